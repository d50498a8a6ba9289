// The records home "排盘": the search box, the page toggle 分组/全部 (remembered), 星标 and
// 设置 in the header; below, either the whole collection under the sort/filter bar or the
// collection by group in sections that open and close. Both pages share one controller and
// reload themselves on the record events. A floating add button, hidden while a list scrolls,
// opens the editor and then the new record's detail.
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import type { KXBaziGroupModel } from '../../data/kx_bazi_group';
import { useNotifier } from '../../core/change_notifier';
import { EventTypes, GeneralEvents, RecordEvents, useEventBus } from '../../core/event_bus';
import { useNavigator, useRouteStatus, type Navigator } from '../../core/navigator';
import { RefreshList } from '../../ui/refresh_list/refresh_list';
import { sw } from '../../core/screen_util';
import { UserInfoManager } from '../../core/user_info_manager';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { Constant } from '../../ui/constant';
import { LetterListView } from '../../ui/letter_list_view';
import type { SnapshotResult } from '../../ui/async_snapshot';
import { ListFailed, ListLoading } from '../../ui/paged_list/paged_list';
import { EmptyHint } from '../../ui/placeholders';
import { ODChatItem, SlideItem } from '../../ui/slide_item';
import { h, r, sp, w } from '../../ui/units';
import { WindowedList } from '../../ui/windowed_list';
import { afterPaint } from '../../util/after_paint';
import { PageLoadFailed } from '../paged_list_model';
import { resetFilterPopDataNoState } from './bazi_record_filter_data';
import { FilterListBar } from './filter_list_bar';
import { recordsOf, useRecordsController, type ControllerDeps, type KXBaziController } from './kx_bazi_controller';
import { KXListItem, recordListKey as rowKey, recordRowHeight } from './kx_bazi_item';
import { openChartSettings, openRecordDetail } from '../chart/pages';
import { openRecordEditor, type RecordSaveAnswer } from '../editor/pages';
import { openRecordSearch, openStarredRecords } from './pages';
import { ADD_BUTTON_MS, AddButtonState } from './add_button_state';
import { C } from '../../ui/colours';
import { scaledSheet } from '../../ui/scaled_sheet';

/**
 * Titles and keys share one index, which is also the number kept in the preferences: index 1 shows
 * 生日排序 and sends 'birth'. Changing the order of either list would give a stored choice another
 * meaning.
 */
export const ORDER_TITLES = ['最近浏览', '生日排序', '姓名排序'] as const;
export const ORDER_KEYS = ['updated_at', 'birth', 'py'] as const;
/**
 * Position of 'py' in ORDER_KEYS. It has to move together with the lists, as do the 1 in
 * `directOf` and the 0 tested for chartDetailLoaded.
 */
const NAME_ORDER = 2;
/**
 * A pull waits this long before its request, and the page can be left or covered meanwhile, so
 * both pull handlers check again afterwards.
 */
const PULL_WAIT_MS = 500;

const ADD_IMAGE = 'assets/kximages/record_add.png';
const ARROW_OPEN = 'assets/odimages/odBaziListGroupArrowPush.png';
const ARROW_CLOSED = 'assets/odimages/odBaziListGroupArrowDrop.png';

/**
 * An opener left out falls back to the real screen. The page keeps the object of its first render,
 * so replacing the deps later has no effect.
 */
export interface RecordsHomeDeps extends ControllerDeps {
  openEditor?: (nav: Navigator) => Promise<RecordSaveAnswer | null>;
  openSettings?: (nav: Navigator) => Promise<void>;
  openSearch?: (nav: Navigator) => Promise<void>;
  openStarred?: (nav: Navigator) => Promise<void>;
}

/** The direction sent with a sort: only the birthday sort has one. */
export const directOf = (orderIndex: number, birthdayDesc: boolean): string | null => (orderIndex === 1 ? (birthdayDesc ? 'desc' : 'asc') : null);

const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));

// the spinner in the middle of the list's place
const centred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };

