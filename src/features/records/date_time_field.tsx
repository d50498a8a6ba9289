// The keyboard date-time input of the advanced search: year, month and day boxes typed on the
// in-app digit keyboard, a box that opens the "选择时辰范围" dialog, and the 闰月 switch while the
// typed lunar month is the leap month of the typed year. The texts and the date live in the
// InputDateTimeModel; the owner hears every key, hour choice and switch through `onChanged`
// and can empty the boxes through the handle.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { ODConstTimeRange } from '../../engine';
import { log } from '../../platform/log';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import type { InputDateTimeModel } from '../editor/date_time_input_model';
import { chooseDoubleHour } from '../editor/date_time_input_view';
import { KeyboardTextField } from '../editor/digit_keyboard';
import { DATE_FIELDS, focusMoves } from '../editor/focus_port';
import { attachFields, fieldInputStyle, focusPrevious, hasFlag, HOUR_LABEL_START, HOUR_UNSTATED, initialLabels, judgeDate, modelText, START_LABELS, storeText, Toggle, UNIT_TEXT, useDateFields, type Field, type HourLabels } from '../editor/keyboard_date_fields';
import { SoftKeyboardKeyType, type SoftKeyboardController } from '../editor/soft_keyboard';
import { C } from '../../ui/colours';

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

const BOX: CSSProperties = { border: `1px solid ${C.divider}`, borderRadius: 8, background: C.white, boxSizing: 'border-box' };

/** What the owner may change directly ("清空"). */
export interface TimeInputHandle {
  /** Empties the year, month and day boxes and puts the hour box back to "选择时辰". */
  clearInput(): void;
}

/**
 * The moment a double hour stands for: its middle (start hour + 1), except the two Zi ranges,
 * which keep their hour at minute 30 (00:00-00:59 gives 00:30, 23:00-23:59 gives 23:30). On a
 * term's day a double hour is cut at the term; a piece that starts in its second hour (04:38-04:59
 * of 寅) keeps its start, which the next hour would carry into the next double hour.
 */
export function rangeMoment(startHour: number, startMinute: number): { hour: number; minute: number } {
  if (startHour === 0 || startHour === 23) return { hour: startHour, minute: 30 };
  if (startHour % 2 === 0) return { hour: startHour, minute: startMinute };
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

type InputProps = Omit<DateTimeFieldProps, 'inputRef'>;

/** The fields that take keys here; the hour is chosen in the dialog. */
const DAY_FIELDS = ['year', 'month', 'day'] as const;
type DayField = (typeof DAY_FIELDS)[number];

const DateInput = forwardRef<TimeInputHandle, InputProps>(function DateInput({ model, flags, keyboardController, onChanged }, ref) {
  const nav = useNavigator();
  const [keyboard, fields] = useDateFields(model, keyboardController);
  const [labels, setLabels] = useState<HourLabels>(() => initialLabels(model));
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const report = () => changed.current?.();

  useImperativeHandle(ref, () => ({
    clearInput() {
      for (const f of DAY_FIELDS) fields[f].controller.text = '';
      setLabels(START_LABELS);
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
      DAY_FIELDS,
    );
    const handle = (f: DayField, t: string, value: number | null, type: SoftKeyboardKeyType) => {
      log(`on${f[0].toUpperCase()}${f.slice(1)}TextChanged:text:${t},type:${type},oldValue:${modelText(model, f)}`);
      const typed = type === SoftKeyboardKeyType.VALUE;
      if (t === '') {
        if (f !== 'year' && type === SoftKeyboardKeyType.DEL && modelText(model, f) === '' && fields[f].node.hasFocus) focusPrevious(fields, DAY_FIELDS, f);
      } else if (t !== modelText(model, f) && value !== null) {
        judgeDate(
          model,
          fields,
          f,
          () => typed && moves.year(),
          () => typed && moves.month(),
          () => undefined,
        );
      }
      storeText(model, f, t);
    };
    return attachFields(keyboard, fields, DAY_FIELDS, (f, t, value, type) => {
      handle(f, t, value, type);
      report();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyboard, fields, model]);

  const chooseTime = async () => {
    for (const f of DATE_FIELDS) fields[f].node.unfocus();
    const choice = await chooseDoubleHour(nav, model.jieqiChangeStr);
    if (!choice) return;
    setLabels(choice.labels);
    if (choice.forget) model.setTime(0, 0, true);
    else {
      const { hour, minute } = rangeMoment(choice.hour, choice.minute);
      model.setTime(hour, minute, false);
    }
    report();
  };

  const enabled = hasFlag(flags, FIELD_ENABLED);
  const old = hasFlag(flags, FIELD_STYLE_OLD) && !hasFlag(flags, FIELD_STYLE_NONE);
  const noFields = hasFlag(flags, FIELD_STYLE_NONE);
  const showLeap = model.isLunar && model.runMonth !== null && model.runMonth !== 0 && model.runMonth === model.lunarMonth;

  const leapSwitch = (withReport: boolean) =>
    showLeap ? (
      <Toggle
        label="闰月"
        on={model.runSelected}
        height={24}
        padding="0 10px"
        onTap={() => {
          if (!enabled && withReport) return;
          model.toggleSelectLunMonth();
          if (withReport) report();
        }}
      />
    ) : null;

  const box = (f: Field, extra?: ReactNode) => (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <KeyboardTextField
          focusNode={f.node}
          controller={f.controller}
          label={f.unit}
          enabled={old ? true : enabled}
          style={fieldInputStyle(f, old, old ? undefined : 40)}
        />
        <span style={UNIT_TEXT}>{f.unit}</span>
      </span>
      {extra}
    </span>
  );

  const big = labels.timeLabel === HOUR_LABEL_START || labels.timeLabel === HOUR_UNSTATED;
  const hourBox = hasFlag(flags, FIELD_HOUR_BOX) ? (
    <button
      type="button"
      data-testid="hour-box"
      aria-label={`时辰 ${labels.timeLabel}`}
      onClick={() => void chooseTime()}
      style={{ ...BOX, flex: 'none', width: 112, height: 52, marginLeft: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' }}
    >
      <span data-testid="hour-label" style={{ fontSize: big ? 15 : 13, color: C.text }}>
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
