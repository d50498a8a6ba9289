// Reader for a CFF table (Compact Font Format, version 1): the INDEX and DICT structures, the
// glyph programs, the local and global subroutines (per font DICT in CID-keyed fonts), and an
// interpreter of Type 2 charstrings that turns a glyph into outline commands.

import { FontFormatError } from './sfnt.js';

/**
 * Coordinates are absolute, although charstrings store steps from the current point. C is a cubic
 * curve with its two control points first, and Z closes the contour that the last M opened.
 */
export type PathCmd =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Z' };

/** An INDEX: `count` byte ranges, located through its offset array. */
class CffIndex {
  readonly count: number;
  /** Where the INDEX ends (the next structure starts). */
  readonly end: number;
  private readonly offSize: number;
  private readonly offsets: number;
  /**
   * One byte before the item data, because the stored offsets count from 1.
   */
  private readonly base: number;

  constructor(
    private readonly b: Buffer,
    at: number,
  ) {
    this.count = b.readUInt16BE(at);
    // An empty INDEX is just its two count bytes, with no offset size or offset array to read.
    if (this.count === 0) {
      this.offSize = this.offsets = this.base = 0;
      this.end = at + 2;
      return;
    }
    this.offSize = b[at + 2];
    if (this.offSize < 1 || this.offSize > 4) throw new FontFormatError('bad INDEX offset size');
    this.offsets = at + 3;
    // There are count + 1 offsets. With at = 0, two items and one-byte offsets, the array starts
    // at 3 and base is 3 + 3 - 1 = 5, so the first item, at offset 1, starts at byte 6.
    this.base = this.offsets + (this.count + 1) * this.offSize - 1;
    // The extra last offset marks the end of the data. offset() reads offSize and offsets, so both
    // must be set before this call.
    this.end = this.base + this.offset(this.count);
  }

  private offset(i: number): number {
    return this.b.readUIntBE(this.offsets + i * this.offSize, this.offSize);
  }

  /** The [start, end) byte range of item i in the file. */
  range(i: number): [number, number] {
    // The check also keeps i + 1 within the offset array, whose last entry closes the last item.
    if (i < 0 || i >= this.count) throw new FontFormatError('INDEX item out of range');
    return [this.base + this.offset(i), this.base + this.offset(i + 1)];
  }
}

type Dict = Map<number, number[]>;

/**
 * Single-byte operators stop at 21, so keys from 1200 up cannot collide with them.
 */
const escaped = (op: number) => 1200 + op;

/** A DICT's operators (escaped ones as 1200 + second byte) with their operands. */
function readDict(b: Buffer, start: number, end: number): Dict {
  const d: Dict = new Map();
  let operands: number[] = [];
  let i = start;
  while (i < end) {
    const b0 = b[i];
    if (b0 <= 21) {
      let op = b0;
      i++;
      if (b0 === 12) op = escaped(b[i++]);
      // Operands come before their operator, so the list gathered so far belongs to it and a fresh
      // one starts. A repeated operator replaces the earlier entry.
      d.set(op, operands);
      operands = [];
    } else if (b0 === 28) {
      operands.push(b.readInt16BE(i + 1));
      i += 3;
    } else if (b0 === 29) {
      operands.push(b.readInt32BE(i + 1));
      i += 5;
    } else if (b0 === 30) {
      // A real number is packed as one character per half byte until a half byte of 15: the bytes
      // 0x0a 0x5f spell "0.5". The loop's i++ also steps past the byte holding the terminator.
      let s = '';
      i++;
      for (let done = false; !done && i < end; i++) {
        for (const nib of [b[i] >> 4, b[i] & 15]) {
          if (nib === 15) {
            done = true;
            break;
          }
          s += ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', 'E', 'E-', '', '-'][nib];
        }
      }
      // Text that does not form a number counts as 0, so no NaN gets into the operands.
      operands.push(Number(s) || 0);
    } else if (b0 >= 32 && b0 <= 246) {
      operands.push(b0 - 139);
      i++;
    } else if (b0 >= 247 && b0 <= 250) {
      // Continues where the one-byte form stops: 247, 0 is 108 and 250, 255 is 1131. The next
      // branch mirrors it for -108 to -1131.
      operands.push((b0 - 247) * 256 + b[i + 1] + 108);
      i += 2;
    } else if (b0 >= 251 && b0 <= 254) {
      operands.push(-(b0 - 251) * 256 - b[i + 1] - 108);
      i += 2;
    } else {
      throw new FontFormatError(`bad DICT byte ${b0}`);
    }
  }
  return d;
}

