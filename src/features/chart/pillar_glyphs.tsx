// How a pillar is drawn everywhere in the chart screens: a stem glyph over a branch glyph, each
// a large character in its element colour with up to three small texts at its right; and the
// natal column of a chart (solar date row, lunar date row, the four natal pillars).
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { BRANCH_NAMES, STEM_NAMES } from '../../engine/names';
import { year2CN, monthToCN, LUNAR_DAY_TEXT } from '../../engine/text_utils';
import { BaziStyle, argbToCss } from '../../ui/bazi_style';
import { boundingTextSize } from '../../ui/text_measure';
import { h, r, sp } from '../../ui/units';
import type { MingYunDataModel } from './luck_pillar_model';
import { parseSiZhu } from './luck_records';
import { C } from '../../ui/colours';
import './pillar_glyphs.css';

export const MALE_COLOR = 0xff0a84fe;
export const FEMALE_COLOR = 0xfffd6282;
const TRANSPARENT = 'transparent';

/** The luck model of the enclosing panel. */
export const LuckModelContext = createContext<MingYunDataModel | null>(null);

/** The enclosing panel's luck model; the caller re-renders on each of its notifications. */
export function useLuckModel(): MingYunDataModel | null {
  const model = useContext(LuckModelContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!model) return () => {};
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const version = () => model?.version ?? 0;
  useSyncExternalStore(subscribe, version, version);
  return model;
}

/** Height of a glyph row and of a date row (design units, converted once per use). */
export const textRowHeight = (): number => h(45);
export const dateRowHeight = (): number => h(15);

/** Height of a glyph row for a big font size: 50h at 37, else the glyph row height. */
export function getTgDzHeight(bigSize: number): number {
  return bigSize === 37 ? h(50) : textRowHeight();
}

const colorOf = (argb: number | null): string => (argb == null ? TRANSPARENT : argbToCss(argb));

const FIT_CACHE_LIMIT = 512;
/** Fitted sizes by text, style and box width; and the last fitted size by text and style. */
const fitted = new Map<string, number>();
const lastFitted = new Map<string, number>();

function remember(map: Map<string, number>, key: string, value: number): void {
  // bounded: a long session of charts does not grow it without end
  if (map.size >= FIT_CACHE_LIMIT) map.clear();
  map.set(key, value);
}

/**
 * The largest size from `size` down to `minSize`, in steps of 0.5, at which `text` fits `width`;
 * remembered. A text that fits even at one em per character (no glyph is wider: a CJK character
 * is one em, digits and letters less) is not measured.
 */
export function fitTextSize(text: string, size: number, minSize: number, weight: number | undefined, width: number): number {
  const key = `${text}|${size}|${minSize}|${weight ?? ''}|${width}`;
  let s = fitted.get(key);
  if (s === undefined && [...text].length * size <= width) s = size;
  else if (s === undefined) {
    s = size;
    while (s > minSize && boundingTextSize(text, { fontSize: s, fontWeight: weight }).width > width) s -= 0.5;
    s = Math.max(s, minSize);
    remember(fitted, key, s);
  }
  remember(lastFitted, `${text}|${size}|${minSize}|${weight ?? ''}`, s);
  return s;
}

/**
 * One line of text that shrinks (down to `minSize`) until it fits its box. It starts at the size
 * it last fitted at, and the box's width comes from a resize observer after layout (no layout is
 * forced while the screen is first drawn); it draws again only when the fitted size changes.
 */
export function FitText({ text, size, minSize, color, weight, style }: { text: string; size: number; minSize: number; color?: string; weight?: number; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const [, redraw] = useState(0);
  const sizeFor = (w: number) => (w > 0 ? fitTextSize(text, size, minSize, weight, w) : (lastFitted.get(`${text}|${size}|${minSize}|${weight ?? ''}`) ?? size));
  const shown = sizeFor(width.current);
  const latest = useRef({ sizeFor, shown });
  latest.current = { sizeFor, shown };

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = Math.floor(entries[entries.length - 1].contentRect.width);
      if (w <= 0 || w === width.current) return;
      width.current = w;
      if (latest.current.sizeFor(w) !== latest.current.shown) redraw((n) => n + 1);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ overflow: 'hidden', whiteSpace: 'nowrap', textAlign: 'center', fontSize: shown, color, fontWeight: weight, lineHeight: 1.15, ...style }}>
      {text}
    </div>
  );
}

interface GlyphRowProps {
  char: string;
  color: string;
  bigSize: number;
  fontWeight: number;
  /** The small texts from the top, each already in its slot; fewer than three leave the lower thirds empty. */
  slots: ReactNode[];
  kind: 'stem' | 'branch';
}

