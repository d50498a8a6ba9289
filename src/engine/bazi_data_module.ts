// The chart detail's asynchronous door to the engine: the natal data of a birth and the rows
// of flowing years, months, days and double hours. Each operation takes its arguments in the
// order the chart screens hold them and places them where the engine wants them; results
// are unwrapped as in CalendarModule.

import { Chinese } from './chinese';
import { facade, parseBirthText, unwrap } from './facade';
import type { NatalData } from './fate';
import type { FleetDayRow, FleetHourRow, FleetMonthRow, FleetYearRow } from './flowing';

export class BaZiDataMoudle {
  private static _chinese: Chinese | null = null;

  private static get chinese(): Chinese {
    if (BaZiDataMoudle._chinese === null) BaZiDataMoudle._chinese = Chinese.getInstance();
    return BaZiDataMoudle._chinese;
  }

  /** A shallow copy of the natal data of "y-M-d H:m"; sex 1 is male, anything else female. */
  static queryRecordDetailsByUserInfo(birth: string, sex: number): Promise<NatalData | null> {
    return facade(() => {
      const b = parseBirthText(birth);
      const data = unwrap(BaZiDataMoudle.chinese.Fate(sex === 1, b.year, b.month, b.day, { hour: b.hour, minute: b.minute }));
      return data === null ? null : { ...data };
    });
  }

  /**
   * Flowing years (getFleetYear(startYear, startAge, markToday, rowCount, {dyEndYear, dyStartYear, startDyTime, endDyTime})),
   * `endDyTime` being the luck pillar's last day "y-M-d".
   */
  static getLiuNian(
    dyEndYear: number | null,
    dyStartYear: number | null,
    markToday: boolean,
    startAge: number | null,
    rowCount: number,
    startDyTime: string | null,
    startYear: number | null,
    endDyTime: string | null = null,
  ): Promise<FleetYearRow[] | null> {
    return facade(() =>
      unwrap(
        BaZiDataMoudle.chinese.getFleetYear(startYear as number, startAge as number, markToday, rowCount, {
          dyEndYear,
          dyStartYear,
          startDyTime,
          endDyTime,
        }),
      ),
    );
  }

  /** Flowing months (getFleetMonth(year, birthday, endYear, startYear, endDay, endMonth, startDay, startMonth, rangeMode)). */
  static getLiuYue(
    birthday: number[] | null,
    endYear: number,
    startYear: number,
    endDay: number,
    endMonth: number,
    startDay: number,
    startMonth: number,
    rangeMode: number,
    year: number | null,
  ): Promise<FleetMonthRow[] | null> {
    return facade(() =>
      unwrap(
        BaZiDataMoudle.chinese.getFleetMonth(
          year as number,
          birthday as number[],
          endYear,
          startYear,
          endDay,
          endMonth,
          startDay,
          startMonth,
          rangeMode,
        ),
      ),
    );
  }

  /**
   * Flowing days (getFleetDay(year, month, fifth, birthday, startJd, endJd, fourth, rangeMode)).
   * The fourth argument affects nothing; the fifth must not be null and affects nothing.
   */
  static getLiuRi(
    birthday: number[] | null,
    endJd: number,
    month: number | null,
    fourth: unknown,
    fifth: unknown,
    startJd: number,
    rangeMode: number,
    year: number | null,
  ): Promise<FleetDayRow[] | null> {
    return facade(() =>
      unwrap(
        BaZiDataMoudle.chinese.getFleetDay(year as number, month, fifth, birthday as number[], startJd, endJd, fourth, rangeMode),
      ),
    );
  }

  /** The 13 double hours of a day from the stem of its 子 hour. */
  static getLiuShi(ziStem: number | null): Promise<FleetHourRow[] | null> {
    return facade(() => unwrap(BaZiDataMoudle.chinese.getFleetHour(ziStem as number)));
  }
}
