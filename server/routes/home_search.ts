// The home search: one kind per request (chart records, six-yao readings, talent reports,
// expert questions, one-to-one consultations, news), over the caller's stored rows and the
// seeded news. Every hit carries the keys of `HomeSearchDataBean` its kind uses; the search
// text is bound as a LIKE pattern, never pasted into SQL.
import type { StandIn } from '../context.js';
import { type Ctx, type Envelope, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { jobName } from '../seed/catalog.js';
import { NEWS } from '../seed/content.js';
import { likePattern, newsJson } from './content.js';
import { readingJson } from './sixyao.js';
import { fixtureImage, hasTable, me, strParam } from './route_kit.js';
import { MAX_KEYWORD } from '../../src/http/text_limits.js';
import { overChars } from '../../src/util/text_limit.js';

/** Most hits per kind. */
export const SEARCH_LIMIT = 20;

/**
 * Items that are not integers become 0 instead of being dropped, so later values keep their
 * positions. JSON that is not an array gives an empty list, and text that is not JSON is split at
 * commas: '9,3,0,3' fails to parse and yields [9, 3, 0, 3], while a lone '7' parses as a number
 * and yields [].
 */
const ints = (t: unknown): number[] => {
  try {
    const v: unknown = JSON.parse(String(t));
    return Array.isArray(v) ? v.map((x) => (Number.isInteger(x) ? (x as number) : 0)) : [];
  } catch {
    return String(t).split(',').map((x) => Number.parseInt(x, 10) || 0);
  }
};

function plates(s: Store, uid: number, kw: string) {
  // A table that does not exist gives no hits instead of a failing query; the other stored kinds
  // guard themselves the same way.
  if (!hasTable(s, 'plates')) return [];
  const p = likePattern(kw);
  const rows = s.all(
    `SELECT * FROM plates WHERE user_id = ? AND (name LIKE ? ESCAPE '\\' OR tags LIKE ? ESCAPE '\\') ORDER BY id DESC LIMIT ?`,
    [uid, p, p, SEARCH_LIMIT],
  );
  const marks = hasTable(s, 'plate_marks');
  return rows.map((r) => {
    // A list shorter than four leaves the rest undefined, which `??` below turns into null while
    // keeping a real 0: [9, 3] gives yg 9, mg 3, dg null and hg null.
    const [yg, mg, dg, hg] = ints(r.tgs);
    const [yz, mz, dz, hz] = ints(r.dzs);
    // One count per hit, so at most `SEARCH_LIMIT` extra queries. COUNT returns a row even when
    // nothing matches, hence the `!`.
    const comment = marks ? Number(s.get('SELECT COUNT(*) AS n FROM plate_marks WHERE plate_id = ?', [Number(r.id)])!.n) : 0;
    return {
      id: Number(r.id),
      birthday: String(r.birth),
      comment,
      gender: Number(r.sex),
      name: String(r.name),
      tags: String(r.tags ?? ''),
      time: String(r.time ?? ''),
      times: String(r.times ?? ''),
      yg: yg ?? null,
      mg: mg ?? null,
      dg: dg ?? null,
      hg: hg ?? null,
      yz: yz ?? null,
      mz: mz ?? null,
      dz: dz ?? null,
      hz: hz ?? null,
    };
  });
}

function readings(s: Store, uid: number, kw: string) {
  if (!hasTable(s, 'sixyao_readings')) return [];
  const p = likePattern(kw);
  const rows = s.all(
    `SELECT * FROM sixyao_readings WHERE user_id = ? AND (title LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\') ORDER BY id DESC LIMIT ?`,
    [uid, p, p, SEARCH_LIMIT],
  );
  return rows.map((r) => {
    const y = readingJson(r);
    return { id: y.id, name: y.name, sex: y.sex, title: y.title, call: y.call, type: y.type, when: y.birth };
  });
}

function reports(s: Store, uid: number, kw: string) {
  if (!hasTable(s, 'consultations')) return [];
  const rows = s.all(`SELECT * FROM consultations WHERE user_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ?`, [
    uid,
    likePattern(kw),
    SEARCH_LIMIT,
  ]);
  // A null trade stays null, while a trade for which `jobName` has no name becomes ''.
  return rows.map((r) => ({
    id: Number(r.id),
    name: String(r.name),
    sex: Number(r.sex),
    times: String(r.times),
    trade: r.trade === null ? null : jobName(Number(r.trade)) ?? '',
    birth: String(r.birth),
  }));
}

function questions(s: Store, uid: number, kw: string) {
  if (!hasTable(s, 'consult_threads')) return [];
  const p = likePattern(kw);
  // The LEFT JOIN keeps a thread whose consultation is gone. Its name is then NULL and cannot
  // match, so only the question text decides, and the hit's name is ''.
  const rows = s.all(
    `SELECT t.*, c.name AS subject FROM consult_threads t LEFT JOIN consultations c ON c.id = t.consult_id
     WHERE t.user_id = ? AND (t.question LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\') ORDER BY t.id DESC LIMIT ?`,
    [uid, p, p, SEARCH_LIMIT],
  );
  return rows.map((r) => ({
    id: Number(r.id),
    name: r.subject === null ? '' : String(r.subject),
    question: String(r.question),
    status: Number(r.status),
    hasRead: Number(r.has_read),
  }));
}

/**
 * Text that does not parse, a JSON null and a name that is not a string all end as '', so one bad
 * row cannot fail the whole search.
 */
function objectName(text: unknown): string {
  try {
    const o = JSON.parse(String(text)) as { name?: unknown };
    return typeof o.name === 'string' ? o.name : '';
  } catch {
    return '';
  }
}

function consultations(ctx: Ctx, uid: number, kw: string) {
  const s = ctx.store;
  if (!hasTable(s, 'one_to_one') || !hasTable(s, 'analysts')) return [];
  // The subject's name sits inside JSON text, so matching happens after the query. There is no
  // LIMIT here because cutting first could drop older rows that match.
  const rows = s.all(
    `SELECT o.*, a.id AS aid, a.name AS aname, a.avatar AS aavatar, l.name AS lname, l.color AS lcolor
     FROM one_to_one o JOIN analysts a ON a.id = o.analyst_id LEFT JOIN analyst_levels l ON l.id = a.level
     WHERE o.user_id = ? ORDER BY o.id DESC`,
    [uid],
  );
  // `includes` takes the keyword literally, so no LIKE escaping is needed, and it is
  // case-sensitive.
  return rows
    .filter((r) => objectName(r.object).includes(kw) || String(r.aname).includes(kw))
    .slice(0, SEARCH_LIMIT)
    .map((r) => ({
      id: Number(r.id),
      name: objectName(r.object),
      state: Number(r.state),
      datetime: String(r.start_time),
      master: {
        id: Number(r.aid),
        name: String(r.aname),
        avatar: fixtureImage(ctx.origin, String(r.aavatar)),
        level: r.lname === null ? null : { name: String(r.lname), color: String(r.lcolor) },
      },
    }));
}

function news(ctx: Ctx, kw: string) {
  return NEWS.filter((n) => n.title.includes(kw))
    .slice(0, SEARCH_LIMIT)
    .map((n) => {
      const j = newsJson(n, ctx.origin);
      return { id: j.id, title: j.title, url: j.url, img: j.img, author: j.author, date: n.releasedAt };
    });
}

function search(ctx: Ctx): Envelope {
  const word = ctx.path.slice('/3.0/search/'.length);
  const kw = (strParam(ctx, 'kw') ?? '').trim();
  // Checked after trimming, since an empty keyword is contained in every text and would match
  // everything.
  if (kw === '') return fail('请输入搜索内容');
  if (overChars(kw, MAX_KEYWORD)) return fail('搜索内容过长');
  const uid = me(ctx);
  // The keyword is checked before the kind, so an unknown kind with an empty keyword gets the
  // keyword's message.
  switch (word) {
    case 'plate':
      return ok(plates(ctx.store, uid, kw));
    case 'yao':
      return ok(readings(ctx.store, uid, kw));
    case 'report':
      return ok(reports(ctx.store, uid, kw));
    case 'qa':
      return ok(questions(ctx.store, uid, kw));
    case 'eve':
      return ok(consultations(ctx, uid, kw));
    case 'news':
      return ok(news(ctx, kw));
    default:
      return fail('搜索类型不正确');
  }
}

export function registerHomeSearch(app: StandIn): void {
  app.router.prefix('GET', '/3.0/search/', search);
}
