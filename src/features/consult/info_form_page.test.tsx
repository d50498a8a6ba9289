/*
 * Mounts the subject form inside a real navigator and drives it by touches and typing, with faked
 * requests and pictures. The tests share one `nav`, rebuilt before each case and reset after it,
 * and one toast recorder. Nearly all of them start from `openForm`, which pushes the form and
 * returns once its loaded body is on screen, so queries made afterwards can be synchronous. The
 * groups cover keyboard closing, the pay button, the inputs and pictures, the import from a chart
 * record, and the return of typed text after a rebuild.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { Navigator, NavigatorHost, PageRoute, useRoute } from '../../core/navigator';
import { registerPages } from '../../core/page_registry';
import { closeRoute } from '../../ui/dialog_route';
import type { ImagePicker, PickedImage } from '../../platform/image_picker';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { InfoFormPage } from './info_form_page';
import { FakeInfoFormRequests } from '../../testing/features/consult/info_form_test_kit';
import { draftsOf, startWith } from '../../core/drafts';

const { toasts } = watchToastsAndEvents();
let nav: Navigator;
// The host is rendered with only the home entry, so a form pushed by a test sits at
// `nav.routes[1]`; the re-login test relies on that index.
beforeEach(() => {
  nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
});
afterEach(() => nav.reset());

/**
 * For tests that never get as far as choosing a picture.
 */
const noPicker: ImagePicker = { pickMultiImage: async () => null, pickImage: async () => null };

/** An album that hands out the given pictures. */
const album = (...names: string[]): ImagePicker => ({
  // The path is derived from the name, so 'a' becomes `blob:a`, and `thumbs()` can later tell
  // which pictures are left and in what order.
  pickMultiImage: async () => names.map((n): PickedImage => ({ path: `blob:${n}`, name: `${n}.png`, file: new Blob(['x'], { type: 'image/png' }) })),
  pickImage: async () => null,
});

/**
 * The push has no transition, and the wait for the date row matters because that row belongs to
 * the body, which is built only when the model's data has arrived. A failing request must
 * therefore be set on `api` before this call.
 */
async function openForm(addRecord: boolean, api = new FakeInfoFormRequests(), picker = noPicker, record: KXBaziDataBean | null = null) {
  act(() => void nav.push(new PageRoute(<InfoFormPage type={0} addRecord={addRecord} isMine={0} record={record} requests={api} picker={picker} />, { transitionDuration: 0 })));
  await screen.findByRole('button', { name: '出生日期' });
  return api;
}

