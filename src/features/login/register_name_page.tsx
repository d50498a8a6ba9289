// The profile-completion wizard's name step: a logged-in account without a user name enters the
// user's name, which is saved on the server and in the cached user record; the sex and birth
// step follows. Its back control ends the login (the push alias and the stored login go) and
// leads back to the page beneath, or, when the splash opened it, to a fresh login page.
import { useRef, useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator, useRoute, type Navigator, type Route } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { UserInfoManager } from '../../core/user_info_manager';
import { openLoginAfterLogout } from '../../core/http_session';
import { log } from '../../platform/log';
import { UmplusBridge } from '../../platform/umplus';
import { ODBackButton } from '../../ui/back_button';
import { MyCommitButton } from '../../ui/commit_button';
import { FutureDialog } from '../../ui/future_dialog';
import { useExclusive } from '../../ui/exclusive';
import { hideKeyboardOnEmptyTap } from './form_parts';
import { toast } from '../../ui/toast';
import { openRegisterBirth } from './pages';
import { updateCachedUser } from './wizard_records';
import { loginApi, type LoginRequests } from './login_requests';
import './wizard.css';
import { C } from '../../ui/colours';
import { useCharLimit } from '../../ui/char_limit';

/** Characters as a user sees them. */
export const NAME_MAX_LENGTH = 20;

export interface KXRegisterPage2Props {
  /** The splash opened the page (it is then alone on the stack). */
  fromSplash: boolean;
  requests?: LoginRequests;
}

/** Removes the push alias and the stored login. */
async function _logout(): Promise<void> {
  const prefs = UserInfoManager.getInstance();
  let phone: string | null | undefined = null;
  try {
    phone = (await prefs.getUserInfo())?.phone;
  } catch (e) {
    log('name step: no user record for the alias', e);
  }
  if (phone) UmplusBridge.deleteAlias(phone);
  await prefs.logout();
}

async function back(nav: Navigator, route: Route<unknown> | null, fromSplash: boolean): Promise<void> {
  try {
    await FutureDialog.showFutureDialog(nav, _logout());
  } catch (e) {
    log('name step: logout failed', e);
  }
  if (fromSplash) {
    // the client's own machinery, not a request: the login page as the only screen
    void openLoginAfterLogout(nav);
    return;
  }
  if (route && route.isActive) {
    if (route.isCurrent) nav.pop();
    else nav.removeRoute(route);
  }
}

export function KXRegisterPage2({ fromSplash, requests = loginApi() }: KXRegisterPage2Props) {
  const nav = useNavigator();
  const route = useRoute();
  const { w, h, sp } = useScreenUtil();
  const [name, setName] = useState('');
  const nameLimit = useCharLimit(NAME_MAX_LENGTH, setName);
  // the field as it reads now (after an answer arrives, not at the tap)
  const latest = useRef(name);
  latest.current = name;

  const nextStep = useExclusive(async () => {
    if (name.trim() === '') {
      toast('姓名不能为空');
      return;
    }
    const result = await requests.editUser('username', name.trim());
    if (!result.checkRequestSuccess()) {
      toast(`填写失败,${result.message ?? ''}`);
      return;
    }
    const saved = await updateCachedUser(nav, { username: latest.current.trim() });
    if (!saved) return;
    void openRegisterBirth(nav);
  });

  return (
    <div
      data-testid="register-name-step"
      data-from-splash={fromSplash ? 'true' : 'false'}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: C.white }}
    >
      <ODAppBar title="填写信息" leading={<ODBackButton color={C.text} size={18} onPressed={() => void back(nav, route, fromSplash)} />} />
      <main onClick={hideKeyboardOnEmptyTap} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(30)}px` }}>
        <h2 style={{ margin: `${h(40)}px 0 0`, fontSize: sp(22), fontWeight: 500, color: C.text }}>怎么称呼您？</h2>
        <p style={{ margin: `${h(10)}px 0 0`, fontSize: sp(16), color: C.weak }}>在下方填写您的姓名</p>
        <div style={{ marginTop: h(40), borderBottom: `1px solid ${C.border}`, padding: `${h(10)}px 0` }}>
          <input
            className="wizard-input"
            aria-label="姓名"
            data-testid="register-name"
            placeholder="输入姓名"
            value={name}
            autoComplete="name"
            {...nameLimit}
            style={{ fontSize: sp(18) }}
          />
        </div>
        <div style={{ flex: 1 }} />
        <MyCommitButton text="下一步" circle boxShadow margin={`0 0 ${h(60)}px`} onPressed={() => void nextStep()} />
      </main>
    </div>
  );
}
