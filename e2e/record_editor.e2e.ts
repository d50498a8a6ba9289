import { expect, test } from 'vitest';
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { agreedContext, apiAs, apiBase, appUrl, atRest, control, openEditorFromQuickMenu, phoneContext, screenshot, seededContext, settleRoutes, toastGone, toastText, top, useBrowser } from './browser';

const browser = useBrowser();

const tabs = (page: Page) => page.getByRole('tablist', { name: '主菜单' });
const editorPage = (page: Page) => page.getByTestId('record-edit-page');

/**
 * Makes the session on the server and returns its token. The first test calls it without using the
 * token: it wants the account to exist and then logs in through the login page.
 */
async function sessionFor(phone: string, name: string): Promise<string> {
  return (await control<{ token: string }>('session', { phone, name })).token;
}

/** A context logged in as the stand-in's user of that phone, with the preference keys as the app stores them. */
async function loggedInContext(phone: string, name: string): Promise<{ context: BrowserContext; token: string }> {
  const token = await sessionFor(phone, name);
  const context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  return { context, token };
}

/** The saves the page sends, with their bodies. */
function watchSaves(page: Page): Array<Record<string, unknown>> {
  // The array is returned empty and filled by the listener afterwards, so a test keeps the
  // reference and reads it after saving. An entry is added when the request leaves, whatever the
  // answer, so a refused save counts too. Calls made with apiAs do not pass through the page and
  // are not in it.
  const saves: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Origin, path and method are compared together. The page and the API have different origins,
    // so the browser may send an OPTIONS request to the same path first; the check for POST keeps
    // it out of the count.
    if (url.origin === new URL(apiBase()).origin && url.pathname === '/api/plate/addEdit' && r.method() === 'POST') saves.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return saves;
}

/**
 * Enters a date on the sheet's number pad. A solar date is given as eight digits, 19900517; the
 * lunar one as 2020410, year 2020, month 4, day 10, without a leading zero for the month. The
 * lunar mode is chosen before the digits, the leap month after them, when the date is known.
 */
