// The load budget: every script that must arrive before the main tabs can paint stays under 120 KB
// gzipped: what index.html loads (the entry and its modulepreloads) and the chunks that the tab
// bar's and the first tab's modules import statically, followed through the build's manifest.
// `tsx scripts/load_budget.ts` makes a production build in a temporary folder and checks it (npm
// test runs it); over budget it fails naming the largest modules of those scripts. A size check
// of the build output, not a timing.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { FIRST_PAINT_MODULES } from '../vite.config';

export const BUDGET_BYTES = 120 * 1024;
/** Where the build leaves each chunk's modules and their sizes (see moduleStats). */
export const MODULE_STATS = 'module-stats.json';
/** Where Vite leaves its manifest (build.manifest): each chunk's file and static imports. */
export const MANIFEST = '.vite/manifest.json';
/** The modules the main tabs paint with (the build preloads their chunks too). */
export { FIRST_PAINT_MODULES };

/** Vite's manifest: per chunk its file and the manifest keys of the chunks it imports statically. */
export type Manifest = Record<string, { file: string; imports?: string[] }>;

/** Per chunk file: its modules with their rendered sizes, raw and gzipped. */
export type ModuleStats = Record<string, Array<{ id: string; raw: number; gz: number }>>;

export interface ScriptSize {
  file: string;
  raw: number;
  gz: number;
}

export interface BudgetResult {
  ok: boolean;
  /** Gzipped bytes of all scripts before the tabs paint. */
  total: number;
  limit: number;
  scripts: ScriptSize[];
  /** The largest modules of those scripts, largest first (when the build left module sizes). */
  largest: Array<{ id: string; file: string; raw: number; gz: number }>;
  /** First-paint modules that no chunk of the build holds (renamed or moved). */
  missing: string[];
  message: string;
}

const gz = (b: Buffer | string): number => gzipSync(b, { level: 9 }).length;
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

/** The build's own script files index.html loads: module scripts and modulepreloads, in page order. */
export function firstLoadScripts(html: string): string[] {
  const out: string[] = [];
  const tag = /<(script|link)\b([^>]*)>/gi;
  for (let m = tag.exec(html); m; m = tag.exec(html)) {
    const attrs = m[2];
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(attrs)?.[1] ?? null;
    const url = m[1].toLowerCase() === 'script' ? (attr('type') === 'module' ? attr('src') : null) : attr('rel') === 'modulepreload' ? attr('href') : null;
    // only the build's files: /app-config.js is made by the server
    if (url && /^\/?assets\//.test(url) && !out.includes(url.replace(/^\//, ''))) out.push(url.replace(/^\//, ''));
  }
  return out;
}

/**
 * The script files that must arrive before the tabs paint, in load order: the first-load scripts,
 * the chunks holding the first-paint modules, and everything those import statically. `missing`
 * names the modules found in no chunk.
 */
export function firstPaintScripts(html: string, manifest: Manifest, stats: ModuleStats, modules: readonly string[] = FIRST_PAINT_MODULES): { files: string[]; missing: string[] } {
  const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]));
  const files: string[] = [];
  const add = (file: string) => {
    if (files.includes(file)) return;
    files.push(file);
    for (const key of byFile.get(file)?.imports ?? []) if (manifest[key]) add(manifest[key].file);
  };
  firstLoadScripts(html).forEach(add);
  const missing: string[] = [];
  for (const id of modules) {
    const file = Object.keys(stats).find((f) => stats[f].some((m) => m.id === id));
    if (file) add(file);
    else missing.push(id);
  }
  return { files, missing };
}

/** Checks a build folder against the budget. */
export function checkBudget(
  dir: string,
  {
    limit = BUDGET_BYTES,
    stats = readJson<ModuleStats>(join(dir, MODULE_STATS)),
    manifest = readJson<Manifest>(join(dir, MANIFEST)),
    modules = FIRST_PAINT_MODULES,
    top = 12,
  }: { limit?: number; stats?: ModuleStats | null; manifest?: Manifest | null; modules?: readonly string[]; top?: number } = {},
): BudgetResult {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const { files, missing } =
    stats && manifest ? firstPaintScripts(html, manifest, stats, modules) : { files: firstLoadScripts(html), missing: ['(the build left no module sizes or manifest)'] };
  const scripts = files.map((file) => {
    const body = readFileSync(join(dir, file));
    return { file, raw: body.length, gz: gz(body) };
  });
  const total = scripts.reduce((n, s) => n + s.gz, 0);
  const largest = files
    .flatMap((file) => (stats?.[file] ?? []).map((m) => ({ ...m, file })))
    .sort((a, b) => b.gz - a.gz)
    .slice(0, top);
  const ok = total <= limit && missing.length === 0;
  const lines = [
    `${ok ? 'load budget' : 'LOAD BUDGET EXCEEDED'}: ${kb(total)} of script gzipped before the main tabs paint (limit ${kb(limit)}) in ${scripts.length} files`,
    ...scripts.map((s) => `  ${s.file}  ${kb(s.raw)}, ${kb(s.gz)} gzipped`),
  ];
  if (missing.length > 0) lines.push(`  no chunk holds ${missing.join(', ')}: name the modules the tabs paint with in FIRST_PAINT_MODULES`);
  if (total > limit) {
    lines.push(
      largest.length > 0 ? '  largest modules (gzipped alone):' : '  (no module sizes: build with the moduleStats plugin)',
      ...largest.map((m) => `    ${kb(m.gz).padStart(9)}  ${m.id}`),
      '  Load what the splash, the tab bar and the first tab do not draw with a dynamic import() (a page in the page registry).',
    );
  }
  return { ok, total, limit, scripts, largest, missing, message: lines.join('\n') };
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}
/** A build plugin that leaves MODULE_STATS in the output folder. */
export function moduleStats(root: string): Plugin {
  return {
    name: 'module-stats',
    apply: 'build',
    generateBundle(_, bundle) {
      const stats: ModuleStats = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        stats[chunk.fileName] = Object.entries(chunk.modules)
          .filter(([, m]) => m.renderedLength > 0)
          .map(([id, m]) => ({ id: id.startsWith(root) ? id.slice(root.length + 1) : id, raw: m.renderedLength, gz: gz(m.code ?? '') }));
      }
      this.emitFile({ type: 'asset', fileName: MODULE_STATS, source: JSON.stringify(stats) });
    },
  };
}

async function main(): Promise<void> {
  const { build } = await import('vite');
  const dir = mkdtempSync(join(tmpdir(), 'marvessa-budget-'));
  try {
    await build({ logLevel: 'warn', plugins: [moduleStats(process.cwd())], build: { outDir: dir, emptyOutDir: true } });
    const result = checkBudget(dir);
    if (process.env.BUDGET_REPORT) writeFileSync(process.env.BUDGET_REPORT, JSON.stringify(result, null, 2));
    console.log(result.message);
    if (!result.ok) process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
