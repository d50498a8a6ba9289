// Test helpers: page stand-ins that only say what they were opened with, and a page of a name
// built with the test's own ports, so the test opens it through its section's opener.
import { afterEach, beforeEach, onTestFinished } from 'vitest';
import { registerLoadedPage, type PageArgs, type PageBuilder, type PageName } from '../../core/page_registry';

/** Builds the page of `name` with `build` until the running test ends. */
export function pageForTest<N extends PageName>(name: N, build: PageBuilder<PageArgs[N]>): void {
  onTestFinished(registerLoadedPage(name, build));
}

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
