// The screens' side of the drafts a forced re-login keeps (the mechanism is in the shell), and
// the draft keys that more than one section uses.
export {
  DRAFT_RESTORED,
  LOGIN_EXPIRED,
  dropDraft,
  keepDraft,
  keepDraftIfExpired,
  keepDraftOfIfExpired,
  restoredDraft,
  takeDraft,
  useDraftSource,
  useDraftState,
  watchDraft,
  type DraftOf,
} from '../core/drafts';

/** The draft key of a typed tag for a record (new tag or a renamed one). */
export const tagDraftKey = (recordId: number | null, index: number | null = null): string => `tag:${recordId ?? 'new'}:${index ?? 'add'}`;
