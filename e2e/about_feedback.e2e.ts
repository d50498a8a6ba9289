// The about page and feedback against the stand-in: the update check finds nothing newer, the
// feature notes show, and a feedback with two pictures is stored.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, control, screenshot, settleRoutes, storeLogin, toastText, top, useBrowser } from './browser';

const browser = useBrowser();

async function png(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 120;
    c.height = 80;
    const g = c.getContext('2d')!;
    g.fillStyle = '#1989fa';
    g.fillRect(0, 0, 120, 80);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

test('关于Marvessa: 检查更新 and 功能介绍; 意见反馈 with two pictures', async () => {
  const phone = '13900004202';
  const { token } = await control<{ token: string }>('session', { phone, name: '反馈用户' });
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  await context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
  await storeLogin(context, token);
  const page = await context.newPage();
  await page.goto(`${appUrl()}/`);
  const tabs = page.getByRole('tablist', { name: '主菜单' });
  await tabs.waitFor();
  await settleRoutes(page);
  await tabs.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('[data-page="mine"] [data-loaded="true"]').waitFor();

  await page.getByRole('button', { name: '关于Marvessa', exact: true }).click();
  await page.locator('[data-page="about"]').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'about');
  await top(page).getByRole('button', { name: '检查更新' }).click();
  await page.locator('[data-page="update"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await top(page).getByText('当前已经是最新版本').waitFor();
  expect(await top(page).getByRole('button', { name: '立即更新' }).count()).toBe(0);
  await screenshot(page, 'update-check');
  await top(page).getByRole('button', { name: '返回' }).click();
  await settleRoutes(page);
  await top(page).getByRole('button', { name: '功能介绍' }).click();
  await page.locator('[data-page="update"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await top(page).getByText('更新内容:').waitFor();
  await top(page).getByRole('button', { name: '返回' }).click();
  await settleRoutes(page);

  await top(page).getByRole('button', { name: '意见反馈' }).click();
  await page.locator('[data-page="feedback"]').waitFor();
  await settleRoutes(page);
  await top(page).getByRole('button', { name: '提交' }).click();
  await toastText(page, '请输入意见或建议').waitFor();
  const picture = await png(page);
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture },
    { name: 'b.png', mimeType: 'image/png', buffer: picture },
  ]);
  await expect.poll(() => top(page).getByTestId('feedback-image').count()).toBe(2);
  await top(page).getByRole('textbox', { name: '意见或建议' }).fill('  排盘很好用  ');
  await screenshot(page, 'feedback');
  await top(page).getByRole('button', { name: '提交' }).click();
  await toastText(page, '反馈成功').waitFor();
  await page.locator('[data-page="about"]').waitFor();
  const rows = await control<Array<{ content: string; imgs: string }>>('seed', { name: 'feedbackRows' });
  const mine = rows.find((r) => r.content === '排盘很好用');
  expect(mine).toBeTruthy();
  expect(JSON.parse(mine!.imgs)).toHaveLength(2);
  await context.close();
});
