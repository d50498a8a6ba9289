// "我的课程": the user's course appointments, ten a page, each a card with its status chip; a tap
// opens the appointment. A cancelled appointment (event (0, 22)) reloads the list from page 1.
import { useEffect } from 'react';
import { appointmentState, courseDates, type SubscribeListDataBean } from '../../data/study';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { countedRefreshTexts, type RefreshTexts } from '../../ui/refresh_list/refresh_list';
import { EmptyWidget } from '../../ui/placeholders';
import { h, r, sp, w } from '../../ui/units';
import { InfoLine } from './course_detail_page';
import { openAppointmentDetail } from './pages';
import { onAppointmentCancelled, SubscribeListModel, type SubscribeRequests } from './subscribe_model';
import { ListLoading, PagedListView } from '../../ui/paged_list/paged_list';
import { C } from '../../ui/colours';

/**
 * One value drives the whole look of a chip: SubscribeItem uses color for both the text and the
 * border, fill for the background and opacity for the element as a whole.
 */
export interface StatusChip {
  text: string;
  color: string;
  fill: string;
  /**
   * Applied to the whole chip, so 0.4 fades the text, border and background together.
   */
  opacity: number;
}

/** The chip of a row, by the appointment's and its course's status. */
export function statusChip(a: SubscribeListDataBean): StatusChip {
  // The displayed label is itself the switch key, so a wording changed in appointmentState without
  // a matching case here falls through to the blank default.
  const label = appointmentState(a).label;
  switch (label) {
    case '已取消':
      // Same colours as '预约成功'; only the opacity of 0.4 against 1 tells the two apart besides the
      // text.
      return { text: label, color: C.accent, fill: C.tagFill, opacity: 0.4 };
    case '已结束':
      return { text: label, color: C.light, fill: C.stateFill, opacity: 1 };
    case '已撤销':
      return { text: label, color: C.weak, fill: C.stateFill, opacity: 1 };
    case '预约成功':
      return { text: label, color: C.accent, fill: C.tagFill, opacity: 1 };
    default:
      // A label with no case gives an empty but still outlined chip; the minHeight set in
      // SubscribeItem keeps it from collapsing without text.
      return { text: '', color: C.accent, fill: C.tagFill, opacity: 1 };
  }
}

export function AppointmentLines({ a }: { a: SubscribeListDataBean }) {
  // The course may be missing from an appointment: the lines below then pass undefined, and
  // courseDates, which gets the course itself, is skipped in favour of an empty string.
  const t = a.train;
  return (
    <>
      <InfoLine label="预约类型：" value={a.group?.name} />
      <InfoLine label="主讲老师：" value={t?.teacher} />
      <InfoLine label="上课日期：" value={t ? courseDates(t, '~') : ''} />
      <InfoLine label="上课时间：" value={t?.time} />
      <InfoLine label="上课地点：" value={t?.address} />
      <InfoLine label="课程说明：" value={t?.desc} />
    </>
  );
}

/**
 * A row without an id is still drawn, but its tap does nothing, because the detail page can only
 * be opened by id.
 */
export function SubscribeItem({ item }: { item: SubscribeListDataBean }) {
  const nav = useNavigator();
  const chip = statusChip(item);
  return (
    <button
      type="button"
      data-testid="subscribe-item"
      onClick={() => item.id != null && void openAppointmentDetail(nav, item.id)}
      style={{ all: 'unset', boxSizing: 'border-box', display: 'block', width: '100%', cursor: 'pointer', background: C.white, borderRadius: r(8), padding: `${h(14)}px ${w(16)}px`, marginBottom: h(12) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: h(10), borderBottom: `1px solid ${C.border}`, marginBottom: h(10) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(18), fontWeight: 600, color: C.text }}>{item.train?.title}</span>
        <span
          data-testid="status-chip"
          style={{
            flex: 'none',
            width: w(80),
            textAlign: 'center',
            borderRadius: 999,
            border: `1px solid ${chip.color}`,
            color: chip.color,
            background: chip.fill,
            opacity: chip.opacity,
            fontSize: sp(14),
            padding: '2px 0',
            minHeight: sp(14) * 1.4,
          }}
        >
          {chip.text}
        </span>
      </div>
      <AppointmentLines a={item} />
    </button>
  );
}

/** The list's own pull texts; once no more can load, the footer counts the rows ("3个预约"). */
export const subscribeRefreshTexts = (rows: number): RefreshTexts => countedRefreshTexts(`${rows}个预约`);

export function MySubscribeViewPage({ requests }: { requests?: SubscribeRequests }) {
  const nav = useNavigator();
  // The model gets its first load through the second callback. A rejected load is swallowed here,
  // so it never surfaces as an unhandled rejection; until the model exists the page shows
  // ListLoading.
  const model = useOwnedNotifier(
    () => new SubscribeListModel(nav, requests),
    (m) => void m.getData().catch(() => undefined),
  );
  return (
    <div className="od-page" data-page="my-subscribe" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: C.fill }}>
      <ODAppBar title="我的课程" />
      {model ? <Body model={model} /> : <ListLoading />}
    </div>
  );
}

/**
 * Split from the page so that the effect below has a model from its first run; the page mounts it
 * only once the model exists.
 */
function Body({ model }: { model: SubscribeListModel }) {
  // The value onAppointmentCancelled returns becomes the effect's cleanup, so the subscription
  // follows the model: a new model ends the old one and starts its own. Keep the arrow without
  // braces, or that return value is lost.
  useEffect(() => onAppointmentCancelled(() => void model.getData().catch(() => undefined)), [model]);
  return (
    <PagedListView
      model={model}
      pendingStyle={{ flex: 1 }}
      texts={subscribeRefreshTexts}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(16)}px` }}
      empty={<EmptyWidget show type={2} text="暂无预约课程" />}
      rows={(items) => items.map((a, i) => <SubscribeItem key={a.id ?? i} item={a} />)}
    />
  );
}
