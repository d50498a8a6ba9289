// The quick menu: the bottom sheet of the main tabs' centre button with six shortcuts in two
// columns. A tap closes the sheet, then the main tabs run the shortcut.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ModalBottomSheetRoute, type Route } from '../core/navigator';
import { h, r, sp, sw, useScreenUtil, w } from '../core/screen_util';
import type { ODMainTabModel, QuickAction } from './main_tabs_model';
import { assetUrl } from '../ui/assets';
import { closeRoute } from '../ui/dialog_route';
import { DialogCard } from '../ui/dialog_parts';
import { C } from '../ui/colours';

export interface QuickMenuEntry {
  title: string;
  subtitle: string;
  icon: string;
  action: QuickAction;
  /**
   * Badge text; missing or empty means no badge, and then `topRightBgColor` has no effect.
   */
  topRightText?: string;
  topRightBgColor?: string;
}

/**
 * Array order is display order, wrapped two to a row, so chart and sixYao share the first.
 * `action` doubles as the React key, so it must differ between entries.
 */
export const QUICK_MENU_ITEMS: readonly QuickMenuEntry[] = [
  { title: '快速起盘', subtitle: '创建八字排盘记录', icon: 'assets/kximages/home_quick_button0.png', action: 'chart' },
  { title: '快速起卦', subtitle: '创建六爻记录', icon: 'assets/kximages/home_quick_button1.png', action: 'sixYao' },
  {
    title: '人才智能分析',
    subtitle: '智能算法解析分析',
    icon: 'assets/kximages/home_quick_button2.png',
    action: 'talent',
    topRightText: '免费',
    topRightBgColor: C.freeBadge,
  },
  { title: '发起提问', subtitle: '专家真人解答具体问题并生成报告', icon: 'assets/kximages/home_quick_button3.png', action: 'ask' },
  {
    title: '找咨询师',
    subtitle: '1对1在线深度咨询',
    icon: 'assets/kximages/home_quick_button4.png',
    action: 'analyst',
    topRightText: '热门',
    topRightBgColor: C.quickBadge,
  },
  { title: '课程预约', subtitle: '线下易学课程预约', icon: 'assets/kximages/home_quick_button5.png', action: 'course' },
];

/** A drag down of more than this many pixels closes the sheet. */
const DRAG_CLOSE_PX = 80;
/** A finger that travels further than this is dragging, not tapping. */
const DRAG_SLOP_PX = 10;

export interface QuickMenuItemProps {
  entry: QuickMenuEntry;
  onTap?: () => void;
}

export function QuickMenuItem({ entry, onTap }: QuickMenuItemProps) {
  // Half the screen width after the gaps: the sheet pads 9 on both sides (18) and each of two
  // items pads 5 on both sides (20), which makes 38, plus 1 spare so that rounding cannot wrap the
  // second card. If w(n) is n and the screen is 390 wide, a card is 175.5 and an item 185.5; two
  // take 371 of the 372 available. Change the paddings and this sum together.
  const cardWidth = (sw(1) - w(10) - w(28) - w(1)) / 2;
  const badge = entry.topRightText ? entry.topRightText : null;
  return (
    <button
      type="button"
      className="od-quick-item"
      aria-label={entry.title}
      onClick={onTap}
      style={{ all: 'unset', position: 'relative', display: 'block', cursor: 'pointer', padding: `0 ${w(5)}px` }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: cardWidth,
          height: h(88),
          paddingLeft: w(16),
          paddingTop: h(16),
          background: C.pageBackground,
          borderRadius: '20px 4px 4px 4px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'left',
        }}
      >
        <div style={{ color: C.text, fontSize: sp(16), fontWeight: 500, lineHeight: 1.3 }}>{entry.title}</div>
        <div style={{ height: h(2) }} />
        <div style={{ color: C.text, fontSize: sp(12), marginRight: w(64), lineHeight: 1.35 }}>{entry.subtitle}</div>
      </div>
      {badge && (
        <div
          data-testid="quick-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            color: C.white,
            fontSize: sp(10),
            fontWeight: 500,
            lineHeight: 1.2,
            padding: `${h(3)}px ${w(8)}px ${h(4)}px`,
            background: entry.topRightBgColor,
            borderRadius: '0 0 0 14px',
          }}
        >
          {badge}
        </div>
      )}
      <img
        src={assetUrl(entry.icon)}
        data-asset={entry.icon}
        alt=""
        style={{ position: 'absolute', right: w(10), bottom: h(12), width: r(44), height: r(44) }}
      />
    </button>
  );
}

