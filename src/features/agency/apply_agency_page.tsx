// "申请成为Marvessa代理": the programme's poster and "立即申请". A user who has bought something
// reads and accepts the agency agreement in a sheet and becomes an agent (role 2, on the server
// and in the cached user record); anyone else is sent shopping.
import { useRef, useState, type ReactNode } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import type { LoadState } from '../../core/load_state';
import { routeNamed, useNavigator, type Navigator, type Route } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { useScreenUtil } from '../../core/screen_util';
import { log } from '../../platform/log';
import { webHost } from '../../platform/web_hosts';
import type { BaseBean } from '../../data/base_bean';
import type { UserInfoDataBean } from '../../data/user_info';
import '../../http/api/order';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { assetUrl } from '../../ui/assets';
import { MyCommitButton } from '../../ui/commit_button';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { closeRoute, openSheet } from '../../ui/dialog_route';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { showConsultTab } from '../subject/subject_model';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';

export const AGENCY_POSTER_PATH = '/pro/app/bg_apply_agency.jpg';
export const NO_PURCHASE = '在MarvessaAPP商城中进行任意消费，均可申请成为代理。';
export const AGREE_FIRST = '请先阅读并同意《代理业务合作协议书》';

/**
 * Narrowed to the two calls the page makes, so a test's fake has no more than these to implement.
 */
export type AgencyRequests = Pick<Client, 'hasBuyHistory' | 'editUser'>;

/**
 * Everything the page reads or writes beyond its own state: the two requests and the cached user
 * record. Reading the record may give null, and the page has to cope with that.
 */
export interface AgencyDeps {
  requests: AgencyRequests;
  getUserInfo(nav: Navigator): Promise<UserInfoDataBean | null>;
  setUserInfo(user: UserInfoDataBean): Promise<unknown>;
}

/**
 * A function rather than a constant, so the API client is obtained when a page needs it and not
 * when this module is imported.
 */
export const defaultAgencyDeps = (): AgencyDeps => ({
  requests: client(),
  getUserInfo: async (nav) => (await UserInfoManager.getInstance().getUserInfo(nav)) as UserInfoDataBean | null,
  setUserInfo: (user) => UserInfoManager.getInstance().setUserInfo(user),
});

/** The maker's company name in the agreement (a setting of the build). */
function companyName(): string {
  // An unset or blank setting falls back to the built-in name, and surrounding spaces are trimmed
  // so they do not show inside the agreement's brackets.
  const v = import.meta.env.VITE_MAKER_COMPANY_NAME as string | undefined;
  return v && v.trim() ? v.trim() : 'Corvane科技有限公司';
}

const backToTabs = (nav: Navigator) => nav.popUntil(routeNamed('home'));

