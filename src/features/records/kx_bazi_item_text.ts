// The texts a record row derives from its record: the birth date with the birth hour, and the
// tag chips' texts.
import { shortened } from '../../util/text_limit';

/**
 * The birth text followed, when a time is given, by two spaces, the hour (the number before the
 * first "-" and ":", without leading zeros) and "时". A time that does not start with an hour
 * adds nothing.
 */
export function formatDateTime(birth: string | null | undefined, times: string | null | undefined): string {
  let text = birth ?? '';
  if (times) {
    const part = times.split('-')[0].split(':')[0].trim();
    if (/^\d+$/.test(part)) text += `  ${Number.parseInt(part, 10)}时`;
  }
  return text;
}

/** The chips of a comma-joined tag text: one per piece, empty pieces included; none for an empty text. */
export function rowTagPieces(tags: string | null | undefined): string[] {
  if (tags == null || tags === '') return [];
  return tags.split(',');
}

/** A chip's text: a tag longer than 6 shows its first 5 characters and "...". */
export function rowTagText(tag: string | null | undefined): string {
  const t = tag ?? '';
  return shortened(t, 6, 5);
}
