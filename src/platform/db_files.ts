// The phone's databases directory, as the browser can offer one: files (whole database images)
// and directories kept by path. In the browser they live in IndexedDB; unit tests, and browsers
// without IndexedDB, keep them in memory for the life of the page.

export interface DbFiles {
  /** The default directory for databases ("" in the browser: paths start at the top). */
  databasesPath(): Promise<string>;
  /** Whether a directory exists. */
  dirExists(path: string): Promise<boolean>;
  /** Creates a directory with its missing parents. */
  mkdirs(path: string): Promise<void>;
  /** The bytes of a file, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  /** Replaces (or creates) a file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** Joins path parts with "/", leaving out empty ones. */
export const joinPath = (...parts: string[]): string => parts.filter((p) => p !== '').join('/');

const parents = (path: string): string[] => {
  const parts = path.split('/').filter((p) => p !== '');
  return parts.map((_, i) => parts.slice(0, i + 1).join('/'));
};

/** Keeps everything in memory. */
export class MemoryDbFiles implements DbFiles {
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();

  async databasesPath(): Promise<string> {
    return '';
  }

  async dirExists(path: string): Promise<boolean> {
    return this.dirs.has(path);
  }

  async mkdirs(path: string): Promise<void> {
    for (const p of parents(path)) this.dirs.add(p);
  }

  async read(path: string): Promise<Uint8Array | null> {
    const b = this.files.get(path);
    return b ? b.slice() : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
}

const STORE = 'files';
const DIR_MARK = 'dir';

/** Keeps files and directories in one IndexedDB object store, keyed by path. */
export class IndexedDbFiles implements DbFiles {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly dbName = 'marvessa_files',
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
      req.onblocked = () => reject(new Error('indexedDB open blocked'));
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async get(key: string): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error(`indexedDB read of ${key} failed`));
    });
  }

  private async put(entries: Array<[string, unknown]>): Promise<void> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      for (const [key, value] of entries) store.put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB write aborted'));
    });
  }

  async databasesPath(): Promise<string> {
    return '';
  }

  async dirExists(path: string): Promise<boolean> {
    return (await this.get(`${path}/`)) === DIR_MARK;
  }

  async mkdirs(path: string): Promise<void> {
    await this.put(parents(path).map((p) => [`${p}/`, DIR_MARK]));
  }

  async read(path: string): Promise<Uint8Array | null> {
    const v = await this.get(path);
    if (v instanceof Uint8Array) return v;
    if (v instanceof ArrayBuffer) return new Uint8Array(v);
    return null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.put([[path, bytes.slice()]]);
  }
}

let current: DbFiles | null = null;

/** The app's databases directory: IndexedDB where the browser has it, else memory. */
export function dbFiles(): DbFiles {
  current ??= typeof indexedDB !== 'undefined' ? new IndexedDbFiles() : new MemoryDbFiles();
  return current;
}
