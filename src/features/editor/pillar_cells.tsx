// The pieces the four-pillar board and the two grid inputs share: the cell text (a big last
// character with a small 早/晚 in the corner), the pillar column with its two 55×55 squares that
// react when the finger lands, the chooser anchored to a cell (under the cell in the upper half of
// the screen, over it in the lower half, with an arrow pointing at the cell) and the walk that opens
// the chooser of one cell after another.
import type { CSSProperties, MutableRefObject, ReactNode, RefCallback } from 'react';
import { DialogRoute, type Navigator, type Route } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { tintedIcon } from '../../ui/back_button';
import { closeRoute } from '../../ui/dialog_route';
import { PILLAR_LABELS } from './four_pillar_model';
import { C } from '../../ui/colours';

export const SCREEN_HORIZONTAL_PADDING = 10.0;
export const DIRECTION_ICON_WIDTH = 36.0;
const DIRECTION_ICON = 'assets/odimages/od_ic_sizhu_dialog_direction.png';

/** A cell's value named from a table: the name's last character large, the rest small in the corner. */
export function DiZhuText({ value, names }: { value: number | null | undefined; names: readonly string[] }) {
  if (value == null || value < 0) return null;
  const name = names[value];
  if (name === undefined) return null;
  const main = name.slice(-1);
  const prefix = name.slice(0, -1);
  return (
    <span style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <span style={{ fontSize: 32, fontWeight: 400, lineHeight: 1, color: C.text }}>{main}</span>
      {prefix !== '' && <span style={{ position: 'absolute', left: 3, bottom: 3, fontSize: 10, lineHeight: 1, color: C.text }}>{prefix}</span>}
    </span>
  );
}

export interface SquareProps {
  value: number | null;
  names: readonly string[];
  label: string;
  border: string;
  squareRef: RefCallback<HTMLElement>;
  onTouch?: () => void;
}

/** One cell square; the finger landing on it (not its release) starts the walk. */
export function Square({ value, names, label, border, squareRef, onTouch }: SquareProps) {
  const shown = value == null || value < 0 ? '' : names[value] ?? '';
  return (
    <div
      ref={squareRef}
      role="button"
      tabIndex={0}
      aria-label={shown === '' ? label : `${label} ${shown}`}
      data-value={value ?? ''}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        onTouch?.();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTouch?.();
      }}
      style={{ boxSizing: 'border-box', width: 55, height: 55, margin: '10px 0 8px', border, cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none' }}
    >
      <DiZhuText value={value} names={names} />
    </div>
  );
}

export interface PillarColumnProps {
  pillar: number;
  stem: ReactNode;
  branch: ReactNode;
}

/** One pillar: 60 wide and 185 high, the label, then the stem square over the branch square. */
export function PillarColumn({ pillar, stem, branch }: PillarColumnProps) {
  return (
    <div data-testid={`pillar-${pillar}`} style={{ width: 60, height: 185, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14, color: C.weak, textAlign: 'center', lineHeight: '20px' }}>{PILLAR_LABELS[pillar] ?? ''}</div>
      {stem}
      {branch}
    </div>
  );
}

/** The row of the four columns, spaced evenly and aligned at the top. */
export function PillarRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start' }}>{children}</div>;
}

export interface PillarSquaresProps {
  cells: readonly (number | null)[];
  /** The names a cell's value is shown with. */
  namesOf(cell: number): readonly string[];
  border: string;
  /** Filled with the eight squares' elements, by cell. */
  squares: MutableRefObject<(HTMLElement | null)[]>;
  /** The finger landed on a square: its pillar, and whether it is the stem. */
  onTouch(pillar: number, isTiangan: boolean): void;
}

/** The four columns with their eight squares, cell 2p the stem and 2p+1 the branch of pillar p. */
export function PillarSquares({ cells, namesOf, border, squares, onTouch }: PillarSquaresProps) {
  const square = (cell: number) => (
    <Square
      value={cells[cell] ?? null}
      names={namesOf(cell)}
      label={cellLabel(cell)}
      border={border}
      squareRef={(el) => {
        squares.current[cell] = el;
      }}
      onTouch={() => onTouch(cell >> 1, cell % 2 === 0)}
    />
  );
  return (
    <PillarRow>
      {[0, 1, 2, 3].map((p) => (
        <PillarColumn key={p} pillar={p} stem={square(2 * p)} branch={square(2 * p + 1)} />
      ))}
    </PillarRow>
  );
}

export const cellLabel = (cell: number): string => `${PILLAR_LABELS[cell >> 1] ?? ''}${cell % 2 === 0 ? '天干' : '地支'}`;

/** Where a chooser is anchored: the cell's centre and half its height, in the navigator's coordinates. */
export interface Anchor {
  x: number;
  y: number;
  halfHeight: number;
  /** The usable height of the screen. */
  screenHeight: number;
  screenWidth: number;
}

