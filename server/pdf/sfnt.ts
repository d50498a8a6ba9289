// Reader for OpenType font files and collections (.otf, .ttf, .ttc): the table directory of one
// face, its names, its character map, and the horizontal metrics. Everything is read straight
// from the file's bytes on demand; nothing is copied.

export interface TableRef {
  /**
   * Counted from the start of the file, not from the face's directory, so faces of a collection
   * can share a table.
   */
  offset: number;
  length: number;
}

/**
 * Raised by the checks made here. A read past the end of the buffer raises Node's RangeError
 * instead, so a caller that skips bad files has to catch both.
 */
export class FontFormatError extends Error {}

/**
 * Trailing spaces stay part of the tag, which is why the CFF table is asked for as "CFF " with
 * four characters.
 */
const tag = (b: Buffer, at: number) => b.toString('latin1', at, at + 4);

/** The offsets of the faces' table directories: one for a plain font, several for a collection. */
export function faceOffsets(b: Buffer): number[] {
  if (b.length < 12) throw new FontFormatError('file too short');
  if (tag(b, 0) !== 'ttcf') return [0];
  const n = b.readUInt32BE(8);
  // Checked before the array is made, so a wild count cannot cause a huge allocation or a read
  // past the end.
  if (n === 0 || 12 + 4 * n > b.length) throw new FontFormatError('bad collection header');
  return Array.from({ length: n }, (_, i) => b.readUInt32BE(12 + 4 * i));
}

export class SfntFace {
  readonly tables = new Map<string, TableRef>();
  readonly unitsPerEm: number;
  private readonly numHMetrics: number;
  private readonly cmapSub: { format: 4 | 12; offset: number } | null;

  constructor(
    readonly data: Buffer,
    dirOffset: number,
  ) {
    const version = data.readUInt32BE(dirOffset);
    if (version !== 0x00010000 && version !== 0x4f54544f /* OTTO */ && version !== 0x74727565 /* true */) {
      throw new FontFormatError('not an OpenType face');
    }
    const n = data.readUInt16BE(dirOffset + 4);
    for (let i = 0; i < n; i++) {
      // A directory record is 16 bytes: tag, checksum, offset, length.
      const at = dirOffset + 12 + 16 * i;
      const offset = data.readUInt32BE(at + 8);
      const length = data.readUInt32BE(at + 12);
      // Checked once here, so a table that need returns lies wholly inside the file.
      if (offset + length > data.length) throw new FontFormatError(`table ${tag(data, at)} out of range`);
      this.tables.set(tag(data, at), { offset, length });
    }
    const head = this.need('head');
    // Callers divide by this value, so a stored 0 is replaced.
    this.unitsPerEm = data.readUInt16BE(head.offset + 18) || 1000;
    this.numHMetrics = data.readUInt16BE(this.need('hhea').offset + 34);
    // Called for its exception alone: a face without advances fails on opening rather than at the
    // first measurement.
    this.need('hmtx');
    this.cmapSub = this.pickCmap();
  }

  need(name: string): TableRef {
    const t = this.tables.get(name);
    if (!t) throw new FontFormatError(`missing table ${name}`);
    return t;
  }

  /** English names (Windows platform, or Mac Roman) with the given name id. */
  names(nameId: number): string[] {
    const t = this.tables.get('name');
    if (!t) return [];
    const b = this.data;
    const count = b.readUInt16BE(t.offset + 2);
    const strings = t.offset + b.readUInt16BE(t.offset + 4);
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      const r = t.offset + 6 + 12 * i;
      const [platform, , language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((k) => b.readUInt16BE(r + k));
      if (id !== nameId) continue;
      const s = strings + offset;
      // Windows names are big-endian UTF-16. swap16 works in place, so it gets a copy, otherwise
      // the font's own bytes would change. It also throws on an odd length, hence the rounding
      // down to an even one.
      if (platform === 3 && language === 0x409) out.push(Buffer.from(b.subarray(s, s + (length & ~1))).swap16().toString('utf16le'));
      else if (platform === 1 && language === 0) out.push(b.toString('latin1', s, s + length));
    }
    return out;
  }

