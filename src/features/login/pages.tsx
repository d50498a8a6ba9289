// The login section's pages: the table of their arguments and their registrations: the login
// page (also the forced re-login of the request manager), the registration's name step and the
// first-run agreement dialog. The shell opens them by name.
import { setLoginPageFactory } from '../../core/http_session';
import { page, registerPages, type PageSpec } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageTable {
    /** The login page (also the forced re-login). */
    loginPage: PageSpec;
    /** The registration's name step. */
    registerName: PageSpec<{ fromSplash: boolean }>;
    /** The first-run agreement dialog's card; answers 1 (agree) or 0 through `onAnswer`. */
    agreementAlert: PageSpec<{ onAnswer: (answer: number) => void }>;
  }
}

registerPages({
  loginPage: () =>
    Promise.all([import('./login_page'), import('./login_services')]).then(async ([m, services]) => {
      await services.ensureLoginServices();
      return () => <m.KXLoginPage />;
    }),
  registerName: () => import('./register_page2').then((m) => ({ fromSplash }) => <m.KXRegisterPage2 fromSplash={fromSplash} />),
  agreementAlert: () => import('./user_protocol_alert').then((m) => ({ onAnswer }) => <m.ODUserProtocolAlert onAnswer={onAnswer} />),
});

setLoginPageFactory(() => page('loginPage', undefined));
