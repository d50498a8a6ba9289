import { describe, expect, test } from 'vitest';
import { standIn, type Client } from '../testing/stand_in_client';

// a stated clock: a new review is dated after the catalogue's (2024), whatever the machine's date
const h = standIn(true, { clockStart: new Date(2026, 2, 10, 9, 0) });

/**
 * One page of ten is enough for the three consultations a new user has; they arrive newest id
 * first.
 */
async function myConsults(u: Client) {
  return (await u.get('/api/master/orders', { page: 1, pageSize: 10 })).data.list as Array<Record<string, any>>;
}

describe('analyst directory', () => {
  test('skills come in their order', async () => {
    const u = await h.user();
    const { data } = await u.get('/api/master/skill');
    expect(data.map((s: { name: string }) => s.name)).toEqual(['八字命理', '六爻占卜', '职业规划', '婚恋情感']);
  });

  // The expected ids follow level first and id second, which is why 6 stands before 2. A skill
  // filter only removes entries, so 6 still leads 3 and 5 under skill 2.
  test.each([
    ['no skill', {}, [1, 6, 2, 3, 4, 5]],
    ['skill 2', { skill: 2 }, [6, 3, 5]],
    ['skill 4', { skill: 4 }, [2, 5]],
  ])('the list with %s', async (_, query, ids) => {
    const u = await h.user();
    const { data } = await u.get('/api/master', { page: null, pageSize: null, ...query });
    expect(data.map((a: { id: number }) => a.id)).toEqual(ids);
  });

  test('an analyst carries tags as JSON text, an int level and the level record', async () => {
    const u = await h.user();
    const { data } = await u.get('/api/master/2');
    // The tags arrive as text and need a parse of their own, while skill in the same answer is
    // already a list of objects.
    expect(JSON.parse(data.tags)).toEqual(['八字', '婚恋']);
    expect(data).toMatchObject({ level: 2, levelName: '资深分析师', levels: { id: 2, name: '资深分析师', color: '#FF3A7BD5' }, price1: '0.00' });
    expect(data.skill).toEqual([
      { id: 1, name: '八字命理', sort: 1 },
      { id: 4, name: '婚恋情感', sort: 4 },
    ]);
    expect((await u.get('/api/master/99')).code).not.toBe(0);
  });

  test('reviews page ten at a time in the consultation paging layout', async () => {
    const u = await h.user();
    const pages = await Promise.all([1, 2, 3].map((page) => u.get('/api/master/1/comment', { page, pageSize: 10 })));
    const count = pages[0].data.count as number;
    expect(count).toBeGreaterThanOrEqual(12);
    // With 12 reviews the three pages hold 10, 2 and 0 entries; a page past the end is an empty
    // list, not an error.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, count - 10, 0]);
    expect(pages[1].data).toMatchObject({ count, page: 2, perPage: 10, pageCount: 2 });
    const ids = pages.flatMap((p) => p.data.list.map((r: { id: number }) => r.id));
    // As many distinct ids as the count means that no review was repeated or skipped between
    // pages.
    expect(new Set(ids).size).toBe(count);
    expect(pages[0].data.list[0]).toMatchObject({ username: expect.any(String), comment: { star: expect.any(Number), describe: expect.any(String) } });
  });
});

describe('one-to-one consultations', () => {
  test('the list and a detail with the whole analyst', async () => {
    const u = await h.user();
    const list = await myConsults(u);
    // Highest id first, so list[2] below is the oldest consultation, the one in state 2.
    expect(list.map((c) => c.state)).toEqual([8, 3, 2]);
    const d = await u.get(`/api/master/order/${list[2].id}`);
    expect(d.data).toMatchObject({ id: list[2].id, state: 2, master: { id: 1, name: '林清远', price: '399.00' }, comment: null, object: { name: '张明远', cid: '64180A25' } });
  });

  test('a rating is stored once and shows among the analyst reviews', async () => {
    const u = await h.user();
    // The state 2 consultation is the ratable one: its end time already lies before the pinned
    // clock.
    const target = (await myConsults(u)).find((c) => c.state === 2)!;
    expect((await u.put(`/api/master/order/${target.id}`, { star: 4, describe: ' 很专业 ' })).code).toBe(0);
    expect((await u.get(`/api/master/order/${target.id}`)).data.comment).toEqual({ star: 4, describe: '很专业' });
    const reviews = await u.get('/api/master/1/comment', { page: 1, pageSize: 10 });
    // The review list is sorted by date, so the new entry comes first only because the pinned 2026
    // clock is later than the seeded 2024 dates.
    expect(reviews.data.list[0].comment).toEqual({ star: 4, describe: '很专业' });
    expect((await u.put(`/api/master/order/${target.id}`, { star: 5, describe: '' })).code).not.toBe(0);
  });

  // The last column selects the consultation. The star cases use the ratable state 2, so the star
  // alone causes the refusal; the closed case sends a valid star, so there the state does.
  test.each([
    ['no star', { describe: '' }, 2],
    ['star 0', { star: 0, describe: '' }, 2],
    ['star 6', { star: 6, describe: '' }, 2],
    ['a closed consultation', { star: 5, describe: '' }, 8],
  ])('no rating with %s', async (_, body, state) => {
    const u = await h.user();
    const target = (await myConsults(u)).find((c) => c.state === state)!;
    expect((await u.put(`/api/master/order/${target.id}`, body)).code).not.toBe(0);
    expect((await u.get(`/api/master/order/${target.id}`)).data.comment).toBeNull();
  });

  test("another user's consultation is neither shown nor rated", async () => {
    const owner = await h.user();
    const other = await h.user();
    const target = (await myConsults(owner)).find((c) => c.state === 2)!;
    // Reading and rating both look the row up by id and user together, so a foreign id is answered
    // like one that does not exist.
    expect((await other.get(`/api/master/order/${target.id}`)).code).not.toBe(0);
    expect((await other.put(`/api/master/order/${target.id}`, { star: 1, describe: '差' })).code).not.toBe(0);
    expect((await owner.get(`/api/master/order/${target.id}`)).data.comment).toBeNull();
  });
});
