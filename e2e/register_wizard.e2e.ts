import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { agreedContext, apiAs, apiBase, appUrl, control, phoneContext, restingBox, screenshot, settleRoutes, toastGone, toastText, top, untilScrollStill, useBrowser } from './browser';

const browser = useBrowser();


async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** The account as the stand-in keeps it. */
const serverRecord = (token: string) => apiAs<Record<string, unknown>>(token, '/api/user/info');

/** From the main tabs of a fresh app, 我的 opens the login page; answers the tab bar. */
async function loginPageFromMine(page: Page): Promise<Locator> {
  const tabs = page.getByRole('tablist', { name: '主菜单' });
  await tabs.waitFor();
  await settleRoutes(page);
  await tabs.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('login-page').waitFor();
  return tabs;
}

test('a new phone logs in by SMS code and walks the wizard: name, birth by keypad and double hour, company skipped', async () => {
  const context = await agreedContext(browser());
  const page = await context.newPage();
  await page.goto(appUrl());
  const tabs = await loginPageFromMine(page);

  await page.getByTestId('login-phone').fill('13900000731');
  await page.getByTestId('login-code').fill('123456');
  await page.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  await page.getByRole('button', { name: '登 录' }).click();
  await toastText(page, '登录成功').waitFor();

  // the name step
  const nameStep = top(page).getByTestId('register-name-step');
  await nameStep.waitFor();
  await nameStep.getByText('怎么称呼您？').waitFor();
  await settleRoutes(page);
  await toastGone(page);
  await screenshot(page, 'register-name-step');
  await nameStep.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '姓名不能为空').waitFor();
  await nameStep.getByTestId('register-name').fill('   ');
  await nameStep.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '姓名不能为空').waitFor();
  await nameStep.getByTestId('register-name').fill(' 李四 ');
  await nameStep.getByRole('button', { name: '下一步' }).click();

  // the sex and birth step
  const birthStep = top(page).getByTestId('set-birthday-page');
  await birthStep.waitFor();
  await settleRoutes(page);
  const token = (await stored(page, 'userinfo_token')) as string;
  expect((await serverRecord(token)).username).toBe('李四');
  expect(JSON.parse((await stored(page, 'userinfo')) as string).username).toBe('李四');
  await screenshot(page, 'register-birth-step');

  await birthStep.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '请输入出生日期').waitFor();
  await birthStep.getByTestId('birth-date').click();
  const dateSheet = page.getByRole('dialog', { name: '选择日期' });
  await dateSheet.waitFor();
  for (const k of ['1', '9', '9', '0', '0', '5', '0', '3']) await dateSheet.getByRole('group', { name: '日期键盘' }).getByRole('button', { name: k, exact: true }).click();
  await settleRoutes(page);
  await screenshot(page, 'register-birth-date-sheet');
  await dateSheet.getByRole('button', { name: '确认' }).click();
  await dateSheet.waitFor({ state: 'detached' });
  await expect.poll(() => birthStep.getByTestId('birth-date').textContent()).toBe('1990-05-03');
  await birthStep.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '请选择出生时间').waitFor();

  await birthStep.getByTestId('birth-hour').click();
  const hourSheet = page.getByRole('dialog', { name: '选择时辰' });
  await hourSheet.waitFor();
  await settleRoutes(page);
  await screenshot(page, 'register-birth-hour-sheet');
  await hourSheet.getByRole('button', { name: '07:00-08:59' }).click();
  await hourSheet.waitFor({ state: 'detached' });
  await expect.poll(() => birthStep.getByTestId('birth-hour').textContent()).toBe('07:00-08:59');
  await birthStep.getByRole('radio', { name: '女' }).click();
  await toastGone(page);
  await screenshot(page, 'register-birth-filled');
  await birthStep.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '设置成功').waitFor();

  const json = '{"year":"1990","month":"5","day":"3","isLunar":false,"isRun":false,"times":"07:00-08:59"}';
  const onServer = await serverRecord(token);
  expect(onServer.birthday).toBe(json);
  expect(onServer.sex).toBe(2);
  // the toast comes when the server took both; the cached record is written after it, before the next step opens
  const companyStep = top(page).getByTestId('register-company-page');
  await companyStep.waitFor();
  const cached = JSON.parse((await stored(page, 'userinfo')) as string) as Record<string, unknown>;
  expect(cached).toMatchObject({ username: '李四', birthday: json, sex: 2 });

  // the company step, skipped
  await settleRoutes(page);
  await toastGone(page);
  await screenshot(page, 'register-company-step');
  await companyStep.getByRole('button', { name: '跳过' }).click();
  await tabs.waitFor();
  await settleRoutes(page);
  expect(await top(page).getAttribute('data-route-name')).toBe('home');
  await screenshot(page, 'register-main-tabs');
  await context.close();
});

