// Round trips of the invoice, invoice-title and contract operations against the stand-in.
import { describe, expect, test } from 'vitest';
import { InvoiceDataBean, InvoiceTitleListDataBean, invoiceFromOld } from '../../data/invoice';
import { CreateContractDataBean, contractFromMain } from '../../data/contract';
import { OrderListDataListBean, isApi30Order } from '../../data/order';
import { type FamilyStandIn, captureMaps, entries, useFamilyStandIn } from '../../testing/http/api_test_kit';

/**
 * Assigned by the started callback below, so it can be used inside tests and helpers but not while
 * the module loads.
 */
let api: FamilyStandIn;
const ctx = {};

useFamilyStandIn('13800000641', { started: (a) => (api = a) });

/**
 * Sent as an array in this order, from the largest region to the smallest. The old-shop invoice
 * test expects three parts as well.
 */
const AREA = ['广东省', '深圳市', '南山区'];

/** The user's orders: the paid API 3.0 one that offers paperwork, and the old-shop ones. */
async function orders(): Promise<{ paid: OrderListDataListBean; old: OrderListDataListBean[] }> {
  // A null status asks for orders of any status, so API 3.0 and old-shop orders arrive in one
  // list. Only page 1 is read, so the orders the tests need must be on it.
  const items = (await api.my.orderList(ctx, 1, null)).data!.data!.items!.map((o) => o!);
  // The id alone tells which shop an order belongs to. An invoice value of -1 marks an order that
  // has none yet; once one is requested, the field holds the invoice's id. The "!" hides a failed
  // find, which would then surface as an error at paid.id in the test.
  return { paid: items.find((o) => isApi30Order(o.id!) && o.status === 10 && o.invoice === -1)!, old: items.filter((o) => !isApi30Order(o.id!)) };
}

describe('invoice titles', () => {
  test('a new title with only company and tax number sends id 0 and every other key as null; it is listed and edited', async () => {
    // Capturing starts just before the call, so calls[0] is the save and not an earlier request.
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.createInvoiceTitle(0, '某某有限公司', '91440300MA5XXXXXXR', null, null, null, null, ctx);
    // Comparing pairs rather than objects also fixes the key order, and it shows that a field
    // without a value travels as null instead of being dropped.
    expect(entries(calls[0].map)).toEqual([
      ['id', 0], ['type', null], ['default', null], ['company', '某某有限公司'], ['taxNo', '91440300MA5XXXXXXR'],
      ['companyAddress', null], ['companyPhone', null], ['bank', null], ['account', null],
    ]);
    expect(r.checkRequestSuccess()).toBe(true);
    const saved = r.data!.data!;
    expect(saved).toBeInstanceOf(InvoiceTitleListDataBean);
    // The request carried id 0, so a positive id here was given by the server.
    expect(saved.id).toBeGreaterThan(0);

    // The same operation with the saved id edits that title. The phone stays null, so the list
    // below can show that null survives the round trip.
    await api.kx.createInvoiceTitle(saved.id, '某某有限公司', '91440300MA5XXXXXXR', '深圳', null, '招商银行', '6225', ctx);
    const list = (await api.kx.invoiceTitleList(ctx)).data!.data!;
    // The expected array has one element: had the second save created another title, this would
    // fail.
    expect(list.map((t) => t!.toJson())).toEqual([expect.objectContaining({ id: saved.id, companyAddress: '深圳', bank: '招商银行', account: '6225', companyPhone: null })]);
  });

  // Runs after a test that saved a title, so it counts on the data being fresh for each test.
  test('the title list starts empty', async () => {
    expect((await api.kx.invoiceTitleList(ctx)).data!.data).toEqual([]);
  });
});

