// "我的权益": the user's service rights with the uses left and the validity of each; a usable
// right of a kind that is spent in the app carries a button to the screen that spends it. The
// notice bar on top copies the customer-service WeChat id.
import { hasUsableRight, type RightListDataBean } from '../../data/right_list';
import { clipboard } from '../../platform/clipboard';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { kefuAccountId } from '../../ui/kefu_dialog';
import { ListEmpty, ListLoading, PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { boundingTextSize } from '../../ui/text_measure';
import { toast } from '../../ui/toast';
import { h, sp, sw, w } from '../../ui/units';
import { openInfoForm } from '../consult/pages';
import { openRecentCourses } from '../study/pages';
import { C } from '../../ui/colours';
import { MyRightModel, type RightsRequests } from './my_right_model';

/**
 * Built at each call rather than once, so the id inside is whatever kefuAccountId() gives at that
 * moment. RightBody measures and renders the same string, which keeps the marquee's width true to
 * its text.
 */
export const rightNotice = () => `温馨提醒：部分企业会员权益为线下服务项目，未在本页展示，如需使用，请联系Corvane官方客服微信：${kefuAccountId()}`;

/** The button of a right's kind and where it leads; null: the kind has none. */
export function rightAction(type: string | null): { text: string; open: (nav: Navigator) => Promise<unknown> } | null {
  // The first two kinds open the same form and differ only in addRecord. A null or unlisted type
  // falls to the default, and RightItem then draws no button at all.
  switch (type) {
    case 'other':
      return { text: '去分析', open: (nav) => openInfoForm(nav, { type: 0, addRecord: true, isMine: 0 }) };
    case 'qa':
      return { text: '去提问', open: (nav) => openInfoForm(nav, { type: 0, addRecord: false, isMine: 0 }) };
    case 'course':
      // Passed as it stands: the card calls open(nav), so the navigator arrives as its argument.
      return { text: '去约课', open: openRecentCourses };
    default:
      return null;
  }
}

/** The blank between two passes of the notice: what the screen leaves beside the text, at least 20 units. */
export function marqueeGap(screenWidth: number, textWidth: number): number {
  // Take w(n) as n on a 375 wide screen: a 300 wide text leaves 375 - 300 - 24 - 18 = 33. A 600
  // wide text gives -267, and the fallback w(20) then keeps the two passes from overlapping.
  const gap = screenWidth - textWidth - w(24) - w(18);
  return gap < 0 ? w(20) : gap;
}

/** Marquee speed, pixels a second. */
const MARQUEE_SPEED = 50;

/**
 * A count of -1 stands for unlimited use, and null reads as 0: 3 gives "可用份数：3次", null gives
 * "可用份数：0次".
 */
export const copiesText = (copies: number | null) => `可用份数：${copies === -1 ? '不限次' : `${copies ?? 0}次`}`;
/**
 * A lifetime of 1 wins over any end date in until. Without either, the label stands with nothing
 * after it.
 */
export const validityText = (r: RightListDataBean) => `权益有效期：${r.lifetime === 1 ? '不限期' : (r.until ?? '')}`;

export function MyRightPage({ requests }: { requests?: RightsRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  // The navigator doubles as the request context. When requests is left out, undefined reaches the
  // constructor and its default client() applies.
  const model = usePagedList(() => new MyRightModel(nav, requests));
  return (
    <div className="od-page" data-page="MyRightPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="我的权益" leading={<ODBackButton color={C.text} size={18} />} />
      {model && <RightBody model={model} />}
    </div>
  );
}

/**
 * Draws the notice bar over the list. The bar stays in place whatever the list shows once loading
 * has ended, since the remaining states are left to PagedListView.
 */
function RightBody({ model }: { model: MyRightModel }) {
  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order at every render.
  useNotifier(model);
  if (model.loadState === 'loading') return <ListLoading />;
  const notice = rightNotice();
  // The font size must match the one set on the spans, or the fixed width would not fit the text.
  // Rounding up keeps a fraction of a pixel from being cut off the box.
  const textWidth = Math.ceil(boundingTextSize(notice, { fontSize: sp(14) }).width);
  const gap = marqueeGap(sw(), textWidth);
  // One pass plus its gap. Sliding by exactly this much puts the second pass where the first
  // began, so the restart of the loop is not seen. A text of 300 with a gap of 33 moves 333 pixels
  // in 333 / 50 = 6.66 seconds.
  const shift = textWidth + gap;
  const copy = () => {
    // The id is read again at the click, and a refused write ends in the log instead of as an
    // unhandled rejection.
    clipboard()
      .writeText(kefuAccountId())
      .catch((e: unknown) => log('copy failed', e));
    toast('复制成功', { kind: 'system' });
  };
  // two passes of the text, each as wide as measured and followed by the gap, slid by one pass
  const pass = (hidden: boolean) => (
    <span aria-hidden={hidden || undefined} style={{ display: 'inline-block', width: textWidth, marginRight: gap, fontSize: sp(14), color: C.notice }}>
      {notice}
    </span>
  );
  // The keyframes are written inline because their distance depends on the measured text. A row
  // without an id is keyed by its index, with a letter in front so that it cannot equal a plain
  // numeric id.
  return (
    <div data-loaded="true" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        aria-label="复制客服微信号"
        onClick={copy}
        style={{ all: 'unset', boxSizing: 'border-box', height: h(40), background: C.noticeFill, display: 'flex', alignItems: 'center', gap: w(6), padding: `0 ${w(12)}px`, cursor: 'pointer', flexShrink: 0 }}
      >
        <img src={assetUrl('assets/kximages/icon_notice.png')} alt="" style={{ width: w(20) }} />
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}>
          <span className="right-marquee" data-gap={gap} style={{ display: 'inline-block', animation: `right-marquee ${shift / MARQUEE_SPEED}s linear infinite` }}>
            {pass(false)}
            {pass(true)}
          </span>
        </span>
      </button>
      <style>{`@keyframes right-marquee { from { transform: translateX(0); } to { transform: translateX(-${shift}px); } }`}</style>
      <PagedListView
        model={model}
        paged={false}
        marksLoaded={false}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        pendingStyle={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        empty={<ListEmpty />}
        rows={(rights) => rights.map((r, i) => <RightItem key={r.id ?? `i${i}`} right={r} />)}
      />
    </div>
  );
}

/** One right's card. */
export function RightItem({ right: r }: { right: RightListDataBean }) {
  const nav = useNavigator();
  // Null removes the button altogether, while a kind that has an action but no usable right keeps
  // a grey one.
  const action = rightAction(r.type);
  // a right with no use left, or past its date, offers nothing: it is what the server refuses to take
  const usable = hasUsableRight([r], r.type ?? '');
  // The unusable button is marked with aria-disabled and simply has no click handler, so it still
  // takes focus and can be read out. The empty span with flex 1 pushes the validity line to the
  // bottom of the text column.
  return (
    <div
      className="right-item"
      style={{ display: 'flex', gap: w(12), margin: `${h(10)}px ${w(15)}px 0`, padding: w(10), background: C.white, border: `0.5px solid ${C.fillLight}`, borderRadius: 4, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)' }}
    >
      <img src={assetUrl('assets/kximages/kx_senio_bg.png')} alt="" style={{ width: w(94), height: w(94), borderRadius: 4, objectFit: 'cover', flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ fontSize: sp(18), fontWeight: 500, color: C.text }}>{r.name ?? ''}</span>
        <span style={{ fontSize: sp(16), color: C.textSecondary }}>{copiesText(r.copies)}</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: sp(14), fontWeight: 500, color: C.weak }}>{validityText(r)}</span>
      </div>
      {action && (
        <button
          type="button"
          aria-disabled={!usable}
          onClick={usable ? () => void action.open(nav) : undefined}
          style={{
            alignSelf: 'center',
            border: 'none',
            borderRadius: 999,
            padding: `${h(5)}px ${w(12)}px`,
            fontSize: sp(14),
            background: usable ? C.serviceAccent : 'rgba(0, 0, 0, 0.1)',
            color: usable ? C.white : C.weak,
            cursor: usable ? 'pointer' : 'default',
            flexShrink: 0,
          }}
        >
          {action.text}
        </button>
      )}
    </div>
  );
}
