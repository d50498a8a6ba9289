// "咨询师": one analyst's profile: level, name, tags, skills, introduction, the way, length and
// price of a consultation, the service note, the first two articles ("更多" to all), the reviews
// ten at a time, and the bar with "客服" and "立即预约".
import { useRef } from 'react';
import { RightOutline, StarFill, StarOutline } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { REFRESH_CONFIG } from '../../ui/refresh_list/refresh_list';

/**
 * The empty noMore leaves the end of the reviews without a closing line, while the other footer
 * texts stay as configured. One constant serves every render; ES imports are hoisted, so standing
 * among them does not affect the value it copies.
 */
const PROFILE_REFRESH = { ...REFRESH_CONFIG, footer: { ...REFRESH_CONFIG.footer, noMore: '' } };
import { useScreenUtil, sw } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { ListFailed, ListLoading, PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { KeFuDialog } from '../../ui/kefu_dialog';
import { EmptyWidget } from '../../ui/placeholders';
import { h, sp, w } from '../../ui/units';
import { argbToCss, toColor } from '../../util/color';
import { analystTagsText, type AnalystCommentDataBean } from '../../data/analyst';
import { AnalystDetailModel } from './consult_models';
import type { ConsultRequests } from './consult_requests';
import { profileTier } from './consult_rules';
import { openAnalystArticles, openConsultApply, openConsultOrderPay } from './pages';
import { DEFAULT_HEAD, LevelGlyph } from './consult_root_page';
import { HIT_AREA } from '../../ui/hit_area';
import { openNewsPage } from '../news/pages';
import { C } from '../../ui/colours';

export const SERVICE_NOTE =
  '用户先去下单然后联系客服，联系客服会为您安排具体与咨询师的咨询先关事宜，确定时间，等等。大概描述用户先去下单然后联系客服，联系客服会为您安排具体与咨询师的咨询先关事宜，确定时间，等等。';

/**
 * Profile takes a model that is never null, so the check for a missing one is made here and
 * Profile can subscribe to it without conditions.
 */
export function AnalystDetailViewPage({ id, requests }: { id: number; requests?: ConsultRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = usePagedList(() => new AnalystDetailModel(nav, id, requests));
  return (
    <div className="od-page" data-page="AnalystDetailViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fillLight }}>
      <ODAppBar title="咨询师" />
      {model && <Profile model={model} />}
    </div>
  );
}

const Heading = ({ children }: { children: string }) => <h2 style={{ margin: `${h(16)}px 0 ${h(8)}px`, fontSize: sp(16), fontWeight: 600, color: C.text }}>{children}</h2>;

/**
 * Redraws whenever the model notifies, then picks one of three views from its load state: the
 * spinner, the retry view or the full profile. The hooks stand above the early returns because
 * React needs the same hooks in the same order on each render. The profile shows at most two
 * articles, and "更多" appears only when articleTotal is above 2: a total of 2 has no link, a total
 * of 3 has one.
 */
function Profile({ model }: { model: AnalystDetailModel }) {
  useNotifier(model);
  const nav = useNavigator();
  // A ref and not state: it changes at once, so a second tap that comes before any redraw already
  // sees it, and nothing on the page is drawn from it.
  const booking = useRef(false);
  const a = model.analyst;
  // Loading is tested before the missing analyst, which would otherwise show the failure view
  // during the first load.
  if (model.loadState === 'loading') return <ListLoading />;
  // A finished load without an analyst counts as failed too. This also narrows the type, so
  // everything below can read the analyst's fields without a null check.
  if (model.loadState === 'failed' || !a) return <ListFailed onRetry={() => void model.retry()} />;
  // The duration, price and struck price shown below all come from this one tier, so the three
  // columns describe the same offer. An empty show means there is no struck price.
  const tier = profileTier(a);
  // The level's colour arrives as text. When toColor gives null, the badge and the level glyph
  // fall back to the weak grey together, as both use the same value.
  const argb = toColor(a.levels?.color ?? '');
  const color = argb === null ? C.weak : argbToCss(argb);

  // Asks the server first whether this user already has an order with the analyst. An answer
  // holding an order with an id goes straight to its payment page; otherwise the booking form
  // opens. The finally block frees the guard on each way out, including the early return after a
  // refused answer and a request that throws, so the button can be used again.
  const book = async () => {
    if (booking.current) return;
    booking.current = true;
    try {
      const r = await model.requests.preOrder(nav, a.id);
      // The check shows the server's message itself when the answer is a refusal, so nothing more
      // is reported here.
      if (!r.checkSuccessAndToast()) return;
      const order = r.data?.data;
      // The loose comparison covers a missing order, a null id and an undefined one, while an id
      // of 0 would still count as an order. Data null opens the form; an order with id 900 opens
      // the payment page. The form is awaited, so the guard holds until that promise settles, but
      // the payment page is not, so there the guard is freed at once.
      if (order?.id == null) await openConsultApply(nav, a);
      else void openConsultOrderPay(nav, { order, awaitResult: false, kind: '1v1' });
    } finally {
      booking.current = false;
    }
  };

  // The struck line depends on tier.show and not on the column's own argument. With a show of 599
  // the third column strikes out ¥599 and the other two get a blank line of the same minimum
  // height, which keeps the three level. With an empty show none of them has the line, and the row
  // is shorter.
  const column = (icon: string, caption: string, value: string, struck?: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <img src={assetUrl(icon)} alt="" style={{ width: w(21), height: w(21) }} />
      <span style={{ fontSize: sp(12), color: C.weak }}>{caption}</span>
      <b style={{ fontSize: sp(14), color: C.text }}>{value}</b>
      {tier.show !== '' && <span style={{ fontSize: sp(12), color: C.weak, textDecoration: struck ? 'line-through' : undefined, minHeight: sp(16) }}>{struck ?? ''}</span>}
    </div>
  );

  // the profile above the reviews, the list of the pull and the load-more footer
  const profile = (comments: readonly AnalystCommentDataBean[]) => (
      <div style={{ padding: w(16) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <div style={{ position: 'relative', width: w(47), paddingBottom: 8 }}>
            <img src={a.avatar ? a.avatar : assetUrl(DEFAULT_HEAD)} alt="" style={{ width: w(47), height: w(47), borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
            {a.levels?.name && (
              <span style={{ position: 'absolute', left: -5, right: -5, top: w(47) - 5, textAlign: 'center', whiteSpace: 'nowrap', borderRadius: 5, background: color, color: C.white, fontSize: sp(9) }}>{a.levels.name}</span>
            )}
          </div>
          <LevelGlyph color={color} />
          <span style={{ fontSize: sp(16), fontWeight: 600, color: C.text }}>{a.name ?? ''}</span>
        </div>
        <p style={{ margin: `${h(8)}px 0`, color: C.accent, fontSize: sp(13) }}>{analystTagsText(a.tags)}</p>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, fontSize: sp(13), color: C.text }}>
          <span>擅长：</span>
          {(a.skill ?? []).map((s, i) => (
            <span key={i} style={{ color: C.skillTag, background: C.skillTagFill, borderRadius: 4, padding: '1px 6px' }}>{s?.name ?? ''}</span>
          ))}
        </div>
        <Heading>个人简介</Heading>
        <p style={{ margin: 0, color: C.textSecondary, fontSize: sp(13) }}>{a.describe ?? ''}</p>
        <div style={{ display: 'flex', margin: `${h(16)}px 0`, background: C.white, borderRadius: 8, padding: `${h(12)}px 0` }}>
          {column('assets/kximages/analyst_detail_icon1.png', '咨询方式', '微信沟通')}
          {column('assets/kximages/analyst_detail_icon2.png', '咨询时长', `${tier.duration}分钟`)}
          {column('assets/kximages/analyst_detail_icon3.png', '收费标准', `¥${tier.price}起`, tier.show === '' ? undefined : `¥${tier.show}`)}
        </div>
        <Heading>服务说明</Heading>
        <p style={{ margin: 0, color: C.textSecondary, fontSize: sp(13) }}>{SERVICE_NOTE}</p>
        {model.articles.length > 0 && (
          <>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Heading>咨询师文章</Heading>
              {model.articleTotal > 2 && (
                <button type="button" className={HIT_AREA} onClick={() => void openAnalystArticles(nav, { id: model.id, name: a.name })} style={{ border: 'none', background: 'transparent', color: C.weak, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
                  更多
                  <RightOutline />
                </button>
              )}
            </div>
            {model.articles.slice(0, 2).map((n, i) => (
              <button
                key={`${n.id ?? i}`}
                type="button"
                className="analyst-article"
                onClick={() => void openNewsPage(nav, n)}
                style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', width: '100%', height: h(80), margin: `${h(10)}px 0`, gap: w(12), cursor: 'pointer' }}
              >
                <span style={{ flex: 1, fontSize: sp(12), color: C.textSecondary, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>{n.title ?? ''}</span>
                {n.img ? <img src={n.img} alt="" style={{ width: w(132), height: h(80), objectFit: 'cover', borderRadius: 4 }} /> : <span style={{ width: w(132), height: h(80), borderRadius: 4, background: C.ruleSoft }} />}
              </button>
            ))}
          </>
        )}
        <Heading>用户评价</Heading>
        {comments.length === 0 ? <EmptyWidget show text="暂无评价~" type={1} width={sw() - w(32)} /> : comments.map((c, i) => <Review key={`${c.id ?? i}`} review={c} />)}
      </div>
  );

  // The same profile function serves both rows and empty, so the analyst stays visible when there
  // are no reviews and only the review section changes to "暂无评价~". The whole profile scrolls with
  // the list, while the bar with the two buttons is a sibling below it and stays in place. This
  // div carries the data-loaded mark itself, and the list is told not to set one.
  return (
    <div data-loaded="true" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PagedListView
        model={model}
        marksLoaded={false}
        texts={() => PROFILE_REFRESH}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        testId="analyst-scroll"
        empty={profile([])}
        rows={profile}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16), background: C.white, padding: `8px ${w(16)}px calc(8px + env(safe-area-inset-bottom, 0px))` }}>
        <button type="button" onClick={() => void new KeFuDialog().show(nav)} style={{ border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
          <img src={assetUrl('assets/kximages/icon_kefu.png')} alt="" style={{ width: w(20), height: w(20) }} />
          <span style={{ fontSize: sp(12), color: C.textSecondary }}>客服</span>
        </button>
        <button
          type="button"
          onClick={() => void book()}
          style={{ flex: 1, height: 44, border: 'none', color: C.white, fontSize: sp(18), fontWeight: 600, background: `url(${assetUrl('assets/kximages/bg_apply_consult_button.png')}) center / 100% 100% no-repeat`, cursor: 'pointer' }}
        >
          立即预约
        </button>
      </div>
    </div>
  );
}

/**
 * The avatar is tested for truth and not just for null, so an empty string also shows the default
 * head. A review without a comment still gets its row, with no stars filled and no text.
 */
function Review({ review }: { review: AnalystCommentDataBean }) {
  // Star i is filled when i <= star: 3 gives three filled and two outlined, 0 or a missing rating
  // gives five outlined, and a value above 5 fills all five. The aria-label carries the number as
  // received.
  const star = review.comment?.star ?? 0;
  return (
    <div className="analyst-review" style={{ display: 'flex', gap: 10, padding: `${h(8)}px 0` }}>
      <img src={review.avatar ? review.avatar : assetUrl(DEFAULT_HEAD)} alt="" style={{ width: w(32), height: w(32), borderRadius: '50%', objectFit: 'cover' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ fontSize: sp(14), color: C.text }}>{review.username ?? ''}</span>
          <span aria-label={`${star}星`} style={{ color: C.rating, display: 'flex' }}>
            {[1, 2, 3, 4, 5].map((i) => (i <= star ? <StarFill key={i} /> : <StarOutline key={i} />))}
          </span>
        </div>
        <p style={{ margin: '4px 0 0', fontSize: sp(12), color: C.weak }}>{review.comment?.describe ?? ''}</p>
      </div>
    </div>
  );
}
