/*
 * Checks a fixed clock and its undoing through the shared clock object.
 */
import { afterEach, expect, test } from 'vitest';
import { clock, resetClock, setClock } from './clock';

afterEach(() => resetClock());

test('a fixed clock gives now and today at midnight, and restores', () => {
  const restore = setClock(new Date(2024, 1, 4, 16, 27, 8));
  expect(clock.now()).toEqual(new Date(2024, 1, 4, 16, 27, 8));
  expect(clock.today()).toEqual(new Date(2024, 1, 4));
  restore();
  // The two reads happen at slightly different moments, hence the tolerance.
  expect(Math.abs(clock.millis() - Date.now())).toBeLessThan(1000);
});
