// Consultation endpoints: the job tree, creating a consultation and asking an expert about it,
// the subject information, the report list, the expert question threads with their one
// follow-up and unread count, and the user's own report.
import { BaseBean } from '../../data/base_bean';
import { readerOf } from '../../data/json_record';
import {
  ConsultCreateBean,
  ConsultInfoBean,
  ConsultListBean,
  ConsultRecordDetailBean,
  ConsultRecordListBean,
  ConsultUnreadNumBean,
  JobBean,
  KXConsultReportBean,
} from '../../data/consult';
import type { ScreenContext } from '../http_ports';
import { KXHttpRequest } from '../kx_http_request';
import { MyHttpRequest } from '../my_http_request';
import { params } from '../params';
import type { ParamMap } from '../query';
import { ZTResultModel } from '../zt_result_model';

/** The text of the local failure of an empty follow-up (nothing is sent). */
export const EMPTY_FOLLOW_UP_MESSAGE = '请输入追问内容';
export const CONSULT_PAGE_SIZE = 10;

declare module '../kx_http_request' {
  interface KXHttpRequest {
    getJobs(context: ScreenContext | null): Promise<ZTResultModel<JobBean>>;
    /** The caller's map: trade, groupId, isMine, question, desc, users (the subject form) or trade, users, plateId (a chart). */
    createConsult(context: ScreenContext | null, map: ParamMap): Promise<ZTResultModel<ConsultCreateBean>>;
    consultInfo(consultId: number | null, context: ScreenContext | null): Promise<ZTResultModel<ConsultInfoBean>>;
    /** The user's reports, 10 a page; never opens the login page. */
    consultList(page: number, query: string | null): Promise<ZTResultModel<ConsultListBean>>;
    consultRecord(context: ScreenContext | null, page: number): Promise<ZTResultModel<ConsultRecordListBean>>;
    qaDetail(chatId: number | null, context: ScreenContext | null): Promise<ZTResultModel<ConsultRecordDetailBean>>;
    /**
     * Sends the thread's one follow-up. An empty (or blank) follow-up is refused before sending:
     * the result is a local failure (-5) whose message asks for the text.
     */
    consultAsk(ask: string | null, chatId: number | null, context: ScreenContext | null): Promise<ZTResultModel<BaseBean>>;
    getConsultUnreadMsgNum(context: ScreenContext | null): Promise<ZTResultModel<ConsultUnreadNumBean>>;
    /** The user's own talent report; this path never forces a new login. */
    consultyReport(context: ScreenContext | null): Promise<ZTResultModel<KXConsultReportBean>>;
  }
}

declare module '../my_http_request' {
  interface MyHttpRequest {
    /** Asks an expert about consultation `id`; the answer's `id` is the new question thread. */
    createConsult(
      id: number | null,
      desc: string | null,
      question: string | null,
      options?: { context?: ScreenContext | null },
    ): Promise<ZTResultModel<ConsultCreateBean>>;
  }
}

KXHttpRequest.prototype.getJobs = function (context) {
  return this.manager().requestGet('/public/trade', {}, readerOf(JobBean), context);
};

KXHttpRequest.prototype.createConsult = function (context, map) {
  return this.manager().requestPost('/api/consult/create', map, readerOf(ConsultCreateBean), context);
};

MyHttpRequest.prototype.createConsult = function (id, desc, question, options = {}) {
  const map = params().always('id', id).always('question', question).always('desc', desc).map;
  return this.manager().requestPost('/qa', map, readerOf(ConsultCreateBean), options.context ?? null);
};

KXHttpRequest.prototype.consultInfo = function (consultId, context) {
  return this.manager().requestPost('/api/consult/info', params().always('consultId', consultId).map, readerOf(ConsultInfoBean), context);
};

KXHttpRequest.prototype.consultList = function (page, query) {
  const map = params()
    .always('groupId', null)
    .always('page', page)
    .always('pageSize', CONSULT_PAGE_SIZE)
    .ifNotEmpty('query', query)
    .always('beginTime', null)
    .always('endTime', null).map;
  return this.manager().requestPost('/api/consult/list', map, readerOf(ConsultListBean), null);
};

KXHttpRequest.prototype.consultRecord = function (context, page) {
  const map = params().always('page', page).always('pageSize', CONSULT_PAGE_SIZE).map;
  return this.manager().requestPost('/api/consult/chatRecord', map, readerOf(ConsultRecordListBean), context);
};

KXHttpRequest.prototype.qaDetail = function (chatId, context) {
  return this.manager().requestPost('/api/consult/qaDetail', params().always('chatId', chatId).map, readerOf(ConsultRecordDetailBean), context);
};

KXHttpRequest.prototype.consultAsk = function (ask, chatId, context) {
  // the thread has one follow-up only: an empty one would use it up on nothing
  if (ask === null || ask.trim() === '') return Promise.resolve(new ZTResultModel<BaseBean>(null, -5, EMPTY_FOLLOW_UP_MESSAGE));
  const map = params().always('chatId', chatId).ifNotNull('ask', ask).map;
  return this.manager().requestPost('/api/consult/ask', map, readerOf(BaseBean), context);
};

KXHttpRequest.prototype.getConsultUnreadMsgNum = function (context) {
  return this.manager().requestPost('/api/consult/msgNum', {}, readerOf(ConsultUnreadNumBean), context);
};

KXHttpRequest.prototype.consultyReport = function (context) {
  return this.manager().requestGet('/api/consult/myReport', {}, readerOf(KXConsultReportBean), context);
};
