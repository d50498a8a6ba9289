import { describe, expect, test } from 'vitest';
import { standIn } from '../testing/stand_in_client';

const h = standIn();
const reading = { name: '王五', title: '近期换工作是否顺利', sex: 2, birth: '2024-05-20', lys: '1,0,3,2,1,1' };

describe('six-yao readings over HTTP', () => {
  test('a new reading is stored with its interpretation and read back by id', async () => {
    const u = await h.user();
    const saved = await u.post('/api/six/addEdit', reading);
    expect(saved.code).toBe(0);
    const r = saved.data;
    // `mark` was not sent, so the insert stores an empty text rather than null.
    expect(r).toMatchObject({ ...reading, type: 1, call: '风火家人之天雷无妄', wx: '木', mark: '' });
    expect(Number.isInteger(r.id)).toBe(true);
    expect(r.content).toHaveLength(6);
    expect(r.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const back = await u.post('/api/six/detail', { id: r.id });
    expect(back).toMatchObject({ code: 0, data: r });
  });

  test('saving a comment keeps the reading and says 评注成功; a later edit without mark keeps the comment', async () => {
    const u = await h.user();
    const { data: r } = await u.post('/api/six/addEdit', reading);
    // All fields come along with `mark`, so this takes the full edit path, not the comment-only
    // one. Without a `rev` no version check applies, and the comment is trimmed before it is
    // stored.
    const marked = await u.post('/api/six/addEdit', { id: r.id, ...reading, mark: '  应期在秋  ' });
    expect(marked).toMatchObject({ code: 0, msg: '评注成功', data: { id: r.id, mark: '应期在秋', call: r.call } });
    // An absent `mark` reaches the update as null, and COALESCE then keeps the stored comment.
    const edited = await u.post('/api/six/addEdit', { id: r.id, ...reading, lys: '1,1,1,1,1,1' });
    expect(edited.data).toMatchObject({ id: r.id, mark: '应期在秋', type: 0, call: '乾为天' });
  });

  test('the list pages newest first, 20 at a time, by the minId cursor', async () => {
    const u = await h.user();
    const { ids } = await h.seed<{ ids: number[] }>('sixyao', { userId: u.userId, count: 45 });
    // The seeder answers ids oldest first, while the list runs by descending id.
    const newest = [...ids].reverse();
    const p1 = await u.post('/api/six/list', {});
    expect(p1.data.map((x: { id: number }) => x.id)).toEqual(newest.slice(0, 20));
    // The cursor is exclusive (`id < minId`), so passing the last id shown neither repeats nor
    // skips a row: 45 readings page as 20, 20 and 5.
    const p2 = await u.post('/api/six/list', { minId: newest[19] });
    expect(p2.data.map((x: { id: number }) => x.id)).toEqual(newest.slice(20, 40));
    const p3 = await u.post('/api/six/list', { minId: newest[39] });
    expect(p3.data.map((x: { id: number }) => x.id)).toEqual(newest.slice(40));
  });

  test('search matches title, name or comment and pages with the cursor too', async () => {
    const u = await h.user();
    await h.seed('sixyao', { userId: u.userId, count: 25, title: '婚姻' });
    await h.seed('sixyao', { userId: u.userId, count: 3, title: '财运' });
    const first = await u.post('/api/six/list', { query: '婚姻' });
    expect(first.data).toHaveLength(20);
    expect(first.data.every((x: { title: string }) => x.title.startsWith('婚姻'))).toBe(true);
    const next = await u.post('/api/six/list', { query: '婚姻', minId: first.data[19].id });
    // 25 matches less the 20 already shown; the cursor is the id of the last match.
    expect(next.data).toHaveLength(5);
    expect((await u.post('/api/six/list', { query: '财运' })).data).toHaveLength(3);
    // The search is a plain substring test, so `%` is no wildcard and matches none of the 28
    // readings.
    expect((await u.post('/api/six/list', { query: '%' })).data).toHaveLength(0);
    // the seeded readings cycle through six casts; one of them is 乾为天
    const byName = await u.post('/api/six/list', { query: '乾为天' });
    // `call` is computed on read and not stored, so this match depends on filtering after
    // interpretation.
    expect(byName.data.length).toBeGreaterThan(0);
    expect(byName.data.every((x: { call: string }) => x.call.includes('乾为天'))).toBe(true);
  });

  test.each([
    ['six values of 0..3', { lys: '1,0,3,2,1' }],
    ['a value above 3', { lys: '1,0,3,2,1,4' }],
    ['a real date', { birth: '2024-02-30' }],
    ['sex 1 or 2', { sex: 3 }],
    ['a name', { name: '   ' }],
    ['a question', { title: '' }],
  ])('a reading needs %s', async (_, patch) => {
    const u = await h.user();
    const a = await u.post('/api/six/addEdit', { ...reading, ...patch });
    expect(a.code).not.toBe(0);
    // The refusal must come before the insert, leaving the list empty.
    expect((await u.post('/api/six/list', {})).data).toEqual([]);
  });

  test('deleting removes the reading', async () => {
    const u = await h.user();
    const { data: r } = await u.post('/api/six/addEdit', reading);
    expect((await u.post('/api/six/delRecord', { id: r.id })).code).toBe(0);
    expect((await u.post('/api/six/detail', { id: r.id })).code).not.toBe(0);
    expect((await u.post('/api/six/delRecord', { id: r.id })).code).not.toBe(0);
  });

  test.each([
    ['/api/six/detail', (id: number) => ({ id })],
    ['/api/six/addEdit', (id: number) => ({ id, ...reading, mark: '改' })],
    ['/api/six/delRecord', (id: number) => ({ id })],
  ])("%s refuses another user's reading and leaves it unchanged", async (path, body) => {
    const owner = await h.user();
    const other = await h.user();
    const { data: r } = await owner.post('/api/six/addEdit', reading);
    expect((await other.post(path, body(r.id))).code).not.toBe(0);
    // The full comparison includes `rev`, so even an edit writing identical values would show.
    expect((await owner.post('/api/six/detail', { id: r.id })).data).toEqual(r);
    expect((await other.post('/api/six/list', {})).data).toEqual([]);
  });
});
