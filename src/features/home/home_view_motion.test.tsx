// The home tab's carousel code arrives after the tab's code: when it cannot be fetched the tab
// says so with 重试, and a retry that gets it shows the content.
import { afterEach, expect, test, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { Navigator, NavigatorHost } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { FakeHomeRequests } from '../../testing/features/home/home_test_kit';

// Removes the mock and the cached modules, so that later imports do not get the failing carousel.
afterEach(() => {
  vi.doUnmock('./home_motion');
  vi.resetModules();
  UserInfoManager.resetForTests();
});

test('carousel code that does not load: 页面加载失败 with 重试, and the content after a retry', async () => {
  let offline = true;
  // Loaded before the mock is registered, so the factory has the real module to hand out once
  // `offline` is false.
  const actual = await vi.importActual<typeof import('./home_motion')>('./home_motion');
  vi.resetModules();
  // Unlike `vi.mock`, `doMock` is not hoisted, so the factory can use the local `offline` and
  // `actual`; it affects only imports made afterwards.
  vi.doMock('./home_motion', () => {
    if (offline) throw new Error('Failed to fetch dynamically imported module');
    return actual;
  });
  const { HomeView } = await import('./home_view');
  // After the module reset this import yields a new class with its own singleton, the one the
  // freshly imported view uses. Initialising the class imported at the top would not reach it.
  const { UserInfoManager: Prefs } = await import('../../core/user_info_manager');
  await Prefs.getInstance().init(new MemoryPrefsBackend());
  render(
    <NavigatorHost
      navigator={new Navigator()}
      home={<HomeView deps={{ requests: new FakeHomeRequests(), platform: () => 'android', getChannel: async () => '', showUpdateDialog: async () => undefined }} />}
    />,
  );
  await screen.findByText('页面加载失败，请检查网络');
  expect(screen.queryByText('排盘')).toBeNull();
  offline = false;
  // Clears the module cache so that the retry's import runs the factory again.
  vi.resetModules();
  await userEvent.click(screen.getByRole('button', { name: '重试' }));
  await screen.findByText('排盘');
  expect(screen.getByText('推荐内容')).toBeInTheDocument();
});
