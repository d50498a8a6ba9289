// The bottom sheet of the detail screen's "资料" and "冲合": as high as the scroll area it covers,
// the content scrolling inside it, and the close button near its bottom left corner, in a strip
// of its own below the content.
import type { ReactNode } from 'react';
import type { Navigator } from '../../core/navigator';
import { sw } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { closeScrollBottomSheet, showScrollBottomSheet } from '../../ui/scroll_bottom_sheet';
import { C } from '../../ui/colours';

const HIDE = 'assets/kximages/baziDetailHide.png';
/** The strip at the sheet's bottom that holds the close button. */
const FOOTER = 56;

export function showDetailBottomSheet(nav: Navigator, height: number, content: ReactNode): void {
  showScrollBottomSheet(nav, height, (controller) => (
    <div data-testid="detail-sheet" style={{ position: 'relative', width: sw(), maxWidth: '100%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: C.white }}>
      <div
        ref={(el) => void (controller.current = el)}
        data-testid="detail-sheet-scroller"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div style={{ minHeight: '100%', paddingBottom: 20, boxSizing: 'border-box' }}>{content}</div>
      </div>
      {/* the close button has its own strip below the content, so it never covers a column of it */}
      <div style={{ flex: 'none', height: FOOTER, display: 'flex', alignItems: 'center', padding: `0 ${20}px env(safe-area-inset-bottom)`, borderTop: `1px solid ${C.fillLight}`, background: C.white }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => closeScrollBottomSheet()}
          style={{ width: 32, height: 32, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <img src={assetUrl(HIDE)} data-asset={HIDE} alt="" style={{ width: 32, height: 32, display: 'block' }} />
        </button>
      </div>
    </div>
  ));
}
