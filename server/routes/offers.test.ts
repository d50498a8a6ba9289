// Every button that offers an action, read by the app's own rule from what the stand-in answers,
// against whether the stand-in then takes that action: a page offers exactly what is accepted.
// The stand-in runs on a stated clock (16 September 2026, 10:00 China time, flowing on).
import { describe, expect, test } from 'vitest';
import { standIn, type Client } from '../testing/stand_in_client';
import { goodsRecord, setFingerprint } from './goods';
import { CourseBean, SubscribeListDataBean, canCancelAppointment, courseCardState } from '../../src/data/study';
import { OrderListDataListBean, orderOffers } from '../../src/data/order';
import { MyConsultDetailDataBean, canRateConsult } from '../../src/data/analyst';
import { ConsultRecordListDataListBean, followUpDeadline } from '../../src/data/consult';
import { RightListDataBean, hasUsableRight } from '../../src/data/right_list';
import { threadView } from '../../src/features/consult/qa_detail_model';

/**
 * The dates in RIGHTS depend on this day: 15 September has passed and 30 September is still ahead.
 * Moving the clock means moving them too.
 */
const h = standIn(true, { clockStart: new Date('2026-09-16T02:00:00Z') });
const now = () => h.app().clock.now();

/** A user with unlimited course rights of both course groups. */
async function learner(): Promise<Client> {
  const u = await h.user();
  const right = (rid: number) => ({ type: 'course', name: '课程', copies: -1, lifetime: 1, rid });
  // With both rights in place, a booking refused in the tables below is refused for the course's
  // state and not for want of a right.
  await h.seed('rights', { userId: u.userId, rights: [right(31), right(32)] });
  return u;
}

/** Moves a course's start `hours` from now for the length of `fn`. */
async function startingIn<T>(courseId: number, hours: number, fn: () => Promise<T>): Promise<T> {
  await h.seed('course', { courseId, startsInHours: hours });
  try {
    return await fn();
  } finally {
    // The start goes back to 30 days ahead (720 hours) even when `fn` throws, so a failing row
    // does not leave the course moved for the rows after it.
    await h.seed('course', { courseId, startsInHours: 30 * 24 });
  }
}

/** Whether the study tab (near) or 近期课程 (all) shows the course with "去预约". */
async function offeredCourse(u: Client, id: number): Promise<boolean> {
  // Both lists are asked because the course may stand in either. One missing from both gives
  // [null, null] and counts as not offered.
  const states = await Promise.all(
    ['true', 'false'].map(async (nearby) => {
      const list = ((await u.get('/3.0/train/course', { nearby })).data as unknown[]).map((c) => CourseBean.fromJson(c));
      const c = list.find((x) => x.id === id);
      return c ? courseCardState(c) : null;
    }),
  );
  return states.includes('去预约');
}

/**
 * Code 0 means the booking was taken. The call has a lasting effect, so a row that books has to
 * look at the offer first.
 */
const book = async (u: Client, id: number) => (await u.post('/3.0/train/course/book', { id })).code === 0;

type Offer = { shown: boolean; accepted: boolean };

/**
 * In each row `shown` is awaited before `accepted`, as the properties of an object literal are
 * evaluated in order. Swapped, the first row would book the course and then look for an offer that
 * is gone, as the third row shows.
 */
const COURSES: Array<[string, (u: Client) => Promise<Offer>]> = [
  ['an open course with places', async (u) => ({ shown: await offeredCourse(u, 1), accepted: await book(u, 1) })],
  ['a full course', async (u) => ({ shown: await offeredCourse(u, 2), accepted: await book(u, 2) })],
  [
    'a course the user booked',
    async (u) => {
      // This booking is only the setup; the one measured is the second, on the next line.
      await book(u, 1);
      return { shown: await offeredCourse(u, 1), accepted: await book(u, 1) };
    },
  ],
  [
    'a course begun an hour ago, on its only day',
    (u) => startingIn(4, -1, async () => ({ shown: await offeredCourse(u, 4), accepted: await book(u, 4) })),
  ],
  [
    'a course begun an hour ago that someone else booked (it keeps its dates)',
    async (u) => {
      const other = await learner();
      // The course starts 2 hours ahead so that the other user can still book it, and is moved to
      // an hour ago only afterwards. The outer call restores the start at the end.
      return startingIn(4, 2, async () => {
        await book(other, 4);
        await h.seed('course', { courseId: 4, startsInHours: -1 });
        return { shown: await offeredCourse(u, 4), accepted: await book(u, 4) };
      });
    },
  ],
  ['a course that has ended', async (u) => ({ shown: await offeredCourse(u, 5), accepted: await book(u, 5) })],
  ['a revoked course', async (u) => ({ shown: await offeredCourse(u, 6), accepted: await book(u, 6) })],
];

