// The comment editor's model: a private copy of a chart's comments (custom topics and one
// comment per period of the luck pillars with flowing-year notes), the period and flowing-year
// titles computed from the chart, change detection, deletion, and the save with its publishing
// road (the publishing dialog, the phone link of the public platform, the save request).
import '../../http/api/plate';
import {
  KXPlateMarksDataBean,
  MARK_TYPE_PERIOD,
  MARK_TYPE_TOPIC,
  MarkChildBean,
  marksChanged,
  copyMark,
  marksToSend,
} from '../../data/kx_plate_marks';
import { UserInfoDataBean } from '../../data/user_info';
import { Chinese } from '../../engine/chinese';
import { BRANCH_NAMES, STEM_NAMES } from '../../engine/names';
import { client, type Client } from '../../http/client';
import type { ScreenContext } from '../../http/http_ports';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, MyEventBus, RecordEvents } from '../../core/event_bus';
import { UserInfoManager, type UserRecordLike } from '../../core/user_info_manager';
import { toast } from '../../ui/toast';
import { firstChars } from '../../util/text_limit';
import { MingYunDataModel } from './luck_pillar_model';
import { MAX_MARK_CONTENT, MAX_MARK_TITLE } from '../../http/text_limits';

/** What the editor closes with: nothing changed, saved, a saved comment deleted (and not saved afterwards). */
export type CommentEditorResult = 'none' | 'saved' | 'deleted';
export const RESULT_NONE: CommentEditorResult = 'none';
export const RESULT_SAVED: CommentEditorResult = 'saved';
export const RESULT_DELETED: CommentEditorResult = 'deleted';

export const MAX_TITLE = MAX_MARK_TITLE;
export const MAX_CONTENT = MAX_MARK_CONTENT;
export const LEAVE_MESSAGE = '取消编辑将不保存任何已修改的内容';
export const VERIFY_TITLE = '发布到关联的Marvessa公众平台账号';
export const VERIFY_NOTE = '发布成功后可在Marvessa公众平台对应的八字目录中查看本人和其他用户发布的评注内容。';

/** What the editor reads of the chart detail model (`ODRecordDetailsModel` fits). */
export interface CommentDetailModel {
  /** The record id the detail model was created with. */
  id: number | null;
  baziData: { sex?: number | null; times?: string | null } | null;
  siZhu: string | null;
  unknowHour: number;
  birthText: string | null;
  /** Every comment of the record; the editor changes it only when a saved comment is deleted. */
  marks: Array<KXPlateMarksDataBean | null>;
  /** 'ready' when `marks` is the server's whole list; the editor saves nothing else. */
  marksState: LoadState;
}

/** Shown when a save would send a comment list that was not loaded whole. */
export const MARKS_NOT_LOADED = '评注未加载完整，请返回重试';

/** A row of the luck model's levels 0 and 1, as far as the titles need it. */
export interface PeriodRow {
  ganZhi?: string | null;
  /** year + "年" */
  title?: string | null;
  /** The first flowing year of a luck pillar carries the pillar's start year. */
  dyStartYear?: number | null;
}

/** The editor's own four-level luck model, used only for the titles (`MingYunDataModel` fits). */
export interface PeriodLuckModel {
  initData(): Promise<unknown>;
  getData(level: number): { data: ReadonlyArray<PeriodRow | null> | null } | null;
  select(level: number, position: number, options?: { expandNextIndexIfLoadNextEnabled?: boolean }): Promise<unknown>;
  destory(): void;
}

/** Creates the luck model: four levels, not following the display settings. */
export type PeriodLuckFactory = (unknowHour: number, siZhu: string, birthText: string, sex: number) => PeriodLuckModel;

export type CommentRequests = Pick<Client, 'plateEditMark' | 'deleteMarks' | 'editUser' | 'plateMarks'>;

export const mainCommentApi = (): CommentRequests => client();

/** The draft key of a chart's comment list. */
/** The editor's draft key on its page (a forced re-login keeps the working list under it). */
export const COMMENTS_DRAFT = 'comments';

/** The editor's luck model: four levels, no display settings. */
export const editorLuckFactory: PeriodLuckFactory = (unknowHour, siZhu, birthText, sex) =>
  new MingYunDataModel(unknowHour, siZhu, birthText, sex, false, { listen: false });

