// Where the home tab hands over to screens of other sections: the records home, the six-yao list,
// the perpetual calendar, the information form and the talent report, the home search, the
// messages, the chart platform, the news list and pages, an analyst's profile, a content page,
// the video player and the in-app web page. Each opens its page by name through the registry;
// the section that builds a screen registers the name with the argument type declared here. The
// calendar, the news pages and the web pages declare their own names.
import type { PublicNewsDataBean } from '../../data/article';
import type { BirthdayListDataBean } from '../../data/birthday_list';
import { NoAnimRouter, PageRoute, type Navigator, type Route } from '../../core/navigator';
import { hasPage, loadPage, page } from '../../core/page_registry';
import type { InfoFormArgs } from '../../shell/shell_pages';
import { closeRoute, dialogRoute } from '../../ui/dialog_route';
import type { ReportPageArgs } from '../../ui/ui_services';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The chart records home. */
    KXRecordListPage: undefined;
    /** The six-yao record list. */
    KXSixYao: undefined;
    /** The talent report web page of a consultation. */
    ReportWebViewPage: ReportPageArgs;
    /** The search across records, readings, reports, questions, consultations and news. */
    HomeSearchPage: undefined;
    /** The message list. */
    MessageListPage: undefined;
    /** An analyst's profile. */
    AnalystDetailViewPage: { id: number };
    /** A content page: kind "goods", "special", "fixed" or "article" and the item's id. */
    SubjectPage: { kind: string; id: number };
    /** The video course player. */
    VideoCoursePlayPage: { id: number };
    /** The birthday pop-up's card; `close` closes the pop-up. */
    BirthdayRemindDialog: { people: readonly BirthdayListDataBean[]; close: () => void };
  }
}

/** "排盘": the chart records home. */
export async function openRecordList(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute(page('KXRecordListPage', undefined)));
}

/** "六爻": the six-yao record list. */
export async function openSixYaoList(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute(page('KXSixYao', undefined)));
}

/** "万年历": the perpetual calendar. */
export async function openPerpetualCalendar(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute(page('PerpetualCalendarWidget', undefined)));
}

/** "我的天赋定位" without an own report: the information form; completes when it closes. */
export async function openInfoForm(nav: Navigator, args: InfoFormArgs): Promise<void> {
  await nav.push(
    new PageRoute(page('infoForm', args)),
  );
}

/** The talent report of a consultation (no transition); completes when it closes. */
export async function openReportWebView(nav: Navigator, args: ReportPageArgs): Promise<void> {
  await nav.push(new NoAnimRouter(page('ReportWebViewPage', args)));
}

/** The search box: the home search. */
export async function openHomeSearch(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute(page('HomeSearchPage', undefined)));
}

/** The bell: the message list. */
export async function openMessageList(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute(page('MessageListPage', undefined)));
}

/** "公众平台": the chart-platform web page (no transition). */
export async function openPublicPlatform(nav: Navigator): Promise<void> {
  await nav.push(new NoAnimRouter(page('PublicPlatformWebViewPage', undefined)));
}

/** "Quenlow研究院": the news list. */
export async function openNewsList(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute(page('InformationViewPage', undefined)));
}

/** A news item: its web page (no transition). */
export async function openNewsPage(nav: Navigator, news: PublicNewsDataBean): Promise<void> {
  await nav.push(new NoAnimRouter(page('PublicNewWebViewPage', news)));
}

/** A hot analyst's card: the analyst's profile. */
export async function openAnalystDetail(nav: Navigator, id: number): Promise<void> {
  await nav.push(new PageRoute(page('AnalystDetailViewPage', { id })));
}

/** A quick entry, a banner, an article row or the membership button: the content page. */
export async function openSubjectPage(nav: Navigator, kind: string, id: number): Promise<void> {
  await nav.push(new PageRoute(page('SubjectPage', { kind, id })));
}

/** A video row: the video course player. */
export async function openVideoPlayer(nav: Navigator, id: number): Promise<void> {
  await nav.push(new PageRoute(page('VideoCoursePlayPage', { id })));
}

/** The in-app web page on an address, under a title. */
export async function openWebPage(nav: Navigator, url: string, title: string): Promise<void> {
  await nav.push(new PageRoute(page('OfficialWebsiteWebView', { url, title })));
}

/** The birthday pop-up over the home tab; completes when it has closed. */
export async function showBirthdayRemindDialog(nav: Navigator, people: readonly BirthdayListDataBean[]): Promise<void> {
  if (!hasPage('BirthdayRemindDialog')) return;
  await loadPage('BirthdayRemindDialog');
  const route: Route<boolean> = dialogRoute<boolean>((r) => page('BirthdayRemindDialog', { people, close: () => closeRoute(r) }), { barrierDismissible: true });
  await nav.push(route);
}
