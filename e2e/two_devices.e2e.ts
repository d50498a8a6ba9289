// One account on two devices: the browser is device A, a second login of the same phone speaks
// to the API as device B. B changes a record while A has it open; A's save keeps B's change.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, fixMoment, screenshot, seededContext, settleRoutes, useBrowser } from './browser';

/**
 * Plays out edits to one record from two logins of the same phone: A works through the page, B
 * through direct API calls. In each test A has the record open, B writes to it, A saves, and then
 * both the server's data and A's page are checked. The tests share the page and the record and
 * must run in order, since each starts from the comments, name and tags the one before left
 * behind.
 */
const browser = useBrowser();
let context: BrowserContext;
let page: Page;
/** Device A's login (the browser's) and device B's, of one phone. */
let tokenA: string;
let tokenB: string;
let plateId: number;
const PHONE = '13900081081';
/**
 * Months count from zero, so this is 15 June 2024, 12:30, in the zone of the machine running the
 * tests.
 */
const NOW = new Date(2024, 5, 15, 12, 30);

/**
 * Reads tokenB at the time of the call, so it works only once beforeAll has logged B in. T is the
 * caller's claim about the reply; nothing checks it here.
 */
const asB = <T>(path: string, body: Record<string, unknown> = {}) => apiAs<T>(tokenB, path, body);
/**
 * A null id makes this a new comment. An edit sends the loaded comment back with its id instead.
 */
const topic = (title: string, content: string) => ({ id: null, tid: 0, title, content, type: 0, child: [] });
const saveAsB = (data: unknown[], delMarkIds = '') => asB('/api/plate/v2editMark', { plateId, publish: 0, pubTag: 0, pubName: 0, hide: 0, data, delMarkIds });
interface Mark {
  id: number;
  title: string;
  content: string;
}
/**
 * Keeps the server's order, so comparing with a list checks the order of the comments as well as
 * their text.
 */
const held = async () => (await asB<Mark[]>('/api/plate/v2marks', { plateId })).map((m) => `${m.title}:${m.content}`);
const detail = () => page.locator('[data-page="record-details"][data-loaded="true"]');

beforeAll(async () => {
  tokenA = (await control<{ token: string }>('session', { phone: PHONE, name: '两台手机' })).token;
  tokenB = (await control<{ token: string }>('session', { phone: PHONE })).token;
  // Sent with id 0, the call creates the record and its reply gives the id that the later calls
  // use. The exact time 10:30 lies inside the range 09:00-10:59; the last test checks that both
  // survive A's save.
  plateId = (
    await asB<{ id: number }>('/api/plate/addEdit', {
      id: 0, name: '王芳', sex: 2, birth: '1990-05-20', time: '10:30', times: '09:00-10:59', tgs: [6, 7, 1, 7], dzs: [6, 5, 9, 5], isLunar: 0, tags: '同学',
    })
  ).id;
  // The groups have to exist before A opens the group page, where the third test ticks 客户.
  await asB('/api/plate/addGroup', { name: '同事' });
  await asB('/api/plate/addGroup', { name: '客户' });
  // Saved before the page opens, so that A loads this comment and B can then change it behind A's
  // back.
  await saveAsB([topic('性格', '开朗')]);
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: tokenA });
  page = await context.newPage();
  await fixMoment(page, NOW, tokenA);
  // 首页 → 排盘 → the record
  await page.goto(appUrl());
  await page.getByRole('button', { name: '排盘' }).click();
  await page.getByTestId('record-item').filter({ hasText: '王芳' }).getByTestId('slide-content').click();
  await detail().waitFor();
  await settleRoutes(page);
});
afterAll(async () => {
  // The context is still undefined if the setup failed before creating it.
  await context?.close();
});