describe('a touch going down in the form closes the keyboard', () => {
  // where the touch goes down, and whether the focused question box keeps the focus
  const targets: Array<[string, () => HTMLElement, boolean]> = [
    ['the date row', () => screen.getByRole('button', { name: '出生日期' }), false],
    ['the job row', () => screen.getByRole('button', { name: '岗位类型' }), false],
    ['the label of the hour row', () => screen.getByText('间'), false],
    ['the sex switch', () => screen.getByRole('switch'), false],
    ['添加附件', () => screen.getByRole('button', { name: '添加附件' }), false],
    ['the section header', () => screen.getByText('咨询对象信息'), false],
    ['the pay button of the bottom bar', () => screen.getByRole('button', { name: '立即支付' }), false],
    ['the focused box itself', () => screen.getByLabelText('问题'), true],
    ['another text field (the focus moves there itself)', () => screen.getByLabelText('问题补充'), true],
  ];
  // The targets are functions because the elements do not exist until `openForm` has rendered
  // them.
  test.each(targets)('on %s', async (_n, target, keeps) => {
    await openForm(false);
    const question = screen.getByLabelText('问题');
    // The question box takes the focus by itself through `autoFocus`; the cases below mean nothing
    // unless it starts out focused.
    expect(document.activeElement).toBe(question);
    // Only the pointer going down is fired, with no click, so the focus change is seen without a
    // sheet opening or the form being submitted.
    fireEvent.pointerDown(target());
    expect(document.activeElement === question).toBe(keeps);
  });

  test('the name field of a report form loses the focus to a touch on a row, and nothing else is touched', async () => {
    await openForm(true);
    const name = screen.getByLabelText('姓名');
    name.focus();
    fireEvent.pointerDown(screen.getByRole('button', { name: '出生时间' }));
    expect(document.activeElement).not.toBe(name);
    // nothing focused: a touch changes nothing
    fireEvent.pointerDown(screen.getByRole('button', { name: '岗位类型' }));
    // With no field focused, `document.activeElement` is the body, and the handler leaves it
    // there.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the pay button of a question without a right', () => {
  test('waits for a price: the goods failing to load leaves "立即支付" disabled with no amount', async () => {
    const api = new FakeInfoFormRequests();
    // Set before the form opens, since the goods are requested while it loads. The form must still
    // appear, because `openForm` waits for its rows.
    api.failing.set('goodsDetail', '商品不存在');
    await openForm(false, api);
    expect(screen.getByRole('button', { name: '立即支付' })).toBeDisabled();
    expect(screen.getByText('--')).toBeInTheDocument();
  });

  test('shows the price of the goods\' first set once it is known', async () => {
    await openForm(false);
    expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled();
    expect(screen.getByText('9.90')).toBeInTheDocument();
  });
});

describe('the inputs', () => {
  const row = (name: string) => screen.getByRole('button', { name });

  test.each([
    ['a report', true, '添加记录', '填写信息自动生成报告', false],
    ['a question', false, '发起提问', '咨询对象信息', true],
  ])('%s: the title, the header, the question boxes and the app bar action', async (_n, add, title, header, boxes) => {
    await openForm(add);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByText(header)).toBeInTheDocument();
    // Both boxes are compared as a pair, so a form showing just one of them fails in either mode.
    expect([screen.queryByLabelText('问题') !== null, screen.queryByLabelText('问题补充') !== null]).toEqual([boxes, boxes]);
    expect(screen.queryByRole('button', { name: '从排盘导入' }) !== null).toBe(!boxes);
    expect(screen.queryByRole('button', { name: '选择问题' }) !== null).toBe(boxes);
  });

  test('a new date clears an hour taken from the chart; two taps on the sex switch come back to 男', async () => {
    // In a chart record sex 1 is male and 0 is female, the reverse of the form's own subject,
    // where 0 is male. This record therefore starts as 男, and the first tap gives 女.
    const record = KXBaziDataBean.fromJson({ name: '张伟', sex: 1, birth: '1990-05-20', isLunar: 0, times: '09:00-10:59' });
    await openForm(true, undefined, noPicker, record);
    expect(row('出生时间')).toHaveTextContent('09:00-10:59');
    fireEvent.click(row('出生日期'));
    const sheet = await screen.findByRole('dialog', { name: '选择日期' });
    // Only the year is typed. The sheet opened on 1990-05-20, so month and day stay and the result
    // is 1991年5月20日.
    for (const k of ['1', '9', '9', '1', '确认']) {
      fireEvent.click(within(sheet).getByRole('button', { name: k }));
      // Gives the sheet one turn of the event loop to take in a key before the next is tapped.
      await act(() => new Promise((r) => setTimeout(r, 0)));
    }
    await waitFor(() => expect(row('出生日期')).toHaveTextContent('1991年5月20日'));
    // The hour range came with the old date, so it goes back to the placeholder.
    expect(row('出生时间')).toHaveTextContent('请选择');
    const sex = screen.getByRole('switch');
    fireEvent.click(sex);
    expect(sex).toHaveAccessibleName('女');
    fireEvent.click(sex);
    expect(sex).toHaveAccessibleName('男');
  });

  test('a preset title replaces the question typed before', async () => {
    await openForm(false);
    fireEvent.change(screen.getByLabelText('问题'), { target: { value: '自己写的问题' } });
    fireEvent.click(screen.getByRole('button', { name: '选择问题' }));
    const titles = await screen.findByRole('dialog', { name: '问题标题' });
    expect(within(titles).getAllByRole('button').map((b) => b.textContent)).toEqual(['深入了解员工潜力', '掌握管理层信息', '寻找创业方向', '查看个人天赋', '预知投资信息']);
    fireEvent.click(within(titles).getByRole('button', { name: '寻找创业方向' }));
    // The choice is applied before the sheet closes, so once the sheet is gone the box must hold
    // the title.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '问题标题' })).toBeNull());
    expect(screen.getByLabelText('问题')).toHaveValue('寻找创业方向');
  });

  async function pickFromAlbum() {
    fireEvent.click(screen.getByRole('button', { name: '添加附件' }));
    fireEvent.click(await screen.findByRole('button', { name: '相册' }));
  }
  // The pattern matches the alt text of the thumbnails only; the icons beside them have an empty
  // alt. One digit is enough, as the limit is nine.
  const thumbs = () => screen.queryAllByRole('img', { name: /^附件\d$/ }).map((i) => i.getAttribute('src'));

  test('deleting a thumbnail removes exactly that picture; the others keep their order', async () => {
    await openForm(true, undefined, album('a', 'b', 'c'));
    await pickFromAlbum();
    await waitFor(() => expect(thumbs()).toEqual(['blob:a', 'blob:b', 'blob:c']));
    // The labels count from 1, so 附件2 is index 1, the picture `b`.
    fireEvent.click(screen.getByRole('button', { name: '删除附件2' }));
    expect(thumbs()).toEqual(['blob:a', 'blob:c']);
  });

  test('with nine pictures "添加附件" shows "最多上传9张照片" and no selector', async () => {
    await openForm(true, undefined, album(...Array.from({ length: 9 }, (_, i) => `p${i}`)));
    await pickFromAlbum();
    await waitFor(() => expect(thumbs()).toHaveLength(9));
    // The first selector must be gone, or the last check of this test could find its 相册 button
    // instead of a new one.
    await waitFor(() => expect(screen.queryByRole('button', { name: '相册' })).toBeNull());
    // Filling the form to exactly nine is allowed; the message comes only with the next attempt.
    expect(toasts.texts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '添加附件' }));
    expect(toasts.texts).toEqual(['最多上传9张照片']);
    expect(screen.queryByRole('button', { name: '相册' })).toBeNull();
  });

  test('a selector that fails shows "加载失败...,error:--" with the error and keeps the pictures', async () => {
    // The rejection has to travel through the selector to the form, which puts the error's message
    // behind the fixed prefix.
    const broken: ImagePicker = { pickMultiImage: async () => Promise.reject(new Error('没有相册权限')), pickImage: async () => null };
    await openForm(true, undefined, broken);
    await pickFromAlbum();
    await waitFor(() => expect(toasts.texts).toEqual(['加载失败...,error:--没有相册权限']));
    expect(thumbs()).toEqual([]);
  });
});

