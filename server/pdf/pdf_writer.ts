// A small PDF writer: pages of positioned text and rules. Text is set in a Type 3 font built from
// the outline font's glyphs (only the characters the document uses, each a filled path), with a
// ToUnicode map so that viewers extract and search the real text. The file needs no font of the
// viewer's own.

import { deflateSync } from 'node:zlib';
import type { PathCmd } from './cff.js';
import type { Glyph, OutlineFont } from './outline_font.js';

/**
 * Coordinates reach the content stream unchanged, so they are points from the lower left corner of
 * the page with y growing upwards, and a text's y is its baseline.
 */
type PageOp = { kind: 'text'; x: number; y: number; size: number; text: string } | { kind: 'rule'; x1: number; y1: number; x2: number; y2: number; width: number };

export const A4 = { width: 595, height: 842 } as const;

/**
 * Records drawing operations in order; nothing is encoded until renderPdf. The font given here
 * only measures, while renderPdf draws with its own font argument, so both have to be the same
 * font for wrapped lines to fit.
 */
export class PdfPage {
  readonly ops: PageOp[] = [];

  constructor(private readonly font: OutlineFont) {}

  /** The width of a text at a font size, in points. */
  measure(text: string, size: number): number {
    // Font units to points: in a font of 1000 units per em, an advance of 500 at size 12 is 6
    // points.
    return (this.font.measure(text) * size) / this.font.unitsPerEm;
  }

  text(x: number, y: number, size: number, text: string): void {
    if (text) this.ops.push({ kind: 'text', x, y, size, text });
  }

  rule(x1: number, y1: number, x2: number, y2: number, width = 0.6): void {
    this.ops.push({ kind: 'rule', x1, y1, x2, y2, width });
  }

  /** Splits a text into lines no wider than `width` (at any character; "\n" breaks too). */
  wrap(text: string, size: number, width: number): string[] {
    const out: string[] = [];
    for (const para of text.split('\n')) {
      let line = '';
      let w = 0;
      for (const ch of para) {
        const cw = this.measure(ch, size);
        // A line that fills the width exactly is kept. With a width of 25 and characters 10 wide,
        // two fit and the third (30) opens a new line. The test for a non-empty line lets a single
        // character wider than the whole width stand alone instead of pushing an empty line before
        // it.
        if (line && w + cw > width) {
          out.push(line);
          line = '';
          w = 0;
        }
        line += ch;
        w += cw;
      }
      // Runs for an empty paragraph too, so "a\n\nb" gives three lines with a blank one between.
      out.push(line);
    }
    return out;
  }
}

/**
 * Two decimals at most: 12.3456 becomes 12.35, and -0.001 becomes 0.
 */
const num = (v: number) => {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

/**
 * Two digits hold codes up to 255; a larger number would take three and shift each code after it
 * in the hex string.
 */
const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/**
 * Characters beyond the BMP become a surrogate pair: U+20000 less 0x10000 is 0x10000, whose upper
 * ten bits give D840 and lower ten DC00.
 */
const utf16Hex = (cp: number) => {
  const units = cp > 0xffff ? [0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff)] : [cp];
  return units.map((u) => u.toString(16).toUpperCase().padStart(4, '0')).join('');
};

/**
 * Only builds the path; the caller adds the painting operator. What is neither a move, a line nor
 * a curve closes the contour.
 */
function pathOps(path: readonly PathCmd[]): string {
  const out: string[] = [];
  for (const c of path) {
    if (c.op === 'M') out.push(`${num(c.x)} ${num(c.y)} m`);
    else if (c.op === 'L') out.push(`${num(c.x)} ${num(c.y)} l`);
    else if (c.op === 'C') out.push(`${num(c.x1)} ${num(c.y1)} ${num(c.x2)} ${num(c.y2)} ${num(c.x)} ${num(c.y)} c`);
    else out.push('h');
  }
  return out.join('\n');
}

/**
 * Control points count as well as end points. A Bézier curve stays within the hull of its points,
 * so the box may be too large but cannot cut the curve. Null means a path without points, such as
 * a space.
 */
function bbox(path: readonly PathCmd[]): [number, number, number, number] | null {
  let b: [number, number, number, number] | null = null;
  const add = (x: number, y: number) => {
    if (!b) b = [x, y, x, y];
    else b = [Math.min(b[0], x), Math.min(b[1], y), Math.max(b[2], x), Math.max(b[3], y)];
  };
  for (const c of path) {
    if (c.op === 'Z') continue;
    if (c.op === 'C') {
      add(c.x1, c.y1);
      add(c.x2, c.y2);
    }
    add(c.x, c.y);
  }
  return b;
}