function GlyphRow({ char, color, bigSize, fontWeight, slots, kind }: GlyphRowProps) {
  return (
    <div data-glyph={kind} className="glyph-row">
      <div className="glyph-side" />
      <span data-testid="glyph-char" className="glyph-char" style={{ fontSize: sp(bigSize), color, fontWeight }}>
        {char}
      </span>
      <div className="glyph-slots">{slots}</div>
    </div>
  );
}

/** A small text in its slot: a third of the glyph's height, the text centred in it. */
const smallText = (key: number, text: string, size: number, color: string): ReactNode => (
  <span key={key} data-testid="glyph-small" className="glyph-slot glyph-small" style={{ fontSize: sp(size), color }}>
    {text}
  </span>
);

/** The sex badge on a day stem: "男" in blue or "女" in pink on a light square of the same colour. */
export function SexBadge({ sex }: { sex: number }) {
  const argb = sex === 1 ? MALE_COLOR : FEMALE_COLOR;
  const tint = ((80 << 24) | (argb & 0xffffff)) >>> 0;
  return (
    <span
      data-testid="sex-badge"
      style={{
        width: r(14),
        height: r(14),
        borderRadius: r(3),
        background: argbToCss(tint),
        color: argbToCss(argb),
        fontSize: Math.max(6, Math.min(sp(10), r(14) - 2)),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1,
        flex: 'none',
      }}
    >
      {sex === 1 ? '男' : '女'}
    </span>
  );
}

export interface StemOptions {
  fontWeight?: number;
  /** A day stem: its first slot holds the sex badge when a sex is given, else nothing. */
  isRiGZ?: boolean;
  isUnknowHour?: boolean;
  sex?: number | null;
}

/** The stem glyph: "不" for an unstated hour; at most the first small text, in the stem's colour. */
export function createTGText(isNoColor: boolean, texts: readonly string[], stem: number, smallSize: number, bigSize: number, options: StemOptions = {}): ReactNode {
  const { fontWeight = 400, isRiGZ = false, isUnknowHour = false, sex = null } = options;
  const color = colorOf(BaziStyle.getGanColor(stem, { isNoColor, unknowHour: isUnknowHour }));
  let first: ReactNode = null;
  if (isRiGZ)
    first =
      sex != null ? (
        <span key={0} className="glyph-slot">
          <SexBadge sex={sex} />
        </span>
      ) : null;
  else first = smallText(0, texts[0] ?? '', smallSize, texts.length === 0 ? TRANSPARENT : colorOf(BaziStyle.getGanColor(stem, { isNoColor })));
  const char = isUnknowHour ? '不' : (STEM_NAMES[stem] ?? '');
  return <GlyphRow kind="stem" char={char} color={color} bigSize={bigSize} fontWeight={fontWeight} slots={[first]} />;
}

export interface BranchOptions {
  fontWeight?: number;
  isUnknowHour?: boolean;
}

/** The branch glyph: "明" for an unstated hour; up to three small texts, each in the colour of its hidden stem. */
export function createDZText(
  isNoColor: boolean,
  texts: readonly string[],
  hiddenStems: readonly number[],
  branch: number,
  smallSize: number,
  bigSize: number,
  options: BranchOptions = {},
): ReactNode {
  const { fontWeight = 400, isUnknowHour = false } = options;
  const color = colorOf(BaziStyle.getZhiColor(branch, { isNoColor, unknowHour: isUnknowHour }));
  const slots = [0, 1, 2].map((i) => smallText(i, texts.length > i ? texts[i] : '', smallSize, colorOf(BaziStyle.getGanColor(hiddenStems[i] ?? -1, { isNoColor }))));
  const char = isUnknowHour ? '明' : (BRANCH_NAMES[branch] ?? '');
  return <GlyphRow kind="branch" char={char} color={color} bigSize={bigSize} fontWeight={fontWeight} slots={slots} />;
}

export interface MingWidgetOptions {
  bgColor?: number;
  cnDateSize?: number;
  cnDateVisible?: boolean;
  sexMode?: boolean;
}

/** The four date cells of the solar row: year年 month月 day日 hour时 (leading zeros dropped). */
export function solarDateCells(birthText: string, unknowHour: number, cnDateVisible: boolean): string[] {
  const [date = '', time = ''] = birthText.split(' ');
  const [y, m, d] = date.split('-').map((p) => Number.parseInt(p, 10));
  const hour = Number.parseInt(time.split(':')[0], 10);
  const n = (v: number) => (Number.isNaN(v) ? '' : String(v));
  return [`${n(y)}年`, `${n(m)}月`, `${n(d)}日`, unknowHour === 1 ? (cnDateVisible ? '时辰' : '不明') : `${n(hour)}时`];
}

