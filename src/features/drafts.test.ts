/*
 * Checks which failures keep a draft, how often it can be read back, and that it stays with the
 * phone it was typed under. Each test gets a fresh user manager on memory storage with a phone
 * set, and the teardown clears what the test left in the shared draft store.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryPrefsBackend } from '../platform/prefs_store';
import { UserInfoManager } from '../shell/user_info_manager';
import { recordToasts } from '../ui/toast';
import { Drafts } from './drafts';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  UserInfoManager.resetForTests();
  await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
  await UserInfoManager.getInstance().setPhone('13800000001');
  toasts = recordToasts();
});
afterEach(() => {
  toasts.restore();
  Drafts.clear();
  UserInfoManager.resetForTests();
});

describe('Drafts', () => {
  test('only an expired login keeps a draft; a dialog takes it out once, with the toast', () => {
    expect(Drafts.keepIfExpired({ localCode: -1 }, 'k', 'a')).toBe(false);
    expect(Drafts.keepIfExpired({ localCode: 0 }, 'k', 'a')).toBe(false);
    expect(Drafts.take('k')).toBeNull();
    // Of the three codes tried, -1 and 0 store nothing and -6 stores the text under "k".
    expect(Drafts.keepIfExpired({ localCode: -6 }, 'k', '朋友')).toBe(true);
    expect(Drafts.take('k')).toBe('朋友');
    expect(toasts.texts).toEqual(['已恢复登录前未保存的内容']);
    expect(Drafts.take('k')).toBeNull();
  });

  test('an editor peeks (a second mount sees it too) until it drops it', () => {
    Drafts.keep('e', { n: 1 });
    expect([Drafts.peek('e'), Drafts.peek('e')]).toEqual([{ n: 1 }, { n: 1 }]);
    Drafts.drop('e');
    expect(Drafts.peek('e')).toBeNull();
  });

  test('a draft typed under one phone never reaches another phone that logs in', async () => {
    Drafts.keep('k', 'secret');
    await UserInfoManager.getInstance().setPhone('13900000002');
    expect(Drafts.peek('k')).toBeNull();
    // Logging in again under the first phone does not bring the draft back: it is gone, not merely
    // hidden.
    await UserInfoManager.getInstance().setPhone('13800000001');
    expect(Drafts.take('k')).toBeNull();
  });
});
