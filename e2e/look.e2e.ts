// The app's look at phone size: the home, study and 我的 tabs, the about page and the screens
// that share the logo, the app bar and the dialog buttons, each photographed for checking by eye.
// The pictures that stand for content load and are distinct per entry.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, control, phoneContext, screenshot, settleRoutes, storeLogin, top, useBrowser } from './browser';

const browser = useBrowser();

/** The content pictures in view on the top page, once all have loaded: their names (no broken picture). */
async function pictures(page: Page): Promise<string[]> {
  let names: string[] = [];
  await expect
    .poll(async () => {
      const seen = await top(page).evaluate((root) =>
        [...root.querySelectorAll<HTMLImageElement>('img[src*="/files/commerce/img/"]')]
          .filter((i) => {
            const r = i.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          })
          .map((i) => ({ name: new URL(i.src).pathname.split('/').pop()!, ok: i.complete && i.naturalWidth > 0 })),
      );
      names = seen.map((s) => s.name);
      return seen.filter((s) => !s.ok).map((s) => s.name);
    })
    .toEqual([]);
  return names;
}

test('the tabs and the about page at 390x844', async () => {
  const { token } = await control<{ token: string }>('session', { phone: '13900050501', name: '看一看' });
  const context = await phoneContext(browser());
  await storeLogin(context, token);
  const page = await context.newPage();
  await page.goto(appUrl());
  const tabs = page.getByRole('tablist', { name: '主菜单' });
  await tabs.waitFor();
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await top(page).getByText('推荐内容').waitFor();
  await settleRoutes(page);
  expect(await pictures(page)).toEqual(expect.arrayContaining(['home-banner-1.svg', ...Array.from({ length: 8 }, (_, i) => `icon-${i + 1}.svg`), 'analyst-1.svg']));
  await screenshot(page, 'look-home');

  await tabs.getByRole('tab', { name: '学习', exact: true }).click();
  await page.locator('[data-page="study"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  expect(await pictures(page)).toEqual(expect.arrayContaining(['study-banner-1.svg', 'course-goods-103.svg']));
  await screenshot(page, 'look-study');

  await tabs.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('[data-page="mine"] [data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'look-mine');

  await page.getByRole('button', { name: '关于Marvessa', exact: true }).click();
  await page.locator('[data-page="about"]').waitFor();
  await settleRoutes(page);
  const logo = top(page).locator('img[src$="od_logo2@3x.svg"]');
  await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  await screenshot(page, 'look-about');
  await context.close();
});
