// The system's Simplified Chinese font (Noto Sans CJK SC / Source Han Sans SC) for the generated
// documents: the file's bytes and the face to use of it (a collection holds several).

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';

export interface CjkFont {
  /** The font file's bytes, read once. */
  data: Buffer;
  /** The face of the file, by its PostScript name. */
  postscriptName: string;
  familyName: string;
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

/** The face of a font file whose family is the first of FAMILIES found, else its first face. */
function pickFace(data: Buffer): fontkit.Font {
  const opened = fontkit.create(data);
  const faces = 'fonts' in opened ? opened.fonts : [opened];
  for (const want of FAMILIES) {
    const f = faces.find((x) => x.familyName === want);
    if (f) return f;
  }
  return faces[0];
}

/** A usable Chinese font at one of the paths, or null. */
export function loadCjkFont(paths: readonly string[]): CjkFont | null {
  for (const p of paths) {
    if (!/\.(otf|ttf|ttc|otc)$/i.test(p) || !existsSync(p)) continue;
    try {
      const data = readFileSync(p);
      const face = pickFace(data);
      // 合同
      if (face.postscriptName && [0x5408, 0x540c].every((cp) => face.hasGlyphForCodePoint(cp)))
        return { data, postscriptName: face.postscriptName, familyName: face.familyName ?? face.postscriptName };
    } catch {
      // not a font fontkit reads: try the next one
    }
  }
  return null;
}

let cached: CjkFont | null | undefined;

/** The system's Chinese font, read once per process; null (logged once) when there is none. */
export function systemCjkFont(): CjkFont | null {
  if (cached === undefined) {
    cached = loadCjkFont(KNOWN_PATHS) ?? (() => {
      const p = fcMatch();
      return p ? loadCjkFont([p]) : null;
    })();
    if (!cached) console.warn('stand-in: no Chinese font found (install fonts-noto-cjk); documents fall back to ASCII text');
  }
  return cached;
}
