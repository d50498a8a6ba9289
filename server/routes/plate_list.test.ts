// The record list over HTTP: each filter and sort order against the seeded collection.
import { beforeAll, describe, expect, test } from 'vitest';
import { type Client, standIn } from '../testing/stand_in_client';

const h = standIn();
/**
 * Shared by the tests that merely read or are refused. A test that writes or views a record takes
 * its own user, because a change here would upset the order and contents that RECENT describes for
 * all the others.
 */
let u: Client;
let ids: Record<string, number>;
const nameOf = new Map<number, string>();

beforeAll(async () => {
  u = await h.user();
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variable.
  ({ ids } = await h.seed<{ ids: Record<string, number> }>('plates', { userId: u.userId }));
  for (const [name, id] of Object.entries(ids)) nameOf.set(id, name);
});

/**
 * Turns the answer into fixture names so that expectations stay readable. An id from outside the
 * seeded collection becomes undefined and fails the comparison, and a refused request fails here
 * with the server's message.
 */
const names = async (body: Record<string, unknown>) => {
  const a = await u.post('/api/plate/list', body);
  expect(a.code, a.msg).toBe(0);
  return (a.data as Array<{ id: number }>).map((r) => nameOf.get(r.id));
};

/** The collection in 最近浏览 order: saved in fixture order, so the last saved comes first. */
const RECENT = ['刘闰', '曾小贤', '8号', 'Alice', '赵敏', '王芳', '李娜', '张伟'];
/**
 * The arguments may come in any order: recent('张伟', '刘闰') gives 刘闰 before 张伟, as RECENT has them.
 * A name that is not in RECENT is dropped without an error, so check the spelling when adding a
 * case.
 */
const recent = (...picked: string[]) => RECENT.filter((n) => picked.includes(n));

// A relation is written as its members' numbers followed by its kind. Stems count from 甲 = 0 and
// branches from 子 = 0, so 1-6-tgxh joins 乙 and 庚, while 11-0-1-shuj joins 亥, 子 and 丑.
describe('relation and sex filter (sx)', () => {
  // The five ju cases share out the eight charts with no overlap, and so do the four season cases.
  // A fixture chart that moves into one of them must therefore leave another. Several relations
  // narrow the result: 李娜 has 3-0-tdac but drops out once 3-8-tgxh is asked for as well.
  test.each([
    ['甲己合-like stem combination 乙庚', { ch: ['1-6-tgxh'] }, recent('张伟', '刘闰')],
    ['a stem-branch hidden clash 丁子', { ch: ['3-0-tdac'] }, recent('李娜', '王芳', '曾小贤')],
    ['two relations must both be present', { ch: ['3-0-tdac', '3-8-tgxh'] }, recent('王芳', '曾小贤')],
    ['three meeting 亥子丑', { ch: ['11-0-1-shuj'] }, recent('李娜')],
    ['three harmony 寅午戌', { ch: ['2-6-10-shej'] }, recent('8号')],
    ['branch six-combination 子丑 (found as 丑子 too)', { ch: ['0-1-dzxh'] }, recent('李娜')],
    ['branch hidden combination 子辰', { ch: ['0-4-dzah'] }, recent('王芳', 'Alice')],
    ['branch six-clash 辰戌', { ch: ['4-10-dzxc'] }, recent('Alice')],
    ['sex alone', { ch: [], sex: 2 }, recent('李娜', '王芳', '赵敏', '刘闰')],
    ['sex with a relation', { ch: ['1-7-tgxc'], sex: 1 }, recent('张伟')],
    ['印局: the month branch feeds the day stem (寅, 卯 for 丁)', { ch: [], ju: 0 }, recent('王芳', '曾小贤')],
    ['比肩局: month branch 子 and day stem 壬 are both water', { ch: [], ju: 1 }, recent('Alice')],
    ['伤官局: the day stem 乙 feeds the month branch 巳', { ch: [], ju: 2 }, recent('张伟', '刘闰')],
    ['财局: no chart of the collection', { ch: [], ju: 3 }, []],
    ['杀局: the month branch controls the day stem', { ch: [], ju: 4 }, recent('李娜', '赵敏', '8号')],
    ['寒: born in 亥, 子 or 丑', { ch: [], season: 1 }, recent('李娜', 'Alice')],
    ['燥: born in 巳, 午 or 未', { ch: [], season: 2 }, recent('张伟', '赵敏', '刘闰')],
    ['微寒: born in 寅 or 卯', { ch: [], season: 3 }, recent('王芳', '曾小贤')],
    ['无: born in 辰 or 戌', { ch: [], season: 5 }, recent('8号')],
    ['sex, 格局 and 季节 together', { ch: [], sex: 2, ju: 4, season: 2 }, recent('赵敏')],
    ['nothing chosen', { ch: [] }, RECENT],
  ])('%s', async (_, sx, want) => {
    // The filter travels as JSON text inside the body. The order is the one recent() produces, so
    // want can be compared directly. Filters combine by intersection: ju 4 picks 李娜, 赵敏 and 8号,
    // season 2 picks 张伟, 赵敏 and 刘闰, and the chart in both is 赵敏.
    expect(await names({ order: 'updated_at', sx: JSON.stringify(sx) })).toEqual(want);
  });
});

