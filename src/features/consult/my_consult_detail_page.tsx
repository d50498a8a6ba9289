// "咨询详情": one one-to-one consultation (by its id, or by the paid order's id): its time, the fee
// and length of the tier booked, the analyst, subject and contacts, and, once it has ended, "评价" with the rating sheet (stars, the
// comment, "匿名评价") or "查看评价" once rated.
import { useRef } from 'react';
import { CloseOutline, StarFill, StarOutline } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { ModalBottomSheetRoute, useNavigator, type Route } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { MyCommitButton } from '../../ui/commit_button';
import { closeRoute } from '../../ui/dialog_route';
import { h, sp, w } from '../../ui/units';
import '../../http/api/analyst';
import { KeFuAction } from './kefu_action';
import { moneyText } from '../../util/money_text';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';
import { MyConsultDetailModel, type MyConsultDetailRequests } from './my_consult_detail_model';
import { bookedTier } from '../../data/analyst';

/**
 * With requests left out, undefined reaches the model's constructor and its default client is
 * used; passing an object replaces the network calls.
 */
export function MyConsultDetailViewPage({ id, tid, requests }: { id: number; tid: number | null; requests?: MyConsultDetailRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  // The first function builds the model and the second starts its first load. The result may be
  // empty on a render, so the app bar is drawn regardless and the body waits for the model.
  const model = useOwnedNotifier(
    () => new MyConsultDetailModel(nav, id, tid, requests),
    (m) => void m.getData(),
  );
  return (
    <div className="od-page" data-page="MyConsultDetailViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="咨询详情" actions={<KeFuAction nav={nav} />} />
      {model && <DetailBody model={model} />}
    </div>
  );
}

/**
 * Takes a finished string, so callers must turn missing fields into text first.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: `${h(14)}px ${w(16)}px`, borderBottom: `0.5px solid ${C.hairline}`, fontSize: sp(14) }}>
      <span style={{ color: C.weak }}>{label}</span>
      <span style={{ color: C.text, textAlign: 'right' }}>{value}</span>
    </div>
  );
}

/**
 * Hidden overflow clips the rows and their bottom lines to the rounded corners.
 */
const card = { background: C.white, borderRadius: 10, margin: `0 ${w(16)}px ${h(12)}px`, overflow: 'hidden' } as const;

/**
 * Picks between waiting, error with retry, and the loaded detail. A failed read turns into the
 * error view only when the model was still loading; if the read after a sent rating fails,
 * loadState stays 'ready' and the earlier detail remains on screen.
 */
function DetailBody({ model }: { model: MyConsultDetailModel }) {
  // Redraws on each model notification, including the one fired when the end time passes, which is
  // how the rating button appears without a reload. Both hooks must stay above the early returns,
  // because React needs the same hook order on every render.
  useNotifier(model);
  const nav = useNavigator();
  if (model.loadState === 'loading') return AsyncSnapshotBuilder.buildWaiting();
  const d = model.detail;
  if (model.loadState === 'failed' || !d) return <>{AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.retry())}</>;
  // Either state shows the closed banner and also hides the rating button, even if the model says
  // the consultation is rateable.
  const closed = d.state === 8 || d.state === 9;
  // A missing or empty name drops the whole row below, while an absent phone or analyst name keeps
  // its row with a blank value.
  const subject = d.object?.name;
  // The fee and the length are read from the same tier, so the two rows describe one booking.
  const tier = bookedTier(d);
  // minHeight 0 lets this flex child shrink below the height of its content, so the detail scrolls
  // under the app bar instead of stretching the page.
  return (
    <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(12) }}>
      {closed && (
        <div style={{ margin: `0 ${w(16)}px ${h(12)}px`, padding: `${h(14)}px ${w(16)}px`, borderRadius: 10, color: C.white, fontSize: sp(16), background: C.closedBanner }}>咨询已关闭</div>
      )}
      <div style={card}>
        <Row label="咨询时间" value={d.startTime ? d.startTime : '待确定'} />
      </div>
      <div style={card}>
        <Row label="咨询费用" value={`¥${moneyText(tier.price)}`} />
        <Row label="预约分析师" value={d.master?.name ?? ''} />
        <Row label="咨询方式" value="微信沟通" />
        <Row label="咨询时长" value={`${tier.duration ?? ''}分钟`} />
        {subject ? <Row label="咨询对象" value={subject} /> : null}
      </div>
      <div style={card}>
        <Row label="手机号" value={d.phone ?? ''} />
        <Row label="微信号" value={d.wechat ?? ''} />
      </div>
      {!closed && model.rateable && (
        <div style={{ margin: `${h(24)}px ${w(16)}px` }}>
          <MyCommitButton text={model.canEvaluate ? '评价' : '查看评价'} circle boxShadow onPressed={() => showEvaluationBottomSheet(nav, model)} />
        </div>
      )}
    </div>
  );
}

