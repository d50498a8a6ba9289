// The import rules that keep the entry small and the modules free of circles: every top folder of
// src/ is a layer (or the test-only tree), the layers import only downwards, no module reaches
// itself again through the code it loads (type imports and import() aside), a section uses
// another only through what that section offers, test-only code stays out of production modules,
// the shell knows sections by page name only, the page registrations name their screens through
// dynamic imports only, the stand-in reads neither the scripts nor the e2e tests, and its endpoint
// modules never import the server that loads them.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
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

// --- the layer order ---

/** Lowest first; a module imports only its own layer or lower ones. */
const LAYERS: readonly (readonly string[])[] = [['engine', 'util'], ['platform'], ['data'], ['http'], ['core'], ['ui'], ['features'], ['shell']];

/** The one arrow up: the engine reads the clock and writes the log; every other host service it reads through its ports. */
const ENGINE_PLATFORM = new Set(['src/platform/clock', 'src/platform/log']);

/**
 * What a section offers the others besides its `pages` table and its `*_seams` openers: shared
 * types, models and widgets that more than one section builds on.
 */
const SECTION_OFFERS: Record<string, readonly string[]> = {
  account: ['menu_items', 'phone_verify_dialog'],
  chart: ['compact_panel', 'luck_records', 'record_details_model', 'share_card', 'share_targets'],
  consult: ['consult_item', 'consult_record_item', 'job_bottom_sheet'],
  editor: ['date_time_input_model', 'date_time_input_view', 'details_body', 'details_model', 'digit_keyboard', 'focus_port', 'keyboard_date_fields', 'pillar_grids', 'record_edit_model', 'soft_keyboard'],
  home: ['recommend_item'],
  login: ['agreement_pages', 'code_button'],
  news: ['information_item'],
  records: ['kx_bazi_item', 'label_edit_model', 'tags_widget'],
  sixyao: ['liuyao_item'],
  subject: ['subject_model'],
};

/** An import: the importing file and the module it names, both relative to the root. */
export interface Edge {
  from: string;
  to: string;
}

/** A module path without its extension or a trailing /index. */
const modulePath = (path: string): string => path.replace(/\.(tsx?|jsx?|mjs)$/, '').replace(/\/index$/, '');

/** Test code: tests, benchmarks and the src/testing tree (pages, kits, fakes). It may import anything. */
const isTestOnly = (file: string): boolean => /\.(test|bench|e2e)\.tsx?$/.test(file) || file.startsWith('src/testing/') || modulePath(file) === 'src/testing';

/** The layer index of a src module, or null outside the layers (src/testing, other trees). */
function layerOf(path: string): number | null {
  const m = /^src\/([^/]+)/.exec(modulePath(path));
  if (!m) return null;
  if (m[1] === 'main') return LAYERS.findIndex((l) => l.includes('shell'));
  const i = LAYERS.findIndex((l) => l.includes(m[1]));
  return i < 0 ? null : i;
}

const layerName = (i: number): string => LAYERS[i].join('/');

/** The section of a module under src/features/<section>/, or null. */
const sectionOf = (path: string): string | null => /^src\/features\/([^/]+)\//.exec(path)?.[1] ?? null;

/** The section of an importing file; the modules directly under src/features count as one of their own. */
const importerSection = (file: string): string | null => sectionOf(file) ?? (/^src\/features\/[^/]+$/.test(file) ? '(shared)' : null);

function offeredBySection(section: string, to: string): boolean {
  const name = modulePath(to).slice(`src/features/${section}/`.length);
  return name === 'pages' || /(^|_)seams$/.test(name) || (SECTION_OFFERS[section] ?? []).includes(name);
}

/** Top layers of src that the stand-in must not reach. */
const NOT_FOR_SERVER = ['src/features', 'src/ui', 'src/core', 'src/shell', 'src/testing', 'src/main'];

