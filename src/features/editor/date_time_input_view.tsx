// The date-time input block: year, month and day typed on the in-app digit keyboard, the switch
// between solar and lunar entry (a tap on the converted-date label), the leap-month toggle, and
// as options the double-hour picker or hour and minute fields, and the term and leap hints. It
// keeps no date of its own: everything comes from, and every edit goes to, its InputDateTimeModel.
import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { ODConstTimeRange, type ODTimeRangeModel } from '../../engine';
import { hourToCN, hourToCN_EarlyLate, LUNAR_DAY_TEXT, monthToCN_NoUnit, replenishTimeZero, year2CN_NoUnit } from '../../engine/text_utils';
import { log } from '../../platform/log';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator, type Route } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { DialogCard } from '../../ui/dialog_parts';
import { closeRoute, openDialog } from '../../ui/dialog_route';
import { argbToCss } from '../../util/color';
import { indexOfLunarMonth, type InputDateTimeModel } from './date_time_input_model';
import { DateUtils } from '../../ui/date_sheets/date_utils';
import { KeyboardTextField } from './digit_keyboard';
import { DATE_FIELDS, focusMoves, type DateField } from './focus_port';
import { jieQiTimeRangeItem } from '../../ui/date_sheets/hour_range_sheet';
import { attachFields, fieldInputStyle, focusPrevious, hasFlag, initialLabels, judgeDate, modelText, storeText, Toggle, UNIT_TEXT, UNSTATED_LABELS, useDateFields, type Field, type HourLabels } from './keyboard_date_fields';
import { SoftKeyboardKeyType, type SoftKeyboardController } from './soft_keyboard';
import { C } from '../../ui/colours';

/** Options bits of `InputDateTime`. */
export const INPUT_TIME = 1;
/**
 * Shows the two solar terms around the day and, in lunar entry, the line about the leap month.
 */
export const INPUT_HINTS = 2;
/**
 * In the box layout the date fields are disabled without this bit, and the leap toggle ignores
 * taps. The label still switches the kind of entry.
 */
export const INPUT_EDITABLE = 4;
/**
 * The two top bits choose the layout, and the option bits stay below them, so both can be combined
 * with | in one number.
 */
export const LAYOUT_MASK = 0xc0000000;
/**
 * Being 0, this is the layout when no layout bit is given. It has to be compared after masking,
 * since testing it with & would always give 0.
 */
export const LAYOUT_BOX = 0;
export const LAYOUT_INLINE = 0x40000000;

/** The gap between the label's title and its date, and between the fields of the inline layout. */
export const DATE_TIME_SPACE = 3.0;
/**
 * With border-box the border counts inside the given size, so a 120 wide button stays 120 wide.
 */
const DATE_BOX: CSSProperties = { background: C.fillIce, border: `1px solid ${C.border}`, boxSizing: 'border-box' };

/**
 * The & operator yields a signed 32-bit number, so a set top bit would come out negative:
 * 0x80000000 becomes -2147483648. The >>> 0 turns it back into 2147483648, comparable with the
 * constants.
 */
const layoutOf = (flags: number): number => (flags & LAYOUT_MASK) >>> 0;

const InputDateTimeModelContext = createContext<InputDateTimeModel | null>(null);

/** Provides the model that the input views below it read and drive. */
export function InputDateTimeModelProvider({ model, children }: { model: InputDateTimeModel; children: ReactNode }) {
  // The context passes on just the model object, which stays the same while its fields change.
  // Views learn of such changes through the subscription in useModel.
  return <InputDateTimeModelContext.Provider value={model}>{children}</InputDateTimeModelContext.Provider>;
}

/**
 * Each component that calls this subscribes on its own, so the label, the hints and the input row
 * all follow the model without props being handed down.
 */
function useModel(): InputDateTimeModel {
  const model = useContext(InputDateTimeModelContext);
  if (!model) throw new Error('InputDateTime needs an InputDateTimeModelProvider above it');
  return useNotifier(model);
}

