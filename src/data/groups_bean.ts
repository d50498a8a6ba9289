// Content groups (the categories of study materials, videos and courses) with the extra of a
// course group. Another record named GroupListDataBean, the group inside a course appointment,
// lives in group_list.ts.
import { int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';
import { LinkBean } from './app_config_records';
import { parseJsonText } from './strict_json';

export class GroupListDataBean extends record({
  /** Content lists of the group's kind are asked for with it; course rights name it. */
  id: int,
  belong: str,
  /** Tab title on the category page; the course type on the course detail. */
  name: str,
  sort: int,
  /** For course groups, the JSON text of a GroupExtBean; may be null or empty. */
  ext: str,
}) {}

export class GroupListBean extends envelope(list(rec(GroupListDataBean))) {}

export class GroupExtBean extends record({
  /** Introduction of the course group. */
  text: str,
  /** The page where the group's course is shown and bought. */
  link: rec(LinkBean),
}) {}

/** The category page's own first tab: all groups (null id). */
export const allGroups = (): GroupListDataBean => new GroupListDataBean({ name: '全部' });

/** The group's extra, decoded from "ext"; null when "ext" is null or empty. */
export function groupExt(group: GroupListDataBean | null | undefined): GroupExtBean | null {
  const text = group?.ext;
  if (text == null || text === '') return null;
  return GroupExtBean.fromJson(parseJsonText(text));
}
