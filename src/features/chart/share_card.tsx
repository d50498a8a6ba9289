// Sharing a chart as one picture: a card with the app's name, the name pill, the natal pillars
// panel and the luck-pillar table as they are on screen, and the QR code the server makes for
// the chart; shown in a dialog with two targets, WeChat and the photo gallery. The card holds
// still copies of the two parts at its width, so it shows as soon as the QR code is there; only
// the card itself is rendered to a picture (pixel ratio 3), when a target takes it.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import '../../http/api/plate';
import { qrPictureBytes } from '../../data/create_share_pp_qr_code';
import { client, type Client } from '../../http/client';
import { DialogRoute, useNavigator, type Navigator, type Route } from '../../core/navigator';
import { sw } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { closeRoute } from '../../ui/dialog_route';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import { h, w } from '../../ui/units';
import { bytesDataUrl, pictureCopy } from './share_capture';
import { saveSharePicture, weChatSharePicture } from './share_targets';
import { DialogCard } from '../../ui/dialog_parts';
import { ShareTargetButton } from '../../ui/share_target/share_target_button';

export type ShareRequests = Pick<Client, 'createSharePPQrCode'>;

const mainApi = (): ShareRequests => client();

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

/** A still copy of a part of the screen (no ids, test ids or roles; nothing to tap) and its size there. */
export interface ChartCopy {
  node: HTMLElement;
  width: number;
  height: number;
}

const COPY_ATTRIBUTES = ['id', 'data-testid', 'role', 'tabindex', 'aria-label', 'aria-selected', 'aria-pressed', 'aria-hidden'];

/** The copy of a part as a picture of it shows it (see pictureCopy), or null when it is not on screen. */
export function chartCopy(node: HTMLElement | null): ChartCopy | null {
  if (!node || !node.isConnected) return null;
  const rect = node.getBoundingClientRect();
  const copy = pictureCopy(node);
  for (const el of [copy, ...Array.from(copy.querySelectorAll('*'))]) for (const a of COPY_ATTRIBUTES) el.removeAttribute(a);
  // the text style the part inherits on the screen
  const holder = document.createElement('div');
  const inherited = node.parentElement ? getComputedStyle(node.parentElement) : null;
  Object.assign(holder.style, {
    width: `${rect.width}px`,
    transformOrigin: '0 0',
    pointerEvents: 'none',
    fontFamily: inherited?.fontFamily ?? '',
    fontSize: inherited?.fontSize ?? '',
    color: inherited?.color ?? '',
    lineHeight: inherited?.lineHeight ?? '',
  });
  holder.setAttribute('inert', '');
  holder.appendChild(copy);
  return { node: holder, width: rect.width, height: rect.height };
}

/** A part in the card: its copy scaled to the card's width, the aspect ratio kept. */
export function ChartPicture({ copy, label, testId }: { copy: ChartCopy; label: string; testId: string }) {
  const box = useRef<HTMLDivElement>(null);
  const scale = copy.width > 0 ? w(320) / copy.width : 1;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    copy.node.style.transform = `scale(${scale})`;
    el.appendChild(copy.node);
    return () => copy.node.remove();
  }, [copy, scale]);
  return <div ref={box} role="img" aria-label={label} data-testid={testId} style={{ width: '100%', height: copy.height * scale, overflow: 'hidden' }} />;
}

export interface ShareCardProps {
  s: number;
  name: ReactNode;
  qr: string;
  pillars: ChartCopy | null;
  luck: ChartCopy | null;
}