describe('stem-branch (gz) and element (wx) searches', () => {
  // The first letter of a key names the pillar (year, month, day, hour), the second the stem (g)
  // or branch (z). Hour branches run to 12 because the Zi hour is split in two. hz 0 finds 曾小贤
  // alone, so the missing hour of 赵敏 is not taken for 0.
  test.each([
    ['year stem 庚', { yg: 6 }, recent('刘闰', '8号', '王芳', '张伟')],
    ['year pillar 庚子', { yg: 6, yz: 0 }, recent('刘闰')],
    ['day pillar 乙酉', { dg: 1, dz: 9 }, recent('张伟')],
    ['hour branch 0 is the early Zi hour only', { hz: 0 }, recent('曾小贤')],
    ['hour branch 12 is the late Zi hour only', { hz: 12 }, recent('王芳')],
    ['month branch 午', { mz: 6 }, recent('赵敏')],
    ['hour branch 午: a chart without an hour never matches an hour place', { hz: 6 }, recent('8号')],
  ])('gz: %s', async (_, gz, want) => {
    // No order is sent, so this leans on the default being 最近浏览, which the sort tests below check.
    expect(await names({ gz: JSON.stringify(gz) })).toEqual(want);
  });

  // The keys are those of gz with a w added, and the value is an element, not a single stem or
  // branch: ygw 0 covers both 庚 and 辛.
  test.each([
    ['year stem 金 (庚辛)', { ygw: 0 }, recent('刘闰', '8号', '王芳', '张伟')],
    ['day branch 水 (子亥)', { dzw: 2 }, recent('李娜', '刘闰')],
    ['hour stem 木 (甲乙)', { hgw: 1 }, recent('Alice')],
    ['hour branch 火 (巳午)', { hzw: 3 }, recent('张伟', '8号')],
    ['two places at once', { ygw: 0, hzw: 3 }, recent('张伟', '8号')],
  ])('wx: %s', async (_, wx, want) => {
    expect(await names({ wx: JSON.stringify(wx) })).toEqual(want);
  });
});

describe('date search (rq)', () => {
  // A zero part of the date leaves that part open, so 0000-05-00 asks for May of any year, and
  // 0000-00-00 leaves the hour as the sole condition. Without sc the hour is not looked at. sc is
  // a clock hour: 2 falls in 01:00-02:59 and finds 李娜, while 4 belongs to the next double hour and
  // does not.
  test.each([
    ['solar year', { date: '1990-00-00', isLeap: 0, isLunar: 0 }, recent('张伟')],
    ['solar month only', { date: '0000-05-00', isLeap: 0, isLunar: 0 }, recent('张伟')],
    ['solar day only', { date: '0000-00-29', isLeap: 0, isLunar: 0 }, recent('王芳')],
    ['lunar date', { date: '1985-10-22', isLeap: 0, isLunar: 1 }, recent('李娜')],
    ['lunar year differs from the solar year', { date: '1994-00-00', isLeap: 0, isLunar: 1 }, recent('Alice')],
    ['lunar leap month', { date: '2020-04-00', isLeap: 1, isLunar: 1 }, recent('刘闰')],
    ['the ordinary month excludes its leap month', { date: '2020-04-00', isLeap: 0, isLunar: 1 }, []],
    ['unstated hour', { date: '0000-00-00', isLeap: 0, isLunar: 0, sc: -1 }, recent('赵敏')],
    ['early Zi hour', { date: '0000-00-00', isLeap: 0, isLunar: 0, sc: 0 }, recent('曾小贤')],
    ['late Zi hour', { date: '0000-00-00', isLeap: 0, isLunar: 0, sc: 23 }, recent('王芳')],
    ['an hour stands for its double hour (09:00-10:59)', { date: '0000-00-00', isLeap: 0, isLunar: 0, sc: 9 }, recent('张伟')],
    ['date and hour together', { date: '1985-00-00', isLeap: 0, isLunar: 0, sc: 2 }, recent('李娜')],
    ['date and a hour that does not fit', { date: '1985-00-00', isLeap: 0, isLunar: 0, sc: 4 }, []],
  ])('%s', async (_, rq, want) => {
    expect(await names({ rq: JSON.stringify(rq) })).toEqual(want);
  });
});

