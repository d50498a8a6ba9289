// Input that a forced re-login would throw away. A save answered "登录过期" (local code -6) sends
// the user to the login page, which replaces every screen; the screen first leaves what was typed
// here, and takes it back when it opens again for the same target after the new login (a dialog
// takes it out at once; an editor peeks and drops it when it is saved or left). Drafts belong to
// the phone that was logged in when they were kept; they live in memory and, in the browser, in
// the tab's session storage (so a reload of the tab keeps them; closing the tab drops them).
import { UserInfoManager } from '../shell/user_info_manager';
import { toast } from '../ui/toast';

/** The local code of an expired login. */
export const LOGIN_EXPIRED = -6;
/** Shown when a screen takes its draft back. */
export const DRAFT_RESTORED = '已恢复登录前未保存的内容';

/** What a save keeps when its answer is an expired login. */
export interface DraftOf {
  key: string;
  value: unknown;
}

/** The draft key of a typed tag for a record (new tag or a renamed one). */
export const tagDraftKey = (recordId: number | null, index: number | null = null): string => `tag:${recordId ?? 'new'}:${index ?? 'add'}`;

interface Draft {
  owner: string | null;
  value: unknown;
}

const STORAGE_KEY = 'od_drafts';
let loaded: Map<string, Draft> | null = null;

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** The drafts, read from the tab's session storage on first use. */
function all(): Map<string, Draft> {
  if (loaded) return loaded;
  loaded = new Map();
  try {
    const text = session()?.getItem(STORAGE_KEY);
    const entries: unknown = text ? JSON.parse(text) : [];
    if (Array.isArray(entries)) for (const [k, d] of entries as Array<[string, Draft]>) if (typeof k === 'string' && d && typeof d === 'object') loaded.set(k, d);
  } catch {
    // an unreadable store starts empty
  }
  return loaded;
}

function save(): void {
  try {
    const store = session();
    if (!store) return;
    if (all().size === 0) store.removeItem(STORAGE_KEY);
    else store.setItem(STORAGE_KEY, JSON.stringify([...all()]));
  } catch {
    // a full or blocked store keeps the drafts in memory only
  }
}

const drafts = {
  get: (key: string) => all().get(key),
  set(key: string, d: Draft) {
    all().set(key, d);
    save();
  },
  delete(key: string) {
    if (all().delete(key)) save();
  },
  clear() {
    all().clear();
    save();
  },
};

function owner(): string | null {
  const prefs = UserInfoManager.getInstance();
  return prefs.isReady ? prefs.getPhone() : null;
}

export const Drafts = {
  /** Keeps `value` under `key`, replacing an older draft. */
  keep(key: string, value: unknown): void {
    drafts.set(key, { owner: owner(), value });
  },

  /** Keeps `value` when the result is an expired login; answers whether it did. */
  keepIfExpired(result: { localCode: number } | null | undefined, key: string, value: unknown): boolean {
    if (result?.localCode !== LOGIN_EXPIRED) return false;
    Drafts.keep(key, value);
    return true;
  },

  /** keepIfExpired for an optional draft. */
  keepDraftIfExpired(result: { localCode: number } | null | undefined, draft: DraftOf | null | undefined): boolean {
    return draft ? Drafts.keepIfExpired(result, draft.key, draft.value) : false;
  },

  /**
   * Takes the draft of `key` out (with the toast that says so): null when there is none, or when
   * another phone is logged in now (that draft is dropped).
   */
  take<T>(key: string): T | null {
    const d = drafts.get(key);
    if (!d) return null;
    drafts.delete(key);
    if (d.owner !== owner()) return null;
    toast(DRAFT_RESTORED);
    return d.value as T;
  },

  /**
   * The draft of `key`, left in place (for a screen that may be mounted twice, as StrictMode
   * does): null when there is none, or when another phone is logged in now (that draft is
   * dropped). The screen drops it once it is saved or left.
   */
  peek<T>(key: string): T | null {
    const d = drafts.get(key);
    if (!d) return null;
    if (d.owner !== owner()) {
      drafts.delete(key);
      return null;
    }
    return d.value as T;
  },

  /** Drops the draft of `key` (its input was saved after all, or given up). */
  drop(key: string): void {
    drafts.delete(key);
  },

  /** Drops every draft (tests). */
  clear(): void {
    drafts.clear();
  },
};
