// The perpetual calendar in Chromium, the browser clock fixed on 2024-01-20 10:30: the home tile
// "万年历" opens it on today; a swipe up shows February; the 15th with the row 7~9 from 选择时柱 goes to the editor
// preset to 2024-02-15 07:00, whose save opens the chart's detail; 立春's day has 14 rows; a
// sideways swipe loads the next year; the date picker moves the calendar. Also the time to load
// one year into the year pool (printed, not asserted).
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiAs, apiBase, appUrl, control, fixMoment, hitArea, phoneContext, restingBox, screenshot, seededContext, settleRoutes, top, untilStill, useBrowser } from './browser';

/**
 * Months count from 0 in this constructor, so 0 is January. Apart from the pool timing, which
 * opens its own context, the tests share one page, one user and one clock. Each begins with
 * openCalendar, which reloads the app and so drops what the test before left on screen, but
 * records saved earlier stay on the server and are therefore looked up by name. swipe drives the
 * pager and dragColumn the picker's wheels; columns and title read back what the calendar then
 * shows. The midnight test moves the shared clock and has to set it back.
 */
const NOW = new Date(2024, 0, 20, 10, 30);
const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let token: string;

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900031001', name: '历一' });
  token = session.token;
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  page = await context.newPage();
  // the page and the stand-in agree on the day
  await fixMoment(page, NOW, token);
});
afterAll(async () => {
  // The context is still undefined when beforeAll fails early, hence the optional call.
  await context?.close();
});

/**
 * These helpers are functions because page is assigned only in beforeAll, after this line has run.
 */
const calendar = () => page.locator('[data-page="perpetual-calendar"]');
/**
 * data-current singles out the month on show from any other grid in the pager.
 */
const shownGrid = () => calendar().locator('[data-testid="calendar-grid"][data-current="true"]');
/**
 * Each column's lines are joined into one string, so 20日, 初十 and 癸未 read as 20日初十癸未. The order is
 * year, month, day, hour, which is why the tests take index 3 for the hour.
 */
const columns = () => calendar().getByTestId('header-column').evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\n/g, '')));
const title = () => calendar().getByTestId('date-bar-title').textContent();

/** The app from its start: the home tab's tile "万年历". */
async function openCalendar(): Promise<void> {
  await page.goto(appUrl());
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await page.locator('[data-page="home"]').getByRole('button', { name: '万年历', exact: true }).click();
  await shownGrid().waitFor();
  await settleRoutes(page);
}

