// The one source of "now" and "today"; tests replace it (unit) or fix the browser clock (e2e).

export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };
let current: Clock = systemClock;

export const clock = {
  now: (): Date => current.now(),
  /** Today at 00:00 local time. */
  today: (): Date => {
    const d = current.now();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  },
  millis: (): number => current.now().getTime(),
};

/**
 * A stamp (ms since the epoch) as read at `now`, or null when it lies later than now: it was
 * written under a clock that has since been set back. Such a stamp counts as written now
 * (`?? now`), so a wait, lock or window measured from it lasts at most its own length from now;
 * where a kept stamp stands for a wait, the caller keeps now in its place. A proof or a cached
 * token reads it as expired instead.
 */
export const pastStamp = (stamp: number, now: number): number | null => (stamp <= now ? stamp : null);

/**
 * The kept end of a wait or lock of `length` ms, as read at `now`: one set under a clock since set
 * back (its start later than now) ends `length` from now instead.
 */
export const endWithin = (end: number, length: number, now: number): number => Math.min(end, now + length);

/**
 * The next value of a countdown that ticks once a second: one below the value shown, or the whole
 * seconds the clock says are left (`leftMs`, negative once over), whichever is lower. Read at each
 * tick, so a timer that slept (a locked phone, a hidden tab) wakes to the true time left, and a
 * clock set back never makes it climb.
 */
export const nextCountdown = (shown: number, leftMs: number): number => Math.min(shown - 1, Math.round(leftMs / 1000));

/**
 * The seconds a countdown of `seconds` begun at `startedAt` (ms) shows at `now`, one second
 * after each tick's start: `due` (the value the ticks so far lead to) or, when the clock says
 * fewer are left (a timer that slept), those; 0 or less once it has run out.
 */
export const countdownShown = (due: number, seconds: number, startedAt: number, now: number): number =>
  Math.min(due, Math.round((startedAt + (seconds + 1) * 1000 - now) / 1000));

/** The longest delay a timer takes (about 24.8 days); later moments are reached in steps. */
const MAX_TIMER_DELAY = 2 ** 31 - 1;

/**
 * Calls `fn` once, when the clock has passed the moment `at` (ms): a window opening or closing
 * while its page stays open. The clock is read again whenever the timer fires, so one that slept
 * (a locked phone, a hidden tab) fires on waking. A moment already past calls nothing. Answers
 * the cancel function.
 */
export function whenPast(at: number, fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const wait = (first: boolean) => {
    const left = at - clock.millis();
    if (left < 0) {
      timer = null;
      if (!first) fn();
      return;
    }
    timer = setTimeout(() => wait(false), Math.min(left + 1, MAX_TIMER_DELAY));
  };
  wait(true);
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

/**
 * Calls `fn` each time the clock passes a local midnight, while a page that shows "today" stays
 * open. Answers the cancel function.
 */
export function eachMidnight(fn: () => void): () => void {
  let cancel: () => void = () => {};
  const arm = () => {
    const now = clock.now();
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    cancel = whenPast(next, () => {
      arm();
      fn();
    });
  };
  arm();
  return () => cancel();
}

/** Fixes the clock for tests; returns a restore function. */
export function setClock(c: Clock | Date): () => void {
  const prev = current;
  current = c instanceof Date ? { now: () => new Date(c.getTime()) } : c;
  return () => {
    current = prev;
  };
}

/** A clock that starts at `start` now and runs on at the machine's pace. */
export function flowingClock(start: Date): Clock {
  const offset = start.getTime() - Date.now();
  return { now: () => new Date(Date.now() + offset) };
}

export function resetClock(): void {
  current = systemClock;
}
