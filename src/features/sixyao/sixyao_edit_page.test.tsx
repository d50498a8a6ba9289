/*
 * Drives the editor screen as a user would: each test pushes the page on a real navigator, types,
 * taps and then looks at toasts, request bodies, bus events and the value the route closes with.
 * Timers, frames and `performance` are faked, so route transitions and the coin animation advance
 * only when a helper moves the test clock. `open` waits for the load, `settleUntil` waits for a
 * condition, and the tests build on these two. The groups cover lines picked by hand and lines
 * cast with coins.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OD6YaoDetailsDataBean, OD6YaoDetailsYaoContentBean } from '../../data/sixyao';
import { setClock } from '../../platform/clock';
import { MyEventBus, type EventData } from '../../core/event_bus';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { recordToasts } from '../../ui/toast';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';
import { OD6YaoEditPage, type OD6YaoEditPageProps } from './sixyao_edit_page';
import { FakeSixYaoRequests } from '../../testing/features/sixyao/sixyao_requests_test_kit';

beforeAll(loadLunarTables);

let nav: Navigator;
let toasts: ReturnType<typeof recordToasts>;
let events: EventData[];
let sub: { cancel(): void };
let restoreClock: () => void;
beforeEach(() => {
  // `Date` is not in this list, so the calendar day comes from `setClock` below. `performance` is
  // there because the animation is measured by elapsed time and has to move together with the
  // faked frames.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreClock = setClock(new Date(2024, 4, 7, 9, 30));
  nav = new Navigator();
  toasts = recordToasts();
  events = [];
  // Listening starts before the page is opened, so an event fired during the save is collected
  // even though the screen closes right after it.
  sub = MyEventBus.instance.on('OD6YaoDetailsDataBean').listen((e) => events.push(e));
});
afterEach(() => {
  // the screens go while the test clock still runs them
  act(() => nav.reset());
  toasts.restore();
  sub.cancel();
  restoreClock();
  // Comes after the navigator has been reset, since removing the routes still relies on the faked
  // timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the test clock by `ms` (timers, frames, transitions) and lets the model's evaluations run. */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The grain of the waiting: with the default limit of 5000 ms a condition is looked at up to 51
 * times, at 0, 100, 200 and so on up to 5000.
 */
const STEP_MS = 100;

/** Runs the test clock in steps until `ready` holds; fails once `limitMs` of it have gone by. */
async function settleUntil(what: string, ready: () => boolean, limitMs = 5000): Promise<void> {
  // A step of 0 ms first lets promises that are already resolved run, so a condition that needs no
  // time passes without moving the clock.
  await settle();
  for (let waited = 0; !ready(); waited += STEP_MS) {
    // The condition is tested before this line in each round, so something that becomes true
    // exactly at the limit still counts as reached.
    if (waited >= limitMs) throw new Error(`still waiting for ${what} after ${limitMs} ms of the test clock`);
    await settle(STEP_MS);
  }
}

/** No route is entering or leaving. */
const routesAtRest = () => document.querySelector('.nav-entering, .nav-leaving') === null;

async function open(props: OD6YaoEditPageProps = {}, requests = new FakeSixYaoRequests()) {
  render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
  let result!: Promise<OD6YaoDetailsDataBean | undefined>;
  act(() => {
    // `push` returns a promise that resolves when the route closes, so it must not be awaited
    // here: it would wait for the screen to go away.
    result = nav.push(new PageRoute<OD6YaoDetailsDataBean>(<OD6YaoEditPage requests={requests} {...props} />));
  });
  await settleUntil('the editor to load', () => routesAtRest() && document.querySelector('[data-page="sixyao-edit"]')?.getAttribute('data-loaded') === 'true');
  // Three states are told apart: no `value` while the editor is open, null once it has closed
  // without a reading, and the record once it has closed after a save.
  const closed: { value?: OD6YaoDetailsDataBean | null } = {};
  void result.then((v) => (closed.value = v ?? null));
  return { requests, closed };
}

