// Debug log: silent in production builds. Tests route it elsewhere (`setLogSink`): under the unit
// tests each test's lines are held back and printed only when that test fails. The sink is kept on
// the global object, so a module graph loaded again (vi.resetModules) logs to the same place.

export type LogSink = (...args: unknown[]) => void;

const enabled = (() => {
  try {
    return !import.meta.env.PROD;
  } catch {
    return true;
  }
})();

const SINK = Symbol.for('marvessa.logSink');
const slot = globalThis as { [SINK]?: LogSink };
const toConsole: LogSink = (...args) => console.log(...args);

/** Whether the debug log prints at all: a line that costs to build (a whole answer) is built only then. */
export const logging = (): boolean => enabled;

export function log(...args: unknown[]): void {
  if (enabled) (slot[SINK] ?? toConsole)(...args);
}

/** Sends the debug log to `next` instead of the console; returns the function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = slot[SINK];
  slot[SINK] = next;
  return () => {
    slot[SINK] = previous;
  };
}
