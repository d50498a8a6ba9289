/*
 * Checks the thread's wording tables and the model behind them without a server or real waiting.
 * The pure functions are run over rows of boundary values. The model works against a fake request
 * object whose thread, unread count and failures a test changes before or between calls, so one
 * test can show a refusal and then a recovery. Time has two separate controls: setClock decides
 * what moment it is, and advancing the fake interval makes the countdown tick. A test that
 * simulates sleep moves the first far ahead and fires the second once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import { UserInfoManager } from '../../core/user_info_manager';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { birthLine, countdownText, QaDetailModel, threadView } from './qa_detail_model';
import { FakeQaRequests } from '../../testing/features/consult/qa_test_kit';
import { serverDateTimeText } from '../../util/server_time';

/**
 * The tests write answer times as offsets from this moment, so the windows come out the same
 * whenever they run. Months count from 0, so 4 is May.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0);
/** The server's text (China time) of a moment. */
const text = (d: Date) => serverDateTimeText(d.getTime());

describe('countdownText', () => {
  // The rows sit on both sides of a unit change. 172800 s is 48 hours, two whole days, shown as
  // "3天" because one is added; 86400 s gives "2天", and one second less drops to "23小时". "1天"
  // therefore never appears.
  test.each([
    [172_800, '3天'],
    [86_400, '2天'],
    [86_399, '23小时'],
    [3_600, '1小时'],
    [3_599, '59分'],
    [60, '1分'],
    [59, '59秒'],
    [0, ''],
  ])('%i s → "%s"', (r, shown) => expect(countdownText(r)).toBe(shown));
});

describe('threadView', () => {
  // The columns are status, follow-up text, header, the three block flags and the follow-up's
  // status line. Status 30 appears twice because the follow-up text alone decides between "已完成"
  // and "已解答"; 0 and 5 both reach the fallback.
  test.each([
    [30, '', '已完成', [false, false, false], '已完成'],
    [30, '还有呢', '已解答', [false, true, true], '已完成'],
    [20, '', '问题已关闭', [false, false, false], ''],
    [8, '还有呢', '已解答', [false, true, false], '等待分析师在线解答'],
    [9, '还有呢', '已解答', [false, true, false], '等待分析师在线解答'],
    [10, '', '已解答', [true, false, false], ''],
    [0, '', '等待分析师在线解答', [false, false, false], ''],
    [5, '', '等待分析师在线解答', [false, false, false], ''],
  ])('status %i, ask "%s": "%s"', (status, ask, header, [input, sent, answer], askText) => {
    const v = threadView({ status, ask });
    // Comparing one array makes a failing row show the header, flags and status line together.
    expect([v.text, [v.showInputAsk, v.showAsk, v.showAskAnswer], v.askStatusText]).toEqual([header, [input, sent, answer], askText]);
  });

  // "闰月" follows the calendar name with no space between them, and only the value 1 switches
  // either word.
  test.each([
    [1, 1, '农历闰月 1990-01-02 08:00'],
    [0, 0, '公历 1990-01-02 08:00'],
  ])('birth line (lunar %i, leap %i)', (isLunar, isLeap, line) => expect(birthLine({ isLunar, isLeap, birth: '1990-01-02', time: '08:00' })).toBe(line));
});

