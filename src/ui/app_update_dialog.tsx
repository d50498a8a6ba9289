// The app-update card. Its button hands over to the platform's updater: the Android
// updater, the iOS store page, or on the web the update address in a new tab. A card
// whose version record says `force` (non-zero) cannot be left; a record without `force`
// is not forced.
import type { Navigator, Route } from '../core/navigator';
import { log } from '../platform/log';
import { assetUrl } from './assets';
import { tintedIcon } from './back_button';
import { closeRoute, openDialog } from './dialog_route';
import { uiServices, type AppVersionRecord, type PlatformKind } from './ui_services';
import { h, sp, w } from './units';
import { DialogCard } from './dialog_parts';
import { C } from './colours';

const HEADER = 'assets/images/bg_app_update.png';
const CLOSE = 'assets/images/ic_app_update_cancel.png';

/** A forced update: `force` present and not 0. */
export function isForcedUpdate(record: AppVersionRecord): boolean {
  return record.force != null && record.force !== 0;
}

/** Update addresses the app hands on: https, and on iOS also the store's own scheme. */
export function isAllowedUpdateUrl(url: string | null | undefined, platform: PlatformKind): url is string {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return platform === 'ios' && parsed.protocol === 'itms-apps:';
}

function startUpdate(record: AppVersionRecord): void {
  const services = uiServices();
  const platform = services.platform();
  if (!isAllowedUpdateUrl(record.url, platform)) {
    log('update: address refused', record.url);
    return;
  }
  if (platform === 'android') {
    services.checkUpdate(record).catch((e: unknown) => log('checkUpdate failed', e));
  } else if (platform === 'ios') {
    services.jumpAppStoreUpdate(record.url).catch((e: unknown) => log('jumpAppStoreUpdate failed', e));
  } else {
    services.openWindow(record.url);
  }
}

function UpdateCard({ route, record }: { route: Route<number>; record: AppVersionRecord }) {
  const forced = isForcedUpdate(record);
  const width = w(300);
  const confirm = () => {
    startUpdate(record);
    if (!forced) closeRoute(route, 1);
  };
  return (
    <DialogCard shape="bare" modal label="版本更新" width={width} style={{ paddingBottom: h(10), display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width }}>
        <img src={assetUrl(HEADER)} data-asset={HEADER} alt="" style={{ display: 'block', width, height: 'auto' }} />
        {forced ? null : (
          <button
            type="button"
            aria-label="关闭"
            onClick={() => closeRoute(route)}
            style={{ position: 'absolute', top: 0, right: 0, width: 30, height: 30, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <span aria-hidden="true" data-asset={CLOSE} style={tintedIcon(assetUrl(CLOSE), C.white, 30)} />
          </button>
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(2), background: C.white }} />
      </div>
      <div style={{ width, background: C.white, display: 'flex', flexDirection: 'column' }}>
        <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: C.updateText }}>{record.title || '发现新版本'}</div>
        <div style={{ height: h(20) }} />
        <div data-testid="update-content" style={{ minHeight: h(30), maxHeight: h(200), overflowY: 'auto' }}>
          <div style={{ fontSize: sp(15), color: C.updateText, padding: `0 ${w(30)}px`, whiteSpace: 'pre-wrap' }}>{record.content ?? ''}</div>
        </div>
        <div style={{ height: h(30) }} />
      </div>
      <button
        type="button"
        onClick={confirm}
        style={{
          width,
          height: h(50),
          border: 'none',
          background: C.updateButton,
          color: C.white,
          fontSize: sp(16),
          borderRadius: '0 0 15px 15px',
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </DialogCard>
  );
}

/** Shows the card; completes when it closes. Back and taps outside never close it. */
export async function showKXAppUpdateDialog(nav: Navigator, record: AppVersionRecord): Promise<void> {
  await openDialog<number>(nav, (route) => <UpdateCard route={route} record={record} />, { barrierDismissible: false, refuseBack: true });
}
