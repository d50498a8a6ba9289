// The user's service rights (credits that decide whether a human service is charged), and the
// check whether one of them can pay for a service now.
import { int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';
import { parseServerDateTime } from './local_date_time';
import { clock } from '../platform/clock';

export class RightListDataBean extends record({
  id: int,
  /** Uses left; -1 unlimited, 0 used up. */
  copies: int,
  desc: str,
  /** 1 never expires; 0 valid until "until". */
  lifetime: int,
  name: str,
  /** The item the right applies to (for "course" the course group's id). */
  rid: int,
  /** "qa", "course", "other" or "member". */
  type: str,
  uid: int,
  valid: int,
  /** End of validity, ISO 8601, China time unless it names a zone. */
  until: str,
}) {}

export class RightListBean extends envelope(list(rec(RightListDataBean))) {}

/**
 * True when a right of `type` (and, for courses, of group `rid`) has uses left and is valid now:
 * copies -1 or at least 1, and lifetime 1, or lifetime 0 with "until" after now. A right with
 * lifetime 0 whose "until" is missing or no date counts as expired.
 */
export function hasUsableRight(
  rights: ReadonlyArray<RightListDataBean | null> | null | undefined,
  type: string,
  options: { rid?: number; now?: Date } = {},
): boolean {
  const now = options.now ?? clock.now();
  for (const r of rights ?? []) {
    if (!r || r.type !== type) continue;
    if (options.rid !== undefined && r.rid !== options.rid) continue;
    if (!(r.copies === -1 || (r.copies !== null && r.copies >= 1))) continue;
    if (r.lifetime === 1) return true;
    if (r.lifetime === 0) {
      const until = parseServerDateTime(r.until);
      if (until && until.getTime() > now.getTime()) return true;
    }
  }
  return false;
}
