// The filter panel that drops down under the sort/filter bar: the categories at the left (the
// one in view highlighted, a dot when it has chosen chips), the chips of all categories in one
// scrolling list, and "重置" / "确定". It changes the shared filter table only; the bar reads
// the table when the panel closes.
import { useRef, useState } from 'react';
import type { Navigator, Route } from '../../core/navigator';
import { closeRoute } from '../../ui/dialog_route';
import { showWindow, type PopupAnimation } from '../../ui/popup_window';
import { sh, sw } from '../../core/screen_util';
import { h, sp, w } from '../../ui/units';
import { filterPopData, resetFilterPopDataNoState, tapChip, type FilterCategory } from './bazi_record_filter_data';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';

/**
 * What the opener supplies: two lifecycle callbacks that go straight to showWindow, a rebuild that
 * the panel calls itself, and the panel's position. No filter result is handed back, because the
 * choices already sit in the shared table.
 */
export interface FilterPopOptions {
  onDismiss: () => void;
  onShow: () => void;
  /** The bar's rebuild, after every change of the table. */
  refreshBar: () => void;
  /** Distance of the panel's top from the top of the screen. */
  top: number;
}

/** Clears the table, then rebuilds the panel and the bar. */
export function resetFilterPopData(refreshPanel: () => void, refreshBar: () => void): void {
  // The table is cleared before both callbacks because they only cause a redraw, and the redraw
  // reads the chip flags and counts from the table.
  resetFilterPopDataNoState();
  refreshPanel();
  refreshBar();
}

/**
 * Holds no state: the highlight follows `current`, the dot follows the category's selectedCount,
 * and a tap only reports its index. The dot's span is rendered for a count of 0 too, just
 * transparent, so the titles do not shift when a first chip is chosen.
 */
function CategoryColumn({ data, current, onTap }: { data: FilterCategory[]; current: number; onTap: (i: number) => void }) {
  return (
    <div role="tablist" aria-label="筛选分类" aria-orientation="vertical" style={{ width: w(96), flex: 'none', background: C.cellFill, overflowY: 'auto' }}>
      {data.map((c, i) => (
        <button
          key={c.key}
          type="button"
          role="tab"
          aria-selected={i === current}
          data-chosen={c.selectedCount > 0 ? 'true' : 'false'}
          onClick={() => onTap(i)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            width: '100%',
            height: h(50),
            padding: `0 ${w(12)}px`,
            border: 'none',
            borderLeft: `3px solid ${i === current ? C.accent : 'transparent'}`,
            background: i === current ? C.white : 'transparent',
            color: i === current ? C.accent : C.text,
            fontSize: sp(15),
            cursor: 'pointer',
            boxSizing: 'border-box',
          }}
        >
          <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: '50%', flex: 'none', background: c.selectedCount > 0 ? C.accent : 'transparent' }} />
          {c.title}
        </button>
      ))}
    </div>
  );
}

/**
 * Draws the shared table and changes it in place through tapChip and the reset. React cannot see
 * such changes, so each of them must be followed by `refresh` for the panel and `refreshBar` for
 * the bar.
 */
