// The four-pillar input: eight pillar cells (stem and branch of year, month, day and hour; hour
// branch 0 is the early Zi hour, 12 the late one), the birth dates carrying them found by the
// engine's reverse search (newest first) with the chosen candidate, the texts of one candidate,
// the choices a pillar cell offers, and the five-element grid's model.
import { CalendarModule, mod, ODConstTimeRange, type SearchRow } from '../../engine';
import { BRANCH_NAMES, MONTH_NAMES_BY_INDEX } from '../../engine/names';
import { LUNAR_DAY_TEXT, chineseNumber } from '../../engine/text_utils';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../core/change_notifier';

/** One row of the engine's pillars-to-date search. */
export type CandidateRow = SearchRow;

export const PILLAR_LABELS: readonly string[] = ['年柱', '月柱', '日柱', '时柱'];
/** The late Zi hour in the hour-branch cell. */
export const LATE_ZI = 12;

export const CELL_KEYS = ['tiangan_y', 'dizhi_y', 'tiangan_m', 'dizhi_m', 'tiangan_d', 'dizhi_d', 'tiangan_h', 'dizhi_h'] as const;
export type CellKey = (typeof CELL_KEYS)[number];
export type Cells = Record<CellKey, number | null>;
export type CellArgs = { [K in CellKey]?: number | null };

/** The eight cells both input models hold, with their notifier. */
abstract class PillarCells extends ChangeNotifier implements Cells {
  tiangan_y: number | null = null;
  dizhi_y: number | null = null;
  tiangan_m: number | null = null;
  dizhi_m: number | null = null;
  tiangan_d: number | null = null;
  dizhi_d: number | null = null;
  tiangan_h: number | null = null;
  dizhi_h: number | null = null;

  /** The cells in cell order. */
  get cells(): (number | null)[] {
    return CELL_KEYS.map((k) => this[k]);
  }

  /** Sets each given cell; notifies once, changed or not. */
  resetDataNotNullable(cells: CellArgs): void {
    for (const k of CELL_KEYS) {
      if (k in cells && cells[k] !== undefined && cells[k] !== this[k]) this[k] = cells[k] ?? null;
    }
    this.notifyListeners();
  }
}

/** A cell that is null or negative is empty. */
export const isEmptyCell = (v: number | null | undefined): v is null | undefined => v == null || v < 0;

/** "6:6:7:5:8:6:3:7" read leniently: a piece that is no number gives an empty cell. */
export function parsePillars(text: string): (number | null)[] {
  return text.split(':').map((p) => (/^\s*-?\d+\s*$/.test(p) ? Number(p) : null));
}

/** The double-hour range of a pillars text's hour branch (0 early Zi .. 12 late Zi): 13:00-14:59. */
export function getScRange(siZhu: string): string {
  const i = Number(siZhu.slice(siZhu.lastIndexOf(':') + 1));
  if (ODConstTimeRange.timeRangeTopPart.length === 0) ODConstTimeRange.getTimeRangeTopPart({ inHour: 0, inMinute: 0 });
  if (!Number.isInteger(i) || i < 0 || i > 12) throw new RangeError(`hour branch of "${siZhu}" is not 0..12`);
  return `${ODConstTimeRange.startTimes[i]}-${ODConstTimeRange.endTimes[i]}`;
}

/** The year of a candidate's "solar" text (the part before the first "-"), or null. */
export function parseYear(row: Pick<CandidateRow, 'solar'> | null | undefined): number | null {
  const text = row?.solar;
  if (typeof text !== 'string') return null;
  const piece = text.split('-')[0];
  return /^\d+$/.test(piece) ? Number(piece) : null;
}

/** Texts of one candidate. */
export const SizhuList = {
  /** 一九九零年五月初一 子时 (the lunar date with the hour branch of its pillars). */
  transformNumToChinese(row: Pick<CandidateRow, 'Lyear2' | 'mcIndex' | 'diIndex' | 'isLun' | 'siZhu'>): string {
    let year = '';
    for (const ch of String(row.Lyear2)) {
      if (ch === '-') year = '公元前';
      else if (ch >= '0' && ch <= '9') year += chineseNumber[Number(ch)];
    }
    const month = (row.isLun === true ? '闰' : '') + (MONTH_NAMES_BY_INDEX[row.mcIndex] ?? '');
    const day = LUNAR_DAY_TEXT[row.diIndex] ?? '';
    const hour = BRANCH_NAMES[mod(Number(row.siZhu.slice(row.siZhu.lastIndexOf(':') + 1)), 12)] ?? '';
    return `${year}年${month}${day} ${hour}时`;
  },

  /** "13:00:00-15:00:00" → "13:00-15:00". */
  getTimeRange(times: string): string {
    return times
      .split('-')
      .map((t) => t.split(':').slice(0, 2).join(':'))
      .join('-');
  },

  /** The two lines of a candidate row: 1990年5月17日  13:00-15:00 and its lunar text. */
  buildItemInternal(index: number, list: readonly CandidateRow[]): { first: string; second: string } {
    const row = list[index];
    const [y, m, d] = row.solar.split('-');
    return { first: `${y}年${m}月${d}日  ${SizhuList.getTimeRange(row.times)}`, second: SizhuList.transformNumToChinese(row) };
  },
};

