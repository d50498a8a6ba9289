// Goods with their sets, the set fingerprint that orders name a set by, and the placeholder
// pictures of the marketplace fixtures.
import { createHash } from 'node:crypto';
import type { StandIn } from '../context.js';
import { type Ctx, RawReply, fail, ok } from '../http.js';
import type { Store } from '../store.js';
import { GOODS, type GoodsSeed, type SetSeed } from '../seed/catalog.js';
import { fixtureImage } from './route_kit.js';
import { drawPicture } from '../seed/pictures.js';

function schema(s: Store): void {
  s.exec('CREATE TABLE IF NOT EXISTS goods (id INTEGER PRIMARY KEY, record TEXT NOT NULL)');
  if (!s.get('SELECT 1 AS x FROM goods')) for (const g of GOODS) s.run('INSERT INTO goods (id, record) VALUES (?, ?)', [g.id, JSON.stringify(g)]);
}

export function goodsRecord(s: Store, id: number): GoodsSeed | null {
  const r = s.get('SELECT record FROM goods WHERE id = ?', [id]);
  return r ? (JSON.parse(String(r.record)) as GoodsSeed) : null;
}

/** The set as its writer emits it: keys name, price, show, rights; each right describe, name, unique, limit, day. */
function setWriterMap(set: SetSeed) {
  return {
    name: set.name ?? null,
    price: set.price ?? null,
    show: set.show ?? null,
    rights:
      set.rights?.map((r) =>
        r === null ? null : { describe: r.describe ?? null, name: r.name ?? null, unique: r.unique ?? null, limit: r.limit ?? null, day: r.day ?? null },
      ) ?? null,
  };
}

/** Lower-case hex MD5 of the compact JSON of the set's writer map (UTF-8). */
export function setFingerprint(set: SetSeed): string {
  return createHash('md5').update(JSON.stringify(setWriterMap(set)), 'utf8').digest('hex');
}

/** The goods as `GoodsDetailDataBean`. */
export function goodsJson(g: GoodsSeed, origin: string) {
  return {
    id: g.id,
    title: g.title,
    subTitle: g.subTitle,
    imgs: g.imgs.map((n) => fixtureImage(origin, n)),
    type: g.type,
    real: g.real,
    share: g.share,
    post: g.post,
    contract: g.contract,
    invoice: g.invoice,
    text: g.text,
    mode: g.mode,
    set: g.set.map(setWriterMap),
  };
}

function image(ctx: Ctx) {
  const m = /^\/files\/commerce\/img\/([a-z0-9-]{1,40})\.svg$/.exec(ctx.path);
  if (!m) return new RawReply(404, { 'content-type': 'text/plain' }, 'not found');
  return new RawReply(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, drawPicture(m[1]));
}

export function registerGoods(app: StandIn): void {
  app.store.migrate(schema);
  app.router.prefix(
    'GET',
    '/3.0/goods/',
    (ctx) => {
      const m = /^\/3\.0\/goods\/(\d+)$/.exec(ctx.path);
      const g = m ? goodsRecord(ctx.store, Number(m[1])) : null;
      return g ? ok(goodsJson(g, ctx.origin)) : fail('商品不存在');
    },
    { auth: false },
  );
  app.router.prefix('GET', '/files/commerce/img/', image, { auth: false });
  // {id, set: index, patch}: changes a set of a goods (to make fingerprints stale in tests).
  app.seeders.set('goodsSet', (store, args) => {
    const g = goodsRecord(store, Number(args.id));
    if (!g) return null;
    const i = Number(args.set ?? 0);
    g.set[i] = { ...g.set[i], ...(args.patch as Partial<SetSeed>) };
    store.run('UPDATE goods SET record = ? WHERE id = ?', [JSON.stringify(g), g.id]);
    return { fingerprint: setFingerprint(g.set[i]) };
  });
}
