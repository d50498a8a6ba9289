// The news section's pages: the table of their arguments, their registrations and the openers
// other screens call: the news list and its search, a news article, the chart platform, any web
// address under a title and the payment web page of an order.
import type { PublicNewsDataBean } from '../../data/article';
import type { Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageArgs, type PageSpec } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageTable {
    /** The news section ("Quenlow研究院"). */
    InformationViewPage: PageSpec;
    /** The news search. */
    InformationSearchPage: PageSpec;
    /** The news article web page of a news record. */
    PublicNewWebViewPage: PageSpec<PublicNewsDataBean>;
    /** The chart platform, signed in when the account is linked. */
    PublicPlatformWebViewPage: PageSpec;
    /** Any web address under an app bar with a title. */
    OfficialWebsiteWebView: PageSpec<{ url: string; title: string }>;
    /** The payment web page of an order for a pay way (1 Alipay, 2 WeChat Pay). */
    PayWebViewPage: PageSpec<{ id: number; mode: number }>;
  }
}

registerPages({
  InformationViewPage: () => import('./information_page').then((m) => () => <m.InformationViewPage />),
  InformationSearchPage: () => import('./information_search_page').then((m) => () => <m.InformationSearchPage />),
  PublicNewWebViewPage: () => import('./web_pages').then((m) => (news) => <m.PublicNewWebViewPage news={news} />),
  PublicPlatformWebViewPage: () => import('./web_pages').then((m) => () => <m.PublicPlatformWebViewPage />),
  OfficialWebsiteWebView: () => import('./web_pages').then((m) => ({ url, title }) => <m.OfficialWebsiteWebView url={url} title={title} />),
  PayWebViewPage: () => import('./web_pages').then((m) => ({ id, mode }) => <m.PayWebViewPage id={id} mode={mode} />),
});

/** "Quenlow研究院": the news list. */
export async function openNewsList(nav: Navigator): Promise<void> {
  await openPage(nav, 'InformationViewPage', undefined);
}

/** The news search. */
export async function openNewsSearch(nav: Navigator): Promise<void> {
  await openPage(nav, 'InformationSearchPage', undefined);
}

/** A news item: its web page (no transition). */
export async function openNewsPage(nav: Navigator, news: PublicNewsDataBean): Promise<void> {
  await openPage(nav, 'PublicNewWebViewPage', news, { transition: 'none' });
}

/** "公众平台": the chart-platform web page (no transition). */
export async function openPublicPlatform(nav: Navigator): Promise<void> {
  await openPage(nav, 'PublicPlatformWebViewPage', undefined, { transition: 'none' });
}

/** The in-app web page on an address, under a title. */
export async function openWebPage(nav: Navigator, args: PageArgs['OfficialWebsiteWebView']): Promise<void> {
  await openPage(nav, 'OfficialWebsiteWebView', args);
}

/** The payment web page of an order (no transition). */
export async function openPayWebPage(nav: Navigator, args: PageArgs['PayWebViewPage']): Promise<void> {
  await openPage(nav, 'PayWebViewPage', args, { transition: 'none' });
}
