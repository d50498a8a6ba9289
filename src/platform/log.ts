// Debug log: silent in production builds. Tests route it elsewhere (`setLogSink`): under the unit
// tests each test's lines are held back and printed only when that test fails.

export type LogSink = (...args: unknown[]) => void;

const enabled = (() => {
  try {
    return !import.meta.env.PROD;
  } catch {
    return true;
  }
})();

const toConsole: LogSink = (...args) => console.log(...args);
let sink: LogSink = toConsole;

export function log(...args: unknown[]): void {
  if (enabled) sink(...args);
}

/** Sends the debug log to `next` instead of the console; returns the function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