/**
 * Calls store the subroutine number minus this bias, which depends on how many there are, so
 * negative operands are used too: with 10 subroutines, number 0 is called as -107.
 */
const subrBias = (n: number) => (n < 1240 ? 107 : n < 33900 ? 1131 : 32768);

/**
 * Only count and range are required of the index, so a CffIndex and the plain ranges of
 * charstringOutline both fit. A null index means no subroutines, and calling one then throws.
 */
interface Subrs {
  index: { count: number; range(i: number): [number, number] } | null;
  bias: number;
}

const TOP_CHARSTRINGS = 17;
const TOP_PRIVATE = 18;
const TOP_CHARSTRING_TYPE = escaped(6);
const TOP_FDARRAY = escaped(36);
const TOP_FDSELECT = escaped(37);
const PRIVATE_SUBRS = 19;

/**
 * Construction locates all structures and reads the DICTs; glyph programs are interpreted only
 * when outline() is called. The buffer is kept and read again on each call, so its bytes must not
 * change while the font is in use.
 */
export class CffFont {
  readonly numGlyphs: number;
  private readonly charStrings: CffIndex;
  private readonly global: Subrs;
  /** Local subroutines per font DICT (one entry for a font that is not CID-keyed). */
  private readonly locals: Subrs[];
  /**
   * Maps a glyph to its position in locals; null when the font has no font DICT array, and then
   * entry 0 serves every glyph.
   */
  private readonly fdSelect: ((gid: number) => number) | null;

  constructor(
    private readonly b: Buffer,
    at: number,
    length: number,
  ) {
    if (b[at] !== 1) throw new FontFormatError('only CFF version 1 is read');
    // The header gives its own size in its third byte. The four INDEXes follow one another with no
    // offsets of their own, so each is found from the end of the previous one; the strings are
    // read only to reach the global subroutines.
    const names = new CffIndex(b, at + b[at + 2]);
    const top = new CffIndex(b, names.end);
    const strings = new CffIndex(b, top.end);
    const gsubrs = new CffIndex(b, strings.end);
    if (top.count < 1) throw new FontFormatError('no Top DICT');
    const topDict = readDict(b, ...top.range(0));
    // The entry may be left out, and then the type is 2.
    if ((topDict.get(TOP_CHARSTRING_TYPE)?.[0] ?? 2) !== 2) throw new FontFormatError('only Type 2 charstrings are read');
    const csAt = topDict.get(TOP_CHARSTRINGS)?.[0];
    if (csAt === undefined) throw new FontFormatError('no CharStrings');
    // Offsets in the Top DICT and the font DICTs count from the start of the CFF table, while
    // reads need positions in the whole buffer.
    const within = (off: number) => {
      if (off <= 0 || off >= length) throw new FontFormatError('offset outside the CFF table');
      return at + off;
    };
    this.charStrings = new CffIndex(b, within(csAt));
    this.numGlyphs = this.charStrings.count;
    this.global = { index: gsubrs, bias: subrBias(gsubrs.count) };
    // A Private entry is a size followed by an offset. A missing entry, a size of 0 or a DICT
    // without subroutines gives the empty set, which is valid for glyphs that call none.
    const privateSubrs = (entry: number[] | undefined): Subrs => {
      if (!entry || entry.length < 2 || entry[0] === 0) return { index: null, bias: 0 };
      const [size, off] = entry;
      const start = within(off);
      const sub = readDict(b, start, start + size).get(PRIVATE_SUBRS)?.[0];
      if (!sub) return { index: null, bias: 0 };
      // This offset counts from the Private DICT, not from the table, so it does not go through
      // within().
      const index = new CffIndex(b, start + sub);
      return { index, bias: subrBias(index.count) };
    };
    const fdArrayAt = topDict.get(TOP_FDARRAY)?.[0];
    if (fdArrayAt === undefined) {
      this.locals = [privateSubrs(topDict.get(TOP_PRIVATE))];
      this.fdSelect = null;
    } else {
      const fdArray = new CffIndex(b, within(fdArrayAt));
      // The order must stay that of the font DICTs, because the number fdSelect returns is used as
      // an index into this array.
      this.locals = Array.from({ length: fdArray.count }, (_, i) => privateSubrs(readDict(b, ...fdArray.range(i)).get(TOP_PRIVATE)));
      const selAt = topDict.get(TOP_FDSELECT)?.[0];
      this.fdSelect = selAt === undefined ? () => 0 : this.readFdSelect(within(selAt));
    }
  }

