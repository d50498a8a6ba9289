// Test helper: the form's requests answered from memory: a two-level job tree, an upload grant,
// no rights (so a question is paid, ￥9.90), created reports from 50 and threads from 70.
import { EmptyDataEnvelope } from '../../../data/base_bean';
import { ConsultCreateBean, JobBean } from '../../../data/consult';
import { DictBean } from '../../../data/dict_bean';
import { GoodsDetailBean } from '../../../data/goods';
import { PreOrderBean } from '../../../data/order';
import { OSSBean } from '../../../data/oss';
import { RightListBean } from '../../../data/right_list';
import type { ParamMap } from '../../../http/query';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { InfoFormRequests } from '../../../features/consult/info_form_model';

/**
 * Answers the consult form's requests without a network. Each method hands the inherited answer()
 * its name, the arguments worth checking, a bean reader and a function that makes the data.
 * answer() logs the call first, then applies any held, failure or refusal switch, and asks for the
 * data only on success. The job tree is shared by reference, so a test that changes it changes
 * later answers too.
 */
export const JOB_TREE = [
  { code: 1, text: '管理', children: [{ code: 101, text: '总经理' }, { code: 102, text: '部门经理' }] },
  { code: 2, text: '技术', children: [{ code: 201, text: '工程师' }] },
];

export class FakeInfoFormRequests extends FakeRequestLog implements InfoFormRequests {
  /**
   * Read when the answer is made, so a test can replace the array at any time before that, even
   * while the call is held.
   */
  rights: unknown[] = [];
  /**
   * Both counters advance only on a successful answer: after one refused and one accepted create,
   * the accepted one still gets 50 and the next 51.
   */
  private nextConsult = 50;
  private nextThread = 70;
  myRights(): Answer<RightListBean> {
    return this.answer('myRights', [], (j) => RightListBean.fromJson(j), () => this.rights);
  }
  getDictInfo(_c: object | null, key: string): Answer<DictBean> {
    // The same value for any key. It equals the code of 部门经理 in JOB_TREE, so it can be found in
    // the job list.
    return this.answer('getDictInfo', [key], (j) => DictBean.fromJson(j), () => '102');
  }
  goodsDetail(id: number): Answer<GoodsDetailBean> {
    return this.answer('goodsDetail', [id], (j) => GoodsDetailBean.fromJson(j), () => ({ id, title: '专家提问', set: [{ name: '一次', price: '9.90', show: '', rights: [] }] }));
  }
  createGoodsOrder(id: number | null, num: number, set: string): Answer<PreOrderBean> {
    // The id and price are fixed whatever is ordered, so two orders in one test both come back as
    // 900.
    return this.answer('createGoodsOrder', [id, num, set], (j) => PreOrderBean.fromJson(j), () => ({ id: 900, price: '9.90' }));
  }
  getJobs(): Answer<JobBean> {
    return this.answer('getJobs', [], (j) => JobBean.fromJson(j), () => JOB_TREE);
  }
  getOSS(): Answer<OSSBean> {
    return this.answer('getOSS', [], (j) => OSSBean.fromJson(j), () => ({ accessid: 'a', host: 'http://oss.test', policy: 'p', signature: 's', expire: 0, dir: 'user/7' }));
  }
  uploadToOSS(_oss: unknown, key: string): Answer<EmptyDataEnvelope> {
    // Only the key is logged; the grant passed in first is left out of the recorded arguments.
    return this.answer('uploadToOSS', [key], (j) => EmptyDataEnvelope.fromJson(j), () => null);
  }
  createConsult(_c: object | null, body: ParamMap): Answer<ConsultCreateBean> {
    return this.answer('createConsult', [body], (j) => ConsultCreateBean.fromJson(j), () => ({ consultId: this.nextConsult++ }));
  }
  askExpert(id: number | null, desc: string | null, question: string | null): Answer<ConsultCreateBean> {
    // The consultation id is echoed and the thread gets its own number: asking on 50 first gives
    // consultId 50 with id 70, then 71.
    return this.answer('askExpert', [id, desc, question], (j) => ConsultCreateBean.fromJson(j), () => ({ consultId: id, id: this.nextThread++ }));
  }
}
