// Sharing a chart as one picture: a card with the app's name, the name pill, pictures of the
// natal pillars panel and of the luck-pillar table as they are on screen, and the QR code the
// server makes for the chart; shown in a dialog with two targets, WeChat and the photo gallery.
import { useRef, type ReactNode } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import '../../http/api/plate';
import type { CreateSharePPQrCodeBean } from '../../data/create_share_pp_qr_code';
import { qrPictureBytes } from '../../data/create_share_pp_qr_code';
import type { ScreenContext } from '../../http/http_ports';
import { KXHttpRequest } from '../../http/kx_http_request';
import type { ZTResultModel } from '../../http/zt_result_model';
import { log } from '../../platform/log';
import { DialogRoute, type Navigator, type Route } from '../../shell/navigator';
import { sw } from '../../shell/screen_util';
import { assetUrl } from '../../ui/assets';
import { closeRoute } from '../../ui/dialog_route';
import { FutureDialog } from '../../ui/future_dialog';
import { showSystemToast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { CAPTURE_PIXEL_RATIO, bytesDataUrl, capturePng } from './share_capture';
import { saveSharePicture, weChatSharePicture } from './share_targets';

export interface ShareRequests {
  createSharePPQrCode(context: ScreenContext | null, plateId: number | null): Promise<ZTResultModel<CreateSharePPQrCodeBean>>;
}

const mainApi = (): ShareRequests => KXHttpRequest.getInstance();

/** Only a picture address is taken from the server's QR answer. */
const QR_ADDRESS = /^data:image\/(png|jpeg|gif|webp);base64,/i;

/** The QR picture of the answer's `code`: its bytes, or null when it is not a Base64 picture address. */
export function qrPicture(code: string | null | undefined): Uint8Array | null {
  if (code == null || !QR_ADDRESS.test(code)) return null;
  const bytes = qrPictureBytes(code);
  return bytes && bytes.length > 0 ? bytes : null;
}

/** The card's scale: 320 width units over the screen's logical width. */
export const cardScale = (): number => w(320) / sw();

/** The name pill as the card shows it: the name or "匿名", at most two lines, every size times `scaling`. */
export function ShareNamePill({ name, showName, scaling }: { name: string | null; showName: boolean; scaling: number }) {
  const Eye = showName ? EyeOutline : EyeInvisibleOutline;
  return (
    <div
      data-testid="share-name"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: '#ffffff',
        border: `${Math.max(0.5, scaling)}px solid #e5e5e5`,
        borderRadius: 999,
        padding: `${4 * scaling}px ${12 * scaling}px`,
        gap: 6 * scaling,
      }}
    >
      <Eye style={{ fontSize: 20 * scaling, color: '#999999', flex: 'none' }} />
      <span style={{ width: Math.max(0.5, scaling), height: 14 * scaling, background: '#e5e5e5', flex: 'none' }} />
      <span
        style={{
          fontSize: 14 * scaling,
          color: '#333333',
          minWidth: 20 * scaling,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-all',
        }}
      >
        {showName ? (name ?? '') : '匿名'}
      </span>
    </div>
  );
}

function Strip({ s }: { s: number }) {
  return (
    <div aria-hidden style={{ height: 14 * s, display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: `0 ${10 * s}px` }}>
      {Array.from({ length: 16 }, (_, i) => (
        <span key={i} style={{ width: 6 * s, height: 2 * s, borderRadius: s, background: i % 2 === 0 ? '#d6e8ff' : '#ffe3c4' }} />
      ))}
    </div>
  );
}

export interface ShareCardProps {
  s: number;
  name: ReactNode;
  qr: string;
  pillars: string | null;
  luck: string | null;
}

/** The card: 320 width units wide, every inner size times `s`. */
export function ShareCard({ s, name, qr, pillars, luck }: ShareCardProps) {
  return (
    <div data-testid="share-card" style={{ width: w(320), background: '#ffffff', borderRadius: 10, overflow: 'hidden' }}>
      <div style={{ height: 50 * s, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20 * s, fontWeight: 600, color: '#333333' }}>Marvessa</div>
      <Strip s={s} />
      <div style={{ background: '#f5f5f5', padding: `${10 * s}px ${15 * s}px` }}>{name}</div>
      {pillars ? <img data-testid="share-pillars" src={pillars} alt="四柱" style={{ display: 'block', width: '100%', height: 'auto' }} /> : null}
      {luck ? <img data-testid="share-luck" src={luck} alt="大运" style={{ display: 'block', width: '100%', height: 'auto' }} /> : null}
      <Strip s={s} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${10 * s}px ${15 * s}px ${14 * s}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 * s }}>
          <img src={qr} alt="二维码" style={{ width: 70 * s, height: 70 * s, display: 'block' }} />
          <div style={{ fontSize: 13 * s, color: '#666666', lineHeight: 1.5, whiteSpace: 'pre-line' }}>{'长按识码\n保存八字'}</div>
        </div>
        <div style={{ width: 56 * s, height: 56 * s, borderRadius: '50%', background: '#2b7cff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={assetUrl('assets/kximages/logo_white.png')} data-asset="assets/kximages/logo_white.png" alt="Marvessa" style={{ width: 36 * s, height: 36 * s }} />
        </div>
      </div>
    </div>
  );
}

function Target({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}
    >
      <span style={{ width: w(56), height: w(56), borderRadius: '50%', background: '#f5f5f5', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl(icon)} data-asset={icon} alt="" style={{ width: w(30), height: w(30) }} />
      </span>
      <span style={{ fontSize: sp(13), color: '#333333' }}>{label}</span>
    </button>
  );
}

