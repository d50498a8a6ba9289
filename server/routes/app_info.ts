// The app's own configuration and the user's membership: version records, dictionary values,
// the company membership, service rights and feedback.
import { version as packageVersion } from '../../package.json';
import type { StandIn } from '../context.js';
import { type Ctx, fail, ok } from '../http.js';
import type { Store } from '../store.js';
import { nowMs } from './route_kit.js';
import { parseServerDateTime } from '../../src/data/local_date_time.js';
import { MAX_FEEDBACK } from '../../src/http/text_limits.js';
import { overChars } from '../../src/util/text_limit.js';

/** The app's own version: by default the newest record is this one, so no update is offered. */
const APP_VERSION: string = packageVersion;

/**
 * Values are texts even where they hold an id, since the column is TEXT and the dictionary route
 * answers text. A key added here is inserted the next time `schema` runs; a changed value does not
 * replace a row that is already stored.
 */
export const DICT_DEFAULTS: Record<string, string> = {
  vipGoodsId: '101',
  expertsAskGoodsId: '102',
  consultShowIOS: '1',
};

/**
 * Written so that it can run again on a filled database: tables are created if absent, the version
 * record goes into an empty table, and dictionary rows that exist are kept.
 */
function schema(s: Store): void {
  // `members` has the user as its primary key, which gives one membership per user and is what the
  // upsert in `setMembership` conflicts on. `rights` has no such key, so a user can hold several
  // rights of the same type.
  s.exec(`
    CREATE TABLE IF NOT EXISTS app_versions (
      id INTEGER PRIMARY KEY AUTOINCREMENT, channel TEXT NOT NULL DEFAULT '', version TEXT NOT NULL,
      force INTEGER NOT NULL DEFAULT 0, title TEXT NOT NULL DEFAULT '', content TEXT NOT NULL DEFAULT '',
      url TEXT NOT NULL DEFAULT '', show INTEGER NOT NULL DEFAULT 1, pop INTEGER NOT NULL DEFAULT 0,
      consult_show INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS dict_values (name TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS members (
      user_id INTEGER PRIMARY KEY, level INTEGER NOT NULL DEFAULT 1, lifetime INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL DEFAULT '企业会员', until TEXT
    );
    CREATE TABLE IF NOT EXISTS rights (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, copies INTEGER NOT NULL, descr TEXT NOT NULL DEFAULT '',
      lifetime INTEGER NOT NULL, name TEXT NOT NULL, rid INTEGER NOT NULL DEFAULT 0, type TEXT NOT NULL,
      valid INTEGER NOT NULL DEFAULT 1, until TEXT
    );
    CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, content TEXT NOT NULL, imgs TEXT NOT NULL, created_at INTEGER NOT NULL
    );
  `);
  // Seeds one record with the empty channel, which serves every channel. As soon as the table
  // holds some record, nothing is added.
  if (!s.get('SELECT 1 AS x FROM app_versions')) {
    s.run(
      `INSERT INTO app_versions (channel, version, force, title, content, url, show, pop, created_at) VALUES ('', ?, 0, ?, ?, '', 1, 0, ?)`,
      [APP_VERSION, '发现新版本', '1. 八字排盘与大运流年\n2. 六爻起卦与记录\n3. 万年历与生日提醒', '2024-01-01 00:00:00'],
    );
  }
  // IGNORE keeps a value that the "dict" seeder has changed.
  for (const [name, value] of Object.entries(DICT_DEFAULTS)) s.run('INSERT OR IGNORE INTO dict_values (name, value) VALUES (?, ?)', [name, value]);
}

/** Compares dotted version texts numerically ("1.10.0" > "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a digit counts as 0, and trailing text is dropped: "3-beta"
  // becomes 3.
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  // Walks to the longer length and fills the shorter one with zeros, so "1.2" equals "1.2.0" and
  // is below "1.2.1".
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Turns a row into the reply. `update` is not stored but worked out against the caller's version:
 * record 1.10.0 gives 1 for an app at 1.9.2 and 0 for one at 1.10.0. Without a version header it
 * is 0.
 */
