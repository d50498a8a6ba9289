// Loads the lunar-month tables into the statics that CalendarModule shows: from the two asset
// tables, both read at once and stored in the loader's order (the picker tree first, then the
// month lengths), or at start-up from their compact form, one small file made by the same
// generator (scripts/gen_lunar_tables.ts) and checked against the engine by the tests.
import { readAssetText } from '../platform/asset_store';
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
  readCompactLunarRows,
  readLunarTableRows,
} from './lunar_tables';

/** The loaded tables (null until loaded, or when a reader answered null). */
export const lunarTables: { months: LunarPickerItem[] | null; dayNums: LunarMonth[][] | null } = { months: null, dayNums: null };

/** Reads an asset through the asset store; a host platform failure answers null. */
function readRows<T>(path: string, read: (text: string) => T): Promise<T | null> {
  return facade(async () => {
    const text = await readAssetText(path);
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

type Tables = { months: LunarPickerItem[]; dayNums: LunarMonth[][] } | null;

/** Both tables built from the compact form (null when the reader answered null). */
async function compactTables(): Promise<Tables> {
  const rows = await readRows(LUNAR_COMPACT_ASSET, readCompactLunarRows);
  return rows === null ? null : { months: lunarPickerTreeOf(rows.picker), dayNums: lunarMonthDayNumbersOf(rows.lengths) };
}

let warm: Promise<Tables> | null = null;

/** Starts reading and building the compact form now; the next start-up load takes the result. */
export function warmCompactLunarTables(): void {
  if (warm) return;
  warm = compactTables();
  // met by the load that takes it
  warm.catch(() => undefined);
}

/** The start-up's load: both tables from their compact form; true when both were filled. */
export async function loadCompactLunarTables(): Promise<boolean> {
  const building = warm ?? compactTables();
  warm = null;
  const tables = await building;
  lunarTables.months = tables?.months ?? null;
  lunarTables.dayNums = tables?.dayNums ?? null;
  return tables !== null;
}
