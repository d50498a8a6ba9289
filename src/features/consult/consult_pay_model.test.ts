/*
 * Drives the order payment model through its two roads, a web page on web and iOS and the payment
 * SDKs on Android, with time, platform, SDKs and server all scripted. Starting a payment never
 * counts as paid in these cases: a web page close or an SDK response leads to reads of the order
 * status, and the status read decides. Time moves only when a test advances it, so the countdown
 * and the pauses between reads can be checked to the second. The hooks count what the page would
 * be told.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AliPayBean, WeChatPayBean } from '../../data/goods';
import { OrderDetailBean, OrderListDataListBean } from '../../data/order';
import { setClock } from '../../platform/clock';
import { setPlatformKind } from '../../platform/device';
import { FakeAlipay, setAlipaySdk } from '../../platform/alipay';
import { FakeWeChat, setWeChatSdk } from '../../platform/wechat/wechat_sdk';
import { GeneralEvents, MyEventBus } from '../../core/event_bus';
import { ZTResultModel } from '../../http/zt_result_model';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { ConsultOrderPayModel, remainingText, secondsLeft, type PayHooks, type PayRequests } from './consult_pay_model';
import { successAction } from './consult_pay_page';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';

const { toasts } = watchToastsAndEvents();
/** 10:00 in China, where the order texts below are written. */
const NOW = new Date('2026-12-26T10:00:00+08:00');

/** A scripted status read: a status, or a failure by its local code. */
type Read = number | 'offline' | 'timeout' | 'server error';
/**
 * Local code and message for each way a read can fail; orderDetail copies both into its result,
 * and the message is what the toast checks look for.
 */
const FAILURES = { offline: [-1, '网络异常'], timeout: [-2, '请求超时'], 'server error': [-3, '服务器异常'] } as const;

/**
 * Payment requests answered from a script. Status 0 stands for an order not yet paid and 10 for a
 * confirmed one; a test changes `status` halfway to let the server catch up.
 */
class FakePay extends FakeRequestLog implements PayRequests {
  status = 0;
  /** Answers of the next status reads, before `status` takes over. */
  reads: Read[] = [];
  aliPay(): Answer<AliPayBean> {
    return this.answer('aliPay', [], (j) => AliPayBean.fromJson(j), () => 'signed-order');
  }
  weChatPay(): Answer<WeChatPayBean> {
    return this.answer('weChatPay', [], (j) => WeChatPayBean.fromJson(j), () => ({ appid: 'wxa', partnerid: 'p', prepayid: 'prep-1', timestamp: '1700000000', noncestr: 'n', package: 'Sign=WXPay', sign: 'S' }));
  }
  orderDetail(): Answer<OrderDetailBean> {
    // `??` and not `||`, because 0 is a valid scripted answer. With reads ['timeout', 0, 0] the
    // first call fails, the next two report unpaid, and later calls fall back to `status`.
    const next = this.reads.shift() ?? this.status;
    if (typeof next === 'number') return this.answer('orderDetail', [], (j) => OrderDetailBean.fromJson(j), () => ({ id: 100001, status: next }));
    // A scripted failure does not pass through answer(), so it logs itself; otherwise
    // calls('orderDetail') would miss the failed reads that the tests count.
    this.sent.push({ op: 'orderDetail', args: [] });
    const [code, text] = FAILURES[next];
    // The failure resolves as a result with null data, a code and a text. It does not reject, so
    // the model has to look at the result to notice it.
    return Promise.resolve(new ZTResultModel<OrderDetailBean>(null, code, text));
  }
}

/**
 * The id equals the one orderDetail answers with. createdAt is China time without a zone and fixes
 * how much of the ten minutes is left at NOW.
 */
const order = (createdAt: string, price = '168.00') => OrderListDataListBean.fromJson({ id: 100001, price, goodsName: '六爻解卦', createdAt });

/**
 * Counters and the port that feeds them. Both share the object `h`, so a test can read the counts
 * at any moment; `waiting` hands the promise back unchanged.
 */
function hooks() {
  const h = { web: [] as Array<[number, number]>, paid: 0, expired: 0 };
  const port: PayHooks = {
    openPayWebPage: (id, mode) => h.web.push([id, mode]),
    waiting: (p) => p,
    paid: () => h.paid++,
    expired: () => h.expired++,
  };
  return { h, port };
}

let restores: Array<() => void> = [];
let wechat: FakeWeChat;
let alipay: FakeAlipay;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  wechat = new FakeWeChat();
  alipay = new FakeAlipay();
  // The clock builds a new Date on each call, so it follows the fake system time as tests move it.
  // Each setter returns its undo function; tests add the one from setPlatformKind to the same
  // list.
  restores = [setClock({ now: () => new Date() }), setWeChatSdk(wechat), setAlipaySdk(alipay)];
});
afterEach(() => {
  restores.forEach((r) => r());
  vi.useRealTimers();
});

