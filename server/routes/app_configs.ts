// The configuration lists of the home tab, the study tab and the consultation home: banners,
// quick-entry icons, recommended content, featured analysts, course goods, study materials and
// videos. Seeded; items that carry another record hold it as JSON text in "expand".
import type { StandIn } from '../context.js';
import { type Ctx, type Envelope, fail, ok } from '../http.js';
import { ANALYSTS, LEVELS } from '../seed/catalog.js';
import { ARTICLES, NEWS, VIDEOS } from '../seed/content.js';
import { articleJson, goodsLink, newsJson, videoJson } from './content.js';
import { fixtureImage } from './route_kit.js';

/**
 * A target as the app reads it; `expand` and `unique` stay null for links made by `page`, while
 * `goodsLink` supplies the ones that point at goods.
 */
type Link = { id: number; class: string; expand: string | null; unique: string | null; name: string | null };

/**
 * The sparse input of `entry`. A field left out here still comes out as an explicit null, so a new
 * field must be added in both places or it never reaches the reply.
 */
interface Item {
  color?: string;
  enable?: boolean;
  tag?: string;
  title?: string;
  url?: string;
  link?: Link | null;
  cover?: string;
  mid?: number;
  expand?: string;
  type?: string;
}

/**
 * Builds a link from a class and an id alone, so `page('fixed', 3)` yields class "fixed", id 3 and
 * null for the rest.
 */
const page = (cls: 'special' | 'fixed' | 'article', id: number, name: string | null = null): Link => ({ id, class: cls, expand: null, unique: null, name });

/** A list entry as `ConfigBaseListDataBean`, every `ConfigBean` key present. */
const entry = (id: number, c: Item) => ({
  id,
  config: {
    color: c.color ?? null,
    enable: c.enable ?? null,
    tag: c.tag ?? null,
    title: c.title ?? null,
    url: c.url ?? null,
    link: c.link ?? null,
    cover: c.cover ?? null,
    mid: c.mid ?? null,
    expand: c.expand ?? null,
    type: c.type ?? null,
  },
});

/** A featured analyst as `AnalystListItemDataNewBean`. */
function featuredAnalyst(origin: string, id: number) {
  // The assertion relies on `ANALYSTS` holding each id passed in, which are 1 to 4 from the home
  // list. A missing one throws, and as `lists` builds the three areas together, the study and
  // master lists would fail too.
  const a = ANALYSTS.find((x) => x.id === id)!;
  // A level that is not in `LEVELS` becomes null here; the record then carries empty `levelName`
  // and `levelColor` texts and a null `level`.
  const level = LEVELS.find((l) => l.id === a.level) ?? null;
  const sets = [
    { duration: a.duration, price: a.price, show: a.show },
    { duration: a.duration1, price: a.price1, show: a.show1 },
  ];
  return {
    id: a.id,
    avatar: fixtureImage(origin, `analyst-${a.id}`),
    name: a.name,
    tags: a.tags,
    skill: [],
    price: a.price,
    price1: a.price1,
    levelName: level?.name ?? '',
    levelColor: level?.color ?? '',
    phone: '',
    wechat: '',
    duration: a.duration,
    describe: a.describe,
    remark: '',
    createdAt: '2023-06-01 10:00:00',
    updatedAt: '2024-01-01 10:00:00',
    level: level ? { id: level.id, name: level.name, color: level.color } : null,
    sets,
  };
}

/**
 * Ids and picture names follow the position, counted from 1: the second home banner gets id 2 and
 * the picture "home-banner-2". Reordering the links therefore leaves the pictures in place and
 * moves the targets under them.
 */
const banners = (origin: string, prefix: string, links: Array<Link | null>) =>
  links.map((link, i) => entry(i + 1, { cover: fixtureImage(origin, `${prefix}-banner-${i + 1}`), link }));

