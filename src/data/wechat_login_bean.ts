// The answer of a WeChat login. hasBind true: token and info are those of the bound account;
// false: the phone-binding login follows with unionId.
import { bool, rec, record, str } from './json_record';
import { envelope } from './base_bean';
import { UserInfoDataBean } from './user_info';

export class WechatLoginDataBean extends record({
  hasBind: bool,
  openid: str,
  unionId: str,
  token: str,
  info: rec(UserInfoDataBean),
}) {}

export class WechatLoginBean extends envelope(rec(WechatLoginDataBean)) {}
