// npm start: build the app, start the stand-in API and serve the app on :5173.
import { spawn, spawnSync } from 'node:child_process';
import { startStatic } from './static_server.mjs';

const apiPort = Number(process.env.STANDIN_PORT ?? 8787);
const webPort = Number(process.env.PORT ?? 5173);
/**
 * The build must finish first: the web server below reads the manifest in dist once, as it starts.
 * status is null when npx could not run or was killed by a signal, and the exit code is then 1.
 */
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// the API answers only the app's own pages
const origins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`].flatMap((o) => ['--origin', o]);
const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(apiPort), ...origins], { stdio: 'inherit' });
const apiBase = `http://127.0.0.1:${apiPort}`;
const web = await startStatic({ dir: 'dist', port: webPort, apiBase });
console.log(`app on ${web.url}  (API: ${apiBase})  Ctrl-C stops both`);

/**
 * Set before the API is killed, so that its exit event is not taken for a crash and answered with
 * exit code 1. It also makes a second Ctrl-C do nothing.
 */
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  api.kill('SIGTERM');
  await web.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
api.on('exit', (code) => {
  if (!stopping) {
    console.error(`stand-in API stopped (${code})`);
    void web.close().then(() => process.exit(1));
  }
});
