// The user record: the profile as the server keeps it, also cached whole in the preference
// store as the JSON text of its writer map ("userinfo").
import { bool, int, rec, record, str } from './json_record';
import { envelope } from './base_bean';

export class UserInfoDataBean extends record(
  {
    username: str,
    email: str,
    phone: str,
    avatar: str,
    sex: int,
    companyId: int,
    accountId: str,
    address: str,
    role: int,
    company: str,
    isNew: int,
    hasPwd: bool,
    hasPayPwd: bool,
    unionId: str,
    pt: str,
    before: int,
    birthday: str,
    remind: int,
  },
  {
    writeOrder: [
      'username', 'email', 'phone', 'avatar', 'sex', 'companyId', 'accountId', 'address', 'role',
      'company', 'isNew', 'hasPwd', 'hasPayPwd', 'remind', 'unionId', 'pt', 'before', 'birthday',
    ],
  },
) {}

export class UserInfoBean extends envelope(rec(UserInfoDataBean)) {}
