// Cutting typed text to a length limit without breaking a character apart: the limit counts
// UTF-16 code units (as the server does), but the cut falls between whole user-perceived
// characters, so no emoji, flag, ZWJ family or combining mark is split.

// made on first use: creating one loads the platform's break rules, some 10 ms at start-up
let segmenter: Intl.Segmenter | null = null;

/** The longest run of whole characters from the start of `text` that is at most `max` UTF-16 units long. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment, index } of segmenter.segment(text)) {
    if (index + segment.length > max) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
