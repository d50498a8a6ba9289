// What the browser runs (end-to-end tests, benchmarks) store for the app before its first script runs,
// as the app's preference store keeps it (JSON values in localStorage).
import type { BrowserContext } from 'playwright-core';
import { SERVER_UTC_OFFSET_MS } from '../src/util/server_time';

/** Logs the context in as `token` on every load, with the first-run agreement accepted. */
export async function storeLogin(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((t) => {
    localStorage.setItem('od_userProtocol_state', 'true');
    localStorage.setItem('userinfo_token', JSON.stringify(t));
  }, token);
}

// A string, not a function: a script runner's helpers do not exist in the page (tsx wraps a named
// inner function in its own __name, and the script would throw before it stored anything).
const GREETING_SHOWN = `(() => {
  const d = new Date(Date.now() + ${SERVER_UTC_OFFSET_MS});
  const two = (n) => String(n).padStart(2, '0');
  localStorage.setItem('last_show_birthday_remind_time', JSON.stringify(String(d.getUTCFullYear()).padStart(4, '0') + two(d.getUTCMonth() + 1) + two(d.getUTCDate())));
})()`;

/**
 * The day's birthday greeting on the home tab counts as shown already, on every load: the day is
 * the server's (China time) at the page's own clock, written as the app notes it. A clock the
 * context fakes must be installed before this, or the day is the machine's.
 */
export async function markGreetingShown(context: BrowserContext): Promise<void> {
  await context.addInitScript(GREETING_SHOWN);
}
