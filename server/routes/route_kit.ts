// Small helpers shared by the marketplace endpoints: reading parameters, paging layouts,
// money in cents, date-time texts in China time and the caller's id.
import { timingSafeEqual } from 'node:crypto';
import type { Ctx, Envelope } from '../http.js';
import { fail } from '../http.js';
import type { Store } from '../store.js';
import { clock } from '../../src/platform/clock.js';
import { serverDateTimeText, serverDay, serverMoment } from '../../src/util/server_time.js';
import { ensureUserFixtures } from '../seed/user_fixtures.js';

/** A value of a JSON body or a query: absent, null and "" read as null. */
function raw(ctx: Ctx, key: string): unknown {
  if (ctx.method === 'GET') {
    if (!ctx.query.has(key)) return null;
    const v = ctx.query.get(key);
    return v === '' ? null : v;
  }
  return ctx.body[key] ?? null;
}

/** An integer parameter: a JSON integer or a decimal text; anything else is null. */
export function intParam(ctx: Ctx, key: string): number | null {
  return toInt(raw(ctx, key));
}

export function toInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/**
 * An optional record id (the record a save edits, the chart a report is made from): null when
 * absent, null, "" or 0; a whole number; or undefined for anything else ("342 OR 1=1", 342.5,
 * [342], true), which the caller refuses.
 */
export function optionalIdParam(ctx: Ctx, key: string): number | null | undefined {
  const v = raw(ctx, key);
  if (v === null || v === '') return null;
  const id = toInt(v);
  if (id === null || id < 0) return undefined;
  return id === 0 ? null : id;
}

/** A text parameter; numbers are not texts. */
export function strParam(ctx: Ctx, key: string): string | null {
  const v = raw(ctx, key);
  return typeof v === 'string' ? v : null;
}

/** A trimmed, non-empty text parameter, or null. */
export function textParam(ctx: Ctx, key: string): string | null {
  const v = strParam(ctx, key);
  const t = v?.trim() ?? '';
  return t === '' ? null : t;
}

export function objParam(ctx: Ctx, key: string): Record<string, unknown> | null {
  const v = ctx.body[key];
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A list of texts (a region: province, city, district). */
export function strList(v: unknown): string[] | null {
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) return null;
  return v as string[];
}

/** The longest piece of an id list: fifteen digits, blanks around them and the comma. */
const ID_PIECE = 20;

/**
 * The ids of a "1,2" text (or one number): empty pieces skipped, repeats dropped; null when a
 * piece is no whole number above 0 or when more than `max` are named. The text's length is
 * checked before it is split, so an over-long list is refused without reading it.
 */
export function idListParam(v: unknown, max: number): number[] | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : v === undefined || v === null ? '' : null;
  if (text === null || text.length > max * ID_PIECE) return null;
  const pieces = text.split(',').filter((t) => t.trim() !== '');
  if (pieces.length > max) return null;
  const ids = new Set<number>();
  for (const piece of pieces) {
    const id = toInt(piece);
    if (id === null || id <= 0) return null;
    ids.add(id);
  }
  return [...ids];
}

export interface Paging {
  page: number;
  size: number;
  offset: number;
}

/** Page numbers count from 1; a missing or bad size falls back to `defSize`, capped at 100. */
export function paging(ctx: Ctx, sizeKey: string, defSize: number): Paging {
  const p = intParam(ctx, 'page');
  const s = intParam(ctx, sizeKey);
  const page = p !== null && p >= 1 ? p : 1;
  const size = s !== null && s >= 1 ? Math.min(s, 100) : defSize;
  return { page, size, offset: (page - 1) * size };
}

/** The consultation API's paging layout. */
export const consultPage = (count: number, pg: Paging, list: unknown[]) => ({
  count,
  page: pg.page,
  perPage: pg.size,
  pageCount: Math.ceil(count / pg.size),
  list,
});

/** The API 3.0 paging layout. */
export const page30 = (total: number, pg: Paging, items: unknown[]) => ({
  total,
  page: pg.page,
  size: pg.size,
  items,
});

/** Yuan as decimal text ("12.5", "100.0", 99) to cents; null for anything else. */
export function yuanToCents(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(\d{1,9})(?:\.(\d{1,2})0*)?$/.exec(t);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Cents as the API 3.0 writes money: "1980.00". */
export const centsText = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

/** Cents as the main API writes money: a JSON number of yuan. */
export const centsNumber = (c: number): number => Math.round(c) / 100;

/**
 * The date-time text "YYYY-MM-DD HH:mm:ss" of a moment, in China time as the maker's servers write
 * it, whatever zone this machine is in.
 */
export function dateTime(d: Date = clock.now()): string {
  return serverDateTimeText(d.getTime());
}

/** The year, month and day of a "YYYY-MM-DD" text (not checked as a calendar date), or null. */
export function dateParts(t: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  return m ? [+m[1], +m[2], +m[3]] : null;
}

/** Reads "YYYY-MM-DD HH:mm[:ss]" as China time (fields past their range roll over). */
export function parseDateTime(t: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  if (!m) return null;
  return new Date(serverMoment(+m[1], +m[2], +m[3], +m[4], +m[5], +(m[6] ?? 0)));
}

/** Today's date in China time, as a local midnight (for day arithmetic with the local getters). */
export const today = (): Date => serverDay(clock.millis());

/** Whether the store has the table (its module may not be registered). */
export const hasTable = (s: Store, name: string): boolean =>
  !!s.get("SELECT 1 AS x FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);

export const nowMs = (): number => clock.millis();

// A stamp later than now counts as written now, or, for a proof, as expired: the app's rule.
export { endWithin, pastStamp } from '../../src/platform/clock.js';

/** The caller's user id; the first call for a user also lays down that user's fixtures. */
export function me(ctx: Ctx): number {
  const id = ctx.user!.id;
  ensureUserFixtures(ctx.store, id);
  return id;
}

/** Refusal for rows that are missing or belong to someone else (the two are not told apart). */
export const notFound = (what: string): Envelope => fail(`${what}不存在`);

/**
 * A user id for a test seeder: `userId`, or the user of `phone` (created when missing).
 * The user's fixtures are laid down first, so that what the seeder sets wins over them.
 */
export function seederUser(store: Store, args: Record<string, unknown>, fixtures = true): number {
  let id = toInt(args.userId);
  if (id === null) {
    const phone = String(args.phone ?? '13800000000');
    store.run('INSERT OR IGNORE INTO users (phone, name) VALUES (?, ?)', [phone, '']);
    id = Number(store.get('SELECT id FROM users WHERE phone = ?', [phone])!.id);
  }
  if (fixtures) ensureUserFixtures(store, id);
  return id;
}

/** Picture of the stand-in's own fixtures (drawn SVG placeholders). */
export const fixtureImage = (origin: string, name: string): string => `${origin}/files/commerce/img/${name}.svg`;

/** Compares a presented secret (signature, key) with the expected one in constant time. */
export const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

export const isMobile = (t: string): boolean => /^1\d{10}$/.test(t);
