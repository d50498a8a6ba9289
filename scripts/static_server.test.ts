/*
 * Checks what the static server puts on the wire: encodings, cache headers, ETags and refused
 * paths. One server over a small made-up build folder is started before the tests and shared by
 * them, so a file compressed for one request stays in its memory for later ones. get() returns the
 * raw bytes of a reply, and decoded() undoes whichever encoding its headers name.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
// @ts-expect-error plain JS module without types
import { IMMUTABLE, REVALIDATE, acceptedEncodings, startStatic } from './static_server.mjs';

/**
 * About 10,000 characters, or 30,000 bytes in UTF-8, of one repeated pair: long enough to be
 * compressed, and repetitive enough to shrink below a tenth of its length.
 */
const SCRIPT = `export const big = ${JSON.stringify('八字'.repeat(5000))};\n`;
let dir: string;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-test-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  // The trailing spaces lift the page over the 1,024 bytes below which the server does not
  // compress.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><script type="module" src="/assets/index-AbCd1234.js"></script>${' '.repeat(2000)}`);
  writeFileSync(join(dir, 'assets/index-AbCd1234.js'), SCRIPT);
  writeFileSync(join(dir, 'assets/lunar.json'), JSON.stringify(Array.from({ length: 500 }, (_, i) => i)));
  writeFileSync(join(dir, 'assets/tiny.svg'), '<svg/>');
  // Only the script is listed, so only it may be cached for a year; lunar.json lies in assets/ too
  // but is not named here. The manifest has to exist before startStatic, which reads it once.
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify({ 'index.html': { file: 'assets/index-AbCd1234.js', isEntry: true } }));
  // Port 0 lets the system pick a free port, and server.url carries the real one. The API address
  // only ends up in /app-config.js; the server itself does not call it.
  server = await startStatic({ dir, port: 0, apiBase: 'http://127.0.0.1:9' });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node's fetch would undo the compression; plain http shows what went over the wire
function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decoded = (r: Reply): string => {
  const enc = r.headers['content-encoding'];
  return (enc === 'br' ? brotliDecompressSync(r.body) : enc === 'gzip' ? gunzipSync(r.body) : r.body).toString('utf8');
};

describe('the static server', () => {
  test('text goes out brotli or gzip as accepted (brotli once made), smaller, and decodes to the file', async () => {
    const gz = await get('/assets/index-AbCd1234.js', { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gz.headers.vary).toBe('Accept-Encoding');
    expect(gz.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decoded(gz)).toBe(SCRIPT);
    // Brotli is made in the background after the file is first loaded, and gzip goes out until it
    // is ready, even to a client that takes both. A single request here could therefore still get
    // gzip.
    await expect
      .poll(async () => (await get('/assets/index-AbCd1234.js', { 'accept-encoding': 'gzip, deflate, br' })).headers['content-encoding'])
      .toBe('br');
    const br = await get('/assets/index-AbCd1234.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(decoded(br)).toBe(SCRIPT);
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    // refused by q=0, or not asked for: plain
    const plain = await get('/assets/index-AbCd1234.js', { 'accept-encoding': 'br;q=0, gzip;q=0' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(SCRIPT);
    // Of a compressible type, but its 6 bytes are under the minimum size.
    expect((await get('/assets/tiny.svg', { 'accept-encoding': 'gzip' })).headers['content-encoding']).toBeUndefined();
  });

  // /chart/42 matches no file and has no extension, so the server answers it with index.html and
  // status 200.
  test.each([
    ['a hashed file of the build', '/assets/index-AbCd1234.js', IMMUTABLE],
    ['a file of the build without hash', '/assets/lunar.json', REVALIDATE],
    ['index.html', '/', REVALIDATE],
    ['a deep link (the app)', '/chart/42', REVALIDATE],
  ])('%s: cache-control %s', async (_, path, cache) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
  });

  test('a known ETag is answered 304 without a body', async () => {
    const first = await get('/assets/lunar.json');
    // The tag is made from the file's size and modification time, so it stays the same while the
    // file is untouched.
    const again = await get('/assets/lunar.json', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // The slashes are written %2F because URL parsing would resolve a plain /../ before the server
  // saw it; decoded afterwards, they lead out of the root. The missing script gets 404 rather than
  // the app because its path has an extension.
  test.each([
    ['outside the folder', '/..%2F..%2Fetc%2Fpasswd', 403],
    ['the build manifest', '/.vite/manifest.json', 403],
    ['a missing file', '/assets/missing.js', 404],
  ])('%s: %i', async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  test('accepted encodings', () => {
    expect([...acceptedEncodings('gzip, deflate, br;q=1.0, zstd;q=0')]).toEqual(['gzip', 'deflate', 'br']);
    expect(acceptedEncodings(undefined).size).toBe(0);
  });
});
