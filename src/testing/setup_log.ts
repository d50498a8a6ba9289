// The app's debug log under the unit tests: silent unless a test asks for it. A test asks by
// watching console.log (a spy sees every line, as before) or the whole run by DEBUG_LOG=1; otherwise
// a test's lines are held and printed only when it fails, under the failure.
import { format } from 'node:util';
import { beforeEach, vi } from 'vitest';
import { setLogSink } from '../platform/log';

const live = process.env.DEBUG_LOG === '1';
let held: string[] = [];

setLogSink((...args) => {
  if (live || vi.isMockFunction(console.log)) console.log(...args);
  else held.push(format(...args));
});

beforeEach(({ onTestFailed }) => {
  held = [];
  onTestFailed(() => {
    if (held.length > 0) console.log(`debug log of the failed test (${held.length} lines):\n${held.join('\n')}`);
  });
});
