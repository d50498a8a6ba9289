// The security rows of the personal centre: the bound phone and the login password, each after
// a fresh SMS check of the bound phone, the payment password (its own pages), and the link to
// the public chart platform. Every change goes through the page's profile edit.
import { TextFieldDialog } from '../../ui/text_field_dialog';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { toast } from '../../ui/toast';
import { openPhoneVerify } from './pages';
import type { MineInfoModel } from './mine_info_model';
import { PhoneVerifyDialog, SetPhoneDialog, type SmsRequests } from './phone_dialogs';
import { CustomPhoneVerifyDialog } from './phone_verify_dialog';

export const PUBLIC_ACCOUNT_TITLE = '关联Marvessa公众平台账号';
export const PUBLIC_ACCOUNT_NOTE =
  '关联Marvessa公众平台账号可将MarvessaAPP【排盘记录】中的评注内容同步至公众平台对应八字记录中，同时你也可以将Marvessa公众平台中的八字记录保存至MarvessaAPP【排盘记录】中。';

/** The password dialog's check: 6 to 20 characters, else the toast and the dialog stays. */
export function checkPassword(text: string): boolean {
  if (text.length < 6) {
    toast('密码不能少于6位', { kind: 'system' });
    return false;
  }
  if (text.length > 20) {
    toast('密码不能大于20位', { kind: 'system' });
    return false;
  }
  return true;
}

/** The SMS dialogs' requests (the main API unless a test gives others). */
export interface SecurityDeps {
  sms?: SmsRequests;
}

/** "手机": the bound phone proved, then a new phone proved, then saved. */
export async function editPhone(m: MineInfoModel, deps: SecurityDeps = {}): Promise<void> {
  const user = m.user;
  if (!user) return;
  if ((await new PhoneVerifyDialog(deps.sms).show(m.nav, user.phone, '修改手机号')) !== true) return;
  const phone = await new SetPhoneDialog(deps.sms).show(m.nav, user.phone);
  if (!phone) return;
  if (!(await m.editUser('phone', phone))) return;
  toast('新手机号设置成功', { kind: 'system' });
  m.changed({ phone });
}

/** "登录密码": the bound phone proved, then the new password (sent once, kept nowhere). */
export async function editPassword(m: MineInfoModel, deps: SecurityDeps = {}): Promise<void> {
  const user = m.user;
  if (!user) return;
  if ((await new PhoneVerifyDialog(deps.sms).show(m.nav, user.phone, '修改登录密码')) !== true) return;
  const password = await TextFieldDialog.show(m.nav, '请设置6-20位密码', '设置登录密码', {
    message: `手机号 +86${user.phone ?? ''} 验证成功`,
    obscureText: true,
    checkValue: checkPassword,
  });
  if (password === undefined) return;
  if (!(await m.editUser('password', password))) return;
  toast('登录密码设置成功', { kind: 'system' });
  m.changed({ hasPwd: true });
}

/** "支付密码": the payment-password pages, for a first password and a change alike. */
export function editPayPassword(m: MineInfoModel): void {
  void openPhoneVerify(m.nav);
}

/** "关联Marvessa公众平台账号": unlink after a question when linked, else link a phone proved by SMS. */
export async function editPublicAccount(m: MineInfoModel, deps: SecurityDeps = {}): Promise<void> {
  const user = m.user;
  if (!user) return;
  const pt = user.pt;
  if (pt != null && pt !== '') {
    await new CustomAlertDialog().show(m.nav, '您要解除绑定该Marvessa公众平台账号吗？', '提示', {
      confirmCallBack: (close) => {
        close();
        void (async () => {
          if (!(await m.editUser('pt', ''))) return;
          toast('解绑成功', { kind: 'system' });
          m.changed({ pt: '' });
        })();
      },
    });
    return;
  }
  const dialog = new CustomPhoneVerifyDialog(deps.sms);
  await dialog.show(
    m.nav,
    async (phone) => {
      if (!(await m.editUser('pt', phone))) return;
      dialog.close();
      toast('绑定成功', { kind: 'system' });
      m.changed({ pt: phone });
    },
    PUBLIC_ACCOUNT_NOTE,
    pt,
    PUBLIC_ACCOUNT_TITLE,
  );
}
