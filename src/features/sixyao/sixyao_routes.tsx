// Where the six-yao screens open each other: by page name, so that each screen's code loads
// when it is first opened.
import type { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { PageRoute, type Navigator } from '../../core/navigator';
import { page } from '../../core/page_registry';

/** A reading's detail; completes when it closes (with 2 after a delete). */
export function openSixYaoDetail(nav: Navigator, id: number): Promise<unknown> {
  return nav.push(new PageRoute(page('sixYaoDetail', id)));
}

/** The editor for a new reading (null) or for `record`; completes with the saved reading. */
export function openSixYaoEditor(nav: Navigator, record: OD6YaoDetailsDataBean | null): Promise<unknown> {
  return nav.push(new PageRoute(page('OD6YaoEditPage', { record, fromQuickMenu: false })));
}

/** The search, as a full-screen dialog page. */
export function openSixYaoSearch(nav: Navigator): Promise<unknown> {
  return nav.push(new PageRoute(page('KXSixYaoSearch', undefined), { fullscreenDialog: true }));
}
