// Roads to a user's course booking shared by the end-to-end tests.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { apiBase, control, freshFetch, openMineTab, top } from './browser';

/** A new user of `phone` with one course right, who has booked the retreat in Beijing (course 1). */
export async function bookedRetreat(phone: string, name: string): Promise<{ token: string; userId: number }> {
  const session = await control<{ token: string; userId: number }>('session', { phone, name });
  await control('seed', { name: 'rights', userId: session.userId, rights: [{ type: 'course', name: '研修班', copies: 1, lifetime: 1, rid: 31 }] });
  const booked = await freshFetch(`${apiBase()}/3.0/train/course/book`, {
    method: 'POST',
    headers: { token: session.token, 'content-type': 'application/json' },
    body: JSON.stringify({ id: 1 }),
  });
  expect(((await booked.json()) as { code: number }).code).toBe(0);
  return session;
}

/** 我的 → 我的课程, until the retreat's row shows 预约成功; answers the list and the row. */
export async function openBookedRetreat(page: Page) {
  await openMineTab(page);
  await page.getByRole('button', { name: '我的课程', exact: true }).click();
  const list = top(page).locator('[data-page="my-subscribe"] [data-loaded="true"]');
  const row = list.getByTestId('subscribe-item').filter({ hasText: '八字线下研修班（北京）' });
  await row.getByTestId('status-chip').getByText('预约成功').waitFor();
  return { list, row };
}
