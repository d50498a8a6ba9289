// Content endpoints: news categories, banners, lists and items; articles and videos by group;
// study materials, special and fixed pages with HTML bodies; content groups; and the files
// they point at (news web pages, the sample clip; the HLS video is served by video_stream).
// Everything here is public and seeded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newsArticleHtml } from './web_pages.js';
import type { StandIn } from '../context.js';
import { type Ctx, type Envelope, RawReply, fail, ok } from '../http.js';
import { GOODS } from '../seed/catalog.js';
import {
  ARTICLES,
  type ArticleSeed,
  FIXED_PAGES,
  GROUPS,
  type GroupSeed,
  NEWS,
  NEWS_GROUPS,
  type NewsSeed,
  type PageSeed,
  SPECIAL_PAGES,
  VIDEOS,
  type VideoSeed,
  htmlBody,
} from '../seed/content.js';
import { goodsJson } from './goods.js';
import { hlsAddress } from './video_stream.js';
import { fixtureImage, intParam, notFound, page30, paging, strParam } from './route_kit.js';
import { MAX_KEYWORD } from '../../src/http/text_limits.js';
import { overChars } from '../../src/util/text_limit.js';

/**
 * Fixed stamps shared by news, articles, videos and pages keep these replies the same from run to
 * run.
 */
const CREATED = '2024-05-01 10:00:00';
const UPDATED = '2024-06-01 10:00:00';

/** Escapes a text for LIKE with "\" as the escape character. */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** A seeded news item as `PublicNewsDataBean`. */
export function newsJson(n: NewsSeed, origin: string) {
  // The address must keep the form that newsPage matches, digits followed by .html. The key is
  // "updateAt" here, while the other content records use "updatedAt".
  return {
    id: n.id,
    title: n.title,
    url: `${origin}/files/content/news/${n.id}.html`,
    img: fixtureImage(origin, `news-${n.id}`),
    createdAt: CREATED,
    updateAt: UPDATED,
    releasedAt: n.releasedAt,
    author: n.author,
  };
}

/** A goods record in the key order of `GoodsBean` (the summary carried as JSON text). */
export function goodsBeanJson(id: number, origin: string): Record<string, unknown> | null {
  // The keys are listed by hand because JSON.stringify follows insertion order and goodsLink turns
  // this object into text; spreading the source object would lose control of the order.
  const g = GOODS.find((x) => x.id === id);
  if (!g) return null;
  const d = goodsJson(g, origin);
  return {
    id: d.id,
    title: d.title,
    subTitle: d.subTitle,
    imgs: d.imgs,
    type: d.type,
    real: d.real,
    set: d.set,
    mode: d.mode,
    share: d.share,
    post: d.post,
    contract: d.contract,
    invoice: d.invoice,
    text: d.text,
  };
}

/** A link to a goods page whose "expand" carries the goods record. */
export function goodsLink(id: number, origin: string) {
  // "expand" is JSON text inside the JSON reply, so a client parses it a second time. An id
  // without a goods record still gives a link, with null in both expand and name.
  const goods = goodsBeanJson(id, origin);
  return { id, class: 'goods', expand: goods ? JSON.stringify(goods) : null, unique: null, name: goods ? String(goods.title) : null };
}

const slugJson = (a: ArticleSeed) => (a.slug ? { name: a.slug.name, color: a.slug.color } : null);

/** A seeded article as `ArticleBean` (as listed). */
export function articleJson(a: ArticleSeed, origin: string) {
  // The goods link needs both type 1 and a goods id; an article of another type gets null even if
  // it names goods.
  return {
    id: a.id,
    title: a.title,
    type: a.type,
    cover: fixtureImage(origin, `article-${a.id}`),
    subTitle: a.subTitle,
    group: a.group,
    text: htmlBody(a.title, a.paragraphs),
    createdAt: CREATED,
    updatedAt: UPDATED,
    slug: slugJson(a),
    link: a.type === 1 && a.goodsId !== null ? goodsLink(a.goodsId, origin) : null,
  };
}

/** A seeded article in full as `StudyDataBean`. */
function studyJson(a: ArticleSeed, origin: string) {
  // The full record has no "link" key, unlike the listed form from articleJson.
  return {
    id: a.id,
    title: a.title,
    subTitle: a.subTitle,
    cover: fixtureImage(origin, `article-${a.id}`),
    text: htmlBody(a.title, a.paragraphs),
    group: a.group,
    type: a.type,
    slug: slugJson(a),
    createdAt: CREATED,
    updatedAt: UPDATED,
  };
}

