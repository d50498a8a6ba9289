import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, clipboardContext, hitArea, screenshot, untilStill, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;

async function openPage(): Promise<Page> {
  context = await clipboardContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=editor_inputs`);
  await page.getByText('出生信息输入', { exact: true }).waitFor();
  await page.getByTestId('box-input').waitFor();
  return page;
}

const result = (page: Page) => page.getByTestId('editor-result');
const pad = (page: Page) => page.getByRole('group', { name: '数字键盘' });
async function keys(page: Page, ...labels: string[]) {
  for (const l of labels) await pad(page).getByRole('button', { name: l, exact: true }).click();
}

test('typing a date on the in-app keyboard, choosing its split double hour', async () => {
  const page = await openPage();
  const box = page.getByTestId('box-input');
  await screenshot(page, 'editor-inputs-view');

  await box.getByRole('textbox', { name: '年' }).click();
  await pad(page).waitFor();
  await keys(page, '2', '0', '2', '4', '0', '2', '0', '4');
  await expect.poll(() => box.getByRole('textbox', { name: '日' }).inputValue()).toBe('04');
  await expect.poll(() => box.getByRole('textbox', { name: '日' }).evaluate((el) => el === document.activeElement)).toBe(true);
  await expect.poll(() => box.getByTestId('date-label').textContent()).toContain('二零二三年腊月廿五');
  await expect.poll(() => box.getByTestId('jieqi-hint').textContent()).toContain('立春2024-2-4 16:27:2');
  await screenshot(page, 'editor-inputs-keyboard');

  // the double hours of that day are cut at 立春
  await box.getByTestId('hour-picker').click();
  const dialog = page.getByRole('dialog', { name: '选择时辰范围' });
  await untilStill(dialog);
  await screenshot(page, 'editor-inputs-hour-dialog');
  await dialog.getByRole('button', { name: '申时 16:28-16:59' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => box.getByTestId('hour-picker').textContent()).toBe('16:28-16:59申时');

  // lunar entry: the label switches the kind, the fields take the lunar texts
  await box.getByTestId('date-label').click();
  await expect.poll(() => box.getByRole('textbox', { name: '年' }).inputValue()).toBe('2023');
  await expect.poll(() => box.getByTestId('run-hint').textContent()).toBe('闰月提示：农历2023年闰2月');
  await expect.poll(() => pad(page).count()).toBe(0);

  // the inline layout with hour and minute fields
  const inline = page.getByTestId('inline-input');
  await inline.getByRole('textbox', { name: '时' }).click();
  await pad(page).waitFor();
  await keys(page, '0', '8', '3', '0');
  await expect.poll(() => inline.getByRole('textbox', { name: '分' }).inputValue()).toBe('30');
  await screenshot(page, 'editor-inputs-inline');
});

test('the keypad date sheet: lunar 2020/4 with the leap month', async () => {
  const page = await openPage();
  await page.getByRole('button', { name: '日期面板' }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await sheet.waitFor();
  await sheet.getByRole('button', { name: '公历' }).click();
  for (const k of ['2', '0', '2', '0', '4', '1', '0']) await sheet.getByRole('button', { name: k, exact: true }).click();
  await sheet.getByRole('switch', { name: '闰月' }).click();
  await untilStill(sheet);
  await screenshot(page, 'editor-keypad-sheet');
  for (const name of ['取消', '确认']) expect(await hitArea(sheet.getByRole('button', { name, exact: true })), name).toMatchObject({ fits: true, corners: true });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => result(page).textContent()).toBe('日期面板: [true,true,"2020","4","10"]');
});

test('the hour sheet, the confirmation and the clipboard birthday', async () => {
  const page = await openPage();
  const box = page.getByTestId('box-input');
  await box.getByRole('textbox', { name: '年' }).click();
  await pad(page).waitFor();
  await keys(page, '2', '0', '2', '4', '0', '2', '0', '4');
  await expect.poll(() => box.getByTestId('date-label').textContent()).toContain('廿五');

  await page.getByRole('button', { name: '时辰面板' }).click();
  const sheet = page.getByRole('dialog', { name: '选择时辰' });
  await untilStill(sheet);
  await screenshot(page, 'editor-hour-sheet');
  expect(await sheet.getByTestId('term-separator').textContent()).toBe('节气变化:  立春');
  await sheet.getByRole('button', { name: '申时 15:00-16:27' }).click();
  await expect.poll(() => result(page).textContent()).toBe('时辰面板: ["15:00","16:27","申时"]');

  await page.getByRole('button', { name: '确认信息' }).click();
  const confirm = page.getByRole('dialog', { name: '请确认信息!' });
  await confirm.waitFor();
  await expect.poll(() => confirm.textContent()).toContain('当日节气交替：立春16:27:2');
  await untilStill(confirm);
  await screenshot(page, 'editor-confirm');
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => result(page).textContent()).toBe('确认信息: true');

  await page.evaluate(() => navigator.clipboard.writeText('1990年5月8日 14:30'));
  await page.getByRole('button', { name: '剪贴板识别' }).click();
  const offer = page.getByRole('dialog', { name: '是否使用剪切板中的生日信息创建' });
  await offer.waitFor();
  expect(await offer.textContent()).toContain('出生时间：14 : 30');
  await untilStill(offer);
  await screenshot(page, 'editor-clipboard');
  await offer.getByRole('button', { name: '确定填入' }).click();
  await expect.poll(() => result(page).textContent()).toBe('剪贴板识别: [false,false,1990,5,8,"13:00","14:59","未"]');
});
