// Each kind a user pays for or asks for, ordered and paid through the stand-in as the app does it:
// what the paid order grants, what the stand-in keeps, and what the app's models then show.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { setClock } from '../platform/clock';
import { Navigator } from '../core/navigator';
import { client } from '../http/client';
import '../http/api/index';
import { type ApiStandIn, startApiStandIn } from '../testing/http/stand_in_test_kit';
import type { OrderListDataListBean } from '../data/order';
import type { KXBaziDataBean } from '../data/kx_bazi';
import { bookedTier } from '../data/analyst';
import { PayConfirmViewPageState } from './orders/pay_confirm_model';
import { OrderDetailState, defaultOrderDetailDeps } from './orders/order_detail_model';
import { MineViewPageState, memberCardTexts } from './account/mine_view_model';
import { consultOrder } from './consult/consult_rules';
import { MyConsultDetailModel } from './consult/my_consult_detail_model';
import { ReportListModel } from './consult/report_model';
import { reportBody } from './chart/record_details_model';
import { reportBirthText } from '../ui/report_item';
import { systemCjkFont } from '../../server/pdf/cjk_font';
import { PAY_WINDOW_MS } from '../../server/routes/orders';

// Wednesday 2026-09-16 10:00 in China, held: the stamps the stand-in writes are exact
const NOW = new Date('2026-09-16T02:00:00Z');

/**
 * These four are shared by the whole run: `api` is started once, while the clock and the signed-in
 * user are set anew before each test. The helpers below read `uid` when called, so they work for
 * the user of the running test.
 */
let api: ApiStandIn;
let n = 0;
let uid = 0;
let restoreClock: () => void = () => undefined;

beforeAll(async () => {
  api = await startApiStandIn();
});
afterAll(() => api.close());
beforeEach(async () => {
  restoreClock = setClock(NOW);
  // A fresh number for each test, so no orders, rights or membership carry over although the
  // server keeps running: the first test has n = 1, 1000 + 1 = 1001, and signs in as 13900871001.
  // Four digits after the seven fixed ones keep it at eleven.
  const phone = `1390087${String(1000 + ++n).slice(-4)}`;
  const s = await api.control<{ token: string; userId: number }>('session', { phone });
  // a user without the marketplace fixtures (no orders, no membership)
  await api.control('seed', { name: 'bareUser', phone });
  // The token must be stored before a test sends its first request through `client()`. `uid` is
  // kept beside it because the chart fixtures are seeded by user id, not by phone.
  await api.prefs.setToken(s.token);
  uid = s.userId;
});
afterEach(() => restoreClock());

const nav = () => new Navigator();
/**
 * The user store is a stub with a constant token that keeps nothing; what the tests look at is the
 * `memberInfo` the state asks for through `client()`.
 */
const mineState = () => new MineViewPageState(nav(), client(), () => ({ getToken: () => 't', setUserInfo: async () => true, unreadCount: 0 }));

/** Orders goods as the confirmation page does; the order the payment page would be opened with. */
async function orderGoods(goodsId: number, o: { set?: number; count?: number; receiver?: boolean } = {}): Promise<OrderListDataListBean> {
  const goods = (await client().goodsDetail(goodsId)).data!.data!;
  // Filled by `openPay` during `commit()`, so no payment page is opened and the caller gets the
  // very order it would have been handed.
  let opened: OrderListDataListBean | null = null;
  const page = new PayConfirmViewPageState(goods, nav(), {
    requests: client(),
    openPay: (_nav, order) => void (opened = order),
    pickRegion: async () => ['广东省', '深圳市', '南山区'],
  });
  page.choose(o.set ?? 0);
  // Taps plus as a user would rather than setting the number: `count: 10` goes on until the page
  // shows 10. Without a count the target is the page's own minimum, and a page already there is
  // not tapped.
  while (page.count < (o.count ?? page.minCount)) page.plus();
  if (o.receiver) {
    page.edit('name', '李收货');
    page.edit('phone', '13912345678');
    page.edit('address', '科技园一路1号');
    // The region has no text field to edit; it comes from the `pickRegion` handed in above, which
    // answers the same province, city and district each time.
    await page.chooseRegion();
  }
  await page.commit();
  // A commit the page refuses, say for a missing receiver, opens nothing and leaves null; the
  // message then names the goods, as this helper runs in many tests.
  expect(opened, `an order of goods ${goodsId}`).not.toBeNull();
  return opened!;
}

/**
 * Pays through the control channel, outside the app's own requests. The order object in hand is
 * not updated by it, so tests ask again with `detailOf` or `rights` to see the effect.
 */
const pay = (order: OrderListDataListBean) => api.control('pay', { orderId: order.id });

