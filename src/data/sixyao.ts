// Six-yao readings as the server keeps them: the question, the asker, the casting date, the six
// line values cast, and the server's interpretation of every line (drawn, never computed here).
//
// Line values: 0 yin, 1 yang, 2 moving yin, 3 moving yang; six values travel lowest line first,
// joined by ",".
import { int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';

/** The line a moving line changes into. */
export class OD6YaoDetailsYaoContentChangeBean extends record({
  z: str,
  relation: str,
  empty: str,
  /** "建" or "破" (a badge); anything else shows nothing. */
  m: str,
  /** "动" (a badge); anything else shows nothing. */
  d: str,
}) {}

/** One line of a reading. */
export class OD6YaoDetailsYaoContentBean extends record({
  /** 0 for the lowest line up to 5 for the top line. */
  no: int,
  /** The line value (0..3). */
  type: int,
  sy: str,
  animal: str,
  peace: str,
  change: rec(OD6YaoDetailsYaoContentChangeBean),
  /** The line's stem-branch text. */
  z: str,
  relation: str,
  empty: str,
  m: str,
  d: str,
}) {}

/** One reading. */
export class OD6YaoDetailsDataBean extends record({
  /** Also the cursor of the list's paging. */
  id: int,
  /** The question asked (卦题). */
  title: str,
  /** The asker's name. */
  name: str,
  /** 1 male, 2 female. */
  sex: int,
  /** The casting date "yyyy-MM-dd". */
  birth: str,
  /** 0 without a changed hexagram, anything else with one. */
  type: int,
  /** The hexagram's element: 金, 木, 水, 火 or 土. */
  wx: str,
  /** The user's comment. */
  mark: str,
  /** The hexagram name; "first之changed" for a reading with a changed hexagram. */
  call: str,
  /** The six line values joined by ",", lowest first. */
  lys: str,
  /** The casting date's stem-branch text. */
  gz: str,
  content: list(rec(OD6YaoDetailsYaoContentBean)),
  createdAt: str,
  /** The server's version of what the editor saves; an edit sends back the one it was built on. */
  rev: int,
}) {}

/** One page of readings, newest first. */
export class OD6YaoListBean extends envelope(list(rec(OD6YaoDetailsDataBean))) {}

/** One reading (also the answer of a save). */
export class OD6YaoDetailsBean extends envelope(rec(OD6YaoDetailsDataBean)) {}

/** Six line values as they travel: joined by ",", lowest line first. */
export function lysText(values: readonly number[]): string {
  return values.join(',');
}

export interface YaoCallPiece {
  name: string;
  /** "静" for a reading without a changed hexagram, else "前" and "后". */
  mark: '静' | '前' | '后';
}

/** The hexagram names of a list row with their marks. */
export function yaoCallPieces(reading: Pick<OD6YaoDetailsDataBean, 'type' | 'call'>): YaoCallPiece[] {
  const call = reading.call ?? '';
  if (reading.type === 0) return [{ name: call, mark: '静' }];
  const parts = call.split('之');
  if (parts.length < 2) return [{ name: call, mark: '前' }];
  // parts after the second are not shown
  return [
    { name: parts[0], mark: '前' },
    { name: parts[1], mark: '后' },
  ];
}

/**
 * The casting page's line choices rebuilt from a reading's lines: slot `no` gets the line's
 * value. Lines whose position is outside the slots are skipped; a value outside 0..3 leaves
 * its slot without a choice (null).
 */
export function lineChoicesFromContent(
  content: ReadonlyArray<OD6YaoDetailsYaoContentBean | null> | null,
  lineCount = 6,
): (number | null)[] {
  const slots: (number | null)[] = Array.from({ length: lineCount }, () => null);
  for (const line of content ?? []) {
    if (!line || line.no === null || line.no < 0 || line.no >= lineCount) continue;
    slots[line.no] = line.type !== null && line.type >= 0 && line.type <= 3 ? line.type : null;
  }
  return slots;
}

/** True for a moving line (value 2 or 3). */
export const isMovingLine = (type: number | null): boolean => type === 2 || type === 3;