function versionRecord(row: Record<string, unknown>, appVersion: string | null) {
  const version = String(row.version);
  return {
    id: Number(row.id),
    channel: String(row.channel),
    version,
    force: Number(row.force),
    title: String(row.title),
    content: String(row.content),
    url: String(row.url),
    show: Number(row.show),
    pop: Number(row.pop),
    createdAt: String(row.created_at),
    update: appVersion !== null && compareVersions(version, appVersion) > 0 ? 1 : 0,
    consultShow: Number(row.consult_show),
  };
}

/**
 * Node types a header as a text, a list or undefined; anything but a single text counts as no
 * version.
 */
const headerVersion = (ctx: Ctx): string | null => (typeof ctx.headers.version === 'string' ? ctx.headers.version : null);

/** The newest record of a channel; records of channel "" serve every channel. */
function newest(s: Store, channel: string) {
  // Fetches the channel's own records together with the shared ones. If the channel has a record
  // of its own, the shared ones are dropped, even newer ones: with 1.1.0 for the channel and 1.5.0
  // shared, the channel gets 1.1.0.
  const rows = s.all("SELECT * FROM app_versions WHERE channel = ? OR channel = '' ORDER BY id", [channel]);
  const own = rows.filter((r) => r.channel === channel);
  const pool = own.length ? own : rows;
  // Rows come in id order and `>=` lets a later one replace an equal version, so of two records
  // for 1.2.0 the one added last wins. With no rows the result is null.
  return pool.reduce<Record<string, unknown> | null>((best, r) => (!best || compareVersions(String(r.version), String(best.version)) >= 0 ? r : best), null);
}

/** Makes `userId` a company member (a paid membership order). */
export function setMembership(s: Store, userId: number, m: { lifetime?: number; until?: string | null; level?: number; name?: string }): void {
  // Replaces the whole membership. Fields left out fall back to their defaults instead of keeping
  // the stored value: a level 3 member updated with just `lifetime: 1` ends at level 1 with a null
  // `until`.
  s.run(
    `INSERT INTO members (user_id, level, lifetime, name, until) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET level = excluded.level, lifetime = excluded.lifetime, name = excluded.name, until = excluded.until`,
    [userId, m.level ?? 1, m.lifetime ?? 0, m.name ?? '企业会员', m.until ?? null],
  );
}

export interface RightGrant {
  /**
   * The trailing `string` widens the union, so the compiler accepts other type names as well; the
   * literals serve as a list of known ones.
   */
  type: 'qa' | 'course' | 'other' | 'member' | string;
  name: string;
  /** -1 unlimited. */
  copies: number;
  /** 1 never expires; 0 valid until `until`. */
  lifetime: number;
  /**
   * Needed when `lifetime` is 0: without a date, `takeRight` treats such a right as expired.
   */
  until?: string | null;
  /**
   * Stored as 0 when left out, so a caller of `takeRight` that names another rid does not match
   * this right.
   */
  rid?: number;
  desc?: string;
}

/** Gives `userId` a service right (a paid order's set); returns its id. */
export function grantRight(s: Store, userId: number, g: RightGrant): number {
  // Adds a new row each time and does not merge with an earlier right of the same type, so two
  // grants of one copy are two rows.
  return s.run('INSERT INTO rights (user_id, copies, descr, lifetime, name, rid, type, valid, until) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)', [
    userId,
    g.copies,
    g.desc ?? '',
    g.lifetime,
    g.name,
    g.rid ?? 0,
    g.type,
    g.until ?? null,
  ]).lastId;
}

