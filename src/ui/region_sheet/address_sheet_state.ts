// Working state of one opened region sheet: the chosen positions, codes and names, level by level,
// the level lists shown as pages and the current page. Pure functions; the sheet keeps the state.
import { log } from '../../platform/log';
import type { RegionEntry } from './region_tables';

export const UNCHOSEN = '请选择';

/** A completed choice, from the top level down to the chosen entry; the three lists have one length. */
export interface RegionChoice {
  /** Zero-based position within each level's list. */
  readonly indexPath: number[];
  /** The chosen entries' `code`. */
  readonly codePath: string[];
  /** The chosen entries' `value`. */
  readonly namePath: string[];
}

export interface AddressSheetState {
  /** One position per tab; -1 on the level still to choose. */
  readonly indexPath: readonly number[];
  /** The codes of the chosen entries, aligned with the index path. */
  readonly codePath: readonly string[];
  /** The tab titles: the chosen names, "请选择" on the level still to choose. */
  readonly namePath: readonly string[];
  /** Element 0 is the table, element k+1 the children of the entry chosen at level k. */
  readonly levels: readonly (readonly RegionEntry[])[];
  readonly page: number;
}

/** An entry leads to another level when it has entries below it; an empty list ends the choice. */
export function leadsOn(entry: RegionEntry): boolean {
  return Array.isArray(entry.children) && entry.children.length > 0;
}

/**
 * Opens on `table` with the codes reported earlier (or a leading part of them) preselected. A code that
 * matches nothing on its level is skipped; when nothing matches the sheet opens without a preselection.
 */
export function openAddressState(table: readonly RegionEntry[], checkedCode?: readonly string[] | null): AddressSheetState {
  const indexPath: number[] = [];
  const codePath: string[] = [];
  const namePath: string[] = [];
  const levels: (readonly RegionEntry[])[] = [table];
  let level: readonly RegionEntry[] = table;
  for (const code of checkedCode ?? []) {
    const j = level.findIndex((e) => e.code === code);
    if (j < 0) continue;
    const entry = level[j];
    indexPath.push(j);
    codePath.push(entry.code);
    namePath.push(entry.value);
    if (!leadsOn(entry)) break;
    level = entry.children!;
    levels.push(level);
  }
  if (indexPath.length === 0) return { indexPath: [-1], codePath: [], namePath: [UNCHOSEN], levels: [table], page: 0 };
  return { indexPath, codePath, namePath, levels, page: indexPath.length - 1 };
}

/**
 * Opens on `table` with an index path reported earlier (the job picker): its names on the tabs,
 * the levels down to the deepest chosen one, that level's page shown. Without one the first
 * entries are followed down, each level below the first getting a blank tab.
 */
export function openIndexState(table: readonly RegionEntry[], checkedIndex?: readonly number[] | null): AddressSheetState {
  const levels: (readonly RegionEntry[])[] = [table];
  if (!checkedIndex || checkedIndex.length === 0) {
    const indexPath = [-1];
    const namePath = [UNCHOSEN];
    let level = table;
    while (level.length > 0 && leadsOn(level[0])) {
      level = level[0].children!;
      indexPath.push(-1);
      namePath.push('');
    }
    return { indexPath, codePath: [], namePath, levels, page: 0 };
  }
  const codePath: string[] = [];
  const namePath: string[] = [];
  let level: readonly RegionEntry[] = table;
  for (const j of checkedIndex) {
    const entry = level[j];
    if (!entry) break;
    codePath.push(entry.code);
    namePath.push(entry.value);
    if (!leadsOn(entry)) break;
    level = entry.children!;
    levels.push(level);
  }
  return { indexPath: [...checkedIndex], codePath, namePath, levels, page: checkedIndex.length - 1 };
}

export interface TapOutcome {
  readonly state: AddressSheetState;
  /** Set when the tapped entry ends the choice. */
  readonly choice: RegionChoice | null;
}

/** The user taps the entry at `position` on the page of `level`. */
export function tapAddressEntry(state: AddressSheetState, level: number, position: number): TapOutcome {
  const entry = state.levels[level]?.[position];
  if (!entry) return { state, choice: null };
  log(`点击${entry.value}`);
  const indexPath = [...state.indexPath.slice(0, level), position];
  const codePath = [...state.codePath.slice(0, level), entry.code];
  const namePath = [...state.namePath.slice(0, level), entry.value];
  const levels = state.levels.slice(0, level + 1);
  if (leadsOn(entry)) {
    return {
      state: {
        indexPath: [...indexPath, -1],
        codePath,
        namePath: [...namePath, UNCHOSEN],
        levels: [...levels, entry.children!],
        page: level + 1,
      },
      choice: null,
    };
  }
  return {
    state: { indexPath, codePath, namePath, levels, page: level },
    choice: { indexPath, codePath: [...codePath], namePath: [...namePath] },
  };
}

/** The page view settled on another page. */
export function showPage(state: AddressSheetState, page: number): AddressSheetState {
  if (page === state.page || page < 0 || page >= state.levels.length) return state;
  return { ...state, page };
}

/** The region text callers show: the chosen names joined by "/". */
export function regionText(namePath: readonly string[]): string {
  return namePath.join('/');
}