function FilterPanel({ route, animation, top, refreshBar }: { route: Route<unknown>; animation: PopupAnimation; top: number; refreshBar: () => void }) {
  // The same array comes back on every render and every opening, so chips chosen earlier are still
  // checked when the panel is opened again.
  const data = filterPopData();
  // The counter's value is not read; raising it is what makes React render again.
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  // An index into both `data` and `sections`; 0 fits a list that starts at its top.
  const [current, setCurrent] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  // Filled by the ref callbacks of the sections, at the index of their category. React passes null
  // when it detaches a ref, so entries can be null and readers check for it.
  const sections = useRef<Array<HTMLElement | null>>([]);

  // the topmost category the list shows, even when only partly
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // The first section whose bottom edge lies more than one pixel below the list's top edge. With
    // sections of 100 and 200 pixels and a scrollTop of 99.5, the first ends at 100, which is not
    // above 100.5, so index 1 is found; the spare pixel lets a jump that lands a fraction short
    // still pick its target.
    const first = sections.current.findIndex((s) => s !== null && s.offsetTop + s.offsetHeight > el.scrollTop + 1);
    // findIndex gives -1 when no section qualifies, and the highlight then stays as it was.
    if (first >= 0 && first !== current) setCurrent(first);
  };
  // Highlights the category at once, then scrolls its section to the top. A scroll that really
  // moves the list also fires onScroll, which then sets the highlight from the position reached.
  const jumpTo = (i: number) => {
    setCurrent(i);
    const el = list.current;
    const s = sections.current[i];
    if (el && s) el.scrollTop = s.offsetTop;
  };
  // The arguments are positions in the table, so the lists must be rendered in table order.
  // Tapping 寅午戌三合火局 is (3, 7, 0) and also unchecks a chosen chip of 三会, group 8, which is why the
  // whole panel is redrawn and not just the tapped chip.
  const tap = (c: number, g: number, k: number) => {
    tapChip(c, g, k, data);
    refresh();
    refreshBar();
  };

  // The list's `position: relative` makes it the offset parent of the sections, so their offsetTop
  // can be compared with its scrollTop. offsetTop ignores transforms, so the measurements also
  // hold while scaleY is still animating. The inner row needs `minHeight: 0` to shrink below its
  // content; without it the list would push the buttons down instead of scrolling.
  return (
    <DialogCard
      shape="bare"
      data-testid="filter-pop"
      label="筛选"
      style={{
        width: sw(),
        height: Math.max(0, sh() - top),
        background: C.white,
        display: 'flex',
        flexDirection: 'column',
        transform: `scaleY(${animation.value})`,
        transformOrigin: 'center',
        boxShadow: '0 2px 4px rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <CategoryColumn data={data} current={current} onTap={jumpTo} />
        <div ref={list} data-testid="filter-chip-list" onScroll={onScroll} style={{ flex: 1, minWidth: 0, overflowY: 'auto', position: 'relative', padding: `0 ${w(12)}px ${h(12)}px` }}>
          {data.map((category, c) => (
            <section key={category.key} ref={(el) => void (sections.current[c] = el)} aria-label={category.title}>
              <div style={{ fontSize: sp(15), color: C.text, fontWeight: 600, padding: `${h(14)}px 0 ${h(6)}px` }}>{category.title}</div>
              {category.subTitle.map((group, g) => (
                <div key={g} role="group" aria-label={group.title || category.title}>
                  {group.title !== '' ? <div style={{ fontSize: sp(13), color: C.weak, padding: `${h(8)}px 0 ${h(5)}px` }}>{group.title}</div> : null}
                  <div style={{ display: 'grid', gridTemplateColumns: `repeat(${group.lineNumber}, minmax(0, 1fr))`, columnGap: w(8), rowGap: h(5) }}>
                    {group.content.map((chip, k) => (
                      <button
                        key={chip.label}
                        type="button"
                        aria-pressed={chip.isChecked}
                        onClick={() => tap(c, g, k)}
                        style={{
                          height: h(32),
                          minWidth: 0,
                          borderRadius: 4,
                          border: `1px solid ${chip.isChecked ? C.accent : C.cellFill}`,
                          background: chip.isChecked ? C.accentFill : C.cellFill,
                          color: chip.isChecked ? C.accent : C.text,
                          fontSize: sp(group.lineNumber === 2 ? 13 : 14),
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'clip',
                          padding: `0 ${w(2)}px`,
                          cursor: 'pointer',
                        }}
                      >
                        {chip.label}
                      </button>
                    ))}
                  </div>
                </div>
              ))}
            </section>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', flex: 'none', height: h(50), borderTop: `1px solid ${C.border}` }}>
        <button
          type="button"
          onClick={() => resetFilterPopData(refresh, refreshBar)}
          style={{ flex: 1, border: 'none', background: C.white, color: C.textSecondary, fontSize: sp(16), cursor: 'pointer' }}
        >
          重置
        </button>
        <button type="button" onClick={() => closeRoute(route)} style={{ flex: 1, border: 'none', background: C.accent, color: C.white, fontSize: sp(16), cursor: 'pointer' }}>
          确定
        </button>
      </div>
    </DialogCard>
  );
}

/** Opens the panel at `top`; `onDismiss` runs whenever it closes ("确定", a tap outside, back). */
export function showBaziRecordFilterPop(nav: Navigator, { onDismiss, onShow, refreshBar, top }: FilterPopOptions): void {
  // The builder receives the route so that "确定" can close this very window. Every tap has changed
  // the table by then, so closing by any way keeps the choices and there is nothing to roll back.
  showWindow(
    nav,
    onDismiss,
    onShow,
    { left: 0, top, right: 0, bottom: 0 },
    (_nav, animation, _secondary, route) => <FilterPanel route={route} animation={animation} top={top} refreshBar={refreshBar} />,
    { duration: 300 },
  );
}
