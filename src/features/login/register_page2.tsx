// The profile-completion wizard's name step. The wizard is not open yet: the page says so, and
// its back control returns to the page beneath it.
import { ODAppBar } from '../../shell/app_bar';
import { ODBackButton } from '../../ui/back_button';
import { sp } from '../../ui/units';

export interface KXRegisterPage2Props {
  /** The splash opened the page (it is then alone on the stack). */
  fromSplash: boolean;
}

export const REGISTER_NAME_STEP_PLACEHOLDER = '完善资料（即将开放）';

export function KXRegisterPage2({ fromSplash }: KXRegisterPage2Props) {
  return (
    <div data-testid="register-name-step" data-from-splash={fromSplash ? 'true' : 'false'} style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#ffffff', minHeight: '100%' }}>
      <ODAppBar title="填写信息" leading={fromSplash ? null : <ODBackButton color="#333333" size={18} />} />
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: sp(16) }}>
        {REGISTER_NAME_STEP_PLACEHOLDER}
      </main>
    </div>
  );
}
