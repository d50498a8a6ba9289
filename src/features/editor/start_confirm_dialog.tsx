// The chart-start confirmation: what is about to be charted (name, group, sex, the birth in
// both calendars with its hour, birthplace, tags), with a hint when the lunar month is the
// year's leap month and one when a month-opening term changes on the birth day; "确认" answers
// true, and "不再提示" stores at once that the dialog is not to be shown again.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { hourToCN, LUNAR_DAY_TEXT, monthToCN, monthToCN_NoUnit, year2CN, year2CN_NoUnit } from '../../engine/text_utils';
import { log } from '../../platform/log';
import { useNotifier } from '../../core/change_notifier';
import type { Navigator, Route } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { DialogActions, DialogCard } from '../../ui/dialog_parts';
import { closeRoute, openDialog } from '../../ui/dialog_route';
import { SexBadge } from '../../ui/sex_badge/sex_badge';
import { indexOfLunarMonth, InputDateTimeModel, JIE_QI_NAMES } from './date_time_input_model';
import { C } from '../../ui/colours';

/** Padding above and below the text of each hint box. */
export const JQ_RUN_PADDING_TOP = 12.0;
export const SMALL_HINT_TEXT_STYLE: CSSProperties = { fontSize: 14, color: C.editAccent };

const FEMALE_PINK = C.confirmFemale;

/** The evaluation behind the dialog: a solar date and time, without the double-hour split. */
export class ConfirmDateTimeModel extends InputDateTimeModel {
  /**
   * Decides whether the leap-month hint may appear; the date text is solar either way.
   */
  isLunarInput = false;
  isNeverConfirm = false;
  /**
   * Set once the date is evaluated; while null, neither the term hint nor the month-pillar hint is
   * drawn.
   */
  jqTime: string | null = null;
  /**
   * 1 is shown as male, any other number as female.
   */
  sex = 1;
  name: string | null = null;
  groupText = '无';
  /**
   * Shown as it was handed in, for example 07:00-08:59. It is not derived from the evaluated hour,
   * so the caller has to pass a range that agrees with the date text.
   */
  timeRange: string | null = null;
  birthArea: string | null = null;
  labelText: string | null = null;

  constructor() {
    super({ splitDoubleHours: false, requireTime: true });
  }

  override async initialize(text: string, unstated: boolean): Promise<void> {
    const manager = UserInfoManager.getInstance();
    // A manager that is not ready is not asked, and the box starts unticked.
    this.isNeverConfirm = manager.isReady ? manager.isNeverConfirmQiPanDialog() : false;
    // Has to finish first: the lines below compare the neighbouring terms with the solar date
    // evaluated here.
    await super.initialize(text, unstated);
    // The birth may fall before or after the change on the same day, so both neighbouring terms
    // are tried. For 2024-02-04 12:00 the change at 16:27 is still ahead: the earlier term is on
    // another day and gives null, and the later one gives 立春16:27:2.
    this.jqTime = this.getJQTime(this.beforeJqTime, this.beforeJqIndex) ?? this.getJQTime(this.afterJqTime, this.afterJqIndex);
    // The dialog is usually on screen by now; this makes it redraw with `jqTime`.
    this.notifyListeners();
  }

  /** "立春16:27:2" when the term's date is the birth day, else null. */
  getJQTime(time: string | null, index: number | null): string | null {
    if (time == null || index == null) return null;
    // "2024-02-04 16:27:2" splits into the date, which is compared, and the time, which is shown
    // unchanged. A text of another shape gives null, so the hint is left out instead of an error
    // being raised.
    const parts = time.split(' ');
    if (parts.length !== 2) return null;
    const date = parts[0].split('-');
    if (date.length !== 3) return null;
    // As numbers, "02" equals month 2. A part that is not numeric becomes NaN, which equals
    // nothing, so the result is null.
    const [y, m, d] = date.map(Number);
    if (y !== this.solarYear || m !== this.solarMonth || d !== this.solarDay) return null;
    return (JIE_QI_NAMES[index] ?? '') + parts[1];
  }

