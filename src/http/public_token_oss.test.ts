// The signed public-token request and the object-storage upload against the stand-in: the
// signature and its refusals (wrong key, stale timestamp, reused nonce), and the upload form,
// its answers and the stand-in's checks of the object key.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok } from '../../server/http';
import { startStandIn } from '../../server/app';
import { OSSDataBean } from '../data/oss';
import { generateMD5 } from '../util/md5';
import { setClock } from '../platform/clock';
import { type FamilyStandIn, captureMaps, entries, quietLog, startFamilyStandIn } from '../testing/http/api_test_kit';
import { KXHttpRequest } from './kx_http_request';
import { ossObjectKey, ossObjectUrl, pictureExtension, uploadHostAllowed } from './oss_upload';
import { PUBLIC_TOKEN_APP_ID, publicTokenReusable, publicTokenSigningText, setPlatformSettings } from './public_token';

const KEY = '7d3f9a2c5e8b1f4a6c0d2e9b8a7f3c51';
const PHONE = '13800000881';
let api: FamilyStandIn;
let logLines: string[];
/**
 * Filled by the echo route registered in beforeAll and shared by the tests. The route closes over
 * this very array, so it is emptied in place and not replaced.
 */
const echoed: Array<{ path: string; headers: Record<string, unknown>; body: Record<string, unknown> }> = [];

beforeAll(async () => {
  api = await startFamilyStandIn();
  // echo routes: what a request carried when it reached the server
  api.app.router.post('/echo/open/login/token', (ctx) => {
    // The headers are copied at the moment of arrival, so a test can look afterwards for names
    // that must be absent, such as "token".
    echoed.push({ path: ctx.path, headers: { ...ctx.headers }, body: ctx.body });
    return ok('echo-token');
  }, { auth: false });
});
afterAll(() => api.close());
beforeEach(async () => {
  logLines = quietLog();
  echoed.length = 0;
  await api.control('reset');
  await api.session(PHONE);
  // Set in the hook and not at module level, because the server's address is known only once
  // beforeAll has started it. The call replaces the whole override, so whatever the previous test
  // set is gone.
  setPlatformSettings({ baseUrl: `${api.app.url}/platform/api`, signKey: KEY });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Null empties the override, which brings back the build's own base and key.
  setPlatformSettings(null);
});

