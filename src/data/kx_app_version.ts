// The app version record: the newest version for the app's distribution channel.
import { int, rec, record, str } from './json_record';
import { envelope } from './base_bean';

export class KXAppVersionDataBean extends record({
  id: int,
  channel: str,
  version: str,
  /** 1 when the update is forced (any value but 0 hides the dialog's close button). */
  force: int,
  title: str,
  content: str,
  url: str,
  /** The show flag: any value but 0 sets it, 0 clears it. */
  show: int,
  /** 1 when the home screen opens the update dialog by itself. */
  pop: int,
  createdAt: str,
  /** 1 when an update is available for this channel. */
  update: int,
  consultShow: int,
}) {}

/** Written as "msg", "code" and "data", the data record by its own writer. */
export class KXAppVersionBean extends envelope(rec(KXAppVersionDataBean)) {}
