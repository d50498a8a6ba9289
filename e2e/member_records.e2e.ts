// The member records against the stand-in: 我的 → 我的权益 and its doors, 我的收藏 with a
// pull-up to the 12th item, 邀请记录 with masked phones, and the home bell's 消息.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAs, control, loggedInPage, openMineTab, screenshot, settleRoutes, top, useBrowser } from './browser';

const browser = useBrowser();

/**
 * Looks for the button inside top(page), as a covered page may have its own 返回, then lets the
 * route settle so that the next step meets the page underneath.
 */
const back = async (page: Page) => {
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await settleRoutes(page);
};

test('rights, collections, invitations and messages', async () => {
  const phone = '13900004401';
  const { token } = await control<{ token: string }>('session', { phone, name: '收藏用户' });
  // The three rights differ on purpose: copies -1 with lifetime 1 must read as 不限次 and 不限期, the
  // course has a count and an end date, and the membership is the row without a button.
  await control('seed', {
    name: 'rights',
    phone,
    rights: [
      { type: 'qa', name: '专家提问', copies: -1, lifetime: 1 },
      { type: 'course', name: '课程预约', copies: 2, lifetime: 0, until: '2099-12-31 00:00:00' },
      { type: 'member', name: '企业会员', copies: 1, lifetime: 1 },
    ],
  });
  // Awaited one by one, so the collections are created in the order 1 to 12. Twelve is two more
  // than a page of 10, which makes the second page a short one.
  for (let i = 1; i <= 12; i++) await apiAs(token, '/3.0/collection', { type: 'article', slug: i, title: `收藏文章${i}` });

  const { context, page } = await loggedInPage(browser(), token);
  await openMineTab(page);

  // 我的权益 and its doors
  await page.getByRole('button', { name: '我的权益', exact: true }).click();
  await page.locator('[data-page="MyRightPage"] [data-loaded="true"]').waitFor();
  await settleRoutes(page);
  const qa = top(page).locator('.right-item', { hasText: '专家提问' });
  await expect.poll(() => qa.textContent()).toContain('可用份数：不限次');
  expect(await qa.textContent()).toContain('权益有效期：不限期');
  // the membership's row is drawn, without a door
  const member = top(page).locator('.right-item', { hasText: '企业会员' });
  // count() does not wait, so without this a row not yet drawn would also give 0 buttons and the
  // next check would prove nothing.
  await member.waitFor();
  expect(await member.locator('button').count()).toBe(0);
  await screenshot(page, 'my-rights');
  await qa.getByRole('button', { name: '去提问' }).click();
  await page.locator('[data-page="InfoFormPage"]').waitFor();
  await settleRoutes(page);
  // Leaving the form takes two steps: 取消 on the page itself, then 确认取消 in the question it raises.
  await top(page).getByRole('button', { name: '取消', exact: true }).click();
  await page.getByRole('button', { name: '确认取消' }).click();
  await top(page).locator('[data-page="MyRightPage"]').waitFor();
  await settleRoutes(page);
  await top(page).locator('.right-item', { hasText: '课程预约' }).getByRole('button', { name: '去约课' }).click();
  await top(page).getByRole('heading', { name: '近期课程' }).waitFor();
  await settleRoutes(page);
  // Two steps back: from the courses to the rights, then from the rights to the account tab, where
  // the next section starts.
  await back(page);
  await back(page);

  // 我的收藏: 10, then 12 after a pull-up
  await page.getByRole('button', { name: '我的收藏', exact: true }).click();
  await page.locator('[data-page="MyCollectPage"] [data-loaded="true"]').waitFor();
  await settleRoutes(page);
  const rows = top(page).locator('.collect-row');
  // the first page holds 10; the list loads the next one as its end comes into view
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
  await screenshot(page, 'my-collections');
  await rows.last().scrollIntoViewIfNeeded();
  // The scroll box is the parent of the loaded element. The event is sent by hand because setting
  // scrollTop fires none when the box already stands at its end.
  await top(page).locator('[data-page="MyCollectPage"] [data-loaded="true"]').evaluate((el) => {
    const scroller = el.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
  // Exactly 12, that is 10 and then 2: a page appended twice would overshoot and never settle on
  // this number.
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(12);
  await back(page);

  // 邀请记录
  await page.getByRole('button', { name: '邀请记录', exact: true }).click();
  await page.locator('[data-page="InvitedRecordViewPage"] [data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await top(page).getByText('累计获得现金奖励').waitFor();
  await expect.poll(() => top(page).locator('.invite-row').count()).toBe(12);
  const phones = await top(page).locator('.invite-row span:first-child').allTextContents();
  // Accepts 139****4401 and refuses 13900004401: three leading digits, four stars, then the last
  // four digits.
  for (const p of phones) expect(p).toMatch(/^1\d{2}\*{4}\d{4}$/);
  await screenshot(page, 'invitations');
  await back(page);

  // the home bell: 消息
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab').first().click();
  const homeTab = page.locator('[data-page="home"][data-loaded="true"]');
  await homeTab.waitFor();
  await homeTab.getByRole('button', { name: '消息', exact: true }).click();
  await page.locator('[data-page="MessageListPage"] [data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await expect.poll(() => top(page).locator('.message-item').count()).toBeGreaterThan(0);
  const texts = await top(page).locator('.message-item').allTextContents();
  // A set drops equal texts, so the sizes differ as soon as one message is listed twice. The whole
  // text of an item counts, not its title alone.
  expect(new Set(texts).size).toBe(texts.length);
  await screenshot(page, 'messages');
  await context.close();
});