async function typeDate(page: Page, digits: string, lunar = false, leap = false): Promise<void> {
  await editorPage(page).getByRole('button', { name: '出生日期' }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await sheet.waitFor();
  await settleRoutes(page);
  if (lunar) await sheet.getByRole('button', { name: '农历' }).click();
  const pad = sheet.getByRole('group', { name: '日期键盘' });
  // One tap for each digit, in order. The name is matched exactly, as a plain match would also
  // take buttons that merely contain the digit.
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
  if (leap) {
    const toggle = sheet.getByRole('switch', { name: '闰月' });
    await toggle.waitFor();
    await toggle.click();
    // The switch must have taken the tap before the sheet is confirmed, or the date could go out
    // as the ordinary month.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
  }
  await screenshot(page, lunar ? 'record-editor-date-sheet-lunar' : 'record-editor-date-sheet');
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Unlike the date sheet this one has no confirming button in its path: choosing an hour closes it,
 * so the helper waits for it to go and returns.
 */
async function chooseHour(page: Page, label: string): Promise<void> {
  await editorPage(page).getByRole('button', { name: '出生时辰' }).click();
  const sheet = page.getByRole('dialog', { name: '选择时辰' });
  await sheet.waitFor();
  await settleRoutes(page);
  await sheet.getByRole('button', { name: label }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Taps the confirmation and returns at once, without waiting for the dialog to close. A caller
 * that cares about the closing waits on the returned locator, as the first test does; the others
 * wait for the page that follows.
 */
async function confirmChart(page: Page, shot?: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name: '请确认信息!' });
  await dialog.waitFor();
  await settleRoutes(page);
  if (shot) await screenshot(page, shot);
  await dialog.getByRole('button', { name: '确认' }).click();
  return dialog;
}

/**
 * Starts a walk through the cells with a touch on `cell`, once it rests: the chooser opens below
 * or above it by where the cell is on the screen when touched.
 */
async function touchCell(cell: Locator): Promise<void> {
  await atRest(cell);
  // dispatchEvent sends the bare event without the waiting for a stable position that a click
  // brings along, which is why the rest is awaited separately above.
  await cell.dispatchEvent('pointerdown', { button: 0 });
}

/** Chooses the value of one cell in the open chooser. */
async function pick(page: Page, cell: string, name: string): Promise<void> {
  // The chooser carries the name of the cell it is open for. After a choice it moves on to the
  // next cell by itself, so consecutive calls need no further touch, and waiting for the name
  // checks that the walk has moved to the expected cell.
  const chooser = page.getByRole('listbox', { name: cell });
  await chooser.waitFor();
  await chooser.getByRole('option', { name, exact: true }).click();
}

test('login, quick menu 快速起盘: a solar chart 1990-05-17 13:00 is confirmed, saved with its pillars and its detail opens', async () => {
  await sessionFor('13900000101', '周一');
  const context = await agreedContext(browser());
  const page = await context.newPage();
  // Attached before the page is opened, so no save can slip past the count.
  const saves = watchSaves(page);
  await page.goto(appUrl());
  // log in through the login page ("我的" needs an account)
  await tabs(page).waitFor();
  await settleRoutes(page);
  await tabs(page).getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-phone').fill('13900000101');
  await page.getByTestId('code-button').click();
  await toastText(page, '发送验证码成功').waitFor();
  await page.getByTestId('login-code').fill('123456');
  await page.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });

  await openEditorFromQuickMenu(page);
  const editor = editorPage(page);
  await editor.getByRole('heading', { name: '新建记录' }).waitFor();
  expect(await editor.getByRole('tab', { name: '时间输入' }).getAttribute('aria-selected')).toBe('true');
  expect(await editor.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true');
  await screenshot(page, 'record-editor-time-tab-empty');

  // the checks run in order: no hour yet
  await editor.getByRole('button', { name: '确定' }).click();
  // The birth hour is missing as well as a name, and the hour's message is the one that must
  // appear.
  await toastText(page, '请选择时辰').waitFor();

  // The spaces around the name are deliberate: the saved body below has to hold it trimmed.
  await editor.getByTestId('record-name').fill('  李四 ');
  await editor.getByRole('radio', { name: '女' }).click();
  await typeDate(page, '19900517');
  await editor.getByRole('button', { name: '出生日期' }).getByText('1990年5月17日').waitFor();
  await chooseHour(page, '未时 13:00-14:59');
  await editor.getByRole('button', { name: '出生时辰' }).getByText('未时').waitFor();
  // The message from the refused tap has to be gone first, or it would be in the picture.
  await toastGone(page);
  await screenshot(page, 'record-editor-time-tab-filled');

  await editor.getByRole('button', { name: '确定' }).click();
  const dialog = await confirmChart(page, 'record-editor-confirm');
  await dialog.waitFor({ state: 'detached' });

  // the saved record's detail replaces the editor
  await page.locator('[data-page="record-details"]').waitFor();
  await editor.waitFor({ state: 'detached' });
  expect(saves).toHaveLength(1);
  // tgs and dzs are the stems and branches of year, month, day and hour, counted from 0. For 庚午 辛巳
  // 壬午 丁未 the stems 庚 辛 壬 丁 are 6, 7, 8, 3 (甲 is 0) and the branches 午 巳 午 未 are 6, 5, 6, 7 (子 is
  // 0). The chosen double hour 13:00-14:59 is kept in times, and its start becomes the time.
  expect(saves[0]).toMatchObject({ id: 0, name: '李四', sex: 2, birth: '1990-05-17', time: '13:00', tgs: [6, 7, 8, 3], dzs: [6, 5, 6, 7], isLunar: 0, isLeap: 0, times: '13:00-14:59' });
  await top(page).getByTestId('name-text').getByText('李四').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'record-editor-detail');
  await context.close();
});