test("comments: B adds one and edits A's loaded one while A writes a topic; all three are kept, on the server and on the page", async () => {
  // The editor is opened before B writes, so A's save starts from a list that lacks B's changes.
  await page.getByRole('button', { name: '写评注' }).click();
  await page.getByRole('heading', { name: '编写评注' }).waitFor();
  // device B, meanwhile
  const [old] = await asB<Mark[]>('/api/plate/v2marks', { plateId });
  // Spreading the loaded comment keeps its id, which makes it an edit; the topic beside it has a
  // null id and is added.
  await saveAsB([{ ...old, content: '开朗大方' }, topic('财运', '稳中有升')]);

  await page.getByRole('button', { name: '添加自定义主题评注' }).click();
  const item = page.getByTestId('remark-item').first();
  await item.getByRole('textbox', { name: '评注标题' }).fill('事业');
  await item.getByRole('textbox', { name: /评注内容/ }).fill('适合创业');
  await page.getByRole('button', { name: '完成' }).click();
  const publish = page.getByRole('dialog', { name: '发布评注' });
  await publish.getByRole('radio', { name: '排盘内发布' }).click();
  await publish.getByRole('button', { name: '确认发布' }).click();
  // The editor leaves the page once the save has gone through, so the server is read only after
  // this.
  await page.getByRole('heading', { name: '编写评注' }).waitFor({ state: 'detached' });

  // The comment added last comes first. 性格 stays at the end although B has just edited it.
  const expected = ['事业:适合创业', '财运:稳中有升', '性格:开朗大方'];
  expect(await held()).toEqual(expected);
  // the detail's cards read the server's list again
  const cards = page.getByTestId('remark-card');
  await expect.poll(() => cards.count()).toBe(3);
  const texts = await cards.allTextContents();
  // Card i must show both halves of entry i: "事业:适合创业" is split into 事业 and 适合创业, each looked for
  // in the first card.
  expected.forEach((e, i) => e.split(':').forEach((piece) => expect(texts[i]).toContain(piece)));
  await settleRoutes(page);
  await screenshot(page, 'two-devices-comments');
});

test('comments: B deletes the comment A is editing; A is told plainly, keeps the typed text, and saving again adds it anew', async () => {
  const cards = page.getByTestId('remark-card');
  await cards.first().waitFor();
  await page.getByRole('button', { name: '写评注' }).click();
  await page.getByRole('heading', { name: '编写评注' }).waitFor();
  // 事业 is the comment A added in the test before. It is deleted only after A's editor has opened,
  // so A still has it on screen.
  const gone = (await asB<Mark[]>('/api/plate/v2marks', { plateId })).find((m) => m.title === '事业')!;
  await asB('/api/plate/delMarks', { markIds: String(gone.id) });

  const item = page.getByTestId('remark-item').first();
  const text = item.getByRole('textbox', { name: /评注内容/ });
  // the editor at rest on its list before typing over the loaded text
  await settleRoutes(page);
  // Makes sure that the first item is the deleted comment, still showing its loaded text.
  await expect.poll(() => text.inputValue()).toBe('适合创业');
  // the field puts its caret at the end a frame after its first focus: tap it, let that frame pass, then type over
  await text.click();
  // The promise resolves in the second frame, by which time the first has run and the caret has
  // moved.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await text.fill('适合稳定的工作');
  await expect.poll(() => text.inputValue()).toBe('适合稳定的工作');
  // Called twice with different outcomes, refused and then accepted, so it does not wait for a
  // result; the caller does.
  const save = async () => {
    await page.getByRole('button', { name: '完成' }).click();
    const publish = page.getByRole('dialog', { name: '发布评注' });
    await publish.getByRole('radio', { name: '排盘内发布' }).click();
    await publish.getByRole('button', { name: '确认发布' }).click();
  };
  await save();
  await page.locator('.adm-toast-main').getByText('该评注已在其他设备上删除，你填写的内容已保留，再次保存将作为新评注').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'two-devices-comment-gone');
  // The refused save wrote nothing: the server holds just the two comments that B's deletion left.
  expect(await held()).toEqual(['财运:稳中有升', '性格:开朗大方']);
  await expect.poll(() => page.getByTestId('remark-item').first().getByRole('textbox', { name: /评注内容/ }).inputValue()).toBe('适合稳定的工作');

  await save();
  await page.getByRole('heading', { name: '编写评注' }).waitFor({ state: 'detached' });
  // Added as a new comment, it goes to the top of the list again.
  const expected = ['事业:适合稳定的工作', '财运:稳中有升', '性格:开朗大方'];
  expect(await held()).toEqual(expected);
  // Turns each card into whether it holds the new text, so one comparison checks that there are
  // three cards and that only the first has it.
  await expect.poll(async () => (await cards.allTextContents()).map((t) => t.includes('适合稳定的工作'))).toEqual([true, false, false]);
});