// --- titles ---

const gz = (text: string | null | undefined): [number, number] | null => {
  const [s, b] = (text ?? '').split(':').map((p) => Number.parseInt(p, 10));
  return Number.isInteger(s) && Number.isInteger(b) ? [s, b] : null;
};

const gzName = (text: string | null | undefined): string => {
  const p = gz(text);
  return p ? (STEM_NAMES[p[0]] ?? '') + (BRANCH_NAMES[p[1]] ?? '') : '';
};

/** 交运前（1990-1998） */
export const beforeLuckTitle = (birthYear: number, startYear: number): string => `交运前（${birthYear}-${startYear}）`;

/** 甲子大运（1998-2008） */
export const luckPillarTitle = (ganZhi: string | null | undefined, startYear: number): string =>
  `${gzName(ganZhi)}大运（${startYear}-${startYear + 10}）`;

/** 庚午流年 1990 */
export const flowingYearTitle = (ganZhi: string | null | undefined, year: number | string): string => `${gzName(ganZhi)}流年 ${year}`;

const yearOfTitle = (title: string | null | undefined): number => Number((title ?? '').replaceAll('年', ''));

let engine: Chinese | null = null;
const chinese = (): Chinese => (engine ??= Chinese.getInstance());

// --- copies ---

/** New comment objects with their notes copied, `change` false and no `index`. */
export function deepCopy(marks: ReadonlyArray<KXPlateMarksDataBean | null>): KXPlateMarksDataBean[] {
  return marks
    .filter((m): m is KXPlateMarksDataBean => m !== null)
    .map((m) =>
      copyMark(
        m,
        (m.child ?? []).filter((c): c is MarkChildBean => c !== null).map((c) => new MarkChildBean({ title: c.title, content: c.content, tid: c.tid })),
      ),
    );
}

/** The trimmed copy: notes without text dropped, then comments left without text or notes. */
export const removeEmpty = (marks: ReadonlyArray<KXPlateMarksDataBean | null>): KXPlateMarksDataBean[] => marksToSend(marks);

/**
 * What a save sends: the trimmed comments that are new or differ from their loaded copy, and
 * the ids of loaded comments the user emptied (the server deletes those). Comments the user
 * left alone are not sent, so a save never writes back an old copy of what another device
 * changed meanwhile.
 */
export function markChanges(
  opened: ReadonlyArray<KXPlateMarksDataBean | null>,
  edited: ReadonlyArray<KXPlateMarksDataBean | null>,
): { data: KXPlateMarksDataBean[]; delMarkIds: number[] } {
  const before = new Map(removeEmpty(opened).filter((m) => m.id != null).map((m) => [m.id!, JSON.stringify(m)]));
  const after = removeEmpty(edited);
  const data = after.filter((m) => m.id == null || before.get(m.id) !== JSON.stringify(m));
  const kept = new Set(after.map((m) => m.id));
  return { data, delMarkIds: [...before.keys()].filter((id) => !kept.has(id)) };
}

/**
 * Puts a note for flowing year k into `child`, keeping ascending `tid`: nothing when k was present
 * when the popup opened or a note for k exists already. True when one was added.
 */
export function insertChild(child: MarkChildBean[], k: number, title: string, presentAtOpening: readonly number[]): boolean {
  if (presentAtOpening.includes(k)) return false;
  if (child.some((c) => c.tid === k)) return false;
  const at = child.findIndex((c) => (c.tid ?? 0) > k);
  const note = new MarkChildBean({ title, content: '', tid: k });
  if (at < 0) child.push(note);
  else child.splice(at, 0, note);
  return true;
}

/** What the save road needs of the screen: its dialogs and its closing. */
export interface EditorScreen {
  context: ScreenContext;
  /** The publishing dialog; calls `onConfirm` with the four choices, or nothing when dismissed. */
  showPublishDialog(onConfirm: (publish: number, pubTag: number, pubName: number, hide: number) => void): Promise<unknown>;
  /** The phone verification dialog; `onVerified` gets the phone and the dialog's close. */
  showPhoneVerify(onVerified: (phone: string, close: () => void) => Promise<void>, phone: string | null): Promise<unknown>;
  close(result: CommentEditorResult): void;
}

