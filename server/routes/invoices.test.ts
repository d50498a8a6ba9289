import { describe, expect, test } from 'vitest';
import { systemCjkFont } from '../pdf/cjk_font';
import { standIn, type Client } from '../testing/stand_in_client';

const h = standIn();

const receiver = { area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号', name: '李四', phone: '13900003333' };
/**
 * The code's last character checks the other 17. Weighted by powers of 3 modulo 31, they sum to
 * 1156, which leaves 9; 31 - 9 = 22 stands for N. Changing any character of a code here therefore
 * means working out its last one again.
 */
const invoiceBody = (order: number) => ({
  type: 21,
  company: '测试有限公司',
  code: '91310000MA1FL0000N',
  bank: '工商银行',
  account: '6222000000000000',
  address: '上海市浦东新区',
  phone: '021-1234567',
  order,
  receiver,
});
const contractBody = (order: number) => ({ company: '测试有限公司', code: '91440300MA5XXXXXXR', phone: '13900003333', corporate: '李四', order, receiver });

/** The seeded orders: paid with contract and invoice still to make, closed, and the old shop's. */
async function orders(u: Client) {
  // The three orders picked below must all be on this first page of ten, as no further page is
  // read. Ids from 100000 up belong to the new shop and lower ones to the old.
  const { data } = await u.get('/3.0/order', { page: 1, pageSize: 10 });
  const items = data.items as Array<Record<string, any>>;
  return {
    paid: items.find((o) => o.id >= 100000 && o.status === 10)!,
    closed: items.find((o) => o.id >= 100000 && o.status === 20)!,
    oldWithPaper: items.find((o) => o.id < 100000 && o.invoice > 0)!,
  };
}

/**
 * Places an order without paying for it, which none of the orders picked by `orders` offers.
 */
async function unpaidOrder(u: Client) {
  const g = await (await fetch(`${h.app().url}/3.0/goods/102`)).json();
  const s = g.data.set[0];
  const { createHash } = await import('node:crypto');
  // Must give the same digest as `setFingerprint`, so the keys stand in its order: name, price,
  // show, rights. Any other order changes the JSON text and with it the hash. The rights are
  // hashed as received, since parsing keeps their key order.
  const fp = createHash('md5').update(JSON.stringify({ name: s.name, price: s.price, show: s.show, rights: s.rights })).digest('hex');
  return (await u.post('/3.0/order/goods', { id: 102, set: fp, num: 1 })).data;
}

describe('invoices', () => {
  test('an invoice for a paid order is stored, tied to the order and read back', async () => {
    const u = await h.user();
    const { paid } = await orders(u);
    // A user without any invoice gets a null answer, not a refusal.
    expect((await u.get('/3.0/order/invoice/latest')).data).toBeNull();
    const made = await u.post('/3.0/order/invoice', invoiceBody(paid.id));
    expect(made.code).toBe(0);
    expect(made.data).toMatchObject({ type: 21, company: '测试有限公司', code: '91310000MA1FL0000N', amount: '1980.00', order: paid.id, receiver });
    expect((await u.get('/3.0/order/invoice', { order: paid.id })).data).toEqual(made.data);
    expect((await u.get('/3.0/order/invoice/latest')).data).toEqual(made.data);
    // The order carries the id of its invoice, and -1 while it has none.
    expect((await u.get(`/3.0/order/${paid.id}`)).data.invoice).toBe(made.data.id);
    // The order has its invoice by now, so the same valid body is refused the second time.
    expect((await u.post('/3.0/order/invoice', invoiceBody(paid.id))).code).not.toBe(0);
  });

  // The first two rows vary the order and leave the body valid; the others use the paid order and
  // spoil one field. The number with a symbol has the 15 characters of an older tax number, so its
  // length is not what is wrong.
  test.each([
    ['an unpaid order', 'unpaid', {}],
    ['a closed order without invoice', 'closed', {}],
    ['another invoice type', 'paid', { type: 20 }],
    ['no title', 'paid', { company: ' ' }],
    ['no receiver area', 'paid', { receiver: { ...receiver, area: [] } }],
    ['a tax number with a wrong check character', 'paid', { code: '91310000MA1FL00001' }],
    ['a tax number of 17 characters', 'paid', { code: '91310000MA1FL0000' }],
    ['a tax number with a symbol', 'paid', { code: '330106-23456789' }],
  ])('no invoice for %s', async (_, which, patch) => {
    const u = await h.user();
    const o = which === 'unpaid' ? await unpaidOrder(u) : (await orders(u))[which as 'paid' | 'closed'];
    // The spread is shallow, so a patched receiver replaces the whole object and has to bring its
    // other fields along.
    expect((await u.post('/3.0/order/invoice', { ...invoiceBody(o.id), ...patch })).code).not.toBe(0);
    // Compared with the value from before the request, so a refused invoice must leave the order
    // as it was.
    expect((await u.get(`/3.0/order/${o.id}`)).data.invoice).toBe(o.invoice);
  });

  test('the old shop answers its invoice in the old layout', async () => {
    const u = await h.user();
    const { oldWithPaper } = await orders(u);
    // The old layout names the tax number `taxNo` and gives the money as a number, where the new
    // one has `code` and an amount as text.
    const { data } = await u.post('/api/service/showTicket', { ticketId: oldWithPaper.invoice });
    expect(data).toMatchObject({ id: oldWithPaper.invoice, taxNo: expect.any(String), money: 240 });
    expect(data.receiveAddress).toHaveLength(4);
  });
});

/**
 * An 18-character credit code with a correct check character, and a tax number of the older
 * 15-digit form.
 */
const [T1, T2] = ['91350100M000100Y43', '330106123456789'];

describe('credit codes and tax numbers are stored in upper case', () => {
  test('an invoice, a title and a contract given in lower case read back in upper case', async () => {
    const u = await h.user();
    const { paid } = await orders(u);
    // The spaces around the code are dropped as well. N is the right check character only in upper
    // case, so the code has to be normalised before or while it is checked.
    expect((await u.post('/3.0/order/invoice', { ...invoiceBody(paid.id), code: ' 91310000ma1fl0000n ' })).data.code).toBe('91310000MA1FL0000N');
    const title = await u.post('/api/service/createInvoiceTitle', { id: 0, company: '甲公司', taxNo: '91350100m000100y43' });
    expect(title.data.taxNo).toBe('91350100M000100Y43');
    expect((await u.post('/api/service/choseInvoiceTitle', {})).data[0].taxNo).toBe('91350100M000100Y43');
    const contract = await u.post('/3.0/order/contract', { ...contractBody(paid.id), code: '91440300ma5xxxxxxr' });
    expect(contract.data.code).toBe('91440300MA5XXXXXXR');
  });
});

describe('invoice titles', () => {
  test('id 0 creates, an id updates, the list holds them newest first', async () => {
    const u = await h.user();
    // Explicit nulls are accepted for the optional fields and come back as null.
    const a = await u.post('/api/service/createInvoiceTitle', { id: 0, type: null, default: null, company: '甲公司', taxNo: T1, companyAddress: null, companyPhone: null, bank: null, account: null });
    expect(a.data).toMatchObject({ id: expect.any(Number), company: '甲公司', taxNo: T1, companyAddress: null, type: null, default: null });
    await u.post('/api/service/createInvoiceTitle', { id: 0, type: null, default: null, company: '乙公司', taxNo: T2, companyAddress: '地址', companyPhone: '电话', bank: '银行', account: '账号' });
    // Sends the first title's id with a new name; the list below still holds two titles, so the
    // row was changed and not added.
    const upd = await u.post('/api/service/createInvoiceTitle', { id: a.data.id, type: null, default: null, company: '甲公司（新）', taxNo: T1, companyAddress: null, companyPhone: null, bank: null, account: null });
    expect(upd.data).toMatchObject({ id: a.data.id, company: '甲公司（新）' });
    const list = (await u.post('/api/service/choseInvoiceTitle', {})).data;
    expect(list.map((t: { company: string }) => t.company).sort()).toEqual(['乙公司', '甲公司（新）'].sort());
    // Eleven keys, two more than the nine sent, and fields without a value still have theirs.
    expect(Object.keys(list[0])).toHaveLength(11);
  });

  // The quoted 'T1' in the third row is the literal two-character text, not the constant above,
  // and is refused for being no tax number.
  test.each([
    ['a title', { company: '', taxNo: T1 }],
    ['a tax number', { company: '公司', taxNo: null }],
    ['a valid tax number', { company: '公司', taxNo: 'T1' }],
    ['a tax number with a wrong check character', { company: '公司', taxNo: '91350100M000100Y44' }],
  ])('a title needs %s', async (_, patch) => {
    const u = await h.user();
    expect((await u.post('/api/service/createInvoiceTitle', { id: 0, ...patch })).code).not.toBe(0);
    expect((await u.post('/api/service/choseInvoiceTitle', {})).data).toEqual([]);
  });

  test("another user's title cannot be changed", async () => {
    const owner = await h.user();
    const other = await h.user();
    const { data } = await owner.post('/api/service/createInvoiceTitle', { id: 0, company: '甲公司', taxNo: T1 });
    // The body is valid in itself, so the owner of the id is the only ground for refusing it.
    expect((await other.post('/api/service/createInvoiceTitle', { id: data.id, company: '抢', taxNo: T2 })).code).not.toBe(0);
    expect((await owner.post('/api/service/choseInvoiceTitle', {})).data[0].company).toBe('甲公司');
  });
});

describe('contracts', () => {
  test('a contract is generated once per order and its document is a PDF', async () => {
    const u = await h.user();
    const { paid } = await orders(u);
    const made = await u.post('/3.0/order/contract', contractBody(paid.id));
    // A new contract has its document link in `attach` and leaves `url` null; the old shop does
    // the reverse.
    expect(made.data).toMatchObject({ company: '测试有限公司', corporate: '李四', order: paid.id, receiver, url: null, no: expect.stringMatching(/^HT\d{13}$/) });
    expect((await u.get('/3.0/order/contract', { order: paid.id })).data).toEqual(made.data);
    expect((await u.get('/3.0/order/contract/latest')).data).toEqual(made.data);
    expect((await u.get(`/3.0/order/${paid.id}`)).data.contract).toBe(made.data.id);
    expect((await u.post('/3.0/order/contract', contractBody(paid.id))).code).not.toBe(0);

    const res = await fetch(made.data.attach);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so positions in the string equal byte offsets in
    // the file.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // The number after `startxref` is the byte offset of the cross-reference table, so the four
    // characters there must read 'xref'. Text inserted without recomputing the offset would fail
    // here.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const doc = await pdfjs.getDocument({ data: new Uint8Array(Buffer.from(pdf, 'latin1')), verbosity: 0 }).promise;
    // Text content can also hold marker items without a `str`, which count as empty.
    const text = (await (await doc.getPage(1)).getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('\n');
    expect(doc.numPages).toBe(1);
    // The document is in Chinese where the machine has a CJK font and in English otherwise, so
    // either outcome passes. The Chinese one also spells the amount in capital numerals: 1980.00
    // reads 壹仟玖佰捌拾元整.
    if (systemCjkFont()) {
      expect(text).toContain(`合同编号：${made.data.no}`);
      expect(text).toContain('企业名称：测试有限公司');
      expect(text).toContain('合同金额：人民币1980.00元（大写：壹仟玖佰捌拾元整）');
    } else {
      expect(text).toContain(`Contract no: ${made.data.no}`);
      expect(text).toContain('Amount: CNY 1980.00');
    }
  });

  // In the third row the code has 18 characters, but S is not in the alphabet of credit codes.
  test.each([
    ['a 17-character credit code', { code: '91440300MA5XXXXXX' }],
    ['a wrong check character', { code: '91440300MA5XXXXXX1' }],
    ['a letter the code does not use', { code: '91310000TEST00001X' }],
    ['a representative', { corporate: '' }],
    ['a receiver', { receiver: null }],
  ])('a contract needs %s', async (_, patch) => {
    const u = await h.user();
    const { paid } = await orders(u);
    expect((await u.post('/3.0/order/contract', { ...contractBody(paid.id), ...patch })).code).not.toBe(0);
    // Still -1, so the refused request left no contract on the order.
    expect((await u.get(`/3.0/order/${paid.id}`)).data.contract).toBe(-1);
  });

  test('the old shop answers its contract with the link in "url"', async () => {
    const u = await h.user();
    const { oldWithPaper } = await orders(u);
    const { data } = await u.post('/api/service/showContract', { contactId: oldWithPaper.contract });
    expect(data).toMatchObject({ id: oldWithPaper.contract, attach: null, order: oldWithPaper.id });
    const res = await fetch(data.url);
    expect(res.status).toBe(200);
    // Without a CJK font the Chinese lines cannot be expected, so the test ends once the download
    // has succeeded.
    if (!systemCjkFont()) return;
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const doc = await pdfjs.getDocument({ data: new Uint8Array(await res.arrayBuffer()), isEvalSupported: false, verbosity: 0 }).promise;
    const text = (await (await doc.getPage(1)).getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('\n');
    for (const t of [`合同编号：${data.no}`, `企业名称：${data.company}`, '八字命理进阶课（录播）', '合同金额：人民币120.00元（大写：壹佰贰拾元整）', '签订日期：2023-01-15']) {
      expect(text).toContain(t);
    }
  });

  test('an unknown document key is not served', async () => {
    // File routes answer with a real HTTP status, unlike the API routes, which put a refusal in
    // `code`.
    expect((await fetch(`${h.app().url}/files/commerce/contract/${'0'.repeat(32)}.pdf`)).status).toBe(404);
  });
});

describe('ownership', () => {
  // Each call gets the other user's client but the owner's orders, so the ids exist and only the
  // ownership is wrong.
  test.each([
    ['POST /3.0/order/invoice', (u: Client, o: any) => u.post('/3.0/order/invoice', invoiceBody(o.paid.id))],
    ['POST /3.0/order/contract', (u: Client, o: any) => u.post('/3.0/order/contract', contractBody(o.paid.id))],
    ['POST /api/service/showTicket', (u: Client, o: any) => u.post('/api/service/showTicket', { ticketId: o.oldWithPaper.invoice })],
    ['POST /api/service/showContract', (u: Client, o: any) => u.post('/api/service/showContract', { contactId: o.oldWithPaper.contract })],
  ])("%s refuses another user's order or paper", async (_, call) => {
    const owner = await h.user();
    const other = await h.user();
    const o = await orders(owner);
    const a = await call(other, o);
    expect(a.code).not.toBe(0);
    // The refusal must carry no data, or it would give away part of the owner's paper.
    expect(a.data).toBeUndefined();
    const after = await orders(owner);
    // Read as the owner: the paid order still has neither paper, so the other user's posts changed
    // nothing.
    expect([after.paid.invoice, after.paid.contract]).toEqual([-1, -1]);
  });

  test("invoice and contract of another user's order are not read", async () => {
    const owner = await h.user();
    const other = await h.user();
    const { paid } = await orders(owner);
    // Both papers are made first; otherwise the refusals below could simply mean that there is
    // nothing to read.
    await owner.post('/3.0/order/invoice', invoiceBody(paid.id));
    await owner.post('/3.0/order/contract', contractBody(paid.id));
    expect((await other.get('/3.0/order/invoice', { order: paid.id })).code).not.toBe(0);
    expect((await other.get('/3.0/order/contract', { order: paid.id })).code).not.toBe(0);
  });
});
