// Chart detail, second part, on the detail screen against the stand-in (browser clock fixed on
// 2024-06-15): the clash table with a chosen luck pillar, the information sheet's group road,
// the share card saved as a PNG, and comments published inside the chart and to the public
// platform through the phone verification.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiAs, appUrl, control, fixMoment, pageNow, pastDoubleTap, screenshot, settleRoutes, tokenContext, untilStill, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let token: string;
const PHONE = '13900021021';
/**
 * Month 5 is June, counted from zero. Today's luck pillar and the hidden start state of the first
 * test follow from this moment.
 */
const NOW = new Date(2024, 5, 15, 12, 30);

const api = <T>(path: string, body: Record<string, unknown> = {}) => apiAs<T>(token, path, body);

beforeAll(async () => {
  // a fresh user without the seeder's groups, with one record of a known double hour
  const session = await control<{ token: string; userId: number }>('session', { phone: PHONE, name: '测试' });
  token = session.token;
  // The account holds this one record, and later reads of the list simply take element 0. A second
  // record added here could make them look at the wrong one.
  await api('/api/plate/addEdit', {
    id: 0,
    name: '王芳',
    sex: 1,
    birth: '1990-05-20',
    time: '10:30',
    times: '09:00-10:59',
    tgs: [6, 7, 1, 7],
    dzs: [6, 5, 9, 5],
    isLunar: 0,
  });
  context = await tokenContext(browser(), token);
  page = await context.newPage();
  // An error thrown in the page is only logged to help in reading a failure; it does not fail a
  // test by itself.
  page.on('pageerror', (e) => console.log('PAGEERR', e.message));
  // the page and the stand-in agree on the day
  await fixMoment(page, NOW, token);
  // The clock is fixed before this load because the detail picks today's luck pillar as it opens.
  await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent('王芳')}`);
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
});
afterAll(async () => {
  await context?.close();
});

/** Before a screenshot: no route moving, and `still` (a popup that grows) at rest where given. */
const settle = async (still?: Locator) => {
  await settleRoutes(page);
  if (still) await untilStill(still);
};
/**
 * Level 0 alone, the luck pillars; the years under a chosen pillar share the test id and differ
 * only in level.
 */
const cells = () => page.locator('[data-testid="yun-cell"][data-level="0"]');
const selectedPillar = () => page.locator('[data-testid="yun-cell"][data-level="0"][data-selected="true"]');
/** The relations drawn in the clash table: the columns each joins and its label with its circles. */
const items = (filter = '') =>
  page.locator(`[data-testid="ch-item"]${filter}`).evaluateAll((els) => els.map((e) => [e.getAttribute('data-columns') ?? '', e.textContent ?? '']));
const closeSheet = async () => {
  // Waits until the sheet has gone, since the tests next tap the chart that it lay over.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('detail-sheet').waitFor({ state: 'detached' });
};

test('冲合: the natal relations, and a fifth column once a 大运 is chosen', async () => {
  // the detail opens on today's luck pillar: take it away first
  await selectedPillar().click();
  await expect.poll(() => selectedPillar().count()).toBe(0);
  await page.getByRole('button', { name: '冲合' }).click();
  const table = page.getByTestId('ch-table');
  await table.waitFor();
  // Four columns numbered 0 to 3, so any relation naming column 4 would involve a luck pillar.
  expect(await table.getAttribute('data-columns')).toBe('4');
  // 乙 (column 2) clashes with 辛 on both sides (columns 1 and 3); nothing reaches a fifth column
  await expect.poll(() => items('[data-type="1"]')).toEqual([
    ['1 2', '相冲辛乙'],
    ['2 3', '相冲乙辛'],
  ]);
  // The attribute is split and compared by whole numbers, so '4 0' gives '4' and '0' and counts as
  // reaching the fifth column whichever place the 4 has.
  expect((await items()).filter(([columns]) => columns.split(' ').includes('4'))).toEqual([]);
  await settle();
  await screenshot(page, 'chart-clash-natal');
  await closeSheet();
  await cells().nth(1).click();
  await expect.poll(() => selectedPillar().count()).toBe(1);
  await page.getByRole('button', { name: '冲合' }).click();
  // The fifth column shows that the table was built with the new choice; after that the relations
  // can be read once.
  await expect.poll(() => page.getByTestId('ch-table').getAttribute('data-columns')).toBe('5');
  // the luck pillar 癸未 from 2006 is column 4: 未 meets the natal 巳 and 午 and combines with 午; 癸 clashes hidden with 午
  expect(await selectedPillar().getAttribute('aria-label')).toContain('2006年');
  // The numbers follow the order of the label: in '1 0 4', 巳 is column 1, 午 column 0 and 未 column
  // 4. 巳 stands in both columns 1 and 3, so the same trio appears twice. The order of the entries
  // is checked too.
  expect((await items()).filter(([columns]) => columns.split(' ').includes('4'))).toEqual([
    ['1 0 4', '三会火局巳午未'],
    ['3 0 4', '三会火局巳午未'],
    ['0 4', '合化土午未'],
    ['4 0', '暗冲癸午'],
  ]);
  // the natal clashes stay
  expect(await items('[data-type="1"]')).toEqual([
    ['1 2', '相冲辛乙'],
    ['2 3', '相冲乙辛'],
  ]);
  await settle();
  await screenshot(page, 'chart-clash-dayun');
  await closeSheet();
});

test('资料: a new group "家人" ticked and saved shows in the sheet', async () => {
  await page.getByRole('button', { name: '资料' }).click();
  const sheet = page.getByTestId('info-sheet');
  await sheet.waitFor();
  // The prompt 点击添加 shows the record in no group yet, so 家人 further down can only come from this
  // test.
  await expect.poll(() => page.getByTestId('info-group').textContent()).toContain('点击添加');
  await settle();
  await screenshot(page, 'chart-info-sheet');
  await page.getByTestId('info-group').click();
  await page.getByRole('heading', { name: '分组管理' }).waitFor();
  await page.getByRole('button', { name: '新建分组' }).click();
  const dialog = page.getByRole('dialog', { name: '新建分组' });
  await dialog.getByRole('textbox', { name: '分组名称' }).fill('家人');
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Creating a group does not tick it; this tap does, and 完成 then applies the ticks.
  await page.getByText('家人', { exact: true }).click();
  await page.getByRole('button', { name: '完成' }).click();
  // The group screen lies over the sheet, so the sheet is read only after that screen has gone.
  await page.getByRole('heading', { name: '分组管理' }).waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('info-group').textContent()).toContain('家人');
  // the sheet shows the names at once; the record's save is still on its way
  await expect
    .poll(async () => ((await api<Array<{ groups: Array<{ name: string }> | null }>>('/api/plate/list'))[0].groups ?? []).map((g) => g.name))
    .toEqual(['家人']);
  await settle();
  await screenshot(page, 'chart-info-grouped');
  await closeSheet();
});

test('资料: the record moved from 家人 to a new group 客户 is in 客户 alone, on the server and after a reload', async () => {
  // the record opened as the server holds it, in 家人 (its single groupId too)
  await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent('王芳')}`);
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settle();
  await page.getByRole('button', { name: '资料' }).click();
  await page.getByTestId('info-sheet').waitFor();
  // This depends on the previous test having stored 家人. Without it the record would merely be
  // added to 客户, and no move would be tested.
  await expect.poll(() => page.getByTestId('info-group').textContent()).toContain('家人');
  await page.getByTestId('info-group').click();
  await page.getByRole('heading', { name: '分组管理' }).waitFor();
  await page.getByRole('button', { name: '新建分组' }).click();
  const dialog = page.getByRole('dialog', { name: '新建分组' });
  await dialog.getByRole('textbox', { name: '分组名称' }).fill('客户');
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
  // untick 家人, tick 客户
  await page.getByRole('checkbox', { name: '家人' }).click();
  await page.getByRole('checkbox', { name: '客户' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByRole('heading', { name: '分组管理' }).waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('info-group').textContent()).toContain('客户');
  expect(await page.getByTestId('info-group').textContent()).not.toContain('家人');
  // Asks the server anew on each poll. A null group list counts as empty, and comparing the whole
  // list with ['客户'] fails if 家人 is still in it.
  const held = async () => ((await api<Array<{ groups: Array<{ name: string }> | null }>>('/api/plate/list'))[0].groups ?? []).map((g) => g.name);
  await expect.poll(held).toEqual(['客户']);
  await settle();
  await screenshot(page, 'chart-info-moved');
  await closeSheet();
  // the same record opened anew
  const fresh = await context.newPage();
  try {
    // The clock is set for one page at a time, so the new page needs it again before it loads. It
    // shares the context's storage but none of the first page's memory, so the group it shows has
    // to come from loaded data.
    await fixMoment(fresh, NOW, token);
    await fresh.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent('王芳')}`);
    await fresh.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
    await fresh.getByRole('button', { name: '资料' }).click();
    await fresh.getByTestId('info-sheet').waitFor();
    // The whole label is compared, so a leftover second group would show up here as well.
    await expect.poll(() => fresh.getByTestId('info-group').getAttribute('aria-label')).toBe('分组 客户 修改');
  } finally {
    // Closed even when a check above fails, so that no extra page stays behind; the following
    // tests go on with the first one.
    await fresh.close();
  }
});

test('截屏: the share card, saved as a PNG download with "保存成功"', async () => {
  await page.getByRole('button', { name: '截屏' }).click();
  const dialog = page.getByRole('dialog', { name: '分享排盘' });
  await dialog.waitFor();
  // The dialog can be open before the card is filled, so the luck part is awaited before the
  // picture is taken.
  await page.getByTestId('share-luck').waitFor();
  await settle();
  await screenshot(page, 'chart-share-card');
  // Listening starts before the click, in the order of the array. Awaiting the click first could
  // miss a download that begins at once.
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: '保存图片' }).click()]);
  expect(download.suggestedFilename()).toMatch(/\.png$/);
  // path() waits for the download to finish, so the file is complete when it is read.
  const bytes = readFileSync((await download.path())!);
  // The first eight bytes are the PNG signature. A file name ending in .png would not prove that
  // the content is an image.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await page.getByText('保存成功').waitFor();
  await dialog.waitFor({ state: 'detached' });
});

test('a comment with an inserted flowing year, published inside the chart, shows as a card', async () => {
  await page.getByRole('button', { name: '添加评注' }).click();
  await page.getByRole('heading', { name: '编写评注' }).waitFor();
  const item = page.getByTestId('remark-item').nth(1);
  await item.getByRole('button', { name: /插入流年/ }).click();
  const popup = page.getByTestId('year-popup');
  await popup.waitFor();
  // Taken from the page's clock once the popup is up, as the starting point for the double-tap
  // wait further down.
  const opened = await pageNow(page);
  // The year is read from the option rather than written in, because both the text box and the
  // finished card are later looked up by it.
  const year = (await popup.getByRole('option').nth(2).textContent())!;
  await popup.getByRole('option').nth(2).click();
  await settle(popup);
  await screenshot(page, 'chart-comment-years');
  // a single tap outside, not the second of a double tap
  await pastDoubleTap(page, opened);
  // A point in the viewport, not an element: it has to lie outside the popup for the tap to close
  // it, so a change in layout or viewport size can break this step.
  await page.mouse.click(20, 820);
  await popup.waitFor({ state: 'detached' });
  // The box carries the chosen year in its name, so finding it shows that the option was inserted
  // into this very item.
  await item.getByRole('textbox', { name: `${year} 评注` }).fill('这一年考上了大学');
  await settle();
  await screenshot(page, 'chart-comment-editor');
  await page.getByRole('button', { name: '完成' }).click();
  const publish = page.getByRole('dialog', { name: '发布评注' });
  await publish.waitFor();
  await settle();
  await screenshot(page, 'chart-comment-publish');
  // The choice has to be made here: the next test leaves it untouched and its comment goes to the
  // platform.
  await publish.getByRole('radio', { name: '排盘内发布' }).click();
  await publish.getByRole('button', { name: '确认发布' }).click();
  await page.getByRole('heading', { name: '编写评注' }).waitFor({ state: 'detached' });
  const card = page.getByTestId('remark-card');
  // The heading's disappearance says only that the editor closed; the card has to be awaited
  // separately before its text is read.
  await card.first().waitFor();
  expect(await card.first().textContent()).toContain('这一年考上了大学');
  expect(await card.first().textContent()).toContain(year);
  await settle();
  await screenshot(page, 'chart-comment-card');
});

test('a topic published to the platform links the phone through the verification dialog first', async () => {
  // With one comment present the editor is reached through 写评注, where the empty chart offered
  // 添加评注.
  await page.getByRole('button', { name: '写评注' }).click();
  await page.getByRole('heading', { name: '编写评注' }).waitFor();
  await page.getByRole('button', { name: '添加自定义主题评注' }).click();
  // A new topic is placed ahead of the other items, so the first one is the one just added.
  const topic = page.getByTestId('remark-item').first();
  await topic.getByRole('textbox', { name: '评注标题' }).fill('事业');
  await topic.getByRole('textbox', { name: /评注内容/ }).fill('适合自己创业');
  await page.getByRole('button', { name: '完成' }).click();
  const publish = page.getByRole('dialog', { name: '发布评注' });
  // The account has no linked phone yet, so this confirmation leads to the verification dialog
  // instead of publishing directly.
  await publish.getByRole('button', { name: '确认发布' }).click();
  const verify = page.getByRole('dialog', { name: '发布到关联的Marvessa公众平台账号' });
  await verify.waitFor();
  await verify.getByRole('textbox', { name: '手机号' }).fill(PHONE);
  await verify.getByRole('button', { name: '发送验证码' }).click();
  // The code is entered only after the page has confirmed the sending, as a user would have to
  // wait for it too.
  await page.getByText('发送验证码成功').waitFor();
  await verify.getByRole('textbox', { name: '验证码' }).fill('123456');
  await settle();
  await screenshot(page, 'chart-comment-verify');
  await verify.getByRole('button', { name: '确认' }).click();
  await page.getByText('绑定成功').waitFor();
  // 确认发布 is not pressed a second time: once the phone is linked, the publication held up by the
  // dialog goes through and closes the editor.
  await page.getByRole('heading', { name: '编写评注' }).waitFor({ state: 'detached' });
  // One card from the previous test and one from this, so the count holds only when the tests run
  // in order.
  await expect.poll(() => page.getByTestId('remark-card').count()).toBe(2);
  expect((await api<{ pt: string }>('/api/user/info')).pt).toBe(PHONE);
  // The inner request runs first and supplies the id of the account's one record. The titles are
  // checked for containing 事业, as the earlier comment belongs to the same record.
  const marks = await api<Array<{ title: string }>>('/api/plate/v2marks', { plateId: (await api<Array<{ id: number }>>('/api/plate/list'))[0].id });
  expect(marks.map((m) => m.title)).toContain('事业');
  await settle();
  await screenshot(page, 'chart-comments-two');
});