/** The rule an import breaks, or null. */
export function brokenRule({ from, to }: Edge): string | null {
  if (isTestOnly(from)) return null;
  const target = modulePath(to);
  if (isTestOnly(to)) return 'a production module imports test-only code';
  if (from.startsWith('server/')) {
    if (/^(e2e|scripts)\//.test(target)) return 'the stand-in imports the scripts or the e2e tests';
    return NOT_FOR_SERVER.some((p) => target === p || target.startsWith(`${p}/`)) ? 'the stand-in imports the app above its lower layers' : null;
  }
  const a = layerOf(from);
  if (a === null) return null;
  if (/^(server|e2e|scripts)\//.test(target)) return 'the app imports the stand-in or the test tools';
  const b = layerOf(target);
  if (b === null) return null;
  if (b > a) {
    const engineReadsHost = layerName(a) === 'engine/util' && from.startsWith('src/engine/') && ENGINE_PLATFORM.has(target);
    if (!engineReadsHost) return `${layerName(a)} imports ${layerName(b)}, a higher layer`;
  }
  const [sa, sb] = [importerSection(from), sectionOf(target)];
  if (sa && sb && sa !== sb && !offeredBySection(sb, target)) return `section ${sa} reaches into ${sb} past its pages, seams and offers`;
  return null;
}

/** The relative modules a source text names: imports, `import type`, re-exports and import(). */
export function importSpecs(text: string): string[] {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((spec) => spec.startsWith('.'));
}

/** Every relative import of a file, resolved from the root. */
function allImports(file: string): string[] {
  return importSpecs(readFileSync(join(ROOT, file), 'utf8')).map((spec) => relative(ROOT, resolve(dirname(join(ROOT, file)), spec)));
}

function allSources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name))
    .map((e) => relative(ROOT, join(e.parentPath, e.name)));
}

/** The top folder of a file under src/ that is neither a layer nor the test-only tree, or null. */
export function unlayeredFolder(file: string): string | null {
  const top = /^src\/([^/]+)\//.exec(file)?.[1];
  if (top === undefined || top === 'testing') return null;
  return LAYERS.some((l) => l.includes(top)) ? null : top;
}

/**
 * The relative modules a source text loads when it runs: its imports and re-exports, but not
 * `import type`, an import of types only (the build drops both) nor import().
 */
export function valueImportSpecs(text: string): string[] {
  const file = ts.createSourceFile('module.tsx', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const specs: string[] = [];
  for (const s of file.statements) {
    if (ts.isImportDeclaration(s)) {
      const clause = s.importClause;
      const names = clause?.namedBindings;
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly || (!clause.name && names !== undefined && ts.isNamedImports(names) && names.elements.length > 0 && names.elements.every((e) => e.isTypeOnly)));
      if (!typesOnly && ts.isStringLiteral(s.moduleSpecifier)) specs.push(s.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(s) && s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier)) {
      const names = s.exportClause;
      const typesOnly = s.isTypeOnly || (names !== undefined && ts.isNamedExports(names) && names.elements.length > 0 && names.elements.every((e) => e.isTypeOnly));
      if (!typesOnly) specs.push(s.moduleSpecifier.text);
    }
  }
  return specs.filter((spec) => spec.startsWith('.'));
}

/**
 * The circles among imports: for each group of modules that reach one another, one shortest way
 * round from the group's first module back to it, as the importing files (the module where no
 * file of the edges names it).
 */