/** Codes 1..255 of one Type 3 font, each standing for one character. */
const CODES_PER_FONT = 255;

/**
 * Hands out codes in order of first use, so the character at index k of a font has code k + 1. The
 * ToUnicode map, the widths and the glyph names in renderPdf all rely on that order.
 */
class FontSubsets {
  /** code point → [font index, code] */
  readonly codes = new Map<number, [number, number]>();
  readonly fonts: number[][] = [];

  code(cp: number): [number, number] {
    let c = this.codes.get(cp);
    if (!c) {
      let last = this.fonts[this.fonts.length - 1];
      // The 256th distinct character finds the last font full and opens another.
      if (!last || last.length === CODES_PER_FONT) this.fonts.push((last = []));
      last.push(cp);
      // Taken after the push, so the length is already the new code: the first character gets 1
      // and code 0 stays unused.
      c = [this.fonts.length - 1, last.length];
      this.codes.set(cp, c);
    }
    return c;
  }
}

function toUnicodeCMap(cps: number[]): string {
  const lines = [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<00> <FF>',
    'endcodespacerange',
  ];
  // A bfchar block may hold at most 100 entries, hence the slices. The first entry of the second
  // slice has i = 100 and k = 0, which is code 101, written 65.
  for (let i = 0; i < cps.length; i += 100) {
    const part = cps.slice(i, i + 100);
    lines.push(`${part.length} beginbfchar`);
    part.forEach((cp, k) => lines.push(`<${hex2(i + k + 1)}> <${utf16Hex(cp)}>`));
    lines.push('endbfchar');
  }
  lines.push('endcmap', 'CMapName currentdict /CMap defineresource pop', 'end', 'end');
  return lines.join('\n');
}

