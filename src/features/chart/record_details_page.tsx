// The detail screen of one saved chart record ("Marvessa排盘"): the name pill and the header
// controls (今, add tag, star, 截屏), the natal pillars panel, the five-level luck table, the
// sticky 标签/评注 tabs over the tags and the comments, and the bottom bar (资料, 冲合, 报告, 咨询).
// The screen owns its detail model, which loads the record and computes the luck pillars.
import { useEffect, useRef, useState, type MutableRefObject, type ReactNode, type RefObject } from 'react';
import { ArrowsAltOutline, DeleteOutline, EditSOutline, RightOutline, SetOutline } from 'antd-mobile-icons';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { NativeMethodChannel } from '../../platform/native_channel';
import { UmplusBridge } from '../../platform/umplus';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { EventTypes, GeneralEvents, MyEventBus, RecordEvent, RecordEvents, useEventBus } from '../../core/event_bus';
import { appNavigator, useNavigator, useRoute, type Navigator } from '../../core/navigator';
import { openRecordEditor } from '../editor/pages';
import { openInfoForm } from '../consult/pages';
import { sh, sw } from '../../core/screen_util';
import { assetUrl, preloadAssets } from '../../ui/assets';
import { AsyncSnapshotBuilder, REFRESH_ERROR } from '../../ui/async_snapshot';
import { HIT_AREA } from '../../ui/hit_area';
import { ODBackButton } from '../../ui/back_button';
import { CustomAlertDialog, CustomDialog } from '../../ui/confirm_dialogs';
import { closeRoute } from '../../ui/dialog_route';
import { FutureDialog } from '../../ui/future_dialog';
import { NewSizeChangedLayoutNotifier, SizeChangedListener } from '../../ui/size_notifier';
import { TextFieldDialog } from '../../ui/text_field_dialog';
import { toast } from '../../ui/toast';
import { drawOutOfSight, nextIdle } from '../../ui/draw_out_of_sight';
import { h, r, sp, w } from '../../ui/units';
import { appendTag, checkTypedTag, TAG_NAME_HINT } from '../records/label_edit_model';
import { tagDraftKey, takeDraft } from '../drafts';
import { openLabelEditViewPage } from '../records/pages';
import { ODRecordDetailsTagsWidget } from '../records/tags_widget';
import {
  CommentsTabSeam,
  makeScreenshotShare,
  openClashSheet,
  openContrastFromDetail,
  openInformationSheet,
  showJobBottomSheet,
  type DetailSheet,
} from './detail_seams';
import { openDisplaySettings } from './pages';
import { CLOSE_ICON, DaYunVerticalScrollWidgetNoRatio, YunPageListVerticalWidget } from './luck_table';
import { LuckModelContext } from './pillar_glyphs';
import { ODRecordDetailsModel, warmUpDetails, type DetailDeps } from './record_details_model';
import { C } from '../../ui/colours';
import { NamePill } from '../../ui/name_pill/name_pill';
import { PopoverMenu } from '../../ui/popover_menu';

export const TITLE = 'Marvessa排盘';
export const RECORD_NOT_LOADED = '记录加载中，请稍后再试';
const img = (name: string) => `assets/kximages/${name}`;

/** The birth year of a record (the integer before the first "-" of its birth), or null. */
export function birthYear(record: Pick<KXBaziDataBean, 'birth'>): number | null {
  // A birth of "1990-05-01" gives "1990" and so 1990. A missing birth, or one that starts with
  // "-", leaves an empty first piece; parseInt turns that into NaN, which becomes null.
  const y = Number.parseInt((record.birth ?? '').split('-')[0], 10);
  return Number.isNaN(y) ? null : y;
}

/** "报告" is offered for birth years 1800 to 2100. */
export const offersReport = (record: Pick<KXBaziDataBean, 'birth'>): boolean => {
  // Both ends count: 1800 and 2100 pass, 1799 and 2101 do not. A birth without a readable year
  // gets no report either.
  const y = birthYear(record);
  return y != null && y >= 1800 && y <= 2100;
};

