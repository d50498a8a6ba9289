// "邀请记录": the cash reward earned by inviting others and the successful invitations, ten a
// page, each with the invitee's masked phone and its reward.
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { countedRefreshTexts } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { ListFailed, ListLoading, PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { ODBackButton } from '../../ui/back_button';
import { h, sp, w } from '../../ui/units';
import { moneyText } from '../../util/money_text';
import { C } from '../../ui/colours';
import { InvitedRecordModel, rewardText, type InviteRequests } from './invited_record_model';

/**
 * The body is a component of its own because it subscribes to the model with a hook. The model can
 * still be missing on a render here, and a hook may not be called conditionally, so InviteBody is
 * mounted only once there is a model to pass.
 */
export function InvitedRecordViewPage({ requests }: { requests?: InviteRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  // The navigator becomes the context that the model hands to each inviteList call. When requests
  // is undefined, the constructor's default parameter supplies client(); passing null instead
  // would not trigger that default.
  const model = usePagedList(() => new InvitedRecordModel(nav, requests));
  return (
    <div className="od-page" data-page="InvitedRecordViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="邀请记录" leading={<ODBackButton color={C.text} size={18} />} />
      {model && <InviteBody model={model} />}
    </div>
  );
}

/**
 * The reward and the rows come from the same model, which takes both from one answer, so a single
 * subscription keeps the header and the list in step.
 */
function InviteBody({ model }: { model: InvitedRecordModel }) {
  // Must stay above the early returns: the hook has to run on every render, whichever load state
  // is shown.
  useNotifier(model);
  // Loading and failure replace the whole body, header included, so the model's initial reward of
  // 0 is not shown as if it were an answer.
  if (model.loadState === 'loading') return <ListLoading />;
  if (model.loadState === 'failed') return <ListFailed onRetry={() => void model.retry()} />;
  // The layers are absolutely positioned and later ones paint over earlier ones: gradient,
  // picture, reward, then the card. The gradient is h(300) high and the card starts at h(280), so
  // the card covers its last h(20). This element carries data-loaded itself, and the list gets
  // marksLoaded={false}. Rows print the phone as received, blank when absent, with no masking done
  // here. The divider is left off the last row: of three items, indexes 0 and 1 have one and index
  // 2 has none.
  return (
    <div data-loaded="true" style={{ flex: 1, minHeight: 0, position: 'relative', background: C.fill, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: h(300), background: `linear-gradient(${C.inviteHeader}, ${C.inviteHeaderEnd})` }} />
      <img src={assetUrl('assets/kximages/bg_invite.png')} alt="" style={{ position: 'absolute', top: h(30), left: 0, width: '100%' }} />
      <div style={{ position: 'absolute', top: h(30), left: 0, right: 0, textAlign: 'center', color: C.white, fontWeight: 500 }}>
        <div style={{ fontSize: sp(18) }}>累计获得现金奖励</div>
        <div data-testid="invite-reward">
          <span style={{ fontSize: sp(24) }}>￥</span>
          <span style={{ fontSize: sp(34) }}>{rewardText(model.reward)}</span>
        </div>
      </div>
      <div
        style={{ position: 'absolute', top: h(280), left: w(15), right: w(15), bottom: h(15), display: 'flex', flexDirection: 'column', background: C.fill, borderRadius: 10, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)', overflow: 'hidden' }}
      >
        <div style={{ height: h(50), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, borderBottom: `0.5px solid ${C.rule}`, flexShrink: 0 }}>
          <span style={{ fontSize: sp(16), fontWeight: 300, color: C.text }}>成功邀请</span>
          <img src={assetUrl('assets/kximages/icon_invite.png')} alt="" style={{ width: w(20), marginLeft: w(4) }} />
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: sp(16), fontWeight: 300, color: C.weak }}>获得现金奖励</span>
        </div>
        <PagedListView
          model={model}
          marksLoaded={false}
          texts={(rows) => countedRefreshTexts(`${rows}条记录`)}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: C.white, padding: w(15) }}
          empty={
            <div style={{ paddingTop: h(50), textAlign: 'center' }}>
              <img src={assetUrl('assets/kximages/empty_invite.png')} alt="" style={{ width: w(40) }} />
              <div style={{ marginTop: h(10), fontSize: sp(16), color: C.weak }}>暂无成功邀请记录~</div>
            </div>
          }
          rows={(items) =>
            items.map((r, i) => (
              <div key={i} className="invite-row" style={{ display: 'flex', padding: `${h(10)}px 0`, borderBottom: i < items.length - 1 ? `1px solid ${C.fill}` : undefined }}>
                <span style={{ flex: 1, fontSize: sp(16), fontWeight: 300, color: C.weak }}>{r.phone ?? ''}</span>
                <span style={{ fontSize: sp(16), color: C.bonus }}>{`${moneyText(r.bonus)}元`}</span>
              </div>
            ))
          }
        />
      </div>
    </div>
  );
}
