// The same-birthday check: when a birth date is chosen in the editor, the user's records born
// on that solar date are listed in a dialog; a row opens that record's detail, "继续添加新的记录"
// goes back to the entry. It only warns: the chosen date stays either way.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { Calendar } from '../../engine';
import { DateTimeUtils } from '../../engine/text_utils';
import { log } from '../../platform/log';
import type { Navigator, Route } from '../../core/navigator';
import { openRecordDetail } from '../chart/pages';
import { assetUrl } from '../../ui/assets';
import { closeRoute, dialogRoute } from '../../ui/dialog_route';
import { h, r, sp, w } from '../../ui/units';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';

// hex values: the sex badge's fill adds an alpha byte to them
const ACCENT = '#0a84fe';
const PINK = '#fd6282';
const MORE_ICON = 'assets/kximages/same_birthday_more_choose.png';

export interface SameBirthdayOptions {
  isLunarSelected?: boolean;
  runSelected?: boolean;
}

const isInteger = (t: string) => /^\d+$/.test(t);

/**
 * The solar date text the records are compared with: yyyy-MM-dd (a lunar date converted first).
 * Null when a lunar date does not exist, or the texts are no numbers.
 */
export function sameBirthdayDate(day: string, month: string, year: string, options: SameBirthdayOptions = {}): string | null {
  if (![day, month, year].every(isInteger)) return null;
  let [y, m, d] = [Number(year), Number(month), Number(day)];
  if (options.isLunarSelected === true) {
    const solar = Calendar.getInstance().Lunar2Solar(y, m, d, options.runSelected === true);
    if (!solar) return null;
    [y, m, d] = solar;
  }
  // records keep four-digit years, so a year before 1000 is padded too
  return `${DateTimeUtils.fourDigits(y)}-${DateTimeUtils.twoDigits(m)}-${DateTimeUtils.twoDigits(d)}`;
}

/** The records born on that date text, in list order. */
export function findSameBirthday(list: readonly KXBaziDataBean[] | null, date: string): KXBaziDataBean[] {
  return (list ?? []).filter((r) => r.birth != null && r.birth === date);
}

/** Compares the chosen date with the records and opens the dialog when any matches; does not wait for it. */
export function checkSameBirthday(
  nav: Navigator,
  list: readonly KXBaziDataBean[] | null,
  day: string,
  month: string,
  year: string,
  options: SameBirthdayOptions = {},
): void {
  const date = sameBirthdayDate(day, month, year, options);
  if (date === null) return;
  const same = findSameBirthday(list, date);
  if (same.length > 0) void showSameBirthdayDialog(nav, same).catch((e: unknown) => log('same birthday dialog:', e));
}

export function sameBirthdayItem(record: KXBaziDataBean, onTap: () => void) {
  const male = record.sex === 1;
  const color = male ? ACCENT : PINK;
  return (
    <button
      key={record.id ?? record.name ?? ''}
      type="button"
      aria-label={record.name ?? ''}
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: `${h(12)}px ${w(16)}px`,
        borderBottom: `0.5px solid ${C.border}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ fontSize: sp(18), fontWeight: 700, color: C.text, maxWidth: w(150), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {record.name}
          </span>
          <span
            data-testid="sex-badge"
            style={{
              width: r(20),
              height: r(20),
              borderRadius: '50%',
              fontSize: sp(12),
              color,
              background: `${color}33`,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {male ? '男' : '女'}
          </span>
        </span>
        <span style={{ fontSize: sp(14), color: C.weak, whiteSpace: 'pre' }}>{`${record.birth ?? ''}  ${record.times ?? ''}`}</span>
      </span>
      <img src={assetUrl(MORE_ICON)} data-asset={MORE_ICON} alt="" style={{ width: r(14), height: r(14) }} />
    </button>
  );
}

function SameBirthdayDialog({ route, records, nav }: { route: Route<void>; records: readonly KXBaziDataBean[]; nav: Navigator }) {
  const open = async (record: KXBaziDataBean) => {
    await openRecordDetail(nav, record);
    closeRoute(route);
  };
  return (
    <DialogCard
      title="相同出生日期的记录"
      titleStyle={{ fontSize: sp(20), fontWeight: 700, padding: `${h(20)}px 0 ${h(14)}px` }}
      width={w(336)}
      style={{ height: h(398) }}
    >
      <div style={{ background: C.fill, fontSize: sp(16), color: C.weak, padding: `${h(8)}px ${w(16)}px` }}>点击进入排盘详情</div>
      <div style={{ flex: 1, overflowY: 'auto' }}>{records.map((rec) => sameBirthdayItem(rec, () => void open(rec)))}</div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(14)}px 0 ${h(18)}px` }}>
        <button
          type="button"
          onClick={() => closeRoute(route)}
          style={{ width: w(152), height: h(40), border: 'none', borderRadius: 4, background: ACCENT, color: C.white, fontSize: sp(16), cursor: 'pointer' }}
        >
          继续添加新的记录
        </button>
      </div>
    </DialogCard>
  );
}

/** The dialog of the matching records (a tap outside does not close it); completes when it closes. */
export async function showSameBirthdayDialog(nav: Navigator, records: readonly KXBaziDataBean[]): Promise<void> {
  await nav.push(dialogRoute<void>((route) => <SameBirthdayDialog route={route} records={records} nav={nav} />, { barrierDismissible: false }));
}