/** Posts a public-token request as given, bypassing the app's signing. */
async function rawTokenRequest(body: Record<string, unknown>) {
  const res = await fetch(`${api.app.url}/platform/api/open/login/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: a refusal is read from the envelope's code and msg, which is
  // what the tests compare.
  return (await res.json()) as { code: number; msg: string; data?: string };
}

/**
 * Signs with the same text builder as the app, so a case can vary just the nonce, the timestamp or
 * the key while the rest of the request stays valid. The phone is fixed because the signature
 * covers it.
 */
const signed = (nonce: string, timestamp: number, key = KEY) => ({
  appid: PUBLIC_TOKEN_APP_ID,
  phone: PHONE,
  timestamp,
  nonce,
  signature: generateMD5(publicTokenSigningText(nonce, PHONE, timestamp, key)).toUpperCase(),
});

describe('public token', () => {
  // the app signs and the stand-in checks the timestamp on the same clock, held at a stated moment
  const SIGNED_AT = new Date(2026, 2, 10, 9, 30, 15);
  // The moment has no milliseconds, so dividing by 1000 gives a whole number, equal to the
  // Math.floor(clock.millis() / 1000) that getPublicToken sends.
  const SIGNED_AT_S = SIGNED_AT.getTime() / 1000;
  beforeEach(() => setClock(SIGNED_AT));

  test('the stand-in accepts the signed request and answers the platform token', async () => {
    const r = await api.kx.getPublicToken(PHONE);
    expect(r.checkRequestSuccess()).toBe(true);
    // The outer data is the parsed bean and the inner one the token text itself.
    expect(r.data!.data).toMatch(/^[0-9a-f]{48}$/);
  });

  test('the parameters are exactly the four signed ones and the upper-case signature over them', async () => {
    const calls = captureMaps(api.kx.manager());
    await api.kx.getPublicToken(PHONE);
    const map = calls[0].map as { appid: number; phone: string; timestamp: number; nonce: string; signature: string };
    // Object.keys follows insertion order, so this pins the order of the always() calls as well as
    // the set of names. It differs from the signing text, where nonce comes before phone.
    expect(Object.keys(map)).toEqual(['appid', 'phone', 'timestamp', 'nonce', 'signature']);
    expect(map.appid).toBe(501);
    expect(map.nonce).toMatch(/^[A-Za-z]{16}$/);
    expect(map.timestamp).toBe(SIGNED_AT_S);
    // The nonce is random on each call, so the expected signature is worked out again from the
    // values that were really sent. The literal text in the next check keeps the builder from
    // being compared only with itself.
    const text = publicTokenSigningText(map.nonce, PHONE, map.timestamp, KEY);
    expect(text).toBe(`appid=501&nonce=${map.nonce}&phone=${PHONE}&timestamp=${map.timestamp}&key=${KEY}`);
    expect(text).not.toContain('signature');
    expect(map.signature).toBe(generateMD5(text).toUpperCase());
    expect(calls[0].context).toBeNull();
  });

  test('two calls in one second differ in nonce and signature', async () => {
    const calls = captureMaps(api.kx.manager());
    // The clock is held, so both requests carry the same timestamp and phone. Only the nonce can
    // make the signatures differ, and without that difference the second request would look like a
    // repeat of the first.
    await Promise.all([api.kx.getPublicToken(PHONE), api.kx.getPublicToken(PHONE)]);
    const [a, b] = calls.map((c) => c.map as { nonce: string; signature: string });
    expect(a.nonce).not.toBe(b.nonce);
    expect(a.signature).not.toBe(b.signature);
  });

  test('the request goes to the platform base without the login token; the next one goes to the main base again', async () => {
    // With this base the token path becomes /echo/open/login/token, the route that records
    // requests instead of checking signatures.
    setPlatformSettings({ baseUrl: `${api.app.url}/echo`, signKey: KEY });
    await api.kx.getPublicToken(PHONE);
    expect(echoed).toHaveLength(1);
    expect(echoed[0].headers).not.toHaveProperty('token');
    // The signing key goes into the signed text only; it must not travel as a parameter.
    expect(echoed[0].body).not.toHaveProperty('key');
    // The platform base is passed as an option of one request. A following ordinary call shows
    // that the manager's own base was not changed by it.
    await api.kx.currentVersion();
    expect(api.sent.at(-1)!.url).toBe(`${api.app.url}/public/currentVersion`);
    // neither the signature nor the token reaches the log or the URL
    expect(logLines.join('\n')).not.toContain(String(echoed[0].body.signature));
    expect(logLines.join('\n')).not.toContain('echo-token');
    expect(api.sent.find((s) => s.url.includes('/open/login/token'))!.url).not.toContain('signature');
  });

  test('a signature made with another key is refused', async () => {
    const r = await rawTokenRequest(signed('abcdefghijklmnop', SIGNED_AT_S, '0'.repeat(32)));
    expect(r.code).not.toBe(0);
    expect(r.msg).toBe('签名错误');
    // This key has the right format, so the request gets past the local check and is not answered
    // with -5. Passing only signKey also drops the baseUrl set in beforeEach, so platformApiBase
    // falls back to the build's setting or to the main API base plus "/platform/api".
    setPlatformSettings({ signKey: 'f'.repeat(32) });
    const viaApp = await api.kx.getPublicToken(PHONE);
    expect(viaApp.checkRequestSuccess()).toBe(false);
  });

  test('a reused nonce is refused, and so is a stale timestamp', async () => {
    // The identical body is sent twice. The first answer of 0 proves that signature and timestamp
    // are good, which leaves the repeated nonce as the reason for the second refusal.
    const body = signed('RepeatRepeatRepe', SIGNED_AT_S);
    expect((await rawTokenRequest(body)).code).toBe(0);
    const replay = await rawTokenRequest(body);
    expect([replay.code === 0, replay.msg]).toEqual([false, '请求重复']);
    // Signed afresh with an unused nonce and a time 600 seconds back, so the age is the one thing
    // wrong with it.
    const stale = await rawTokenRequest(signed('StaleStaleStaleS', SIGNED_AT_S - 600));
    expect([stale.code === 0, stale.msg]).toEqual([false, '请求已过期']);
  });

  test('without a configured key nothing is sent', async () => {
    setPlatformSettings({ signKey: '' });
    // Counted after the set-up requests of beforeEach. An unchanged count shows that the format
    // check returned before a request was made.
    const before = api.sent.length;
    const r = await api.kx.getPublicToken(PHONE);
    expect(r.localCode).toBe(-5);
    expect(api.sent.length).toBe(before);
  });

  // The reuse limit is inclusive: saved at 1,000 and asked at 7,201,000 the age is exactly
  // 7,200,000 ms and the token still counts, while one millisecond more ends it. A missing token
  // or a missing save time is never reusable.
  test.each([
    ['token', 1_000, 1_000 + 7_200_000, true],
    ['token', 1_000, 1_000 + 7_200_001, false],
    [null, 1_000, 2_000, false],
    ['token', null, 2_000, false],
  ])('a stored token %j saved at %j is reusable at %j: %j', (token, savedAt, now, reusable) => {
    expect(publicTokenReusable(token, savedAt, now)).toBe(reusable);
  });
});

/**
 * The upper-case extension is deliberate input: the object key gets ".png" through lower-casing,
 * while the form's file name stays "photo.PNG". Each call builds a new File with equal bytes.
 */
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'photo.PNG', { type: 'image/png' });

describe('object-storage upload', () => {
  // Asks for the upload key of whoever is logged in at that moment, so a test that changes the
  // session has to call it again.
  const key = async () => {
    const r = await api.kx.getOSS({});
    expect(r.checkRequestSuccess()).toBe(true);
    return r.data!.data!;
  };

  // Only the text after the last dot counts, so "shell.png.php" yields "php", which is not in the
  // list, and "text/plain" offers no replacement. "a.php" with type image/png falls back to
  // ".png". A dot at position 0 is accepted, hence ".png" for a name that is nothing else.
  test.each([
    ['a.png', '', '.png'],
    ['A.JPEG', '', '.jpeg'],
    ['a.php', '', ''],
    ['a.php', 'image/png', '.png'],
    ['shell.png.php', 'text/plain', ''],
    ['noext', '', ''],
    ['.png', '', '.png'],
  ])('the key of %j (%j) ends with %j', (name, type, ext) => {
    expect(pictureExtension(name, type)).toBe(ext);
  });

  test('an object key: dir, img, the year and month, app_<n>_, a UUID and the extension', () => {
    const oss = new OSSDataBean({ dir: 'app/u9', host: 'https://oss.example' });
    // Months count from 0 in Date, so 2 is March; ossObjectKey adds 1 and pads it, giving 202403.
    const k = ossObjectKey(oss, 0, { name: 'avatar.png' }, new Date(2024, 2, 5));
    expect(k).toMatch(/^app\/u9\/img\/202403\/app_0_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
    expect(ossObjectKey(oss, 3, { name: 'a.php' })).not.toMatch(/\.php$/);
    expect(ossObjectKey(oss, 3, { name: 'a.php' })).toMatch(/^app\/u9\/img\/\d{6}\/app_3_/);
  });

  test('a picture goes up with the signed form and comes back from its address', async () => {
    const oss = await key();
    const objectKey = ossObjectKey(oss, 1, png());
    const r = await KXHttpRequest.uploadToOSS(oss, objectKey, png());
    expect(r.checkRequestSuccess()).toBe(true);
    // On success the envelope is built by the app and not parsed from the storage's answer, which
    // is why data and time are null.
    expect([r.data!.msg, r.data!.code, r.data!.data, r.localMessage, r.time]).toEqual(['success', 0, null, '', null]);
    const back = await fetch(ossObjectUrl(oss, objectKey));
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  test('the form carries exactly its six fields and the request no app header', async () => {
    const seen: Array<{ headers: Record<string, unknown>; raw: string }> = [];
    api.app.router.post('/echo-oss', (ctx) => {
      // Latin-1 turns each byte into one character, so the multipart body can be searched as text
      // although it holds binary picture data.
      seen.push({ headers: { ...ctx.headers }, raw: ctx.raw.toString('latin1') });
      return ok();
    }, { auth: false });
    // A plain http host passes uploadHostAllowed here because its origin equals that of the main
    // API; the path plays no part in that check.
    const oss = new OSSDataBean({ ...(await key()), host: `${api.app.url}/echo-oss` });
    await KXHttpRequest.uploadToOSS(oss, 'app/u1/img/202401/app_0_x.png', png());
    // The pattern needs "; name=", so the filename attribute of the picture part is not picked up
    // as a seventh field. The comparison also fixes the order, with the file last.
    const names = [...seen[0].raw.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['key', 'policy', 'OSSAccessKeyId', 'Signature', 'success_action_status', 'file']);
    expect(seen[0].raw).toMatch(/name="success_action_status"\r\n\r\n200\r\n/);
    expect(seen[0].raw).toContain('filename="photo.PNG"');
    for (const h of ['token', 'version', 'source', 'channel']) expect(seen[0].headers).not.toHaveProperty(h);
  });

  // Each case starts from a valid upload key and spoils one aspect of the key, signature or
  // policy. By default axios rejects statuses outside 2xx, so such an answer reaches the result
  // through the catch branch and generateErrorResult.
  test.each([
    ['a key outside the folder', (o: OSSDataBean) => ({ oss: o, key: 'app/u999/img/202401/app_0_x.png' })],
    ['a key that climbs out', (o: OSSDataBean) => ({ oss: o, key: `${o.dir}/../u999/x.png` })],
    ['a key with a script extension', (o: OSSDataBean) => ({ oss: o, key: `${o.dir}/img/202401/app_0_x.php` })],
    ['a forged signature', (o: OSSDataBean) => ({ oss: new OSSDataBean({ ...o, signature: 'AAAA' }), key: `${o.dir}/img/x.png` })],
    ['a changed policy', (o: OSSDataBean) => ({ oss: new OSSDataBean({ ...o, policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64') }), key: 'x.png' })],
  ])('%s is refused by the storage (-3)', async (_name, make) => {
    const { oss, key: k } = make(await key());
    const r = await KXHttpRequest.uploadToOSS(oss, k, png());
    expect([r.localCode, r.localMessage]).toEqual([-3, '服务器异常']);
  });

  test('a storage answer of 204 is a failure', async () => {
    const oss = await key();
    // 204 lies within the range axios accepts, so nothing is thrown and only the explicit
    // comparison with 200 turns it into -3.
    await api.control('fault', { path: '/oss', kind: 'reply', status: 204, body: '', times: 1 });
    const r = await KXHttpRequest.uploadToOSS(oss, ossObjectKey(oss, 0, png()), png());
    expect(r.localCode).toBe(-3);
  });

  test('a host that is neither https nor the API is not posted to; an unreachable one is a network failure; a cancel is -4', async () => {
    const oss = await key();
    const before = echoed.length;
    const foreign = await KXHttpRequest.uploadToOSS(new OSSDataBean({ ...oss, host: 'http://example.invalid/oss' }), 'k.png', png());
    expect(foreign.localCode).toBe(-5);
    // Any https host passes the host check, so this failure comes from the connection attempt and
    // is reported as -1 instead of -5.
    const down = await KXHttpRequest.uploadToOSS(new OSSDataBean({ ...oss, host: 'https://127.0.0.1:1/oss' }), 'k.png', png());
    expect(down.localCode).toBe(-1);
    expect(echoed.length).toBe(before);
    const ctrl = new AbortController();
    // Aborted before the upload starts, so the outcome does not depend on how fast the server
    // answers.
    ctrl.abort();
    const cancelled = await KXHttpRequest.uploadToOSS(oss, ossObjectKey(oss, 0, png()), png(), { signal: ctrl.signal });
    expect(cancelled.localCode).toBe(-4);
  });

  test('a file that cannot be read rejects the upload', async () => {
    const oss = await key();
    const broken = new Blob(['x']);
    // The read stands before the try block in uploadToOSS, so its error reaches the caller as a
    // rejection. Moved inside, it would be reported as a failed request.
    vi.spyOn(broken, 'arrayBuffer').mockRejectedValue(new Error('unreadable'));
    await expect(KXHttpRequest.uploadToOSS(oss, 'k.png', broken)).rejects.toThrow('unreadable');
  });

  // "javascript:alert(1)" parses as a URL and is turned down by its protocol, not by a parse
  // error. The http host fails because its origin is not the API's.
  test.each([
    ['https://oss.example.com', true],
    ['http://oss.example.com', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('upload host %j allowed: %j', (host, allowed) => {
    expect(uploadHostAllowed(host)).toBe(allowed);
  });

  test("the upload key names the caller's own folder, and one user cannot write into another's", async () => {
    const calls = captureMaps(api.kx.manager());
    const mine = await key();
    expect([calls[0].method, calls[0].path, entries(calls[0].map), calls[0].context]).toEqual(['GET', '/common/getKey', [], {}]);
    expect(mine.host).toBe(`${api.app.url}/oss`);
    await api.session('13800000882');
    const theirs = await key();
    expect(theirs.dir).not.toBe(mine.dir);
    // The second user's policy and signature are genuine; only the folder in the object key
    // belongs to the first user, so the refusal must come from that mismatch.
    const r = await KXHttpRequest.uploadToOSS(theirs, `${mine.dir}/img/202401/app_0_x.png`, png());
    expect(r.localCode).toBe(-3);
  });
});

describe('stored objects on disk', () => {
  test('objects are kept under hashed names in the data folder, never under their key', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'marvessa-oss-'));
    // A server of its own with an empty data folder, so that exactly one stored file can be
    // expected. Port 0 lets the system choose a free port next to the server already running.
    const app = await startStandIn({ port: 0, dataDir: dir, testMode: true });
    try {
      app.store.run('INSERT INTO users (phone, name) VALUES (?, ?)', ['13800000999', '']);
      const token = app.issueToken(Number(app.store.get('SELECT id FROM users WHERE phone = ?', ['13800000999'])!.id));
      const res = await fetch(`${app.url}/common/getKey`, { headers: { token } });
      const oss = OSSDataBean.fromJson(((await res.json()) as { data: unknown }).data);
      const objectKey = `${oss.dir}/img/202401/app_0_pic.png`;
      const form = new FormData();
      // The form is built by hand because uploadToOSS compares an http host with the origin of the
      // shared client's API, and this server listens on another port: it would return -5 without
      // posting.
      const fields: Array<[string, string]> = [['key', objectKey], ['policy', oss.policy!], ['OSSAccessKeyId', oss.accessid!], ['Signature', oss.signature!], ['success_action_status', '200']];
      for (const [k, v] of fields) form.append(k, v);
      form.append('file', png());
      expect((await fetch(oss.host!, { method: 'POST', body: form })).status).toBe(200);
      const stored = readdirSync(join(dir, 'oss'));
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatch(/^[0-9a-f]{64}\.bin$/);
      expect((await fetch(ossObjectUrl(oss, objectKey))).status).toBe(200);
    } finally {
      // Runs even when an expectation fails. The server is closed first, so the folder is not
      // removed while it is still in use.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