/** The anchor of a cell's square, measured relative to the navigator host it sits in. */
export function measureAnchor(el: HTMLElement | null): Anchor {
  const host = el?.closest('.nav-host') as HTMLElement | null;
  const frame = host?.getBoundingClientRect() ?? { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
  const box = el?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0 };
  return {
    x: box.left - frame.left + box.width / 2,
    y: box.top - frame.top + box.height / 2,
    halfHeight: box.height / 2,
    screenHeight: frame.height,
    screenWidth: frame.width,
  };
}

export interface ChoiceBox {
  value: number;
  names: readonly string[];
}

/** A choice box: fills its grid cell, black border, blue when it is the cell's current value. */
function ChoiceButton({ choice, current, label, onChoose }: { choice: ChoiceBox; current: number | null; label: string; onChoose: () => void }) {
  const chosen = current === choice.value;
  return (
    <div
      role="option"
      aria-selected={chosen}
      aria-label={choice.names[choice.value] ?? String(choice.value)}
      data-label={label}
      onPointerDown={(e) => {
        e.stopPropagation();
        if (e.button !== 0) return;
        onChoose();
      }}
      style={{
        boxSizing: 'border-box',
        aspectRatio: '1 / 1',
        border: `0.7px solid ${C.black}`,
        background: chosen ? C.editAccent : C.white,
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'manipulation',
      }}
    >
      <DiZhuText value={choice.value} names={choice.names} />
    </div>
  );
}

export function ChoiceDialogView({ route, anchor, choices, current, label }: { route: Route<number>; anchor: Anchor; choices: readonly ChoiceBox[]; current: number | null; label: string }) {
  const below = anchor.y < anchor.screenHeight / 2;
  const gap = anchor.halfHeight + 10;
  const place: CSSProperties = below ? { top: anchor.y + gap } : { bottom: anchor.screenHeight - anchor.y + gap };
  const arrowLeft = anchor.x - DIRECTION_ICON_WIDTH / 2 - SCREEN_HORIZONTAL_PADDING;
  const arrow = (
    <span
      aria-hidden="true"
      data-asset={DIRECTION_ICON}
      data-testid="chooser-arrow"
      style={{
        ...tintedIcon(assetUrl(DIRECTION_ICON), C.white, DIRECTION_ICON_WIDTH),
        height: 18,
        marginLeft: arrowLeft,
        transform: below ? 'rotate(180deg)' : undefined,
      }}
    />
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {/* a finger landing outside the card closes the chooser with nothing */}
      <div data-testid="chooser-outside" style={{ position: 'absolute', inset: 0 }} onPointerDown={() => closeRoute(route)} />
      <div
        role="listbox"
        aria-label={label}
        data-placement={below ? 'below' : 'above'}
        style={{ position: 'absolute', left: SCREEN_HORIZONTAL_PADDING, right: SCREEN_HORIZONTAL_PADDING, ...place, display: 'flex', flexDirection: 'column' }}
      >
        {below && arrow}
        <div
          style={{
            background: C.white,
            borderRadius: 2,
            boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
            padding: '15px 10px',
            display: 'grid',
            gridTemplateColumns: 'repeat(6, 1fr)',
            rowGap: 20,
            columnGap: 5,
          }}
        >
          {choices.map((c) => (
            <ChoiceButton key={c.value} choice={c} current={current} label={label} onChoose={() => closeRoute(route, c.value)} />
          ))}
        </div>
        {!below && arrow}
      </div>
    </div>
  );
}

/** Opens a chooser anchored to a cell; answers the chosen value, or undefined when closed without one. */
export function showChoiceDialog(nav: Navigator, anchor: Anchor, choices: readonly ChoiceBox[], current: number | null, label: string): Promise<number | undefined> {
  return nav.push(
    new DialogRoute<number>((route) => <ChoiceDialogView route={route} anchor={anchor} choices={choices} current={current} label={label} />, {
      barrierDismissible: false,
      layout: 'free',
    }),
  );
}

export interface WalkArgs {
  /** The first cell, 0..7. */
  start: number;
  /** The eight values as the walk starts; updated with every choice. */
  working: (number | null)[];
  /** The square of a cell, to anchor its chooser. */
  square: (cell: number) => HTMLElement | null;
  /** Opens the chooser of a cell; undefined when it was closed without a choice. */
  choose: (cell: number, anchor: Anchor, working: readonly (number | null)[]) => Promise<number | undefined>;
  /** Writes a choice to the model. */
  write: (cell: number, value: number) => void;
}

/** Opens the chooser of one cell after another from `start` until cell 7 or a chooser closed without a choice. */
export async function walkCells({ start, working, square, choose, write }: WalkArgs): Promise<void> {
  for (let cell = start; cell < 8; cell++) {
    const value = await choose(cell, measureAnchor(square(cell)), working);
    if (value === undefined) return;
    working[cell] = value;
    write(cell, value);
  }
}
