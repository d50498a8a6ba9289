import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost, PageRoute } from '../../shell/navigator';
import type { ImagePicker } from '../../platform/image_picker';
import { watchToastsAndEvents } from '../watch_test_kit';
import { InfoFormPage } from './info_form_page';
import { FakeInfoFormRequests } from './info_form_test_kit';

watchToastsAndEvents();
let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
});
afterEach(() => nav.reset());

const noPicker: ImagePicker = { pickMultiImage: async () => null, pickImage: async () => null };

async function openForm(addRecord: boolean, api = new FakeInfoFormRequests()) {
  act(() => void nav.push(new PageRoute(<InfoFormPage type={0} addRecord={addRecord} isMine={0} requests={api} picker={noPicker} />, { transitionDuration: 0 })));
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
  test.each(targets)('on %s', async (_n, target, keeps) => {
    await openForm(false);
    const question = screen.getByLabelText('问题');
    expect(document.activeElement).toBe(question);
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
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the pay button of a question without a right', () => {
  test('waits for a price: the goods failing to load leaves "立即支付" disabled with no amount', async () => {
    const api = new FakeInfoFormRequests();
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
