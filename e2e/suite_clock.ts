// The clock every end-to-end run states: one start moment, with time flowing on from it, in the
// users' own time zone. The browser contexts, the stand-in and the tests' own dates all read it,
// so a run's verdict is the same on any day, at any hour and in any zone of the machine.
// E2E_NOW=<ISO moment> runs the whole suite at another moment (to reproduce a date fault).

export const SUITE_ZONE = 'Asia/Shanghai';
/** The zone's offset, for moments written without one. */
const ZONE_OFFSET = '+08:00';
/** A plain working day, 10:00 in Shanghai. */
export const DEFAULT_SUITE_START = '2026-09-16T10:00:00+08:00';

const MOMENT = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * The moment a run starts at: `E2E_NOW` when set, else the default. It takes an ISO date and
 * time ("2028-02-29T23:58:00"), with "Z" or an offset; without one it is Shanghai time, and a
 * date alone is noon of that day there.
 */
export function suiteStart(text: string | undefined = process.env.E2E_NOW): Date {
  const given = text?.trim() || DEFAULT_SUITE_START;
  const m = MOMENT.exec(given);
  const at = m ? new Date(`${m[1]}T${m[2] ?? '12:00'}${m[3] ?? ZONE_OFFSET}`) : null;
  // a moment that does not write back its own day (2027-02-30) is refused too
  const day = at && !Number.isNaN(at.getTime()) ? new Date(at.getTime() + offsetMs(m![3] ?? ZONE_OFFSET)).toISOString().slice(0, 10) : null;
  if (!at || day !== m![1]) throw new Error(`E2E_NOW: "${given}" is not a moment such as 2028-02-29T12:00:00 (Shanghai time) or 2028-02-29T04:00:00Z`);
  return at;
}

const offsetMs = (zone: string): number => {
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  return sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6))) * 60_000;
};
