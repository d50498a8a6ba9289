// "我的预约": one appointment with its status band, the course's facts, who booked it and when, the
// notes on cancelling and, while cancelling is still allowed, "取消预约". The course's current
// notice runs along the top; a tap shows it whole. A cancellation (event (0, 22)) reloads it.
import { useEffect, useRef, useState } from 'react';
import { NoticeBar, Popup } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import '../../http/api/index';
import type { UserInfoDataBean } from '../../data/user_info';
import { appointmentState, canCancelAppointment, cancelWindowEnd, courseNotice, type SubscribeListDataBean } from '../../data/study';
import { clock, whenPast } from '../../platform/clock';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import type { LoadState } from '../../core/load_state';
import { outsideTapCloses, tapClock, useNavigator } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { assetUrl } from '../../ui/assets';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { ListLoading } from '../../ui/paged_list/paged_list';
import { MyCommitButton } from '../../ui/commit_button';
import { kefuAccountId } from '../../ui/kefu_dialog';
import { h, r, sp, w } from '../../ui/units';
import { InfoLine } from './course_detail_page';
import { AppointmentLines } from './my_subscribe_page';
import { openCancelAppointment } from './pages';
import { onAppointmentCancelled, subscribeApi, type SubscribeRequests } from './subscribe_model';
import { C } from '../../ui/colours';

/**
 * Shows one course appointment and keeps it current while the page is open. An effect loads the
 * user record and then the appointment, and stores both with the status band in a single state
 * object that the body is drawn from. The same load runs again when the id changes, when the retry
 * view raises a counter and when a booking event arrives. A second effect waits for the end of the
 * cancel window and forces a redraw, in which the cancel button is decided anew.
 */
export interface StatusBand {
  top: string;
  bottom: string;
  color: string;
  opacity: number;
  text: string;
  line: string;
}

/**
 * Stands in until an appointment has loaded. It also stays if the first one has an unknown state,
 * and the band is then drawn without any text.
 */
export const FIRST_BAND: StatusBand = { top: C.bandTop, bottom: C.bandBottom, color: C.white, opacity: 1, text: '', line: '' };

/** The band of an appointment; an unknown pair keeps the band it had. */
export function statusBand(a: SubscribeListDataBean, had: StatusBand): StatusBand {
  // The band is chosen by the label alone; `line` is only passed through as the second row, empty
  // when there is none.
  const s = appointmentState(a);
  const line = s.line ?? '';
  switch (s.label) {
    case '预约成功':
      return { top: C.bandTop, bottom: C.bandBottom, color: C.white, opacity: 1, text: s.label, line };
    case '已取消':
      return { top: C.tagFill, bottom: C.tagFill, color: C.accent, opacity: 0.4, text: s.label, line };
    case '已结束':
      return { top: C.ruleMid, bottom: C.ruleMid, color: C.weak, opacity: 0.4, text: s.label, line };
    case '已撤销':
      return { top: C.light, bottom: C.light, color: C.weak, opacity: 0.4, text: s.label, line };
    default:
      // Keeps the whole former band, text included. If a reload turns 预约成功 into a state without a
      // label listed here, the page goes on showing 预约成功 with its old line.
      return had;
  }
}

/**
 * A function because the contact id is put in at render time. The page uses each text as its React
 * key, so no two notes may be equal.
 */
export const CANCEL_NOTES = (kefu: string) => [
  '1、取消预约处理：取消预约需至少提前一天，在首页进入。',
  '2、菜单“我的”，找到并打开“我的预约”，找到需要取消的预约信息，选择取消即可。',
  '3、取消预约限制：每人每天可取消2次预约，取消3次后当天将不能再发起预约。',
  `4、如有任何疑问，请添加Corvane客服微信：${kefu}。`,
];