/**
 * Queries are limited to the editor's own element, looked up anew on each call, so a button in a
 * dialog or sheet above it with the same name is not picked up by mistake.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-page="sixyao-edit"]')!);
const typeText = (label: string, text: string) => fireEvent.change(page().getByLabelText(label), { target: { value: text } });
const tapButton = async (name: string) => {
  fireEvent.click(page().getByRole('button', { name }));
  await settle();
};
/**
 * Returns a predicate for `settleUntil`. It compares with undefined, so leaving by the back
 * button, which stores null, counts as closed too.
 */
const closedWith = (closed: { value?: unknown }) => () => closed.value !== undefined;
const confirmation = () => screen.queryByRole('dialog', { name: '请仔细确认起卦信息' });
const lineSheet = () => screen.queryByRole('listbox', { name: '爻' });
const keypad = () => screen.queryByRole('group', { name: '数字键盘' });
const tab = async (name: string) => {
  fireEvent.click(page().getByRole('tab', { name }));
  await settle();
};

/** Types digits into the manual tab's date on the in-app keyboard. */
async function typeDate(digits: string) {
  const year = page().getByRole('textbox', { name: '年' });
  // `fireEvent.mouseDown` does not move the focus as a real press would, so the focus is given
  // separately on the next line; that is what brings up the keyboard.
  fireEvent.mouseDown(year);
  act(() => year.focus());
  await settleUntil('the in-app keyboard', () => keypad() !== null);
  // The digits go in one run and the focus moves on from year to month to day: "20240507" fills
  // 2024, 05 and 07, while "2023118" leaves 2023, 11 and 8.
  for (const d of digits) {
    fireEvent.click(within(screen.getByRole('group', { name: '数字键盘' })).getByRole('button', { name: d }));
    await settle();
  }
}

/** Sets slot `index` through its sheet. */
async function pickLine(index: number, kind: string) {
  // Ordered from the bottom line up, like the model's slots, so index 0 is 一爻 and index 5 is 六爻.
  const names = ['一爻', '二爻', '三爻', '四爻', '五爻', '六爻'];
  fireEvent.click(page().getByRole('button', { name: names[index] }));
  await settleUntil('the line sheet', () => routesAtRest() && lineSheet() !== null);
  fireEvent.click(within(lineSheet()!).getByRole('option', { name: kind }));
  // Waits until the sheet has left completely, so the next call can open a new one without finding
  // the old list still on screen.
  await settleUntil('the line sheet to go', () => routesAtRest() && lineSheet() === null);
}

const childTypes = () => events.map((e) => [e.type, e.childType]);

