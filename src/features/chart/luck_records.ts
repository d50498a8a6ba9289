// The luck panels' records: the natal column, a loaded level and its rows, the natal data, and their readers.

/** A row as the engine answers it: a plain map. */
export type Row = Record<string, unknown>;

export const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
export const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
export const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
export const intList = (v: unknown): number[] | null => (Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? (v as number[]) : null);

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
