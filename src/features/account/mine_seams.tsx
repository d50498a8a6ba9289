// Where the account tab hands over with values of its own: the maker's about page in the in-app
// web page and the membership goods page. The other rows call the owning sections' openers.
import { webHost } from '../../platform/web_hosts';
import type { Navigator } from '../../core/navigator';
import { openWebPage } from '../news/pages';
import { openSubjectPage } from '../subject/pages';

/** "Corvane科技": the maker's about page in the in-app web page. */
export async function openCorvaneAbout(nav: Navigator): Promise<void> {
  await openWebPage(nav, { url: `${webHost('mainWebOrigin')}/pages/about.html`, title: 'Corvane科技' });
}

/** "立即开通" / "立即续费": the membership goods page. */
export async function openMemberGoods(nav: Navigator, goodsId: number): Promise<void> {
  await openSubjectPage(nav, { kind: 'goods', id: goodsId });
}