// the rows' fixed styles as classes (a fling draws rows by the dozen each frame); in name order
// the rows follow each other without gaps, otherwise a 1-unit gap after each
const recordRowClasses = scaledSheet('record-row', () => ({
  item: { background: C.white, width: '100%', marginBottom: 1 },
  nameItem: { background: C.white, width: '100%', marginBottom: 0 },
  spacing: { padding: `${h(10)}px 0`, background: C.white },
  nameSpacing: { paddingRight: w(16), paddingBottom: h(5), background: C.white },
  action: { color: C.white, fontSize: sp(18) },
}));

const actionText = (text: string) => <span className={recordRowClasses().action}>{text}</span>;

/**
 * One record row with the swipe actions 删除 and 编辑; a tap opens the detail. Drawn again only
 * when its record object, the colour mode or the order changes (a reload keeps the objects of
 * unchanged records).
 */
const RecordRow = memo(function RecordRow({ controller, record, nameOrder, isNoColor }: { controller: KXBaziController; record: KXBaziDataBean; nameOrder: boolean; isNoColor: boolean }) {
  // The navigator is fetched and the callbacks are built inside the row instead of arriving as
  // props. A new function from the parent on each render would fail the memo comparison and draw
  // every row again.
  const nav = useNavigator();
  const k = recordRowClasses();
  return (
    <div data-testid="record-item" data-name={record.name ?? ''} className={nameOrder ? k.nameItem : k.item}>
      <SlideItem
        content={
          <div className={nameOrder ? k.nameSpacing : k.spacing}>
            <KXListItem record={record} isNoColor={isNoColor} />
          </div>
        }
        onTap={() => void controller.editRecord(nav, record)}
        actions={[
          <ODChatItem key="delete" label="删除" color={C.danger} child={actionText('删除')} onTap={() => void controller.deleteRecord(record)} />,
          <ODChatItem key="edit" label="编辑" color={C.black} child={actionText('编辑')} onTap={() => void controller.editRecord(nav, record)} />,
        ]}
      />
    </div>
  );
});

/**
 * Runs a list's reload now while the list is on show; while it is covered (a detail opened from
 * it) after the next paint, so the covering screen shows first.
 */
function useListReload(shown: boolean, reload: () => void): () => void {
  const shownRef = useRef(shown);
  // Written on every render, so that a returned function still held from an earlier render sees
  // whether the list is on show now, not when it was created.
  shownRef.current = shown;
  // Cancels the reload that is waiting for a paint; null while none is waiting.
  const pending = useRef<(() => void) | null>(null);
  // A reload still waiting when the page unmounts is dropped, so it cannot start a request for a
  // page that is gone.
  useEffect(() => () => pending.current?.(), []);
  return () => {
    if (shownRef.current) {
      reload();
      return;
    }
    // While the list is covered, a new call replaces the waiting one: two record events before the
    // next paint lead to one reload. While it is on show nothing is merged, and each call reloads
    // at once.
    pending.current?.();
    pending.current = afterPaint(() => {
      // Cleared before the reload runs, so a later call does not try to cancel a job that has
      // already fired.
      pending.current = null;
      reload();
    });
  };
}

/** A failed answer: the error view with 刷新 (an empty one is 暂无数据, which can be pulled). */
function FailureView({ failure, onRetry }: { failure: SnapshotResult | null; onRetry: () => void }) {
  return (
    <div data-testid="list-error" style={{ flex: 1, overflowY: 'auto' }}>
      <ListFailed failure={failure} onRetry={onRetry} />
    </div>
  );
}

