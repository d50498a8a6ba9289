// The news row: title (three lines at most), the release date and the author as sent, and the
// picture on the right. A tap opens the news article page without a transition.
import type { PublicNewsDataBean } from '../../data/article';
import { useNavigator } from '../../core/navigator';
import { h, sp, w } from '../../ui/units';
import { openNewsPage } from './pages';
import { C } from '../../ui/colours';

export function InformationItem({ news }: { news: PublicNewsDataBean }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="information-item"
      onClick={() => void openNewsPage(nav, news)}
      style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', width: '100%', padding: `${h(10)}px ${w(16)}px`, cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0, height: h(91), marginRight: w(16), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ color: C.text, fontSize: sp(16), lineHeight: 1.35, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>
          {news.title ?? ''}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', color: C.weak, fontSize: sp(10) }}>
          <span>{news.releasedAt ?? ''}</span>
          <span>{news.author ?? ''}</span>
        </div>
      </div>
      {news.img ? (
        <img src={news.img} alt="" style={{ width: w(124), height: h(71), objectFit: 'cover', borderRadius: 4, flexShrink: 0, background: C.fill }} />
      ) : (
        <div style={{ width: w(124), height: h(71), borderRadius: 4, flexShrink: 0, background: C.fill }} />
      )}
    </button>
  );
}

/** Rows in one white card: side margins, rounded ends, a thin line under every row but the last. */
export function NewsCard({ rows }: { rows: readonly PublicNewsDataBean[] }) {
  return (
    <div style={{ margin: `0 ${w(16)}px`, background: C.white, borderRadius: 10, overflow: 'hidden' }}>
      {rows.map((n, i) => (
        <div key={`${n.id ?? 'x'}-${i}`} style={{ borderBottom: i < rows.length - 1 ? `0.5px solid ${C.border}` : undefined }}>
          <InformationItem news={n} />
        </div>
      ))}
    </div>
  );
}
