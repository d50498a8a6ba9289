/*
 * Checks the frame around the app's pages: its size and text scale, the stack of pages and dialogs
 * tied to browser history, preferences that outlast a reload, and events sent in by the host. The
 * first test opens the real home tab; the others load the navigator test page, whose buttons push
 * routes and whose test ids show the stack depth, the dialog result and a preference. Each test
 * has its own context, so history and local storage start afresh. Layers come and go with
 * animations, so most checks poll or wait instead of reading once.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { agreedContext, appUrl, phoneContext, screenshot, settleRoutes, untilStill, useBrowser } from './browser';

const browser = useBrowser();

/**
 * Covered pages stay in the document, so several depth texts can exist at once; the last belongs
 * to the page on top.
 */
const depth = (page: Page) => page.getByTestId('depth').last();
/**
 * The exact match matters for 渐显页面, which is also part of the label of the button 推入渐显页面.
 */
const visibleText = (page: Page, text: string) => page.locator('.nav-layer:not(.nav-covered)').getByText(text, { exact: true });

test('the frame: the home tab in the phone-sized box, zh-CN, fixed text scale', async () => {
  const context = await agreedContext(browser());
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  expect(await page.title()).toBe('Marvessa');
  // A custom property is returned as its written text, possibly with a leading space, so the
  // primary colour is trimmed and compared in hex, not as rgb().
  const info = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    rootFont: getComputedStyle(document.documentElement).fontSize,
    primary: getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim(),
    frame: (() => {
      const r = document.querySelector('.od-frame')!.getBoundingClientRect();
      return [r.width, r.height];
    })(),
  }));
  expect(info).toEqual({ lang: 'zh-CN', rootFont: '16px', primary: '#2196f3', frame: [390, 844] });
  await screenshot(page, 'shell-frame');
  await context.close();
});

test('pages, a fade route and a dialog close in order with the browser back button', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=navigator`);
  await page.getByText('导航测试').waitFor();
  // Raises a counter held by the root page. It is looked for again after the last step back, where
  // a root built anew would show 计数 0.
  await page.getByRole('button', { name: '计数 0' }).click();
  await page.getByRole('button', { name: '计数 1' }).waitFor();

  await page.getByRole('button', { name: '推入页面' }).click();
  await visibleText(page, '普通页面').waitFor();
  await page.getByRole('button', { name: '推入渐显页面' }).click();
  await visibleText(page, '渐显页面').waitFor();
  // the 1000 ms fade has run to its end
  await settleRoutes(page);
  await expect.poll(() => depth(page).textContent()).toBe('栈深度：3');
  await page.getByRole('button', { name: '打开对话框' }).click();
  await page.getByRole('dialog', { name: '测试对话框' }).waitFor();
  await settleRoutes(page);
  await untilStill(page.getByRole('dialog', { name: '测试对话框' }));
  await screenshot(page, 'shell-navigator-dialog');
  // The first page, the plain page, the fade page and the dialog make four entries. The check is a
  // lower bound because the tab may hold an entry from before the first load.
  expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(4);

  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await visibleText(page, '渐显页面').waitFor();
  // Closing with the back button gives the opener undefined; the next test shows the button's own
  // value arriving instead.
  await expect.poll(() => page.getByTestId('dialog-result').textContent()).toBe('对话框结果：undefined');

  await page.goBack();
  await visibleText(page, '普通页面').waitFor();
  await expect.poll(() => depth(page).textContent()).toBe('栈深度：2');
  // the fade runs backwards, then its layer goes
  await expect.poll(() => page.locator('.nav-layer').count(), { timeout: 3000 }).toBe(2);

  await page.goBack();
  await expect.poll(() => page.locator('.nav-layer').count(), { timeout: 3000 }).toBe(1);
  // the root kept its state while covered
  await page.getByRole('button', { name: '计数 1' }).waitFor();
  await screenshot(page, 'shell-navigator-root');
  await context.close();
});

test('a dialog closed by its button gives its value to the page that opened it', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=navigator`);
  await page.getByRole('button', { name: '推入页面' }).click();
  await page.getByRole('button', { name: '推入渐显页面' }).click();
  await page.getByRole('button', { name: '打开对话框' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByTestId('dialog-result').textContent()).toBe('对话框结果：确定');
  // its history entry went with it (the entry shown is the fade page's again): one back now closes the fade page
  await page.waitForFunction(() => (history.state as { idx?: number } | null)?.idx === 2);
  await page.goBack();
  await visibleText(page, '普通页面').waitFor();
  await context.close();
});

test('a preference written survives a reload', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=navigator`);
  await expect.poll(() => page.getByTestId('pref').textContent()).toBe('偏好 kx_baziListIndex = 0');
  await page.getByRole('button', { name: '写入偏好' }).click();
  await page.getByRole('button', { name: '写入偏好' }).click();
  await expect.poll(() => page.getByTestId('pref').textContent()).toBe('偏好 kx_baziListIndex = 2');
  // the screen shows the value before the store has written it
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kx_baziListIndex'))).toBe('2');
  // Reloading is left until localStorage holds '2', since a reload ahead of the write could lose
  // the value and the check after it would fail by chance.
  await page.reload();
  await expect.poll(() => page.getByTestId('pref').textContent()).toBe('偏好 kx_baziListIndex = 2');
  await context.close();
});

test('host events injected by the test build reach the registered screen', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=navigator`);
  // Waiting for the initial text first means the page is up before an event is emitted to it.
  await page.getByText('宿主事件：无').waitFor();
  await page.evaluate(() => window.__marvessaHost!.emit({ method: 'dealWithCustomMessage', msg: { type: 11 } }));
  await page.getByText('宿主事件：自定义消息 {"type":11}').waitFor();
  await page.evaluate(() => window.__marvessaHost!.emit({ method: 'showScreenshotDialog' }));
  await page.getByText('宿主事件：截屏').waitFor();
  await context.close();
});