export interface CommentEditorOptions {
  requests?: CommentRequests;
  luckFactory?: PeriodLuckFactory;
  users?: Pick<UserInfoManager, 'getUserInfo' | 'setUserInfo'>;
  /** A working list kept over a forced re-login (the JSON of `draft()`): the editor starts from it. */
  draft?: Array<Record<string, unknown>> | null;
}

export class CommentEditorModel extends ChangeNotifier {
  /** The working list: every edit goes here. */
  marks: KXPlateMarksDataBean[];
  /** Flowing-year titles by `tid`: 0 before the first luck pillar, i + 1 luck pillar i. */
  yearLists: string[][] = [];
  resultCode: CommentEditorResult = RESULT_NONE;
  /** The selected tab. */
  tabIndex = 0;
  /** Bumped whenever the tab bar is created anew (the number of comments changed). */
  tabsVersion = 0;
  /** Bumped after every add or delete, so every item is created anew. */
  listVersion = 0;
  state: LoadState = 'loading';
  /** Why the editor could not start ('error'). */
  error = '';
  /** A save request is in flight: "完成" waits for it. */
  saving = false;
  /** The working list is a draft kept over a forced re-login. */
  readonly restoredDraft: boolean;
  readonly ready: Promise<void>;
  private luck: PeriodLuckModel | null = null;
  private readonly requests: CommentRequests;
  private readonly users: Pick<UserInfoManager, 'getUserInfo' | 'setUserInfo'>;

  constructor(
    readonly detail: CommentDetailModel,
    /** Position in the detail model's list of the comment to show first; -1 for none. */
    readonly index: number,
    private readonly options: CommentEditorOptions,
  ) {
    super();
    this.requests = options.requests ?? mainCommentApi();
    this.users = options.users ?? UserInfoManager.getInstance();
    // the list being edited when the login expired comes back after the new login
    const draft = options.draft ?? null;
    this.restoredDraft = draft !== null;
    this.marks = draft ? draft.map((j) => KXPlateMarksDataBean.fromJson(j)) : deepCopy(detail.marks);
    this.ready = this.initTabs().then(
      () => {
        this.state = 'ready';
        this.initTabController();
      },
      (e: unknown) => {
        this.state = 'error';
        this.error = e instanceof Error ? e.message : String(e);
        this.notifyListeners();
      },
    );
  }

  /** The period computation: titles of the period comments and the flowing-year lists. */
  private async initTabs(): Promise<void> {
    const birthText = this.detail.birthText ?? '';
    const luck = (this.options.luckFactory ?? editorLuckFactory)(this.detail.unknowHour, this.detail.siZhu ?? '', birthText, this.detail.baziData?.sex ?? 0);
    this.luck = luck;
    await luck.initData();
    const pillars = luck.getData(0)?.data ?? [];
    const birthYear = Number.parseInt(birthText.split('-')[0], 10);
    if (!Number.isInteger(birthYear)) throw new Error(`birth year of "${birthText}" is not a number`);
    const lists: string[][] = [];
    // the flowing year that holds the birth date (one before the birth year until its 立春)
    const [by, bm, bd] = birthText.split(/[- :]/).map((p) => Number.parseInt(p, 10));
    const birthFlowingYear = Chinese.yearRange([by, bm, bd], [by, bm, bd])[0] ?? birthYear;
    for (let i = 0; i < pillars.length; i++) {
      const row = pillars[i];
      const startYear = yearOfTitle(row?.title);
      if (i === 0) this.titleFor(0, beforeLuckTitle(birthYear, startYear));
      this.titleFor(i + 1, luckPillarTitle(row?.ganZhi, startYear));
      await luck.select(0, i, { expandNextIndexIfLoadNextEnabled: true });
      const rows = luck.getData(1)?.data ?? [];
      const yearOf = (y: PeriodRow | null) => y?.dyStartYear ?? yearOfTitle(y?.title);
      if (i === 0) {
        // the years before luck end where the first luck pillar's years begin
        const first = rows.length > 0 ? yearOf(rows[0]) : startYear;
        const years = chinese().getFleetYear(birthFlowingYear, 0, false, Math.max(0, first - birthFlowingYear)).data ?? [];
        lists.push(years.map((y) => flowingYearTitle(y.ganZhi, y.year)));
      }
      lists.push(rows.map((y) => flowingYearTitle(y?.ganZhi, yearOf(y))));
      await luck.select(0, 0, { expandNextIndexIfLoadNextEnabled: false });
    }
    this.yearLists = lists;
  }