test('a lunar chart on 2020 闰四月初十 午时 is saved as 2020-06-01 with the leap flag', async () => {
  const { context } = await loggedInContext('13900000102', '周二');
  const page = await context.newPage();
  const saves = watchSaves(page);
  await page.goto(appUrl());
  await openEditorFromQuickMenu(page);
  const editor = editorPage(page);
  await editor.getByTestId('record-name').fill('刘闰');
  // Seven digits, then the leap switch. 2020 has two fourth months, so the digits alone do not
  // settle the day.
  await typeDate(page, '2020410', true, true);
  await editor.getByRole('button', { name: '出生日期' }).getByText('二零二零年闰四月初十').waitFor();
  await chooseHour(page, '午时 11:00-12:59');
  await screenshot(page, 'record-editor-time-tab-lunar');
  await editor.getByRole('button', { name: '确定' }).click();
  const dialog = page.getByRole('dialog', { name: '请确认信息!' });
  // The hint about the leap month has to be in the confirmation before it is tapped; a dialog
  // without it would fail here.
  await dialog.getByText('闰月提示', { exact: false }).waitFor();
  await confirmChart(page, 'record-editor-confirm-lunar');
  await page.locator('[data-page="record-details"]').waitFor();
  expect(saves).toHaveLength(1);
  // The lunar field reads 2020-04-10 for the ordinary and the leap month alike, so isLeap carries
  // the difference. The tenth of the leap month is 2020-06-01; without the flag it would be
  // 2020-05-02, thirty days earlier.
  expect(saves[0]).toMatchObject({ name: '刘闰', birth: '2020-06-01', time: '11:00', isLunar: 1, isLeap: 1, lunar: '2020-04-10', times: '11:00-12:59' });
  await context.close();
});

