// The detail screen's two views of the five-level luck model: the natal pillars panel (the
// natal column and one column per chosen level, each with a close icon) and the luck-pillar
// table (one row of pillar cells per open level; a tap selects a cell and opens the next level,
// a second tap closes the levels below; "今" selects today down to the day).
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { argbToCss } from '../../ui/bazi_style';
import { useNotifier } from '../../core/change_notifier';
import { MyEventBus, EventTypes } from '../../core/event_bus';
import { assetUrl } from '../../ui/assets';
import { tween, type TweenHandle } from '../../ui/tween';
import { h, r, sp } from '../../ui/units';
import type { MingYunDataModel } from './luck_pillar_model';
import { parseGanZhi, type YunSelectionData } from './luck_records';
import { LEVEL_NAMES } from './luck_texts';
import { MingVerticalScrollWidget, createDZText, createTGText, useLuckModel } from './pillar_glyphs';
import { C } from '../../ui/colours';
import { afterPaint } from '../../util/after_paint';
import { eachMidnight } from '../../platform/clock';
import './luck_table.css';

export const ITEM_WIDTH = 60;
export const TITLE_ITEM_WIDTH = 30;
export const ROW_HEIGHT = 120;
export const YEAR_HEADER_HEIGHT = 25;
export const ROW_GAP = 5;
export const SELECTED_GROUND = 0xffe9edf3;
export const CLOSE_ICON = 'assets/images/ic_dayun_close.png';
export const BIRTHDAY_ICON = 'assets/kximages/birthday.png';

/** Height of the natal pillars panel. */
export const MING_HEIGHT = (): number => h(158);

/** The table's outer height for the deepest open level k. */
export function tableHeight(k: number): number {
  if (k <= 0) return ROW_HEIGHT;
  return k <= 2 ? 270 : 245;
}

/** Where `move` scrolls the outer list for k: 125 for k 2, (k - 1)·125 + 25 beyond, else nowhere. */
export function moveTarget(k: number): number | null {
  if (k === 2) return 125;
  if (k > 2) return (k - 1) * 125 + 25;
  return null;
}

/** The offset that centres the cell at `position` in a row of `count` cells `width` wide. */
export function centredOffset(position: number, count: number, width: number): number {
  const max = Math.max(0, count * ITEM_WIDTH - width);
  const want = position < 1 ? 0 : position * ITEM_WIDTH - (width - ITEM_WIDTH) / 2;
  return Math.min(Math.max(0, want), max);
}

/** The cells of a row of `count` scrolled to `offset` that are in view (wholly or in part) in a list `width` wide: [first, last]. */
export function cellsInView(offset: number, count: number, width: number): [number, number] {
  const first = Math.max(0, Math.floor(offset / ITEM_WIDTH));
  const last = Math.min(count - 1, Math.ceil((offset + width) / ITEM_WIDTH) - 1);
  return [first, last];
}

/** The level of the table's and the panel's cells: the upper text, the lower text. */
export function cellTexts(level: number, cell: YunSelectionData): [string, string] {
  if (level === 4) return ['', cell.title ?? ''];
  return [cell.upperText, cell.subTitle ?? ''];
}

const css = argbToCss;
const wait = (ms: number) => new Promise<void>((res) => setTimeout(res, ms));

// ---- the natal pillars panel ----

/** The columns of the chosen levels (at most four: luck pillar, year, month, day). */
export function YunVerticalScrollWidget() {
  const model = useLuckModel();
  if (!model) return null;
  const k = model.getExpandableIndex();
  const count = Math.min(model.selectedLevel + 1, 4);
  const small = 11 - 0.2 * k;
  const big = 37 - 3 * k;
  const columns = [];
  for (let i = 0; i < count; i++) {
    const sel = model.getData(i);
    const cell = sel?.selected;
    if (!sel || !cell) continue;
    const pair = parseGanZhi(cell.ganZhi) ?? [-1, -1];
    const smalls = sel.smalls[sel.position];
    const [upper, lower] = cellTexts(i, cell);
    columns.push(
      <button
        key={i}
        type="button"
        data-testid="level-column"
        data-level={i}
        aria-label={`收起${LEVEL_NAMES[i]}`}
        onClick={() => model.deselect(i)}
        style={{ flex: 1, minWidth: 0, border: 'none', padding: 0, background: css(SELECTED_GROUND), display: 'flex', flexDirection: 'column', alignItems: 'stretch', cursor: 'pointer' }}
      >
        <div style={{ height: h(15), fontSize: sp(small), lineHeight: `${h(15)}px`, color: C.text, whiteSpace: 'nowrap', overflow: 'hidden' }}>{upper}</div>
        <div style={{ height: h(15), fontSize: sp(small), lineHeight: `${h(15)}px`, color: C.textSecondary, whiteSpace: 'nowrap', overflow: 'hidden' }}>{lower}</div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, paddingTop: h(5) }}>
          <div style={{ height: h(45) }}>{createTGText(model.isNoColor, smalls?.stemTexts ?? [], pair[0], small, big)}</div>
          <div style={{ height: 5 }} />
          <div style={{ height: h(45) }}>{createDZText(model.isNoColor, smalls?.branchTexts ?? [], smalls?.hiddenStems ?? [], pair[1], small, big)}</div>
        </div>
        <div style={{ padding: `${h(4)}px 0`, display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl(CLOSE_ICON)} data-asset={CLOSE_ICON} alt="" style={{ width: r(18), height: r(18) }} />
        </div>
      </button>,
    );
  }
  return <>{columns}</>;
}

