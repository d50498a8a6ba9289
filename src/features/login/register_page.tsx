// Registration step 1: phone, SMS code and the agreement tick; the server registers the phone
// and answers with a login token, and the wizard goes on at the name step.
import { useState } from 'react';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { UserInfoManager } from '../../core/user_info_manager';
import { log } from '../../platform/log';
import { useExclusive } from '../../ui/exclusive';
import { usePhoneCodeForm } from './code_button';
import { AgreementText, AgreementTick } from './form_parts';
import { loginApi, type LoginRequests } from './login_requests';
import { openRegisterName } from './pages';
import { toast } from '../../ui/toast';
import { CardButton, CardPhoneCodeRows, PhonePageFrame } from './phone_page_frame';
import { C } from '../../ui/colours';

/** The local checks, in order: the first failure's toast, or null. The phone's length is not tested. */
export function registerCheck(isAgreed: boolean, phone: string, code: string): string | null {
  if (!isAgreed) return '请先阅读并同意使用协议与隐私协议';
  if (phone === '') return '手机号不能空';
  if (code === '') return '验证码不能为空';
  return null;
}

export function KXRegisterPage({ requests = loginApi() }: { requests?: LoginRequests }) {
  const nav = useNavigator();
  const { w, h, sp } = useScreenUtil();
  const form = usePhoneCodeForm('register', requests);
  const { phone, code } = form;
  const [isAgreed, setIsAgreed] = useState(false);

  const register = useExclusive(async () => {
    const failed = registerCheck(isAgreed, phone, code);
    if (failed) {
      toast(failed);
      return;
    }
    const result = await requests.register(code, phone);
    if (!result.checkRequestSuccess()) {
      toast(`注册失败,${result.message ?? ''}`);
      return;
    }
    const token = result.data?.data?.token;
    if (!token) {
      toast('注册失败, token不能为空');
      return;
    }
    const prefs = UserInfoManager.getInstance();
    // over an expired login the record of that account is still cached: it is not the new one's
    if (prefs.getToken() !== null) await prefs.forgetUserRecord();
    void prefs.setToken(token);
    void openRegisterName(nav);
  });

  const tick = <AgreementTick look="picture" agreed={isAgreed} onToggle={() => setIsAgreed((v) => !v)} />;

  return (
    <PhonePageFrame
      testId="register-page"
      below={
        <div style={{ margin: `${h(20)}px ${w(17)}px ${h(30)}px` }}>
          <AgreementText fontSize={sp(13)} tick={tick} />
        </div>
      }
    >
      <div style={{ fontSize: sp(18), color: C.text, marginBottom: h(16) }}>注册</div>
      <CardPhoneCodeRows idPrefix="register" variant="register" form={form} />
      <CardButton text="注 册" onPressed={() => void register()} marginTop={h(60)} marginBottom={0} />
      <div style={{ margin: `${h(30)}px ${w(14)}px ${h(24)}px`, fontSize: sp(13) }}>
        <span style={{ color: C.weak }}>已有账号？</span>
        <button
          type="button"
          className="login-plain-button"
          style={{ all: 'unset', cursor: 'pointer', color: C.link, fontSize: sp(13) }}
          onClick={() => {
            log('去登录');
            void nav.maybePop();
          }}
        >
          去登录 -&gt;
        </button>
      </div>
    </PhonePageFrame>
  );
}