/**
 * Counts consultOrderPaid events among everything sent on the 'String' channel. The bus is a
 * shared instance, so a test cancels its subscription when it is done.
 */
const paidEvents = () => {
  const seen: number[] = [];
  const sub = MyEventBus.instance.on('String').listen((e) => e.childType === GeneralEvents.consultOrderPaid && seen.push(1));
  return { seen, cancel: () => sub.cancel() };
};

describe('the payment window', () => {
  // Minutes wrap at the hour: 3700 seconds are 1 h 1 min 40 s and read '01:40', with the hour left
  // out.
  test.each([
    [600, '10:00'],
    [599, '09:59'],
    [3700, '01:40'],
    [0, '00:00'],
  ])('%i s reads %s', (s, text) => expect(remainingText(s)).toBe(text));

  test('a fresh order counts from 09:59; an order ten minutes old closes after one second with "订单已关闭"', async () => {
    restores.push(setPlatformKind('web'));
    const { h, port } = hooks();
    const m = new ConsultOrderPayModel(order('2026-12-26 10:00:00'), null, port, new FakePay());
    // The text is empty until the first tick one second later, when 599 of the 600 seconds are
    // left.
    expect(m.remaining).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.remaining).toBe('09:59');
    m.dispose();
    // The clock already stands at 10:00:01, so this order's ten minutes are over before its first
    // tick. The page must be closed once only, which the five further seconds confirm.
    const old = new ConsultOrderPayModel(order('2026-12-26 09:50:00'), null, port, new FakePay());
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.expired).toBe(1);
    expect(toasts.texts).toContain('订单已关闭');
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.expired).toBe(1);
    old.dispose();
    // Thirty seconds of the ten minutes have gone by: 600 - 30 = 570.
    expect(secondsLeft('2026-12-26 09:59:30', NOW)).toBe(570);
  });

  // the phone locked a minute after opening: the timer ticks once when it wakes
  test.each([
    ['five minutes', 5, '03:59', 0],
    ['eleven minutes', 11, '09:00', 1],
  ])('a page that slept %s wakes to the time truly left', async (_, minutes, shown, expired) => {
    restores.push(setPlatformKind('web'));
    const { h, port } = hooks();
    const m = new ConsultOrderPayModel(order('2026-12-26 10:00:00'), null, port, new FakePay());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.remaining).toBe('09:00');
    // Moving the system time fires no timers, just like a sleeping phone. The single tick that
    // follows must work from the clock, not subtract one: after 1 min, 5 min and 1 s, 3:59 is
    // left. After eleven minutes the window is over, so the page expires and the last text, 09:00,
    // stays.
    vi.setSystemTime(new Date(Date.now() + minutes * 60_000));
    await vi.advanceTimersByTimeAsync(1000);
    expect([m.remaining, h.expired]).toEqual([shown, expired]);
    m.dispose();
  });

  test('WeChat Pay is hidden from 6000.00 on', () => {
    const { port } = hooks();
    // The limit itself is excluded: 6000.00 hides WeChat Pay, 5999.99 still shows it.
    expect(new ConsultOrderPayModel(order('2026-12-26 10:00:00', '6000.00'), null, port, new FakePay()).showWeChatPay).toBe(false);
    expect(new ConsultOrderPayModel(order('2026-12-26 10:00:00', '5999.99'), null, port, new FakePay()).showWeChatPay).toBe(true);
  });
});