/** The rating sheet; what it holds stays with the screen when it closes unsent. */
export function showEvaluationBottomSheet(nav: ReturnType<typeof useNavigator>, model: MyConsultDetailModel): void {
  // The route's result is ignored: page and sheet share one model, so a sent rating reaches the
  // page through the model's notifications.
  void nav.push(new ModalBottomSheetRoute<void>((route) => <EvaluationSheet route={route} model={model} />));
}

/**
 * Serves both writing and viewing, switched by model.canEvaluate. Once a rating exists the text is
 * read-only, the submit button is gone and the model ignores star taps. It subscribes to the model
 * itself because the route draws it, not DetailBody.
 */
function EvaluationSheet({ route, model }: { route: Route<void>; model: MyConsultDetailModel }) {
  useNotifier(model);
  const sent = useRef(false);
  const submit = async () => {
    // Closes only on true, so a refused rating leaves the sheet open with its stars and text for
    // another try. The model reads the detail again before returning true, so the sheet stays up
    // until that read has ended.
    if (await model.consultEvaluation()) {
      sent.current = true;
      closeRoute(route);
    }
  };
  // Each lit star counts as checked, not just the last one. With all five lit, a tap on the third
  // leaves three lit and three is the count sent; a tap lights at least the star tapped, so it
  // can't bring the count to zero.
  return (
    <DialogCard shape="sheet" label="我的评价" padding={`${h(16)}px ${w(16)}px calc(${h(16)}px + env(safe-area-inset-bottom, 0px))`} style={{ gap: h(12), overflow: 'visible' }}>
      <div style={{ position: 'relative', textAlign: 'center' }}>
        <b style={{ fontSize: sp(17), color: C.text }}>我的评价</b>
        <button type="button" aria-label="关闭" onClick={() => closeRoute(route)} style={{ position: 'absolute', right: 0, top: 0, border: 'none', background: 'transparent', fontSize: 18, color: C.weak, cursor: 'pointer' }}>
          <CloseOutline />
        </button>
        <div style={{ fontSize: sp(12), color: C.weak }}>（匿名评价）</div>
      </div>
      <div role="radiogroup" aria-label="评分" style={{ display: 'flex', justifyContent: 'center', gap: 10, color: C.rating, fontSize: 30 }}>
        {model.stars.map((lit, i) => (
          <button key={i} type="button" role="radio" aria-checked={lit} aria-label={`${i + 1}星`} onClick={() => model.selectStar(i)} style={{ border: 'none', background: 'transparent', color: C.rating, fontSize: 30, padding: 0, cursor: model.canEvaluate ? 'pointer' : 'default' }}>
            {lit ? <StarFill /> : <StarOutline />}
          </button>
        ))}
      </div>
      <textarea
        aria-label="评价内容"
        readOnly={!model.canEvaluate}
        value={model.comment}
        placeholder={model.canEvaluate ? '提出您对分析师本次服务的评价' : '您未对本次服务进行文字评价'}
        onChange={(e) => model.setComment(e.target.value)}
        style={{ height: model.canEvaluate ? h(100) : 'auto', minHeight: 40, border: 'none', outline: 'none', resize: 'none', padding: 10, borderRadius: 6, fontSize: sp(14), background: model.canEvaluate ? C.fill : C.white }}
      />
      <label style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: sp(14), color: C.text }}>
        <input type="checkbox" checked={model.anonymous} onChange={() => model.toggleAnonymous()} />
        匿名评价
      </label>
      {model.canEvaluate && <MyCommitButton text="提交评价" circle boxShadow isEnable={!model.sending} onPressed={() => void submit()} />}
    </DialogCard>
  );
}
