// "导入Vorhal记录": the user proves to hold the Vorhal phone account with an SMS code, and the
// server imports that account's records in the background. After "我知道了" the user is back on
// the screen that opened the chart settings (the settings close with this page).
import { useState, type CSSProperties } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute, type Navigator, type Route } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { h, r, sp, w } from '../../ui/units';
import { listApi, type ImportRequests } from './record_requests';
import { SETTINGS_ROUTE } from '../chart/pages';
import { CODE_LENGTH, PHONE_LENGTH, VrhVerifyModel } from './vrh_verify_model';
import { C } from '../../ui/colours';

const VERIFY_IMAGE = 'assets/kximages/icon_verify.png';
/**
 * The line break shows only because the dialog's child is styled with `pre-line`; plain HTML would
 * fold it into a space.
 */
export const IMPORTING_TEXT = '正在为您导入中...\n请稍后手动刷新记录';

/**
 * Shared by both inputs. `minWidth: 0` lets an input shrink below its natural width, which leaves
 * room for the send-code button on a narrow screen.
 */
const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: h(54),
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: sp(16),
  color: C.text,
  padding: 0,
};

/** Closes this page and, when it lies right below, the chart settings menu. */
function leave(nav: Navigator, route: Route<unknown> | null): void {
  // Without a route there is no place in the stack to start from, so nothing is closed.
  if (!route) return;
  const i = nav.routes.indexOf(route);
  // `i > 0` covers two cases: this page at the bottom of the stack, and -1 for a page no longer in
  // it.
  const below = i > 0 ? nav.routes[i - 1] : null;
  // `below` was looked up before anything is removed, so neither removal can shift it. With chart,
  // settings and this page stacked, i is 2, the settings at 1 go first and this page next, leaving
  // the chart. Settings lying deeper than directly below stay.
  if (below?.name === SETTINGS_ROUTE) nav.removeRoute(below);
  nav.removeRoute(route);
}

/**
 * Owns the model for as long as the page is mounted and passes it down. The navigator and route
 * are taken here because hooks can't be called later, when the import has succeeded.
 */
function InputVrhVerify({ requests }: { requests: ImportRequests }) {
  const nav = useNavigator();
  const route = useRoute();
  const model = useOwnedNotifier(() => new VrhVerifyModel(requests));
  // Until the hook has a model there is nothing to draw. The form is a separate component so that
  // its own `useNotifier` is always given a real model.
  if (!model) return null;
  return <VerifyForm model={model} onImported={() => void showImporting(nav, route)} />;
}

/**
 * Runs only after the server accepted the import. The user leaves through the single button, whose
 * callback gets the navigator and route as captured by the page.
 */
async function showImporting(nav: Navigator, route: Route<unknown> | null): Promise<void> {
  await new CustomAlertDialog().show(nav, IMPORTING_TEXT, '提示', {
    single: true,
    confirmText: '我知道了',
    child: <span style={{ whiteSpace: 'pre-line' }}>{IMPORTING_TEXT}</span>,
    // The dialog is closed first and the pages under it afterwards, so `leave` deals only with
    // this page and the settings.
    confirmCallBack: (close) => {
      close();
      leave(nav, route);
    },
  });
}

/**
 * Keeps no state of its own: typing goes to the model, its notification redraws the form, and the
 * inputs show the model's values. `onImported` is called only when `tapNext` answers true, so a
 * refused import leaves both fields as typed.
 */
function VerifyForm({ model, onImported }: { model: VrhVerifyModel; onImported: () => void }) {
  useNotifier(model);
  // Changes only the look. The button is not disabled, so a tap with too few digits still reaches
  // the model and gets its toast.
  const active = model.codeButtonEnabled;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(16)}px ${w(16)}px`, background: C.fill }}>
        <img src={assetUrl(VERIFY_IMAGE)} data-asset={VERIFY_IMAGE} alt="" style={{ width: r(24), height: r(24) }} />
        <span style={{ fontSize: sp(16), fontWeight: 700, color: C.text }}>【Vorhal】账号验证</span>
      </div>
      <div style={{ background: C.white, padding: `0 ${w(16)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${C.border}` }}>
          <input
            aria-label="手机账号"
            type="tel"
            inputMode="tel"
            autoComplete="off"
            maxLength={PHONE_LENGTH}
            placeholder="请输入【Vorhal】手机账号"
            value={model.phone}
            onChange={(e) => model.setPhone(e.target.value)}
            style={field}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), borderBottom: `1px solid ${C.border}` }}>
          <input
            aria-label="验证码"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={CODE_LENGTH}
            placeholder="请输入验证码"
            value={model.code}
            onChange={(e) => model.setCode(e.target.value)}
            style={field}
          />
          <button
            type="button"
            data-active={active ? 'true' : 'false'}
            onClick={() => void model.tapSendCode()}
            style={{
              flex: 'none',
              minWidth: w(110),
              height: h(32),
              padding: `0 ${w(12)}px`,
              borderRadius: h(16),
              border: 'none',
              background: active ? C.accent : C.fill,
              color: active ? C.white : C.weak,
              fontSize: sp(13),
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {model.codeButtonText}
          </button>
        </div>
        <div style={{ height: h(40) }} />
        <button
          type="button"
          onClick={() => void model.tapNext().then((ok) => ok && onImported())}
          style={{ display: 'block', width: '100%', height: h(46), borderRadius: h(23), border: 'none', background: C.accent, color: C.white, fontSize: sp(17), cursor: 'pointer' }}
        >
          下一步
        </button>
        <div style={{ height: h(30) }} />
      </div>
    </div>
  );
}

export function VrhVerifyRoute({ requests }: { requests?: ImportRequests }) {
  // The initialiser runs once per mount, so `listApi()` is not called again on each redraw and the
  // model keeps one request object. A different `requests` prop passed later has no effect.
  const [api] = useState(() => requests ?? listApi());
  return (
    <div className="od-page" data-page="vrh-verify" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="导入Vorhal记录" leading={<ODBackButton color={C.text} size={18} />} />
      <InputVrhVerify requests={api} />
    </div>
  );
}
