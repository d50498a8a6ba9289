// The luck-pillar model behind every luck panel: the natal column of a chart and, computed on
// demand with the engine, five levels below it (0 luck pillars 大运, 1 flowing years 流年,
// 2 months 流月, 3 days 流日, 4 double hours 流时), which row of each level is selected and which
// level's row list is open, and the small texts (ten gods, hidden stems, elements) under every
// stem and branch. A listening model follows the display settings.
//
// Loads run asynchronously; an answer for a level that was cleared or asked for again in the
// meantime is dropped, so the latest selection always wins.
import { BaZi } from '../../engine/bazi';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { ChangeNotifier, type VoidCallback } from '../../core/change_notifier';
import { Setting } from '../../core/setting';
import { engineLuck, type LuckEngine } from './luck_engine';
import { DetailsBean, int, intList, MingYunInfo, num, parseSiZhu, text, YunSelection, YunSelectionData, type Row } from './luck_records';
import { dayLabel, fillSmall, generateSmallData } from './luck_texts';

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

  /**
   * "今": the luck pillar, year, month and day that hold today, each loaded under the one above.
   * The levels are computed afresh, so a page left open past midnight selects the new day.
   */
  async selectToday(): Promise<void> {
    this.selectSeq++;
    this.clearBelow(0);
    this.selectedLevel = -1;
    this.expandedIndex = -1;
    await this.loadDataInternal(0, this.info);
    for (let level = 0; level < 4 && level < this.levelCount; level++) {
      const marked = this.getExpandDataList(level)?.findIndex((c) => c.mark) ?? -1;
      if (marked < 0 || this.destroyed) break;
      await this._selectInternal(level, marked);
    }
    this.notifyListeners();
    this.callChanged();
    this.callLoadFinished();
  }

  /**
   * The loaded levels computed again with the selections kept: their current marks follow a new
   * day (the rows themselves do not depend on the day).
   */
  async refreshMarks(): Promise<void> {
    const positions = this.info.selections.map((s) => s?.position ?? -1);
    const seq = ++this.selectSeq;
    for (let level = 0; level < this.levelCount; level++) {
      if (this.info.selections[level] == null) break;
      const fresh = await this.loadDataInternal(level, this.info);
      if (fresh === null || seq !== this.selectSeq || this.destroyed) return;
      fresh.position = positions[level] < fresh.data.length ? positions[level] : -1;
      if (fresh.position < 0) break;
    }
    this.notifyListeners();
    this.callChanged();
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

  /** `destory` for an owner that disposes its model (the compact panel), then no more notifications. */
  dispose(): void {
    if (!this.destroyed) this.destory();
    super.dispose();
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
        // A pillar that starts before 立春 begins with the year before its start year: each
        // row is labelled with its own year and the age in that year.
        const startValue = num(P.value);
        const first = range[0];
        return this.engine.years({
          startYear: first,
          startAge: P.number == null || startValue == null ? null : P.number - (startValue - first),
          mark: P.mark,
          rowCount: range[1],
          dyStartYear: first,
          dyEndYear: P.nextDyYear,
          startDyTime: `${P.value}-${P.startMonth}-${P.startDay}`,
          endDyTime: P.nextDyYear == null ? null : `${P.nextDyYear}-${P.nextDyMonth}-${P.nextDyDay}`,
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