interface Plate {
  name: string;
  sex: number;
  tags: string;
  groups: Array<{ id: number; name: string }> | null;
}
const plate = () => asB<Plate>('/api/plate/info', { plateId });
/** Device B renames the record and adds a tag, as its editor saves a whole record. */
async function renameAsB(name: string, tags: string): Promise<void> {
  // Reads the record afresh and sends all of it back with the new name and tags and a null lunar,
  // so the other fields go back as the server last gave them.
  const full = await asB<Record<string, unknown>>('/api/plate/info', { plateId });
  await asB('/api/plate/addEdit', { ...full, name, tags, lunar: null });
}

test("the detail's group pick: B renames the record and adds a tag meanwhile; A's pick keeps both", async () => {
  // A's detail was loaded under the name 王芳. A pick that sent that loaded record back whole would
  // undo this rename.
  await renameAsB('王芳芳', '同学,大学');
  await page.getByRole('button', { name: '资料' }).click();
  await page.getByTestId('info-sheet').waitFor();
  await page.getByTestId('info-group').click();
  await page.getByRole('heading', { name: '分组管理' }).waitFor();
  await page.getByRole('checkbox', { name: '客户' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByRole('heading', { name: '分组管理' }).waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('info-group').textContent()).toContain('客户');
  // The sheet and the server are polled separately, so the check does not depend on which of them
  // shows the pick first.
  await expect.poll(async () => ((await plate()).groups ?? []).map((g) => g.name)).toEqual(['客户']);
  const held = await plate();
  expect([held.name, held.tags]).toEqual(['王芳芳', '同学,大学']);
  await settleRoutes(page);
  await screenshot(page, 'two-devices-group-pick');
  // Closes the sheet so that the next test can reach the record's menu on the detail.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('info-sheet').waitFor({ state: 'detached' });
});

test('the record editor: B renames the record while A changes the sex; A is refused plainly, sees the new name with its own change, and saves again', async () => {
  // the detail shows the record as it loaded it; B changes it after that
  await page.getByTestId('record-menu').click();
  await page.getByText('修改记录').click();
  const editor = page.getByTestId('record-edit-page');
  await editor.getByRole('heading', { name: '修改记录' }).waitFor();
  // The name field can still be empty when the heading appears. Waiting for a value also ensures
  // that the form has loaded before B renames the record.
  await expect.poll(() => editor.getByRole('textbox', { name: '姓名' }).inputValue()).not.toBe('');
  const shownName = await editor.getByRole('textbox', { name: '姓名' }).inputValue();
  await renameAsB('王小芳', '同学,大学,邻居');

  await editor.getByRole('radio', { name: '男' }).click();
  // Waits only for the dialog to go, not for the save's outcome, because the first call is refused
  // and the second succeeds.
  const confirm = async () => {
    await editor.getByRole('button', { name: '确定' }).click();
    const dialog = page.getByRole('dialog', { name: '请确认信息!' });
    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.waitFor({ state: 'detached' });
  };
  await confirm();
  await page.locator('.adm-toast-main').getByText('该记录已在其他设备上修改，已显示最新内容，请确认后再保存').waitFor();
  // the form now shows B's name, with A's sex over it; the server still holds B's record
  await expect.poll(() => editor.getByRole('textbox', { name: '姓名' }).inputValue()).toBe('王小芳');
  // Shows that the name in the form really changed, from the one read before B's rename.
  expect(shownName).not.toBe('王小芳');
  expect(await editor.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true');
  // A's choice of 男 is so far only in the form: the server still has sex 2, and it turns to 1
  // after the second save.
  expect(await plate()).toMatchObject({ name: '王小芳', sex: 2, tags: '同学,大学,邻居' });
  await settleRoutes(page);
  await screenshot(page, 'two-devices-editor-refused');

  // Nothing is typed again: the form already holds B's name and A's choice, and this time the save
  // is accepted.
  await confirm();
  await editor.waitFor({ state: 'detached' });
  await expect.poll(async () => (await plate()).sex).toBe(1);
  // the birth moment nobody changed stays as typed, not the start of its double hour
  expect(await plate()).toMatchObject({ name: '王小芳', tags: '同学,大学,邻居', birth: '1990-05-20', time: '10:30', times: '09:00-10:59' });
  // the detail shows the saved record
  await expect.poll(() => detail().getByText('王小芳').count()).toBeGreaterThan(0);
  await settleRoutes(page);
  await screenshot(page, 'two-devices-editor-saved');
});
