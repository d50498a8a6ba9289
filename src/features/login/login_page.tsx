// The login page: phone and SMS code (shown first) or phone and password, the agreement tick
// that every login needs, links to registration and password reset, and the WeChat entry while
// WeChat is installed.
import { useState } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator, useRoute } from '../../core/navigator';
import { useDraftState } from '../../core/drafts';
import { useScreenUtil } from '../../core/screen_util';
import { UserInfoManager } from '../../core/user_info_manager';
import { log } from '../../platform/log';
import { ODBackButton } from '../../ui/back_button';
import { MyCommitButton } from '../../ui/commit_button';
import { assetUrl } from '../../ui/assets';
import { useExclusive } from '../../ui/exclusive';
import { useCodeCountdown, VerifyCodeButton } from './code_button';
import { AgreementText, AgreementTick, LoginField, PasswordEye, hideKeyboardOnEmptyTap } from './form_parts';
import { completePhoneLogin } from './login_completion';
import { loginApi, type LoginRequests } from './login_requests';
import { toast } from '../../ui/toast';
import { openForgetPassword, openRegister } from './pages';
import { startWeChatLogin } from './wechat_entry';
import { useWeChatLogin } from './wechat_login';
import { C } from '../../ui/colours';

const LOGO = 'assets/kximages/login_logo.png';
const WECHAT = 'assets/kximages/login_wechat.png';

/**
 * The values loginCheck looks at. Both credentials are passed in whichever tab is shown, and
 * isCodeLogin decides which of them counts.
 */
export interface LoginFormState {
  isAgreed: boolean;
  isCodeLogin: boolean;
  phone: string;
  code: string;
  password: string;
}

/** The local checks of a login, in their order: the first failure's toast, or null. */
export function loginCheck(s: LoginFormState): string | null {
  // The agreement is tested before any input, so a user who has filled in nothing and ticked
  // nothing sees this toast and not the one about the phone.
  if (!s.isAgreed) return '请先阅读并同意使用协议与隐私协议';
  // Counts characters, whatever they are: 10 stop here and 11 pass. The upper bound comes from the
  // phone field's maxLength.
  if (s.phone.length < 11) return '手机号码不能少于11位';
  // Only the credential of the chosen tab is required. With isCodeLogin true, an empty password
  // passes; with it false, an empty code does.
  if (s.isCodeLogin && s.code === '') return '验证码不能为空';
  if (!s.isCodeLogin && s.password === '') return '密码不能为空';
  return null;
}

/**
 * Gives the first value of the phone draft. The phone is read only from a store that is ready;
 * before that, or with no phone saved, the result is an empty string, so the input and the length
 * checks have a string to work on.
 */
function storedPhone(): string {
  const prefs = UserInfoManager.getInstance();
  return prefs.isReady ? (prefs.getPhone() ?? '') : '';
}

/**
 * Both tabs work on one set of state held here: the phone and the agreement tick are shared, while
 * code and password are kept apart, so switching tabs loses nothing typed. A caller that passes no
 * requests gets the API clients; passing them replaces each request this page makes or hands on.
 */
