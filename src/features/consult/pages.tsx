// The consultation section's pages: the table of their arguments and results, their
// registrations (each screen loads with its route) and the openers other screens call: the
// consultation tab, the analyst profile, its articles and the booking form, the payment page of an
// order, the one-to-one consultations, the expert question thread with its subject's information,
// the question records, the ask page, the subject-information form, the talent reports and the
// report web page.
import type { AnalystListItemDataBean } from '../../data/analyst';
import type { ConsultInfoDataBean } from '../../data/consult';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import type { OrderListDataListBean } from '../../data/order';
import { appNavigator, type Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageArgs, type PageResult, type PageSpec, type Placement } from '../../core/page_registry';
import { configureUi, type ReportPageArgs } from '../../ui/ui_services';

/** The subject-information form's arguments. */
export interface InfoFormArgs {
  /** The form's numeric field (0 from the quick menu). */
  type: number;
  /** true: add a subject and generate the free talent report; false: ask an expert. */
  addRecord: boolean;
  isMine: number;
  /** A chart record that fills in the subject (the chart detail's "咨询"). */
  record?: KXBaziDataBean | null;
}

declare module '../../core/page_registry' {
  interface PageTable {
    /** Tab 1 ("咨询"). */
    consultRoot: PageSpec;
    /** An analyst's profile. */
    AnalystDetailViewPage: PageSpec<{ id: number }>;
    /** Every article of an analyst, by the analyst's id, titled with the analyst's name. */
    AnalystArticleViewPage: PageSpec<{ id: number; name: string | null }>;
    /** The one-to-one booking form for an analyst. */
    ConsultApplyViewPage: PageSpec<AnalystListItemDataBean>;
    /** The payment page of an order; closes with true when an awaited payment went through. */
    ConsultOrderPayViewPage: PageSpec<{ order: OrderListDataListBean; awaitResult: boolean; kind: string }, boolean>;
    /** My one-to-one consultations. */
    MyConsultViewPage: PageSpec;
    /** A one-to-one consultation's detail: by its id, or id 0 and `tid` the paid order's id. */
    MyConsultDetailViewPage: PageSpec<{ id: number; tid: number | null }>;
    /** The expert question thread of a chat id. */
    consultDetail: PageSpec<{ id: number; type: number }>;
    /** The subject of an expert question, read-only. */
    BasicInfoViewPage: PageSpec<ConsultInfoDataBean>;
    /** "问题提问" about report `consultId`, optionally starting from a question text. */
    QuestionPage: PageSpec<{ consultId: number; question: string | null }>;
    /** The talent report web page of a consultation. */
    ReportWebViewPage: PageSpec<ReportPageArgs>;
    /** The Q&A records. */
    ConsultRecordViewPage: PageSpec;
    /** The subject-information form. */
    infoForm: PageSpec<InfoFormArgs>;
    /** The talent-report list. */
    ReportPage: PageSpec;
    /** The pictures of the subject-information form, full size, one at a time. */
    ImageGalleryPage: PageSpec<{ images: string[] }>;
  }
}

registerPages({
  MyConsultViewPage: () => import('./my_consult_page').then((m) => () => <m.MyConsultViewPage />),
  MyConsultDetailViewPage: () => import('./my_consult_detail_page').then((m) => ({ id, tid }) => <m.MyConsultDetailViewPage id={id} tid={tid} />),
  ConsultOrderPayViewPage: () => import('./consult_pay_page').then((m) => (args) => <m.ConsultOrderPayViewPage {...args} />),
  consultRoot: () => import('./consult_root_page').then((m) => () => <m.ConsultRootViewPage />),
  AnalystDetailViewPage: () => import('./analyst_detail_page').then((m) => ({ id }) => <m.AnalystDetailViewPage id={id} />),
  AnalystArticleViewPage: () => import('./analyst_article_page').then((m) => ({ id, name }) => <m.AnalystArticleViewPage id={id} name={name} />),
  ConsultApplyViewPage: () => import('./consult_apply_page').then((m) => (analyst) => <m.ConsultApplyViewPage analyst={analyst} />),
  consultDetail: () => import('./qa_detail_page').then((m) => ({ id, type }) => <m.ConsultDetailViewPage id={id} type={type} />),
  BasicInfoViewPage: () => import('./basic_info_page').then((m) => (info) => <m.BasicInfoViewPage info={info} />),
  QuestionPage: () => import('./question_page').then((m) => ({ consultId, question }) => <m.QuestionPage consultId={consultId} question={question} />),
  ReportWebViewPage: () => import('./report_web_page').then((m) => (args) => <m.ReportWebViewPage {...args} />),
  ConsultRecordViewPage: () => import('./consult_record_page').then((m) => () => <m.ConsultRecordViewPage />),
  infoForm: () => import('./info_form_page').then((m) => (args) => <m.InfoFormPage {...args} />),
  ReportPage: () => import('./report_page').then((m) => () => <m.ReportPage />),
  ImageGalleryPage: () => import('../../ui/image_gallery_page').then((m) => ({ images }) => <m.ImageGalleryPage images={images} />),
});

