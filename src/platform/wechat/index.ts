export { WeChat, setWeChatSdk, browserWeChat, FakeWeChat, type WeChatSdk } from './wechat_sdk';
