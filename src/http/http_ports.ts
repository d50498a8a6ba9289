// What the HTTP layer needs from the layers above it, behind small replaceable ports: the stored
// login token (the preference store) and opening the login page over the whole stack (the
// navigator). The app puts its own in place at start (src/core/http_session.ts); until then no
// token is sent and no login page opens. Tests replace single ports with setHttpPorts.

import { log } from '../platform/log';

/** A screen's handle on navigation (its Navigator), passed by the screen that makes a request. */
export type ScreenContext = object;

export interface HttpPorts {
  /** The stored login token, or null; called for every request (synchronous). */
  getToken(): string | null;
  /**
   * Pushes the login page and removes every route below it (on the app's navigator without a
   * context); resolves when that login page is closed or replaced by another page.
   */
  openLogin(context: ScreenContext | null): Promise<unknown>;
}

const unfilled: HttpPorts = {
  getToken: () => null,
  openLogin() {
    log('openLogin: no login page registered');
    return Promise.resolve();
  },
};

let installed: HttpPorts = unfilled;
let current: HttpPorts = { ...installed };

export function httpPorts(): HttpPorts {
  return current;
}

/** Puts the app's ports in place; they are also what resetHttpPorts goes back to. */
export function installHttpPorts(ports: HttpPorts): void {
  installed = ports;
  current = { ...ports };
}

/** Replaces some ports (tests); returns a restore function. */
export function setHttpPorts(ports: Partial<HttpPorts>): () => void {
  const prev = current;
  current = { ...current, ...ports };
  return () => {
    current = prev;
  };
}

export function resetHttpPorts(): void {
  current = { ...installed };
}
