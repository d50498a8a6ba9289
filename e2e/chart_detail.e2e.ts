// The chart detail against the stand-in, with the browser clock fixed on 2024-06-15 12:30 (inside
// 张伟's luck pillar 2016-2026): open a seeded record by id, choose a luck pillar, jump to today,
// add a tag, star it, keep both over a reload, change the display settings, delete the record.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiAs, appUrl, control, fixMoment, hitArea, screenshot, settleRoutes, tokenContext, untilScrollStill, untilStill, useBrowser } from './browser';

/**
 * Months count from zero in this constructor, so 5 is June. The time is local, and 12:30 falls in
 * the 11-13 double hour that the 今 test expects to be marked.
 */
const NOW = new Date(2024, 5, 15, 12, 30);

const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let token: string;

/**
 * The token is read when the function is called, so it can be defined here although beforeAll
 * fills it in later. T is the caller's claim about the answer; nothing checks it at run time.
 */
const api = <T>(path: string, body: Record<string, unknown> = {}) => apiAs<T>(token, path, body);

/**
 * Looks the record up afresh on each call and gives undefined once it is deleted, which the last
 * test relies on.
 */
const serverRecord = async (name: string) =>
  (await api<Array<{ id: number; name: string; tags: string; star: number }>>('/api/plate/list', { order: 'py' })).find((r) => r.name === name);

