// The loading and toast overlay of the browser app: antd-mobile's Toast behind the toast port.
// Its code (with the mask and its animation) is no part of the app's first load: it is fetched
// with the first toast, and what is shown or cleared before it has arrived is done, in order,
// once it is here.
import type ToastApi from 'antd-mobile/es/components/toast';
import { log } from '../platform/log';
import { setToastSink } from './toast';

type Toast = typeof ToastApi;
type ToastOp = (toast: Toast) => void;

let loaded: Toast | null = null;
let loading: Promise<void> | null = null;
let waiting: ToastOp[] = [];

function load(): void {
  loading ??= import('antd-mobile/es/components/toast').then(
    ({ default: toast }) => {
      toast.config({ position: 'center', duration: 2000 });
      loaded = toast;
      const ops = waiting;
      waiting = [];
      for (const op of ops) op(toast);
    },
    (e: unknown) => {
      // the next toast asks again
      log('toast overlay did not load', e);
      loading = null;
    },
  );
}

function withToast(op: ToastOp): void {
  if (loaded) return op(loaded);
  waiting.push(op);
  load();
}

export function installToastOverlay(): void {
  setToastSink(
    (text, show) =>
      withToast((toast) => {
        if (show.kind === 'loading') {
          toast.show({ icon: 'loading', content: text || undefined, duration: 0, maskClickable: false, position: 'center' });
        } else {
          toast.show({ content: text, position: show.position, duration: show.duration });
        }
      }),
    () => withToast((toast) => toast.clear()),
  );
}
