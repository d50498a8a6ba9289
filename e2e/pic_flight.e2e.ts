// The picture's flight between a tagged thumbnail and the viewer (View Transitions): which
// element carries the flight's name when the old and the new state are captured.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, openMineTab, phoneContext, screenshot, storeLogin, top, useBrowser } from './browser';

/**
 * recordFlights wraps the page's startViewTransition and keeps a list inside the page, one entry
 * per transition in the order they start; flights reads that list back. The tests open and close
 * the viewer and compare the entries by index, so the wrapper has to be installed on the context
 * before the page is opened.
 */
const browser = useBrowser();

/** A 1x1 PNG. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Each list holds labels: thumb for a tagged thumbnail, or viewer followed by the element's
 * data-page. `new` stays null until the update callback has finished.
 */
interface Flight {
  old: string[];
  new: string[] | null;
}

/** Records, for every view transition, the elements named for the flight before and after the update. */
async function recordFlights(context: BrowserContext): Promise<void> {
  // The function is sent to the browser as source and runs before the page's own scripts, so it
  // can't use anything from this module, and the app's first transition is already recorded.
  await context.addInitScript(() => {
    const named = () =>
      Array.from(document.querySelectorAll<HTMLElement>('*'))
        .filter((e) => e.style?.getPropertyValue('view-transition-name') === 'pic-swiper-flight')
        .map((e) => (e.hasAttribute('data-pic-hero') ? 'thumb' : `viewer${e.getAttribute('data-page') ?? ''}`));
    const w = window as unknown as { __flights: Flight[] };
    w.__flights = [];
    const start = Document.prototype.startViewTransition;
    Document.prototype.startViewTransition = function (this: Document, update?: unknown) {
      // The old names must be read before the real call, because the update is what moves the name
      // to another element.
      const entry: Flight = { old: named(), new: null };
      w.__flights.push(entry);
      // The native method has to be called on its document, hence start.call(this).
      const t = start.call(this, update as ViewTransitionUpdateCallback);
      // updateCallbackDone settles once the DOM is updated, without waiting for the animation to
      // end.
      void t.updateCallbackDone.then(() => (entry.new = named()));
      return t;
    } as typeof start;
  });
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: Flight[] }).__flights);

test('a thumbnail flies into the viewer at its picture, and the picture on screen flies back when the viewer is closed', async () => {
  const context = await phoneContext(browser());
  await recordFlights(context);
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=picFlight`);
  await page.getByText('图片飞行', { exact: true }).waitFor();
  const thumb = page.getByRole('button', { name: '缩略图3' }).locator('img');
  await expect.poll(() => thumb.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: '缩略图3' }).click();
  await expect.poll(() => page.getByTestId('pic-counter').textContent()).toBe('3 / 5');
  // data-page counts from 0 and the counter from 1, so viewer2 is picture 3. A list of one also
  // proves that no second element carries the name, which would make the browser skip the
  // transition.
  await expect.poll(async () => (await flights(page))[0]?.new).toEqual(['viewer2']);
  expect((await flights(page))[0].old).toEqual(['thumb']);
  // The opening flight has to end before the screenshot and before the closing one starts.
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  await screenshot(page, 'pic-flight-open');

  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.getByTestId('flight-result').textContent()).toBe('图片浏览已关闭');
  await expect.poll(async () => (await flights(page))[1]?.new).toEqual(['thumb']);
  expect((await flights(page))[1].old).toEqual(['viewer2']);
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));

  // with reduced motion the viewer only fades in
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: '缩略图2' }).click();
  await expect.poll(() => page.getByTestId('pic-counter').textContent()).toBe('2 / 5');
  // Still the two entries from opening and closing: with reduced motion no view transition is
  // started.
  expect(await flights(page)).toHaveLength(2);
  await context.close();
});

test('the account tab’s avatar flies into the viewer', async () => {
  const { token, userId } = await control<{ token: string; userId: number }>('session', { phone: '13900004110', name: '吴一' });
  const key = `app/u${userId}/img/202401/app_0_flight.png`;
  // The picture is stored first, so that the avatar key set next already points to an object.
  await control('seed', { name: 'ossObject', key, base64: PNG });
  await apiAs(token, '/api/user/editUser', { key: 'avatar', value: key });
  const context = await phoneContext(browser());
  await recordFlights(context);
  await storeLogin(context, token);
  const page = await context.newPage();
  await openMineTab(page);
  await top(page).getByRole('button', { name: '查看头像' }).click();
  await page.getByTestId('pic-counter').waitFor();
  await expect.poll(async () => (await flights(page))[0]?.new).toEqual(['viewer0']);
  expect((await flights(page))[0].old).toEqual(['thumb']);
  await context.close();
});
