// The subject-information form against the stand-in: 我的 → 人才智能报告 → 添加 → a report with an
// unstated hour and a job → 直接提交 → the report page, then back at the list that shows it; the
// chart detail's 咨询 → the form filled from the chart → one picture → 提交 with a qa right → the
// object in storage and the thread; ten pictures are refused; 取消 asks first. 首页 "我的天赋定位"
// without a report: the form, then the own report, which the tile opens from then on. Without a
// "qa" right the question is paid on the payment web page first and sent once, also when the first
// status read after the payment fails; a question that fails after the payment is sent again alone
// (no second order, no second report). The quick menu opens the form in both modes.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, apiBase, appUrl, control, drawnPng, openMineTab, screenshot, seededContext, settleRoutes, toastText, top, useBrowser, freshFetch } from './browser';

/**
 * `browser` is kept as a function and called inside beforeAll and freshUser, when a hook or test
 * runs, not while the module loads.
 */
const browser = useBrowser();
let context: BrowserContext;
let token: string;
/**
 * The contexts made by freshUser. Their tests close just the page, so these stay open until
 * afterAll walks the list.
 */
const others: BrowserContext[] = [];
// The account and phone context shared by four tests: the added report, the chart question with a
// right, the ten pictures and the quick menu. Reports made in one of them stay in the account for
// the next, so those tests look up their own rows by name.
beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900036001', name: '表单' });
  token = session.token;
  await control('seed', { name: 'plates', userId: session.userId });
  // This right is why the chart test meets 已抵扣 and no payment page. The accounts from freshUser
  // skip this step, and their forms ask for 99.00.
  await control('seed', { name: 'rights', userId: session.userId, rights: [{ type: 'qa', name: '专家提问', copies: 5, lifetime: 1 }] });
  // The same token goes into the browser context and stays in `token`, so what apiAs reads is the
  // account the page acts for.
  context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
});
afterAll(async () => {
  // `context` is still undefined when beforeAll failed before its last step; `?.` lets the loop
  // below run in that case too.
  await context?.close();
  for (const c of others) await c.close();
});

/** A user of their own (with the seeded charts, without any right) in a new phone context. */
async function freshUser(phone: string): Promise<{ context: BrowserContext; token: string }> {
  const session = await control<{ token: string; userId: number }>('session', { phone, name: '表单' });
  await control('seed', { name: 'plates', userId: session.userId });
  const c = await seededContext(browser(), { userinfo_token: session.token, od_userProtocol_state: true });
  // Registered before the caller gets it, so the context is closed even when the test fails
  // halfway.
  others.push(c);
  return { context: c, token: session.token };
}

/**
 * A locator is resolved again at each use, so this one serves for filling the page, for waiting
 * until it is gone and for counting it as 0. The report, own-report and question modes share this
 * page marker and differ in heading and fields.
 */
const form = (page: Page) => page.locator('[data-page="InfoFormPage"]');

/** Name, 1990-4-5 through the keypad, "时辰不明" and the first job. */
async function fillSubject(page: Page, name: string): Promise<void> {
  // Without `exact`, getByLabel also matches labels that merely contain the word, and a fill that
  // matches two fields fails.
  await form(page).getByLabel('姓名', { exact: true }).fill(name);
  await form(page).getByRole('button', { name: '出生日期' }).click();
  const dateSheet = page.getByRole('dialog', { name: '选择日期' });
  await dateSheet.waitFor();
  // Six presses are enough: 1990, then 4 and 5 without leading zeros, which the form must show as
  // 1990年4月5日. `exact` matters because a button name otherwise matches by substring, so "1" could
  // also hit a longer name.
  for (const k of ['1', '9', '9', '0', '4', '5']) await dateSheet.getByRole('button', { name: k, exact: true }).click();
  await dateSheet.getByRole('button', { name: '确认' }).click();
  // The date is awaited on the form, not in the sheet, so the next row is pressed after the choice
  // has arrived there.
  await form(page).getByText('1990年4月5日').waitFor();
  await settleRoutes(page);
  await form(page).getByRole('button', { name: '出生时间' }).click();
  await page.getByRole('dialog', { name: '选择时辰' }).getByRole('button', { name: '时辰不明' }).click();
  await form(page).getByText('时辰不明').waitFor();
  await settleRoutes(page);
  await pickFirstJob(page);
}

/**
 * Shared by fillSubject and askFromChart, since a form filled from a chart still needs its job
 * chosen by hand.
 */
