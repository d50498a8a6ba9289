import { afterEach, describe, expect, test } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from './app';

const opened: StandIn[] = [];
const dirs: string[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((a) => a.close()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function start(dataDir: string | null = null, testMode = true) {
  const app = await startStandIn({ port: 0, dataDir, testMode });
  opened.push(app);
  return app;
}

async function post(app: StandIn, path: string, body: unknown, token?: string) {
  const res = await fetch(app.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data?: any } };
}

describe('token check', () => {
  test.each([
    ['missing', undefined],
    ['unknown', 'not-a-token'],
  ])('a %s token on a protected path answers code 401 with HTTP 200', async (_, token) => {
    const app = await start();
    const { status, json } = await post(app, '/api/note/get', { k: 'a' }, token);
    expect(status).toBe(200);
    expect(json).toEqual({ code: 401, msg: '登录过期' });
  });

  test('an issued token passes and an expired one no longer does', async () => {
    const app = await start();
    const { json: s } = await post(app, '/__control/session', { phone: '13800000001' });
    const token = s.data.token as string;
    expect((await post(app, '/api/note/get', { k: 'a' }, token)).json.code).toBe(0);
    await post(app, '/__control/expire', { token });
    expect((await post(app, '/api/note/get', { k: 'a' }, token)).json.code).toBe(401);
  });

  test('tokens are stored hashed, never in the clear', async () => {
    const app = await start();
    const { json } = await post(app, '/__control/session', { phone: '13800000001' });
    const rows = app.store.all('SELECT token_hash FROM sessions');
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).not.toBe(json.data.token);
  });
});

test('a CORS preflight with the app headers is answered', async () => {
  const app = await start();
  const res = await fetch(app.url + '/api/note/get', {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:5173',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'token,version,source,channel,content-type',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
  expect(allowed).toEqual(expect.arrayContaining(['token', 'version', 'source', 'channel', 'content-type']));
});

test('data written survives a restart of the server', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-'));
  dirs.push(dir);
  const first = await start(dir);
  const { json: s } = await post(first, '/__control/session', { phone: '13800000002' });
  const token = s.data.token as string;
  await post(first, '/api/note/put', { k: 'x', v: '八字' }, token);
  await first.close();
  opened.splice(opened.indexOf(first), 1);

  const second = await start(dir);
  const { json } = await post(second, '/api/note/get', { k: 'x' }, token);
  expect(json).toMatchObject({ code: 0, data: '八字' });
});

test('control routes exist only in test mode', async () => {
  const app = await start(null, false);
  const { status, json } = await post(app, '/__control/reset', {});
  expect(status).toBe(404);
  expect(json.code).toBe(404);
});

test('injected faults apply to their path', async () => {
  const app = await start();
  await post(app, '/__control/fault', { path: '/public/health', kind: 'http500', times: 1 });
  expect((await fetch(app.url + '/public/health')).status).toBe(500);
  expect((await fetch(app.url + '/public/health')).status).toBe(200);
});

test('a fault given a token hits only that session', async () => {
  const app = await start();
  const a = (await post(app, '/__control/session', { phone: '13800000011' })).json.data.token as string;
  const b = (await post(app, '/__control/session', { phone: '13800000012' })).json.data.token as string;
  await post(app, '/__control/fault', { path: '/api/note/get', kind: 'http500', token: a });
  const status = async (token: string) =>
    (await fetch(app.url + '/api/note/get', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: '{}' })).status;
  expect(await status(b)).toBe(200);
  expect(await status(a)).toBe(500);
});
