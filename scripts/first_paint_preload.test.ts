/*
 * Checks the preload helpers that the Vite config exports, without running a build. The first
 * group feeds a small hand-made bundle to the chunk finder, then passes the resulting file names
 * with a page's HTML to the tag writer. The second group takes the inline script meant for the
 * page, runs its body against fake storage and a fake document, and looks at the links it appends.
 * It also ties the storage key and file name in the config to the constants the app uses, so that
 * the two cannot drift apart unnoticed.
 */
import { describe, expect, test } from 'vitest';
import { AGREEMENT_KEY, LUNAR_FILE, firstPaintChunks, lunarPreloadScript, preloadTags } from '../vite.config';
import { PrefKeys } from '../src/core/user_info_manager';
import { LUNAR_COMPACT_ASSET } from '../src/engine/lunar_tables';

/** A bundle: the entry holds the tab bar, the home chunk the first tab; a lazy page chunk beside them. */
const bundle = {
  'assets/index-A.js': { type: 'chunk', fileName: 'assets/index-A.js', imports: ['assets/runtime-B.js'], moduleIds: ['/app/src/main.tsx', '/app/src/shell/main_tabs.tsx'] },
  'assets/runtime-B.js': { type: 'chunk', fileName: 'assets/runtime-B.js', imports: [], moduleIds: ['\0rolldown/runtime.js'] },
  'assets/home_view-C.js': {
    type: 'chunk',
    fileName: 'assets/home_view-C.js',
    imports: ['assets/index-A.js', 'assets/seams-D.js'],
    moduleIds: ['/app/src/features/home/home_view.tsx'],
  },
  'assets/seams-D.js': { type: 'chunk', fileName: 'assets/seams-D.js', imports: ['assets/icon-E.js'], moduleIds: ['/app/src/features/home/home_seams.ts'] },
  'assets/icon-E.js': { type: 'chunk', fileName: 'assets/icon-E.js', imports: [], moduleIds: ['/app/node_modules/antd-mobile-icons/es/RightOutline.js'] },
  'assets/chart-F.js': { type: 'chunk', fileName: 'assets/chart-F.js', imports: ['assets/icon-E.js'], moduleIds: ['/app/src/features/chart/chart_page.tsx'] },
  'assets/index-G.css': { type: 'asset', fileName: 'assets/index-G.css' },
} as const;

/**
 * The page already loads index-A as its script and runtime-B as a preload, so of the five
 * first-paint chunks three are left to tag.
 */
const html = '<head>\n<script type="module" crossorigin src="/assets/index-A.js"></script>\n<link rel="modulepreload" crossorigin href="/assets/runtime-B.js">\n</head>';

describe('first-paint preloads', () => {
  test('the chunks of the tab bar and the first tab and all they import statically; no lazy page', () => {
    // home_view-C imports index-A, which is already listed and must not appear twice. icon-E is
    // reached through seams-D, two steps from the home chunk, and chart-F stays out although it
    // shares icon-E.
    const files = firstPaintChunks(bundle);
    expect(files).toEqual(['assets/index-A.js', 'assets/runtime-B.js', 'assets/home_view-C.js', 'assets/seams-D.js', 'assets/icon-E.js']);
  });

  test('a module no chunk holds adds nothing (the load budget names it)', () => {
    expect(firstPaintChunks(bundle, ['src/features/home/gone.tsx'])).toEqual([]);
  });

  test('tags only what index.html does not load yet, under the base', () => {
    const tags = preloadTags(html, firstPaintChunks(bundle));
    expect(tags.trim().split('\n').map((t) => t.trim())).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/home_view-C.js">',
      '<link rel="modulepreload" crossorigin href="/assets/seams-D.js">',
      '<link rel="modulepreload" crossorigin href="/assets/icon-E.js">',
    ]);
    // The page is rewritten to the /app/ base as well, so that its existing links and the new tag
    // agree on the prefix.
    expect(preloadTags(html.replaceAll('"/assets/', '"/app/assets/'), ['assets/seams-D.js'], '/app/')).toContain('href="/app/assets/seams-D.js"');
  });
});

describe('the lunar file preload', () => {
  /** Runs the inline script against a stored agreement (or a store that throws); answers the links it added. */
  function run(stored: string | null | Error, base?: string): Array<Record<string, string>> {
    const added: Array<Record<string, string>> = [];
    const localStorage = {
      getItem: (key: string) => {
        // An Error passed as the stored value is thrown from getItem, which imitates a browser
        // that denies access to storage.
        if (stored instanceof Error) throw stored;
        // Any other key answers null, so a script reading the wrong flag would add no link and
        // fail the first case below.
        return key === AGREEMENT_KEY ? stored : null;
      },
    };
    // createElement hands out a plain object, so whatever properties the script sets on its link
    // can be compared directly.
    const document = { createElement: () => ({}), head: { appendChild: (l: Record<string, string>) => added.push(l) } };
    // The pattern demands exactly one bare script element with nothing round it. Otherwise exec
    // gives null and indexing it fails the test.
    const body = /^<script>([\s\S]*)<\/script>$/.exec(lunarPreloadScript(base))![1];
    // The parameters shadow the globals of the same names, so the script body sees the fakes
    // without any change to the global scope.
    new Function('localStorage', 'document', body)(localStorage, document);
    return added;
  }

  test('names the flag and the file the app itself uses', () => {
    expect(AGREEMENT_KEY).toBe(PrefKeys.userProtocolState);
    expect(LUNAR_FILE).toBe(LUNAR_COMPACT_ASSET);
  });

  test.each([
    ['the agreement stored', 'true', 1],
    ['no agreement yet', null, 0],
    ['a refused or foreign value', 'false', 0],
    ['storage that throws', new Error('denied'), 0],
  ])('%s: %i preload', (_, stored, count) => {
    const links = run(stored);
    expect(links).toHaveLength(count);
    // For a row that expects no link, links[0] is undefined, so the attributes are compared just
    // for the stored agreement.
    if (count) expect(links[0]).toEqual({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: `/${LUNAR_COMPACT_ASSET}` });
  });

  test('under the base the app is served from', () => {
    expect(run('true', '/app/')[0].href).toBe(`/app/${LUNAR_COMPACT_ASSET}`);
  });
});
