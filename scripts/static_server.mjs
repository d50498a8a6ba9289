// Serves the built app (dist/) and /app-config.js, which points the app at an API base.
// Text files go out compressed (brotli or gzip, as the browser accepts; made once and kept in
// memory); the build's hashed files (listed in its manifest) may be cached for a year, every
// other file is revalidated (ETag), index.html included.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzipSync } from 'node:zlib';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.ico', '.txt']);
/** Smaller bodies gain nothing from compression. */
const MIN_COMPRESS = 1024;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const brotli = promisify(brotliCompress);

/** The encodings of an Accept-Encoding header the browser takes (q above 0). */
export function acceptedEncodings(header) {
  const out = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

/** The build's hashed files, from Vite's manifest (paths from the root, with a leading slash). */
function hashedFiles(root) {
  const files = new Set();
  try {
    const manifest = JSON.parse(readFileSync(join(root, '.vite', 'manifest.json'), 'utf8'));
    for (const entry of Object.values(manifest)) {
      for (const f of [entry.file, ...(entry.css ?? []), ...(entry.assets ?? [])]) if (f) files.add(`/${f}`);
    }
  } catch {
    // no manifest: nothing is cached for long
  }
  return files;
}

/** `apiBase` is the API's address, or a function giving it (an API started after this server). */
export function startStatic({ dir, port = 5173, host = 'localhost', apiBase }) {
  const root = normalize(dir);
  const hashed = hashedFiles(root);
  const config = () => `window.__APP_CONFIG__ = ${JSON.stringify({ apiBase: typeof apiBase === 'function' ? apiBase() : apiBase })};\n`;
  // path -> { key, body, gzip, br } (br filled in once compressed; until then gzip goes out)
  const files = new Map();

  async function load(path, s) {
    const key = `${s.size}-${s.mtimeMs}`;
    const known = files.get(path);
    if (known?.key === key) return known;
    const body = await readFile(path);
    const entry = { key, body, etag: `W/"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}"`, gzip: null, br: null };
    if (COMPRESSIBLE.has(extname(path)) && body.length >= MIN_COMPRESS) {
      entry.gzip = gzipSync(body, { level: 9 });
      brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: body.length > 1 << 20 ? 9 : 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }).then(
        (br) => void (entry.br = br),
        () => {},
      );
    }
    files.set(path, entry);
    return entry;
  }

  async function sendFile(req, res, path, s, cacheControl) {
    const entry = await load(path, s);
    const headers = { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream', 'cache-control': cacheControl, etag: entry.etag };
    if (entry.gzip) headers.vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    let body = entry.body;
    if (entry.br && accepted.has('br')) {
      body = entry.br;
      headers['content-encoding'] = 'br';
    } else if (entry.gzip && accepted.has('gzip')) {
      body = entry.gzip;
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/app-config.js') {
      res.writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-store' });
      res.end(config());
      return;
    }
    let path;
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // the build's manifest is for this server, not for browsers
    if ((path !== root && !path.startsWith(root + sep)) || path.startsWith(join(root, '.vite'))) {
      res.writeHead(403).end();
      return;
    }
    try {
      let s = await stat(path);
      if (s.isDirectory()) {
        path = join(path, 'index.html');
        s = await stat(path);
      }
      await sendFile(req, res, path, s, hashed.has(url.pathname) ? IMMUTABLE : REVALIDATE);
    } catch {
      // unknown paths get the app, so deep links load it
      if (extname(url.pathname)) {
        res.writeHead(404).end();
        return;
      }
      try {
        const index = join(root, 'index.html');
        await sendFile(req, res, index, await stat(index), REVALIDATE);
      } catch {
        res.writeHead(404).end();
      }
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((r) => { server.close(() => r()); server.closeAllConnections(); }),
      });
    });
  });
}
