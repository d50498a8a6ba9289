import { defineConfig } from 'vitest/config';
import { SUITE_ZONE } from './suite_clock.ts';

// The tests' own dates (new Date(2024, 5, 15)) and the stand-in's days are in the users' zone,
// as the browser contexts are, whatever zone the machine is in. Set before any date is made, and
// inherited by the workers.
process.env.TZ = SUITE_ZONE;

// End-to-end tests: a stand-in API and the built app on free ports, driven in headless Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    env: { TZ: SUITE_ZONE },
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a poll waits as long as a locator would on a busy machine, not vitest's default second
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
