// ChTable: the clash and combination relations of the natal pillars and the pillars selected in
// the luck-pillar table, drawn as a diagram in three sections (stems, branches, hidden). It is
// built again whenever the luck model reports a change of its selection.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { RelationItem } from '../../engine/relations';
import { argbToCss } from '../../ui/bazi_style';
import { useNotifier } from '../../core/change_notifier';
import { sw } from '../../core/screen_util';
import { EmptyWidget } from '../../ui/placeholders';
import { MySeparator } from '../../ui/separators';
import {
  BAND,
  CIRCLE,
  EDGE_SPACE,
  EMPTY_TEXT,
  GRID_COLOR,
  HORIZONTAL_HEIGHT,
  SECTION_TOP,
  clashLayout,
  columnCentre,
  horizontalCircles,
  horizontalSegments,
  itemColor,
  itemForm,
  itemHeight,
  verticalLine,
  type ClashSelection,
  type ClashSource,
  type SectionLayout,
} from './clash_layout';
import type { ODRecordDetailsModel } from './record_details_model';
import { C } from '../../ui/colours';

/** The luck model as the table uses it (`MingYunDataModel` fits). */
export interface ClashLuckModel {
  /**
   * The selections may be changed in place, because the table reads them afresh on each render and
   * relies on the listener, not on a new object, to learn of a change.
   */
  info: { siZhu: string | null; unknowHour: number; selections: ReadonlyArray<ClashSelection | null> };
  selectedLevel: number;
  levelCount: number;
  /**
   * The table passes the same function to both methods, so removal can go by reference.
   */
  addChangedListener(listener: () => void): void;
  removeChangedListener(listener: () => void): void;
}

/**
 * Gathers the fields that sit partly on the model and partly on its info. The selections array is
 * handed over as it is, not copied, so the result describes the model only at the time of the
 * call.
 */
export const readClashSource = (m: ClashLuckModel): ClashSource => ({
  siZhu: m.info.siZhu,
  unknowHour: m.info.unknowHour,
  selections: m.info.selections,
  selectedLevel: m.selectedLevel,
  levelCount: m.levelCount,
});

const GRID = argbToCss(GRID_COLOR);
/**
 * Indexed by section position, so the order must match the groups of the relation finder: stems,
 * branches, hidden.
 */
const SECTION_NAMES = ['天干', '地支', '暗藏'];

/**
 * x is the centre of the circle but top is its upper edge. The border counts inside the 30 px box,
 * which keeps the outer size equal to CIRCLE as the line geometry assumes, and leaves a line
 * height of 28 to centre the text.
 */
