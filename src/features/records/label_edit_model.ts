// The tag manager's rules and its two holders of a record's tag text: a saved record, whose
// every change goes to the server, and the record editor's model, which sends the tags with
// the record later.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { ChangeNotifier } from '../../core/change_notifier';
import { EventTypes, MyEventBus, RecordEvents } from '../../core/event_bus';
import { keepDraftOfIfExpired, type DraftOf } from '../drafts';
import type { TagRequests } from './record_requests';
import { MAX_TAG_NAME } from '../../http/text_limits';

export const MAX_TAG_NAME_LENGTH = MAX_TAG_NAME;
/** The hint of the empty field of the tag dialogs. */
export const TAG_NAME_HINT = '请输入标签名称';

/** The check of a typed tag (already trimmed and not empty): the refusal's toast, or null. */
export function checkTypedTag(tag: string): string | null {
  if (tag.length > MAX_TAG_NAME_LENGTH) return `不能超过${MAX_TAG_NAME_LENGTH}个字符`;
  // "," joins the tags: a tag holding one would read back as two
  if (tag.includes(',')) return '标签不能包含逗号';
  return null;
}

/** The tag text with `tag` appended, or the refusal when a piece already equals it. */
export function appendTag(current: string | null | undefined, tag: string): { text: string } | { error: string } {
  if (current == null || current === '') return { text: tag };
  if (current.split(',').includes(tag)) return { error: '标签不能重复' };
  return { text: `${current},${tag}` };
}

/**
 * The shown list with the tag at `index` replaced, joined by ",". A tag renamed to another one
 * already there merges with it (kept at the first place), as the record keeps each tag once.
 */
export function renameTag(list: readonly string[], index: number, tag: string): string {
  const next = [...list];
  next[index] = tag;
  return next.filter((t, i) => t !== tag || next.indexOf(t) === i).join(',');
}

/** The tags the server holds for record `id` (null: none), or undefined when it did not say. */
export async function serverTags(requests: Pick<TagRequests, 'baziDetail'>, id: number | null): Promise<string | null | undefined> {
  if (id == null) return undefined;
  const r = await requests.baziDetail(null, id);
  const held = r.checkRequestSuccess() ? r.data?.data : null;
  return held ? held.tags : undefined;
}

/** What the tag manager edits: a tag text that notifies when it changes. */
export interface TagTextHolder extends ChangeNotifier {
  readonly tags: string | null;
}

/** The record editor's model as the tag page sees it. */
export interface TagEditorModel extends TagTextHolder {
  setTags(text: string): void;
}

/**
 * The tags of a saved record. A change shows at once and is saved in change order; when the
 * server refuses the latest change, the record goes back to the text the server holds.
 */
export class RecordTagsModel extends ChangeNotifier implements TagTextHolder {
  /** The text the server last confirmed (the record's text when the screen opened). */
  private confirmed: string | null;
  private saves: Promise<unknown> = Promise.resolve();
  private latest = 0;

  constructor(
    readonly record: KXBaziDataBean,
    private readonly requests: TagRequests,
  ) {
    super();
    this.confirmed = record.tags;
  }

  get tags(): string | null {
    return this.record.tags;
  }

  /**
   * Sets the record's tags and saves them; answers whether the server took them (a refusal
   * toasts). `draft` (what the user typed) is kept when the login expired.
   */
  editTags(id: number | null, text: string, draft?: DraftOf): Promise<boolean> {
    // the text this change is made on: the server applies the change alone, keeping tags changed elsewhere
    const base = this.record.tags ?? '';
    this.record.tags = text;
    this.notifyListeners();
    const ticket = ++this.latest;
    const save = this.saves.then(async () => {
      const r = await this.requests.baziEditRecord(id, 'tags', text, { base });
      keepDraftOfIfExpired(r, draft);
      const ok = r.checkSuccessAndToast();
      if (ok) this.confirmed = text;
      else if (ticket === this.latest) this.record.tags = this.confirmed;
      // the server merged the change into what it holds: the record shows that, not this guess
      if (ok && ticket === this.latest) {
        const held = await serverTags(this.requests, id);
        if (held !== undefined && ticket === this.latest) this.record.tags = this.confirmed = held;
      }
      this.notifyListeners();
      return ok;
    });
    this.saves = save;
    return save;
  }

  /** Saves and, when the server took the text, fires the tags-changed event (0xFF00, 0xFF03). */
  async saveAndAnnounce(text: string, draft?: DraftOf): Promise<boolean> {
    const ok = await this.editTags(this.record.id, text, draft);
    if (ok) MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.tagsChanged);
    return ok;
  }
}
