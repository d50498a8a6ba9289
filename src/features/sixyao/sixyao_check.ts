// The editor's checks and what a save sends: the name (at most 12), the question (at most 20),
// the date of the tab (typed as solar or lunar) turned into both calendars and the day's
// pillars; each failed step shows one toast. Then `birth` ("yyyy-MM-dd") and `lys` ("0,1,3,…").
import type { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { lysText } from '../../data/sixyao';
import { CalendarModule, type DayMap } from '../../engine';
import { DateTimeUtils } from '../../engine/text_utils';
import { log } from '../../platform/log';
import { toast } from '../../ui/toast';
import { lunarMonthOfIndex, type InputDateTimeModel } from '../editor/date_time_input_model';
import { DateUtils, type RangeCallback } from '../../ui/date_sheets/date_utils';
import type { SexYaoItemInfo, SexYaoParams } from './sixyao_cast';
import { MAX_SIX_NAME, MAX_SIX_QUESTION } from '../../http/text_limits';

export const MAX_RECORD_NAME_LENGTH = MAX_SIX_NAME;
export const MAX_RECORD_QUESTION_LENGTH = MAX_SIX_QUESTION;
export const DEFAULT_SEX = 1;

/**
 * The position in each string is the number used in "siZhu": stems 0 to 9, branches 0 to 11.
 * Changing the order would change every pillar.
 */
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

/**
 * Accepts digits only, after trimming: "05" gives 5, while an empty text, "-1" or "1.5" gives
 * null. Number alone would turn an empty text into 0.
 */
const intOf = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

/**
 * Binds a field's label and returns the callback that appends the allowed range, as in "日输入范围"
 * with 1 and 28 giving "日输入范围1-28". Codes other than the range failure show nothing here.
 */
const rangeToast =
  (label: string): RangeCallback =>
  (code, min, max) => {
    if (code === DateUtils.TYPE_FAILED_RANGE) toast(`${label}${min}-${max}`, { kind: 'system', position: 'center' });
  };

/** The year, month and day pillars of a day map's "siZhu" as six characters; null when unreadable. */
export function gzOf(siZhu: string): string | null {
  // Parts after the sixth are dropped before parsing, so unreadable text there does no harm; fewer
  // than six parts, or an unreadable one among them, gives null.
  const n = siZhu.split(':').slice(0, 6).map((t) => intOf(t));
  if (n.length < 6 || n.some((v) => v === null)) return null;
  const [ys, yb, ms, mb, ds, db] = n as number[];
  const chars = [STEMS[ys], BRANCHES[yb], STEMS[ms], BRANCHES[mb], STEMS[ds], BRANCHES[db]];
  // An index past the end of its string yields undefined, which join would silently turn into an
  // empty text and so a gz shorter than six characters.
  return chars.some((c) => c === undefined) ? null : chars.join('');
}

/**
 * Turns an engine error into null, so checkValid can answer a day the calendar refuses with a
 * toast instead of a rejected promise. The leap flag matters only for the lunar lookup.
 */
async function dayMap(text: string, lunar: boolean, leap: boolean): Promise<DayMap | null> {
  try {
    const map = lunar ? await CalendarModule.getDayByLunar(text, leap) : await CalendarModule.getDayBySolar(text);
    log(`${lunar ? 'getDayByLunar' : 'getDayBySolar'}:${JSON.stringify(map)}`);
    return map;
  } catch (e) {
    log('six-yao editor: date', text, e);
    return null;
  }
}

/** The checked form, or null after the toast of the first failed step. */
export async function checkValid(record: OD6YaoDetailsDataBean | null, date: InputDateTimeModel): Promise<SexYaoParams | null> {
  // Only a missing sex becomes the default; a stored 0 stays 0.
  const sex = record?.sex ?? DEFAULT_SEX;
  const name = (record?.name ?? '').trim();
  if (name === '') return fail('请输入姓名');
  // length counts UTF-16 units, so a character outside the basic plane counts as two: seven of
  // them make 14 and are refused.
  if (name.length > MAX_RECORD_NAME_LENGTH) return fail(`姓名不能超过${MAX_RECORD_NAME_LENGTH}个字符`);
  const question = (record?.title ?? '').trim();
  if (question === '') return fail('请输入卦题');
  if (question.length > MAX_RECORD_QUESTION_LENGTH) return fail(`卦题不能超过${MAX_RECORD_QUESTION_LENGTH}个字符`);

  const year = intOf(date.textYear);
  const month = intOf(date.textMonth);
  const day = intOf(date.textDay);
  const hourNumber = intOf(date.textHour);
  const minuteNumber = intOf(date.textMinute);
  // An hour or minute that is not a number makes the time unknown whatever the flag says. This is
  // what allows the non-null assertions below.
  const unknown = hourNumber === null || minuteNumber === null ? true : date.unknowTime;
  const hour = unknown ? 0 : hourNumber!;
  const minute = unknown ? 0 : minuteNumber!;
  if (year === null) return fail('请输入年份');
  if (month === null) return fail('请输入月份');
  if (day === null) return fail('请输入日');
  const lunar = date.isLunar;
  const leap = date.runSelected;
  const valid = DateUtils.isValidDateTime(year, month, day, hour, minute, lunar, leap, {
    yearCallback: rangeToast('年份输入范围'),
    monthCallback: rangeToast('月份输入范围'),
    dayCallback: rangeToast('日输入范围'),
    hourCallback: rangeToast('小时输入范围'),
    minuteCallback: rangeToast('分钟输入范围'),
  });
  // No call to fail here, because the range callbacks above have already shown their own message.
  if (!valid) return null;

  // The parts go in unpadded, for example "2024-2-24 00:00".
  const text = unknown ? `${year}-${month}-${day} 00:00` : `${year}-${month}-${day} ${hour}:${minute}`;
  const map = await dayMap(text, lunar, leap);
  if (map === null) return fail('日期填写有误');
  let solar: [number, number, number];
  let lunarDate: [number, number, number];
  if (lunar) {
    const parts = map.solar.split('-').map((t) => intOf(t));
    // All three parts must be plain digits, so the cast to a tuple of numbers below holds.
    if (parts.length !== 3 || parts.some((v) => v === null)) return fail('日期填写有误');
    solar = parts as [number, number, number];
    lunarDate = [year, month, day];
  } else {
    solar = [year, month, day];
    // The engine's day index starts at 0, so index 14 is lunar day 15. The lunar year is taken
    // from the engine, as it can differ from the typed one: 2024-1-5 lies in lunar year 2023.
    lunarDate = [Number(map.Lyear2), lunarMonthOfIndex(map.mcIndex), map.diIndex + 1];
  }
  const gz = gzOf(map.siZhu);
  if (gz === null) return fail('日期填写有误');
  return {
    name,
    question,
    sex,
    solarYear: solar[0],
    solarMonth: solar[1],
    solarDay: solar[2],
    lunarYear: lunarDate[0],
    lunarMonth: lunarDate[1],
    lunarDay: lunarDate[2],
    isLeap: leap,
    gz,
  };
}

/**
 * Returns null so that a check can show its toast and leave checkValid in one statement.
 */
function fail(text: string): null {
  toast(text, { kind: 'system', position: 'center' });
  return null;
}

/** The casting date as "yyyy-MM-dd". */
export function birthOf(p: Pick<SexYaoParams, 'solarYear' | 'solarMonth' | 'solarDay'>): string {
  // Padding keeps the fixed width: year 805, month 3, day 9 gives "0805-03-09".
  return `${DateTimeUtils.fourDigits(p.solarYear)}-${DateTimeUtils.twoDigits(p.solarMonth)}-${DateTimeUtils.twoDigits(p.solarDay)}`;
}

/** The six line values in slot order, joined by ",". */
export function lysOf(items: readonly SexYaoItemInfo[]): string {
  return lysText(items.map((i) => i.data));
}
