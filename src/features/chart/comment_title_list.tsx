// The comment editor's title tab bar (one tab per comment, the selected one in blue) with the
// drop arrow that opens TitleListPop, the popup list of every comment title to jump to.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import type { KXPlateMarksDataBean } from '../../data/kx_plate_marks';
import { sh, sw } from '../../core/screen_util';
import { useNavigator, type Navigator, type Route } from '../../core/navigator';
import { closeRoute } from '../../ui/dialog_route';
import { showWindow, type PopupAnimation } from '../../ui/popup_window';
import { h, sp, w } from '../../ui/units';
import { frameTop } from './comment_item';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';

/**
 * Shared by the tab bar and the popup, so both number the titles the same way: by position in
 * `marks`.
 */
export interface TitleListProps {
  /** The selected tab (the editor's tab controller). */
  index: number;
  /**
   * The order here is the order of tabs and rows. A comment without a title still gets an empty
   * one, which keeps positions aligned.
   */
  marks: readonly KXPlateMarksDataBean[];
  /**
   * Gets the tapped position, also when it is the one already selected.
   */
  onTap: (position: number) => void;
}

/** The popup card: a scrolling list of titles, the selected one blue with a dot; a tap jumps there. */
export function TitleListPop({ index, marks, onTap, close }: TitleListProps & { close: () => void }) {
  // The scrolling element; its children are exactly the title rows, one per comment, so
  // `children[index]` is the selected row.
  const list = useRef<HTMLDivElement>(null);
  // after the first frame the selected title is in view
  useLayoutEffect(() => {
    // Undefined when the index lies outside the list, for example with no comments; the list then
    // stays at its top.
    const row = list.current?.children[index] as HTMLElement | undefined;
    // `offsetTop` counts from the list because the list is positioned relatively. With rows 42
    // high, index 5 gives 210 and puts that row at the top edge; near the end the browser stops at
    // the largest possible scroll. As a layout effect this happens before painting, so the list
    // does not visibly jump.
    if (row && list.current) list.current.scrollTop = row.offsetTop;
  }, [index]);
  return (
    <DialogCard
      shape="bare"
      label="评注标题"
      data-testid="title-list"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'relative', width: w(164), height: h(251), background: C.white, borderRadius: 8, boxShadow: '0 2px 12px rgba(0,0,0,0.15)' }}
    >
      <span aria-hidden style={{ position: 'absolute', top: -6, right: w(14), width: 12, height: 12, background: C.white, transform: 'rotate(45deg)' }} />
      <div ref={list} role="listbox" style={{ position: 'relative', height: '100%', overflowY: 'auto', borderRadius: 8 }}>
        {marks.map((m, k) => (
          <button
            key={k}
            type="button"
            role="option"
            aria-selected={k === index}
            onClick={() => {
              // Closing comes before the jump, so `onTap` runs when the popup has already been
              // told to go.
              close();
              onTap(k);
            }}
            style={{
              position: 'relative',
              display: 'block',
              width: '100%',
              height: h(42),
              border: 'none',
              borderBottom: k === marks.length - 1 ? 'none' : `1px solid ${C.hairline}`,
              background: 'transparent',
              padding: `0 ${w(18)}px`,
              fontSize: sp(14),
              color: k === index ? C.accent : C.weak,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
            }}
          >
            {m.title ?? ''}
            {k === index ? (
              <span aria-hidden style={{ position: 'absolute', right: w(8), top: '50%', width: 6, height: 6, marginTop: -3, borderRadius: '50%', background: C.accent }} />
            ) : null}
          </button>
        ))}
      </div>
    </DialogCard>
  );
}

/**
 * One animation value drives both the opacity of the shade and the scale of the card. The card
 * grows from its top right corner, next to the arrow box. It sits `h(38)` below the top of that
 * box, which is `h(36)` high, leaving a small gap.
 */
