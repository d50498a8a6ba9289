// Asking an expert from the report web page against the stand-in: "我的天赋定位" → the report →
// its "提问" tab → a suggested question → "立即提问" → "问题提问" → "提交"; with a "qa" right
// "确认发起提问" sends it at once, without one the expert-question goods is paid on the payment web page first, and the
// question is sent once. Either way the thread "问答详情" replaces the ask page.
import { afterAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, screenshot, seededContext, settleRoutes, useBrowser } from './browser';

const browser = useBrowser();
/**
 * reportOf opens the contexts but returns just the page and the token, so they are gathered here
 * and closed at the end, also when a test fails halfway.
 */
const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close();
});

/**
 * Marks a framed page once the app has told it its opening tab (the answer to its
 * transportReportDetailArgu): a tab tapped before that answer is switched back by it.
 */
async function markOpeningTab(context: BrowserContext): Promise<void> {
  // An init script runs in the page and its frames before their own scripts, so the listener is in
  // place before the app can send its answer.
  await context.addInitScript(() => {
    // The top window is the app itself; the mark is wanted in the framed page alone.
    if (window.top === window) return;
    window.addEventListener('message', (e) => {
      // Messages can carry data of any shape, null included, so the fields are typed as unknown
      // and read with optional chaining. The mark set below becomes the attribute
      // data-opening-tab="told" on the html element, which reportOf waits for before it taps a
      // tab.
      const d = e.data as { bridge?: unknown; call?: unknown } | null;
      if (d?.bridge === 1 && d.call === 'getTabAndAnimation') document.documentElement.dataset.openingTab = 'told';
    });
  });
}

/**
 * Takes a new user to the filled-in ask page, one tap on "提交" short of sending. The consultation
 * and the right are made through the API before the page is opened. withRight decides whether that
 * tap uses a right or leads to a payment, and keeps the screenshot names of the two tests apart.
 */
async function reportOf(phone: string, withRight: boolean): Promise<{ page: Page; token: string }> {
  const { token, userId } = await control<{ token: string; userId: number }>('session', { phone, name: '提问' });
  const users = [{ name: '孙八', sex: 1, birth: '1988-05-06', time: '09:00', times: '09:00-10:59', isLunar: 0, isLeap: 0, files: [] }];
  await apiAs(token, '/api/consult/create', { trade: 201, groupId: null, isMine: 1, users });
  if (withRight) await control('seed', { name: 'rights', userId, rights: [{ type: 'qa', name: '专家提问', copies: 1, lifetime: 1 }] });
  const context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
  contexts.push(context);
  await markOpeningTab(context);
  const page = await context.newPage();
  await page.goto(`${appUrl()}/`);
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: '我的天赋定位' }).click();
  const report = page.frameLocator('[data-page="ReportWebViewPage"] iframe');
  await report.getByRole('heading', { name: '孙八的报告' }).waitFor();
  await report.locator('html[data-opening-tab="told"]').waitFor({ state: 'attached' });
  await settleRoutes(page);
  await screenshot(page, `qa-report-${withRight ? 'right' : 'pay'}`);
  await report.getByRole('tab', { name: '提问' }).click();
  await report.getByText('还没有提问').waitFor();
  await report.getByRole('button', { name: '适合做管理岗位吗？' }).click();
  // A suggested question fills the input and does not send it; sending takes the button below.
  expect(await report.getByLabel('提问内容').inputValue()).toBe('适合做管理岗位吗？');
  await screenshot(page, `qa-report-ask-tab-${withRight ? 'right' : 'pay'}`);
  await report.getByRole('button', { name: '立即提问' }).click();
  const ask = page.locator('[data-page="QuestionPage"]');
  await ask.locator('[data-loaded="true"]').waitFor();
  // The question has crossed from the framed report to the app's own ask page. The label is
  // matched exactly because "问题" is also the start of "问题补充".
  expect(await ask.getByLabel('问题', { exact: true }).inputValue()).toBe('适合做管理岗位吗？');
  await ask.getByLabel('问题补充').click();
  // The keyboard types into whatever has the focus, so the field has to be clicked first.
  await page.keyboard.type('目前做销售');
  return { page, token };
}

/**
 * The common end of both tests: checks the thread, what the server stored, and the way back to the
 * report.
 */
async function expectThread(page: Page, token: string): Promise<void> {
  const thread = page.locator('[data-page="ConsultDetailViewPage"]');
  await thread.locator('[data-loaded="true"]').waitFor();
  await thread.getByTestId('thread-status').getByText('等待分析师在线解答').waitFor();
  // The ask page must be gone and not just covered. Otherwise going back below would land on it
  // instead of the report.
  await page.locator('[data-page="QuestionPage"]').waitFor({ state: 'detached' });
  const list = await apiAs<{ list: Array<{ question: string; desc: string }> }>(token, '/api/consult/chatRecord', { page: 1, pageSize: 10 });
  // The list is narrowed to this question and mapped to its descriptions. A question sent twice
  // would give two entries, so the one-element array checks the single sending and the added text
  // together.
  expect(list.list.filter((t) => t.question === '适合做管理岗位吗？').map((t) => t.desc)).toEqual(['目前做销售']);
  await screenshot(page, 'qa-asked-thread');
  // back to the report, on its 提问 tab
  await page.goBack();
  await thread.waitFor({ state: 'detached' });
  await settleRoutes(page);
  const report = page.frameLocator('[data-page="ReportWebViewPage"] iframe');
  // Polled because the tab state may follow the return with a delay. The report has to be as it
  // was left, on its question tab, with the new question listed.
  await expect.poll(() => report.getByRole('tab', { name: '提问' }).getAttribute('aria-selected')).toBe('true');
  await report.locator('#questions').getByText('适合做管理岗位吗？').waitFor();
}

test('with a qa right: "确认发起提问" sends the question and the thread replaces the ask page', async () => {
  const { page, token } = await reportOf('13900035101', true);
  await page.locator('[data-page="QuestionPage"]').getByRole('button', { name: '提交' }).click();
  const dialog = page.getByText('确认发起提问');
  await dialog.waitFor();
  await page.getByText('份专家报告').waitFor();
  await screenshot(page, 'qa-ask-credit');
  await page.getByRole('button', { name: '确认' }).click();
  await expectThread(page, token);
});

test('without a right: "提交" pays on the payment web page, then the question is sent once', async () => {
  const { page, token } = await reportOf('13900035102', false);
  await page.locator('[data-page="QuestionPage"]').getByRole('button', { name: '提交' }).click();
  // The app writes the amount with the full-width sign ￥, the cashier with the narrow ¥. They are
  // different characters, so the two lookups cannot share one text.
  await page.getByText('￥99.00').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  await pay.waitFor();
  await pay.getByRole('radio', { name: '支付宝' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  const web = page.frameLocator('[data-page="PayWebViewPage"] iframe');
  await web.getByText('¥99.00').waitFor();
  await web.getByRole('button', { name: '确认支付' }).click();
  // Nothing is tapped after the payment: the app has to send the question by itself. The helper's
  // count then shows that paying did not send it a second time.
  await expectThread(page, token);
});
