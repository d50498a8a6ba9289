// Deleting an account: every row of every table that names the user (by a "user_id" column, so
// a table added later is covered without a list to keep), the rows kept by the account's phone
// (login lock, SMS proofs, chart-platform tokens), its sessions and the objects it uploaded.
// The phone's abuse counters (SMS sends, wrong codes) stay: they lapse by themselves, and
// deleting them would let a deletion lift them.
import type { StandIn } from '../context.js';
import type { Store } from '../store.js';
import { hasTable } from './route_kit.js';

/** Tables keyed by the account's phone that go with it. */
const PHONE_TABLES = ['login_failures', 'sms_verifications', 'platform_tokens'] as const;

type Remover = (userId: number) => void;
const removers = new WeakMap<StandIn, Remover[]>();

/** Adds a step that removes what a module keeps outside the database (stored objects). */
export function onAccountRemoved(app: StandIn, remove: Remover): void {
  const list = removers.get(app) ?? [];
  list.push(remove);
  removers.set(app, list);
}

/** A table name quoted for SQL. */
const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/** The store's own tables, by name. */
const allTables = (s: Store): string[] =>
  s.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").map((t) => t.name);

/** The tables with a "user_id" column, the user table itself apart. */
function tablesOfUsers(s: Store): string[] {
  return allTables(s).filter((name) => name !== 'users' && s.all(`PRAGMA table_info(${quoted(name)})`).some((c) => c.name === 'user_id'));
}

/** Deletes the account `userId` and all it holds; false when there is no such account. */
export function removeAccount(app: StandIn, userId: number): boolean {
  const s = app.store;
  const user = s.get('SELECT phone FROM users WHERE id = ?', [userId]);
  if (!user) return false;
  const phone = user.phone === null ? null : String(user.phone);
  // first the steps outside the database, which may read the rows they clear
  for (const remove of removers.get(app) ?? []) remove(userId);
  s.transaction(() => {
    for (const t of tablesOfUsers(s)) s.run(`DELETE FROM ${quoted(t)} WHERE user_id = ?`, [userId]);
    if (phone !== null) for (const t of PHONE_TABLES) if (hasTable(s, t)) s.run(`DELETE FROM ${t} WHERE phone = ?`, [phone]);
    s.run('DELETE FROM users WHERE id = ?', [userId]);
  });
  return true;
}

/** The tables that still hold a row of user `userId` or a value containing one of `texts` (test probe). */
export function rowsLeft(s: Store, userId: number, texts: readonly string[]): string[] {
  return allTables(s).filter((t) =>
    s.all(`SELECT * FROM ${quoted(t)}`).some((row) => row.user_id === userId || (t === 'users' && row.id === userId) || Object.values(row).some((v) => typeof v === 'string' && texts.some((x) => v.includes(x)))),
  );
}