function Circle({ x, top, text, color, filled }: { x: number; top: number; text: string; color: string; filled: boolean }) {
  return (
    <div
      data-testid="ch-circle"
      data-filled={filled ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: x - CIRCLE / 2,
        top,
        width: CIRCLE,
        height: CIRCLE,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${color}`,
        background: filled ? color : C.white,
        color: filled ? C.white : color,
        fontSize: 16,
        lineHeight: `${CIRCLE - 2}px`,
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Shared by both item forms; the caller adds the position and the width. Text wider than the given
 * box is cut off rather than wrapped.
 */
const labelStyle = (color: string): CSSProperties => ({
  position: 'absolute',
  color,
  fontSize: 14,
  lineHeight: '18px',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
});

/** chItemHorizontal: circles in their columns, the line between them and the label above. */
function HorizontalItem({ item, n, width, color, dottedLine = false }: { item: RelationItem; n: number; width: number; color: string; dottedLine?: boolean }) {
  const segments = horizontalSegments(item, n, width);
  // Left edge of the first segment, which is the right edge of the leftmost circle. The fallback
  // covers an item with fewer than two columns, which has no segment.
  const lineLeft = segments[0]?.left ?? 0;
  // Full span from the first circle to the last, counting the circles passed on the way. In 100 px
  // columns a triple in columns 0, 1 and 2 gives 70 + 70 + 30 = 170 from x 65; the label box adds
  // 30 on both sides and so stays centred at 150.
  const lineWidth = segments.reduce((s, g) => s + g.width, 0) + CIRCLE * Math.max(0, segments.length - 1);
  // Middle of the circles: 18 + 15 = 33 from the item's top.
  const lineY = EDGE_SPACE + CIRCLE / 2;
  return (
    <div data-testid="ch-item" data-type={item.type} data-columns={item.elementLocationList.join(' ')} data-form="horizontal" style={{ position: 'relative', height: HORIZONTAL_HEIGHT }}>
      <div style={{ ...labelStyle(color), left: lineLeft - 30, width: lineWidth + 60, top: EDGE_SPACE - 22 }}>{item.message}</div>
      {segments.map((g, i) => (
        <div key={i} data-testid="ch-line" style={{ position: 'absolute', left: g.left, top: lineY, width: Math.max(0, g.width), height: 1 }}>
          {dottedLine ? <MySeparator width={Math.max(0, g.width)} height={1} color={color} /> : <div style={{ height: 1, background: color }} />}
        </div>
      ))}
      {horizontalCircles(item).map((c, i) => (
        <Circle key={i} x={columnCentre(c.column, n, width)} top={EDGE_SPACE} text={c.text} color={color} filled={c.filled} />
      ))}
    </div>
  );
}

/** chItemVertical: the stem's circle above, the branch's below, a slanted dashed line between them. */
function VerticalItem({ item, n, width, color }: { item: RelationItem; n: number; width: number; color: string }) {
  const line = verticalLine(item, n, width);
  // The stem index comes first and the branch index second, the same order as in the location list
  // that verticalLine reads. An index outside the names gives an empty circle.
  const [stem, branch] = item.elementPositionList;
  const stemName = '甲乙丙丁戊己庚辛壬癸'[stem] ?? '';
  const branchName = '子丑寅卯辰巳午未申酉戌亥'[branch] ?? '';
  const len = Math.max(0, line.length);
  // turned with the line, kept upright when the line leans down to the left
  const upright = line.angle > Math.PI / 2 ? line.angle - Math.PI : line.angle;
  // Line and label use the same rotation about the same point, the midpoint between the circles.
  // The line turns about its top centre and the label about its bottom centre, so both origins
  // must stay at (cx, cy) for the label to sit along the line.
  const turn = `rotate(${upright}rad)`;
  return (
    <div data-testid="ch-item" data-type={item.type} data-columns={item.elementLocationList.join(' ')} data-form="vertical" style={{ position: 'relative', height: itemHeight(item) }}>
      <div
        data-testid="ch-line"
        data-length={len.toFixed(2)}
        style={{ position: 'absolute', left: line.cx - len / 2, top: line.cy, width: len, height: 1, transform: turn, transformOrigin: '50% 0' }}
      >
        <MySeparator width={len} height={1} color={color} />
      </div>
      <div
        style={{
          ...labelStyle(color),
          left: line.cx - 25,
          top: line.cy - 26,
          width: 50,
          height: 26,
          boxSizing: 'border-box',
          paddingBottom: 4,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          transform: turn,
          transformOrigin: '50% 100%',
        }}
      >
        {item.message}
      </div>
      <Circle x={line.stemX} top={line.stemY - CIRCLE / 2} text={stemName} color={color} filled={false} />
      <Circle x={line.branchX} top={line.branchY - CIRCLE / 2} text={branchName} color={color} filled={false} />
    </div>
  );
}

/** chItem: the colour and the form by the relation's type. */
function ChItem({ item, n, width }: { item: RelationItem; n: number; width: number }) {
  const color = argbToCss(itemColor(item.type));
  switch (itemForm(item.type)) {
    case 'horizontal':
      // Type 5 is a hidden relation drawn between two branches, so it takes the horizontal form
      // but keeps the dashed line of the other hidden items.
      return <HorizontalItem item={item} n={n} width={width} color={color} dottedLine={item.type === 5} />;
    case 'vertical':
      return <VerticalItem item={item} n={n} width={width} color={color} />;
    default:
      // An unknown type takes no space, in step with itemHeight, which counts it as 0 in the
      // section's height.
      return <div data-testid="ch-item" data-form="empty" />;
  }
}

/**
 * The height already contains SECTION_TOP and the sum of the item heights, so the items are
 * stacked in a box shifted down by that amount. Anything taller than itemHeight reports would be
 * clipped. The n - 1 grid lines sit on the column borders, moved left by half their width: with 5
 * columns in 400 px the first starts at 79.5. They come before the items and so lie behind them.
 */
function Section({ section, index, n, width }: { section: SectionLayout; index: number; n: number; width: number }) {
  if (section.items.length === 0) return null;
  return (
    <>
      {section.band ? <div data-testid="ch-band" style={{ height: BAND, background: GRID }} /> : null}
      <section
        data-testid="ch-section"
        data-section={index}
        aria-label={SECTION_NAMES[index]}
        style={{ position: 'relative', height: section.height, background: C.white, overflow: 'hidden' }}
      >
        {Array.from({ length: n - 1 }, (_, k) => (
          <div key={k} data-testid="ch-grid" style={{ position: 'absolute', left: ((k + 1) * width) / n - 0.5, top: 0, bottom: 0, width: 1, background: GRID }} />
        ))}
        <div style={{ position: 'absolute', left: 0, right: 0, top: SECTION_TOP }}>
          {section.items.map((item, i) => (
            <ChItem key={i} item={item} n={n} width={width} />
          ))}
        </div>
      </section>
    </>
  );
}

export interface ChTableProps<M> {
  /**
   * Only the two listener methods are required of the type. A model without the fields of
   * ClashLuckModel must come with its own read function, since the default reader is applied
   * through a cast that the compiler does not check.
   */
  model: M;
  /** How the table reads the model; the luck model's own fields by default. */
  read?: (model: M) => ClashSource;
}

export function ChTable<M extends Pick<ClashLuckModel, 'addChangedListener' | 'removeChangedListener'>>({ model, read }: ChTableProps<M>) {
  // The count itself is unused; a new number each time forces a render even though the model is
  // still the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Created inside the effect so that the cleanup removes the very function that was added. When
    // the model changes, the old one is released before the new one is subscribed to.
    const listener = () => rebuild();
    model.addChangedListener(listener);
    return () => model.removeChangedListener(listener);
  }, [model]);

  const box = useRef<HTMLDivElement>(null);
  // The screen width stands in until the box has been measured.
  const [width, setWidth] = useState(() => sw());
  // Runs before the browser paints, so the first visible drawing already uses the measured width.
  // The box is rendered in the empty state too, which is why measuring once on mount and observing
  // that one element is enough.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.getBoundingClientRect().width;
      // A box that is not laid out measures 0. Keeping the last positive width avoids collapsing
      // all columns onto one point.
      if (w > 0) setWidth(w);
    };
    measure();
    // Without ResizeObserver the width from the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Read during render and not memoised, because the model changes in place and a cached source
  // could be out of date.
  const source = (read ?? (readClashSource as unknown as (m: M) => ClashSource))(model);
  const layout = clashLayout(source);
  // Four columns are reported when the natal text gives no layout; that case shows the same
  // placeholder as a chart without relations.
  const n = layout?.columns.stems.length ?? 4;
  return (
    <div ref={box} data-testid="ch-table" data-columns={n} style={{ width: '100%', background: C.white }}>
      {!layout || layout.empty ? (
        <div style={{ padding: '40px 0' }}>
          <EmptyWidget show type={2} text={EMPTY_TEXT} />
        </div>
      ) : (
        layout.sections.map((s, i) => <Section key={i} section={s} index={i} n={n} width={width} />)
      )}
    </div>
  );
}

/** The "冲合" sheet: the table of the detail model's current luck model (a new one after each full load). */
export function ClashSheetContent({ model }: { model: ODRecordDetailsModel }) {
  // Called before the early return below, since hooks must run in the same order on every render.
  useNotifier(model);
  const luck = model.mingYunModel;
  if (!luck) {
    return (
      <div style={{ padding: '40px 0', background: C.white }}>
        <EmptyWidget show type={2} text={EMPTY_TEXT} />
      </div>
    );
  }
  // A luck model with another identity remounts the table, so its subscription and measured width
  // start fresh.
  return <ChTable key={luck.identity} model={luck} />;
}
