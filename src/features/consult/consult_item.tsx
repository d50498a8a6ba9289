// A row of the one-to-one consultations (the list "咨询记录" and the home search): the analyst's
// avatar with the level badge, the name and the subject; a tap opens the consultation.
import type { MyConsultListItemBean } from '../../data/analyst';
import { useNavigator } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { h, sp, w } from '../../ui/units';
import { argbToCss, toColor } from '../../util/color';
import { DEFAULT_HEAD } from './consult_root_page';
import { openMyConsultDetail } from './pages';
import { C } from '../../ui/colours';

/** One one-to-one consultation: the analyst's avatar with the level badge, name and subject. */
export function ConsultItem({ consult: c }: { consult: MyConsultListItemBean }) {
  const nav = useNavigator();
  const argb = toColor(c.levelColor ?? '');
  const subject = c.object?.name;
  return (
    <button
      type="button"
      className="consult-item"
      aria-label={c.master ?? '咨询'}
      onClick={() => c.id != null && void openMyConsultDetail(nav, { id: c.id, tid: null })}
      style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: w(12), width: `calc(100% - ${w(32)}px)`, margin: `0 ${w(16)}px ${h(12)}px`, padding: w(16), background: C.white, borderRadius: 10, cursor: 'pointer' }}
    >
      <span style={{ position: 'relative', width: w(54), paddingBottom: 8, flexShrink: 0 }}>
        <img src={c.avatar ? c.avatar : assetUrl(DEFAULT_HEAD)} alt="" style={{ width: w(54), height: w(54), borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
        {c.level && (
          <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: w(54) - 10, whiteSpace: 'nowrap', padding: '1px 5px', borderRadius: 999, background: argb === null ? C.weak : argbToCss(argb), color: C.white, fontSize: sp(9) }}>
            {c.level}
          </span>
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontSize: sp(16), color: C.text }}>{c.master ?? ''}</span>
        {subject ? <span style={{ fontSize: sp(13), color: C.weak, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`咨询对象：${subject}`}</span> : null}
      </span>
    </button>
  );
}
