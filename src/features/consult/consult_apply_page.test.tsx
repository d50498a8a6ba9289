/*
 * Drives the booking form as a user would, from taps and typing to a toast or the payment page, on
 * a real Navigator with fake requests. Before each test a stub takes the place of the payment page
 * and a fresh navigator is rendered; openForm then pushes the form with two prices, which decide
 * the types on offer. The fake can hold a request open or refuse it, and it records its calls, so
 * the tests can check what was sent as well as what is shown.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnalystListItemDataBean } from '../../data/analyst';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { ConsultApplyViewPage } from './consult_apply_page';
import { registerLoadedPage } from '../../core/page_registry';
import { FakeConsultRequests, analystJson } from '../../testing/features/consult/consult_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';

const { toasts } = watchToastsAndEvents();
let nav: Navigator;
let unregister: () => void;
beforeEach(() => {
  // The stub prints the order id and the kind, so finding its text proves that both were passed
  // on.
  unregister = registerLoadedPage('ConsultOrderPayViewPage', ({ order, kind }) => <p>{`支付页 ${order.id} ${kind}`}</p>);
  nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
});
afterEach(() => {
  nav.reset();
  unregister();
});

function openForm(api: FakeConsultRequests, prices: [string, string]) {
  // The first price is for the chart reading, the second for the six-yao reading; "0.00" takes
  // that type off the form.
  const analyst = AnalystListItemDataBean.fromJson(analystJson(3, 2, ...prices));
  act(() => void nav.push(new PageRoute(<ConsultApplyViewPage analyst={analyst} requests={api} />, { transitionDuration: 0 })));
}

describe('booking form', () => {
  test('six-yao only: no subject row; the checks toast; a held order ignores a second tap; the pay page replaces the form', async () => {
    const user = userEvent.setup();
    const api = new FakeConsultRequests();
    openForm(api, ['0.00', '168.00']);
    expect(screen.queryByText('咨询对象')).toBeNull();
    expect(screen.getByRole('radio', { name: /六爻解卦/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('apply-price')).toHaveTextContent('¥168.00');
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    expect(toasts.texts.at(-1)).toBe('请输入手机号');
    // Thirteen digits are typed and the field's maxLength keeps the first eleven.
    await user.type(screen.getByLabelText('手机号'), '1391234567890');
    expect(screen.getByLabelText('手机号')).toHaveValue('13912345678');
    // Holding the request keeps the first order unfinished while the second tap arrives; without
    // it the form could be gone by then.
    api.held.add('createConsultOrder');
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    expect(api.calls('createConsultOrder')).toHaveLength(1);
    expect(api.calls('createConsultOrder')[0][0]).toEqual({ id: 3, type: 1, phone: '13912345678', wechat: '' });
    await act(async () => api.release());
    await waitFor(() => expect(screen.getByText('支付页 900 1v1')).toBeInTheDocument());
    // Home and the payment page. Had the form been pushed over and not replaced, there would be
    // three.
    expect(nav.routes).toHaveLength(2);
  });

  test('a chart reading without a subject says so before the phone; a refused order keeps the form', async () => {
    const user = userEvent.setup();
    const api = new FakeConsultRequests();
    openForm(api, ['399.00', '199.00']);
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    // The phone is empty as well at this point, so this toast shows that the subject is checked
    // first.
    expect(toasts.texts.at(-1)).toBe('请选择咨询对象');
    await user.click(screen.getByRole('radio', { name: /六爻解卦/ }));
    expect(screen.queryByText('咨询对象')).toBeNull();
    // Eleven digits and still refused, so the check looks at more than the length.
    await user.type(screen.getByLabelText('手机号'), '12345678901');
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    expect(toasts.texts.at(-1)).toBe('请输入正确的手机号');
    await user.clear(screen.getByLabelText('手机号'));
    await user.type(screen.getByLabelText('手机号'), '13912345678');
    api.failing.set('createConsultOrder', '咨询师暂不可约');
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    await waitFor(() => expect(toasts.texts.at(-1)).toBe('咨询师暂不可约'));
    expect(screen.getByLabelText('手机号')).toHaveValue('13912345678');
    expect(screen.getByText('预约咨询申请')).toBeInTheDocument();
  });
});
