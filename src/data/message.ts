// The paged message list of the account centre.
import { rec, record, str } from './json_record';
import { apiPage, envelope } from './base_bean';

export class MessageBean extends record({ description: str }) {}

export class MessageListDataBean extends record(apiPage(rec(MessageBean))) {}
export class MessageListBean extends envelope(rec(MessageListDataBean)) {}
