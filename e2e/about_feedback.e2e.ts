// The about page and feedback against the stand-in: the update check finds nothing newer, the
// feature notes show, and a feedback with two pictures is stored.
import { expect, test } from 'vitest';
import { control, drawnPng, freshLogin, openMineTab, screenshot, settleRoutes, toastText, top, useBrowser } from './browser';

/**
 * Registers the launch and close hooks for this file, so `browser()` has a value only once a test
 * is running.
 */
const browser = useBrowser();

test('关于Marvessa: 检查更新 and 功能介绍; 意见反馈 with two pictures', async () => {
  const phone = '13900004202';
  const { context, page, token } = await freshLogin(browser(), phone, '反馈用户');
  await openMineTab(page);

  await page.getByRole('button', { name: '关于Marvessa', exact: true }).click();
  await page.locator('[data-page="about"]').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'about');
  await top(page).getByRole('button', { name: '检查更新' }).click();
  await page.locator('[data-page="update"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await top(page).getByText('当前已经是最新版本').waitFor();
  // `count()` reads at once without waiting, so this absence means something only because the
  // "already newest" text was waited for first.
  expect(await top(page).getByRole('button', { name: '立即更新' }).count()).toBe(0);
  await screenshot(page, 'update-check');
  await top(page).getByRole('button', { name: '返回' }).click();
  await settleRoutes(page);
  await top(page).getByRole('button', { name: '功能介绍' }).click();
  // The update check and the feature notes share `data-page="update"`. The settle after 返回 has let
  // the first one leave, so this selector can match only the page just opened.
  await page.locator('[data-page="update"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await top(page).getByText('更新内容:').waitFor();
  await top(page).getByRole('button', { name: '返回' }).click();
  await settleRoutes(page);

  await top(page).getByRole('button', { name: '意见反馈' }).click();
  await page.locator('[data-page="feedback"]').waitFor();
  await settleRoutes(page);
  // Submitting with the field still empty must bring the prompt for text, and the page must stay
  // open for the steps below.
  await top(page).getByRole('button', { name: '提交' }).click();
  await toastText(page, '请输入意见或建议').waitFor();
  const picture = await drawnPng(page, 120, 80, '#1989fa');
  // The wait is started before the taps and awaited after them: a chooser that opened during the
  // tap on 相册 would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture },
    { name: 'b.png', mimeType: 'image/png', buffer: picture },
  ]);
  // The thumbnails appear some time after the files are handed over, so the count is polled until
  // it reaches 2.
  await expect.poll(() => top(page).getByTestId('feedback-image').count()).toBe(2);
  await top(page).getByRole('textbox', { name: '意见或建议' }).fill('  排盘很好用  ');
  await screenshot(page, 'feedback');
  await top(page).getByRole('button', { name: '提交' }).click();
  await toastText(page, '反馈成功').waitFor();
  // the feedback page has closed: the about page is on top again
  await top(page).locator('[data-page="about"]').waitFor();
  const rows = await control<Array<{ content: string; imgs: string }>>('seed', { name: 'feedbackRows' });
  // The field was filled with two spaces on either side, and the row is looked up without them, so
  // this also checks that the text is stored trimmed.
  const mine = rows.find((r) => r.content === '排盘很好用');
  expect(mine).toBeTruthy();
  // `imgs` is a JSON array kept as a string, so it is parsed before its two entries are counted.
  expect(JSON.parse(mine!.imgs)).toHaveLength(2);
  await context.close();
});
