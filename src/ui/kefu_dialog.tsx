// The customer-service card: the service's WeChat QR code and account id; tapping the id
// copies it, "点击保存相册" saves the QR code as a picture.
import { useEffect, useRef, useState } from 'react';
import QRCode from 'qrcode';
import type { Navigator, Route } from '../core/navigator';
import { clipboard } from '../platform/clipboard';
import { gallerySaver } from '../platform/gallery_saver';
import { log } from '../platform/log';
import { assetUrl } from './assets';
import { captureNodePng } from './capture';
import { closeRoute, dialogRoute } from './dialog_route';
import { toast } from './toast';
import { h, r, sp, w } from './units';
import { DialogCard } from './dialog_parts';
import { C } from './colours';

/** The service's WeChat account id, a setting of the build. */
export function kefuAccountId(): string {
  const v = import.meta.env.VITE_KEFU_WECHAT_ID as string | undefined;
  return v && v.trim() ? v.trim() : 'marvessadev01';
}

const BG = 'assets/kximages/bg_kefu_dialog.png';
const QR = 'assets/kximages/kefu_code.png';

const textButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit' } as const;

/**
 * The customer-service QR block: the card with the QR code and the account id (a tap copies it),
 * and "点击保存相册" under it. `onCopied` / `onSaved` run after a copy and a successful save.
 */
export function KeFuQrBlock({ accountId, onCopied, onSaved }: { accountId: string; onCopied?: () => void; onSaved?: () => void }) {
  const boundary = useRef<HTMLDivElement>(null);
  const [qr, setQr] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(accountId, { margin: 1, width: 435 }).then(
      (url) => live && setQr(url),
      () => live && setQr(null),
    );
    return () => {
      live = false;
    };
  }, [accountId]);

  const copy = () => {
    clipboard()
      .writeText(accountId)
      .catch((e: unknown) => log('copy failed', e));
    onCopied?.();
    toast('复制成功');
  };

  const save = async () => {
    const node = boundary.current;
    if (!node) return;
    try {
      const bytes = await captureNodePng(node, 3.0);
      const result = await gallerySaver().saveImage(bytes, { name: 'kefu_code.png', mime: 'image/png' });
      if (result?.isSuccess === true) {
        toast('保存成功', { kind: 'system' });
        onSaved?.();
      } else {
        toast('保存失败', { kind: 'system' });
      }
    } catch (e) {
      log('save QR code failed', e);
    }
  };

  const side = r(145);
  return (
    <>
      <div style={{ width: side + w(48), boxSizing: 'border-box', background: C.white, padding: `${h(16)}px ${w(24)}px`, marginBottom: h(10), borderRadius: 6 }}>
        <div style={{ textAlign: 'center', fontSize: sp(14), color: C.text }}>扫码添加Corvane客服微信</div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${h(7)}px 0 ${h(11)}px` }}>
          <div ref={boundary} data-testid="kefu-qr" style={{ width: side, height: side, background: C.white }}>
            <img src={qr ?? assetUrl(QR)} data-asset={QR} alt={`客服微信二维码 ${accountId}`} width={side} height={side} style={{ display: 'block' }} />
          </div>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', fontSize: sp(12) }}>
          <span style={{ color: C.text }}>官方客服微信号：</span>
          <button type="button" onClick={copy} aria-label={`复制客服微信号 ${accountId}`} style={{ ...textButton, color: C.accent, fontSize: sp(12), textAlign: 'left', wordBreak: 'break-all' }}>
            {accountId}
          </button>
        </div>
      </div>
      {/* dark grey text could not be read on the blue card: white, on a white-edged pill */}
      <button
        type="button"
        onClick={() => void save()}
        style={{ ...textButton, marginTop: h(10), color: C.white, fontSize: sp(12), border: '1px solid rgba(255, 255, 255, 0.8)', borderRadius: 999, padding: `${h(4)}px ${w(14)}px` }}
      >
        点击保存相册
      </button>
    </>
  );
}

function KeFuCard({ route, accountId }: { route: Route<string>; accountId: string }) {
  return (
    <DialogCard label="客服微信" padding={`${h(36)}px 0 ${h(30)}px`} style={{ background: `url("${assetUrl(BG)}") center / cover no-repeat`, overflow: 'visible', alignItems: 'center' }}>
      <KeFuQrBlock accountId={accountId} onCopied={() => closeRoute(route)} onSaved={() => closeRoute(route)} />
    </DialogCard>
  );
}

export class KeFuDialog {
  /** Opens the card; completes at once, not when the card closes. */
  show(nav: Navigator): Promise<string | undefined> {
    const accountId = kefuAccountId();
    void nav.push(dialogRoute<string>((route) => <KeFuCard route={route} accountId={accountId} />, { barrierDismissible: true }));
    return Promise.resolve(undefined);
  }
}
