// WeChat login from the login page: the platform's authorisation (on Android its answer comes on
// the SDK's response stream, to which the login page listens for its lifetime, and only the page
// that started the attempt takes it). The authorisation code goes to "/wxLogin": a bound account
// completes the login, an unbound one opens the phone binding.
import { useEffect } from 'react';
import { useNavigator, useRoute, type Navigator, type Route } from '../../core/navigator';
import { log } from '../../platform/log';
import { PayCompat, WeChatAuthorisation, type WeChatAuthAttempt, type WeChatAuthResult, type WeChatResponse } from '../../platform/wechat';
import { exclusive } from '../../ui/exclusive';
import { openBindPhone } from './pages';
import { completeLogin } from './login_completion';
import { loginApi, type LoginRequests } from './login_requests';
import { toast } from '../../ui/toast';
import { setWeChatLoginHandler } from './wechat_entry';

/** The attempts, each owned by the login page that started it. */
const auth = new WeChatAuthorisation<Route<unknown> | null>('WeChat login');

/** The attempt waiting for its answer (tests). */
export function pendingWeChatAttempt(): Readonly<WeChatAuthAttempt<Route<unknown> | null>> | null {
  return auth.pending;
}

/** Forgets the pending attempt (tests). */
export function resetWeChatLogin(): void {
  auth.forget();
}

export type WeChatLoginOutcome = 'failed' | 'bind' | 'noToken' | 'main' | 'nameStep' | 'none';

let loggingIn = false;

/** Hands the authorisation code to the server and follows its answer; 'none' while another code's login runs. */
export async function wxLogin(code: string, nav: Navigator, route: Route<unknown> | null, requests: LoginRequests = loginApi()): Promise<WeChatLoginOutcome> {
  if (loggingIn) return 'none';
  loggingIn = true;
  try {
    return await wxLoginOnce(code, nav, route, requests);
  } finally {
    loggingIn = false;
  }
}

async function wxLoginOnce(code: string, nav: Navigator, route: Route<unknown> | null, requests: LoginRequests): Promise<WeChatLoginOutcome> {
  const result = await requests.wechatLogin(code, nav);
  if (!result.checkSuccessAndToast()) return 'failed';
  const data = result.data?.data ?? null;
  if (!data || data.hasBind === null) return 'none';
  if (data.hasBind === false) {
    void openBindPhone(nav, data);
    return 'bind';
  }
  if (!data.token) {
    toast('登录失败,token为空');
    return 'noToken';
  }
  const done = await completeLogin({ nav, route, token: data.token, info: data.info, fade: true, requests });
  return done === 'failed' ? 'failed' : done;
}

/** The code of an authorisation to "/wxLogin"; a failed one shows "登录失败". */
async function loginWith(result: WeChatAuthResult, nav: Navigator, route: Route<unknown> | null, requests?: LoginRequests): Promise<void> {
  if (!('code' in result)) {
    toast('登录失败');
    return;
  }
  await wxLogin(result.code, nav, route, requests);
}

/**
 * The WeChat entry's tap, after the agreement tick: the platform's way to an authorisation code.
 * Taps while the host's authorisation or the login request runs are ignored.
 */
export const startWeChatAuthorisation = exclusive(async (nav: Navigator): Promise<void> => {
  const route = nav.current;
  const result = await auth.start(route);
  if (result) await loginWith(result, nav, route);
});

/** A response on the stream, as the login page at `route` hears it. */
export function handleWeChatResponse(response: WeChatResponse, nav: Navigator, route: Route<unknown> | null, requests?: LoginRequests): void {
  const result = auth.take(response, route);
  if (result) void loginWith(result, nav, route, requests).catch((e: unknown) => log('WeChat login failed', e));
}

/**
 * The login page's side of the WeChat login: listens to the WeChat responses from mount to
 * unmount. The page's WeChat entry reaches startWeChatAuthorisation through the entry's handler.
 */
export function useWeChatLogin(requests?: LoginRequests): void {
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const subscription = new PayCompat().wxListen((r) => {
      try {
        handleWeChatResponse(r, nav, route, requests);
      } catch (e) {
        log('WeChat login: the response could not be handled', e);
      }
    });
    return () => {
      subscription.cancel();
      auth.forget(route);
    };
  }, [nav, route, requests]);
}

setWeChatLoginHandler((nav) => {
  void startWeChatAuthorisation(nav).catch((e: unknown) => log('WeChat login failed', e));
});
