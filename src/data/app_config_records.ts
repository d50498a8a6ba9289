// The server-side configuration of the home tab, the study tab and the consultation home
// (banners, quick-entry icons, recommended content, featured analysts, course goods, study
// materials, videos), and LinkBean, the link to a content page that configuration items,
// articles and course groups carry.
import { bool, int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';
import { parseJsonText } from './strict_json';

export class LinkBean extends record({
  /** Id of the target item within its kind. */
  id: int,
  /** "goods", "special", "fixed" or "article" (the key is "class" on the wire and here). */
  class: str,
  /** JSON text of the target's record (a goods record for study course goods and article links). */
  expand: str,
  unique: str,
  name: str,
}) {}

export class ConfigBean extends record({
  /** Badge gradient of a quick-entry icon: "0" orange, "1" blue. */
  color: str,
  /** True shows the badge of a quick-entry icon. */
  enable: bool,
  /** Text of that badge. */
  tag: str,
  /** Label under a quick-entry icon. */
  title: str,
  /** Picture of a quick-entry icon. */
  url: str,
  /** The page opened by a banner, a quick-entry icon or a study course item. */
  link: rec(LinkBean),
  /** Picture of a banner or of a study course item. */
  cover: str,
  mid: int,
  /** JSON text of the item's own record (an article, video, news item or analyst). */
  expand: str,
  /** Kind of a recommended item: "article", "video" or "news". */
  type: str,
}) {}

export class ConfigBaseListDataBean extends record({ id: int, config: rec(ConfigBean) }) {}

export class ConfigBaseBean extends envelope(list(rec(ConfigBaseListDataBean))) {}

/** The two badge gradients of the home quick-entry icons, as opaque RGB hex pairs. */
export const ICON_BADGE_GRADIENTS: Readonly<Record<string, readonly [string, string]>> = {
  '0': ['#FB8D50', '#F84C2E'],
  '1': ['#75A8FA', '#2E7CF8'],
};

/** The badge gradient of a quick-entry icon's "color" index, or null for any other value. */
export function iconBadgeGradient(color: string | null | undefined): readonly [string, string] | null {
  return (color != null && Object.hasOwn(ICON_BADGE_GRADIENTS, color) && ICON_BADGE_GRADIENTS[color]) || null;
}

/**
 * Reads a record carried as JSON text ("expand" of a configuration item or a link) with the
 * given reader. Null or empty text gives null; text that is no JSON, or a record of the wrong
 * shape, throws (callers show the item as missing).
 */
export function readExpand<R>(text: string | null | undefined, reader: (json: unknown) => R): R | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const json = parseJsonText(text);
  return json === null ? null : reader(json);
}
