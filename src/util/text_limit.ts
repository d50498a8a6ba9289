// Counting and cutting texts as a user sees them. A "character" here is a grapheme cluster
// (Intl.Segmenter): a flag, a ZWJ family, an emoji with its skin tone, 𠮷 or a letter with its
// combining marks is one character, and a cut never falls inside one. Limits counted in UTF-16
// code units (the record, group, tag and six-yao name limits) check `text.length` and cut with
// `cutToLength`, which also cuts only between whole characters. The app and the stand-in both
// count with these functions, so a text the app lets through is one the stand-in takes.

// made on first use: creating one loads the platform's break rules, some 10 ms at start-up
let segmenter: Intl.Segmenter | null = null;

/**
 * How many UTF-16 units the segmenter is handed at a time. Each step of its iterator costs in
 * proportion to the whole text it was given, so a long text is read piece by piece: the work is
 * in proportion to the length read, and a count that stops early reads no further.
 */
export const SEGMENT_PIECE = 256;

const isHighSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;

/** The characters of `text` as a user sees them, each with where it starts, read piece by piece. */
function* segments(text: string): Generator<{ segment: string; index: number }> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let at = 0;
  let size = SEGMENT_PIECE;
  while (at < text.length) {
    let end = Math.min(text.length, at + size);
    // never between the two halves of a surrogate pair
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end--;
    // the piece's last character may go on past its end: it is read again with the next piece
    let held: Intl.SegmentData | null = null;
    let resume = -1;
    for (const s of segmenter.segment(text.slice(at, end))) {
      if (held) {
        yield { segment: held.segment, index: at + held.index };
        // a piece grown for one long character is left after it
        if (s.index >= SEGMENT_PIECE) {
          resume = s.index;
          break;
        }
      }
      held = s;
    }
    if (resume >= 0) {
      at += resume;
      size = SEGMENT_PIECE;
    } else if (end === text.length) {
      if (held) yield { segment: held.segment, index: at + held.index };
      return;
    } else if (held!.index === 0) {
      // one character fills the piece: read it with a longer one
      size *= 2;
    } else {
      at += held!.index;
      size = SEGMENT_PIECE;
    }
  }
}

/** The characters of `text` as a user sees them. */
export const splitChars = (text: string): string[] => Array.from(segments(text), (s) => s.segment);

/** The number of characters a user sees in `text`. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of segments(text)) n++;
  return n;
}

/**
 * Whether `text` has more than `max` characters. The count stops at `max + 1`, and a text of at
 * most `max` UTF-16 units is answered without counting.
 */
export function overChars(text: string, max: number): boolean {
  if (text.length <= max) return false;
  let n = 0;
  for (const _ of segments(text)) if (++n > max) return true;
  return false;
}

/** The first `n` characters of `text` (all of it when shorter). */
export function firstChars(text: string, n: number): string {
  if (text.length <= n) return text;
  let end = 0;
  let count = 0;
  for (const { segment, index } of segments(text)) {
    if (count++ >= n) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** The last `n` characters of `text` (all of it when shorter). */
export function lastChars(text: string, n: number): string {
  if (n <= 0) return '';
  const all = splitChars(text);
  return all.length <= n ? text : all.slice(-n).join('');
}

/**
 * `text` whole when it has at most `whole` characters, else its first `keep` characters and "...".
 */
export function shortened(text: string, whole: number, keep: number): string {
  return overChars(text, whole) ? `${firstChars(text, keep)}...` : text;
}

/** The longest run of whole characters from the start of `text` that is at most `max` UTF-16 units long. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { segment, index } of segments(text)) {
    if (index + segment.length > max) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
