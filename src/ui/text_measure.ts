// Size of a text laid out in one paragraph: left to right, wrapped within a maximum width,
// at most 29 lines. Run widths come from a measuring port: a canvas in the browser, an
// estimate where there is no canvas (node, jsdom), a fake in tests.

export interface TextStyle {
  /** Font size in logical pixels. */
  fontSize: number;
  /** CSS font family; the document body's when absent. */
  fontFamily?: string;
  fontWeight?: number | string;
  fontStyle?: 'normal' | 'italic';
  /** Extra pixels after each character. */
  letterSpacing?: number;
  /** Line height as a multiple of the font size; the font's own when absent. */
  lineHeight?: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface TextMeasurer {
  /** Width of one run of text on a single line. */
  width(text: string, style: TextStyle, locale: string): number;
  /** Height of one line of the style. */
  lineHeight(style: TextStyle, locale: string): number;
}

export interface BoundingTextOptions {
  /** Width to wrap within; unbounded by default. */
  maxWidth?: number;
  /** Locale of the text; the document's language (else zh-CN) by default. */
  locale?: string;
}

export const MAX_LINES = 29;

const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|[\ud840-\ud87f][\udc00-\udfff]/;
/** Characters that may not begin a line; they stay with what comes before. */
const NO_LINE_START = /[，。、；：？！）》」』】〕〉”’,.;:?!)\]}%…·]/;

/** Units between which a line may break: a CJK character (with closing punctuation after it), or a word with its trailing blanks. */
function breakUnits(line: string): string[] {
  const units: string[] = [];
  let word = '';
  const flushWord = () => {
    if (word) units.push(word);
    word = '';
  };
  for (const ch of line) {
    if (NO_LINE_START.test(ch) && (word || units.length)) {
      if (word) word += ch;
      else units[units.length - 1] += ch;
    } else if (CJK.test(ch)) {
      flushWord();
      units.push(ch);
    } else if (ch === ' ' || ch === '\t') {
      word += ch;
      flushWord();
    } else {
      word += ch;
    }
  }
  flushWord();
  // Glue runs of blanks to the unit before them.
  const glued: string[] = [];
  for (const u of units) {
    if (/^[ \t]+$/.test(u) && glued.length) glued[glued.length - 1] += u;
    else glued.push(u);
  }
  return glued;
}

/** Lines of one hard line wrapped within maxWidth, greedily; a unit wider than a line is split by characters. */
function wrapLine(line: string, maxWidth: number, fits: (t: string) => boolean, limit: number): string[] {
  if (line === '' || fits(line)) return [line];
  const lines: string[] = [];
  let current = '';
  const push = () => {
    lines.push(current);
    current = '';
  };
  for (const unit of breakUnits(line)) {
    if (lines.length >= limit) break;
    if (fits(current + unit)) {
      current += unit;
      continue;
    }
    if (current) push();
    if (fits(unit)) {
      current = unit;
      continue;
    }
    for (const ch of unit) {
      if (current && !fits(current + ch)) push();
      current += ch;
    }
  }
  if (current && lines.length < limit) push();
  return lines.slice(0, limit);
}

function layoutLines(text: string, maxWidth: number, fits: (t: string) => boolean): string[] {
  const lines: string[] = [];
  for (const hard of text.split(/\r\n|\n|\r/)) {
    lines.push(...wrapLine(hard, maxWidth, fits, MAX_LINES - lines.length));
    if (lines.length >= MAX_LINES) break;
  }
  return lines.slice(0, MAX_LINES);
}

/** Rough widths without a layout engine: CJK and full-width characters one em, others 0.55 em. */
export const estimateTextMeasurer: TextMeasurer = {
  width(text, style) {
    let em = 0;
    let count = 0;
    for (const ch of text) {
      em += CJK.test(ch) ? 1 : 0.55;
      count++;
    }
    return em * style.fontSize + count * (style.letterSpacing ?? 0);
  },
  lineHeight(style) {
    return style.fontSize * (style.lineHeight ?? 1.2);
  },
};

function defaultFontFamily(): string {
  try {
    const family = getComputedStyle(document.body).fontFamily;
    if (family) return family;
  } catch {
    // no document
  }
  return 'sans-serif';
}

const cssFont = (style: TextStyle): string =>
  `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? defaultFontFamily()}`;

/** Widths from a 2D canvas; null where there is no canvas to measure with. */
export function createCanvasTextMeasurer(): TextMeasurer | null {
  if (typeof document === 'undefined') return null;
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return null;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = document.createElement('canvas').getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  const c = ctx;
  const prepare = (style: TextStyle, locale: string) => {
    c.font = cssFont(style);
    if ('lang' in c) (c as unknown as { lang: string }).lang = locale;
  };
  return {
    width(text, style, locale) {
      prepare(style, locale);
      const spacing = (style.letterSpacing ?? 0) * [...text].length;
      return c.measureText(text).width + spacing;
    },
    lineHeight(style, locale) {
      if (style.lineHeight != null) return style.fontSize * style.lineHeight;
      prepare(style, locale);
      const m = c.measureText('中Mg');
      const metric = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
      return metric > 0 ? metric : style.fontSize * 1.2;
    },
  };
}

let measurer: TextMeasurer | null = null;

function currentMeasurer(): TextMeasurer {
  measurer ??= createCanvasTextMeasurer() ?? estimateTextMeasurer;
  return measurer;
}

/** Replaces the measuring port (tests); returns a restore function. */
export function setTextMeasurer(next: TextMeasurer): () => void {
  const prev = measurer;
  measurer = next;
  return () => {
    measurer = prev;
  };
}

function defaultLocale(): string {
  if (typeof document !== 'undefined' && document.documentElement?.lang) return document.documentElement.lang;
  return 'zh-CN';
}

/**
 * The size the text takes in one paragraph of the style: the width is the widest unwrapped line,
 * capped at maxWidth; the height is the line height times the lines, at most 29. A missing or empty
 * text is 0 by 0 and is not measured.
 */
export function boundingTextSize(
  text: string | null | undefined,
  style: TextStyle,
  options: BoundingTextOptions = {},
): Size {
  if (text == null || text === '') return { width: 0, height: 0 };
  const m = currentMeasurer();
  const locale = options.locale ?? defaultLocale();
  const maxWidth = options.maxWidth ?? Infinity;
  // a line that fits unwrapped is measured once for the fit and once for the width: kept
  const widths = new Map<string, number>();
  const widthOf = (t: string) => {
    const run = t.replace(/[ \t]+$/, '');
    let w = widths.get(run);
    if (w === undefined) widths.set(run, (w = m.width(run, style, locale)));
    return w;
  };
  const fits = (t: string) => widthOf(t) <= maxWidth;
  const lines = layoutLines(text, maxWidth, fits);
  // As a paragraph sized to its parent: the unwrapped width, capped at maxWidth.
  const intrinsic = Math.max(...text.split(/\r\n|\n|\r/).map(widthOf));
  return { width: Math.min(intrinsic, maxWidth), height: lines.length * m.lineHeight(style, locale) };
}
