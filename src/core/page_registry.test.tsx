/*
 * Runs prefetchPages against a stubbed requestIdleCallback that queues its callbacks, so the test
 * decides when an idle period happens and checks what was fetched in it.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { prefetchPages, registerPages, type PageName } from './page_registry';

const restore: Array<() => void> = [];
afterEach(() => {
  while (restore.length) restore.pop()!();
  vi.unstubAllGlobals();
});

test('prefetching fetches one page per idle period, in order, skipping names no section registered', async () => {
  const periods: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => periods.push(cb));
  const fetched: string[] = [];
  const loader = (name: string) => async () => {
    fetched.push(name);
    return () => name;
  };
  restore.push(registerPages({ recordEdit: loader('recordEdit'), recordDetails: loader('recordDetails') } as never));

  // The unregistered name is filtered out before anything is queued. A callback starts one fetch
  // and then queues the next, so at most one waits at a time.
  prefetchPages(['recordEdit', 'noSuchPage' as PageName, 'recordDetails']);
  expect([fetched, periods.length]).toEqual([[], 1]);
  periods.shift()!();
  expect([fetched, periods.length]).toEqual([['recordEdit'], 1]);
  periods.shift()!();
  expect([fetched, periods.length]).toEqual([['recordEdit', 'recordDetails'], 0]);
});