export function KXLoginPage({ requests = loginApi() }: { requests?: LoginRequests }) {
  const nav = useNavigator();
  const route = useRoute();
  const { w, h, sp, r } = useScreenUtil();

  // the phone (never the code or password) survives a forced re-login that replaces this page
  const [phone, setPhone] = useDraftState('phone', storedPhone);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [isCodeLogin, setIsCodeLogin] = useState(true);
  // a prefilled phone makes the code button active whatever its length
  const [isPhoneComplete, setIsPhoneComplete] = useState(() => phone !== '');
  // Kept in the page and not in the password row, so the choice is still there after a visit to
  // the code tab.
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const [isAgreed, setIsAgreed] = useState(false);
  // Called at page level and not beside the code button, which unmounts on the password tab, so
  // the hook's state lasts across tab switches. The same requests object is passed on, so a test's
  // replies reach the code sending too.
  const countdown = useCodeCountdown('login', phone, isPhoneComplete, undefined, requests);
  // The comparison with true turns an unset flag into false, which leaves the WeChat entry out. It
  // is read during render, so a later change shows up at the next render.
  const wxInstalled = UserInfoManager.getInstance().wxInstalled === true;
  // Decides whether the app bar has a back button. Over another page the index is 1 or more and
  // the button shows; as the only page it is 0, and for a route not in the stack -1, so there is
  // none.
  const pageBeneath = route !== null && nav.routes.indexOf(route) > 0;
  useWeChatLogin(requests);

  const login = useExclusive(async () => {
    // The local checks run before the request, so a failed one costs a toast and leaves all inputs
    // as they are.
    const failed = loginCheck({ isAgreed, isCodeLogin, phone, code, password });
    if (failed) {
      toast(failed);
      return;
    }
    // only the credential of the chosen mode leaves the device; the other key goes empty
    const result = await requests.login(isCodeLogin ? code : '', phone, isCodeLogin ? 1 : 0, {
      password: isCodeLogin ? '' : password,
    });
    // The result is handed on whole, a refused one included, because this page does not inspect
    // it. Awaiting it here makes the completion part of the same exclusive task, which therefore
    // ends only after the completion has.
    await completePhoneLogin(result, { nav, route, phone, requests });
  });

  // The code tab passes recompute as true, the password tab as false. Typing 11 characters on the
  // password tab therefore leaves isPhoneComplete as it was, until the code tab is tapped and
  // works it out again.
  const onPhone = (v: string, recompute: boolean) => {
    setPhone(v);
    // An edit replaces the prefilled state in both directions: a prefilled phone of 8 characters
    // starts as complete, and typing a ninth makes it incomplete; reaching 11 makes it complete
    // again.
    if (recompute) setIsPhoneComplete(v.length === 11);
  };
  // Resets the flag directly instead of going through onPhone, so clearing on the password tab
  // also counts. Otherwise the flag could stay true with an empty phone.
  const clearPhone = () => {
    setPhone('');
    setIsPhoneComplete(false);
  };

  const divider = <div style={{ height: 1, background: C.fill }} />;
  // This and the helpers below are plain functions called during render, not components. A
  // component declared in here would be a new type at each render, so React would remount its
  // input and the focus would be lost after every keystroke.
  const phoneRow = (recompute: boolean) => (
    <>
      <div style={{ display: 'flex', alignItems: 'center', height: h(40) }}>
        <LoginField
          label="手机号"
          testId="login-phone"
          value={phone}
          onChange={(v) => onPhone(v, recompute)}
          placeholder="请输入您的手机号"
          type="tel"
          inputMode="tel"
          maxLength={11}
          fontSize={sp(16)}
          height={h(40)}
          autoComplete="tel"
        />
        {phone !== '' && (
          <button type="button" className="login-plain-button" aria-label="清除手机号" onClick={clearPhone} style={{ all: 'unset', cursor: 'pointer', color: C.weak, display: 'inline-flex', padding: 4, fontSize: sp(18) }}>
            <CloseCircleFill />
          </button>
        )}
      </div>
      {divider}
    </>
  );

  const phoneContent = () => (
    <>
      {phoneRow(true)}
      <div style={{ height: h(16) }} />
      <div style={{ display: 'flex', alignItems: 'center', height: h(50) }}>
        <LoginField
          label="验证码"
          testId="login-code"
          value={code}
          onChange={setCode}
          placeholder="请输入验证码"
          inputMode="numeric"
          maxLength={6}
          fontSize={sp(16)}
          height={h(50)}
          autoComplete="one-time-code"
        />
        <VerifyCodeButton variant="login" countdown={countdown} isPhoneComplete={isPhoneComplete} />
      </div>
      {divider}
    </>
  );

  // Has the same element shape as phoneContent, so on a tab switch React keeps both LoginField
  // instances and changes their props; only the control at the end of the second row is replaced.
  // Changing the nesting of one content alone would remount the fields.
  const passwordContent = () => (
    <>
      {phoneRow(false)}
      <div style={{ height: h(16) }} />
      <div style={{ display: 'flex', alignItems: 'center', height: h(50) }}>
        <LoginField
          label="密码"
          testId="login-password"
          value={password}
          onChange={setPassword}
          placeholder="请输入密码"
          type={isPasswordVisible ? 'text' : 'password'}
          fontSize={sp(16)}
          height={h(50)}
          autoComplete="current-password"
        />
        <PasswordEye look="icon" visible={isPasswordVisible} onToggle={() => setIsPasswordVisible((v) => !v)} />
      </div>
      {divider}
    </>
  );

  // The underline is drawn for both tabs, in white when not selected, so the label does not move
  // as the selection changes.
  const tab = (label: string, selected: boolean, select: () => void) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="login-plain-button"
      onClick={select}
      style={{ all: 'unset', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ fontSize: sp(18), color: selected ? C.accent : C.weak }}>{label}</span>
      <span aria-hidden="true" style={{ marginTop: h(6), width: w(20), height: 3, borderRadius: 2, background: selected ? C.accent : C.white }} />
    </button>
  );

  // One tick serves both tabs and is also what the WeChat entry passes on, so agreeing once covers
  // each way in. The updater form toggles the latest value, even when two taps fall before a
  // render.
  const tick = <AgreementTick look="circle" agreed={isAgreed} onToggle={() => setIsAgreed((v) => !v)} />;

  return (
    <div data-testid="login-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: C.white }}>
      <ODAppBar title="登录" leading={pageBeneath ? <ODBackButton color={C.black} size={18} /> : null} />
      <div className="login-scroll" onClick={hideKeyboardOnEmptyTap}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: h(40) }}>
          <img src={assetUrl(LOGO)} data-asset={LOGO} alt="Marvessa" style={{ marginTop: h(43), width: r(86), height: r(86) }} />
          <div role="tablist" style={{ marginTop: h(60), display: 'flex', gap: w(70), justifyContent: 'center' }}>
            {tab('手机登录', isCodeLogin, () => {
              setIsCodeLogin(true);
              // Catches up with edits made on the password tab, which skip this step. It also
              // applies the strict length to a prefilled phone: one of 8 characters has an active
              // code button at first, but not after a tap on this tab.
              setIsPhoneComplete(phone.length === 11);
            })}
            {tab('密码登录', !isCodeLogin, () => setIsCodeLogin(false))}
          </div>
          <div style={{ marginTop: h(60), alignSelf: 'stretch', padding: `0 ${w(16)}px` }}>{isCodeLogin ? phoneContent() : passwordContent()}</div>
          <div style={{ marginTop: h(50), padding: `0 ${w(16)}px` }}>
            <AgreementText fontSize={sp(14)} tick={tick} />
          </div>
          <MyCommitButton text="登 录" width={w(312)} margin={`${h(16)}px 0 0`} circle boxShadow onPressed={() => void login()} />
          {isCodeLogin ? (
            <div style={{ marginTop: h(16), fontSize: sp(14), color: C.weak }}>未注册手机验证后自动登录</div>
          ) : (
            <div style={{ marginTop: h(16), width: w(312), display: 'flex', justifyContent: 'space-between', fontSize: sp(14) }}>
              <span>
                <span style={{ color: C.weak }}>还没有账号？</span>
                <button
                  type="button"
                  className="login-plain-button"
                  style={{ all: 'unset', cursor: 'pointer', color: C.link }}
                  onClick={() => {
                    log('立即注册');
                    void openRegister(nav);
                  }}
                >
                  立即注册
                </button>
              </span>
              <button
                type="button"
                className="login-plain-button"
                style={{ all: 'unset', cursor: 'pointer', color: C.weak }}
                onClick={() => {
                  log('点击忘记密码');
                  void openForgetPassword(nav);
                }}
              >
                忘记密码？
              </button>
            </div>
          )}
          {wxInstalled && (
            <button
              type="button"
              className="login-plain-button"
              data-testid="wechat-login"
              onClick={() => startWeChatLogin({ isAgreed, nav })}
              style={{ all: 'unset', cursor: 'pointer', marginTop: h(60), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}
            >
              <img src={assetUrl(WECHAT)} data-asset={WECHAT} alt="" style={{ width: r(44), height: r(44) }} />
              <span style={{ fontSize: sp(14), color: C.weak }}>使用微信三方登录</span>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
