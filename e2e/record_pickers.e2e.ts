// Groups and tags against the stand-in: group management (add, rename, drag to swap, delete),
// the group picker and the tag manager of a seeded record, all through the records test page.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { apiAs, appUrl, control, restingBox, screenshot, settleRoutes, tokenContext, untilStill, useBrowser } from './browser';

/**
 * Called as browser() inside beforeAll, not here, so the browser itself is only asked for once the
 * hooks run.
 */
const browser = useBrowser();
/**
 * Context, page and token are set once in beforeAll and shared. The tests run in order on the same
 * page, and later ones rely on what earlier ones left: the group picker needs 老友, which the first
 * test creates and renames.
 */
let context: BrowserContext;
let page: Page;
let token: string;

/**
 * Reads the token at the time of the call, so it can only be used after beforeAll has stored one.
 */
const api = <T>(path: string, body: Record<string, unknown> = {}) => apiAs<T>(token, path, body);

/**
 * Asks the server directly and keeps its order, so a reordering can be checked apart from what the
 * page shows.
 */
const serverGroups = async () => (await api<Array<{ name: string }>>('/api/plate/groupList')).map((g) => g.name);
/**
 * The tags of a record come as one string joined by commas. A name that no record has gives
 * undefined, which fails a comparison with a string instead of passing by accident.
 */
const serverTags = async (name: string) =>
  (await api<Array<{ name: string; tags: string }>>('/api/plate/list', { order: 'py' })).find((r) => r.name === name)?.tags;