/** A seeded video as `VideoBean`. */
export function videoJson(v: VideoSeed, origin: string) {
  // Videos that are not HLS share one clip, whose path must stay equal to the one videoFile
  // compares against.
  return {
    id: v.id,
    title: v.title,
    cover: fixtureImage(origin, `video-${v.id}`),
    video: v.hls ? hlsAddress(origin) : `${origin}/files/content/video/sample.webm`,
    group: v.group,
    createdAt: CREATED,
    updatedAt: UPDATED,
  };
}

/** A special or fixed page as `SubjectDetailDataBean`. */
const pageJson = (p: PageSeed) => ({
  id: p.id,
  text: htmlBody(p.title, p.paragraphs),
  createdAt: CREATED,
  updatedAt: UPDATED,
  title: p.title,
  contact: p.contact,
  share: p.share,
  subTitle: p.subTitle,
});

/** A content group as `GroupListDataBean` of groups_bean. */
export function groupJson(g: GroupSeed, origin: string) {
  // Text is nested twice: ext is a JSON string, and the goods link in it has its own "expand"
  // string.
  const ext = g.ext ? JSON.stringify({ text: g.ext.text, link: g.ext.goodsId === null ? null : goodsLink(g.ext.goodsId, origin) }) : null;
  return { id: g.id, belong: g.belong, name: g.name, sort: g.sort, ext };
}

/** The id at the end of a path under `prefix`, or null when it is not a decimal number. */
export function pathId(ctx: Ctx, prefix: string): number | null {
  // Cuts by length without testing the prefix, so pass the same prefix the route was registered
  // with. Under it "12" gives 12, while "", "12/3" and a number of ten digits give null.
  const rest = ctx.path.slice(prefix.length);
  return /^\d{1,9}$/.test(rest) ? Number(rest) : null;
}

/**
 * The total is taken from all matching rows and only the page is mapped, so article bodies are not
 * built for rows left out. With 23 rows, offset 20 and size 10, three rows come back with a total
 * of 23; an offset past the end gives an empty page.
 */
function pageOf<T>(ctx: Ctx, rows: T[], sizeKey: string, map: (t: T) => unknown): Envelope {
  const pg = paging(ctx, sizeKey, 10);
  return ok(page30(rows.length, pg, rows.slice(pg.offset, pg.offset + pg.size).map(map)));
}

function newsList(ctx: Ctx): Envelope {
  const group = intParam(ctx, 'group');
  const mid = intParam(ctx, 'mid');
  // Trimming comes first, so a keyword of blanks counts as none and filters nothing.
  const keyword = strParam(ctx, 'keyword')?.trim() ?? '';
  if (overChars(keyword, MAX_KEYWORD)) return fail('搜索内容过长');
  // Filters that are present must all match. The title test is a plain, case-sensitive substring
  // search, so no wildcard escaping is needed.
  const rows = NEWS.filter(
    (n) => (group === null || n.group === group) && (mid === null || n.mid === mid) && (keyword === '' || n.title.includes(keyword)),
  );
  return pageOf(ctx, rows, 'size', (n) => newsJson(n, ctx.origin));
}

/**
 * Takes null so that the result of pathId can be passed straight in; a malformed id and an unknown
 * one then end in the same reply.
 */
const byId = <T extends { id: number }>(rows: T[], id: number | null): T | null => (id === null ? null : rows.find((r) => r.id === id) ?? null);

/**
 * Filled by the first request for the clip and kept for the life of the process, so a changed file
 * shows only after a restart.
 */
let sampleVideo: Buffer | null = null;

/** The sample video next to the seeds (found from this module, else from the project folder). */
function loadSampleVideo(): Buffer {
  const url = new URL('../seed/files/sample_video.webm', import.meta.url);
  // fileURLToPath accepts only file: addresses. When the module was loaded from another kind of
  // address, the path is built from the working directory, which must then be the project folder.
  const path = url.protocol === 'file:' ? fileURLToPath(url) : join(process.cwd(), 'server/seed/files/sample_video.webm');
  return readFileSync(path);
}

function newsPage(ctx: Ctx): RawReply {
  // The prefix route hands over anything below the folder, so the whole path is matched again
  // here.
  const m = /^\/files\/content\/news\/(\d{1,9})\.html$/.exec(ctx.path);
  const n = m ? byId(NEWS, Number(m[1])) : null;
  if (!n) return new RawReply(404, { 'content-type': 'text/plain; charset=utf-8' }, 'not found');
  return new RawReply(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, newsArticleHtml(n, ctx.options.allowedOrigins));
}

