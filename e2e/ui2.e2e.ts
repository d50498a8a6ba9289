import { afterAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiBase, appUrl, atRest, holdClock, nextFrame, pageNow, pastDoubleTap, phoneContext, restingBox, screenshot, untilStill, useBrowser } from './browser';

const browser = useBrowser();
const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => undefined);
});

async function openPage(): Promise<Page> {
  const context = await phoneContext(browser());
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=ui2`);
  await page.getByText('通用组件二', { exact: true }).waitFor();
  return page;
}

const result = (page: Page) => page.getByTestId('ui2-result');

/** A one-finger touch drag through the CDP touch events (Playwright has no touch-move helper). */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the viewer opened with five pictures at index 2 reads "3 / 5", a swipe gives "4 / 5", save downloads the picture', async () => {
  const page = await openPage();
  await page.getByRole('button', { name: '图片浏览' }).click();
  const counter = page.getByTestId('pic-counter');
  await expect.poll(() => counter.textContent()).toBe('3 / 5');
  const third = page.locator('img[data-page="2"]');
  await expect.poll(() => third.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  await untilStill(third);
  await screenshot(page, 'ui2-pic-swiper');

  await touchDrag(page, { x: 320, y: 420 }, { x: 80, y: 425 });
  await expect.poll(() => counter.textContent()).toBe('4 / 5');
  await untilStill(page.locator('img[data-page="3"]'));
  await screenshot(page, 'ui2-pic-swiper-next');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('photo.png');
  expect(file.url()).toMatch(/^blob:/);

  // a tap closes the viewer: a press and a lift within 500 ms, then no second tap for 300 ms. The
  // page's clock is held while they come, however slowly a busy machine delivers them, and then
  // runs past the wait for a second tap
  await holdClock(page);
  await page.mouse.click(195, 300);
  await page.clock.runFor(500);
  await page.clock.resume();
  await expect.poll(() => result(page).textContent()).toBe('图片浏览已关闭');
});

test('the viewer zooms on a double tap and closes when its picture is slid away', async () => {
  const page = await openPage();
  await page.getByRole('button', { name: '图片浏览' }).click();
  const third = page.locator('img[data-page="2"]');
  // the picture takes a double tap once it has loaded (its transform reads scale(1) from the start)
  await expect.poll(() => third.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  await expect.poll(() => third.evaluate((img: HTMLImageElement) => img.style.transform)).toContain('scale(1)');
  // the taps land on the picture once the viewer has opened and its pager stands at the picture
  await atRest(third);
  // a double tap is two taps within 300 ms: the page clock stands still while they come, however
  // slowly a busy machine delivers them, and then runs through the zoom (it stops a second ahead,
  // so that a busy page's clock has not passed that time yet)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.mouse.dblclick(195, 420);
  await page.clock.runFor(500);
  await expect.poll(() => third.evaluate((img: HTMLImageElement) => img.style.transform)).toContain('scale(2)');
  await screenshot(page, 'ui2-pic-swiper-zoomed');
  await page.mouse.dblclick(195, 420);
  await page.clock.runFor(500);
  await expect.poll(() => third.evaluate((img: HTMLImageElement) => img.style.transform)).toContain('scale(1)');
  await page.clock.resume();
  // the slide starts on the picture once its zoom has sprung back
  await untilStill(third);
  await touchDrag(page, { x: 195, y: 300 }, { x: 205, y: 600 });
  await expect.poll(() => result(page).textContent()).toBe('图片浏览已关闭');
});

test('the gallery shows the pictures from the first one', async () => {
  const page = await openPage();
  await page.getByRole('button', { name: '图片画廊' }).click();
  const first = page.locator('img[data-page="0"]');
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.style.transform)).toContain('scale(0.8)');
  await untilStill(first);
  await screenshot(page, 'ui2-gallery');
  await page.goBack();
  await page.getByRole('button', { name: '图片画廊' }).waitFor();
});

test('the web page closes when its page posts "backClick"', async () => {
  const page = await openPage();
  await page.getByRole('button', { name: '网页', exact: true }).click();
  const frame = page.frameLocator('iframe[title="测试网页"]');
  await frame.getByRole('button', { name: '返回应用' }).waitFor();
  const src = await page.locator('iframe[title="测试网页"]').getAttribute('src');
  expect(new URL(src!).origin).toBe(new URL(apiBase()).origin);
  expect(await page.locator('iframe[title="测试网页"]').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  await screenshot(page, 'ui2-web-page');
  await frame.getByRole('button', { name: '返回应用' }).click();
  await expect.poll(() => result(page).textContent()).toBe('网页已关闭');
  await page.locator('iframe[title="测试网页"]').waitFor({ state: 'detached' });
});

test('"backClick" from another window or a frame inside the page is ignored', async () => {
  const page = await openPage();
  await page.getByRole('button', { name: '网页（嵌套）' }).click();
  const outer = page.frameLocator('iframe[title="测试网页"]');
  const inner = outer.frameLocator('iframe[title="子框架"]');
  await inner.getByRole('button', { name: '返回应用' }).waitFor();
  await screenshot(page, 'ui2-web-page-nested');

  // the same message from the app's own window, and from the page's child frame: both reach the
  // app's window (listened to after the app's own handler, so both have been handled by then)
  const bothHandled = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let seen = 0;
        window.addEventListener('message', () => {
          if (++seen === 2) setTimeout(resolve, 0);
        });
      }),
  );
  await page.evaluate(() => window.postMessage({ bridge: 1, channel: 'backClick', message: 'forged' }, '*'));
  await inner.getByRole('button', { name: '返回应用' }).click();
  await bothHandled;
  expect(await result(page).textContent()).toBe('网页已打开');
  expect(await page.locator('iframe[title="测试网页"]').count()).toBe(1);

  // the page's own window still closes it
  await outer.getByRole('button', { name: '返回应用' }).first().click();
  await expect.poll(() => result(page).textContent()).toBe('网页已关闭');
});

test('a swipe row opens on a swipe past the threshold and deletes with its action', async () => {
  const page = await openPage();
  const row = page.getByText('第二条六爻记录');
  const box = await restingBox(row);
  const y = box.y + box.height / 2;
  // a fifth of 390 x 1/4 = 19.5 px: 12 px springs back, 60 px opens
  await touchDrag(page, { x: 300, y }, { x: 288, y });
  const del = page.getByRole('button', { name: '删除' }).nth(1);
  const delX = async () => Math.round((await del.boundingBox())!.x);
  // read once the row has come to rest: while it springs back it is still off its closed place
  await untilStill(del);
  expect(await delX()).toBeGreaterThanOrEqual(389);
  await touchDrag(page, { x: 300, y }, { x: 240, y });
  await expect.poll(delX).toBe(390 - 89);
  await untilStill(del);
  expect(await delX()).toBe(390 - 89);
  await screenshot(page, 'ui2-slide-item');
  await del.click();
  await expect.poll(() => result(page).textContent()).toBe('已删除 第二条六爻记录');
  await page.getByText('第一条六爻记录').click();
  await expect.poll(() => result(page).textContent()).toBe('打开 第一条六爻记录');
});

test('the letter list jumps to a touched letter and the popup opens below its button', async () => {
  const page = await openPage();
  await page.getByRole('button', { name: '弹窗' }).click();
  const menu = page.getByRole('menu', { name: '流年' });
  await menu.waitFor();
  const opened = await pageNow(page);
  await expect.poll(() => result(page).textContent()).toBe('弹窗已打开');
  const placed = await restingBox(menu);
  const button = await restingBox(page.getByRole('button', { name: '弹窗' }));
  expect(placed.x).toBe(0);
  expect(Math.round(placed.y)).toBe(Math.round(button.y + button.height + 4));
  await screenshot(page, 'ui2-popup');
  // a single tap outside, not the second of a double tap
  await pastDoubleTap(page, opened);
  await page.mouse.click(200, 780);
  await expect.poll(() => result(page).textContent()).toBe('弹窗已关闭');
  await menu.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '字母索引' }).click();
  const bar = page.getByRole('toolbar', { name: '字母索引' });
  await bar.waitFor();
  const wBox = await restingBox(bar.getByLabel('G', { exact: true }));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: wBox.x + wBox.width / 2, y: wBox.y + wBox.height / 2, id: 1 }] });
  await page.getByTestId('tip-letter').filter({ hasText: 'G' }).waitFor();
  await expect.poll(() => page.getByTestId('tip-letter').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');
  await screenshot(page, 'ui2-letter-list');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const list = page.getByTestId('letter-list');
  const header = page.getByRole('heading', { name: 'G', exact: true });
  await expect
    .poll(async () => Math.round((await header.boundingBox())!.y - (await list.boundingBox())!.y))
    .toBe(0);
  await expect.poll(() => page.getByTestId('tip-letter').evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
});