describe('QaDetailModel', () => {
  const watch = watchToastsAndEvents();
  let restore: () => void;
  let views: string[];
  beforeEach(() => {
    // Only the interval functions are faked, so promises still settle normally and the tests can
    // await the model's loading.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    restore = setClock(NOW);
    views = [];
  });
  // The clock is replaced for the whole module, so it has to be put back or the fixed moment would
  // leak into the next test.
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });
  const make = (fake: FakeQaRequests) =>
    new QaDetailModel(null, 7, { requests: fake, beginPageView: (n) => views.push(`begin ${n}`), endPageView: (n) => views.push(`end ${n}`) });

  // The subject is asked for with 3, the consultation id carried by the loaded thread, not with
  // the question's own id 7. Dispose must end the page view under the same name that began it.
  test('loads the question, then its subject, and the page view runs until dispose', async () => {
    const fake = new FakeQaRequests();
    const m = make(fake);
    await m.getData();
    expect(m.loadState).toBe('ready');
    expect(fake.calls('consultInfo')).toEqual([[3]]);
    expect(views).toEqual(['begin 问答详情_张三_7']);
    expect(m.running).toBe(false);
    m.dispose();
    expect(views).toEqual(['begin 问答详情_张三_7', 'end 问答详情_张三_7']);
  });

  // The page view's name needs the loaded question, so a failed load begins none. The question is
  // still null afterwards, which is why retry requests it again.
  test('a failed question shows the error view without asking for the subject; retry loads it', async () => {
    const fake = new FakeQaRequests();
    fake.failing.set('qaDetail', '问题不存在');
    const m = make(fake);
    await m.getData();
    expect([m.loadState, m.error]).toEqual(['failed', '问题不存在']);
    expect(fake.calls('consultInfo')).toEqual([]);
    expect(views).toEqual([]);
    fake.failing.clear();
    await m.retry();
    expect(m.loadState).toBe('ready');
  });

  // The unread count is requested before the subject's answer is examined, so the failure doesn't
  // skip it. The question is kept, and the retry asks for the subject alone: qaDetail stays at one
  // call.
  test('a failed subject is the error view too (not an endless spinner), and the unread count is still read', async () => {
    const fake = new FakeQaRequests();
    fake.failing.set('consultInfo', '咨询不存在');
    const m = make(fake);
    await m.getData();
    expect(m.loadState).toBe('failed');
    expect(fake.calls('getConsultUnreadMsgNum')).toHaveLength(1);
    fake.failing.clear();
    await m.retry();
    expect(m.loadState).toBe('ready');
    expect(fake.calls('qaDetail')).toHaveLength(1);
  });

  test('the unread count is stored and announced only when it changed', async () => {
    // UserInfoManager is a shared instance, so the starting count is set here rather than assumed.
    UserInfoManager.getInstance().unreadCount = 2;
    const fake = new FakeQaRequests();
    fake.unread = 2;
    const m = make(fake);
    await m.getConsultUnreadMsgNum();
    fake.unread = 1;
    await m.getConsultUnreadMsgNum();
    // The first read returns the stored 2 and the second returns 1; a list of just [1] proves that
    // the equal count fired nothing.
    await vi.waitFor(() => expect(watch.events.filter((e) => e.childType === 32).map((e) => e.data)).toEqual([1]));
    expect(UserInfoManager.getInstance().unreadCount).toBe(1);
  });

  test('an answered question counts down its window; at the end it is done', async () => {
    const fake = new FakeQaRequests();
    // answered 72 hours less 3 seconds ago: 3 s are left
    fake.thread = { ...fake.thread, status: 10, tags: '需求洞察者', finishedAt: text(new Date(NOW.getTime() - 72 * 3600_000 + 3000)) };
    const m = make(fake);
    await m.getData();
    // No text is computed before the first tick, hence the dash. Ticks then take 3 to 2, 1 and 0;
    // at 0 the text is empty but the status is still 10, and only the fourth tick turns it into
    // 30.
    expect(m.countdownText).toBe('-');
    vi.advanceTimersByTime(1000);
    expect(m.countdownText).toBe('2秒');
    vi.advanceTimersByTime(2000);
    expect(m.countdownText).toBe('');
    expect(m.detail?.status).toBe(10);
    vi.advanceTimersByTime(1000);
    expect(m.detail?.status).toBe(30);
    expect(m.running).toBe(false);
  });

  // answered an hour ago (71 hours left); the phone locked, and the timer ticks once when it wakes
  test.each([
    ['two days', 48, 10, '22小时'],
    ['three days', 72, 30, '-'],
  ])('a page that slept %s wakes to the time truly left', async (_, hours, status, shown) => {
    const fake = new FakeQaRequests();
    fake.thread = { ...fake.thread, status: 10, tags: '需求洞察者', finishedAt: text(new Date(NOW.getTime() - 3600_000)) };
    const m = make(fake);
    await m.getData();
    // The earlier clock is restored before the next one is set, so that afterEach gets back to the
    // real clock. With 71 hours left, sleeping 48 hours and 1 second leaves 22:59:59, shown as
    // "22小时"; 72 hours overshoots the end, so the question is done and the dash was never
    // replaced.
    restore();
    restore = setClock(new Date(NOW.getTime() + hours * 3600_000 + 1000));
    vi.advanceTimersByTime(1000);
    expect([m.detail?.status, m.countdownText]).toEqual([status, shown]);
  });

  test('a window that has already passed offers no follow-up from the opening on (the stand-in refuses one)', async () => {
    const fake = new FakeQaRequests();
    fake.thread = { ...fake.thread, status: 10, finishedAt: text(new Date(NOW.getTime() - 80 * 3600_000)) };
    const m = make(fake);
    await m.getData();
    // Answered 80 hours ago, the window ended 8 hours ago. Loading itself sets status 30 and
    // starts no timer.
    expect(m.remainingSeconds).toBeLessThan(0);
    expect([m.detail?.status, threadView(m.detail!).showInputAsk, m.running]).toEqual([30, false, false]);
    vi.advanceTimersByTime(1000);
    expect(m.detail?.status).toBe(30);
  });

  test('a follow-up is sent trimmed, the question is read again and the countdown stops with the new status', async () => {
    const fake = new FakeQaRequests();
    fake.thread = { ...fake.thread, status: 10, tags: '需求洞察者', finishedAt: text(new Date(NOW.getTime() - 3600_000)) };
    const m = make(fake);
    await m.getData();
    expect(m.running).toBe(true);
    m.setAskText('  能带团队吗 ');
    // The thread is swapped between loading and sending, so the second read inside ask() is the
    // one that returns status 8.
    fake.thread = { ...fake.thread, status: 8, ask: '能带团队吗' };
    expect(await m.ask()).toBe(true);
    expect(fake.calls('consultAsk')).toEqual([['能带团队吗', 7]]);
    expect(m.detail?.status).toBe(8);
    expect(m.running).toBe(false);
    // the window's end can no longer turn the waiting follow-up into "已完成"
    vi.advanceTimersByTime(100 * 3600_000);
    expect(m.detail?.status).toBe(8);
  });

  test('a refused follow-up keeps the text and the status', async () => {
    const fake = new FakeQaRequests();
    fake.thread = { ...fake.thread, status: 10, finishedAt: text(NOW) };
    const m = make(fake);
    await m.getData();
    m.setAskText('再问');
    fake.failing.set('consultAsk', '每个问题只能追问一次');
    expect(await m.ask()).toBe(false);
    // A single qaDetail call shows that a refusal returns before the question is read again.
    expect([m.askText, m.detail?.status, fake.calls('qaDetail').length]).toEqual(['再问', 10, 1]);
    // The window is still open here, so dispose is what stops the running countdown.
    m.dispose();
  });
});
