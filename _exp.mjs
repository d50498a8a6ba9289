/*
 * Builds the app in memory and prints the gzipped size of the JavaScript that its entry chunks and
 * the home view reach through static imports.
 */
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
let files = {};
await build({ logLevel: 'silent', build: { write: false, outDir: '/tmp/startup-exp' }, plugins: [{ name: 'm', generateBundle(_, b) { for (const c of Object.values(b)) if (c.type === 'chunk') files[c.fileName] = c; } }] });
/**
 * The early return on a chunk already seen counts shared imports once and ends circular ones.
 */
const want = new Set(); const walk = (f) => { if (want.has(f)) return; want.add(f); for (const i of files[f].imports) walk(i); };
for (const c of Object.values(files)) if (c.isEntry || (c.facadeModuleId ?? '').endsWith('home_view.tsx')) walk(c.fileName);
let t = 0; for (const f of want) t += gzipSync(files[f].code, { level: 9 }).length;
console.log('counted', (t / 1024).toFixed(1), 'KB gz in', want.size, 'files');
