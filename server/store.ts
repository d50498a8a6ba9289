// SQLite store of the stand-in: sql.js in memory, written to a file after each change.
import initSqlJs, { type Database, type SqlValue } from 'sql.js';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export type Row = Record<string, SqlValue>;
export type Params = SqlValue[] | Record<string, SqlValue>;

/** Statements whose row count tells whether they changed anything. */
const DML = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

let sqlPromise: ReturnType<typeof initSqlJs> | null = null;

/** How long a change that may wait (a record marked viewed) stays out of the file at most. */
export const LATER_WRITE_MS = 1000;

export class Store {
  private dirty = false;
  /** A change that the file gets with the next write, or at the latest after LATER_WRITE_MS. */
  private later: ReturnType<typeof setTimeout> | null = null;
  private writes = 0;
  private migrations: Array<(s: Store) => void> = [];

  private constructor(
    private db: Database,
    readonly file: string | null,
  ) {}

  /** Opens the database file (created when missing); null keeps it in memory only. */
  static async open(file: string | null): Promise<Store> {
    sqlPromise ??= initSqlJs();
    const SQL = await sqlPromise;
    const bytes = file && existsSync(file) ? readFileSync(file) : undefined;
    const store = new Store(new SQL.Database(bytes), file);
    store.db.run('PRAGMA foreign_keys = ON');
    return store;
  }

  /** Adds a scalar SQL function written in JavaScript (it outlives a reset). */
  defineFunction(name: string, fn: (...args: SqlValue[]) => SqlValue): void {
    this.db.create_function(name, fn);
  }

  /** Registers a schema step; it runs now and again after every reset. */
  migrate(step: (s: Store) => void): void {
    this.migrations.push(step);
    step(this);
  }

  /** Changes with every statement that changed the data (or may have): an answer read at the same version is still true. */
  get version(): number {
    return this.writes;
  }

  exec(sql: string): void {
    this.db.exec(sql);
    this.dirty = true;
    this.writes++;
  }

  run(sql: string, params: Params = []): { changes: number; lastId: number } {
    this.db.run(sql, params);
    const changes = this.db.getRowsModified();
    // an INSERT, UPDATE or DELETE that changed no row (INSERT OR IGNORE of a known key) leaves the data as it was
    if (changes > 0 || !DML.test(sql)) {
      this.dirty = true;
      this.writes++;
    }
    const lastId = Number(this.get('SELECT last_insert_rowid() AS id')?.id ?? 0);
    return { changes, lastId };
  }

  /**
   * Runs a statement whose change may reach the file a moment later: the answer it belongs to
   * does not wait on writing the whole file (a record marked viewed as its detail opens). Any
   * other write, and closing, takes it along.
   */
  runLater(sql: string, params: Params = []): void {
    const wasDirty = this.dirty;
    this.run(sql, params);
    if (wasDirty || !this.dirty || !this.file) return;
    this.dirty = false;
    if (this.later) return;
    this.later = setTimeout(() => {
      this.later = null;
      this.dirty = true;
      this.flush();
    }, LATER_WRITE_MS);
    this.later.unref?.();
  }

  all<T extends Row = Row>(sql: string, params: Params = []): T[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      // get() plus the names once: getAsObject() looks the names up again for every row
      const names = stmt.getColumnNames();
      const rows: T[] = [];
      while (stmt.step()) {
        const values = stmt.get();
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row as T);
      }
      return rows;
    } finally {
      stmt.free();
    }
  }

  get<T extends Row = Row>(sql: string, params: Params = []): T | null {
    return this.all<T>(sql, params)[0] ?? null;
  }

  transaction<T>(fn: () => T): T {
    this.db.exec('BEGIN');
    try {
      const out = fn();
      this.db.exec('COMMIT');
      this.dirty = true;
      this.writes++;
      return out;
    } catch (e) {
      this.db.exec('ROLLBACK');
      this.writes++;
      throw e;
    }
  }

  /** Drops every table and runs the schema steps again. */
  reset(): void {
    const tables = this.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    this.db.exec('PRAGMA foreign_keys = OFF');
    for (const t of tables) this.db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
    this.db.exec('PRAGMA foreign_keys = ON');
    for (const step of this.migrations) step(this);
    this.dirty = true;
    this.writes++;
    this.flush();
  }

  /** Writes the file when something changed (atomically, through a temporary file). */
  flush(): void {
    if (this.later && this.dirty) {
      clearTimeout(this.later);
      this.later = null;
    }
    if (!this.dirty || !this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, Buffer.from(this.db.export()));
    renameSync(tmp, this.file);
    // export() reopens the database, which resets pragmas
    this.db.run('PRAGMA foreign_keys = ON');
    this.dirty = false;
  }

  close(): void {
    if (this.later) {
      clearTimeout(this.later);
      this.later = null;
      this.dirty = true;
    }
    this.flush();
    this.db.close();
  }
}
