// Where the account tab hands over to screens of other sections: the personal centre, the
// service rights, the wallet, the bank cards, the invitation records, the orders, the talent
// reports, the one-to-one consultations, the Q&A records, the course appointments, the
// collections, the feedback and about pages, the maker's about page and the membership goods.
// Each opens its page by name through the registry (the web page and the goods page are declared
// with the home tab's seams); the section that builds a screen registers the name with the
// argument type declared here.
import type { ReactNode } from 'react';
import { webHost } from '../../platform/web_hosts';
import { PageRoute, type Navigator } from '../../core/navigator';
import { page, type PageArgs, type PageName } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The personal centre "个人中心". */
    MineInfoPage: undefined;
    /** The service rights "我的权益". */
    MyRightPage: undefined;
    /** The wallet. */
    WalletViewPage: undefined;
    /** The bank cards. */
    BankCardViewPage: undefined;
    /** The invitation records. */
    InvitedRecordViewPage: undefined;
    /** The order list (pushed on a route named "MyOrderViewPage"). */
    MyOrderViewPage: undefined;
    /** The talent-report list. */
    ReportPage: undefined;
    /** The one-to-one consultations. */
    MyConsultViewPage: undefined;
    /** The Q&A records. */
    ConsultRecordViewPage: undefined;
    /** The course appointments. */
    MySubscribeViewPage: undefined;
    /** The collections. */
    MyCollectPage: undefined;
    /** The feedback page. */
    MineFeedBackQR: undefined;
    /** The about page. */
    MineAboutUs: undefined;
  }
}

type NoArgPage = { [N in PageName]: PageArgs[N] extends undefined ? N : never }[PageName];

/** Pushes a page without arguments on a plain page route; completes when it closes. */
async function push(nav: Navigator, name: NoArgPage, title: string, options: { routeName?: string } = {}): Promise<void> {
  const body: ReactNode = page(name, undefined as never);
  await nav.push(new PageRoute(body, { name: options.routeName }));
}

/** The profile card: the personal centre; completes when it closes. */
export const openMineInfo = (nav: Navigator) => push(nav, 'MineInfoPage', '个人中心');
/** "我的权益". */
export const openMyRights = (nav: Navigator) => push(nav, 'MyRightPage', '我的权益');
/** "钱包". */
export const openWallet = (nav: Navigator) => push(nav, 'WalletViewPage', '钱包');
/** "银行卡". */
export const openBankCards = (nav: Navigator) => push(nav, 'BankCardViewPage', '银行卡');
/** "邀请记录". */
export const openInvitations = (nav: Navigator) => push(nav, 'InvitedRecordViewPage', '邀请记录');
/** "我的订单", on a route named "MyOrderViewPage" (the payment success dialog pops back to it). */
export async function openMyOrders(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute(page('MyOrderViewPage', undefined), { name: 'MyOrderViewPage' }));
}
/** "人才智能报告": the report list. */
export const openReportList = (nav: Navigator) => push(nav, 'ReportPage', '人才智能报告');
/** "咨询记录": the one-to-one consultations. */
export const openMyConsults = (nav: Navigator) => push(nav, 'MyConsultViewPage', '咨询记录');
/** "问答记录". */
export const openQaRecords = (nav: Navigator) => push(nav, 'ConsultRecordViewPage', '问答记录');
/** "我的课程": the course appointments. */
export const openMySubscribes = (nav: Navigator) => push(nav, 'MySubscribeViewPage', '我的课程');
/** "我的收藏". */
export const openMyCollections = (nav: Navigator) => push(nav, 'MyCollectPage', '我的收藏');
/** "意见反馈". */
export const openFeedback = (nav: Navigator) => push(nav, 'MineFeedBackQR', '意见反馈');
/** "关于Marvessa". */
export const openAboutUs = (nav: Navigator) => push(nav, 'MineAboutUs', '关于Marvessa');

/** "生日提醒": the birthday reminder page (the calendar section's). */
export const openBirthdayRemind = (nav: Navigator) => push(nav, 'BaziBirthdayRemind', '生日提醒');

/** "Corvane科技": the maker's about page in the in-app web page. */
export async function openCorvaneAbout(nav: Navigator): Promise<void> {
  const args = { url: `${webHost('mainWebOrigin')}/pages/about.html`, title: 'Corvane科技' };
  await nav.push(new PageRoute(page('OfficialWebsiteWebView', args)));
}

/** "立即开通" / "立即续费": the membership goods page. */
export async function openMemberGoods(nav: Navigator, goodsId: number): Promise<void> {
  await nav.push(new PageRoute(page('SubjectPage', { kind: 'goods', id: goodsId })));
}
