// The measuring helpers wait for the page to come to rest: a control of a page that is still
// sliding in is measured where it stops, not in flight.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { appUrl, control, hitArea, restingBox, seededContext, settleRoutes, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;

beforeAll(async () => {
  const { token } = await control<{ token: string }>('session', { phone: '13900033101', name: '量控件' });
  context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
});
afterAll(async () => {
  await context?.close();
});

test('hitArea and restingBox, called right after the tap that opens a page, answer the figures of the control at rest', async () => {
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '咨询' }).click();
  const root = page.locator('[data-page="ConsultRootViewPage"]');
  await root.locator('[data-loaded="true"]').waitFor();
  const analyst = root.getByRole('button', { name: '林清远' });
  const profile = page.locator('[data-page="AnalystDetailViewPage"]');
  const more = profile.getByRole('button', { name: '更多' });

  // the profile's code is loaded once, so that the held opening below waits on nothing but its data
  await analyst.click();
  await more.waitFor();
  await page.goBack();
  await profile.waitFor({ state: 'detached' });
  await settleRoutes(page);

  // Hold the next opening in flight: the page's timers stand still (the navigator ends the push on
  // one) and its animations stay on their first frame, the profile off to the right of the screen.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await analyst.click();
  const measured = hitArea(more);
  const box = restingBox(more);
  await more.waitFor();
  const held = await more.evaluate((el) => ({ entering: el.closest('.nav-layer')!.classList.contains('nav-entering'), x: Math.round(el.getBoundingClientRect().x) }));
  expect(held.entering).toBe(true);
  expect(held.x).toBeGreaterThanOrEqual(390);

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await page.clock.resume();
  const [area, rested] = await Promise.all([measured, box]);
  await settleRoutes(page);
  expect(area).toMatchObject({ fits: true, corners: true });
  expect(area).toEqual(await hitArea(more));
  expect(rested).toEqual(await more.boundingBox());
  expect(rested.x + rested.width).toBeLessThanOrEqual(390);
  await cdp.detach();
  await page.close();
});
