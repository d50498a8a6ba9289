// The category lists, the cancellation page and the appointment pages as the user sees them.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BaseBean } from '../../data/base_bean';
import { ArticleListBean, VideoListBean } from '../../data/article';
import { GroupListBean } from '../../data/groups_bean';
import { SubscribeDetailBean, SubscribeListBean, SubscribeListDataBean } from '../../data/study';
import { setClock } from '../../platform/clock';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { Navigator, NavigatorHost, PageRoute, setTapClock } from '../../core/navigator';
import { recordToasts } from '../../ui/toast';
import { flush } from '../../testing/ui/test_nav';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { CancelSubscribeViewPage } from './cancel_subscribe_page';
import { ClassifyPageViewPage } from './classify_page';
import type { ClassifyRequests } from './classify_model';
import { MySubscribeViewPage } from './my_subscribe_page';
import { SubscribeDetailViewPage } from './subscribe_detail_page';
import type { SubscribeRequests } from './subscribe_model';
import { serverMoment } from '../../util/server_time';

/**
 * Made anew before each test and shared with the helpers below: open renders this navigator, and
 * the tests read its stack and the recorded toasts.
 */
let nav: Navigator;
let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  nav = new Navigator();
  // The root page lies under whatever a test opens. A page that closes itself returns here, and
  // canPop() then gives false, which is how the cancellation test knows that the page has gone.
  nav.setRoot(new PageRoute(<div>主页</div>, { name: 'home' }));
  toasts = recordToasts();
});
// The toast recorder is put back and the stack emptied even after a failed test, so nothing
// carries over into the next one.
afterEach(() => {
  toasts.restore();
  nav.reset();
});

/**
 * Renders the host first and then pushes the page, as a user would reach it from the home page.
 * Two flushes are needed where one load leads to another: the category page gets its groups first,
 * and the list of the tab in view comes with them.
 */
async function open(body: JSX.Element) {
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.push(new PageRoute(body)));
  await flush();
  await flush();
}
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await flush();
  await flush();
};

/**
 * Each method hands answer its name, the arguments to log, a decoder and a function that makes the
 * body. The first parameter, _c, is left out of the log, so the tests compare just the values that
 * pick the data.
 */
class FakeClassify extends FakeRequestLog implements ClassifyRequests {
  getGroups(belong: string): Answer<GroupListBean> {
    return this.answer('getGroups', [belong], (j) => GroupListBean.fromJson(j), () => [{ id: 21, name: '入门课程' }, { id: 22, name: '进阶课程' }]);
  }
  /**
   * The group goes into the title, with "全部" standing for null, so a title on screen shows which
   * group was asked for.
   */
  articleList(_c: object | null, group: number | null, page: number): Answer<ArticleListBean> {
    return this.answer('articleList', [group, page], (j) => ArticleListBean.fromJson(j), () => ({ total: 1, page, size: 10, items: [{ id: 1, title: `资料${group ?? '全部'}` }] }));
  }
  /**
   * Twelve videos over two pages. Page 1 gives ids 1 to 10; page 2 builds 11 to 20 and keeps the
   * first two, 11 and 12, which agrees with total 12 and size 10.
   */
  videoList(_c: object | null, group: number | null, page: number): Answer<VideoListBean> {
    const items = Array.from({ length: 10 }, (_, i) => ({ id: (page - 1) * 10 + i + 1, title: `视频${group ?? '全部'}-${(page - 1) * 10 + i + 1}` }));
    return this.answer('videoList', [group, page], (j) => VideoListBean.fromJson(j), () => ({ total: 12, page, size: 10, items: page === 1 ? items : items.slice(0, 2) }));
  }

  /** The calls as "op arg …", oldest first. */
  get said(): string[] {
    // String turns a null group into the word "null", which is why the expected calls read
    // 'videoList null 1' for the "全部" tab.
    return this.sent.map((c) => [c.op, ...c.args.map(String)].join(' '));
  }
}

