// The app-bar action "客服" of the consultation detail pages: the icon above the word; a tap opens
// the customer-service dialog.
import type { Navigator } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { KeFuDialog } from '../../ui/kefu_dialog';
import { C } from '../../ui/colours';

export function KeFuAction({ nav }: { nav: Navigator }) {
  return (
    <button type="button" onClick={() => void new KeFuDialog().show(nav)} style={{ border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: 12, cursor: 'pointer' }}>
      <img src={assetUrl('assets/kximages/icon_kefu.png')} alt="" style={{ width: 18, height: 18 }} />
      <span style={{ fontSize: 10, color: C.text }}>客服</span>
    </button>
  );
}