/** Books course 4 starting `hours` on; whether 预约详情 offers 取消预约 and whether cancelling goes through. */
const cancelRow = (hours: number, cancelFirst = false) => async (u: Client): Promise<Offer> =>
  startingIn(4, hours, async () => {
    await book(u, 4);
    // Cancelling is a DELETE with a JSON body, sent by plain fetch with the user's token. It is a
    // function because one row runs it twice.
    const cancel = async () => {
      const res = await fetch(`${h.app().url}/3.0/train/course/book`, {
        method: 'DELETE',
        headers: { token: u.token, 'content-type': 'application/json' },
        body: JSON.stringify({ id: 4, reason: '' }),
      });
      return ((await res.json()) as { code: number }).code === 0;
    };
    // The first cancellation makes the list below show a booking that is already cancelled; the
    // second, in the return value, is the one measured.
    if (cancelFirst) await cancel();
    const [a] = (await u.get('/3.0/train/appointment', { page: 1, pageSize: 10 })).data as unknown[];
    return { shown: canCancelAppointment(SubscribeListDataBean.fromJson(a), now()), accepted: await cancel() };
  });

/**
 * Only the 30-hour row is expected to pass. The 23-hour row lies past the limit for cancelling,
 * and the third has time enough but nothing left to cancel.
 */
const CANCELS: Array<[string, (u: Client) => Promise<Offer>]> = [
  ['a booking 30 hours before the start', cancelRow(30)],
  ['a booking 23 hours before the start', cancelRow(23)],
  ['a booking already cancelled', cancelRow(30, true)],
];

/** A new unpaid order of goods 102, `minutesAgo` old. */
async function unpaid(u: Client, minutesAgo = 0): Promise<number> {
  // The fingerprint is made from the stored record of the first set, so the order matches the
  // goods as they are now.
  const set = setFingerprint(goodsRecord(h.app().store, 102)!.set[0]);
  const id = (await u.post('/3.0/order/goods', { id: 102, set, num: 1 })).data.id as number;
  // Ageing the order in the store replaces waiting. Eleven minutes put it past the ten an unpaid
  // order has.
  if (minutesAgo) await h.seed('orderAge', { orderId: id, minutesAgo });
  return id;
}
/**
 * The order is read anew from the server, so the offers reflect ageing, contracts and invoices
 * made since it was created.
 */
const orderOf = async (u: Client, id: number) => OrderListDataListBean.fromJson((await u.get(`/3.0/order/${id}`)).data);
/** The user's fixture orders: one paid with contract and invoice open, one closed. */
const fixtureOrder = async (u: Client, status: number) => {
  // The answer is not used; the order list is asked for before the table is read directly.
  await u.get('/3.0/order', { page: 1, pageSize: 10 });
  // The lowest id is taken, so a user's row finds the same order each time. With no order of that
  // status the lookup throws and the row fails at once.
  return Number(h.app().store.get('SELECT id FROM orders WHERE user_id = ? AND status = ? ORDER BY id LIMIT 1', [u.userId, status])!.id);
};
/**
 * Meets what `receiverParam` in invoices.ts asks for: a name, a phone, an address and exactly
 * three area names, none blank.
 */
