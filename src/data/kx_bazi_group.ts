// The chart collection cut into group sections, as the group view of the record lists shows it.
import { bool, int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';
import { KXBaziDataBean } from './kx_bazi';

/** One group section: its header (name and count) and its records. */
export class KXBaziGroupModel extends record({
  /** The count shown at the right of the header row. */
  num: int,
  name: str,
  list: list(rec(KXBaziDataBean)),
  /** Whether the section is open; the lists close every section when they load. */
  isExpanded: bool,
}) {}

export class KXGroupBaziBean extends envelope(list(rec(KXBaziGroupModel))) {}
