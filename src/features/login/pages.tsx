// The login section's pages: the table of their arguments, their registrations and the openers
// its screens call: the login page (also the forced re-login of the request manager; the shell
// opens it by name), the registration and its wizard (the name step, also the splash's), the
// password reset, the phone binding after a WeChat login, the agreement pages and the first-run
// agreement dialog. The screens reach one another only through these openers.
import type { WechatLoginDataBean } from '../../data/wechat_login_bean';
import type { AgreementAnswer } from './user_protocol_alert';
import { setLoginPageFactory } from '../../core/http_session';
import type { Navigator } from '../../core/navigator';
import { openPage, page, registerPages, type PageSpec, type Placement } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageTable {
    /** The login page (also the forced re-login). */
    loginPage: PageSpec;
    /** Registration step 1: the phone, its code and the agreement tick. */
    KXRegisterPage: PageSpec;
    /** The registration's name step. */
    registerName: PageSpec<{ fromSplash: boolean }>;
    /** The wizard's sex and birthday step. */
    SetBirthdayPage: PageSpec;
    /** The wizard's last step: the company, industry, region and address. */
    KXRegisterPage3: PageSpec;
    /** The password reset, step 1: the phone and its code. */
    KXForgetPasswordPage: PageSpec;
    /** The password reset, step 2: the new password for the verified phone. */
    KXForgetPasswordPage2: PageSpec<{ phone: string }>;
    /** The phone binding of a WeChat login without a bound account. */
    KXBindPhonePage: PageSpec<{ wechatData: WechatLoginDataBean }>;
    /** An agreement page: its web address in the in-app web page, under its title. */
    agreementPage: PageSpec<{ title: string; url: string }>;
    /** The first-run agreement dialog's card; answers 1 (agree) or 0 through `onAnswer`. */
    agreementAlert: PageSpec<{ onAnswer: (answer: AgreementAnswer) => void }>;
  }
}

registerPages({
  loginPage: () =>
    Promise.all([import('./login_page'), import('./login_services')]).then(async ([m, services]) => {
      await services.ensureLoginServices();
      return () => <m.KXLoginPage />;
    }),
  KXRegisterPage: () => import('./register_page').then((m) => () => <m.KXRegisterPage />),
  registerName: () => import('./register_page2').then((m) => ({ fromSplash }) => <m.KXRegisterPage2 fromSplash={fromSplash} />),
  SetBirthdayPage: () => import('./register_sex_birth_page').then((m) => () => <m.SetBirthdayPage />),
  KXRegisterPage3: () => import('./register_company_page').then((m) => () => <m.KXRegisterPage3 />),
  KXForgetPasswordPage: () => import('./forget_password_page').then((m) => () => <m.KXForgetPasswordPage />),
  KXForgetPasswordPage2: () => import('./forget_password_page').then((m) => ({ phone }) => <m.KXForgetPasswordPage2 phone={phone} />),
  KXBindPhonePage: () => import('./bind_phone_page').then((m) => ({ wechatData }) => <m.KXBindPhonePage wechatData={wechatData} />),
  agreementPage: () => import('../../ui/app_web_controller').then((m) => ({ title, url }) => <m.AppWebController title={title} url={url} flag />),
  agreementAlert: () => import('./user_protocol_alert').then((m) => ({ onAnswer }) => <m.ODUserProtocolAlert onAnswer={onAnswer} />),
});

setLoginPageFactory(() => page('loginPage', undefined));

/** The login page (as the only page after a password reset: `{ replace: 'all' }`). */
export async function openLogin(nav: Navigator, placement?: Placement): Promise<void> {
  await openPage(nav, 'loginPage', undefined, placement);
}

/** "立即注册": registration step 1. */
export async function openRegister(nav: Navigator): Promise<void> {
  await openPage(nav, 'KXRegisterPage', undefined);
}

/** The registration's name step (after a registration or a login without a name). */
export async function openRegisterName(nav: Navigator): Promise<void> {
  await openPage(nav, 'registerName', { fromSplash: false });
}

/** The wizard's sex and birthday step. */
export async function openRegisterBirth(nav: Navigator): Promise<void> {
  await openPage(nav, 'SetBirthdayPage', undefined);
}

/** The wizard's company step. */
export async function openRegisterCompany(nav: Navigator): Promise<void> {
  await openPage(nav, 'KXRegisterPage3', undefined);
}

/** "忘记密码？": the reset's phone check. */
export async function openForgetPassword(nav: Navigator): Promise<void> {
  await openPage(nav, 'KXForgetPasswordPage', undefined);
}

/** The reset's new password for a verified phone. */
export async function openResetPassword(nav: Navigator, phone: string): Promise<void> {
  await openPage(nav, 'KXForgetPasswordPage2', { phone });
}

/** The phone binding of a WeChat login. */
export async function openBindPhone(nav: Navigator, wechatData: WechatLoginDataBean): Promise<void> {
  await openPage(nav, 'KXBindPhonePage', { wechatData });
}

/** An agreement page in the in-app web page, over the current page (or dialog). */
export async function openAgreementPage(nav: Navigator, title: string, url: string): Promise<void> {
  await openPage(nav, 'agreementPage', { title, url });
}
