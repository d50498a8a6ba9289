// The bar above the all-records list: the current sort order (a tap opens the sort menu) and
// "筛选" with the number of chosen filter chips (a tap opens the filter panel). It reports each
// change of order, birthday direction or filter text through one callback and remembers the
// sort choice in the preferences; it sends nothing itself.
import { useRef, useState } from 'react';
import { useNavigator, type Route } from '../../core/navigator';
import { sh, sw } from '../../core/screen_util';
import { UserInfoManager } from '../../core/user_info_manager';
import { assetUrl } from '../../ui/assets';
import { closeRoute } from '../../ui/dialog_route';
import { showWindow, type PopupAnimation } from '../../ui/popup_window';
import { h, r, sp, w } from '../../ui/units';
import { chosenCount, filterText as filterTextOf } from './bazi_record_filter_data';
import { showBaziRecordFilterPop } from './bazi_record_filter_pop';
import { C } from '../../ui/colours';

/** A small filled triangle in the text colour, pointing up or down. */
function Caret({ up }: { up: boolean }) {
  // The viewBox and the drawn size are both 10 by 6, so the path coordinates are pixels.
  // `currentColor` lets the caret follow the colour of the text around it.
  return (
    <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true" style={{ display: 'block' }}>
      <path d={up ? 'M0 6 L5 0 L10 6 Z' : 'M0 0 L5 6 L10 0 Z'} fill="currentColor" />
    </svg>
  );
}

/**
 * Marks the chosen row of the sort menu, except the birthday row, which shows its direction there
 * instead.
 */
const SELECTED_IMAGE = 'assets/kximages/icon_selected.png';
/**
 * Position of the birthday order in `orderTitles`, counted from 0. Rows are matched by index and
 * not by title, so moving that title in the list would hand the arrow and the flip on a second tap
 * to another order.
 */
export const BIRTHDAY_SORT = 1;

/**
 * Carries all three values on each call, not just the one that changed, so the receiver needs no
 * memory of earlier calls.
 */
export type FilterBarChange = (orderIndex: number, birthdayDesc: boolean, filterText: string | null) => void;

export interface FilterListBarProps {
  /**
   * The titles are also the React keys of the menu rows, so no two may be equal.
   */
  orderTitles: readonly string[];
  orderIndex: number;
  birthdayDesc: boolean;
  /**
   * The first dismissal of the filter panel is compared with this text. If it does not match the
   * chips already chosen, that dismissal reports a change although the user made none.
   */
  filterText: string | null;
  onChanged: FilterBarChange;
}

interface SortMenuProps {
  route: Route<unknown>;
  animation: PopupAnimation;
  /**
   * Upper edge of the menu in the window. It is taken off the screen height: with 800 and a top of
   * 140, rows and shade share 660.
   */
  top: number;
  titles: readonly string[];
  index: number;
  birthdayDesc: boolean;
  onTap: (i: number) => void;
}

/**
 * Draws the rows with a shade filling the height left below them. The animation value stretches
 * the rows from their centre and fades the shade, so 0 shows neither and 1 shows both in full. A
 * tap on the shade closes the route without `onTap`, so the order stays and nothing is reported.
 */
function SortMenu({ route, animation, top, titles, index, birthdayDesc, onTap }: SortMenuProps) {
  return (
    <div style={{ width: sw(), height: Math.max(0, sh() - top), display: 'flex', flexDirection: 'column' }}>
      <div role="menu" aria-label="排序" style={{ background: C.white, transform: `scaleY(${animation.value})`, transformOrigin: 'center' }}>
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="menuitemradio"
            aria-checked={i === index}
            onClick={() => onTap(i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: h(44),
              padding: `0 ${w(16)}px`,
              border: 'none',
              borderBottom: `1px solid ${C.fill}`,
              background: C.white,
              color: i === index ? C.accent : C.weak,
              fontSize: sp(15),
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>{title}</span>
            {i !== index ? null : i === BIRTHDAY_SORT ? (
              <span data-testid="birthday-direction" data-desc={birthdayDesc ? 'true' : 'false'} style={{ color: C.accent, display: 'inline-flex' }}>
                <Caret up={birthdayDesc} />
              </span>
            ) : (
              <img src={assetUrl(SELECTED_IMAGE)} data-asset={SELECTED_IMAGE} alt="" style={{ width: r(16), height: r(16) }} />
            )}
          </button>
        ))}
      </div>
      <div data-testid="sort-shade" onClick={() => closeRoute(route)} style={{ flex: 1, background: 'rgba(0,0,0,0.3)', opacity: animation.value }} />
    </div>
  );
}

/**
 * Keeps its values twice: React state redraws the labels, while the `current` ref is what the
 * handlers read and change. The pop-ups outlive the render that opened them, and their callbacks
 * would otherwise see that render's old values.
 */
