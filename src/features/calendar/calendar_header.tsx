// The calendar's header: the selected day's solar and lunar date with its year, month, day and
// hour pillars (the hour from the clock, or the row chosen in "选择时柱"), the shown month's
// solar terms, and "创建", which opens the chart editor preset to the day and hour and then the
// saved record's detail. The header object keeps the chosen moment across its rebuilds.
import type { ReactNode } from 'react';
import type { Day, JieQi, Month } from '../../engine/calendar_table_records';
import { termNamesFromSolstice } from '../../engine/names';
import { LUNAR_DAY_TEXT, monthToCN, year2CN } from '../../engine/text_utils';
import { jumpToLogin } from '../../core/http_session';
import { clock } from '../../platform/clock';
import { ChangeNotifier, useNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { openRecordDetail } from '../chart/pages';
import { openRecordEditor, type RecordSaveAnswer } from '../editor/pages';
import { UserInfoManager } from '../../core/user_info_manager';
import { assetUrl } from '../../ui/assets';
import type { DateMatrix2 } from './date_matrix';
import { branchName, createTGDZPickerTextWithBorder, showHourGZDialog2, stemName } from './hour_picker_dialog';
import { editorMoment, findHourSiZhu, type SecondHour } from './hour_pillars';
import { C } from '../../ui/colours';

export const CREATE_BUTTON_IMAGE = 'assets/images/btn_qipan.png';

/** What "创建" and the hour pillar reach outside the header; tests replace entries. */
export interface CalendarHeaderDeps {
  now(): Date;
  token(): string | null;
  jumpToLogin(nav: Navigator): void;
  /** The editor preset to the day and moment; answers its save answer, or null when left without saving. */
  openEditor(nav: Navigator, day: Day, hour: number, minute: number): Promise<RecordSaveAnswer | null>;
  openDetails(nav: Navigator, record: KXBaziDataBean): void;
  pickHour(nav: Navigator, term: JieQi | null, day: Day, hourTGs: readonly number[], hourDZs: readonly number[]): Promise<SecondHour | null>;
}

export const defaultHeaderDeps: CalendarHeaderDeps = {
  now: () => clock.now(),
  token: () => UserInfoManager.getInstance().getToken(),
  jumpToLogin: (nav) => jumpToLogin(nav),
  openEditor: (nav, day, hour, minute) => openRecordEditor(nav, { day, hour, minute }),
  openDetails: (nav, record) => void openRecordDetail(nav, record),
  pickHour: showHourGZDialog2,
};

/** The header's state: the moment shown and the chosen hour row (null: look it up again from `hour`). */
export class CalendarHeaderWidget extends ChangeNotifier {
  hour: number;
  minute = 0;
  second = 0;
  secondHour: SecondHour | null = null;
  /** The editor opened by "创建" is up: more taps open nothing. */
  private creating = false;

  constructor(
    readonly matrix: DateMatrix2,
    readonly deps: CalendarHeaderDeps = defaultHeaderDeps,
  ) {
    super();
    this.hour = deps.now().getHours();
  }

  /** Forgets the chosen row; the same hour is looked up in the day shown next. */
  reset(): void {
    this.secondHour = null;
  }

  /** Takes the clock's time again and forgets the chosen row. */
  resetHoursPosition(): void {
    const now = this.deps.now();
    this.hour = now.getHours();
    this.minute = now.getMinutes();
    this.second = now.getSeconds();
    this.secondHour = null;
  }

  rebuild(): void {
    this.notifyListeners();
  }

  /** The term that opens the shown month (the first listed), or null. */
  term(month: Month | null): JieQi | null {
    return month?.jq[0] ?? null;
  }

  /** The row shown for a day: the chosen one, else the row holding `hour` (stored as the choice). */
  rowFor(day: Day, term: JieQi | null): SecondHour {
    if (this.secondHour === null) {
      this.choose(findHourSiZhu(this.hour, term, day, day.hourTgs, day.hourDzs));
    }
    return this.secondHour as SecondHour;
  }

  private choose(row: SecondHour): void {
    this.secondHour = row;
    this.hour = row.hour;
    this.minute = row.minute;
    this.second = row.second;
  }

  /** The hour pillar's tap: "选择时柱" for the selected day; a chosen row replaces the moment. */
  async pickHour(nav: Navigator): Promise<void> {
    const day = this.matrix.getCurrentSelectedDay();
    const term = this.term(this.matrix.getCurrentPageMonth());
    if (day === null || term === null) return;
    const row = await this.deps.pickHour(nav, term, day, day.hourTgs, day.hourDzs);
    if (row === null) return;
    this.choose(row);
    this.rebuild();
  }

  /** "创建": the login page without a token, else the editor preset to the day and row, then the saved record's detail. */
  async create(nav: Navigator): Promise<void> {
    const day = this.matrix.getCurrentSelectedDay();
    const row = this.secondHour;
    const token = this.deps.token();
    if (token === null || token === '') {
      this.deps.jumpToLogin(nav);
      return;
    }
    if (day === null || row === null || this.creating) return;
    this.creating = true;
    try {
      const [hour, minute] = editorMoment(row);
      const answer = await this.deps.openEditor(nav, day, hour, minute);
      const record = answer?.data;
      if (record) this.deps.openDetails(nav, record);
    } finally {
      this.creating = false;
    }
  }
}

const two = (n: number | null | undefined) => (n != null && n < 10 ? `0${n}` : String(n ?? ''));

/** "当月节气时间:" and a line per term of the month: name, day, hour:minute. */
export function _createJieQiText(month: Month | null): string {
  let text = '当月节气时间:\n';
  for (const t of month?.jq ?? []) {
    const hm = (t.jqTime ?? '').split(':').slice(0, 2).join(':');
    text += `${termNamesFromSolstice[t.jqIndex ?? 0] ?? ''} ${two(t.day)}日 ${hm}\n`;
  }
  return text;
}

function _createDateTime(top: string, lower: string | null): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 36, justifyContent: 'flex-end' }}>
      {top ? <span style={{ fontSize: 14, color: C.text, whiteSpace: 'nowrap' }}>{top}</span> : null}
      {lower ? <span style={{ fontSize: 11, color: C.weak, whiteSpace: 'nowrap', marginTop: 2 }}>{lower}</span> : null}
    </div>
  );
}