test('a four-pillar chart 庚午 辛巳 壬午 丁未: the board offers fitting branches, 1990-05-17 preselected beside 1930-06-01, the same-birthday warning, and the save', async () => {
  const { context, token } = await loggedInContext('13900000103', '周三');
  // a record of the collection born on that day
  await apiAs(token, '/api/plate/addEdit', { id: 0, name: '王五', sex: 1, birth: '1990-05-17', time: '14:00', tgs: [6, 7, 8, 3], dzs: [6, 5, 6, 7], times: '13:00-14:59', isLunar: 0, lunar: '1990-04-23', isLeap: 0 });
  const page = await context.newPage();
  const saves = watchSaves(page);
  await page.goto(appUrl());
  await openEditorFromQuickMenu(page);
  const editor = editorPage(page);
  await editor.getByTestId('record-name').fill('赵六');
  await editor.getByRole('tab', { name: '干支输入' }).click();
  await editor.getByTestId('sizhu-qipan').waitFor();
  await screenshot(page, 'record-editor-pillar-tab-empty');

  // one touch walks through the eight cells
  await touchCell(editor.getByRole('button', { name: '年柱天干' }));
  // The first touch opened the chooser for the year stem. From here the picks follow the order of
  // the walk: stem, then branch, from year to hour.
  await pick(page, '年柱天干', '庚');
  await pick(page, '年柱地支', '午');
  await pick(page, '月柱天干', '辛');
  // the month branch follows the year and month stems: 辛 in a 庚 year is 巳 alone
  const monthBranch = page.getByRole('listbox', { name: '月柱地支' });
  // In a 庚 year the months run from 戊寅 through 己卯 and 庚辰 to 辛巳. The stem 辛 does not come up again
  // in the remaining eight, so one branch is left to offer.
  await monthBranch.waitFor();
  expect(await monthBranch.getByRole('option').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['巳']);
  // There is room under this cell, so the chooser opens below it; the grid test at the end covers
  // the other placement.
  expect(await monthBranch.getAttribute('data-placement')).toBe('below');
  await settleRoutes(page);
  await screenshot(page, 'record-editor-pillar-chooser');
  await pick(page, '月柱地支', '巳');
  await pick(page, '日柱天干', '壬');
  await pick(page, '日柱地支', '午');
  await pick(page, '时柱天干', '丁');
  const hourBranch = page.getByRole('listbox', { name: '时柱地支' });
  // The same reasoning for the hours: a 壬 day starts with 庚子, and counting on from there the
  // eighth is 丁未, the one double hour of that day with the stem 丁.
  await hourBranch.waitFor();
  // 丁 on a 壬 day is 未 alone
  expect(await hourBranch.getByRole('option').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['未']);
  await pick(page, '时柱地支', '未');

  // Opens by itself once the eighth cell is filled. Four pillars do not name one date: the year
  // pillar returns after sixty years, so 庚午 fits both 1930 and 1990, and the user has to choose.
  const list = page.getByRole('dialog', { name: '选择出生时间' });
  await list.waitFor();
  await settleRoutes(page);
  const first = list.getByRole('radio', { name: '1990年5月17日  13:00-15:00' });
  expect(await first.getAttribute('aria-checked')).toBe('true');
  expect(await list.getByRole('radio', { name: '1930年6月1日  13:00-15:00' }).getAttribute('aria-checked')).toBe('false');
  // The labels are read as they stand to check the order, with the preselected 1990 ahead of 1930.
  // They show the hour as 13:00-15:00, while the summary and the saved record write the same
  // double hour as 13:00-14:59.
  const names = await list.getByRole('radio').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(names.slice(0, 2)).toEqual(['1990年5月17日  13:00-15:00', '1930年6月1日  13:00-15:00']);
  await screenshot(page, 'record-editor-candidates');
  await list.getByRole('button', { name: '确定' }).click();

  // 王五 was born that day too
  const same = page.getByRole('dialog', { name: '相同出生日期的记录' });
  await same.waitFor();
  await same.getByRole('button', { name: '王五' }).waitFor();
  await settleRoutes(page);
  await screenshot(page, 'record-editor-same-birthday');
  // The warning does not block: this button goes on with a new record, and the chosen date is then
  // filled in behind it.
  await same.getByRole('button', { name: '继续添加新的记录' }).click();
  await same.waitFor({ state: 'detached' });

  await editor.getByTestId('sizhu-summary-date').getByText('1990年5月17日 13:00-14:59').waitFor();
  await editor.getByTestId('sizhu-summary-lunar').getByText('一九九零年四月廿三 未时').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'record-editor-pillar-tab-filled');

  await editor.getByRole('button', { name: '确定' }).click();
  await confirmChart(page, 'record-editor-confirm-pillars');
  await page.locator('[data-page="record-details"]').waitFor();
  expect(saves).toHaveLength(1);
  // The way through the pillars has to end in the same birth, time and pillar numbers as the typed
  // date of the first test.
  expect(saves[0]).toMatchObject({ name: '赵六', birth: '1990-05-17', time: '13:00', tgs: [6, 7, 8, 3], dzs: [6, 5, 6, 7], times: '13:00-14:59', isLunar: 0 });
  await context.close();
});