export function FilterListBar(props: FilterListBarProps) {
  const nav = useNavigator();
  // copied once: later builds of the page do not change them
  const [orderTitles] = useState(props.orderTitles);
  const [orderIndex, setOrderIndex] = useState(props.orderIndex);
  const [birthdayDesc, setBirthdayDesc] = useState(props.birthdayDesc);
  const [isOrderPopShow, setOrderPopShow] = useState(false);
  const [isFilterPopShow, setFilterPopShow] = useState(false);
  // Only the setter is kept; raising the number forces a redraw when the chip count, which is not
  // React state, has changed.
  const [, rebuild] = useState(0);
  // The props count for the first render only; from then on the handlers own these values.
  // `filterText` is the text last reported, or the starting one before any report.
  const current = useRef({ orderIndex: props.orderIndex, birthdayDesc: props.birthdayDesc, filterText: props.filterText });
  // Refreshed on each render, so a pop-up opened earlier still reaches the page's latest callback.
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const bar = useRef<HTMLDivElement>(null);
  const prefs = UserInfoManager.getInstance();

  const report = () => onChanged.current(current.current.orderIndex, current.current.birthdayDesc, current.current.filterText);

  /** Both pop-ups open right under the bar. */
  const popTop = () => {
    // Both rectangles are measured from the viewport, but the pop-ups are placed inside the
    // navigator layer, hence the subtraction: a bar ending at 140 in a layer starting at 20 gives
    // 120. Without a mounted bar the result is 0.
    const el = bar.current;
    if (!el) return 0;
    const layer = el.closest('.nav-layer');
    return el.getBoundingClientRect().bottom - (layer ? layer.getBoundingClientRect().top : 0);
  };

  const tapSort = (route: Route<unknown>, i: number) => {
    const c = current.current;
    // Tapping the order already in use changes nothing, so the menu closes without a report.
    if (i === c.orderIndex && i !== BIRTHDAY_SORT) {
      closeRoute(route);
      return;
    }
    // A second tap on the birthday order flips its direction. From (1, true) it reports (1,
    // false); choosing order 0 next reports (0, false), as the direction is kept while another
    // order is in use.
    if (i === c.orderIndex) {
      c.birthdayDesc = !c.birthdayDesc;
      setBirthdayDesc(c.birthdayDesc);
      void prefs.setBaziRecordListOrderByBirthdayDesc(c.birthdayDesc);
    } else {
      c.orderIndex = i;
      setOrderIndex(i);
      void prefs.setBaziRecordListOrderByIndex(i);
    }
    // Has to follow the changes above, because it reads the ref. The preference writes are not
    // awaited, so the report does not wait for them.
    report();
    closeRoute(route);
  };

  const openSort = () => {
    // Measured once per opening; the menu keeps this position while it is shown.
    const top = popTop();
    // The first callback runs on hiding and the second on showing; swapping them would turn the
    // bar's caret the wrong way. The builder reads the ref, so a redraw during closing already
    // shows the new choice.
    showWindow(
      nav,
      () => setOrderPopShow(false),
      () => setOrderPopShow(true),
      { left: 0, top, right: 0, bottom: 0 },
      (_nav, animation, _secondary, route) => (
        <SortMenu
          route={route}
          animation={animation}
          top={top}
          titles={orderTitles}
          index={current.current.orderIndex}
          birthdayDesc={current.current.birthdayDesc}
          onTap={(i) => tapSort(route, i)}
        />
      ),
      { duration: 300 },
    );
  };

  const openFilter = () => {
    showBaziRecordFilterPop(nav, {
      top: popTop(),
      onShow: () => setFilterPopShow(true),
      // Chips chosen in the open panel change the count outside React, so the bar must be told to
      // redraw its badge.
      refreshBar: () => rebuild((n) => n + 1),
      onDismiss: () => {
        setFilterPopShow(false);
        const text = filterTextOf();
        // Opening and closing the panel without a net change ends here. Choosing a chip and
        // removing it again gives the same text, so no report follows.
        if (text === current.current.filterText) return;
        current.current.filterText = text;
        report();
      },
    });
  };

  // Read afresh on each render and not stored, so the badge and the colour agree with the filter
  // data at that moment.
  const count = chosenCount();
  const filterColor = count !== 0 ? C.accent : C.text;
  const half = { flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), border: 'none', background: C.white, cursor: 'pointer' } as const;
  return (
    <div ref={bar} data-testid="filter-list-bar" style={{ display: 'flex', flex: 'none', height: h(40), background: C.white, borderBottom: `1px solid ${C.border}` }}>
      <button type="button" aria-label={`排序：${orderTitles[orderIndex]}`} aria-expanded={isOrderPopShow} onClick={openSort} style={{ ...half, color: C.accent, fontSize: sp(15) }}>
        <span>{orderTitles[orderIndex]}</span>
        <span aria-hidden="true" style={{ display: 'inline-flex', fontSize: sp(10) }}>
          <Caret up={isOrderPopShow} />
        </span>
      </button>
      <button type="button" aria-label="筛选" aria-expanded={isFilterPopShow} onClick={openFilter} style={{ ...half, color: filterColor, fontSize: sp(15) }}>
        <span>筛选</span>
        {count !== 0 ? (
          <span
            data-testid="filter-badge"
            style={{ minWidth: r(16), height: r(16), borderRadius: r(8), background: C.accent, color: C.white, fontSize: sp(10), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: '0 3px', boxSizing: 'border-box' }}
          >
            {count}
          </span>
        ) : null}
        <span aria-hidden="true" style={{ display: 'inline-flex', fontSize: sp(10) }}>
          <Caret up={isFilterPopShow} />
        </span>
      </button>
    </div>
  );
}