describe('the web-page road (web and iOS)', () => {
  test('the pay way goes to the web page; each close asks the server again; a confirmed payment fires (0, 23) and stops the countdown', async () => {
    restores.push(setPlatformKind('ios'));
    const api = new FakePay();
    const { h, port } = hooks();
    const events = paidEvents();
    const m = new ConsultOrderPayModel(order('2026-12-26 10:00:00'), null, port, api);
    m.choose(2);
    await m.pay();
    expect(h.web).toEqual([[100001, 2]]);
    // two closes without paying: two polls each, none left over
    for (const _ of [1, 2]) {
      MyEventBus.instance.fireEventData('String', 0, GeneralEvents.payWebPageClosed, { data: '' });
      // Five seconds cover a whole round of checks. An unpaid order takes two reads per close, so
      // the two closes make four; a fifth would mean that a round had kept running.
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(api.calls('orderDetail')).toHaveLength(4);
    expect(h.paid).toBe(0);
    api.status = 10;
    MyEventBus.instance.fireEventData('String', 0, GeneralEvents.payWebPageClosed, { data: '' });
    await vi.advanceTimersByTimeAsync(100);
    expect(h.paid).toBe(1);
    expect(events.seen).toEqual([1]);
    const shown = m.remaining;
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds on, the text is the same, which shows that the countdown ended with the
    // confirmed payment.
    expect(m.remaining).toBe(shown);
    events.cancel();
    m.dispose();
  });
});

describe('a status read that does not answer', () => {
  const closeWebPage = () => MyEventBus.instance.fireEventData('String', 0, GeneralEvents.payWebPageClosed, { data: '' });

  test('a first read that fails is retried: the payment is confirmed once, with one event, and no second payment in between', async () => {
    restores.push(setPlatformKind('web'));
    const api = new FakePay();
    // Only the first read fails; the second falls back to `status` and finds the order paid.
    api.reads = ['server error'];
    api.status = 10;
    const { h, port } = hooks();
    const events = paidEvents();
    const m = new ConsultOrderPayModel(order('2026-12-26 10:00:00'), null, port, api);
    await m.pay();
    closeWebPage();
    await vi.advanceTimersByTimeAsync(100);
    // One failed read settles nothing. The result stays 'checking', and the pay() that follows
    // must not open a second web page, since the first payment may have gone through.
    expect([m.result, m.resultPending, h.paid]).toEqual(['checking', true, 0]);
    await m.pay();
    expect(h.web).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect([m.result, h.paid, events.seen]).toEqual(['paid', 1, [1]]);
    // later closes and refreshes change nothing
    closeWebPage();
    m.refreshResult();
    await vi.advanceTimersByTimeAsync(10_000);
    // Two reads in total: after 'paid', neither another web page close nor refreshResult asks the
    // server again.
    expect([h.paid, events.seen, api.calls('orderDetail').length]).toEqual([1, [1], 2]);
    expect(toasts.texts).toEqual([]);
    events.cancel();
    m.dispose();
  });

  // The server error row has an unpaid answer between its failures: a single 0 is not enough to
  // reopen the payment. The refusal goes through answer() and lasts until `failing` is cleared.
  test.each<[string, (api: FakePay) => void, string]>([
    ['no network', (api) => (api.reads = ['offline', 'offline', 'offline', 'offline']), '网络异常'],
    ['a time-out', (api) => (api.reads = ['timeout', 'timeout', 'timeout', 'timeout']), '请求超时'],
    ['a server error', (api) => (api.reads = ['server error', 0, 'server error', 'server error']), '服务器异常'],
    ['a refusal', (api) => api.failing.set('orderDetail', '服务繁忙'), '服务繁忙'],
  ])('%s on every read: the result stays open past the window, "立即支付" opens nothing, "刷新支付结果" asks again', async (_, fail, text) => {
    restores.push(setPlatformKind('web'));
    const api = new FakePay();
    fail(api);
    const { h, port } = hooks();
    // one minute of the window left
    const m = new ConsultOrderPayModel(order('2026-12-26 09:51:00'), null, port, api);
    await m.pay();
    closeWebPage();
    await vi.advanceTimersByTimeAsync(7000);
    // Four reads are made before the model gives up with 'unknown', and the user gets one toast
    // for the whole round, not one per failure.
    expect(api.calls('orderDetail')).toHaveLength(4);
    expect(m.result).toBe('unknown');
    expect(toasts.texts).toEqual([text]);
    // The order had 60 seconds left, so its window ends during this wait. The page must stay open
    // all the same, because the order may have been paid.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.expired).toBe(0);
    await m.pay();
    expect(h.web).toHaveLength(1);
    // Both sources of failure are emptied, as the rows use either `failing` or `reads`; the
    // refresh then finds status 10.
    api.failing.clear();
    api.reads = [];
    api.status = 10;
    m.refreshResult();
    expect(m.result).toBe('checking');
    await vi.advanceTimersByTimeAsync(100);
    expect([m.result, h.paid]).toEqual(['paid', 1]);
    m.dispose();
  });

  test('an unpaid answer reopens the payment, and the window that ran out meanwhile closes the page', async () => {
    restores.push(setPlatformKind('web'));
    const api = new FakePay();
    api.reads = ['timeout', 0, 0];
    const { h, port } = hooks();
    // Two seconds of the window are left, so it runs out while the result is still being checked.
    const m = new ConsultOrderPayModel(order('2026-12-26 09:50:02'), null, port, api);
    await m.pay();
    closeWebPage();
    await vi.advanceTimersByTimeAsync(1500);
    // By now the time-out and the first unpaid answer are in, and one unpaid answer does not
    // settle the result yet.
    expect(m.result).toBe('checking');
    await vi.advanceTimersByTimeAsync(2000);
    // The second unpaid answer reopens the payment. The window ended over a second earlier, but
    // the page is closed only by a later tick, once the result is no longer being checked.
    expect([m.result, h.expired]).toEqual(['open', 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.expired).toBe(1);
    expect(toasts.texts).toEqual(['订单已关闭']);
    m.dispose();
  });
});

describe('the SDK road (Android)', () => {
  test('Alipay 9000 is confirmed with the server; while the server lags behind, the payment is not offered again', async () => {
    restores.push(setPlatformKind('android'));
    const api = new FakePay();
    const { h, port } = hooks();
    const m = new ConsultOrderPayModel(order('2026-12-26 10:00:00'), null, port, api);
    // 9000 is Alipay's code for a successful payment. Here it only starts the status check, as the
    // server still answers 0.
    alipay.script.push({ resultStatus: '9000' });
    await m.pay();
    await vi.advanceTimersByTimeAsync(100);
    // the server does not know of it yet: no payment, and no second one either
    expect([api.calls('orderDetail').length, h.paid, m.result]).toEqual([1, 0, 'checking']);
    await m.pay();
    // Still one signed order handed to Alipay: the second pay() was ignored while the result was
    // being checked.
    expect(alipay.orders).toEqual(['signed-order']);
    api.status = 10;
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.paid, m.result]).toEqual([1, 'paid']);
    m.dispose();
  });

  test('only the pay response of this payment counts: a login, a share or another prepay never pays; -2 is "订单取消"', async () => {
    restores.push(setPlatformKind('android'));
    const api = new FakePay();
    // The server would confirm at once, so a foreign response that wrongly started a check would
    // show up as a payment.
    api.status = 10;
    const { h, port } = hooks();
    const m = new ConsultOrderPayModel(order('2026-12-26 10:00:00'), null, port, api);
    // A matching prepay id sent before pay() has no effect, because this model has not started a
    // payment yet.
    wechat.emit({ kind: 'pay', errCode: 0, prepayId: 'prep-1' });
    m.choose(2);
    await m.pay();
    // The server sends the timestamp as text, while the SDK request carries it as a number.
    expect(wechat.payRequests[0]).toMatchObject({ appId: 'wxa', prepayId: 'prep-1', timeStamp: 1700000000 });
    wechat.emit({ kind: 'auth', errCode: 0, code: 'c' });
    wechat.emit({ kind: 'share', errCode: 0 });
    wechat.emit({ kind: 'pay', errCode: 0, prepayId: 'other' });
    await vi.advanceTimersByTimeAsync(100);
    expect(h.paid).toBe(0);
    // The login, the share and the other prepay id are dropped before any status read, not merely
    // answered as unpaid.
    expect(api.calls('orderDetail')).toHaveLength(0);
    wechat.emit({ kind: 'pay', errCode: -2, prepayId: 'prep-1' });
    expect(toasts.texts).toContain('订单取消');
    // A cancelled payment can be started again. The fake hands out 'prep-1' once more, so the next
    // response matches.
    await m.pay();
    wechat.emit({ kind: 'pay', errCode: 0, prepayId: 'prep-1' });
    await vi.advanceTimersByTimeAsync(100);
    expect(h.paid).toBe(1);
    m.dispose();
  });

  test('"立即支付" is ignored while a payment is being started', async () => {
    restores.push(setPlatformKind('android'));
    const api = new FakePay();
    // Holding the answer keeps the first pay() unfinished while the second one is called; a single
    // logged request shows that the second returned early.
    api.held.add('aliPay');
    const { port } = hooks();
    const m = new ConsultOrderPayModel(order('2026-12-26 10:00:00'), null, port, api);
    const first = m.pay();
    void m.pay();
    api.release();
    await first;
    expect(api.calls('aliPay')).toHaveLength(1);
    m.dispose();
  });
});

describe('the success dialog by kind', () => {
  // The kind decides the button label, whether the QR code is shown and where the button leads.
  // '1v1' and 'consult' both show the code but lead to different targets.
  test.each([
    ['1v1', { label: '查看我的咨询', qr: true, target: 'consult' }],
    ['consult', { label: '查看订单', qr: true, target: 'order' }],
    ['course', { label: '去预约课程', qr: false, target: 'course' }],
    ['other', { label: '查看订单', qr: false, target: 'order' }],
    ['book', { label: '查看订单', qr: false, target: 'order' }],
  ])('%s', (kind, action) => expect(successAction(kind)).toEqual(action));
});
