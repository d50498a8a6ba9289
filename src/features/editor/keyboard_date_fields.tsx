// The parts both keyboard date-time inputs are made of: the five digit fields with their focus
// nodes and controllers, their wiring to the in-app keyboard, the texts they share with the
// InputDateTimeModel, the hour box's labels and the outlined toggle.
import { useState, type CSSProperties } from 'react';
import { ODConstTimeRange } from '../../engine';
import { hourToCN_EarlyLate } from '../../engine/text_utils';
import { DateUtils } from '../../ui/date_sheets/date_utils';
import { argbToCss } from '../../util/color';
import type { InputDateTimeModel } from './date_time_input_model';
import { DATE_FIELDS, type DateField } from './focus_port';
import {
  digitFormatters,
  FocusNode,
  SoftKeyboardController,
  SoftKeyboardKeyType,
  TextEditingController,
  type KeyChangedCallback,
} from './soft_keyboard';
import { C } from '../../ui/colours';


/** The units' and titles' text. */
export const UNIT_TEXT: CSSProperties = { fontSize: 16, color: C.textSecondary };

export const hasFlag = (flags: number, bit: number): boolean => (flags & bit) !== 0;

export const HOUR_LABEL_START = '选择时辰';
export const HOUR_UNSTATED = '时辰不明';

export interface Field {
  name: DateField;
  unit: string;
  max: number;
  node: FocusNode;
  controller: TextEditingController;
}

export type DateFields = Record<DateField, Field>;

const UNITS: Record<DateField, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
const MAX: Record<DateField, number> = { year: 4, month: 2, day: 2, hour: 2, minute: 2 };

export const modelText = (model: InputDateTimeModel, f: DateField): string =>
  ({ year: model.textYear, month: model.textMonth, day: model.textDay, hour: model.textHour, minute: model.textMinute })[f];

export const asInt = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);

/** Stores a field's text in the model unless it holds it already. */
export function storeText(model: InputDateTimeModel, f: DateField, t: string): void {
  if (t === modelText(model, f)) return;
  if (f === 'year') model.setTextYear(t);
  else if (f === 'month') model.setTextMonth(t);
  else if (f === 'day') model.setTextDay(t);
  else if (f === 'hour') model.setTextHour(t);
  else model.setTextMinute(t);
}

/** The keyboard (the given one or an own one) and the five fields, started from the model's texts. */
export function useDateFields(model: InputDateTimeModel, keyboardController: SoftKeyboardController | null | undefined): [SoftKeyboardController, DateFields] {
  const [keyboard] = useState(() => keyboardController ?? new SoftKeyboardController());
  const [fields] = useState<DateFields>(() => {
    const make = (name: DateField): Field => ({ name, unit: UNITS[name], max: MAX[name], node: new FocusNode(name), controller: new TextEditingController(modelText(model, name)) });
    return { year: make('year'), month: make('month'), day: make('day'), hour: make('hour'), minute: make('minute') };
  });
  return [keyboard, fields];
}

/**
 * Registers the five fields with the keyboard and hands each key on one of the `listened`
 * fields to `onKey`; the returned function undoes it all and hides the keyboard.
 */
export function attachFields<F extends DateField>(
  keyboard: SoftKeyboardController,
  fields: DateFields,
  listened: readonly F[],
  onKey: (f: F, text: string, value: number | null, type: SoftKeyboardKeyType) => void,
): () => void {
  const onSoftKeyboardChanged: KeyChangedCallback = (_node, controller, type) => {
    const f = listened.find((name) => fields[name].controller === controller);
    if (!f) return;
    onKey(f, controller.text, asInt(controller.text), type);
  };
  for (const f of DATE_FIELDS) keyboard.registerFocusNode(fields[f].node, fields[f].controller, digitFormatters(fields[f].max));
  keyboard.addKeyChangedCallback(onSoftKeyboardChanged);
  return () => {
    keyboard.removeKeyChangedCallback(onSoftKeyboardChanged);
    keyboard.hide();
    for (const f of DATE_FIELDS) keyboard.unregisterFocusNode(fields[f].node);
  };
}

/** Moves the focus to the nearest field before `f` in `order` that holds text. */
export function focusPrevious(fields: DateFields, order: readonly DateField[], f: DateField): void {
  for (let i = order.indexOf(f) - 1; i >= 0; i--) {
    if (fields[order[i]].controller.text !== '') {
      fields[order[i]].node.requestFocus();
      return;
    }
  }
}

/**
 * Judges the typed date after a key on its field `f` (the calls `onYear`, `onMonth`, `onDay`
 * say which fields are complete) and stores the date it stands for in the model.
 */
export function judgeDate(
  model: InputDateTimeModel,
  fields: DateFields,
  f: 'year' | 'month' | 'day',
  onYear: () => void,
  onMonth: () => void,
  onDay: () => void,
): void {
  const kind = f === 'year' ? DateUtils.INPUTE_TYPE_YEAR : f === 'month' ? DateUtils.INPUT_TYPE_MONTH : DateUtils.INPUT_TYPE_DAY;
  const text = (g: DateField) => fields[g].controller.text;
  DateUtils.calcDateLast(kind, text('year'), text('month'), text('day'), onYear, onMonth, onDay, (y, m, d) => model.setDate(y, m, d), model.isLunar, model.runSelected);
}

/** A digit field's look: boxed, or underlined in the compact layouts. */
export function fieldInputStyle(f: Field, underlined: boolean, height: number | undefined): CSSProperties {
  return {
    width: 10 * f.max + (underlined ? 5 : 10),
    height,
    textAlign: 'center',
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: 16,
    color: C.editAccent,
    borderBottom: underlined ? `1px solid ${C.light}` : 'none',
    caretColor: C.editAccent,
  };
}

/** The hour box's two lines: the hour label and the branch label in its colour. */
export interface HourLabels {
  timeLabel: string;
  cnTimeText: string;
  cnTimeColor: string | null;
}

export const START_LABELS: HourLabels = { timeLabel: HOUR_LABEL_START, cnTimeText: '', cnTimeColor: null };
export const UNSTATED_LABELS: HourLabels = { timeLabel: HOUR_UNSTATED, cnTimeText: '', cnTimeColor: null };

const two = (t: string) => (t.length === 1 ? `0${t}` : t);

/** The labels of an input started over the model's hour and minute texts. */
export function initialLabels(model: Pick<InputDateTimeModel, 'textHour' | 'textMinute' | 'unknowTime'>): HourLabels {
  if (model.textHour === '' || model.textMinute === '') return START_LABELS;
  if (model.unknowTime) return UNSTATED_LABELS;
  const labels: HourLabels = { ...START_LABELS, timeLabel: `${two(model.textHour)}:${two(model.textMinute)}` };
  const hour = asInt(model.textHour);
  if (hour !== null) {
    labels.cnTimeText = `${hourToCN_EarlyLate(hour)}时`;
    labels.cnTimeColor = argbToCss(ODConstTimeRange.dizhiColors[Math.trunc((hour + 1) / 2) % 12]);
  }
  return labels;
}

/** An outlined toggle in the selected colour while on. */
export function Toggle({
  label,
  on,
  onTap,
  width,
  height,
  padding,
}: {
  label: string;
  on: boolean;
  onTap: () => void;
  width?: number;
  height?: number;
  padding?: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        width,
        height: height ?? 22,
        padding: padding ?? (width ? 0 : '0 6px'),
        borderRadius: 5,
        border: `1px solid ${on ? C.editAccent : C.unselected}`,
        color: on ? C.editAccent : C.textSecondary,
        background: C.white,
        fontSize: 12,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {label}
    </button>
  );
}
