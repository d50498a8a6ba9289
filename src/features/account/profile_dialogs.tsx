// The personal centre's small dialogs: the name and e-mail editors (text field dialogs with the
// account's rules) and the WeChat-unbind question. Each answers the user's choice and sends nothing; the page saves the change.
import type { Navigator, Route } from '../../core/navigator';
import { DialogActions, DialogCard } from '../../ui/dialog_parts';
import { closeRoute, openDialog } from '../../ui/dialog_route';
import { TextFieldDialog } from '../../ui/text_field_dialog';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { C } from '../../ui/colours';

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The name editor's rule: the trimmed name, or the toast text when there is none. */
export function checkName(text: string): { value: string } | { toast: string } {
  const value = text.trim();
  return value === '' ? { toast: '请输入姓名' } : { value };
}

/** The e-mail editor's rule: the trimmed address, or the toast text. */
export function checkEmail(text: string): { value: string } | { toast: string } {
  const value = text.trim();
  if (value === '') return { toast: '请输入邮箱' };
  if (!EmailEditDialog.email(value)) return { toast: '请输入正确的邮箱' };
  return { value };
}

/** A rule as a text field's check: a failure shows its toast and keeps the dialog. */
const toastUnless = (check: (text: string) => { value: string } | { toast: string }) => (text: string): boolean => {
  const outcome = check(text);
  if ('toast' in outcome) toast(outcome.toast, { kind: 'system' });
  return !('toast' in outcome);
};

export const NameEditDialog = {
  /** The new name, trimmed and not empty, after "确定"; nothing after "取消", a tap outside or back. */
  show(nav: Navigator, name: string | null): Promise<string | undefined> {
    return TextFieldDialog.show(nav, '姓名', name === null ? '设置姓名' : '修改姓名', {
      label: '姓名',
      fieldName: '姓名',
      value: name ?? '',
      singleLine: true,
      emptyToast: '请输入姓名',
      checkValue: toastUnless(checkName),
    });
  },
};

export const EmailEditDialog = {
  /** The trimmed, well-formed address after "确定"; nothing otherwise. */
  show(nav: Navigator, address: string | null): Promise<string | undefined> {
    return TextFieldDialog.show(nav, '邮箱地址', address === null ? '设置邮箱' : '修改邮箱', {
      label: '用于向您发送分析报告，请填写有效邮箱地址',
      fieldName: '邮箱地址',
      value: address ?? '',
      singleLine: true,
      emptyToast: '请输入邮箱',
      checkValue: toastUnless(checkEmail),
    });
  },
  /** Word runs (ASCII letters, digits, "_") joined by single "-", "+" or "." before the "@", by "-" or "." after it, with a dot after it. */
  email(text: string): boolean {
    return text !== '' && EMAIL.test(text);
  },
};

function UnbindCard({ route }: { route: Route<boolean> }) {
  return (
    <DialogCard title="确定要解除绑定的微信账号吗？" titleStyle={{ fontWeight: 700, padding: `${h(18)}px ${w(16)}px ${h(6)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(8)}px ${w(16)}px ${h(18)}px` }}>
        <div style={{ width: w(280), maxWidth: '100%', textAlign: 'center', fontSize: sp(14), color: C.weak, lineHeight: 1.4 }}>
          解除绑定后，你将不能通过该微信账号进行第三方登录
        </div>
      </div>
      <DialogActions onCancel={() => closeRoute(route)} onConfirm={() => closeRoute(route, true)} />
    </DialogCard>
  );
}

export const WeChatBindDialog = {
  /** True after "确定"; nothing after "取消", a tap outside or back (never false). */
  show(nav: Navigator): Promise<true | undefined> {
    return openDialog<boolean>(nav, (route) => <UnbindCard route={route} />, { barrierDismissible: true }) as Promise<true | undefined>;
  },
};
