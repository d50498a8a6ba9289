// Test helper: the requests of the question thread answered from memory (a waiting question 7
// about consultation 3, its subject 张三), with the switches of FakeRequestLog.
import { BaseBean } from '../../../data/base_bean';
import { ConsultInfoBean, ConsultRecordDetailBean, ConsultUnreadNumBean } from '../../../data/consult';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { QaDetailRequests } from '../../../features/consult/qa_detail_model';

/**
 * Plays the server for the question thread page. The thread and the unread count are public fields
 * that a test edits between calls to move the conversation on, while the consultation's subject
 * stays fixed. Asking a follow-up is only logged and acknowledged; it does not change the thread,
 * so a test that expects a new state has to set it.
 */
export class FakeQaRequests extends FakeRequestLog implements QaDetailRequests {
  thread: Record<string, unknown> = { id: 7, consultId: 3, names: '张三', status: 0, question: '适合做什么', ask: '', tags: '', finishedAt: null };
  unread = 0;
  qaDetail(id: number | null): Answer<ConsultRecordDetailBean> {
    // The id is logged but selects nothing. The spread hands the reader a fresh top-level object
    // with the fields as they are at answer time.
    return this.answer('qaDetail', [id], (j) => ConsultRecordDetailBean.fromJson(j), () => ({ ...this.thread }));
  }
  consultInfo(id: number | null): Answer<ConsultInfoBean> {
    return this.answer('consultInfo', [id], (j) => ConsultInfoBean.fromJson(j), () => ({ name: '张三', sex: 1, birth: '1990-01-02', time: '08:00', isLunar: 0, isLeap: 0, tradeVal: '总经理', files: [] }));
  }
  getConsultUnreadMsgNum(): Answer<ConsultUnreadNumBean> {
    return this.answer('getConsultUnreadMsgNum', [], (j) => ConsultUnreadNumBean.fromJson(j), () => ({ num: this.unread }));
  }
  consultAsk(ask: string | null, id: number | null): Answer<BaseBean> {
    return this.answer('consultAsk', [ask, id], (j) => BaseBean.fromJson(j), () => null);
  }
}

