// The candidate list "选择出生时间": the birth dates carrying the pillars, newest first, with the
// pillars on a small card above; "确定" closes with [index, pillars text], "取消" with [-2, text].
import { useState, type CSSProperties } from 'react';
import { BRANCH_NAMES, STEM_NAMES } from '../../engine/names';
import { BaziStyle, argbToCss } from '../../ui/bazi_style';
import { DialogRoute, type Navigator, type Route } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { closeRoute } from '../../ui/dialog_route';
import { type CandidateRow, parsePillars, SizhuList } from './four_pillar_model';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';

/**
 * Kept as the plain asset path because it is used twice: resolved through `assetUrl` for the image
 * source, and unresolved in `data-asset`.
 */
const CHOSEN_ICON = 'assets/kximages/sizhu_choose.png';

/** What the dialog closes with: [chosen index (-2 for 取消), the header's pillars text]. */
export type SizhuListResult = [number, string];

/**
 * Null means that there is no pillar value to colour and falls back to the text colour. The test
 * is against null, not truthiness, so a numeric colour of 0 is still converted.
 */
const colorOf = (c: number | null) => (c === null ? C.text : argbToCss(c));

/** Four pillar columns: stem name over branch name, each in its element colour. */
export function SmallListItemSiZhu({ stems, branches }: { stems: readonly (number | null)[]; branches: readonly (number | null)[] }) {
  // Index k pairs the stem and the branch of one pillar, so both arrays must be in the order year,
  // month, day, hour.
  return (
    <div data-testid="small-sizhu" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', width: '100%', height: '100%' }}>
      {[0, 1, 2, 3].map((k) => {
        // A short array gives undefined here, and the loose null checks below treat that like an
        // empty cell: the column stays, without text. Index 0 is a real stem or branch, so a
        // truthiness check would blank it.
        const s = stems[k];
        const b = branches[k];
        return (
          <div key={k} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14, lineHeight: 1.4 }}>
            <span style={{ color: colorOf(s == null ? null : BaziStyle.getGanColor(s, { isNoColor: false })) }}>{s == null ? '' : STEM_NAMES[s] ?? ''}</span>
            <span style={{ color: colorOf(b == null ? null : BaziStyle.getZhiColor(b, { isNoColor: false })) }}>{b == null ? '' : BRANCH_NAMES[b] ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

/** One selectable candidate row. */
export function buildItem(index: number, list: readonly CandidateRow[], current: number, onTap: (index: number) => void) {
  // The first line also serves as the row's accessible name. It holds two spaces between date and
  // hours, which `whiteSpace: 'pre'` keeps on screen.
  const { first, second } = SizhuList.buildItemInternal(index, list);
  // With -1 (nothing chosen) or -2 (cancelled) no index matches, so no row is marked.
  const chosen = index === current;
  // `all: 'unset'` has to stay first in the style, because it would wipe out the declarations
  // placed before it. The key sits on the button since the list calls this as a plain function and
  // puts the result straight into an array.
  return (
    <button
      key={index}
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={first}
      onClick={() => onTap(index)}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '10px 15px',
        cursor: 'pointer',
        background: chosen ? 'rgba(10, 132, 254, 0.06)' : C.white,
        borderBottom: `0.5px solid ${C.border}`,
      }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 16, fontWeight: 600, color: C.text, whiteSpace: 'pre' }}>{first}</span>
        <span style={{ fontSize: 14, color: C.weak }}>{second}</span>
      </span>
      {chosen ? (
        <img src={assetUrl(CHOSEN_ICON)} data-asset={CHOSEN_ICON} alt="" style={{ width: 20, height: 20 }} />
      ) : (
        <span aria-hidden="true" style={{ width: 20, height: 20, borderRadius: '50%', border: `1px solid ${C.light}`, boxSizing: 'border-box' }} />
      )}
    </button>
  );
}

/**
 * The primary button is filled and has no border, the other is outlined.
 */
const button = (primary: boolean): CSSProperties => ({
  width: 80,
  height: 36,
  borderRadius: 4,
  fontSize: 15,
  cursor: 'pointer',
  border: primary ? 'none' : `1px solid ${C.light}`,
  background: primary ? C.accent : C.white,
  color: primary ? C.white : C.weak,
});

/**
 * Taps change local state alone; the caller's model learns of the choice when the route closes
 * with a result. The list must hold at least one row, because the header is read from it without a
 * check; `showGzDialog` returns early for an empty list.
 */
export function SizhuListDialog({ list, initialIndex, route }: { list: readonly CandidateRow[]; initialIndex: number; route: Route<SizhuListResult> }) {
  // The initial index is read at mount. If nothing was chosen and no row is tapped, 确定 closes with
  // that same negative index.
  const [current, setCurrent] = useState(initialIndex);
  // The header belongs to the row chosen on opening and does not follow later taps. An index
  // outside the list falls back to row 0: with three rows, -1 and 3 both show the first row's
  // pillars.
  const header = list[initialIndex >= 0 && initialIndex < list.length ? initialIndex : 0].siZhu;
  const pieces = parsePillars(header);
  // Stems sit at the even places and branches at the odd ones. "6:6:7:5:8:6:3:7" gives stems 6, 7,
  // 8, 3 and branches 6, 5, 6, 7; a missing piece becomes null and leaves its place empty.
  const stems = [0, 2, 4, 6].map((i) => pieces[i] ?? null);
  const branches = [1, 3, 5, 7].map((i) => pieces[i] ?? null);
  return (
    <DialogCard
      shape="bare"
      label="选择出生时间"
      style={{ position: 'absolute', left: 50, right: 50, top: 70, bottom: 90, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ width: '100%', height: '100%', background: C.white, borderRadius: 8, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
          <div style={{ width: 122, height: 70, borderRadius: 6, background: C.white, boxShadow: '0 2px 8px rgba(0,0,0,0.15)' }}>
            <SmallListItemSiZhu stems={stems} branches={branches} />
          </div>
        </div>
        <div style={{ background: C.fill, padding: '8px 15px', fontSize: 16, color: C.weak }}>选择出生时间</div>
        <div role="radiogroup" aria-label="出生时间" style={{ flex: 1, overflowY: 'auto' }}>
          {list.map((_, i) => buildItem(i, list, current, setCurrent))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 20, padding: '14px 0' }}>
          <button type="button" style={button(false)} onClick={() => closeRoute<SizhuListResult>(route, [-2, header])}>
            取消
          </button>
          <button type="button" style={button(true)} onClick={() => closeRoute<SizhuListResult>(route, [current, header])}>
            确定
          </button>
        </div>
      </div>
    </DialogCard>
  );
}

/** Opens the list over the screen (a tap outside does nothing); back closes it with nothing. */
export function showSizhuListDialog(nav: Navigator, list: readonly CandidateRow[], initialIndex: number): Promise<SizhuListResult | undefined> {
  // With the barrier inert, both buttons answer with a pair, while going back answers undefined.
  // `showGzDialog` then leaves the model as it is, but still reports the candidate that was
  // already chosen.
  return nav.push(
    new DialogRoute<SizhuListResult>((route) => <SizhuListDialog list={list} initialIndex={initialIndex} route={route} />, {
      barrierDismissible: false,
      layout: 'free',
    }),
  );
}