/**
 * One object serves two readers: the model takes it as its DetailDeps, and DetailView reads
 * editRecord from it, falling back to defaultEditRecord.
 */
export interface DetailPageDeps extends DetailDeps {
  /** The record editor for " 修改记录"; completes with the saved record or nothing. */
  editRecord?: (nav: Navigator, record: KXBaziDataBean) => Promise<KXBaziDataBean | null>;
}

// the editor's code loads when 修改记录 is chosen
const defaultEditRecord = async (nav: Navigator, record: KXBaziDataBean): Promise<KXBaziDataBean | null> =>
  (await openRecordEditor(nav, { id: record.id, baziData: record }))?.data ?? null;

/**
 * Sent on the 'int' channel, which DetailView itself listens to, so a tagsChanged fired from this
 * screen also reloads this screen's own model.
 */
const fireRecords = (childType: number) => MyEventBus.instance.fireEventData('int', EventTypes.records, childType);

/** The square a header icon of `size` is tapped in: 40 at least. */
const iconSlot = (size: number) => Math.max(40, r(size));

/**
 * A header icon: drawn at `size` in a square of 40 that overhangs the row above and below (the
 * row keeps its height); side by side, the icons' squares meet.
 */
function IconButton({ icon, label, onTap, size = 24 }: { icon: string; label: string; onTap: () => void; size?: number }) {
  // With r(24) = 24 the slot is 40 and the vertical margin (24 - 40) / 2 = -8 on each side, so the
  // button takes 24 of the row's height while 40 can be tapped.
  const slot = iconSlot(size);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className={HIT_AREA}
      style={{ width: slot, height: slot, margin: `${(r(size) - slot) / 2}px 0`, border: 'none', background: 'transparent', padding: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
    >
      <img src={assetUrl(icon)} data-asset={icon} alt="" style={{ width: r(size), height: r(size) }} />
    </button>
  );
}

/**
 * Measured heights of the luck table (ming) and of the tag section (label). The size listeners in
 * DetailView write them and PersistentHeader reads them at each scroll or tap; they sit in a ref,
 * so a new measurement draws nothing again.
 */
interface Heights {
  ming: number;
  label: number;
}

/** The sticky tabs 标签 / 评注, following the scroll position; a tap jumps to its section. */
function PersistentHeader({ scrollRef, heights }: { scrollRef: RefObject<HTMLDivElement | null>; heights: MutableRefObject<Heights> }) {
  // 0 stands for 标签 and 3 for 评注; no other value occurs here.
  const [selectedTab, setSelectedTab] = useState<0 | 3>(0);
  // The scroll listener is attached once and would keep seeing the tab of the render that attached
  // it. It reads this ref instead, which every render brings up to date.
  const tabRef = useRef(selectedTab);
  tabRef.current = selectedTab;
  // Set just before a jump to the bottom, and cleared by the first scroll event after it, which is
  // then ignored.
  const isJumping = useRef(false);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return undefined;
    const onScroll = () => {
      if (isJumping.current) {
        isJumping.current = false;
        return;
      }
      const { ming, label } = heights.current;
      // With ming 600 and label 200, a scroll position of 800 selects 评注 and 799 goes back to 标签.
      // The comparisons with tabRef avoid setting a tab that is already selected.
      if (el.scrollTop >= ming + label) {
        if (tabRef.current !== 3) setSelectedTab(3);
      } else if (tabRef.current === 3) setSelectedTab(0);
    };
    el.addEventListener('scroll', onScroll);
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollRef, heights]);

  // The largest scroll position the content allows, read afresh each time because the tables and
  // comments change the height.
  const maxExtent = () => {
    const el = scrollRef.current;
    return el ? el.scrollHeight - el.clientHeight : 0;
  };
  const canJumpTo = (offset: number) => offset <= maxExtent();
  const jumpTo = (offset: number, toBottom: boolean) => {
    const el = scrollRef.current;
    if (!el) return;
    // Needed when the content is too short for the target. With a target of 800 and a largest
    // position of 700, the scroll event would find 700 < 800 and put the tab back to 标签. The flag
    // is set only if the position will change: without a move there is no scroll event to clear
    // it, and the user's next scroll would be swallowed. The comparison has to come before the
    // assignment below.
    if (toBottom) isJumping.current = el.scrollTop !== maxExtent();
    el.scrollTop = toBottom ? maxExtent() : offset;
  };
  const tap = (tab: 0 | 3) => {
    if (tab === selectedTab) return;
    setSelectedTab(tab);
    const { ming, label } = heights.current;
    // The 评注 target equals the threshold in onScroll, so landing on it keeps tab 3 selected. The
    // 标签 target lies just past the luck table and, once the tag section is measured, below that
    // threshold, since the section's top padding alone is 15.
    const target = tab === 0 ? ming + 10 : ming + label;
    if (canJumpTo(target)) jumpTo(target, false);
    else jumpTo(target, true);
  };
  const pill = (tab: 0 | 3, text: string) => {
    const on = selectedTab === tab;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        onClick={() => tap(tab)}
        style={{ height: h(32), padding: `0 ${w(22)}px`, borderRadius: h(16), border: 'none', background: on ? C.accentFill : C.white, color: on ? C.accent : C.weak, fontSize: sp(15), cursor: 'pointer' }}
      >
        {text}
      </button>
    );
  };
  return (
    <div role="tablist" data-testid="sticky-tabs" style={{ height: '100%', display: 'flex', alignItems: 'center', gap: w(16), padding: `0 ${w(15)}px`, background: C.white, borderBottom: `1px solid ${C.fillLight}` }}>
      {pill(0, '标签')}
      {pill(3, '评注')}
    </div>
  );
}