/** Takes one copy of the user's first usable right of `type` (and `rid`); its id, or null when there is none. */
export function takeRight(s: Store, userId: number, type: string, rid?: number): number | null {
  const now = nowMs();
  // Id order makes the oldest usable grant the first to be spent.
  const rows = s.all('SELECT * FROM rights WHERE user_id = ? AND type = ? ORDER BY id', [userId, type]);
  for (const r of rows) {
    // Without a `rid` argument a right matches whatever its rid; passing 0 matches those granted
    // without one.
    if (rid !== undefined && Number(r.rid) !== rid) continue;
    const copies = Number(r.copies);
    // A used-up right keeps its row with 0 copies and is passed over here; -1 gets through as
    // unlimited.
    if (copies !== -1 && copies < 1) continue;
    const lifetime = Number(r.lifetime);
    // A missing or unreadable date becomes NaN, and as NaN compares false with everything, the
    // right then counts as expired.
    const until = parseServerDateTime(r.until === null ? null : String(r.until))?.getTime() ?? NaN;
    // Usable when it never expires, or when its end lies strictly after now. Values of `lifetime`
    // other than 0 and 1 make the right unusable.
    if (!(lifetime === 1 || (lifetime === 0 && until > now))) continue;
    // Unlimited rights must not be counted down: -1 would become -2, which the copies check above
    // refuses.
    if (copies !== -1) s.run('UPDATE rights SET copies = copies - 1 WHERE id = ?', [Number(r.id)]);
    return Number(r.id);
  }
  return null;
}

/**
 * Finds the user a seeder means. A numeric `userId` is returned as given; otherwise an
 * eleven-digit phone is looked up and registered if new. Null tells the seeder to stop.
 */
function seedUser(s: Store, args: Record<string, unknown>): number | null {
  if (typeof args.userId === 'number') return args.userId;
  const phone = String(args.phone ?? '');
  if (!/^\d{11}$/.test(phone)) return null;
  s.run('INSERT OR IGNORE INTO users (phone, name) VALUES (?, ?)', [phone, '']);
  // Reads the id back by phone, because an ignored insert for an existing user adds no row whose
  // id could be used.
  return Number(s.get('SELECT id FROM users WHERE phone = ?', [phone])!.id);
}

/**
 * Creates the tables, then adds the routes and seeders that use them. The version and dictionary
 * routes pass `open`; the member, rights and feedback routes read `ctx.user!` and so depend on the
 * default, authenticated registration.
 */