/** Serialises numbered objects (object i + 1 is `objects[i]`) with a cross-reference table. */
export function pdfFile(objects: Array<string | Buffer>, root = 1, info?: number): Buffer {
  // The bytes above 127 in the second line tell transfer tools that the file is binary. Latin-1
  // writes each as one byte, which keeps the offsets right.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let size = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Noted before the chunk is added, so it points at the object's own "obj" line.
    offsets.push(size);
    const chunk = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`, 'latin1'), typeof o === 'string' ? Buffer.from(o, 'latin1') : o, Buffer.from('\nendobj\n', 'latin1')]);
    parts.push(chunk);
    size += chunk.length;
  });
  // Each entry has to be exactly 20 bytes, which the space before the line break completes;
  // readers find an object's entry by multiplying. Entry 0 heads the list of free objects, so the
  // count is one more than the objects.
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) tail += `${String(off).padStart(10, '0')} 00000 n \n`;
  tail += `trailer\n<< /Size ${objects.length + 1} /Root ${root} 0 R${info ? ` /Info ${info} 0 R` : ''} >>\nstartxref\n${size}\n%%EOF\n`;
  parts.push(Buffer.from(tail, 'latin1'));
  return Buffer.concat(parts);
}

/**
 * The length counts the compressed bytes alone, without the line break ahead of endstream.
 */
const stream = (data: string | Buffer, dict = '') => {
  const packed = deflateSync(typeof data === 'string' ? Buffer.from(data, 'latin1') : data);
  return Buffer.concat([Buffer.from(`<< /Length ${packed.length} /Filter /FlateDecode${dict} >>\nstream\n`, 'latin1'), packed, Buffer.from('\nendstream', 'latin1')]);
};

/** A text string of the document information dictionary (UTF-16 with a byte order mark). */
const infoText = (t: string) => `<FEFF${[...t].map((ch) => utf16Hex(ch.codePointAt(0)!)).join('')}>`;

/**
 * Procedures are in font units, so they do not depend on text size or document and can be reused
 * as compressed bytes. The weak key lets them go together with their font.
 */
const procCache = new WeakMap<OutlineFont, Map<number, { box: [number, number, number, number] | null; stream: Buffer }>>();

/** A glyph's character procedure (its outline filled), kept per font for the next document. */
function glyphProc(font: OutlineFont, g: Glyph) {
  let perFont = procCache.get(font);
  if (!perFont) procCache.set(font, (perFont = new Map()));
  let p = perFont.get(g.gid);
  if (!p) {
    const box = bbox(g.path);
    // The d1 operator declares advance and box and leaves the colour to the surrounding text. A
    // glyph without an outline consists of this line only, which still moves the pen.
    const head = `${g.advance} 0 ${box ? box.map((v) => num(v)).join(' ') : '0 0 0 0'} d1`;
    p = { box, stream: stream(box ? `${head}\n${pathOps(g.path)}\nf` : head) };
    perFont.set(g.gid, p);
  }
  return p;
}

/** Writes the pages as a PDF whose text is drawn with `font`. */
export function renderPdf(font: OutlineFont, pages: PdfPage[], title = ''): Buffer {
  // Encoding the pages is what fills the subsets, so it has to be finished before any font object
  // is written.
  const subsets = new FontSubsets();
  const contents = pages.map((p) => {
    const out: string[] = [];
    for (const op of p.ops) {
      if (op.kind === 'rule') {
        out.push(`${num(op.width)} w ${num(op.x1)} ${num(op.y1)} m ${num(op.x2)} ${num(op.y2)} l S`);
        continue;
      }
      out.push(`BT 1 0 0 1 ${num(op.x)} ${num(op.y)} Tm`);
      // Within this loop the name means the index of the subset font in use, not the outline font.
      // Starting at -1 forces a font selection at the start of each text.
      let font = -1;
      let run = '';
      const flush = () => {
        if (run) out.push(`<${run}> Tj`);
        run = '';
      };
      for (const ch of op.text) {
        const [f, code] = subsets.code(ch.codePointAt(0)!);
        // Pending codes belong to the previous font and must be shown before the switch. Showing
        // text advances the pen, so the next run continues where this one ended.
        if (f !== font) {
          flush();
          out.push(`/F${f + 1} ${num(op.size)} Tf`);
          font = f;
        }
        run += hex2(code);
      }
      flush();
      out.push('ET');
    }
    return out.join('\n');
  });

  // Objects: 1 catalog, 2 page tree, 3 info, then pages and contents, then fonts.
  const objects: Array<string | Buffer> = ['', '', `<< /Producer (Marvessa stand-in) /Title ${infoText(title)} >>`];
  // The new length returned by push is the object's number, as numbering starts at 1. With three
  // objects present add returns 4, and reserve returns index 3 for the same slot.
  const add = (o: string | Buffer) => objects.push(o) as number;
  const reserve = () => add('') - 1;
  // Pages refer to the fonts by number, but a font can be written only once its glyph procedures
  // have numbers, so the slots are held open here and filled last.
  const fontRefs = subsets.fonts.map(() => reserve());
  const fontRes = fontRefs.map((at, i) => `/F${i + 1} ${at + 1} 0 R`).join(' ');
  const pageRefs: number[] = [];
  contents.forEach((c) => {
    const contentRef = add(stream(c));
    pageRefs.push(add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] /Contents ${contentRef} 0 R /Resources << /Font << ${fontRes} >> >> >>`));
  });
  objects[0] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[1] = `<< /Type /Pages /Kids [${pageRefs.map((r) => `${r} 0 R`).join(' ')}] /Count ${pageRefs.length} >>`;

  const scale = 1 / font.unitsPerEm;
  subsets.fonts.forEach((cps, i) => {
    // Starting from zeros keeps the origin inside the box and gives a valid box when no glyph has
    // an outline.
    let fb: [number, number, number, number] = [0, 0, 0, 0];
    const procs: string[] = [];
    const widths: number[] = [];
    cps.forEach((cp, k) => {
      // A character the font lacks is drawn as .notdef, yet its ToUnicode entry still holds the
      // real character.
      const g = font.glyph(cp);
      const p = glyphProc(font, g);
      if (p.box) fb = [Math.min(fb[0], p.box[0]), Math.min(fb[1], p.box[1]), Math.max(fb[2], p.box[2]), Math.max(fb[3], p.box[3])];
      procs.push(`/g${k + 1} ${add(p.stream)} 0 R`);
      widths.push(g.advance);
    });
    const toUnicode = add(stream(toUnicodeCMap(cps)));
    objects[fontRefs[i]] = [
      '<< /Type /Font /Subtype /Type3',
      `/FontBBox [${fb.map((v) => num(v)).join(' ')}]`,
      `/FontMatrix [${scale} 0 0 ${scale} 0 0]`,
      `/CharProcs << ${procs.join(' ')} >>`,
      `/Encoding << /Type /Encoding /Differences [1 ${cps.map((_, k) => `/g${k + 1}`).join(' ')}] >>`,
      `/FirstChar 1 /LastChar ${cps.length} /Widths [${widths.join(' ')}]`,
      `/Resources << >> /ToUnicode ${toUnicode} 0 R >>`,
    ].join('\n');
  });
  return pdfFile(objects, 1, 3);
}
