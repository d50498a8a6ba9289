// The list's rows, kept between answers: each record's JSON text, as UTF-8 bytes, is kept with the
// change stamp it was written at (`plates.rev`, raised by triggers on every change the text reads).
// An answer reads only the ids and stamps in its order from SQL, writes again the texts of records
// that changed since, and is joined from kept bytes: after a one-record write, one record is
// written again, and nothing is encoded.
import type { Store } from '../store.js';
import { type PlateRow, type PlateWhere, plateRows, revTriggers } from './plate_store.js';

/** A record of the list: what the name order reads, and its JSON text as UTF-8. */
export interface ListRow {
  id: number;
  rev: number;
  name: string;
  py: string;
  bytes: Buffer;
}

const listRow = (r: PlateRow): ListRow => ({ id: r.id, rev: r.rev, name: r.name, py: r.py, bytes: Buffer.from(r.json) });

interface KeptRows {
  /** The schema the rows were read under: a reset or a new table starts afresh. */
  schema: number;
  /** Whether every trigger that raises the stamps is in place; without them nothing is kept. */
  usable: boolean;
  rows: Map<number, ListRow>;
}

const kept = new WeakMap<Store, KeptRows>();

/** Up to this many changed records are read by id; past it, every record the condition picks. */
const BY_ID = 400;

function keptRows(s: Store): KeptRows | null {
  const schema = Number(s.get('PRAGMA schema_version')!.schema_version);
  let k = kept.get(s);
  if (!k || k.schema !== schema) {
    const present = new Set(s.all("SELECT name FROM sqlite_master WHERE type = 'trigger'").map((t) => String(t.name)));
    k = { schema, usable: revTriggers(s).every(([name]) => present.has(name)), rows: new Map() };
    kept.set(s, k);
  }
  return k.usable ? k : null;
}

/** The user's records that `where` picks, in the order of `orderBy` (SQL over `plates p`). */
export function listRows(s: Store, userId: number, where: PlateWhere, orderBy: string): ListRow[] {
  const k = keptRows(s);
  if (!k) return plateRows(s, userId, where, orderBy).map(listRow);
  const order = s.all(`SELECT p.id, p.rev FROM plates p WHERE p.user_id = ? AND (${where.sql}) ORDER BY ${orderBy}`, [userId, ...where.params]);
  const stale: number[] = [];
  for (const r of order) if (k.rows.get(Number(r.id))?.rev !== Number(r.rev)) stale.push(Number(r.id));
  if (stale.length > 0) {
    // rows of deleted records stay until the kept rows outgrow the table
    const count = Number(s.get('SELECT COUNT(*) AS n FROM plates')!.n);
    if (k.rows.size > 2 * count + 1000) k.rows.clear();
    const fresh =
      stale.length > BY_ID
        ? plateRows(s, userId, where)
        : plateRows(s, userId, { sql: `p.id IN (${stale.map(() => '?').join(',')})`, params: stale });
    for (const r of fresh) k.rows.set(r.id, listRow(r));
  }
  return order.map((r) => k.rows.get(Number(r.id))!);
}

/** The JSON array of the rows' texts, as UTF-8. */
export function joinRows(rows: ListRow[]): Buffer {
  let size = 2 + Math.max(0, rows.length - 1);
  for (const r of rows) size += r.bytes.length;
  const out = Buffer.allocUnsafe(size);
  let at = 0;
  out[at++] = 0x5b; // [
  for (const [i, r] of rows.entries()) {
    if (i > 0) out[at++] = 0x2c; // ,
    out.set(r.bytes, at);
    at += r.bytes.length;
  }
  out[at] = 0x5d; // ]
  return out;
}
