/*
 * Checks the font reader at two levels. Small fonts assembled byte by byte in memory give SfntFace
 * known tables, so character lookup and advances can be compared with exact numbers on any
 * machine. The other tests open the CJK font installed on the system and are skipped where none is
 * found; they cover the choice of a face by family name and the shape of its outlines. For the
 * in-memory part, sfnt packs tables into a file, cmap4 supplies the character map, and tinyFont
 * joins them into the face under test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { openFace, systemCjkFont } from './outline_font';
import { SfntFace, faceOffsets } from './sfnt';

/**
 * The mask stores negative values in two's complement: the delta 10 - 0x41 is -55 and becomes
 * 65481.
 */
const u16 = (...vs: number[]) => {
  const b = Buffer.alloc(2 * vs.length);
  vs.forEach((v, i) => b.writeUInt16BE(v & 0xffff, 2 * i));
  return b;
};

/** A font file holding just the given tables. */
function sfnt(tables: Record<string, Buffer>): Buffer {
  const tags = Object.keys(tables).sort();
  const dir = Buffer.alloc(12 + 16 * tags.length);
  // The version that marks CFF outlines, one of those SfntFace accepts. Checksums stay zero
  // because the reader does not look at them.
  dir.writeUInt32BE(0x4f54544f, 0);
  dir.writeUInt16BE(tags.length, 4);
  let at = dir.length;
  tags.forEach((t, i) => {
    dir.write(t, 12 + 16 * i, 'latin1');
    dir.writeUInt32BE(at, 12 + 16 * i + 8);
    dir.writeUInt32BE(tables[t].length, 12 + 16 * i + 12);
    at += tables[t].length;
  });
  return Buffer.concat([dir, ...tags.map((t) => tables[t])]);
}

/** A format 4 map: "A".."C" → 10..12 by delta, U+4E00 → 20 through the glyph array, U+4E01 unmapped. */
function cmap4(): Buffer {
  // The first row is the header: format, length (filled in below), language, twice the three
  // segments, and search hints the reader skips. The range offset of 4 counts from its own
  // position, past itself and the third offset, to the 20 that starts the glyph array.
  const sub = Buffer.concat([
    u16(4, 0, 0, 6, 4, 1, 2),
    u16(0x43, 0x4e01, 0xffff), // end codes
    u16(0),
    u16(0x41, 0x4e00, 0xffff), // start codes
    u16(10 - 0x41, 0, 1), // deltas
    u16(0, 4, 0), // range offsets: the second segment reads the glyph array
    u16(20, 0),
  ]);
  sub.writeUInt16BE(sub.length, 2);
  return Buffer.concat([u16(0, 1), u16(3, 1), Buffer.from([0, 0, 0, 12]), sub]);
}

function tinyFont(): SfntFace {
  const head = Buffer.alloc(54);
  head.writeUInt16BE(2048, 18);
  const hhea = Buffer.alloc(36);
  hhea.writeUInt16BE(2, 34);
  // Two pairs of advance and side bearing, then a lone side bearing of 7, which must not be taken
  // for the advance of glyph 2 or later.
  return new SfntFace(sfnt({ head, hhea, hmtx: u16(500, 0, 600, 0, 7), cmap: cmap4() }), 0);
}

describe('OpenType tables', () => {
  test.each([
    ['a delta segment', 0x41, 10],
    ['the end of a delta segment', 0x43, 12],
    ['a character between segments', 0x44, 0],
    ['a segment read through the glyph array', 0x4e00, 20],
    ['a glyph array entry of 0', 0x4e01, 0],
    ['a code point beyond the BMP', 0x20000, 0],
  ])('the format 4 character map: %s', (_, cp, gid) => {
    expect(tinyFont().glyphId(cp)).toBe(gid);
  });

  test('advances repeat the last long metric; units per em come from head', () => {
    const f = tinyFont();
    expect([f.advance(0), f.advance(1), f.advance(5)]).toEqual([500, 600, 600]);
    expect(f.unitsPerEm).toBe(2048);
  });

  test('a file that is not a font is refused', () => {
    expect(() => new SfntFace(Buffer.alloc(64), 0)).toThrow();
    expect(() => faceOffsets(Buffer.from('ttcf'))).toThrow();
  });
});

/**
 * Looked up while the file loads, because skipIf needs the answer before any test runs.
 */
const font = systemCjkFont();
const NOTO = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';

describe.skipIf(!font)('the system CJK font', () => {
  test.skipIf(!existsSync(NOTO))('the Simplified Chinese face of the collection is chosen by name', () => {
    const data = readFileSync(NOTO);
    const sc = openFace(data, ['Noto Sans CJK SC']);
    const jp = openFace(data, ['Noto Sans CJK JP']);
    expect(sc.name).toBe('Noto Sans CJK SC');
    // 骨 is drawn differently in Chinese and Japanese
    expect(sc.glyph(0x9aa8).gid).not.toBe(jp.glyph(0x9aa8).gid);
  });

  test('outlines of a wide sample of characters are closed contours inside the em box', () => {
    const sample = [
      ...'合同甲方乙方统一社会信用代码壹贰叁肆伍陆柒捌玖拾佰仟万元整，。：；（）《》、',
      ...Array.from({ length: 94 }, (_, i) => String.fromCharCode(0x21 + i)),
      ...Array.from({ length: 1600 }, (_, i) => String.fromCodePoint(0x4e00 + i * 13)),
    ];
    const em = font!.unitsPerEm;
    // Looser than the em square, since strokes may overhang it. Only the end points of curves are
    // tested, not their control points.
    const inBox = (x: number, y: number) => Math.abs(x) <= 1.5 * em && y >= -0.5 * em && y <= 1.2 * em;
    // Collecting the failing characters makes a failed run name them.
    const bad = sample.filter((ch) => {
      const g = font!.glyph(ch.codePointAt(0)!);
      const open = g.path.filter((c) => c.op === 'M').length !== g.path.filter((c) => c.op === 'Z').length;
      return g.gid === 0 || g.advance <= 0 || g.path[0]?.op !== 'M' || g.path[g.path.length - 1].op !== 'Z' || open || g.path.some((c) => c.op !== 'Z' && !inBox(c.x, c.y));
    });
    expect(bad).toEqual([]);
    expect(font!.glyph(0x5408).advance).toBe(em);
  });
});
