// The app's look at phone size: the home, study and 我的 tabs, the about page and the screens
// that share the logo, the app bar and the dialog buttons, each photographed for checking by eye.
// The pictures that stand for content load and are distinct per entry.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, control, phoneContext, screenshot, settleRoutes, storeLogin, top, untilStill, useBrowser } from './browser';

const browser = useBrowser();

/** The main tabs' bar, once the app has loaded on it. */
async function mainTabs(page: Page) {
  // The returned locator is looked up again on each use, so callers can keep it while they switch
  // tabs.
  const tabs = page.getByRole('tablist', { name: '主菜单' });
  await tabs.waitFor();
  await settleRoutes(page);
  return tabs;
}

/** Taps 我的 and waits for the account tab. */
async function openMineTab(page: Page): Promise<void> {
  // Needs the main tabs on screen already. `exact` rules out tabs whose names only contain 我的.
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的', exact: true }).click();
  // The space in the selector matters: here the loaded mark sits on an element inside the page,
  // while the home and study pages carry both attributes on the same element.
  await page.locator('[data-page="mine"] [data-loaded="true"]').waitFor();
}

/** The content pictures in view on the top page, once all have loaded: their names (no broken picture). */
async function pictures(page: Page): Promise<string[]> {
  // Overwritten on every polling round, so the returned names belong to the last round, the one in
  // which no picture was pending or broken.
  let names: string[] = [];
  await expect
    .poll(async () => {
      // Only images under the content path count. An image whose load failed also reports
      // `complete`, so a natural width above zero is what separates a loaded picture from a broken
      // one.
      const seen = await top(page).evaluate((root) =>
        [...root.querySelectorAll<HTMLImageElement>('img[src*="/files/commerce/img/"]')]
          .filter((i) => {
            const r = i.getBoundingClientRect();
            // Any overlap with the viewport is enough. At a height of 844, a picture whose top is
            // at 843 counts and one at 844 does not; the horizontal test likewise drops pictures
            // lying wholly to the side.
            return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          })
          .map((i) => ({ name: new URL(i.src).pathname.split('/').pop()!, ok: i.complete && i.naturalWidth > 0 })),
      );
      names = seen.map((s) => s.name);
      // Returning the names instead of a flag makes a timeout say which pictures did not load.
      return seen.filter((s) => !s.ok).map((s) => s.name);
    })
    .toEqual([]);
  // With no picture in view the poll passes at once and the list is empty, so callers must check
  // for the names they expect.
  return names;
}