// A number stands for the goods of that id.
const HOME_ICONS: Array<[string, Link | number, string | null, '0' | '1']> = [
  ['人才分析', page('fixed', 1), '热门', '0'],
  ['代理招募', page('fixed', 3), null, '0'],
  ['企业会员', 101, '新', '1'],
  ['专家问答', page('fixed', 5), null, '1'],
  ['命理专题', page('special', 1), null, '0'],
  ['入门文章', page('article', 1), null, '1'],
  ['入门教材', 104, '限时', '0'],
  ['研究院', page('fixed', 4), null, '1'],
];

/**
 * Builds the lists of the three areas anew on each call, because picture and goods addresses
 * contain the origin of the current request. `config` then picks one area and one list out of the
 * result.
 */
function lists(origin: string): Record<string, Record<string, unknown[]>> {
  // `enable` follows from the tag: "热门" gives true with that text, while a null tag gives false
  // with an empty text. A numeric link is resolved here and not in the constant, since `goodsLink`
  // needs the origin.
  const iconLinks = HOME_ICONS.map(([title, link, tag, color], i) =>
    entry(i + 1, {
      title,
      url: fixtureImage(origin, `icon-${i + 1}`),
      enable: tag !== null,
      tag: tag ?? '',
      color,
      link: typeof link === 'number' ? goodsLink(link, origin) : link,
    }),
  );
  // The outer keys must match the areas looped over in `registerAppConfigs`, and the inner keys
  // are the last part of the request path. In the home `master` list the entry id is the position,
  // while `mid` carries the analyst's id.
  return {
    home: {
      banner: banners(origin, 'home', [page('special', 1), page('fixed', 2), goodsLink(101, origin)]),
      icon: iconLinks,
      recommend: [
        entry(1, { type: 'article', expand: JSON.stringify(articleJson(ARTICLES[0], origin)) }),
        entry(2, { type: 'video', expand: JSON.stringify(videoJson(VIDEOS[0], origin)) }),
        entry(3, { type: 'news', expand: JSON.stringify(newsJson(NEWS[0], origin)) }),
        entry(4, { type: 'article', expand: JSON.stringify(articleJson(ARTICLES[2], origin)) }),
        entry(5, { type: 'news', expand: JSON.stringify(newsJson(NEWS[1], origin)) }),
      ],
      master: [1, 2, 3, 4].map((id, i) => entry(i + 1, { mid: id, expand: JSON.stringify(featuredAnalyst(origin, id)) })),
    },
    study: {
      banner: banners(origin, 'study', [page('special', 2), goodsLink(103, origin)]),
      course: [103, 104, 102].map((id, i) => entry(i + 1, { cover: fixtureImage(origin, `course-goods-${id}`), link: goodsLink(id, origin) })),
      article: ARTICLES.slice(0, 6).map((a, i) => entry(i + 1, { type: 'article', expand: JSON.stringify(articleJson(a, origin)) })),
      video: VIDEOS.slice(0, 4).map((v, i) => entry(i + 1, { type: 'video', expand: JSON.stringify(videoJson(v, origin)) })),
    },
    master: {
      banner: banners(origin, 'master', [page('fixed', 5), page('special', 2)]),
    },
  };
}

function config(ctx: Ctx, area: string): Envelope {
  // The rest of the path is the list name: "/3.0/app/config/home/banner" gives "banner".
  const name = ctx.path.slice(`/3.0/app/config/${area}/`.length);
  // Never undefined, because `area` comes from the fixed loop below and not from the request.
  const all = lists(ctx.origin)[area];
  // `Object.hasOwn` keeps inherited names such as "toString" from being answered as lists; they
  // fail like an unknown or empty name.
  return Object.hasOwn(all, name) ? ok(all[name]) : fail('配置不存在');
}

/**
 * Registers one prefix route per area, so a new list inside an area needs no new route, while a
 * new area must be added both here and in `lists`.
 */
export function registerAppConfigs(app: StandIn): void {
  const open = { auth: false };
  for (const area of ['home', 'study', 'master']) app.router.prefix('GET', `/3.0/app/config/${area}/`, (ctx) => config(ctx, area), open);
}
