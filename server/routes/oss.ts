// Object storage of the stand-in: the upload key (a signed policy for the caller's folder),
// the form upload that checks it, and the stored objects served back under /oss/<key>. Object
// keys are checked against a safe pattern and an image whitelist; objects are kept under
// hashed file names in the data folder (or in memory without one), never under the key itself.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StandIn } from '../context.js';
import { type Ctx, RawReply, ok } from '../http.js';
import { nowMs, pastStamp, sameText } from './route_kit.js';
import { onAccountRemoved } from './account_removal.js';

export const OSS_PATH = '/oss';
export const OSS_ACCESS_ID = 'standin-dev-access';
/** Largest object accepted. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
/** How long an upload key stays valid. */
export const KEY_VALID_MS = 30 * 60_000;

/** Image kinds an object may be stored as, by extension. */
export const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** Folder of a user's uploads. */
export const userDir = (userId: number): string => `app/u${userId}`;
/** The user whose folder holds an object key, or null. */
const ownerOf = (key: string): number | null => {
  const m = /^app\/u(\d+)\//.exec(key);
  return m ? Number(m[1]) : null;
};

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

/**
 * Whether an object key is one the stand-in stores: "/"-separated segments of letters, digits,
 * "_", "-" and "." (no empty, "." or ".." segment, none starting with "."), at most 512
 * characters, and a last segment without an extension or with a whitelisted image extension.
 */
export function safeObjectKey(key: string): boolean {
  if (key.length === 0 || key.length > 512) return false;
  const segments = key.split('/');
  if (!segments.every((s) => SEGMENT.test(s) && s !== '.' && s !== '..')) return false;
  const last = segments[segments.length - 1];
  const dot = last.lastIndexOf('.');
  return dot < 0 || Object.hasOwn(IMAGE_TYPES, last.slice(dot + 1).toLowerCase());
}

const contentTypeOf = (key: string): string => {
  const dot = key.lastIndexOf('.');
  return (dot >= 0 && IMAGE_TYPES[key.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
};

interface ObjectStore {
  put(key: string, bytes: Buffer): void;
  get(key: string): Buffer | null;
  remove(key: string): void;
}

const fileName = (key: string): string => `${createHash('sha256').update(key).digest('hex')}.bin`;

function objectStore(dataDir: string | null): ObjectStore {
  if (!dataDir) {
    const mem = new Map<string, Buffer>();
    return { put: (k, b) => void mem.set(k, b), get: (k) => mem.get(k) ?? null, remove: (k) => void mem.delete(k) };
  }
  const dir = join(dataDir, 'oss');
  return {
    put(k, b) {
      mkdirSync(dir, { recursive: true });
      const path = join(dir, fileName(k));
      writeFileSync(`${path}.tmp`, b);
      renameSync(`${path}.tmp`, path);
    },
    get(k) {
      const path = join(dir, fileName(k));
      return existsSync(path) ? readFileSync(path) : null;
    },
    remove(k) {
      rmSync(join(dir, fileName(k)), { force: true });
    },
  };
}

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; null when it is not one. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] | null {
  const m = /^multipart\/form-data\s*;.*boundary=(?:"([^"]{1,200})"|([^;\s]{1,200}))/i.exec(contentType ?? '');
  if (!m) return null;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FormPart[] = [];
  let pos = raw.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    if (raw.subarray(pos, pos + 2).toString() === '--') return parts;
    if (raw.subarray(pos, pos + 2).toString() !== '\r\n') return null;
    pos += 2;
    const headEnd = raw.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return null;
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    const headers = raw.subarray(pos, headEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '') ?? null;
    parts.push({ name, filename, contentType: type, data: raw.subarray(headEnd + 4, next) });
    pos = next + 2;
  }
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

