import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { quietAppLog, startStandIn } from '../server/app';
// @ts-expect-error plain JS module without types
import { startStatic } from '../scripts/static_server.mjs';
import { SUITE_ZONE, suiteStart } from './suite_clock';

declare module 'vitest' {
  export interface ProvidedContext {
    apiBase: string;
    appUrl: string;
    /** The stand-in's control routes demand it; made anew for every run. */
    controlSecret: string;
    /** The run's stated clock: it read `clockStart` (ms since the epoch) when the machine's read `clockAnchor`. */
    clockStart: number;
    clockAnchor: number;
  }
}

export default async function setup(project: TestProject) {
  // E2E_DIST lets several builds coexist (vite build --outDir elsewhere)
  const dist = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/ missing: run \`vite build\` first`);
  quietAppLog();
  const dataDir = mkdtempSync(join(tmpdir(), 'marvessa-e2e-'));
  const controlSecret = randomBytes(24).toString('hex');
  const start = suiteStart();
  const anchor = Date.now();
  const at = (): Date => new Date(start.getTime() + Date.now() - anchor);
  console.log(`e2e clock: from ${at().toLocaleString('sv-SE', { timeZone: SUITE_ZONE })} ${SUITE_ZONE} (E2E_NOW sets another moment)`);
  // the app's origin first, so that the stand-in answers only it
  let apiUrl = '';
  const web: { url: string; close(): Promise<void> } = await startStatic({ dir: dist, port: 0, apiBase: () => apiUrl });
  const api = await startStandIn({ port: 0, dataDir, testMode: true, allowedOrigins: [web.url], controlSecret, clockStart: at() });
  apiUrl = api.url;
  project.provide('apiBase', api.url);
  project.provide('appUrl', web.url);
  project.provide('controlSecret', controlSecret);
  project.provide('clockStart', start.getTime());
  project.provide('clockAnchor', anchor);
  return async () => {
    await web.close();
    await api.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