  async setNeverConfirm(value: boolean): Promise<void> {
    // Set before the write is awaited, so a redraw during the write already shows the new tick. A
    // failed write rejects to the caller.
    this.isNeverConfirm = value;
    await UserInfoManager.getInstance().setNeverConfirmQiPan(value);
    this.notifyListeners();
  }
}

const unitStyle: CSSProperties = { color: C.weak, fontWeight: 'normal', letterSpacing: 10 };
/**
 * The unit is drawn even when the content is empty, so a date not yet evaluated reads as bare
 * units.
 */
const item = (content: ReactNode, unit: string) => (
  <>
    <b>{content}</b>
    <span style={unitStyle}>{unit}</span>
  </>
);

/**
 * An unstated hour takes precedence over `timeRange`, whatever range was passed.
 */
function ConfirmSolarDateTime({ model }: { model: ConfirmDateTimeModel }) {
  return (
    <span data-testid="confirm-solar">
      {item(model.solarYear ?? '', '年')}
      {item(model.solarMonth ?? '', '月')}
      {item(model.solarDay ?? '', '日')}
      <b>{model.unknowTime ? '时辰不明' : model.timeRange}</b>
    </span>
  );
}

/**
 * The parts are null until the evaluation ends, and stay so when the calendar has no answer.
 * Unlike the solar line, the hour is worded from `model.hour`, not from the range. For 1990-05-12
 * 08:05 the day is 18, which reads entry 17 of the zero-based day texts, and hour 8 gives 辰, so
 * the line ends 四月十八辰时. `runSelected` is what puts 闰 before the month.
 */
function ConfirmLunarDateTime({ model }: { model: ConfirmDateTimeModel }) {
  const { lunarYear, lunarMonth, lunarDay } = model;
  return (
    <span data-testid="confirm-lunar">
      {item(lunarYear === null ? '' : year2CN_NoUnit(lunarYear), '年')}
      {item(lunarMonth === null ? '' : monthToCN_NoUnit(indexOfLunarMonth(lunarMonth), model.runSelected), '月')}
      <b>{lunarDay === null ? '' : LUNAR_DAY_TEXT[lunarDay - 1]}</b>
      <span style={{ display: 'inline-block', width: 15 }} />
      <b>{model.unknowTime ? '时辰不明' : `${hourToCN(model.hour)}时`}</b>
    </span>
  );
}

function HintBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: C.fill, padding: `${JQ_RUN_PADDING_TOP}px 10px`, marginBottom: 6, ...SMALL_HINT_TEXT_STYLE }}>{children}</div>
  );
}

