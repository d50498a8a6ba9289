/*
 * Runs checkBudget on small made-up build folders, so the budget rule is tested without a real
 * Vite build. build() writes the page, assets of known sizes, the module sizes and the manifest,
 * and returns the folder. The tests vary a few sizes or one module id, then read the verdict, the
 * list of scripts and the message. The folders are noted in dirs and removed after the test that
 * made them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { BUDGET_BYTES, MANIFEST, MODULE_STATS, checkBudget, firstLoadScripts } from './load_budget';

const dirs: string[] = [];
afterEach(() => {
  while (dirs.length) rmSync(dirs.pop()!, { recursive: true, force: true });
});

/**
 * Holds the kinds of tag firstLoadScripts has to tell apart: a plain script outside assets/, a
 * module script, a modulepreload and a stylesheet. Only the middle two count.
 */
const INDEX = `<!doctype html><html><head>
  <script src="/app-config.js"></script>
  <script type="module" crossorigin src="/assets/index-AAAA.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/vendor-BBBB.js">
  <link rel="stylesheet" href="/assets/index-CCCC.css">
</head><body><div id="root"></div></body></html>`;

interface Sizes {
  entry: number;
  preload: number;
  /** the first tab's chunk and the chunk it imports statically */
  tab?: number;
  tabImport?: number;
}

/**
 * A build folder: index.html, its entry and preload, the first tab's chunk with a static import,
 * and two lazy chunks, of the given sizes (random bytes do not compress), with the build's module
 * sizes and manifest.
 */