  private readFdSelect(at: number): (gid: number) => number {
    const b = this.b;
    const format = b[at];
    if (format === 0) return (gid) => b[at + 1 + gid];
    if (format !== 3) throw new FontFormatError(`FDSelect format ${format}`);
    const n = b.readUInt16BE(at + 1);
    // Format 3 lists ranges of three bytes, a two-byte first glyph and a one-byte font DICT
    // number, after three bytes of format and count.
    const first = (i: number) => b.readUInt16BE(at + 3 + 3 * i);
    return (gid) => {
      let lo = 0;
      let hi = n - 1;
      while (lo < hi) {
        // Finds the last range that starts at or before the glyph. With starts 0, 10, 20 and glyph
        // 15, mid is 1 (kept), then 2 (too high), which leaves range 1. Rounding up matters: with
        // hi = lo + 1, rounding down would give mid = lo and the loop would never end.
        const mid = (lo + hi + 1) >>> 1;
        if (first(mid) <= gid) lo = mid;
        else hi = mid - 1;
      }
      return b[at + 3 + 3 * lo + 2];
    };
  }

  /** The outline of a glyph, in font units (y up). */
  outline(gid: number): PathCmd[] {
    // A glyph number outside the font gives the outline of glyph 0 instead of an error.
    if (gid < 0 || gid >= this.numGlyphs) gid = 0;
    const local = this.locals[this.fdSelect ? this.fdSelect(gid) : 0] ?? { index: null, bias: 0 };
    // The interpreter keeps its state in fields, so each glyph needs a new run.
    return new Type2Run(this.b, this.global, local).run(...this.charStrings.range(gid));
  }
}

/** The outline of one charstring with its subroutines given as separate programs. */
export function charstringOutline(code: Uint8Array, globalSubrs: Uint8Array[] = [], localSubrs: Uint8Array[] = []): PathCmd[] {
  // Subroutine calls jump to byte ranges of a single buffer, so the programs are laid end to end:
  // the glyph, then the globals, then the locals.
  const b = Buffer.concat([code, ...globalSubrs, ...localSubrs]);
  let at = code.length;
  const table = (list: Uint8Array[]): Subrs => {
    // The start is read before at moves on: after 10 bytes of code, programs of 3 and 4 bytes get
    // [10, 13) and [13, 17). The tables must be built in the order of the concatenation above,
    // globals first.
    const ranges = list.map((p) => [at, (at += p.length)] as [number, number]);
    return { index: { count: list.length, range: (i) => ranges[i] }, bias: subrBias(list.length) };
  };
  const global = table(globalSubrs);
  const local = table(localSubrs);
  return new Type2Run(b, global, local).run(0, code.length);
}

/** One run of the Type 2 charstring interpreter over a glyph program. */
class Type2Run {
  private readonly path: PathCmd[] = [];
  /**
   * Shared by all subroutine levels, so a subroutine can use operands its caller pushed and leave
   * others behind.
   */
  private stack: number[] = [];
  private readonly transient: number[] = [];
  private x = 0;
  private y = 0;
  /**
   * Stem hints draw nothing, but their number decides how many mask bytes follow hintmask and
   * cntrmask.
   */
  private stems = 0;
  private widthSeen = false;
  private open = false;
  /**
   * Set by endchar; it stops the callers' loops too, not just the subroutine that contains it.
   */
  private ended = false;
  private depth = 0;
  /**
   * Counts every number and operator across all levels. The depth limit alone would not bound the
   * work, since subroutines that each make several calls multiply.
   */
  private budget = 200_000;

  constructor(
    private readonly b: Buffer,
    private readonly global: Subrs,
    private readonly local: Subrs,
  ) {}

  run(start: number, end: number): PathCmd[] {
    this.exec(start, end);
    // Closes the contour of a program that runs out without endchar; after endchar nothing is open
    // and this adds nothing.
    this.close();
    return this.path;
  }

  private close(): void {
    if (this.open) this.path.push({ op: 'Z' });
    this.open = false;
  }