/** The four cells of the lunar row; the first three stay empty until the natal details are there. */
export function cnDateCells(model: MingYunDataModel): string[] {
  const { details, unknowHour, siZhu } = model.info;
  const natal = parseSiZhu(siZhu);
  const hour = unknowHour === 1 ? '不明' : natal ? `${BRANCH_NAMES[natal[7]]}时` : '';
  if (!details) return ['', '', '', hour];
  const y = details.Lyear2;
  const di = details.diIndex;
  return [
    year2CN(y == null ? null : Number(y)),
    details.mcIndex == null ? '' : monthToCN(details.mcIndex, details.isLun === true),
    di == null ? '' : (LUNAR_DAY_TEXT[di] ?? ''),
    hour,
  ];
}

function DateRow({ cells, size, minSize, testId }: { cells: string[]; size: number; minSize: number; testId: string }) {
  return (
    <div data-testid={testId} style={{ height: dateRowHeight(), display: 'flex', alignItems: 'center' }}>
      {cells.map((c, i) => (
        <div key={i} style={{ flex: 1, minWidth: 0 }}>
          <FitText text={c} size={size} minSize={minSize} color={C.text} />
        </div>
      ))}
    </div>
  );
}

export interface MingColumnProps extends MingWidgetOptions {
  smallSize: number;
  dateSize: number;
  bigSize: number;
  height: number;
}

/** The natal column from the panel's luck model; a double tap cycles the small-text mode. */
export function MingWidget({ smallSize, dateSize, bigSize, height, bgColor, cnDateSize = 9, cnDateVisible = true, sexMode = false }: MingColumnProps) {
  const model = useLuckModel();
  const lastTap = useRef(0);
  if (!model) return <div style={{ height }} />;
  const { info } = model;
  const natal = parseSiZhu(info.siZhu);
  const unknown = info.unknowHour === 1;
  const rowHeight = getTgDzHeight(bigSize);
  const onPointerUp = () => {
    const now = performance.now();
    if (now - lastTap.current < 300) {
      lastTap.current = 0;
      model.changeShowMode();
    } else lastTap.current = now;
  };
  return (
    <div
      data-testid="ming-column"
      data-show-mode={info.showMode}
      onPointerUp={onPointerUp}
      style={{ height, background: bgColor == null ? TRANSPARENT : argbToCss(bgColor), display: 'flex', flexDirection: 'column', touchAction: 'manipulation', overflow: 'hidden' }}
    >
      <DateRow testId="solar-date-row" cells={solarDateCells(info.birthText, info.unknowHour, cnDateVisible)} size={sp(dateSize)} minSize={8} />
      {cnDateVisible ? <DateRow testId="cn-date-row" cells={cnDateCells(model)} size={sp(cnDateSize)} minSize={6} /> : null}
      <div style={{ height: h(5), flex: 'none' }} />
      {natal ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div data-testid="natal-stems" style={{ height: rowHeight, display: 'flex' }}>
            {[0, 1, 2, 3].map((i) => (
              <div key={i} style={{ flex: 1, minWidth: 0 }}>
                {createTGText(info.isNoColor, info.mingStemTexts[i], natal[2 * i], smallSize, bigSize, {
                  isRiGZ: i === 2,
                  sex: i === 2 && sexMode ? info.sex : null,
                  isUnknowHour: i === 3 && unknown,
                })}
              </div>
            ))}
          </div>
          <div style={{ height: bigSize === 37 ? 0 : 5, flex: 'none' }} />
          <div data-testid="natal-branches" style={{ height: rowHeight, display: 'flex' }}>
            {[0, 1, 2, 3].map((i) => (
              <div key={i} style={{ flex: 1, minWidth: 0 }}>
                {createDZText(info.isNoColor, info.mingBranchTexts[i], info.mingHiddenStems[i], natal[2 * i + 1], smallSize, bigSize, {
                  isUnknowHour: i === 3 && unknown,
                })}
              </div>
            ))}
          </div>
        </div>
      ) : (
        <div data-testid="pillars-unavailable" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: C.weak, fontSize: sp(13) }}>
          四柱暂不可用
        </div>
      )}
    </div>
  );
}

/** The natal column of the detail screen: its glyphs shrink as deeper levels open. */
export function MingVerticalScrollWidget() {
  const model = useLuckModel();
  const k = model?.getExpandableIndex() ?? 0;
  const small = 11 - 0.2 * k;
  return <MingWidget smallSize={small} dateSize={small} bigSize={37 - 3 * k} cnDateSize={small} sexMode bgColor={0xfff7f8fc} height={h(158)} />;
}

/** The natal column of the compact panel. */
export function MingWidget2() {
  return <MingWidget smallSize={7} dateSize={12} bigSize={23} cnDateVisible={false} height={125} />;
}
