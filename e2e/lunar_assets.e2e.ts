// The served app answers both lunar-month tables, and in Chromium their load plus one year of the
// calendar-table provider stay quick (the time is logged, not asserted). The start-up reads the
// tables' compact form only.
import { expect, test } from 'vitest';
import { appUrl, phoneContext, screenshot, seededContext, useBrowser, freshFetch } from './browser';

const browser = useBrowser();

// Each inner array is one test's argument list, and its name fills %s in the title, so both tables
// are held to the same shape and size.
test.each([['getLunMonthDayNumberByYearRange.json'], ['getLunByYearRange.json']])('the app serves assets/json/%s', async (name) => {
  const res = await freshFetch(`${appUrl()}/assets/json/${name}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('application/json');
  const json = (await res.json()) as { data: { years: { month: number; dayNum: number }[] }[] };
  // One entry per lunar year, counted from year 1, so a year sits at its number minus one: 2023 is
  // found at index 2022.
  expect(json.data).toHaveLength(3000);
  // lunar year 2023 has 13 months (闰二月)
  expect(json.data[2022].years).toHaveLength(13);
});

test('the browser loads the lunar tables and a year of the month table', async () => {
  const page = await (await phoneContext(browser())).newPage();
  await page.goto(`${appUrl()}/?testPage=calendar_tables&year=2024`);
  // The textContent() reads below are taken once without retrying, so they have to come after this
  // marker.
  await page.getByTestId('calendar-tables-done').waitFor();
  expect(await page.getByTestId('lunar-years').textContent()).toBe('3000');
  expect(await page.getByTestId('picker-years').textContent()).toBe('3000');
  expect(await page.getByTestId('table-months').textContent()).toBe('12');
  // The time is compared to the second, so a small drift in the calculation shows even when the
  // day stays right.
  expect(await page.getByTestId('first-term').textContent()).toBe('4日 16:27:02');
  const lunarMs = Number(await page.getByTestId('lunar-ms').textContent());
  const tableMs = Number(await page.getByTestId('table-ms').textContent());
  console.log(`Chromium: loadLunarMonth ${lunarMs.toFixed(1)} ms, month table of 2024 ${tableMs.toFixed(1)} ms, together ${(lunarMs + tableMs).toFixed(1)} ms`);
  await screenshot(page, 'calendar-tables');
});

test('the start-up fetches the compact table, not the two large ones, before the main tabs', async () => {
  const page = await (await seededContext(browser(), { od_userProtocol_state: true })).newPage();
  const tables: string[] = [];
  // Registered before goto, because a listener hears only the requests sent after it is added.
  page.on('request', (r) => {
    const m = /\/assets\/json\/([^?]+)/.exec(r.url());
    if (m) tables.push(m[1]);
  });
  await page.goto(appUrl());
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  // An exact list, so a second fetch of the compact table would fail here too. It covers the
  // requests made up to the moment the main tabs show.
  expect(tables).toEqual(['lunar_months_compact.json']);
});
