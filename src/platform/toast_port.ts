// The short message that code below the UI shows (a request's failure reason, a saved photo, a
// restored draft). The UI's toast takes it over when its module loads (src/ui/toast.ts); until
// then the text goes to the log.
import { log } from './log';

export interface PortToastOptions {
  /** Default 'overlay'. */
  kind?: 'overlay' | 'system';
  position?: 'center' | 'top' | 'bottom';
  /** Milliseconds. */
  duration?: number;
}

export type ToastPort = (text: string, options?: PortToastOptions) => void;

let port: ToastPort = (text, options) => log(`toast (${options?.kind ?? 'overlay'}): ${text}`);

/** Shows `text` through the UI's toast. */
export function portToast(text: string, options?: PortToastOptions): void {
  port(text, options);
}

/** Hands the messages of the layers below to the UI's toast. */
export function setToastPort(next: ToastPort): void {
  port = next;
}
