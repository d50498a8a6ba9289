// The requests of the login section's pages (the logins, the code sends, registration, the
// password reset and the wizard's steps) as one port of the API clients, so component tests
// answer them from memory.
import { client, type Client } from '../../http/client';

export type LoginRequests = Pick<Client, 'login' | 'sendCode' | 'verifySms' | 'resetPwd' | 'register' | 'userInfo' | 'editUser' | 'editCompany' | 'wechatLogin'>;

/** The API clients. */
export const loginApi = (): LoginRequests => client();