export function circles(edges: Edge[]): string[][] {
  const next = new Map<string, Set<string>>();
  const fileOf = new Map<string, string>();
  for (const { from, to } of edges) {
    const a = modulePath(from);
    fileOf.set(a, from);
    if (!next.has(a)) next.set(a, new Set());
    next.get(a)!.add(modulePath(to));
  }
  // Tarjan's strongly connected groups
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    for (let w = stack.pop()!; ; w = stack.pop()!) {
      onStack.delete(w);
      group.push(w);
      if (w === v) break;
    }
    if (group.length > 1 || next.get(v)?.has(v)) groups.push(group.sort());
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v);
  return groups
    .map((group) => {
      // breadth first from the group's first module back to it, inside the group
      const inGroup = new Set(group);
      const start = group[0];
      const cameFrom = new Map<string, string>();
      const queue = [start];
      for (let i = 0; i < queue.length && !cameFrom.has(start); i++) {
        for (const w of next.get(queue[i]) ?? []) {
          if (!inGroup.has(w) || cameFrom.has(w)) continue;
          cameFrom.set(w, queue[i]);
          queue.push(w);
        }
      }
      // walked back from the end
      const way = [start];
      for (let v = cameFrom.get(start)!; v !== start; v = cameFrom.get(v)!) way.push(v);
      way.push(start);
      return way.reverse().map((m) => fileOf.get(m) ?? m);
    })
    // code-unit order: the same under every locale
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/** A table of imports and the rule each breaks (null: none). */
function rules(group: string, cases: [string, Edge, string | null][]): void {
  test.each(cases)(`${group}: %s`, (_, edge, rule) => {
    expect(brokenRule(edge)).toBe(rule);
  });
}

