// npm run dev: the stand-in API and Vite's dev server.
import { spawn } from 'node:child_process';

const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test-mode'], { stdio: 'inherit' });
// Vite's own script, not through npx, so that a signal reaches the server itself
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit' });
const stop = () => {
  api.kill('SIGTERM');
  vite.kill('SIGTERM');
};
// one of them stopping stops the other, and this script with them
for (const child of [api, vite])
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
