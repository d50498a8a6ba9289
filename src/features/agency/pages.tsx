// The agency application: its row in the page table, its registration and its opener.
import type { Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageSpec } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageTable {
    /** "申请成为Marvessa代理": the agency application. */
    ApplyAgencyViewPage: PageSpec;
  }
}

registerPages({
  ApplyAgencyViewPage: () => import('./apply_agency_page').then((m) => () => <m.ApplyAgencyViewPage />),
});

/** "立即申请": the agency application (not awaited). */
export function openApplyAgency(nav: Navigator): void {
  void openPage(nav, 'ApplyAgencyViewPage', undefined);
}
