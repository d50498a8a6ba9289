import { expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, clipboardContext, restingBox, screenshot, settleRoutes, top, untilStill, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;

async function openPage(): Promise<Page> {
  context = await clipboardContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=ui`);
  await page.getByText('通用组件', { exact: true }).waitFor();
  return page;
}

const result = (page: Page) => page.getByTestId('ui-result');
/** Waits until no route is moving and `shown`, where given, has come to rest with its pictures loaded. */
async function settle(page: Page, shown?: Locator): Promise<void> {
  await settleRoutes(page);
  if (!shown) return;
  await untilStill(shown);
  await shown.evaluate((el) => Promise.all([...el.querySelectorAll('img')].map((i) => i.decode().catch(() => undefined))));
}

test('TextFieldDialog with "  abc  " confirmed as it is answers "abc"', async () => {
  const page = await openPage();
  await page.getByRole('button', { name: 'TextFieldDialog', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '修改名称' });
  await dialog.waitFor();
  expect(await dialog.locator('textarea').first().inputValue()).toBe('  abc  ');
  await settle(page, dialog);
  await screenshot(page, 'ui-text-field-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => result(page).textContent()).toBe('TextFieldDialog: "abc"');
  await dialog.waitFor({ state: 'detached' });

  // blank input is refused with a toast and the dialog stays
  await page.getByRole('button', { name: 'TextFieldDialog', exact: true }).click();
  await dialog.locator('textarea').first().fill('   ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('输入内容不能为空').waitFor();
  // a dialog that had been closed with the toast would have left by now
  await settleRoutes(page);
  expect(await dialog.isVisible()).toBe(true);
  await context.close();
});

test("KeFuDialog's copy puts exactly the id on the clipboard and toasts 复制成功", async () => {
  const page = await openPage();
  await page.getByRole('button', { name: 'KeFuDialog' }).click();
  const card = page.getByRole('dialog', { name: '客服微信' });
  await card.getByText('扫码添加Corvane客服微信').waitFor();
  await card.locator('img[src^="data:image/png"]').waitFor();
  await settle(page, card);
  await screenshot(page, 'ui-kefu-dialog');
  const copy = card.getByRole('button', { name: /^复制客服微信号 / });
  const id = (await copy.textContent())!;
  expect(id).toMatch(/^[A-Za-z0-9]+$/);
  await copy.click();
  await page.getByText('复制成功').waitFor();
  await card.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
  await context.close();
});

test('every dialog at phone size', async () => {
  const page = await openPage();
  const shots: Array<[string, string, () => Promise<void>]> = [
    ['CustomAlertDialog', 'ui-alert-dialog', async () => page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click()],
    ['showPay', 'ui-pay-dialog', async () => page.getByRole('button', { name: '确认' }).click()],
    ['showExpert', 'ui-expert-dialog', async () => page.getByRole('button', { name: '确认' }).click()],
    ['showConfirmDialog', 'ui-delete-group-dialog', async () => page.getByRole('button', { name: '删除' }).click()],
    ['showConfirmCupertinoDialog', 'ui-delete-record-dialog', async () => page.getByRole('button', { name: '确定' }).click()],
    ['TextFieldDialog密码', 'ui-password-dialog', async () => page.getByRole('button', { name: '取消' }).click()],
    ['图片选择', 'ui-image-selector', async () => page.getByRole('button', { name: '取消' }).click()],
    ['版本更新', 'ui-update-dialog', async () => page.getByRole('button', { name: '关闭' }).click()],
  ];
  const answers: string[] = [];
  for (const [button, shot, close] of shots) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await settle(page, top(page).locator('[role="dialog"], [role="alertdialog"]'));
    await screenshot(page, shot);
    await close();
    await expect.poll(() => result(page).textContent()).not.toMatch(/…$/);
    answers.push((await result(page).textContent())!);
    // the dialog has left before the next one opens
    await settle(page);
  }
  expect(answers).toEqual([
    'CustomAlertDialog: undefined',
    'showPay: "paid"',
    'showExpert: "expert"',
    'showConfirmDialog: 1',
    'showConfirmCupertinoDialog: 1',
    'TextFieldDialog密码: undefined',
    '图片选择: undefined',
    '版本更新: undefined',
  ]);

  // the wait dialog: only a spinner; back does nothing; it closes with the value. Its 1.5 s wait
  // runs on the page clock, which stands still from the tap until back has been refused and the
  // dialog has been shot, however slowly a busy machine gets there
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: 'FutureDialog' }).click();
  const waiting = page.getByRole('progressbar', { name: '请稍后...' });
  await waiting.waitFor();
  // the back is taken and refused: the history entry it left is pushed again
  const entry = await page.evaluate(() => {
    const w = window as unknown as { __pops: number };
    w.__pops = 0;
    addEventListener('popstate', () => w.__pops++);
    return (history.state as { idx?: number } | null)?.idx;
  });
  await page.goBack();
  await page.waitForFunction((idx) => (window as unknown as { __pops: number }).__pops === 1 && (history.state as { idx?: number } | null)?.idx === idx, entry);
  expect(await top(page).getByRole('progressbar', { name: '请稍后...' }).isVisible()).toBe(true);
  // past the dialog's way in (150 ms), short of the wait's end; the shot waits for the routes to
  // settle (the page's animation frames stand still with its clock)
  await page.clock.runFor(500);
  await screenshot(page, 'ui-future-dialog');
  await page.clock.resume();
  await expect.poll(() => result(page).textContent(), { timeout: 5000 }).toBe('FutureDialog: "done"');

  // the forced update card cannot be left
  await page.getByRole('button', { name: '强制更新' }).click();
  const forced = page.getByRole('dialog', { name: '版本更新' });
  await forced.getByText('重要更新').waitFor();
  await settle(page, forced);
  expect(await page.getByRole('button', { name: '关闭' }).count()).toBe(0);
  await screenshot(page, 'ui-update-forced');
  await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
  const popup = context.waitForEvent('page');
  await page.getByRole('dialog', { name: '版本更新' }).getByRole('button', { name: '确定' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://example.com/marvessa');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  // a card that had closed on the tap would have left by now
  await settleRoutes(page);
  expect(await page.getByRole('dialog', { name: '版本更新' }).isVisible()).toBe(true);
  await context.close();
});

test('the scroll sheet closes when pulled below half its height; snapshot and common views', async () => {
  const page = await openPage();
  await page.getByRole('button', { name: '滚动面板' }).click();
  const sheet = page.getByTestId('scroll-sheet');
  await sheet.waitFor();
  await settle(page, sheet);
  await screenshot(page, 'ui-scroll-sheet');
  const box = (await sheet.boundingBox())!;
  expect(Math.round(box.height)).toBe(420);
  // a pull of 150 px shrinks it by 150; released above half, it springs back
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 190, { steps: 6 });
  const height = async () => Math.round((await sheet.boundingBox())!.height);
  await expect.poll(height).toBe(270);
  await page.mouse.up();
  await expect.poll(height).toBe(420);
  // a pull of 300 px leaves less than half: it closes (pulled from where it has sprung back to)
  const sprung = await restingBox(sheet);
  await page.mouse.move(sprung.x + 100, sprung.y + 40);
  await page.mouse.down();
  await page.mouse.move(sprung.x + 100, sprung.y + 340, { steps: 8 });
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '视图:snapshot' }).click();
  await page.getByText('网络不小心飞走啦......').waitFor();
  await settle(page, page.getByTestId('refresh-view'));
  await screenshot(page, 'ui-snapshot-network');
  await page.getByRole('button', { name: '视图:common' }).click();
  await page.getByText('1990-01-02', { exact: false }).waitFor();
  await screenshot(page, 'ui-common-views');
  await page.getByRole('button', { name: '视图:empty' }).click();
  await page.getByText('暂无数据~').waitFor();
  await screenshot(page, 'ui-empty-widget');
  await context.close();
});
