// Login and registration: the login page (also opened by a forced re-login), the password
// reset, registration step 1 and the first-run agreement dialog.
import { PageRoute, type Navigator } from '../../core/navigator';
import { KXLoginPage } from './login_page';
import { ensureLoginServices } from './login_services';

export { KXLoginPage, loginCheck } from './login_page';
export { KXForgetPasswordPage, KXForgetPasswordPage2 } from './forget_password_page';
export { KXRegisterPage } from './register_page';
export { KXRegisterPage2 } from './register_page2';
export { ODUserProtocolAlert, showAgreementDialog, AGREEMENT_ACCEPTED, AGREEMENT_REFUSED } from './user_protocol_alert';
export { completeLogin } from './login_completion';
export { mainTabsRoute, MAIN_TABS_ROUTE_NAME } from './login_routes';
export { setAgreementOpener, agreementUrl, infoWebBase } from './agreement_pages';
export { setWeChatLoginHandler } from './wechat_entry';
export { ensureLoginServices } from './login_services';

/** Pushes the login page over the current one. */
export async function openLoginPage(nav: Navigator): Promise<unknown> {
  await ensureLoginServices();
  return nav.push(new PageRoute(<KXLoginPage />));
}
