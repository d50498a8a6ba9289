/*
 * Checks the rights, collection and invitation pages, and the paging models behind the last two,
 * against an in-memory `FakeMemberRecords`. Page tests go through `show`, which pushes the page
 * onto a fresh navigator and lets pending work finish before the DOM is read; model tests build
 * the model directly with a null context. Tests that replace something global, such as the clock,
 * clipboard, text measurer or screen size, put the undo function into `restores`, which is run
 * after each test. The fake records its requests, so paging is checked by the pages asked for as
 * well as by the rows held.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { capturedPages } from '../../testing/core/captured_pages';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { flush } from '../../testing/ui/test_nav';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { InvitedRecordModel, rewardText } from './invited_record_model';
import { InvitedRecordViewPage } from './invited_record_page';
import { collected, FakeMemberRecords } from '../../testing/features/orders/member_records_test_kit';
import { MyCollectModel } from './my_collect_model';
import { MyCollectPage } from './my_collect_page';
import { marqueeGap, MyRightPage, rightNotice } from './my_right_page';
import { setTextMeasurer } from '../../ui/text_measure';
import { sp, w } from '../../ui/units';
import { KXScreenUtil } from '../../core/screen_util';
import { C } from '../../ui/colours';
import { setClock } from '../../platform/clock';

const { toasts } = watchToastsAndEvents();

let nav: Navigator;
let restores: Array<() => void> = [];
const { opened, capture } = capturedPages();
beforeEach(() => {
  nav = new Navigator();
});
afterEach(() => {
  for (const r of restores) r();
  // Emptied after running, or the next test would run the same undo functions again.
  restores = [];
  nav.reset();
});

/**
 * Mounts a home page and pushes `body` over it. A test that calls this twice has to run
 * `cleanup()` and `nav.reset()` in between, or the second page would join the first.
 */
async function show(body: JSX.Element) {
  render(<NavigatorHost navigator={nav} home={<div>我的</div>} />);
  // `void` drops what `push` returns, so `act` stays synchronous; the waiting is done by the two
  // flushes.
  act(() => void nav.push(new PageRoute(body)));
  await flush();
  await flush();
}

/**
 * The id is derived from the copies, so -1 gives 9 and 3 gives 13. The name repeats the type,
 * which lets `card` find the row by its text.
 */
const right = (type: string, copies: number, lifetime: number, until: string | null = null) => ({ id: copies + 10, name: `权益${type}`, type, copies, lifetime, until });
const card = (name: string) => screen.getByText(name).closest('.right-item') as HTMLElement;

