// Test helper: the group and tag requests answered from memory, with a log of what was sent
// and switches that make the next answers fail.
import { BaseBean } from '../../../data/base_bean';
import { BaziAddGroupBean, BaziGroupListBean } from '../../../data/bazi_add_group';
import { HotTagsBean } from '../../../data/hot_tags';
import { KXBaziBean } from '../../../data/kx_bazi';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { RecordRequests } from '../../../features/records/record_requests';

/**
 * Keeps a small in-memory group list that the add, rename, delete and move requests change, so a
 * later `baziGroupList` reflects them. The changes sit in the body functions given to the
 * inherited `answer`, beside the parser for the reply. Record edits are not applied to
 * `serverRecords`; a test sets those itself.
 */
export class FakeRecordRequests extends FakeRequestLog implements RecordRequests {
  groups: Array<{ id: number; name: string }>;
  hotTags: string;
  /**
   * New ids count up from 100 without checking existing groups, so seeded groups should use lower
   * ids.
   */
  private nextId = 100;

  constructor(groups: Array<{ id: number; name: string }> = [], hotTags = '') {
    super();
    // Each group is copied because renaming writes into the object, which would otherwise change
    // the caller's data.
    this.groups = groups.map((g) => ({ ...g }));
    this.hotTags = hotTags;
  }

  /**
   * Takes the item and index that `map` passes. `sort` is the current position, so it follows
   * moves and deletions.
   */
  private groupJson = (g: { id: number; name: string }, i: number) => ({ id: g.id, name: g.name, sort: i, createdAt: '', updatedAt: '' });

  baziGroupList(): Answer<BaziGroupListBean> {
    return this.answer('baziGroupList', [], (j) => BaziGroupListBean.fromJson(j), () => this.groups.map(this.groupJson));
  }

  baziAddGroup(name: string | null): Answer<BaziAddGroupBean> {
    return this.answer('baziAddGroup', [name], (j) => BaziAddGroupBean.fromJson(j), () => {
      const g = { id: this.nextId++, name: String(name) };
      this.groups.push(g);
      // The group is already pushed, so the last index is its position: the third group gets sort
      // 2.
      return this.groupJson(g, this.groups.length - 1);
    });
  }

  baziEditGroup(groupId: number | null, name: string | null): Answer<BaseBean> {
    return this.answer('baziEditGroup', [groupId, name], (j) => BaseBean.fromJson(j), () => {
      // An unknown id changes nothing and gives the same null body.
      const g = this.groups.find((x) => x.id === groupId);
      if (g) g.name = String(name);
      return null;
    });
  }

  baziDelGroup(groupId: number | null): Answer<BaseBean> {
    return this.answer('baziDelGroup', [groupId], (j) => BaseBean.fromJson(j), () => {
      this.groups = this.groups.filter((x) => x.id !== groupId);
      return null;
    });
  }

  bazioveGroup(after: number | null, before: number | null): Answer<BaseBean> {
    return this.answer('bazioveGroup', [after, before], (j) => BaseBean.fromJson(j), () => {
      const a = Number(after);
      const b = Number(before);
      // The arguments are positions, not group ids, and the two entries trade places: 0 and 2 turn
      // [A, B, C] into [C, B, A]. Both positions must exist, or undefined would enter the list.
      [this.groups[a], this.groups[b]] = [this.groups[b], this.groups[a]];
      return null;
    });
  }

  getHotTags(): Answer<HotTagsBean> {
    return this.answer('getHotTags', [], (j) => HotTagsBean.fromJson(j), () => ({ res: this.hotTags }));
  }

  baziEditRecord(id: number | null, key: string | null, value: string | null): Answer<BaseBean> {
    return this.answer('baziEditRecord', [id, key, value], (j) => BaseBean.fromJson(j), () => null);
  }

  /** The record as the server holds it: `serverRecords[id]` when set, else no record. */
  serverRecords: Record<number, Record<string, unknown>> = {};

  baziDetail(_context: unknown, id: number | null): Answer<KXBaziBean> {
    return this.answer('baziDetail', [id], (j) => KXBaziBean.fromJson(j), () => (id == null ? null : (this.serverRecords[id] ?? null)));
  }
}
