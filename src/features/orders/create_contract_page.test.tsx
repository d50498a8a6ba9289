/*
 * Drives the contract request form through the rendered page: prefill from the latest contract,
 * the checks on submit, the confirmation, the request and the way back to the order.
 * `FakeContracts` serves as both the page's dependencies and its request port, and logs what is
 * sent. The form is opened above an order detail page, so the tests can check the route stack as
 * well as the rows, dialogs and toasts. An answer can be held or made to fail by naming its
 * request.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, screen } from '@testing-library/react';
import { CreateContractBean } from '../../data/contract';
import { OrderListDataListBean } from '../../data/order';
import { Navigator, NoAnimRouter } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { dialogButton, input, openOverOrderDetail, submit, tapRow, type } from '../../testing/features/orders/order_form_test_kit';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { CreateContractViewPage } from './create_contract_page';
import type { ContractRequestBody, ContractRequests, CreateContractDeps } from './create_contract_model';

const { toasts } = watchToastsAndEvents();

/**
 * Passes the credit code check as it stands. The failing cases are derived from it: cut to 17
 * characters, extended to 19, or with the last character changed from 3 to 4.
 */
const CODE = '91350100M000100Y43';
/**
 * The company rows come from the top level, while the region and street come from `receiver`.
 * Prefill doesn't read the receiver's own name and phone.
 */
const LATEST = {
  id: 4, company: '旧企业', code: '91110000600037341L', corporate: '李四', phone: '13800000000',
  receiver: { name: '李四', phone: '13800000000', area: ['北京', '北京市', '东城区'], address: '东长安街1号' },
};

class FakeContracts extends FakeRequestLog implements CreateContractDeps {
  /**
   * Null stands for a user without an earlier contract.
   */
  latest: unknown = null;
  region: string[] | null = ['广东省', '广州市', '天河区'];
  opened: string[] = [];
  lastContract(): Answer<CreateContractBean> {
    return this.answer('lastContract', [], (j) => CreateContractBean.fromJson(j), () => this.latest);
  }
  readonly requests = this;
  createContract(...[company, code, corporate, phone, area, address, orderId]: Parameters<ContractRequests['createContract']>): Answer<CreateContractBean> {
    // Turns the positional arguments into named fields, so two swapped arguments show up as a
    // wrong field in the expectation. The navigator passed after them is left out of the log.
    const body = { company, code, corporate, phone, area, address, orderId } as ContractRequestBody;
    return this.answer('createContract', [body], (j) => CreateContractBean.fromJson(j), () => ({ id: 12, order: body.orderId, attach: 'http://files.test/contract/ab12.pdf' }));
  }
  async pickRegion(): Promise<string[] | null> {
    return this.region;
  }
  /**
   * Pushes a real route so the stack can be checked. The route is given no name and therefore
   * shows as null in the list of names.
   */
  openDocument = (nav: Navigator, url: string) => {
    this.opened.push(url);
    void nav.push(new NoAnimRouter(<div data-page="KXPDFViewPage">{url}</div>));
  };
}

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
});
afterEach(() => nav.reset());

/**
 * The stack is then root, order detail and form: three routes while the form is open, two once it
 * has closed.
 */
async function open(api = new FakeContracts()) {
  await openOverOrderDetail(nav, <CreateContractViewPage order={OrderListDataListBean.fromJson({ id: 100301, status: 10, contract: -1 })} deps={api} />);
  return api;
}

const ROWS = ['企业名称', '统一信用代码', '代表人姓名', '联系电话', '通信地址', '详细地址'];

/**
 * Values in `rows` replace the defaults. The region can't be typed, so it is chosen last by
 * tapping its row, which returns the fake's `region`.
 */
async function fillAll(rows: Record<string, string> = {}) {
  const values: Record<string, string> = { 企业名称: '杭州星盘科技有限公司', 统一信用代码: CODE, 代表人姓名: '王小明', 联系电话: '13912345678', 详细地址: '天河路1号', ...rows };
  for (const [label, value] of Object.entries(values)) type(label, value);
  await tapRow('通信地址');
}