describe('MyRightPage', () => {
  // Columns: type, copies, lifetime, end date, the two expected texts, the button's label (null
  // for no button), whether it has the accent colour, and the page it opens with its arguments.
  // Copies of -1 read as unlimited, and lifetime 1 reads as no end date.
  test.each([
    ['qa', -1, 1, null, '可用份数：不限次', '权益有效期：不限期', '去提问', true, ['infoForm', { type: 0, addRecord: false, isMine: 0 }]],
    ['other', 3, 0, '2026-09-30', '可用份数：3次', '权益有效期：2026-09-30', '去分析', true, ['infoForm', { type: 0, addRecord: true, isMine: 0 }]],
    // past its date the server takes no use of it: the button offers nothing
    ['qa', 3, 0, '2026-09-15 23:59:59', '可用份数：3次', '权益有效期：2026-09-15 23:59:59', '去提问', false, null],
    ['course', 2, 1, null, '可用份数：2次', '权益有效期：不限期', '去约课', true, ['recentCourse', undefined]],
    ['course', 0, 1, null, '可用份数：0次', '权益有效期：不限期', '去约课', false, null],
    ['member', 1, 0, null, '可用份数：1次', '权益有效期：', null, false, null],
    ['gift', 1, 1, null, '可用份数：1次', '权益有效期：不限期', null, false, null],
  ] as const)('a "%s" right with copies %s: texts, button and where it leads', async (type, copies, lifetime, until, uses, valid, button, blue, target) => {
    capture('infoForm', 'recentCourse');
    // Fixes the moment between the two end dates in the table: 2026-09-15 23:59:59 has passed,
    // 2026-09-30 has not. With the real clock the expected buttons would change over time.
    restores.push(setClock(new Date('2026-09-16T10:00:00+08:00')));
    const api = new FakeMemberRecords();
    api.rights = [right(type, copies, lifetime, until)];
    await show(<MyRightPage requests={api} />);
    const c = card(`权益${type}`);
    expect(c).toHaveTextContent(uses);
    expect(c.textContent).toContain(valid);
    const b = c.querySelector('button');
    if (button === null) {
      // For types without a button the last two columns are not looked at.
      expect(b).toBeNull();
      return;
    }
    expect(b).toHaveTextContent(button);
    expect(b!.style.background).toBe(blue ? C.serviceAccent : 'rgba(0, 0, 0, 0.1)');
    // Grey buttons are tapped too: with a null target the list of opened pages must stay empty.
    act(() => fireEvent.click(b!));
    await flush();
    await flush();
    expect(opened).toEqual(target ? [target] : []);
  });

  test('no rights shows the notice and "暂无数据~"; a failed first load toasts and shows the error view, whose 刷新 loads again', async () => {
    const api = new FakeMemberRecords();
    await show(<MyRightPage requests={api} />);
    // The marquee renders the notice twice, so a query for a single match would throw.
    expect(screen.getAllByText(/温馨提醒：部分企业会员权益为线下服务项目/)[0]).toBeInTheDocument();
    expect(screen.getByText('暂无数据~')).toBeInTheDocument();
    // The same fake serves a second visit, so the first page and its route have to go before the
    // page is shown again.
    cleanup();
    nav.reset();
    // Failures are keyed by request name, and the text is the message expected in the toast.
    api.failing.set('myRights', '权益读取失败');
    await show(<MyRightPage requests={api} />);
    expect(toasts.texts).toContain('权益读取失败');
    // A failed load must not look like an empty list.
    expect(screen.queryByText('暂无数据~')).toBeNull();
    expect(screen.getAllByText(/温馨提醒/)[0]).toBeInTheDocument();
    // Cleared before the tap, so the reload gets the one right set on the next line.
    api.failing.clear();
    api.rights = [right('qa', 1, 1)];
    act(() => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    await flush();
    await flush();
    expect(card('权益qa')).toHaveTextContent('可用份数：1次');
  });

  test('tapping the notice copies the service WeChat id with a system toast', async () => {
    const board = new FakeClipboard();
    restores.push(setClipboard(board));
    await show(<MyRightPage requests={new FakeMemberRecords()} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '复制客服微信号' })));
    await flush();
    // The id itself is not pinned: it only has to be non-blank and, by the next check, the same
    // one the notice shows.
    expect(await board.readText()).toMatch(/\S/);
    expect(screen.getAllByText(/温馨提醒/)[0].textContent).toContain((await board.readText())!);
    expect(toasts.entries).toContainEqual({ text: '复制成功', kind: 'system' });
  });

  test.each([
    ['a notice wider than the screen', 390, 1000, w(20)],
    ['a short notice', 390, 100, 390 - 100 - w(42)],
    ['a notice that just fits', 390, 390 - w(42), 0],
  ])('%s: the marquee leaves the blank the screen leaves beside it, at least 20 units', (_name, screenWidth, textWidth, gap) => {
    // Compared approximately, since the arithmetic with `w()` can leave floating-point remainders.
    // For the short notice the gap is what 390 leaves after the 100 of text and `w(42)`.
    expect(marqueeGap(screenWidth, textWidth)).toBeCloseTo(gap);
  });

  test('the marquee slides one pass of the measured notice and its blank, so the second pass follows the first', async () => {
    // The screen size is shared static state, so the old value is kept and put back after the
    // test.
    const before = KXScreenUtil.screenSize;
    KXScreenUtil.init({ width: 390, height: 844 });
    restores.push(() => KXScreenUtil.init(before));
    // Makes every character as wide as the font size, so the expected width can be computed: the
    // number of characters times `sp(14)`. Spreading the string counts code points, not UTF-16
    // units.
    restores.push(setTextMeasurer({ width: (t, s) => [...t].length * s.fontSize, lineHeight: () => 20 }));
    await show(<MyRightPage requests={new FakeMemberRecords()} />);
    const track = document.querySelector<HTMLElement>('.right-marquee')!;
    const passes = [...track.children] as HTMLElement[];
    expect(passes.map((p) => p.textContent)).toEqual([rightNotice(), rightNotice()]);
    const width = Math.ceil([...rightNotice()].length * sp(14));
    expect(passes[0].style.width).toBe(`${width}px`);
    expect(passes[0].style.marginRight).toBe(`${w(20)}px`);
    // Moving by one text width plus one gap puts the second pass exactly where the first began, so
    // the loop shows no jump. Head and body are both searched, wherever the style element is
    // placed.
    expect(document.head.textContent + document.body.textContent).toContain(`translateX(-${width + w(20)}px)`);
  });
});