describe('"从排盘导入"', () => {
  /** The record picker, answering what the test hands it when "完成" is tapped. */
  function fakePicker(answer: unknown) {
    function Picker() {
      const route = useRoute();
      return (
        <button type="button" onClick={() => route && closeRoute(route as never, answer as never)}>
          完成
        </button>
      );
    }
    return registerPages({ KXRecordListSelectPage: async () => () => <Picker /> });
  }
  // The empty `times` is shown as 时辰不明, an unknown hour, which differs from 请选择, where nothing was
  // chosen.
  const record = KXBaziDataBean.fromJson({ name: '王芳', sex: 0, birth: '1985-11-02', isLunar: 0, times: '' });

  test.each([
    ['the first chosen record fills the subject', [record], ['王芳', '女', '1985年11月2日', '时辰不明']],
    ['an empty answer changes nothing', [], ['', '男', '请选择', '请选择']],
    ['leaving without a choice changes nothing', null, ['', '男', '请选择', '请选择']],
  ])('%s', async (_n, answer, shown) => {
    // Registered before the import button is tapped, and restored in `finally` so that a failed
    // expectation does not leave the fake page to later tests.
    const restore = fakePicker(answer);
    try {
      await openForm(true);
      fireEvent.click(screen.getByRole('button', { name: '从排盘导入' }));
      fireEvent.click(await screen.findByRole('button', { name: '完成' }));
      await waitFor(() => expect(screen.queryByRole('button', { name: '完成' })).toBeNull());
      // Two of the cases expect no change, so there is nothing to wait for. One more turn of the
      // event loop gives a wrong update the chance to show up.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      const [name, sex, date, hour] = shown;
      expect(screen.getByLabelText('姓名')).toHaveValue(name);
      expect(screen.getByRole('switch')).toHaveAccessibleName(sex);
      expect(screen.getByRole('button', { name: '出生日期' })).toHaveTextContent(date!);
      expect(screen.getByRole('button', { name: '出生时间' })).toHaveTextContent(hour!);
    } finally {
      restore();
    }
  });
});

describe('a forced re-login', () => {
  test('the rebuilt form starts with the question and its supplement as typed', async () => {
    await openForm(false);
    fireEvent.change(screen.getByLabelText('问题'), { target: { value: '明年适合换工作吗' } });
    fireEvent.change(screen.getByLabelText('问题补充'), { target: { value: '从事销售五年' } });
    // Taken while the form is still mounted, before the pop.
    const kept = draftsOf(nav.routes[1]);
    act(() => nav.pop());
    const rebuilt = new PageRoute(<InfoFormPage type={0} addRecord={false} isMine={0} record={null} requests={new FakeInfoFormRequests()} picker={noPicker} />, { transitionDuration: 0 });
    // The draft must be attached before the push, because the page looks it up when it sets up its
    // model.
    startWith(rebuilt, kept);
    act(() => void nav.push(rebuilt));
    // The last match is the newest form, even if the popped one is still in the document.
    await waitFor(() => expect(screen.getAllByLabelText('问题').at(-1)).toHaveValue('明年适合换工作吗'));
    expect(screen.getAllByLabelText('问题补充').at(-1)).toHaveValue('从事销售五年');
  });
});
