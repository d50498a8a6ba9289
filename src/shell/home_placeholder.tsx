// The home tab's page until the home section lands: the app's name and, logged out, the way to
// the login page.
import { PageRoute, useNavigator } from './navigator';
import { page } from './page_registry';
import { UserInfoManager } from './user_info_manager';

export function HomePlaceholder() {
  const nav = useNavigator();
  const prefs = UserInfoManager.getInstance();
  const loggedIn = prefs.isReady && prefs.checkIsLogin();
  return (
    <main data-placeholder="首页" style={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <h1 style={{ fontSize: 32, margin: 0, color: '#333' }}>Marvessa</h1>
      <p style={{ margin: 0, color: '#999', fontSize: 14 }}>八字排盘 · 六爻</p>
      <p style={{ margin: 0, color: '#bbb', fontSize: 12 }}>首页（即将开放）</p>
      {!loggedIn && (
        <button type="button" onClick={() => void nav.push(new PageRoute(page('loginPage', undefined)))} style={{ marginTop: 16, border: 'none', background: 'transparent', color: '#0A84FE', fontSize: 16, cursor: 'pointer' }}>
          登录 / 注册
        </button>
      )}
    </main>
  );
}
