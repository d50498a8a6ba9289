// The company membership; an answer whose data is null means the user has none.
import { int, rec, record, str } from './json_record';
import { envelope } from './base_bean';

export class MemberInfoDataBean extends record({
  level: int,
  /** 1 when the membership never ends. */
  lifetime: int,
  name: str,
  uid: int,
  /** The day the membership ends (shown with "到期" unless lifetime is 1). */
  until: str,
}) {}

export class MemberInfoBean extends envelope(rec(MemberInfoDataBean)) {}
