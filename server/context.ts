// What an endpoint module receives when it registers: the store, the router, the options, the
// test-mode hooks and the session helpers. Modules take these from here, never from app.ts.
import { createHash } from 'node:crypto';
import type { Store } from './store.js';
import type { Router, ServerOptions, User } from './http.js';
import type { Clock } from '../src/platform/clock.js';

export interface StandIn {
  readonly url: string;
  readonly port: number;
  readonly store: Store;
  readonly router: Router;
  readonly options: ServerOptions;
  /** Test-mode hooks a module can add: seed by name. */
  readonly seeders: Map<string, (store: Store, args: Record<string, unknown>) => unknown>;
  /** Test-mode faults by path (see /__control/fault). */
  readonly faults: Map<string, Fault>;
  /** Test-mode clocks of single sessions, by token hash (see /__control/clock with a token). */
  readonly sessionClocks: Map<string, Date>;
  /** Its own clock, the one dates return to when a fixed test-mode clock is freed: the machine's, or `clockStart` flowing on. */
  readonly clock: Clock;
  issueToken(userId: number): string;
  userOf(token: string | null): User | null;
  close(): Promise<void>;
}

export interface Fault {
  kind: 'http500' | 'drop' | 'delay' | 'code401' | 'malformed' | 'reply';
  ms?: number;
  /** For 'reply': the status, content type and body text sent as they are. */
  status?: number;
  contentType?: string;
  body?: string;
  /** How many requests it applies to; undefined means until cleared. */
  times?: number;
  /** When set, only requests carrying this session's token are hit (tests running side by side). */
  tokenHash?: string;
}

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Ends every session of the user but the one of the token `keep`. */
export function revokeSessions(store: Store, userId: number, keep: string | null = null): void {
  store.run('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?', [userId, keep ? hashToken(keep) : null]);
}
