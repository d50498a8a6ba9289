// The update page: the app's name and version with either the notes of a version and "立即更新",
// or "当前已经是最新版本". Check mode asks for the version offered to the app's channel and
// offers it only when it is higher than the installed one; feature mode shows the current
// version's notes.
import { useRef, type ReactNode } from 'react';
import { UmplusBridge } from '../../platform/umplus';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { UserInfoManager } from '../../core/user_info_manager';
import { showKXAppUpdateDialog } from '../../ui/app_update_dialog';
import { assetUrl } from '../../ui/assets';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { walletRequests, type WalletRequests } from './wallet_requests';
import { UpdateModel } from './update_model';
import { loadPlaceholder } from '../screen_load_model';
import { C } from '../../ui/colours';

/** True when `offered` is a higher dotted version than `installed`, compared number by number. */
export function isHigherVersion(offered: string | null | undefined, installed: string | null | undefined): boolean {
  // Without an offered version there is nothing to install, whatever the installed one is.
  if (!offered) return false;
  // `parseInt` reads the leading digits, so '3-beta' counts as 3, and a part without any gives
  // NaN, which `|| 0` turns into 0. A missing installed version becomes [0], so an offered '1.0.0'
  // is higher than it.
  const parts = (v: string) => v.trim().split('.').map((p) => Number.parseInt(p, 10) || 0);
  const a = parts(offered);
  const b = parts(installed ?? '');
  // Runs to the longer list and fills the shorter with 0. For '1.2.1' over '1.2' the differences
  // are 0, 0 and 1, so the answer is true; for '1.2' over '1.2.0' they are all 0 and the loop ends
  // without a winner.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    // The first part that differs decides: '2.0' over '1.9.9' stops at 2 - 1, and the later 0
    // against 9 is not looked at.
    if (d !== 0) return d > 0;
  }
  return false;
}

/**
 * Read at each call and not once at import, so a version set after this module was loaded is still
 * seen.
 */
const appVersion = () => UserInfoManager.getInstance().appVersion ?? '';

/**
 * Creates the model and starts its load; until the model exists the bare frame is shown. The same
 * `requests` goes to the model for the first load and to the screen for the check behind 立即更新.
 */
export function UpdatePage({ title, checkMode, requests = walletRequests }: { title: string; checkMode: boolean; requests?: WalletRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = useOwnedNotifier(
    () => new UpdateModel(requests, nav, checkMode),
    (m) => void m.load(),
  );
  return model ? <UpdateScreen title={title} model={model} requests={requests} /> : <UpdateFrame title={title} loaded={false}>{null}</UpdateFrame>;
}

function UpdateFrame({ title, loaded, children }: { title: string; loaded: boolean; children: ReactNode }) {
  return (
    <div className="od-page" data-page="update" data-loaded={loaded ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title={title} />
      {children}
    </div>
  );
}

function UpdateScreen({ title, model, requests }: { title: string; model: UpdateModel; requests: WalletRequests }) {
  useNotifier(model);
  const nav = useNavigator();
  // Blocks a second check while one runs. As a ref it takes effect at once, without waiting for a
  // render.
  const busy = useRef(false);
  const checkMode = model.checkMode;

  // Asks the server again at the tap and does not use the record on the page, which may be old by
  // then. The dialog needs both `update === 1` and a higher version; a record that misses either
  // one, or no record, gives the toast.
  const checkUpdate = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const r = await requests.publicVesion(nav, { channel: await UmplusBridge.getChannel() });
      if (!r.checkSuccessAndToast()) return;
      const record = r.data?.data;
      // The dialog is awaited, so `busy` stays set until its promise settles and further taps
      // cannot stack a second one.
      if (record && record.update === 1 && isHigherVersion(record.version, appVersion())) await showKXAppUpdateDialog(nav, record);
      else toast('当前已经是最新版本');
    } finally {
      // Also reached after a refused answer or an error, so the button works again.
      busy.current = false;
    }
  };

  // A state other than 'ready' and a missing record both end in the placeholder, so the code below
  // can rely on `record`.
  const record = model.loadState === 'ready' ? model.data : null;
  if (!record) return <UpdateFrame title={title} loaded={false}>{loadPlaceholder(model)}</UpdateFrame>;
  // False in feature mode whatever the versions are: the notes are then shown without the button.
  // In check mode, with 1.2.9 installed, a record of 1.2.10 brings notes and button, while 1.2.9
  // brings the "latest version" box.
  const needsUpdate = checkMode && isHigherVersion(record.version, appVersion());
  const box = { margin: `${h(17)}px ${w(15)}px`, padding: w(12), background: C.fill, borderRadius: 4 };
  return (
    <UpdateFrame title={title} loaded>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${h(30)}px ${w(16)}px 0` }}>
            <img src={assetUrl('assets/kximages/update_logo.png')} alt="" style={{ width: w(48), height: w(48), marginRight: w(10) }} />
            <div>
              <div style={{ fontSize: sp(18), fontWeight: 700, color: C.text }}>Marvessa</div>
              <div data-testid="update-version" style={{ fontSize: sp(14), color: C.text }}>
                {record.version ?? appVersion()}
              </div>
            </div>
          </div>
          {checkMode && !needsUpdate ? (
            <div style={{ ...box, color: C.weak, fontSize: sp(16) }}>当前已经是最新版本</div>
          ) : (
            <div style={box}>
              <div style={{ color: C.weak, fontSize: sp(14), paddingBottom: h(6), borderBottom: `1px solid ${C.light}` }}>更新内容:</div>
              <div style={{ color: C.text, fontSize: sp(14), paddingTop: h(6), whiteSpace: 'pre-wrap' }}>{record.content ?? ''}</div>
            </div>
          )}
        </div>
        {needsUpdate && (
          <button
            type="button"
            onClick={() => void checkUpdate()}
            style={{ alignSelf: 'center', marginBottom: h(60), width: w(183), height: h(50), border: 'none', borderRadius: 8, background: C.commit, color: C.white, fontSize: sp(18), cursor: 'pointer' }}
          >
            立即更新
          </button>
        )}
      </div>
    </UpdateFrame>
  );
}
