// Test-only start (e2e and development builds, ?testPage=login): what the splash will do for the
// login road. Opens the preference store and the API client, asks for the agreement on the first
// run, then leaves the login page alone on the stack.
import { useEffect, useRef, useState } from 'react';
import { PageRoute, useNavigator } from '../../shell/navigator';
import { UserInfoManager } from '../../shell/user_info_manager';
import { NativeMethodChannel } from '../../platform/native_channel';
import { KXLoginPage } from './index';
import { ensureLoginServices } from './login_services';
import { AGREEMENT_ACCEPTED, showAgreementDialog } from './user_protocol_alert';

function LoginTestStart() {
  const nav = useNavigator();
  const started = useRef(false);
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await ensureLoginServices();
      const prefs = UserInfoManager.getInstance();
      if (prefs.getUserProtocolState() !== true) {
        const answer = await showAgreementDialog(nav);
        if (answer !== AGREEMENT_ACCEPTED) {
          setRefused(true);
          await NativeMethodChannel.exitApp();
          return;
        }
        await prefs.setUserProtocolState();
      }
      void nav.pushReplacement(new PageRoute(<KXLoginPage />));
    })();
  }, [nav]);
  return (
    <main data-testid="login-test-start" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999' }}>
      {refused ? '未同意协议，应用已退出' : 'Marvessa'}
    </main>
  );
}

export const LOGIN_TEST_PAGE = { name: 'login', title: '登录', render: () => <LoginTestStart /> };