/** The double hour holding a clock hour: 0 早子, 1-2 丑 .. 21-22 亥, 23 晚子. */
export function doubleHourIndex(hour: number): number {
  if (hour === 0) return 0;
  if (hour === 23) return 12;
  return Math.floor((hour + 1) / 2);
}

/**
 * The double hour of a candidate's own time: 13:00 gives 13:00-14:59, a late Zi candidate at
 * 23:00 gives 23:00-23:59 (its pillars text names the hour branch 子 as 0).
 */
export function candidateRange(row: Pick<CandidateRow, 'time'>): string {
  const i = doubleHourIndex(Number(row.time.split(':')[0]));
  return `${ODConstTimeRange.startTimes[i]}-${ODConstTimeRange.endTimes[i]}`;
}

/** Summary of the chosen candidate on the board's date row: 1990年5月17日 13:00-14:59 and its lunar text. */
export function candidateSummary(row: CandidateRow): { first: string; second: string } {
  const [y, m, d] = row.solar.split('-');
  return { first: `${y}年${m}月${d}日 ${candidateRange(row)}`, second: SizhuList.transformNumToChinese(row) };
}

/** Stem choices of a stem cell: all ten. */
export function stemChoices(): number[] {
  return CalendarModule.mayBeTg();
}

export interface BranchChoiceArgs {
  /** The cell being chosen, 0..7 (an odd one). */
  cell: number;
  /** The pillar's stem (null or negative: none). */
  stem: number | null;
  /** The early and late Zi hours apply (the hour branch cell). */
  lateZi: boolean;
  /**
   * The eight working values; given, the month branch follows the year and month stems and the
   * hour branch the day and hour stems. Without them only the stem's polarity counts.
   */
  working?: readonly (number | null)[] | null;
}

/** Branch choices of a branch cell, in the order they are offered. */
export function branchChoices({ cell, stem, lateZi, working }: BranchChoiceArgs): number[] {
  const base = CalendarModule.mayBeDz(lateZi, isEmptyCell(stem) ? -1 : stem);
  if (!working) return base;
  const at = (i: number) => working[i];
  if (cell === 3) {
    const ys = at(0);
    const ms = at(2);
    if (isEmptyCell(ys) || isEmptyCell(ms)) return base;
    // the stem of the year's first month (寅), then how far the month stem lies from it
    const g = mod((mod(ys, 5) + 1) * 2, 10);
    const k = mod(ms - g, 10);
    if (k === 0) return [2, 0];
    if (k === 1) return [3, 1];
    return [k + 2];
  }
  if (cell === 7) {
    const ds = at(4);
    const hs = at(6);
    if (isEmptyCell(ds) || isEmptyCell(hs)) return base;
    // the stem of the day's early Zi hour, then how far the hour stem lies from it
    const g = mod(ds, 5) * 2;
    const k = mod(hs - g, 10);
    if (k === 0) return [0, 10, LATE_ZI];
    if (k === 1) return [1, 11];
    return [k];
  }
  return base;
}

const sameCandidate = (a: CandidateRow, b: CandidateRow) => a.solar === b.solar && a.time === b.time;

export interface SearchOptions {
  /** true: a Zi hour pillar at the early Zi hour (00:00-01:00); false: at the late one (23:00-24:00). */
  zzs?: boolean;
  /** The year the preselected candidate lies nearest to; the current year when absent. */
  selectedNearYear?: number | null;
}

/**
 * The eight cells, the candidates of the last search and the chosen one (-1 none; -2 the
 * candidate list was cancelled, which the next search turns into -1).
 *
 * After a search the chosen candidate is kept when the new list holds that very date and time;
 * otherwise the candidate nearest to the reference year is preselected, so an index never points
 * at a date of another search.
 */
export class SizhuDataModel extends PillarCells {
  dateList: CandidateRow[] | null = null;
  siZhuDateChooseIdx: number;
  private searchSeq = 0;

  constructor(siZhuDateChooseIdx = -1) {
    super();
    this.siZhuDateChooseIdx = siZhuDateChooseIdx;
  }

  /** The chosen candidate, or null (also for an index outside the list). */
  get chosen(): CandidateRow | null {
    const i = this.siZhuDateChooseIdx;
    return i >= 0 && this.dateList && i < this.dateList.length ? this.dateList[i] : null;
  }

  hasEmptySiZhu(): boolean {
    return this.cells.some(isEmptyCell);
  }

  parseYear(row: CandidateRow | null | undefined): number | null {
    return parseYear(row);
  }

