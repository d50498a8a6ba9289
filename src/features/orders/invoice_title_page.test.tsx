/*
 * Drives the title list and its editor through a real Navigator, with one fake standing in for the
 * server. open() pushes the list above a home page and puts the editor on the same fake, so saves
 * and reloads end up in one call log. The tests then tap and type by visible label, and judge by
 * that log, the toasts, the number of routes and the value the list closes with. The navigator and
 * the closing promise are shared variables that are set anew for a test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CreateInvoiceTitleBean, InvoiceTitleListBean, type InvoiceTitleListDataBean } from '../../data/invoice';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import type { InvoiceTitleRequests } from './invoice_title_model';
import { EditInvoiceTitleViewPage, InvoiceTitleViewPage } from './invoice_title_page';
import { pageForTest } from '../../testing/core/captured_pages';

const { toasts } = watchToastsAndEvents();

/**
 * The tax number follows the id, so title(2, '乙公司') carries TAX2. Phone and account are null on
 * purpose of the round trip: the editor shows null as an empty field and must send it back as
 * null.
 */
const title = (id: number, company: string) => ({ id, type: null, company, taxNo: `TAX${id}`, companyAddress: '文三路1号', companyPhone: null, bank: '工商银行', account: null, default: null });

class FakeTitles extends FakeRequestLog implements InvoiceTitleRequests {
  /**
   * Typed unknown so that a test can put in an empty list or null. Set it before open(), since the
   * list loads on opening.
   */
  titles: unknown = [title(1, '甲公司'), title(2, '乙公司'), title(3, '丙公司')];
  invoiceTitleList(): Answer<InvoiceTitleListBean> {
    return this.answer('invoiceTitleList', [], (j) => InvoiceTitleListBean.fromJson(j), () => this.titles);
  }
  /**
   * Packs the positional arguments into one object, so expectations compare by field name and a
   * swapped pair shows up. The navigator argument is left out of the log.
   */
  createInvoiceTitle(...[id, company, taxNo, companyAddress, companyPhone, bank, account]: Parameters<InvoiceTitleRequests['createInvoiceTitle']>): Answer<CreateInvoiceTitleBean> {
    const body = { id, company, taxNo, companyAddress, companyPhone, bank, account };
    // A new title comes with id 0 and is answered as id 9, while id 2 stays 2. The tax number sent
    // replaces the TAX9 that title() would derive.
    return this.answer('createInvoiceTitle', [body], (j) => CreateInvoiceTitleBean.fromJson(j), () => ({ ...title(id || 9, company ?? ''), taxNo }));
  }
}

let nav: Navigator;
/**
 * Settles when the list route closes, with the title handed back; open() assigns it.
 */
let closed: Promise<InvoiceTitleListDataBean | undefined>;
beforeEach(() => {
  nav = new Navigator();
});
afterEach(() => nav.reset());

/**
 * The list opens its editor through the pages module, which is given no requests, so the editor is
 * registered here under its page name with the same fake. Routes then count as home 1, list 2,
 * editor 3.
 */
async function open(api = new FakeTitles()) {
  pageForTest('EditInvoiceTitleViewPage', ({ title }) => <EditInvoiceTitleViewPage title={title} requests={api} />);
  render(<NavigatorHost navigator={nav} home={<div>申请开票</div>} />);
  act(() => {
    closed = nav.push(new PageRoute<InvoiceTitleListDataBean>(<InvoiceTitleViewPage requests={api} />));
  });
  await flush();
  return api;
}
/**
 * The default -1 takes the last match, which is the one on the top page when a page below has the
 * same label. A tap can start a chain (the save answers, the editor closes, the list loads again),
 * hence two flushes.
 */
const tap = async (name: string, at = -1) => {
  act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(at)!));
  await flush();
  await flush();
};
const type = (label: string, value: string) => act(() => fireEvent.change(screen.getAllByLabelText(label).at(-1)!, { target: { value } }));
/**
 * Compared with a base taken after open(), so the loads caused by opening do not matter.
 */
const loads = (api: FakeTitles) => api.calls('invoiceTitleList').length;

