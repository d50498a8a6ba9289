// The user's tag history (历史标签): the tags used before, joined by ",".
import { record, rec, str } from './json_record';
import { envelope } from './base_bean';
import { commaPieces } from './kx_bazi';

export class HotTagsDataBean extends record({
  res: str,
}) {}

export class HotTagsBean extends envelope(rec(HotTagsDataBean)) {}

/** The tags of the history, empty pieces dropped. */
export const hotTagList = (data: HotTagsDataBean | null): string[] => commaPieces(data?.res);
