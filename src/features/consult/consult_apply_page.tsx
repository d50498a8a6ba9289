// "预约咨询申请": the booking form for one analyst. The type (a chart reading or a six-yao
// reading, as the analyst offers them), the chart record for a chart reading, the phone and the
// WeChat id; "立即支付" makes the order and replaces the form with its payment page.
import { useRef, useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import type { AnalystListItemDataBean } from '../../data/analyst';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { defaultConsultRequests, type ConsultRequests } from './consult_requests';
import { checkApply, consultOrder, initialConsultType, offered } from './consult_rules';
import { openRecordPicker } from '../records/pages';
import { openConsultOrderPay } from './pages';
import { moneyText } from '../../util/money_text';
import { C } from '../../ui/colours';

export const APPLY_NOTICE = '完成预约后，我们的后台客服人员将会根据您预留的手机号及微信号联系您，并为您安排确定与咨询师具体的咨询时间，请您在此期间保持电话畅通。';

/**
 * The hidden overflow clips the rows' bottom borders at the rounded corners.
 */
const card = { background: C.white, borderRadius: 8, margin: `0 ${w(16)}px ${h(12)}px`, overflow: 'hidden' } as const;

/**
 * One row of the form, drawn as a button when it has onTap and as a plain div otherwise. The rows
 * that hold an input must stay divs, since HTML does not allow an input inside a button.
 */
function Item({ label, required = false, children, onTap }: { label: string; required?: boolean; children?: ReactNode; onTap?: () => void }) {
  const body = (
    <>
      <span style={{ fontSize: sp(15), color: C.text, flexShrink: 0 }}>
        {label}
        {required && <span style={{ color: C.requiredMark }}>*</span>}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4, color: C.text, fontSize: sp(14) }}>{children}</span>
    </>
  );
  const style = { display: 'flex', alignItems: 'center', gap: 12, minHeight: h(50), padding: `0 ${w(16)}px`, borderBottom: `0.5px solid ${C.hairline}` } as const;
  // The reset comes first and the shared style last, so the row's own values win. In the other
  // order, all: unset would wipe out the padding, height and border.
  return onTap ? (
    <button type="button" onClick={onTap} style={{ all: 'unset', boxSizing: 'border-box', width: '100%', cursor: 'pointer', ...style }}>
      {body}
    </button>
  ) : (
    <div style={style}>{body}</div>
  );
}

const Struck = ({ text }: { text: string }) => <span style={{ color: C.weak, textDecoration: 'line-through', fontSize: sp(12) }}>{`¥${moneyText(text)}`}</span>;

/**
 * The form keeps its own fields and hands them to checkApply and consultOrder only on submit, so
 * nothing is validated while the user types. The chosen type steers the rest: whether the subject
 * row is there, which price the bar shows and what is sent.
 */
