/*
 * Drives the upload test page in a real browser. A session made through the control call supplies
 * the token the context is opened with, one in-memory picture goes through the file input, and
 * what the page then shows is read back.
 */
import { expect, test } from 'vitest';
import { appUrl, control, screenshot, tokenContext, useBrowser } from './browser';

const browser = useBrowser();

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('a picture named a.php uploads as a .png object and shows from its address; the signed public token arrives', async () => {
  const { token } = await control<{ token: string }>('session', { phone: '13800000991' });
  const context = await tokenContext(browser(), token);
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=upload`);
  await page.getByText('上传测试').waitFor();

  await page.getByLabel('选择图片').setInputFiles({ name: 'a.php', mimeType: 'image/png', buffer: PNG });
  await expect.poll(() => page.getByTestId('upload-status').textContent()).toBe('上传成功');
  const key = (await page.getByTestId('object-key').textContent())!;
  // The chosen name ends in .php and the key must end in .png, so the name's own extension cannot
  // have passed through.
  expect(key).toMatch(/^app\/u\d+\/img\/\d{6}\/app_0_[0-9a-f-]{36}\.png$/);
  const img = page.getByRole('img', { name: '已上传图片' });
  // `complete` is also true for an image that failed to load, so the width decides: 0 when broken,
  // 1 for this picture.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth)).toBe(1);

  await page.getByRole('button', { name: '获取平台令牌' }).click();
  await expect.poll(() => page.getByTestId('public-token').textContent()).toBe('令牌长度：48');
  await screenshot(page, 'upload');
  await context.close();
});