describe('the category list page', () => {
  test('videos: 全部 first, each tab loads its group once when first shown and is kept', async () => {
    const api = new FakeClassify();
    await open(<ClassifyPageViewPage index={1} requests={api} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '入门课程', '进阶课程']);
    expect(screen.getByText('视频课程')).not.toBeNull();
    expect(screen.getByRole('button', { name: '视频全部-1' })).not.toBeNull();
    await tap(screen.getByRole('tab', { name: '进阶课程' }));
    expect(screen.getByRole('button', { name: '视频22-1' })).not.toBeNull();
    // the selected label is the larger, bold one
    expect(screen.getAllByRole('tab').map((t) => t.querySelector('[data-selected="true"]') !== null)).toEqual([false, false, true]);
    await tap(screen.getByRole('tab', { name: '全部' }));
    // Compared as sets, so neither the order nor a repeated call matters. What counts is which
    // lists were asked for: 'videoList 21 1' is absent, because the middle tab was not shown and
    // so has not loaded.
    expect(new Set(api.said)).toEqual(new Set(['getGroups video', 'videoList null 1', 'videoList 22 1']));
  });

  test('study materials ask for the article groups and lists', async () => {
    const api = new FakeClassify();
    await open(<ClassifyPageViewPage index={0} requests={api} />);
    expect(screen.getByText('学习资料')).not.toBeNull();
    expect(api.said).toContain('getGroups article');
    expect(api.said).toContain('articleList null 1');
    expect(api.calls('videoList')).toEqual([]);
  });

  test('failed groups are toasted and show the error view; its retry loads the tabs', async () => {
    const api = new FakeClassify();
    // The operation fails with this message for as long as the entry stays in the map. It is taken
    // out before "刷新" is tapped, so the same request then succeeds.
    api.failing.set('getGroups', '服务繁忙');
    await open(<ClassifyPageViewPage index={1} requests={api} />);
    expect(toasts.texts).toContain('服务繁忙');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    api.failing.delete('getGroups');
    await tap(screen.getByRole('button', { name: '刷新' }));
    // "全部" and the two groups of the fake make three tabs.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});

/**
 * extra is spread last and replaces whole top-level fields; nothing is merged deeper down. A test
 * that changes something inside train must therefore give the complete train object again. The
 * appointment has id 9 and its course id 4, so a mix-up of the two shows in the logged calls.
 */
const appointmentJson = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  courseID: 4,
  status: 1,
  reason: null,
  updatedAt: '2025-05-01 10:00',
  group: { id: 31, name: '线下研修班' },
  train: { id: 4, title: '八字研修班', status: 0, beginAt: '2025-05-10', endAt: '2025-05-11', record: '' },
  ...extra,
});

/**
 * rows and detail are read inside the body functions, not copied when the fake is made. A test can
 * change them between two loads, and the next answer shows the change.
 */
class FakeSubscribes extends FakeRequestLog implements SubscribeRequests {
  rows = 1;
  detail: Record<string, unknown> = appointmentJson();
  subscribeList(): Answer<SubscribeListBean> {
    // The ids run on from 9: with rows at 3 the list holds 9, 10 and 11, so the rows stay
    // distinct.
    return this.answer('subscribeList', [], (j) => SubscribeListBean.fromJson(j), () => Array.from({ length: this.rows }, (_, i) => appointmentJson({ id: 9 + i })));
  }
  subscribeDetail(): Answer<SubscribeDetailBean> {
    return this.answer('subscribeDetail', [], (j) => SubscribeDetailBean.fromJson(j), () => this.detail);
  }
  /**
   * Logs the id and the reason exactly as the page passes them, so the tests see the text after
   * the page has trimmed or cut it.
   */
  cancelSubscribeCourse(_c: object | null, id: number, reason: string): Answer<BaseBean> {
    return this.answer('cancelSubscribeCourse', [id, reason], (j) => BaseBean.fromJson(j), () => null);
  }
}

describe('the cancellation page', () => {
  test('a pill replaces the typed text; taps while the request runs send nothing more; success closes the page', async () => {
    const api = new FakeSubscribes();
    // Holds the answer back until release is called, so that both taps on the submit button fall
    // while the first request is still running.
    api.held.add('cancelSubscribeCourse');
    const fired: Array<string | null> = [];
    // The 'String' channel carries other events too, so the type and the child type are both
    // checked. The bus is one shared instance; without the cancel in the finally block this
    // listener would live on into later tests.
    const sub = MyEventBus.instance.on('String').listen((e) => {
      if (e.type === EventTypes.general && e.childType === GeneralEvents.courseBookingCancelled) fired.push(e.data);
    });
    try {
      await open(<CancelSubscribeViewPage appointment={SubscribeListDataBean.fromJson(appointmentJson())} requests={api} />);
      const field = document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请填写取消原因（限200字）"]')!;
      // Typed text goes in first, to show that the pill replaces it instead of being added to it.
      act(() => fireEvent.change(field, { target: { value: '  家里有事  ' } }));
      await tap(screen.getByRole('button', { name: '约错时间' }));
      expect(field.value).toBe('约错时间');
      expect(screen.getByRole('button', { name: '约错时间' }).getAttribute('aria-pressed')).toBe('true');
      // More than one button can bear this name on the page, and the last one in document order is
      // the submit button.
      const submit = screen.getAllByRole('button', { name: '取消预约' }).at(-1)!;
      await tap(submit);
      await tap(submit);
      // Two taps, one request. The id sent is 4, the course's, and not 9, the appointment's own.
      expect(api.calls('cancelSubscribeCourse')).toEqual([[4, '约错时间']]);
      // Released inside an async act, so the state changes that follow the answer are applied
      // before anything is read.
      await act(async () => api.release());
      await flush();
      await flush();
      expect(fired).toEqual(['约错时间']);
      expect(toasts.texts).toContain('取消成功');
      // the wait dialog and the page are gone: only the home page is left
      expect(nav.canPop()).toBe(false);
    } finally {
      sub.cancel();
    }
  });
});

describe('the cancellation reason', () => {
  // The limit of 200 counts characters as a reader sees them, not UTF-16 units. A thumb with a
  // skin tone takes 4 units, so 60 of them are 240 units long and still count as 60. In the family
  // row 199 plain characters and two families make 201, so the second family is dropped whole;
  // cutting by units would tear the first one apart.
  test.each([
    ['plain characters', '因'.repeat(250), '因'.repeat(200), '200/200'],
    ['60 thumbs up with a skin tone', '👍🏽'.repeat(60), '👍🏽'.repeat(60), '60/200'],
    ['flags past the limit, cut between them', '🇨🇳'.repeat(201), '🇨🇳'.repeat(200), '200/200'],
    ['families past the limit, cut between them', `${'因'.repeat(199)}👨‍👩‍👧‍👦👨‍👩‍👧‍👦`, `${'因'.repeat(199)}👨‍👩‍👧‍👦`, '200/200'],
    ['combining marks stay with their letter', 'e\u0301'.repeat(201), 'e\u0301'.repeat(200), '200/200'],
  ])('%s: the field keeps what the stand-in takes and counts as it does', async (_, typed, kept, count) => {
    const api = new FakeSubscribes();
    await open(<CancelSubscribeViewPage appointment={SubscribeListDataBean.fromJson(appointmentJson())} requests={api} />);
    const field = document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请填写取消原因（限200字）"]')!;
    act(() => fireEvent.change(field, { target: { value: typed } }));
    await flush();
    expect(field.value).toBe(kept);
    expect(screen.getByText(count)).not.toBeNull();
    await tap(screen.getAllByRole('button', { name: '取消预约' }).at(-1)!);
    // The reason that is sent must equal what the field shows, so the cut applies to the value
    // itself and not just to its display.
    expect(api.calls('cancelSubscribeCourse')).toEqual([[4, kept]]);
  });

  test('a composition is left whole until it ends, then cut', async () => {
    await open(<CancelSubscribeViewPage appointment={SubscribeListDataBean.fromJson(appointmentJson())} requests={new FakeSubscribes()} />);
    const field = document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请填写取消原因（限200字）"]')!;
    act(() => fireEvent.compositionStart(field));
    // 199 characters and 5 Latin letters make 204, over the limit, yet the field must keep them.
    // Cutting here would break the input method's unfinished text.
    act(() => fireEvent.change(field, { target: { value: `${'因'.repeat(199)}zhong` } }));
    expect(field.value).toBe(`${'因'.repeat(199)}zhong`);
    // The finished word brings the text to 201 characters. It is still uncut at this point; the
    // end of the composition triggers the cut, which leaves 200 and so drops "国".
    act(() => fireEvent.change(field, { target: { value: `${'因'.repeat(199)}中国` } }));
    act(() => fireEvent.compositionEnd(field));
    await flush();
    expect(field.value).toBe(`${'因'.repeat(199)}中`);
  });
});

describe('the appointment pages', () => {
  test('a failed first list load shows the error view, and its retry the rows', async () => {
    const api = new FakeSubscribes();
    api.failing.set('subscribeList', '服务繁忙');
    await open(<MySubscribeViewPage requests={api} />);
    expect(toasts.texts).toContain('服务繁忙');
    api.failing.delete('subscribeList');
    await tap(screen.getByRole('button', { name: '刷新' }));
    // getByTestId throws when several elements match, so this also proves that the retry brought
    // exactly one row.
    expect(screen.getByTestId('status-chip').textContent).toBe('预约成功');
  });

  test('3 appointments: the footer reads 3个预约 in place of the app-wide end text', async () => {
    const api = new FakeSubscribes();
    // Set before the page opens, because the first load already reads it.
    api.rows = 3;
    await open(<MySubscribeViewPage requests={api} />);
    expect(screen.queryAllByTestId('subscribe-item')).toHaveLength(3);
    expect(screen.getByText('3个预约')).not.toBeNull();
    expect(screen.queryByText('已经到底啦~')).toBeNull();
  });

  test('no appointments: one message, 暂无预约课程, and no count under it', async () => {
    const api = new FakeSubscribes();
    // An empty list is a successful answer, so the page must show its own message here and not the
    // error view.
    api.rows = 0;
    await open(<MySubscribeViewPage requests={api} />);
    expect(screen.getByText('暂无预约课程')).not.toBeNull();
    expect(screen.queryByText('0个预约')).toBeNull();
    expect(screen.queryByText('已经到底啦~')).toBeNull();
  });

  // record is JSON text holding a list of notices, and just the first entry matters. "旧公告", the
  // second entry, is expected in no row, not even where the first entry gives nothing to show.
  test.each([
    ['the first of the notices', JSON.stringify([{ createdAt: '2025-05-03 09:00', text: '改到三楼' }, { createdAt: '2025-05-01', text: '旧公告' }]), '改到三楼'],
    ['none for an empty record', '', null],
    ['none when the first notice is empty', JSON.stringify([{ createdAt: '2025-05-03', text: '' }, { text: '旧公告' }]), null],
  ])('detail: the notice bar shows %s; a tap shows it whole', async (_, record, text) => {
    const api = new FakeSubscribes();
    api.detail = appointmentJson({ train: { id: 4, title: '八字研修班', status: 0, beginAt: '2025-05-10', endAt: '2025-05-11', record } });
    await open(<SubscribeDetailViewPage id={9} requests={api} />);
    const bar = screen.queryByRole('button', { name: '公告' });
    if (text === null) {
      // Without a bar there is nothing to tap, so the rows that expect none end here.
      expect(bar).toBeNull();
      return;
    }
    expect(bar!.querySelector('[data-asset="assets/kximages/icon_notice.png"]')).not.toBeNull();
    expect(bar!.textContent).toContain(text);
    await tap(bar!);
    expect(screen.getByText('公告内容')).not.toBeNull();
    // The popup adds the notice's createdAt in full-width brackets; the bar is checked for the
    // text alone.
    expect(screen.getByText('（2025-05-03 09:00）')).not.toBeNull();
    expect(screen.queryByText('旧公告')).toBeNull();
  });

  test('detail: the second tap of a double tap on the notice bar leaves the notice open; a later tap outside closes it', async () => {
    const api = new FakeSubscribes();
    api.detail = appointmentJson({ train: { id: 4, title: '八字研修班', status: 0, beginAt: '2025-05-10', endAt: '2025-05-11', record: JSON.stringify([{ text: '改到三楼' }]) } });
    await open(<SubscribeDetailViewPage id={9} requests={api} />);
    // An object, so that the closure given to setTapClock sees later changes of now. This clock
    // moves by hand and apart from the fake timers: run lets animations pass without making the
    // next tap look later.
    const at = { now: 1000 };
    const restore = setTapClock(() => at.now);
    // the popup's springs run on the fake frames, so "still open" is read after it would have closed
    vi.useFakeTimers();
    const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // Used in place of tap while the timers are fake: it moves them on by 0 ms, which runs the
    // work that is already due.
    const tapNow = async (el: Element) => {
      act(() => fireEvent.click(el));
      await run(0);
    };
    try {
      await tapNow(screen.getByRole('button', { name: '公告' }));
      await run(50);
      const popup = screen.getByText('公告内容').closest<HTMLElement>('.adm-popup')!;
      // Looked up again at each use, so a mask that was rendered anew in between is still found.
      const mask = () => popup.querySelector('.adm-mask')!;
      // The second tap comes at 1280 on the tap clock, 280 ms after the one that opened the
      // notice, and must count as part of the same double tap.
      at.now += 280;
      await tapNow(mask());
      await run(1000);
      expect(popup.style.display).not.toBe('none');
      // Now 2280, a full second after the previous tap, so this one is a tap of its own and closes
      // the notice.
      at.now += 1000;
      await tapNow(mask());
      await run(1000);
      expect(popup.style.display).toBe('none');
    } finally {
      // In a finally block, because fake timers or a fixed tap clock left behind would upset the
      // tests that follow.
      vi.useRealTimers();
      restore();
    }
  });

  // The pages are given as functions because each case makes its own fake. The expected states
  // differ on purpose: the list fake ignores detail and still answers with status 1, while the
  // detail fake returns the changed record with status 2.
  test.each([
    ['the list', (api: FakeSubscribes) => <MySubscribeViewPage requests={api} />, '预约成功'],
    ['the detail', (api: FakeSubscribes) => <SubscribeDetailViewPage id={9} requests={api} />, '已取消'],
  ])('%s: after a failed first load, a cancellation event that loads replaces the error view', async (_, body, state) => {
    const api = new FakeSubscribes();
    // Map.set returns the map, so the calls can be chained. Both operations fail, and one setup
    // serves either page.
    api.failing.set('subscribeList', '服务繁忙').set('subscribeDetail', '预约不存在');
    await open(body(api));
    expect(screen.getByRole('button', { name: '刷新' })).not.toBeNull();
    api.failing.clear();
    api.detail = { ...api.detail, status: 2, reason: '临时有事' };
    // No tap on "刷新" comes before this; the event alone must start the load whose result removes
    // the error view.
    await act(async () => MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.courseBookingCancelled, { data: '临时有事' }));
    await flush();
    await flush();
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    expect(screen.getAllByText(state).length).toBeGreaterThan(0);
  });

  test('detail: the error view with retry; the cancel button only until 24 hours before the start', async () => {
    // The course begins on 2025-05-10, so the last moment to cancel is 24 hours earlier, 00:00 on
    // 9 May. At 23:59 on 8 May one minute is left and the button must still be there.
    const restore = setClock(new Date(serverMoment(2025, 5, 8, 23, 59)));
    try {
      const api = new FakeSubscribes();
      api.failing.set('subscribeDetail', '预约不存在');
      await open(<SubscribeDetailViewPage id={9} requests={api} />);
      expect(toasts.texts).toContain('预约不存在');
      api.failing.delete('subscribeDetail');
      await tap(screen.getByRole('button', { name: '刷新' }));
      expect(screen.getByTestId('status-band').textContent).toContain('预约成功');
      expect(screen.getByRole('button', { name: '取消预约' })).not.toBeNull();
    } finally {
      restore();
    }
  });

  test('detail: a page left open loses the cancel button when the window ends, 24 hours before the start', async () => {
    // the fake clock runs on with the machine's, so the page's own waits go as usual
    vi.useFakeTimers({ now: new Date('2025-05-08T23:50:00+08:00'), shouldAdvanceTime: true });
    try {
      await open(<SubscribeDetailViewPage id={9} requests={new FakeSubscribes()} />);
      expect(screen.getByRole('button', { name: '取消预约' })).not.toBeNull();
      // Eleven minutes after 23:50 it is 00:01 on 9 May, one minute past the end of the window.
      // Nothing is tapped or reloaded, so the page has to notice the passing time by itself.
      await act(() => vi.advanceTimersByTimeAsync(11 * 60_000));
      expect(screen.queryByRole('button', { name: '取消预约' })).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test('detail: at the last instant the button is gone; a cancellation event reloads to 已取消', async () => {
    // Exactly 24 hours before the start. The limit itself is already outside the window, one
    // minute after the moment used in the retry test above.
    const restore = setClock(new Date(serverMoment(2025, 5, 9, 0, 0)));
    try {
      const api = new FakeSubscribes();
      await open(<SubscribeDetailViewPage id={9} requests={api} />);
      expect(screen.queryByRole('button', { name: '取消预约' })).toBeNull();
      // Changed before the event is fired, because the reload that the event starts reads this
      // field.
      api.detail = appointmentJson({ status: 2, reason: '' });
      await act(async () => MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.courseBookingCancelled, { data: '' }));
      await flush();
      expect(screen.getByTestId('status-band').textContent).toContain('已取消');
      expect(screen.getByText('取消原因：无')).not.toBeNull();
    } finally {
      restore();
    }
  });
});
