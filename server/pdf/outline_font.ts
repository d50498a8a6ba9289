// A CFF-flavoured OpenType face as glyph outlines and advances, and the lookup of the system's
// Simplified Chinese font (Noto Sans CJK SC / Source Han Sans SC) for the generated documents.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { CffFont, type PathCmd } from './cff.js';
import { SfntFace, faceOffsets } from './sfnt.js';

export interface Glyph {
  gid: number;
  /** Advance width in font units. */
  advance: number;
  /** Outline in font units, y up. */
  path: readonly PathCmd[];
}

export class OutlineFont {
  readonly unitsPerEm: number;
  private readonly cff: CffFont;
  private readonly cache = new Map<number, Glyph>();

  constructor(
    private readonly face: SfntFace,
    readonly name: string,
  ) {
    const t = face.need('CFF ');
    this.cff = new CffFont(face.data, t.offset, t.length);
    this.unitsPerEm = face.unitsPerEm;
  }

  has(cp: number): boolean {
    return this.face.glyphId(cp) !== 0;
  }

  /** The glyph of a code point (the font's .notdef glyph when it has none). */
  glyph(cp: number): Glyph {
    const gid = this.face.glyphId(cp);
    let g = this.cache.get(gid);
    if (!g) {
      g = { gid, advance: this.face.advance(gid), path: this.cff.outline(gid) };
      this.cache.set(gid, g);
    }
    return g;
  }

  /** The width of a text in font units. */
  measure(text: string): number {
    let w = 0;
    for (const ch of text) w += this.glyph(ch.codePointAt(0)!).advance;
    return w;
  }
}

/**
 * The face of a font file whose English family name is the first of `families` found (a
 * collection holds several faces), or the first face when none matches.
 */
export function openFace(data: Buffer, families: readonly string[]): OutlineFont {
  const faces = faceOffsets(data).map((at) => new SfntFace(data, at));
  const familyOf = (f: SfntFace) => [...f.names(16), ...f.names(1)];
  for (const want of families) {
    const f = faces.find((x) => familyOf(x).includes(want));
    if (f) return new OutlineFont(f, want);
  }
  return new OutlineFont(faces[0], familyOf(faces[0])[0] ?? 'font');
}

const FAMILIES = ['Noto Sans CJK SC', 'Source Han Sans SC', 'Noto Sans SC', 'Source Han Sans CN'];
const KNOWN_PATHS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJKsc-Regular.otf',
  '/usr/share/fonts/noto-cjk/NotoSansCJKsc-Regular.otf',
  '/usr/local/share/fonts/NotoSansCJK-Regular.ttc',
  '/Library/Fonts/NotoSansCJK-Regular.ttc',
];

function fcMatch(): string | null {
  try {
    const out = execFileSync('fc-match', ['-f', '%{file}', 'Noto Sans CJK SC:style=Regular'], { encoding: 'utf8', timeout: 3000, stdio: ['ignore', 'pipe', 'ignore'] });
    return out.trim() || null;
  } catch {
    return null;
  }
}

/** A usable Chinese outline font at one of the paths, or null. */
export function loadCjkFont(paths: readonly string[]): OutlineFont | null {
  for (const p of paths) {
    if (!/\.(otf|ttc|otc)$/i.test(p) || !existsSync(p)) continue;
    try {
      const font = openFace(readFileSync(p), FAMILIES);
      if ([0x5408, 0x540c].every((cp) => font.has(cp))) return font; // 合同
    } catch {
      // not a CFF-flavoured OpenType font: try the next one
    }
  }
  return null;
}

let cached: OutlineFont | null | undefined;

/** The system's Chinese font, read once per process; null (logged once) when there is none. */
export function systemCjkFont(): OutlineFont | null {
  if (cached === undefined) {
    cached = loadCjkFont(KNOWN_PATHS) ?? (() => {
      const p = fcMatch();
      return p ? loadCjkFont([p]) : null;
    })();
    if (!cached) console.warn('stand-in: no Chinese OpenType/CFF font found (install fonts-noto-cjk); documents fall back to ASCII text');
  }
  return cached;
}
