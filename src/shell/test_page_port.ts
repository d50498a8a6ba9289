// Where the entry finds the pages of the end-to-end tests (?testPage=<name>): test builds load
// src/testing/test_page_door.ts before the entry, which puts them here; production leaves it empty.
import type { ReactNode } from 'react';

export type TestPageSource = (name: string) => Promise<ReactNode | null>;

let source: TestPageSource | null = null;

export function setTestPageSource(next: TestPageSource): void {
  source = next;
}

export function testPageSource(): TestPageSource | null {
  return source;
}