  private moveTo(dx: number, dy: number): void {
    // A contour has no closing operator of its own, so the next moveto ends it.
    this.close();
    this.x += dx;
    this.y += dy;
    this.path.push({ op: 'M', x: this.x, y: this.y });
    this.open = true;
  }

  private lineTo(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
    this.path.push({ op: 'L', x: this.x, y: this.y });
  }

  private curveTo(dx1: number, dy1: number, dx2: number, dy2: number, dx3: number, dy3: number): void {
    // Each pair is relative to the point before it, not to the start of the curve: the second
    // control point builds on the first, and the end point on the second.
    const x1 = this.x + dx1;
    const y1 = this.y + dy1;
    const x2 = x1 + dx2;
    const y2 = y1 + dy2;
    this.x = x2 + dx3;
    this.y = y2 + dy3;
    this.path.push({ op: 'C', x1, y1, x2, y2, x: this.x, y: this.y });
  }

  /** Drops the advance width that may lead the first stack-clearing operator's operands. */
  private width(expectedEven: boolean, fixed?: number): void {
    // Only the first operator that clears the stack can carry the width; after that, extra
    // operands have other meanings.
    if (this.widthSeen) return;
    this.widthSeen = true;
    // The width shows as one operand too many. For 50 10 20 rmoveto, three operands exceed the
    // fixed two and 50 goes; stem hints take pairs, so there an odd count gives it away. shift()
    // changes the array in place, so the caller's reference sees the result.
    const extra = fixed === undefined ? (expectedEven ? this.stack.length % 2 === 1 : false) : this.stack.length > fixed;
    if (extra) this.stack.shift();
  }

  private stemHints(): void {
    this.width(true);
    // Each stem is a pair of operands.
    this.stems += this.stack.length >> 1;
    this.stack = [];
  }

  /** Curves alternating between horizontal and vertical tangents (hvcurveto, vhcurveto). */
  private alternating(horizontal: boolean): void {
    const s = this.stack;
    let i = 0;
    let h = horizontal;
    while (i + 4 <= s.length) {
      // Exactly five values left means this is the last curve and the fifth bends its end off the
      // axis. From the origin, 10 20 30 40 5 starting horizontally ends at (35, 70) instead of
      // (30, 70).
      const last = s.length - i === 5 ? s[i + 4] : 0;
      if (h) this.curveTo(s[i], 0, s[i + 1], s[i + 2], last, s[i + 3]);
      else this.curveTo(0, s[i], s[i + 1], s[i + 2], s[i + 3], last);
      i += 4;
      h = !h;
    }
  }

