/*
 * Drives the invoice form through its rendered rows and dialogs, with FakeInvoices standing in for
 * the requests, the title list and the region picker. Each form test sets up the fake's answers
 * first, opens the form over an order detail, then taps, types and submits, and finally compares
 * the toasts, the recorded calls and the route stack. The form row and the read-only invoice page
 * are rendered on their own, without a navigator.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InvoiceBean, InvoiceDataBean, InvoiceTitleListDataBean } from '../../data/invoice';
import { InvoiceInfoViewPage } from './invoice_info_page';
import { OrderListDataListBean } from '../../data/order';
import { Navigator } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { dialogButton, input, openOverOrderDetail, submit, tapRow, type } from '../../testing/features/orders/order_form_test_kit';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { CreateContractItem, FieldController } from './form_row';
import { InvoiceViewPage } from './invoice_page';
import type { InvoiceDeps, InvoiceRequestBody, InvoiceRequests } from './invoice_model';

const { toasts } = watchToastsAndEvents();

/**
 * Bank and account are null on purpose: applying this title must leave those two rows as they
 * were.
 */
const TITLE = InvoiceTitleListDataBean.fromJson({ id: 7, company: '杭州星盘科技有限公司', taxNo: '91330106MA2XXXXX1A', companyAddress: '杭州市西湖区文三路1号', companyPhone: '0571-88886666', bank: null, account: null });
/**
 * Plain JSON rather than a bean, since the fake parses it on answering and the last tests spread
 * it with changed fields.
 */
const LATEST = {
  id: 3, type: 21, company: '旧公司', code: 'OLD123', bank: '工商银行', account: '6222', address: '旧地址', phone: '010-1',
  receiver: { name: '李四', phone: '13800000000', area: ['北京', '北京市', '东城区'], address: '东长安街1号' },
};

/**
 * Serves as the form's deps and, through requests, as its client too, so one log holds the
 * title-list visits and the requests.
 */
class FakeInvoices extends FakeRequestLog implements InvoiceDeps {
  latest: unknown = null;
  /**
   * A queue: each visit to the title list takes the next entry, and an empty queue answers null,
   * as if the user left without choosing. By default the first visit gives TITLE and the second
   * gives null.
   */
  titles: Array<InvoiceTitleListDataBean | null> = [TITLE];
  region: string[] | null = ['广东省', '广州市', '天河区'];
  lastInvoice(): Answer<InvoiceBean> {
    return this.answer('lastInvoice', [], (j) => InvoiceBean.fromJson(j), () => this.latest);
  }
  readonly requests = this;
  /**
   * The real call takes eleven positional values and then the navigator. Naming them here by
   * position makes two swapped arguments show up under the wrong keys in the recorded body; the
   * navigator is dropped.
   */
  invoice(...[company, code, bank, account, address, phone, area, receiverName, receiverPhone, receiverAddress, orderId]: Parameters<InvoiceRequests['invoice']>): Answer<InvoiceBean> {
    const body = { company, code, bank, account, address, phone, area, receiverName, receiverPhone, receiverAddress, orderId } as InvoiceRequestBody;
    return this.answer('invoice', [body], (j) => InvoiceBean.fromJson(j), () => ({ id: 9 }));
  }
  async chooseTitle(): Promise<InvoiceTitleListDataBean | null> {
    this.sent.push({ op: 'chooseTitle', args: [] });
    return this.titles.length ? this.titles.shift()! : null;
  }
  async pickRegion(): Promise<string[] | null> {
    return this.region;
  }
}

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
});
afterEach(() => nav.reset());

/**
 * The fake is returned so that a test can read its log. Answers such as latest must be set before
 * this call, because opening the form requests the prefill.
 */
async function open(api = new FakeInvoices()) {
  await openOverOrderDetail(nav, <InvoiceViewPage order={OrderListDataListBean.fromJson({ id: 100201, status: 10 })} deps={api} />);
  return api;
}

