// Runs code in a stated time zone, as a phone (or the stand-in's machine) there would. Node reads
// TZ again whenever it changes; each test file runs in a process of its own.

/** Runs `fn` with the process in the time zone `zone`, then restores the zone it had. */
export function inZone<T>(zone: string, fn: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return fn();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
