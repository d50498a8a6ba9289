// The debug log under the unit tests: held back from the console unless a test watches it.
import { expect, test, vi } from 'vitest';
import { log, setLogSink } from './log';

test('a passing test prints none of its lines; a spy on console.log sees them', () => {
  const original = console.log;
  const printed: unknown[][] = [];
  console.log = (...args: unknown[]) => void printed.push(args);
  try {
    log('请求url: ', { a: 1 });
  } finally {
    // Restoring in a finally puts the real console.log back before the assertions run, even if log
    // throws.
    console.log = original;
  }
  expect(printed).toEqual([]);
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  log('请求url: ', 'x');
  expect(spy).toHaveBeenCalledWith('请求url: ', 'x');
  spy.mockRestore();
});

test('a sink takes the lines until it is restored', () => {
  const lines: string[] = [];
  const restore = setLogSink((...args) => void lines.push(args.join(' ')));
  // The sink receives the raw arguments and the join makes them 'a 1'. After restore the slot
  // holds the previous sink again, so 'b' never reaches the array.
  log('a', 1);
  restore();
  log('b');
  expect(lines).toEqual(['a 1']);
});

test('a module graph loaded again logs to the same sink', async () => {
  const lines: string[] = [];
  const restore = setLogSink((...args) => void lines.push(args.join(' ')));
  // Clearing the module registry makes the import below evaluate log.ts a second time. Both copies
  // find the sink because Symbol.for returns the same key on globalThis.
  vi.resetModules();
  const again = await import('./log');
  again.log('from a fresh module');
  restore();
  expect(lines).toEqual(['from a fresh module']);
});
