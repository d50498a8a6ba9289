// npm run e2e [-- --no-build] [-- <test file filters>]: builds the app in test mode (into
// E2E_DIST, default dist/) and runs the end-to-end tests in headless Chromium.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const filters = args.filter((a) => a !== '--no-build');
const run = (cmd, list) => {
  console.log(`\n> ${cmd} ${list.join(' ')}`);
  const r = spawnSync(cmd, list, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (build) run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', ...(process.env.E2E_DIST ? ['--outDir', process.env.E2E_DIST, '--emptyOutDir'] : [])]);
run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...filters]);