/** The tag section: title row with 编辑 (unless the tag text is exactly empty), then the chips or the hint. */
function ItemTitle({ record, onEdit }: { record: KXBaziDataBean; onEdit: () => void }) {
  // Decides both halves at once: an empty text hides 编辑 and shows the hint with its own 添加标签
  // button, any other text shows 编辑 and the chips. Both buttons call the same onEdit.
  const empty = record.tags === '';
  return (
    <div data-testid="tag-section" style={{ padding: `0 ${w(15)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), height: h(30) }}>
        <img src={assetUrl(img('icon_label.png'))} data-asset={img('icon_label.png')} alt="" style={{ width: r(18), height: r(18) }} />
        <span style={{ fontSize: sp(16), fontWeight: 600, color: C.text, flex: 1 }}>标签</span>
        {!empty ? (
          <button type="button" onClick={onEdit} style={{ border: 'none', background: 'transparent', color: C.accent, fontSize: sp(14), cursor: 'pointer' }}>
            编辑
          </button>
        ) : null}
      </div>
      <div style={{ paddingTop: h(10) }}>
        {empty ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12), padding: `${h(6)}px 0` }}>
            <span style={{ color: C.weak, fontSize: sp(16) }}>给TA添加适合的标签</span>
            <button type="button" onClick={onEdit} style={{ border: 'none', borderRadius: h(16), background: C.accent, color: C.white, fontSize: sp(14), padding: `${h(7)}px ${w(22)}px`, cursor: 'pointer' }}>
              添加标签
            </button>
          </div>
        ) : (
          <ODRecordDetailsTagsWidget tags={record.tags} isGrey={false} />
        )}
      </div>
    </div>
  );
}

/**
 * Each button takes an equal share of the bar through flex: 1, so the bar fills its width with or
 * without 报告. The height of 44 matches the row that holds the buttons.
 */
function BottomButton({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, height: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontSize: 15, color: C.text, cursor: 'pointer' }}
    >
      <img src={assetUrl(img(icon))} data-asset={img(icon)} alt="" style={{ width: 20, height: 20 }} />
      {text}
    </button>
  );
}

const Separator = () => <span style={{ width: 1, height: 16, background: C.divider, flex: 'none' }} />;

/**
 * The keys are what onMenu switches on after Number(a.key), so they must stay in step with its
 * branches. They do not follow the order shown: 记录对比 is 4 but stands before 删除记录, which is 3.
 */
const MENU = [
  { key: '1', text: ' 修改记录', icon: <EditSOutline /> },
  { key: '2', text: ' 显示设置', icon: <SetOutline /> },
  { key: '4', text: ' 记录对比', icon: <ArrowsAltOutline /> },
  { key: '3', text: ' 删除记录', icon: <DeleteOutline /> },
];

/**
 * Draws whatever state the given model is in and starts no loading while rendering. That lets
 * prepareRecordDetails draw it out of sight with a model that was never asked to load.
 */
function DetailView({ model, deps, share }: { model: ODRecordDetailsModel; deps: DetailPageDeps; share: ReturnType<typeof makeScreenshotShare> }) {
  useNotifier(model);
  const nav = useNavigator();
  const route = useRoute();
  const [showName, setShowName] = useState(true);
  // These two elements are handed to the screenshot share, and the third is the scrolling area
  // that the sticky tabs and the sheet height depend on.
  const pillarsPanel = useRef<HTMLDivElement>(null);
  const luckTable = useRef<HTMLDivElement>(null);
  const scrollView = useRef<HTMLDivElement>(null);
  // Both are 0 until the size listeners report for the first time.
  const heights = useRef<Heights>({ ming: 0, label: 0 });
  const record = model.baziData;
  const luck = model.mingYunModel;

  // The panels are passed as functions, so the share looks the elements up when it needs them and
  // not when this closure is made. showName is the value of the current render.
  const screenshotShare = () =>
    share({ nav, model, pillarsPanel: () => pillarsPanel.current, luckTable: () => luckTable.current, showName });
  // Through this ref the bus handler runs the share of the latest render, so a screenshot event
  // uses the current showName.
  const shareRef = useRef(screenshotShare);
  shareRef.current = screenshotShare;

  useEventBus('int', (e) => {
    // Also answers the event that addTag fires below, which is how a newly added tag gets reloaded
    // here.
    if (e.type === EventTypes.records && e.childType === RecordEvents.tagsChanged) void model.loadData();
    // A screenshot event leads to the same share as the 截屏 button, but without that button's usage
    // event.
    if (e.childType === GeneralEvents.screenshot) void shareRef.current();
  });

  const sheet = (): DetailSheet => {
    // A sheet covers the screen from the top of the scroll area down, leaving header and pillars
    // visible: with a screen height of 800 and a top of 260 it is 540 high. Without a mounted
    // scroll area the top counts as 0 and the sheet gets the full height.
    const top = scrollView.current?.getBoundingClientRect().top ?? 0;
    return { nav, model, height: sh() - top };
  };

  const addTag = async () => {
    // The header icons are drawn before the record has loaded. Until then a tap on this one does
    // nothing, without the toast that the menu and the bottom bar show.
    if (!model.hasRecord) return;
    const draftKey = tagDraftKey(model.baziData.id);
    // the dialog stays open, with the typed tag, until the save succeeds
    const saved = await TextFieldDialog.show(nav, TAG_NAME_HINT, '添加标签', {
      value: takeDraft<string>(route, draftKey) ?? '',
      // Returning false keeps the dialog open with the text in it. The typed tag is first checked
      // by itself, then together with the tags the record already has.
      checkValue: async (t) => {
        const refusal = checkTypedTag(t);
        if (refusal) {
          toast(refusal, { kind: 'system', position: 'center' });
          return false;
        }
        // Built from the model's tags at the moment of confirming, not at opening, so a reload
        // that happened while the dialog was open is taken into account. The result holds either
        // an error or the new full tag text.
        const next = appendTag(model.baziData.tags, t);
        if ('error' in next) {
          toast(next.error, { kind: 'system', position: 'center' });
          return false;
        }
        // The typed value goes along with the same route and key that takeDraft reads when the
        // dialog opens, so the two places have to use the same draftKey.
        return model.editTags(model.baziData.id, next.text, { route, key: draftKey, value: t });
      },
    });
    if (saved) fireRecords(RecordEvents.tagsChanged);
  };

  const toggleStar = async () => {
    if (!model.hasRecord) return;
    // Anything but 1 counts as not starred, so a record without a star value becomes 1.
    const star = model.baziData.star === 1 ? 0 : 1;
    // The event goes out only after a successful save. This screen does not reload on starToggled;
    // its listener acts on tagsChanged alone.
    if (await model.setStart(model.baziData.id, star)) fireRecords(RecordEvents.starToggled);
  };

  const report = async () => {
    void UmplusBridge.event('203', '排盘详情-报告');
    const consultId = model.baziData.consultId;
    // A consultId other than null or 0 means the record already has a report, which is opened
    // directly without choosing a job.
    if (consultId != null && consultId !== 0) {
      await model.pushToReportDetail(consultId);
      return;
    }
    const jobs = model.jobList;
    if (jobs.length === 0) {
      toast('岗位列表加载中，请稍后再试', { kind: 'system', position: 'center' });
      return;
    }
    // pick and confirmJob call each other: the sheet hands its path to confirmJob, which asks for
    // confirmation and may open the sheet again. The job list is the one read above and stays the
    // same through these rounds.
    const pick = (): Promise<void> => showJobBottomSheet(nav, (path) => void confirmJob(path), model.jobPath, jobs);
    const confirmJob = async (path: [number, number]) => {
      // Stored before the confirmation, because pick passes model.jobPath to the sheet and a
      // second round should get the choice just made.
      model.jobPath = path;
      const job = jobs[path[0]];
      // A path of [1, 2] reads the text of jobs[1] and of its third child, joined by "/". A
      // missing job or child leaves its side of the slash empty.
      const label = `${job?.text ?? ''}/${job?.children?.[path[1]]?.text ?? ''}`;
      let again = false;
      const answer = await new CustomAlertDialog().show(nav, '', '确认选择岗位', {
        child: (
          <button
            type="button"
            onClick={() => {
              // The flag has to be set before the pop, because the pop ends the dialog and lets
              // the awaited show call continue to the test of again.
              again = true;
              void nav.maybePop();
            }}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, width: '100%', border: 'none', background: 'transparent', color: C.weak, fontSize: sp(15), cursor: 'pointer' }}
          >
            {label}
            <RightOutline />
          </button>
        ),
        confirmCallBack: (close) => close('ok'),
      });
      // Three outcomes: a tap on the job label reopens the sheet, 'ok' creates the report, and any
      // other way of closing ends here with nothing created.
      if (again) await pick();
      else if (answer === 'ok') await model.createReportPushDetail(path);
    };
    await pick();
  };

  const onMenu = async (value: number) => {
    // every entry but the display settings works on the record: not before it is there
    if (value !== 2 && !model.hasRecord) {
      toast(RECORD_NOT_LOADED, { kind: 'system', position: 'center' });
      return;
    }
    if (value === 1) {
      // The injected editor wins over the default one. A null result means nothing was saved, and
      // the screen is left as it is.
      const saved = await (deps.editRecord ?? defaultEditRecord)(nav, model.baziData);
      if (saved) {
        // The saved record is put into the model first and the details are then loaded again
        // without being awaited, so the screen need not wait for that load to take over the edit.
        model.reloadData(saved);
        void model.loadDetailsData();
      }
    } else if (value === 2) {
      await openDisplaySettings(nav);
    } else if (value === 4) {
      void UmplusBridge.event('204', '排盘详情-记录对比');
      await openContrastFromDetail(nav, model);
    } else if (value === 3) {
      // Only the answer 1 goes on to delete; every other result leaves the record alone.
      if ((await CustomDialog.showConfirmCupertinoDialog(nav)) !== 1) return;
      const deleted = await FutureDialog.showFutureDialog(nav, model.deleteRecord());
      // When the deletion does not succeed, no event is fired and the screen stays open.
      if (!deleted) return;
      fireRecords(RecordEvents.recordDeleted);
      // Closes this screen's own route by reference instead of popping whatever is on top. Drawn
      // outside a route there is nothing to close.
      if (route) closeRoute(route);
    }
  };

  /** The bottom bar's actions need the record. */
  const withRecord = (run: () => void) => () => {
    // Checked when the button is tapped, not when it is drawn, so a button drawn before the record
    // arrived works as soon as it is there.
    if (model.hasRecord) run();
    else toast(RECORD_NOT_LOADED, { kind: 'system', position: 'center' });
  };
  const bottom: ReactNode[] = [
    <BottomButton key="info" icon="baziInfo.png" text="资料" onTap={withRecord(() => void openInformationSheet(sheet()))} />,
    <BottomButton
      key="ch"
      icon="baziCh.png"
      text="冲合"
      onTap={withRecord(() => {
        // Counted inside withRecord, so a tap that only gets the not-loaded toast is not reported
        // as a use.
        void UmplusBridge.event('202', '排盘详情-冲合');
        void openClashSheet(sheet());
      })}
    />,
  ];
  // Pushed between 冲合 and 咨询, so the order is fixed and only the presence of 报告 varies. It follows
  // the current record: an edit that moves the birth year out of range removes the button at the
  // next render.
  if (offersReport(record)) bottom.push(<BottomButton key="report" icon="baziReport.png" text="报告" onTap={withRecord(() => void report())} />);
  bottom.push(<BottomButton key="consult" icon="icon_pp_detail_bottom_consult.png" text="咨询" onTap={withRecord(() => void openInfoForm(nav, { type: 0, addRecord: false, isMine: 0, record: model.baziData }))} />);

  const menu = (
    <PopoverMenu actions={MENU} placement="bottom-end" trigger="click" onAction={(a) => void onMenu(Number(a.key))}>
      <button type="button" aria-label="更多" data-testid="record-menu">
        <img src={assetUrl('assets/odimages/od_more2.png')} data-asset="assets/odimages/od_more2.png" alt="" style={{ width: 24, height: 24 }} />
      </button>
    </PopoverMenu>
  );

  // When set, this takes the place of everything between the app bar and the bottom bar. Its
  // button starts the same load as opening the screen does.
  let panel: ReactNode;
  if (model.recordMissing) {
    panel = (
      <div data-testid="record-missing" style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {AsyncSnapshotBuilder.buildRefreshView(() => void model.loadDetailsData(), REFRESH_ERROR, {
          text: model.recordError ? `记录加载失败（${model.recordError}）` : '记录加载失败',
          button: '重新加载',
        })}
      </div>
    );
  }

  // A fixed column in which only detail-scroll scrolls: header and pillars stay above it, the
  // bottom bar below. The luck table, the sticky tabs, the tags and the comments share that one
  // scroll area, whose positions PersistentHeader compares with the measured heights.
  return (
    <div className="od-page" data-page="record-details" data-loaded={model.loaded ? 'true' : 'false'} data-compute-ms={model.computeMs?.toFixed(2)} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title={model.titleShown ? TITLE : null} leading={<ODBackButton color={C.text} size={18} />} actions={menu} />
      {panel ?? (
        <>
          <div style={{ height: h(9), background: C.pageBackground, flex: 'none' }} />
          <div data-testid="detail-header" style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(8)}px ${w(15)}px`, background: C.pageBackground, flex: 'none' }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
              <NamePill name={record.name} showName={showName} onToggle={() => setShowName((v) => !v)} />
            </div>
            <div style={{ flex: 'none', display: 'flex', alignItems: 'center', margin: `0 ${(r(24) - iconSlot(24)) / 2}px` }}>
              {model.hasCurrentDayun ? <IconButton icon={img('jin.png')} label="今" onTap={() => RecordEvent.baziDetailScroller()} /> : null}
              <IconButton icon={img('addTag.png')} label="添加标签" onTap={() => void addTag()} />
              <IconButton icon={img(record.star === 1 ? 'cancelStar.png' : 'addStar.png')} label={record.star === 1 ? '取消星标' : '星标'} onTap={() => void toggleStar()} />
            </div>
            <button
              type="button"
              onClick={() => {
                void UmplusBridge.event('201', '排盘详情-截屏');
                void screenshotShare();
              }}
              style={{ display: 'inline-flex', alignItems: 'center', gap: 3, flex: 'none', padding: `${h(3)}px ${w(10)}px`, borderRadius: 999, border: `1px solid ${C.accent}`, background: C.accentFill, color: C.accent, fontSize: 14, fontWeight: 600, cursor: 'pointer' }}
            >
              <img src={assetUrl(img('scissors.png'))} data-asset={img('scissors.png')} alt="" style={{ width: 14, height: 14 }} />
              截屏
            </button>
          </div>
          <div ref={pillarsPanel} data-testid="pillars-boundary" style={{ flex: 'none' }}>
            {model.pillarsUnavailable ? (
              <div data-testid="pillars-unavailable" style={{ height: h(158), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, color: C.weak, fontSize: sp(14) }}>
                <span>四柱暂不可用</span>
                <span style={{ fontSize: sp(12) }}>{`${record.birth ?? ''} 不在可排盘的日期范围内`}</span>
              </div>
            ) : (
              <LuckModelContext.Provider value={luck}>
                <DaYunVerticalScrollWidgetNoRatio />
              </LuckModelContext.Provider>
            )}
          </div>
          <div ref={scrollView} data-testid="detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
            <SizeChangedListener onNotification={(n) => void (heights.current.ming = n.size.height)}>
              <NewSizeChangedLayoutNotifier>
                <div ref={luckTable} data-testid="luck-boundary">
                  {luck ? (
                    <LuckModelContext.Provider value={luck}>
                      <YunPageListVerticalWidget model={luck} width={sw() - 30} />
                    </LuckModelContext.Provider>
                  ) : null}
                </div>
              </NewSizeChangedLayoutNotifier>
            </SizeChangedListener>
            <div style={{ height: h(9), background: C.pageBackground }} />
            <div style={{ position: 'sticky', top: 0, zIndex: 2, height: 70 }}>
              <PersistentHeader scrollRef={scrollView} heights={heights} />
            </div>
            <SizeChangedListener onNotification={(n) => void (heights.current.label = n.size.height)}>
              <NewSizeChangedLayoutNotifier>
                <div style={{ paddingTop: 15 }}>
                  <ItemTitle record={record} onEdit={() => void openLabelEditViewPage(nav, model.baziData)} />
                  <div style={{ height: 1, background: C.border, margin: `15px ${w(15)}px 0` }} />
                </div>
              </NewSizeChangedLayoutNotifier>
            </SizeChangedListener>
            <CommentsTabSeam model={model} />
          </div>
        </>
      )}
      <div data-testid="bottom-bar" style={{ flex: 'none', borderTop: `1px solid ${C.border}`, paddingBottom: 'env(safe-area-inset-bottom)', background: C.white }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
          {bottom.flatMap((b, i) => (i === 0 ? [b] : [<Separator key={`s${i}`} />, b]))}
        </div>
      </div>
    </div>
  );
}

