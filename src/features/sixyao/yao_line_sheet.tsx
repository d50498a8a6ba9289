// The bottom sheet of a manual line slot: the four line kinds (the table's first kind lowest)
// and "取消"; answers the chosen kind, or nothing for "取消", a tap outside or back.
import type { Navigator, Route } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { closeRoute, openSheet } from '../../ui/dialog_route';
import { SEX_YAO_ITEMS, type SexYaoItemInfo } from './sixyao_cast';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';

/**
 * Both ways out end in closeRoute. A row passes its own table entry k, so the caller receives the
 * very object held in SEX_YAO_ITEMS, while 取消 passes no value at all. A tap closes the sheet at
 * once, so no row ever needs to show as selected.
 */
function LineSheet({ route }: { route: Route<SexYaoItemInfo> }) {
  // reverse() works in place, so the table is copied first. Without the spread, each render would
  // flip the shared SEX_YAO_ITEMS for every other reader of it.
  const kinds = [...SEX_YAO_ITEMS].reverse();
  return (
    <DialogCard shape="bare" label="选择爻" padding="0 0 10px" style={{ display: 'flex', flexDirection: 'column' }}>
      <div role="listbox" aria-label="爻" style={{ background: C.white, borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
        {kinds.map((k, i) => (
          <button
            key={k.label}
            type="button"
            role="option"
            aria-selected={false}
            aria-label={k.label}
            onClick={() => closeRoute(route, k)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 16,
              width: '100%',
              height: 56,
              border: 'none',
              borderTop: i === 0 ? 'none' : `0.5px solid ${C.border}`,
              background: C.white,
              cursor: 'pointer',
              fontSize: 16,
              color: C.text,
            }}
          >
            <span style={{ width: 64, textAlign: 'right' }}>{k.label}</span>
            <img src={assetUrl(k.icon)} data-asset={k.icon} alt="" width={96} height={18} />
          </button>
        ))}
      </div>
      <div style={{ height: 8 }} />
      <button
        type="button"
        onClick={() => closeRoute(route)}
        style={{ width: '100%', height: 52, border: 'none', background: C.white, fontSize: 16, color: C.text, cursor: 'pointer' }}
      >
        取消
      </button>
    </DialogCard>
  );
}

/**
 * Waits until the sheet has closed. A close without a value comes back as undefined and is turned
 * into null here, so callers have a single "nothing chosen" value to test for.
 */
export async function showYaoLineSheet(nav: Navigator): Promise<SexYaoItemInfo | null> {
  return (await openSheet<SexYaoItemInfo>(nav, (route) => <LineSheet route={route} />)) ?? null;
}
