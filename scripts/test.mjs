// npm test: type-check, unit and component tests, the load budget of a production build, the
// test-mode build, end-to-end tests.
import { spawnSync } from 'node:child_process';

const steps = [
  ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['npx', ['vitest', 'run']],
  ['npx', ['tsx', 'scripts/load_budget.ts']],
  ['npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']],
  ['npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts']],
];
for (const [cmd, args] of steps) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
