// The personal centre: from the account tab's entry to the profile, security and exit roads,
// against the stand-in.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAs, drawnPng, freshLogin, openMineTab, screenshot, settleRoutes, toastGone, toastText, top, useBrowser } from './browser';

const browser = useBrowser();

/** A fresh account and a page logged in as it. */
const loggedIn = (phone: string, name: string, extra: Record<string, unknown> = {}) => freshLogin(browser(), phone, name, extra);

/** 我的 → "个人中心", loaded. */
async function openMineInfo(page: Page, query = ''): Promise<void> {
  // The query goes to the app's start address, which lets a test choose its platform, as the
  // WeChat test does with '?platform=android&wechat=fake'.
  await openMineTab(page, query);
  await page.getByRole('button', { name: '个人中心', exact: true }).click();
  await page.locator('[data-page="mine-info"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
}

/**
 * Matches a button whose name is the title alone or the title followed by "：", so "手机" does not
 * also find a longer title that starts with it. The title goes into the pattern unescaped and must
 * hold no regular expression signs.
 */
const row = (page: Page, title: string) => top(page).getByRole('button', { name: new RegExp(`^${title}(：|$)`) });
/**
 * Reads the value once, without retrying. After a save, callers wrap it in expect.poll, since the
 * row may be redrawn later than the toast appears.
 */
const rowValue = (page: Page, title: string) => row(page, title).getByTestId('menu-value').textContent();

test('the rows show the account, a name is saved and the tab hears it', async () => {
  const { context, page, token } = await loggedIn('13900004101', '张三');
  await openMineInfo(page);
  expect(await rowValue(page, '姓名')).toBe('张三');
  expect(await rowValue(page, '性别')).toBe('未设置');
  expect(await rowValue(page, '微信')).toBe('未绑定');
  expect(await rowValue(page, '登录密码')).toBe('未设置');
  // The value is blank but not empty, and textContent() does not trim, so the blanks are part of
  // what is compared.
  expect(await rowValue(page, '注销账号')).toBe('  ');
  await screenshot(page, 'mine-info');

  await row(page, '姓名').click();
  const dialog = page.getByRole('dialog', { name: '修改姓名' });
  await dialog.waitFor();
  // A name of blanks alone is refused and the dialog stays open, which is why the next fill can
  // use the same dialog.
  await dialog.getByRole('textbox').fill('  ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await toastText(page, '请输入姓名').waitFor();
  // The blanks around the name must be gone afterwards: ' 李四 ' is expected as '李四' in the row, on
  // the server and on the account tab.
  await dialog.getByRole('textbox').fill(' 李四 ');
  await screenshot(page, 'mine-info-name-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await toastText(page, '姓名设置成功').waitFor();
  await expect.poll(() => rowValue(page, '姓名')).toBe('李四');
  expect((await apiAs<Record<string, unknown>>(token, '/api/user/info')).username).toBe('李四');
  // The message has to leave before the walk back, so that it neither covers the page nor passes
  // for a later one.
  await toastGone(page);
  await top(page).getByRole('button', { name: '返回' }).click();
  await settleRoutes(page);
  await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('李四');
  await context.close();
});

test('头像: 相册, a file through the input, the cropper, 确定: the avatar is a new .jpg object; 性别: 女 and 完成', async () => {
  const { context, page, token } = await loggedIn('13900004102', '王五');
  await openMineInfo(page);
  const png = await drawnPng(page, 300, 200, '#ffe4a8', { color: '#1989fa', radius: 70 });

  await row(page, '头像').click();
  const sheet = page.getByRole('dialog', { name: '选择图片来源' });
  await sheet.waitFor();
  // The wait starts before the click and is awaited only after it, as the event fires during the
  // click and a later wait would miss it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '相册' }).click();
  // The name has two dots and an upper-case ending on purpose: the stored object must still end in
  // .jpg, so neither the name nor its ending may be carried over.
  await (await chooser).setFiles({ name: 'my.photo.PNG', mimeType: 'image/png', buffer: png });
  const cropper = page.locator('[data-page="avatar-crop"]');
  await cropper.waitFor();
  await settleRoutes(page);
  // The button is there before it can be used. Joining it with :enabled waits until the cropper
  // accepts a confirmation, so the screenshot shows it ready.
  await cropper.getByRole('button', { name: '确定' }).and(page.locator(':enabled')).waitFor();
  await screenshot(page, 'mine-info-avatar-crop');
  await cropper.getByRole('button', { name: '确定' }).click();
  await toastText(page, '头像设置成功').waitFor();
  const server = await apiAs<Record<string, unknown>>(token, '/api/user/info');
  expect(server.avatar).toMatch(/\/oss\/app\/u\d+\/img\/\d{6}\/app_0_[0-9a-f-]{36}\.jpg$/);
  const avatar = row(page, '头像').getByTestId('menu-avatar');
  await expect.poll(() => avatar.getAttribute('src')).toBe(server.avatar);
  // Gives false while the picture is loading and 0 when it could not be decoded; only a picture
  // really drawn has a width above 0. Comparing src alone would not show that the address serves
  // an image.
  await expect.poll(() => avatar.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await toastGone(page);
  await screenshot(page, 'mine-info-avatar-set');

  await row(page, '性别').click();
  const sexPage = page.locator('[data-page="select-sex"][data-loaded="true"]');
  await sexPage.waitFor();
  await settleRoutes(page);
  // The page opens with 男 marked for an account that has set nothing, so the test picks 女 to make
  // sure a real change is saved.
  expect(await sexPage.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true');
  // the caption under the picture picks as the picture does
  await sexPage.getByText('女', { exact: true }).tap();
  await expect.poll(() => sexPage.getByRole('radio', { name: '女' }).getAttribute('aria-checked')).toBe('true');
  await screenshot(page, 'mine-info-sex');
  await sexPage.getByRole('button', { name: '完成' }).click();
  await toastText(page, '修改成功').waitFor();
  // Waits for the page to be removed, not just covered, before the row beneath it is read.
  await sexPage.waitFor({ state: 'detached' });
  await expect.poll(() => rowValue(page, '性别')).toBe('女');
  // The server keeps the choice as a number, with 2 for 女, while the row shows the word.
  expect((await apiAs<Record<string, unknown>>(token, '/api/user/info')).sex).toBe(2);
  await context.close();
});

test('账号与安全: the login password after an SMS check, then a new login with it', async () => {
  const phone = '13900004103';
  const { context, page } = await loggedIn(phone, '赵六');
  await openMineInfo(page);
  await row(page, '登录密码').click();
  const check = page.getByRole('dialog', { name: '修改登录密码' });
  await check.waitFor();
  expect(await check.getByRole('textbox', { name: '手机号' }).inputValue()).toBe(phone);
  await check.getByTestId('sms-send').click();
  await toastText(page, '发送验证码成功').waitFor();
  // After sending, the button turns into a countdown such as "59秒后重新获取". The pattern leaves the
  // number open because it changes while the test runs.
  await expect.poll(() => check.getByTestId('sms-send').textContent()).toMatch(/^\d+秒后重新获取$/);
  // The wrong code comes first: it must be refused with the dialog left open, so that the right
  // code can be typed into the same box.
  await check.getByRole('textbox', { name: '验证码' }).fill('000000');
  await check.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '验证码错误').waitFor();
  await check.getByRole('textbox', { name: '验证码' }).fill('123456');
  await screenshot(page, 'mine-info-identity-check');
  await check.getByRole('button', { name: '下一步' }).click();

  const set = page.getByRole('dialog', { name: '设置登录密码' });
  await set.waitFor();
  await set.getByText(`手机号 +86${phone} 验证成功`).waitFor();
  // Five characters, one below the limit; the 123456 that follows has exactly six, so both sides
  // of the boundary are tried.
  await set.getByRole('textbox', { name: '设置登录密码' }).fill('12345');
  await set.getByRole('button', { name: '确定' }).click();
  await toastText(page, '密码不能少于6位').waitFor();
  await set.getByRole('textbox', { name: '设置登录密码' }).fill('123456');
  await set.getByRole('button', { name: '确定' }).click();
  await toastText(page, '登录密码设置成功').waitFor();
  await expect.poll(() => rowValue(page, '登录密码')).toBe('已设置');
  await toastGone(page);

  // Logging out and in again proves that the server took the password. The row's 已设置 alone would
  // only show what the app believes.
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByTestId('login-page').waitFor();
  await settleRoutes(page);
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill('123456');
  await page.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  await page.getByRole('button', { name: '登 录' }).click();
  await toastText(page, '登录成功').waitFor();
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  await context.close();
});

test('微信: a binding through the fake WeChat (Android) keeps no code; a stale answer is ignored', async () => {
  const { context, page, token } = await loggedIn('13900004104', '钱七');
  await openMineInfo(page, '?platform=android&wechat=fake');
  await row(page, '微信').click();
  // A function and not a value, so that each round of the poll asks the page for its current list
  // of requests.
  const requests = () => page.evaluate(() => window.__marvessaWeChat!.authRequests());
  await expect.poll(async () => (await requests()).length).toBe(1);
  const [auth] = await requests();
  expect(auth.scope).toBe('snsapi_userinfo');
  // This answer carries a state the app never sent and arrives while the real request is still
  // open. It has to come before the genuine one: had the app accepted it, the binding would have
  // used the wrong code.
  await page.evaluate(() => window.__marvessaWeChat!.emit({ kind: 'auth', errCode: 0, code: 'wx-forged', state: 'forged' }));
  // Answers the first recorded request, index 0, the one whose count was checked above.
  await page.evaluate(() => window.__marvessaWeChat!.respondToAuth(0, 'wx-bind41'));
  await toastText(page, '绑定微信成功').waitFor();
  await expect.poll(() => rowValue(page, '微信')).toBe('已绑定');
  const server = await apiAs<Record<string, unknown>>(token, '/api/user/info');
  expect(server.unionId).not.toBe('');
  // Parsed twice because the stored entry is a JSON string whose content is JSON again: the first
  // pass gives text, the second the record.
  const cached = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userinfo')!) as string) as Record<string, unknown>);
  expect(cached.unionId).toBe(server.unionId);
  // Searches the whole record as text, so the one-time code is found under whatever key it might
  // have been kept.
  expect(JSON.stringify(cached)).not.toContain('wx-bind41');
  await context.close();
});

test('注销账号 asks once, deletes the account and leaves the login page; 退出登录 clears the stack', async () => {
  const { context, page, token } = await loggedIn('13900004105', '孙八');
  await openMineInfo(page);
  await row(page, '注销账号').click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await ask.getByText('您确定要注销账号吗？').waitFor();
  await screenshot(page, 'mine-info-log-off');
  await ask.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('login-page').waitFor();
  // The token taken at login must stop working, which shows that the account is gone on the server
  // and not merely logged out in the app.
  await expect(apiAs(token, '/api/user/info')).rejects.toThrow();
  expect(await page.evaluate(() => localStorage.getItem('userinfo_token'))).toBeNull();
  await context.close();

  // A second account is needed, as the first one no longer exists after 注销账号.
  const second = await loggedIn('13900004106', '周九');
  await openMineInfo(second.page);
  await top(second.page).getByRole('button', { name: '退出登录' }).click();
  await second.page.getByTestId('login-page').waitFor();
  await settleRoutes(second.page);
  // One layer left means that logging out replaced the whole stack, instead of laying the login
  // page over the personal centre.
  expect(await second.page.locator('.nav-layer').count()).toBe(1);
  await screenshot(second.page, 'mine-info-logged-out');
  // the login page is the app's only entry: back leaves the app instead of returning
  await second.page.goBack();
  // A new tab starts on about:blank, so one step back arrives there only if the app left no other
  // history entry behind.
  expect(second.page.url()).toBe('about:blank');
  await second.context.close();
});

test('手机 after two SMS checks, the platform link, the company rows and the birth date, all kept by the stand-in', async () => {
  const { context, page, token } = await loggedIn('13900004107', '郑十');
  await openMineInfo(page);

  await row(page, '手机').click();
  const check = page.getByRole('dialog', { name: '修改手机号' });
  await check.getByTestId('sms-send').click();
  await toastText(page, '发送验证码成功').waitFor();
  await check.getByRole('textbox', { name: '验证码' }).fill('123456');
  await check.getByRole('button', { name: '下一步' }).click();
  const next = page.getByRole('dialog', { name: '修改绑定手机' });
  await next.getByText('手机号 +8613900004107 验证成功').waitFor();
  // Ten digits, one short of a phone number. The code is already filled in, so the number is the
  // only thing left to refuse.
  await next.getByRole('textbox', { name: '新手机号' }).fill('1390000410');
  await next.getByRole('textbox', { name: '验证码' }).fill('123456');
  await next.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '请输入正确的手机号').waitFor();
  // The blanks on both sides must be dropped, as the row and the server are expected to hold the
  // bare number.
  await next.getByRole('textbox', { name: '新手机号' }).fill(' 13900004177 ');
  await toastGone(page);
  // Sends a code to the new number. The 123456 typed earlier is still in its box and is used by
  // the next 下一步.
  await next.getByTestId('sms-send').click();
  await screenshot(page, 'mine-info-new-phone');
  await next.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '新手机号设置成功').waitFor();
  await expect.poll(() => rowValue(page, '手机')).toBe('13900004177');
  expect((await apiAs<Record<string, unknown>>(token, '/api/user/info')).phone).toBe('13900004177');
  await toastGone(page);

  await row(page, '关联Marvessa公众平台账号').click();
  const link = page.getByRole('dialog', { name: '关联Marvessa公众平台账号' });
  await link.getByRole('textbox', { name: '手机号' }).fill('13900004188');
  await link.getByRole('button', { name: '发送验证码' }).click();
  await toastText(page, '发送验证码成功').waitFor();
  await link.getByRole('textbox', { name: '验证码' }).fill('123456');
  await screenshot(page, 'mine-info-platform-link');
  await link.getByRole('button', { name: '确认' }).click();
  await toastText(page, '绑定成功').waitFor();
  await link.waitFor({ state: 'detached' });
  await expect.poll(() => rowValue(page, '关联Marvessa公众平台账号')).toBe('13900004188');
  // The linked platform account is kept under pt, apart from phone, which stays the account's own
  // number.
  expect((await apiAs<Record<string, unknown>>(token, '/api/user/info')).pt).toBe('13900004188');
  await toastGone(page);

  await row(page, '企业名称').click();
  const name = page.getByRole('dialog', { name: '修改企业名称' });
  await name.getByRole('textbox').fill('测试科技');
  await name.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => rowValue(page, '企业名称')).toBe('测试科技');
  await row(page, '所在区域').click();
  const region = page.getByRole('dialog', { name: '地区选择' });
  await region.waitFor();
  // The order matters: province, city, district, each picked from the list that the choice before
  // it opened. The third pick closes the sheet by itself, with no confirm button.
  for (const place of ['北京', '北京市', '东城区']) await region.getByRole('option', { name: place }).click();
  await region.waitFor({ state: 'detached' });
  await expect.poll(() => rowValue(page, '所在区域')).toBe('北京/北京市/东城区');
  // The row shows names while the server keeps one code per level, three in all. industry is still
  // null because this test never touches that row.
  expect(await apiAs<Record<string, unknown>>(token, '/api/user/companyInfo')).toMatchObject({ company: '测试科技', region: ['110000', '110100', '110101'], industry: null });

  // The hour cannot be chosen before the date: the tap only brings up a message, and the same row
  // opens its sheet once the date is set.
  await row(page, '出生时间').click();
  await toastText(page, '请先选择出生日期').waitFor();
  await row(page, '出生日期').click();
  const dateSheet = page.getByRole('dialog', { name: '选择日期' });
  await dateSheet.waitFor();
  // The sheet has its own keypad, so the date is tapped digit by digit: 19880808 becomes
  // 1988-08-08. exact keeps a digit from matching a button that merely contains it.
  for (const k of ['1', '9', '8', '8', '0', '8', '0', '8']) await dateSheet.getByRole('group', { name: '日期键盘' }).getByRole('button', { name: k, exact: true }).click();
  await dateSheet.getByRole('button', { name: '确认' }).click();
  await dateSheet.waitFor({ state: 'detached' });
  await expect.poll(() => rowValue(page, '出生日期')).toBe('1988-08-08');
  await toastGone(page);
  await row(page, '出生时间').click();
  const hourSheet = page.getByRole('dialog', { name: '选择时辰' });
  await hourSheet.waitFor();
  await hourSheet.getByRole('button', { name: '07:00-08:59' }).click();
  await expect.poll(() => rowValue(page, '出生时间')).toBe('07:00-08:59');
  const birthday = (await apiAs<Record<string, unknown>>(token, '/api/user/info')).birthday;
  // The birthday is stored as JSON text and compared as such, so key order and types count: year,
  // month and day are strings without leading zeros ("8", not "08"), and the two flags are
  // booleans.
  expect(birthday).toBe('{"year":"1988","month":"8","day":"8","isLunar":false,"isRun":false,"times":"07:00-08:59"}');
  await toastGone(page);
  // The page's last child div is what scrolls, so it is moved to its end to bring the lower rows
  // into the picture.
  await page.locator('[data-page="mine-info"] > div').last().evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await screenshot(page, 'mine-info-filled');
  await context.close();
});
