// The luck-pillar model behind every luck panel: the natal column of a chart and, computed on
// demand with the engine, five levels below it (0 luck pillars 大运, 1 flowing years 流年,
// 2 months 流月, 3 days 流日, 4 double hours 流时), which row of each level is selected and which
// level's row list is open, and the small texts (ten gods, hidden stems, elements) under every
// stem and branch. A listening model follows the display settings.
//
// Loads run asynchronously; an answer for a level that was cleared or asked for again in the
// meantime is dropped, so the latest selection always wins.
import { BaZi } from '../../engine/bazi';
import { BaZiDataMoudle } from '../../engine/bazi_data_module';
import { Chinese } from '../../engine/chinese';
import { LUNAR_DAY_TEXT } from '../../engine/text_utils';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { ChangeNotifier, type VoidCallback } from '../../core/change_notifier';
import { Setting } from '../../core/setting';

export const STEM_TEXT = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
export const BRANCH_TEXT = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;
/** Ten-god abbreviations by index. */
export const TEN_GOD_TEXT = ['比', '劫', '食', '伤', '才', '财', '杀', '官', '卩', '印'] as const;
/** Elements in the ten-god order: 0 金, 1 木, 2 水, 3 火, 4 土. */
export const ELEMENT_TEXT = ['金', '木', '水', '火', '土'] as const;
/** Element of each stem in that order. */
export const STEM_ELEMENT = [1, 1, 3, 3, 4, 4, 0, 0, 2, 2] as const;
/** Lunar month names by month index 0 冬 .. 11 十 (without 月). */
export const LUNAR_MONTH_SHORT = ['冬', '腊', '正', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const;
/** Names of the levels, two characters each. */
export const LEVEL_NAMES = ['大运', '流年', '流月', '流日', '流时'] as const;

/** Small-text modes (the display setting "showModle"). */
export const ShowMode = { none: 0, tenGods: 1, hiddenStems: 2, elements: 3 } as const;

type Row = Record<string, unknown>;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const intList = (v: unknown): number[] | null => (Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? (v as number[]) : null);

/** The two integers of "stem:branch", or null. */
export function parseGanZhi(ganZhi: string | null | undefined): [number, number] | null {
  const parts = (ganZhi ?? '').split(':');
  if (parts.length < 2) return null;
  const s = Number(parts[0]);
  const b = Number(parts[1]);
  return parts[0] !== '' && parts[1] !== '' && Number.isInteger(s) && Number.isInteger(b) ? [s, b] : null;
}

/** The eight indices of a pillars text (year stem, year branch .. hour branch), or null when it is not one. */
export function parseSiZhu(siZhu: string | null | undefined): number[] | null {
  if (siZhu == null) return null;
  const parts = siZhu.split(':');
  if (parts.length < 8) return null;
  const n = parts.slice(0, 8).map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (n.some((x, i) => !Number.isInteger(x) || x < 0 || x > (i % 2 === 0 ? 9 : 11))) return null;
  return n;
}

/** Small texts of one pillar. */
export class SmallData {
  constructor(
    readonly stemTexts: string[],
    readonly branchTexts: string[],
    readonly hiddenStems: number[],
  ) {}
}

/** One row of a level; which fields a level fills is told by `YunSelectionData.forLevel`. */
export class YunSelectionData {
  /** Start year (0), year (1), the opening term's date or the day's date (2, 3), the hour range (4). */
  value: number | string | null = null;
  ganZhi: string | null = null;
  /** Age (0, 1), the term's index (2). */
  number: number | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  mark = false;
  day: number | null = null;
  month: number | null = null;
  nextDyYear: number | null = null;
  startText: string | null = null;
  endText: string | null = null;
  startMonth: number | null = null;
  startDay: number | null = null;
  nextDyMonth: number | null = null;
  nextDyDay: number | null = null;
  birthday: number[] | null = null;
  isShowBirthDay = false;
  dyStartYear: number | null = null;
  year: number | null = null;
  jd: number | null = null;
  nextjd: number | null = null;
  /** The stem of the day's 子 hour (3): the hours of that day start from it. */
  hourG: number | null = null;

  constructor(init: Partial<YunSelectionData> = {}) {
    Object.assign(this, init);
  }

  /** The cell's upper text in the panels: the luck pillar's start year on the first year of a pillar, else the title. */
  get upperText(): string {
    return this.dyStartYear != null ? `${this.dyStartYear}年` : (this.title ?? '');
  }
}

/** One loaded level. */
export class YunSelection {
  constructor(
    readonly data: YunSelectionData[],
    readonly smalls: SmallData[],
    public position = -1,
  ) {}

  reset(position: number): void {
    this.position = position;
  }

  /** The selected row, or null. */
  get selected(): YunSelectionData | null {
    return this.position >= 0 ? (this.data[this.position] ?? null) : null;
  }

  toString(): string {
    return `(dataLength:${this.data.length},position:${this.position})`;
  }
}

/** The engine's natal data of the chart and when it was loaded. */
export class DetailsBean {
  constructor(
    public data: Row,
    public loadedAt: Date,
  ) {}

  private i(key: string): number | null {
    return int(this.data[key]);
  }
  get diIndex() { return this.i('diIndex'); }
  get shenXiao() { return this.i('shenXiao'); }
  get sex() { return this.i('sex'); }
  get nextJieLinIndex() { return this.i('nextJieLinIndex'); }
  get preJieLinIndex() { return this.i('preJieLinIndex'); }
  get mcIndex() { return this.i('mcIndex'); }
  /** The lunar year; the engine writes years below 10 as a text ("05"). */
  get Lyear2(): number | string | null {
    const v = this.data.Lyear2;
    return typeof v === 'number' || typeof v === 'string' ? v : null;
  }
  get nextJieLinTime() { return text(this.data.nextJieLinTime); }
  get preJieLinTime() { return text(this.data.preJieLinTime); }
  get startYun() { return text(this.data.startYun); }
  get isLun(): boolean | null {
    return typeof this.data.isLun === 'boolean' ? this.data.isLun : null;
  }
}

const EMPTY_STRING_LIST: string[] = [];
const EMPTY_INT_LIST: number[] = [];

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** The natal column. */
export class MingYunInfo {
  isNoColor = false;
  showMode = 0;
  details: DetailsBean | null = null;
  mingStemTexts: string[][] = [EMPTY_STRING_LIST, EMPTY_STRING_LIST, EMPTY_STRING_LIST, EMPTY_STRING_LIST];
  mingBranchTexts: string[][] = [EMPTY_STRING_LIST, EMPTY_STRING_LIST, EMPTY_STRING_LIST, EMPTY_STRING_LIST];
  mingHiddenStems: number[][] = [EMPTY_INT_LIST, EMPTY_INT_LIST, EMPTY_INT_LIST, EMPTY_INT_LIST];
  readonly selections: (YunSelection | null)[];

  constructor(
    readonly unknowHour: number,
    readonly siZhu: string | null,
    readonly birthText: string,
    readonly sex: number,
    levelCount: number,
  ) {
    this.selections = new Array<YunSelection | null>(levelCount).fill(null);
  }

  equals(o: unknown): boolean {
    return o instanceof MingYunInfo && o.unknowHour === this.unknowHour && o.siZhu === this.siZhu && o.birthText === this.birthText && o.sex === this.sex;
  }

  get hashCode(): number {
    return this.unknowHour ^ stringHash(this.siZhu ?? '') ^ stringHash(this.birthText) ^ this.sex;
  }
}

/**
 * Fills the stem line and the branch line of one pillar by the mode; nothing when `suppress`
 * is not 0 (an unstated hour).
 */
export function fillSmall(stem: number, dayStem: number, stemLine: string[], branchLine: string[], hidden: readonly number[], suppress: number, mode: number): void {
  if (suppress !== 0) return;
  const sign = (x: number) => (x % 2 === 1 ? -1 : 1);
  if (mode === ShowMode.tenGods) {
    stemLine.push(TEN_GOD_TEXT[BaZi.getTgShiShen(dayStem, stem)] ?? '');
    for (const h of hidden) branchLine.push(TEN_GOD_TEXT[BaZi.getShiShen(STEM_ELEMENT[h], STEM_ELEMENT[dayStem], sign(h), sign(dayStem))] ?? '');
  } else if (mode === ShowMode.hiddenStems) {
    for (const h of hidden) branchLine.push(STEM_TEXT[h]);
  } else if (mode === ShowMode.elements) {
    stemLine.push(ELEMENT_TEXT[STEM_ELEMENT[stem]] ?? '');
    for (const h of hidden) branchLine.push(ELEMENT_TEXT[STEM_ELEMENT[h]]);
  }
}

/** Small texts of a row's pillar, seen from the chart's day stem. */
export function generateSmallData(siZhu: string | null, ganZhi: string | null, mode: number): SmallData {
  const pair = parseGanZhi(ganZhi);
  const natal = parseSiZhu(siZhu);
  if (!pair || !natal) return new SmallData([], [], []);
  const [s, b] = pair;
  const hidden = BaZi.getDiZhiChangGan(b) ?? [];
  const stemLine: string[] = [];
  const branchLine: string[] = [];
  if (s >= 0 && s <= 9) fillSmall(s, natal[4], stemLine, branchLine, hidden, 0, mode);
  return new SmallData(stemLine, branchLine, hidden);
}

/** Day label of a flowing day: the term, else the lunar month on its first day ("闰" for a leap month), else the lunar day. */
export function dayLabel(row: Row): string {
  const term = text(row.solarIterm);
  if (term != null) return term;
  if ('isLunarFirstDay' in row) {
    const m = int(row.lunarMonth);
    return `${'isLunar' in row ? '闰' : ''}${m != null ? (LUNAR_MONTH_SHORT[m] ?? '') : ''}月`;
  }
  const d = int(row.lunarDay);
  return d != null ? (LUNAR_DAY_TEXT[d] ?? '') : '';
}

// ---- the engine, as the model calls it ----

export interface YearsArgs {
  startYear: number | null;
  startAge: number | null;
  mark: boolean;
  rowCount: number;
  dyStartYear: number | null;
  dyEndYear: number | null;
  /** "y-M-d" of the luck pillar's start (the engine reads month and day). */
  startDyTime: string;
}

export interface MonthsArgs {
  year: number | null;
  birthday: number[] | null;
  /** The luck pillar's start and the next pillar's start, [y, m, d]. */
  start: [number | null, number | null, number | null];
  next: [number | null, number | null, number | null];
  /** 0 a whole year, 1 the pillar's first year, 2 its last. */
  kind: number;
}

export interface DaysArgs {
  year: number | null;
  month: number | null;
  day: number | null;
  birthday: number[] | null;
  jd: number | null;
  nextjd: number | null;
  dyStartYear: number | null;
  kind: number;
}

/** What the model asks of the engine; rows come back as plain maps. */
export interface LuckEngine {
  natal(birthText: string, sex: number): Promise<Row | null>;
  yearRange(start: readonly (number | null)[], end: readonly (number | null)[]): number[];
  years(a: YearsArgs): Promise<Row[] | null>;
  months(a: MonthsArgs): Promise<Row[] | null>;
  days(a: DaysArgs): Promise<Row[] | null>;
  /** The 13 double hours from the stem of the day's 子 hour. */
  hours(ziStem: number): Promise<Row[] | null>;
}

const rows = <T>(p: Promise<T[] | null>): Promise<Row[] | null> => p as unknown as Promise<Row[] | null>;

/** The engine through its chart facade (which takes its arguments in its own order). */
export const engineLuck: LuckEngine = {
  natal: (birthText, sex) => BaZiDataMoudle.queryRecordDetailsByUserInfo(birthText, sex) as unknown as Promise<Row | null>,
  yearRange: (start, end) => Chinese.yearRange(start as number[], end as number[]),
  years: (a) => rows(BaZiDataMoudle.getLiuNian(a.dyEndYear, a.dyStartYear, a.mark, a.startAge, a.rowCount, a.startDyTime, a.startYear)),
  months: (a) =>
    rows(
      BaZiDataMoudle.getLiuYue(
        a.birthday,
        a.next[0] as number,
        a.start[0] as number,
        a.next[2] as number,
        a.next[1] as number,
        a.start[2] as number,
        a.start[1] as number,
        a.kind,
        a.year,
      ),
    ),
  days: (a) => rows(BaZiDataMoudle.getLiuRi(a.birthday, a.nextjd as number, a.month, a.dyStartYear, a.day, a.jd as number, a.kind, a.year)),
  hours: (z) => rows(BaZiDataMoudle.getLiuShi(z)),
};

let identities = 0;

export interface MingYunOptions {
  /** Follow the display settings (and let a double tap cycle the small-text mode). */
  listen?: boolean;
  engine?: LuckEngine;
}

export class MingYunDataModel extends ChangeNotifier {
  expandedIndex = -1;
  selectedLevel = -1;
  readonly fiveLevels: boolean;
  readonly listen: boolean;
  readonly levelCount: number;
  readonly info: MingYunInfo;
  readonly changedListeners: VoidCallback[] = [];
  readonly loadFinishListeners: VoidCallback[] = [];
  /** Identity in the debug lines. */
  readonly identity = ++identities;

  private readonly engine: LuckEngine;
  /** Bumped whenever a level is asked for again or cleared: an older answer for it is dropped. */
  private readonly epochs: number[];
  private selectSeq = 0;
  private destroyed = false;

  constructor(unknowHour: number, siZhu: string | null, birthText: string, sex: number, fiveLevels: boolean, options: MingYunOptions = {}) {
    super();
    this.fiveLevels = fiveLevels;
    this.listen = options.listen ?? false;
    this.engine = options.engine ?? engineLuck;
    this.levelCount = fiveLevels ? 5 : 4;
    this.epochs = new Array<number>(this.levelCount).fill(0);
    this.info = new MingYunInfo(unknowHour, siZhu, birthText, sex, this.levelCount);
    this.info.isNoColor = Setting._getInstance().settingMap.isNoColor;
  }

  get showMode(): number {
    return this.info.showMode;
  }
  set showMode(v: number) {
    this.info.showMode = v;
  }
  get isNoColor(): boolean {
    return this.info.isNoColor;
  }
  set isNoColor(v: boolean) {
    this.info.isNoColor = v;
  }

  // ---- start ----

  async initData(): Promise<void> {
    log(`model initData:${this.identity}`);
    this._initInternal();
    this.generateMingSmallData(this.info);
    await this.loadDataInternal(0, this.info);
    this.notifyListeners();
    this.callChanged();
  }

  async initDataAndSelectDaYun(): Promise<void> {
    this._initInternal();
    this.generateMingSmallData(this.info);
    const level0 = await this.loadDataInternal(0, this.info);
    const marked = level0 ? level0.data.findIndex((r) => r.mark) : -1;
    if (marked >= 0) {
      await this._selectInternal(0, marked);
      this.notifyListeners();
    } else {
      this.notifyListeners();
      this.callChanged();
    }
  }

  private _initInternal(): void {
    if (!this.listen) return;
    Setting._getInstance().addListener(this.settingListener);
    this._loadSettings();
  }

  private _loadSettings(): void {
    const s = Setting._getInstance().settingMap;
    this.info.isNoColor = s.isNoColor;
    this.info.showMode = s.showModle;
  }

  // ---- operations ----

  async select(level: number, position: number, options: { expandNextIndexIfLoadNextEnabled?: boolean } = {}): Promise<void> {
    await this._selectInternal(level, position, options.expandNextIndexIfLoadNextEnabled ?? false);
    this.notifyListeners();
    this.callChanged();
    this.callLoadFinished();
  }

  deselect(level: number): void {
    this.deselectInternal(level);
    this.notifyListeners();
    this.callChanged();
    this.callLoadFinished();
  }

  toggle(level: number, position: number): Promise<void> {
    if (this.getData(level)?.position === position) {
      this.deselect(level);
      return Promise.resolve();
    }
    return this.select(level, position);
  }

  async expand(index: number): Promise<void> {
    await this.expandInternal(index);
    this.notifyListeners();
    this.callChanged();
  }

  shrink(): void {
    if (this.expandedIndex === -1) return;
    this.expandedIndex = -1;
    this.notifyListeners();
  }

  getData(level: number): YunSelection | null {
    return level >= 0 && level < this.levelCount ? this.info.selections[level] : null;
  }

  getExpandDataList(index: number): YunSelectionData[] | null {
    if (index < 0 || index >= this.levelCount) return null;
    return this.info.selections[index]?.data ?? null;
  }

  getExpandDataListLength(index: number): number {
    return this.getExpandDataList(index)?.length ?? 0;
  }

  getExpandableIndex(): number {
    return Math.min(this.selectedLevel + 1, this.levelCount - 1);
  }

  /** Cycles the app-wide small-text mode 1, 2, 3, 0 (a listening model only). */
  changeShowMode(): void {
    if (!this.listen) return;
    Setting._getInstance().setShowModle((this.showMode + 1) & 3);
    this.callChanged();
  }

  /** Rebuilds every small text: the natal ones with the mode in `info`, the rows with `mode`. */
  switchShowMode(mode: number): void {
    this.generateMingSmallData(this.info);
    for (const sel of this.info.selections) {
      if (!sel) continue;
      sel.data.forEach((row, i) => {
        sel.smalls[i] = generateSmallData(this.info.siZhu, row.ganZhi, mode);
      });
    }
    this.notifyListeners();
  }

  readonly settingListener = (): void => {
    log(`model  settingListener ${this.identity}`);
    this._loadSettings();
    this.switchShowMode(this.showMode);
    this.notifyListeners();
  };

  addChangedListener(cb: VoidCallback): void {
    if (!this.changedListeners.includes(cb)) this.changedListeners.push(cb);
  }
  removeChangedListener(cb: VoidCallback): void {
    const i = this.changedListeners.indexOf(cb);
    if (i >= 0) this.changedListeners.splice(i, 1);
  }
  addLoadFinishedListener(cb: VoidCallback): void {
    this.loadFinishListeners.push(cb);
  }
  removeLoadFinishListener(cb: VoidCallback): void {
    const i = this.loadFinishListeners.indexOf(cb);
    if (i >= 0) this.loadFinishListeners.splice(i, 1);
  }

  destory(): void {
    log(`model destory:${this.identity}`);
    this.destroyed = true;
    if (this.listen) Setting._getInstance().rmListener(this.settingListener);
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  private callChanged(): void {
    for (const cb of [...this.changedListeners]) cb();
  }
  private callLoadFinished(): void {
    for (const cb of [...this.loadFinishListeners]) cb();
  }

  // ---- internal steps ----

  private clearBelow(level: number): void {
    for (let k = level + 1; k < this.levelCount; k++) {
      this.info.selections[k] = null;
      this.epochs[k]++;
    }
  }

  async _selectInternal(level: number, position: number, expandNext = false): Promise<void> {
    const op = ++this.selectSeq;
    const sel = this.getData(level);
    if (sel) sel.position = position;
    this.clearBelow(level);
    this.selectedLevel = level;
    if (level + 1 < this.levelCount) {
      await this.expandInternal(level + 1);
      // a later selection has taken over: it sets the open level itself
      if (op !== this.selectSeq) return;
      if (this.selectedLevel < level || !expandNext) this.expandedIndex = -1;
    } else {
      this.expandedIndex = -1;
    }
  }

  deselectInternal(level: number): void {
    if (level < 0 || level >= this.levelCount) return;
    this.selectSeq++;
    this.clearBelow(level);
    const sel = this.getData(level);
    if (sel) sel.position = -1;
    this.selectedLevel = level - 1;
  }

  async expandInternal(index: number): Promise<void> {
    if (index === this.expandedIndex && this.getData(index) !== null) return;
    if (this.getData(index) === null) {
      const epoch = this.epochs[index] + 1;
      await this.loadDataInternal(index, this.info);
      // dropped: the level was asked for again or cleared while this load ran
      if (this.epochs[index] !== epoch) return;
    }
    this.expandedIndex = index;
  }

  /** Loads level k from the selected rows above it; stores and answers it, or null (an answer that came too late is dropped). */
  async loadDataInternal(level: number, info: MingYunInfo): Promise<YunSelection | null> {
    if (level < 0 || level >= this.levelCount) return null;
    const epoch = ++this.epochs[level];
    let raw: Row[] | null = null;
    try {
      raw = await this.fetchLevel(level, info);
    } catch (e) {
      log(`luck level ${level} failed`, e);
      raw = null;
    }
    if (this.epochs[level] !== epoch || this.destroyed) return null;
    const loaded = raw ? this.buildLevel(level, raw) : null;
    info.selections[level] = loaded;
    return loaded;
  }

  private parent(level: number): YunSelectionData | null {
    return this.info.selections[level]?.selected ?? null;
  }

  private async fetchLevel(level: number, info: MingYunInfo): Promise<Row[] | null> {
    const P = this.parent(0);
    const Y = this.parent(1);
    const M = this.parent(2);
    const D = this.parent(3);
    switch (level) {
      case 0: {
        const map = await this.engine.natal(info.birthText, info.sex === 1 ? 1 : -1);
        if (!map) return null;
        if (!info.details) info.details = new DetailsBean(map, clock.now());
        info.details.loadedAt = clock.now();
        info.details.data = map;
        return Array.isArray(map.dayun) ? (map.dayun as Row[]) : null;
      }
      case 1: {
        if (!P) return null;
        const range = this.engine.yearRange([num(P.value), P.startMonth, P.startDay], [P.nextDyYear, P.nextDyMonth, P.nextDyDay]);
        if (range.length < 2) return null;
        return this.engine.years({
          startYear: range[0],
          startAge: P.number,
          mark: P.mark,
          rowCount: range[1],
          dyStartYear: num(P.value),
          dyEndYear: P.nextDyYear,
          startDyTime: `${P.value}-${P.startMonth}-${P.startDay}`,
        });
      }
      case 2: {
        const years = info.selections[1];
        if (!P || !Y || !years) return null;
        const kind = years.position === years.data.length - 1 ? 2 : years.position === 0 ? 1 : 0;
        return this.engine.months({
          year: num(Y.value),
          birthday: P.birthday,
          start: [num(P.value), P.startMonth, P.startDay],
          next: [P.nextDyYear, P.nextDyMonth, P.nextDyDay],
          kind,
        });
      }
      case 3: {
        const years = info.selections[1];
        const months = info.selections[2];
        if (!P || !M || !years || !months) return null;
        const first = years.position === 0 && months.position === 0;
        const last = years.position === years.data.length - 1 && months.position === months.data.length - 1;
        return this.engine.days({
          year: M.year,
          month: M.month,
          day: M.day,
          birthday: P.birthday,
          jd: M.jd,
          nextjd: M.nextjd,
          dyStartYear: first ? (Y?.dyStartYear ?? null) : null,
          kind: last ? 2 : first ? 1 : 0,
        });
      }
      case 4: {
        if (!D || D.hourG == null) return null;
        return this.engine.hours(D.hourG);
      }
      default:
        return null;
    }
  }

  private buildLevel(level: number, raw: Row[]): YunSelection {
    const data = raw.map((r) => this.row(level, r));
    const smalls = data.map((d) => generateSmallData(this.info.siZhu, d.ganZhi, this.showMode));
    return new YunSelection(data, smalls, -1);
  }

  private row(level: number, r: Row): YunSelectionData {
    const ganZhi = text(r.ganZhi);
    const mark = r.mark === true;
    switch (level) {
      case 0: {
        const year = int(r.year);
        const old = int(r.old);
        const [ny, nm, nd] = [int(r.nextDyYear), int(r.nextDyMonth), int(r.nextDyDay)];
        return new YunSelectionData({
          value: year,
          ganZhi,
          number: old,
          title: `${year}年`,
          subTitle: `${old}岁`,
          mark,
          nextDyYear: ny,
          startText: `${year}年${int(r.month)}月${int(r.day)}日`,
          endText: ny == null ? '' : `${ny}年${nm}月${nd}日`,
          startMonth: int(r.month),
          startDay: int(r.day),
          nextDyMonth: nm,
          nextDyDay: nd,
          birthday: intList(r.birthday),
        });
      }
      case 1: {
        const year = int(r.year);
        const old = int(r.old);
        return new YunSelectionData({
          value: year,
          ganZhi,
          number: old,
          title: `${year}年`,
          subTitle: `${old}岁`,
          mark,
          dyStartYear: int(r.dyStartYear),
        });
      }
      case 2: {
        const month = int(r.month);
        return new YunSelectionData({
          value: text(r.solar),
          ganZhi,
          number: int(r.jieLinIndex),
          title: month == null ? '' : `${month}月`,
          subTitle: text(r.SolarIterm) ?? '',
          mark,
          day: int(r.day),
          month,
          isShowBirthDay: r.isShowBirthDay === true,
          year: int(r.year),
          jd: num(r.jd),
          nextjd: num(r.nextjd),
        });
      }
      case 3:
        return new YunSelectionData({
          value: text(r.solar),
          ganZhi,
          title: text(r.tip) ?? '',
          subTitle: dayLabel(r),
          mark,
          isShowBirthDay: r.isShowBirthDay === true,
          hourG: int(r.hourG),
        });
      default: {
        const hours = text(r.hours) ?? '';
        return new YunSelectionData({ value: hours, ganZhi, title: `${hours}时`, subTitle: '', mark: this.hourMark(hours) });
      }
    }
  }

  /** A double hour is current when its day is and the details were loaded within [a, b). */
  private hourMark(hours: string): boolean {
    const D = this.parent(3);
    const at = this.info.details?.loadedAt;
    if (!D?.mark || !at) return false;
    const [a, b] = hours.split('-').map(Number);
    const h = at.getHours();
    return a <= h && h < b;
  }

  generateMingSmallData(info: MingYunInfo): void {
    this.generateMingSamDataInternal(info);
  }

  generateMingSamDataInternal(info: MingYunInfo): void {
    const n = parseSiZhu(info.siZhu);
    if (!n) return;
    for (let i = 0; i < 4; i++) {
      const stemLine: string[] = [];
      const branchLine: string[] = [];
      const hidden = BaZi.getDiZhiChangGan(n[2 * i + 1]) ?? [];
      fillSmall(n[2 * i], n[4], stemLine, branchLine, hidden, i === 3 ? info.unknowHour : 0, info.showMode);
      info.mingStemTexts[i] = stemLine;
      info.mingBranchTexts[i] = branchLine;
      info.mingHiddenStems[i] = hidden;
    }
  }
}
