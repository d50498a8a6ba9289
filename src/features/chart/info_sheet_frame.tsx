// The bottom sheet of the detail screen's "资料" and "冲合": as high as the scroll area it covers,
// the content scrolling inside it, and the close button near its bottom left corner.
import type { ReactNode } from 'react';
import type { Navigator } from '../../shell/navigator';
import { sw } from '../../shell/screen_util';
import { assetUrl } from '../../ui/assets';
import { closeScrollBottomSheet, showScrollBottomSheet } from '../../ui/scroll_bottom_sheet';

const HIDE = 'assets/kximages/baziDetailHide.png';

export function showDetailBottomSheet(nav: Navigator, height: number, content: ReactNode): void {
  showScrollBottomSheet(nav, height, (controller) => (
    <div data-testid="detail-sheet" style={{ position: 'relative', width: sw(), maxWidth: '100%', flex: 1, minHeight: 0, background: '#ffffff' }}>
      <div
        ref={(el) => void (controller.current = el)}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div style={{ minHeight: height, paddingBottom: 90, boxSizing: 'border-box' }}>{content}</div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => closeScrollBottomSheet()}
        style={{ position: 'absolute', left: 20, bottom: 45, width: 32, height: 32, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <img src={assetUrl(HIDE)} data-asset={HIDE} alt="" style={{ width: 32, height: 32, display: 'block' }} />
      </button>
    </div>
  ));
}
