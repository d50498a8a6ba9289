import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and component tests. *.test.ts runs in node, *.test.tsx in jsdom;
// a file can override with a `@vitest-environment` docblock.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/testing/setup_log.ts', 'src/testing/setup_engine_host.ts'],
          // screen modules reach antd-mobile, whose CommonJS build requires CSS: bundle its ES build
          server: { deps: { inline: ['antd-mobile'] } },
        },
        resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/testing/setup_dom.ts', 'src/testing/setup_log.ts', 'src/testing/setup_engine_host.ts'],
          // Benchmarks run once, in the node project.
          benchmark: { include: [], exclude: ['**/*'] },
        },
      },
    ],
    benchmark: { include: ['src/**/*.bench.ts', 'bench/**/*.bench.ts'] },
    // a loaded machine (CI, several runs side by side) can take well over vitest's default 5 s for a
    // screen test; the tests wait for states, so a longer limit only matters when something is stuck
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
