// What the HTTP layer needs from the rest of the app, behind small replaceable ports:
// the stored login token, opening the login page over the whole stack, and the platform kind.

/** A screen's handle on navigation, passed by the screen that makes a request. */
export type ScreenContext = object;

export type PlatformKind = 'android' | 'ios' | 'web';

export interface HttpPorts {
  /** The stored login token, or null; called for every request (synchronous). */
  getToken(): string | null;
  /**
   * Pushes the login page and removes every route below it; resolves when that login page is
   * closed or replaced by another page.
   */
  openLogin(context: ScreenContext): Promise<unknown>;
  /** The platform the app runs on ("source" header: "5" on Android, else "4"). */
  platform(): PlatformKind;
}

const defaults: HttpPorts = {
  getToken: () => null,
  openLogin: () => Promise.resolve(),
  platform: () => 'web',
};

let current: HttpPorts = { ...defaults };

export function httpPorts(): HttpPorts {
  return current;
}

/** Replaces some ports (the shell wires them at start; tests fake them); returns a restore function. */
export function setHttpPorts(ports: Partial<HttpPorts>): () => void {
  const prev = current;
  current = { ...current, ...ports };
  return () => {
    current = prev;
  };
}

export function resetHttpPorts(): void {
  current = { ...defaults };
}