describe('keyword and star', () => {
  // Read as an SQL pattern, 张_ would match 张伟 and % would match everything, so the empty results
  // show that both are compared literally. Tags are written joined by commas, and a search over
  // that joined text could match 同事,朋友 across two of them.
  test.each([
    ['a name', { query: '张' }, recent('张伟')],
    ['a tag', { query: '客户' }, recent('赵敏')],
    ['a comment', { query: '销售' }, recent('张伟')],
    ['Latin letters in any case', { query: 'alice' }, recent('Alice')],
    ['surrounding blanks are trimmed', { query: '  李娜 ' }, recent('李娜')],
    ['a wildcard character is only a character', { query: '%' }, []],
    ['the one-character wildcard too', { query: '张_' }, []],
    ['a keyword never spans two tags', { query: '同事,朋友' }, []],
    ['starred', { star: 1 }, recent('王芳', '张伟')],
    ['starred women', { star: 1, sx: JSON.stringify({ ch: [], sex: 2 }) }, recent('王芳')],
    ['keyword with the name order, as the record picker asks', { query: '李', order: 'py' }, ['李娜']],
  ])('%s', async (_, body, want) => {
    expect(await names(body)).toEqual(want);
  });
});

describe('sort orders', () => {
  // These orders are written out by hand because recent() can give just one. In the letter order
  // the names under Z follow their full reading, Zeng, Zhang, Zhao; read as Ceng, 曾小贤 would stand
  // right after Alice.
  test.each([
    ['the default is 最近浏览', {}, RECENT],
    ['birth, descending by default', { order: 'birth' }, ['刘闰', '8号', '王芳', 'Alice', '张伟', '李娜', '曾小贤', '赵敏']],
    ['birth ascending', { order: 'birth', direct: 'asc' }, ['赵敏', '曾小贤', '李娜', '张伟', 'Alice', '王芳', '8号', '刘闰']],
    // letters A..Z, then "#"; 曾 reads Zeng as a surname
    ['name letter', { order: 'py' }, ['Alice', '李娜', '刘闰', '王芳', '曾小贤', '张伟', '赵敏', '8号']],
  ])('%s', async (_, body, want) => {
    expect(await names(body)).toEqual(want);
  });

  test('records of the same birth moment keep id order, turned round with the direction', async () => {
    const v = await h.user();
    const add = async (name: string) => (await v.post('/api/plate/addEdit', { name, sex: 1, birth: '1990-05-20', time: '10:30', tgs: [6, 7, 1, 7], dzs: [6, 5, 9, 5] })).data.id as number;
    // The saves are awaited one after another, so the ids rise in the order of the list.
    const twins = [await add('甲'), await add('乙'), await add('丙')];
    const order = async (body: Record<string, unknown>) => ((await v.post('/api/plate/list', body)).data as Array<{ id: number }>).map((r) => r.id);
    expect(await order({ order: 'birth', direct: 'asc' })).toEqual(twins);
    // The tie-break has to turn round together with the birth order; ids kept ascending here would
    // give the same sequence as the ascending request.
    expect(await order({ order: 'birth' })).toEqual([...twins].reverse());
  });

  test('viewing a record moves it to the front of 最近浏览', async () => {
    const v = await h.user();
    const { ids: mine } = await h.seed<{ ids: Record<string, number> }>('plates', { userId: v.userId });
    // The two views must stay in this order: 赵敏 is viewed last and so comes first, then 李娜, and 刘闰
    // follows as the front of the untouched records.
    expect((await v.post('/api/plate/info', { plateId: mine['李娜'] })).code).toBe(0);
    expect((await v.post('/api/plate/info', { plateId: mine['赵敏'] })).code).toBe(0);
    const order = (await v.post('/api/plate/list', { order: 'updated_at' })).data.map((r: { name: string }) => r.name);
    expect(order.slice(0, 3)).toEqual(['赵敏', '李娜', '刘闰']);
  });
});

