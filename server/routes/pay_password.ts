// The payment password: kept as a salted scrypt hash, checked with a limited number of tries
// and a lock, and a successful check allows one withdrawal shortly after.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Store } from '../store.js';
import { endWithin, nowMs, pastStamp } from './route_kit.js';

export const PAY_TRIES = 5;
export const PAY_LOCK_SECONDS = 1800;
const PAY_LOCK_MS = PAY_LOCK_SECONDS * 1000;
/** How long a successful check allows a withdrawal. */
export const PAY_CHECK_VALID_MS = 5 * 60_000;

export function payPasswordSchema(s: Store): void {
  s.exec(`CREATE TABLE IF NOT EXISTS pay_passwords (
    user_id INTEGER PRIMARY KEY, salt TEXT NOT NULL, hash TEXT NOT NULL,
    fails INTEGER NOT NULL DEFAULT 0, locked_until INTEGER NOT NULL DEFAULT 0, verified_at INTEGER
  )`);
}

const derive = (password: string, salt: string): Promise<Buffer> =>
  new Promise((resolve, reject) => scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))));

export const validPayPassword = (p: unknown): p is string => typeof p === 'string' && /^\d{6}$/.test(p);

/** Sets (or replaces) the payment password of a user; false when it is not six digits. */
export function setPayPassword(s: Store, userId: number, password: string): boolean {
  if (!validPayPassword(password)) return false;
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, 32).toString('hex');
  s.run(
    `INSERT INTO pay_passwords (user_id, salt, hash, fails, locked_until, verified_at) VALUES (?, ?, ?, 0, 0, NULL)
     ON CONFLICT(user_id) DO UPDATE SET salt = excluded.salt, hash = excluded.hash, fails = 0, locked_until = 0, verified_at = NULL`,
    [userId, salt, hash],
  );
  return true;
}

export const hasPayPassword = (s: Store, userId: number): boolean =>
  !!s.get('SELECT 1 AS x FROM pay_passwords WHERE user_id = ?', [userId]);

/** `VerifyPayPasswordDataBean`. */
export interface PayCheck {
  outLimit: boolean;
  limit: number;
  pass: boolean;
  remain: number;
  time: number;
}

/** Checks a payment password; null when the user has none. */
export async function checkPayPassword(s: Store, userId: number, password: string): Promise<PayCheck | null> {
  const row = s.get('SELECT * FROM pay_passwords WHERE user_id = ?', [userId]);
  if (!row) return null;
  const locked = (r: typeof row, now: number): PayCheck | null => {
    const kept = Number(r!.locked_until);
    // a lock set under a clock since set back runs its length from now
    const until = endWithin(kept, PAY_LOCK_MS, now);
    if (until !== kept) s.run('UPDATE pay_passwords SET locked_until = ? WHERE user_id = ?', [until, userId]);
    return until > now ? { outLimit: true, limit: PAY_TRIES, pass: false, remain: 0, time: Math.ceil((until - now) / 1000) } : null;
  };
  const early = locked(row, nowMs());
  if (early) return early;
  const given = await derive(password, String(row.salt));
  // Re-read after the slow hash, so that parallel attempts are all counted and respect a new lock.
  const cur = s.get('SELECT * FROM pay_passwords WHERE user_id = ?', [userId]);
  if (!cur) return null;
  const now = nowMs();
  const late = locked(cur, now);
  if (late) return late;
  const expected = Buffer.from(String(cur.hash), 'hex');
  if (String(cur.salt) === String(row.salt) && given.length === expected.length && timingSafeEqual(given, expected)) {
    s.run('UPDATE pay_passwords SET fails = 0, locked_until = 0, verified_at = ? WHERE user_id = ?', [now, userId]);
    return { outLimit: false, limit: PAY_TRIES, pass: true, remain: PAY_TRIES, time: 0 };
  }
  const fails = Number(cur.fails) + 1;
  if (fails >= PAY_TRIES) {
    s.run('UPDATE pay_passwords SET fails = 0, locked_until = ?, verified_at = NULL WHERE user_id = ?', [now + PAY_LOCK_MS, userId]);
    return { outLimit: true, limit: PAY_TRIES, pass: false, remain: 0, time: PAY_LOCK_SECONDS };
  }
  s.run('UPDATE pay_passwords SET fails = ?, verified_at = NULL WHERE user_id = ?', [fails, userId]);
  return { outLimit: false, limit: PAY_TRIES, pass: false, remain: PAY_TRIES - fails, time: 0 };
}

/** Uses up a recent successful check; false when there is none. */
export function takePayCheck(s: Store, userId: number): boolean {
  const row = s.get('SELECT verified_at FROM pay_passwords WHERE user_id = ?', [userId]);
  // a check stamped under a clock since set back allows nothing
  const at = row && row.verified_at !== null ? pastStamp(Number(row.verified_at), nowMs()) : null;
  if (at === null || nowMs() - at > PAY_CHECK_VALID_MS) return false;
  s.run('UPDATE pay_passwords SET verified_at = NULL WHERE user_id = ?', [userId]);
  return true;
}
