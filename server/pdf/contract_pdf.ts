// The sales contract document: an A4 page in Chinese, set in the system's CJK font (PDFKit embeds
// a subset of the glyphs used, with a ToUnicode map, so viewers need no font of their own and the
// text can be searched and copied); a plain ASCII page when the machine has no such font.

import PDFDocument from 'pdfkit';
import { type CjkFont, systemCjkFont } from './cjk_font.js';
import { splitChars } from '../../src/util/text_limit.js';

export interface ContractReceiver {
  name?: string;
  phone?: string;
  area?: string[];
  address?: string;
}

export interface ContractDoc {
  no: string;
  /** "YYYY-MM-DD…" or "" */
  date: string;
  company: string;
  code: string;
  corporate: string;
  phone: string;
  receiver: ContractReceiver | null;
  goods: { name: string; spec: string; count: string } | null;
  tradeNo: string;
  /** The total in cents, or null when unknown. */
  cents: number | null;
  /** When the order was paid ("YYYY-MM-DD…"); null while it is unpaid. */
  paidOn?: string | null;
  /** False when the order offers no invoice. */
  invoice?: boolean;
  /** The order was closed unpaid. */
  closed?: boolean;
}

export const SELLER = 'Marvessa';

const DIGITS = '零壹贰叁肆伍陆柒捌玖';

/** An amount in cents written out in Chinese financial numerals ("壹仟玖佰捌拾元整"). */
export function rmbUpper(cents: number): string {
  const c = Math.round(Math.abs(cents));
  const yuan = Math.floor(c / 100);
  const jiao = Math.floor(c / 10) % 10;
  const fen = c % 10;
  if (c === 0) return '零元整';
  let s = '';
  if (yuan > 0) {
    const digits = String(yuan);
    let zero = false;
    for (let i = 0; i < digits.length; i++) {
      const pos = digits.length - 1 - i;
      const d = Number(digits[i]);
      if (d === 0) zero = true;
      else {
        if (zero) s += '零';
        zero = false;
        s += DIGITS[d] + ['', '拾', '佰', '仟'][pos % 4];
      }
      if (pos % 4 === 0 && pos > 0 && Number(digits.slice(Math.max(0, i - 3), i + 1)) > 0) s += ['', '万', '亿', '万亿'][pos / 4];
    }
    s += '元';
  }
  if (jiao === 0 && fen === 0) return `${cents < 0 ? '负' : ''}${s}整`;
  if (jiao > 0) s += `${DIGITS[jiao]}角`;
  else if (yuan > 0) s += '零';
  s += fen > 0 ? `${DIGITS[fen]}分` : '整';
  return `${cents < 0 ? '负' : ''}${s}`;
}

