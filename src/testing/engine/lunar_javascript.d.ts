// The few parts of lunar-javascript (an independent calendar library, a test-only dependency)
// that the oracle tests read.
declare module 'lunar-javascript' {
  export interface SolarDate {
    getYear(): number;
    getMonth(): number;
    getDay(): number;
    getHour(): number;
    getMinute(): number;
    getSecond(): number;
    toYmd(): string;
    toYmdHms(): string;
    getLunar(): LunarDate;
    next(days: number): SolarDate;
  }
  export interface DaYunItem {
    getGanZhi(): string;
    getStartYear(): number;
  }
  export interface YunInfo {
    isForward(): boolean;
    getDaYun(n?: number): DaYunItem[];
  }
  export interface EightCharInfo {
    setSect(sect: number): void;
    getYun(gender: number, sect?: number): YunInfo;
  }
  export interface LunarDate {
    getYear(): number;
    /** negative in a leap month */
    getMonth(): number;
    getDay(): number;
    getYearInGanZhiExact(): string;
    getMonthInGanZhiExact(): string;
    getDayInGanZhiExact2(): string;
    getTimeInGanZhi(): string;
    getYearInGanZhiByLiChun(): string;
    getMonthInGanZhi(): string;
    getDayInGanZhi(): string;
    getDayXunKongExact2(): string;
    /** the term falling on the date, or '' */
    getJieQi(): string;
    /** 正, 二 ... 冬, 腊; 闰 before a leap month */
    getMonthInChinese(): string;
    getDayInChinese(): string;
    getJieQiTable(): Record<string, SolarDate>;
    getEightChar(): EightCharInfo;
  }
  export const Solar: {
    fromYmd(y: number, m: number, d: number): SolarDate;
    fromYmdHms(y: number, m: number, d: number, h: number, mi: number, s: number): SolarDate;
  };
  export const Lunar: {
    fromYmd(y: number, m: number, d: number): LunarDate;
  };
}