describe('invoices', () => {
  test('an invoice for a paid order is requested as type 21 with the receiver, then shown by order and as the latest', async () => {
    // Having no invoice is a normal answer whose data is null. Checking it first shows that the
    // latest invoice found below was made by this test.
    expect((await api.my.lastInvoice(ctx)).data!.data).toBeNull();
    const { paid } = await orders();
    // Must come after orders(), which uses the same manager; otherwise calls[0] would be the order
    // list.
    const calls = captureMaps(api.my.manager());
    const r = await api.my.invoice('某某有限公司', '91440300MA5XXXXXXR', '招商银行', '6225', '深圳', '0755-1', AREA, '张三', '13800000000', '科技园1号', paid.id, ctx);
    expect(entries(calls[0].map)).toEqual([
      ['type', 21], ['company', '某某有限公司'], ['code', '91440300MA5XXXXXXR'], ['bank', '招商银行'], ['account', '6225'], ['address', '深圳'],
      ['phone', '0755-1'], ['order', paid.id], ['receiver', { area: AREA, address: '科技园1号', name: '张三', phone: '13800000000' }],
    ]);
    // toEqual ignores key order inside an object, so the order of the receiver's keys is checked
    // separately.
    expect(Object.keys(calls[0].map.receiver as object)).toEqual(['area', 'address', 'name', 'phone']);
    expect(r.checkRequestSuccess()).toBe(true);
    const inv = r.data!.data!;
    expect(inv).toMatchObject({ type: 21, company: '某某有限公司', code: '91440300MA5XXXXXXR', order: paid.id });
    expect(inv.receiver!.toJson()).toEqual({ name: '张三', phone: '13800000000', area: AREA, address: '科技园1号' });

    const byOrder = await api.my.getInvoiceInfo(ctx, paid.id);
    // The last request sent is the lookup by order, and its id must travel as the "order" query
    // value.
    expect(api.sent.at(-1)!.url).toMatch(new RegExp(`/3\\.0/order/invoice\\?order=${paid.id}$`));
    expect(byOrder.data!.data!.id).toBe(inv.id);
    expect((await api.my.lastInvoice(ctx)).data!.data!.id).toBe(inv.id);
    const order = (await api.my.orderDetail(ctx, paid.id!)).data!.data!;
    // The order now carries the invoice's id in place of -1, so orders() would no longer pick it
    // as the paid order.
    expect(order.invoice).toBe(inv.id);
  });

  test('the invoice of an order without an id is asked with no parameters', async () => {
    // A null id leaves the key out, so the URL ends right after the path without a "?". The answer
    // is then a refusal, not the latest invoice.
    const r = await api.my.getInvoiceInfo(ctx, null);
    expect(api.sent.at(-1)!.url).toMatch(/\/3\.0\/order\/invoice$/);
    expect(r.checkRequestSuccess()).toBe(false);
  });

  test('an old-shop order\'s invoice is read in the old layout and shown in the current one', async () => {
    const { old } = await orders();
    // A value of 0 or more is the invoice's own number. That number, not the order id, is what
    // showTicket asks for.
    const withInvoice = old.find((o) => o.invoice! >= 0)!;
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.showTicket(ctx, withInvoice.invoice);
    expect(entries(calls[0].map)).toEqual([['ticketId', withInvoice.invoice]]);
    const shown = invoiceFromOld(r.data!.data!);
    expect(shown).toBeInstanceOf(InvoiceDataBean);
    expect(shown.receiver!.area).toHaveLength(3);
    expect(shown.receiver!.address).toEqual(expect.any(String));
    expect(typeof r.data!.data!.money).toBe('number');
  });
});

describe('contracts', () => {
  test('a contract sends the representative and the phone twice and offers its document', async () => {
    expect((await api.my.lastContract(ctx)).data!.data).toBeNull();
    const { paid } = await orders();
    const calls = captureMaps(api.my.manager());
    // The representative comes before the phone in the arguments. Both appear at the top level and
    // again in the receiver, as name and phone.
    const r = await api.my.createContract('某某有限公司', '91440300MA5XXXXXXR', '李四', '13800000000', AREA, '科技园1号', paid.id, ctx);
    expect(entries(calls[0].map)).toEqual([
      ['company', '某某有限公司'], ['code', '91440300MA5XXXXXXR'], ['phone', '13800000000'], ['corporate', '李四'], ['order', paid.id],
      ['receiver', { area: AREA, address: '科技园1号', name: '李四', phone: '13800000000' }],
    ]);
    expect(r.checkRequestSuccess()).toBe(true);
    const c = r.data!.data!;
    expect(c).toBeInstanceOf(CreateContractDataBean);
    expect(c.attach).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.pdf$/);
    const pdf = await fetch(c.attach!);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await api.my.getContractInfo(ctx, paid.id)).data!.data!.id).toBe(c.id);
    expect((await api.my.lastContract(ctx)).data!.data!.id).toBe(c.id);
  });

  test('a credit code that is not 18 characters is refused', async () => {
    const { paid } = await orders();
    // The code has 4 characters. The call still resolves: the refusal shows as localCode 0 and a
    // failed success check, not as an exception.
    const r = await api.my.createContract('某某有限公司', '9144', '李四', '13800000000', AREA, '科技园1号', paid.id, ctx);
    expect(r.localCode).toBe(0);
    expect(r.checkRequestSuccess()).toBe(false);
  });

  test('an old-shop contract carries its link in "url", which is shown as "attach"', async () => {
    const { old } = await orders();
    const withContract = old.find((o) => o.contract! >= 0)!;
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.showContract(withContract.contract, ctx);
    expect(entries(calls[0].map)).toEqual([['contactId', withContract.contract]]);
    const c = r.data!.data!;
    // The main API fills "url" and leaves "attach" null, so a screen that reads attach needs
    // contractFromMain first.
    expect(c.attach).toBeNull();
    expect(contractFromMain(c).attach).toBe(c.url);
    expect(c.url).toMatch(/\.pdf$/);
  });
});