/** The natal column and, to its right, one column per chosen level; an empty white box without a model. */
export function DaYunVerticalScrollWidgetNoRatio() {
  const model = useLuckModel();
  if (!model) return <div data-testid="pillars-panel" style={{ height: MING_HEIGHT(), background: C.white }} />;
  const k = model.getExpandableIndex();
  return (
    <div data-testid="pillars-panel" data-k={k} style={{ height: MING_HEIGHT(), display: 'flex', background: C.white }}>
      <div style={{ flex: 4, minWidth: 0 }}>
        <MingVerticalScrollWidget />
      </div>
      {k > 0 ? (
        <div style={{ flex: k, minWidth: 0, display: 'flex' }}>
          <YunVerticalScrollWidget />
        </div>
      ) : null}
    </div>
  );
}

// ---- the table ----

function TableCell({ model, level, index, cell }: { model: MingYunDataModel; level: number; index: number; cell: YunSelectionData }) {
  const sel = model.getData(level);
  const selected = sel?.position === index;
  const smalls = sel?.smalls[index];
  const pair = parseGanZhi(cell.ganZhi) ?? [-1, -1];
  const [upper, lower] = cellTexts(level, cell);
  return (
    <button
      type="button"
      data-testid="yun-cell"
      data-level={level}
      data-index={index}
      data-selected={selected ? 'true' : 'false'}
      data-mark={cell.mark ? 'true' : 'false'}
      aria-label={`${LEVEL_NAMES[level]} ${upper}${lower}`}
      onClick={() => void model.toggle(level, index)}
      className="yun-cell"
      style={selected ? { background: css(SELECTED_GROUND) } : undefined}
    >
      <div className="yun-cell-text" style={{ color: C.text }}>
        {upper}
      </div>
      <div className="yun-cell-glyphs">
        {createTGText(model.isNoColor, smalls?.stemTexts ?? [], pair[0], 9, 23)}
        <div className="yun-cell-gap" />
        {createDZText(model.isNoColor, smalls?.branchTexts ?? [], smalls?.hiddenStems ?? [], pair[1], 9, 23)}
      </div>
      <div className="yun-cell-dot">{cell.mark ? <span data-testid="current-dot" style={{ width: 4.5, height: 4.5, borderRadius: '50%', background: C.black }} /> : null}</div>
      <div className="yun-cell-text" style={{ color: C.textSecondary }}>
        {lower}
      </div>
      {cell.isShowBirthDay ? (
        <img
          src={assetUrl(BIRTHDAY_ICON)}
          data-asset={BIRTHDAY_ICON}
          data-testid="birthday-marker"
          alt="生日"
          style={{ position: 'absolute', left: 0, top: 30, width: 12, height: 42 }}
        />
      ) : null}
    </button>
  );
}

const hiddenScrollbar: CSSProperties = { scrollbarWidth: 'none', msOverflowStyle: 'none' } as CSSProperties;

export interface YunPageListVerticalWidgetProps {
  model: MingYunDataModel;
  /** The table's width (the screen width less 30). */
  width: number;
}

