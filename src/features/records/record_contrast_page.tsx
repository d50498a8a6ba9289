// "记录对比", the set-up: the records to compare, the first being the one whose detail opened the
// screen. "添加记录" opens the record picker with them ticked and takes its choice; "移除" drops any
// record but the first; "开始对比" loads every record's pillars and birth text under a wait dialog
// and opens the side-by-side comparison.
import { useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator, type Navigator } from '../../core/navigator';
import { Setting } from '../../core/setting';
import { ODBackButton } from '../../ui/back_button';
import { MyCommitButton } from '../../ui/commit_button';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import type { DetailDeps } from '../chart/record_details_model';
import { ListItemSiZhu, sexText } from './kx_bazi_item';
import { formatDateTime } from './kx_bazi_item_text';
import { loadCompareValues } from './record_contrast_model';
import { openRecordCompare, openRecordPicker, type RecordCompareArgs } from './pages';
import { C } from '../../ui/colours';

/**
 * Replacements for what the page reaches outside itself; each one left out falls back to the real
 * opener or, for `detail`, to the loader's own defaults.
 */
export interface RecordContrastDeps {
  detail?: DetailDeps;
  openPicker?: (nav: Navigator, selected: KXBaziDataBean[], isSingle: boolean) => Promise<KXBaziDataBean[] | null>;
  openCompare?: (nav: Navigator, args: RecordCompareArgs) => Promise<void>;
}

/** The compact row: name over sex and birth text, the four pillars in a box 100 by 60 at the right. */
function CompactRecordRow({ record, isNoColor }: { record: KXBaziDataBean; isNoColor: boolean }) {
  const s = sexText(record.sex);
  // Scaling doesn't change the space an element takes in the layout, so the pillar box is
  // positioned absolutely inside a clipped frame; otherwise its full 130 by 80 would stretch the
  // row. The factors differ slightly, 100/130 ≈ 0.77 across and 60/80 = 0.75 down, and start from
  // the top left corner.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="row-name" style={{ fontSize: sp(16), color: C.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {record.name ?? ''}
        </div>
        <div style={{ display: 'flex', gap: w(10), marginTop: h(4), fontSize: sp(14), whiteSpace: 'nowrap' }}>
          <span data-testid="row-sex" style={{ color: s.color }}>
            {s.text}
          </span>
          <span data-testid="row-date" style={{ color: C.weak, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
            {formatDateTime(record.birth, record.times)}
          </span>
        </div>
      </div>
      <div style={{ width: w(100), height: h(60), flex: 'none', overflow: 'hidden', position: 'relative' }}>
        {/* the list row's pillar box (130 by 80) drawn at this row's size */}
        <div style={{ position: 'absolute', left: 0, top: 0, transformOrigin: '0 0', transform: `scale(${100 / 130}, ${60 / 80})` }}>
          <ListItemSiZhu isNoColor={isNoColor} tgs={record.tgs} dzs={record.dzs} />
        </div>
      </div>
    </div>
  );
}

/**
 * A row that can't be removed keeps its button, dimmed and without a handler. It is marked with
 * `aria-disabled` and not `disabled`, so it can still take the focus and be announced.
 */
function ContrastRow({ record, removable, isNoColor, onRemove }: { record: KXBaziDataBean; removable: boolean; isNoColor: boolean; onRemove: () => void }) {
  return (
    <div
      data-testid="contrast-row"
      data-name={record.name ?? ''}
      style={{ margin: `${h(10)}px ${w(16)}px 0`, background: C.white, borderRadius: 4, padding: `${h(8)}px ${w(12)}px`, display: 'flex', alignItems: 'center', gap: w(8) }}
    >
      <CompactRecordRow record={record} isNoColor={isNoColor} />
      <button
        type="button"
        aria-disabled={!removable}
        onClick={removable ? onRemove : undefined}
        style={{
          flex: 'none',
          opacity: removable ? 1 : 0.3,
          border: 'none',
          borderRadius: 999,
          padding: `${h(4)}px ${w(12)}px`,
          background: `linear-gradient(to bottom, ${C.contrastTop}, ${C.accent})`,
          color: C.white,
          fontSize: sp(13),
          cursor: removable ? 'pointer' : 'default',
        }}
      >
        移除
      </button>
    </div>
  );
}

/**
 * Only `records` is taken from the arguments; the hour flags and texts passed along are ignored,
 * because they are loaded again for the list as it stands when the comparison starts.
 */
export function RecordContrastPage({ records: initial, deps = {} }: RecordCompareArgs & { deps?: RecordContrastDeps }) {
  const nav = useNavigator();
  // A copy, read once at mount: adding and removing here doesn't touch the caller's array, and a
  // later change of the prop doesn't reach the rows.
  const [records, setRecords] = useState<KXBaziDataBean[]>(() => [...initial]);
  // Read once, so the pillar colours stay the same for as long as the page is open.
  const [isNoColor] = useState(() => Setting.instance.settingMap.isNoColor);

  // The picker starts with the current rows ticked, so its answer is the whole new selection and
  // replaces the list instead of being appended. Null, from going back, keeps the rows; an empty
  // array is not null and would empty them.
  const addRecords = async () => {
    const chosen = await (deps.openPicker ?? openRecordPicker)(nav, records, false);
    if (chosen) setRecords(chosen);
  };

  // Runs the load under the wait dialog and opens the comparison only with a complete result. One
  // record that fails to load rejects the whole load, so a partial comparison is never opened.
  const jumpKXRecordComparePage = async () => {
    let args: RecordCompareArgs | undefined;
    try {
      // `loadCompareValues` copies the list when it is called, so the records compared are those
      // shown at the press.
      args = await FutureDialog.showFutureDialog2(nav, loadCompareValues(nav, records, deps.detail));
    } catch (e) {
      // a failed load closes the wait dialog; the set-up stays as it was
      log('comparison load failed', String(e));
      toast('记录加载失败，请重试');
      return;
    }
    // Kept outside the `try`, so that an error from the comparison screen isn't reported as a
    // failed load. Without a result from the dialog nothing opens.
    if (args) await (deps.openCompare ?? openRecordCompare)(nav, args);
  };

  // Removal goes by position, so a record listed twice loses only the row pressed: dropping index
  // 1 of three leaves the first and third. Row 0 has no handler, so removal can't empty the list.
  // Keys join id and position to stay unique for repeated or missing ids, such as r-0 and r-1;
  // rows after a removed one get new keys and are mounted again, which costs nothing here because
  // they hold no state of their own.
  return (
    <div className="od-page" data-page="record-contrast" data-loaded="true" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
      <ODAppBar title="记录对比" leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ padding: `${h(12)}px ${w(16)}px 0`, flex: 'none' }}>
        <button
          type="button"
          onClick={() => void addRecords()}
          style={{ width: '100%', height: h(46), border: 'none', borderRadius: h(23), background: C.accentFill, color: C.accent, fontSize: sp(16), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer' }}
        >
          <AddOutline fontSize={18} />
          添加记录
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(16) }}>
        {records.map((record, i) => (
          <ContrastRow
            key={`${record.id ?? 'r'}-${i}`}
            record={record}
            removable={i !== 0}
            isNoColor={isNoColor}
            onRemove={() => setRecords((list) => list.filter((_, j) => j !== i))}
          />
        ))}
      </div>
      <div style={{ flex: 'none', background: C.white, padding: `${h(10)}px ${w(16)}px calc(${h(10)}px + env(safe-area-inset-bottom))` }}>
        <MyCommitButton text="开始对比" onPressed={() => void jumpKXRecordComparePage()} />
      </div>
    </div>
  );
}
