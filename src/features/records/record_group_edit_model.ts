// The group management screen's state: the user's groups in the server's order, with add,
// rename, delete and the drag reorder, in which the dragged group and the one at the drop
// position trade places (the server's moveGroup does the same swap).
import type { BaziAddGroupBean, BaziAddGroupDataBean } from '../../data/bazi_add_group';
import type { BaseBean } from '../../data/base_bean';
import type { ZTResultModel } from '../../http/zt_result_model';
import { ChangeNotifier } from '../../core/change_notifier';
import { EventTypes, MyEventBus, RecordEvents } from '../../core/event_bus';
import { log } from '../../platform/log';
import type { LoadState } from '../../core/load_state';
import type { GroupRequests } from './record_requests';

/** A copy of `list` with the entries at `from` and `to` swapped; the entries between keep their places. */
export function swapGroups<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  [out[from], out[to]] = [out[to], out[from]];
  return out;
}

export class KXRecordGroupEditModel extends ChangeNotifier {
  groups: BaziAddGroupDataBean[] = [];
  loadState: LoadState = 'loading';
  /** Moves go to the server one after another, in drop order; a failed one drops those queued behind it. */
  private moves: Promise<void> = Promise.resolve();
  private moveEpoch = 0;

  constructor(private readonly requests: GroupRequests) {
    super();
  }

  async getBaziGroupList(): Promise<void> {
    this.loadState = 'loading';
    this.notifyListeners();
    const r = await this.requests.baziGroupList();
    if (this.disposed) return;
    if (r.checkSuccessAndToast()) {
      this.groups = (r.data?.data ?? []).filter((g): g is BaziAddGroupDataBean => g !== null);
      this.loadState = 'ready';
    } else {
      this.loadState = 'failed';
    }
    this.notifyListeners();
  }

  /** On success the new group goes to the end and (0xFF00, 0xFF09) is fired. */
  async addBaziGroup(name: string): Promise<ZTResultModel<BaziAddGroupBean>> {
    const r = await this.requests.baziAddGroup(name);
    const group = r.data?.data;
    if (r.checkSuccessAndToast() && group) {
      this.groups = [...this.groups, group];
      MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.groupAdded);
      this.notifyListeners();
    }
    return r;
  }

  /** The row takes the new name only when the server took it; then (0xFF00, 0xFF08) is fired. */
  async baziEditGroup(name: string, group: BaziAddGroupDataBean): Promise<ZTResultModel<BaseBean>> {
    const r = await this.requests.baziEditGroup(group.id, name);
    if (r.checkSuccessAndToast()) {
      group.name = name;
      this.groups = [...this.groups];
      MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.groupRenamed);
      this.notifyListeners();
    }
    return r;
  }

  /** On success exactly that group leaves the list and (0xFF00, 0xFF07) is fired; a failure keeps it. */
  async baziDelGroup(group: BaziAddGroupDataBean): Promise<ZTResultModel<BaseBean>> {
    const r = await this.requests.baziDelGroup(group.id);
    if (r.checkSuccessAndToast()) {
      this.groups = this.groups.filter((g) => g !== group);
      MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.groupDeleted);
      this.notifyListeners();
    }
    return r;
  }

  /**
   * A drop of the row at `from` onto position `to`: the two swap at once and the move is sent
   * without waiting. A refused move reloads the server's order.
   */
  bazioveGroup(from: number, to: number): Promise<void> {
    if (from === to || from < 0 || to < 0 || from >= this.groups.length || to >= this.groups.length) return this.moves;
    // the two groups by id too: positions from this list may name others on the server by now
    const ids = { beforeId: this.groups[from]?.id ?? null, afterId: this.groups[to]?.id ?? null };
    this.groups = swapGroups(this.groups, from, to);
    this.notifyListeners();
    log(`from: ${from}----to: ${to}`);
    const epoch = this.moveEpoch;
    const move = ++this.lastMove;
    this.moves = this.moves.then(async () => {
      if (epoch !== this.moveEpoch) return;
      const r = await this.requests.bazioveGroup(to, from, ids);
      if (!r.checkSuccessAndToast()) {
        this.moveEpoch++;
        await this.getBaziGroupList();
      } else {
        MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.groupsReordered);
        // the server swapped the two groups by id in the order it holds: after the last move the
        // list shows that order, not this page's guess
        if (move === this.lastMove) await this.readOrder(move);
      }
    });
    return this.moves;
  }

  /** The number of the latest drop. */
  private lastMove = 0;

  /** The server's order, unless a later drop is shown by now; a failed read leaves the list. */
  private async readOrder(move: number): Promise<void> {
    const r = await this.requests.baziGroupList();
    if (this.disposed || move !== this.lastMove || !r.checkRequestSuccess()) return;
    this.groups = (r.data?.data ?? []).filter((g): g is BaziAddGroupDataBean => g !== null);
    this.notifyListeners();
  }
}
