// The share board of the agency programme: the invitation link to a WeChat chat ("微信": iOS
// through the host, Android through the SDK, nothing elsewhere) or onto the clipboard ("复制链接").
import type { Navigator, Route } from '../../core/navigator';
import { clipboard } from '../../platform/clipboard';
import { log } from '../../platform/log';
import { assetUrl } from '../../ui/assets';
import { closeRoute, openSheet } from '../../ui/dialog_route';
import { toast } from '../../ui/toast';
import { shareWebPageToWeChat } from '../../ui/app_web_controller';
import { h, sp, w } from '../../ui/units';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';

/**
 * Title and description travel with the shared link. The board does not show them; its own heading
 * is a separate text.
 */
export const SHARE_TITLE = '您职场问题的专属顾问';
export const SHARE_DESCRIPTION = 'Marvessa专家问答';

/** "微信": hands the link to WeChat on the phone platforms. */
export function shareLinkToWeChat(url: string): Promise<void> {
  return shareWebPageToWeChat({ url, title: SHARE_TITLE, description: SHARE_DESCRIPTION });
}

/**
 * The label is both the visible text and the button's accessible name, so the image has an empty
 * alt and is not read out as well. data-asset keeps the asset path as it was before assetUrl
 * resolved it.
 */
function Target({ label, icon, colour, onTap }: { label: string; icon: string; colour: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} aria-label={label} style={{ all: 'unset', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), width: w(80) }}>
      <span style={{ width: w(50), height: w(50), borderRadius: '50%', background: colour, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl(icon)} data-asset={icon} alt="" style={{ width: w(28), height: w(28) }} />
      </span>
      <span style={{ fontSize: sp(13), color: C.textSecondary }}>{label}</span>
    </button>
  );
}

/**
 * Holds no state. It gets the route that shows it, and both targets and the cancel button close
 * that very route.
 */
function ShareBoard({ route, url }: { route: Route<void>; url: string }) {
  // The sheet is closed before the share starts, so it does not stay open while WeChat takes over.
  const weChat = () => {
    closeRoute(route);
    void shareLinkToWeChat(url);
  };
  // The write is awaited first, so the sheet stays up until the clipboard call has settled.
  const copy = async () => {
    try {
      await clipboard().writeText(url);
    } catch (e) {
      log('copy failed', String(e));
    }
    closeRoute(route);
    toast('复制成功', { kind: 'system', position: 'center' });
  };
  // "all: unset" puts the cancel button back to content-box sizing, so the safe-area padding is
  // added below its h(50) height and the label stays clear of the phone's bottom edge.
  return (
    <DialogCard
      shape="sheet"
      title="立即分享给好友"
      titleStyle={{ height: h(50), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), fontWeight: 600 }}
    >
      <div style={{ display: 'flex', gap: w(20), padding: `${h(10)}px ${w(24)}px ${h(20)}px` }}>
        <Target label="微信" icon="assets/kximages/share_icon_wx_white.png" colour={C.weChat} onTap={weChat} />
        <Target label="复制链接" icon="assets/kximages/share_icon_copy.png" colour={C.copyTarget} onTap={() => void copy()} />
      </div>
      <div style={{ height: h(8), background: C.fill }} />
      <button type="button" onClick={() => closeRoute(route)} style={{ all: 'unset', cursor: 'pointer', display: 'block', width: '100%', height: h(50), textAlign: 'center', fontSize: sp(16), color: C.text, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        取消
      </button>
    </DialogCard>
  );
}

export const NoBuyInviteDialog = {
  /** Shows the board with the link; returns at once. */
  showShareBoard(nav: Navigator, url: string): void {
    // The builder receives the route because the board needs it to close itself. The sheet's
    // result is dropped, so the caller does not learn which target was tapped.
    void openSheet<void>(nav, (route) => <ShareBoard route={route} url={url} />);
  },
};