export function ApplyAgencyViewPage({ deps: given }: { deps?: AgencyDeps }) {
  useScreenUtil();
  const nav = useNavigator();
  // The ref keeps the deps of the first render, so a caller passing a new object on each render
  // does not change them under a running application.
  const deps = useRef(given ?? defaultAgencyDeps()).current;
  const [poster, setPoster] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const busy = useRef(false);
  // The first attempt uses the plain address and the first retry appends "?retry=1". The changed
  // address, together with the image's key, makes the browser start a new load instead of reusing
  // the failed one.
  const src = `${webHost('ossPictureHost')}${AGENCY_POSTER_PATH}${attempt ? `?retry=${attempt}` : ''}`;

  const apply = async () => {
    // The guard is held from the qualification request until the agreement sheet has closed and
    // the user record has been dealt with, so repeated taps cannot stack sheets. The no-purchase
    // dialog is not awaited, so the guard is released while that one is open.
    if (busy.current) return;
    busy.current = true;
    try {
      const r = await deps.requests.hasBuyHistory();
      // Only an explicit true qualifies. A failed request shows its toast and then counts as no
      // purchase, as does an answer with no data.
      const bought = r.checkSuccessAndToast() && r.data?.data?.res === true;
      if (bought) await showApplyPromoter();
      else
        void new CustomAlertDialog().show(nav, NO_PURCHASE, '提示', {
          cancelText: '稍后再说',
          confirmText: '去逛逛',
          confirmCallBack: (close) => {
            // The dialog is closed first, so that the tab switch acts on the page's routes without
            // the dialog on top of them.
            close();
            showConsultTab(nav);
          },
        });
    } finally {
      busy.current = false;
    }
  };

  const showApplyPromoter = async () => {
    // The role change is sent from inside the sheet, which closes with true once the server has
    // accepted it. Dismissing the sheet or a refusal gives another value and ends the application
    // here.
    const applied = await openSheet<boolean>(nav, (route) => <AgreementSheet route={route} apply={() => deps.requests.editUser('role', '2')} />);
    if (applied !== true) return;
    let user: UserInfoDataBean | null = null;
    // By now the server already holds the new role, so failing to read the cached record is logged
    // rather than raised. It then counts as having no record, and both the update and the
    // congratulation are left out.
    try {
      user = await deps.getUserInfo(nav);
    } catch (e) {
      log('agency: the user record was not read', String(e));
    }
    if (!user) return;
    // Changes the object that getUserInfo returned, then hands that same object to setUserInfo.
    user.role = 2;
    // A record that could not be stored is only logged, and the congratulation still follows
    // because the role change itself succeeded.
    await Promise.resolve(deps.setUserInfo(user)).catch((e: unknown) => log('agency: the user record was not stored', String(e)));
    void new CustomAlertDialog().show(nav, '', '恭喜您！', {
      child: (
        <>
          <div>成功申请成为Marvessa代理</div>
          <div>去挑选适合朋友的Marvessa产品</div>
          <div>推荐给TA吧</div>
        </>
      ),
      cancelText: '稍后再说',
      // Both buttons leave the application page: this one goes back to whichever tab was showing,
      // the other goes to the consultation tab.
      cancelCallBack: (close) => {
        close();
        backToTabs(nav);
      },
      confirmText: '去挑选',
      confirmCallBack: (close) => {
        close();
        showConsultTab(nav);
      },
    });
  };

  // The image is mounted but hidden while loading, because its load and error events are what move
  // `poster` on. The apply button appears once loading has ended either way, so a failed poster
  // does not stop an application.
  return (
    <div className="od-page" data-page="ApplyAgencyViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="申请成为Marvessa代理" />
      <div data-loaded={poster === 'loading' ? undefined : 'true'} style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <img
          key={attempt}
          src={src}
          alt="代理招募海报"
          onLoad={() => setPoster('ready')}
          onError={() => setPoster('failed')}
          style={{ width: '100%', display: poster === 'ready' ? 'block' : 'none' }}
        />
        {poster === 'loading' && AsyncSnapshotBuilder.buildWaiting()}
        {poster === 'failed' && (
          <div style={{ padding: `${h(60)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12), color: C.weak, fontSize: sp(14) }}>
            <span>海报加载失败</span>
            <button type="button" onClick={() => { setPoster('loading'); setAttempt((a) => a + 1); }} style={{ border: `1px solid ${C.light}`, borderRadius: 16, padding: '4px 24px', background: 'transparent', color: C.textSecondary }}>
              重试
            </button>
          </div>
        )}
      </div>
      {poster !== 'loading' && (
        <div style={{ background: 'rgba(255, 255, 255, 0.9)', padding: `${h(10)}px ${w(16)}px`, paddingBottom: `calc(${h(10)}px + env(safe-area-inset-bottom))` }}>
          <MyCommitButton text="立即申请" circle onPressed={() => void apply()} />
        </div>
      )}
    </div>
  );
}

/**
 * The numbering is indented with leading spaces inside the strings, which `pre` keeps. Headings do
 * not wrap under it, so they need to stay short.
 */
const heading = (text: string) => <p style={{ margin: `${h(10)}px 0 ${h(4)}px`, fontWeight: 600, whiteSpace: 'pre' }}>{text}</p>;
/**
 * Keeps the leading spaces as the headings do, but lets long clauses wrap to the sheet's width.
 */
const para = (text: ReactNode) => <p style={{ margin: `${h(4)}px 0`, whiteSpace: 'pre-wrap' }}>{text}</p>;

/** The agency agreement, as the sheet shows it. */
export function AgencyAgreement() {
  const b = (t: string) => <b>{t}</b>;
  return (
    <div style={{ fontSize: sp(14), lineHeight: 1.6, color: C.text }}>
      {para(`本协议由甲方（${companyName()}）与乙方（Marvessa产品代理）签署：`)}
      {para('乙方同意为甲方产品提供推广渠道和提供服务，成为甲方的销售代理。本协议双方就上述合作事宜达成如下条款')}
      {heading('  1. 双方的权利与义务')}
      {para('    (1) 乙方应成为甲方产品APP的会员并进行消费；')}
      {para('    (2) 甲方按照约定及时向乙方支付报酬；')}
      {heading('  2. 结算')}
      {para('    (1) 提成比例：乙方直接推荐的客户在甲方APP中消费的，甲方按其消费金额的10%向乙方支付提成，提成计入乙方在APP中的钱包；')}
      {para(<>{'    (2) 提成提现：'}申请提现后，后台管理员将所需提现金额在5-7个工作日汇至用户指定银行账户中。</>)}
      {heading('  3. 违约责任和不可抗力')}
      {para('    (1) 任何一方违反本协议约定给对方造成损失的，应赔偿对方因此遭受的损失；')}
      {para('    (2) 不可抗力是指双方不能预见、不能避免并不能克服的客观情况，因不可抗力不能履行或迟延履行本协议的，双方均不承担责任。')}
      {heading('  4. 协议期限与终止')}
      {para(<>本协议自签署之日起生效，有效期为{b('365个自然日')}；期满前任何一方未书面通知终止的，本协议自动续期{b('365个自然日')}。</>)}
      {heading('  5. 争议解决与适用法律')}
      {para('因本协议发生的争议，双方应协商解决；协商不成的，任何一方可向甲方所在地人民法院提起诉讼。本协议适用中华人民共和国法律。')}
      {heading('  6. 其它条款')}
      {para('本协议未尽事宜由甲乙双方另行协商解决，或另作补充协议进行调整。')}
      <div style={{ height: 1, background: C.text, margin: `${h(12)}px 0` }} />
      {para('本协议用户（即乙方）阅读并勾选同意即视为自动签署。')}
    </div>
  );
}

/** The agreement sheet; closes with true after a successful role change, false after a refused one. */
function AgreementSheet({ route, apply }: { route: Route<boolean>; apply: () => Promise<ZTResultModel<BaseBean>> }) {
  // Kept in the sheet and not in the page, so each opening starts unticked.
  const [agreed, setAgreed] = useState(false);
  const sending = useRef(false);
  const submit = async () => {
    // Consent is checked before the sending guard is taken, so a tap without the tick shows the
    // toast, sends nothing and leaves the sheet ready for another tap.
    if (!agreed) {
      toast(AGREE_FIRST);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      const r = await apply();
      // The server's refusal is shown as a toast by the check itself, and its result becomes the
      // route's result. If the request throws instead, this line is skipped and the sheet stays
      // open.
      closeRoute(route, r.checkSuccessAndToast());
    } finally {
      // Clears the guard on a thrown request too, so the user can submit again from the sheet that
      // is still open.
      sending.current = false;
    }
  };
  return (
    <DialogCard
      shape="sheet"
      title="代理业务合作协议书"
      titleStyle={{ height: h(50), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 600, borderBottom: `0.5px solid ${C.border}` }}
      style={{ height: '75vh' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(8)}px ${w(16)}px` }}>
        <AgencyAgreement />
      </div>
      <div style={{ flexShrink: 0, padding: `${h(8)}px ${w(16)}px`, paddingBottom: `calc(${h(10)}px + env(safe-area-inset-bottom))` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginBottom: h(10) }}>
          <button type="button" role="checkbox" aria-checked={agreed} aria-label="我已充分阅读并同意《代理业务合作协议书》" onClick={() => setAgreed((a) => !a)} style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}>
            <img src={assetUrl(agreed ? 'assets/images/xuanze.png' : 'assets/images/weixuanze.png')} alt="" style={{ width: w(18), height: w(18) }} />
          </button>
          <span style={{ fontSize: sp(13), color: C.weak }}>我已充分阅读并同意《代理业务合作协议书》</span>
        </div>
        <MyCommitButton text="申请成为代理" circle onPressed={() => void submit()} />
      </div>
    </DialogCard>
  );
}
