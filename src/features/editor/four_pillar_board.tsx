// The four-pillar board: four pillar columns whose squares open a chooser anchored to the
// square, walking on to the next square after every choice; at the end of a walk the birth
// dates carrying the pillars are searched behind the wait dialog and offered in the candidate
// list. The row "出生时间" shows the chosen date and reopens the list.
import { useRef } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { BRANCH_NAMES, HOUR_BRANCH_NAMES, STEM_NAMES } from '../../engine/names';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import { FutureDialog } from '../../ui/future_dialog';
import {
  branchChoices,
  type CandidateRow,
  candidateSummary,
  LATE_ZI,
  parsePillars,
  setCellByIndex,
  type SizhuDataModel,
  stemChoices,
} from './four_pillar_model';
import { showSizhuListDialog } from './four_pillar_list_dialog';
import { cellLabel, PillarSquares, showChoiceDialog, walkCells, type Anchor } from './pillar_cells';
import { C } from '../../ui/colours';

/** The hour branch cell tells the early (0) and the late (12) Zi hour apart. */
export const LATE_EARLY_ZI_HOUR = true;

export type CandidateCallback = (candidate: CandidateRow | null) => void;

/** The names of a cell's values. */
export function namesOf(cell: number, lateEarly: boolean): readonly string[] {
  if (cell % 2 === 0) return STEM_NAMES;
  return cell === 7 && lateEarly ? HOUR_BRANCH_NAMES : BRANCH_NAMES;
}

/** The choices a board cell offers, with the month and hour rules when `rules` is set. */
export function boardChoices(cell: number, working: readonly (number | null)[], rules: boolean): number[] {
  if (cell % 2 === 0) return stemChoices();
  const stem = working[cell - 1];
  const lateZi = LATE_EARLY_ZI_HOUR && cell === 7;
  return branchChoices({ cell, stem, lateZi, working: rules ? working : null });
}

/** Opens the chooser of one cell of a stem-branch input. */
export function chooseStemBranch(nav: Navigator, cell: number, anchor: Anchor, working: readonly (number | null)[], rules: boolean): Promise<number | undefined> {
  const names = namesOf(cell, LATE_EARLY_ZI_HOUR);
  const choices = boardChoices(cell, working, rules).map((value) => ({ value, names }));
  return showChoiceDialog(nav, anchor, choices, working[cell] ?? null, cellLabel(cell));
}

/**
 * The candidate list of the model's last search: the chosen index goes to `selectItem`, the
 * pillars to `resetData` (a late Zi hour stays late), and the callback hears the chosen candidate.
 */
export async function showGzDialog(nav: Navigator, model: SizhuDataModel, callback: CandidateCallback): Promise<void> {
  const list = model.dateList;
  if (!list || list.length === 0) return;
  const result = await showSizhuListDialog(nav, list, model.siZhuDateChooseIdx);
  if (result && result.length >= 2) {
    const [index, text] = result;
    const late = model.dizhi_h === LATE_ZI;
    model.selectItem(index);
    const v = parsePillars(text);
    // the rows carry the pillars with hour branch 0; a late Zi search stays late
    if (late && v[7] === 0) v[7] = LATE_ZI;
    void model.resetData({
      tiangan_y: v[0] ?? null,
      dizhi_y: v[1] ?? null,
      tiangan_m: v[2] ?? null,
      dizhi_m: v[3] ?? null,
      tiangan_d: v[4] ?? null,
      dizhi_d: v[5] ?? null,
      tiangan_h: v[6] ?? null,
      dizhi_h: v[7] ?? null,
    });
  }
  const i = model.siZhuDateChooseIdx;
  if (i >= 0 && i < list.length) callback(list[i]);
}

export interface SizhuQipanProps {
  model: SizhuDataModel;
  callback: CandidateCallback;
}

export function SizhuQipan({ model, callback }: SizhuQipanProps) {
  useNotifier(model);
  const nav = useNavigator();
  const squares = useRef<(HTMLElement | null)[]>([]);
  const cells = model.cells;

  const onGridItemClick = async (pillar: number, isTiangan: boolean) => {
    const working = [...model.cells];
    await walkCells({
      start: 2 * pillar + (isTiangan ? 0 : 1),
      working,
      square: (c) => squares.current[c] ?? null,
      choose: (cell, anchor, w) => chooseStemBranch(nav, cell, anchor, w, true),
      write: (cell, value) => setCellByIndex(model, cell, value),
    });
    const zzs = working[7] !== LATE_ZI;
    await FutureDialog.showFutureDialog2(nav, model.loadData({ zzs }));
    await showGzDialog(nav, model, callback);
  };

  const list = model.dateList ?? [];
  const chosen = model.chosen;
  const summary = list.length > 0 && chosen ? candidateSummary(chosen) : null;

  return (
    <div data-testid="sizhu-qipan" style={{ background: C.white, borderRadius: 10, margin: '15px 15px 0' }}>
      <PillarSquares cells={cells} namesOf={(cell) => namesOf(cell, LATE_EARLY_ZI_HOUR)} border={`0.7px solid ${C.light}`} squares={squares} onTouch={(p, isTiangan) => void onGridItemClick(p, isTiangan)} />
      <div style={{ height: 1, background: C.divider }} />
      <div
        role="button"
        tabIndex={0}
        aria-label="出生时间"
        data-testid="sizhu-date-row"
        onClick={() => {
          if ((model.dateList?.length ?? 0) > 0) void showGzDialog(nav, model, callback);
        }}
        style={{ margin: '0 15px', padding: '10px 0', background: C.white, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <span style={{ fontSize: 16, color: C.weak, whiteSpace: 'nowrap' }}>出生时间</span>
        <span style={{ fontSize: 16, color: C.required }}>*</span>
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
          {list.length > 0 && (
            <>
              <span data-testid="sizhu-summary-date" style={{ fontSize: 16, fontWeight: 600, color: C.text, textAlign: 'right' }}>
                {summary?.first ?? ''}
              </span>
              <span data-testid="sizhu-summary-lunar" style={{ fontSize: 14, color: C.weak, textAlign: 'right' }}>
                {summary?.second ?? ''}
              </span>
            </>
          )}
        </span>
        <RightOutline fontSize={list.length > 0 ? 16 : 12} color="#999999" />
      </div>
    </div>
  );
}
