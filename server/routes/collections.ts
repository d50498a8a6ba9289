// The caller's collections (content items marked with the star): add, ask whether an item is
// collected, list page by page and remove. One record per user, kind and item.
import type { StandIn } from '../context.js';
import { type Ctx, type Envelope, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { NEWS } from '../seed/content.js';
import { pathId } from './content.js';
import { dateTime, intParam, page30, paging, strParam } from './route_kit.js';

/**
 * The kinds a request may name; `target` refuses others before a query is made. `itemJson` treats
 * "news" specially.
 */
const TYPES = new Set(['article', 'video', 'news']);
const MAX_TITLE = 200;
const MAX_RESOURCE = 1000;

/**
 * The UNIQUE constraint enforces one row per user, kind and item; `add` looks for an existing row
 * first so that a repeat does not run into it.
 */
function schema(s: Store): void {
  s.exec(`
    CREATE TABLE IF NOT EXISTS collections (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, type TEXT NOT NULL, slug INTEGER NOT NULL,
      title TEXT, resource TEXT, created_at TEXT NOT NULL, UNIQUE (user_id, type, slug)
    );
  `);
}

/**
 * Keeps a missing value null, where a plain `String` would give the text "null".
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** The collection record as `CollectionObjectDataBean`. */
const objectJson = (r: Row) => ({
  id: Number(r.id),
  uid: Number(r.user_id),
  type: String(r.type),
  slug: Number(r.slug),
  title: text(r.title),
  resource: text(r.resource),
  createdAt: String(r.created_at),
});

/** A row of the list as `CollectionItemBean`; news rows carry the item's release date and author. */
function itemJson(r: Row) {
  // Date and author are looked up in the seed at each read instead of being stored with the
  // collection. For other kinds, or a news id no longer in the seed, both are null.
  const news = r.type === 'news' ? NEWS.find((n) => n.id === Number(r.slug)) : undefined;
  return {
    ...objectJson(r),
    releasedAt: news ? news.releasedAt : null,
    author: news ? news.author : null,
    url: null,
  };
}

/** The kind and item of a request; null when either is missing or unknown. */
function target(ctx: Ctx): { type: string; slug: number } | null {
  const type = strParam(ctx, 'type');
  const slug = intParam(ctx, 'slug');
  if (type === null || !TYPES.has(type) || slug === null || slug < 1) return null;
  return { type, slug };
}

function add(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const t = target(ctx);
  if (!t) return fail('收藏内容不正确');
  const title = strParam(ctx, 'title');
  const resource = strParam(ctx, 'resource');
  // Both fields are optional and count as length 0 when missing. `length` counts UTF-16 units, so
  // many emoji count as two.
  if ((title?.length ?? 0) > MAX_TITLE || (resource?.length ?? 0) > MAX_RESOURCE) return fail('收藏内容不正确');
  if (resource && !/^https?:\/\//i.test(resource)) return fail('收藏内容不正确');
  const existing = ctx.store.get('SELECT * FROM collections WHERE user_id = ? AND type = ? AND slug = ?', [uid, t.type, t.slug]);
  // Adding twice is a success that returns the first record; the title and resource of the second
  // request are not stored.
  if (existing) return ok(objectJson(existing), '已收藏');
  const id = ctx.store.run('INSERT INTO collections (user_id, type, slug, title, resource, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
    uid,
    t.type,
    t.slug,
    title,
    resource,
    dateTime(),
  ]).lastId;
  // Reads the row back so that a new record is answered in the same shape as an existing one, with
  // its stored id and time.
  return ok(objectJson(ctx.store.get('SELECT * FROM collections WHERE id = ?', [id])!), '收藏成功');
}

export function registerCollections(app: StandIn): void {
  const r = app.router;
  app.store.migrate(schema);

  r.post('/3.0/collection', add);
  r.get('/3.0/collection/exist', (ctx) => {
    const t = target(ctx);
    if (!t) return fail('收藏内容不正确');
    const row = ctx.store.get('SELECT id FROM collections WHERE user_id = ? AND type = ? AND slug = ?', [ctx.user!.id, t.type, t.slug]);
    // 0 means not collected. It cannot be mistaken for a record, since automatically assigned ids
    // start at 1.
    return ok(row ? Number(row.id) : 0);
  });
  r.get('/3.0/collection', (ctx) => {
    const uid = ctx.user!.id;
    const pg = paging(ctx, 'size', 10);
    // Counted separately, because the query below returns just one page of the rows.
    const total = Number(ctx.store.get('SELECT COUNT(*) AS n FROM collections WHERE user_id = ?', [uid])!.n);
    // Newest first. Descending ids also give a fixed order, so pages do not overlap while the rows
    // stay unchanged.
    const rows = ctx.store.all('SELECT * FROM collections WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', [uid, pg.size, pg.offset]);
    return ok(page30(total, pg, rows.map(itemJson)));
  });
  r.prefix('DELETE', '/3.0/collection/', (ctx) => {
    const id = pathId(ctx, '/3.0/collection/');
    // The user condition makes another user's record change 0 rows, which is answered exactly like
    // a record that does not exist. A path without a valid id skips the query.
    const n = id === null ? 0 : ctx.store.run('DELETE FROM collections WHERE id = ? AND user_id = ?', [id, ctx.user!.id]).changes;
    return n ? ok(undefined, '已取消收藏') : fail('收藏不存在');
  });
}
