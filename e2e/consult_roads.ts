// The consultation roads that several e2e files walk: booking a six-yao analyst up to the
// payment page, and from the consultation detail back into 我的咨询.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settleRoutes } from './browser';

/** On the 咨询 tab: 六爻占卜 → 陈知微 → 立即预约 → a phone → 立即支付; answers the new order's id, on its payment page. */
export async function bookSixYao(page: Page): Promise<number> {
  const root = page.locator('[data-page="ConsultRootViewPage"]');
  await root.getByRole('tab', { name: '六爻占卜' }).click();
  await root.getByRole('tabpanel').getByRole('button', { name: '陈知微' }).click();
  await page.locator('[data-page="AnalystDetailViewPage"] [data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: '立即预约' }).click();
  const form = page.locator('[data-page="ConsultApplyViewPage"]');
  await form.waitFor();
  await settleRoutes(page);
  const phone = form.getByLabel('手机号');
  await phone.click();
  await phone.pressSequentially('13912345678');
  const ordered = page.waitForResponse((r) => r.url().includes('/order/eve') && r.request().method() === 'POST');
  await form.getByRole('button', { name: '立即支付' }).click();
  const id = ((await (await ordered).json()) as { data: { id: number } }).data.id;
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  await pay.getByText('预约占位成功!').waitFor();
  await expect.poll(() => pay.getByTestId('pay-remaining').textContent()).toMatch(/^剩余支付时间：09:5\d$/);
  return id;
}

/** From the consultation detail (opened after booking) back past the analyst to the 咨询 tab, then 我的咨询; answers its loaded list. */
export async function backToMyConsult(page: Page): Promise<Locator> {
  await page.goBack();
  await page.locator('[data-page="MyConsultDetailViewPage"]').waitFor({ state: 'detached' });
  await page.goBack();
  await page.locator('[data-page="AnalystDetailViewPage"]').waitFor({ state: 'detached' });
  await settleRoutes(page);
  await page.getByRole('button', { name: '我的咨询' }).click();
  const list = page.locator('[data-page="MyConsultViewPage"]');
  await list.locator('[data-loaded="true"]').waitFor();
  return list;
}

/** On the booking form: 咨询对象 → the record picker → the chart `name` → 完成; waits until the form shows it. */
export async function chooseSubject(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByRole('button', { name: /咨询对象/ }).click();
  const picker = page.locator('[data-page="record-select"][data-loaded="true"]');
  await picker.waitFor();
  await settleRoutes(page);
  await picker.getByRole('checkbox', { name }).click();
  await picker.getByRole('button', { name: '完成' }).click();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => form.getByTestId('apply-record').textContent()).toBe(name);
}