const yuanText = (cents: number) => `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;

const chineseDate = (d: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(d);
  return m ? `${m[1]}年${Number(m[2])}月${Number(m[3])}日` : '';
};

const addressOf = (r: ContractReceiver | null) => (r ? [...(r.area ?? []), r.address ?? ''].join('') : '');

const A4 = { width: 595.28, height: 841.89 } as const;
const MARGIN = 56;
const RIGHT = A4.width - MARGIN;

const BOTTOM = 60;

/** Drawing on the document's current page, in points from the bottom left, y up, text at its baseline. */
class Page {
  constructor(private readonly doc: PDFKit.PDFDocument) {}

  newPage(): void {
    this.doc.addPage({ size: 'A4', margin: 0 });
  }

  /** The width of a text at a font size, in points. */
  measure(text: string, size: number): number {
    return this.doc.fontSize(size).widthOfString(text);
  }

  text(x: number, y: number, size: number, text: string): void {
    if (text) this.doc.fontSize(size).text(text, x, A4.height - y, { lineBreak: false, baseline: 'alphabetic' });
  }

  rule(x1: number, y1: number, x2: number, y2: number, width = 0.6): void {
    this.doc.moveTo(x1, A4.height - y1).lineTo(x2, A4.height - y2).lineWidth(width).stroke();
  }

  wrap(text: string, size: number, width: number): string[] {
    return wrapText(text, width, (ch) => this.measure(ch, size));
  }
}

/**
 * Splits a text into lines no wider than `width` (between any two characters as a user sees them,
 * never inside a flag, an emoji sequence or a letter with its marks; "\n" breaks too).
 */
export function wrapText(text: string, width: number, measure: (ch: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    let w = 0;
    for (const ch of splitChars(para)) {
      const cw = measure(ch);
      if (line && w + cw > width) {
        out.push(line);
        line = '';
        w = 0;
      }
      line += ch;
      w += cw;
    }
    out.push(line);
  }
  return out;
}

/** Writes a document drawn by `draw` into one buffer. */
function pdfBuffer(title: string, draw: (doc: PDFKit.PDFDocument) => void): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: 0, pdfVersion: '1.4', info: { Title: title, Producer: SELLER, Creator: SELLER } });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  draw(doc);
  doc.end();
  return done;
}

/** Lays the contract out on A4 pages (one unless the texts are very long). */
function layContract(p: Page, c: ContractDoc): void {
  let y = A4.height - 72;
  /** Room for `h` points below the current line, on a new page when this one is full. */
  const room = (h: number) => {
    if (y - h >= BOTTOM) return;
    p.newPage();
    y = A4.height - 64;
  };
  const title = '合同';
  p.text((A4.width - p.measure(title, 26)) / 2, y, 26, title);
  y -= 34;
  const small = 10.5;
  p.text(MARGIN, y, small, `合同编号：${c.no}`);
  const signed = `签订日期：${c.date.slice(0, 10)}`;
  if (c.date) p.text(RIGHT - p.measure(signed, small), y, small, signed);
  y -= 10;
  p.rule(MARGIN, y, RIGHT, y, 1);
  y -= 24;

  const size = 11.5;
  const lead = 19;
  const para = (text: string, indent = 0) => {
    for (const line of p.wrap(text, size, RIGHT - MARGIN - indent)) {
      room(0);
      p.text(MARGIN + indent, y, size, line);
      y -= lead;
    }
  };
  const head = (text: string) => {
    room(lead + 24);
    y -= 4;
    p.text(MARGIN, y, 12.5, text);
    y -= lead + 2;
  };

  head('甲方（买方）');
  para(`企业名称：${c.company}`, 12);
  para(`统一社会信用代码：${c.code}`, 12);
  para(`代表人：${c.corporate}`, 12);
  para(`联系电话：${c.phone}`, 12);
  const addr = addressOf(c.receiver);
  if (addr) para(`通信地址：${addr}`, 12);
  head('乙方（卖方）');
  para(`名称：${SELLER}`, 12);
  y -= 6;
  para('甲乙双方经友好协商，就甲方通过乙方应用购买商品或服务一事订立本合同，共同遵守。');

  head('一、合同标的');
  const cols = [MARGIN, MARGIN + 225, MARGIN + 330, MARGIN + 395, RIGHT];
  const cellSize = 10.5;
  const row = (texts: string[], first: boolean) => {
    const lines = texts.map((t, i) => p.wrap(t, cellSize, cols[i + 1] - cols[i] - 12));
    const n = Math.max(...lines.map((l) => l.length));
    room(n * 16 + 8);
    const top = y + 14;
    lines.forEach((ls, i) => ls.forEach((l, k) => p.text(cols[i] + 6, y - k * 16, cellSize, l)));
    const bottom = y - (n - 1) * 16 - 7;
    if (first || top > A4.height - 80) p.rule(MARGIN, top, RIGHT, top);
    p.rule(MARGIN, bottom, RIGHT, bottom);
    for (const x of cols) p.rule(x, top, x, bottom);
    y = bottom - 14;
  };
  row(['商品名称', '规格', '数量', '金额（元）'], true);
  const amount = c.cents === null ? '' : yuanText(c.cents);
  row([c.goods?.name ?? '', c.goods?.spec ?? '', c.goods?.count ?? '', amount], false);
  y -= 6;
  if (c.cents !== null) para(`合同金额：人民币${amount}元（大写：${rmbUpper(c.cents)}）`);
  if (c.tradeNo) para(`订单编号：${c.tradeNo}`);

  head('二、付款与交付');
  if (c.closed) para('1. 该订单已关闭，甲方未支付上述合同金额。', 12);
  else if (c.paidOn === null) para('1. 甲方通过乙方应用在线支付上述合同金额；本合同签订时该订单尚未支付。', 12);
  else para(`1. 甲方已${c.paidOn ? `于${chineseDate(c.paidOn)}` : ''}通过乙方应用在线支付上述合同金额。`, 12);
  const who = c.receiver?.name ? `，收件人${c.receiver.name}${c.receiver.phone ? `（${c.receiver.phone}）` : ''}` : '';
  para(`2. 乙方按订单约定向甲方提供上述商品或服务；需邮寄的，寄往甲方通信地址${who}。`, 12);
  if (c.invoice !== false) para('3. 甲方可在订单详情中申请开具增值税普通发票。', 12);
  head('三、其他');
  para('本合同未尽事宜由双方协商解决。本合同自甲方在线确认之日起生效，电子文本与纸质文本具有同等效力。', 12);

  y -= 24;
  const half = MARGIN + (RIGHT - MARGIN) / 2 + 10;
  const sign: Array<[string, string]> = [
    [`甲方（盖章）：${c.company}`, `乙方（盖章）：${SELLER}`],
    [`代表人：${c.corporate}`, '代表人：'],
    [`日期：${chineseDate(c.date)}`, `日期：${chineseDate(c.date)}`],
  ];
  for (const [a, b] of sign) {
    const la = p.wrap(a, size, half - MARGIN - 16);
    room((la.length - 1) * lead);
    la.forEach((l, k) => p.text(MARGIN, y - k * lead, size, l));
    p.text(half, y, size, b);
    y -= lead * la.length + 4;
  }
}

const asciiText = (t: string) => t.replace(/[^\x20-\x7e]/g, '?');

/** A one-page PDF of a few lines of Helvetica text (non-ASCII characters become "?"). */
export function asciiPdf(lines: string[]): Promise<Buffer> {
  return pdfBuffer('Contract', (doc) => {
    doc.font('Helvetica').fontSize(20).text(asciiText(lines[0] ?? ''), 72, 72 - 20, { lineBreak: false });
    lines.slice(1).forEach((l, i) => doc.fontSize(12).text(asciiText(l), 72, 72 + 24 * (i + 1) - 12, { lineBreak: false }));
  });
}

function asciiLines(c: ContractDoc): string[] {
  const lines = ['Marvessa Sales Contract', `Contract no: ${c.no}`];
  if (c.tradeNo) lines.push(`Order: ${c.tradeNo}`);
  lines.push(`Credit code: ${c.code}`);
  if (c.cents !== null) lines.push(`Amount: CNY ${yuanText(c.cents)}`);
  if (c.date) lines.push(`Date: ${c.date.slice(0, 10)}`);
  return lines;
}

/**
 * The contract as a PDF: in Chinese with the given font (the system's CJK font by default), or
 * the ASCII page when there is no font or its glyphs cannot be read.
 */
export async function contractPdf(c: ContractDoc, font: CjkFont | null = systemCjkFont()): Promise<Buffer> {
  if (font) {
    try {
      return await pdfBuffer(`合同 ${c.no}`, (doc) => {
        doc.registerFont('cjk', font.data, font.postscriptName);
        doc.font('cjk');
        layContract(new Page(doc), c);
      });
    } catch (e) {
      console.warn(`stand-in: contract ${c.no} drawn as ASCII, the font could not be read: ${(e as Error).message}`);
    }
  }
  return asciiPdf(asciiLines(c));
}
