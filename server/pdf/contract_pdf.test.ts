/*
 * Checks line wrapping and Chinese amounts against small tables, then examines generated contract
 * PDFs in two independent ways. The raw route runs from `objects`, which walks the cross-reference
 * table, to `embeddedFonts`, which reads the font dictionaries and their character maps with
 * regular expressions. The other route, `pdfText`, lets pdfjs extract the text as a viewer would.
 * The Chinese cases compare the two results, and they run only where a system font was found; the
 * wrapping, amount and ASCII tests need none.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { type ContractDoc, contractPdf, rmbUpper, wrapText } from './contract_pdf';
import { systemCjkFont } from './cjk_font';

const full: ContractDoc = {
  no: 'HT2026122700001',
  date: '2026-12-27 10:00:00',
  company: '测试有限公司',
  code: '91310000TEST00001X',
  corporate: '李四',
  phone: '13900003333',
  receiver: { area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号', name: '李四', phone: '13900003333' },
  goods: { name: '八字命理进阶课（录播）', spec: '标准版', count: '2本' },
  tradeNo: 'G2026122710000012345',
  cents: 198000,
};
/**
 * Empty strings and nulls make the layout leave out whole lines, so the labels themselves must be
 * missing from the page.
 */
const sparse: ContractDoc = { no: 'HT2023011500001', date: '', company: '示例科技有限公司', code: '91310000MA1FL00001', corporate: '王小姐', phone: '13900000001', receiver: null, goods: null, tradeNo: '', cents: null };
/** Hundreds of distinct characters, and more lines than one page. */
const longAddress = Array.from({ length: 900 }, (_, i) => String.fromCodePoint(0x4e00 + i * 7)).join('');
/**
 * At 11.5 points about 40 full-width characters fit the 471-point column, so this address takes
 * some 23 lines and pushes the end of the contract onto a second page.
 */
const long: ContractDoc = { ...full, receiver: { ...full.receiver, address: longAddress } };

describe('lines of a wrapped text break between whole characters', () => {
  // every character one unit wide, three to a line
  test.each([
    ['plain text', '甲乙丙丁戊', ['甲乙丙', '丁戊']],
    ['flags', '🇨🇳🇯🇵🇺🇸🇬🇧', ['🇨🇳🇯🇵🇺🇸', '🇬🇧']],
    ['a ZWJ family at the break', '张王👨‍👩‍👧‍👦李', ['张王👨‍👩‍👧‍👦', '李']],
    ['skin tones', '👍🏽👍🏽👍🏽👍🏽', ['👍🏽👍🏽👍🏽', '👍🏽']],
    ['combining marks', 'e\u0301e\u0301e\u0301e\u0301', ['e\u0301e\u0301e\u0301', 'e\u0301']],
    ['a new line', '甲\n乙丙丁戊', ['甲', '乙丙丁', '戊']],
  ])('%s', (_, text, lines) => {
    // The width check is strict: a third unit gives 3, which still fits, and the fourth would give
    // 4 and starts a new line.
    expect(wrapText(text, 3, () => 1)).toEqual(lines);
  });
});

describe('amounts in Chinese numerals', () => {
  // The rows aim at zeros and group units. 10000100 cents is 100001 yuan: the run of zeros yields
  // a single 零 before the last 壹. For 100000000 yuan the group 0000 gets no 万, leaving 壹亿.
  test.each([
    [198000, '壹仟玖佰捌拾元整'],
    [0, '零元整'],
    [5, '伍分'],
    [1005, '壹拾元零伍分'],
    [1050, '壹拾元伍角整'],
    [1234567, '壹万贰仟叁佰肆拾伍元陆角柒分'],
    [10000100, '壹拾万零壹元整'],
    [10010000, '壹拾万零壹佰元整'],
    [10000000000, '壹亿元整'],
  ])('%d cents → %s', (cents, text) => {
    expect(rmbUpper(cents)).toBe(text);
  });
});

/** The objects of a PDF, found through its cross-reference table (which must point at each one). */
function objects(pdf: Buffer): Map<number, string> {
  // Latin-1 maps each byte to one character, so the file's byte offsets work directly as string
  // indexes.
  const s = pdf.toString('latin1');
  const at = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(s)?.[1]);
  const head = /^xref\n0 (\d+)\n/.exec(s.slice(at));
  expect(head, 'startxref points at the table').not.toBeNull();
  const size = Number(head![1]);
  expect(s).toMatch(new RegExp(`/Size ${size}\\b`));
  const out = new Map<number, string>();
  for (let i = 1; i < size; i++) {
    // Table entries are exactly 20 bytes long; entry 0 heads the free list, hence the loop starts
    // at 1.
    const entry = s.slice(at + head![0].length + 20 * i, at + head![0].length + 20 * (i + 1));
    expect(entry).toMatch(/^\d{10} 00000 n \n$/);
    const off = Number(entry.slice(0, 10));
    expect(s.startsWith(`${i} 0 obj\n`, off), `object ${i} at ${off}`).toBe(true);
    out.set(i, s.slice(off, s.indexOf('\nendobj\n', off)));
  }
  return out;
}

const streamData = (obj: string) => {
  const data = Buffer.from(obj.slice(obj.indexOf('stream\n') + 7, obj.lastIndexOf('\nendstream')), 'latin1');
  return (obj.includes('/FlateDecode') ? inflateSync(data) : data).toString('latin1');
};