/** The order as the order detail shows it. */
async function detailOf(id: number): Promise<OrderListDataListBean> {
  const d = new OrderDetailState(id, nav(), defaultOrderDetailDeps(() => undefined));
  const order = await d._getData();
  d.dispose();
  return order!;
}

/**
 * Null rows are dropped and the rest cut down to four fields, so that `toEqual` can compare the
 * full list of rights, in order, without naming ids or stamps.
 */
const rights = async () => (await client().myRights(null)).data!.data!.flatMap((r) => (r ? [{ type: r.type, name: r.name, copies: r.copies, rid: r.rid }] : []));

/**
 * Seeds the charts for the current user before looking one up by name. A misspelt name gives
 * undefined in spite of the return type, and fails only where the record is used.
 */
async function plate(name: string): Promise<KXBaziDataBean> {
  await api.control('seed', { name: 'plates', userId: uid });
  const list = (await client().baziList({ order: null })).data!.data!;
  return list.find((r) => r?.name === name)!;
}

describe('goods: the order, its payment and what it grants', () => {
  // `grants` is the full list of rights expected after payment, so the empty list of the book row
  // claims that nothing is granted. `member: null` means the card must still offer to join. The
  // amount is that of the whole order: ten books for 490.00 are 49.00 each.
  test.each([
    {
      kind: 'membership (标准版)',
      goods: 101,
      set: 0,
      amount: '1980.00',
      grants: [
        { type: 'other', name: '人才报告', copies: -1, rid: 0 },
        { type: 'qa', name: '专家提问', copies: 5, rid: 0 },
      ],
      member: { title: '企业会员已开通', line: '2027-09-16 10:00:00到期', button: '立即续费' },
    },
    { kind: 'expert question', goods: 102, set: 0, amount: '99.00', grants: [{ type: 'qa', name: '专家提问', copies: 1, rid: 0 }], member: null },
    { kind: 'course seat', goods: 103, set: 0, amount: '2800.00', grants: [{ type: 'course', name: '线下课程', copies: 1, rid: 31 }], member: null },
    { kind: 'book ×10 with a receiver', goods: 104, set: 0, count: 10, receiver: true, amount: '490.00', grants: [], member: null },
  ])('$kind', async ({ goods, set, count, receiver, amount, grants, member }) => {
    const order = await orderGoods(goods, { set, count, receiver });
    expect(order.price).toBe(amount);
    // Rights and the member card are read before paying too; otherwise a grant made by the mere
    // order would pass the checks below.
    expect(await rights()).toEqual([]);
    const mine = mineState();
    await mine.getMemberInfo();
    expect(memberCardTexts(mine.memberInfo).title).toBe('开通企业会员');

    await pay(order);
    const paid = await detailOf(order.id!);
    // Rows without a `count` expect 1, the number ordered when plus is never tapped.
    expect({ status: paid.status, price: paid.price, number: paid.nos?.number }).toEqual({ status: 10, price: amount, number: count ?? 1 });
    if (receiver) {
      expect(paid.receiver).toMatchObject({ name: '李收货', phone: '13912345678', area: ['广东省', '深圳市', '南山区'], address: '科技园一路1号' });
      expect(paid.express?.com).toBe('顺丰速运');
    } else expect(paid.receiver).toBeNull();
    expect(await rights()).toEqual(grants);
    await mine.getMemberInfo();
    expect(memberCardTexts(mine.memberInfo)).toEqual(member ?? { title: '开通企业会员', line: '享受8大专属权益', button: '立即开通' });
    mine.dispose();
  });

  test('a renewal adds a year to the membership still running; paying twice grants once', async () => {
    const first = await orderGoods(101);
    await pay(first);
    // The second payment of the same order must change nothing: a repeated grant would show below
    // as a further 5 in the copies or as a later end date.
    await pay(first);
    const renewal = await orderGoods(101, { set: 1 });
    await pay(renewal);
    const mine = mineState();
    await mine.getMemberInfo();
    // A year is 365 days, counted from the end of the running membership and not from the day of
    // payment. The first ends 2027-09-16; 365 days on is 2028-09-15, a day short of the calendar
    // date because 2028-02-29 lies between.
    expect(mine.memberInfo?.until).toBe('2028-09-15 10:00:00');
    // The renewal's questions come as a right of their own beside the first one's: 5 and 20, not a
    // single 25.
    expect((await rights()).filter((r) => r.type === 'qa').map((r) => r.copies)).toEqual([5, 20]);
  });

  test('the membership order a user already paid (the marketplace fixtures) shows as a membership still running', async () => {
    // Signs in as another user than `beforeEach` did, whose orders were cleared there. Storing
    // this token makes the requests that follow his.
    const s = await api.control<{ token: string }>('session', { phone: '13900879999' });
    await api.prefs.setToken(s.token);
    const mine = mineState();
    await mine.getMineData();
    const paid = (await client().orderList(null, 1, 10)).data!.data!.items!.filter((o) => o?.goodsName === '企业会员（年度）');
    // The fixture order lies 30 days before the held clock, so its 365 days end on 2027-08-17,
    // counted from the order's day and not from today.
    expect(paid.map((o) => o?.createdAt)).toEqual(['2026-08-17 10:00:00']);
    expect(memberCardTexts(mine.memberInfo)).toEqual({ title: '企业会员已开通', line: '2027-08-17 10:00:00到期', button: '立即续费' });
    mine.dispose();
  });

  test('an unpaid membership order grants nothing', async () => {
    await orderGoods(101);
    const member = await client().memberInfo(null);
    expect(member.data?.data ?? null).toBeNull();
    expect(await rights()).toEqual([]);
  });
});

