// Every colour token names a CSS variable that app.css defines, with the value its line gives, and
// every `--od-` variable the stylesheets read is defined: an undefined one would draw nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { C } from './colours';

const SRC = join(__dirname, '..');

/** The custom properties a stylesheet defines, name → value. */
function definitions(css: string): Map<string, string> {
  return new Map([...css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

const root = definitions(readFileSync(join(SRC, 'shell', 'app.css'), 'utf8'));

/** A value with its `var(--x)` references followed through app.css. */
function resolved(value: string): string | undefined {
  const ref = /^var\((--[\w-]+)\)$/.exec(value);
  if (!ref) return value;
  const next = root.get(ref[1]);
  return next === undefined ? undefined : resolved(next);
}

describe('the tokens of colours.ts', () => {
  const lines = readFileSync(join(SRC, 'ui', 'colours.ts'), 'utf8').split('\n');
  const rows = Object.entries(C).map(([name, value]) => {
    const line = lines.find((l) => l.trimStart().startsWith(`${name}: `)) ?? '';
    return { name, value, written: /\/\/ (#[0-9a-f]{6})\b/.exec(line)?.[1] };
  });

  test.each(rows)('$name is a CSS variable of app.css with the value $written', ({ value, written }) => {
    expect(value).toMatch(/^var\(--[\w-]+\)$/);
    expect(written).toBeDefined();
    expect(resolved(value)?.toLowerCase()).toBe(written);
  });
});

test('every --od- variable the stylesheets read is defined in a stylesheet', () => {
  const sheets = readdirSync(SRC, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.css'))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'));
  const defined = new Set(sheets.flatMap((css) => [...definitions(css).keys()]));
  const read = new Set(sheets.flatMap((css) => [...css.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1])));
  expect([...read].filter((name) => name.startsWith('--od-') && !defined.has(name))).toEqual([]);
});
