// The wizard's changes to the cached user record: the record is read (from the cache, or fetched
// once when none is cached), the changed fields are written into it and it is stored whole.
import { UserInfoDataBean } from '../../data/user_info';
import { log } from '../../platform/log';
import { UserInfoManager } from '../../core/user_info_manager';

export type UserChanges = Partial<Pick<UserInfoDataBean, 'username' | 'sex' | 'birthday'>>;

/** Stores the record with the changes; false when no record could be obtained. */
export async function updateCachedUser(context: unknown, changes: UserChanges): Promise<boolean> {
  const prefs = UserInfoManager.getInstance();
  let record;
  try {
    record = await prefs.getUserInfo(context);
  } catch (e) {
    log('wizard: the cached user record could not be read', e);
    return false;
  }
  if (!record) return false;
  const next = UserInfoDataBean.fromJson({ ...record.toJson(), ...changes });
  await prefs.setUserInfo(next);
  return true;
}