describe('the prefill', () => {
  test('no earlier contract: an empty form and no toast', async () => {
    await open();
    expect(ROWS.map((l) => input(l).value)).toEqual(['', '', '', '', '', '']);
    expect(toasts.texts).toEqual([]);
  });

  test('the latest contract fills every row, the region joined by "/", and is sent as it stands', async () => {
    const api = new FakeContracts();
    api.latest = LATEST;
    await open(api);
    // The joined text is only for display; the request below still carries the area as three
    // separate names.
    expect(ROWS.map((l) => input(l).value)).toEqual(['旧企业', '91110000600037341L', '李四', '13800000000', '北京/北京市/东城区', '东长安街1号']);
    await submit();
    await dialogButton('确认提交', '确认');
    expect(api.calls('createContract')).toEqual([[{
      company: '旧企业', code: '91110000600037341L', corporate: '李四', phone: '13800000000', area: ['北京', '北京市', '东城区'], address: '东长安街1号', orderId: 100301,
    }]]);
  });

  test('a latest contract without a receiver fills no row', async () => {
    const api = new FakeContracts();
    // The company fields are still present here, so the empty rows show that prefill stops before
    // the first row and not just at the address.
    api.latest = { ...LATEST, receiver: null };
    await open(api);
    expect(ROWS.map((l) => input(l).value)).toEqual(['', '', '', '', '', '']);
  });

  test('a late prefill leaves what the user typed or chose meanwhile', async () => {
    const api = new FakeContracts();
    api.latest = LATEST;
    // Must be set before the page opens, because opening it sends the request.
    api.held.add('lastContract');
    await open(api);
    type('企业名称', '新企业');
    type('统一信用代码', '9');
    type('统一信用代码', ''); // typed, then cleared: stays empty
    await tapRow('通信地址');
    act(() => api.release());
    await flush();
    // The three touched rows keep their state, including the cleared code; the representative,
    // phone and street were untouched and take the late values.
    expect(ROWS.map((l) => input(l).value)).toEqual(['新企业', '', '李四', '13800000000', '广东省/广州市/天河区', '东长安街1号']);
    await fillAll({ 企业名称: '新企业' });
    await submit();
    await dialogButton('确认提交', '确认');
    // Checks the names behind the region row: a late prefill that replaced them would send the
    // Beijing area under a row showing Guangzhou.
    expect((api.calls('createContract')[0][0] as ContractRequestBody).area).toEqual(['广东省', '广州市', '天河区']);
  });
});

