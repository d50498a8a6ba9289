// Empty-state placeholders: a picture with a grey line of text under it.
import { assetUrl } from './assets';
import { h, sp, sw, w } from './units';
import { C } from './colours';

export interface EmptyWidgetProps {
  show: boolean;
  text: string;
  /** Width of the area the placeholder sits in; the picture scales with it. */
  width?: number;
  /** 1, 2 or 3 chooses the picture; any other value gives the first. */
  type: number;
}

export function emptyPicture(type: number): string {
  if (type === 2) return 'assets/kximages/empty2.png';
  if (type === 3) return 'assets/kximages/empty3.png';
  return 'assets/kximages/empty.png';
}

export function EmptyWidget({ show, text, width, type }: EmptyWidgetProps) {
  if (!show) return null;
  const factor = width != null ? width / sw() : 1;
  const asset = emptyPicture(type);
  return (
    <div data-testid="empty-widget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={assetUrl(asset)} data-asset={asset} alt="" style={{ width: w(200) * factor, height: 'auto' }} />
      <div style={{ marginTop: h(20), color: C.weak, fontSize: sp(16) }}>{text}</div>
    </div>
  );
}

export interface EmptyHintProps {
  show: boolean;
  text: string;
}

/** The six-yao lists' placeholder. */
export function EmptyHint({ show, text }: EmptyHintProps) {
  if (!show) return null;
  const asset = 'assets/images/img_empty.png';
  return (
    <div data-testid="empty-hint" style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={assetUrl(asset)} data-asset={asset} alt="" style={{ width: w(250), height: 'auto' }} />
        <div style={{ marginTop: h(20), color: C.weak }}>{text}</div>
      </div>
    </div>
  );
}

/** The same placeholder under the name some screens use for it. */
export const EmptyWidget_2 = EmptyHint;
