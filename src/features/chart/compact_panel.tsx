// The compact luck-pillar panel of one chart (comment editor, record comparison): the natal
// column and four level cells (大运 流年 流月 流日). A cell shows the pillar chosen in its level or
// the level's name; tapping it opens the level's pillars in a list below, and a choice there
// fills the cell and opens the next level. It owns a four-level model that ignores the display
// settings after it was made.
import { useLayoutEffect, useRef } from 'react';
import { BRANCH_NAMES, STEM_NAMES } from '../../engine/names';
import { BaziStyle, argbToCss } from '../../ui/bazi_style';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useScreenSize } from '../../core/screen_util';
import { log } from '../../platform/log';
import { assetUrl } from '../../ui/assets';
import type { LuckEngine } from './luck_engine';
import { MingYunDataModel } from './luck_pillar_model';
import { parseGanZhi } from './luck_records';
import { LEVEL_NAMES } from './luck_texts';
import { LuckModelContext, MingWidget2, createDZText, createTGText } from './pillar_glyphs';
import { C } from '../../ui/colours';

/**
 * The fixed height of the upper row and of the placeholder. An open list adds `YUN_LIST_HEIGHT`
 * below it, taking the panel from 125 to 250.
 */
export const MING_HEIGHT = 125;
export const YUN_LIST_HEIGHT = 125;
/**
 * Used both as the width of a list cell and in the scroll calculation, so the two cannot drift
 * apart.
 */
export const YUN_LIST_ITEM_WIDTH = 60;
export const EXPAND_ICON = 'assets/images/ic_dayun_expand2.png';

const DISABLED = C.disabledText;
const BORDER = `1px solid ${C.divider}`;

/** Where the open list starts: the selected cell in view ((p + 1)·60 less the screen width, at least 0). */
export function listStartOffset(position: number, screenWidth: number): number {
  // Brings the right edge of the selected cell to the right edge of the screen. On a width of 375,
  // position 7 gives 8 · 60 - 375 = 105, while position 5 gives 360 - 375, which is below zero and
  // becomes 0. Position 0 and the -1 of no selection start at 0 as well.
  return position >= 1 ? Math.max(0, (position + 1) * YUN_LIST_ITEM_WIDTH - screenWidth) : 0;
}

/**
 * A level shown by name. The button is never disabled in the DOM: a grey one still receives the
 * tap, and the caller's `onTap` has to ignore it.
 */