/** A tap on an empty field, then the text typed, as a user does; waits until the field holds it. */
async function tapAndType(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.type(text);
  await expect.poll(() => field.inputValue()).toBe(text);
}

/** On the login page, an SMS-code login of a phone without a name: answers the wizard's name step. */
async function codeLoginToNameStep(page: Page, phone: string): Promise<Locator> {
  const login = page.getByTestId('login-page');
  await tapAndType(page, login.getByTestId('login-phone'), phone);
  await tapAndType(page, login.getByTestId('login-code'), '123456');
  await login.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  await login.getByRole('button', { name: '登 录' }).click();
  const nameStep = top(page).getByTestId('register-name-step');
  await nameStep.waitFor();
  return nameStep;
}

/** The name typed and 下一步: answers the sex and birth step. */
async function nameThenNext(page: Page, nameStep: Locator, name: string): Promise<Locator> {
  await tapAndType(page, nameStep.getByTestId('register-name'), name);
  await nameStep.getByRole('button', { name: '下一步' }).click();
  const birthStep = top(page).getByTestId('set-birthday-page');
  await birthStep.waitFor();
  return birthStep;
}

/** The pages on the app's stack, bottom first: the main tabs by their route name, any other page by its test id. */
const stack = (page: Page) =>
  page.locator('.nav-layer').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name') ?? l.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '?'));

/** What the tab shows: the page it showed before the app, or the app's page on top. */
async function shown(page: Page, before: string): Promise<string> {
  if (page.url() === before) return 'the page before the app';
  try {
    return await page.evaluate(() => {
      const layer = [...document.querySelectorAll('.nav-layer:not(.nav-covered):not(.nav-leaving)')].pop();
      if (!layer) return 'no page';
      return layer.getAttribute('data-route-name') === 'home' ? 'the main tabs' : (layer.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '?');
    });
  } catch {
    return 'a page loading';
  }
}

/** The routes have stopped moving and the history entry shown is the top route's. */
async function historyAtRest(page: Page): Promise<void> {
  await settleRoutes(page);
  await page.waitForFunction(() => (history.state as { idx?: number } | null)?.idx === document.querySelectorAll('.nav-layer').length - 1);
}

test('跳过 on the company step ends the wizard as its main button does: the main tabs alone, nothing sent, and back leaves the app', async () => {
  const context = await agreedContext(browser());
  const page = await context.newPage();
  // the tab showed another page before the app, where a back from the app's only page goes
  const before = `${apiBase()}/kx_use.html`;
  await page.goto(before);
  await page.goto(appUrl());
  const tabs = await loginPageFromMine(page);
  const nameStep = await codeLoginToNameStep(page, '13900000734');
  const birthStep = await nameThenNext(page, nameStep, '周八');
  await historyAtRest(page);
  // inside the wizard back is as it was: the birthday step returns to the name step, its name kept
  await page.goBack();
  await expect.poll(() => shown(page, before)).toBe('register-name-step');
  expect(await nameStep.getByTestId('register-name').inputValue()).toBe('周八');
  await nameStep.getByRole('button', { name: '下一步' }).click();
  await birthStep.waitFor();
  await settleRoutes(page);
  await birthStep.getByRole('button', { name: '跳过' }).click();
  const companyStep = top(page).getByTestId('register-company-page');
  await companyStep.waitFor();
  await settleRoutes(page);
  await tapAndType(page, companyStep.getByTestId('company-name'), '不发送的公司');
  await companyStep.getByRole('button', { name: '跳过' }).click();

  await tabs.waitFor();
  await historyAtRest(page);
  expect.soft(await stack(page)).toEqual(['home']);
  const token = (await stored(page, 'userinfo_token')) as string;
  expect((await serverRecord(token)).username).toBe('周八');
  expect(await apiAs(token, '/api/user/companyInfo')).toBeNull();
  await screenshot(page, 'register-company-skipped');

  // the wizard is behind the user: back from the only page leaves the app, showing no wizard page
  await page.goBack();
  await expect.poll(() => shown(page, before)).toBe('the page before the app');
  await page.getByRole('heading', { name: 'Marvessa使用协议' }).waitFor();
  await context.close();
});