describe('the form row', () => {
  test('without a tap action: no "*", no arrow, takes typed text', () => {
    const c = new FieldController();
    render(<CreateContractItem title="注册地址" hint="输入注册地址" controller={c} />);
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.queryByTestId('row-arrow')).toBeNull();
    act(() => fireEvent.change(screen.getByLabelText('注册地址'), { target: { value: '文三路' } }));
    expect(c.text).toBe('文三路');
    expect(c.edited).toBe(true);
  });

  test('with a tap action: the arrow, read-only, the action runs on a tap on the label and on the input', () => {
    const c = new FieldController();
    let taps = 0;
    render(<CreateContractItem title="收票地址" hint="点击选择省/市/区" controller={c} isRequired onTap={() => taps++} />);
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.getByTestId('row-arrow')).toBeTruthy();
    const box = screen.getByLabelText('收票地址') as HTMLInputElement;
    expect(box.readOnly).toBe(true);
    // With a tap action the label has no htmlFor. Were it tied to the input, the browser would
    // send a second click there, which would bubble to the row as well, and the two clicks below
    // would count three taps.
    fireEvent.click(screen.getByText('收票地址'));
    fireEvent.click(box);
    expect(taps).toBe(2);
  });
});

describe('the invoice request', () => {
  test('a user without earlier invoices sees an empty form and no toast', async () => {
    await open();
    expect(input('发票抬头').value).toBe('');
    expect(toasts.texts).toEqual([]);
  });

  test('the prefill fills every row, the region joined by "/"', async () => {
    const api = new FakeInvoices();
    api.latest = LATEST;
    await open(api);
    expect(['发票抬头', '税务登记号', '注册地址', '注册电话', '开户银行', '开户行账号', '收票人', '联系电话', '收票地址', '详细地址'].map((l) => input(l).value)).toEqual([
      '旧公司', 'OLD123', '旧地址', '010-1', '工商银行', '6222', '李四', '13800000000', '北京/北京市/东城区', '东长安街1号',
    ]);
  });

  test('a late prefill leaves what the user typed meanwhile', async () => {
    const api = new FakeInvoices();
    api.latest = LATEST;
    // Holds the answer back until release(), leaving time to type before the prefill arrives.
    api.held.add('lastInvoice');
    await open(api);
    type('收票人', '王五');
    act(() => api.release());
    await flush();
    expect(input('收票人').value).toBe('王五');
    // An untouched row still takes the late value: the edited flag is kept for each row, not for
    // the form.
    expect(input('联系电话').value).toBe('13800000000');
  });

  // The cases fill the rows in the order of the checks, so each stops at the next empty one. The
  // phone "abc" passes because only emptiness after trimming is tested, which is also why three
  // spaces count as missing.
  test.each([
    ['an empty form', {}, '请选择发票抬头'],
    ['no tax number', { 发票抬头: 'A公司' }, '请输入税务登记号'],
    ['no receiver name (street empty too)', { 发票抬头: 'A', 税务登记号: 'X' }, '请输入收票人姓名'],
    ['no receiver phone', { 发票抬头: 'A', 税务登记号: 'X', 收票人: '王' }, '请输入收票人联系电话'],
    ['spaces only as the phone', { 发票抬头: 'A', 税务登记号: 'X', 收票人: '王', 联系电话: '   ' }, '请输入收票人联系电话'],
    ['no region', { 发票抬头: 'A', 税务登记号: 'X', 收票人: '王', 联系电话: 'abc' }, '请选择收票地址'],
    ['no street address', { 发票抬头: 'A', 税务登记号: 'X', 收票人: '王', 联系电话: 'abc', 收票地址: '', 详细地址: ' ' }, '请输入详细地址'],
  ])('%s: only "%s"… is shown and nothing is sent', async (_name, rows, expected) => {
    const api = new FakeInvoices();
    await open(api);
    // String keys like these keep their written order, so rows are filled as listed. The '' given
    // for 收票地址 is not used: that key only triggers a tap, and the fake's region fills the row.
    for (const [label, value] of Object.entries(rows)) {
      if (label === '发票抬头') {
        // the title row is filled by the title list only
        api.titles = [InvoiceTitleListDataBean.fromJson({ id: 1, company: value })];
        await tapRow('发票抬头');
      } else if (label === '收票地址') await tapRow('收票地址');
      else type(label, value);
    }
    await submit();
    expect(toasts.texts).toEqual([expected]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.calls('invoice')).toEqual([]);
  });

  test('a chosen title fills the six rows once: edits made afterwards survive choosing a region; leaving the list changes nothing', async () => {
    const api = new FakeInvoices();
    await open(api);
    await tapRow('发票抬头');
    expect(input('发票抬头').value).toBe('杭州星盘科技有限公司');
    expect(input('注册电话').value).toBe('0571-88886666');
    type('税务登记号', '改过的');
    // An emptied row counts as edited too, so the title's phone must not come back.
    type('注册电话', '');
    // Choosing a region notifies the form again without reapplying the title, so the two edits
    // above must stay.
    await tapRow('收票地址');
    expect(input('税务登记号').value).toBe('改过的');
    expect(input('注册电话').value).toBe('');
    expect(input('收票地址').value).toBe('广东省/广州市/天河区');
    await tapRow('发票抬头'); // left without a choice
    expect(input('发票抬头').value).toBe('杭州星盘科技有限公司');
    expect(input('税务登记号').value).toBe('改过的');
  });

  test('"确认提交" → the request body (trimmed, area as three names) → "提交成功" → "我知道了" returns to the order detail', async () => {
    const api = new FakeInvoices();
    await open(api);
    await tapRow('发票抬头');
    // TITLE left the bank empty; the spaces typed here must reach the body as ''.
    type('开户银行', '  ');
    type('收票人', ' 王小明 ');
    type('联系电话', 'abc');
    await tapRow('收票地址');
    type('详细地址', ' 天河路1号 ');
    await submit();
    expect(screen.getByRole('dialog', { name: '确认提交' }).textContent).toContain('确认开票信息并提交？');
    await dialogButton('确认提交', '确认');
    // The outer list holds the calls and the inner one the arguments of a call. The area is sent
    // as three names although its row shows them joined by "/".
    expect(api.calls('invoice')).toEqual([[{
      company: '杭州星盘科技有限公司', code: '91330106MA2XXXXX1A', bank: '', account: '', address: '杭州市西湖区文三路1号', phone: '0571-88886666',
      area: ['广东省', '广州市', '天河区'], receiverName: '王小明', receiverPhone: 'abc', receiverAddress: '天河路1号', orderId: 100201,
    }]]);
    expect(screen.getByRole('dialog', { name: '提交成功' }).textContent).toContain('我们将在10个工作日内完成开票，请留意查收');
    await dialogButton('提交成功', '我知道了');
    // Two routes remain, the detail being the upper one: the dialog and the form are both gone.
    expect(nav.routes.length).toBe(2);
    expect(nav.current?.name).toBe('OrderDetailViewPage');
  });

  test('"取消" sends nothing; a refused request keeps the form; taps while it runs send once', async () => {
    const api = new FakeInvoices();
    // The prefill supplies all required rows, so "提交" reaches the confirmation without any typing.
    api.latest = LATEST;
    await open(api);
    await submit();
    await dialogButton('确认提交', '取消');
    expect(api.calls('invoice')).toEqual([]);
    api.failing.set('invoice', '该订单已申请开票');
    await submit();
    // The second tap comes before the confirmation is answered; one "确认" must still lead to a
    // single request.
    await submit();
    await dialogButton('确认提交', '确认');
    expect(api.calls('invoice').length).toBe(1);
    expect(toasts.texts).toEqual(['该订单已申请开票']);
    expect(input('发票抬头').value).toBe('旧公司');
    expect(nav.routes.length).toBe(3); // the detail and this form, no dialog
  });
});

describe('the issued invoice', () => {
  // Both cases expect ten values in page order. With bank and account null their places hold ''
  // instead of vanishing, so the receiver's values keep their positions.
  test.each([
    ['all fields', { bank: '工商银行', account: '6222' }, ['旧公司', 'OLD123', '旧地址', '010-1', '工商银行', '6222', '李四', '13800000000', '北京/北京市/东城区', '东长安街1号']],
    ['no bank and account', { bank: null, account: null }, ['旧公司', 'OLD123', '旧地址', '010-1', '', '', '李四', '13800000000', '北京/北京市/东城区', '东长安街1号']],
  ])('%s', (_name, patch, shown) => {
    // The patch is spread last, so its nulls override the bank and account of LATEST.
    render(<InvoiceInfoViewPage invoice={InvoiceDataBean.fromJson({ ...LATEST, ...patch })} />);
    expect(screen.getAllByTestId(/^value-/).map((e) => e.textContent)).toEqual(shown);
  });
});