beforeAll(async () => {
  const phone = '13900017017';
  const session = await control<{ token: string; userId: number }>('session', { phone });
  token = session.token;
  // Needs the user id from the session, so it comes after it. It also has to come before the page
  // opens, so that the first load finds the records.
  await control('seed', { name: 'plates', userId: session.userId });
  context = await tokenContext(browser(), token);
  page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=record_pickers`);
  await page.getByTestId('picker-record').first().waitFor();
});
afterAll(async () => {
  // The context is still undefined when beforeAll failed early. The optional call keeps this hook
  // from adding a second error to the real one.
  await context?.close();
});

/** Before a screenshot: no route moving, and each of `still` (rows, a toast) at rest. */
const settle = async (...still: Locator[]) => {
  await settleRoutes(page);
  // One after the other. A locator that comes to rest early is not looked at again while the later
  // ones are awaited.
  for (const l of still) await untilStill(l);
};
const result = () => page.getByTestId('pickers-result');
/**
 * Gives the group names in the order of the rows in the DOM. It does not wait for rows and returns
 * an empty list when there are none, so callers poll it.
 */
const groupRows = () => page.getByTestId('group-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-group')));

/**
 * Serves both creating and renaming, as the title picks the dialog. fill replaces whatever the
 * field holds, so an old or refused name leaves nothing behind. Waiting for the dialog to be
 * detached keeps the next step from meeting one that is still closing.
 */
async function nameDialog(title: string, name: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('textbox', { name: '分组名称' }).fill(name);
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Drags by the handle with the mouse, in small steps, onto the centre of `target`. */
async function drag(handle: Locator, target: Locator): Promise<void> {
  // measured once the list stands still (a dialog that just closed, rows that just moved)
  const a = await restingBox(handle);
  const b = await restingBox(target);
  // The box of the whole row around the handle, taken before anything moves. Its top edge is the
  // place the target row must reach before the drop.
  const from = await restingBox(handle.locator('xpath=ancestor::*[@data-testid="group-row"]'));
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The x of the handle is kept, so the pointer moves straight up or down even if the target's
  // centre lies elsewhere.
  const tx = a.x + a.width / 2;
  const ty = b.y + b.height / 2;
  // Twelve equal steps from the handle's centre to the target's. With a start at 100 and a target
  // at 220 the pointer passes 110, 120 and so on, and step 12 lands exactly on 220.
  for (let i = 1; i <= 12; i++) await page.mouse.move(tx, a.y + a.height / 2 + ((ty - a.y - a.height / 2) * i) / 12);
  // the drop goes where the list shows it: the target row has made way into the dragged row's place
  await target.evaluate(
    (el, y) =>
      new Promise<void>((resolve) => {
        // Looks again on each animation frame until the target's top is within one pixel of the
        // dragged row's old top. The loop has no limit of its own: if the row never gets there,
        // the test's timeout ends it.
        const tick = () => (Math.abs(el.getBoundingClientRect().y - y) < 1 ? resolve() : requestAnimationFrame(tick));
        tick();
      }),
    from.y,
  );
  // Let go only after the wait above. An earlier release could drop the row before the list has
  // made way for it.
  await page.mouse.up();
}

test('group management: create, rename, reorder by drag (the two groups swap), delete', async () => {
  await page.getByRole('button', { name: '打开分组管理' }).click();
  await page.locator('[data-page="record-group-edit-page"]').waitFor();
  await expect.poll(groupRows).toEqual(['同事', '家人', '客户']);
  await settle();
  await screenshot(page, 'record-group-edit');

  // create; a name of nine characters is refused first
  await page.getByRole('button', { name: '新建分组' }).click();
  // A locator is looked up anew at each use, so this constant needs no open dialog at the time it
  // is made.
  const dialog = page.getByRole('dialog', { name: '新建分组' });
  // Nine characters, one more than the limit of eight, so this is the shortest name that must be
  // refused.
  await dialog.getByRole('textbox', { name: '分组名称' }).fill('一二三四五六七八九');
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('不能超过8个字符').waitFor();
  await settle(page.locator('.adm-toast-mask'));
  await screenshot(page, 'record-group-name-dialog');
  // The refused dialog is still open, so the helper finds it at once and overwrites the nine
  // characters.
  await nameDialog('新建分组', '朋友');
  await expect.poll(groupRows).toEqual(['同事', '家人', '客户', '朋友']);

  // rename
  await page.getByRole('button', { name: '修改分组朋友' }).click();
  await nameDialog('编辑分组', '老友');
  await expect.poll(groupRows).toEqual(['同事', '家人', '客户', '老友']);
  // Asked once without polling: when the list shows the new name, the server is expected to have
  // it already. The order after a drag is polled instead, as it may arrive later than the rows
  // show it.
  expect(await serverGroups()).toEqual(['同事', '家人', '客户', '老友']);

  // drag 同事 onto 客户: the two trade places
  await drag(page.getByRole('button', { name: '拖动排序同事' }), page.locator('[data-group="客户"]'));
  // This tells a swap from an insertion. Moving 同事 into the third place and closing the gap would
  // give 家人, 客户, 同事, 老友, whereas a swap leaves 家人 in the middle.
  await expect.poll(groupRows).toEqual(['客户', '家人', '同事', '老友']);
  await expect.poll(serverGroups).toEqual(['客户', '家人', '同事', '老友']);
  // All four rows are awaited, as more than the dragged row may still be moving when the names are
  // already in order.
  await settle(...['客户', '家人', '同事', '老友'].map((g) => page.locator(`[data-group="${g}"]`)));
  await screenshot(page, 'record-group-edit-after-drag');

  // delete 家人 after the confirmation
  await page.getByRole('button', { name: '删除分组家人' }).click();
  await page.getByText('如果删除该分组，已添加的记录将被移出分组').waitFor();
  await settle();
  await screenshot(page, 'record-group-delete-confirm');
  // exact is needed because the rows' own buttons have names such as 删除分组客户, which also contain
  // 删除.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect.poll(groupRows).toEqual(['客户', '同事', '老友']);
  expect(await serverGroups()).toEqual(['客户', '同事', '老友']);
  // Awaits just one of the event codes here. The full list is compared in order after the page has
  // closed.
  await expect.poll(() => page.getByTestId('pickers-events').textContent()).toContain('0xff08');

  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => result().textContent()).toBe('分组管理: closed');
  // Equality instead of containment, so a missing, repeated or reordered event fails the test.
  expect(await page.getByTestId('pickers-events').textContent()).toBe('事件: 0xff09 0xff08 0xff0a 0xff07');
  // The next test clicks on the page underneath, so this one ends only when the group page has
  // left the DOM.
  await page.locator('[data-page="record-group-edit-page"]').waitFor({ state: 'detached' });
});

test('group picker: the record\'s group starts ticked; "完成" answers the ticked groups in tick order', async () => {
  await page.getByRole('button', { name: '分组选择Alice' }).click();
  await page.locator('[data-page="record-group-page"]').waitFor();
  const done = page.getByRole('button', { name: '完成' });
  // Alice is in 同事 (家人 was deleted above)
  await expect.poll(() => page.getByRole('checkbox', { name: '同事' }).getAttribute('aria-checked')).toBe('true');
  // Unticks the only ticked group. With nothing chosen, 完成 has to be disabled, which the next line
  // checks.
  await page.getByRole('checkbox', { name: '同事' }).click();
  await expect.poll(() => done.isDisabled()).toBe(true);
  // Ticked in the reverse of the group list, where 同事 stands before 老友. The answer ["老友","同事"] can
  // therefore only come from the order of the ticks.
  await page.getByRole('checkbox', { name: '老友' }).click();
  await page.getByRole('checkbox', { name: '同事' }).click();
  await settle();
  await screenshot(page, 'record-group-picker');
  await done.click();
  await expect.poll(() => result().textContent()).toBe('分组选择: ["老友","同事"]');
  await page.locator('[data-page="record-group-page"]').waitFor({ state: 'detached' });
});

test('tag manager of a saved record: add, refuse, remove and history tags reach the server', async () => {
  await page.getByRole('button', { name: '标签管理张伟' }).click();
  await page.locator('[data-page="tag-manager"]').waitFor();
  // 客户 and 同事 turn up among the used tags as well as in the history. Each lookup goes through one
  // of these two regions, or a tap could match both buttons.
  const used = page.getByRole('region', { name: '使用标签' });
  const history = page.getByRole('region', { name: '历史标签' });
  await history.getByRole('button', { name: '客户' }).waitFor();
  await settle();
  await screenshot(page, 'record-tag-manager');

  // a typed tag
  await used.getByRole('button', { name: '添加标签' }).click();
  const add = page.getByRole('dialog', { name: '添加标签' });
  await add.locator('textarea').first().fill('销售');
  await settle();
  await screenshot(page, 'record-tag-add-dialog');
  await add.getByRole('button', { name: '确定' }).click();
  // exact keeps the remove mark out of the match, since its name also holds the tag, as in 删除标签朋友.
  await used.getByRole('button', { name: '销售', exact: true }).waitFor();
  // A new tag goes to the end of the string, behind the two the record already had.
  await expect.poll(() => serverTags('张伟')).toBe('同事,朋友,销售');

  // a tag with a comma is refused, the dialog stays
  await used.getByRole('button', { name: '添加标签' }).click();
  // The comma separates the tags in the stored string, so 甲,乙 would read back as two tags.
  await add.locator('textarea').first().fill('甲,乙');
  await add.getByRole('button', { name: '确定' }).click();
  await page.getByText('标签不能包含逗号').waitFor();
  await add.getByRole('button', { name: '取消' }).click();
  await add.waitFor({ state: 'detached' });

  // remove one by its mark, add one from the history, refuse a duplicate from the history
  await used.getByRole('button', { name: '删除标签朋友' }).click();
  // Removing the middle one of three also has to take one comma with it: 同事,朋友,销售 becomes 同事,销售.
  await expect.poll(() => serverTags('张伟')).toBe('同事,销售');
  await history.getByRole('button', { name: '客户' }).click();
  await expect.poll(() => serverTags('张伟')).toBe('同事,销售,客户');
  const saves: string[] = [];
  const onSave = (r: Request) => {
    // Compares the path alone, so a query string would not hide a save. A save without a body is
    // still counted, as an empty string.
    if (new URL(r.url()).pathname === '/api/plate/editRecord') saves.push(r.postData() ?? '');
  };
  // Attached before the tap so that no request can slip past, and taken off after the toast so
  // that the saves of the rename below are not counted.
  page.on('request', onSave);
  await history.getByRole('button', { name: '同事' }).click();
  await page.getByText('标签不能重复').waitFor();
  page.off('request', onSave);
  // refused on the phone, in the same tap as the toast: no save went out
  expect(saves).toEqual([]);
  expect(await serverTags('张伟')).toBe('同事,销售,客户');
  await settle(page.locator('.adm-toast-mask'));

  // 销售 renamed to 客户, which the record has: one 客户, on the page and on the server
  await used.getByRole('button', { name: '销售', exact: true }).click();
  const rename = page.getByRole('dialog', { name: '修改标签' });
  // Renaming onto a tag the record already has must merge the two: 同事,销售,客户 becomes 同事,客户 and not
  // 同事,客户,客户.
  await rename.locator('textarea').first().fill('客户');
  await rename.getByRole('button', { name: '确定' }).click();
  await rename.waitFor({ state: 'detached' });
  await expect.poll(() => serverTags('张伟')).toBe('同事,客户');
  // The page may change after the server does. Once 销售 is gone from the used tags, the count of 客户
  // can be read without polling.
  await used.getByRole('button', { name: '销售', exact: true }).waitFor({ state: 'detached' });
  expect(await used.getByRole('button', { name: '客户', exact: true }).count()).toBe(1);
  await screenshot(page, 'record-tag-manager-after');

  await page.getByRole('button', { name: '完成' }).click();
  // The tag manager answers with one quoted string, where the group picker answers with a list.
  await expect.poll(() => result().textContent()).toBe('标签管理: "同事,客户"');
  // The record's row on the test page must show the new tags too, not just the answer line.
  await expect.poll(() => page.locator('[data-name="张伟"] [data-testid="picker-record-tags"]').getAttribute('data-tags')).toBe('同事,客户');
  await page.locator('[data-page="tag-manager"]').waitFor({ state: 'detached' });
});

test('the record editor\'s tag page keeps its changes in the editor', async () => {
  await page.getByRole('button', { name: '编辑器标签' }).click();
  await page.locator('[data-page="tag-manager"]').waitFor();
  const history = page.getByRole('region', { name: '历史标签' });
  await history.getByRole('button', { name: '销售' }).click();
  await page.getByRole('region', { name: '使用标签' }).getByRole('button', { name: '销售', exact: true }).waitFor();
  await settle();
  await screenshot(page, 'record-editor-tag-page');
  await page.getByRole('button', { name: '完成' }).click();
  // 草稿 is not added here, so the editor held it before. The tag picked from the history goes
  // behind it.
  await expect.poll(() => result().textContent()).toBe('编辑器标签: "草稿,销售"');
});