/** No records (or no groups): 暂无数据, which can be pulled. */
function NoRecords({ pull }: { pull: () => Promise<void> }) {
  // The box inside RefreshList is given a minimum height, so that an empty page still offers an
  // area to pull on.
  return (
    <div data-testid="no-records" style={{ flex: 1, overflowY: 'auto' }}>
      <RefreshList onRefresh={pull}>
        <div style={{ minHeight: h(400), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyHint show text="暂无数据" />
        </div>
      </RefreshList>
    </div>
  );
}

interface PageProps {
  controller: KXBaziController;
  /**
   * Called on each scroll of the page's list; the home page uses it to hide the add button.
   */
  onScroll: () => void;
  /** The page is the one on show. */
  shown: boolean;
}

/** The whole collection under the sort/filter bar. */
export function KXRecordListAllRecordPage({ controller, onScroll, shown }: PageProps) {
  const nav = useNavigator();
  useNotifier(controller);
  const prefs = UserInfoManager.getInstance();
  // Sort and direction come from the preferences, but the filter starts at null, so the first
  // request of a new page carries no `sx`.
  const [state, setState] = useState(() => ({
    orderIndex: prefs.getBaziRecordListOrderByIndex(),
    birthdayDesc: prefs.getBaziRecordListOrderByBirthdayDesc(),
    filterText: null as string | null,
  }));
  // Event handlers and waiting reloads can run after the render that created them. They read the
  // sort and filter through this ref, so they send the latest choice and not the one they closed
  // over.
  const current = useRef(state);
  current.current = state;
  const live = useRef(true);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  // The default argument is evaluated at the call, so `reload()` takes the choice of that moment.
  // With orderIndex 1 and birthdayDesc false it sends 'birth' with 'asc'. A stored index outside
  // ORDER_KEYS falls back to 'updated_at'.
  const reload = (s = current.current) =>
    controller.dealFilterRecordList(nav, ORDER_KEYS[s.orderIndex] ?? ORDER_KEYS[0], { sx: s.filterText, direct: directOf(s.orderIndex, s.birthdayDesc) });

  const started = useRef(false);
  // The first request goes out only while the controller is still in its 'loading' state; an
  // answer it already holds is shown without asking again.
  useEffect(() => {
    // Set here and not only in the initial value, because the StrictMode cleanup between the two
    // runs sets it to false, and every pull would then stop after its wait.
    live.current = true;
    // once per page (the effect runs twice under StrictMode)
    if (!started.current && controller.filterState === 'loading') void reload();
    started.current = true;
    // The filter choices live outside this component and would outlast it. They are reset on
    // leaving, because the next mount starts with `filterText` null and the panel has to agree
    // with that.
    return () => {
      live.current = false;
      resetFilterPopDataNoState();
    };
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  const reloadSoon = useListReload(shown, () => void reload());
  // Uses the recent order without a direction and reads the filter only when it runs. It has its
  // own waiting slot, so a waiting `reloadSoon` and this one do not cancel each other.
  const recentSoon = useListReload(shown, () => void controller.dealFilterRecordList(nav, 'updated_at', { sx: current.current.filterText }));
  useEventBus('int', (e) => {
    if (e.type === EventTypes.records) {
      // Only these four changes reload the whole collection. Star and group events send nothing
      // from here; the group page listens for the group events itself.
      const c = e.childType;
      if (c === RecordEvents.commentsChanged || c === RecordEvents.tagsChanged || c === RecordEvents.recordDeleted || c === RecordEvents.recordSaved) reloadSoon();
    } else if (e.type === EventTypes.general && e.childType === GeneralEvents.chartDetailLoaded && current.current.orderIndex === 0) {
      // A loaded detail matters only to index 0, the order by 'updated_at'. Under the birthday or
      // name order the same event is ignored.
      recentSoon();
    }
  });
  const scroller = useRef<HTMLDivElement>(null);

  const pull = async () => {
    await wait(PULL_WAIT_MS);
    // A page unmounted or covered during the wait ends the pull quietly: no request is sent and no
    // failure is reported.
    if (!live.current || !shownRef.current) return;
    await reload();
    // A failed reload shows in the controller's state and not in the value awaited above, so it is
    // turned into an exception here to let RefreshList know that the pull failed.
    if (controller.filterState === 'failed') throw new PageLoadFailed('刷新失败');
  };

  const result = controller.filterResult;
  // the same array while the answer stays: a render for another reason (the list covered by a
  // detail it opened) leaves the windowed list as it is, without measuring it again
  const records = useMemo(() => recordsOf(result), [result]);
  // after the list's first frame, so that the work stays off it
  useEffect(() => afterPaint(() => controller.prepareFirstDetail(records)), [controller, records]);
  // the first load's spinner stands alone; another sort or filter's sits under the bar
  if (controller.filterState === 'loading' && result === null) return <ListLoading style={centred} />;
  // No hook may be added from here on: the return for the first load above ends some renders
  // early, and React needs the same hooks in each render.
  const nameOrder = state.orderIndex === NAME_ORDER;
  const isNoColor = controller.isNoColor;
  // This function is new on each render, which does no harm: RecordRow compares its four props and
  // not the function that created it.
  const row = (record: KXBaziDataBean) => <RecordRow controller={controller} record={record} nameOrder={nameOrder} isNoColor={isNoColor} />;

  let content: ReactNode;
  // The order of these cases matters. Loading comes first, so rows of an earlier answer are not
  // drawn under a new sort. Failure comes before the empty case, because a failed answer without
  // records would otherwise read 暂无数据.
  if (controller.filterState === 'loading') content = <ListLoading style={centred} />;
  else if (controller.filterState === 'failed') content = <FailureView failure={result} onRetry={() => void reload()} />;
  else if (records.length === 0) content = <NoRecords pull={pull} />;
  else if (nameOrder)
    // the letter list is the scrolling box, under the bar like the other orders
    content = (
      <div data-testid="letter-records" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <LetterListView
            items={records}
            itemBuilder={row}
            itemKey={rowKey}
            rowHeight={recordRowHeight(true)}
            onScroll={onScroll}
            wrapList={(list) => <RefreshList onRefresh={pull}>{list}</RefreshList>}
          />
        </div>
      </div>
    );
  else
    content = (
      <div ref={scroller} data-testid="record-list" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: C.fill }}>
        <RefreshList onRefresh={pull}>
          <WindowedList items={records} scrollRef={scroller} itemKey={rowKey} estimateSize={() => recordRowHeight(false)} renderItem={row} />
        </RefreshList>
      </div>
    );

  // The bar is drawn in all the cases chosen above, so the sort or filter can still be changed
  // after a failure or an empty answer.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FilterListBar
        orderTitles={ORDER_TITLES}
        orderIndex={state.orderIndex}
        birthdayDesc={state.birthdayDesc}
        filterText={state.filterText}
        onChanged={(orderIndex, birthdayDesc, filterText) => {
          const next = { orderIndex, birthdayDesc, filterText };
          // The ref is written by hand because the new state reaches it only with the next render;
          // a record event arriving before that would reload with the old sort. For the same
          // reason `reload` gets `next` directly.
          current.current = next;
          setState(next);
          void reload(next);
        }}
      />
      {content}
    </div>
  );
}

/** The header row of a group section: the arrow, the name and the count. */
function GroupHeader({ group, onTap }: { group: KXBaziGroupModel; onTap: () => void }) {
  // A group whose flag was never set counts as closed.
  const open = group.isExpanded === true;
  const arrow = open ? ARROW_OPEN : ARROW_CLOSED;
  // The count is `group.num` and not the length of the record list, and the two can differ: a
  // group with num 5 and two listed records shows 5. A missing number shows 0.
  return (
    <button
      type="button"
      aria-expanded={open}
      data-testid="group-header"
      data-group={group.name ?? ''}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        height: h(50),
        padding: `0 ${w(16)}px`,
        border: 'none',
        borderBottom: `1px solid ${C.border}`,
        background: C.white,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <img src={assetUrl(arrow)} data-asset={arrow} alt="" style={{ width: 16, height: 16 }} />
      <span style={{ flex: 1, textAlign: 'left', fontSize: sp(16), color: C.textSecondary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{group.name ?? ''}</span>
      <span data-testid="group-count" style={{ fontSize: sp(15), color: C.weak }}>
        {group.num ?? 0}
      </span>
    </button>
  );
}

/** The collection by group: section headers that open and close their records. */
export function KXRecordListGroupPage({ controller, onScroll, shown }: PageProps) {
  useNotifier(controller);
  const live = useRef(true);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // swipe rows size themselves with the screen width
  Constant.screenWidth = sw();

  const started = useRef(false);
  useEffect(() => {
    live.current = true;
    // The page is mounted when it is first chosen, so the group request is not sent before that.
    // If the controller already holds the groups, nothing is requested.
    if (!started.current && controller.groupState === 'loading') void controller.dealGroupRecordList();
    started.current = true;
    return () => {
      live.current = false;
    };
  }, [controller]);

  const reloadSoon = useListReload(shown, () => void controller.dealGroupRecordList());
  useEventBus('int', (e) => {
    if (e.type !== EventTypes.records) return;
    const c = e.childType;
    // Any value of RecordEvents except starToggled reloads the sections, so a value added there
    // later counts without a change here. The page of all records names its events one by one
    // instead. The `as never` cast only satisfies the type of `includes`.
    if (c !== null && c !== RecordEvents.starToggled && Object.values(RecordEvents).includes(c as never)) reloadSoon();
  });
  const scroller = useRef<HTMLDivElement>(null);

  const pull = async () => {
    await wait(PULL_WAIT_MS);
    if (!live.current || !shownRef.current) return;
    // Unlike the filtered list, this call answers whether it succeeded, so the failure is taken
    // from its result and not from the controller's state.
    if (!(await controller.dealGroupRecordList())) throw new PageLoadFailed('刷新失败');
  };

  if (controller.groupState === 'loading') return <ListLoading style={centred} />;
  // Tested before the empty list, so that a failed load offers 刷新 and does not claim that there
  // are no groups. The hooks all stand above these early returns and must stay there.
  if (controller.groupState === 'failed') return <FailureView failure={controller.groupFailure} onRetry={() => void controller.dealGroupRecordList()} />;
  if (controller.groupList.length === 0) return <NoRecords pull={pull} />;
  // Flattens the sections into one list for the windowed list: a header for each group, with row
  // -1, then the records of an open group. With 同事 closed and 家人 open with two records there are
  // four positions, and the header keys are g0 and g1. Record keys carry the section too, because
  // a record listed under two open groups would otherwise give the same key twice. It is rebuilt
  // on each render, since opening a section changes the positions.
  const positions = Array.from({ length: controller.getGroupCount() }, (_, p) => controller.getIndexData(p));
  const isNoColor = controller.isNoColor;
  return (
    <div ref={scroller} data-testid="group-list" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: C.fill }}>
      <RefreshList onRefresh={pull}>
        <WindowedList
          items={positions}
          scrollRef={scroller}
          itemKey={(d) => (d.row === -1 ? `g${d.section}` : `r${d.section}-${rowKey(d.item as KXBaziDataBean)}`)}
          estimateSize={(i) => (positions[i].row === -1 ? h(50) : recordRowHeight(false))}
          renderItem={(d) => {
            const group = controller.groupList[d.section];
            if (d.row === -1) return <GroupHeader group={group} onTap={() => void controller.didSelectedGroupSection(group)} />;
            // `nameOrder` is fixed to false, which gives the row its gap and matches the
            // `recordRowHeight(false)` used for the estimate above. The two have to be changed
            // together.
            return <RecordRow controller={controller} record={d.item as KXBaziDataBean} nameOrder={false} isNoColor={isNoColor} />;
          }}
        />
      </RefreshList>
    </div>
  );
}

/** An app-bar action: an image over its label. */
function HeaderAction({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  // The image has an empty alt text because the label below it already names the button.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, minWidth: w(40), height: 48, padding: `0 ${w(4)}px`, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <img src={assetUrl(image)} data-asset={image} alt="" style={{ width: r(20), height: r(20) }} />
      <span style={{ fontSize: sp(11), color: C.text, lineHeight: 1 }}>{label}</span>
    </button>
  );
}

/** The floating add button, scaled to nothing while hidden. */
function AddButton({ state, onTap }: { state: AddButtonState; onTap: () => void }) {
  // Scroll changes go through this external store, so hiding the button renders only the button
  // and not the page with its lists. Both methods are passed without their object and therefore
  // have to work without `this`.
  const shown = useSyncExternalStore(state.subscribe, state.isShown);
  // The button stays mounted while hidden, so that the scale can animate both ways. Scaled to 0 it
  // leaves nothing to tap, and the hidden state also takes it out of the Tab order and away from
  // screen readers.
  return (
    <button
      type="button"
      aria-label="新建记录"
      data-testid="add-button"
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      data-shown={shown ? 'true' : 'false'}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: w(16),
        bottom: h(30),
        width: r(56),
        height: r(56),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        cursor: 'pointer',
        transform: `scale(${shown ? 1 : 0})`,
        transition: `transform ${ADD_BUTTON_MS}ms`,
        zIndex: 2,
      }}
    >
      <img src={assetUrl(ADD_IMAGE)} data-asset={ADD_IMAGE} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
}

