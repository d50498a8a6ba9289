// Coming birthdays of the people in the chart collection, soonest first.
import { bool, int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';

/** One person whose birthday falls within the asked range. */
export class BirthdayListDataBean extends record({
  /** The chart record's id. */
  id: int,
  name: str,
  /** 1 male (他), anything else female (她). */
  sex: int,
  /** The age reached at this birthday. */
  age: int,
  /** True when counted by the lunar calendar (农历), false by the solar one (公历). */
  isLunar: bool,
  /** The birth date text shown under the name. */
  birth: str,
  /** Days left; 0 is today. */
  days: int,
  /** 1 when the record is starred. */
  star: int,
}) {}

export class BirthdayListBean extends envelope(list(rec(BirthdayListDataBean))) {}
