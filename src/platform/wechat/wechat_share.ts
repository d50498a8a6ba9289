// Sharing a picture or a web page to a WeChat chat through the WeChat Open SDK (the Android
// road; iOS shares through the host). The browser has no SDK: the call only logs. Tests put a fake in place.
import { log } from '../log';

export interface WeChatImageMessage {
  /** The picture's encoded bytes. */
  bytes: Uint8Array;
  /** The file suffix the SDK is told. */
  suffix: string;
  /** The thumbnail is made from the same picture, compressed. */
  compressThumbnail: boolean;
  /** Where it goes: a chat. */
  scene: 'session';
}

export interface WeChatWebPageMessage {
  url: string;
  title: string;
  description: string;
  /** The network picture of the thumbnail and its image type (from the file suffix). */
  thumbnail: string;
  thumbnailSuffix: string;
  compressThumbnail: boolean;
  scene: 'session';
}

export interface WeChatShareSdk {
  shareImage(message: WeChatImageMessage): Promise<void>;
  shareWebPage(message: WeChatWebPageMessage): Promise<void>;
}

export const browserWeChatShare: WeChatShareSdk = {
  async shareImage(message) {
    log(`shareImage: no WeChat SDK in the browser (${message.bytes.length} bytes)`);
  },
  async shareWebPage() {
    log('shareWebPage: no WeChat SDK in the browser');
  },
};

/** Records what it was given. */
export class FakeWeChatShare implements WeChatShareSdk {
  readonly shared: WeChatImageMessage[] = [];
  readonly pages: WeChatWebPageMessage[] = [];
  async shareImage(message: WeChatImageMessage): Promise<void> {
    this.shared.push(message);
  }
  async shareWebPage(message: WeChatWebPageMessage): Promise<void> {
    this.pages.push(message);
  }
}

let sdk: WeChatShareSdk = browserWeChatShare;

export const WeChatShare = {
  shareImage: (message: WeChatImageMessage): Promise<void> => sdk.shareImage(message),
  shareWebPage: (message: WeChatWebPageMessage): Promise<void> => sdk.shareWebPage(message),
};

/** Puts an SDK in place (tests); returns the restore function. */
export function setWeChatShareSdk(next: WeChatShareSdk): () => void {
  const prev = sdk;
  sdk = next;
  return () => {
    sdk = prev;
  };
}
