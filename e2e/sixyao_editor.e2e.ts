// The six-yao editor from the quick menu "快速起卦", against the stand-in: a reading set by hand
// and saved with "完成" opens its detail; a cast with the random source fixed (?random=0x1D1CE)
// shows its six rows one a second as the page clock advances, and the saved lines are the
// faces shown.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, screenshot, seededContext, useBrowser } from './browser';

const browser = useBrowser();

const editor = (page: Page) => page.locator('[data-page="sixyao-edit"]');
const pad = (page: Page) => page.getByRole('group', { name: '数字键盘' });

/**
 * The fields of a stored reading that the tests compare. lys lists the six lines from the bottom
 * up, with 0 for 阴爻, 1 for 阳爻, 2 for 动阴爻 and 3 for 动阳爻. birth is written YYYY-MM-DD, and sex is 1
 * once 男 has been chosen.
 */
interface Reading {
  id: number;
  name: string;
  title: string;
  sex: number;
  birth: string;
  lys: string;
  mark: string;
}

/**
 * Opens a session on the test server and puts its token into the context's preferences, so the app
 * starts logged in without the login page. Each test passes its own phone, which is why its list
 * can be expected to hold exactly one reading. The caller has to close the context.
 */
async function loggedIn(phone: string, name: string): Promise<{ context: BrowserContext; token: string; userId: number }> {
  const { token, userId } = await control<{ token: string; userId: number }>('session', { phone, name });
  const context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  return { context, token, userId };
}

/** Lets the entering and leaving routes finish. */
const settled = (page: Page) => page.waitForFunction(() => !document.querySelector('.nav-entering, .nav-leaving'));

/**
 * Takes the user's way in, through the quick menu over the main tabs. url may carry a query, as
 * the cast test does to fix the random source. Routes are settled before the menu is tapped and
 * again at the end, so callers do not act on a moving page.
 */
async function openEditor(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  await settled(page);
  await page.getByRole('button', { name: '快捷菜单' }).click();
  await page.getByRole('dialog', { name: '快捷菜单' }).getByRole('button', { name: '快速起卦' }).click();
  // Both conditions must hold for the same element, so another loaded page in the document does
  // not end the wait early.
  await editor(page).and(page.locator('[data-loaded="true"]')).waitFor();
  await settled(page);
}

