// The loading and toast overlay of the browser app: antd-mobile's Toast behind the toast port.
import { Toast } from 'antd-mobile';
import { setToastSink } from './toast';

export function installToastOverlay(): void {
  Toast.config({ position: 'center', duration: 2000 });
  setToastSink(
    (text, options) => {
      if (options?.kind === 'loading') {
        Toast.show({ icon: 'loading', content: text || undefined, duration: 0, maskClickable: false, position: 'center' });
      } else {
        Toast.show({ content: text, position: options?.position ?? 'center', duration: options?.duration });
      }
    },
    () => Toast.clear(),
  );
}
