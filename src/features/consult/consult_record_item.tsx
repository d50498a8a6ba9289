// A row of the Q&A records (the list "问答记录" and the home search): the subject's names, the
// question, the thread's state with its mark and an "未读" pill over an unread answer.
import { threadListLabel, type ConsultRecordListDataListBean } from '../../data/consult';
import { assetUrl } from '../../ui/assets';
import { h, sp, w } from '../../ui/units';
import { C } from '../../ui/colours';

/** The state mark of a row: an icon, or the orange dot of a waiting question. */
function mark(status: number | null) {
  if (status === 30 || status === 10) return <img src={assetUrl('assets/kximages/icon_consult_complete.png')} alt="" style={{ width: w(20), height: w(20) }} />;
  if (status === 20) return <img src={assetUrl('assets/kximages/icon_consult_close_grey.png')} alt="" style={{ width: w(20), height: w(20) }} />;
  return <span data-testid="waiting-dot" style={{ width: w(6), height: w(6), borderRadius: '50%', background: C.waitingDot }} />;
}

/** One question thread; `onOpen` runs on a tap. */
export function ConsultRecordItem({ record: r, onOpen }: { record: ConsultRecordListDataListBean; onOpen?: () => void }) {
  const green = r.status === 30 || r.status === 10;
  return (
    <button
      type="button"
      className="consult-record-item"
      aria-label={`${r.names ?? ''} ${r.question ?? ''}`}
      onClick={onOpen}
      style={{ all: 'unset', boxSizing: 'border-box', position: 'relative', display: 'block', width: '100%', marginBottom: h(10), background: C.white, border: `1px solid ${C.fillLight}`, borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.06)', cursor: 'pointer' }}
    >
      <div style={{ padding: w(15) }}>
        <div style={{ fontSize: sp(15), fontWeight: 500, color: C.text, paddingRight: w(60) }}>{r.names ?? ''}</div>
        <div style={{ marginTop: h(5), fontSize: sp(14), color: C.weak, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{r.question ?? ''}</div>
      </div>
      <div style={{ height: 1, background: C.fillLight }} />
      <div style={{ padding: w(20), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(10) }}>
        {mark(r.status)}
        <span style={{ fontSize: sp(16), color: green ? C.answeredStatus : C.textSecondary }}>{threadListLabel(r.status)}</span>
      </div>
      {r.hasRead === 2 && (
        <span style={{ position: 'absolute', top: h(16), right: w(16), width: w(44), height: w(22), borderRadius: w(11), background: C.fillLight, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: C.text }}>
          未读
          <span style={{ position: 'absolute', top: -4, right: 0, width: w(8), height: w(8), borderRadius: '50%', background: C.unreadDot }} />
        </span>
      )}
    </button>
  );
}