describe('the layer order', () => {
  test('every kind of import is an arrow: type imports, re-exports, import(); not comments or strings', () => {
    const text = [
      "import type { A } from '../ui/a';",
      "import { type B, c } from './b';",
      "export * from '../core/e';",
      "export type { F } from './f';",
      "import './side';",
      "const load = () => import('../shell/dyn');",
      "// import z from '../shell/comment';",
      "const s = \"import y from '../shell/text'\";",
      "import React from 'react';",
    ].join('\n');
    expect(importSpecs(text)).toEqual(['../ui/a', './b', '../core/e', './f', './side', '../shell/dyn']);
  });

  rules('layers', [
    ['down a layer', { from: 'src/features/records/record_list_page.tsx', to: 'src/ui/spinner' }, null],
    ['within a layer', { from: 'src/core/drafts.ts', to: 'src/core/navigator' }, null],
    ['engine and util side by side', { from: 'src/util/money_text.ts', to: 'src/engine/mod' }, null],
    ['the shell over a section', { from: 'src/shell/main_tabs.tsx', to: 'src/features/pages' }, null],
    ['the entry file is the shell', { from: 'src/main.tsx', to: 'src/shell/entry' }, null],
    ['core up to ui', { from: 'src/core/drafts.ts', to: 'src/ui/toast' }, 'core imports ui, a higher layer'],
    ['a type import up counts too', { from: 'src/features/consult/info_form_page.tsx', to: 'src/shell/shell_pages' }, 'features imports shell, a higher layer'],
    ['http up to core', { from: 'src/http/http_ports.ts', to: 'src/core/navigator' }, 'http imports core, a higher layer'],
    ['platform up to ui', { from: 'src/platform/native_channel/native_method_channel.ts', to: 'src/ui/toast' }, 'platform imports ui, a higher layer'],
    ['a directory import', { from: 'src/data/order.ts', to: 'src/http/api/index.js' }, 'data imports http, a higher layer'],
    ['util up to platform', { from: 'src/util/color.ts', to: 'src/platform/clock' }, 'engine/util imports platform, a higher layer'],
    ['the engine reads the clock', { from: 'src/engine/calendar.ts', to: 'src/platform/clock' }, null],
    ['the engine past its host modules', { from: 'src/engine/calendar.ts', to: 'src/platform/device' }, 'engine/util imports platform, a higher layer'],
    ['the engine reads its tables through its own port', { from: 'src/engine/lunar_table_load.ts', to: 'src/platform/asset_store' }, 'engine/util imports platform, a higher layer'],
    ['the engine up to data', { from: 'src/engine/calendar.ts', to: 'src/data/order' }, 'engine/util imports data, a higher layer'],
  ]);

  rules('sections', [
    ['a page opener of another section', { from: 'src/features/study/study_page.tsx', to: 'src/features/subject/pages' }, null],
    ['another section page table', { from: 'src/features/chart/detail_seams.tsx', to: 'src/features/orders/pages' }, null],
    ['a widget another section offers', { from: 'src/features/home/home_search_page.tsx', to: 'src/features/news/information_item' }, null],
    ['within a section', { from: 'src/features/orders/my_order_page.tsx', to: 'src/features/orders/order_model' }, null],
    ['the shared features modules', { from: 'src/features/orders/my_order_page.tsx', to: 'src/features/paged_list_model' }, null],
    ['a screen of another section', { from: 'src/features/home/home_view.tsx', to: 'src/features/orders/my_order_page' }, 'section home reaches into orders past its pages, seams and offers'],
    ['the registrations of every section', { from: 'src/features/pages.ts', to: 'src/features/orders/pages' }, null],
    ['a shared features module into a section', { from: 'src/features/paged_list_model.ts', to: 'src/features/orders/my_order_page' }, 'section (shared) reaches into orders past its pages, seams and offers'],
  ]);

  rules('test-only code and the stand-in', [
    ['a test page reaches anything', { from: 'src/testing/features/orders/orders_test_page.tsx', to: 'src/shell/shell_pages' }, null],
    ['a test reaches anything', { from: 'src/core/drafts.test.tsx', to: 'src/ui/toast' }, null],
    ['a production module imports a kit', { from: 'src/features/records/record_list_model.ts', to: 'src/testing/features/fake_requests_kit' }, 'a production module imports test-only code'],
    ['the app imports the stand-in', { from: 'src/http/kx_http_request.ts', to: 'server/app' }, 'the app imports the stand-in or the test tools'],
    ['the stand-in reads the engine', { from: 'server/routes/plates.ts', to: 'src/engine/bazi.js' }, null],
    ['the stand-in reads a section', { from: 'server/routes/contracts.ts', to: 'src/features/orders/order_model.js' }, 'the stand-in imports the app above its lower layers'],
    ['the stand-in reads the shell', { from: 'server/app.ts', to: 'src/shell/entry.js' }, 'the stand-in imports the app above its lower layers'],
    ['the stand-in\'s test client reaches up to the scripts', { from: 'server/testing/stand_in_client.ts', to: 'scripts/fresh_fetch' }, 'the stand-in imports the scripts or the e2e tests'],
    ['a stand-in test reaches the scripts', { from: 'server/routes/wallet.test.ts', to: 'scripts/page_prefs' }, null],
  ]);

  const files = [...allSources('src'), ...allSources('server')];
  const edges = files.flatMap((from) => allImports(from).map((to) => ({ from, to })));

  test('every import of src/ and server/ keeps the rules', () => {
    expect(files.length).toBeGreaterThan(100);
    const offending = edges.flatMap((e) => {
      const rule = brokenRule(e);
      return rule ? [`${e.from} -> ${e.to}: ${rule}`] : [];
    });
    expect(offending).toEqual([]);
  });

  test('every offer of a section is used by another section', () => {
    const used = new Set(
      edges
        .filter((e) => !isTestOnly(e.from) && sectionOf(e.to) && importerSection(e.from) !== sectionOf(e.to))
        .map((e) => modulePath(e.to).slice('src/features/'.length)),
    );
    const unused = Object.entries(SECTION_OFFERS).flatMap(([section, names]) => names.map((n) => `${section}/${n}`).filter((m) => !used.has(m)));
    expect(unused).toEqual([]);
  });
});