/** A finger drag across the pager from its centre. */
async function swipe(dx: number, dy: number): Promise<void> {
  const box = await restingBox(calendar().getByTestId('year-pager'));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into eight steps so the page gets a run of pointer moves, as in a real drag,
  // and not one jump. A negative dy drags up to the next month, a negative dx drags left to the
  // next year.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/**
 * A touch drag down the middle of a picker column (the wheels follow touches, not the mouse),
 * slow enough not to fling. It starts once the column rests and its wheel has stopped turning:
 * a wheel still springing to its last row would take the drag from where it is in between.
 */
async function dragColumn(column: Locator, dy: number): Promise<void> {
  const box = await restingBox(column);
  await untilStill(column.locator('.adm-picker-view-column-wheel'));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's mouse sends no touches, so the touch events go in through the DevTools protocol.
  const cdp = await context.newCDPSession(page);
  const point = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  // Ten equal moves with 16 ms between them: a dy of 100 goes in steps of 10 px, and the last one
  // lands exactly on y + dy.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / 10) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The bodies of the record saves the page sends from now on. */
function watchSaves(): Record<string, unknown>[] {
  const saves: Record<string, unknown>[] = [];
  // The array is returned at once and fills as requests go out, so read it after the save has
  // finished. The listener stays on the shared page, but each call has its own array, which holds
  // only the saves sent since that call.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === new URL(apiBase()).origin && url.pathname === '/api/plate/addEdit') saves.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return saves;
}

/**
 * Opens the hour dialog and returns the row without clicking it, so a caller can look at the
 * dialog first. The dialog is still open on return.
 */
async function pickHourRow(name: string): Promise<Locator> {
  await calendar().getByRole('button', { name: /^时柱/ }).click();
  const dialog = page.getByRole('dialog', { name: '选择时柱' });
  await dialog.waitFor();
  await settleRoutes(page);
  // The anchor and the trailing space make the whole label match, not just a part of a longer one.
  return dialog.getByRole('button', { name: new RegExp(`^${name} `) });
}

test('万年历 opens on today; February, the 15th at 7~9, 创建 → the editor at 2024-02-15 07:00 → save → the chart’s detail', async () => {
  await openCalendar();
  expect(await title()).toBe('公历 2024年 1月');
  // 2024 stands beside 二零二三年 and 癸卯 because January 20 comes before both the lunar new year and
  // 立春.
  expect(await columns()).toEqual(['2024年二零二三年癸卯', '1月腊月乙丑', '20日初十癸未', '9~11丁巳']);
  expect(await calendar().getByRole('button', { name: '2024年1月20日' }).getAttribute('aria-pressed')).toBe('true');
  expect(await calendar().getByTestId('term-text').textContent()).toBe('当月节气时间:\n小寒 06日 04:49\n大寒 20日 22:07');
  await screenshot(page, 'calendar-open');

  await swipe(0, -160);
  // data-month counts from 1, unlike the picker's data-value further down, where January is 0.
  await expect.poll(() => shownGrid().getAttribute('data-month')).toBe('2');
  await expect.poll(title).toBe('公历 2024年 2月');
  await calendar().getByRole('button', { name: '2024年2月15日' }).click();
  // The time is still 10:30, yet the hour pillar goes from 丁巳 to 己巳: the hour's stem follows from
  // the day's, and the day is now 己酉 instead of 癸未.
  await expect.poll(columns).toEqual(['2024年二零二四年甲辰', '2月正月丙寅', '15日初六己酉', '9~11己巳']);

  const row = await pickHourRow('7~9');
  await screenshot(page, 'calendar-hour-dialog');
  await row.click();
  await page.getByRole('dialog', { name: '选择时柱' }).waitFor({ state: 'detached' });
  await expect.poll(async () => (await columns())[3]).toBe('7~9戊辰');
  await screenshot(page, 'calendar-feb-15');

  // Watching has to start before the editor is confirmed, because requests already sent are not
  // recorded.
  const saves = watchSaves();
  await calendar().getByRole('button', { name: '创建' }).click();
  const editor = page.getByTestId('record-edit-page');
  await editor.getByTestId('record-edit-form').waitFor();
  await settleRoutes(page);
  await editor.getByText('2024年02月15日').waitFor();
  await editor.getByText('辰', { exact: true }).waitFor();
  await editor.getByTestId('record-name').fill('历日');
  await screenshot(page, 'calendar-editor-preset');
  await editor.getByRole('button', { name: '确定' }).click();
  const confirm = page.getByRole('dialog', { name: '请确认信息!' });
  await confirm.waitFor();
  await confirm.getByRole('button', { name: '确认' }).click();
  await page.locator('[data-page="record-details"]').waitFor();
  await top(page).getByTestId('name-text').getByText('历日').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'calendar-created-detail');
  expect(saves).toHaveLength(1);
  // The row 7~9 is a range of two hours; its start, 07:00, is what gets saved.
  expect(saves[0]).toMatchObject({ name: '历日', birth: '2024-02-15', time: '07:00', isLunar: 0 });
  const list = await apiAs<Array<{ name: string; birth: string; time: string }>>(token, '/api/plate/list', { order: 'py' });
  expect(list.find((r) => r.name === '历日')).toMatchObject({ birth: '2024-02-15', time: '07:00' });

  // back from the detail: the calendar as it was
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await settleRoutes(page);
  // The clock says January, so seeing February shows that the calendar was kept and not opened
  // afresh on today.
  await expect.poll(title).toBe('公历 2024年 2月');
});

test('立春’s day: 14 rows, the term between the blocks; before the term the year and month pillars of 2023', async () => {
  await openCalendar();
  await swipe(0, -160);
  await expect.poll(title).toBe('公历 2024年 2月');
  await calendar().getByRole('button', { name: '2024年2月4日' }).click();
  // 10:30 is before 16:27: 癸卯 乙丑
  await expect.poll(columns).toEqual(['2024年二零二三年癸卯', '2月腊月乙丑', '4日廿五戊戌', '9~11丁巳']);
  // Called only to open the dialog; the row it returns isn't needed here.
  await pickHourRow('9~11');
  const dialog = page.getByRole('dialog', { name: '选择时柱' });
  // 16:27:02 falls inside the range from 15 to 17, so the term cuts that range in two and adds a
  // row. 立春~17 is the part after the term.
  expect(await dialog.getByTestId('hour-row').count()).toBe(14);
  expect(await dialog.getByTestId('term-line').textContent()).toBe('立春 16:27:02');
  expect(await dialog.getByTestId('hour-block').count()).toBe(2);
  await screenshot(page, 'calendar-lichun-rows');
  await dialog.getByRole('button', { name: /^立春~17 / }).click();
  // Only the year and month pillars turn at the term, 癸卯 to 甲辰 and 乙丑 to 丙寅. The lunar words 二零二三年
  // and 腊月 stay, since the lunar year changes at its own new year, and the day pillar stays 戊戌.
  await expect.poll(columns).toEqual(['2024年二零二三年甲辰', '2月腊月丙寅', '4日廿五戊戌', '立春~17庚申']);
});

test('立春’s day: 创建 from the row after the term saves its first whole minute, 16:28, with the year and month of 甲辰 丙寅', async () => {
  await openCalendar();
  await swipe(0, -160);
  await expect.poll(title).toBe('公历 2024年 2月');
  await calendar().getByRole('button', { name: '2024年2月4日' }).click();
  const row = await pickHourRow('立春~17');
  await row.click();
  await page.getByRole('dialog', { name: '选择时柱' }).waitFor({ state: 'detached' });
  await expect.poll(async () => (await columns())[3]).toBe('立春~17庚申');
  const saves = watchSaves();
  await calendar().getByRole('button', { name: '创建' }).click();
  const editor = page.getByTestId('record-edit-page');
  await editor.getByTestId('record-edit-form').waitFor();
  await settleRoutes(page);
  await editor.getByTestId('record-name').fill('立春后');
  await editor.getByRole('button', { name: '确定' }).click();
  const confirm = page.getByRole('dialog', { name: '请确认信息!' });
  await confirm.waitFor();
  await confirm.getByRole('button', { name: '确认' }).click();
  await page.locator('[data-page="record-details"]').waitFor();
  await settleRoutes(page);
  // 16:27:02 is the term: the record is of 16:28, after it
  expect(saves.at(-1)).toMatchObject({ name: '立春后', birth: '2024-02-04', time: '16:28' });
  // Read together with the branches below, this gives 甲辰, 丙寅, 戊戌, 庚申. A record saved at 16:27
  // would fall before the term and still have 癸卯 and 乙丑.
  expect(await top(page).getByTestId('natal-stems').getByTestId('glyph-char').allTextContents()).toEqual(['甲', '丙', '戊', '庚']);
  expect(await top(page).getByTestId('natal-branches').getByTestId('glyph-char').allTextContents()).toEqual(['辰', '寅', '戌', '申']);
  const list = await apiAs<Array<{ name: string; time: string; tgs: number[] }>>(token, '/api/plate/list', { order: 'py' });
  expect(list.find((r) => r.name === '立春后')).toMatchObject({ time: '16:28' });
  await screenshot(page, 'calendar-lichun-created');
});

test('left open past midnight: the today mark leaves the old day, and 今 shows the new day and its year', async () => {
  const before = new Date(2024, 11, 31, 23, 58);
  // Set before the app is opened, so that it starts on the old day.
  await page.clock.setSystemTime(before);
  await openCalendar();
  expect(await title()).toBe('公历 2024年 12月');
  expect(await calendar().getByRole('button', { name: '2024年12月31日' }).getAttribute('data-today')).toBe('true');
  // Five minutes from 23:58 lead to 00:03 on 2025-01-01. runFor fires the page's timers on the
  // way, which gives the app its chance to notice the new day.
  await page.clock.runFor(5 * 60_000);
  // The calendar still shows December, so no day there may carry the mark now.
  await expect.poll(() => calendar().locator('[data-today="true"]').count()).toBe(0);
  await calendar().getByRole('button', { name: '今' }).click();
  await expect.poll(title).toBe('公历 2025年 1月');
  const today = calendar().getByRole('button', { name: '2025年1月1日' });
  await expect.poll(() => today.getAttribute('data-today')).toBe('true');
  expect(await today.getAttribute('aria-pressed')).toBe('true');
  // The hour column is left out of the comparison; only year, month and day are checked.
  await expect.poll(async () => (await columns()).slice(0, 3)).toEqual(['2025年二零二四年甲辰', '1月腊月丙子', '1日初二庚午']);
  await screenshot(page, 'calendar-past-midnight');
  // the rest of the file runs on its own day again
  await fixMoment(page, NOW, token);
});

test('a sideways swipe loads 2025 and slides there; 今 comes back; the picker moves the calendar to a lunar date', async () => {
  await openCalendar();
  await swipe(-150, 0);
  await expect.poll(() => calendar().getByTestId('year-pager').getAttribute('data-year')).toBe('2025');
  await expect.poll(title).toBe('公历 2025年 1月');
  expect(await hitArea(calendar().getByRole('button', { name: '今' }))).toMatchObject({ fits: true, corners: true });
  await calendar().getByRole('button', { name: '今' }).click();
  await expect.poll(title).toBe('公历 2024年 1月');

  await calendar().getByRole('button', { name: /选择日期/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await sheet.waitFor();
  await settleRoutes(page);
  // The wheel's value holds row indexes counted from 0, with year 1 as the first row: 2024 is
  // 2023, January is 0 and the 20th is 19.
  expect(await sheet.getByTestId('solar-wheel').getAttribute('data-value')).toBe('2023-0-19');
  // the year column follows the finger, drag after drag
  const yearColumn = sheet.locator('.adm-picker-view-column').first();
  const solarYear = async () => Number((await sheet.getByTestId('solar-wheel').getAttribute('data-value'))!.split('-')[0]);
  await dragColumn(yearColumn, 100);
  // Dragging down brings earlier years. Only the direction is asserted, not the row on which the
  // wheel lands.
  await expect.poll(solarYear).toBeLessThan(2023);
  // The second drag has to go on from this year, so a wheel that sprang back after the first one
  // would be caught.
  const once = await solarYear();
  await dragColumn(yearColumn, 100);
  await expect.poll(solarYear).toBeLessThan(once);
  await screenshot(page, 'calendar-picker-solar');
  // The lunar wheel opens on the calendar's own date, not on the year just dragged to. Its month
  // index is 12 for 腊月 because the 闰二月 of 2023 takes a row of its own and moves later months down
  // by one.
  await sheet.getByRole('button', { name: '农历' }).click();
  // 2024-01-20 is 腊月初十 of 2023
  await expect.poll(() => sheet.getByTestId('lunar-wheel').getAttribute('data-value')).toBe('2022-12-9');
  await screenshot(page, 'calendar-picker-lunar');
  // drag the month column down by a row: 冬月
  await dragColumn(sheet.locator('.adm-picker-view-column').nth(1), 36);
  await expect.poll(() => sheet.getByTestId('lunar-wheel').getAttribute('data-value')).toBe('2022-11-9');
  // only the year changes: to 2022 (no leap month) and back to 2023 (闰二月), 冬月 stays 冬月
  const lunarYear = sheet.locator('.adm-picker-view-column').first();
  await dragColumn(lunarYear, 36);
  // Without a leap month 冬月 sits at index 10 instead of 11. Keeping the index when the year
  // changes would have turned it into 腊月, so the month itself must be carried over.
  await expect.poll(() => sheet.getByTestId('lunar-wheel').getAttribute('data-value')).toBe('2021-10-9');
  await dragColumn(lunarYear, -36);
  await expect.poll(() => sheet.getByTestId('lunar-wheel').getAttribute('data-value')).toBe('2022-11-9');
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
  // 冬月初十 of 2023 is 2023-12-22; the calendar takes the lunar emphasis
  await expect.poll(title).toBe('农历 二零二三年 十月 至 冬月');
  expect(await calendar().getByRole('button', { name: '2023年12月22日' }).getAttribute('aria-pressed')).toBe('true');
  await settleRoutes(page);
  await screenshot(page, 'calendar-lunar-emphasis');
});

test('loading one year into the year pool in Chromium (printed, not asserted)', async () => {
  // a page of its own: the fixed clock would blunt the timer
  const bench = await (await phoneContext(browser())).newPage();
  // 2024 is listed twice, so seven rows are expected, in the order of this list.
  await bench.goto(`${appUrl()}/?testPage=calendar_pool_bench&years=2024,2025,1900,1582,1,3000,2024`);
  await bench.getByTestId('pool-bench-done').waitFor({ state: 'attached' });
  const rows = await bench.getByTestId('pool-timing').evaluateAll((els) => els.map((e) => [e.getAttribute('data-year'), e.getAttribute('data-ms'), e.getAttribute('data-days')]));
  // 1582 has 355 days because the change to the Gregorian calendar dropped ten days that October.
  // 1900 and 3000 are no leap years, being divisible by 100 but not by 400.
  expect(rows.map((r) => r[2])).toEqual(['366', '365', '365', '355', '365', '365', '366']);
  console.log(`Chromium: one year into the calendar pool (goal under 50 ms): ${rows.map(([y, ms]) => `${y} ${ms} ms`).join(', ')}`);
  // This context isn't the shared one, so afterAll wouldn't close it.
  await bench.context().close();
});