test('the company step sends the picked industry and region, then the main tabs are the only page', async () => {
  const context = await agreedContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=login`);
  await page.getByTestId('login-page').waitFor();
  const birthStep = await nameThenNext(page, await codeLoginToNameStep(page, '13900000732'), '王五');
  await settleRoutes(page);
  await birthStep.getByRole('button', { name: '跳过' }).click();
  const companyStep = top(page).getByTestId('register-company-page');
  await companyStep.waitFor();
  await settleRoutes(page);

  await companyStep.getByTestId('company-name').fill('Marvessa 科技');
  await companyStep.getByTestId('company-industry').click();
  const sheet = page.getByRole('dialog', { name: '选择所属行业' });
  await sheet.waitFor();
  await settleRoutes(page);
  await toastGone(page);
  await screenshot(page, 'register-industry-sheet');
  // both lists open at the first section
  const selected = () => sheet.getByRole('tab', { selected: true }).textContent();
  const right = sheet.getByTestId('industry-right-list');
  expect(await selected()).toBe('农、林、牧、渔业');
  expect(await right.evaluate((el) => el.scrollTop)).toBe(0);
  expect(await sheet.getByRole('tablist', { name: '行业门类' }).evaluate((el) => el.scrollTop)).toBe(0);
  // scrolling the right list by hand moves the highlight; sections are built as they come near
  expect(await sheet.getByTestId('industry-section-2').getAttribute('data-built')).toBe('false');
  const box = await restingBox(right);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2500);
  await expect.poll(selected).toBe('制造业');
  expect(await sheet.getByTestId('industry-section-2').getAttribute('data-built')).toBe('true');
  await page.mouse.wheel(0, -100000);
  await expect.poll(selected).toBe('农、林、牧、渔业');
  // a left tap jumps there; the last section keeps its highlight though it cannot reach the top
  await sheet.getByRole('tab', { name: '其他', exact: true }).click();
  await sheet.getByRole('button', { name: '其他行业', exact: true }).waitFor();
  await untilScrollStill(right);
  expect(await selected()).toBe('其他');
  await sheet.getByRole('tab', { name: '制造业' }).click();
  await untilScrollStill(right);
  expect(await selected()).toBe('制造业');
  const top2 = await sheet.getByTestId('industry-section-2').evaluate((el) => el.getBoundingClientRect().top - el.parentElement!.getBoundingClientRect().top);
  expect(Math.abs(top2)).toBeLessThan(2);
  await screenshot(page, 'register-industry-sheet-c');
  await sheet.getByRole('tab', { name: '交通运输、仓储和邮政业' }).click();
  await sheet.getByRole('button', { name: '铁路货物运输' }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => companyStep.getByTestId('company-industry').textContent()).toContain('交通运输、仓储和邮政业/铁路运输业/铁路货物运输');

  await companyStep.getByTestId('company-region').click();
  const region = page.getByRole('dialog', { name: '地区选择' });
  await region.waitFor();
  for (const place of ['北京', '北京市', '东城区']) await region.getByRole('option', { name: place }).click();
  await region.waitFor({ state: 'detached' });
  await companyStep.getByTestId('company-address').fill('建国路 1 号');
  await settleRoutes(page);
  await screenshot(page, 'register-company-filled');
  await companyStep.getByRole('button', { name: '进入Marvessa' }).click();
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  await expect.poll(() => page.locator('.nav-layer').count(), { timeout: 3000 }).toBe(1);

  const token = (await stored(page, 'userinfo_token')) as string;
  const company = await apiAs<Record<string, unknown>>(token, '/api/user/companyInfo');
  expect(company).toMatchObject({ company: 'Marvessa 科技', industry: [6, 0, 1], region: ['110000', '110100', '110101'], address: '建国路 1 号' });
  await context.close();
});

test('opened by the splash, the name step\'s back control ends the login: the login page alone', async () => {
  const session = await control<{ token: string }>('session', { phone: '13900000733', name: '' });
  const context = await phoneContext(browser());
  await context.addInitScript((token) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('od_userProtocol_state', 'true');
    localStorage.setItem('userinfo_token', JSON.stringify(token));
  }, session.token);
  const page = await context.newPage();
  await page.goto(appUrl());
  const step = top(page).getByTestId('register-name-step');
  await step.waitFor();
  expect(await step.getAttribute('data-from-splash')).toBe('true');
  await settleRoutes(page);
  await step.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('login-page').waitFor();
  await expect.poll(() => page.locator('.nav-layer').count(), { timeout: 3000 }).toBe(1);
  expect(await stored(page, 'userinfo_token')).toBeNull();
  expect(await stored(page, 'userinfo')).toBeNull();
  await context.close();
});