async function openPage(record: string): Promise<void> {
  // Opening by address reloads the app, so a selection made in an earlier test does not carry
  // over. The name is encoded because it holds Chinese characters.
  await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent(record)}`);
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settle();
}

/** Waits until page transitions and the table's scrolls have finished (and `moving` has come to rest). */
const settle = async (moving?: Locator) => {
  // Routes come first: a scroll or a popup can only be judged at rest once the screen carrying it
  // has stopped moving.
  await settleRoutes(page);
  await untilScrollStill(page.locator('body'));
  if (moving) await untilStill(moving);
};

const detail = () => page.locator('[data-page="record-details"]');
/**
 * Levels run from coarse to fine: 0 is 大运, 1 流年, 2 流月, 3 流日 and 4 流时.
 */
const cells = (level: number) => page.locator(`[data-testid="yun-cell"][data-level="${level}"]`);
const selected = (level: number) => page.locator(`[data-testid="yun-cell"][data-level="${level}"][data-selected="true"]`);
/**
 * Gives the levels of the rows now shown, in document order and as strings, for example ['0', '1']
 * with only the luck pillar chosen. It does not wait, so it is polled after a click.
 */
const rows = () => page.getByTestId('yun-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-level')));

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900017020' });
  token = session.token;
  await control('seed', { name: 'plates', userId: session.userId });
  context = await tokenContext(browser(), token);
  page = await context.newPage();
  // the page and the stand-in agree on the day
  await fixMoment(page, NOW, token);
});
afterAll(async () => {
  await context?.close();
});

test('opening a record: the natal pillars, today’s luck pillar selected, its years; a tapped pillar shows its years', async () => {
  await openPage('张伟');
  await expect.poll(() => detail().locator('.od-app-bar-title').textContent()).toBe('Marvessa排盘');
  const natal = await page.getByTestId('natal-stems').getByTestId('glyph-char').allTextContents();
  // Stems and branches are read column by column and pair up by index: 庚午, 辛巳, 乙酉, 辛巳. A swapped
  // column would break one of the two lists.
  expect(natal).toEqual(['庚', '辛', '乙', '辛']);
  expect(await page.getByTestId('natal-branches').getByTestId('glyph-char').allTextContents()).toEqual(['午', '巳', '酉', '巳']);
  // 2016 is today's luck pillar: selected at start, with its 流年 row
  expect(await selected(0).getAttribute('aria-label')).toContain('2016年');
  expect(await rows()).toEqual(['0', '1']);
  // textContent joins the two dates without a separator: the pillar runs from 2016年6月1日 to
  // 2026年6月10日, and the fixed day lies between them.
  expect(await page.getByTestId('year-header').textContent()).toBe('2016年6月1日2026年6月10日');
  // A missing attribute becomes 0 and unreadable text becomes NaN; both fail the check that the
  // figure is above zero.
  const ms = Number(await page.locator('[data-page="record-details"]').getAttribute('data-compute-ms'));
  // a figure for the log only: under a loaded machine it varies (the target lives in the benchmarks)
  console.log(`detail tables computed in ${ms} ms (pillars, natal data, luck pillars, flowing years)`);
  expect(ms).toBeGreaterThan(0);
  await screenshot(page, 'chart-detail-open');

  // another luck pillar: its years replace the row
  await cells(0).nth(1).click();
  await expect.poll(() => selected(0).getAttribute('aria-label')).toContain('2006年');
  // During the change of rows the first cell may still belong to the old pillar, hence the poll.
  // The empty string stands in for a missing label, since toContain needs text.
  await expect.poll(async () => (await cells(1).first().getAttribute('aria-label')) ?? '').toContain('2006年');
  // Eleven, not ten: a pillar that begins and ends in mid-year, as the one from June 2016 to June
  // 2026 does, touches eleven calendar years.
  expect(await cells(1).count()).toBe(11);
  // Only the luck pillar is chosen and no year yet, so the panel has a single added column.
  expect(await page.getByTestId('level-column').count()).toBe(1);
  await settle();
  await screenshot(page, 'chart-detail-dayun');
});

test('今 selects today down to the day: the 流日 and 流时 rows, the current hour marked', async () => {
  await openPage('张伟');
  // the header's small icons each take taps in a 40x40 area
  for (const name of ['今', '添加标签', /星标$/]) expect(await hitArea(page.getByRole('button', { name, exact: true })), String(name)).toMatchObject({ fits: true, corners: true });
  // This is the test process's own clock, which runs on while the browser's is fixed, so the
  // difference is real elapsed time.
  const started = Date.now();
  await page.getByRole('button', { name: '今' }).click();
  // One tap has to open three more rows, from levels 0 and 1 to all five.
  await expect.poll(rows).toEqual(['0', '1', '2', '3', '4']);
  await expect.poll(() => selected(3).count()).toBe(1);
  console.log(`今 selected down to the day with its hours in ${Date.now() - started} ms (as the test sees it)`);
  // Promise.all keeps the order of the levels, so the labels read from pillar down to day. The
  // ages agree with each other: 2016 at 26 and 2024 at 34 both count from 1990, the 庚午 year.
  const labels = await Promise.all([0, 1, 2, 3].map((l) => selected(l).getAttribute('aria-label')));
  expect(labels).toEqual(['大运 2016年26岁', '流年 2024年34岁', '流月 6月芒种', '流日 6月15日初十']);
  // Twelve double hours give thirteen cells because 子 runs from 23 to 1 and midnight cuts it, so a
  // day touches it at both ends.
  expect(await cells(4).count()).toBe(13);
  // 庚戌 day: 丙子 first; the current double hour 11-13 is 壬午
  expect(await cells(4).first().getByTestId('glyph-char').allTextContents()).toEqual(['丙', '子']);
  const marked = page.locator('[data-testid="yun-cell"][data-level="4"][data-mark="true"]');
  // The current hour is marked, not selected. Reading an attribute fails if several cells match,
  // so this also proves the mark is on one cell. Six steps on from 丙子 is 壬午, the pair expected
  // next.
  expect(await marked.getAttribute('aria-label')).toBe('流时 11-13时');
  expect(await marked.getByTestId('glyph-char').allTextContents()).toEqual(['壬', '午']);
  // the panel shows the four chosen pillars; the natal glyphs have shrunk to 25
  expect(await page.getByTestId('level-column').count()).toBe(4);
  const size = await page.getByTestId('natal-stems').getByTestId('glyph-char').first().evaluate((el) => getComputedStyle(el).fontSize);
  // The smaller ratio sets the scale: 390/414 is about 0.94203 and 844/896 about 0.94196, giving
  // 23.55 pixels. With precision 0 a difference below 0.5 passes, so an unshrunk or unscaled glyph
  // would fail.
  expect(parseFloat(size)).toBeCloseTo(25 * Math.min(390 / 414, 844 / 896), 0);
  await settle();
  await screenshot(page, 'chart-detail-today');
});

test('a tag: 23 characters and a duplicate are refused in the dialog, "测试" is saved; the star; both kept over a reload', async () => {
  await openPage('李娜');
  await page.getByRole('button', { name: '添加标签' }).click();
  const dialog = page.getByRole('dialog', { name: '添加标签' });
  const field = dialog.locator('textarea').first();
  // Two runs of ten and three more make 23 characters, one over the limit of 22.
  await field.fill('一二三四五六七八九十一二三四五六七八九十一二三');
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('不能超过22个字符').waitFor();
  // 李娜 already carries 家人, so this text is short enough and fails only as a duplicate.
  await field.fill('家人');
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('标签不能重复').waitFor();
  // the dialog stays, with the tag, until a save succeeds: once a close would have ended, it is still there
  await settleRoutes(page);
  expect(await dialog.isVisible()).toBe(true);
  expect(await field.inputValue()).toBe('家人');
  await field.fill('测试');
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('tag-section').getByText('测试').waitFor();
  await dialog.waitFor({ state: 'detached' });
  // The new tag goes after the existing one, and neither refused text has reached the server.
  await expect.poll(async () => (await serverRecord('李娜'))?.tags).toBe('家人,测试');

  await page.getByRole('button', { name: '星标' }).click();
  // The full new name is needed: a plain string matches part of a name, so 星标 would be found
  // before and after the tap alike.
  await page.getByRole('button', { name: '取消星标' }).waitFor();
  await expect.poll(async () => (await serverRecord('李娜'))?.star).toBe(1);
  await expect.poll(() => page.getByTestId('detail-events').textContent()).toContain('65280/0xff04');
  await settle();
  await screenshot(page, 'chart-detail-tag-star');

  // The address still names 李娜, so the reload opens the same record, now built from what was
  // saved.
  await page.reload();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: '取消星标' }).waitFor();
  expect(await page.getByTestId('tag-section').getByText('测试').count()).toBe(1);
});

test('settings → 显示设置 → 五行 is kept over a reload and the chart shows elements', async () => {
  await page.goto(`${appUrl()}/?testPage=chart_detail`);
  await page.getByRole('button', { name: '设置' }).click();
  const menu = page.locator('[data-page="chart-settings"]');
  await expect.poll(() => menu.getByTestId('menu-row').allTextContents()).toEqual(['分组管理', '生日提醒', '显示设置', '导入Vorhal记录']);
  await menu.getByText('显示设置').click();
  const settings = page.locator('[data-page="display-settings"]');
  await settings.getByRole('radio', { name: '十神' }).waitFor();
  // The default must be 十神 here, or the switch to 五行 would prove nothing.
  expect(await settings.getByRole('radio', { name: '十神' }).getAttribute('aria-checked')).toBe('true');
  expect(await settings.getByTestId('preview-small').allTextContents()).toEqual(['印', '比', '杀']);
  await settings.getByRole('radio', { name: '五行' }).click();
  // The same three glyphs in the other mode, for a 金 day stem: 印 is what generates it, 土; 比 is its
  // own element, 金; 杀 is what controls it, 火.
  expect(await settings.getByTestId('preview-small').allTextContents()).toEqual(['土', '金', '火']);
  await settle();
  await screenshot(page, 'chart-display-settings');
  // back: the small-text choice is already saved
  await settings.getByRole('button', { name: '返回' }).click();
  await settings.waitFor({ state: 'detached' });

  await page.reload();
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('[data-page="chart-settings"]').getByText('显示设置').click();
  await page.locator('[data-page="display-settings"]').getByRole('radio', { name: '五行' }).waitFor();
  expect(await page.locator('[data-page="display-settings"]').getByRole('radio', { name: '五行' }).getAttribute('aria-checked')).toBe('true');

  await openPage('张伟');
  // 庚 of the year pillar reads 金 in the element mode
  const yearStem = page.getByTestId('natal-stems').locator('[data-glyph="stem"]').first();
  expect(await yearStem.getByTestId('glyph-small').first().textContent()).toBe('金');
});

test('the record menu deletes after 确认删除记录吗？ and closes the screen', async () => {
  // This test deletes its own record and leaves alone those the other tests open.
  await openPage('8号');
  await page.getByTestId('record-menu').click();
  await page.getByText('删除记录').click();
  const alert = page.getByRole('alertdialog', { name: '提示' });
  await alert.getByText('确认删除记录吗？').waitFor();
  await settle(alert);
  await screenshot(page, 'chart-detail-delete');
  await alert.getByRole('button', { name: '确定' }).click();
  // The screen closes and the event is reported before the server is asked, so a single read of
  // the list is enough at the end.
  await detail().waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('detail-events').textContent()).toContain('65280/0xff05');
  expect(await serverRecord('8号')).toBeUndefined();
});