describe('the top folders of src', () => {
  test.each([
    ['a folder no layer names', 'src/widgets/name_pill.tsx', 'widgets'],
    ['a test in that folder too', 'src/widgets/name_pill.test.tsx', 'widgets'],
    ['a layer', 'src/ui/toast.ts', null],
    ['a layer that shares its place', 'src/util/md5.ts', null],
    ['the test-only tree', 'src/testing/ui/test_nav.tsx', null],
    ['the entry file', 'src/main.tsx', null],
    ['a file directly under src', 'src/import_boundaries.test.ts', null],
  ])('%s', (_, file, folder) => {
    expect(unlayeredFolder(file)).toBe(folder);
  });

  test('every top folder of src/ is a layer or the test-only tree', () => {
    const folders = new Set(allSources('src').map(unlayeredFolder));
    folders.delete(null);
    expect([...folders]).toEqual([]);
  });
});

describe('circles', () => {
  test('what a module loads: its imports and re-exports, not type imports, imports of types only, import(), comments or strings', () => {
    const text = [
      "import type { A } from './type_import';",
      "import { type B } from './types_only';",
      "import { type C, d } from './value_and_type';",
      "import e from './default';",
      "import * as f from './namespace';",
      "import './side';",
      "export * from './star';",
      "export type { G } from './type_export';",
      "export { type H } from './type_names_export';",
      "export { i } from './value_export';",
      "const load = () => import('./dynamic');",
      "// import z from './comment';",
      "const s = \"import y from './text'\";",
      "import React from 'react';",
    ].join('\n');
    expect(valueImportSpecs(text)).toEqual(['./value_and_type', './default', './namespace', './side', './star', './value_export']);
  });

  const edge = (from: string, to: string): Edge => ({ from, to });
  test.each<[string, Edge[], string[][]]>([
    ['a chain and a diamond', [edge('src/a.ts', 'src/b'), edge('src/a.ts', 'src/c'), edge('src/b.ts', 'src/d'), edge('src/c.ts', 'src/d')], []],
    ['two pages that open each other', [edge('src/login/login_page.tsx', 'src/login/forget_page'), edge('src/login/forget_page.tsx', 'src/login/login_page')], [['src/login/forget_page.tsx', 'src/login/login_page.tsx', 'src/login/forget_page.tsx']]],
    [
      'a ring of three beside a tail, the shortest way round',
      [edge('src/a.ts', 'src/b'), edge('src/b.ts', 'src/c'), edge('src/c.ts', 'src/a'), edge('src/b.ts', 'src/a'), edge('src/c.ts', 'src/d'), edge('src/d.ts', 'src/e')],
      [['src/a.ts', 'src/b.ts', 'src/a.ts']],
    ],
    ['through a folder index, with and without .js', [edge('src/x/index.ts', 'src/y.js'), edge('src/y.ts', 'src/x')], [['src/x/index.ts', 'src/y.ts', 'src/x/index.ts']]],
    ['a module that imports itself', [edge('src/a.ts', 'src/a.js')], [['src/a.ts', 'src/a.ts']]],
    [
      'two separate circles, each once',
      [edge('src/p.ts', 'src/q'), edge('src/q.ts', 'src/p'), edge('src/r.ts', 'src/s'), edge('src/s.ts', 'src/t'), edge('src/t.ts', 'src/r')],
      [['src/p.ts', 'src/q.ts', 'src/p.ts'], ['src/r.ts', 'src/s.ts', 'src/t.ts', 'src/r.ts']],
    ],
  ])('%s', (_, edges, found) => {
    expect(circles(edges)).toEqual(found);
  });

  test('no module of src/ and server/ loads itself again through its imports', () => {
    const files = [...allSources('src'), ...allSources('server')];
    const edges = files.flatMap((from) =>
      valueImportSpecs(readFileSync(join(ROOT, from), 'utf8')).map((spec) => ({ from, to: relative(ROOT, resolve(dirname(join(ROOT, from)), spec)) })),
    );
    expect(edges.length).toBeGreaterThan(1000);
    expect(circles(edges).map((way) => way.join(' -> '))).toEqual([]);
  });
});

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
