// A local store of recent search terms: one SQLite database file with one table, over sql.js.
// The database image lives in the databases directory under "data_db/<table>.db". Every tab of
// the app may hold the same store: each operation reads the stored image, works on it and writes
// it back under a lock the tabs share. The three stores of the app differ only in their table name.
import type { Database, SqlValue } from 'sql.js';
import { type DbFiles, dbFiles, joinPath } from '../../platform/db_files';
import { type LockMode, type Locks, appLocks } from '../../platform/locks';
import { log } from '../../platform/log';
import { loadSqlJs } from './sql_js';

/** One stored term as handed to callers. */
export interface SearchHistoryRow {
  id: number;
  content: string;
}

/** The store's state as callers see it; it stays set after close, so "closed" and "missing" differ. */
class DbHandle {
  open = true;

  constructor(readonly path: string) {}

  close(): void {
    this.open = false;
  }
}

/** A history store as the search screens use it (tests give one over memory). */
export interface SearchHistoryStore {
  init(): Promise<unknown>;
  /** At most the 10 newest entries, newest first. */
  queryData(): Promise<Array<{ content?: string | null }>>;
  insertData(content: string): Promise<unknown>;
  deleteData(content: string): Promise<unknown>;
  clearData(): Promise<unknown>;
  close(): Promise<void>;
}

export interface SearchHistoryOptions {
  /** The databases directory; the app's own when absent. */
  files?: DbFiles;
  /** The locks the tabs share; the app's own when absent. */
  locks?: Locks;
}

export class SearchHistoryDBHelper {
  /** Schema version given when the database is first opened. */
  static readonly db_version = 1;
  /** Most rows a table keeps. */
  static readonly saveMaxCount = 20;
  /** Most rows queryData returns. */
  static readonly queryCount = 10;

  private handle: DbHandle | null = null;
  /** The first init while it runs: operations issued meanwhile wait for it. */
  private opening: Promise<boolean> | null = null;
  /** Operations under way; close waits for them. */
  private readonly running = new Set<Promise<unknown>>();

  constructor(
    readonly table_name: string,
    private readonly options: SearchHistoryOptions = {},
  ) {
    if (!/^[a-z_][a-z0-9_]*$/.test(table_name)) throw new Error(`bad table name ${table_name}`);
  }

  /** The file name: the table name followed by ".db". */
  get data_db_name(): string {
    return `${this.table_name}.db`;
  }

  private get files(): DbFiles {
    return this.options.files ?? dbFiles();
  }

  private get locks(): Locks {
    return this.options.locks ?? appLocks();
  }

  private get createStatement(): string {
    return 'CREATE TABLE IF NOT EXISTS `' + this.table_name + '` (`id` INTEGER PRIMARY KEY AUTOINCREMENT,`content` varchar(255))';
  }

  /** The full path of the database file; creates the "data_db" directory when missing. */
  async _getDBPath(): Promise<string> {
    const dir = joinPath(await this.files.databasesPath(), 'data_db');
    log('data_db databasesPath:' + dir);
    if (!(await this.files.dirExists(dir))) {
      await this.files.mkdirs(dir);
      log('dataDBDirectory not exist ,created');
    }
    return joinPath(dir, this.data_db_name);
  }

  /** Opens, and if needed creates, the database; false when a handle exists (open or closed). */
  async init(): Promise<boolean> {
    if (this.handle) return false;
    if (this.opening) {
      await this.opening;
      return false;
    }
    const run = this.openFirst();
    this.opening = run;
    try {
      return await run;
    } finally {
      if (this.opening === run) this.opening = null;
    }
  }

  private async openFirst(): Promise<boolean> {
    const path = await this._getDBPath();
    // another tab may be creating the same file: the check and the creation are one step
    await this.locks.run(path, 'exclusive', async () => {
      const db = await this.load(path);
      try {
        log('------onConfigure');
        const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
        const wanted = SearchHistoryDBHelper.db_version;
        let changed = false;
        if (version === 0) {
          db.run(this.createStatement);
          db.run(`PRAGMA user_version = ${wanted}`);
          changed = true;
          log('------onCreate');
        } else if (version < wanted) {
          log('------onUpgrade,oldVersion' + version + ',newVersion:' + wanted);
        } else if (version > wanted) {
          log('------onDowngrade,oldVersion' + version + ',newVersion:' + wanted);
        }
        log('------onOpen');
        if (changed) await this.files.write(path, db.export());
      } finally {
        db.close();
      }
    });
    // a second init that raced this one keeps the first handle
    if (this.handle) return false;
    this.handle = new DbHandle(path);
    return true;
  }

  /** Replaces the handle with an open one (after close); creates no table. */
  async open(): Promise<void> {
    const path = await this._getDBPath();
    this.handle = new DbHandle(path);
  }

  /** The newest queryCount rows, newest first. */
  async queryData(): Promise<SearchHistoryRow[]> {
    return this.onStored('shared', (db) => ({
      result: this.rows(db, 'SELECT * FROM ' + this.table_name + ' order by id desc limit ' + SearchHistoryDBHelper.queryCount),
      changed: false,
    }));
  }

