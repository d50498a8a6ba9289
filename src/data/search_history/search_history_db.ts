// A local store of recent search terms: one SQLite database file with one table, over sql.js.
// The database image lives in the databases directory under "data_db/<table>.db" and is written
// back after every change. The three stores of the app differ only in their table name.
import type { Database, SqlValue } from 'sql.js';
import { type DbFiles, dbFiles, joinPath } from '../../platform/db_files';
import { log } from '../../platform/log';
import { loadSqlJs } from './sql_js';

/** One stored term as handed to callers. */
export interface SearchHistoryRow {
  id: number;
  content: string;
}

/** The database handle; it stays set after close, so "closed" and "missing" differ. */
class DbHandle {
  open = true;

  constructor(
    readonly db: Database,
    readonly path: string,
  ) {}

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.db.close();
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
  /** A reopen after close while it runs: every operation of that moment shares it. */
  private reopening: Promise<void> | null = null;
  /** Writes of the database image, in order; a reopen waits for them. */
  private writes: Promise<void> = Promise.resolve();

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
    await this.writes;
    const bytes = await this.files.read(path);
    const SQL = await loadSqlJs();
    const db = new SQL.Database(bytes ?? undefined);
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
      if (changed) await this.persist(db, path);
    } catch (e) {
      db.close();
      throw e;
    }
    // a second init that raced this one keeps the first handle
    if (this.handle) {
      db.close();
      return false;
    }
    this.handle = new DbHandle(db, path);
    return true;
  }

  /** Opens the file again and replaces the handle (after close); creates no table. */
  async open(): Promise<void> {
    const path = await this._getDBPath();
    await this.writes;
    const bytes = await this.files.read(path);
    const SQL = await loadSqlJs();
    const db = new SQL.Database(bytes ?? undefined);
    const old = this.handle;
    this.handle = new DbHandle(db, path);
    old?.close();
  }

  /** The newest queryCount rows, newest first. */
  async queryData(): Promise<SearchHistoryRow[]> {
    const h = await this.ready();
    return this.rows(h.db, 'SELECT * FROM ' + this.table_name + ' order by id desc limit ' + SearchHistoryDBHelper.queryCount);
  }

  /** Adds one row; when the table then holds more than saveMaxCount rows the oldest is removed. */
  async insertData(content: string): Promise<number> {
    const h = await this.ready();
    h.db.run('INSERT INTO ' + this.table_name + ' (content) VALUES (?)', [content]);
    const id = Number(h.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    await this.persist(h.db, h.path);
    if (this.count(h.db) > SearchHistoryDBHelper.saveMaxCount) {
      // started, not awaited; a failure is only logged
      this.deleteDataFirst().catch((e: unknown) => log('search history trim failed', e));
    }
    return id;
  }

  /** Deletes the oldest row. */
  async deleteDataFirst(): Promise<number> {
    const h = await this.ready();
    return this.change(
      h,
      'DELETE FROM ' + this.table_name + ' WHERE id in(select id from ' + this.table_name + ' order by id limit 1)',
    );
  }

  /** Deletes every row whose content equals the argument (bound, never pasted into the SQL). */
  async deleteData(content: string): Promise<number> {
    const h = await this.ready();
    return this.change(h, 'DELETE FROM ' + this.table_name + ' WHERE content = ?', [content]);
  }

  /** Deletes all rows. */
  async clearData(): Promise<number> {
    const h = await this.ready();
    return this.change(h, 'DELETE FROM ' + this.table_name);
  }

  /**
   * Remembers a term the way a search screen wants it: trimmed, moved to the front when it was
   * already stored (no duplicates), the table trimmed to saveMaxCount rows. Empty text stores
   * nothing and gives null; otherwise the new row's id.
   */
  async saveTerm(term: string): Promise<number | null> {
    const content = term.trim();
    if (content === '') return null;
    const h = await this.ready();
    const t = this.table_name;
    h.db.run('BEGIN');
    let id: number;
    try {
      h.db.run('DELETE FROM ' + t + ' WHERE content = ?', [content]);
      h.db.run('INSERT INTO ' + t + ' (content) VALUES (?)', [content]);
      id = Number(h.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      h.db.run(
        'DELETE FROM ' + t + ' WHERE id NOT IN (SELECT id FROM ' + t + ' ORDER BY id DESC LIMIT ?)',
        [SearchHistoryDBHelper.saveMaxCount],
      );
      h.db.run('COMMIT');
    } catch (e) {
      h.db.run('ROLLBACK');
      throw e;
    }
    await this.persist(h.db, h.path);
    return id;
  }

  /** Closes the database; the handle stays set and the next operation reopens it. */
  async close(): Promise<void> {
    this.handle?.close();
    await this.writes;
  }

  /** Whether the database is open now (a closed handle and no handle are both false). */
  get isOpen(): boolean {
    return this.handle?.open ?? false;
  }

  // --- internals ---

  /**
   * The reopen guard: waits for an init under way, fails when none has started, reopens a
   * closed handle (once for every operation that finds it closed).
   */
  private async ready(): Promise<DbHandle> {
    if (!this.handle && this.opening) await this.opening.catch(() => undefined);
    if (!this.handle) throw new Error(`${this.table_name}: init has not run`);
    if (!this.handle.open) {
      this.reopening ??= this.open().finally(() => {
        this.reopening = null;
      });
      await this.reopening;
    }
    return this.handle;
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

  private async change(h: DbHandle, sql: string, params: SqlValue[] = []): Promise<number> {
    h.db.run(sql, params);
    const n = h.db.getRowsModified();
    if (n > 0) await this.persist(h.db, h.path);
    return n;
  }

  /** Writes the database image after the writes before it. */
  private persist(db: Database, path: string): Promise<void> {
    const bytes = db.export();
    const next = this.writes.then(() => this.files.write(path, bytes));
    // later writes go on after a failed one; this caller still sees the failure
    this.writes = next.catch(() => undefined);
    return next;
  }
}
