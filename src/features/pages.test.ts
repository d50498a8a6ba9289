// Every row of the page table is registered: the names are read from the PageTable interface as
// the type checker merges it from the sections' pages.tsx (and the shell's main tabs), then looked
// up in the registry after the modules that register them have run.
import { resolve } from 'node:path';
import ts from 'typescript';
import { expect, test } from 'vitest';
import { hasPage, type PageName } from '../core/page_registry';
import './pages';
import '../shell/main_tabs';

const ROOT = resolve(__dirname, '../..');

/** The property names of the merged PageTable interface of a program rooted at `roots`. */
function pageTableNames(roots: string[]): string[] {
  const program = ts.createProgram(
    roots.map((r) => resolve(ROOT, r)),
    { jsx: ts.JsxEmit.ReactJSX, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, target: ts.ScriptTarget.ES2022, noEmit: true, skipLibCheck: true, types: ['vite/client'] },
  );
  const checker = program.getTypeChecker();
  const registry = program.getSourceFile(resolve(ROOT, 'src/core/page_registry.tsx'))!;
  const table = checker.getSymbolAtLocation(registry)!.exports!.get(ts.escapeLeadingUnderscores('PageTable'))!;
  return checker
    .getDeclaredTypeOfSymbol(table)
    .getProperties()
    .map((p) => p.name)
    .sort();
}

test('every row of the page table has a registered page', () => {
  const names = pageTableNames(['src/features/pages.ts', 'src/shell/main_tabs.tsx']);
  // the table is read whole: rows of several sections and the shell's
  expect(names).toEqual(expect.arrayContaining(['KXRecordListPage', 'loginPage', 'mainTabs', 'recordDetails', 'sixYaoEdit']));
  expect(names.filter((name) => !hasPage(name as PageName))).toEqual([]);
}, 60_000);
