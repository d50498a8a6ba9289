// The user's course appointments against the stand-in: "我的" → "我的课程" → the appointment →
// "我的预约" (with the course notice) → "取消预约" → "临时有事" → "取消成功"; the detail and the list
// then show "已取消" and the detail no longer offers the button.
import { expect, test } from 'vitest';
import { apiBase, control, loggedInPage, openMineTab, screenshot, settleRoutes, top, useBrowser, freshFetch } from './browser';

const browser = useBrowser();

test('我的课程 → 我的预约 → 取消预约 → 临时有事 → 取消成功 → 已取消', async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900039102', name: '学员丁' });
  await control('seed', { name: 'rights', userId: session.userId, rights: [{ type: 'course', name: '研修班', copies: 1, lifetime: 1, rid: 31 }] });
  const booked = await freshFetch(`${apiBase()}/3.0/train/course/book`, {
    method: 'POST',
    headers: { token: session.token, 'content-type': 'application/json' },
    body: JSON.stringify({ id: 1 }),
  });
  expect(((await booked.json()) as { code: number }).code).toBe(0);

  const { context, page } = await loggedInPage(browser(), session.token);
  await openMineTab(page);
  await page.getByRole('button', { name: '我的课程', exact: true }).click();

  const list = top(page).locator('[data-page="my-subscribe"] [data-loaded="true"]');
  const row = list.getByTestId('subscribe-item').filter({ hasText: '八字线下研修班（北京）' });
  await row.getByTestId('status-chip').getByText('预约成功').waitFor();
  await list.getByText('1个预约').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'my_subscribe');
  await row.click();

  const detail = top(page).locator('[data-page="subscribe-detail"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByText('我的预约', { exact: true }).waitFor();
  await detail.getByText('请准时于上课时间前往上课地点参与课程。').waitFor();
  await detail.getByRole('button', { name: '公告' }).click();
  await page.getByText('公告内容').waitFor();
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByText('公告内容').waitFor({ state: 'hidden' });
  await settleRoutes(page);
  await screenshot(page, 'subscribe_detail');
  await detail.getByRole('button', { name: '取消预约' }).click();

  const cancel = top(page).locator('[data-page="cancel-subscribe"]');
  await cancel.getByText('请填写取消原因', { exact: true }).waitFor();
  await cancel.getByRole('button', { name: '临时有事' }).click();
  expect(await cancel.getByRole('textbox', { name: '取消原因' }).inputValue()).toBe('临时有事');
  await settleRoutes(page);
  await screenshot(page, 'cancel_subscribe');
  await cancel.getByRole('button', { name: '取消预约' }).click();
  await page.getByText('取消成功').first().waitFor();

  await detail.getByText('取消原因：临时有事').waitFor();
  await detail.getByTestId('status-band').getByText('已取消').waitFor();
  expect(await detail.getByRole('button', { name: '取消预约' }).count()).toBe(0);
  await detail.getByRole('button', { name: '返回' }).click();
  await row.getByTestId('status-chip').getByText('已取消').waitFor();
  await context.close();
});