export function KXRecordListPage({ deps = {} }: { deps?: RecordsHomeDeps }) {
  const nav = useNavigator();
  const { isCurrent } = useRouteStatus();
  // The default `{}` is a new object on each render; keeping the first one gives the controller
  // hook the same deps every time.
  const first = useRef(deps);
  const controller = useRecordsController(first.current);
  // Only a stored 1 opens the groups; any other value opens the whole collection.
  const [pageIndex, setPageIndex] = useState(() => (UserInfoManager.getInstance().getBaziListIndex() === 1 ? 1 : 0));
  // The pages that have been shown at least once. It starts with the opening page alone, so the
  // other one is not mounted and sends no request until it is chosen.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([pageIndex]));
  const [add] = useState(() => new AddButtonState());
  // Whatever `start` returns becomes the cleanup of the effect, so it has to be the function that
  // stops the state again.
  useEffect(() => add.start(), [add]);
  // Set during render, before the child pages render, so that the swipe rows find the current
  // width in their first pass.
  Constant.screenWidth = sw();

  const d = first.current;
  const toggle = () => {
    const next = pageIndex === 0 ? 1 : 0;
    // Storing the choice is not awaited; the page switches at once.
    void UserInfoManager.getInstance().setBaziListIndex(next);
    setPageIndex(next);
    // A new set is made each time, because React would not notice a change inside the old one.
    // Toggling back adds an index that is already there and changes nothing.
    setBuilt((b) => new Set([...b, next]));
  };
  // The editor may close with null or with an answer without data, and then no detail opens. The
  // list is not touched here: its reload comes from the recordSaved event.
  const addRecord = async () => {
    const answer = await (d.openEditor ?? openRecordEditor)(nav);
    const record = answer?.data;
    if (record) await (d.openDetail ?? openRecordDetail)(nav, record);
  };

  // A page that has been built stays mounted and is only hidden with `display: none`, so its sort,
  // filter and loaded rows survive a toggle. It also keeps listening to events while hidden;
  // `shown` is false then, so its reloads wait for the next paint.
  const page = (index: number, body: (c: KXBaziController) => ReactNode) =>
    controller && built.has(index) ? (
      <div data-testid={index === 0 ? 'all-records-page' : 'groups-page'} style={{ flex: 1, minHeight: 0, display: pageIndex === index ? 'flex' : 'none', flexDirection: 'column' }}>
        {body(controller)}
      </div>
    ) : null;

  // The relative position anchors the add button, which lies outside both pages and serves them
  // together. The toggle's label names the page it leads to, so the whole collection shows 分组.
  return (
    <div className="od-page" data-page="records-home" data-page-index={pageIndex} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill, position: 'relative' }}>
      <header style={{ display: 'flex', alignItems: 'center', flex: 'none', height: 56, padding: '0 4px', background: C.white, borderBottom: `1px solid ${C.hairline}` }}>
        <ODBackButton color={C.text} size={18} />
        <button
          type="button"
          onClick={() => void (d.openSearch ?? openRecordSearch)(nav)}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(6), height: 34, padding: `0 ${w(12)}px`, margin: `0 ${w(6)}px`, borderRadius: 17, border: 'none', background: C.fill, color: C.weak, fontSize: sp(14), cursor: 'pointer' }}
        >
          <SearchOutline fontSize={16} />
          <span>搜索</span>
        </button>
        <HeaderAction image={pageIndex === 0 ? 'assets/kximages/report_nav_all.png' : 'assets/kximages/report_nav_group.png'} label={pageIndex === 0 ? '分组' : '全部'} onTap={toggle} />
        <HeaderAction image="assets/kximages/icon_collection.png" label="星标" onTap={() => void (d.openStarred ?? openStarredRecords)(nav)} />
        <HeaderAction image="assets/kximages/report_nav_setting.png" label="设置" onTap={() => void (d.openSettings ?? openChartSettings)(nav)} />
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!controller ? <ListLoading style={centred} /> : null}
        {page(0, (c) => <KXRecordListAllRecordPage controller={c} onScroll={add.onScroll} shown={isCurrent && pageIndex === 0} />)}
        {page(1, (c) => <KXRecordListGroupPage controller={c} onScroll={add.onScroll} shown={isCurrent && pageIndex === 1} />)}
      </div>
      <AddButton state={add} onTap={() => void addRecord()} />
    </div>
  );
}
