// What a page shows is what the stand-in holds: a six-yao edit left by 返回 changes neither the
// detail nor the next opening of the editor, and a save of one line there stores the reading's own
// question, name and sex; a reading deleted from a detail opened by the home search leaves the
// hits, the six-yao list and the stand-in; an answered question followed up from a detail opened
// by the home search waits for the analyst again there and on 问答记录.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, screenshot, seededContext, settleRoutes, top, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let token: string;
let userId: number;

interface Reading {
  id: number;
  title: string;
  name: string;
  sex: number;
  lys: string;
}

const readings = () => apiAs<Reading[]>(token, '/api/six/list', {});
const detail = () => page.locator('[data-page="KXSixYaoDetail"][data-loaded="true"]');
const editor = () => page.locator('[data-page="sixyao-edit"][data-loaded="true"]');
const menuItem = (text: string) => page.locator('.adm-popover-menu-item').filter({ hasText: text });
/** What the detail shows of the reading: its question, the name on the pill and the sex disc. */
const shown = async () => ({
  // the 占 disc stands before the question
  question: ((await detail().getByTestId('question').textContent()) ?? '').replace(/^占\s*/, '').trim(),
  name: await detail().getByTestId('name-text').textContent(),
  sex: await detail().getByTestId('sex-disc').textContent(),
});
/** What the editor's fields show. */
const fields = async () => ({
  question: await editor().getByLabel('卦题').inputValue(),
  name: await editor().getByLabel('姓名').inputValue(),
  female: await editor().getByRole('radio', { name: '女' }).getAttribute('aria-checked'),
});

/** 首页 → 搜索: the home search at rest. */
async function openHomeSearch() {
  await page.goto(appUrl());
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  const search = page.locator('[data-page="HomeSearchPage"][data-loaded="true"]');
  await search.waitFor();
  await settleRoutes(page);
  return search;
}

async function back() {
  await top(page).getByRole('button', { name: '返回' }).click();
  await settleRoutes(page);
}

async function openEditorFromMenu() {
  await detail().getByTestId('sixyao-menu').click();
  await menuItem('修 改 记 录').click();
  await editor().getByRole('heading', { name: '修改记录' }).waitFor();
  await settleRoutes(page);
}

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900088001', name: '副本用户' });
  token = session.token;
  userId = session.userId;
  for (const title of ['原来的问题', '问今年财运', '问明年财运']) {
    await apiAs(token, '/api/six/addEdit', { name: '张三', title, sex: 1, birth: '2024-05-20', lys: '1,0,3,2,1,1' });
  }
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  page = await context.newPage();
});
afterAll(async () => {
  await context?.close();
});

