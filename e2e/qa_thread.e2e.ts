// The expert question thread against the stand-in: "我的" → "问答记录" with its "未读" pill, the
// thread "问答详情" while it waits, once answered (the talent report, "追问" and its countdown),
// the one follow-up and the refused second one, and the subject's "基本信息".
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, screenshot, seededContext, settleRoutes, useBrowser } from './browser';

const browser = useBrowser();
/**
 * The token and userId are filled in beforeAll: the token signs in the page and the API calls, the
 * userId tells the seeding whose right to create.
 */
let token: string;
let userId: number;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900035001', name: '问答' });
  token = session.token;
  userId = session.userId;
});
afterAll(async () => {
  for (const c of contexts) await c.close();
});

/**
 * Starts with the login and the accepted agreement already stored, so the first load goes past
 * both. The context is noted for afterAll before anything can fail.
 */
async function open(): Promise<Page> {
  const context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${appUrl()}/`);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('[data-page="mine"] [data-loaded="true"]').waitFor();
  return page;
}

test('records → thread: waiting, answered with "未读", one follow-up, the subject', async () => {
  // The subject has no birth hour and no files on purpose: the basic information at the end must
  // then read "时辰不明" and "未上传附件".
  const users = [{ name: '钱七', sex: 2, birth: '1991-03-04', time: '', times: '-', isLunar: 0, isLeap: 0, files: [] }];
  const { consultId } = await apiAs<{ consultId: number }>(token, '/api/consult/create', { trade: 201, groupId: null, isMine: 0, users });
  // The question is posted through the API without a payment, so the right that covers it is
  // granted first.
  await control('seed', { name: 'rights', userId, rights: [{ type: 'qa', name: '专家提问', copies: 1, lifetime: 1 }] });
  // Two ids are in play: consultId is the consultation the question is about, chatId the thread it
  // opens. The answer and the follow-up go by chatId.
  const { id: chatId } = await apiAs<{ id: number }>(token, '/3.0/qa', { id: consultId, question: '适合转管理岗吗？', desc: '' });

  const page = await open();
  await page.locator('[data-page="mine"]').getByRole('button', { name: '问答记录' }).click();
  const records = page.locator('[data-page="ConsultRecordViewPage"]');
  await records.locator('[data-loaded="true"]').waitFor();
  // Locators are resolved when used, not when made. The ones for the list, its first row and the
  // thread therefore stay valid after the reload further down.
  const row = records.locator('.consult-record-item').first();
  await row.getByText('等待分析师在线解答...').waitFor();
  await row.click();
  const thread = page.locator('[data-page="ConsultDetailViewPage"]');
  await thread.locator('[data-loaded="true"]').waitFor();
  await thread.getByTestId('thread-status').getByText('等待分析师在线解答').waitFor();
  await screenshot(page, 'qa-thread-waiting');
  await page.goBack();
  await thread.waitFor({ state: 'detached' });

  // the analyst answers: the row is unread until the thread has been opened
  await control('seed', { name: 'answerThread', chatId, hoursAgo: 1 });
  // The answer was made behind the page's back, so the list has to be fetched anew; after the
  // reload the walk starts again from the tabs.
  await page.reload();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('[data-page="mine"]').getByRole('button', { name: '问答记录' }).click();
  await records.locator('[data-loaded="true"]').waitFor();
  await row.getByText('未读').waitFor();
  await row.getByText('已解答').waitFor();
  await screenshot(page, 'qa-records-unread');
  await row.click();
  await thread.locator('[data-loaded="true"]').waitFor();
  await thread.getByTestId('talent-report').waitFor();
  // The answer was dated one hour back, and the countdown still has to read three days. Polled,
  // since the text can come after the thread itself.
  await expect.poll(() => thread.getByTestId('ask-input').textContent()).toContain('你的提问将在3天后自动完成');
  await thread.getByRole('button', { name: /追问/ }).click();
  await thread.getByLabel('追问内容').fill('具体适合哪个方向？');
  await screenshot(page, 'qa-thread-answered');
  await thread.getByRole('button', { name: '提交' }).click();
  await thread.getByTestId('ask-sent').getByText('等待分析师在线解答').waitFor();
  // The sent follow-up has taken the place of the input. Having waited for "ask-sent" above, a
  // single count is enough here.
  expect(await thread.getByTestId('ask-input').count()).toBe(0);
  // a second follow-up is refused by the server
  await expect(apiAs(token, '/api/consult/ask', { chatId, ask: '再问一次' })).rejects.toThrow('每个问题只能追问一次');
  await screenshot(page, 'qa-thread-follow-up');

  // the subject header opens its basic information
  await thread.getByRole('button', { name: /基本信息/ }).click();
  const info = page.locator('[data-page="BasicInfoViewPage"]');
  await info.getByText('钱七').waitFor();
  await info.getByText('时辰不明').waitFor();
  await info.getByText('未上传附件').waitFor();
  await screenshot(page, 'qa-basic-info');
  // Two pages lie above the list. Waiting for the first to be gone before going back again keeps
  // the second step from falling into the closing of the first.
  await page.goBack();
  await info.waitFor({ state: 'detached' });
  await page.goBack();
  await thread.waitFor({ state: 'detached' });
  await settleRoutes(page);
  // back on the list, reloaded: read now
  await expect.poll(() => row.getByText('未读').count()).toBe(0);
});