/** The luck-pillar table: rows 0..k, moved so the last two are in view; answers "今" (event 40). */
export function YunPageListVerticalWidget({ model, width }: YunPageListVerticalWidgetProps) {
  useNotifier(model);
  const outer = useRef<HTMLDivElement>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([null, null, null, null, null]);
  const remembered = useRef<(number | null)[]>([null, null, null, null, null]);
  const anims = useRef<{ outer: TweenHandle | null; rows: (TweenHandle | null)[] }>({ outer: null, rows: [null, null, null, null, null] });
  const alive = useRef(true);
  // the first frame draws the cells in view; the others (the same width, empty) right after it
  const [whole, setWhole] = useState(false);
  useEffect(() => afterPaint(() => setWhole(true)), []);
  const k = model.getExpandableIndex();

  const scrollRow = useCallback((i: number, offset: number, animate: boolean) => {
    const el = rows.current[i];
    if (!el) return;
    anims.current.rows[i]?.cancel();
    if (!animate) el.scrollLeft = offset;
    else anims.current.rows[i] = tween(el.scrollLeft, offset, 200, (v) => (el.scrollLeft = v));
  }, []);

  const move = useCallback(async () => {
    const target = moveTarget(model.getExpandableIndex());
    await wait(200);
    if (!alive.current || target == null || !outer.current) return;
    const el = outer.current;
    anims.current.outer?.cancel();
    anims.current.outer = tween(el.scrollTop, target, 200, (v) => (el.scrollTop = v));
  }, [model]);

  const scrollIfNeeded = useCallback(() => {
    const depth = model.getExpandableIndex();
    for (let i = depth + 1; i < 5; i++) remembered.current[i] = null;
    for (let i = 0; i <= depth; i++) {
      const sel = model.getData(i);
      if (!sel) return;
      if (sel.position === remembered.current[i]) continue;
      const offset = centredOffset(sel.position, sel.data.length, width);
      if (sel.position !== -1) scrollRow(i, offset, remembered.current[i] !== null);
      remembered.current[i] = sel.position;
    }
  }, [model, width, scrollRow]);

  /** Selects today's luck pillar, year, month and day, each after the level above has loaded. */
  const getToday = useCallback(async () => {
    await model.selectToday();
    if (!alive.current) return;
    // let the new rows lay out before centring them
    await wait(0);
    await new Promise<void>((res) => requestAnimationFrame(() => res()));
    if (!alive.current) return;
    for (let i = 0; i < 5; i++) remembered.current[i] = null;
    scrollIfNeeded();
  }, [model, scrollIfNeeded]);

  useEffect(() => {
    alive.current = true;
    const onLoadFinish = () => void move();
    model.addLoadFinishedListener(onLoadFinish);
    onLoadFinish();
    scrollIfNeeded();
    const sub = MyEventBus.instance.on().listen((e) => {
      if (e.type === EventTypes.baziDetailScroll) void getToday();
    });
    // past midnight the current marks move to the new day
    const stopDays = eachMidnight(() => void model.refreshMarks());
    return () => {
      alive.current = false;
      stopDays();
      model.removeLoadFinishListener(onLoadFinish);
      sub.cancel();
      anims.current.outer?.cancel();
      anims.current.rows.forEach((a) => a?.cancel());
    };
  }, [model, move, scrollIfNeeded, getToday]);

  const rowViews = [];
  for (let level = 0; level <= k; level++) {
    const cells = model.getExpandDataList(level) ?? [];
    const P = model.getData(0)?.selected;
    const position = model.getData(level)?.position ?? -1;
    const shown = whole ? [0, cells.length - 1] : cellsInView(position < 0 ? 0 : centredOffset(position, cells.length, width), cells.length, width - TITLE_ITEM_WIDTH);
    rowViews.push(
      <div key={level} data-testid="yun-row" data-level={level} style={{ marginTop: level > 0 ? ROW_GAP : 0, height: level === 1 ? ROW_HEIGHT + YEAR_HEADER_HEIGHT : ROW_HEIGHT, display: 'flex', flexDirection: 'column' }}>
        {level === 1 ? (
          <div data-testid="year-header" style={{ height: YEAR_HEADER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontSize: 12, color: C.text }}>
            <span>{P?.startText ?? ''}</span>
            <span style={{ width: 15, height: 1, background: C.text }} />
            <span>{P?.endText ?? ''}</span>
          </div>
        ) : null}
        <div style={{ height: ROW_HEIGHT, display: 'flex', background: C.white }}>
          <div
            style={{ width: TITLE_ITEM_WIDTH, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700, color: C.text, background: C.luckTitleFill }}
          >
            <span>{LEVEL_NAMES[level][0]}</span>
            <span>{LEVEL_NAMES[level][1]}</span>
          </div>
          <div
            ref={(el) => {
              rows.current[level] = el;
            }}
            data-testid="yun-row-list"
            style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', ...hiddenScrollbar }}
          >
            {cells.map((cell, i) => (i < shown[0] || i > shown[1] ? <div key={i} data-testid="yun-cell-later" className="yun-cell" /> : <TableCell key={i} model={model} level={level} index={i} cell={cell} />))}
          </div>
        </div>
      </div>,
    );
  }
  return (
    <div ref={outer} data-testid="luck-table" data-k={k} style={{ width, height: tableHeight(k), overflow: 'hidden', margin: '0 auto' }}>
      {rowViews}
    </div>
  );
}

