// The answer of a password or SMS-code login: the login token and the user record.
import { rec, record, str } from './json_record';
import { envelope } from './base_bean';
import { UserInfoDataBean } from './user_info';

export class LoginDataBean extends record({ token: str, info: rec(UserInfoDataBean) }) {}

export class LoginBean extends envelope(rec(LoginDataBean)) {}
