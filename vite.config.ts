import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The config loads no other file of the project (a relative import here warns on every build), so
// the preload plugin and the list of first-paint modules that the load budget shares live here.

/** The modules the main tabs paint with: the tab bar and the first tab's page. */
export const FIRST_PAINT_MODULES = ['src/shell/main_tabs.tsx', 'src/features/home/home_view.tsx'];

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  imports?: readonly string[];
  moduleIds?: readonly string[];
}

/** The chunk files to preload, in import order: the first-paint modules' chunks and their static imports. */
export function firstPaintChunks(bundle: Record<string, ChunkLike>, modules: readonly string[] = FIRST_PAINT_MODULES): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const out: string[] = [];
  const add = (file: string) => {
    if (out.includes(file)) return;
    out.push(file);
    for (const dep of bundle[file]?.imports ?? []) add(dep);
  };
  for (const id of modules) {
    const holder = chunks.find((c) => c.moduleIds?.some((m) => m.replace(/\\/g, '/').endsWith(`/${id}`)));
    if (holder) add(holder.fileName);
  }
  return out;
}

/** The modulepreload tags for `files` that `html` does not load yet. */
export function preloadTags(html: string, files: readonly string[], base = '/'): string {
  return files
    .filter((f) => !html.includes(`"${base}${f}"`))
    .map((f) => `    <link rel="modulepreload" crossorigin href="${base}${f}">\n`)
    .join('');
}

/**
 * Names in index.html what the main tabs' first paint surely needs, so the browser fetches it
 * while the entry runs instead of when the splash asks for it: a modulepreload for each chunk
 * holding a first-paint module and for the chunks those import statically.
 */
export function firstPaintPreload(): Plugin {
  let base = '/';
  return {
    name: 'first-paint-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const tags = preloadTags(html, firstPaintChunks(ctx.bundle as Record<string, ChunkLike>), base);
        return html.replace(/\n?\s*<\/head>/, `\n${tags}  </head>`);
      },
    },
  };
}

/** The stored first-run agreement (PrefKeys.userProtocolState) and the start-up's lunar file (LUNAR_COMPACT_ASSET). */
export const AGREEMENT_KEY = 'od_userProtocol_state';
export const LUNAR_FILE = 'assets/json/lunar_months_compact.json';

/**
 * The inline head script that, when the agreement was stored on an earlier run, preloads the
 * lunar file while the entry arrives; the splash's read of it then takes the preloaded answer.
 * On a first run (no agreement yet) nothing is fetched.
 */
export function lunarPreloadScript(base = '/'): string {
  const href = JSON.stringify(`${base}${LUNAR_FILE}`);
  return (
    `<script>try{if(localStorage.getItem(${JSON.stringify(AGREEMENT_KEY)})==="true"){` +
    `var l=document.createElement("link");l.rel="preload";l.as="fetch";l.crossOrigin="anonymous";l.href=${href};document.head.appendChild(l)}}catch(e){}</script>`
  );
}

export function lunarPreload(): Plugin {
  let base = '/';
  return {
    name: 'lunar-preload',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(html) {
      return html.replace(/(\s*)<script src="\/app-config\.js"><\/script>/, `$1${lunarPreloadScript(base)}$&`);
    },
  };
}

/** The modes whose builds carry the test hooks (src/platform/test_hooks.ts). */
const TEST_MODES = ['e2e', 'development', 'test'];

/**
 * In test builds and the dev server, index.html loads the test pages' door
 * (src/testing/test_page_door.ts) before the entry, so that the entry can open ?testPage=<name>;
 * a production build never names src/testing.
 */
export function testPageDoor(): Plugin {
  let on = false;
  return {
    name: 'test-page-door',
    configResolved(config) {
      on = TEST_MODES.includes(config.mode);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return on ? html.replace(/(\s*)<script type="module" src="\/src\/main.tsx"><\/script>/, '$1<script type="module" src="/src/testing/test_page_door.ts"></script>$&') : html;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), testPageDoor(), firstPaintPreload(), lunarPreload()],
  server: { port: 5173, host: 'localhost' },
  preview: { port: 5173, host: 'localhost' },
  // the manifest tells the static server which files are hashed (cached for a year)
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4096, manifest: true },
});