export function registerAppInfo(app: StandIn): void {
  const r = app.router;
  const open = { auth: false };
  app.store.migrate(schema);

  r.get('/public/currentVersion', (ctx) => {
    const mine = headerVersion(ctx);
    // A record for exactly the caller's version comes first, the latest one if there are several,
    // and its `update` is then 0. Without a header or such a record, the newest shared record is
    // used.
    const row = (mine && ctx.store.get('SELECT * FROM app_versions WHERE version = ? ORDER BY id DESC LIMIT 1', [mine])) || newest(ctx.store, '');
    return ok(row ? versionRecord(row, mine) : null);
  }, open);

  r.post('/public/version', (ctx) => {
    // A missing or non-text channel becomes "", which selects the shared records.
    const channel = typeof ctx.body.channel === 'string' ? ctx.body.channel : '';
    const row = newest(ctx.store, channel);
    return ok(row ? versionRecord(row, headerVersion(ctx)) : null);
  }, open);

  r.prefix('GET', '/3.0/app/dict/', (ctx) => {
    const name = decodeURIComponent(ctx.path.slice('/3.0/app/dict/'.length));
    const row = ctx.store.get('SELECT value FROM dict_values WHERE name = ?', [name]);
    // An unknown name is a success with an empty text, not a failure.
    return ok(row ? String(row.value) : '');
  }, open);

  r.get('/3.0/my/member', (ctx) => {
    const m = ctx.store.get('SELECT * FROM members WHERE user_id = ?', [ctx.user!.id]);
    // Having no membership is a normal answer: success with null.
    if (!m) return ok(null);
    return ok({ level: Number(m.level), lifetime: Number(m.lifetime), name: String(m.name), uid: ctx.user!.id, until: m.until === null ? null : String(m.until) });
  });

  // Lists spent and expired rights too; deciding what is usable is left to `takeRight`.
  r.get('/3.0/my/rights', (ctx) =>
    ok(
      ctx.store.all('SELECT * FROM rights WHERE user_id = ? ORDER BY id', [ctx.user!.id]).map((x) => ({
        id: Number(x.id),
        copies: Number(x.copies),
        desc: String(x.descr),
        lifetime: Number(x.lifetime),
        name: String(x.name),
        rid: Number(x.rid),
        type: String(x.type),
        uid: Number(x.user_id),
        valid: Number(x.valid),
        until: x.until === null ? null : String(x.until),
      })),
    ),
  );

  r.post('/3.0/feedback', (ctx) => {
    // Trimming comes before the checks, so blank text is refused as empty and surrounding spaces
    // do not count towards the limit.
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : '';
    // Pictures are optional: missing or null turns into an empty list, which passes the check
    // below.
    const imgs = ctx.body.imgs ?? [];
    if (content === '') return fail('请输入反馈内容');
    if (overChars(content, MAX_FEEDBACK)) return fail(`反馈内容不能超过${MAX_FEEDBACK}字`);
    if (!Array.isArray(imgs) || imgs.length > 3 || !imgs.every((u) => typeof u === 'string' && /^https?:\/\//.test(u) && u.length <= 1000)) {
      return fail('图片不正确');
    }
    // The picture addresses share one column as JSON text; without pictures that text is "[]".
    ctx.store.run('INSERT INTO feedback (user_id, content, imgs, created_at) VALUES (?, ?, ?, ?)', [ctx.user!.id, content, JSON.stringify(imgs), nowMs()]);
    return ok(undefined, '反馈成功');
  });

  // {version, channel?, force?, title?, content?, url?, show?, pop?, consultShow?}: a newer (or other) version record
  app.seeders.set('appVersion', (s, a) => {
    // Takes numbers as they are and uses the default for everything else, so the text "1" does not
    // count as 1.
    const n = (v: unknown, d: number) => (typeof v === 'number' ? v : d);
    const id = s.run(
      `INSERT INTO app_versions (channel, version, force, title, content, url, show, pop, consult_show, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        String(a.channel ?? ''), String(a.version ?? APP_VERSION), n(a.force, 0), String(a.title ?? '发现新版本'), String(a.content ?? ''),
        String(a.url ?? ''), n(a.show, 1), n(a.pop, 0), n(a.consultShow, 1), String(a.createdAt ?? '2024-06-01 00:00:00'),
      ],
    ).lastId;
    return { id };
  });
  // {name, value}
  app.seeders.set('dict', (s, a) => {
    // REPLACE overwrites a default, where `schema` would leave an existing row alone.
    s.run('INSERT OR REPLACE INTO dict_values (name, value) VALUES (?, ?)', [String(a.name ?? ''), String(a.value ?? '')]);
    return null;
  });
  // {phone | userId, lifetime?, until?, level?, name?}
  app.seeders.set('member', (s, a) => {
    const id = seedUser(s, a);
    if (id === null) return null;
    // The casts let undefined through for `level` and `name`, and `setMembership` then applies its
    // defaults.
    setMembership(s, id, { lifetime: typeof a.lifetime === 'number' ? a.lifetime : 0, until: (a.until as string) ?? null, level: a.level as number, name: a.name as string });
    return { userId: id };
  });
  // {phone | userId, rights: RightGrant[]}
  app.seeders.set('rights', (s, a) => {
    const id = seedUser(s, a);
    if (id === null || !Array.isArray(a.rights)) return null;
    // The ids come back in the order of the given rights, so a test can pair them up by index.
    return { userId: id, ids: (a.rights as RightGrant[]).map((g) => grantRight(s, id, g)) };
  });
  // {}: every feedback row, for tests
  app.seeders.set('feedbackRows', (s) => s.all('SELECT user_id, content, imgs FROM feedback ORDER BY id'));
}
