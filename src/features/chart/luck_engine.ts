// The engine as the luck model calls it: each level's arguments, the port, and its chart-facade implementation.
import { BaZiDataMoudle } from '../../engine/bazi_data_module';
import { Chinese } from '../../engine/chinese';
import type { Row } from './luck_records';

export interface YearsArgs {
  startYear: number | null;
  startAge: number | null;
  mark: boolean;
  rowCount: number;
  dyStartYear: number | null;
  dyEndYear: number | null;
  /** "y-M-d" of the luck pillar's start. */
  startDyTime: string;
  /** "y-M-d" of the luck pillar's last day; null when it has none. */
  endDyTime: string | null;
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
  years: (a) => rows(BaZiDataMoudle.getLiuNian(a.dyEndYear, a.dyStartYear, a.mark, a.startAge, a.rowCount, a.startDyTime, a.startYear, a.endDyTime)),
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
