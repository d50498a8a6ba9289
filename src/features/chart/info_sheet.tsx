// The information sheet "资料" of a chart: name, sex and zodiac animal, the birth in solar and
// lunar form with its hour, the two solar terms around the birth, the start of the luck pillars
// and the record's groups with the way to change them.
import type { CSSProperties } from 'react';
import type { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { BRANCH_NAMES, MONTH_NAMES_BY_INDEX, termNamesFromSolstice } from '../../engine/names';
import { LUNAR_DAY_TEXT, chineseNumber } from '../../engine/text_utils';
import { EventTypes, MyEventBus, RecordEvents } from '../../core/event_bus';
import type { Navigator } from '../../core/navigator';
import { useNotifier } from '../../core/change_notifier';
import { h, sp, w } from '../../ui/units';
import { showRecordGroupPage } from '../records/pages';
import type { ODRecordDetailsModel } from './record_details_model';
import { C } from '../../ui/colours';

/** The engine's natal details as the sheet reads them (the luck model's `DetailsBean` fits). */
export interface InfoDetails {
  sex: number | null;
  shenXiao: number | null;
  Lyear2: number | string | null;
  mcIndex: number | null;
  isLun: boolean | null;
  diIndex: number | null;
  preJieLinIndex: number | null;
  preJieLinTime: string | null;
  nextJieLinIndex: number | null;
  nextJieLinTime: string | null;
  startYun: string | null;
}

export type InfoRecord = Pick<KXBaziDataBean, 'name' | 'birth' | 'times'>;

const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

const at = <T,>(list: readonly T[], i: number | null | undefined): T | '' => (i != null && i >= 0 && i < list.length ? list[i] : '');

/** "男" or "女", two blanks, "属" and the animal; empty without details. */
export function baseInfo(details: InfoDetails | null): string {
  if (!details) return '';
  return (details.sex === 1 ? '男' : '女') + '  属' + at(ZODIAC, details.shenXiao);
}

/**
 * The solar line: 公历 (公元前 for a negative year) + year年month月day日 as `birth` stores them,
 * a blank and the hour text: 时辰不明 when the hour is unstated, else the record's `times`.
 */
export function birthdayInfo(record: InfoRecord, unknowHour: number): string {
  const birth = record.birth;
  if (birth == null || birth === '') return '';
  // a negative year starts with its minus sign: "-100-3-4"
  const negative = birth.startsWith('-');
  const [year = '', month = '', day = ''] = (negative ? birth.slice(1) : birth).split('-');
  const hour = unknowHour === 1 ? '时辰不明' : (record.times ?? '');
  return `${negative ? '公元前' : '公历'}${year}年${month}月${day}日 ${hour}`;
}

/** The lunar year's decimal digits in Chinese, 公元前 in front of a negative one. */
function lunarYearText(value: number | string | null): string {
  if (value == null) return '';
  const n = typeof value === 'number' ? value : Number(value);
  const text = Number.isFinite(n) ? String(Math.trunc(n)) : String(value);
  let out = '';
  for (const ch of text) {
    if (ch === '-') out = '公元前' + out;
    else if (ch >= '0' && ch <= '9') out += chineseNumber[ch.charCodeAt(0) - 48];
  }
  return out;
}

/** The lunar line: 农历 + year年 + (闰)month + day, a blank and the hour branch + 时. */
export function cnBirthdayInfo(details: InfoDetails | null, siZhu: string | null, unknowHour: number): string {
  if (!details) return '';
  const month = (details.isLun === true ? '闰' : '') + at(MONTH_NAMES_BY_INDEX, details.mcIndex);
  let hour = '';
  if (unknowHour === 1) hour = '时辰不明';
  else if (siZhu != null) {
    const fields = siZhu.split(':');
    const branch = at(BRANCH_NAMES, Number.parseInt(fields[fields.length - 1], 10));
    hour = branch === '' ? '' : branch + '时';
  }
  return `农历${lunarYearText(details.Lyear2)}年${month}${at(LUNAR_DAY_TEXT, details.diIndex)} ${hour}`;
}

const pad2 = (t: string): string => (t.length === 1 ? '0' + t : t);

/** "2000-2-4 20:40:24" → 2000年02月04日 20时40分24秒 (month and day padded, the time as it stands). */
export function dateFormat(moment: string | null): string {
  if (moment == null || moment === '') return '';
  const [date = '', time = ''] = moment.split(' ');
  const [y = '', m = '', d = ''] = date.split('-');
  const [hh = '', mm = '', ss = ''] = time.split(':');
  return `${y}年${pad2(m)}月${pad2(d)}日 ${hh}时${mm}分${ss}秒`;
}

export function jieLingInfo(details: InfoDetails | null): string {
  if (!details) return '';
  return `${at(termNamesFromSolstice, details.preJieLinIndex)} ${dateFormat(details.preJieLinTime)}`;
}

export function jieLingInfo2(details: InfoDetails | null): string {
  if (!details) return '';
  return `${at(termNamesFromSolstice, details.nextJieLinIndex)} ${dateFormat(details.nextJieLinTime)}`;
}

/** The start of luck: Y年M月D日 and a trailing blank. */
export function yunInfo(details: InfoDetails | null): string {
  if (!details || details.startYun == null) return '';
  const [y = '', m = '', d = ''] = details.startYun.split('-');
  return `${y}年${m}月${d}日 `;
}

/** A top gap before each value line. */
export const ROW_SPACE = 8;

const textStyle: CSSProperties = { fontSize: sp(15), letterSpacing: 0.8, color: C.text, fontWeight: 600 };
const labelStyle: CSSProperties = { fontSize: sp(15), letterSpacing: 0.8, color: C.textSecondary };
const groupStyle: CSSProperties = { fontSize: sp(15), letterSpacing: 0.8, fontWeight: 600 };

function Block({ label, lines, testId }: { label: string; lines: string[]; testId: string }) {
  return (
    <div data-testid={testId} style={{ marginTop: h(18) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span aria-hidden style={{ width: 6, height: 6, borderRadius: '50%', background: C.light, flex: 'none' }} />
        <span style={labelStyle}>{label}</span>
      </div>
      {lines.map((line, i) => (
        <div key={i} data-testid="info-line" style={{ ...textStyle, marginTop: h(ROW_SPACE), paddingLeft: w(14), minHeight: sp(15) * 1.3, whiteSpace: 'pre-wrap' }}>
          {line}
        </div>
      ))}
    </div>
  );
}

export interface ODRecordDetailsInformationWidgetProps {
  record: InfoRecord;
  groupName: string | null;
  details: InfoDetails | null;
  onGroupTap: () => void;
  siZhu: string | null;
  unknowHour: number;
}

/** The sheet; its lines follow the props of each build (the detail model rebuilds it on every change). */
export function ODRecordDetailsInformationWidget({ record, groupName, details, onGroupTap, siZhu, unknowHour }: ODRecordDetailsInformationWidgetProps) {
  const group = groupName == null || groupName === '' ? '添加分组' : groupName;
  return (
    <div data-testid="info-sheet" style={{ background: C.white, padding: `${h(16)}px ${w(20)}px ${h(90)}px` }}>
      <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: C.text }}>资料</div>
      <div style={{ height: 1, background: C.border, margin: `${h(12)}px 0 0` }} />
      <Block testId="info-base" label="基本资料" lines={[record.name ?? '', baseInfo(details)]} />
      <Block testId="info-birth" label="出生时间" lines={[birthdayInfo(record, unknowHour), cnBirthdayInfo(details, siZhu, unknowHour)]} />
      <Block testId="info-terms" label="出生前后节气" lines={[jieLingInfo(details), jieLingInfo2(details)]} />
      <Block testId="info-yun" label="交运时间" lines={[yunInfo(details)]} />
      <div style={{ height: 1, background: C.border, marginTop: h(18) }} />
      <button
        type="button"
        data-testid="info-group"
        aria-label={`分组 ${group} 修改`}
        onClick={onGroupTap}
        style={{ display: 'block', width: '100%', border: 'none', background: 'transparent', padding: `${h(14)}px 0 0`, textAlign: 'left', cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span aria-hidden style={{ width: 6, height: 6, flex: 'none' }} />
          <span style={labelStyle}>分组</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(ROW_SPACE), paddingLeft: w(14) }}>
          <span style={{ ...groupStyle, color: C.groupName, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{group}</span>
          <span style={{ fontSize: sp(15), color: C.accent, marginLeft: w(10), flex: 'none' }}>修改</span>
        </div>
      </button>
    </div>
  );
}

/** What the group road needs of the detail model. */
export interface GroupEditingModel {
  groupIds: string | null;
  /** May answer false when the save was refused (the model then shows the old groups again). */
  editGroupData(groups: BaziAddGroupDataBean[]): unknown;
}

/**
 * The sheet's group road: the picker with the record's groups ticked; a non-empty choice goes to
 * the detail model and is announced to the group lists (0xFF00, 0xFF01). Back or nothing chosen: no change.
 */
export async function changeRecordGroups(nav: Navigator, model: GroupEditingModel, pick = showRecordGroupPage): Promise<boolean> {
  const ids = model.groupIds == null ? null : model.groupIds.split(',');
  const chosen = await pick(nav, ids);
  if (!chosen || chosen.length === 0) return false;
  if ((await model.editGroupData(chosen)) === false) return false;
  MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.groupMembershipChanged);
  return true;
}

/** The sheet as the detail screen shows it: built anew on every change of the detail model. */
export function InfoSheetContent({ model, nav }: { model: ODRecordDetailsModel; nav: Navigator }) {
  useNotifier(model);
  return (
    <ODRecordDetailsInformationWidget
      record={model.baziData}
      groupName={model.groupName}
      details={model.getInformation()}
      onGroupTap={() => void changeRecordGroups(nav, model)}
      siZhu={model.siZhu}
      unknowHour={model.unknowHour}
    />
  );
}