  private exec(start: number, end: number): void {
    // Each way out of this method must lower depth again, or later calls at the same level would
    // count as nested.
    if (++this.depth > 12) throw new FontFormatError('subroutines nested too deeply');
    const b = this.b;
    let i = start;
    while (i < end && !this.ended) {
      if (--this.budget < 0) throw new FontFormatError('charstring runs too long');
      const v = b[i];
      // 28 is the one byte below 32 that starts a number rather than an operator.
      if (v >= 32 || v === 28) {
        if (v === 28) {
          this.stack.push(b.readInt16BE(i + 1));
          i += 3;
        } else if (v <= 246) {
          this.stack.push(v - 139);
          i++;
        } else if (v <= 250) {
          this.stack.push((v - 247) * 256 + b[i + 1] + 108);
          i += 2;
        } else if (v <= 254) {
          this.stack.push(-(v - 251) * 256 - b[i + 1] - 108);
          i += 2;
        } else {
          // 255 is followed by a signed 16.16 fixed-point number, so 0x00028000 gives 2.5.
          this.stack.push(b.readInt32BE(i + 1) / 65536);
          i += 5;
        }
        if (this.stack.length > 96) throw new FontFormatError('charstring stack overflow');
        continue;
      }
      i++;
      const s = this.stack;
      switch (v) {
        case 1: // hstem
        case 3: // vstem
        case 18: // hstemhm
        case 23: // vstemhm
          this.stemHints();
          break;
        case 19: // hintmask
        case 20: // cntrmask
          // Operands still waiting here are vertical stems whose operator was left out. They must
          // be counted before the mask length is worked out.
          if (s.length > 0) this.stemHints();
          this.widthSeen = true;
          // The mask has one bit per stem, rounded up to whole bytes: 8 stems take one byte and 9
          // take two. Skipping too few would run mask bits as operators.
          i += (this.stems + 7) >> 3;
          this.stack = [];
          break;
        case 21: // rmoveto
          this.width(false, 2);
          // Operands are taken from the top of the stack, and missing ones count as 0.
          this.moveTo(s[s.length - 2] ?? 0, s[s.length - 1] ?? 0);
          this.stack = [];
          break;
        case 22: // hmoveto
          this.width(false, 1);
          this.moveTo(s[s.length - 1] ?? 0, 0);
          this.stack = [];
          break;
        case 4: // vmoveto
          this.width(false, 1);
          this.moveTo(0, s[s.length - 1] ?? 0);
          this.stack = [];
          break;
        case 5: // rlineto
          for (let k = 0; k + 1 < s.length; k += 2) this.lineTo(s[k], s[k + 1]);
          this.stack = [];
          break;
        case 6: // hlineto
        case 7: // vlineto
          for (let k = 0, h = v === 6; k < s.length; k++, h = !h) this.lineTo(h ? s[k] : 0, h ? 0 : s[k]);
          this.stack = [];
          break;
        case 8: // rrcurveto
          for (let k = 0; k + 5 < s.length; k += 6) this.curveTo(s[k], s[k + 1], s[k + 2], s[k + 3], s[k + 4], s[k + 5]);
          this.stack = [];
          break;
        case 24: {
          // rcurveline
          let k = 0;
          // Stops two operands short, which are left for the line: with 8 operands there is one
          // curve from the first six and a line from the last two.
          for (; k + 5 < s.length - 2; k += 6) this.curveTo(s[k], s[k + 1], s[k + 2], s[k + 3], s[k + 4], s[k + 5]);
          if (k + 1 < s.length) this.lineTo(s[k], s[k + 1]);
          this.stack = [];
          break;
        }
        case 25: {
          // rlinecurve
          let k = 0;
          // Keeps the last six operands for the curve, so 10 operands give two lines and then a
          // curve.
          for (; k + 1 < s.length - 6; k += 2) this.lineTo(s[k], s[k + 1]);
          if (k + 5 < s.length) this.curveTo(s[k], s[k + 1], s[k + 2], s[k + 3], s[k + 4], s[k + 5]);
          this.stack = [];
          break;
        }
        case 26: {
          // vvcurveto
          let k = 0;
          let dx1 = 0;
          // An odd count means the first value is the sideways start of the first curve. The loop
          // sets dx1 back to 0, so later curves start vertically.
          if (s.length % 2 === 1) dx1 = s[k++];
          for (; k + 3 < s.length; k += 4, dx1 = 0) this.curveTo(dx1, s[k], s[k + 1], s[k + 2], 0, s[k + 3]);
          this.stack = [];
          break;
        }
        case 27: {
          // hhcurveto
          let k = 0;
          let dy1 = 0;
          // The same scheme turned on its side: an odd first value lifts the start of the first
          // curve only.
          if (s.length % 2 === 1) dy1 = s[k++];
          for (; k + 3 < s.length; k += 4, dy1 = 0) this.curveTo(s[k], dy1, s[k + 1], s[k + 2], s[k + 3], 0);
          this.stack = [];
          break;
        }
        case 30: // vhcurveto
        case 31: // hvcurveto
          this.alternating(v === 31);
          this.stack = [];
          break;
        case 10: // callsubr
        case 29: {
          // callgsubr
          const subrs = v === 10 ? this.local : this.global;
          // Only the number is popped; the operands beneath it stay for the subroutine.
          const n = (s.pop() ?? 0) + subrs.bias;
          if (!subrs.index || n < 0 || n >= subrs.index.count) throw new FontFormatError('bad subroutine number');
          this.exec(...subrs.index.range(n));
          break;
        }
        case 11: // return
          // Leaving here bypasses the decrement at the end of the method, so it is done
          // separately.
          this.depth--;
          return;
        case 14: // endchar
          this.width(false, s.length >= 4 ? 4 : 0);
          this.close();
          this.ended = true;
          break;
        case 12:
          // The second byte selects the operator, and escape() hands back the position after it.
          i = this.escape(b[i], i + 1);
          break;
        default:
          this.stack = [];
      }
    }
    this.depth--;
  }