/** Per embedded font: whether its program is in the file, and the characters its ToUnicode map gives. */
function embeddedFonts(objs: Map<number, string>) {
  // A key that doesn't match becomes NaN, which finds nothing in the map, so the result is
  // undefined and the caller can try another form.
  const ref = (o: string, key: string) => objs.get(Number(new RegExp(`/${key} (\\d+) 0 R`).exec(o)?.[1]));
  return [...objs.values()]
    .filter((o) => o.includes('/Subtype /Type0'))
    .map((o) => {
      // The descendant font may be given as a direct reference or inside a one-element array.
      const cid = ref(o, 'DescendantFonts') ?? objs.get(Number(/\/DescendantFonts \[(\d+) 0 R\]/.exec(o)?.[1]))!;
      const descriptor = ref(cid, 'FontDescriptor')!;
      const cmap = streamData(ref(o, 'ToUnicode')!);
      // the glyph codes from 1 on (0 is the font's .notdef)
      const ranges = [...cmap.matchAll(/<[0-9a-f]{4}> <[0-9a-f]{4}> \[([^\]]*)\]/gi)].flatMap((m) => [...m[1].matchAll(/<([0-9a-f]{4,})>/gi)].map((x) => x[1]));
      // Each code maps to UTF-16 units of four hex digits, so a character outside the basic plane
      // has eight digits and becomes a surrogate pair.
      const chars = ranges.slice(1).map((h) => String.fromCharCode(...h.match(/.{4}/g)!.map((u) => parseInt(u, 16))));
      return { program: /\/FontFile[23]? \d+ 0 R/.test(descriptor), chars };
    });
}

async function pdfText(pdf: Buffer) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // `new Uint8Array(pdf)` copies the bytes, so pdfjs works on its own array and the caller's
  // buffer stays intact.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(pdf), isEvalSupported: false, verbosity: 0 }).promise;
  let text = '';
  for (let i = 1; i <= doc.numPages; i++) {
    text += (await (await doc.getPage(i)).getTextContent()).items.map((it) => ('str' in it ? it.str : '')).join('\n');
  }
  // `bare` drops all whitespace so that a phrase wrapped over several lines or pages can still be
  // found in one piece.
  return { pages: doc.numPages, text, bare: text.replace(/\s/g, '') };
}

/**
 * Loaded while the tests are being collected, because `skipIf` needs the answer before any test
 * runs.
 */
const font = systemCjkFont();

describe.skipIf(!font)('the contract PDF in Chinese', () => {
  // `full` has no `paidOn`, which the layout words as paid without a date; only null selects the
  // unpaid clause. `closed` is looked at first, so that row gets its own wording although `paidOn`
  // is null too.
  test.each<[string, ContractDoc, string[], string[], { pages: number }]>([
    [
      'a contract of the current shop',
      full,
      ['合同', '合同编号：HT2026122700001', '签订日期：2026-12-27', '企业名称：测试有限公司', '统一社会信用代码：91310000TEST00001X', '代表人：李四', '联系电话：13900003333', '通信地址：上海市上海市浦东新区世纪大道1号', '八字命理进阶课（录播）', '标准版', '2本', '1980.00', '合同金额：人民币1980.00元（大写：壹仟玖佰捌拾元整）', '订单编号：G2026122710000012345', '收件人李四（13900003333）', '日期：2026年12月27日'],
      [],
      { pages: 1 },
    ],
    ['an old contract without receiver, goods, amount or date', sparse, ['合同编号：HT2023011500001', '企业名称：示例科技有限公司', '代表人：王小姐'], ['通信地址：', '合同金额：', '签订日期：', '收件人'], { pages: 1 }],
    ['a contract of a paid order', { ...full, paidOn: '2026-12-26 18:05:00' }, ['甲方已于2026年12月26日通过乙方应用在线支付上述合同金额。', '申请开具增值税普通发票'], ['尚未支付'], { pages: 1 }],
    ['a contract of an unpaid order without an invoice', { ...full, paidOn: null, invoice: false }, ['本合同签订时该订单尚未支付'], ['甲方已', '增值税普通发票'], { pages: 1 }],
    ['a contract of an order closed unpaid', { ...full, paidOn: null, closed: true }, ['该订单已关闭，甲方未支付上述合同金额。'], ['甲方已', '尚未支付'], { pages: 1 }],
    ['a contract with a very long address', long, [`通信地址：上海市上海市浦东新区${longAddress}`, '日期：2026年12月27日'], [], { pages: 2 }],
  ])('%s: a well-formed file whose text reads back', async (_, doc, present, absent, shape) => {
    const pdf = await contractPdf(doc, font);
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const fonts = embeddedFonts(objects(pdf));
    expect(fonts).toHaveLength(1);
    expect(fonts[0].program, 'the font program travels in the file').toBe(true);
    const mapped = fonts[0].chars;
    expect(new Set(mapped).size, 'each character once').toBe(mapped.length);
    expect(mapped).toEqual(expect.arrayContaining(['合', '同']));

    const { pages, text, bare } = await pdfText(pdf);
    expect(pages).toBe(shape.pages);
    for (const t of present) expect(bare).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
    // the subset holds exactly the characters on the pages
    expect(new Set(mapped.filter((c) => c.trim()))).toEqual(new Set(bare));
  });
});

describe('without a Chinese font', () => {
  test('the contract is an ASCII page', async () => {
    // Null must be passed explicitly, since leaving the argument out would load the system's font.
    const pdf = await contractPdf(full, null);
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Helvetica is a standard font written without a Type0 dictionary, so the list is empty, while
    // `objects` still verifies the cross-reference table.
    expect(embeddedFonts(objects(pdf))).toEqual([]);
    const { text } = await pdfText(pdf);
    expect(text).toContain('Contract no: HT2026122700001');
    expect(text).toContain('Amount: CNY 1980.00');
    expect(text).toContain('Order: G2026122710000012345');
  });
});