  /**
   * Picks one Unicode subtable of the two formats that can be read. Format 12 outranks format 4
   * because it reaches beyond U+FFFF; between equals the first in the table stays. Null makes
   * glyphId answer 0 for every character.
   */
  private pickCmap(): { format: 4 | 12; offset: number } | null {
    const t = this.tables.get('cmap');
    if (!t) return null;
    const b = this.data;
    const n = b.readUInt16BE(t.offset + 2);
    let best: { format: 4 | 12; offset: number; rank: number } | null = null;
    for (let i = 0; i < n; i++) {
      const r = t.offset + 4 + 8 * i;
      const platform = b.readUInt16BE(r);
      const encoding = b.readUInt16BE(r + 2);
      const offset = t.offset + b.readUInt32BE(r + 4);
      const format = b.readUInt16BE(offset);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      if (!unicode || (format !== 4 && format !== 12)) continue;
      const rank = format === 12 ? 2 : 1;
      if (!best || rank > best.rank) best = { format, offset, rank };
    }
    return best && { format: best.format, offset: best.offset };
  }

  /** The glyph id of a code point, 0 when the face has none. */
  glyphId(cp: number): number {
    const sub = this.cmapSub;
    if (!sub) return 0;
    return sub.format === 12 ? this.lookup12(sub.offset, cp) : this.lookup4(sub.offset, cp);
  }

  /**
   * Binary search over groups of 12 bytes (first character, last character, first glyph), which
   * must be sorted. A group from 0x4E00 with first glyph 100 maps 0x4E05 to 105. With no groups,
   * hi starts at -1 and the loop is skipped.
   */
  private lookup12(at: number, cp: number): number {
    const b = this.data;
    let lo = 0;
    let hi = b.readUInt32BE(at + 12) - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >>> 1;
      const g = at + 16 + 12 * mid;
      if (cp < b.readUInt32BE(g)) hi = mid - 1;
      else if (cp > b.readUInt32BE(g + 4)) lo = mid + 1;
      else return b.readUInt32BE(g + 8) + (cp - b.readUInt32BE(g));
    }
    return 0;
  }

  private lookup4(at: number, cp: number): number {
    if (cp > 0xffff) return 0;
    const b = this.data;
    const segs = b.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    // The extra 2 steps over the padding word between the end codes and the start codes.
    const starts = ends + 2 * segs + 2;
    const deltas = starts + 2 * segs;
    const ranges = deltas + 2 * segs;
    let lo = 0;
    let hi = segs - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >>> 1;
      // Looks for the first segment whose end is not below the character. Only there is the start
      // compared, so a character in a gap between segments gives 0.
      if (cp > b.readUInt16BE(ends + 2 * mid)) lo = mid + 1;
      else if (mid > 0 && cp <= b.readUInt16BE(ends + 2 * (mid - 1))) hi = mid - 1;
      else {
        const start = b.readUInt16BE(starts + 2 * mid);
        if (cp < start) return 0;
        const delta = b.readUInt16BE(deltas + 2 * mid);
        const rangeAt = ranges + 2 * mid;
        const range = b.readUInt16BE(rangeAt);
        // The sum wraps at 65536, which is how a delta can be negative: 0x41 + 65481 is 65546,
        // leaving glyph 10.
        if (range === 0) return (cp + delta) & 0xffff;
        // The range offset counts bytes from the place where it is itself stored, hence rangeAt in
        // the sum.
        const g = b.readUInt16BE(rangeAt + range + 2 * (cp - start));
        // A 0 in the glyph array means no glyph, so the delta must not be added to it.
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
    }
    return 0;
  }

  /** The advance width of a glyph in font units. */
  advance(gid: number): number {
    const at = this.need('hmtx').offset;
    // Glyphs past the last full metric share its advance: with two metrics, glyph 5 reads entry 1.
    const i = Math.min(gid, this.numHMetrics - 1);
    return this.data.readUInt16BE(at + 4 * i);
  }
}
