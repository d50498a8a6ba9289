// The two grid inputs of the pillar searches: the stem-branch grid (the board's columns and
// chooser, without the date row, the search and the month and hour rules) and the five-element
// grid (every cell takes one of 金 木 水 火 土). Each choice is reported at once as (cell, value),
// before the next cell's chooser opens.
import { useRef } from 'react';
import { ELEMENT_NAMES } from '../../engine/names';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { chooseStemBranch, namesOf } from './four_pillar_board';
import { setCellByIndex, type SizhuDataModel, type SizhuWuXingDataModel } from './four_pillar_model';
import { cellLabel, PillarSquares, showChoiceDialog, walkCells } from './pillar_cells';
import { C } from '../../ui/colours';

/** The hour branch square and chooser use 早子 .. 晚子 (0..12). */
export const LATE_EARLY_ZI_HOUR = true;

/** (cell 0..7, the value just chosen for it). */
export type GridCallback = (cell: number, value: number) => void;

interface GridProps<M> {
  model: M;
  callback?: GridCallback | null;
}

type Choose = Parameters<typeof walkCells>[0]['choose'];

/** One grid: a tap on a square walks the cells from there, each choice written and reported at once. */
function PillarGrid({ model, callback, choose, testId, namesOf: names, border }: GridProps<SizhuDataModel | SizhuWuXingDataModel> & {
  choose: (nav: ReturnType<typeof useNavigator>) => Choose;
  testId: string;
  namesOf: (cell: number) => readonly string[];
  border: string;
}) {
  useNotifier(model);
  const nav = useNavigator();
  const squares = useRef<(HTMLElement | null)[]>([]);

  const onGridItemClick = (pillar: number, isTiangan: boolean) =>
    walkCells({
      start: 2 * pillar + (isTiangan ? 0 : 1),
      working: [...model.cells],
      square: (c) => squares.current[c] ?? null,
      choose: choose(nav),
      write: (cell, value) => {
        setCellByIndex(model, cell, value);
        callback?.(cell, value);
      },
    });

  return (
    <div data-testid={testId}>
      <PillarSquares cells={model.cells} namesOf={names} border={border} squares={squares} onTouch={(p, isTiangan) => void onGridItemClick(p, isTiangan)} />
    </div>
  );
}

export function GanZhiInput({ model, callback }: GridProps<SizhuDataModel>) {
  return (
    <PillarGrid
      model={model}
      callback={callback}
      testId="ganzhi-input"
      namesOf={(cell) => namesOf(cell, LATE_EARLY_ZI_HOUR)}
      border={`0.7px solid ${C.light}`}
      choose={(nav) => (cell, anchor, w) => chooseStemBranch(nav, cell, anchor, w, false)}
    />
  );
}

const ELEMENT_CHOICES = [0, 1, 2, 3, 4].map((value) => ({ value, names: ELEMENT_NAMES }));

export function WuXingInput({ model, callback }: GridProps<SizhuWuXingDataModel>) {
  return (
    <PillarGrid
      model={model}
      callback={callback}
      testId="wuxing-input"
      namesOf={() => ELEMENT_NAMES}
      border={`0.7px solid ${C.black}`}
      choose={(nav) => (cell, anchor, w) => showChoiceDialog(nav, anchor, ELEMENT_CHOICES, w[cell] ?? null, cellLabel(cell))}
    />
  );
}
