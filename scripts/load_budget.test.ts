import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { BUDGET_BYTES, MODULE_STATS, checkBudget, firstLoadScripts } from './load_budget';

const dirs: string[] = [];
afterEach(() => {
  while (dirs.length) rmSync(dirs.pop()!, { recursive: true, force: true });
});

const INDEX = `<!doctype html><html><head>
  <script src="/app-config.js"></script>
  <script type="module" crossorigin src="/assets/index-AAAA.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/vendor-BBBB.js">
  <link rel="stylesheet" href="/assets/index-CCCC.css">
</head><body><div id="root"></div></body></html>`;

/** A build folder: index.html, its entry and preload of the given sizes (random bytes do not compress), and a lazy chunk. */
function build(entryBytes: number, preloadBytes: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'budget-test-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'assets/index-AAAA.js'), randomBytes(entryBytes));
  writeFileSync(join(dir, 'assets/vendor-BBBB.js'), randomBytes(preloadBytes));
  writeFileSync(join(dir, 'assets/index-CCCC.css'), randomBytes(300_000));
  writeFileSync(join(dir, 'assets/chart-DDDD.js'), randomBytes(500_000));
  writeFileSync(
    join(dir, MODULE_STATS),
    JSON.stringify({
      'assets/index-AAAA.js': [
        { id: 'src/shell/main_tabs.tsx', raw: 9_000, gz: 3_000 },
        { id: 'src/features/chart/share_card.tsx', raw: 300_000, gz: 150_000 },
      ],
      'assets/vendor-BBBB.js': [{ id: 'node_modules/react-dom/index.js', raw: 120_000, gz: 40_000 }],
      'assets/chart-DDDD.js': [{ id: 'node_modules/html-to-image/index.js', raw: 900_000, gz: 400_000 }],
    }),
  );
  return dir;
}

describe('the load budget', () => {
  test('the first-load scripts are the module entry and its modulepreloads, not other scripts or styles', () => {
    expect(firstLoadScripts(INDEX)).toEqual(['assets/index-AAAA.js', 'assets/vendor-BBBB.js']);
  });

  test('an oversized entry fails, naming the total and the largest modules of the first-load scripts', () => {
    const r = checkBudget(build(190_000, 10_000));
    expect(r.ok).toBe(false);
    expect(r.total).toBeGreaterThan(BUDGET_BYTES);
    expect(r.message).toContain('LOAD BUDGET EXCEEDED');
    expect(r.message).toContain('limit 170.0 KB');
    // largest first; the lazy chunk's modules are no part of the first load
    expect(r.largest.map((m) => m.id)).toEqual(['src/features/chart/share_card.tsx', 'node_modules/react-dom/index.js', 'src/shell/main_tabs.tsx']);
    expect(r.message.indexOf('share_card.tsx')).toBeLessThan(r.message.indexOf('react-dom'));
    expect(r.message).not.toContain('html-to-image');
  });

  test.each([
    ['the entry and its preload just under the limit pass', 150_000, 19_000, true],
    ['the preload counts too', 150_000, 30_000, false],
  ])('%s', (_, entry, preload, ok) => {
    const r = checkBudget(build(entry, preload));
    expect(r.ok).toBe(ok);
    expect(r.scripts.map((s) => s.file)).toEqual(['assets/index-AAAA.js', 'assets/vendor-BBBB.js']);
  });
});
