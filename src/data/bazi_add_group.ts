// The user's chart groups, in the order the user gave them.
import { int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';

/** One group; `id` is `groupId` in the group requests. */
export class BaziAddGroupDataBean extends record({
  id: int,
  name: str,
  sort: int,
  createdAt: str,
  updatedAt: str,
}) {}

/** The user's groups. */
export class BaziGroupListBean extends envelope(list(rec(BaziAddGroupDataBean))) {}

/** The group just added. */
export class BaziAddGroupBean extends envelope(rec(BaziAddGroupDataBean)) {}