  /** Adds one row; when the table then holds more than saveMaxCount rows the oldest is removed. */
  async insertData(content: string): Promise<number> {
    const { id, count } = await this.onStored('exclusive', (db) => {
      db.run('INSERT INTO ' + this.table_name + ' (content) VALUES (?)', [content]);
      const id = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      return { result: { id, count: this.count(db) }, changed: true };
    });
    if (count > SearchHistoryDBHelper.saveMaxCount) {
      // started, not awaited; a failure is only logged
      this.deleteDataFirst().catch((e: unknown) => log('search history trim failed', e));
    }
    return id;
  }

  /** Deletes the oldest row. */
  async deleteDataFirst(): Promise<number> {
    return this.change('DELETE FROM ' + this.table_name + ' WHERE id in(select id from ' + this.table_name + ' order by id limit 1)');
  }

  /** Deletes every row whose content equals the argument (bound, never pasted into the SQL). */
  async deleteData(content: string): Promise<number> {
    return this.change('DELETE FROM ' + this.table_name + ' WHERE content = ?', [content]);
  }

  /** Deletes all rows. */
  async clearData(): Promise<number> {
    return this.change('DELETE FROM ' + this.table_name);
  }

  /**
   * Remembers a term the way a search screen wants it: trimmed, moved to the front when it was
   * already stored (no duplicates), the table trimmed to saveMaxCount rows. Empty text stores
   * nothing and gives null; otherwise the new row's id.
   */
  async saveTerm(term: string): Promise<number | null> {
    const content = term.trim();
    if (content === '') return null;
    const t = this.table_name;
    return this.onStored('exclusive', (db) => {
      db.run('BEGIN');
      try {
        db.run('DELETE FROM ' + t + ' WHERE content = ?', [content]);
        db.run('INSERT INTO ' + t + ' (content) VALUES (?)', [content]);
        const id = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
        db.run('DELETE FROM ' + t + ' WHERE id NOT IN (SELECT id FROM ' + t + ' ORDER BY id DESC LIMIT ?)', [SearchHistoryDBHelper.saveMaxCount]);
        db.run('COMMIT');
        return { result: id, changed: true };
      } catch (e) {
        db.run('ROLLBACK');
        throw e;
      }
    });
  }

  /** Closes the database once the operations under way are done; the next operation reopens it. */
  async close(): Promise<void> {
    this.handle?.close();
    await Promise.all([...this.running].map((p) => p.catch(() => undefined)));
  }

  /** Whether the database is open now (a closed handle and no handle are both false). */
  get isOpen(): boolean {
    return this.handle?.open ?? false;
  }

  // --- internals ---

  /**
   * The reopen guard: waits for an init under way, fails when none has started, reopens a
   * closed handle (at once: every operation reads the stored file anyway).
   */
  private async ready(): Promise<DbHandle> {
    if (!this.handle && this.opening) await this.opening.catch(() => undefined);
    if (!this.handle) throw new Error(`${this.table_name}: init has not run`);
    if (!this.handle.open) this.handle = new DbHandle(this.handle.path);
    return this.handle;
  }

  /** The stored image as a database of its own (an empty one when there is no file). */
  private async load(path: string): Promise<Database> {
    const bytes = await this.files.read(path);
    const SQL = await loadSqlJs();
    return new SQL.Database(bytes ?? undefined);
  }

  /**
   * Runs `work` on the stored image while holding the lock every tab takes for this file, and
   * writes the image back before letting go when `work` changed it. Each tab works on what is
   * stored now, never on a copy of its own, so no tab's terms are lost to another's write; a
   * write that fails leaves the stored image as it was.
   */
  private async onStored<T>(mode: LockMode, work: (db: Database) => { result: T; changed: boolean }): Promise<T> {
    const h = await this.ready();
    const op = this.locks.run(h.path, mode, async () => {
      const db = await this.load(h.path);
      try {
        const { result, changed } = work(db);
        if (changed) await this.files.write(h.path, db.export());
        return result;
      } finally {
        db.close();
      }
    });
    this.running.add(op);
    void op.then(
      () => this.running.delete(op),
      () => this.running.delete(op),
    );
    return op;
  }

  private rows(db: Database, sql: string, params: SqlValue[] = []): SearchHistoryRow[] {
    const stmt = db.prepare(sql);
    try {
      stmt.bind(params);
      const out: SearchHistoryRow[] = [];
      while (stmt.step()) {
        const r = stmt.getAsObject();
        out.push({ id: Number(r.id), content: String(r.content) });
      }
      return out;
    } finally {
      stmt.free();
    }
  }

  private count(db: Database): number {
    return Number(db.exec('SELECT COUNT(*) FROM ' + this.table_name)[0].values[0][0]);
  }

  private change(sql: string, params: SqlValue[] = []): Promise<number> {
    return this.onStored('exclusive', (db) => {
      db.run(sql, params);
      const n = db.getRowsModified();
      return { result: n, changed: n > 0 };
    });
  }
}
