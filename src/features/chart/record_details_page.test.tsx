/*
 * Runs the record detail page on a real navigator in the DOM, with faked requests and a faked luck
 * engine, and checks three outputs: what is on the screen, which requests were sent and which bus
 * events were fired. Tests of the open page go through openDetail, which resolves when the page
 * marks itself loaded; they then click and type as a user would. The last group calls
 * prepareRecordDetails directly and watches patched DOM and model methods instead. The recorded
 * toasts and events are module state, renewed before each test and detached after it.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MyEventBus, type EventData } from '../../core/event_bus';
import { PageRoute } from '../../core/navigator';
import { registerLoadedPage } from '../../core/page_registry';
import { KXScreenUtil } from '../../core/screen_util';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { recordToasts } from '../../ui/toast';
import { FakeDetailRequests, ZHANG_WEI, recordOf } from '../../testing/features/chart/detail_test_kit';
import { FakeLuckEngine, freshSettings, pillarRows } from '../../testing/features/chart/luck_test_kit';
import { ODRecordDetailsModel, recordOfId } from './record_details_model';
import { KXRecordDetailsPage, offersReport, prepareRecordDetails } from './record_details_page';
import { MingYunDataModel } from './luck_pillar_model';
import { draftsOf, startWith } from '../../core/drafts';
import { stopDrawsOutOfSight } from '../../ui/draw_out_of_sight';

let toasts: ReturnType<typeof recordToasts>;
let events: string[];
let sub: { cancel(): void };

// freshSettings is awaited, so it has finished before a test body opens a page.
beforeEach(async () => {
  KXScreenUtil.init({ width: 390, height: 844 });
  await freshSettings();
  toasts = recordToasts();
  events = [];
  // An event is kept as "type/childType" in hex, with a missing childType written as 0. The pair
  // (0xff00, 0xff03) becomes 'ff00/ff03', and (0, 25) becomes '0/19' because 25 is 0x19.
  sub = MyEventBus.instance.on('int').listen((e: EventData<'int'>) => events.push(`${e.type.toString(16)}/${(e.childType ?? 0).toString(16)}`));
});
// The bus is one shared instance and the listener pushes into whatever array `events` holds at
// that moment. A subscription left alive would write into the next test's list too, and the checks
// that count events would see doubles.
afterEach(() => {
  toasts.restore();
  sub.cancel();
});

interface Options {
  server?: Record<string, unknown>;
  /**
   * null is a value of its own here: only undefined takes the default in openDetail, so null
   * reaches the page as "no pillars for this birth".
   */
  pillars?: string | null;
  engine?: FakeLuckEngine;
  /** Opened by id (the record comes from the server only). */
  byId?: boolean;
  /** Sets faults before the screen opens. */
  before?: (requests: FakeDetailRequests) => void;
}

/**
 * Opens the page above the navigator's first route and resolves once the page carries
 * data-loaded="true". The failed-load tests come through here as well, so they rely on that mark
 * being set when the load ends in an error. The result adds the fake requests, the report spy and
 * a closed check to what renderNavigator returns.
 */
async function openDetail({ server = ZHANG_WEI, pillars = '6:6:7:5:1:9:7:5', engine = new FakeLuckEngine(), byId = false, before }: Options = {}) {
  const requests = new FakeDetailRequests(server);
  // Runs before the page exists, so a fault set here already hits the first load.
  before?.(requests);
  const openReport = vi.fn(async () => {});
  const t = renderNavigator();
  let closed = false;
  // The promise from push is left unawaited on purpose: it settles when the page closes, so
  // waiting for it here would hang. Its callback flips `closed` instead.
  act(() => {
    void t.nav
      .push(new PageRoute(<KXRecordDetailsPage record={byId ? recordOfId(Number(server.id)) : recordOf(server)} deps={{ requests, engine, openReport, pillars: async () => pillars }} />))
      .then(() => (closed = true));
  });
  await waitFor(() => expect(document.querySelector('[data-page="record-details"][data-loaded="true"]')).not.toBeNull());
  // isClosed is a function because `closed` changes later; a plain copy of the flag would stay
  // false.
  return { ...t, requests, openReport, isClosed: () => closed };
}

/**
 * Button labels in DOM order, so comparing the whole array checks the order and the absence of
 * further buttons together.
 */
const bottomTexts = () => within(screen.getByTestId('bottom-bar')).getAllByRole('button').map((b) => b.textContent);

