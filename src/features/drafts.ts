// The draft operations the screens use, passed on from src/core/drafts.ts (where the drafts a
// forced re-login keeps are held), and the draft keys that more than one section uses.
export {
  dropDraft,
  keepDraftIfExpired,
  keepDraftOfIfExpired,
  restoredDraft,
  takeDraft,
  useDraftSource,
  type DraftOf,
} from '../core/drafts';

/** The draft key of a typed tag for a record (new tag or a renamed one). */
export const tagDraftKey = (recordId: number | null, index: number | null = null): string => `tag:${recordId ?? 'new'}:${index ?? 'add'}`;