test('修 改 记 录: question, name and 女 changed, then 返回 (and the browser back): the detail and the next editor show the reading as saved; 完成 with one line changed stores only that', async () => {
  await page.goto(appUrl());
  await page.getByRole('button', { name: '六爻', exact: true }).click();
  const list = page.locator('[data-page="KXSixYao"][data-loaded="true"]');
  await list.getByTestId('liuyao-title').getByText('原来的问题', { exact: true }).click();
  await detail().waitFor();
  await settleRoutes(page);
  const saved = { question: '原来的问题', name: '张三', sex: '男' };
  expect(await shown()).toEqual(saved);

  await openEditorFromMenu();
  await editor().getByLabel('卦题').fill('放弃的问题');
  await editor().getByLabel('姓名').fill('李四');
  await editor().getByRole('radio', { name: '女' }).click();
  expect(await fields()).toEqual({ question: '放弃的问题', name: '李四', female: 'true' });
  await screenshot(page, 'copies-sixyao-editor-changed');
  await back();
  await editor().waitFor({ state: 'detached' });
  expect(await shown()).toEqual(saved);
  await screenshot(page, 'copies-sixyao-detail-after-back');

  // the browser's own back leaves it as well
  await openEditorFromMenu();
  await editor().getByLabel('卦题').fill('又放弃的问题');
  await editor().getByRole('radio', { name: '女' }).click();
  await page.goBack();
  await editor().waitFor({ state: 'detached' });
  await settleRoutes(page);
  expect(await shown()).toEqual(saved);

  await openEditorFromMenu();
  expect(await fields()).toEqual({ question: '原来的问题', name: '张三', female: 'false' });
  await screenshot(page, 'copies-sixyao-editor-again');
  // the bottom line 一爻 from 阳爻 to 阴爻
  await editor().getByRole('button', { name: '一爻', exact: true }).click();
  const sheet = page.getByRole('listbox', { name: '爻' });
  await sheet.getByRole('option', { name: '阴爻', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await editor().getByRole('button', { name: '完成' }).click();
  await editor().waitFor({ state: 'detached' });
  await settleRoutes(page);

  const held = (await readings()).find((r) => r.title === '原来的问题');
  expect(held).toMatchObject({ title: '原来的问题', name: '张三', sex: 1, lys: '0,0,3,2,1,1' });
  expect(await shown()).toEqual(saved);
  await screenshot(page, 'copies-sixyao-detail-after-save');
  await back();
  expect(await list.getByTestId('liuyao-title').allTextContents()).toContain('原来的问题');
  expect(await list.getByTestId('liuyao-title').allTextContents()).not.toContain('放弃的问题');
});

test('首页 → 搜索 "财运" → 问今年财运 → ⋯ → 删 除 记 录: the hits list 问明年财运 alone, as the stand-in holds, and so does 六爻', async () => {
  const search = await openHomeSearch();
  await search.getByRole('textbox', { name: '搜索' }).fill('财运');
  const hits = search.getByRole('region', { name: '六爻', exact: true }).getByTestId('liuyao-title');
  await expect.poll(() => hits.allTextContents()).toEqual(['问明年财运', '问今年财运']);
  await screenshot(page, 'copies-home-search-before');

  await hits.getByText('问今年财运', { exact: true }).click();
  await detail().waitFor();
  await settleRoutes(page);
  await detail().getByTestId('sixyao-menu').click();
  await menuItem('删 除 记 录').click();
  await detail().waitFor({ state: 'detached' });
  await settleRoutes(page);

  await expect.poll(() => hits.allTextContents()).toEqual(['问明年财运']);
  expect((await readings()).map((r) => r.title).sort()).toEqual(['原来的问题', '问明年财运']);
  await screenshot(page, 'copies-home-search-after-delete');

  await search.getByRole('button', { name: '取消' }).click();
  await settleRoutes(page);
  await page.getByRole('button', { name: '六爻', exact: true }).click();
  const list = page.locator('[data-page="KXSixYao"][data-loaded="true"]');
  await list.waitFor();
  await expect.poll(() => list.getByTestId('liuyao-title').allTextContents()).toEqual(['问明年财运', '原来的问题']);
});

test('首页 → 搜索 → an answered 未读 question → 追问 → back: the hit and 问答记录 show it waiting and read, as the stand-in holds', async () => {
  const users = [{ name: '钱八', sex: 2, birth: '1991-03-04', time: '', times: '-', isLunar: 0, isLeap: 0, files: [] }];
  const { consultId } = await apiAs<{ consultId: number }>(token, '/api/consult/create', { trade: 201, groupId: null, isMine: 0, users });
  await control('seed', { name: 'rights', userId, rights: [{ type: 'qa', name: '专家提问', copies: 1, lifetime: 1 }] });
  const { id: chatId } = await apiAs<{ id: number }>(token, '/3.0/qa', { id: consultId, question: '适合转管理岗吗？', desc: '' });
  await control('seed', { name: 'answerThread', chatId, hoursAgo: 1 });
  const thread = () => apiAs<{ status: number; hasRead: number }>(token, '/api/consult/qaDetail', { chatId });

  const search = await openHomeSearch();
  await search.getByRole('textbox', { name: '搜索' }).fill('钱八');
  const hit = search.getByRole('region', { name: '专家问答', exact: true }).locator('.consult-record-item');
  await hit.getByText('已解答').waitFor();
  await hit.getByText('未读').waitFor();
  await screenshot(page, 'copies-search-question-answered');

  await hit.click();
  const detail = page.locator('[data-page="ConsultDetailViewPage"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByRole('button', { name: /追问/ }).click();
  await detail.getByLabel('追问内容').fill('具体适合哪个方向？');
  await detail.getByRole('button', { name: '提交' }).click();
  await detail.getByTestId('ask-sent').getByText('等待分析师在线解答').waitFor();
  await back();
  await detail.waitFor({ state: 'detached' });

  await hit.getByText('等待分析师在线解答...').waitFor();
  await expect.poll(() => hit.getByText('未读').count()).toBe(0);
  expect(await thread()).toMatchObject({ status: 8 });
  await screenshot(page, 'copies-search-question-followed-up');

  await search.getByRole('button', { name: '取消' }).click();
  await settleRoutes(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('[data-page="mine"] [data-loaded="true"]').waitFor();
  await page.locator('[data-page="mine"]').getByRole('button', { name: '问答记录' }).click();
  const records = page.locator('[data-page="ConsultRecordViewPage"]');
  await records.locator('[data-loaded="true"]').waitFor();
  const row = records.locator('.consult-record-item').first();
  await row.getByText('等待分析师在线解答...').waitFor();
  expect(await row.getByText('未读').count()).toBe(0);
});
