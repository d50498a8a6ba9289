// Asking WeChat for an authorisation code. Android hands the request to the WeChat SDK, whose
// answer comes later on the SDK's response stream; iOS asks the host, which answers at once; other
// platforms have no WeChat. Each Android attempt carries a fresh random state, and an answer is
// taken once, only with the pending attempt's state and only by the owner that started it.
import { platformKind } from '../device';
import { log } from '../log';
import { NativeMethodChannel } from '../native_channel';
import { WeChat, type WeChatResponse } from './wechat_sdk';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** What WeChat answered an attempt: its code, or a failure (cancelled, refused, no code). */
export type WeChatAuthResult = { code: string } | { failed: true };

export interface WeChatAuthAttempt<O> {
  state: string;
  /** Who started it. */
  owner: O;
}

const FAILED: WeChatAuthResult = { failed: true };

const resultOf = (errCode: number | undefined, code: unknown): WeChatAuthResult =>
  errCode !== 0 || typeof code !== 'string' || code === '' ? FAILED : { code };

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WeChatAuthorisation<O = null> {
  private attempt: WeChatAuthAttempt<O> | null = null;

  /** `label` opens its log lines. */
  constructor(private readonly label: string) {}

  /** The Android attempt waiting for its answer. */
  get pending(): Readonly<WeChatAuthAttempt<O>> | null {
    return this.attempt;
  }

  /**
   * Starts an attempt for `owner`: iOS's result at once; null where the result comes on the
   * response stream (Android) or never (no WeChat, the host gave no answer).
   */
  async start(owner: O): Promise<WeChatAuthResult | null> {
    switch (platformKind()) {
      case 'android': {
        const state = randomState();
        this.attempt = { state, owner };
        const handed = await WeChat.sendAuth({ scope: WECHAT_AUTH_SCOPE, state });
        if (!handed) log(`${this.label}: the SDK did not take the authorisation request`);
        return null;
      }
      case 'ios': {
        const reply = await NativeMethodChannel.weChatLogin();
        return reply ? resultOf(reply.errorCode, reply.code) : null;
      }
      default:
        log(`${this.label}: no WeChat on this platform`);
        return null;
    }
  }

  /** A response on the stream as `owner` hears it: the pending attempt's result, else null. */
  take(response: WeChatResponse, owner: O): WeChatAuthResult | null {
    if (response.kind !== 'auth') return null;
    const attempt = this.attempt;
    if (!attempt || attempt.owner !== owner) {
      log(`${this.label}: an authorisation response without a pending attempt is ignored`);
      return null;
    }
    if (response.state !== attempt.state) {
      log(`${this.label}: an authorisation response with another state is ignored`);
      return null;
    }
    this.attempt = null;
    return resultOf(response.errCode, response.code);
  }

  /** Forgets the pending attempt; with an owner, only that owner's. */
  forget(...owner: [O] | []): void {
    if (owner.length === 0 || this.attempt?.owner === owner[0]) this.attempt = null;
  }
}
