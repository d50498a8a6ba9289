import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshFetch } from './fresh_fetch';

// A server that drops a kept-alive socket the moment a second request comes on it: what a
// loaded machine meets when the server's idle close and the client's next call cross.
let server: http.Server;
let url = '';
const served = new WeakMap<Socket, number>();
const seen: Array<{ onSocket: number; connection: string | undefined }> = [];
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const n = (served.get(req.socket) ?? 0) + 1;
    served.set(req.socket, n);
    seen.push({ onSocket: n, connection: req.headers.connection });
    if (n > 1) {
      req.socket.resetAndDestroy();
      return;
    }
    res.end('{"code":0}');
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('freshFetch', () => {
  test('asks for a connection of its own each time, so no call goes out on a socket the server may have dropped', async () => {
    const calls = [
      { method: 'POST', headers: { 'content-type': 'application/json', 'x-control-secret': 's' }, body: '{}' },
      { method: 'POST', headers: new Headers({ token: 't' }), body: '{}' },
      {},
    ];
    for (const init of calls) expect(await (await freshFetch(url, init)).text()).toBe('{"code":0}');
    // each the first request on its socket, and the server told to close it after the answer
    expect(seen).toEqual(calls.map(() => ({ onSocket: 1, connection: 'close' })));
  });
});