function build({ entry, preload, tab = 1_000, tabImport = 1_000 }: Sizes, tabModule = 'src/features/home/home_view.tsx'): string {
  const dir = mkdtempSync(join(tmpdir(), 'budget-test-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  // The stylesheet and the two lazy chunks (chart and carousel) are each larger than the whole
  // limit of 122,880 bytes, so counting any one of them by mistake would fail the case that should
  // pass.
  const files: Record<string, number> = {
    'assets/index-AAAA.js': entry,
    'assets/vendor-BBBB.js': preload,
    'assets/index-CCCC.css': 300_000,
    'assets/home-EEEE.js': tab,
    'assets/swiper-FFFF.js': tabImport,
    'assets/chart-DDDD.js': 500_000,
    'assets/carousel-GGGG.js': 200_000,
  };
  for (const [file, size] of Object.entries(files)) writeFileSync(join(dir, file), randomBytes(size));
  // These sizes need not match the files written above: the total comes from gzipping the files
  // themselves, while the stats only tell which chunk holds a module and rank the largest ones. A
  // different tabModule leaves the home view's id in no chunk.
  writeFileSync(
    join(dir, MODULE_STATS),
    JSON.stringify({
      'assets/index-AAAA.js': [
        { id: 'src/shell/main_tabs.tsx', raw: 9_000, gz: 3_000 },
        { id: 'src/features/chart/share_card.tsx', raw: 300_000, gz: 150_000 },
      ],
      'assets/vendor-BBBB.js': [{ id: 'node_modules/react-dom/index.js', raw: 120_000, gz: 40_000 }],
      'assets/home-EEEE.js': [{ id: tabModule, raw: 15_000, gz: 5_000 }],
      'assets/swiper-FFFF.js': [{ id: 'node_modules/antd-mobile/es/components/swiper/swiper.js', raw: 30_000, gz: 9_000 }],
      'assets/chart-DDDD.js': [{ id: 'node_modules/html-to-image/index.js', raw: 900_000, gz: 400_000 }],
      'assets/carousel-GGGG.js': [{ id: 'node_modules/@react-spring/core/index.js', raw: 90_000, gz: 30_000 }],
    }),
  );
  // The home chunk imports index.html back and the swiper chunk imports the vendor preload, so the
  // walk over static imports meets files it has already listed and must not repeat them. Chart and
  // carousel are named only under dynamicImports, which the walk does not follow.
  writeFileSync(
    join(dir, MANIFEST),
    JSON.stringify({
      'index.html': { file: 'assets/index-AAAA.js', imports: ['_vendor-BBBB.js'], dynamicImports: ['src/chart.tsx', 'src/home.tsx'] },
      '_vendor-BBBB.js': { file: 'assets/vendor-BBBB.js' },
      'src/home.tsx': { file: 'assets/home-EEEE.js', imports: ['index.html', '_swiper-FFFF.js'], dynamicImports: ['src/carousel.tsx'] },
      '_swiper-FFFF.js': { file: 'assets/swiper-FFFF.js', imports: ['_vendor-BBBB.js'] },
      'src/chart.tsx': { file: 'assets/chart-DDDD.js', imports: ['index.html'] },
      'src/carousel.tsx': { file: 'assets/carousel-GGGG.js', imports: ['_vendor-BBBB.js'] },
    }),
  );
  return dir;
}

/**
 * In load order: the page's two scripts, then the home view's chunk, then the one static import of
 * it that is not listed yet.
 */
const FIRST_PAINT = ['assets/index-AAAA.js', 'assets/vendor-BBBB.js', 'assets/home-EEEE.js', 'assets/swiper-FFFF.js'];

describe('the load budget', () => {
  test('the first-load scripts are the module entry and its modulepreloads, not other scripts or styles', () => {
    expect(firstLoadScripts(INDEX)).toEqual(['assets/index-AAAA.js', 'assets/vendor-BBBB.js']);
  });

  test('an oversized entry fails, naming the total and the largest modules of the scripts before the tabs paint', () => {
    // 190,000 + 10,000 + 1,000 + 1,000 bytes make about 202,000, far over 122,880.
    const r = checkBudget(build({ entry: 190_000, preload: 10_000 }));
    expect(r.ok).toBe(false);
    expect(r.total).toBeGreaterThan(BUDGET_BYTES);
    expect(r.message).toContain('LOAD BUDGET EXCEEDED');
    expect(r.message).toContain('limit 120.0 KB');
    // largest first; the lazy chunks' modules are no part of the first paint
    expect(r.largest.map((m) => m.id)).toEqual([
      'src/features/chart/share_card.tsx',
      'node_modules/react-dom/index.js',
      'node_modules/antd-mobile/es/components/swiper/swiper.js',
      'src/features/home/home_view.tsx',
      'src/shell/main_tabs.tsx',
    ]);
    expect(r.message.indexOf('share_card.tsx')).toBeLessThan(r.message.indexOf('react-dom'));
    expect(r.message).not.toMatch(/html-to-image|react-spring/);
  });

  // The passing row adds up to 120,000 random bytes, which gzip makes only slightly longer, so it
  // stays under 122,880. Each failing row adds 4,000 bytes to a single file, giving 124,000, so it
  // fails only if that file is counted.
  test.each([
    ['everything just under the limit passes', { entry: 80_000, preload: 10_000, tab: 20_000, tabImport: 10_000 }, true],
    ['the preload counts', { entry: 80_000, preload: 14_000, tab: 20_000, tabImport: 10_000 }, false],
    ["the first tab's chunk counts", { entry: 80_000, preload: 10_000, tab: 24_000, tabImport: 10_000 }, false],
    ['what the first tab imports statically counts', { entry: 80_000, preload: 10_000, tab: 20_000, tabImport: 14_000 }, false],
  ])('%s', (_, sizes, ok) => {
    const r = checkBudget(build(sizes));
    expect(r.ok).toBe(ok);
    // each file once, the lazy chunks not at all
    expect(r.scripts.map((s) => s.file)).toEqual(FIRST_PAINT);
  });

  test('a first-paint module that no chunk holds fails, naming it', () => {
    // All four scripts together are about 4,000 bytes, so the missing module is the only thing
    // that can fail the check.
    const r = checkBudget(build({ entry: 1_000, preload: 1_000 }, 'src/features/home/home_page.tsx'));
    expect(r.ok).toBe(false);
    expect(r.missing).toEqual(['src/features/home/home_view.tsx']);
    expect(r.message).toContain('no chunk holds src/features/home/home_view.tsx');
  });
});