export interface InputDateTimeProps {
  /**
   * A combination of the INPUT_ bits and one LAYOUT_ value.
   */
  flags: number;
  /** The controller the page's SoftKeyBoardLayout drives; without one no key reaches the fields. */
  keyboardController?: SoftKeyboardController | null;
}

/** The date-time input block; stands below an InputDateTimeModelProvider. */
export function InputDateTime({ flags, keyboardController = null }: InputDateTimeProps) {
  const model = useModel();
  // The key changes with the kind of entry, so a switch discards the whole container and builds a
  // new one. The field controllers, the focus and the picker label then start from the texts that
  // selectType has just put into the model; without the key they would keep those of the other
  // calendar.
  return <InputDateTimeContainer key={model.isLunar ? 'lunar' : 'solar'} flags={flags} keyboardController={keyboardController} />;
}

/**
 * The solar date stands on top in both kinds of entry: in solar entry that is the input row, in
 * lunar entry the label with the converted date.
 */
function InputDateTimeContainer({ flags, keyboardController }: InputDateTimeProps) {
  const model = useModel();
  const label = <DateLabel flags={flags} onTypeTap={(lunar) => model.selectType(lunar)} />;
  const input = <DateInput flags={flags} keyboardController={keyboardController} />;
  return (
    <div data-testid="input-date-time" style={{ display: 'flex', flexDirection: 'column' }}>
      {model.isLunar ? label : input}
      <div style={{ height: 8 }} />
      {model.isLunar ? input : label}
      {hasFlag(flags, INPUT_HINTS) ? (
        <div style={{ paddingLeft: 22 }}>
          <JieQiHint />
          <RunHint />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keys arrive through the keyboard controller, are judged in the handler below and go to the
 * model. The typed texts live in the field controllers and are copied to the model after each key,
 * while the leap toggle and the unstated hour are read from the model at every render.
 */
function DateInput({ flags, keyboardController }: InputDateTimeProps) {
  const model = useModel();
  const nav = useNavigator();
  const editable = hasFlag(flags, INPUT_EDITABLE);
  const layout = layoutOf(flags);
  const [keyboard, fields] = useDateFields(model, keyboardController);
  // Built once from the model's texts, for example 8 and 5 as 08:05 with 辰时. Afterwards nothing
  // but a choice in the picker replaces it.
  const [picked, setPicked] = useState<HourLabels>(() => initialLabels(model));

  useEffect(() => {
    // The double-hour lists are shared by all entries, so they are set up here without a term
    // while no date has been typed. With a date, the model's evaluation fills them for that day.
    if (model.textYear === '') ODConstTimeRange.getTimeRangeTopPart();
    // created once with the state; the model's later texts are the fields' own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const order = DATE_FIELDS;
    // Gives the focus rules three plain functions, so they decide on field names and need not know
    // the focus nodes.
    const moves = focusMoves({
      hasFocus: (f) => fields[f].node.hasFocus,
      focus: (f) => fields[f].node.requestFocus(),
      blur: (f) => fields[f].node.unfocus(),
    });
    // Runs for each change of a field's text. The model's text must still be the old one during
    // the steps below, since they compare it with the new text t; that is why storeText comes
    // last.
    const handle = (f: DateField, t: string, value: number | null, type: SoftKeyboardKeyType) => {
      log(`on${f[0].toUpperCase()}${f.slice(1)}TextChanged:text:${t},type:${type},newText:${t},oldValue:${modelText(model, f)}`);
      const typed = type === SoftKeyboardKeyType.VALUE;
      // Wraps a move so that it happens after a typed digit only. A delete that leaves a valid
      // value still updates the date but keeps the focus where it is.
      const when = (move: () => void) => () => {
        if (typed) move();
      };
      // Both texts must be empty: the delete that removes the last digit still finds that digit in
      // the model and stays, and the next delete goes back to an earlier field.
      if (t === '' && type === SoftKeyboardKeyType.DEL && modelText(model, f) === '' && fields[f].node.hasFocus) focusPrevious(fields, order, f);
      // An empty text, an unchanged one or one without a number is not judged and leaves the
      // stored date alone.
      if (t !== '' && t !== modelText(model, f) && value !== null) {
        const none = () => undefined;
        // The date parts are judged together because the highest day depends on the month and
        // year, for example 30 in April.
        if (f === 'year' || f === 'month' || f === 'day') {
          judgeDate(
            model,
            fields,
            f,
            when(moves.year),
            when(moves.month),
            when(() => {
              // Read from the model at the moment of the move, since toggling the flag does not
              // run this effect again. With an unstated hour the hour field is not shown, so the
              // focus stays on the day.
              if (!model.unknowTime) moves.day();
            }),
          );
        } else if (f === 'hour') {
          const code = DateUtils.calcHourLast(value, when(moves.hour), (h) => model.setHour(h));
          // The number alone cannot tell 2 from 02: a 2 may still become 20 to 23 and waits, while
          // 02 has both digits and is complete. So a two-digit text below 10 moves to the minute
          // here.
          if (code === DateUtils.TYPE_NORMAL && t.length === 2 && value < 10) fields.minute.node.requestFocus();
        } else {
          // The minute is the last field, so completing it moves nowhere.
          DateUtils.calcMinuteLast(value, none, (m) => model.setMinute(m));
        }
      }
      // From here on the model's text equals the field's, which is what lets the next delete on an
      // empty field be recognized.
      storeText(model, f, t);
    };
    // The returned function becomes the effect's cleanup, so the handlers are detached on unmount
    // or before the effect runs again.
    return attachFields(keyboard, fields, order, handle);
  }, [keyboard, fields, model]);

  // Called as a plain function and not used as a component: a component type defined during
  // rendering would be new each time, and React would remount the input and lose its focus.
  const fieldView = (f: Field, inline: boolean, enabled: boolean) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
      <KeyboardTextField
        focusNode={f.node}
        controller={f.controller}
        label={f.unit}
        enabled={enabled}
        style={fieldInputStyle(f, inline, inline ? 28 : 40)}
      />
      {f.name === 'minute' ? null : <span style={UNIT_TEXT}>{f.name === 'hour' ? ':' : f.unit}</span>}
    </span>
  );

  // The null check is needed because an unloaded leap month and an empty lunar month are both null
  // and would count as equal. A year without a leap month has 0, which matches no month from 1 to
  // 12.
  const showLeap = model.isLunar && model.runMonth !== null && model.runMonth === model.lunarMonth;
  // In a read-only block the toggle is still drawn and shows the choice, but a tap does nothing.
  const leapToggle = showLeap ? <Toggle label="闰月" on={model.runSelected} onTap={() => editable && model.toggleSelectLunMonth()} /> : null;
  const title = (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, flex: 'none' }}>
      <img src={assetUrl('assets/odimages/od_qipan_left.png')} alt="" width={6} height={16} />
      <span style={{ ...UNIT_TEXT, color: C.text }}>{model.isLunar ? '农历' : '公历'}</span>
    </span>
  );

  // Closing the dialog without a choice changes neither the label nor the model.
  const openPicker = async () => {
    const choice = await chooseDoubleHour(nav, model.jieqiChangeStr);
    if (!choice) return;
    // The label is kept in this component because the model stores one moment only: 16:28 alone
    // would not give back the text 16:28-16:59.
    setPicked(choice.labels);
    model.setTime(choice.hour, choice.minute, choice.forget);
  };

  // A layout value other than the two known ones leaves this null, and the row is drawn empty.
  let row: ReactNode = null;
  if (layout === LAYOUT_BOX) {
    row = (
      <>
        {title}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, margin: '0 8px' }}>
          <div style={{ ...DATE_BOX, borderRadius: 18, alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            {fieldView(fields.year, false, editable)}
            {fieldView(fields.month, false, editable)}
            {fieldView(fields.day, false, editable)}
          </div>
          {leapToggle}
        </div>
        {hasFlag(flags, INPUT_TIME) ? (
          <button
            type="button"
            data-testid="hour-picker"
            onClick={() => void openPicker()}
            style={{
              ...DATE_BOX,
              borderRadius: 18,
              height: 52,
              width: 96,
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              padding: 0,
            }}
          >
            <span style={{ fontSize: 13, color: C.text }}>{picked.timeLabel}</span>
            {picked.cnTimeText !== '' ? <span style={{ fontSize: 13, color: picked.cnTimeColor ?? undefined }}>{picked.cnTimeText}</span> : null}
          </button>
        ) : null}
        <span style={{ width: 8, flex: 'none' }} />
      </>
    );
  } else if (layout === LAYOUT_INLINE) {
    const gap = <span style={{ width: DATE_TIME_SPACE, flex: 'none' }} />;
    // Without the time option the block below is hidden by display: none and not left out, so the
    // hour and minute inputs stay mounted.
    const showTime = hasFlag(flags, INPUT_TIME);
    row = (
      <>
        {title}
        {gap}
        {fieldView(fields.year, true, true)}
        {gap}
        <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
          {fieldView(fields.month, true, true)}
          {leapToggle}
        </span>
        {gap}
        {fieldView(fields.day, true, true)}
        {gap}
        <span style={{ display: showTime ? 'inline-flex' : 'none', flexDirection: 'column', alignItems: 'center' }}>
          {model.unknowTime ? (
            <span style={{ ...UNIT_TEXT, height: 28, display: 'inline-flex', alignItems: 'center' }}>时辰不明</span>
          ) : (
            <span style={{ display: 'inline-flex', alignItems: 'center' }}>
              {fieldView(fields.hour, true, true)}
              {fieldView(fields.minute, true, true)}
            </span>
          )}
          <Toggle
            label="时辰不明"
            on={model.unknowTime}
            width={70}
            height={25}
            onTap={() => {
              // Both fields lose the focus before the toggle, because switching to the unstated
              // hour removes their inputs from the row.
              fields.hour.node.unfocus();
              fields.minute.node.unfocus();
              model.toggleUnknowTime();
            }}
          />
        </span>
        <span style={{ width: 5, flex: 'none' }} />
      </>
    );
  }

  return (
    <div
      data-testid="date-input-row"
      style={{
        background: C.white,
        borderRadius: 5,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        padding: '8px 0 8px 10px',
        minHeight: 40,
      }}
    >
      {row}
    </div>
  );
}

/** The double hour chosen in "选择时辰范围": the hour box's labels and the moment to store (0:00 when unstated). */
export interface HourChoice {
  /**
   * What the hour box shows from now on, either the chosen range and its double hour or the labels
   * for an unstated hour.
   */
  labels: HourLabels;
  /**
   * Tells an unstated hour from a real midnight, as both are stored as 0:00.
   */
  forget: boolean;
  hour: number;
  minute: number;
}

/** Opens "选择时辰范围"; null when it closes without a choice. */
export async function chooseDoubleHour(nav: Navigator, term: string | null): Promise<HourChoice | null> {
  // The lower list has rows only when a term splits the day. This is read once, before the dialog
  // opens, and decides whether the separator and the second grid appear.
  const hasLower = ODConstTimeRange.timeRangeBottomPart.length > 0;
  // Resolves with the row that a button hands to closeRoute. The close button hands over nothing,
  // which ends in the null answer below.
  const choice = await openDialog<ODTimeRangeModel>(nav, (route) => <DoubleHourDialog route={route} hasLower={hasLower} term={term} />, {
    barrierDismissible: true,
  });
  if (!choice) return null;
  if (choice.forget) return { labels: UNSTATED_LABELS, forget: true, hour: 0, minute: 0 };
  const d = choice.getTimeData();
  // A row with an end gives a range such as 16:28-16:59 with 申时; one without an end shows its
  // start alone.
  const labels: HourLabels = {
    timeLabel: d.timeEnd ? `${d.timeStart}-${d.timeEnd}` : d.timeStart,
    cnTimeText: `${d.cnTime ?? ''}时`,
    cnTimeColor: d.cnTimeColor != null ? argbToCss(d.cnTimeColor) : null,
  };
  // The moment stored for a range is its start, so 16:28-16:59 gives hour 16 and minute 28.
  return { labels, forget: false, hour: d.hour, minute: d.minute };
}

/** The "选择时辰范围" dialog: the shared double-hour lists in two columns, split at a term when the lower list has rows. */
export function DoubleHourDialog({ route, hasLower, term }: { route: Route<ODTimeRangeModel>; hasLower: boolean; term: string | null }) {
  const upper = ODConstTimeRange.timeRangeTopPart;
  const lower = ODConstTimeRange.timeRangeBottomPart;
  // Closing passes the row object itself back to the opener. The accessible name includes the
  // range because a double hour split by a term occurs in both lists, and 申时 alone would name two
  // buttons.
  const cell = (row: ODTimeRangeModel, i: number) =>
    row.forget ? (
      <button
        key={i}
        type="button"
        onClick={() => closeRoute(route, row)}
        style={{ width: 120, height: 60, border: 'none', borderRadius: 8, background: C.border, fontSize: 15, fontWeight: 'bold', color: C.text, cursor: 'pointer', justifySelf: 'center' }}
      >
        时辰不明
      </button>
    ) : (
      <button
        key={i}
        type="button"
        aria-label={`${row.cnTime ?? ''}时 ${row.timeRange}`}
        onClick={() => closeRoute(route, row)}
        style={{
          ...DATE_BOX,
          width: 120,
          aspectRatio: '2',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          cursor: 'pointer',
          padding: 0,
          justifySelf: 'center',
        }}
      >
        <b style={{ fontSize: 13, color: C.text }}>{row.timeRange}</b>
        <span style={{ fontSize: 15 }}>
          <b style={{ color: row.cnTimeColor != null ? argbToCss(row.cnTimeColor) : undefined }}>{row.cnTime}</b>
          <span style={{ color: C.unitLabel }}>时</span>
        </span>
      </button>
    );
  // Used for both lists, so the rows before and after the term line up in the same two columns.
  const grid = (rows: ODTimeRangeModel[]) => (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 10, columnGap: 30, padding: '0 30px' }}>{rows.map(cell)}</div>
  );
  // The card shrinks on low screens, and its list scrolls inside it. The relative position is what
  // the absolutely placed close button is anchored to.
  return (
    <DialogCard label="选择时辰范围" width={340} style={{ height: 580, maxHeight: 'calc(100% - 40px)', position: 'relative' }}>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => closeRoute(route)}
        style={{ position: 'absolute', top: 10, right: 10, border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}
      >
        <CloseOutline fontSize={20} color="#999999" />
      </button>
      <div style={{ fontSize: 16, color: C.dialogTitle, textAlign: 'center', padding: '22px 0 14px' }}>选择时辰范围</div>
      <div style={{ height: 500, overflowY: 'auto', paddingBottom: 12 }}>
        {grid(upper)}
        {hasLower ? (
          <>
            {jieQiTimeRangeItem(term ?? '')}
            {grid(lower)}
          </>
        ) : null}
      </div>
    </DialogCard>
  );
}