test('the tabs and the about page at 390x844', async () => {
  const { token } = await control<{ token: string }>('session', { phone: '13900050501', name: '看一看' });
  const context = await phoneContext(browser());
  // The login is stored in the context before a page exists, so the app finds it on its first
  // load.
  await storeLogin(context, token);
  const page = await context.newPage();
  await page.goto(appUrl());
  const tabs = await mainTabs(page);
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await top(page).getByText('推荐内容').waitFor();
  await settleRoutes(page);
  // Expands to icon-1.svg through icon-8.svg plus the banner and an analyst. `arrayContaining`
  // ignores order and allows further pictures, but all ten must be within the first screen.
  expect(await pictures(page)).toEqual(expect.arrayContaining(['home-banner-1.svg', ...Array.from({ length: 8 }, (_, i) => `icon-${i + 1}.svg`), 'analyst-1.svg']));
  await screenshot(page, 'look-home');

  await tabs.getByRole('tab', { name: '学习', exact: true }).click();
  await page.locator('[data-page="study"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  expect(await pictures(page)).toEqual(expect.arrayContaining(['study-banner-1.svg', 'course-goods-103.svg']));
  await screenshot(page, 'look-study');
  const study = page.locator('[data-page="study"]');
  await study.getByRole('tab', { name: '学习资料' }).click();
  // At least two distinct article pictures are wanted in view. The outer poll covers the time
  // before the list appears, when `pictures` can already return without any.
  await expect.poll(async () => (await pictures(page)).filter((n) => n.startsWith('article-')).length).toBeGreaterThan(1);
  await screenshot(page, 'look-study-materials');

  await tabs.getByRole('tab', { name: '咨询', exact: true }).click();
  // Above two means at least three analysts visible without scrolling.
  await expect.poll(async () => (await pictures(page)).filter((n) => n.startsWith('analyst-')).length).toBeGreaterThan(2);
  await settleRoutes(page);
  await screenshot(page, 'look-consult');

  await openMineTab(page);
  await settleRoutes(page);
  await screenshot(page, 'look-mine');

  await page.getByRole('button', { name: '关于Marvessa', exact: true }).click();
  await page.locator('[data-page="about"]').waitFor();
  await settleRoutes(page);
  const logo = top(page).locator('img[src$="od_logo2@3x.svg"]');
  // Gives false until the image has finished loading, which fails the comparison and makes the
  // poll try again; afterwards it gives the width, which must not be zero.
  await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  await screenshot(page, 'look-about');
  await context.close();
});

test('the add-tag field, the display chips, 点击保存相册 and the account dialogs can be read', async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900050502', name: '看二看' });
  // The session comes first because the seed needs its user id to attach the data to the account
  // that is logged in.
  await control('seed', { name: 'plates', userId: session.userId });
  const context = await phoneContext(browser());
  await storeLogin(context, session.token);
  const page = await context.newPage();
  // The computed colour comes back in `rgb(...)` form however the style sheet writes it, so the
  // expectations below can compare plain strings.
  const colour = (l: ReturnType<Page['locator']>) => l.evaluate((el) => getComputedStyle(el).color);

  await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent('李娜')}`);
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await page.getByRole('button', { name: '添加标签' }).click();
  const tagDialog = page.getByRole('dialog', { name: '添加标签' });
  const field = tagDialog.locator('textarea').first();
  expect(await field.getAttribute('placeholder')).toBe('请输入标签名称');
  // the field sits in a visible frame
  expect(await field.evaluate((el) => getComputedStyle(el.closest('[style*="border"]')!).borderTopWidth)).toBe('1px');
  await screenshot(page, 'look-add-tag');
  await tagDialog.getByRole('button', { name: '取消' }).click();
  await tagDialog.waitFor({ state: 'detached' });

  await page.goto(`${appUrl()}/?testPage=chart_detail`);
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('[data-page="chart-settings"]').getByText('显示设置').click();
  const settings = page.locator('[data-page="display-settings"]');
  await settings.getByRole('radio', { name: '十神' }).waitFor();
  await settleRoutes(page);
  // The two chips must stay distinguishable: white text on 十神, and #666666 on 五行, which is 102 in
  // each channel.
  expect(await colour(settings.getByRole('radio', { name: '十神' }))).toBe('rgb(255, 255, 255)');
  expect(await colour(settings.getByRole('radio', { name: '五行' }))).toBe('rgb(102, 102, 102)');
  await screenshot(page, 'look-display-settings');

  await page.goto(appUrl());
  await mainTabs(page);
  await openMineTab(page);
  await page.getByRole('button', { name: 'Corvane客服' }).click();
  const save = page.getByRole('button', { name: '点击保存相册' });
  await save.waitFor();
  expect(await colour(save)).toBe('rgb(255, 255, 255)');
  await screenshot(page, 'look-kefu');
  await page.goBack();
  // The saving page must be gone before the next tap, which is meant for the account tab beneath
  // it.
  await save.waitFor({ state: 'detached' });

  // the account centre's dialogs end in the same text-button row
  await page.getByRole('button', { name: '个人中心', exact: true }).click();
  await page.locator('[data-page="mine-info"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  // The name must be 手机 alone or 手机 followed by a full-width colon and a value. A name such as
  // 手机号码 does not match.
  await top(page).getByRole('button', { name: /^手机(：|$)/ }).click();
  const check = page.getByRole('dialog', { name: '修改手机号' });
  const next = check.getByRole('button', { name: '下一步' });
  await next.waitFor();
  const look = (l: ReturnType<Page['locator']>) => l.evaluate((el) => ({ background: getComputedStyle(el).backgroundColor, size: getComputedStyle(el).fontSize }));
  // Taken as plain values while this dialog is open, so it can still serve as the reference for
  // the second dialog after this one has closed.
  const cancelLook = await look(check.getByRole('button', { name: '取消' }));
  expect(await look(next)).toEqual(cancelLook);
  // Waits for the dialog to stop moving, so that the picture does not catch it halfway through
  // opening.
  await untilStill(check);
  await screenshot(page, 'look-phone-dialog');
  await check.getByRole('button', { name: '取消' }).click();
  await check.waitFor({ state: 'detached' });
  await top(page).getByRole('button', { name: /^注销账号(：|$)/ }).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await ask.waitFor();
  expect(await look(ask.getByRole('button', { name: '确定' }))).toEqual(cancelLook);
  // Both buttons are only measured. Neither is pressed, so the test ends with the question open
  // and the account deletion unconfirmed.
  expect(await look(ask.getByRole('button', { name: '取消' }))).toEqual(cancelLook);
  await untilStill(ask);
  await screenshot(page, 'look-alert-dialog');
  await context.close();
});
