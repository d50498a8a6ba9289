// The group inside a course appointment record. A content group with the same class name
// lives in groups_bean.ts; the two are different records.
import { bool, int, list, rec, record, str } from './json_record';
import { ConsultListDataListBean } from './consult';

export class GroupListDataBean extends record({
  id: int,
  /** Shown as the appointment's type. */
  name: str,
  sort: int,
  createdAt: str,
  updatedAt: str,
  child: list(rec(ConsultListDataListBean)),
  isExpand: bool,
}) {}
