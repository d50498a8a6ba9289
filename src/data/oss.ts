// The object-storage upload key: where and how to post a picture with a signed form.
import { int, rec, record, str } from './json_record';
import { envelope } from './base_bean';

export class OSSDataBean extends record({
  /** Sent as "OSSAccessKeyId". */
  accessid: str,
  /** The absolute URL the upload form is posted to. */
  host: str,
  policy: str,
  /** Sent as "Signature". */
  signature: str,
  expire: int,
  /** The folder prefix of every object key made with this key. */
  dir: str,
}) {}

export class OSSBean extends envelope(rec(OSSDataBean)) {}
