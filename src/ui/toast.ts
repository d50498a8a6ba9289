// The app's toast: antd-mobile's Toast in the browser (installed by the entry); tests swap the
// sink and read the texts.
// One entry, `toast(text, options?)`, for two kinds: the overlay toast of the app's loading and
// toast overlay (centred), and the platform's system toast (at the bottom unless placed); both
// last 2 s. Beside them the global loading indicator. Tests can tell the kinds apart.

import { log } from '../platform/log';
import { setToastPort } from '../platform/toast_port';

export type ToastKind = 'overlay' | 'system' | 'loading';

export interface ToastOptions {
  /** Default 'overlay'. */
  kind?: Exclude<ToastKind, 'loading'>;
  /** Default 'center' for the overlay toast, 'bottom' for the system toast. */
  position?: 'center' | 'top' | 'bottom';
  /** Milliseconds; default 2000. */
  duration?: number;
}

/** What the sink receives: every field set, the kind may be the loading indicator. */
export interface ToastShow {
  kind: ToastKind;
  position: 'center' | 'top' | 'bottom';
  /** Milliseconds; 0 stays until cleared. */
  duration: number;
}

export type ToastSink = (text: string, show: ToastShow) => void;
/** Takes down what is shown of one kind. */
export type ToastClearer = (kind: ToastKind) => void;

// Until the entry installs the overlay (installToastOverlay in toast_overlay.ts), texts go to the log.
const logSink: ToastSink = (text, show) => log(`toast (${show.kind}): ${text}`);
const noClear: ToastClearer = () => undefined;

let sink: ToastSink = logSink;
let clearer: ToastClearer = noClear;

/** Shows `text` briefly: the overlay toast unless `kind` says 'system'. */
export function toast(text: string, options: ToastOptions = {}): void {
  const kind = options.kind ?? 'overlay';
  sink(text, { kind, position: options.position ?? (kind === 'system' ? 'bottom' : 'center'), duration: options.duration ?? 2000 });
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
      entries.push({ text: t, kind: o.kind });
    },
    (k) => cleared.push(k),
  );
  return { texts, entries, cleared, restore };
}

// the layers below the UI toast through the port
setToastPort(toast);
