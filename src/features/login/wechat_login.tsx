// WeChat login from the login page. Android asks the WeChat SDK for an authorisation and hears
// the answer on the SDK's response stream, to which the login page listens for its lifetime; iOS
// asks the host, which answers directly. The authorisation code goes to "/wxLogin": a bound
// account completes the login, an unbound one opens the phone binding.
//
// Each Android attempt carries a fresh random state; a response is taken only while an attempt
// is pending, only by the page that started it, and only with that attempt's state.
import { useEffect } from 'react';
import { PageRoute, useNavigator, useRoute, type Navigator, type Route } from '../../core/navigator';
import { KXHttpRequest } from '../../http/kx_http_request';
import { platformKind } from '../../platform/device';
import { log } from '../../platform/log';
import { NativeMethodChannel } from '../../platform/native_channel';
import { PayCompat, WeChat, type WeChatResponse } from '../../platform/wechat';
import { exclusive } from '../../ui/exclusive';
import { KXBindPhonePage } from './bind_phone_page';
import { completeLogin } from './login_completion';
import { loginToast } from './login_toast';
import { setWeChatLoginHandler } from './wechat_entry';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

interface PendingAttempt {
  state: string;
  /** The login page that started it. */
  route: Route<unknown> | null;
}

let pending: PendingAttempt | null = null;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The attempt waiting for its answer (tests). */
export function pendingWeChatAttempt(): Readonly<PendingAttempt> | null {
  return pending;
}

/** Forgets the pending attempt (tests). */
export function resetWeChatLogin(): void {
  pending = null;
}

export type WeChatLoginOutcome = 'failed' | 'bind' | 'noToken' | 'main' | 'nameStep' | 'none';

let loggingIn = false;

/** Hands the authorisation code to the server and follows its answer; 'none' while another code's login runs. */
export async function wxLogin(code: string, nav: Navigator, route: Route<unknown> | null): Promise<WeChatLoginOutcome> {
  if (loggingIn) return 'none';
  loggingIn = true;
  try {
    return await wxLoginOnce(code, nav, route);
  } finally {
    loggingIn = false;
  }
}

async function wxLoginOnce(code: string, nav: Navigator, route: Route<unknown> | null): Promise<WeChatLoginOutcome> {
  const result = await KXHttpRequest.getInstance().wechatLogin(code, nav);
  if (!result.checkSuccessAndToast()) return 'failed';
  const data = result.data?.data ?? null;
  if (!data || data.hasBind === null) return 'none';
  if (data.hasBind === false) {
    void nav.push(new PageRoute(<KXBindPhonePage wechatData={data} />));
    return 'bind';
  }
  if (!data.token) {
    loginToast('登录失败,token为空');
    return 'noToken';
  }
  const done = await completeLogin({ nav, route, token: data.token, info: data.info, fade: true });
  return done === 'failed' ? 'failed' : done;
}

/**
 * The WeChat entry's tap, after the agreement tick: the platform's way to an authorisation code.
 * Taps while the host's authorisation or the login request runs are ignored.
 */
export const startWeChatAuthorisation = exclusive(async (nav: Navigator): Promise<void> => {
  const route = nav.current;
  switch (platformKind()) {
    case 'android': {
      const state = randomState();
      pending = { state, route };
      const handed = await WeChat.sendAuth({ scope: WECHAT_AUTH_SCOPE, state });
      if (!handed) log('WeChat login: the SDK did not take the authorisation request');
      return;
    }
    case 'ios': {
      const reply = await NativeMethodChannel.weChatLogin();
      if (!reply) return;
      const code = typeof reply.code === 'string' ? reply.code : '';
      if (reply.errorCode !== 0 || code === '') {
        loginToast('登录失败');
        return;
      }
      await wxLogin(code, nav, route);
      return;
    }
    default:
      log('WeChat login: no WeChat on this platform');
  }
});

/** A response on the stream, as the login page at `route` hears it. */
export function handleWeChatResponse(response: WeChatResponse, nav: Navigator, route: Route<unknown> | null): void {
  if (response.kind !== 'auth') return;
  const attempt = pending;
  if (!attempt || attempt.route !== route) {
    log('WeChat login: an authorisation response without a pending attempt is ignored');
    return;
  }
  if (response.state !== attempt.state) {
    log('WeChat login: an authorisation response with another state is ignored');
    return;
  }
  pending = null;
  const code = response.code ?? '';
  if (response.errCode !== 0 || code === '') {
    loginToast('登录失败');
    return;
  }
  void wxLogin(code, nav, route).catch((e: unknown) => log('WeChat login failed', e));
}

/**
 * The login page's side of the WeChat login: listens to the WeChat responses from mount to
 * unmount. The page's WeChat entry reaches startWeChatAuthorisation through the entry's handler.
 */
export function useWeChatLogin(): void {
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const subscription = new PayCompat().wxListen((r) => {
      try {
        handleWeChatResponse(r, nav, route);
      } catch (e) {
        log('WeChat login: the response could not be handled', e);
      }
    });
    return () => {
      subscription.cancel();
      if (pending && pending.route === route) pending = null;
    };
  }, [nav, route]);
}

setWeChatLoginHandler((nav) => {
  void startWeChatAuthorisation(nav).catch((e: unknown) => log('WeChat login failed', e));
});