async function fillPerson(page: Page, name: string, question: string): Promise<void> {
  const e = editor(page);
  // This heading appears for a new reading; an existing one opens under 修改记录, so the helper fits
  // new readings only.
  await e.getByRole('heading', { name: '新建记录' }).waitFor();
  await e.getByLabel('姓名').fill(name);
  await e.getByRole('radio', { name: '男' }).click();
  await expect.poll(() => e.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true');
  await e.getByLabel('卦题').fill(question);
}

/** The kind's value by the number of reverse faces (背) among the three coins. */
const VALUE_BY_REVERSE = [2, 1, 0, 3];

test('快速起卦, 手动装卦: name, 男, question, a date and six lines; "完成" saves and the new reading opens', async () => {
  const { context, token } = await loggedIn('13900002901', '周一');
  const page = await context.newPage();
  await openEditor(page, appUrl());
  await fillPerson(page, '张三', '问今年财运');
  const e = editor(page);
  await e.getByRole('tab', { name: '手动装卦' }).click();
  await e.getByRole('textbox', { name: '年' }).click();
  await pad(page).waitFor();
  // Only the year field was tapped. The eight digits run on from year to month to day by
  // themselves, and 07 in the day field shows that the last two arrived there.
  for (const k of '20240507') await pad(page).getByRole('button', { name: k, exact: true }).click();
  await expect.poll(() => e.getByRole('textbox', { name: '日' }).inputValue()).toBe('07');
  await screenshot(page, 'sixyao-editor-keyboard');

  // Entry i belongs to names[i], from the bottom line up, and gives 1,0,3,2,0,1 in lys. The two
  // moving lines in the middle make the order visible: saved upside down it would read
  // 1,0,2,3,0,1.
  const kinds = ['阳爻', '阴爻', '动阳爻', '动阴爻', '阴爻', '阳爻'];
  const names = ['一爻', '二爻', '三爻', '四爻', '五爻', '六爻'];
  for (let i = 0; i < 6; i++) {
    await e.getByRole('button', { name: names[i], exact: true }).click();
    const sheet = page.getByRole('listbox', { name: '爻' });
    await sheet.waitFor();
    if (i === 0) {
      await settled(page);
      await screenshot(page, 'sixyao-editor-line-sheet');
    }
    await sheet.getByRole('option', { name: kinds[i], exact: true }).click();
    // The sheet must be gone before the next line is tapped, or the next round could find the old
    // list still closing.
    await sheet.waitFor({ state: 'detached' });
  }
  await expect.poll(() => e.getByRole('button', { name: '六爻', exact: true }).getAttribute('data-kind')).toBe('阳爻');
  await settled(page);
  await screenshot(page, 'sixyao-editor-manual');

  await e.getByRole('button', { name: '完成' }).click();
  // the new reading's detail
  const detail = page.locator('[data-page="KXSixYaoDetail"][data-loaded="true"]');
  await detail.waitFor();
  // The editor leaves the stack after saving, so it does not remain under the detail page.
  await editor(page).waitFor({ state: 'detached' });
  // Read from the server and not from the page, so this checks what was stored.
  const readings = await apiAs<Reading[]>(token, '/api/six/list');
  expect(readings).toHaveLength(1);
  expect(readings[0]).toMatchObject({ name: '张三', title: '问今年财运', sex: 1, birth: '2024-05-07', lys: '1,0,3,2,0,1', mark: '' });
  expect(await detail.getByTestId('question').textContent()).toContain('问今年财运');
  expect(await detail.getByTestId('detail-date').textContent()).toBe('2024年05月07日');
  await settled(page);
  await screenshot(page, 'sixyao-editor-detail');
  await context.close();
});

test('自动起卦 with the fixed random: "开始起卦", the confirmation, "起卦"; six rows as the clock runs; the saved lines are the faces shown', async () => {
  const { context, token } = await loggedIn('13900002902', '周二');
  const page = await context.newPage();
  // The clock is installed before the page loads, so the app's dates and timers use it from the
  // start. Months count from 0, so 4 is May. Time still runs on by itself until pauseAt.
  await page.clock.install({ time: new Date(2024, 4, 7, 10, 0) });
  await openEditor(page, `${appUrl()}/?random=0x1D1CE`);
  await fillPerson(page, '李四', '问工作变动');
  const e = editor(page);
  await e.getByRole('tab', { name: '自动起卦' }).click();
  await expect.poll(() => e.getByRole('tab', { name: '自动起卦' }).getAttribute('aria-selected')).toBe('true');
  // today's date, not editable
  await expect.poll(() => e.getByRole('textbox', { name: '年' }).inputValue()).toBe('2024');
  expect(await e.getByRole('textbox', { name: '年' }).isDisabled()).toBe(true);
  await screenshot(page, 'sixyao-editor-auto');
  await e.getByRole('button', { name: '开始起卦' }).click();

  const confirm = page.getByRole('dialog', { name: '请仔细确认起卦信息' });
  await confirm.waitFor();
  // Month and day stand without leading zeros here, while the detail page in the first test writes
  // 2024年05月07日.
  expect(await confirm.getByTestId('confirm-date').textContent()).toBe('2024年5月7日');
  expect(await confirm.getByTestId('confirm-question').textContent()).toBe('问工作变动');
  await settled(page);
  await screenshot(page, 'sixyao-editor-confirm');

  // from here the page clock moves only when the test says so
  const now = await page.evaluate(() => Date.now());
  // pauseAt can only move forward. The 200 ms leave room for the time that passes between reading
  // the clock and stopping it. 起卦 is tapped after the stop, so the cast starts at a known moment.
  await page.clock.pauseAt(now + 200);
  await confirm.getByRole('button', { name: '起卦' }).click();
  const cast = page.getByTestId('cast-animation');
  await cast.waitFor();
  const opacities = () =>
    page.getByTestId('cast-row').evaluateAll((rows) => rows.map((r) => [Number((r as HTMLElement).dataset.index), Number((r as HTMLElement).style.opacity)] as const));
  // Only an opacity of exactly 1 counts, so a row still fading in is left out. The plain sort
  // compares as text, which is enough for the single digits 0 to 5.
  const shownRows = async () => (await opacities()).filter(([, o]) => o === 1).map(([i]) => i).sort();
  expect(await shownRows()).toEqual([]);
  // each row fades in over a second once the one below is full (a frame or so late each time)
  await page.clock.runFor(200);
  for (let k = 1; k <= 6; k++) {
    await page.clock.runFor(1000);
    await expect.poll(shownRows).toEqual([0, 1, 2, 3, 4, 5].slice(0, k));
    // The row with index k may already be partly visible, so only those above it must be fully
    // clear. At k = 3 rows 0 to 2 are full, row 3 may be fading in, and rows 4 and 5 must be at 0.
    expect((await opacities()).filter(([i, o]) => i > k && o > 0)).toEqual([]);
    if (k === 3) await screenshot(page, 'sixyao-editor-cast-half');
  }
  await screenshot(page, 'sixyao-editor-cast-done');
  const faces = await page.getByTestId('cast-row').evaluateAll((rows) =>
    rows.map((r) => ({
      slot: Number((r as HTMLElement).dataset.index),
      coins: [...r.querySelectorAll('[data-testid="coin"]')].map((c) => (c as HTMLElement).dataset.face),
    })),
  );
  // Slot 0 is the bottom line, the first to appear, so sorting by slot gives the order used in lys
  // whatever the order in the document.
  const shownLys = faces
    .sort((a, b) => a.slot - b.slot)
    .map((f) => VALUE_BY_REVERSE[f.coins.filter((c) => c === '背').length])
    .join(',');
  // The literal pins the result of the fixed random source; here the rows hold 2, 1, 3, 0, 2 and 2
  // reverse faces. The later comparison with saved.lys ties what was stored to what was shown.
  expect(shownLys).toBe('0,1,3,2,0,0');
  // About 6200 ms have run since the tap, so the closing second after the sixth row is not over
  // yet.
  expect(await cast.isVisible()).toBe(true);

  // a second after the last row the dialog closes and the reading is saved
  await page.clock.runFor(1100);
  // Normal time returns here because saving and the change of pages are awaited below without
  // further clock steps.
  await page.clock.resume();
  await cast.waitFor({ state: 'detached' });
  const detail = page.locator('[data-page="KXSixYaoDetail"][data-loaded="true"]');
  await detail.waitFor();
  const readings = await apiAs<Reading[]>(token, '/api/six/list');
  expect(readings).toHaveLength(1);
  const saved = await apiAs<Reading>(token, '/api/six/detail', { id: readings[0].id });
  expect(saved.lys).toBe(shownLys);
  expect(saved).toMatchObject({ name: '李四', title: '问工作变动', sex: 1, birth: '2024-05-07' });
  expect(await detail.getByTestId('question').textContent()).toContain('问工作变动');
  await context.close();
});

test('editing a saved reading: "修改记录" shows its date and lines; a new question saves under the same id with (2, 101)', async () => {
  const { context, token, userId } = await loggedIn('13900002903', '周三');
  const [id] = (await control<{ ids: number[] }>('seed', { name: 'sixyao', userId, count: 1, title: '问出行' })).ids;
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=sixyao_edit`);
  // The locator matches the button only while it is enabled, so the click waits until then.
  await page.getByRole('button', { name: '修改最新' }).and(page.locator(':not([disabled])')).click();
  const e = editor(page);
  await e.and(page.locator('[data-loaded="true"]')).waitFor();
  await e.getByRole('heading', { name: '修改记录' }).waitFor();
  expect(await e.getByLabel('卦题').inputValue()).toBe('问出行1');
  expect(await Promise.all(['年', '月', '日'].map((u) => e.getByRole('textbox', { name: u }).inputValue()))).toEqual(['2024', '05', '20']);
  // the seeded lines 1,0,3,2,1,1 from the bottom
  const slots = await e.getByTestId('yao-slot').evaluateAll((rows) => rows.map((r) => r.querySelector('button')!.getAttribute('data-kind')));
  // The slots stand in the document from the top line down, while lys counts from the bottom,
  // hence the reversal before comparing.
  expect(slots.reverse()).toEqual(['阳爻', '阴爻', '动阳爻', '动阴爻', '阳爻', '阳爻']);
  await settled(page);
  await screenshot(page, 'sixyao-editor-edit');
  await e.getByLabel('卦题').fill('问出行顺利否');
  await e.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => page.getByTestId('sixyao-result').textContent()).toBe('修改: 1,0,3,2,1,1');
  // The id at the end shows that the event names the reading that was opened, not a new one.
  await expect.poll(() => page.getByTestId('sixyao-events').textContent()).toBe(`2/101/${id}`);
  const saved = await apiAs<Reading>(token, '/api/six/detail', { id });
  // Only the question was changed, so the date and the six lines must come back exactly as seeded.
  expect(saved).toMatchObject({ id, title: '问出行顺利否', birth: '2024-05-20', lys: '1,0,3,2,1,1' });
  await context.close();
});