const RECEIVER = { name: '王小姐', phone: '13900000001', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道100号8楼' };
const makeContract = async (u: Client, order: number) =>
  (await u.post('/3.0/order/contract', { order, company: '示例科技有限公司', code: '91310000MA1FL0000N', phone: '13900000001', corporate: '王小姐', receiver: RECEIVER })).code === 0;
/**
 * Type 21 is the only one the invoice route takes. Bank, account, address and phone are left out,
 * which the route allows.
 */
const makeInvoice = async (u: Client, order: number) =>
  (await u.post('/3.0/order/invoice', { order, type: 21, company: '示例科技有限公司', code: '91310000MA1FL0000N', receiver: RECEIVER })).code === 0;
/** Whether paying starts: the prepay request the pay page sends first (the cashier only confirms). */
const payOrder = async (u: Client, order: number) => (await u.post('/3.0/pay/ali/app', { id: order })).code === 0;

/**
 * Each row reads the offers from a fresh copy of the order and only then tries the action. Status
 * 10 is paid and 20 closed; a new order is at 0, which the invoice route refuses because it wants
 * 10.
 */
const ORDERS: Array<[string, (u: Client) => Promise<Offer>]> = [
  ['去支付 on a new unpaid order', async (u) => { const id = await unpaid(u); return { shown: orderOffers(await orderOf(u, id)).pay, accepted: await payOrder(u, id) }; }],
  ['去支付 on an unpaid order past its ten minutes', async (u) => { const id = await unpaid(u, 11); return { shown: orderOffers(await orderOf(u, id)).pay, accepted: await payOrder(u, id) }; }],
  ['去支付 on a paid order', async (u) => { const id = await fixtureOrder(u, 10); return { shown: orderOffers(await orderOf(u, id)).pay, accepted: await payOrder(u, id) }; }],
  ['生成合同 on a paid order', async (u) => { const id = await fixtureOrder(u, 10); return { shown: orderOffers(await orderOf(u, id)).contract === '生成合同', accepted: await makeContract(u, id) }; }],
  [
    '生成合同 on an order with its contract made',
    async (u) => {
      const id = await fixtureOrder(u, 10);
      // The first contract is setup. The order is read again after it, so the offer is judged with
      // the contract already there.
      await makeContract(u, id);
      return { shown: orderOffers(await orderOf(u, id)).contract === '生成合同', accepted: await makeContract(u, id) };
    },
  ],
  ['生成合同 on a closed order', async (u) => { const id = await fixtureOrder(u, 20); return { shown: orderOffers(await orderOf(u, id)).contract === '生成合同', accepted: await makeContract(u, id) }; }],
  ['申请开票 on a paid order', async (u) => { const id = await fixtureOrder(u, 10); return { shown: orderOffers(await orderOf(u, id)).invoice === '申请开票', accepted: await makeInvoice(u, id) }; }],
  ['申请开票 on an unpaid order', async (u) => { const id = await unpaid(u); return { shown: orderOffers(await orderOf(u, id)).invoice === '申请开票', accepted: await makeInvoice(u, id) }; }],
  [
    '申请开票 on an order already invoiced',
    async (u) => {
      const id = await fixtureOrder(u, 10);
      // This first request writes the invoice's id into the order. The second then meets a value
      // of 0 or more and is refused, and the order read in between must no longer offer 申请开票.
      await makeInvoice(u, id);
      return { shown: orderOffers(await orderOf(u, id)).invoice === '申请开票', accepted: await makeInvoice(u, id) };
    },
  ],
];

/** 评价 on the user's one-to-one consultation `nth` (fixtures: ended unrated, ended rated, closed). */
const rateRow = (nth: number, schedule?: { start: string; end: string }) => async (u: Client): Promise<Offer> => {
  await u.get('/api/master/orders', { page: 1, pageSize: 10 });
  const rows = h.app().store.all('SELECT id FROM one_to_one WHERE user_id = ? ORDER BY id', [u.userId]);
  // `nth` counts from 0 in the order of ids. If the fixtures change order, the rows of CONSULTS
  // test other states than their names say.
  const id = Number(rows[nth].id);
  // The times are set before the detail is fetched, because the rule judges the detail as it was
  // read.
  if (schedule) await h.seed('oneToOneSchedule', { userId: u.userId, ...schedule });
  const d = MyConsultDetailDataBean.fromJson((await u.get(`/api/master/order/${id}`)).data);
  const closed = d.state === 8 || d.state === 9;
  // Three things must hold for the button: the state is neither 8 nor 9, the app's rule allows
  // rating at this time, and there is no comment yet.
  const shown = !closed && canRateConsult(d, now()) && !d.comment;
  const res = await fetch(`${h.app().url}/api/master/order/${id}`, { method: 'PUT', headers: { token: u.token, 'content-type': 'application/json' }, body: JSON.stringify({ star: 5, describe: '好' }) });
  return { shown, accepted: ((await res.json()) as { code: number }).code === 0 };
};

/** 追问 on a thread answered `hoursAgo` hours ago. */
const followRow = (hoursAgo: number, askedFirst = false) => async (u: Client): Promise<Offer> => {
  await u.post('/api/consult/chatRecord', { page: 1, pageSize: 10 });
  const chatId = Number(h.app().store.get('SELECT id FROM consult_threads WHERE user_id = ? ORDER BY id LIMIT 1', [u.userId])!.id);
  await h.seed('answerThread', { chatId, hoursAgo });
  const ask = async () => (await u.post('/api/consult/ask', { chatId, ask: '还想问一句' })).code === 0;
  // The first follow-up is sent before the detail is read, so that both the page and the second
  // request see it as used.
  if (askedFirst) await ask();
  const d = ConsultRecordListDataListBean.fromJson((await u.post('/api/consult/qaDetail', { chatId })).data);
  const end = followUpDeadline(d, now().getTime());
  // The input must be shown and the deadline must lie ahead; a thread without a deadline counts as
  // not offered. An hour after the answer this holds, 80 hours after it no longer does.
  const shown = threadView(d).showInputAsk && end !== null && end.getTime() > now().getTime();
  return { shown, accepted: await ask() };
};

/**
 * Adds eight hours and cuts the ISO text, giving China time without a zone: 02:00:00Z on 16
 * September becomes '2026-09-16 10:00:00'.
 */
const fmt = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * The row with a schedule calls `rateRow` inside its own function, so `now()` runs with the test.
 * The other rows need no time and are built when the file loads.
 */
const CONSULTS: Array<[string, (u: Client) => Promise<Offer>]> = [
  ['评价 on an ended consultation not yet rated', rateRow(0)],
  ['评价 on a rated consultation', rateRow(1)],
  ['评价 on a closed consultation', rateRow(2)],
  ['评价 on a consultation still to come', (u) => rateRow(2, { start: fmt(now().getTime() + 3_600_000), end: fmt(now().getTime() + 7_200_000) })(u)],
  ['追问 an hour after the answer', followRow(1)],
  ['追问 80 hours after the answer', followRow(80)],
  ['追问 once more after a follow-up', followRow(1, true)],
];

/** 去提问 on a "qa" right; the question is asked of the user's first subject. */
const askRow = (copies: number, lifetime: number, until: string | null) => async (u: Client): Promise<Offer> => {
  await u.post('/api/consult/list', { page: 1, pageSize: 10 });
  // The user's other "qa" rights are removed first. Otherwise one of them could let the question
  // through while the seeded right is used up or past its date.
  h.app().store.run("DELETE FROM rights WHERE user_id = ? AND type = 'qa'", [u.userId]);
  await h.seed('rights', { userId: u.userId, rights: [{ type: 'qa', name: '专家提问', copies, lifetime, until }] });
  const [r] = ((await u.get('/3.0/my/rights')).data as unknown[]).map((x) => RightListDataBean.fromJson(x)).filter((x) => x.type === 'qa');
  const consult = Number(h.app().store.get('SELECT id FROM consultations WHERE user_id = ? ORDER BY id LIMIT 1', [u.userId])!.id);
  // The offer is worked out before the question is sent, since a right with one use left may have
  // none after it.
  return { shown: hasUsableRight([r], 'qa', { now: now() }), accepted: (await u.post('/3.0/qa', { id: consult, question: '适合什么岗位？' })).code === 0 };
};
/**
 * The arguments are copies, lifetime and end date. The third row still has 3 copies and must fail
 * on its date alone; the fourth differs from it only in that date.
 */
const RIGHTS: Array<[string, (u: Client) => Promise<Offer>]> = [
  ['去提问 with one use left', askRow(1, 1, null)],
  ['去提问 with no use left', askRow(0, 1, null)],
  ['去提问 with a right past its date', askRow(3, 0, '2026-09-15 23:59:59')],
  ['去提问 with a right still in date', askRow(3, 0, '2026-09-30 23:59:59')],
];

describe('a page offers an action exactly when the stand-in takes it', () => {
  // The expected value is found from the row's label, so a label reworded here or in its table can
  // turn it to false. The pattern for orders matches three of the nine rows: the new unpaid order,
  // and the contract and the invoice on a paid one.
  test.each([
    ...COURSES.map(([c, run]) => ['去预约', c, run, c === 'an open course with places'] as const),
    ...CANCELS.map(([c, run]) => ['取消预约', c, run, c === 'a booking 30 hours before the start'] as const),
    ...ORDERS.map(([c, run]) => ['order', c, run, /^(去支付 on a new|生成合同 on a paid|申请开票 on a paid)/.test(c)] as const),
    ...CONSULTS.map(([c, run]) => ['consult', c, run, c === '评价 on an ended consultation not yet rated' || c === '追问 an hour after the answer'] as const),
    ...RIGHTS.map(([c, run]) => ['rights', c, run, c.endsWith('one use left') || c.endsWith('still in date')] as const),
  ])('%s: %s', async (_, __, run, expected) => {
    const u = await learner();
    expect(await run(u)).toEqual({ shown: expected, accepted: expected });
  });
});
