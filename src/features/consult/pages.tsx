// The consultation section's pages in the page registry: the consultation tab, the analyst
// profile, its articles and the booking form, the expert question thread with its subject's
// information, the question records, the ask page and the report web page.
import { NoAnimRouter, appNavigator } from '../../core/navigator';
import { page, registerPages } from '../../core/page_registry';
import { configureUi } from '../../ui/ui_services';
import type { AnalystListItemDataBean } from '../../data/analyst';
import type { ConsultInfoDataBean } from '../../data/consult';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** Every article of an analyst, by the analyst's id, titled with the analyst's name. */
    AnalystArticleViewPage: { id: number; name: string | null };
    /** The one-to-one booking form for an analyst. */
    ConsultApplyViewPage: AnalystListItemDataBean;
    /** The subject of an expert question, read-only. */
    BasicInfoViewPage: ConsultInfoDataBean;
    /** "问题提问" about report `consultId`, optionally starting from a question text. */
    QuestionPage: { consultId: number; question: string | null };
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
});

// report rows open the report web page on the app's navigator
configureUi({ openReportPage: (args) => void appNavigator.push(new NoAnimRouter(page('ReportWebViewPage', args))) });
