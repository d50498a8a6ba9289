// A person's double tap on a control that opens a card or a sheet: the second tap, up to 300 ms
// after the first, lands on the dim area of what the first opened and leaves it open; a single
// tap there later closes it. A double tap on a control that pushes or pops a page, or closes a
// sheet, does what one tap does: the second tap reaches nothing that slid under the finger. The
// page's clock is held from the first tap, so each gap is exact whatever the machine's load.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, centre, control, openEditorFromQuickMenu, openMineTab, restingBox, screenshot, seededContext, settleRoutes, tapOnHeldClock, top, useBrowser } from './browser';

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

/** A control whose one tap pushes a page (+1 route) or pops a page or sheet (-1), and what that tap leaves on top. */
interface StackTap {
  name: string;
  /** Loads the screen with the control at rest. */
  open(): Promise<void>;
  control(): Locator;
  change: 1 | -1;
  /** What one tap leaves on top, found in the top route. */
  onTop(topRoute: Locator): Locator;
}

const mine = () => page.locator('[data-page="mine"]');
const openAbout = async () => {
  await openMineTab(page);
  await mine().getByRole('button', { name: '关于Marvessa', exact: true }).click();
  await page.locator('[data-page="about"]').waitFor();
  await settleRoutes(page);
};

const stackTaps: StackTap[] = [
  {
    name: 'my-orders',
    open: () => openMineTab(page),
    control: () => mine().getByRole('button', { name: '我的订单' }),
    change: 1,
    onTop: (t) => t.locator('[data-page="MyOrderViewPage"]'),
  },
  {
    name: 'about',
    open: () => openMineTab(page),
    control: () => mine().getByRole('button', { name: '关于Marvessa', exact: true }),
    change: 1,
    onTop: (t) => t.locator('[data-page="about"]'),
  },
  {
    name: 'update-back-arrow',
    async open() {
      await openAbout();
      await top(page).getByRole('button', { name: '检查更新' }).click();
      await page.locator('[data-page="update"][data-loaded="true"]').waitFor();
      await settleRoutes(page);
    },
    control: () => page.locator('[data-page="update"]').getByRole('button', { name: '返回' }),
    change: -1,
    onTop: (t) => t.locator('[data-page="about"]'),
  },
  {
    name: 'editor-keypad-cancel',
    async open() {
      await page.goto(appUrl());
      await openEditorFromQuickMenu(page);
      await page.getByTestId('record-edit-page').getByRole('button', { name: '出生日期' }).click();
      await page.getByRole('dialog', { name: '选择日期' }).waitFor();
      await settleRoutes(page);
    },
    control: () => page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '取消' }),
    change: -1,
    onTop: (t) => t.getByTestId('record-edit-page'),
  },
];

describe.each(stackTaps)('$name', (target) => {
  test.each([180, 280])('a double tap, the second tap %i ms after the first, does what one tap does', async (gap) => {
    await target.open();
    const routes = page.locator('.nav-layer');
    const before = await routes.count();
    const at = centre(await restingBox(target.control()));
    // the first tap's push or pop has begun
    const held = await tapOnHeldClock(page, at, page.locator('.nav-entering, .nav-exiting').first());
    // The held clock holds the slide too; a person sees the page nearly in (or out) by the second
    // tap, so the slide ends here: what it brings is under the finger.
    await page.evaluate(() =>
      document.getAnimations().forEach((a) => {
        if (a instanceof CSSAnimation && a.animationName.startsWith('nav-')) a.finish();
      }),
    );
    await held.tapAt(gap);
    // long past any transition the second tap could have started
    await held.runTo(gap + 1500);
    await held.resume();
    await settleRoutes(page);
    expect(await routes.count()).toBe(before + target.change);
    expect(await target.onTop(top(page)).count()).toBe(1);
    if (gap === 280) await screenshot(page, `double-tap-${target.name}`);
  });
});