interface ShareDialogProps extends Omit<ShareCardProps, 's'> {
  s: number;
  route: Route<void>;
  onSave: (card: HTMLElement) => Promise<boolean>;
  onWeChat: (card: HTMLElement) => Promise<boolean>;
}

/** The whole screen: the card centred above, the target panel at the bottom; a tap elsewhere closes it. */
function ShareDialog({ route, onSave, onWeChat, ...card }: ShareDialogProps) {
  const boundary = useRef<HTMLDivElement>(null);
  const run = async (target: (card: HTMLElement) => Promise<boolean>) => {
    const node = boundary.current;
    if (node && (await target(node))) closeRoute(route);
  };
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="分享排盘"
      data-testid="share-dialog"
      onClick={() => closeRoute(route)}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', alignItems: 'safe center', justifyContent: 'center', padding: `${h(20)}px 0` }}>
        <div ref={boundary} onClick={stop} style={{ borderRadius: 10 }}>
          <ShareCard {...card} />
        </div>
      </div>
      <div onClick={stop} style={{ background: '#ffffff', display: 'flex', justifyContent: 'space-evenly', padding: `${h(20)}px 0 calc(${h(20)}px + env(safe-area-inset-bottom))` }}>
        <Target icon="assets/kximages/weixin_green.png" label="微信" onPress={() => void run(onWeChat)} />
        <Target icon="assets/kximages/icon_save.png" label="保存图片" onPress={() => void run(onSave)} />
      </div>
    </div>
  );
}

/** What the detail screen hands to a share. */
export interface ShareScreen {
  nav: Navigator;
  /** The record id the detail model was created with. */
  plateId: number | null;
  /** The capture boundaries; null when not on screen. */
  pillarsPanel: () => HTMLElement | null;
  luckTable: () => HTMLElement | null;
  /** The screen's name pill without taps at the card's scale; the plain pill when absent. */
  nameWidget?: (options: { enableClick: false; scaling: number }) => ReactNode;
  name?: string | null;
  showName?: boolean;
}

/**
 * The share of one detail screen. A share in preparation or an open dialog ignores further
 * triggers (taps on "截屏" and host screenshot reports), so only one request and one dialog run.
 */
export class ChartShare {
  /** True while the dialog is open. */
  shareDialogShown = false;
  /** True from a trigger until its dialog has closed (or the share stopped). */
  private busy = false;

  constructor(private readonly requests: ShareRequests = mainApi()) {}

  get sharing(): boolean {
    return this.busy;
  }

  /** The PNG of a capture boundary at pixel ratio 3, or null when it is not laid out or cannot be drawn. */
  static async getImageByRenderRepaintBoundary(node: HTMLElement | null): Promise<Uint8Array | null> {
    if (!node || !node.isConnected) return null;
    try {
      return await capturePng(node, CAPTURE_PIXEL_RATIO);
    } catch (e) {
      log('capture failed', e);
      return null;
    }
  }

  /** The QR code and the two pictures, or null when the share stops (the toast has been shown). */
  private async prepare(screen: ShareScreen): Promise<{ qr: string; pillars: Uint8Array | null; luck: Uint8Array | null } | null> {
    const r = await this.requests.createSharePPQrCode(screen.nav, screen.plateId);
    if (!r.checkSuccessAndToast()) return null;
    const code = r.data?.data?.code ?? null;
    const qrBytes = qrPicture(code);
    if (!qrBytes) {
      showSystemToast('二维码生成失败');
      return null;
    }
    const pillars = await ChartShare.getImageByRenderRepaintBoundary(screen.pillarsPanel());
    const luck = await ChartShare.getImageByRenderRepaintBoundary(screen.luckTable());
    return { qr: bytesDataUrl(qrBytes, code!.slice(5, code!.indexOf(';'))), pillars, luck };
  }

  async screenshotShare(screen: ShareScreen): Promise<void> {
    if (this.shareDialogShown || this.busy) return;
    this.busy = true;
    try {
      // the wait dialog shows at once, over the request and the pictures
      const prepared = await FutureDialog.showFutureDialog(screen.nav, this.prepare(screen));
      if (!prepared) return;
      const s = cardScale();
      const name = screen.nameWidget?.({ enableClick: false, scaling: s }) ?? (
        <ShareNamePill name={screen.name ?? null} showName={screen.showName ?? true} scaling={s} />
      );
      this.shareDialogShown = true;
      const route = new DialogRoute<void>(
        (rt) => (
          <ShareDialog
            route={rt}
            s={s}
            name={name}
            qr={prepared.qr}
            pillars={prepared.pillars ? bytesDataUrl(prepared.pillars) : null}
            luck={prepared.luck ? bytesDataUrl(prepared.luck) : null}
            onSave={(card) => this.save(card)}
            onWeChat={(card) => this.weChat(card)}
          />
        ),
        { barrierDismissible: true, layout: 'fill' },
      );
      await screen.nav.push(route);
    } finally {
      this.shareDialogShown = false;
      this.busy = false;
    }
  }

  /** "保存图片": true (close the dialog) when the gallery took the card. */
  save(card: HTMLElement): Promise<boolean> {
    return saveSharePicture(card);
  }

  /** "微信": iOS through the host (the dialog stays), Android through the SDK (the dialog closes), elsewhere nothing. */
  weChat(card: HTMLElement): Promise<boolean> {
    return weChatSharePicture(card);
  }
}