function ConfirmDateWidget({ model }: { model: ConfirmDateTimeModel }) {
  const male = model.sex === 1;
  // Null and the empty string are treated alike.
  const name = model.name == null || model.name === '' ? '未命名' : model.name;
  // Title and value of each row, in display order. The title is also the React key, so two rows
  // must not share one.
  const rows: Array<[string, ReactNode]> = [
    [
      '姓名',
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 7, maxWidth: '100%' }}>
        <b style={{ maxWidth: 150, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</b>
        <SexBadge male={male} size={17} femaleColor={FEMALE_PINK} />
      </span>,
    ],
    ['分组', <b>{model.groupText}</b>],
    ['性别', <b>{male ? '男' : '女'}</b>],
    ['公历', <ConfirmSolarDateTime model={model} />],
    ['农历', <ConfirmLunarDateTime model={model} />],
    ['出生', <b>{model.birthArea}</b>],
    ['标签', <b>{model.labelText}</b>],
  ];
  // The rows are flex boxes; the table roles are what let assistive tools, and the tests, pair a
  // title with its value.
  return (
    <div role="table" aria-label="记录信息" style={{ display: 'flex', flexDirection: 'column', gap: 19 }}>
      {rows.map(([title, value]) => (
        <div role="row" key={title} style={{ display: 'flex', alignItems: 'center', fontSize: 16 }}>
          <span role="rowheader" style={{ width: 40, flex: 'none', color: C.weak }}>
            {title}
          </span>
          <span role="cell" style={{ flex: 1, minWidth: 0, color: C.text, wordBreak: 'break-all' }}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

function ConfirmDialog({ route, model }: { route: Route<boolean>; model: ConfirmDateTimeModel }) {
  // The model is created outside React and filled while the dialog is open, so without this
  // subscription the dates would not appear when they arrive.
  useNotifier(model);
  const [busy, setBusy] = useState(false);
  // Only the month numbers are compared, so a lunar entry in the ordinary month of the same number
  // is hinted too: with leap month 4, both the fourth and the leap fourth. The null check keeps
  // two unset months from counting as equal.
  const runHint = model.isLunarInput && model.runMonth !== null && model.runMonth === model.lunarMonth;
  return (
    <DialogCard
      title="请确认信息!"
      titleStyle={{ fontSize: 17, color: C.dialogTitle, fontWeight: 'normal', padding: '18px 20px 0', marginBottom: 18 }}
      width={350}
      style={{ maxWidth: 'calc(100% - 24px)' }}
    >
      <div style={{ padding: '0 20px 16px' }}>
        <ConfirmDateWidget model={model} />
        <div style={{ height: 20 }} />
        {runHint ? (
          <HintBox>
            闰月提示：{year2CN(model.lunarYear)}有{monthToCN(indexOfLunarMonth(model.runMonth!), true)}
          </HintBox>
        ) : null}
        {model.jqTime ? <HintBox>当日节气交替：{model.jqTime}</HintBox> : null}
        {model.jqTime ? <HintBox>前后月柱不同</HintBox> : null}
        <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 12, fontSize: 16, color: C.textSecondary }}>
          <input
            type="checkbox"
            checked={model.isNeverConfirm}
            disabled={busy}
            onChange={(e) => {
              // Disables the box until the write settles, so two writes from it cannot overlap.
              // React redraws after this handler returns, when the model already holds the new
              // value.
              setBusy(true);
              model
                .setNeverConfirm(e.target.checked)
                .catch((err: unknown) => log('confirm dialog: the choice was not stored', err))
                .finally(() => setBusy(false));
            }}
          />
          不再提示
        </label>
      </div>
      <DialogActions onCancel={() => closeRoute(route)} onConfirm={() => closeRoute(route, true)} confirmText="确认" />
    </DialogCard>
  );
}

/**
 * Asks to confirm a chart record before it is saved. `dateTimeText` is the solar "yyyy-MM-dd HH:mm".
 * Completes with true on "确认", null when the dialog was closed any other way. `groups` and
 * `sizhu` are accepted for the callers' sake and not used.
 */
export async function showQiPanConfirmDialog(
  nav: Navigator,
  lunar: boolean,
  dateTimeText: string,
  unstated: boolean,
  name: string | null,
  sex: number,
  _groups: unknown,
  groupText: string | null,
  birthArea: string | null,
  labelText: string | null,
  timeRange: string | null,
  _options: { sizhu?: boolean } = {},
): Promise<boolean | null> {
  // The plain fields are set before the dialog opens, so its first drawing has them even though
  // the dates may still be empty.
  const model = new ConfirmDateTimeModel();
  model.isLunarInput = lunar;
  model.sex = sex;
  model.name = name;
  // Null becomes 无; an empty string is kept and shows as an empty cell.
  model.groupText = groupText ?? '无';
  model.timeRange = timeRange;
  model.birthArea = birthArea;
  model.labelText = labelText;
  // Not awaited, so the dialog opens at once. If the evaluation fails, the error is logged and the
  // buttons still answer.
  model.initialize(dateTimeText, unstated).catch((e: unknown) => log('confirm dialog: the date was not evaluated', e));
  const result = await openDialog<boolean>(nav, (route) => <ConfirmDialog route={route} model={model} />, { barrierDismissible: false });
  // Cancelling closes the route without a value; anything but true is turned into null here, so
  // callers have two outcomes to handle.
  return result === true ? true : null;
}
