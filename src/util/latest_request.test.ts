/*
 * Checks that a newer request in a slot makes the earlier one stale, using the function begin
 * returns to ask whether a request is still wanted.
 */
import { describe, expect, test } from 'vitest';
import { LatestRequests } from './latest_request';

describe('LatestRequests', () => {
  test('only the newest request of a slot stays wanted; other slots are not touched', () => {
    const latest = new LatestRequests();
    const a1 = latest.begin('a');
    const b1 = latest.begin('b');
    const a2 = latest.begin('a');
    expect([a1(), a2(), b1()]).toEqual([false, true, true]);
  });

  test('answers arriving out of order: the slower first request is dropped', async () => {
    const latest = new LatestRequests();
    const shown: string[] = [];
    const run = async (text: string, ms: number) => {
      // Taken before the wait and asked after it: 'a' begins first but ends at about 20 ms, when
      // 'ab' has already replaced it.
      const wanted = latest.begin('keyword');
      await new Promise((r) => setTimeout(r, ms));
      if (wanted()) shown.push(text);
    };
    await Promise.all([run('a', 20), run('ab', 1)]);
    expect(shown).toEqual(['ab']);
  });

  test('dropAll makes every request under way stale', () => {
    const latest = new LatestRequests();
    const a = latest.begin('a');
    latest.dropAll();
    expect(a()).toBe(false);
    // The slot stays usable after dropAll.
    expect(latest.begin('a')()).toBe(true);
  });
});
