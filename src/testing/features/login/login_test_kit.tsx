// Test helper of the login pages: the preference store in memory, the toasts recorded, the login
// section's requests answered by a fake (FakeLoginRequests: a FakeRequestLog whose operations are
// also mocks), and a page rendered on its own navigator.
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost, PageRoute } from '../../../core/navigator';
import { hasPage, registerLoadedPage } from '../../../core/page_registry';
import { UserInfoManager } from '../../../core/user_info_manager';
import { MemoryPrefsBackend } from '../../../platform/prefs_store';
import { KXHttpRequest } from '../../../http/kx_http_request';
import { ZTResultModel } from '../../../http/zt_result_model';
import { BaseBean } from '../../../data/base_bean';
import { LoginBean } from '../../../data/login';
import { RegisterBean } from '../../../data/register';
import { UserInfoBean } from '../../../data/user_info';
import { WechatLoginBean } from '../../../data/wechat_login_bean';
import { recordToasts } from '../../../ui/toast';
import { AppWebController } from '../../../ui/app_web_controller';
import '../../../features/login/pages';
import { KXBindPhonePage } from '../../../features/login/bind_phone_page';
import { KXForgetPasswordPage, KXForgetPasswordPage2 } from '../../../features/login/forget_password_page';
import { KXLoginPage } from '../../../features/login/login_page';
import { KXRegisterPage3 } from '../../../features/login/register_company_page';
import { KXRegisterPage2 } from '../../../features/login/register_name_page';
import { KXRegisterPage } from '../../../features/login/register_page';
import { SetBirthdayPage } from '../../../features/login/register_sex_birth_page';
import { ODUserProtocolAlert } from '../../../features/login/user_protocol_alert';
import type { LoginRequests } from '../../../features/login/login_requests';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';

export const answer = {
  ok: (msg = '成功') => new ZTResultModel(BaseBean.fromJson({ msg, code: 0 }), 0, ''),
  refused: (msg: string) => new ZTResultModel(BaseBean.fromJson({ msg, code: 1 }), 0, ''),
  network: () => new ZTResultModel<never>(null, -1, '网络异常'),
  login: (data: Record<string, unknown> | null, code = 0, msg = '成功') => new ZTResultModel(LoginBean.fromJson({ msg, code, data }), 0, ''),
  register: (data: Record<string, unknown> | null, code = 0, msg = '成功') => new ZTResultModel(RegisterBean.fromJson({ msg, code, data }), 0, ''),
  userInfo: (data: Record<string, unknown> | null, code = 0) => new ZTResultModel(UserInfoBean.fromJson({ msg: '成功', code, data }), 0, ''),
};

let loginPagesHere = false;

/**
 * The login section's pages with their code already here, so that a page one of them opens is
 * built at once (in the app each loads with its route).
 */
export function loginPagesAtOnce(): void {
  if (loginPagesHere) return;
  loginPagesHere = true;
  registerLoadedPage('loginPage', () => <KXLoginPage />);
  registerLoadedPage('KXRegisterPage', () => <KXRegisterPage />);
  registerLoadedPage('registerName', ({ fromSplash }) => <KXRegisterPage2 fromSplash={fromSplash} />);
  registerLoadedPage('SetBirthdayPage', () => <SetBirthdayPage />);
  registerLoadedPage('KXRegisterPage3', () => <KXRegisterPage3 />);
  registerLoadedPage('KXForgetPasswordPage', () => <KXForgetPasswordPage />);
  registerLoadedPage('KXForgetPasswordPage2', ({ phone }) => <KXForgetPasswordPage2 phone={phone} />);
  registerLoadedPage('KXBindPhonePage', ({ wechatData }) => <KXBindPhonePage wechatData={wechatData} />);
  registerLoadedPage('agreementPage', ({ title, url }) => <AppWebController title={title} url={url} flag />);
  registerLoadedPage('agreementAlert', ({ onAnswer }) => <ODUserProtocolAlert onAnswer={onAnswer} />);
}

/**
 * The login section's requests from memory: each operation is a mock (a test may give it other
 * answers or read its calls) whose own answer goes through FakeRequestLog (the call log, refusals,
 * network failures, held answers): a login with token "t-1" for 张三, sent codes, a passed check,
 * a reset, a registration with token "reg-1", the user record of 李四 and saved edits.
 */