  /**
   * Fills the cells from a birth moment "yyyy-MM-dd HH:mm" and searches, preselecting the date
   * nearest to its year. A birth between 23:00 and 24:00 is entered as the late Zi hour. Answers
   * false (cells unchanged) when the engine gives no pillars for the moment.
   */
  async initializeByBirthday(birth: string): Promise<boolean> {
    const siZhu = await CalendarModule.getSiZhu(birth).catch((e: unknown) => {
      log('four pillars of a birth moment:', e);
      return null;
    });
    if (siZhu === null) return false;
    const v = parsePillars(siZhu);
    while (v.length < 8) v.push(null);
    const [date, time] = birth.split(' ');
    let year: number | null = null;
    if (time !== undefined) {
      const y = date.split('-')[0];
      year = /^\d+$/.test(y) ? Number(y) : null;
      const hourText = time.split(':')[0];
      if (/^\d+$/.test(hourText) && Number(hourText) === 23 && v[7] === 0) v[7] = LATE_ZI;
    }
    await this.initialize(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7], year);
    return true;
  }

  /** Stores the eight cells (without a notification of its own) and searches. */
  async initialize(
    ty: number | null,
    dy: number | null,
    tm: number | null,
    dm: number | null,
    td: number | null,
    dd: number | null,
    th: number | null,
    dh: number | null,
    year: number | null,
  ): Promise<void> {
    this.store({ tiangan_y: ty, dizhi_y: dy, tiangan_m: tm, dizhi_m: dm, tiangan_d: td, dizhi_d: dd, tiangan_h: th, dizhi_h: dh });
    await this.loadData({ zzs: dh !== LATE_ZI, selectedNearYear: year });
  }

  /** Searches the dates of the cells; the last search started decides the list. */
  async loadData({ zzs = true, selectedNearYear = null }: SearchOptions = {}): Promise<void> {
    const seq = ++this.searchSeq;
    let result: CandidateRow[] | null;
    if (this.hasEmptySiZhu()) result = [];
    else {
      const text = this.cells.join(':');
      result = await CalendarModule.getTimeBySiZhu(text, { zzs }).catch((e: unknown) => {
        log('pillars search:', e);
        return null;
      });
    }
    if (seq !== this.searchSeq || this.disposed) return;
    const before = this.chosen;
    const wasCancelled = this.siZhuDateChooseIdx === -2;
    this.dateList = result;
    if (result === null || result.length === 0) {
      this._selectItem(-1);
      return;
    }
    if (wasCancelled) {
      this._selectItem(-1);
      return;
    }
    const kept = before ? result.findIndex((r) => sameCandidate(r, before)) : -1;
    this._selectItem(kept >= 0 ? kept : this.nearestIndex(result, selectedNearYear ?? clock.now().getFullYear()));
  }

  /** The first row whose year lies nearest to `year` (ties keep the earlier, newer row). */
  nearestIndex(rows: readonly CandidateRow[], year: number): number {
    const distance = (row: CandidateRow) => {
      const y = parseYear(row);
      return y === null ? Number.POSITIVE_INFINITY : Math.abs(y - year);
    };
    let best = 0;
    let shortest = distance(rows[0]);
    for (let i = 1; i < rows.length; i++) {
      const d = distance(rows[i]);
      if (d < shortest) {
        best = i;
        shortest = d;
      }
    }
    return best;
  }

  /** Sets all eight cells, notifies and searches again (a late Zi hour branch searches at 23:00). */
  async resetData(cells: Cells): Promise<void> {
    this.store(cells);
    this.notifyListeners();
    await this.loadData({ zzs: this.dizhi_h !== LATE_ZI });
  }

  /** Chooses a candidate; false (nothing happens) when it is already chosen. */
  selectItem(index: number): boolean {
    if (index === this.siZhuDateChooseIdx) return false;
    this._selectItem(index);
    return true;
  }

  _selectItem(index: number): void {
    this.siZhuDateChooseIdx = index;
    this.notifyListeners();
  }

  /** Empties all eight cells, the candidates and the choice (the search screens' clear buttons). */
  clear(): void {
    this.searchSeq++;
    this.store({ tiangan_y: null, dizhi_y: null, tiangan_m: null, dizhi_m: null, tiangan_d: null, dizhi_d: null, tiangan_h: null, dizhi_h: null });
    this.dateList = null;
    this._selectItem(-1);
  }

  private store(cells: Cells): void {
    for (const k of CELL_KEYS) this[k] = cells[k] ?? null;
  }
}

/** The five-element grid's eight cells (an element index each, or empty). */
export class SizhuWuXingDataModel extends PillarCells {
  selectedIndex: number;

  constructor(selectedIndex = -1) {
    super();
    this.selectedIndex = selectedIndex;
  }

  /** Empties all eight cells. */
  clear(): void {
    for (const k of CELL_KEYS) this[k] = null;
    this.notifyListeners();
  }
}

/** Writes cell `index` (0..7) of either model; any other index writes nothing. */
export function setCellByIndex(model: SizhuDataModel | SizhuWuXingDataModel, index: number, value: number): void {
  const key = CELL_KEYS[index];
  if (key === undefined) return;
  model.resetDataNotNullable({ [key]: value });
}
