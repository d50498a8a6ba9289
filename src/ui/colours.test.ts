// Every colour token names a CSS variable that app.css defines, with the value its line gives, and
// every `--od-` variable the stylesheets read is defined: an undefined one would draw nothing. And no
// screen or widget writes a hex colour into a style.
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

// --- no hex colour in a style ---

/** Files that keep hex values: the tokens themselves and the share picture, drawn to an image. */
const HEX_FILES = new Set(['ui/colours.ts', 'features/chart/share_card.tsx', 'features/sixyao/sixyao_share.tsx']);

/** Whether a source line writes a hex colour into a style; icon and SVG colour attributes, canvas drawing and colour maths keep hex. */
function hexInStyle(line: string): boolean {
  const code = line.replace(/(^|\s)\/\/.*$/, '');
  if (/^\s*(\*|\/\*)/.test(code) || /\bctx\./.test(code)) return false;
  // constants that get an alpha byte appended
  if (/^\s*const [A-Z_]+ = (\{[^}]*\}|'#[0-9a-fA-F]{6}')( as const)?;/.test(code)) return false;
  const outsideAttributes = code.replace(/\b(color|fill|stroke|stopColor)=("#\w+"|\{[^}]*\})/g, '');
  return /(['"`\s(,:])#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/.test(outsideAttributes);
}

describe('hex colours in styles', () => {
  test.each([
    ["style={{ color: '#333333' }}", true],
    ['border: `1px solid #e5e5e5`,', true],
    ["background: on ? C.accent : '#fff',", true],
    ['<RightOutline color="#999999" />', false],
    ["<StarFill color={p.star === 1 ? '#F99931' : '#ffffff'} />", false],
    ['<path d="M16 9" stroke="#ffffff" />', false],
    ["ctx.fillStyle = '#ffffff';", false],
    ["const SEX_COLORS = { 男: '#0a84fe', 女: '#fd6282' } as const;", false],
    ["const ACCENT = '#0a84fe';", false],
    ["// was '#333333'", false],
  ])('%s: %s', (line, found) => {
    expect(hexInStyle(line)).toBe(found);
  });

  test('the screens and widgets write colours through the tokens', () => {
    const found: string[] = [];
    for (const dir of ['ui', 'features', 'shell']) {
      for (const e of readdirSync(join(SRC, dir), { withFileTypes: true, recursive: true })) {
        if (!e.isFile() || !/\.tsx?$/.test(e.name) || /\.(test|bench)\.tsx?$/.test(e.name)) continue;
        const file = join(e.parentPath, e.name);
        if (HEX_FILES.has(file.slice(SRC.length + 1))) continue;
        readFileSync(file, 'utf8')
          .split('\n')
          .forEach((line, i) => hexInStyle(line) && found.push(`${file.slice(SRC.length + 1)}:${i + 1}: ${line.trim()}`));
      }
    }
    expect(found).toEqual([]);
  });
});