function videoFile(ctx: Ctx): RawReply {
  if (ctx.path !== '/files/content/video/sample.webm') return new RawReply(404, { 'content-type': 'text/plain' }, 'not found');
  sampleVideo ??= loadSampleVideo();
  const total = sampleVideo.length;
  // Accepts one byte range only. A list such as bytes=0-99,200-299 or another unit does not match
  // and is answered with the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.headers.range ?? ''));
  const head = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
  if (!range || (range[1] === '' && range[2] === '')) return new RawReply(200, { ...head, 'content-length': String(total) }, sampleVideo);
  // Without a first number the second is a length counted from the end: for 1000 bytes, bytes=-200
  // starts at 800, and a length above 1000 starts at 0.
  const start = range[1] === '' ? Math.max(0, total - Number(range[2])) : Number(range[1]);
  // The end is inclusive and held to the last byte: for 1000 bytes, both bytes=500- and
  // bytes=500-5000 end at 999.
  const end = range[1] === '' || range[2] === '' ? total - 1 : Math.min(Number(range[2]), total - 1);
  // Catches a start past the end of the file and reversed bounds. For 1000 bytes, bytes=-0 gives
  // start 1000 and end 999, so it lands here too; the reply carries the total size.
  if (start > end || start >= total) return new RawReply(416, { ...head, 'content-range': `bytes */${total}` }, '');
  // subarray excludes its end while the range includes it, hence the + 1 there and in the length.
  // The slice shares memory with the cached clip, so it must not be written to.
  return new RawReply(206, { ...head, 'content-range': `bytes ${start}-${end}/${total}`, 'content-length': String(end - start + 1) }, sampleVideo.subarray(start, end + 1));
}

export function registerContent(app: StandIn): void {
  const r = app.router;
  // Passed to each route below, so none of them asks for a login.
  const open = { auth: false };

  // Sends shallow copies, so the seed objects themselves are not handed out.
  r.get('/public/newsGroup', () => ok(NEWS_GROUPS.map((g) => ({ ...g }))), open);

  r.get('/3.0/content/news', newsList, open);
  // This path also lies under the item prefix below. There "banner" would fail the digit test of
  // pathId and read as not found, so it needs its own exact route.
  r.get('/3.0/content/news/banner', (ctx) => ok(NEWS.filter((n) => n.banner).map((n) => newsJson(n, ctx.origin))), open);
  r.prefix('GET', '/3.0/content/news/', (ctx) => {
    const n = byId(NEWS, pathId(ctx, '/3.0/content/news/'));
    return n ? ok(newsJson(n, ctx.origin)) : notFound('资讯');
  }, open);

  r.get('/3.0/content/article', (ctx) => {
    const group = intParam(ctx, 'group');
    return pageOf(ctx, ARTICLES.filter((a) => group === null || a.group === group), 'size', (a) => articleJson(a, ctx.origin));
  }, open);
  r.prefix('GET', '/3.0/content/article/', (ctx) => {
    const a = byId(ARTICLES, pathId(ctx, '/3.0/content/article/'));
    return a ? ok(studyJson(a, ctx.origin)) : notFound('文章');
  }, open);

  r.get('/3.0/content/video', (ctx) => {
    const group = intParam(ctx, 'group');
    return pageOf(ctx, VIDEOS.filter((v) => group === null || v.group === group), 'size', (v) => videoJson(v, ctx.origin));
  }, open);
  r.prefix('GET', '/3.0/content/video/', (ctx) => {
    const v = byId(VIDEOS, pathId(ctx, '/3.0/content/video/'));
    return v ? ok(videoJson(v, ctx.origin)) : notFound('视频');
  }, open);

  r.prefix('GET', '/3.0/content/special/', (ctx) => {
    const p = byId(SPECIAL_PAGES, pathId(ctx, '/3.0/content/special/'));
    return p ? ok(pageJson(p)) : notFound('专题');
  }, open);
  r.prefix('GET', '/3.0/content/fixed/', (ctx) => {
    const p = byId(FIXED_PAGES, pathId(ctx, '/3.0/content/fixed/'));
    return p ? ok(pageJson(p)) : notFound('页面');
  }, open);

  r.prefix('GET', '/3.0/groups/', (ctx) => {
    // The rest of the path is compared as text. A name that matches no group gives an empty list,
    // not an error.
    const belong = ctx.path.slice('/3.0/groups/'.length);
    return ok(GROUPS.filter((g) => g.belong === belong).map((g) => groupJson(g, ctx.origin)));
  }, open);

  r.prefix('GET', '/files/content/news/', newsPage, open);
  r.prefix('GET', '/files/content/video/', videoFile, open);
}