describe('what was granted is used once where it is one, and not at all where it was not bought', () => {
  test('an expert question takes the one question bought; a second is refused', async () => {
    const consult = await client().createConsult(null, {
      trade: null,
      users: [{ name: '王问', sex: 1, birth: '1990-01-02', time: '', times: '-', isLunar: 0, isLeap: 0, files: [] }],
    });
    const consultId = consult.data!.data!.consultId!;
    const ask = () => client().askExpert(consultId, '', '适合做什么工作？');
    // Asked before anything is bought: the consultation alone must not entitle to a question.
    // Without this check the success after the payment would prove little.
    expect((await ask()).data?.code).not.toBe(0);
    await pay(await orderGoods(102));
    expect((await ask()).checkRequestSuccess()).toBe(true);
    expect((await ask()).data?.code).not.toBe(0);
    const threads = (await client().consultRecord(null, 1)).data!.data!.list!;
    // Three asks were sent and one was accepted; the single thread shows that the two refused ones
    // left nothing behind.
    expect(threads.map((t) => t?.question)).toEqual(['适合做什么工作？']);
  });

  test.each([
    { kind: 'a course of the group bought, once', course: 1, answers: ['预约成功', '您已预约该课程'] },
    { kind: 'a course of another group', course: 4, answers: ['您暂无该课程的预约权益'] },
  ])('a paid seat books $kind', async ({ course, answers }) => {
    await pay(await orderGoods(103));
    const got: string[] = [];
    // One booking for each expected answer, in turn: course 1 is asked twice and the repeat is
    // told it is booked already, course 4 once and refused although a seat was paid for.
    for (const _ of answers) got.push((await client().subscribeCourse(course)).message ?? "");
    expect(got).toEqual(answers);
  });
});

describe('one-to-one consultations: the subject as chosen, the tier bought', () => {
  // 林清远 offers both tiers: 八字排盘 399.00 for 60 minutes, 六爻解卦 199.00 for 30
  test.each([
    { kind: 'bazi, a chart with its hour', type: 0 as const, chart: '张伟', price: '399.00', minutes: 60, subject: '张伟', cid: '6717' + '6595' },
    { kind: 'bazi, a chart without an hour', type: 0 as const, chart: '赵敏', price: '399.00', minutes: 60, subject: '赵敏', cid: '446' + '666' },
    { kind: 'six-yao', type: 1 as const, chart: null, price: '199.00', minutes: 30, subject: null, cid: null },
  ])('$kind', async ({ type, chart, price, minutes, subject, cid }) => {
    // A six-yao booking carries no chart, so nothing is seeded and its subject is expected to be
    // null throughout.
    const record = chart === null ? null : await plate(chart);
    const made = await client().createConsultOrder(consultOrder(1, type, record, '13912345678', 'wx_li'));
    expect(made.message).toBe('下单成功');
    const order = made.data!.data!;
    expect(order.price).toBe(price);
    await pay(order);

    const detail = new MyConsultDetailModel(null, 0, order.id!, client());
    await detail.getData();
    const d = detail.detail!;
    // `bookedTier` supplies price and duration, the rest is what was sent with the booking. The
    // `cid` has two characters for each pillar: eight for a chart with its hour, six for one
    // without.
    expect({ ...bookedTier(d), subject: d.object?.name ?? null, cid: d.object?.cid ?? null, phone: d.phone, wechat: d.wechat }).toEqual({
      price,
      duration: minutes,
      subject,
      cid,
      phone: '13912345678',
      wechat: 'wx_li',
    });
    detail.dispose();
    const listed = (await client().myConsult(null, 1)).data!.data!.list!;
    expect(listed.map((c) => c?.object?.name ?? null)).toEqual([subject]);
  });

  // The second row is one character short of the six that a chart without an hour has, with all
  // other fields filled in, so the code alone can be the reason for the refusal.
  test.each([
    { kind: 'no chart', subject: {}, answer: '请选择咨询对象' },
    { kind: 'a pillar code of five characters', subject: { name: '赵敏', gender: 2, cid: '44666', year: '1978', plateId: 1 }, answer: '咨询对象的八字不正确' },
  ])('a bazi booking with $kind is refused by what is wrong', async ({ subject, answer }) => {
    const r = await client().createConsultOrder({ id: 1, type: 0, phone: '13912345678', wechat: '', ...subject });
    expect(r.message).toBe(answer);
  });
});

