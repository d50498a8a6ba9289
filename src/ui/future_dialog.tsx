// Wait dialogs: a spinner over the screen while an operation the caller already started
// runs; back and taps outside do nothing; the dialog closes itself with the operation's
// value, which the show operation answers.
//
// The dialog removes its own route (not whatever is on top), and a failed operation closes
// it and fails the show operation with the same error. When the dialog was removed with
// its page stack before the operation finished, the value is dropped and the show
// operation answers undefined. Its message ("请稍后..." unless the caller gives one) is the
// spinner's accessible name; the screen shows only the spinner.
import { Spinner } from './spinner';
import type { Navigator } from '../core/navigator';
import { dialogRoute, closeRoute } from './dialog_route';
import { C } from './colours';

const WAIT_MESSAGE = '请稍后...';

function WaitSpinner({ message }: { message: string }) {
  return (
    <div role="progressbar" aria-label={message} data-testid="future-dialog" style={{ background: 'transparent', padding: 20 }}>
      <Spinner color="primary" style={{ '--size': '40px' }} />
    </div>
  );
}

function waitFor<T>(nav: Navigator, future: Promise<T>, { message = WAIT_MESSAGE, onDispose }: { message?: string; onDispose?: () => void } = {}): Promise<T | undefined> {
  const route = dialogRoute<T>(() => <WaitSpinner message={message} />, { barrierDismissible: false, refuseBack: true });
  let failure: { error: unknown } | null = null;
  const shown = nav.push(route);
  future.then(
    (value) => {
      if (route.isActive) closeRoute(route, value);
    },
    (error: unknown) => {
      if (!route.isActive) return;
      failure = { error };
      closeRoute(route);
    },
  );
  return shown.then((value) => {
    if (onDispose) {
      try {
        onDispose();
      } catch {
        // a failing clean-up must not change the answer
      }
    }
    if (failure) throw failure.error;
    return value;
  });
}

/** Module FutureDialog. */
export const FutureDialog = {
  showFutureDialog<T>(nav: Navigator, future: Promise<T>): Promise<T | undefined> {
    return waitFor(nav, future);
  },
  /** `onDispose` runs once, after the dialog has closed (or was removed). */
  showFutureDialog2<T>(nav: Navigator, future: Promise<T>, options: { onDispose?: () => void } = {}): Promise<T | undefined> {
    return waitFor(nav, future, { onDispose: options.onDispose });
  },
};

/** Module future_dialog: the same dialog; `msg` is its message (kept as the spinner's name, not shown). */
export const future_dialog = {
  showFutureDialog<T>(nav: Navigator, future: Promise<T>): Promise<T | undefined> {
    return waitFor(nav, future);
  },
  showFutureDialog2<T>(nav: Navigator, future: Promise<T>, { msg }: { msg?: string } = {}): Promise<T | undefined> {
    return waitFor(nav, future, { message: msg });
  },
};

/** A fixed loading card placed in a screen's content (not a route). */
export function LoadingDialog() {
  return (
    <div data-testid="loading-dialog" style={{ width: '100%', height: '100%', minHeight: 120, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="progressbar"
        aria-label="加载中"
        style={{ width: 120, height: 120, background: C.white, borderRadius: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <Spinner color="primary" />
        <div style={{ marginTop: 20, minHeight: '1em' }} />
      </div>
    </div>
  );
}