function LabelCell({ level, enabled, open, onTap }: { level: number; enabled: boolean; open: boolean; onTap: () => void }) {
  // Takes the two characters of the level name apart, so that they can be stacked.
  const [a, b] = LEVEL_NAMES[level];
  // The gap between the characters shrinks as they grow: 15 - 15 · 0.2 = 12 when closed, 15 - 18 ·
  // 0.2 = 11.4 when open.
  const size = open ? 18 : 15;
  return (
    <button
      type="button"
      data-testid="compact-label"
      data-level={level}
      data-open={open ? 'true' : 'false'}
      data-enabled={enabled ? 'true' : 'false'}
      aria-label={LEVEL_NAMES[level]}
      onClick={onTap}
      style={{
        width: '100%',
        height: open ? '100%' : '88%',
        alignSelf: open ? 'stretch' : 'center',
        border: open ? 'none' : BORDER,
        borderRadius: open ? '8px 8px 0 0' : 8,
        background: open ? C.white : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15 - size * 0.2,
        color: enabled ? C.text : DISABLED,
        fontWeight: 700,
        fontSize: size,
        padding: 0,
        position: 'relative',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span>{a}</span>
      <span>{b}</span>
      {open ? (
        <span style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: 15, display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl(EXPAND_ICON)} data-asset={EXPAND_ICON} alt="" style={{ width: 15, height: 15 }} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * A level shown by its chosen pillar. It may be rendered only for a level whose `position` is 0 or
 * more; the non-null assertions below rely on that check in `YunWidget2`.
 */
function ChosenCell({ model, level, onTap }: { model: MingYunDataModel; level: number; onTap: () => void }) {
  const sel = model.getData(level)!;
  const cell = sel.selected!;
  // A text that does not parse becomes the pair -1, -1, so the cell is still drawn with its upper
  // and lower lines.
  const pair = parseGanZhi(cell.ganZhi) ?? [-1, -1];
  // The small texts run parallel to the level's pillars and are looked up by the same position. If
  // there are none, the glyphs get empty lists.
  const smalls = sel.smalls[sel.position];
  return (
    <button
      type="button"
      data-testid="compact-chosen"
      data-level={level}
      aria-label={`${LEVEL_NAMES[level]} ${cell.upperText}`}
      onClick={onTap}
      style={{ width: '100%', height: '88%', alignSelf: 'center', border: BORDER, borderRadius: 8, background: C.white, display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '4px 0', cursor: 'pointer' }}
    >
      <div style={{ fontSize: 10, color: C.text, whiteSpace: 'nowrap', textAlign: 'center' }}>{cell.upperText}</div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0 }}>{createTGText(model.isNoColor, smalls?.stemTexts ?? [], pair[0], 7, 20, { fontWeight: 700 })}</div>
        <div style={{ height: 1 }} />
        <div style={{ flex: 1, minHeight: 0 }}>{createDZText(model.isNoColor, smalls?.branchTexts ?? [], smalls?.hiddenStems ?? [], pair[1], 7, 20, { fontWeight: 700 })}</div>
      </div>
      <div style={{ fontSize: 10, color: C.textSecondary, whiteSpace: 'nowrap', textAlign: 'center' }}>{cell.subTitle ?? ''}</div>
    </button>
  );
}

/** The four level cells. */
export function YunWidget2({ model, bgColor }: { model: MingYunDataModel; bgColor: string }) {
  // The order of the three cases matters. The open level comes first, so it shows its name even
  // when a pillar is chosen in it, and a tap there closes the list. Next comes a level with a
  // choice, and last a closed level without one.
  const cells = [0, 1, 2, 3].map((i) => {
    // A level can be opened once the one before it has a choice. With nothing selected
    // `selectedLevel` is -1 and only level 0 is enabled; with level 1 selected, levels 0 to 2 are.
    const enabled = i <= model.selectedLevel + 1;
    let content;
    if (i === model.expandedIndex) content = <LabelCell level={i} enabled={enabled} open onTap={() => enabled && model.shrink()} />;
    else if ((model.getData(i)?.position ?? -1) >= 0) content = <ChosenCell model={model} level={i} onTap={() => void model.expand(i)} />;
    else content = <LabelCell level={i} enabled={enabled} open={false} onTap={() => enabled && void model.expand(i)} />;
    return (
      <div key={i} style={{ flex: 10, minWidth: 0, display: 'flex', padding: '0 2px', background: bgColor }}>
        {content}
      </div>
    );
  });
  return <div style={{ display: 'flex', height: '100%' }}>{cells}</div>;
}

/** The open level's pillars, scrolled so the selected one is in view. */
export function YunListWidget2({ model }: { model: MingYunDataModel }) {
  // The parent mounts this list only while a level is open, so the index is not -1 here.
  const level = model.expandedIndex;
  const sel = model.getData(level);
  // A level without data gives an empty strip of the same height, so the panel keeps its size.
  const cells = sel?.data ?? [];
  const list = useRef<HTMLDivElement>(null);
  const screen = useScreenSize();
  // Runs before painting, so the list appears already scrolled. It runs again for another level,
  // another selection object or a new screen width, and leaves the user's own scrolling alone on
  // other renders.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollLeft = listStartOffset(sel?.position ?? -1, screen.width);
  }, [level, sel, screen.width]);
  return (
    <div ref={list} data-testid="compact-list" data-level={level} style={{ height: YUN_LIST_HEIGHT, display: 'flex', overflowX: 'auto', background: C.white, alignItems: 'center' }}>
      {cells.map((cell, i) => {
        log(`index:${level}`);
        log(`position:${i}`);
        // An unreadable pillar becomes -1, -1: the name lookups then fall back to empty text, and
        // a missing colour to opaque black.
        const pair = parseGanZhi(cell.ganZhi) ?? [-1, -1];
        // False for all cells while the level has no data or no choice.
        const chosen = sel?.position === i;
        return (
          <div key={i} style={{ width: YUN_LIST_ITEM_WIDTH, flex: 'none', display: 'flex', alignItems: 'center', height: '100%' }}>
            <button
              type="button"
              data-testid="compact-list-cell"
              data-index={i}
              data-selected={chosen ? 'true' : 'false'}
              aria-label={`${LEVEL_NAMES[level]} ${cell.upperText}`}
              onClick={() => void model.select(level, i, { expandNextIndexIfLoadNextEnabled: true })}
              style={{
                flex: 1,
                height: '86%',
                border: chosen ? BORDER : '1px solid transparent',
                borderRadius: 8,
                background: chosen ? C.border : 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: '6px 0',
                cursor: 'pointer',
              }}
            >
              <span style={{ fontSize: 10, color: C.text, whiteSpace: 'nowrap' }}>{cell.upperText}</span>
              <span style={{ display: 'flex', flexDirection: 'column', fontSize: 18, fontWeight: 700, lineHeight: 1.1 }}>
                <span style={{ color: argbToCss(BaziStyle.getGanColor(pair[0], { isNoColor: model.isNoColor }) ?? 0xff000000) }}>{STEM_NAMES[pair[0]] ?? ''}</span>
                <span style={{ color: argbToCss(BaziStyle.getZhiColor(pair[1], { isNoColor: model.isNoColor }) ?? 0xff000000) }}>{BRANCH_NAMES[pair[1]] ?? ''}</span>
              </span>
              <span style={{ fontSize: 10, color: C.textSecondary, whiteSpace: 'nowrap' }}>{cell.subTitle ?? ''}</span>
            </button>
            {i < cells.length - 1 ? <span style={{ width: 1, height: 20, background: C.rule, flex: 'none' }} /> : null}
          </div>
        );
      })}
    </div>
  );
}

/** The panel body: the natal column, the level cells and, while a level is open, its list. */
export function MingYunWidget2({ model, bgColor }: { model: MingYunDataModel; bgColor: string }) {
  // The only subscription in this panel's own components. `YunWidget2` and `YunListWidget2` read
  // the model directly and are redrawn because this parent is; used elsewhere, they need a parent
  // that listens.
  useNotifier(model);
  // `expandedIndex` is -1 while no level is open; the list is then unmounted, and mounts afresh
  // with the next level opened.
  return (
    <div data-testid="compact-panel" data-open={model.expandedIndex}>
      <div style={{ height: MING_HEIGHT, display: 'flex', background: C.white }}>
        <div style={{ flex: 8, minWidth: 0, background: bgColor, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <MingWidget2 />
          </div>
        </div>
        <div style={{ width: 5, background: bgColor }} />
        <div style={{ flex: 11, minWidth: 0 }}>
          <YunWidget2 model={model} bgColor={bgColor} />
        </div>
      </div>
      {model.expandedIndex !== -1 ? <YunListWidget2 model={model} /> : null}
    </div>
  );
}

/**
 * These values are read when the model is made. To show another chart, the caller has to remount
 * the panel, for example with a different `key`; `bgColor` is the exception and is read on each
 * render.
 */
export interface MingYun2Props {
  birthText: string;
  unknowHour: number;
  sex: number;
  siZhu: string | null;
  /** 0xffeeeeee when not given. */
  bgColor?: number;
  /**
   * Handed on to the model; the tests pass a fake one here.
   */
  engine?: LuckEngine;
}

/** The self-contained panel; later values of its arguments are not taken over. */
export function MingYun2({ birthText, unknowHour, sex, siZhu, bgColor = 0xffeeeeee, engine }: MingYun2Props) {
  // made once, from the first values (in an effect, so a remount starts a fresh model)
  const model = useOwnedNotifier(
    () => new MingYunDataModel(unknowHour, siZhu, birthText, sex, false, { listen: false, engine }),
    (m) => void m.initData(),
  );
  // Until the effect has made the model there is nothing to draw. The placeholder has the height
  // of the closed panel, so the content below does not move when the model arrives.
  if (!model) return <div data-testid="compact-panel" style={{ height: MING_HEIGHT }} />;
  // `MingWidget2` is rendered without props, so the model reaches the natal column through this
  // context, while the level cells get it as a prop.
  return (
    <LuckModelContext.Provider value={model}>
      <MingYunWidget2 model={model} bgColor={argbToCss(bgColor)} />
    </LuckModelContext.Provider>
  );
}
