// Every picture and table the app's source names by its asset path is served from public/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { assetUrl } from './assets';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
const PUBLIC = join(ROOT, 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const ASSET = /assets\/(?:kximages|odimages|images|json)\/(?:\$\{[^}]*\}|[^'"`\s)$])*\.(?:png|jpe?g|webp|svg|json)/g;
/** A helper that puts a folder in front of a bare file name: `const img = (name: string) => \`assets/kximages/${name}\``. */
const PREFIXER = /const \w+ = \(\w+: string\) => `(assets\/\w+\/)\$\{\w+\}`/;
const BARE_NAME = /['"]([\w@-]+\.(?:png|jpe?g|webp|svg))['"]/g;

/** The asset paths a source text names: literals, templated literals and bare names behind a prefixing helper. */
function assetReferences(text: string): string[] {
  // comment lines describe paths, they do not load them
  const code = text
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
    .join('\n');
  const found = [...code.matchAll(ASSET)].map((m) => m[0]);
  const prefix = PREFIXER.exec(code)?.[1];
  if (prefix) found.push(...[...code.matchAll(BARE_NAME)].map((m) => prefix + m[1]));
  return [...new Set(found)];
}

/** The served files that an asset path (possibly with `${…}` parts) stands for. */
function servedFiles(path: string): string[] {
  const url = assetUrl(path).replace(/^\//, '');
  if (!url.includes('${')) return existsSync(join(PUBLIC, url)) ? [url] : [];
  const dir = url.slice(0, url.lastIndexOf('/'));
  const name = new RegExp(`^${url.slice(dir.length + 1).split(/\$\{[^}]*\}/).map((p) => p.replace(/[.*+?^()|[\]\\]/g, '\\$&')).join('.+')}$`);
  return existsSync(join(PUBLIC, dir)) ? readdirSync(join(PUBLIC, dir)).filter((f) => name.test(f)).map((f) => `${dir}/${f}`) : [];
}

const references = sourceFiles(SRC).flatMap((file) => assetReferences(readFileSync(file, 'utf8')).map((path) => [relative(ROOT, file), path] as const));

describe('asset references', () => {
  test('the scan finds the app’s pictures, templated names and names behind a prefixing helper', () => {
    const paths = references.map(([, p]) => p);
    expect(paths).toEqual(expect.arrayContaining(['assets/kximages/icon_video_play.png', 'assets/kximages/jin.png', 'assets/kximages/icon_consult_detail${grade === 1 ? 0 : grade === 2 ? 1 : grade === 3 ? 2 : 3}.png']));
    expect(assetReferences("// see assets/json/x.json\nconst a = 'assets/images/a.png';")).toEqual(['assets/images/a.png']);
  });

  test.each(references)('%s names %s, served from public/', (_file, path) => {
    expect(servedFiles(path)).not.toEqual([]);
  });
});
