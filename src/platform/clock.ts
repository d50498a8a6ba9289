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