describe('bad list parameters are refused and change nothing', () => {
  // Many values sit just past a boundary: stems end at 9, hour branches at 12, elements at 4,
  // hours at 23. Looking up __proto__ in a plain object finds an inherited value, so a mere test
  // for presence would accept it as an order.
  test.each([
    ['an order outside the list', { order: 'name; DROP TABLE plates' }],
    ['an inherited property name as order', { order: '__proto__' }],
    ['a direction outside the list', { order: 'birth', direct: 'up' }],
    ['a filter that is not JSON', { sx: '{ch:' }],
    ['an unknown relation kind', { sx: JSON.stringify({ ch: ['0-5-xxxx'] }) }],
    ['a stem out of range in a relation', { sx: JSON.stringify({ ch: ['10-5-tgxh'] }) }],
    ['three values for a pair relation', { sx: JSON.stringify({ ch: ['0-1-2-tgxh'] }) }],
    ['a sex outside 1 and 2', { sx: JSON.stringify({ ch: [], sex: 3 }) }],
    ['a stem out of range', { gz: JSON.stringify({ yg: 10 }) }],
    ['an hour branch beyond the late Zi hour', { gz: JSON.stringify({ hz: 13 }) }],
    ['a branch given as text', { gz: JSON.stringify({ yz: '1' }) }],
    ['an element out of range', { wx: JSON.stringify({ ygw: 5 }) }],
    ['a month out of range', { rq: JSON.stringify({ date: '1990-13-00', isLunar: 0, isLeap: 0 }) }],
    ['an hour out of range', { rq: JSON.stringify({ date: '0000-00-00', sc: 24 }) }],
    ['a star value other than 0 and 1', { star: 2 }],
  ])('%s', async (_, body) => {
    const a = await u.post('/api/plate/list', body);
    expect(a.code).not.toBe(0);
    expect(a.msg).not.toBe('');
    expect(a.data).toBeUndefined();
    // The list is read again after every refusal, which shows that the table and all eight records
    // are still there.
    expect(await names({})).toHaveLength(RECENT.length);
  });
});

test('a keyword finds the text of a note under a period comment, not its title', async () => {
  const v = await h.user();
  const { ids: mine } = await h.seed<{ ids: Record<string, number> }>('plates', { userId: v.userId });
  // The period's own content is empty, so a match on 升学 has to come from the text of its child.
  const period = {
    id: null, title: '辛巳大运', content: '', createdAt: null, updatedAt: null, state: null, type: 2, tid: 1,
    child: [{ title: '丙子流年', content: '升学顺利', tid: 1 }], change: false, index: null,
  };
  const a = await v.post('/api/plate/v2editMark', { plateId: mine['赵敏'], publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [period] });
  expect(a.code, a.msg).toBe(0);
  const found = async (query: string) => ((await v.post('/api/plate/list', { query })).data as Array<{ id: number }>).map((r) => r.id);
  expect(await found('升学')).toEqual([mine['赵敏']]);
  expect(await found('丙子流年')).toEqual([]);
});

describe('a list answer asked again', () => {
  // Each row gives a write, a way to read the changed field from the record, and the value
  // expected. The star goes out as the text '0' and comes back as a number.
  test.each([
    ['a star', async (v: Client, id: number) => v.post('/api/plate/editRecord', { id, key: 'star', value: '0' }), (r: Record<string, unknown>) => r.star, 0],
    ['a tag edit', async (v: Client, id: number) => v.post('/api/plate/editRecord', { id, key: 'tags', value: '新标签' }), (r: Record<string, unknown>) => r.tags, '新标签'],
    ['a renamed group', async (v: Client, _: number, groups: Record<string, number>) => v.post('/api/plate/editGroup', { groupId: groups['同事'], name: '老同事' }), (r: Record<string, unknown>) => r.group, '老同事'],
    ['a deleted record', async (v: Client, id: number) => v.post('/api/plate/delRecord', { id }), (r: Record<string, unknown> | undefined) => r, undefined],
  ])('shows %s made in between', async (_, write, read, want) => {
    const v = await h.user();
    const seeded = await h.seed<{ ids: Record<string, number>; groups: Record<string, number> }>('plates', { userId: v.userId });
    const id = seeded.ids['张伟'];
    const record = async () => ((await v.post('/api/plate/list', { order: 'birth' })).data as Array<Record<string, unknown>>).find((r) => r.id === id);
    // Asking twice before the write gives the server the chance to keep its answer. Without these
    // reads the check below would pass even if a kept answer outlived the write.
    expect(await record()).toEqual(await record());
    expect((await write(v, id, seeded.groups)).code).toBe(0);
    // For the deleted record find() gives undefined, which is what that row expects; the cast is
    // there for the types alone.
    expect(read((await record()) as Record<string, unknown>)).toEqual(want);
  });
});