/** A hot analyst's card: the analyst's profile. */
export async function openAnalystDetail(nav: Navigator, args: PageArgs['AnalystDetailViewPage']): Promise<void> {
  await openPage(nav, 'AnalystDetailViewPage', args);
}

/** "查看全部": every article of the analyst. */
export async function openAnalystArticles(nav: Navigator, args: PageArgs['AnalystArticleViewPage']): Promise<void> {
  await openPage(nav, 'AnalystArticleViewPage', args);
}

/** "预约咨询": the booking form for the analyst. */
export async function openConsultApply(nav: Navigator, analyst: PageArgs['ConsultApplyViewPage']): Promise<void> {
  await openPage(nav, 'ConsultApplyViewPage', analyst);
}

/** The payment page of an order; answers true when an awaited payment went through. */
export function openConsultOrderPay(nav: Navigator, args: PageArgs['ConsultOrderPayViewPage'], placement?: Placement): Promise<PageResult<'ConsultOrderPayViewPage'> | undefined> {
  return openPage(nav, 'ConsultOrderPayViewPage', args, placement);
}

/** "咨询记录": my one-to-one consultations. */
export async function openMyConsults(nav: Navigator): Promise<void> {
  await openPage(nav, 'MyConsultViewPage', undefined);
}

/** A one-to-one consultation's detail. */
export async function openMyConsultDetail(nav: Navigator, args: PageArgs['MyConsultDetailViewPage']): Promise<void> {
  await openPage(nav, 'MyConsultDetailViewPage', args);
}

/** An expert question thread (on top, or in place of the ask page). */
export async function openConsultDetail(nav: Navigator, args: PageArgs['consultDetail'], placement?: Placement): Promise<void> {
  await openPage(nav, 'consultDetail', args, placement);
}

/** The subject of an expert question. */
export async function openBasicInfo(nav: Navigator, info: PageArgs['BasicInfoViewPage']): Promise<void> {
  await openPage(nav, 'BasicInfoViewPage', info);
}

/** "问题提问" about a report. */
export async function openQuestionPage(nav: Navigator, args: PageArgs['QuestionPage']): Promise<void> {
  await openPage(nav, 'QuestionPage', args);
}

/** The talent report of a consultation (no transition); completes when it closes. */
export async function openReportWebView(nav: Navigator, args: ReportPageArgs): Promise<void> {
  await openPage(nav, 'ReportWebViewPage', args, { transition: 'none' });
}

/** "问答记录". */
export async function openQaRecords(nav: Navigator): Promise<void> {
  await openPage(nav, 'ConsultRecordViewPage', undefined);
}

/** The subject-information form; completes when it closes. */
export async function openInfoForm(nav: Navigator, args: InfoFormArgs): Promise<void> {
  await openPage(nav, 'infoForm', args);
}

/** "人才智能报告": the report list. */
export async function openReportList(nav: Navigator): Promise<void> {
  await openPage(nav, 'ReportPage', undefined);
}

/** The form's pictures in the picture viewer. */
export async function openImageGallery(nav: Navigator, images: string[]): Promise<void> {
  await openPage(nav, 'ImageGalleryPage', { images });
}

// report rows open the report web page on the app's navigator
configureUi({ openReportPage: (args) => void openReportWebView(appNavigator, args) });
