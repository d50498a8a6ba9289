// The news and web pages of the news section in the page registry.
import { registerPages } from '../../core/page_registry';
import type { PublicNewsDataBean } from '../../data/article';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The news article web page of a news record. */
    PublicNewWebViewPage: PublicNewsDataBean;
    /** The news section ("Quenlow研究院"). */
    InformationViewPage: undefined;
    /** The news search. */
    InformationSearchPage: undefined;
    /** The chart platform, signed in when the account is linked. */
    PublicPlatformWebViewPage: undefined;
    /** Any web address under an app bar with a title. */
    OfficialWebsiteWebView: { url: string; title: string };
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