describe('"提交"', () => {
  // The cases get further down the form step by step, and the first failing check decides the
  // toast. The phone `abc` gets past its check, since that row only has to be non-empty.
  test.each([
    ['an empty form', {}, '请输入企业名称'],
    ['no credit code', { 企业名称: 'A公司' }, '请输入统一信用代码'],
    ['a credit code of spaces only', { 企业名称: 'A', 统一信用代码: '    ' }, '请输入统一信用代码'],
    ['17 characters', { 企业名称: 'A', 统一信用代码: CODE.slice(0, 17) }, '请输入正确的统一信用代码'],
    ['19 characters', { 企业名称: 'A', 统一信用代码: `${CODE}1` }, '请输入正确的统一信用代码'],
    ['18 characters with a wrong check character', { 企业名称: 'A', 统一信用代码: '91350100M000100Y44' }, '请输入正确的统一信用代码'],
    ['a valid code inside spaces, no representative', { 企业名称: 'A', 统一信用代码: `  ${CODE} ` }, '请输入代表人姓名'],
    ['no phone', { 企业名称: 'A', 统一信用代码: CODE, 代表人姓名: '王' }, '请输入联系电话'],
    ['no region (street empty too)', { 企业名称: 'A', 统一信用代码: CODE, 代表人姓名: '王', 联系电话: 'abc' }, '请选择通信地址'],
  ])('%s: only "%s"… is shown and nothing is sent', async (_name, rows, expected) => {
    const api = await open();
    for (const [label, value] of Object.entries(rows)) type(label, value);
    await submit();
    expect(toasts.texts).toEqual([expected]);
    // The checks run before the confirmation, so a failing form opens no dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.calls('createContract')).toEqual([]);
  });

  test('no street address is the last check', async () => {
    const api = await open();
    // A single space trims to nothing. The region is filled by `fillAll`, so the street check is
    // the one reached.
    await fillAll({ 详细地址: ' ' });
    await submit();
    expect(toasts.texts).toEqual(['请输入详细地址']);
    expect(api.calls('createContract')).toEqual([]);
  });

  test('"确认" sends the trimmed rows and the three area names; "点击查看" shows the document above the order detail', async () => {
    const api = await open();
    await fillAll({ 企业名称: ' 杭州星盘科技有限公司 ', 统一信用代码: ` ${CODE}  `, 代表人姓名: ' 王小明', 联系电话: '13912345678 ' });
    await submit();
    expect(screen.getByRole('dialog', { name: '确认提交' }).textContent).toContain('确认合同信息并提交？');
    await dialogButton('确认提交', '确认');
    // The order id comes from the order handed to the page in `open`, not from a row.
    expect(api.calls('createContract')).toEqual([[{
      company: '杭州星盘科技有限公司', code: CODE, corporate: '王小明', phone: '13912345678', area: ['广东省', '广州市', '天河区'], address: '天河路1号', orderId: 100301,
    }]]);
    expect(screen.getByRole('dialog', { name: '合同已生成' }).textContent).toContain('已按您提交的信息生成合同');
    await dialogButton('合同已生成', '点击查看');
    expect(api.opened).toEqual(['http://files.test/contract/ab12.pdf']);
    // The form is gone from the stack: it is left before the document is pushed, so going back
    // from the document lands on the order detail and not on a form already sent.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'OrderDetailViewPage', null]);
    act(() => nav.pop());
    await flush();
    expect(nav.current?.name).toBe('OrderDetailViewPage');
  });

  test('"返回订单" leaves the order detail on top', async () => {
    const api = await open();
    await fillAll();
    await submit();
    await dialogButton('确认提交', '确认');
    await dialogButton('合同已生成', '返回订单');
    expect(nav.routes.length).toBe(2);
    expect(nav.current?.name).toBe('OrderDetailViewPage');
    expect(api.opened).toEqual([]);
  });

  test('the wait dialog shows while the request runs; taps meanwhile send nothing more', async () => {
    const api = await open();
    await fillAll();
    await submit();
    // A second submit while the confirmation is open must not stack another one.
    await submit();
    expect(screen.getAllByRole('dialog', { name: '确认提交' }).length).toBe(1);
    // Held only now, just before confirming, so the wait dialog stays up until `release`.
    api.held.add('createContract');
    await dialogButton('确认提交', '确认');
    expect(screen.getByRole('progressbar', { name: '请稍后...' })).toBeTruthy();
    await submit();
    await submit();
    act(() => api.release());
    await flush();
    await flush();
    expect(api.calls('createContract').length).toBe(1);
    expect(screen.getByRole('dialog', { name: '合同已生成' })).toBeTruthy();
  });

  test('"取消" sends nothing; a refused request shows its message and keeps the form for another try', async () => {
    const api = await open();
    await fillAll();
    await submit();
    await dialogButton('确认提交', '取消');
    expect(api.calls('createContract')).toEqual([]);
    // The refusal's message is expected as the only toast, and the success dialog must not follow.
    api.failing.set('createContract', '该订单已生成合同');
    await submit();
    await dialogButton('确认提交', '确认');
    await flush();
    expect(toasts.texts).toEqual(['该订单已生成合同']);
    expect(input('企业名称').value).toBe('杭州星盘科技有限公司');
    // Root, order detail and form: a refusal leaves the form open with its rows intact.
    expect(nav.routes.length).toBe(3);
    api.failing.clear();
    await submit();
    await dialogButton('确认提交', '确认');
    // The refused request is logged too, so the retry makes two.
    expect(api.calls('createContract').length).toBe(2);
    expect(screen.getByRole('dialog', { name: '合同已生成' })).toBeTruthy();
  });
});
