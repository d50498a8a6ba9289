// The state of one six-yao reading's detail: the reading as the server keeps it, the name pill,
// the four display switches of the menu (on at every opening; a change is stored and never read
// back), the comment input, and the menu's edit and delete. The reading follows its own edits
// through the event (2, 101).
import { OD6YaoDetailsDataBean } from '../../data/sixyao';
import type { ZTResultModel } from '../../http/zt_result_model';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, MyEventBus, RecordEvent, SixYaoEvents, type EventData, type EventSubscription } from '../../core/event_bus';
import type { Navigator } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import { sixYaoApi, type SixYaoRequests } from './sixyao_requests';
import { C } from '../../ui/colours';

/** The menu's values, in its order. */
export const MENU_EDIT = 1;
export const MENU_DELETE = 2;
export const MENU_BEASTS = 3;
export const MENU_VOID = 4;
export const MENU_MARKS = 5;
export const MENU_HIDDEN = 6;

export type SwitchName = 'lyLsState' | 'lyXkState' | 'lyJpdState' | 'lyFsState';

/** The four switches: menu value, label, and the store operation of each. */
export const SWITCHES: ReadonlyArray<{ value: number; name: SwitchName; label: string; store: (p: UserInfoManager, on: boolean) => Promise<void> }> = [
  { value: MENU_BEASTS, name: 'lyLsState', label: '六兽', store: (p, on) => p.setLyLsState(on) },
  { value: MENU_VOID, name: 'lyXkState', label: '旬空', store: (p, on) => p.setLyXkState(on) },
  { value: MENU_MARKS, name: 'lyJpdState', label: '建破动', store: (p, on) => p.setLyJpdState(on) },
  { value: MENU_HIDDEN, name: 'lyFsState', label: '伏神', store: (p, on) => p.setLyFsState(on) },
];

/** True for any text but the empty one; a text the server left out counts as empty. */
export const isHaveComment = (text: string | null | undefined): boolean => (text ?? '') !== '';

/** The comment block's text: the comment, or the invitation to write one. */
export const getComment = (text: string | null | undefined): string => (isHaveComment(text) ? (text ?? '') : '快来输入您的想法吧～');

export const getCommentColor = (text: string | null | undefined): string => (isHaveComment(text) ? C.text : C.weak);

/** `birth` split at "-". */
export const solarToList = (birth: string | null | undefined): string[] => (birth ?? '').split('-');

/** The casting date as "2021年05月03日" from the first three parts of `birth`, as they stand. */
export function birthText(birth: string | null | undefined): string {
  const [y = '', m = '', d = ''] = solarToList(birth);
  return `${y}年${m}月${d}日`;
}

export interface DetailDeps {
  requests?: SixYaoRequests;
  prefs?: UserInfoManager;
  /** The editor for the reading; the detail does not wait for it. */
  openEditor?: (nav: Navigator, record: OD6YaoDetailsDataBean) => Promise<unknown>;
}

export class KXSixYaoDetailModel extends ChangeNotifier {
  detailData: OD6YaoDetailsDataBean | null = null;
  /** The failed load (the error view with 刷新); null while loading and after success. */
  failure: ZTResultModel<unknown> | null = null;
  loadState: LoadState = 'loading';
  isShowName = true;
  lyLsState = true;
  lyXkState = true;
  lyJpdState = true;
  lyFsState = true;
  isEditComment = false;
  /** The comment input's text. */
  commentText = '';
  /** A comment save or a delete is on its way. */
  busy = false;
  readonly requests: SixYaoRequests;
  private readonly subscription: EventSubscription;

  constructor(
    readonly nav: Navigator,
    readonly id: number,
    private readonly deps: DetailDeps = {},
  ) {
    super();
    this.requests = deps.requests ?? sixYaoApi();
    this.subscription = MyEventBus.instance.on().listen((e) => this.onEvent(e));
  }

  private get prefs(): UserInfoManager {
    return this.deps.prefs ?? UserInfoManager.getInstance();
  }

