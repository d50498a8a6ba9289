// The login page's WeChat entry: the agreement tick comes first; the authorisation itself (the
// SDK on Android, the host on iOS) is plugged in by the WeChat login. On any other platform the
// entry does nothing.
import type { Navigator } from '../../core/navigator';
import { log } from '../../platform/log';
import { toast } from '../../ui/toast';

export type WeChatLoginHandler = (nav: Navigator) => void;

let handler: WeChatLoginHandler = () => log('WeChat login: no authorisation on this platform');

/** Registers the authorisation flow; returns the restore function. */
export function setWeChatLoginHandler(next: WeChatLoginHandler): () => void {
  const prev = handler;
  handler = next;
  return () => {
    handler = prev;
  };
}

export function startWeChatLogin({ isAgreed, nav }: { isAgreed: boolean; nav: Navigator }): void {
  if (!isAgreed) {
    toast('请先阅读并同意使用协议与隐私协议');
    return;
  }
  handler(nav);
}