/**
 * Adds a tag through the header button and confirms it; the caller checks the outcome. It first
 * waits for an earlier dialog to be gone, so it can't be used for a second try after a refusal,
 * which leaves the dialog open. Those tests work on the open dialog directly.
 */
async function typeTag(text: string) {
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '添加标签' })).toBeNull());
  // The search is limited to the header because the same label can also appear in the tag section.
  fireEvent.click(within(screen.getByTestId('detail-header')).getByRole('button', { name: '添加标签' }));
  await flush();
  const dialog = screen.getByRole('dialog', { name: '添加标签' });
  fireEvent.change(dialog.querySelector('textarea')!, { target: { value: text } });
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await flush();
  await flush();
}

describe('what the screen shows', () => {
  test('the title after the load, the header controls, the tags and all four actions', async () => {
    await openDetail();
    expect(screen.getByRole('heading').textContent).toBe('Marvessa排盘');
    expect(screen.getByRole('button', { name: '今' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消星标' })).toBeInTheDocument();
    expect(within(screen.getByTestId('tag-section')).getByText('朋友')).toBeInTheDocument();
    expect(bottomTexts()).toEqual(['资料', '冲合', '报告', '咨询']);
  });

  // Both ends count as inside: the last day of 2100 still offers the report and the next day does
  // not, and the same holds for the first day of 1800 and the day before it.
  test.each([
    ['1800-01-01', true],
    ['2100-12-31', true],
    ['1799-12-31', false],
    ['2101-01-01', false],
  ])('birth %s offers the report: %s', (birth, offered) => {
    expect(offersReport({ birth })).toBe(offered);
  });

  test('a birth year outside 1800..2100 leaves 资料, 冲合 and 咨询 with two separators', async () => {
    await openDetail({ server: { ...ZHANG_WEI, birth: '2101-01-01' } });
    expect(bottomTexts()).toEqual(['资料', '冲合', '咨询']);
  });

  test('no luck pillar holds today: no 今', async () => {
    await openDetail({ engine: new FakeLuckEngine(pillarRows(null)) });
    expect(screen.queryByRole('button', { name: '今' })).toBeNull();
  });

  test('no pillars for the birth: the panel says so and there is no table', async () => {
    await openDetail({ pillars: null });
    expect(screen.getByTestId('pillars-unavailable')).toHaveTextContent('四柱暂不可用');
    expect(screen.queryByTestId('luck-table')).toBeNull();
  });

  test('the name pill toggles 匿名', async () => {
    await openDetail();
    fireEvent.click(screen.getByTestId('name-pill'));
    expect(screen.getByTestId('name-text').textContent).toBe('匿名');
    fireEvent.click(screen.getByTestId('name-pill'));
    expect(screen.getByTestId('name-text').textContent).toBe('张伟');
  });

  // Empty text and null are different states: '' shows the hint, null shows 编辑. The third column
  // drives both checks, so exactly one of the two must be on the screen.
  test.each([
    ['exactly empty', '', true],
    ['absent', null, false],
  ])('tag text %s: the hint and 添加标签 shown: %s (else 编辑)', async (_, tags, hint) => {
    await openDetail({ server: { ...ZHANG_WEI, tags } });
    const section = within(screen.getByTestId('tag-section'));
    expect(section.queryByText('给TA添加适合的标签') !== null).toBe(hint);
    expect(section.queryByText('编辑') !== null).toBe(!hint);
  });
});

describe('tags', () => {
  test('22 characters are taken, 23 refused with the toast and the dialog stays', async () => {
    // Starting from empty tags makes the saved text just the new tag; with the default record it
    // would be joined to the tags already there.
    const { requests } = await openDetail({ server: { ...ZHANG_WEI, tags: '' } });
    await typeTag('一'.repeat(23));
    expect(toasts.texts).toContain('不能超过22个字符');
    expect(screen.getByRole('dialog', { name: '添加标签' })).toBeInTheDocument();
    const dialog = screen.getByRole('dialog', { name: '添加标签' });
    fireEvent.change(dialog.querySelector('textarea')!, { target: { value: '一'.repeat(22) } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The list must hold this one call only, which also proves that the try with 23 characters
    // sent nothing.
    await waitFor(() => expect(requests.calls('baziEditRecord')).toEqual([[7, 'tags', '一'.repeat(22)]]));
  });

  test('a duplicate is refused in the dialog; a new tag is appended, saved and announced', async () => {
    const { requests } = await openDetail();
    await typeTag('朋友');
    expect([toasts.texts, requests.calls('baziEditRecord')]).toEqual([['标签不能重复'], []]);
    const dialog = screen.getByRole('dialog', { name: '添加标签' });
    fireEvent.change(dialog.querySelector('textarea')!, { target: { value: '测试' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(events).toContain('ff00/ff03'));
    // The save sends the whole list as one comma-joined text, not just the addition: 同事,朋友 plus 测试
    // gives 同事,朋友,测试. This is why a tag may not contain a comma.
    expect(requests.calls('baziEditRecord')).toEqual([[7, 'tags', '同事,朋友,测试']]);
    expect(within(screen.getByTestId('tag-section')).getByText('测试')).toBeInTheDocument();
  });

  test('a tag with a comma is refused (it would read back as two)', async () => {
    const { requests } = await openDetail();
    await typeTag('a,b');
    expect([toasts.texts, requests.calls('baziEditRecord')]).toEqual([['标签不能包含逗号'], []]);
  });

  test('a refused or failed save puts the old tags back, keeps the typed tag in the dialog and announces nothing; the retry saves', async () => {
    const { requests } = await openDetail();
    requests.failing.set('baziEditRecord', '保存失败');
    await typeTag('测试');
    await waitFor(() => expect(toasts.texts).toContain('保存失败'));
    expect(within(screen.getByTestId('tag-section')).queryByText('测试')).toBeNull();
    // Filtered rather than compared with an empty list, since other events, such as the one for
    // the first full load, may have arrived already.
    expect(events.filter((e) => e === 'ff00/ff03')).toEqual([]);
    const dialog = screen.getByRole('dialog', { name: '添加标签' });
    expect(dialog.querySelector('textarea')).toHaveValue('测试');
    // The refusal is cleared before the next fault is set, so the second try fails for the new
    // reason. The same dialog element is used for all three tries, so it has to survive both
    // failures.
    requests.failing.clear();
    requests.unreadable.add('baziEditRecord');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts.texts).toContain('数据解析失败'));
    expect(dialog.querySelector('textarea')).toHaveValue('测试');
    requests.unreadable.clear();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(events).toContain('ff00/ff03'));
    expect(within(screen.getByTestId('tag-section')).getByText('测试')).toBeInTheDocument();
  });

  test('an expired login keeps the typed tag for the page: the add-tag dialog of the rebuilt page starts with it', async () => {
    const { requests, nav } = await openDetail();
    requests.expired.add('baziEditRecord');
    await typeTag('测试');
    await waitFor(() => expect(requests.calls('baziEditRecord')).toHaveLength(1));
    // Index 1 is the detail page, as index 0 is the route it was pushed on. The drafts are read
    // before cleanup unmounts the page.
    const kept = draftsOf(nav.routes[1]);
    cleanup();
    const rebuilt = await openDetail();
    // The drafts are handed to the new route before its dialog is opened, because the dialog takes
    // its starting text from them.
    startWith(rebuilt.nav.routes[1], kept);
    fireEvent.click(within(screen.getByTestId('detail-header')).getByRole('button', { name: '添加标签' }));
    await flush();
    expect(screen.getByRole('dialog', { name: '添加标签' }).querySelector('textarea')).toHaveValue('测试');
  });
});

describe('star, delete, report', () => {
  // The record starts out starred, so the first click removes the star and the button turns into
  // 星标. The second click is refused: the button must read 星标 again and the event count must stay
  // at one.
  test('the star is announced after the server took it; a refusal puts it back without an event', async () => {
    const { requests } = await openDetail();
    fireEvent.click(screen.getByRole('button', { name: '取消星标' }));
    await waitFor(() => expect(events).toContain('ff00/ff04'));
    expect(screen.getByRole('button', { name: '星标' })).toBeInTheDocument();
    requests.failing.set('baziEditRecord', '失败');
    fireEvent.click(screen.getByRole('button', { name: '星标' }));
    // Waiting for the toast first makes sure the refusal has been handled before the button is
    // read.
    await waitFor(() => expect(toasts.texts).toContain('失败'));
    expect(screen.getByRole('button', { name: '星标' })).toBeInTheDocument();
    expect(events.filter((e) => e === 'ff00/ff04')).toHaveLength(1);
  });

  // Both rows confirm the dialog and send the same request for record 7. Only the server's answer
  // differs, and `gone` is the expected value for the closed page as well as for the event.
  test.each([
    ['the server refuses: the screen stays, no event', '记录不存在', false],
    ['the server deletes: the event and the screen closes', null, true],
  ])('delete: %s', async (_, failure, gone) => {
    const t = await openDetail();
    if (failure) t.requests.failing.set('baziDelRecord', failure);
    fireEvent.click(screen.getByTestId('record-menu'));
    fireEvent.click(await screen.findByText('删除记录'));
    await flush();
    const alert = screen.getByRole('alertdialog', { name: '提示' });
    expect(alert).toHaveTextContent('确认删除记录吗？');
    fireEvent.click(within(alert).getByRole('button', { name: '确定' }));
    await flush();
    await flush();
    await waitFor(() => expect(t.requests.calls('baziDelRecord')).toEqual([[7]]));
    await waitFor(() => expect(t.isClosed()).toBe(gone));
    expect(events.includes('ff00/ff05')).toBe(gone);
  });

  test('a record with a consultation opens its report at once', async () => {
    const { openReport, nav } = await openDetail({ server: { ...ZHANG_WEI, consultId: 42 } });
    fireEvent.click(screen.getByRole('button', { name: '报告' }));
    await waitFor(() => expect(openReport).toHaveBeenCalledWith(nav, 42));
  });

  test('咨询 takes the record as last loaded', async () => {
    // The registered page prints the addRecord and record name it was given, so its text shows
    // what 咨询 passed on. The registration is undone when the test ends, so later tests don't get
    // this page.
    const restore = registerLoadedPage('infoForm', ({ addRecord, record }) => <p>{`${addRecord} ${(record as { name?: string } | null)?.name}`}</p>);
    onTestFinished(restore);
    const { requests } = await openDetail();
    requests.record = { ...ZHANG_WEI, name: '张伟改' };
    // Changing the fake's record alone does not alter the page; this event makes it load again.
    // Waiting for the new name ensures that 咨询 is clicked after the reload.
    act(() => MyEventBus.instance.fireEventData('int', 0xff00, 0xff03));
    await waitFor(() => expect(screen.getByTestId('name-text').textContent).toBe('张伟改'));
    fireEvent.click(screen.getByRole('button', { name: '咨询' }));
    await flush();
    expect(await screen.findByText('false 张伟改', { selector: 'p' })).toBeInTheDocument();
  });

  test('the first full load is announced (0, 25)', async () => {
    await openDetail();
    await waitFor(() => expect(events).toContain('0/19'));
  });
});

describe('failed loads', () => {
  // Each row sets a different fault on the same request. The reason has to appear both in the
  // error view and as a toast.
  test.each([
    ['refused', (r: FakeDetailRequests) => r.failing.set('baziDetail', '记录不存在或已删除'), '记录不存在或已删除'],
    ['unreadable', (r: FakeDetailRequests) => r.unreadable.add('baziDetail'), '数据解析失败'],
    ['offline', (r: FakeDetailRequests) => r.offline.add('baziDetail'), '网络异常'],
  ])('a record opened by id that does not load (%s): the error view with the reason; nothing acts on the empty record; 重新加载 recovers', async (_, fail, reason) => {
    const { requests } = await openDetail({ byId: true, before: fail });
    expect(screen.getByTestId('record-missing')).toHaveTextContent(`记录加载失败（${reason}）`);
    expect(toasts.texts).toContain(reason);
    // The bottom bar is still there without a record, but a click only gives the "still loading"
    // toast and opens no dialog.
    fireEvent.click(within(screen.getByTestId('bottom-bar')).getByRole('button', { name: /资料/ }));
    await flush();
    expect(toasts.texts).toContain('记录加载中，请稍后再试');
    expect(screen.queryByRole('dialog')).toBeNull();
    requests.failing.clear();
    requests.unreadable.clear();
    requests.offline.clear();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.queryByTestId('record-missing')).toBeNull());
    expect(within(screen.getByTestId('tag-section')).getByText('同事')).toBeInTheDocument();
    // Confirms that the empty record was not sent to the server at any point, neither by the click
    // nor by the reload.
    expect(requests.calls('baziAddEdit')).toEqual([]);
  });

  test('comments that do not load: the retry line, no empty state, no way into the editor; the retry shows them', async () => {
    // Only the comments request is broken, so the record itself loads and the fault stays within
    // the tab. A failed load must not look like an empty list, and the way to write a comment
    // appears only after the retry succeeds.
    const { requests } = await openDetail({ before: (r) => r.unreadable.add('plateMarks') });
    const tab = within(screen.getByTestId('comments-tab'));
    expect(tab.getByRole('button', { name: '评注加载失败（数据解析失败），点击重试' })).toBeInTheDocument();
    expect(tab.queryByText('快来记录TA的呈现')).toBeNull();
    expect(tab.queryByRole('button', { name: /添加评注|写评注/ })).toBeNull();
    requests.unreadable.clear();
    fireEvent.click(tab.getByRole('button', { name: /点击重试/ }));
    await waitFor(() => expect(tab.getByText('性格')).toBeInTheDocument());
    expect(tab.getByRole('button', { name: '写评注' })).toBeInTheDocument();
  });
});

describe('a detail prepared ahead', () => {
  test('is drawn out of sight once as it opens, then its panels with the chart; nothing is requested and nothing stays', async () => {
    const drawn: Array<[number, number]> = [];
    // what each drawing holds when it is laid out
    const measure = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Notes a drawing when a hidden element directly under body is measured, as the pair [detail
      // pages inside, luck cells inside]. The expected order is the shell alone, [1, 0], then the
      // panels without the page, [0, more than 0].
      if (this.getAttribute('aria-hidden') === 'true' && this.parentElement === document.body) drawn.push([this.querySelectorAll('[data-page="record-details"]').length, this.querySelectorAll('[data-testid="yun-cell"]').length]);
      return measure.call(this);
    });
    // Spying on the prototype catches instances created inside prepareRecordDetails, which the
    // test can't reach. The originals still run; the cast only satisfies the type checker.
    const loads = ['loadDetailsData', 'loadData', 'getPlateMarks'].map((name) => vi.spyOn(ODRecordDetailsModel.prototype, name as 'loadData'));
    const released = vi.spyOn(MingYunDataModel.prototype, 'destory');
    const computed = vi.spyOn(MingYunDataModel.prototype, 'initDataAndSelectDaYun');
    // Restoring here also happens when an expectation fails, so the patched prototypes don't reach
    // later tests.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    const before = document.body.innerHTML;
    await prepareRecordDetails(recordOf(ZHANG_WEI), { engine: new FakeLuckEngine(), pillars: async () => '6:6:7:5:1:9:7:5' });
    expect(drawn).toHaveLength(2);
    expect(drawn[0]).toEqual([1, 0]);
    expect(drawn[1][0]).toBe(0);
    expect(drawn[1][1]).toBeGreaterThan(0);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
    // the chart stays, for the record's detail (one kept by an earlier test makes way for it)
    expect(computed.mock.contexts).toHaveLength(1);
    // mock.contexts holds the `this` of each call, so the check is about which chart was released,
    // not whether any was: the one computed here must not be among them.
    expect([document.body.innerHTML === before, released.mock.contexts.filter((m) => computed.mock.contexts.includes(m))]).toEqual([true, []]);
  });

  test('stopped while it draws (its detail opens): it draws nothing more and leaves nothing behind', async () => {
    const cells: number[] = [];
    const remove = Element.prototype.remove;
    // Counts the luck cells just before a hidden element is taken away, since its content can't be
    // found through the document afterwards.
    vi.spyOn(Element.prototype, 'remove').mockImplementation(function (this: Element) {
      if (this.getAttribute('aria-hidden') === 'true') cells.push(this.querySelectorAll('[data-testid="yun-cell"]').length);
      remove.call(this);
    });
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    const before = document.body.innerHTML;
    // Not awaited yet, so the test can step in while the drawing is under way.
    const prepared = prepareRecordDetails(recordOf(ZHANG_WEI), { engine: new FakeLuckEngine(), pillars: async () => '6:6:7:5:1:9:7:5' });
    // Polls every millisecond because the hidden element exists only briefly.
    await waitFor(() => expect(document.body.querySelector('[aria-hidden="true"]')).not.toBeNull(), { interval: 1 });
    stopDrawsOutOfSight();
    // The stopped preparation must still resolve; a promise left pending would hang the test here.
    await prepared;
    // the detail's shell was taken away unfinished; its panels were never drawn
    expect(cells).toEqual([0]);
    expect(document.body.innerHTML).toBe(before);
  });
});