  private escape(op: number, next: number): number {
    const s = this.stack;
    const pop = () => s.pop() ?? 0;
    switch (op) {
      case 35: // flex
        this.curveTo(s[0], s[1], s[2], s[3], s[4], s[5]);
        this.curveTo(s[6], s[7], s[8], s[9], s[10], s[11]);
        this.stack = [];
        break;
      case 34: // hflex
        this.curveTo(s[0], 0, s[1], s[2], s[3], 0);
        // Taking back s[2] returns the second curve to the starting height: 10 20 5 10 10 20 10
        // rises by 5, falls by 5 and ends at (80, 0).
        this.curveTo(s[4], 0, s[5], -s[2], s[6], 0);
        this.stack = [];
        break;
      case 36: // hflex1
        this.curveTo(s[0], s[1], s[2], s[3], s[4], 0);
        // The last vertical step is minus the sum of the others, so the flex ends at the height
        // where it began.
        this.curveTo(s[5], 0, s[6], s[7], s[8], -(s[1] + s[3] + s[7]));
        this.stack = [];
        break;
      case 37: {
        // flex1
        const dx = s[0] + s[2] + s[4] + s[6] + s[8];
        const dy = s[1] + s[3] + s[5] + s[7] + s[9];
        this.curveTo(s[0], s[1], s[2], s[3], s[4], s[5]);
        if (Math.abs(dx) > Math.abs(dy)) this.curveTo(s[6], s[7], s[8], s[9], s[10], -dy);
        else this.curveTo(s[6], s[7], s[8], s[9], -dx, s[10]);
        this.stack = [];
        break;
      }
      case 3: {
        // The right-hand operand is on top of the stack, so it is popped first; subtraction and
        // division below rely on the same order.
        const [b2, a] = [pop(), pop()];
        s.push(a && b2 ? 1 : 0);
        break;
      }
      case 4: {
        const [b2, a] = [pop(), pop()];
        s.push(a || b2 ? 1 : 0);
        break;
      }
      case 5:
        s.push(pop() ? 0 : 1);
        break;
      case 9:
        s.push(Math.abs(pop()));
        break;
      case 10:
        s.push(pop() + pop());
        break;
      case 11: {
        const [b2, a] = [pop(), pop()];
        s.push(a - b2);
        break;
      }
      case 12: {
        const [b2, a] = [pop(), pop()];
        // Division by zero gives 0, which keeps Infinity and NaN out of the coordinates.
        s.push(b2 === 0 ? 0 : a / b2);
        break;
      }
      case 14:
        s.push(-pop());
        break;
      case 15:
        s.push(pop() === pop() ? 1 : 0);
        break;
      case 18:
        pop();
        break;
      case 20: {
        const [idx, val] = [pop(), pop()];
        // Indexes outside the 32 slots are ignored, and a slot never written reads as 0.
        if (idx >= 0 && idx < 32) this.transient[idx] = val;
        break;
      }
      case 21: {
        const idx = pop();
        s.push(this.transient[idx] ?? 0);
        break;
      }
      case 22: {
        const [v2, v1, s2, s1] = [pop(), pop(), pop(), pop()];
        // Of the four operands the first is kept when the third is at most the fourth: 7 8 1 2
        // leaves 7.
        s.push(v1 <= v2 ? s1 : s2);
        break;
      }
      case 23:
        // A constant stands where the operator asks for a random number, so a glyph gives the same
        // outline on every run.
        s.push(0.5);
        break;
      case 24:
        s.push(pop() * pop());
        break;
      case 26:
        s.push(Math.sqrt(Math.max(0, pop())));
        break;
      case 27: {
        const a = pop();
        s.push(a, a);
        break;
      }
      case 28: {
        const [b2, a] = [pop(), pop()];
        s.push(b2, a);
        break;
      }
      case 29: {
        let idx = Math.trunc(pop());
        // A negative index copies the top element, as 0 does. The index itself is already off the
        // stack when the copy is made.
        if (idx < 0) idx = 0;
        s.push(s[s.length - 1 - idx] ?? 0);
        break;
      }
      case 30: {
        const j = Math.trunc(pop());
        const n = Math.trunc(pop());
        if (n > 0 && n <= s.length) {
          const part = s.splice(s.length - n, n);
          // Brings the shift into 0 to n - 1, for negative values too. Rolling 1 2 3 by 1 gives k
          // = 1 and leaves 3 1 2.
          const k = ((j % n) + n) % n;
          s.push(...part.slice(n - k), ...part.slice(0, n - k));
        }
        break;
      }
      default:
        this.stack = [];
    }
    return next;
  }
}