export class FakeLoginRequests extends FakeRequestLog implements LoginRequests {
  loginData: Record<string, unknown> | null = { token: 't-1', info: { username: '张三', phone: '13800000001' } };
  user: Record<string, unknown> | null = { username: '李四', phone: '13800000005' };
  wechat: Record<string, unknown> | null = { hasBind: true, openid: 'o1', unionId: 'u1', token: 'wx-tok', info: { username: '王五', phone: '13800000007' } };

  private base(op: string, args: unknown[], msg: string): Answer<BaseBean> {
    return this.answer(op, args, (j) => BaseBean.fromJson({ ...(j as object), msg: (j as { msg?: string }).msg || msg }), () => null);
  }

  login = vi.fn<LoginRequests['login']>((...args) => this.answer('login', args, (j) => LoginBean.fromJson(j), () => this.loginData));
  sendCode = vi.fn<LoginRequests['sendCode']>((...args) => this.base('sendCode', args, '发送成功'));
  verifySms = vi.fn<LoginRequests['verifySms']>((...args) => this.base('verifySms', args, '验证成功'));
  resetPwd = vi.fn<LoginRequests['resetPwd']>((...args) => this.base('resetPwd', args, '密码重置成功'));
  register = vi.fn<LoginRequests['register']>((...args) => this.answer('register', args, (j) => RegisterBean.fromJson(j), () => ({ token: 'reg-1' })));
  userInfo = vi.fn<LoginRequests['userInfo']>((...args) => this.answer('userInfo', args, (j) => UserInfoBean.fromJson(j), () => this.user));
  editUser = vi.fn<LoginRequests['editUser']>((...args) => this.base('editUser', args, '修改成功'));
  editCompany = vi.fn<LoginRequests['editCompany']>((...args) => this.base('editCompany', args, '保存成功'));
  wechatLogin = vi.fn<LoginRequests['wechatLogin']>((...args) => this.answer('wechatLogin', args, (j) => WechatLoginBean.fromJson(j), () => this.wechat));
}

/** The operations the pages reach through the API client when another page opened them. */
const FORWARDED = ['login', 'sendCode', 'verifySms', 'resetPwd', 'register', 'userInfo', 'editUser', 'editCompany', 'wechatLogin'] as const;

export async function setUpLoginTest(stored: Record<string, string> = {}) {
  // the login pages lead to the main tabs, which the shell registers; a plain page stands in here
  if (!hasPage('mainTabs')) registerLoadedPage('mainTabs', () => <div data-testid="main-tabs">首页</div>);
  loginPagesAtOnce();
  UserInfoManager.resetForTests();
  const backend = new MemoryPrefsBackend();
  for (const [k, v] of Object.entries(stored)) backend.raw.set(k, JSON.stringify(v));
  const prefs = UserInfoManager.getInstance();
  await prefs.init(backend);
  const toasts = recordToasts();
  const api = new FakeLoginRequests();
  // a page opened by another takes the default port: the client answers from the same fake
  const kx = KXHttpRequest.getInstance() as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const op of FORWARDED) vi.spyOn(kx, op).mockImplementation((...args: unknown[]) => (api[op] as (...a: unknown[]) => unknown)(...args));
  return { prefs, backend, toasts, api };
}

export type LoginTestKit = Awaited<ReturnType<typeof setUpLoginTest>>;

/**
 * Sets the kit up before each test of the calling file and undoes it after (toasts, fake timers,
 * spies). The returned object is filled anew for every test.
 */
export function loginKitForEachTest(): LoginTestKit {
  const kit = {} as LoginTestKit;
  beforeEach(async () => {
    Object.assign(kit, await setUpLoginTest());
  });
  afterEach(() => {
    kit.toasts.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return kit;
}

/** Renders a navigator whose home is "首页" and pushes `page` over it. */
export function renderPage(page: ReactNode) {
  const nav = new Navigator();
  const view = render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
  act(() => {
    void nav.push(new PageRoute(page));
  });
  return { nav, view };
}

export const type = (testId: string, value: string) => act(() => fireEvent.change(screen.getByTestId(testId), { target: { value } }));

/** Taps the button (or tab, checkbox) of that name in the top page and lets the action finish. */
export async function tap(name: string, role: 'button' | 'tab' | 'checkbox' = 'button') {
  const all = screen.getAllByRole(role, { name });
  await act(async () => {
    fireEvent.click(all[all.length - 1]);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Lets pending promise callbacks and React updates run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The JSON value stored under a preference key, or null. */
export function storedPref(backend: MemoryPrefsBackend, key: string): unknown {
  const raw = backend.raw.get(key);
  return raw === undefined ? null : JSON.parse(raw);
}
