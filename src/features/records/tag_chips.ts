// The tag list behind a row of tag chips, and what the chips' delete mark hands back.
//
// A record's tags travel as one text joined by ",". The chips split it at "," and drop only
// the first empty piece, so "a,,b," shows a, b and one empty chip after b.

/** The chips' list: a non-empty `tagList` as it is, else `tags` split at "," less its first empty piece. */
export function chipTags(tags?: string | null, tagList?: string[] | null): string[] {
  if (tagList && tagList.length > 0) return tagList;
  if (tags == null || tags === '') return [];
  const parts = tags.split(',');
  const firstEmpty = parts.indexOf('');
  if (firstEmpty >= 0) parts.splice(firstEmpty, 1);
  return parts;
}

/** Removes the tag at `index` from `list` (in place) and answers the rest joined by "," and the removed tag. */
export function removeChipAt(list: string[], index: number): { rest: string; removed: string } {
  const [removed] = list.splice(index, 1);
  return { rest: list.join(','), removed: removed ?? '' };
}
