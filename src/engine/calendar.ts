// The process-wide astronomical calendar: Julian days, Delta-T, solar terms, new moons,
// lunar months and the pillars-to-date search. The methods are thin doors onto the pure
// functions of the modules beside this file.

import { DeltaT } from './delta_t';
import { type DateTimeList, Julian2Solar, Solar2Julian, type TimeOptions, validDate } from './julian';
import {
  GetSMSinceWinterSolstice,
  GetZQAndSMandLunarMonthCode,
  GetZQSinceWinterSolstice,
  Lunar2Solar,
  type LunarDate,
  Solar2Lunar,
} from './lunar_months';
import { MeanNewMoon, TrueNewMoon } from './new_moons';
import { gz2datetime } from './search';
import {
  GetAdjustedJQ,
  GetPureJQSinceSpring,
  type JieQiRecord,
  MEEUS_27C_A,
  MEEUS_27C_B,
  MEEUS_27C_C,
  MeanJQJD,
  Perturbation,
  vernalEquinox,
  yearJieQi,
} from './solar_terms';

/**
 * The methods work from their arguments alone and do not read the instance, so changing one of its
 * term arrays would not alter a result they return.
 */
export class Calendar {
  /**
   * Stays null until the first getInstance call, then holds that one object for the life of the
   * process.
   */
  private static instance: Calendar | null = null;

  /** Periodic terms of the equinoxes and solstices (Meeus table 27.C). */
  readonly termAmplitudes: readonly number[] = [...MEEUS_27C_A];
  /**
   * Entry i of the amplitudes, phases and rates describes one periodic term, so the three arrays
   * must keep the same order. Each is a spread copy, separate from the table in the solar terms
   * module.
   */
  readonly termPhases: readonly number[] = [...MEEUS_27C_B];
  readonly termRates: readonly number[] = [...MEEUS_27C_C];

  /**
   * Private, so that getInstance is the sole way to obtain a calendar.
   */
  private constructor() {}

  static getInstance(): Calendar {
    if (Calendar.instance === null) Calendar.instance = new Calendar();
    return Calendar.instance;
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so the call does
   * not recurse; the same holds for the methods below. The result can be null and callers must
   * handle that.
   */
  Solar2Julian(year: number, month: number, day: number, opts: TimeOptions = {}): number | null {
    return Solar2Julian(year, month, day, opts);
  }

  Julian2Solar(jd: number): DateTimeList {
    return Julian2Solar(jd);
  }

  validDate(year: number, month: number, day: number): boolean {
    return validDate(year, month, day);
  }

  DeltaT(year: number, month: number): number {
    return DeltaT(year, month);
  }

  vernalEquinox(year: number): number | null {
    return vernalEquinox(year);
  }

  MeanJQJD(year: number): number[] {
    return MeanJQJD(year);
  }

  Perturbation(jde: number): number {
    return Perturbation(jde);
  }

  /**
   * The map is keyed by term index, not by position, and a year's terms run on past 31 December:
   * collecting one Gregorian year takes the maps of that year and the year before.
   */
  GetAdjustedJQ(year: number, first: number, last: number): Map<number, number> {
    return GetAdjustedJQ(year, first, last);
  }

  GetPureJQSinceSpring(year: number): number[] {
    return GetPureJQSinceSpring(year);
  }

  yearJieQi(year: number): JieQiRecord[] {
    return yearJieQi(year);
  }

  MeanNewMoon(jd: number): [number, number] {
    return MeanNewMoon(jd);
  }

  /**
   * Takes the index k, whereas MeanNewMoon above takes a Julian day; the two arguments are not
   * interchangeable.
   */
  TrueNewMoon(k: number): number {
    return TrueNewMoon(k);
  }

  GetZQSinceWinterSolstice(year: number): number[] {
    return GetZQSinceWinterSolstice(year);
  }

  /**
   * The caller supplies the solstice's Julian day, which has to belong to the same year as the
   * first argument.
   */
  GetSMSinceWinterSolstice(year: number, solsticeJd: number): number[] {
    return GetSMSinceWinterSolstice(year, solsticeJd);
  }

  GetZQAndSMandLunarMonthCode(year: number): [number[], number[]] {
    return GetZQAndSMandLunarMonthCode(year);
  }

  Solar2Lunar(year: number, month: number, day: number): LunarDate | null {
    return Solar2Lunar(year, month, day);
  }

  Lunar2Solar(year: number, month: number, day: number, leap: boolean): number[] | null {
    return Lunar2Solar(year, month, day, leap);
  }

  /** Moments [y, M, d, h, m, s] carrying the four pillars, earliest year first. */
  gz2datetime(siZhu: string, cycles: number, earlyZi: unknown): DateTimeList[] {
    return gz2datetime(siZhu, cycles, earlyZi);
  }
}
