// The keyboard date-time input of the advanced search: year, month and day boxes typed on the
// in-app digit keyboard, a box that opens the "选择时辰范围" dialog, and the 闰月 switch while the
// typed lunar month is the leap month of the typed year. The texts and the date live in the
// InputDateTimeModel; the owner hears every key, hour choice and switch through `onChanged`
// and can empty the boxes through the handle.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { ODConstTimeRange, type ODTimeRangeModel } from '../../engine';
import { hourToCN_EarlyLate } from '../../engine/text_utils';
import { log } from '../../platform/log';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { openDialog } from '../../ui/dialog_route';
import { argbToCss } from '../../util/color';
import type { InputDateTimeModel } from '../editor/date_time_input_model';
import { DoubleHourDialog, SELECT_COLOR, UNSELECT_COLOR, UNSELECT_TEXT_COLOR } from '../editor/date_time_input_view';
import { DateUtils } from '../../ui/date_sheets/date_utils';
import { KeyboardTextField } from '../editor/digit_keyboard';
import { focusMoves, type DateField } from '../editor/focus_port';
import { digitFormatters, FocusNode, SoftKeyboardController, SoftKeyboardKeyType, TextEditingController, type KeyChangedCallback } from '../editor/soft_keyboard';

/** Flags of `DateTimeField`: the hour box beside the date boxes. */
export const FIELD_HOUR_BOX = 1;
/** The date boxes take keys and the 闰月 switch works. */
export const FIELD_ENABLED = 4;
/** The older style: underlined boxes, the 闰月 switch under the month box. */
export const FIELD_STYLE_OLD = 0x40000000;
/** No date boxes at all. */
export const FIELD_STYLE_NONE = 0x80000000;
/** What the advanced search passes. */
export const SEARCH_FIELD_FLAGS = 7;

export const HOUR_LABEL_START = '选择时辰';
export const HOUR_UNSTATED = '时辰不明';

const textStyle: CSSProperties = { fontSize: 16, color: '#666666' };
const BOX: CSSProperties = { border: '1px solid #dddddd', borderRadius: 8, background: '#ffffff', boxSizing: 'border-box' };
const has = (flags: number, bit: number): boolean => (flags & bit) !== 0;

/** What the owner may change directly ("清空"). */
export interface TimeInputHandle {
  /** Empties the year, month and day boxes and puts the hour box back to "选择时辰". */
  clearInput(): void;
}

/** The hour box's two lines: the hour label and the branch label in its colour. */
export interface HourLabels {
  timeLabel: string;
  cnTimeText: string;
  cnTimeColor: string | null;
}

const two = (t: string) => (t.length === 1 ? `0${t}` : t);
const asInt = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);

/** The labels of an input started over the model's hour and minute texts. */
export function initialLabels(model: Pick<InputDateTimeModel, 'textHour' | 'textMinute' | 'unknowTime'>): HourLabels {
  const labels: HourLabels = { timeLabel: HOUR_LABEL_START, cnTimeText: '', cnTimeColor: null };
  if (model.textHour === '' || model.textMinute === '') return labels;
  if (model.unknowTime) return { ...labels, timeLabel: HOUR_UNSTATED };
  labels.timeLabel = `${two(model.textHour)}:${two(model.textMinute)}`;
  const hour = asInt(model.textHour);
  if (hour !== null) {
    labels.cnTimeText = `${hourToCN_EarlyLate(hour)}时`;
    labels.cnTimeColor = argbToCss(ODConstTimeRange.dizhiColors[Math.trunc((hour + 1) / 2) % 12]);
  }
  return labels;
}

/**
 * The moment a double hour stands for: its middle (start hour + 1), except the two Zi ranges,
 * which keep their hour at minute 30 (00:00-00:59 gives 00:30, 23:00-23:59 gives 23:30).
 */
export function rangeMoment(startHour: number, startMinute: number): { hour: number; minute: number } {
  if (startHour === 0 || startHour === 23) return { hour: startHour, minute: 30 };
  return { hour: startHour + 1, minute: startMinute };
}

export interface DateTimeFieldProps {
  model: InputDateTimeModel;
  flags: number;
  /** The keyboard of the page's SoftKeyBoardLayout; the input makes its own without one. */
  keyboardController?: SoftKeyboardController | null;
  onChanged?: (() => void) | null;
  inputRef?: Ref<TimeInputHandle>;
}

