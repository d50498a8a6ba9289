// Test builds only (e2e, dev; never production): with ?wechat=fake in the address the app runs
// against a FakeWeChat and a host whose WeChat methods answer from a script, both driven from
// the page as window.__marvessaWeChat. The host's other methods stay the browser's.
import { TEST_HOOKS } from '../test_hooks';
import { BrowserHostTransport, setHostTransport, type HostTransport, type WeChatLoginReply } from '../native_channel';
import { FakeWeChat, setWeChatSdk, type WeChatAuthRequest, type WeChatResponse } from './wechat_sdk';

export interface WeChatTestHooks {
  /** The authorisation requests handed to the fake SDK so far. */
  authRequests(): WeChatAuthRequest[];
  /** Answers the latest authorisation request with its state (Android). */
  respondToAuth(errCode: number, code?: string | null): void;
  /** Emits any response, e.g. one with a stale state. */
  emit(response: WeChatResponse): void;
  /** What the host's "weChatLogin" answers next (iOS); null: the host call fails. */
  setHostLoginReply(reply: WeChatLoginReply | null): void;
  /** How often the host was asked for "weChatLogin". */
  hostLoginCalls(): number;
}

declare global {
  interface Window {
    __marvessaWeChat?: WeChatTestHooks;
  }
}

class ScriptedWeChatHost implements HostTransport {
  reply: WeChatLoginReply | null = { errorCode: -2 };
  loginCalls = 0;
  constructor(private readonly inner: HostTransport) {}

  async invoke(method: string, args?: unknown): Promise<unknown> {
    if (method === 'isWXAppInstalled') return 1;
    if (method === 'weChatLogin') {
      this.loginCalls++;
      if (this.reply === null) return this.inner.invoke(method, args);
      return { ...this.reply };
    }
    return this.inner.invoke(method, args);
  }

  subscribe(listener: (event: unknown) => void): () => void {
    return this.inner.subscribe(listener);
  }
}

function install(): void {
  if (typeof window === 'undefined' || typeof location === 'undefined') return;
  if (new URLSearchParams(location.search).get('wechat') !== 'fake') return;
  const fake = new FakeWeChat();
  setWeChatSdk(fake);
  const host = new ScriptedWeChatHost(new BrowserHostTransport());
  setHostTransport(host);
  window.__marvessaWeChat = {
    authRequests: () => fake.authRequests.map((r) => ({ ...r })),
    respondToAuth: (errCode, code) => fake.respondToAuth({ errCode, code }),
    emit: (r) => fake.emit(r),
    setHostLoginReply: (reply) => {
      host.reply = reply;
    },
    hostLoginCalls: () => host.loginCalls,
  };
}

if (TEST_HOOKS) install();
