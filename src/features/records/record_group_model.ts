// The group picker's state: every group of the user in the server's order (groups added here
// at the end) and the ticked ones in tick order (preselected ones first, in server order).
import { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import { ChangeNotifier } from '../../core/change_notifier';
import { EventTypes, MyEventBus, RecordEvents } from '../../core/event_bus';
import type { LoadState } from '../../core/load_state';
import type { ZTResultModel } from '../../http/zt_result_model';
import type { BaziAddGroupBean } from '../../data/bazi_add_group';
import type { GroupRequests } from './record_requests';

/** An id text read as a whole number; null when it is none. */
export function parseGroupId(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export class KXRecordGroupModel extends ChangeNotifier {
  allGroups: BaziAddGroupDataBean[] = [];
  chosen: BaziAddGroupDataBean[] = [];
  loadState: LoadState = 'loading';
  private readonly ids: Array<number | null>;

  constructor(
    ids: readonly string[] | null | undefined,
    private readonly requests: GroupRequests,
  ) {
    super();
    this.ids = (ids ?? []).map(parseGroupId);
  }

  /** Loads the groups; on success the given ids start ticked, in server order. A failure toasts and keeps the lists. */
  async getBaziGroupList(): Promise<void> {
    this.loadState = 'loading';
    this.notifyListeners();
    const r = await this.requests.baziGroupList();
    if (this.disposed) return;
    if (!r.checkSuccessAndToast()) {
      this.loadState = 'failed';
      this.notifyListeners();
      return;
    }
    this.allGroups = (r.data?.data ?? []).filter((g): g is BaziAddGroupDataBean => g !== null);
    this.chosen = this.allGroups.filter((g) => g.id !== null && this.ids.includes(g.id));
    this.loadState = 'ready';
    this.notifyListeners();
  }

  isChosen(group: BaziAddGroupDataBean): boolean {
    return this.chosen.some((g) => g.id === group.id);
  }

  /** Unticks a ticked group, else ticks it (at the end of the tick order). */
  toggle(group: BaziAddGroupDataBean): void {
    const i = this.chosen.findIndex((g) => g.id === group.id);
    if (i >= 0) this.chosen.splice(i, 1);
    else this.chosen.push(group);
    this.notifyListeners();
  }

  /**
   * "完成" works only while a group is ticked (the picker never answers an empty list) and after
   * the groups loaded: the answer replaces the record's groups, so before that it would drop the
   * ones not shown.
   */
  get canFinish(): boolean {
    return this.loadState === 'ready' && this.chosen.length > 0;
  }

  /** Creates the group; on success it is shown at the end, unticked, and (0xFF00, 0xFF09) is fired. Completes with the result in any case. */
  async addBaziGroup(name: string): Promise<ZTResultModel<BaziAddGroupBean>> {
    const r = await this.requests.baziAddGroup(name);
    const group = r.data?.data;
    if (r.checkSuccessAndToast() && group) {
      this.allGroups = [...this.allGroups, group];
      MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.groupAdded);
      this.notifyListeners();
    }
    return r;
  }
}
