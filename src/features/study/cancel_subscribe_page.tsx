// "取消预约": the reason (one of the ready ones, or typed, at most 200 characters) and the button
// that cancels the booking; taps while the request runs are ignored. On success "取消成功", the
// event (0, 22) and the page closes.
import { useRef, useState } from 'react';
import { TextArea } from 'antd-mobile';
import type { SubscribeListDataBean } from '../../data/study';
import { CANCEL_REASONS, MAX_CANCEL_REASON } from '../../http/api/study';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { MyCommitButton } from '../../ui/commit_button';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import { h, r, sp, w } from '../../ui/units';
import { cancelSubscribe, type SubscribeRequests } from './subscribe_model';
import { C } from '../../ui/colours';
import { charCounterText, useCharLimit } from '../../ui/char_limit';

/**
 * The reason state is the one text that is sent, whether it was tapped or typed. When requests is
 * left out, undefined is passed on to cancelSubscribe.
 */
export function CancelSubscribeViewPage({ appointment, requests }: { appointment: SubscribeListDataBean; requests?: SubscribeRequests }) {
  const nav = useNavigator();
  const [reason, setReason] = useState('');
  // -1 matches no index, so no ready reason is highlighted at first. This state only drives the
  // highlight and is never sent.
  const [selected, setSelected] = useState(-1);
  // A ref changes at once, so a second tap before the next render already sees it. With state,
  // that tap would still read the old value and send a second request.
  const busy = useRef(false);
  // The limit sits between typing and setReason. The ready reasons below call setReason directly
  // and so do not pass through it.
  const limit = useCharLimit(MAX_CANCEL_REASON, setReason);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The request starts while the arguments are evaluated, and the dialog then waits on its
      // promise. The event is fired inside cancelSubscribe, so this page only shows the toast and
      // closes. When ok is false, the page stays open with the reason still filled in, ready for
      // another try.
      const ok = await FutureDialog.showFutureDialog(nav, cancelSubscribe(nav, appointment, reason, requests));
      if (ok) {
        toast('取消成功');
        nav.pop();
      }
    } finally {
      // Runs after success, refusal and a thrown error alike; without it, one failure would leave
      // the button dead until the page is reopened.
      busy.current = false;
    }
  };

  return (
    <div className="od-page" data-page="cancel-subscribe" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: C.fill }}>
      <ODAppBar title="取消预约" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(16)}px ${w(16)}px` }}>
        <div style={{ color: C.text, fontSize: sp(16), marginBottom: h(14) }}>请填写取消原因</div>
        <div role="group" aria-label="取消原因" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${h(12)}px ${w(16)}px`, marginBottom: h(16) }}>
          {CANCEL_REASONS.map((text, i) => (
            <button
              key={text}
              type="button"
              aria-pressed={i === selected}
              onClick={() => {
                // The ready text replaces whatever was typed and lands in the text area, where it
                // can still be edited before sending.
                setReason(text);
                setSelected(i);
              }}
              style={{
                all: 'unset',
                cursor: 'pointer',
                textAlign: 'center',
                height: h(40),
                lineHeight: `${h(40)}px`,
                borderRadius: h(40),
                border: `1px solid ${C.reasonBorder}`,
                fontSize: sp(16),
                background: i === selected ? C.accent : C.fillFaint,
                color: i === selected ? C.white : C.weak,
              }}
            >
              {text}
            </button>
          ))}
        </div>
        <div style={{ background: C.white, borderRadius: r(8), padding: `${h(10)}px ${w(12)}px`, height: h(160), boxSizing: 'border-box', marginBottom: h(30) }}>
          <TextArea
            aria-label="取消原因"
            placeholder="请填写取消原因（限200字）"
            value={reason}
            {...limit}
            showCount={() => <div className="adm-text-area-count">{charCounterText(reason, MAX_CANCEL_REASON)}</div>}
            rows={5}
            style={{ '--font-size': `${sp(16)}px` }}
          />
        </div>
        <MyCommitButton text="取消预约" circle onPressed={() => void submit()} />
      </div>
    </div>
  );
}