/** The card: 320 width units wide, every inner size times `s`. */
export function ShareCard({ s, name, qr, pillars, luck }: ShareCardProps) {
  return (
    <div data-testid="share-card" style={{ width: w(320), background: '#ffffff', borderRadius: 10, overflow: 'hidden' }}>
      <div style={{ height: 50 * s, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20 * s, fontWeight: 600, color: '#333333' }}>Marvessa</div>
      <Strip s={s} />
      <div style={{ background: '#f5f5f5', padding: `${10 * s}px ${15 * s}px` }}>{name}</div>
      {pillars ? <ChartPicture copy={pillars} label="四柱" testId="share-pillars" /> : null}
      {luck ? <ChartPicture copy={luck} label="大运" testId="share-luck" /> : null}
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

/** One target of the share dialog: it takes the card's element and answers whether the dialog closes. */
export interface ShareTarget {
  icon: string;
  label: string;
  take: (card: HTMLElement) => Promise<boolean>;
}

/**
 * The whole screen: the card centred above, the target panel at the bottom; a tap elsewhere
 * closes it. A target runs under the wait dialog (the card's picture takes a moment), one at a time;
 * `discs`: the targets' icons in light grey discs (a chart's share).
 */
export function SharePictureDialog({ route, label, card, targets, discs = true }: { route: Route<void>; label: string; card: ReactNode; targets: ShareTarget[]; discs?: boolean }) {
  const nav = useNavigator();
  const boundary = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const run = async (take: ShareTarget['take']) => {
    const node = boundary.current;
    if (!node || busy.current) return;
    busy.current = true;
    try {
      if (await FutureDialog.showFutureDialog(nav, take(node))) closeRoute(route);
    } finally {
      busy.current = false;
    }
  };
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <DialogCard
      shape="bare"
      modal
      label={label}
      data-testid="share-dialog"
      // the second tap of a double tap on 截屏 is no dismissal
      onClick={() => route.outsideTapCloses && closeRoute(route)}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', alignItems: 'safe center', justifyContent: 'center', padding: `${h(20)}px 0` }}>
        <div ref={boundary} onClick={stop} style={{ borderRadius: 10 }}>
          {card}
        </div>
      </div>
      <div onClick={stop} style={{ background: '#ffffff', display: 'flex', justifyContent: 'space-evenly', padding: `${h(20)}px 0 calc(${h(20)}px + env(safe-area-inset-bottom))` }}>
        {targets.map((t) => (
          <ShareTargetButton key={t.label} icon={t.icon} label={t.label} disc={discs} onPress={() => void run(t.take)} />
        ))}
      </div>
    </DialogCard>
  );
}

/** What the detail screen hands to a share. */
export interface ShareScreen {
  nav: Navigator;
  /** The record id the detail model was created with. */
  plateId: number | null;
  /** The parts the card shows; null when not on screen. */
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

  /** The QR code and the copies of the two parts, or null when the share stops (the toast has been shown). */
  private async prepare(screen: ShareScreen): Promise<{ qr: string; pillars: ChartCopy | null; luck: ChartCopy | null } | null> {
    const r = await this.requests.createSharePPQrCode(screen.nav, screen.plateId);
    if (!r.checkSuccessAndToast()) return null;
    const code = r.data?.data?.code ?? null;
    const qrBytes = qrPicture(code);
    if (!qrBytes) {
      toast('二维码生成失败', { kind: 'system' });
      return null;
    }
    // as the screen shows them when the QR code came
    const pillars = chartCopy(screen.pillarsPanel());
    const luck = chartCopy(screen.luckTable());
    return { qr: bytesDataUrl(qrBytes, code!.slice(5, code!.indexOf(';'))), pillars, luck };
  }

  async screenshotShare(screen: ShareScreen): Promise<void> {
    if (this.shareDialogShown || this.busy) return;
    this.busy = true;
    try {
      // the wait dialog shows at once, over the request
      const prepared = await FutureDialog.showFutureDialog(screen.nav, this.prepare(screen));
      if (!prepared) return;
      const s = cardScale();
      const name = screen.nameWidget?.({ enableClick: false, scaling: s }) ?? (
        <ShareNamePill name={screen.name ?? null} showName={screen.showName ?? true} scaling={s} />
      );
      this.shareDialogShown = true;
      const route = new DialogRoute<void>(
        (rt) => (
          <SharePictureDialog
            route={rt}
            label="分享排盘"
            card={<ShareCard s={s} name={name} qr={prepared.qr} pillars={prepared.pillars} luck={prepared.luck} />}
            targets={[
              { icon: 'assets/kximages/weixin_green.png', label: '微信', take: (card) => this.weChat(card) },
              { icon: 'assets/kximages/icon_save.png', label: '保存图片', take: (card) => this.save(card) },
            ]}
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
