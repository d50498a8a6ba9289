// The login section's pages in the page registry: the login page (also the forced re-login of
// the request manager), the registration's name step and the first-run agreement dialog.
import { setLoginPageFactory } from '../../core/http_session';
import { page, registerPages } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The first-run agreement dialog's card; answers 1 (agree) or 0. */
    agreementAlert: { onAnswer: (answer: number) => void };
  }
}

registerPages({
  loginPage: () =>
    import('./index').then(async (m) => {
      await m.ensureLoginServices();
      return () => <m.KXLoginPage />;
    }),
  registerName: () => import('./register_page2').then((m) => ({ fromSplash }) => <m.KXRegisterPage2 fromSplash={fromSplash} />),
  agreementAlert: () => import('./user_protocol_alert').then((m) => ({ onAnswer }) => <m.ODUserProtocolAlert onAnswer={onAnswer} />),
});

setLoginPageFactory(() => page('loginPage', undefined));