export function ConsultApplyViewPage({ analyst: a, requests = defaultConsultRequests() }: { analyst: AnalystListItemDataBean; requests?: ConsultRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  // The starting type is worked out once, on the first render. With prices of 0.00 and 168.00 the
  // form opens on type 1.
  const [consultType, setConsultType] = useState<0 | 1>(() => initialConsultType(a));
  // Changing the type does not clear the record, so going to the six-yao reading and back shows
  // the same subject again.
  const [record, setRecord] = useState<KXBaziDataBean | null>(null);
  const [phone, setPhone] = useState('');
  const [wechat, setWechat] = useState('');
  const [sending, setSending] = useState(false);
  // Works together with sending. The ref blocks a second tap at once, whereas state is seen only
  // after the next render; the state is what dims and disables the button.
  const busy = useRef(false);

  const choose = async () => {
    const chosen = await openRecordPicker(nav, null, true);
    // Closing the picker without a choice, or with an empty list, keeps the earlier subject. Of
    // several records only the first is taken.
    if (chosen && chosen.length > 0) setRecord(chosen[0]);
  };

  // Checks the fields, makes the order, then swaps the form for the payment page. A refused or
  // failed request leaves the type, subject, phone and WeChat id as entered, so the user can
  // correct them and try again.
  const submit = async () => {
    if (busy.current) return;
    // Runs before the guard is set, so a problem can return at once with nothing to undo. Only one
    // message is shown at a time, and a missing subject comes before the phone.
    const problem = checkApply(consultType, record, phone);
    if (problem) {
      toast(problem);
      return;
    }
    // Set before the first await; any later and a second tap could send a second order while the
    // first is on its way.
    busy.current = true;
    setSending(true);
    try {
      const r = await requests.createConsultOrder(consultOrder(a.id, consultType, record, phone, wechat));
      // A refusal has already been shown by the check itself. An accepted answer without an order
      // also stops here, as there would be nothing to pay for.
      if (!r.checkSuccessAndToast() || !r.data?.data) return;
      // With replace the form leaves the stack, so going back from the payment page does not land
      // on a form that was already sent. The call is not awaited, so the flags below are cleared
      // without waiting for the payment page.
      void openConsultOrderPay(nav, { order: r.data.data, awaitResult: false, kind: '1v1' }, { replace: true });
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  // A plain function and not a component, so it reads consultType directly. Tapping the row
  // already chosen does nothing, and the struck price appears only when offered accepts it. The
  // caller decides whether the row is drawn, by testing the type's own price.
  const typeRow = (type: 0 | 1, label: string, price: string | null, show: string | null) => {
    const on = consultType === type;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        onClick={() => !on && setConsultType(type)}
        style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: `calc(100% - ${w(24)}px)`, margin: `${h(8)}px ${w(12)}px`, padding: `${h(12)}px ${w(12)}px`, borderRadius: 6, border: `1px solid ${on ? C.accent : C.border}`, background: on ? C.accentFill : C.white, cursor: 'pointer' }}
      >
        <span style={{ fontSize: sp(14), color: C.text }}>{label}</span>
        <span>
          {offered(show) && <Struck text={show ?? ''} />}
          <b style={{ fontSize: sp(15), color: C.text }}>{`  ￥${moneyText(price)}`}</b>
        </span>
      </button>
    );
  };

  // Both amounts in the bottom bar follow the chosen type: type 0 reads price and show, type 1
  // reads price1 and show1. They must switch together, or the struck price would belong to the
  // other reading.
  const price = consultType === 0 ? a.price : a.price1;
  const show = consultType === 0 ? a.show : a.show1;
  // The subject row exists only for type 0, matching the check that asks for a record only there.
  // The phone field stops at eleven characters, but its content is judged on submit.
  return (
    <div className="od-page" data-page="ConsultApplyViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="预约咨询申请" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: C.fillCool, paddingTop: h(12) }}>
        <div style={card}>
          <Item label="预约咨询师">{a.name ?? ''}</Item>
          <Item label="咨询方式">微信沟通</Item>
        </div>
        <h3 style={{ margin: `${h(8)}px ${w(16)}px`, fontSize: sp(15), color: C.text }}>咨询类型</h3>
        <div role="radiogroup" aria-label="咨询类型" style={card}>
          {offered(a.price) && typeRow(0, `八字排盘（${a.duration ?? ''}分钟）`, a.price, a.show)}
          {offered(a.price1) && typeRow(1, '六爻解卦（1次）', a.price1, a.show1)}
        </div>
        <div style={card}>
          {consultType === 0 && (
            <Item label="咨询对象" onTap={() => void choose()}>
              <span data-testid="apply-record">{record?.name ?? ''}</span>
              <RightOutline color="#999999" />
            </Item>
          )}
          <Item label="手机号" required>
            <input
              aria-label="手机号"
              type="tel"
              inputMode="tel"
              maxLength={11}
              placeholder="输入用于咨询的手机号"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
              style={{ width: '100%', border: 'none', outline: 'none', textAlign: 'right', fontSize: sp(14), background: 'transparent' }}
            />
          </Item>
          <Item label="微信号">
            <input
              aria-label="微信号"
              placeholder="输入用于咨询的微信号"
              value={wechat}
              onChange={(e) => setWechat(e.target.value)}
              style={{ width: '100%', border: 'none', outline: 'none', textAlign: 'right', fontSize: sp(14), background: 'transparent' }}
            />
          </Item>
        </div>
        <h3 style={{ margin: `${h(8)}px ${w(16)}px`, fontSize: sp(15), color: C.text }}>预约须知</h3>
        <p style={{ margin: `0 ${w(16)}px ${h(16)}px`, fontSize: sp(13), color: C.textSecondary, lineHeight: 1.6 }}>{APPLY_NOTICE}</p>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `8px ${w(16)}px calc(8px + env(safe-area-inset-bottom, 0px))`, borderTop: `0.5px solid ${C.border}` }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: sp(14), color: C.text }}>
            咨询费用：<b data-testid="apply-price" style={{ color: C.price }}>{`¥${moneyText(price)}`}</b>
          </span>
          {offered(show) && <Struck text={show ?? ''} />}
        </div>
        <button
          type="button"
          disabled={sending}
          aria-busy={sending}
          onClick={() => void submit()}
          style={{ flex: 1, height: 44, border: 'none', color: C.white, fontSize: sp(16), fontWeight: 600, opacity: sending ? 0.7 : 1, background: `url(${assetUrl('assets/kximages/bg_apply_consult_button.png')}) center / 100% 100% no-repeat`, cursor: 'pointer' }}
        >
          立即支付
        </button>
      </div>
    </div>
  );
}