  /** Gives the period comment of `tid` its computed title, adding an empty one when there is none. */
  private titleFor(tid: number, title: string): void {
    const found = this.marks.find((m) => m.type === MARK_TYPE_PERIOD && m.tid === tid);
    if (found) {
      found.title = title;
      return;
    }
    this.marks.push(new KXPlateMarksDataBean({ id: null, tid, title, content: '', type: MARK_TYPE_PERIOD, child: [], change: false }));
  }

  /** The flowing-year titles of a comment's period; none for a topic or an unknown period. */
  yearsOf(mark: KXPlateMarksDataBean): string[] {
    if (mark.type !== MARK_TYPE_PERIOD) return [];
    return this.yearLists[mark.tid ?? -1] ?? [];
  }

  private initTabController(): void {
    this.tabIndex = 0;
    this.tabsVersion++;
    this.notifyListeners();
  }

  /** The list reports its first visible item: item 0 is the add button, item k comment k - 1. */
  onFirstVisible(item: number): void {
    const next = item <= 0 ? 0 : Math.min(item - 1, Math.max(0, this.marks.length - 1));
    if (next === this.tabIndex) return;
    this.tabIndex = next;
    this.notifyListeners();
  }

  selectTab(position: number): void {
    this.tabIndex = position;
    this.notifyListeners();
  }

  contentChange(): boolean {
    const before = JSON.stringify(removeEmpty(this.detail.marks));
    const after = JSON.stringify(removeEmpty(this.marks));
    log('beforeString:' + before);
    log('afterString:' + after);
    return marksChanged(this.detail.marks, this.marks);
  }

  /** The add button: an empty custom topic at the front. */
  addTopic(): void {
    this.marks.unshift(new KXPlateMarksDataBean({ id: null, tid: 0, title: '', content: '', type: MARK_TYPE_TOPIC, child: [], change: false }));
    this.listVersion++;
    this.initTabController();
  }

  setTitle(p: number, text: string): void {
    const m = this.marks[p];
    if (!m) return;
    m.title = firstChars(text, MAX_TITLE);
    this.notifyListeners();
  }

  setContent(p: number, text: string): void {
    const m = this.marks[p];
    if (m) m.content = firstChars(text, MAX_CONTENT);
  }

  setChildContent(p: number, c: number, text: string): void {
    const child = this.marks[p]?.child?.[c];
    if (child) child.content = firstChars(text, MAX_CONTENT);
  }