describe('the manual tab', () => {
  // Each press stops at the first thing lacking, which the test then supplies before pressing
  // again. Five of the six slots are filled at the end, so the fourth press gets as far as the
  // check of the lines.
  test('"完成" checks in order: name, question, year, then the six lines; nothing is sent meanwhile', async () => {
    const { requests } = await open({ fromQuickMenu: true });
    expect(page().getByRole('heading', { name: '新建记录' })).toBeInTheDocument();
    expect(document.querySelector('[data-page="sixyao-edit"]')).toHaveAttribute('data-loaded', 'true');
    expect(page().getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    await tapButton('完成');
    typeText('姓名', '张三');
    await tapButton('完成');
    typeText('卦题', '问财运');
    await tapButton('完成');
    await typeDate('20240507');
    for (let i = 0; i < 5; i++) await pickLine(i, '阳爻');
    await tapButton('完成');
    expect(toasts.texts).toEqual(['请输入姓名', '请输入卦题', '请输入年份', '六爻选项不能为空']);
    expect(requests.sent).toEqual([]);
  });

  test('six lines and "完成": a new body without id or mark, (2, 104) from the quick menu, closed with the saved reading', async () => {
    const { requests, closed } = await open({ fromQuickMenu: true });
    typeText('姓名', '  张三 ');
    fireEvent.click(page().getByRole('radio', { name: '女' }));
    typeText('卦题', ' 问财运 ');
    await typeDate('20240507');
    const kinds = ['阴爻', '阳爻', '动阳爻', '动阴爻', '阴爻', '阴爻'];
    for (let i = 0; i < 6; i++) await pickLine(i, kinds[i]);
    // The page draws 六爻 at the top and 一爻 at the bottom, so the slots read from the document are
    // the picked kinds in reverse.
    expect(page().getAllByTestId('yao-slot').map((s) => within(s).getByRole('button').getAttribute('data-kind'))).toEqual([...kinds].reverse());
    await tapButton('完成');
    await settleUntil('the editor to close', closedWith(closed));
    // The spaces around name and question are gone because "完成" trims them before sending. The
    // kinds become their values from the bottom up: 阴爻 0, 阳爻 1, 动阳爻 3, 动阴爻 2, then 0 and 0.
    expect(requests.bodies).toEqual([{ name: '张三', title: '问财运', sex: 2, birth: '2024-05-07', lys: '0,1,3,2,0,0' }]);
    expect(childTypes()).toEqual([[2, 104]]);
    expect(closed.value).toMatchObject({ id: 70, lys: '0,1,3,2,0,0' });
    // Identity, not equality: the listener and the opener of the screen receive the same object.
    expect(events[0].data).toBe(closed.value);
  });

  test('from the record list a new reading fires (2, 100)', async () => {
    const { closed } = await open({ fromQuickMenu: false });
    typeText('姓名', '张三');
    typeText('卦题', '问事');
    await typeDate('20240507');
    for (let i = 0; i < 6; i++) await pickLine(i, '阴爻');
    await tapButton('完成');
    await settleUntil('the editor to close', closedWith(closed));
    expect(childTypes()).toEqual([[2, 100]]);
  });

  test.each([
    ['a refusal', '卦题不能超过100个字', (r: FakeSixYaoRequests) => r.failing.set('addOrUpdate6Yao', '卦题不能超过100个字')],
    ['no network', '网络异常', (r: FakeSixYaoRequests) => r.offline.add('addOrUpdate6Yao')],
    ['a success without a record', '保存失败', (r: FakeSixYaoRequests) => (r.answerWithoutRecord = true)],
  ])('%s toasts %s, fires nothing and keeps everything typed', async (_name, text, fail) => {
    const requests = new FakeSixYaoRequests();
    // The failure is set on the fake before the page opens. The three cases take different ways
    // out of the save: the first two fail the success check, the third passes it and is stopped by
    // the absent record.
    fail(requests);
    const { closed } = await open({}, requests);
    typeText('姓名', '张三');
    typeText('卦题', '问事');
    await typeDate('20240507');
    for (let i = 0; i < 6; i++) await pickLine(i, '阳爻');
    await tapButton('完成');
    // A toast alone is not enough to go on: the form is examined once no route is entering or
    // leaving any more.
    await settleUntil('the answer', () => toasts.texts.length > 0 && routesAtRest());
    expect(toasts.texts).toEqual([text]);
    expect(events).toEqual([]);
    expect(closed.value).toBeUndefined();
    expect(page().getByLabelText('姓名')).toHaveValue('张三');
    expect(page().getByRole('textbox', { name: '年' })).toHaveValue('2024');
    expect(page().getAllByTestId('yao-slot').every((s) => within(s).getByRole('button').getAttribute('data-kind') === '阳爻')).toBe(true);
  });

  test('switching tabs keeps the name, question, sex, slots and both dates; a tab tap trims the texts', async () => {
    await open();
    typeText('姓名', ' 李四 ');
    typeText('卦题', '问学业 ');
    fireEvent.click(page().getByRole('radio', { name: '女' }));
    await typeDate('2023118');
    await pickLine(2, '动阴爻');
    // The tab tap stores the trimmed texts and makes the model notify, and on that the fields take
    // over the stored values; hence 李四 without its spaces two lines further on.
    await tab('自动起卦');
    expect(page().getByRole('textbox', { name: '年' })).toHaveValue('2024');
    // The automatic tab shows the same date view without the editable flag, so its date can be
    // read but not typed.
    expect(page().getByRole('textbox', { name: '年' })).toBeDisabled();
    expect(page().getByLabelText('姓名')).toHaveValue('李四');
    await tab('手动装卦');
    expect(['年', '月', '日'].map((u) => (page().getByRole('textbox', { name: u }) as HTMLInputElement).value)).toEqual(['2023', '11', '8']);
    expect(page().getByLabelText('卦题')).toHaveValue('问学业');
    expect(page().getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
    expect(page().getByRole('button', { name: '三爻' })).toHaveAttribute('data-kind', '动阴爻');
  });

  test('the line sheet lists 动阴爻, 动阳爻, 阴爻, 阳爻 from the top; "取消" leaves the slot empty', async () => {
    await open();
    fireEvent.click(page().getByRole('button', { name: '一爻' }));
    await settleUntil('the line sheet', () => routesAtRest() && lineSheet() !== null);
    const sheet = screen.getByRole('listbox', { name: '爻' });
    expect(within(sheet).getAllByRole('option').map((o) => o.getAttribute('aria-label'))).toEqual(['动阴爻', '动阳爻', '阴爻', '阳爻']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settleUntil('the line sheet to go', () => routesAtRest() && lineSheet() === null);
    // Cancelling gives the page no kind, and the page then leaves the slot alone. An empty string
    // is how an empty slot shows in this attribute.
    expect(page().getByRole('button', { name: '一爻' })).toHaveAttribute('data-kind', '');
  });

  test('back while the in-app keyboard shows hides it; the next back leaves', async () => {
    const { closed } = await open();
    const year = page().getByRole('textbox', { name: '年' });
    act(() => year.focus());
    await settleUntil('the in-app keyboard', () => keypad() !== null);
    // The keyboard is not a route of its own: the page takes this first back for itself, which is
    // why the editor is still open afterwards.
    await act(() => nav.maybePop());
    expect(keypad()).toBeNull();
    expect(closed.value).toBeUndefined();
    await act(() => nav.maybePop());
    await settleUntil('the editor to close', closedWith(closed));
    expect(closed.value).toBeNull();
  });
});

describe('the automatic tab', () => {
  async function startCast(requests = new FakeSixYaoRequests(), props: OD6YaoEditPageProps = {}) {
    // `props` is spread last, so a test can replace the draw. One number supplies the whole cast,
    // three bits a row from the lowest up: 0x1d1ce splits into 6, 1, 7, 0, 5, 3 for 一爻 to 六爻.
    const opened = await open({ fromQuickMenu: true, draw: () => 0x1d1ce, ...props }, requests);
    // With a record the fields are already filled from it, and typing would alter what the edit is
    // expected to send.
    if (!props.record) {
      typeText('姓名', '王五');
      typeText('卦题', '问工作');
    }
    await tab('自动起卦');
    await tapButton('开始起卦');
    await settleUntil('the confirmation', () => routesAtRest() && confirmation() !== null);
    return opened;
  }

  test('the confirmation shows the form; "取消" stops without a cast', async () => {
    const { requests } = await startCast();
    const dialog = within(screen.getByRole('dialog', { name: '请仔细确认起卦信息' }));
    expect(dialog.getByTestId('confirm-name')).toHaveTextContent('王五');
    expect(dialog.getByTestId('confirm-sex')).toHaveTextContent('男');
    expect(dialog.getByTestId('confirm-date')).toHaveTextContent('2024年5月7日');
    expect(dialog.getByTestId('confirm-question')).toHaveTextContent('问工作');
    fireEvent.click(dialog.getByRole('button', { name: '取消' }));
    await settleUntil('the confirmation to go', () => routesAtRest() && confirmation() === null);
    expect(screen.queryByTestId('cast-animation')).toBeNull();
    expect(requests.sent).toEqual([]);
  });

  test('"起卦": one row a second from the bottom, the faces of the draw, closed a second after the last and saved', async () => {
    const { requests, closed } = await startCast();
    fireEvent.click(screen.getByRole('button', { name: '起卦' }));
    await settle(0);
    const rows = () => screen.getAllByTestId('cast-row');
    const opacity = (slot: number) => Number(rows().find((r) => r.dataset.index === String(slot))!.style.opacity);
    // drawn top (六爻) to bottom (一爻); coins left to right are bits 0, 1, 2
    expect(rows().map((r) => r.dataset.index)).toEqual(['5', '4', '3', '2', '1', '0']);
    const faces = rows().map((r) => within(r).getAllByTestId('coin').map((c) => c.dataset.face).join(''));
    // A set bit shows 背 and a clear one 字. The bottom row has 6, bits 0, 1, 1 from left to right,
    // so 字背背; the top row has 3, bits 1, 1, 0, so 背背字.
    expect(faces).toEqual(['背背字', '背字背', '字字字', '背背背', '背字字', '字背背']);
    expect([0, 1, 2, 3, 4, 5].map(opacity)).toEqual([0, 0, 0, 0, 0, 0]);
    await settle(500);
    expect(opacity(0)).toBeGreaterThan(0.3);
    expect(opacity(0)).toBeLessThan(0.7);
    expect(opacity(1)).toBe(0);
    // 1050 ms have now gone by: the first row's second is over and the second row has just begun
    // to appear.
    await settle(550);
    expect(opacity(0)).toBe(1);
    expect(opacity(1)).toBeGreaterThan(0);
    // At 6050 ms all six rows are complete, yet nothing has been sent, because the animation holds
    // the result for one more second.
    await settle(5000);
    expect([0, 1, 2, 3, 4, 5].map(opacity)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(requests.sent).toEqual([]);
    // the final second
    await settle(900);
    expect(screen.getByTestId('cast-animation')).toBeInTheDocument();
    // The 900 ms before this led to 6950 ms, just short of the end at about 7000; these 200 ms
    // cross it, and the save starts.
    await settle(200);
    expect(requests.sent.map((c) => c.op)).toEqual(['addOrUpdate6Yao']);
    await settleUntil('the editor to close', closedWith(closed));
    // The value of a row follows from how many coins show 背: none gives 2, one gives 1, two give 0
    // and three give 3. The rows from the bottom have 2, 1, 3, 0, 2 and 2 of them.
    expect(requests.bodies).toEqual([{ name: '王五', title: '问工作', sex: 1, birth: '2024-05-07', lys: '0,1,3,2,0,0' }]);
    expect(childTypes()).toEqual([[2, 104]]);
    expect(closed.value?.lys).toBe('0,1,3,2,0,0');
  });

  test('closing the animation during the final second casts nothing and saves nothing', async () => {
    const { requests, closed } = await startCast();
    fireEvent.click(screen.getByRole('button', { name: '起卦' }));
    await settle(0);
    // 6500 ms lies between the last row's end at 6000 and the close at 7000, so all lines are
    // visible but not yet handed over.
    await settle(6500);
    await act(() => nav.maybePop());
    // Runs well past the moment at which the animation would have ended by itself, to show that no
    // leftover timer saves the reading.
    await settle(2000);
    expect(screen.queryByTestId('cast-animation')).toBeNull();
    expect(requests.sent).toEqual([]);
    expect(events).toEqual([]);
    expect(closed.value).toBeUndefined();
    // a second run works again
    await tapButton('开始起卦');
    await settleUntil('the confirmation', () => confirmation() !== null);
  });

  test('editing reading 15 and casting saves it with today as its date and fires (2, 101)', async () => {
    const record = new OD6YaoDetailsDataBean({
      id: 15,
      name: '赵六',
      title: '问婚姻',
      sex: 2,
      birth: '2023-11-02',
      content: [0, 1, 2, 3, 4, 5].map((no) => new OD6YaoDetailsYaoContentBean({ no, type: 1 })),
    });
    const requests = new FakeSixYaoRequests();
    const { closed } = await startCast(requests, { record, draw: () => 0 });
    expect(page().getByRole('heading', { name: '修改记录' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '起卦' }));
    // six rows of a second each and the final second
    await settleUntil('the cast to be saved', closedWith(closed), 10_000);
    // A draw of 0 shows no 背 in any row, and so gives 2 six times. The saved lines and the saved
    // date of 2023 are replaced, while name, question, sex and id stay.
    expect(requests.bodies).toEqual([{ id: 15, name: '赵六', title: '问婚姻', sex: 2, birth: '2024-05-07', lys: '2,2,2,2,2,2' }]);
    expect(childTypes()).toEqual([[2, 101]]);
  });

  test('a second tap while the confirmation is up starts nothing more', async () => {
    await startCast();
    // the confirmation covers the page; a tap that still reaches the button is ignored
    fireEvent.click(page().getByRole('button', { name: '开始起卦' }));
    await settleUntil('the routes to rest', routesAtRest);
    expect(screen.getAllByRole('dialog', { name: '请仔细确认起卦信息' })).toHaveLength(1);
  });
});