async function pickFirstJob(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: '岗位类型' }).click();
  const jobs = page.getByRole('dialog', { name: '选择岗位类型' });
  await jobs.waitFor();
  // The same locator is pressed twice on purpose. It is looked up afresh, so the second press
  // takes whatever option is first after the first press. No confirm button follows: the sheet
  // going away is the sign that the choice is complete.
  await jobs.getByRole('option').first().click();
  await jobs.getByRole('option').first().click();
  await jobs.waitFor({ state: 'detached' });
  await settleRoutes(page);
}

/** The user's own report (GET "/api/consult/myReport"), null when there is none. */
async function myReport(token: string): Promise<{ consultId: number } | null> {
  const res = await freshFetch(`${apiBase()}/api/consult/myReport`, { headers: { token } });
  return ((await res.json()) as { data: { consultId: number } | null }).data;
}

/** Counts the requests the app sends to a path (by method and the end of the address). */
function countRequests(page: Page, method: string, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname.endsWith(path)) n++;
  });
  // A function is returned, not the number, so the caller reads the count as it stands at the
  // moment of the check.
  return () => n;
}

/** The chart detail of 张伟 → 咨询 → the form filled from the chart. */
async function openFromChart(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent('张伟')}`);
  // Here the loaded mark sits on the page element itself; in the form it is looked for on an
  // element inside the page, hence the two different selectors.
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await page.getByRole('button', { name: '咨询' }).click();
  await form(page).locator('[data-loaded="true"]').waitFor();
  await settleRoutes(page);
}

/** "添加附件" → "相册" → these pictures through the file chooser. */
async function addPictures(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  // Not awaited yet: the event comes only after the two presses below. Awaiting it here would
  // block until the timeout, and starting to listen after the presses could miss it.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  // The files are handed over from memory in one selection, so ten pictures reach the form as a
  // single choice and not one after another.
  await (await chooser).setFiles(files);
}

/** The chart detail's 咨询 → the form filled from 张伟 → a question and a job. */
async function askFromChart(page: Page, question: string): Promise<void> {
  await openFromChart(page);
  await form(page).getByLabel('问题', { exact: true }).fill(question);
  await pickFirstJob(page);
}

/**
 * "立即支付" → "直接提交" → "￥99.00" 确认 → the payment page → 支付宝 → the payment web page's "确认支付".
 * With `failFirstRead`, the app's first status read of the order after the payment answers 500.
 */
async function payForQuestion(page: Page, failFirstRead?: { token: string }): Promise<void> {
  // The price on the form's bar is awaited first; until it is there, the bar may not yet offer
  // 立即支付.
  await form(page).getByText('99.00').waitFor();
  await form(page).getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '直接提交' }).click();
  // the form's own bar shows the price too: wait for the card that asks to pay it
  const confirm = page.getByRole('dialog', { name: '确认发起提问' });
  await confirm.getByText('￥99.00').waitFor();
  // Listening starts before the press so that a quick answer is not missed. The order's id is
  // needed below to aim the fault at this one order.
  const ordered = page.waitForResponse((r) => r.url().includes('/order/goods') && r.request().method() === 'POST');
  await confirm.getByRole('button', { name: '确认' }).click();
  const orderId = ((await (await ordered).json()) as { data: { id: number } }).data.id;
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  await pay.waitFor();
  await settleRoutes(page);
  await screenshot(page, 'info-form-pay-page');
  await pay.getByRole('radio', { name: '支付宝' }).click();
  // The form has a button of the same name, so the press is tied to the payment page.
  await pay.getByRole('button', { name: '立即支付' }).click();
  const web = page.frameLocator('[data-page="PayWebViewPage"] iframe');
  await web.getByText('¥99.00').waitFor();
  // Set as late as possible, when the web page already shows its amount. The fault works once;
  // placed earlier, a status read made before the payment could use it up and the read after the
  // payment would succeed.
  if (failFirstRead) await control('fault', { path: `/3.0/order/${orderId}`, kind: 'http500', times: 1, token: failFirstRead.token });
  await web.getByRole('button', { name: '确认支付' }).click();
  // The failed read must leave the payment page open in its confirming state. The page closes
  // below, after a later read.
  if (failFirstRead) await pay.getByTestId('pay-remaining').getByText('支付结果确认中…').waitFor();
  await pay.waitFor({ state: 'detached' });
}

/**
 * The page shows that a thread opened; the server's list shows how many there are. Exactly one
 * entry with this question rules out both a lost and a doubled one, so the question text must be
 * unique within the account.
 */
async function expectThread(page: Page, token: string, question: string): Promise<void> {
  const thread = page.locator('[data-page="ConsultDetailViewPage"]');
  await thread.locator('[data-loaded="true"]').waitFor();
  await thread.getByText('问答详情').first().waitFor();
  await thread.getByTestId('thread-status').getByText('等待分析师在线解答').waitFor();
  const threads = await apiAs<{ list: Array<{ question: string }> }>(token, '/api/consult/chatRecord', { page: 1, pageSize: 10 });
  expect(threads.list.filter((t) => t.question === question)).toHaveLength(1);
}

test('我的 → 人才智能报告 → 添加: a report with an unstated hour opens its page, and the list shows it', async () => {
  const page = await context.newPage();
  await openMineTab(page);
  await page.getByRole('button', { name: '人才智能报告' }).click();
  const list = page.locator('[data-page="ReportPage"]');
  await list.locator('[data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await list.getByRole('button', { name: '添加' }).click();
  await form(page).locator('[data-loaded="true"]').waitFor();
  await settleRoutes(page);
  expect(await form(page).getByRole('heading').textContent()).toBe('添加记录');

  // Pressed on the empty form first: the name is the first thing asked for, and the form stays
  // open to be filled.
  await form(page).getByRole('button', { name: '提交' }).click();
  await toastText(page, '请输入姓名').waitFor();
  await fillSubject(page, '周九');
  await screenshot(page, 'info-form-add');

  await form(page).getByRole('button', { name: '提交' }).click();
  // The form is now complete enough to pass, but a reminder stands between the press and the
  // report. 直接提交 goes on with the hour left unstated.
  const reminder = page.getByRole('dialog', { name: '提示' });
  await reminder.getByRole('button', { name: '直接提交' }).click();
  await page.locator('[data-page="ReportWebViewPage"]').waitFor();
  const rows = await apiAs<{ list: Array<{ names: string; times: string }> }>(token, '/api/consult/list', { page: 1, pageSize: 10, query: '周九' });
  // Comparing the whole list of names also catches a report created twice by one submission.
  expect(rows.list.map((r) => r.names)).toEqual(['周九']);
  await settleRoutes(page);
  // One step back must leave the report and the form behind it together; otherwise the user would
  // land on a filled form that could be submitted again.
  await page.goBack();
  await page.locator('[data-page="ReportWebViewPage"]').waitFor({ state: 'detached' });
  await form(page).waitFor({ state: 'detached' });
  // The page is not reloaded in between, so the list itself has to pick up the new row.
  await list.getByText('周九').first().waitFor();
  await screenshot(page, 'report-list');
  // its row opens the report again
  await settleRoutes(page);
  await list.getByText('周九').first().click();
  await page.frameLocator('[data-page="ReportWebViewPage"] iframe').getByRole('heading', { name: '周九的报告' }).waitFor();
  await page.close();
});

test('the chart detail\'s 咨询: the form filled from the chart, one picture, 提交 with a qa right → the object is stored and the thread opens', async () => {
  const page = await context.newPage();
  await askFromChart(page, '适合做管理吗');
  // Checked before anything is typed into this field, so the value can only come from the chart.
  expect(await form(page).getByLabel('姓名', { exact: true }).inputValue()).toBe('张伟');

  await addPictures(page, [{ name: 'cv.png', mimeType: 'image/png', buffer: await drawnPng(page, 60, 40, '#4b8cfa') }]);
  // The thumbnail appears some time after the file is chosen, so the count is polled and not read
  // once.
  await expect.poll(() => form(page).getByTestId('affix-thumb').count()).toBe(1);
  await settleRoutes(page);
  await screenshot(page, 'info-form-ask');
  await form(page).getByRole('button', { name: '提交' }).click();
  // the form's bar says 已抵扣 already: wait for the card's
  const confirm = page.getByRole('dialog', { name: '确认发起提问' });
  await confirm.getByText('已抵扣').waitFor();
  // Confirming the card leads straight to the thread here, with no payment page between, because
  // the seeded right covers the question.
  await confirm.getByRole('button', { name: '确认' }).click();
  const thread = page.locator('[data-page="ConsultDetailViewPage"]');
  await thread.locator('[data-loaded="true"]').waitFor();
  await thread.getByText('问答详情').first().waitFor();
  await thread.getByText('等待分析师在线解答').first().waitFor();
  const reports = await apiAs<{ list: Array<{ id: number; names: string }> }>(token, '/api/consult/list', { page: 1, pageSize: 10, query: '张伟' });
  // The picture is followed from the report to its file: the report's id gives the file list, and
  // that gives the address. With no report found, `reports.list[0]!` is undefined and the test
  // stops here.
  const info = await apiAs<{ files: Array<{ name: string; url: string }> }>(token, '/api/consult/info', { consultId: reports.list[0]!.id });
  expect(info.files.map((f) => f.name)).toEqual(['cv.png']);
  // Fetched without a token, so the address must work by itself. A status of 200 with an empty
  // body would still fail the length check below.
  const stored = await freshFetch(info.files[0]!.url);
  expect(stored.status).toBe(200);
  expect((await stored.arrayBuffer()).byteLength).toBeGreaterThan(0);
  await screenshot(page, 'info-form-thread');
  await page.close();
});

test('ten pictures keep nine with "最多上传9张照片"; 取消 asks "是否放弃添加当前档案"', async () => {
  const page = await context.newPage();
  await openFromChart(page);
  const picture = await drawnPng(page, 60, 40, '#4b8cfa');
  // The same image under ten names, p0 to p9, one more than the form takes. The extra one is
  // dropped and the other nine are kept, so the choice as a whole is not thrown away.
  await addPictures(page, Array.from({ length: 10 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: picture })));
  await toastText(page, '最多上传9张照片').waitFor();
  await expect.poll(() => form(page).getByTestId('affix-thumb').count()).toBe(9);
  await settleRoutes(page);
  await form(page).getByRole('button', { name: '取消' }).click();
  const dialog = page.getByRole('dialog', { name: '是否放弃添加当前档案' });
  await dialog.getByText('取消将不保存任何已填写的信息').waitFor();
  await screenshot(page, 'info-form-cancel');
  // The first answer must change nothing: the form is still there for the second 取消, and 确认取消 then
  // closes it.
  await dialog.getByRole('button', { name: '继续编辑' }).click();
  await dialog.waitFor({ state: 'detached' });
  await form(page).getByRole('button', { name: '取消' }).click();
  await page.getByRole('dialog', { name: '是否放弃添加当前档案' }).getByRole('button', { name: '确认取消' }).click();
  await form(page).waitFor({ state: 'detached' });
  await page.close();
});

test('首页 "我的天赋定位" without a report: the form, then the own report; from then on the tile opens the report', async () => {
  // Renamed to `c` and `t`, so the shared `context` and `token` above are not hidden. A new user
  // is needed because the tile's target depends on having no own report.
  const { context: c, token: t } = await freshUser('13900036002');
  const page = await c.newPage();
  await page.goto(`${appUrl()}/`);
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  // The starting condition, checked at the server: with a report already present, the tile would
  // open that and the form would not appear.
  expect(await myReport(t)).toBeNull();
  await page.getByRole('button', { name: '我的天赋定位' }).click();
  await form(page).locator('[data-loaded="true"]').waitFor();
  await settleRoutes(page);
  expect(await form(page).getByRole('heading').textContent()).toBe('我的天赋定位');
  await form(page).getByText('填写本人信息，自动生成职能报告').waitFor();
  await fillSubject(page, '吴十');
  await screenshot(page, 'info-form-mine');
  await form(page).getByRole('button', { name: '提交' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '直接提交' }).click();
  const report = page.locator('[data-page="ReportWebViewPage"]');
  await report.waitFor();
  await page.frameLocator('[data-page="ReportWebViewPage"] iframe').getByRole('heading', { name: '吴十的报告' }).waitFor();
  const mine = await myReport(t);
  // If the report is still missing, `mine?.consultId` is undefined and the comparison fails, so
  // null needs no check of its own.
  expect(mine?.consultId).toBeGreaterThan(0);
  await settleRoutes(page);
  // back on the home tab, which reads the new report
  const reread = page.waitForResponse((r) => r.url().includes('/api/consult/myReport'));
  await page.goBack();
  await report.waitFor({ state: 'detached' });
  await form(page).waitFor({ state: 'detached' });
  // The listener was set before going back, and its answer is awaited before the tile is pressed.
  // Pressed sooner, the tile could still act on the earlier "no report" and open the form.
  await reread;
  await page.locator('[data-page="home"]').waitFor();
  await settleRoutes(page);
  await page.getByRole('button', { name: '我的天赋定位' }).click();
  await report.waitFor();
  // Read once the report is open: the tile went there directly, with no form left underneath.
  expect(await form(page).count()).toBe(0);
  await page.frameLocator('[data-page="ReportWebViewPage"] iframe').getByRole('heading', { name: '吴十的报告' }).waitFor();
  await page.close();
});

// The first column fills `%s` in the title and is ignored in the body. The last one chooses
// whether the status read after the payment fails; both rows must end with the same counts.
test.each([
  ['', '13900036003', '适合带团队吗', false],
  [' (the first status read after the payment fails: "支付结果确认中…")', '13900036005', '适合做财务吗', true],
])('without a qa right%s: the form pays the expert question on the payment page, then sends it once and opens its thread', async (_, phone, question, failFirstRead) => {
  const { context: c, token: t } = await freshUser(phone);
  const page = await c.newPage();
  const orders = countRequests(page, 'POST', '/order/goods');
  const asks = countRequests(page, 'POST', '/qa');
  await askFromChart(page, question);
  if (!failFirstRead) await screenshot(page, 'info-form-ask-pay');
  await payForQuestion(page, failFirstRead ? { token: t } : undefined);
  await expectThread(page, t, question);
  // Counted after the thread is open. In the failing row this shows that the repeated status read
  // caused neither a second order nor a second question.
  expect([orders(), asks()]).toEqual([1, 1]);
  if (!failFirstRead) await screenshot(page, 'info-form-paid-thread');
  await page.close();
});

test('a question failing after the payment is sent again alone: one order, one report, two question requests', async () => {
  const { context: c, token: t } = await freshUser('13900036004');
  const page = await c.newPage();
  const orders = countRequests(page, 'POST', '/order/goods');
  const creates = countRequests(page, 'POST', '/api/consult/create');
  const asks = countRequests(page, 'POST', '/qa');
  let failOnce = true;
  // The first POST of a question is answered here and does not reach the server, so the single
  // thread found at the end can only come from the retry.
  await page.route(
    (u) => u.pathname.endsWith('/3.0/qa'),
    async (route) => {
      if (route.request().method() !== 'POST' || !failOnce) return route.continue();
      // Cleared before the answer is sent, so a second POST arriving meanwhile would go through to
      // the server.
      failOnce = false;
      // The HTTP status stays 200 and the failure is in `code`, so the app has to read the body to
      // notice it.
      await route.fulfill({ json: { code: 1, msg: '提问失败，请重试', data: null } });
    },
  );
  await askFromChart(page, '适合做销售吗');
  await payForQuestion(page);
  await toastText(page, '提问失败，请重试').waitFor();
  // One of each: the order and the report went through before the question failed, and the app did
  // not repeat the question by itself.
  expect([orders(), creates(), asks()]).toEqual([1, 1, 1]);
  // the payment is done: the bar now counts the bought question, and the retry asks for nothing
  await form(page).getByText('已抵扣').waitFor();
  // The button is 提交 again, no longer 立即支付, since the paid question now counts as a right.
  await form(page).getByRole('button', { name: '提交' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '直接提交' }).click();
  await expectThread(page, t, '适合做销售吗');
  // Compared with the counts before the retry, just the last has grown, from 1 to 2.
  expect([orders(), creates(), asks()]).toEqual([1, 1, 2]);
  const reports = await apiAs<{ list: Array<{ names: string }> }>(t, '/api/consult/list', { page: 1, pageSize: 10, query: '张伟' });
  expect(reports.list).toHaveLength(1);
  await page.close();
});

test('the quick menu: "人才智能分析" opens the report form, "发起提问" the question form', async () => {
  const page = await context.newPage();
  await page.goto(`${appUrl()}/`);
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  await settleRoutes(page);
  // Both entries open the same page, so heading and question field tell the modes apart: the field
  // is there once for 发起提问 and not at all for 添加记录.
  for (const [entry, title] of [['人才智能分析', '添加记录'], ['发起提问', '发起提问']] as const) {
    await page.getByRole('button', { name: '快捷菜单' }).click();
    const sheet = page.getByRole('dialog', { name: '快捷菜单' });
    await sheet.getByRole('button', { name: entry }).click();
    await sheet.waitFor({ state: 'detached' });
    await form(page).locator('[data-loaded="true"]').waitFor();
    await settleRoutes(page);
    expect(await form(page).getByRole('heading').textContent()).toBe(title);
    expect(await form(page).getByLabel('问题', { exact: true }).count()).toBe(title === '发起提问' ? 1 : 0);
    // Leaving the form brings the menu back for the next round. The question is asked even though
    // nothing was filled in.
    await form(page).getByRole('button', { name: '取消' }).click();
    await page.getByRole('dialog', { name: '是否放弃添加当前档案' }).getByRole('button', { name: '确认取消' }).click();
    await form(page).waitFor({ state: 'detached' });
    await settleRoutes(page);
  }
  await page.close();
});