export interface KXRecordDetailsPageProps {
  record: KXBaziDataBean;
  deps?: DetailPageDeps;
}

/**
 * The screen; its model is made with the first build (the screen is whole from its first frame)
 * and disposed when it goes. A remount (StrictMode runs every effect twice) makes a live one.
 */
export function KXRecordDetailsPage({ record, deps = {} }: KXRecordDetailsPageProps) {
  const nav = useNavigator();
  // Keeps the record and deps of the first render; later props do not reach the model or
  // DetailView.
  const [first] = useState(() => ({ record, deps }));
  const made = () => new ODRecordDetailsModel(nav, first.record.id, first.record, first.deps);
  // made is passed uncalled, so React runs it for the initial state only and does not build a
  // model on every render.
  const [model, setModel] = useState(made);
  const [share] = useState(() => makeScreenshotShare());
  // Lets the effect find the current model without listing it as a dependency; as a dependency,
  // the setModel below would run the effect again.
  const mounted = useRef(model);
  mounted.current = model;

  useEffect(() => {
    let m = mounted.current;
    // State survives a StrictMode remount, but the cleanup has already disposed the model it
    // holds, so a new one must be made before loading.
    if (m.disposed) {
      m = made();
      setModel(m);
    }
    // Uses the local m, because setModel shows only at the next render. The event is skipped if
    // the screen went away while the load was running.
    void m.loadDetailsData().then(() => {
      if (!m.disposed) MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.chartDetailLoaded);
    });
    // A rejected call is swallowed here and in the cleanup, so the screen works the same where the
    // platform offers no screenshot listener.
    void NativeMethodChannel.openScreenshotListener().catch(() => null);
    return () => {
      // Disposes the model this run of the effect loaded, which after a remount is the new one and
      // not the one from the first build.
      m.dispose();
      void NativeMethodChannel.closeScreenshotListener().catch(() => null);
    };
    // one model per mount: the record and the deps are those the screen was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav, first]);

  return <DetailView model={model} deps={first.deps} share={share} />;
}

/** The pictures a detail shows as it opens: the header's, the bottom bar's and the luck table's. */
const OPENING_PICTURES = [
  'assets/odimages/od_more2.png',
  ...['jin.png', 'addTag.png', 'addStar.png', 'scissors.png', 'icon_label.png', 'icon_comments.png'].map(img),
  ...['baziInfo.png', 'baziCh.png', 'baziReport.png', 'icon_pp_detail_bottom_consult.png'].map(img),
  CLOSE_ICON,
];

/**
 * Fetches a detail's pictures, computes a chart record's pillars and luck tables ahead of its
 * detail (see warmUpDetails), and draws out of sight once the detail of the record as it first
 * shows (before its answers: no requests are made), then its panels with the computed chart.
 * Each drawing starts in an idle period and goes in short pieces, so all of it is usually done
 * while the list's opening slide still runs; opening a detail stops what is left of it.
 */
export const prepareRecordDetails = (record: KXBaziDataBean, deps: Pick<DetailDeps, 'pillars' | 'engine'> = {}): Promise<void> => {
  // Started before the computation, so the pictures load while the pillars are being worked out.
  preloadAssets(OPENING_PICTURES);
  return warmUpDetails(record, deps, async (luck) => {
    await nextIdle();
    // A throwaway model that is never told to load, which keeps this drawing free of requests. It
    // is disposed in the finally block even if the drawing throws.
    const shell = new ODRecordDetailsModel(appNavigator, record.id, record);
    let drawn: boolean;
    try {
      drawn = await drawOutOfSight(<DetailView model={shell} deps={{}} share={makeScreenshotShare()} />, sw(), sh());
    } finally {
      shell.dispose();
    }
    // A drawing that was not completed ends the preparation, so the heavier panels are not
    // started.
    if (!drawn) return;
    await nextIdle();
    // The panels are drawn directly from the computed luck, since the shell model above was not
    // given it. The width is the one DetailView uses.
    await drawOutOfSight(
      <LuckModelContext.Provider value={luck}>
        <DaYunVerticalScrollWidgetNoRatio />
        <YunPageListVerticalWidget model={luck} width={sw() - 30} />
      </LuckModelContext.Provider>,
      sw(),
      sh(),
    );
  });
};
