// Test helper: drives an order's request form (invoice, contract) as a user does: the form opened
// over an order detail, text typed into a row, a row tapped, "提交", and a button of the newest dialog.
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorHost, PageRoute, type Navigator } from '../../../core/navigator';
import { flush } from '../../ui/test_nav';

/** Shows `form` above a stand-in order detail (its route named as the real one). */
export async function openOverOrderDetail(nav: Navigator, form: ReactElement): Promise<void> {
  render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
  act(() => void nav.push(new PageRoute(<div data-page="OrderDetailViewPage">订单详情</div>, { name: 'OrderDetailViewPage' })));
  act(() => void nav.push(new PageRoute(form)));
  await flush();
}

export const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

export const type = (label: string, value: string) => act(() => fireEvent.change(input(label), { target: { value } }));

/** Taps a row with a tap action (a picker or a chooser) and lets its answer arrive. */
export async function tapRow(label: string): Promise<void> {
  act(() => fireEvent.click(screen.getByTestId(`row-${label}`)));
  await flush();
  await flush();
}

export async function submit(): Promise<void> {
  act(() => fireEvent.click(screen.getByRole('button', { name: '提交' })));
  await flush();
}

/** Taps `button` in the newest dialog named `dialog`. */
export async function dialogButton(dialog: string, button: string): Promise<void> {
  act(() => fireEvent.click(within(screen.getAllByRole('dialog', { name: dialog }).at(-1)!).getByRole('button', { name: button })));
  await flush();
  await flush();
}