function TitleListLayer({ route, animation, y, props }: { route: Route<unknown>; animation: PopupAnimation; y: number; props: TitleListProps }) {
  // Names its own route; a tap on the shade and a choice of title both end here.
  const close = () => closeRoute(route);
  return (
    <div style={{ position: 'relative', width: sw(), height: sh() }}>
      <div data-testid="title-list-shade" onClick={close} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', opacity: animation.value }} />
      <div style={{ position: 'absolute', top: y + h(38), right: w(16), transform: `scale(${animation.value})`, transformOrigin: 'top right' }}>
        <TitleListPop {...props} close={close} />
      </div>
    </div>
  );
}

/** Opens the title list under the arrow box. */
export function showTitleListPop(nav: Navigator, anchor: Element, props: TitleListProps, onOpen: (open: boolean) => void): void {
  // The rectangle is in viewport coordinates while the popup is laid out inside the app frame, so
  // the frame's top is taken off: an arrow at 140 in a frame starting at 40 gives 100. It is
  // measured once, at opening, and the card does not follow later movement.
  const y = anchor.getBoundingClientRect().top - frameTop(anchor);
  // The closing callback comes first, the opening one second. Zero insets let the shade cover the
  // whole frame. The layer keeps the `props` of the moment of opening, so later changes of index
  // or titles do not reach an open popup.
  showWindow(
    nav,
    () => onOpen(false),
    () => onOpen(true),
    { left: 0, top: 0, right: 0, bottom: 0 },
    (_nav, animation, _secondary, route) => <TitleListLayer route={route} animation={animation} y={y} props={props} />,
    { duration: 300 },
  );
}

/** The tab bar: tabs that scroll sideways and the arrow box of the title list. */
export function RemarkTabBar({ index, marks, onTap }: TitleListProps) {
  const nav = useNavigator();
  // Set by the popup's own callbacks rather than by the click, so the arrow also turns back when
  // the shade closes the list.
  const [open, setOpen] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const arrow = useRef<HTMLButtonElement>(null);
  // keep the selected tab in view
  useEffect(() => {
    // Runs when the index changes, not on scrolling, so a strip the user has moved by hand stays
    // where it is.
    const el = strip.current;
    const tab = el?.children[index] as HTMLElement | undefined;
    if (!el || !tab) return;
    // Both offsets count from the same ancestor, because the strip itself is not positioned; the
    // difference is the tab's place within the scrolled content.
    const left = tab.offsetLeft - el.offsetLeft;
    // Scrolls only when the tab is cut off on either side. With a strip 333 wide at scroll 0, a
    // tab at 300 that is 80 wide ends at 380, so the strip moves to 284 where `w(16)` is 16. That
    // margin keeps a bit of the previous tab in sight, and the first tab comes out at 0. The
    // optional call skips elements that have no `scrollTo`.
    if (left < el.scrollLeft || left + tab.offsetWidth > el.scrollLeft + el.clientWidth) el.scrollTo?.({ left: Math.max(0, left - w(16)), behavior: 'smooth' });
  }, [index]);
  return (
    <div data-testid="remark-tabs" style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px 0`, background: C.white }}>
      <div ref={strip} role="tablist" style={{ flex: 1, minWidth: 0, display: 'flex', gap: w(10), overflowX: 'auto', padding: `0 ${w(16)}px`, scrollbarWidth: 'none' }}>
        {marks.map((m, k) => (
          <button
            key={k}
            type="button"
            role="tab"
            aria-selected={k === index}
            onClick={() => onTap(k)}
            style={{
              flex: 'none',
              height: h(36),
              borderRadius: 6,
              border: `1px solid ${k === index ? C.accent : C.border}`,
              background: k === index ? C.accentFill : C.white,
              color: k === index ? C.accent : C.weak,
              fontSize: sp(15),
              padding: `0 ${w(12)}px`,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {m.title ?? ''}
          </button>
        ))}
      </div>
      <button
        ref={arrow}
        type="button"
        aria-label="全部评注标题"
        aria-expanded={open}
        onClick={() => arrow.current && showTitleListPop(nav, arrow.current, { index, marks, onTap }, setOpen)}
        style={{ width: w(42), height: h(36), flex: 'none', border: 'none', background: C.white, color: C.weak, fontSize: sp(16), cursor: 'pointer' }}
      >
        {open ? <UpOutline /> : <DownOutline />}
      </button>
    </div>
  );
}