interface ColumnProps {
  label: string;
  top: string;
  lower: string | null;
  stem: string;
  branch: string;
  active?: boolean;
  onTap?: () => void;
}

function Column({ label, top, lower, stem, branch, active = false, onTap }: ColumnProps) {
  const box = createTGDZPickerTextWithBorder(stem, branch, active);
  return (
    <div data-testid="header-column" data-column={label} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, minWidth: 0 }}>
      {_createDateTime(top, lower)}
      {active ? (
        <button type="button" aria-label={`${label}柱 ${stem}${branch}`} onClick={onTap} style={{ all: 'unset', cursor: 'pointer' }}>
          {box}
        </button>
      ) : (
        <span aria-label={`${label}柱 ${stem}${branch}`}>{box}</span>
      )}
    </div>
  );
}

export function CalendarHeader({ header }: { header: CalendarHeaderWidget }) {
  useNotifier(header);
  const nav = useNavigator();
  const matrix = header.matrix;
  const month = matrix.getCurrentPageMonth();
  const day = matrix.getCurrentSelectedDay();
  const term = header.term(month);

  let columns: ReactNode;
  if (day === null) {
    columns = ['年', '月', '日', '时'].map((label) => <Column key={label} label={label} top="" lower={null} stem="未" branch="知" />);
  } else {
    const row = header.rowFor(day, term);
    columns = (
      <>
        <Column label="年" top={`${day.year ?? ''}年`} lower={year2CN(day.Lyear2)} stem={stemName(row.yearTG)} branch={branchName(row.yearDZ)} />
        <Column label="月" top={`${day.month ?? ''}月`} lower={monthToCN(day.mcIndex, day.isLun === true)} stem={stemName(row.monthTG)} branch={branchName(row.monthDZ)} />
        <Column label="日" top={`${(day.di ?? 0) + 1}日`} lower={LUNAR_DAY_TEXT[day.diIndex ?? -1] ?? ''} stem={stemName(day.dayTg)} branch={branchName(day.dayDz)} />
        <Column label="时" top={row.title} lower={null} stem={stemName(row.tg)} branch={branchName(row.dz)} active={term !== null} onTap={() => void header.pickHour(nav)} />
      </>
    );
  }

  return (
    <section data-testid="calendar-header" aria-label="日期信息" style={{ display: 'flex', alignItems: 'stretch', padding: '10px 8px 10px 4px', background: C.white, gap: 6 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>{columns}</div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', gap: 6, width: 112, flex: 'none' }}>
        <div data-testid="term-text" style={{ fontSize: 11, lineHeight: 1.45, color: C.weak, whiteSpace: 'pre-line', alignSelf: 'stretch' }}>
          {_createJieQiText(month).replace(/\n$/, '')}
        </div>
        <button
          type="button"
          onClick={() => void header.create(nav)}
          style={{
            border: 'none',
            width: 96,
            height: 34,
            color: C.white,
            fontSize: 15,
            cursor: 'pointer',
            background: `url("${assetUrl(CREATE_BUTTON_IMAGE)}") center / 100% 100% no-repeat`,
          }}
        >
          创建
        </button>
      </div>
    </section>
  );
}