describe('talent reports keep the hour of their chart', () => {
  // The report keeps the double hour as a range, and the row shows its first hour only: a birth at
  // 14:00 is held as 13:00-14:59 and reads 13时. With `-` for the hour the text ends at the date.
  test.each([
    { kind: 'a chart born at 14:00 (刘闰, its double hour 未)', chart: '刘闰', times: '13:00-14:59', shown: '2020-06-01  13时' },
    { kind: 'a chart without an hour', chart: '赵敏', times: '-', shown: '1978-07-07' },
  ])('$kind', async ({ chart, times, shown }) => {
    const record = await plate(chart);
    const made = await client().createConsult(null, reportBody(record, 101));
    expect(made.checkRequestSuccess()).toBe(true);
    const list = new ReportListModel(client());
    await list.getData();
    const row = list.items[0];
    expect({ names: row.names, times: row.times, birth: row.birth }).toEqual({ names: chart, times, birth: record.birth });
    expect(reportBirthText(row)).toBe(shown);
    list.dispose();
  });
});

/** The text of a contract document as its pages read (spaces dropped). */
async function documentText(url: string): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const doc = await pdfjs.getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise;
  let text = '';
  for (let i = 1; i <= doc.numPages; i++) text += (await (await doc.getPage(i)).getTextContent()).items.map((it) => ('str' in it ? it.str : '')).join('');
  // Dropping all white space lets a phrase match even where the page breaks a line in it; expected
  // texts must therefore be written without spaces.
  return text.replace(/\s/g, '');
}

// The group is skipped on a machine where no such font is found, so a passing run there says
// nothing about the documents.
describe.skipIf(!systemCjkFont())('the contract document tells its order as it stands', () => {
  test('made before the payment: unpaid, then paid on its day; the goods, set, count and amount of the order', async () => {
    const order = await orderGoods(101, { set: 1 });
    const made = await client().createContract('杭州星盘科技有限公司', '91350100M000100Y43', '王小明', '13912345678', ['北京', '北京市', '东城区'], '东长安街1号', order.id!, null);
    expect(made.message).toBe('合同已生成');
    const url = made.data!.data!.attach!;
    const before = await documentText(url);
    // Neighbouring cells run together once spaces are gone: goods, set, the count 1 and the amount
    // 3980.00 read as 13980.00.
    expect(before).toContain('企业会员（年度）旗舰版13980.00');
    expect(before).toContain('本合同签订时该订单尚未支付');
    expect(before).not.toContain('甲方已');
    await pay(order);
    // The same address is fetched again after the payment: the text follows the order's present
    // state and is not fixed when the contract is made.
    const after = await documentText(url);
    expect(after).toContain('甲方已于2026年9月16日通过乙方应用在线支付上述合同金额。');
    expect(after).not.toContain('尚未支付');
  });

  test('left unpaid past its payment window: the document tells the order closed', async () => {
    const order = await orderGoods(101);
    const made = await client().createContract('杭州星盘科技有限公司', '91350100M000100Y43', '王小明', '13912345678', ['北京', '北京市', '东城区'], '东长安街1号', order.id!, null);
    const url = made.data!.data!.attach!;
    expect(await documentText(url)).toContain('本合同签订时该订单尚未支付');
    // no page reads the order in between: the document itself closes it
    const back = setClock(new Date(NOW.getTime() + PAY_WINDOW_MS + 60_000));
    // The clock now stands a minute past the payment window. The `finally` sets it back even when
    // an expectation fails.
    try {
      const text = await documentText(url);
      expect(text).toContain('该订单已关闭，甲方未支付上述合同金额。');
      expect(text).not.toContain('尚未支付');
      // Asked after the document on purpose: reading the order detail first could close the order
      // itself and hide whether the document does.
      expect((await detailOf(order.id!)).status).toBe(20);
    } finally {
      back();
    }
  });
});
