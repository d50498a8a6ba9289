// Comments on a chart: topics of the user's own (type 0) and one comment per period of the
// chart's luck pillars (type 2) that holds flowing-year notes; and the comment list that the
// comment editor sends.
import { bool, int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';

/** Type of a topic of the user's own: its title is the user's and it may be deleted. */
export const MARK_TYPE_TOPIC = 0;
/** Type of a comment on a period of the luck pillars: fixed title, flowing-year notes. */
export const MARK_TYPE_PERIOD = 2;

/** One flowing-year note inside a period comment. */
export class MarkChildBean extends record({
  /** The year's stem and branch, "流年 " and the year. */
  title: str,
  content: str,
  /** The year's position within its period, from 0; notes are kept in ascending order. */
  tid: int,
}) {}

/** One comment on a chart. */
export class KXPlateMarksDataBean extends record(
  {
    /** Null for a comment made on the phone and not yet saved. */
    id: int,
    /** The period number of a period comment; 0 for a topic. */
    tid: int,
    title: str,
    content: str,
    createdAt: str,
    updatedAt: str,
    state: int,
    /** MARK_TYPE_TOPIC or MARK_TYPE_PERIOD. */
    type: int,
    child: list(rec(MarkChildBean)),
    /** The app only ever sets false. */
    change: bool,
    /** Position in the chart's comment list; set on the phone, null in what is sent. */
    index: int,
  },
  { writeOrder: ['id', 'title', 'content', 'createdAt', 'updatedAt', 'state', 'type', 'tid', 'child', 'change', 'index'] },
) {}

/** All comments of a chart. */
export class KXPlateMarksBean extends envelope(list(rec(KXPlateMarksDataBean))) {}

/** Answer of a save or a delete (only tested for success). */
export class KXPlateEditMarksBean extends envelope(rec(KXPlateMarksDataBean)) {}

const isEmpty = (t: string | null): boolean => t === null || t === '';

/** A new comment with the fields of `m`, the given notes, `change` false and no `index`. */
export function copyMark(m: KXPlateMarksDataBean, child: MarkChildBean[]): KXPlateMarksDataBean {
  return new KXPlateMarksDataBean({
    id: m.id,
    tid: m.tid,
    title: m.title,
    content: m.content,
    createdAt: m.createdAt,
    updatedAt: m.updatedAt,
    state: m.state,
    type: m.type,
    child,
    change: false,
    index: null,
  });
}

/**
 * The comment list the editor sends: copies of the comments with their non-empty notes,
 * `change` false and `index` null; a copy with empty content and no notes left is dropped.
 */
export function marksToSend(marks: ReadonlyArray<KXPlateMarksDataBean | null>): KXPlateMarksDataBean[] {
  const out: KXPlateMarksDataBean[] = [];
  for (const m of marks) {
    if (!m) continue;
    const child = (m.child ?? [])
      .filter((c): c is MarkChildBean => c !== null && !isEmpty(c.content))
      .map((c) => new MarkChildBean({ title: c.title, content: c.content, tid: c.tid }));
    if (isEmpty(m.content) && child.length === 0) continue;
    out.push(copyMark(m, child));
  }
  return out;
}

/** The JSON text the editor compares: the list to send, as its writer emits it. */
export const marksSendText = (marks: ReadonlyArray<KXPlateMarksDataBean | null>): string => JSON.stringify(marksToSend(marks));

/** Whether the edited comments differ from those the editor opened with (only then is the list sent). */
export const marksChanged = (opened: ReadonlyArray<KXPlateMarksDataBean | null>, edited: ReadonlyArray<KXPlateMarksDataBean | null>): boolean =>
  marksSendText(opened) !== marksSendText(edited);

/** The comments the comments tab shows: those with content or at least one note. */
export function visibleMarks(marks: ReadonlyArray<KXPlateMarksDataBean | null>): KXPlateMarksDataBean[] {
  return marks.filter((m): m is KXPlateMarksDataBean => m !== null && (!isEmpty(m.content) || (m.child ?? []).some((c) => c !== null)));
}