/** One item of the label: the content, then its unit, letter-spaced. */
export function buildRichText(content: string, unit: string, { contentFont = 16, height }: { contentFont?: number; height?: number } = {}) {
  // The height is a line height in pixels; when it is left out or 0, the surrounding line height
  // applies.
  return (
    <span style={{ textAlign: 'center', lineHeight: height ? `${height}px` : undefined }}>
      <span style={{ fontSize: contentFont, color: C.text }}>{content}</span>
      <span style={{ fontSize: 16, color: C.textSecondary, letterSpacing: 10 }}>{unit}</span>
    </span>
  );
}

/**
 * Shows the date in the calendar that is not being typed, and a tap asks for entry in that
 * calendar. While the model has no complete converted date, just the title remains.
 */
function DateLabel({ flags, onTypeTap }: { flags: number; onTypeTap: (lunar: boolean) => void }) {
  const model = useModel();
  const items: ReactNode[] = [];
  if (model.isLunar) {
    // The model clears the converted date when an evaluation starts, so all three parts are
    // checked before any is shown.
    if (model.solarYear !== null && model.solarMonth !== null && model.solarDay !== null) {
      items.push(buildRichText(String(model.solarYear), '年'), buildRichText(String(model.solarMonth), '月'), buildRichText(String(model.solarDay), '日'));
    }
  } else if (model.lunarYear !== null && model.lunarMonth !== null && model.lunarDay !== null) {
    // The model counts lunar months from 1 for 正月, while the name helper counts from 0 for 冬月, so
    // month 12 is passed as 1. Day texts start at index 0, so day 25 reads entry 24; lunar
    // 2023/12/25 becomes 二零二三年腊月廿五日.
    items.push(
      buildRichText(year2CN_NoUnit(model.lunarYear), '年'),
      buildRichText(monthToCN_NoUnit(indexOfLunarMonth(model.lunarMonth), model.runSelected), '月'),
      buildRichText(LUNAR_DAY_TEXT[model.lunarDay - 1] ?? '', '日'),
    );
  }
  // The time is added only behind a date, so it never stands alone beside the title.
  if (items.length > 0 && hasFlag(flags, INPUT_TIME)) {
    // An unstated hour wins over any stored one. Lunar entry shows clock digits and takes a
    // missing hour or minute as 00; solar entry names the double hour, and null means there is
    // nothing to show yet.
    const time = model.unknowTime
      ? '时辰不明'
      : model.isLunar
        ? `${replenishTimeZero(model.hour ?? 0)}:${replenishTimeZero(model.minute ?? 0)}`
        : model.hour === null
          ? null
          : `${hourToCN(model.hour)}时`;
    // (a solar entry shows no branch before an hour is chosen)
    if (time !== null) items.push(buildRichText(time, '', { contentFont: 14 }));
  }
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={model.isLunar ? '公历日期' : '农历日期'}
      data-testid="date-label"
      onClick={() => onTypeTap(!model.isLunar)}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard even with the button role, so Enter and Space are
        // handled here.
        if (e.key === 'Enter' || e.key === ' ') onTypeTap(!model.isLunar);
      }}
      style={{ background: C.pickerField, borderRadius: 5, display: 'flex', alignItems: 'center', padding: '8px 10px', minHeight: 22, cursor: 'pointer' }}
    >
      <span style={{ ...UNIT_TEXT, flex: 'none' }}>{model.isLunar ? '公历' : '农历'}</span>
      <span style={{ width: DATE_TIME_SPACE, flex: 'none' }} />
      <span style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {items.map((it, i) => (
          <span key={i}>{it}</span>
        ))}
      </span>
    </div>
  );
}

function JieQiHint() {
  const model = useModel();
  // Setting a new date clears both tips, so the hint disappears until the evaluation has filled
  // them again.
  if (model.beforeJqTip === null || model.afterJqTip === null) return null;
  return (
    <div data-testid="jieqi-hint" style={{ display: 'flex', fontSize: 13, color: C.textSecondary, padding: '6px 0' }}>
      <span style={{ flex: 'none' }}>前后节令：</span>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span>{model.beforeJqTip}</span>
        <span>{model.afterJqTip}</span>
      </span>
    </div>
  );
}

function RunHint() {
  const model = useModel();
  // A null leap month means not loaded yet and shows nothing, whereas 0 is a real answer and gives
  // the text that the year has none. Solar entry does not show this line.
  if (!model.isLunar || model.lunarYear === null || model.runMonth === null) return null;
  return (
    <div data-testid="run-hint" style={{ fontSize: 13, color: C.textSecondary, padding: '6px 0' }}>
      闰月提示：{model.runMonth === 0 ? '该年没有闰月' : `农历${model.lunarYear}年闰${model.runMonth}月`}
    </div>
  );
}