test('birthplace, tags and groups go with the record; a refused save shows the server\'s message and keeps the editor open with its input', async () => {
  const { context, token } = await loggedInContext('13900000104', '周四');
  // The seeding gives the account the tag history and the groups chosen from below. It answers
  // with the ids by group name, which the last check needs because the save sends ids and not
  // names.
  const { groups } = await control<{ groups: Record<string, number> }>('seed', { name: 'plates', phone: '13900000104' });
  // Stores the "不再提示" choice before the app's scripts run, so tapping "确定" saves straight away
  // without the confirmation.
  await context.addInitScript(() => localStorage.setItem('NeverConfirmQiPanDialog', 'true'));
  const page = await context.newPage();
  const saves = watchSaves(page);
  await page.goto(appUrl());
  await openEditorFromQuickMenu(page);
  const editor = editorPage(page);
  await editor.getByTestId('record-name').fill('孙七');
  await typeDate(page, '19900517');
  await chooseHour(page, '未时 13:00-14:59');

  // the birthplace from the region sheet
  await editor.getByTestId('row-address').click();
  const region = page.getByRole('dialog', { name: '地区选择' });
  await region.waitFor();
  // The levels are chosen from the top down. The third choice closes the sheet, so there is no
  // button to tap at the end.
  await region.getByRole('listbox', { name: '第1级' }).getByRole('option', { name: '中国' }).click();
  await region.getByRole('listbox', { name: '第2级' }).getByRole('option', { name: '北京', exact: true }).click();
  await region.getByRole('listbox', { name: '第3级' }).getByRole('option', { name: '北京市' }).click();
  await region.waitFor({ state: 'detached' });
  await editor.getByTestId('row-address').getByText('中国/北京/北京市').waitFor();
  // a tag from the history
  await editor.getByTestId('row-tags').click();
  await page.locator('[data-page="tag-manager"]').waitFor();
  await page.getByRole('region', { name: '历史标签' }).getByRole('button', { name: '客户' }).click();
  // The tag has to have arrived among those in use before the page is left, or the editor could
  // get the list without it.
  await page.getByRole('region', { name: '使用标签' }).getByRole('button', { name: '客户', exact: true }).waitFor();
  await page.getByRole('button', { name: '完成' }).click();
  await page.locator('[data-page="tag-manager"]').waitFor({ state: 'detached' });
  await editor.getByTestId('row-tags').getByText('客户').waitFor();
  // a group from the picker
  await editor.getByTestId('row-groups').click();
  await page.locator('[data-page="record-group-page"]').waitFor();
  await page.getByRole('checkbox', { name: '同事' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await page.locator('[data-page="record-group-page"]').waitFor({ state: 'detached' });
  await editor.getByTestId('row-groups').getByText('同事').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'record-editor-optional-rows');

  // Answers the next save of this user with a refusal in the server's usual envelope. It is bound
  // to the token and holds for one request, so the second attempt below reaches the real handler
  // without the fault being lifted.
  await control('fault', {
    path: '/api/plate/addEdit',
    token,
    kind: 'reply',
    times: 1,
    body: JSON.stringify({ code: 1, msg: '记录数量已达上限', data: null }),
  });
  await editor.getByRole('button', { name: '确定' }).click();
  await toastText(page, '记录数量已达上限').waitFor();
  // no confirmation ("不再提示" was chosen earlier), the editor stays with everything entered
  expect(await page.getByRole('dialog', { name: '请确认信息!' }).count()).toBe(0);
  await settleRoutes(page);
  expect(await editor.isVisible()).toBe(true);
  expect(await editor.getByTestId('record-name').inputValue()).toBe('孙七');
  await editor.getByRole('button', { name: '出生日期' }).getByText('1990年5月17日').waitFor();
  await screenshot(page, 'record-editor-refused');
  // The refused request is in the list as well, which makes it one here and two after the save
  // that works.
  expect(saves).toHaveLength(1);

  // the next tap saves, once for a double tap
  await toastGone(page);
  // Two taps in quick succession must send one request. The total of two is the refused save plus
  // this one; a second request from the double tap would make it three.
  await editor.getByRole('button', { name: '确定' }).dblclick();
  await page.locator('[data-page="record-details"]').waitFor();
  expect(saves).toHaveLength(2);
  // The address is sent as the ids of the three levels, 中国, 北京 and 北京市, and the groups as a
  // string, here with a single id.
  expect(saves[1]).toMatchObject({ name: '孙七', address: [1, 110000, 110100], tags: '客户', groupIds: String(groups['同事']) });
  await context.close();
});

test('a record list that cannot be loaded shows 网络异常 with 重新加载, and the reload opens the form', async () => {
  const { context, token } = await loggedInContext('13900000105', '周五');
  const page = await context.newPage();
  await page.goto(appUrl());
  await tabs(page).waitFor();
  await settleRoutes(page);
  // Set after the main page has come to rest and before the editor opens, so that it is the
  // editor's own loading of the list that fails. No number of times is given: the fault holds
  // until it is taken back below.
  await control('fault', { path: '/api/plate/list', kind: 'drop', token });
  await page.getByRole('button', { name: '快捷菜单' }).click();
  await page.getByRole('dialog', { name: '快捷菜单' }).getByRole('button', { name: '快速起盘' }).click();
  const editor = editorPage(page);
  await editor.getByText('网络异常').waitFor({ timeout: 20000 });
  // Without the list the record cannot be saved, so the button stays disabled until the reload has
  // worked, as the last check shows.
  expect(await editor.getByRole('button', { name: '确定' }).isDisabled()).toBe(true);
  await settleRoutes(page);
  await screenshot(page, 'record-editor-load-error');
  // Lifted before the button is tapped; the reload would otherwise run into the same fault.
  await control('fault', { path: '/api/plate/list', kind: null });
  await editor.getByRole('button', { name: '重新加载' }).click();
  await editor.getByTestId('record-edit-form').waitFor();
  expect(await editor.getByRole('button', { name: '确定' }).isDisabled()).toBe(false);
  await context.close();
});

test('the stem-branch and five-element grids report each choice of a walk', async () => {
  // No login is stored: the test page shows the grids by themselves, apart from the editor and its
  // account.
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=pillar_grids`);
  const gz = page.getByTestId('ganzhi-input');
  await gz.waitFor();
  // a walk from the day branch: three choices; the grid's hour branch offers 早子 .. 晚子 by the stem alone
  await touchCell(gz.getByRole('button', { name: '日柱地支' }));
  // Starting at the day branch leaves three cells to the end of the walk, so three choices follow
  // from the one touch.
  await pick(page, '日柱地支', '午');
  await pick(page, '时柱天干', '甲');
  const hour = page.getByRole('listbox', { name: '时柱地支' });
  await hour.waitFor();
  // 甲 goes with every second branch: 子 寅 辰 午 申 戌. 子 lies across midnight and is offered twice, as
  // 早子 at the start of the day and 晚子 at its end, which gives seven options.
  expect(await hour.getByRole('option').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['早子', '寅', '辰', '午', '申', '戌', '晚子']);
  await pick(page, '时柱地支', '晚子');
  // A report is the cell and the value, both counted from 0. The cells run stem, branch from year
  // to hour, so the day branch is 5 and the hour cells are 6 and 7. 午 is 6 and 甲 is 0; 晚子 is 12,
  // one past the last of the twelve branches.
  await expect.poll(() => page.getByTestId('gz-reports').textContent()).toBe('5:6 6:0 7:12');
  expect(await gz.getByRole('button', { name: '时柱地支 晚子' }).count()).toBe(1);

  const wx = page.getByTestId('wuxing-input');
  await touchCell(wx.getByRole('button', { name: '年柱地支' }));
  const chooser = page.getByRole('listbox', { name: '年柱地支' });
  await chooser.waitFor();
  // This grid offers the five elements for a cell instead of stems or branches. Their order
  // matters for the report checked below, which gives the position in this list.
  expect(await chooser.getByRole('option').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['金', '木', '水', '火', '土']);
  // the lower half of the screen: the chooser opens above the cell
  expect(await chooser.getAttribute('data-placement')).toBe('above');
  await settleRoutes(page);
  await screenshot(page, 'record-editor-element-grid');
  await pick(page, '年柱地支', '水');
  // a tap outside ends the walk
  await page.getByRole('listbox', { name: '月柱天干' }).waitFor();
  // The chooser has moved on to the month stem, and the tap lands outside it. That closes the walk
  // without choosing anything for that cell.
  await top(page).getByTestId('chooser-outside').dispatchEvent('pointerdown', { button: 0 });
  await page.getByRole('listbox', { name: '月柱天干' }).waitFor({ state: 'detached' });
  // One report: cell 1, the year branch, with value 2, which is 水 counted from 金 as 0. The
  // abandoned month stem has added nothing.
  await expect.poll(() => page.getByTestId('wx-reports').textContent()).toBe('1:2');
  await page.getByRole('button', { name: '清空五行' }).click();
  // Clearing has to reach the cell itself, so its value is read from the button and not from the
  // reports.
  await expect.poll(() => wx.getByRole('button', { name: '年柱地支' }).getAttribute('data-value')).toBe('');
  await context.close();
});