  /** Loads the reading; a refusal toasts and shows the error view. */
  async load(): Promise<void> {
    this.loadState = 'loading';
    this.failure = null;
    this.notifyListeners();
    const r = await this.requests.liuyaoDetail(this.nav, this.id);
    if (this.disposed) return;
    const record = r.checkSuccessAndToast() ? (r.data?.data ?? null) : null;
    if (record) this.detailData = record;
    else this.failure = r;
    this.loadState = this.detailData ? 'ready' : 'failed';
    this.notifyListeners();
  }

  toggleName(): void {
    this.isShowName = !this.isShowName;
    this.notifyListeners();
  }

  /** Entries 3 to 6: flips the switch and stores its new value. */
  toggleSwitch(name: SwitchName): void {
    const s = SWITCHES.find((x) => x.name === name)!;
    this[name] = !this[name];
    void s.store(this.prefs, this[name]).catch((e: unknown) => log('six-yao switch not stored', e));
    this.notifyListeners();
  }

  /** A menu choice by its value. */
  async chooseMenu(value: number): Promise<'closed' | 'stays'> {
    const s = SWITCHES.find((x) => x.value === value);
    if (s) {
      this.toggleSwitch(s.name);
    } else if (value === MENU_EDIT) {
      log('点击修改记录');
      const record = this.detailData;
      if (record) void this.deps.openEditor?.(this.nav, record);
    } else if (value === MENU_DELETE) {
      log('点击删除记录');
      if (await this.deleteRecord()) return 'closed';
    }
    this.notifyListeners();
    return 'stays';
  }

  /** "删 除 记 录": deletes at once; answers true (the screen closes with 2) once the server accepted it. */
  async deleteRecord(): Promise<boolean> {
    const record = this.detailData;
    if (this.busy || !record) return false;
    this.busy = true;
    try {
      const r = await this.requests.sixDelRecord(this.nav, record.id == null ? {} : { id: record.id });
      if (!r.checkSuccessAndToast()) return false;
      RecordEvent.delete6Yao(record);
      return true;
    } finally {
      this.busy = false;
    }
  }

  /** A tap on the comment block: the input opens with the stored comment. */
  openComment(): void {
    log('点击评注了');
    this.isEditComment = true;
    this.commentText = this.detailData?.mark ?? '';
    this.notifyListeners();
  }

  setCommentText(text: string): void {
    log(`输入框, 输入了${text}`);
    this.commentText = text;
    this.notifyListeners();
  }

  /** A tap on the bare page: the input closes without saving. */
  closeComment(): void {
    if (!this.isEditComment) return;
    log('点击了空白');
    this.isEditComment = false;
    this.notifyListeners();
  }

  /** "保 存": saves the trimmed text as the comment inside the wait dialog; "评注成功" on success. */
  async saveComment(): Promise<boolean> {
    const record = this.detailData;
    if (this.busy || !record) return false;
    log('点击保存评注');
    this.busy = true;
    let ok: boolean | undefined = false;
    try {
      ok = await FutureDialog.showFutureDialog(this.nav, this._setSixComment(record, this.commentText.trim()));
    } finally {
      this.busy = false;
    }
    if (!ok || this.disposed) return false;
    this.isEditComment = false;
    this.commentText = '';
    this.notifyListeners();
    toast('评注成功', { kind: 'system', position: 'center' });
    return true;
  }

  private async _setSixComment(record: OD6YaoDetailsDataBean, mark: string): Promise<boolean> {
    const r = await this.requests.sixYaoComment(this.nav, record.id, mark);
    if (!r.checkSuccessAndToast()) return false;
    // what is shown is what was stored
    record.mark = mark;
    return true;
  }

  /** (2, 101) of this reading replaces it; every six-yao event redraws. */
  private onEvent(e: EventData): void {
    if (this.disposed || e.type !== EventTypes.sixYao) return;
    if (e.childType === SixYaoEvents.savedAgain && e.data instanceof OD6YaoDetailsDataBean && e.data.id === this.id) this.detailData = e.data;
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
