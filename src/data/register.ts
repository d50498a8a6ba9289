// The answer of a registration: the login token of the new account.
import { rec, record, str } from './json_record';
import { envelope } from './base_bean';

export class RegisterDataBean extends record({ token: str }) {}

export class RegisterBean extends envelope(rec(RegisterDataBean)) {}
