// A page's code that does not arrive: the route says so under the app bar, and 重试 fetches it again.
import { afterEach, expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, NavigatorHost } from '../core/navigator';
import { page, registerPages, type PageName } from '../core/page_registry';
import { installPageLoadingView } from './page_loading';

/**
 * Does nothing until the test registers its page, so the hook below can call it even when the test
 * stops earlier.
 */
let restore = () => {};
afterEach(() => restore());

test('code that does not load: 页面加载失败 with 重试, and the page after a retry', async () => {
  installPageLoadingView();
  // The loader reads this variable on each call, so the first load throws and the load started by
  // 重试 resolves, with the same registration.
  let offline = true;
  const name = 'loadingProbe' as PageName;
  restore = registerPages({
    [name]: async () => {
      if (offline) throw new Error('Failed to fetch dynamically imported module');
      return () => <p>已加载</p>;
    },
  } as never);
  render(<NavigatorHost navigator={new Navigator()} home={page(name, undefined as never)} />);
  await screen.findByText('页面加载失败，请检查网络');
  expect(document.querySelector('[data-load-failed="true"]')).not.toBeNull();
  offline = false;
  await userEvent.click(screen.getByRole('button', { name: '重试' }));
  await screen.findByText('已加载');
  // The loading view's root carries `data-page-loading` in its waiting and failed states alike, so
  // no match means the page has replaced it.
  expect(document.querySelector('[data-page-loading]')).toBeNull();
});
