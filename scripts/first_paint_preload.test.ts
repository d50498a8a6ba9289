import { describe, expect, test } from 'vitest';
import { firstPaintChunks, preloadTags } from '../vite.config';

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

const html = '<head>\n<script type="module" crossorigin src="/assets/index-A.js"></script>\n<link rel="modulepreload" crossorigin href="/assets/runtime-B.js">\n</head>';

describe('first-paint preloads', () => {
  test('the chunks of the tab bar and the first tab and all they import statically; no lazy page', () => {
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
    expect(preloadTags(html.replaceAll('"/assets/', '"/app/assets/'), ['assets/seams-D.js'], '/app/')).toContain('href="/app/assets/seams-D.js"');
  });
});