/**
 * The sheet follows a downward drag and closes on release if pulled far enough. `dragY` is state
 * because it moves the sheet; `start` and `moved` are refs because they only steer the handlers
 * and need no render.
 */
function QuickMenuSheet({ route, model }: { route: Route<unknown>; model: ODMainTabModel }) {
  useScreenUtil();
  const [dragY, setDragY] = useState(0);
  // The Y where the press began, or null when nothing is pressed, which makes `onMove` ignore a
  // hovering mouse.
  const start = useRef<number | null>(null);
  // Outlives `onUp` on purpose: the browser sends click after pointerup, and `tap` must still know
  // that the press was a drag. The next `onDown` clears it.
  const moved = useRef(false);
  const onDown = (e: ReactPointerEvent) => {
    start.current = e.clientY;
    moved.current = false;
  };
  const onMove = (e: ReactPointerEvent) => {
    if (start.current === null) return;
    const dy = e.clientY - start.current;
    // Movement in either direction counts, and returning to the start does not clear it, so a
    // finger that went 30 px up and back still triggers no shortcut.
    if (Math.abs(dy) > DRAG_SLOP_PX) moved.current = true;
    // Clamped at 0, so an upward drag neither lifts the sheet nor closes it.
    setDragY(Math.max(0, dy));
  };
  // Also handles pointercancel. The distance is where the finger ended, not the furthest it got:
  // pressed at 500 and released at 585 gives 85 and closes, while 580 gives exactly 80 and the
  // sheet springs back.
  const onUp = () => {
    const dy = dragY;
    start.current = null;
    setDragY(0);
    if (dy > DRAG_CLOSE_PX) closeRoute(route);
  };
  const tap = (entry: QuickMenuEntry) => {
    if (moved.current) return;
    // The close comes before the action, so a page that the shortcut opens is not pushed while the
    // sheet is still waiting to be closed.
    closeRoute(route);
    void model.quickAction(entry.action);
  };
  return (
    <DialogCard
      shape="bare"
      label="快捷菜单"
      className="od-quick-menu"
      style={{ maxHeight: '100%', overflowY: 'auto', transform: dragY ? `translateY(${dragY}px)` : undefined, touchAction: 'pan-x' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div
        style={{
          background: C.white,
          borderRadius: '20px 20px 0 0',
          padding: `${h(24)}px ${w(9)}px ${h(36)}px`,
          display: 'flex',
          flexWrap: 'wrap',
          rowGap: h(10),
        }}
      >
        {QUICK_MENU_ITEMS.map((entry) => (
          <QuickMenuItem key={entry.action} entry={entry} onTap={() => tap(entry)} />
        ))}
      </div>
    </DialogCard>
  );
}

/** Opens the sheet over the main tabs; returns at once. */
export function showQuickMenu(model: ODMainTabModel): void {
  // The builder receives the sheet's own route, which `QuickMenuSheet` needs to close itself. The
  // result of the push is dropped, as the shortcut is run from the tap and not from a value the
  // sheet returns.
  void model.nav.push(new ModalBottomSheetRoute<unknown>((route) => <QuickMenuSheet route={route} model={model} />, { barrierLabel: '关闭快捷菜单' }));
}
