// Pages for the end-to-end tests, loaded only by test builds (?testPage=<name>). Any module
// named *_test_page.tsx under src/testing/ that exports a descriptor { name, title, render } is found.
import type { ReactNode } from 'react';

export interface TestPageDescriptor {
  name: string;
  title: string;
  render(): ReactNode;
}

const modules = import.meta.glob<Record<string, unknown>>('/src/testing/**/*_test_page.tsx');

function isDescriptor(v: unknown): v is TestPageDescriptor {
  return typeof v === 'object' && v !== null && typeof (v as TestPageDescriptor).name === 'string' && typeof (v as TestPageDescriptor).render === 'function';
}

export async function testPage(name: string): Promise<ReactNode | null> {
  for (const load of Object.values(modules)) {
    const m = await load();
    for (const v of Object.values(m)) if (isDescriptor(v) && v.name === name) return v.render();
  }
  return null;
}
