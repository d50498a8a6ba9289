// The calendar's cells: the week-day row and a month grid's day cell, with the reds and greys they share.
import type { ReactNode } from 'react';
import type { Day } from '../../engine/calendar_table_records';
import { LUNAR_DAY_TEXT } from '../../engine/text_utils';
import { branchName, stemName } from './hour_picker_dialog';
import './calendar.css';
import { C } from '../../ui/colours';


/**
 * Sets the key itself because the caller maps over the labels, so the texts must differ from one
 * another.
 */
function createWeekItem(text: string, { weekEnd = false }: { weekEnd?: boolean } = {}): ReactNode {
  return (
    <span key={text} style={{ flex: 1, textAlign: 'center', fontSize: 15, color: weekEnd ? C.calendarAccent : C.black }}>
      {text}
    </span>
  );
}

/**
 * The week starts on Sunday, so the weekend is the first and last column, indexes 0 and 6.
 */
export function CalendarWeekTitle() {
  return (
    <div data-testid="week-title" style={{ display: 'flex', background: C.fill, padding: '3px 0' }}>
      {['日', '一', '二', '三', '四', '五', '六'].map((t, i) => createWeekItem(t, { weekEnd: i === 0 || i === 6 }))}
    </div>
  );
}

/**
 * An omitted flag counts as false. isLunar swaps which of the two dates is large and dark;
 * isSelected takes precedence over isToday in the colours.
 */
export interface CellOptions {
  isLunar?: boolean;
  isSelected?: boolean;
  isToday?: boolean;
}

/** One cell of the grid: blank, or the solar day over its lunar name beside the day pillar. */
export function createWeekTableItem(
  day: Day | null,
  solarDayIndex: number,
  lunarDayIndex: number,
  dayTG: number,
  dayDZ: number,
  onTap: (() => void) | null,
  empty: boolean,
  { isLunar = false, isSelected = false, isToday = false }: CellOptions = {},
): ReactNode {
  // Returns before `day` is read. The height equals that of a filled cell, so the rows of the grid
  // stay even.
  if (empty) return <div data-testid="blank-cell" style={{ height: 50, background: C.fillFaint }} />;
  // `dark` only counts for a day that is neither selected nor today. With isLunar false, an
  // ordinary day has a black solar number and a muted lunar name; today, once selected, turns
  // white.
  const colour = (dark: boolean) => (isSelected ? C.white : isToday ? C.today : dark ? C.black : C.calendarMuted);
  // Same precedence, but the pillar ignores isLunar.
  const pillarColour = isSelected ? C.white : isToday ? C.today : C.textSecondary;
  // The index counts from zero, so 11 gives 12日. A null day leaves year and month blank.
  const label = `${day?.year ?? ''}年${day?.month ?? ''}月${solarDayIndex + 1}日`;
  return (
    <div style={{ background: C.fillFaint, height: 50 }}>
      <button
        type="button"
        className="cal-day"
        aria-label={label}
        aria-pressed={isSelected}
        data-testid="day-cell"
        data-today={isToday ? 'true' : undefined}
        onClick={onTap ?? undefined}
        style={{ background: isSelected ? `linear-gradient(to right, ${C.chosenDay}, ${C.chosenDayEnd})` : 'transparent' }}
      >
        <span className="cal-day-dates">
          <span data-testid="solar-day" style={{ fontSize: isLunar ? 17 : 20, color: colour(!isLunar) }}>
            {solarDayIndex + 1}
          </span>
          <span data-testid="lunar-day" style={{ fontSize: isLunar ? 13 : 10, color: colour(isLunar) }}>
            {LUNAR_DAY_TEXT[lunarDayIndex] ?? ''}
          </span>
        </span>
        <span className="cal-day-pillar" style={{ fontSize: 15, color: pillarColour }}>
          <span>{stemName(dayTG)}</span>
          <span>{branchName(dayDZ)}</span>
        </span>
      </button>
    </div>
  );
}