const storageError = (status: number, code: string, message: string) =>
  new RawReply(status, { 'content-type': 'application/xml; charset=utf-8' }, `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);

export function registerOss(app: StandIn): void {
  const r = app.router;
  // a fresh secret per process: upload keys are short-lived anyway
  const secret = randomBytes(32);
  const sign = (policy: string) => createHmac('sha1', secret).update(policy).digest('base64');
  const stored = objectStore(app.options.dataDir);
  // the keys of each user's objects, so that deleting the account deletes them too
  app.store.migrate((s) => s.exec('CREATE TABLE IF NOT EXISTS stored_objects (key TEXT PRIMARY KEY, user_id INTEGER NOT NULL)'));
  const objects: ObjectStore = {
    ...stored,
    put(key, bytes) {
      stored.put(key, bytes);
      const owner = ownerOf(key);
      if (owner !== null) app.store.run('INSERT OR IGNORE INTO stored_objects (key, user_id) VALUES (?, ?)', [key, owner]);
    },
  };
  onAccountRemoved(app, (userId) => {
    for (const r of app.store.all('SELECT key FROM stored_objects WHERE user_id = ?', [userId])) stored.remove(String(r.key));
  });

  r.get('/common/getKey', (ctx) => {
    const dir = userDir(ctx.user!.id);
    const expiresAt = nowMs() + KEY_VALID_MS;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expiresAt).toISOString(),
        conditions: [['starts-with', '$key', `${dir}/`], ['content-length-range', 0, MAX_OBJECT_BYTES]],
      } satisfies Policy),
    ).toString('base64');
    return ok({ accessid: OSS_ACCESS_ID, host: `${ctx.origin}${OSS_PATH}`, policy, signature: sign(policy), expire: Math.floor(expiresAt / 1000), dir });
  });

  r.post(
    OSS_PATH,
    (ctx: Ctx) => {
      const parts = parseMultipart(ctx.raw, ctx.headers['content-type']);
      if (!parts) return storageError(400, 'InvalidArgument', 'multipart form expected');
      const field = (name: string) => parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8') ?? null;
      const key = field('key');
      const policyText = field('policy');
      const file = parts.find((p) => p.name === 'file' && p.filename !== null);
      if (!key || !policyText || !file) return storageError(400, 'InvalidArgument', 'key, policy and file are required');
      if (field('OSSAccessKeyId') !== OSS_ACCESS_ID || !sameText(field('Signature') ?? '', sign(policyText))) {
        return storageError(403, 'SignatureDoesNotMatch', 'bad signature');
      }
      let policy: Policy;
      try {
        policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as Policy;
      } catch {
        return storageError(400, 'InvalidPolicyDocument', 'bad policy');
      }
      // a policy issued under a clock since set back has lapsed too
      const ends = Date.parse(policy.expiration);
      if (!(ends > nowMs()) || pastStamp(ends - KEY_VALID_MS, nowMs()) === null) return storageError(403, 'AccessDenied', 'policy expired');
      const prefix = policy.conditions.find((c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key');
      if (!prefix || !key.startsWith(prefix[2])) return storageError(403, 'AccessDenied', 'key outside the allowed folder');
      if (!safeObjectKey(key)) return storageError(400, 'InvalidObjectName', 'object key not accepted');
      if (file.data.length > MAX_OBJECT_BYTES) return storageError(400, 'EntityTooLarge', 'file too large');
      objects.put(key, Buffer.from(file.data));
      const status = field('success_action_status') === '200' ? 200 : 204;
      return new RawReply(status, { 'content-type': 'text/plain; charset=utf-8' }, '');
    },
    { auth: false },
  );

  r.prefix(
    'GET',
    `${OSS_PATH}/`,
    (ctx: Ctx) => {
      let key: string;
      try {
        key = ctx.path.slice(OSS_PATH.length + 1).split('/').map(decodeURIComponent).join('/');
      } catch {
        return new RawReply(400, { 'content-type': 'text/plain' }, 'bad key');
      }
      const bytes = safeObjectKey(key) ? objects.get(key) : null;
      if (!bytes) return new RawReply(404, { 'content-type': 'text/plain' }, 'not found');
      return new RawReply(
        200,
        {
          'content-type': contentTypeOf(key),
          'content-length': String(bytes.length),
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'; sandbox",
          'cache-control': 'max-age=3600',
        },
        bytes,
      );
    },
    { auth: false },
  );

  // {key, base64}: stores an object directly (tests of screens that show stored pictures)
  app.seeders.set('ossObject', (_s, a) => {
    const key = String(a.key ?? '');
    if (!safeObjectKey(key)) return null;
    objects.put(key, Buffer.from(String(a.base64 ?? ''), 'base64'));
    return { url: `${OSS_PATH}/${key}` };
  });
}
