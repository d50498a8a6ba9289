export {
  WeChat,
  setWeChatSdk,
  browserWeChat,
  FakeWeChat,
  wechatAppId,
  WECHAT_APP_ID_PATTERN,
  type WeChatSdk,
  type WeChatResponse,
  type WeChatResponseKind,
  type WeChatAuthRequest,
  type WeChatPayRequest,
  type WeChatRegistration,
  type WeChatResponseHandler,
} from './wechat_sdk';
export { PayCompat, type WeChatSubscription } from './pay_compat';
export { WeChatAuthorisation, type WeChatAuthAttempt, type WeChatAuthResult } from './wechat_auth';
import './wechat_test_hooks';