async function userRecord(nav: object): Promise<UserInfoDataBean | null> {
  try {
    // A failed lookup must not block the appointment, so it is logged and answered with null; the
    // name and phone lines then show "-".
    return (await UserInfoManager.getInstance().getUserInfo(nav)) as UserInfoDataBean | null;
  } catch (e) {
    log('appointment: no user record', String(e));
    return null;
  }
}

export function SubscribeDetailViewPage({ id, requests: given }: { id: number; requests?: SubscribeRequests }) {
  const nav = useNavigator();
  // The initializer runs once, so the load effect sees the same `requests` on every render and
  // does not restart because of it. A different `requests` prop passed later has no effect.
  const [requests] = useState(() => given ?? subscribeApi());
  const [state, setState] = useState<{ load: LoadState; a: SubscribeListDataBean | null; band: StatusBand; user: UserInfoDataBean | null }>({
    load: 'loading',
    a: null,
    band: FIRST_BAND,
    user: null,
  });
  const [noticeOpen, setNoticeOpen] = useState(false);
  // A ref, since recording the time needs no redraw. openNotice writes it before the popup becomes
  // visible, and the mask's click handler passes it to outsideTapCloses, which decides whether
  // that tap may close the popup.
  const noticeOpenedAt = useRef(Number.NEGATIVE_INFINITY);
  const openNotice = () => {
    noticeOpenedAt.current = tapClock();
    setNoticeOpen(true);
  };
  // Its value is never shown; raising it is how the retry view makes the load effect run again.
  const [tick, setTick] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. After the cleanup sets it to false, a load still waiting
    // for its answer leaves the state alone.
    let live = true;
    const load = async () => {
      const user = await userRecord(nav);
      const r = await requests.subscribeDetail(nav, id);
      // Checked after both awaits and before checkSuccessAndToast, so an answer arriving after the
      // page has gone raises no toast either.
      if (!live) return;
      // A successful answer without data counts as a failure too.
      const a = r.checkSuccessAndToast() ? (r.data?.data ?? null) : null;
      // A failed reload keeps an appointment already on screen; only a load that starts from
      // 'loading' can end in 'failed'. The updater form matters because statusBand needs the band
      // of the latest state, not the one from when the effect began.
      setState((s) => (a ? { load: 'ready', a, band: statusBand(a, s.band), user } : { ...s, user, load: s.load === 'ready' ? 'ready' : 'failed' }));
    };
    void load();
    // The state is not set back to 'loading' here, so the old content stays visible until the new
    // answer replaces it.
    const stop = onAppointmentCancelled(() => void load());
    return () => {
      live = false;
      stop();
    };
  }, [id, nav, requests, tick]);

  const { load, a, band, user } = state;
  // a page left open takes the cancel button away once the window has ended
  const [, setWindowEnded] = useState(false);
  useEffect(() => {
    const end = a ? cancelWindowEnd(a) : null;
    // Reset for each new appointment: setting true over true would cause no redraw, and the redraw
    // is the flag's whole purpose, as its value is never read.
    setWindowEnded(false);
    // What whenPast returns becomes the effect's cleanup, so a wait for an earlier appointment
    // ends when `a` changes or the page closes.
    return end === null ? undefined : whenPast(end, () => setWindowEnded(true));
  }, [a]);
  let body;
  if (load !== 'ready' || !a) {
    body =
      load === 'failed'
        ? AsyncSnapshotBuilder.buildErrorRefreshView(() => {
            // Going back to 'loading' first swaps the error view for the spinner; the raised tick
            // then starts the request.
            setState((s) => ({ ...s, load: 'loading' }));
            setTick((t) => t + 1);
          })
        : <ListLoading />;
  } else {
    const notice = courseNotice(a.train);
    // Worked out on each render against the current clock, which is why the redraw at the window's
    // end is enough to remove the button.
    const cancellable = canCancelAppointment(a, clock.now());
    body = (
      <>
        {notice ? (
          <button type="button" aria-label="公告" onClick={openNotice} style={{ all: 'unset', display: 'block', cursor: 'pointer', flex: 'none' }}>
            <NoticeBar
              content={notice.text}
              icon={<img src={assetUrl('assets/kximages/icon_notice.png')} data-asset="assets/kximages/icon_notice.png" alt="" style={{ width: r(18), height: r(18), display: 'block' }} />}
              extra={<RightOutline color="#cccccc" />}
              style={{ '--background-color': C.noticeFill, '--text-color': C.notice, '--border-color': C.noticeFill, fontSize: sp(14) }}
            />
          </button>
        ) : null}
        <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(16)}px` }}>
          <div style={{ background: C.white, borderRadius: r(8), overflow: 'hidden', marginBottom: h(12) }}>
            <div data-testid="status-band" style={{ position: 'relative', padding: `${h(14)}px ${w(16)}px` }}>
              <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(${band.top}, ${band.bottom})`, opacity: band.opacity }} />
              <div style={{ position: 'relative', color: band.color, fontSize: sp(20), fontWeight: 600 }}>{band.text}</div>
              <div style={{ position: 'relative', color: band.color, fontSize: sp(16), marginTop: h(4) }}>{band.line}</div>
            </div>
            <div style={{ padding: `${h(12)}px ${w(16)}px` }}>
              <div style={{ fontSize: sp(18), fontWeight: 600, color: C.text, paddingBottom: h(10), borderBottom: `1px solid ${C.border}`, marginBottom: h(10) }}>{a.train?.title}</div>
              <AppointmentLines a={a} />
            </div>
          </div>
          <div style={{ background: C.white, borderRadius: r(8), padding: `${h(12)}px ${w(16)}px`, marginBottom: h(12) }}>
            <InfoLine label="预约人：" value={user?.username || '-'} />
            <InfoLine label="预约账号：" value={user?.phone || '-'} />
            <InfoLine label="预约提交时间：" value={a.updatedAt} />
          </div>
          <div style={{ color: C.light, fontSize: sp(14), lineHeight: 1.6 }}>
            {CANCEL_NOTES(kefuAccountId()).map((t) => (
              <div key={t}>{t}</div>
            ))}
          </div>
          {cancellable ? (
            <button
              type="button"
              onClick={() => void openCancelAppointment(nav, a)}
              style={{ all: 'unset', boxSizing: 'border-box', display: 'block', width: '100%', textAlign: 'center', cursor: 'pointer', marginTop: h(20), height: h(46), lineHeight: `${h(46)}px`, border: `1px solid ${C.weak}`, color: C.weak, borderRadius: h(46), fontSize: sp(16) }}
            >
              取消预约
            </button>
          ) : null}
        </div>
        <Popup visible={noticeOpen} onMaskClick={() => outsideTapCloses(noticeOpenedAt.current) && setNoticeOpen(false)} bodyStyle={{ borderTopLeftRadius: r(12), borderTopRightRadius: r(12) }}>
          {notice ? (
            <div style={{ padding: `${h(16)}px ${w(16)}px ${h(20)}px` }}>
              <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: C.text }}>公告内容</div>
              <div style={{ textAlign: 'center', fontSize: sp(13), color: C.weak, margin: `${h(4)}px 0 ${h(12)}px` }}>{`（${notice.createdAt ?? ''}）`}</div>
              <div style={{ display: 'flex', gap: w(8), alignItems: 'baseline', fontSize: sp(15), color: C.text, marginBottom: h(20) }}>
                <span style={{ flex: 'none', width: 6, height: 6, borderRadius: 3, background: C.notice, display: 'inline-block' }} />
                <span>{notice.text}</span>
              </div>
              <MyCommitButton text="关闭" onPressed={() => setNoticeOpen(false)} />
            </div>
          ) : null}
        </Popup>
      </>
    );
  }
  return (
    <div className="od-page" data-page="subscribe-detail" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: C.fill }}>
      <ODAppBar title="我的预约" />
      {body}
    </div>
  );
}
