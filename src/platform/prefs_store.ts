// The key-value preference store: every value is loaded into memory when the store opens,
// reads are synchronous and typed, writes change the memory copy at once and then persist.
//
// Every tab of the app opens the same store: a value another tab writes or removes reaches this
// tab's memory copy (the browser's storage event), so its reads follow. Tabs may also tell each
// other what a write meant (a BroadcastChannel), as a write of an unchanged value fires no event.
//
// Storage format (the browser's localStorage): the exact key, and the value as JSON text:
// a string "abc" is stored as "\"abc\"", an int as "3", a bool as "true". Stored values that
// are not JSON are not ours and are left alone.

export type PrefValue = string | number | boolean;

/** Where the raw texts live: localStorage in the browser, a Map in tests. */
export interface PrefsBackend {
  entries(): Iterable<[string, string]>;
  /** Throws when the platform refuses the write (quota). */
  write(key: string, raw: string): void;
  remove(key: string): void;
  /**
   * Calls `onChange` for each write or removal made elsewhere (another tab), with the key and its
   * new raw text (null when removed); a null key means everything was cleared. Answers the undo.
   */
  watch?(onChange: (key: string | null, raw: string | null) => void): () => void;
  /** Hands `message` to the other tabs' listeners. */
  tell?(message: unknown): void;
  /** Calls `onMessage` for each message another tab tells; answers the undo. */
  hear?(onMessage: (message: unknown) => void): () => void;
}

export class PrefsArgumentError extends Error {}

export class KeyValueStore {
  private readonly values = new Map<string, PrefValue>();

  private readonly listeners = new Set<(key: string | null) => void>();

  private readonly hearers = new Set<(message: unknown) => void>();

  private constructor(private readonly backend: PrefsBackend) {
    this.loadAll();
    backend.watch?.((key, raw) => this.changedElsewhere(key, raw));
    backend.hear?.((message) => {
      for (const l of [...this.hearers]) l(message);
    });
  }

  /** Tells the other tabs `message` (nothing happens where tabs cannot be told). */
  tellOtherTabs(message: unknown): void {
    try {
      this.backend.tell?.(message);
    } catch {
      /* a message that cannot be sent leaves the store as it is */
    }
  }

  /** Calls `listener` with each message another tab tells; answers the undo. */
  onToldElsewhere(listener: (message: unknown) => void): () => void {
    this.hearers.add(listener);
    return () => this.hearers.delete(listener);
  }

  private loadAll(): void {
    this.values.clear();
    for (const [key, raw] of this.backend.entries()) {
      const v = parseValue(raw);
      if (v !== null) this.values.set(key, v);
    }
  }

  private changedElsewhere(key: string | null, raw: string | null): void {
    if (key === null) this.loadAll();
    else {
      const v = raw === null ? null : parseValue(raw);
      if (v === null) this.values.delete(key);
      else this.values.set(key, v);
    }
    for (const l of [...this.listeners]) l(key);
  }

  /** Calls `listener` after a value changed elsewhere (null: all of them); answers the undo. */
  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads every stored value. */
  static async open(backend: PrefsBackend = localStorageBackend()): Promise<KeyValueStore> {
    return new KeyValueStore(backend);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PrefValue | null {
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    return this.typed(key, 'string', (v) => typeof v === 'string') as string | null;
  }

  getInt(key: string): number | null {
    return this.typed(key, 'int', (v) => typeof v === 'number' && Number.isInteger(v)) as number | null;
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'bool', (v) => typeof v === 'boolean') as boolean | null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new PrefsArgumentError(`setString(${key}): not a string`);
    return this.put(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new PrefsArgumentError(`setInt(${key}): not an int`);
    return this.put(key, value);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') throw new PrefsArgumentError(`setBool(${key}): not a bool`);
    return this.put(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      this.backend.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  private typed(key: string, type: string, ok: (v: PrefValue) => boolean): PrefValue | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (!ok(v)) throw new TypeError(`preference ${key} is not of type ${type}`);
    return v;
  }

  private put(key: string, value: PrefValue): boolean {
    this.values.set(key, value);
    try {
      this.backend.write(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}

/** A stored raw text as a value of ours, or null. */
function parseValue(raw: string): PrefValue | null {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) return v;
  } catch {
    /* not a value of ours */
  }
  return null;
}

/** The channel the tabs tell each other on. */
export const TABS_CHANNEL = 'marvessa_prefs';

export function localStorageBackend(storage: Storage = window.localStorage): PrefsBackend {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(TABS_CHANNEL) : null;
  return {
    tell: (message) => channel?.postMessage(message),
    hear(onMessage) {
      const listener = (e: MessageEvent) => onMessage(e.data);
      channel?.addEventListener('message', listener);
      return () => channel?.removeEventListener('message', listener);
    },
    watch(onChange) {
      const listener = (e: StorageEvent) => {
        if (e.storageArea === storage) onChange(e.key, e.newValue);
      };
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
    *entries() {
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null) yield [k, storage.getItem(k) ?? ''] as [string, string];
      }
    },
    write: (k, raw) => storage.setItem(k, raw),
    remove: (k) => storage.removeItem(k),
  };
}

/** A backend in memory; keep the same one to "restart" the app over it in tests. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly raw = new Map<string, string>();
  /** Keys whose next write fails like a full quota. */
  readonly failing = new Set<string>();
  /** Every write and removal, in order. */
  readonly ops: string[] = [];

  entries(): Iterable<[string, string]> {
    return [...this.raw.entries()];
  }

  write(key: string, raw: string): void {
    if (this.failing.has(key)) throw new Error('QuotaExceededError');
    this.ops.push(`set ${key}`);
    this.raw.set(key, raw);
  }

  remove(key: string): void {
    if (this.failing.has(key)) throw new Error('remove failed');
    this.ops.push(`remove ${key}`);
    this.raw.delete(key);
  }
}

/**
 * One stored area that several tabs open (tests): `tab()` gives each tab its backend; a write or
 * removal in one reaches the others' watchers, in order and after the writer's own step, the way
 * the browser's storage event does (which tells no write of the value already stored); a message
 * told in one reaches the others' hearers the same way.
 */
export class SharedPrefsArea {
  readonly raw = new Map<string, string>();
  private readonly watchers = new Set<{ tab: object; onChange: (key: string | null, raw: string | null) => void }>();
  private readonly hearers = new Set<{ tab: object; onMessage: (message: unknown) => void }>();

  tab(): PrefsBackend {
    const tab = {};
    const tell = (key: string, raw: string | null) => {
      for (const w of [...this.watchers]) if (w.tab !== tab) queueMicrotask(() => this.watchers.has(w) && w.onChange(key, raw));
    };
    return {
      entries: () => [...this.raw.entries()],
      write: (key, raw) => {
        const same = this.raw.get(key) === raw;
        this.raw.set(key, raw);
        if (!same) tell(key, raw);
      },
      remove: (key) => {
        if (this.raw.delete(key)) tell(key, null);
      },
      watch: (onChange) => {
        const w = { tab, onChange };
        this.watchers.add(w);
        return () => this.watchers.delete(w);
      },
      tell: (message) => {
        for (const h of [...this.hearers]) if (h.tab !== tab) queueMicrotask(() => this.hearers.has(h) && h.onMessage(message));
      },
      hear: (onMessage) => {
        const h = { tab, onMessage };
        this.hearers.add(h);
        return () => this.hearers.delete(h);
      },
    };
  }
}
