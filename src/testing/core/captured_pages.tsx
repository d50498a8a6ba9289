// Test helper: page stand-ins that only say what they were opened with.
import { afterEach, beforeEach } from 'vitest';
import { registerLoadedPage, type PageName } from '../../core/page_registry';

export interface CapturedPages {
  /** [page name, arguments] of each opening in this test, in order. */
  readonly opened: Array<[string, unknown]>;
  /** Puts stand-ins for the pages in the registry until the test ends. */
  capture(...names: PageName[]): void;
}

/** Registers the hooks that empty `opened` before each test and restore the registry after it. */
export function capturedPages(): CapturedPages {
  const opened: Array<[string, unknown]> = [];
  let restores: Array<() => void> = [];
  const capture = (...names: PageName[]) => {
    for (const name of names)
      restores.push(
        registerLoadedPage(name, ((args: unknown) => {
          opened.push([name, args]);
          return <div>{`opened ${name}`}</div>;
        }) as never),
      );
  };
  beforeEach(() => {
    opened.length = 0;
  });
  afterEach(() => {
    for (const r of restores.reverse()) r();
    restores = [];
  });
  return { opened, capture };
}
