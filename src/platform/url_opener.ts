// Hands an address to the system (another app or the browser). In the browser: a new tab
// without an opener. Tests put a recording fake in place.
import { log } from './log';

export interface UrlOpenerPort {
  open(url: string): Promise<void>;
}

export const browserUrlOpener: UrlOpenerPort = {
  async open(url) {
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    if (!w) log('url opener: nothing opened');
  },
};

/** Records the addresses it was given. */
export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let port: UrlOpenerPort = browserUrlOpener;

export const UrlOpener = {
  open: (url: string): Promise<void> => port.open(url),
};

/** Puts an opener in place (tests); returns the restore function. */
export function setUrlOpener(next: UrlOpenerPort): () => void {
  const prev = port;
  port = next;
  return () => {
    port = prev;
  };
}