/** The input; a change of the model's lunar flag starts a fresh one that reads its texts from the model. */
export function DateTimeField({ model, flags, keyboardController = null, onChanged = null, inputRef }: DateTimeFieldProps) {
  useNotifier(model);
  return <DateInput key={model.isLunar ? 'lunar' : 'solar'} ref={inputRef} model={model} flags={flags} keyboardController={keyboardController} onChanged={onChanged} />;
}

interface Field {
  name: DateField;
  unit: string;
  max: number;
  node: FocusNode;
  controller: TextEditingController;
}

const FIELD_NAMES: readonly DateField[] = ['year', 'month', 'day', 'hour', 'minute'];
const UNITS: Record<DateField, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
const MAX: Record<DateField, number> = { year: 4, month: 2, day: 2, hour: 2, minute: 2 };
const modelText = (model: InputDateTimeModel, f: DateField): string =>
  ({ year: model.textYear, month: model.textMonth, day: model.textDay, hour: model.textHour, minute: model.textMinute })[f];

type InputProps = Omit<DateTimeFieldProps, 'inputRef'>;

const DateInput = forwardRef<TimeInputHandle, InputProps>(function DateInput({ model, flags, keyboardController, onChanged }, ref) {
  const nav = useNavigator();
  const [keyboard] = useState(() => keyboardController ?? new SoftKeyboardController());
  const [fields] = useState<Record<DateField, Field>>(() => {
    const make = (name: DateField): Field => ({ name, unit: UNITS[name], max: MAX[name], node: new FocusNode(name), controller: new TextEditingController(modelText(model, name)) });
    return { year: make('year'), month: make('month'), day: make('day'), hour: make('hour'), minute: make('minute') };
  });
  const [labels, setLabels] = useState<HourLabels>(() => initialLabels(model));
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const report = () => changed.current?.();

  useImperativeHandle(ref, () => ({
    clearInput() {
      for (const f of ['year', 'month', 'day'] as const) fields[f].controller.text = '';
      setLabels({ timeLabel: HOUR_LABEL_START, cnTimeText: '', cnTimeColor: null });
    },
  }), [fields]);

  useEffect(() => {
    if (model.textYear === '') ODConstTimeRange.getTimeRangeTopPart();
    // once, as the input starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // a complete field moves on while it has the focus; a complete day keeps it (no hour field here)
    const moves = focusMoves(
      { hasFocus: (f) => fields[f].node.hasFocus, focus: (f) => fields[f].node.requestFocus(), blur: () => undefined },
      ['year', 'month', 'day'],
    );
    const text = (f: DateField) => fields[f].controller.text;
    const store = (f: DateField, t: string) => {
      if (t === modelText(model, f)) return;
      if (f === 'year') model.setTextYear(t);
      else if (f === 'month') model.setTextMonth(t);
      else model.setTextDay(t);
    };
    const back = (f: DateField) => {
      const order: DateField[] = ['year', 'month', 'day'];
      for (let i = order.indexOf(f) - 1; i >= 0; i--) {
        if (text(order[i]) !== '') {
          fields[order[i]].node.requestFocus();
          return;
        }
      }
    };
    const handle = (f: 'year' | 'month' | 'day', t: string, value: number | null, type: SoftKeyboardKeyType) => {
      log(`on${f[0].toUpperCase()}${f.slice(1)}TextChanged:text:${t},type:${type},oldValue:${modelText(model, f)}`);
      const typed = type === SoftKeyboardKeyType.VALUE;
      if (t === '') {
        if (f !== 'year' && type === SoftKeyboardKeyType.DEL && modelText(model, f) === '' && fields[f].node.hasFocus) back(f);
      } else if (t !== modelText(model, f) && value !== null) {
        const kind = f === 'year' ? DateUtils.INPUTE_TYPE_YEAR : f === 'month' ? DateUtils.INPUT_TYPE_MONTH : DateUtils.INPUT_TYPE_DAY;
        DateUtils.calcDateLast(
          kind,
          text('year'),
          text('month'),
          text('day'),
          () => typed && moves.year(),
          () => typed && moves.month(),
          () => undefined,
          (y, m, d) => model.setDate(y, m, d),
          model.isLunar,
          model.runSelected,
        );
      }
      store(f, t);
    };
    const onSoftKeyboardChanged: KeyChangedCallback = (_node, controller, type) => {
      const f = (['year', 'month', 'day'] as const).find((name) => fields[name].controller === controller);
      if (!f) return;
      handle(f, controller.text, asInt(controller.text), type);
      report();
    };
    for (const f of FIELD_NAMES) keyboard.registerFocusNode(fields[f].node, fields[f].controller, digitFormatters(fields[f].max));
    keyboard.addKeyChangedCallback(onSoftKeyboardChanged);
    return () => {
      keyboard.removeKeyChangedCallback(onSoftKeyboardChanged);
      keyboard.hide();
      for (const f of FIELD_NAMES) keyboard.unregisterFocusNode(fields[f].node);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyboard, fields, model]);

  const chooseTime = async () => {
    for (const f of FIELD_NAMES) fields[f].node.unfocus();
    const hasLower = ODConstTimeRange.timeRangeBottomPart.length > 0;
    const choice = await openDialog<ODTimeRangeModel>(nav, (route) => <DoubleHourDialog route={route} hasLower={hasLower} term={model.jieqiChangeStr} />, {
      barrierDismissible: true,
    });
    if (!choice) return;
    if (choice.forget) {
      setLabels({ timeLabel: HOUR_UNSTATED, cnTimeText: '', cnTimeColor: null });
      model.setTime(0, 0, true);
    } else {
      const d = choice.getTimeData();
      setLabels({
        timeLabel: d.timeEnd ? `${d.timeStart}-${d.timeEnd}` : d.timeStart,
        cnTimeText: `${d.cnTime ?? ''}时`,
        cnTimeColor: d.cnTimeColor != null ? argbToCss(d.cnTimeColor) : null,
      });
      const { hour, minute } = rangeMoment(d.hour, d.minute);
      model.setTime(hour, minute, false);
    }
    report();
  };

  const enabled = has(flags, FIELD_ENABLED);
  const old = has(flags, FIELD_STYLE_OLD) && !has(flags, FIELD_STYLE_NONE);
  const noFields = has(flags, FIELD_STYLE_NONE);
  const showLeap = model.isLunar && model.runMonth !== null && model.runMonth !== 0 && model.runMonth === model.lunarMonth;

  const leapSwitch = (withReport: boolean) =>
    showLeap ? (
      <button
        type="button"
        aria-pressed={model.runSelected}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          if (!enabled && withReport) return;
          model.toggleSelectLunMonth();
          if (withReport) report();
        }}
        style={{
          height: 24,
          padding: '0 10px',
          borderRadius: 5,
          border: `1px solid ${model.runSelected ? SELECT_COLOR : UNSELECT_COLOR}`,
          color: model.runSelected ? SELECT_COLOR : UNSELECT_TEXT_COLOR,
          background: '#ffffff',
          fontSize: 12,
          cursor: 'pointer',
        }}
      >
        闰月
      </button>
    ) : null;

  const box = (f: Field, extra?: ReactNode) => (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <KeyboardTextField
          focusNode={f.node}
          controller={f.controller}
          label={f.unit}
          enabled={old ? true : enabled}
          style={{
            width: 10 * f.max + (old ? 5 : 10),
            height: old ? undefined : 40,
            textAlign: 'center',
            fontWeight: 'bold',
            fontStyle: 'italic',
            fontSize: 16,
            color: SELECT_COLOR,
            caretColor: SELECT_COLOR,
            borderBottom: old ? '1px solid #cccccc' : 'none',
          }}
        />
        <span style={textStyle}>{f.unit}</span>
      </span>
      {extra}
    </span>
  );

  const big = labels.timeLabel === HOUR_LABEL_START || labels.timeLabel === HOUR_UNSTATED;
  const hourBox = has(flags, FIELD_HOUR_BOX) ? (
    <button
      type="button"
      data-testid="hour-box"
      aria-label={`时辰 ${labels.timeLabel}`}
      onClick={() => void chooseTime()}
      style={{ ...BOX, flex: 'none', width: 112, height: 52, marginLeft: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' }}
    >
      <span data-testid="hour-label" style={{ fontSize: big ? 15 : 13, color: '#333333' }}>
        {labels.timeLabel}
      </span>
      {labels.cnTimeText !== '' ? (
        <span data-testid="branch-label" style={{ fontSize: 13, color: labels.cnTimeColor ?? undefined }}>
          {labels.cnTimeText}
        </span>
      ) : null}
    </button>
  ) : null;

  return (
    <div data-testid="date-time-field" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {noFields ? null : (
          <div style={{ ...(old ? {} : BOX), flex: 1, minWidth: 0, height: old ? undefined : 52, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            {box(fields.year)}
            {box(fields.month, old ? leapSwitch(false) : null)}
            {box(fields.day)}
          </div>
        )}
        {hourBox}
      </div>
      {!old && !noFields && showLeap ? <div>{leapSwitch(true)}</div> : null}
    </div>
  );
});
