// The import rules that keep the entry small and the modules free of circles: the shell knows
// sections by page name only, the page registrations name their screens through dynamic imports
// only, and the stand-in's endpoint modules never import the server that loads them.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const ROOT = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.(test|bench)\.tsx?$/.test(e.name))
    .map((e) => relative(ROOT, join(e.parentPath, e.name)));
}

/** The static imports and re-exports of a file that bring code (not `import type`), resolved from the root. */
function staticImports(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const out: string[] = [];
  const pattern = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    if (m[1]) continue;
    const spec = m[2];
    out.push(spec.startsWith('.') ? relative(ROOT, resolve(dirname(join(ROOT, file)), spec)) : spec);
  }
  return out;
}

/** The modules a file loads with import('...'), resolved from the root. */
function dynamicImports(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  return [...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => relative(ROOT, resolve(dirname(join(ROOT, file)), m[1])));
}

describe('import rules', () => {
  test('nothing the shell loads imports a section', () => {
    const offending = sources('src/shell').flatMap((f) => staticImports(f).filter((i) => i.startsWith('src/features')).map((i) => `${f} -> ${i}`));
    expect(offending).toEqual([]);
  });

  test('page registrations import no screen statically: what they load with import() they never import', () => {
    // the registration modules are what src/features/pages.ts imports
    const modules = staticImports('src/features/pages.ts');
    expect(modules.length).toBeGreaterThan(1);
    const files = modules.map((m) => sources(dirname(m)).find((f) => f.replace(/\.tsx?$/, '') === m)!);
    const lazy = new Set(files.flatMap(dynamicImports));
    expect(lazy.size).toBeGreaterThan(0);
    const offending = files.flatMap((file) =>
      staticImports(file)
        .filter((i) => lazy.has(i) || /_(page|view|dialog|sheet)$/.test(i))
        .map((i) => `${file} -> ${i}`),
    );
    expect(offending).toEqual([]);
  });

  test("the stand-in's endpoint modules take their context and never import the server", () => {
    const files = [...sources('server/routes'), ...sources('server/seed')];
    const offending = files.flatMap((f) => staticImports(f).filter((i) => i === 'server/app.js' || i === 'server/app').map((i) => `${f} -> ${i}`));
    expect(offending).toEqual([]);
  });
});
