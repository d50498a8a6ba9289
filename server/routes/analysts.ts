// Analyst directory (skills, analysts, reviews) and the user's one-to-one consultations with
// their rating. Analysts, skills and reviews are seeded; ratings are stored and become reviews.
import type { StandIn } from '../context.js';
import { type Ctx, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { ANALYSTS, LEVELS, SKILLS, seedReviews } from '../seed/catalog.js';
import {
  centsText,
  consultPage,
  dateTime,
  fixtureImage,
  hasTable,
  intParam,
  me,
  notFound,
  nowMs,
  paging,
  parseDateTime,
  seederUser,
  strParam,
  toInt,
} from './route_kit.js';
import { MAX_REVIEW } from '../../src/http/text_limits.js';
import { overChars } from '../../src/util/text_limit.js';

/**
 * Every table is created only if absent, so running this again on a filled store changes nothing.
 * Consultations get their table here but no rows.
 */
function schema(s: Store): void {
  s.exec(`
    CREATE TABLE IF NOT EXISTS skills (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS analyst_levels (id INTEGER PRIMARY KEY, name TEXT NOT NULL, color TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS analysts (
      id INTEGER PRIMARY KEY, name TEXT NOT NULL, avatar TEXT NOT NULL, level INTEGER NOT NULL, tags TEXT NOT NULL,
      skills TEXT NOT NULL, price TEXT NOT NULL, price1 TEXT NOT NULL, show TEXT NOT NULL, show1 TEXT NOT NULL,
      duration INTEGER NOT NULL, duration1 INTEGER NOT NULL, describe TEXT NOT NULL, remark TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL, updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS analyst_reviews (
      id INTEGER PRIMARY KEY AUTOINCREMENT, analyst_id INTEGER NOT NULL, user_id INTEGER, username TEXT NOT NULL,
      avatar TEXT NOT NULL, star INTEGER NOT NULL, describe TEXT NOT NULL, created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS one_to_one (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, analyst_id INTEGER NOT NULL, order_id INTEGER,
      state INTEGER NOT NULL, tier INTEGER NOT NULL, object TEXT NOT NULL, start_time TEXT NOT NULL, duration INTEGER NOT NULL,
      end_time TEXT NOT NULL, phone TEXT NOT NULL, wechat TEXT NOT NULL, describe TEXT NOT NULL,
      star INTEGER, comment TEXT, created_at TEXT NOT NULL
    );
  `);
  // One look at skills decides for all four seeded tables: if it holds any row, levels, analysts
  // and reviews are left alone too.
  if (!s.get('SELECT 1 AS x FROM skills')) {
    for (const k of SKILLS) s.run('INSERT INTO skills (id, name, sort) VALUES (?, ?, ?)', [k.id, k.name, k.sort]);
    for (const l of LEVELS) s.run('INSERT INTO analyst_levels (id, name, color) VALUES (?, ?, ?)', [l.id, l.name, l.color]);
    // Tags and skill ids are stored as JSON text in one column each, so readers must parse the
    // skills before they can compare ids.
    for (const a of ANALYSTS)
      s.run(
        `INSERT INTO analysts (id, name, avatar, level, tags, skills, price, price1, show, show1, duration, duration1, describe, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '2023-06-01 10:00:00', '2024-01-01 10:00:00')`,
        [a.id, a.name, `analyst-${a.id}`, a.level, JSON.stringify(a.tags), JSON.stringify(a.skills), a.price, a.price1, a.show, a.show1, a.duration, a.duration1, a.describe],
      );
    // The index spreads the dates over 2024: i = 0 gives 2024-01-10, i = 9 gives 2024-01-19 and i
    // = 11 gives 2024-03-11. The month stays within 1 to 9, which the fixed leading zero relies
    // on, so the texts sort in date order.
    seedReviews().forEach((r, i) =>
      s.run(
        'INSERT INTO analyst_reviews (analyst_id, user_id, username, avatar, star, describe, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)',
        [r.analystId, r.username, r.avatar, r.star, r.describe, `2024-0${1 + (i % 9)}-1${i % 10} 12:00:00`],
      ),
    );
  }
}

const skillJson = (r: Row) => ({ id: Number(r.id), name: String(r.name), sort: Number(r.sort) });

/**
 * Null for an unknown level; callers then send empty texts for its name and colour.
 */
function levelOf(s: Store, id: number) {
  const l = s.get('SELECT * FROM analyst_levels WHERE id = ?', [id]);
  return l ? { id: Number(l.id), name: String(l.name), color: String(l.color) } : null;
}

/** One analyst as `AnalystListItemDataBean`. */
export function analystJson(s: Store, origin: string, a: Row) {
  // Skills appear in the order of the analyst's own id list, not by their sort value, and an id
  // without a skill row is dropped.
  const ids = JSON.parse(String(a.skills)) as number[];
  const skills = ids.map((id) => s.get('SELECT * FROM skills WHERE id = ?', [id])).filter((r): r is Row => !!r).map(skillJson);
  const level = levelOf(s, Number(a.level));
  return {
    id: Number(a.id),
    avatar: a.avatar ? fixtureImage(origin, String(a.avatar)) : '',
    name: String(a.name),
    level: Number(a.level),
    tags: String(a.tags),
    skill: skills,
    price: String(a.price),
    price1: String(a.price1),
    show: String(a.show),
    show1: String(a.show1),
    levelName: level?.name ?? '',
    levelColor: level?.color ?? '',
    phone: '',
    wechat: '',
    duration: Number(a.duration),
    duration1: Number(a.duration1),
    describe: String(a.describe),
    remark: String(a.remark),
    createdAt: String(a.created_at),
    updatedAt: String(a.updated_at),
    levels: level,
  };
}

/**
 * Null when the id is unknown. The directory answers that as not found, while consultation rows
 * count on their analyst being there.
 */
export const analystRow = (s: Store, id: number): Row | null => s.get('SELECT * FROM analysts WHERE id = ?', [id]);

/**
 * Reduces the stored JSON to five known fields. Empty text counts as an empty object, and a name
 * or cid that is not text becomes null, so the keys are present in every answer.
 */
function consultObject(text: string) {
  const o = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  return {
    name: typeof o.name === 'string' ? o.name : null,
    gender: toInt(o.gender),
    cid: typeof o.cid === 'string' ? o.cid : null,
    plateId: toInt(o.plateId),
    year: toInt(o.year),
  };
}

/**
 * The analyst row must exist, which openOneToOne ensures by inserting nothing without one. Here
 * master is just the analyst's name; detailJson puts the whole analyst under the same key.
 */
function listItem(ctx: Ctx, r: Row) {
  const a = analystRow(ctx.store, Number(r.analyst_id))!;
  const level = levelOf(ctx.store, Number(a.level));
  return {
    id: Number(r.id),
    mid: Number(a.id),
    state: Number(r.state),
    master: String(a.name),
    avatar: fixtureImage(ctx.origin, String(a.avatar)),
    level: level?.name ?? '',
    levelColor: level?.color ?? '',
    object: consultObject(String(r.object)),
  };
}

/** What the consultation was paid: its order's amount, else the price of the tier booked. */
function bookedPrice(s: Store, r: Row, a: Row): string {
  // The order is consulted only if the row has one and the orders table exists, since this
  // module's schema does not create that table. Without an order, tier 1 costs price1 and any
  // other tier costs price.
  const order = r.order_id === null || !hasTable(s, 'orders') ? null : s.get('SELECT price_cents FROM orders WHERE id = ?', [Number(r.order_id)]);
  if (order) return centsText(Number(order.price_cents));
  return String(Number(r.tier) === 1 ? a.price1 : a.price);
}

/**
 * Builds on listItem so that list and detail agree on the shared fields. A null star means not yet
 * rated and gives a null comment; a rating without text still gives an object, with an empty
 * describe.
 */
function detailJson(ctx: Ctx, r: Row) {
  const a = analystRow(ctx.store, Number(r.analyst_id))!;
  const item = listItem(ctx, r);
  return {
    id: item.id,
    mid: item.mid,
    state: item.state,
    master: analystJson(ctx.store, ctx.origin, a),
    avatar: item.avatar,
    level: item.level,
    levelColor: item.levelColor,
    object: item.object,
    startTime: String(r.start_time),
    duration: Number(r.duration),
    endTime: String(r.end_time),
    phone: String(r.phone),
    wechat: String(r.wechat),
    describe: String(r.describe),
    comment: r.star === null ? null : { star: Number(r.star), describe: String(r.comment ?? '') },
    price: bookedPrice(ctx.store, r, a),
  };
}

/** Opens a one-to-one consultation for a paid consultation order. */
export function openOneToOne(s: Store, order: Row): void {
  // Makes the call repeatable: a second call for the same order finds the first consultation and
  // adds nothing.
  if (s.get('SELECT 1 AS x FROM one_to_one WHERE order_id = ?', [Number(order.id)])) return;
  const eve = JSON.parse(String(order.eve ?? '{}')) as { type?: number; phone?: string; wechat?: string; object?: unknown };
  // The order's goods_id is the analyst id. If no such analyst exists, the function returns
  // without a consultation and without an error.
  const a = analystRow(s, Number(order.goods_id));
  if (!a) return;
  // Any type other than 1, including a missing one, books tier 0. The tier selects duration1 or
  // duration here and, without an order, the price in bookedPrice.
  const tier = eve.type === 1 ? 1 : 0;
  // The row starts in state 1 with empty start and end times; the oneToOneSchedule seeder below
  // fills them in and moves the state to 2.
  s.run(
    `INSERT INTO one_to_one (user_id, analyst_id, order_id, state, tier, object, start_time, duration, end_time, phone, wechat, describe, star, comment, created_at)
     VALUES (?, ?, ?, 1, ?, ?, '', ?, '', ?, ?, '', NULL, NULL, ?)`,
    [Number(order.user_id), Number(a.id), Number(order.id), tier, JSON.stringify(eve.object ?? {}), tier === 1 ? Number(a.duration1) : Number(a.duration), eve.phone ?? '', eve.wechat ?? '', dateTime()],
  );
}

const maskedName = (s: Store, uid: number): string => {
  const u = s.get('SELECT name, phone FROM users WHERE id = ?', [uid]);
  const name = String(u?.name ?? '');
  if (name) return name;
  const phone = String(u?.phone ?? '');
  // An 11-character phone keeps its first three and last four characters: 12345678901 becomes
  // 123****8901. Any other length gives the anonymous name, so an unusual number is not shown in
  // part.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '匿名用户';
};

/**
 * Serves the GET paths below /api/master/ by trying three patterns in turn. Each is anchored at
 * both ends, so 2/comment cannot pass as analyst 2, and whatever matches none ends in the 404.
 */
function byPath(ctx: Ctx) {
  const rest = ctx.path.slice('/api/master/'.length);
  let m = /^(\d+)$/.exec(rest);
  if (m) {
    const a = analystRow(ctx.store, Number(m[1]));
    return a ? ok(analystJson(ctx.store, ctx.origin, a)) : notFound('分析师');
  }
  m = /^(\d+)\/comment$/.exec(rest);
  if (m) {
    const id = Number(m[1]);
    // Checked before counting, so an unknown analyst is reported as not found while a known one
    // without reviews gets an empty page.
    if (!analystRow(ctx.store, id)) return notFound('分析师');
    const pg = paging(ctx, 'pageSize', 10);
    const count = Number(ctx.store.get('SELECT COUNT(*) AS n FROM analyst_reviews WHERE analyst_id = ?', [id])!.n);
    // The id settles the order of reviews with the same timestamp; without it, entries could move
    // between pages from one request to the next.
    const rows = ctx.store.all(
      'SELECT * FROM analyst_reviews WHERE analyst_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      [id, pg.size, pg.offset],
    );
    return ok(
      consultPage(
        count,
        pg,
        rows.map((r) => ({
          id: Number(r.id),
          username: String(r.username),
          avatar: r.avatar ? fixtureImage(ctx.origin, String(r.avatar)) : '',
          comment: { star: Number(r.star), describe: String(r.describe) },
        })),
      ),
    );
  }
  m = /^order\/(\d+)$/.exec(rest);
  if (m) {
    const uid = me(ctx);
    const id = Number(m[1]);
    const tid = intParam(ctx, 'tid');
    // Id 0 together with a tid looks the consultation up by its order: order/0 with tid 57 finds
    // the row whose order_id is 57. Both queries also require the user's own id.
    const row =
      id === 0 && tid !== null
        ? ctx.store.get('SELECT * FROM one_to_one WHERE order_id = ? AND user_id = ?', [tid, uid])
        : ctx.store.get('SELECT * FROM one_to_one WHERE id = ? AND user_id = ?', [id, uid]);
    return row ? ok(detailJson(ctx, row)) : notFound('咨询');
  }
  return fail('接口不存在', 404);
}

/**
 * Stores a rating after checking ownership, star, text length, earlier rating and end of the
 * consultation, in that order. The first check that fails decides the message, and nothing is
 * written before all have passed.
 */
function evaluate(ctx: Ctx) {
  const uid = me(ctx);
  // The route is registered as a prefix, so longer or non-numeric paths also arrive here and have
  // to be turned away.
  const m = /^\/api\/master\/order\/(\d+)$/.exec(ctx.path);
  if (!m) return fail('接口不存在', 404);
  const row = ctx.store.get('SELECT * FROM one_to_one WHERE id = ? AND user_id = ?', [Number(m[1]), uid]);
  if (!row) return notFound('咨询');
  const star = intParam(ctx, 'star');
  // Trimmed before the length check, so surrounding blanks neither count towards the limit nor get
  // stored. An empty text is accepted; only the star is required.
  const describe = (strParam(ctx, 'describe') ?? '').trim();
  if (star === null || star < 1 || star > 5) return fail('请选择评分');
  if (overChars(describe, MAX_REVIEW)) return fail(`评价内容不能超过${MAX_REVIEW}个字`);
  // The star column doubles as the rated marker, so a consultation takes one rating and it cannot
  // be changed afterwards.
  if (row.star !== null) return fail('您已评价过该咨询');
  // an anonymous review is published without the user's name
  const anonymous = ctx.body.anonymous === true || ctx.body.anonymous === 1 || ctx.body.anonymous === '1';
  const end = parseDateTime(String(row.end_time));
  // A consultation ending exactly now may be rated, because only a later end is refused. State 8
  // is refused whatever its times are.
  if (![1, 2, 3].includes(Number(row.state)) || !end || end.getTime() > nowMs()) return fail('咨询结束后才能评价');
  // The rating is kept twice: on the consultation for the user's own detail view, and as a review
  // row for the public list and its count. The review copies the display name, so a later change
  // of name does not alter it.
  ctx.store.run('UPDATE one_to_one SET star = ?, comment = ? WHERE id = ?', [star, describe, Number(row.id)]);
  ctx.store.run(
    'INSERT INTO analyst_reviews (analyst_id, user_id, username, avatar, star, describe, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [Number(row.analyst_id), uid, anonymous ? '匿名用户' : maskedName(ctx.store, uid), '', star, describe, dateTime()],
  );
  return ok(undefined, '评价成功');
}

export function registerAnalysts(app: StandIn): void {
  app.store.migrate(schema);
  const r = app.router;
  r.get('/api/master/skill', (ctx) => ok(ctx.store.all('SELECT * FROM skills ORDER BY sort, id').map(skillJson)));
  r.get('/api/master', (ctx) => {
    const skill = intParam(ctx, 'skill');
    const rows = ctx.store.all('SELECT * FROM analysts ORDER BY level, id');
    // Filtered in code because the skills column is JSON text. The rows keep their order by level
    // and id, and without a skill parameter all analysts are returned; this list is not paged.
    const pick = skill === null ? rows : rows.filter((a) => (JSON.parse(String(a.skills)) as number[]).includes(skill));
    return ok(pick.map((a) => analystJson(ctx.store, ctx.origin, a)));
  });
  r.get('/api/master/orders', (ctx) => {
    const uid = me(ctx);
    const pg = paging(ctx, 'pageSize', 10);
    // Counts all of the user's consultations, not just this page, because consultPage gets the
    // total alongside the page's rows.
    const count = Number(ctx.store.get('SELECT COUNT(*) AS n FROM one_to_one WHERE user_id = ?', [uid])!.n);
    const rows = ctx.store.all('SELECT * FROM one_to_one WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', [uid, pg.size, pg.offset]);
    return ok(consultPage(count, pg, rows.map((row) => listItem(ctx, row))));
  });
  r.prefix('GET', '/api/master/', byPath);
  r.prefix('PUT', '/api/master/order/', evaluate);
  // {phone | userId, orderId?, start, end}: schedules the user's one-to-one consultation (the one
  // of the order, else the newest) at the local date-time texts given.
  app.seeders.set('oneToOneSchedule', (store, args) => {
    const uid = seederUser(store, args);
    const orderId = toInt(args.orderId);
    const row = orderId !== null
      ? store.get('SELECT id FROM one_to_one WHERE user_id = ? AND order_id = ?', [uid, orderId])
      : store.get('SELECT id FROM one_to_one WHERE user_id = ? ORDER BY id DESC LIMIT 1', [uid]);
    // Null tells the caller that the user has no matching consultation; the seeder does not create
    // one.
    if (!row) return null;
    // State 2 is among the ratable states, so an end time in the past makes the consultation ready
    // for a rating, while a future one keeps it refused until then.
    store.run('UPDATE one_to_one SET start_time = ?, end_time = ?, state = 2 WHERE id = ?', [String(args.start ?? ''), String(args.end ?? ''), Number(row.id)]);
    return { id: Number(row.id) };
  });
}