  /**
   * Deletes working comment p. A saved one is deleted on the server first; when that fails the
   * comment stays (the error has been shown), so the list on screen is what the server keeps.
   */
  async deleteMark(context: ScreenContext, p: number): Promise<void> {
    const m = this.marks[p];
    if (!m) return;
    if (m.id != null) {
      const id = m.id;
      const r = await this.requests.deleteMarks(context, { markIds: String(id) });
      if (!r.checkSuccessAndToast()) return;
      this.resultCode = RESULT_DELETED;
      for (let i = this.detail.marks.length - 1; i >= 0; i--) if (this.detail.marks[i]?.id === id) this.detail.marks.splice(i, 1);
      MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.commentsChanged);
    }
    const at = this.marks.indexOf(m);
    if (at >= 0) this.marks.splice(at, 1);
    this.listVersion++;
    this.initTabController();
  }

  /** The first custom topic without a title or a text, as the toast to show; null when all are complete. */
  validate(): string | null {
    for (const m of this.marks) {
      if (m.type !== MARK_TYPE_TOPIC) continue;
      if (m.title == null || m.title === '') return '请输入评注标题';
      if (m.content == null || m.content === '') return '请输入评注内容';
    }
    return null;
  }

  /** "完成". */
  async save(screen: EditorScreen, toast: (text: string) => void): Promise<void> {
    if (this.saving) return;
    if (this.detail.marksState !== 'ready') {
      toast(MARKS_NOT_LOADED);
      return;
    }
    const problem = this.validate();
    if (problem) {
      toast(problem);
      return;
    }
    if (!this.contentChange()) {
      screen.close(this.resultCode);
      return;
    }
    const times = this.detail.baziData?.times;
    if (times == null || times === '') {
      await this.editMark(screen, 0, 0, 0, 0);
      return;
    }
    await screen.showPublishDialog((publish, pubTag, pubName, hide) => {
      void this.publish(screen, toast, publish, pubTag, pubName, hide);
    });
  }

  private async publish(screen: EditorScreen, toast: (text: string) => void, publish: number, pubTag: number, pubName: number, hide: number): Promise<void> {
    if (publish !== 1) {
      await this.editMark(screen, publish, pubTag, pubName, hide);
      return;
    }
    const user: UserRecordLike | null = await this.users.getUserInfo(screen.context).catch(() => null);
    if (!user) return;
    const linkedPhone = user.toJson().pt;
    const pt = typeof linkedPhone === 'string' ? linkedPhone : null;
    if (pt !== null && pt !== '') {
      await this.editMark(screen, publish, pubTag, pubName, hide);
      return;
    }
    await screen.showPhoneVerify(async (phone, close) => {
      const r = await this.requests.editUser('pt', phone, { context: screen.context });
      if (!r.checkSuccessAndToast()) return;
      close();
      toast('绑定成功');
      const linked = UserInfoDataBean.fromJson({ ...user.toJson(), pt: phone });
      await this.users.setUserInfo(linked);
      await this.editMark(screen, publish, pubTag, pubName, hide);
    }, pt);
  }

  /** The save request: the four choices with the editor's changes (see `markChanges`). */
  async editMark(screen: EditorScreen, publish: number, pubTag: number, pubName: number, hide: number): Promise<boolean> {
    if (this.saving) return false;
    // the changes are reckoned against the loaded list: one not loaded whole has no changes to tell
    if (this.detail.marksState !== 'ready') {
      toast(MARKS_NOT_LOADED, { kind: 'system' });
      return false;
    }
    const { data, delMarkIds } = markChanges(this.detail.marks, this.marks);
    log('修改评注:' + JSON.stringify(data));
    this.saving = true;
    this.notifyListeners();
    let ok = false;
    try {
      const r = await this.requests.plateEditMark(screen.context, {
        plateId: this.detail.id,
        publish,
        pubTag,
        pubName,
        hide,
        data: data.map((m) => m.toJson()),
        delMarkIds: delMarkIds.join(','),
      });
      ok = r.checkSuccessAndToast();
      if (r.isStale()) await this.dropGone(screen.context);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
    if (!ok) return false;
    MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.commentsChanged);
    this.resultCode = RESULT_SAVED;
    screen.close(RESULT_SAVED);
    return true;
  }

  /**
   * After a save refused because another device deleted comments this one changed: those
   * comments become new ones with the typed text (a save again adds them), the deleted ones this
   * device left alone leave the list, and leaving the editor reloads the detail's comments.
   */
  private async dropGone(context: ScreenContext): Promise<void> {
    const r = await this.requests.plateMarks(context, { plateId: this.detail.id });
    const list = r.data?.data;
    if (!r.checkRequestSuccess() || !list) return;
    const present = new Set(list.map((m) => m?.id).filter((id) => id != null));
    const opened = new Map(removeEmpty(this.detail.marks).map((m) => [m.id, JSON.stringify(m)]));
    const trimmed = new Map(this.marks.map((m) => [m, JSON.stringify(removeEmpty([m])[0] ?? null)]));
    this.marks = this.marks.filter((m) => {
      if (m.id == null || present.has(m.id)) return true;
      const changed = opened.get(m.id) !== trimmed.get(m);
      if (changed) m.id = null;
      return changed;
    });
    for (let i = this.detail.marks.length - 1; i >= 0; i--) {
      const id = this.detail.marks[i]?.id;
      if (id != null && !present.has(id)) this.detail.marks.splice(i, 1);
    }
    this.resultCode = RESULT_DELETED;
    this.listVersion++;
  }

  /** The working list as the page's draft (what a forced re-login keeps). */
  draft(): Array<Record<string, unknown>> {
    return this.marks.map((m) => m.toJson());
  }

  /** Releases the editor's luck model. */
  override dispose(): void {
    this.luck?.destory();
    this.luck = null;
    super.dispose();
  }
}