describe('the title list', () => {
  test('three titles in order, dividers under the first two, then "新增发票抬头"; a tap hands the title back', async () => {
    await open();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['甲公司TAX1编辑', '乙公司TAX2编辑', '丙公司TAX3编辑']);
    // A divider is the top border of the row after it, so false, true, true means lines under rows
    // one and two.
    expect(rows.map((r) => r.style.borderTop !== '')).toEqual([false, true, true]);
    expect(screen.getByRole('button', { name: '新增发票抬头' })).toBeTruthy();
    await tap('乙公司');
    expect((await closed)?.company).toBe('乙公司');
  });

  // An empty array counts as loaded and draws the list with its button. Null data leaves both
  // titles and failedCode null, which is the waiting state.
  test.each([
    ['no titles: only the add button', [], true],
    ['code 0 without data: the spinner stays', null, false],
  ])('%s', async (_name, titles, button) => {
    const api = new FakeTitles();
    api.titles = titles;
    await open(api);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(!!screen.queryByRole('button', { name: '新增发票抬头' })).toBe(button);
    if (!button) expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });

  test.each([
    ['a refused first load', 'failing', '其它错误......'],
    ['no network', 'offline', '网络不小心飞走啦......'],
  ])('%s: its toast and the error view; "刷新" loads the titles', async (_name, kind, shown) => {
    const api = new FakeTitles();
    if (kind === 'failing') api.failing.set('invoiceTitleList', '服务繁忙');
    else api.offline.add('invoiceTitleList');
    await open(api);
    expect(toasts.texts).toEqual([kind === 'failing' ? '服务繁忙' : '网络异常']);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Both kinds of failure are lifted so that the retry succeeds; it resets failedCode first and
    // then loads.
    api.failing.clear();
    api.offline.clear();
    await tap('刷新');
    expect(screen.getAllByRole('listitem').length).toBe(3);
    expect(screen.queryByText(shown)).toBeNull();
  });
});

describe('the title editor', () => {
  // Text is trimmed before the checks, so three spaces count as empty. The company is checked
  // first and stops the save, which gives one toast per tap.
  test('checks: a company of spaces is refused, then a missing tax number; nothing is sent', async () => {
    const api = await open();
    await tap('新增发票抬头');
    type('发票抬头', '   ');
    await tap('保存');
    type('发票抬头', '丁公司');
    await tap('保存');
    expect(toasts.texts).toEqual(['请输入公司名称', '请输入税务登记号']);
    expect(api.calls('createInvoiceTitle')).toEqual([]);
  });

  test('a new title sends id 0 and null for empty rows; "保存" reloads the list', async () => {
    const api = await open();
    const base = loads(api);
    await tap('新增发票抬头');
    type('发票抬头', ' 丁公司 ');
    type('税务登记号', 'TAX4 ');
    type('注册地址', '  ');
    await tap('保存');
    expect(api.calls('createInvoiceTitle')).toEqual([[{ id: 0, company: '丁公司', taxNo: 'TAX4', companyAddress: null, companyPhone: null, bank: null, account: null }]]);
    expect(loads(api)).toBe(base + 1);
    expect(nav.routes.length).toBe(2);
  });

  // Going back yields neither 'saved' nor a title to use, so the list has no reason to load again.
  test('"编辑" edits that title and sends its id; leaving with back does not reload', async () => {
    const api = await open();
    const base = loads(api);
    await tap('编辑', 1);
    expect((screen.getByLabelText('发票抬头') as HTMLInputElement).value).toBe('乙公司');
    act(() => void nav.maybePop());
    await flush();
    expect(loads(api)).toBe(base);
    await tap('编辑', 1);
    type('注册电话', '0571-1');
    await tap('保存');
    expect(api.calls('createInvoiceTitle')[0][0]).toMatchObject({ id: 2, company: '乙公司', taxNo: 'TAX2', companyAddress: '文三路1号', companyPhone: '0571-1', bank: '工商银行', account: null });
    expect(loads(api)).toBe(base + 1);
  });

  test('"保存并使用" closes the editor and the list with the saved title; a refused save closes nothing', async () => {
    const api = await open();
    await tap('新增发票抬头');
    type('发票抬头', '丁公司');
    type('税务登记号', 'TAX4');
    api.failing.set('createInvoiceTitle', '保存失败');
    await tap('保存并使用');
    expect(toasts.texts).toEqual(['保存失败']);
    // Home, list and editor are still open. The same button then works a second time because the
    // saving flag is cleared after a refusal too.
    expect(nav.routes.length).toBe(3);
    api.failing.clear();
    await tap('保存并使用');
    expect((await closed)?.company).toBe('丁公司');
    expect(nav.routes.length).toBe(1);
  });
});