describe('MyCollectPage', () => {
  // Items are numbered from 1, so the first row is titled 收藏1.
  const withItems = (n: number) => {
    const api = new FakeMemberRecords();
    api.collections = Array.from({ length: n }, (_, i) => collected(i + 1));
    return api;
  };

  // The middle column holds the row count after each load: 12 items give 10 and then 12. Exactly
  // 10 items need no second request, although the first page was full.
  test.each([
    [12, [10, 12], false],
    [10, [10], false],
    [0, [0], false],
  ])('%i collected: the loads hold %j, more afterwards: %s', async (n, lengths, more) => {
    const m = new MyCollectModel(null, withItems(n));
    await m.getData();
    const seen = [m.items.length];
    while (m.hasMore) {
      await m.loadMore();
      seen.push(m.items.length);
    }
    expect(seen).toEqual(lengths);
    expect(m.hasMore).toBe(more);
  });

  test('a failed pull-up keeps the rows and the page; the next pull-up asks the same page', async () => {
    const api = withItems(12);
    const m = new MyCollectModel(null, api);
    await m.getData();
    api.failing.set('collectionList', '网络繁忙');
    await expect(m.loadMore()).rejects.toThrow();
    // The page number may only advance once a page has arrived; otherwise the next pull-up would
    // skip rows 11 and 12.
    expect([m.items.length, m.page]).toEqual([10, 1]);
    api.failing.clear();
    await m.loadMore();
    // The failed request is recorded too, hence page 2 twice.
    expect(api.calls('collectionList')).toEqual([[1], [2], [2]]);
    expect(m.items.length).toBe(12);
  });

  test('rows show the titles; an uncollect anywhere reloads from page 1; a closed page asks nothing', async () => {
    const api = withItems(12);
    await show(<MyCollectPage requests={api} />);
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('recommend-item'))).toHaveLength(10);
    expect(screen.getByRole('button', { name: '收藏1' })).toBeInTheDocument();
    // Stands for the uncollect on the server: the list changes first, then the event tells the
    // page to ask again.
    api.collections = api.collections.slice(1);
    const before = api.sent.length;
    act(() => MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.collectionRemoved, { data: '' }));
    await flush();
    await flush();
    // Only the requests made after the event count, and there must be exactly one, for page 1.
    expect(api.calls('collectionList').slice(before)).toEqual([[1]]);
    expect(screen.queryByRole('button', { name: '收藏1' })).toBeNull();
    cleanup();
    // The page is unmounted by now, so this event must find no listener; the total below still
    // counts only the earlier reload.
    act(() => MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.collectionAdded, { data: '' }));
    await flush();
    expect(api.sent).toHaveLength(before + 1);
  });
});

describe('InvitedRecordViewPage', () => {
  // Two decimals, rounded, so 1234.567 reads 1234.57; a missing total reads like zero.
  test.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [null, '0.00'],
    [1234.567, '1234.57'],
  ])('a reward of %s reads %s', (total, text) => expect(rewardText(total)).toBe(text));

  test('15 invitations: 10 with more possible, then 15 and a short page ends the paging; a further pull-up adds nothing', async () => {
    const api = new FakeMemberRecords();
    api.invites = Array.from({ length: 15 }, (_, i) => ({ phone: `138****${String(1000 + i)}`, bonus: '5.00', createdAt: '2024-06-01' }));
    const m = new InvitedRecordModel(null, api);
    await m.getData();
    expect([m.items.length, m.hasMore]).toEqual([10, true]);
    await m.loadMore();
    expect([m.items.length, m.hasMore]).toEqual([15, false]);
    // Past the end the model may resolve or reject; what counts is that the rows stay at 15.
    await m.loadMore().catch(() => undefined);
    expect(m.items.length).toBe(15);
  });

  test('the page: total reward, masked phones with their reward, no divider under the last; empty shows its hint', async () => {
    const api = new FakeMemberRecords();
    api.reward = 12.5;
    api.invites = [
      { phone: '138****1234', bonus: '10.00', createdAt: '2024-06-02' },
      { phone: '139****5678', bonus: '2.50', createdAt: '2024-06-01' },
    ];
    await show(<InvitedRecordViewPage requests={api} />);
    expect(screen.getByText('累计获得现金奖励')).toBeInTheDocument();
    expect(screen.getByTestId('invite-reward')).toHaveTextContent('￥12.50');
    const rows = [...document.querySelectorAll<HTMLElement>('.invite-row')];
    // `textContent` joins phone and reward without a space: 138****1234 and 10.00元 become one
    // string.
    expect(rows.map((r) => r.textContent)).toEqual(['138****123410.00元', '139****56782.50元']);
    expect(rows.map((r) => r.style.borderBottom !== '')).toEqual([true, false]);
    cleanup();
    nav.reset();
    api.invites = [];
    await show(<InvitedRecordViewPage requests={api} />);
    expect(screen.getByText('暂无成功邀请记录~')).toBeInTheDocument();
  });
});
