// The app's toast: antd-mobile's Toast in the browser (installed by the entry); tests swap the
// sink and read the texts.
// Two kinds: the overlay toast of the app's loading and toast overlay (centred, 2 s) and the
// platform's system toast; plus the global loading indicator. Tests can tell them apart.

import { log } from '../platform/log';
import { setToastPort } from '../platform/toast_port';

export type ToastKind = 'overlay' | 'system' | 'loading';

export interface ToastOptions {
  position?: 'center' | 'top' | 'bottom';
  /** Milliseconds; antd-mobile's default when absent. */
  duration?: number;
  /** Default 'overlay'. */
  kind?: ToastKind;
}

export type ToastSink = (text: string, options?: ToastOptions) => void;
/** Takes down what is shown of one kind. */
export type ToastClearer = (kind: ToastKind) => void;

// Until the entry installs the overlay (installToastOverlay in toast_overlay.ts), texts go to the log.
const logSink: ToastSink = (text, options) => log(`toast (${options?.kind ?? 'overlay'}): ${text}`);
const noClear: ToastClearer = () => undefined;

let sink: ToastSink = logSink;
let clearer: ToastClearer = noClear;

export function toast(text: string, options?: ToastOptions): void {
  sink(text, options);
}

/** The overlay toast: centred, 2 seconds. */
export function showOverlayToast(text: string): void {
  sink(text, { kind: 'overlay', position: 'center', duration: 2000 });
}

/** The platform's short system toast (centred when `position` says so). */
export function showSystemToast(text: string, position: 'center' | 'bottom' = 'bottom'): void {
  sink(text, { kind: 'system', position, duration: 2000 });
}

export function cancelSystemToast(): void {
  clearer('system');
}

/** The global loading indicator, over everything, blocking taps until hideLoading(). */
export function showLoading(text = ''): void {
  sink(text, { kind: 'loading', position: 'center', duration: 0 });
}

export function hideLoading(): void {
  clearer('loading');
}

/** Replaces the sink (the entry's overlay; tests); returns a restore function. */
export function setToastSink(next: ToastSink, nextClearer?: ToastClearer): () => void {
  const prev = sink;
  const prevClearer = clearer;
  sink = next;
  if (nextClearer) clearer = nextClearer;
  return () => {
    sink = prev;
    clearer = prevClearer;
  };
}

export interface ToastRecord {
  text: string;
  kind: ToastKind;
}

/** A sink that records texts (and, in `entries`, their kind; in `cleared`, the kinds taken down), for tests. */
export function recordToasts(): { texts: string[]; entries: ToastRecord[]; cleared: ToastKind[]; restore: () => void } {
  const texts: string[] = [];
  const entries: ToastRecord[] = [];
  const cleared: ToastKind[] = [];
  const restore = setToastSink(
    (t, o) => {
      texts.push(t);
      entries.push({ text: t, kind: o?.kind ?? 'overlay' });
    },
    (k) => cleared.push(k),
  );
  return { texts, entries, cleared, restore };
}

// the layers below the UI toast through the port
setToastPort(toast);
