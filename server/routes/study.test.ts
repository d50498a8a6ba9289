// The stand-in's courses: booking takes a course right of the course's group, cancelling gives it back
// until 24 hours before the start, and the appointments page as asked.
import { describe, expect, test } from 'vitest';
import { standIn, type Answer, type Client } from '../testing/stand_in_client';

const h = standIn();

/** A course right of the retreat group (31), or of another group. */
const courseRight = (u: Client, copies: number, rid = 31) => h.seed('rights', { userId: u.userId, rights: [{ type: 'course', name: '课程', copies, lifetime: 1, rid }] });

const book = (u: Client, id: number) => u.post('/3.0/train/course/book', { id });

/**
 * Sends the reason untrimmed, so trimming is left to the route. The result is the envelope, whose
 * code tells success (0) from refusal.
 */
async function cancel(u: Client, id: number, reason: string): Promise<Answer> {
  const res = await fetch(`${h.app().url}/3.0/train/course/book`, {
    method: 'DELETE',
    headers: { token: u.token, 'content-type': 'application/json' },
    body: JSON.stringify({ id, reason }),
  });
  return (await res.json()) as Answer;
}

/**
 * Gives one number per course right. A used-up right stays in the list with 0 copies, so [0]
 * differs from having no right.
 */
const copiesLeft = async (u: Client) =>
  ((await u.get('/3.0/my/rights')).data as Array<{ type: string; copies: number }>).filter((r) => r.type === 'course').map((r) => r.copies);

describe('course booking takes a course right', () => {
  test('refused without a right; a one-copy right books once, the course carries the booking, a second booking is refused', async () => {
    const u = await h.user();
    expect((await book(u, 1)).code).not.toBe(0);
    await courseRight(u, 1);
    expect((await book(u, 1)).code).toBe(0);
    expect(await copiesLeft(u)).toEqual([0]);
    // With nearby set to false the list is not limited to courses starting soon.
    const courses = (await u.get('/3.0/train/course', { nearby: 'false' })).data as Array<{ id: number; book: { status: number } | null }>;
    expect(courses.find((c) => c.id === 1)?.book?.status).toBe(1);
    // The active booking is found before a right is looked for, so this refusal does not depend on
    // the right being used up.
    expect((await book(u, 1)).code).not.toBe(0);
  });

  test('a full, an ended and a revoked course are refused even with an unlimited right; a right of another group books nothing', async () => {
    const u = await h.user();
    await courseRight(u, -1, 32);
    expect((await book(u, 1)).code).not.toBe(0);
    await courseRight(u, -1);
    // Status, start and free places are checked before a right is taken, so these refusals cost no
    // copy.
    for (const id of [2, 5, 6]) expect((await book(u, id)).code).not.toBe(0);
  });
});

describe('cancelling a booking', () => {
  test('gives the copy back and turns the appointment to 2 with the trimmed reason', async () => {
    const u = await h.user();
    await courseRight(u, 1);
    await book(u, 1);
    const [a] = (await u.get('/3.0/train/appointment', { page: 1, pageSize: 10 })).data as Array<{ id: number; courseID: number; status: number }>;
    expect([a.courseID, a.status]).toEqual([1, 1]);
    expect((await cancel(u, 1, '  临时有事 ')).code).toBe(0);
    const detail = (await u.get(`/3.0/train/appointment/${a.id}`)).data as { status: number; reason: string };
    expect([detail.status, detail.reason]).toEqual([2, '临时有事']);
    // The count went from 1 to 0 on booking and returns to 1 through the right id stored with the
    // booking.
    expect(await copiesLeft(u)).toEqual([1]);
    // Only a booking of status 1 can be cancelled; this one is already 2, so a repeat cannot add a
    // second copy.
    expect((await cancel(u, 1, '')).code).not.toBe(0);
  });

  test('is refused less than 24 hours before the start', async () => {
    const u = await h.user();
    await courseRight(u, -1, 32);
    await h.seed('course', { courseId: 4, startsInHours: 30 });
    expect((await book(u, 4)).code).toBe(0);
    // Moves the stored start under the existing booking. Start minus 24 hours is now an hour in
    // the past, so the cancellation is too late.
    await h.seed('course', { courseId: 4, startsInHours: 23 });
    expect((await cancel(u, 4, '')).code).not.toBe(0);
    // The seeder changes the shared course row, and a later test books course 4 too, so it is left
    // well ahead.
    await h.seed('course', { courseId: 4, startsInHours: 30 * 24 });
  });

  test("another user's appointment is not shown", async () => {
    const u = await h.user();
    await courseRight(u, 1);
    await book(u, 1);
    const [a] = (await u.get('/3.0/train/appointment')).data as Array<{ id: number }>;
    const other = await h.user();
    // The lookup matches both the appointment id and the caller, so a foreign id gets the same
    // answer as one that does not exist.
    expect((await other.get(`/3.0/train/appointment/${a.id}`)).code).not.toBe(0);
    expect((await other.get('/3.0/train/appointment')).data).toEqual([]);
  });
});

describe('the appointment list', () => {
  test('pages by page and pageSize, newest first', async () => {
    const u = await h.user();
    await courseRight(u, -1);
    // Course 4 needs a right of group 32, while course 1 needs one of group 31.
    await courseRight(u, -1, 32);
    for (const id of [1, 3, 4]) expect((await book(u, id)).code).toBe(0);
    const page = async (p: number) => ((await u.get('/3.0/train/appointment', { page: p, pageSize: 2 })).data as Array<{ courseID: number }>).map((a) => a.courseID);
    // Rows are ordered by descending booking id, so the booking order 1, 3, 4 decides the pages.
    // Page 2 skips two rows and holds one; page 3 skips four and is empty rather than an error.
    expect(await page(1)).toEqual([4, 3]);
    expect(await page(2)).toEqual([1]);
    expect(await page(3)).toEqual([]);
  });
});
