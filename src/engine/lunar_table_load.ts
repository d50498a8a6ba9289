// Loads the lunar-month tables into the statics that CalendarModule shows: from the two asset
// tables, both read at once and stored in the loader's order (the picker tree first, then the
// month lengths), or at start-up from their compact form, one small file made by the same
// generator (scripts/gen_lunar_tables.ts) and checked against the engine by the tests. The
// compact form is read and checked at once; its rows, picker tree and month lists are made on first read.
import { readLunarTableText } from './host_ports';
import { facade } from './facade';
import {
  LUNAR_COMPACT_ASSET,
  LUNAR_DAY_NUMBER_ASSET,
  LUNAR_PICKER_ASSET,
  type LunarMonth,
  type LunarPickerItem,
  type LunarTableRows,
  lunarMonthDayNumbersOf,
  lunarPickerTreeOf,
  compactLunarRows,
  readCompactLunarYears,
  readLunarTableRows,
} from './lunar_tables';

/** A stored table, or the maker of it (run on first read). */
type Stored<T> = T | null | (() => T);

let months: Stored<LunarPickerItem[]> = null;
let dayNums: Stored<LunarMonth[][]> = null;

/** The loaded tables (null until loaded, or when a reader answered null). */
export const lunarTables = {
  get months(): LunarPickerItem[] | null {
    if (typeof months === 'function') months = months();
    return months;
  },
  set months(v: LunarPickerItem[] | null) {
    months = v;
  },
  get dayNums(): LunarMonth[][] | null {
    if (typeof dayNums === 'function') dayNums = dayNums();
    return dayNums;
  },
  set dayNums(v: LunarMonth[][] | null) {
    dayNums = v;
  },
};

/** Reads an asset through the host's table reader; a host platform failure answers null. */
function readRows<T>(path: string, read: (text: string) => T): Promise<T | null> {
  return facade(async () => {
    const text = await readLunarTableText(path);
    return text === null ? null : read(text);
  });
}

const treeOf = (rows: LunarTableRows | null) => (rows === null ? null : lunarPickerTreeOf(rows));
const lengthsOf = (rows: LunarTableRows | null) => (rows === null ? null : lunarMonthDayNumbersOf(rows));

export const readPickerTree = async (): Promise<LunarPickerItem[] | null> => treeOf(await readRows(LUNAR_PICKER_ASSET, (t) => readLunarTableRows(t, true)));
export const readMonthLengths = async (): Promise<LunarMonth[][] | null> => lengthsOf(await readRows(LUNAR_DAY_NUMBER_ASSET, (t) => readLunarTableRows(t, false)));

/**
 * Reads both asset tables at once; stores the picker tree, then the month lengths; true when both
 * were filled. A table that cannot be read rejects (the picker tree may already be replaced).
 */
export async function loadLunarTables(): Promise<boolean> {
  const picker = readPickerTree();
  const lengths = readMonthLengths();
  // met below, once the picker tree is stored
  lengths.catch(() => undefined);
  lunarTables.months = await picker;
  lunarTables.dayNums = await lengths;
  return lunarTables.months !== null && lunarTables.dayNums !== null;
}

let warm: Promise<string | null> | null = null;

/** Starts reading the compact form now; the next start-up load takes the result. */
export function warmCompactLunarTables(): void {
  if (warm) return;
  warm = readRows(LUNAR_COMPACT_ASSET, readCompactLunarYears);
  // met by the load that takes it
  warm.catch(() => undefined);
}

/**
 * The start-up's load: both tables from their compact form; true when both were filled. The file
 * is read and checked at once; its rows, the picker tree and the month lists are made when first read.
 */
export async function loadCompactLunarTables(): Promise<boolean> {
  const reading = warm ?? readRows(LUNAR_COMPACT_ASSET, readCompactLunarYears);
  warm = null;
  const years = await reading;
  if (years === null) {
    months = dayNums = null;
    return false;
  }
  let rows: ReturnType<typeof compactLunarRows> | null = null;
  const rowsOf = () => (rows ??= compactLunarRows(years));
  months = () => lunarPickerTreeOf(rowsOf().picker);
  dayNums = () => lunarMonthDayNumbersOf(rowsOf().lengths);
  return true;
}
