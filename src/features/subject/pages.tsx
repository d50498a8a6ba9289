// The content detail page (a goods set, a course, a Q&A offer): its row in the page table, its
// registration and its opener.
import type { Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageArgs, type PageSpec } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageTable {
    /** A content page: kind "goods", "special", "fixed" or "article" and the item's id. */
    SubjectPage: PageSpec<{ kind: string; id: number }>;
  }
}

registerPages({
  SubjectPage: () => import('./subject_page').then((m) => ({ id, kind }) => <m.SubjectPage id={id} kind={kind} />),
});

/** A quick entry, a banner, an article row or the membership button: the content page. */
export async function openSubjectPage(nav: Navigator, args: PageArgs['SubjectPage']): Promise<void> {
  await openPage(nav, 'SubjectPage', args);
}
