// A person's double tap on a control that opens a card or a sheet: the second tap, up to 300 ms
// after the first, lands on the dim area of what the first opened and leaves it open; a single
// tap there later closes it. The page's clock is held from the first tap, so each gap is exact
// whatever the machine's load: 截屏 on a six-yao reading and on a chart, and the record editor's
// 出生日期 and 出生时辰.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, centre, control, openEditorFromQuickMenu, restingBox, screenshot, seededContext, settleRoutes, tapOnHeldClock, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  const { token, userId } = await control<{ token: string; userId: number }>('session', { phone: '13900067067', name: '双击' });
  await control('seed', { name: 'sixyao', userId, count: 1, title: '问财运' });
  await control('seed', { name: 'plates', userId });
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  page = await context.newPage();
});
afterAll(async () => {
  await context?.close();
});

interface Target {
  /** What the tests call it (and the screenshot's name). */
  name: string;
  /** Loads the screen with the control at rest. */
  open(): Promise<void>;
  control(): Locator;
  /** What the control opens. */
  opened(): Locator;
}

/** A field of the record editor (from the quick menu) and the sheet it opens. */
function editorField(name: string, field: string, sheet: string): Target {
  return {
    name,
    async open() {
      await page.goto(appUrl());
      await openEditorFromQuickMenu(page);
    },
    control: () => page.getByTestId('record-edit-page').getByRole('button', { name: field }),
    opened: () => page.getByRole('dialog', { name: sheet }),
  };
}

const targets: Target[] = [
  {
    name: 'sixyao-share-card',
    async open() {
      await page.goto(appUrl());
      await page.getByRole('button', { name: '六爻', exact: true }).click();
      await page.locator('[data-page="KXSixYao"]').getByTestId('liuyao-title').getByText('问财运1', { exact: true }).click();
      await page.locator('[data-page="KXSixYaoDetail"][data-loaded="true"]').waitFor();
    },
    control: () => page.locator('[data-page="KXSixYaoDetail"]').getByRole('button', { name: '截屏' }),
    opened: () => page.getByRole('dialog', { name: '分享六爻' }),
  },
  {
    name: 'chart-share-card',
    async open() {
      await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent('张伟')}`);
      await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
    },
    control: () => page.getByRole('button', { name: '截屏' }),
    opened: () => page.getByRole('dialog', { name: '分享排盘' }),
  },
  editorField('editor-date-keypad', '出生日期', '选择日期'),
  editorField('editor-hour-list', '出生时辰', '选择时辰'),
];

/** Whether the card or sheet is still up: in the page and not leaving. Read on the held clock. */
const stillOpen = async (opened: Locator) =>
  (await opened.count()) === 1 && (await opened.evaluate((el) => el.closest('.nav-layer')?.classList.contains('nav-leaving') ?? false)) === false;

describe.each(targets)('$name', (target) => {
  test.each([180, 280])('a second tap %i ms after the first lands on what the first opened and leaves it open', async (gap) => {
    await target.open();
    const at = centre(await restingBox(target.control()));
    const held = await tapOnHeldClock(page, at, target.opened());
    await held.tapAt(gap);
    // long past the leave transition, had the second tap closed it
    await held.runTo(gap + 600);
    const open = await stillOpen(target.opened());
    await held.resume();
    expect(open).toBe(true);
    await settleRoutes(page);
    expect(await target.opened().count()).toBe(1);
    if (gap === 280) await screenshot(page, `double-tap-${target.name}`);
  });

  test('a single tap on the same spot 400 ms after it opened closes it', async () => {
    await target.open();
    const at = centre(await restingBox(target.control()));
    const held = await tapOnHeldClock(page, at, target.opened());
    await held.tapAt(400);
    await held.runTo(1000);
    const open = await stillOpen(target.opened());
    await held.resume();
    expect(open).toBe(false);
    await target.opened().waitFor({ state: 'detached' });
  });
});
