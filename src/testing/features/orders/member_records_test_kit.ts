// Test helper: the service rights, collections and invitations answered from memory, ten a page.
import { CollectionListBean } from '../../../data/collection';
import { RightListBean } from '../../../data/right_list';
import { InviteListBean } from '../../../data/wallet';
import type { InviteRequests } from '../../../features/orders/invited_record_model';
import type { CollectionRequests } from '../../../features/orders/my_collect_model';
import type { RightsRequests } from '../../../features/orders/my_right_model';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';

/**
 * Answers three member lists from plain arrays that a test fills with raw JSON, each parsed by the
 * app's own bean. `collected` makes rows for the collections array. Collections and invitations
 * are cut to ten rows by page number, while the rights are returned whole.
 */
export const collected = (id: number, title = `收藏${id}`) => ({ id, uid: 1, type: 'article', slug: id, title, resource: null, createdAt: '2024-06-01 10:00:00' });

export class FakeMemberRecords extends FakeRequestLog implements RightsRequests, CollectionRequests, InviteRequests {
  rights: unknown[] = [];
  collections: unknown[] = [];
  invites: unknown[] = [];
  /**
   * Sent as the invitation answer's `total`, so that figure is independent of how many invitations
   * there are.
   */
  reward: number | null = 0;

  myRights(): Answer<RightListBean> {
    return this.answer('myRights', [], (j) => RightListBean.fromJson(j), () => this.rights);
  }

  collectionList(_c: object | null, page: number): Answer<CollectionListBean> {
    // `total` is the full count, not the page's: with 12 collections, page 2 carries the last 2
    // rows and a total of 12.
    return this.answer('collectionList', [page], (j) => CollectionListBean.fromJson(j), () => ({
      total: this.collections.length,
      page,
      size: 10,
      items: this.collections.slice((page - 1) * 10, page * 10),
    }));
  }

  inviteList(_c: object | null, page: number): Answer<InviteListBean> {
    return this.answer('inviteList', [page], (j) => InviteListBean.fromJson(j), () => ({ data: this.invites.slice((page - 1) * 10, page * 10), total: this.reward }));
  }
}
