// Phone binding after a WeChat login that found no account: the user proves a phone with an SMS
// code, and that code login hands the server the WeChat identity to join to the phone's account.
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator, useRoute } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import type { WechatLoginDataBean } from '../../data/wechat_login_bean';
import { log } from '../../platform/log';
import { assetUrl } from '../../ui/assets';
import { useExclusive } from '../../ui/exclusive';
import { usePhoneCodeForm, VerifyCodeButton } from './code_button';
import { LoginField, hideKeyboardOnEmptyTap } from './form_parts';
import { completePhoneLogin } from './login_completion';
import { loginApi, type LoginRequests } from './login_requests';
import { toast } from '../../ui/toast';
import { C } from '../../ui/colours';

const LOGO = 'assets/kximages/login_logo.png';

/** The local checks of "完 成", in their order: the first failure's toast, or null. */
export function bindCheck(phone: string, code: string): string | null {
  // Counts characters, not digits: ten digits are refused, eleven letters pass. There is no upper
  // bound here; the page's phone field limits typing with maxLength 11.
  if (phone.length < 11) return '手机号码不能少于11位';
  // Reached only with a long enough phone, so a user who left both fields empty hears about the
  // phone first. Any non-empty code passes, even a single character; the server decides whether it
  // is right.
  if (code === '') return '验证码不能为空';
  return null;
}

export interface KXBindPhonePageProps {
  /** The WeChat login's answer; only its unionId is used. */
  wechatData: WechatLoginDataBean;
  /**
   * Serves both the code send and the login, so one substitute object covers every request the
   * page makes itself. Left out, loginApi() supplies it.
   */
  requests?: LoginRequests;
}

/**
 * Holds no state of its own beyond the form: usePhoneCodeForm keeps the phone, the code and the
 * countdown, and the button's handler reads them from the current render. What follows a login,
 * whether toast, storage or navigation, is left to completePhoneLogin.
 */
export function KXBindPhonePage({ wechatData, requests = loginApi() }: KXBindPhonePageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const { w, h, sp, r } = useScreenUtil();
  // The 'bind' rule waits for the send: the minute starts only after a sent code, so a refused
  // send leaves the button usable at once.
  const form = usePhoneCodeForm('bind', requests);
  const { phone, code } = form;

  // Further taps are ignored while a run is under way, so a quick double tap cannot use the same
  // SMS code in two logins.
  const login = useExclusive(async () => {
    // Runs before the request; a failure ends the run with its toast, and the next tap checks
    // afresh.
    const failed = bindCheck(phone, code);
    if (failed) {
      toast(failed);
      return;
    }
    // `|| null` gives the server call a single form for a missing identity, whether the bean holds
    // null or another falsy value.
    const result = await requests.login(code, phone, 1, { unionId: wechatData.unionId || null });
    // The result goes on unexamined, so refusals have to be handled there too. `phone` is the
    // value captured with the tap, the same one login was sent, even if the field is edited while
    // the request runs.
    await completePhoneLogin(result, { nav, route, phone, fade: true, requests });
  });

  // A React element is only a description, so this one can be placed twice, once under each field.
  const divider = <div style={{ height: 1, background: C.border }} />;
  return (
    <div data-testid="bind-phone-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: C.white }}>
      <div style={{ boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)', position: 'relative', zIndex: 1 }}>
        <ODAppBar title={<span style={{ fontSize: sp(22), color: C.text }}>绑定手机账号</span>} />
      </div>
      <div className="login-scroll" onClick={hideKeyboardOnEmptyTap}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: h(40) }}>
          <img src={assetUrl(LOGO)} data-asset={LOGO} alt="Marvessa" style={{ marginTop: h(43), width: r(86), height: r(86) }} />
          <div style={{ marginTop: h(50), alignSelf: 'stretch', padding: `0 ${w(16)}px` }}>
            <div style={{ display: 'flex', alignItems: 'center', height: h(50) }}>
              <LoginField
                label="手机号"
                testId="bind-phone"
                value={phone}
                onChange={form.setPhone}
                placeholder="请输入您的手机号"
                maxLength={11}
                fontSize={sp(15)}
                height={h(50)}
                autoComplete="tel"
                style={{ color: C.black }}
              />
            </div>
            {divider}
            <div style={{ height: h(16) }} />
            <div style={{ display: 'flex', alignItems: 'center', height: h(50) }}>
              <LoginField
                label="验证码"
                testId="bind-code"
                value={code}
                onChange={form.setCode}
                placeholder="请输入验证码"
                maxLength={6}
                fontSize={sp(15)}
                height={h(50)}
                autoComplete="one-time-code"
                style={{ color: C.black }}
              />
              <VerifyCodeButton variant="bind" countdown={form.countdown} isPhoneComplete={form.isPhoneComplete} />
            </div>
            {divider}
          </div>
          <button
            type="button"
            onClick={() => {
              // Sits outside the exclusive run, so taps that are ignored during a request are
              // logged as well.
              log('点击完成');
              void login();
            }}
            style={{
              marginTop: h(30),
              width: `calc(100% - ${w(30)}px)`,
              height: h(50),
              border: 'none',
              borderRadius: 8,
              background: C.bindButton,
              color: C.white,
              fontSize: sp(18),
              cursor: 'pointer',
            }}
          >
            完 成
          </button>
        </div>
      </div>
    </div>
  );
}
