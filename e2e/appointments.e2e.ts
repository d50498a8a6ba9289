// The user's course appointments against the stand-in: "我的" → "我的课程" → the appointment →
// "我的预约" (with the course notice) → "取消预约" → "临时有事" → "取消成功"; the detail and the list
// then show "已取消" and the detail no longer offers the button.
import { expect, test } from 'vitest';
import { loggedInPage, screenshot, settleRoutes, top, useBrowser } from './browser';
import { bookedRetreat, openBookedRetreat } from './course_roads';

const browser = useBrowser();

test('我的课程 → 我的预约 → 取消预约 → 临时有事 → 取消成功 → 已取消', async () => {
  const session = await bookedRetreat('13900039102', '学员丁');
  const { context, page } = await loggedInPage(browser(), session.token);
  const { list, row } = await openBookedRetreat(page);
  await list.getByText('1个预约').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'my_subscribe');
  await row.click();

  // A locator is looked up anew at each use, so `detail` can be used again after the cancel page
  // has covered this one and closed.
  const detail = top(page).locator('[data-page="subscribe-detail"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByText('我的预约', { exact: true }).waitFor();
  await detail.getByText('请准时于上课时间前往上课地点参与课程。').waitFor();
  await detail.getByRole('button', { name: '公告' }).click();
  await page.getByText('公告内容').waitFor();
  await page.getByRole('button', { name: '关闭' }).click();
  // The notice has to be gone before the screenshot and the next tap, which it would otherwise
  // cover.
  await page.getByText('公告内容').waitFor({ state: 'hidden' });
  await settleRoutes(page);
  await screenshot(page, 'subscribe_detail');
  await detail.getByRole('button', { name: '取消预约' }).click();

  // Both this page and the detail have a 取消预约 button, so each is sought inside its own page.
  const cancel = top(page).locator('[data-page="cancel-subscribe"]');
  await cancel.getByText('请填写取消原因', { exact: true }).waitFor();
  await cancel.getByRole('button', { name: '临时有事' }).click();
  // Tapping a ready-made reason writes it into the text field, which is what gets submitted.
  expect(await cancel.getByRole('textbox', { name: '取消原因' }).inputValue()).toBe('临时有事');
  await settleRoutes(page);
  await screenshot(page, 'cancel_subscribe');
  await cancel.getByRole('button', { name: '取消预约' }).click();
  // `first()` is needed in case the text stands in more than one element, which a strict locator
  // would refuse.
  await page.getByText('取消成功').first().waitFor();

  await detail.getByText('取消原因：临时有事').waitFor();
  await detail.getByTestId('status-band').getByText('已取消').waitFor();
  // Checked after the 已取消 band has appeared, since `count()` does not wait for the page to
  // refresh.
  expect(await detail.getByRole('button', { name: '取消预约' }).count()).toBe(0);
  await detail.getByRole('button', { name: '返回' }).click();
  // The same row as at the start, now expected to show the new state after going back, with no
  // reload by the test.
  await row.getByTestId('status-chip').getByText('已取消').waitFor();
  await context.close();
});
