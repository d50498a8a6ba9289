// The user's collections (content items marked with the star): the paged list, the record
// that adding a collection creates, and the answer to "is this item collected".
import { int, rec, record, str } from './json_record';
import { apiPage, envelope } from './base_bean';

/** Kinds of collected item. */
export type CollectionType = 'article' | 'video' | 'news';

// --- collection_list ---

export class CollectionItemBean extends record({
  id: int,
  uid: int,
  /** "article", "video" or "news". */
  type: str,
  /** Id of the collected item within its kind. */
  slug: int,
  title: str,
  /** Picture shown in the row. */
  resource: str,
  createdAt: str,
  /** Release date of a news item; shown under the title when not empty. */
  releasedAt: str,
  /** Author of a news item; shown when not empty. */
  author: str,
  url: str,
}) {}

export class CollectionListDataBean extends record(apiPage(rec(CollectionItemBean))) {}
export class CollectionListBean extends envelope(rec(CollectionListDataBean)) {}

// --- collection_bean ---

export class CollectionObjectDataBean extends record({
  /** The new collection record; the collection is removed later by this id. */
  id: int,
  uid: int,
  type: str,
  slug: int,
  title: str,
  resource: str,
  createdAt: str,
}) {}

export class CollectionObjectBean extends envelope(rec(CollectionObjectDataBean)) {}

/** `data`: the id of the user's collection record of the item, 0 when it is not collected. */
export class CollectionBean extends envelope(int) {}

