// Test-only page (e2e and development builds, ?testPage=login): the login page alone on the
// stack, with the preference store and the API client opened as the splash would.
import { useEffect, useRef } from 'react';
import { PageRoute, useNavigator } from '../../../core/navigator';
import { KXLoginPage } from '../../../features/login/login_page';
import { ensureLoginServices } from '../../../features/login/login_services';

function LoginTestStart() {
  const nav = useNavigator();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ensureLoginServices().then(() => nav.pushReplacement(new PageRoute(<KXLoginPage />)));
  }, [nav]);
  return <main data-testid="login-test-start" style={{ flex: 1 }} />;
}

export const LOGIN_TEST_PAGE = { name: 'login', title: '登录', render: () => <LoginTestStart /> };
