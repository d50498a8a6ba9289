// The main tabs' four pages, built by name through the page registry: each section declares and
// registers its pages in its pages.tsx (see src/features/pages.ts) and the shell never imports a
// section; the pages the shell opens it opens by name with openPage. Tests replace single tabs
// with configureShellPages.
import type { ReactNode } from 'react';
import { page, type PageArgs, type PageName } from '../core/page_registry';

/** Builds the page of a name: without an argument when the page takes none. */
type Builder<N extends PageName> = PageArgs[N] extends undefined ? () => ReactNode : (args: PageArgs[N]) => ReactNode;

type ShellPageName = 'homeView' | 'consultRoot' | 'studyPage' | 'mineView';

/** The tabs (the account tab is mounted once for the life of the main tabs). */
export type ShellPages = { [N in ShellPageName]: Builder<N> };

/** The pages as the sections register them. */
export const DEFAULT_PAGES: ShellPages = {
  homeView: () => page('homeView', undefined),
  consultRoot: () => page('consultRoot', undefined),
  studyPage: () => page('studyPage', undefined),
  mineView: () => page('mineView', undefined),
};

let current: ShellPages = { ...DEFAULT_PAGES };

export function shellPages(): ShellPages {
  return current;
}

/** Puts some pages in place; returns the restore function. */
export function configureShellPages(next: Partial<ShellPages>): () => void {
  const prev = current;
  current = { ...current, ...next };
  return () => {
    current = prev;
  };
}
