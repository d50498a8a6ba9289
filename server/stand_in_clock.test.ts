// The stand-in's own clock: a stated start moment flowing on (what the e2e run hands it), or the
// machine's. Moments are China time, the stand-in's day, so the verdict is the same in any zone.
import { afterAll, describe, expect, test } from 'vitest';
import { startStandIn } from './app';
import { standIn } from './testing/stand_in_client';
import { clock } from '../src/platform/clock';

/**
 * The +08:00 offset pins one instant whatever zone the machine is in. Noon leaves twelve hours
 * before the China date changes, so a clock that runs on during the tests stays on 29 February.
 */
const START = new Date('2028-02-29T12:00:00+08:00');
const h = standIn(true, { clockStart: START });
afterAll(() => h.control('clock', { now: null }));

/**
 * Each call makes a new user and seeds plates for that user alone, so repeated calls don't add to
 * each other's lists. The message is passed to expect so a refused request shows its reason.
 */
const birthdays = async (gap: number) => {
  const u = await h.user();
  await h.seed('plates', { userId: u.userId });
  const a = await u.post('/api/plate/birthList', { gap });
  expect(a.code, a.msg).toBe(0);
  return (a.data as Array<{ name: string; days: number }>).map((p) => [p.name, p.days]);
};

describe('a stand-in started at a stated moment', () => {
  test('its today is that day: 29 February is a birthday today', async () => {
    expect(await birthdays(0)).toEqual([['王芳', 0]]);
  });

  test('its clock runs on from the start', async () => {
    const first = h.app().clock.now().getTime();
    expect(first).toBeGreaterThanOrEqual(START.getTime());
    expect(first - START.getTime()).toBeLessThan(3600_000);
    // Waits real time: two reads in the same millisecond would be equal and fail the strict
    // comparison.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.app().clock.now().getTime()).toBeGreaterThan(first);
  });

  test('a fixed test clock, once freed, returns to the stated clock, not the machine one', async () => {
    expect((await h.control('clock', { now: '2030-01-02 08:00' })).data.now).toBe('2030-01-02 08:00:00');
    expect(await birthdays(0)).toEqual([]);
    const freed = await h.control('clock', { now: null });
    // Only the date part is compared, because the freed clock is moving again.
    expect(freed.data.now.slice(0, 10)).toBe('2028-02-29');
    expect(await birthdays(0)).toEqual([['王芳', 0]]);
  });
});

test('without a stated moment the stand-in keeps the machine clock; one with it gives back the clock it found when it closes', async () => {
  // this file's first stand-in set the clock it finds
  expect(clock.now().getFullYear()).toBe(2028);
  const stated = await startStandIn({ port: 0, dataDir: null, testMode: true, clockStart: new Date(2001, 0, 1) });
  expect(clock.now().getFullYear()).toBe(2001);
  await stated.close();
  expect(clock.now().getFullYear()).toBe(2028);
  const plain = await startStandIn({ port: 0, dataDir: null, testMode: true });
  try {
    expect(Math.abs(plain.clock.now().getTime() - Date.now())).toBeLessThan(60_000);
    expect(clock.now().getFullYear()).toBe(2028);
  } finally {
    await plain.close();
  }
});
