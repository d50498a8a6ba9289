// "截屏" of a six-yao reading: the question and the hexagram as they are on screen, laid into a
// card with the product name, a strip, the name pill and the casting date, and shown in a
// dialog with two targets, WeChat and the photo gallery. The card holds a still copy of the
// hexagram, so it shows at once; the card is rendered to a picture (pixel ratio 3) when a
// target takes it, under the wait dialog. One share at a time.
import type { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { DialogRoute, type Navigator } from '../../core/navigator';
import { sw } from '../../core/screen_util';
import { w } from '../../ui/units';
import { ChartPicture, SharePictureDialog, chartCopy, type ChartCopy } from '../chart/share_card';
import { saveSharePicture, weChatSharePicture } from '../chart/share_targets';
import { birthText } from './sixyao_detail_model';
import { NamePill } from '../../ui/name_pill/name_pill';
import { detailSexText } from './sixyao_detail_parts';
import { C } from '../../ui/colours';

/** The card's scale: 320 width units over the screen's logical width. */
export const cardScale = (): number => w(320) / sw();

/** The card: 320 width units wide; the header, the strip and the person row times `s`. */
export function SixYaoShareCard({ s, data, isShowName, hexagram }: { s: number; data: OD6YaoDetailsDataBean; isShowName: boolean; hexagram: ChartCopy | null }) {
  return (
    <div data-testid="share-card" style={{ width: w(320), background: C.white, borderRadius: 10, overflow: 'hidden' }}>
      <div style={{ height: 50 * s, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20 * s, fontWeight: 600, color: C.text }}>Marvessa</div>
      <div style={{ height: 6 * s, background: '#5e738e' }} />
      <div data-testid="share-person" style={{ display: 'flex', alignItems: 'center', gap: 10 * s, padding: `${10 * s}px ${15 * s}px` }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <NamePill name={data.name} showName={isShowName} sex={detailSexText(data.sex)} enableClick={false} scaling={s} />
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 * s, fontSize: 12 * s, color: C.textSecondary }}>
          <span>{data.gz ?? ''}</span>
          <span>{birthText(data.birth)}</span>
        </div>
      </div>
      {hexagram ? <ChartPicture copy={hexagram} label="卦象" testId="share-hexagram" /> : null}
    </div>
  );
}

/** The share of one detail screen: a tap while a share is being prepared or shown does nothing. */
export class SixYaoShare {
  /** From the tap until the dialog has closed. */
  isSharing = false;

  async screenshotShare(nav: Navigator, data: OD6YaoDetailsDataBean, isShowName: boolean, area: HTMLElement | null): Promise<void> {
    if (this.isSharing) return;
    this.isSharing = true;
    try {
      const s = cardScale();
      // the question and the hexagram as the screen shows them now
      const card = <SixYaoShareCard s={s} data={data} isShowName={isShowName} hexagram={chartCopy(area)} />;
      const targets = [
        { icon: 'assets/kximages/weixin_green.png', label: '微信', take: weChatSharePicture },
        { icon: 'assets/kximages/icon_save.png', label: '保存图片', take: saveSharePicture },
      ];
      await nav.push(
        new DialogRoute<void>((rt) => <SharePictureDialog route={rt} label="分享六爻" card={card} targets={targets} discs={false} />, {
          barrierDismissible: true,
          layout: 'fill',
        }),
      );
    } finally {
      this.isSharing = false;
    }
  }
}
