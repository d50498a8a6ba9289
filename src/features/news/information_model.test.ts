/*
 * Drives the news model against a fake that records each request and can refuse, fail or hold one
 * by name. The fake has 25 news items: odd ids belong to group 1, even ids to group 2, and the
 * expected rows follow from that. A full load must come before a group tap, because selectGroup
 * takes a position in the loaded groups. Held requests let the tests choose the order in which
 * answers arrive.
 */
import { describe, expect, test } from 'vitest';
import { InformationModel } from './information_model';
import { FakeNewsRequests } from '../../testing/features/news/news_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';

const { toasts } = watchToastsAndEvents();
const ids = (m: InformationModel) => m.items.map((r) => r.id);

describe('news list', () => {
  test('the first load asks for the featured items, the groups, then page 1 of all news with no group', async () => {
    const api = new FakeNewsRequests();
    const m = new InformationModel(null, api);
    await m.getData();
    // The order is fixed because the model awaits each request before it sends the next.
    expect(api.sent.map((c) => c.op)).toEqual(['newsBanner', 'publicNewsGroup', 'newsList']);
    expect(api.calls('newsList')[0]).toEqual([1, 10, { group: null }]);
    expect(m.groups.map((g) => g.name)).toEqual(['全部', '命理', '行业']);
    expect(ids(m)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(m.loadState).toBe('ready');
  });

  test('paging stops at the total; a group tap after three pages shows that group\'s first page only', async () => {
    const api = new FakeNewsRequests();
    const m = new InformationModel(null, api);
    await m.getData();
    await m.loadMore();
    await m.loadMore();
    expect(m.items).toHaveLength(25);
    expect(m.hasMore).toBe(false);
    await m.selectGroup(2);
    // Position 2 of the groups is the one with id 2. The request starts again at page 1 although
    // three pages of the previous group had been loaded.
    expect(api.calls('newsList').at(-1)).toEqual([1, 10, { group: 2 }]);
    expect(ids(m)).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20]);
    expect(m.hasMore).toBe(true);
  });

  test('a failed page toasts, keeps the rows and the page number, and the next pull-up asks for the same page', async () => {
    const api = new FakeNewsRequests();
    const m = new InformationModel(null, api);
    await m.getData();
    api.failing.set('newsList', '服务器忙');
    await expect(m.loadMore()).rejects.toThrow();
    expect(toasts.texts.at(-1)).toContain('服务器忙');
    expect(m.items).toHaveLength(10);
    api.failing.clear();
    await m.loadMore();
    // The last two list requests are both for page 2: the failed one and its repeat.
    expect(api.calls('newsList').slice(-2).map((c) => c[0])).toEqual([2, 2]);
    expect(m.items).toHaveLength(20);
  });

  test('a failed first list load is an error state with retry, never the empty card; the retry fills it', async () => {
    const api = new FakeNewsRequests();
    api.offline.add('newsList');
    const m = new InformationModel(null, api);
    // Unlike a group tap, getData passes the failure on to its caller, so the rejection has to be
    // awaited here.
    await expect(m.getData()).rejects.toThrow();
    expect(m.loadState).toBe('failed');
    api.offline.clear();
    await m.retry();
    expect(m.loadState).toBe('ready');
    expect(m.items).toHaveLength(10);
  });

  test('a failed featured or group request keeps the page going', async () => {
    const api = new FakeNewsRequests();
    api.offline.add('newsBanner');
    api.failing.set('publicNewsGroup', '分组失败');
    const m = new InformationModel(null, api);
    await m.getData();
    expect(m.banners).toEqual([]);
    // The groups stay wholly empty: "全部" is put in front only when the group request succeeds.
    expect(m.groups).toEqual([]);
    expect(m.items).toHaveLength(10);
  });

  test('an answer overtaken by a newer list request is dropped', async () => {
    const api = new FakeNewsRequests();
    const m = new InformationModel(null, api);
    await m.getData();
    // The hold covers the request for group 1 alone, since it is lifted before group 2 is tapped.
    // Releasing it afterwards makes the older answer arrive last, and it must not replace the even
    // ids.
    api.held.add('newsList');
    const slow = m.selectGroup(1);
    api.held.delete('newsList');
    await m.selectGroup(2);
    api.release();
    await slow;
    expect(ids(m)).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20]);
  });

  test("a tab whose first page fails after two pages of 全部: no rows of 全部 under it, and the pull-up asks nothing until its page 1 is in", async () => {
    const api = new FakeNewsRequests();
    const m = new InformationModel(null, api);
    await m.getData();
    await m.loadMore();
    api.failing.set('newsList', '服务器错误');
    await m.selectGroup(1);
    // selectGroup swallows the rejection, so the failure shows only in the state. Page 0 means
    // that no page of this group has arrived yet.
    expect([m.selectedGroupId, m.items, m.page, m.loadState]).toEqual([1, [], 0, 'failed']);
    // With page 0 this pull-up must send nothing; otherwise page 2 of the group would be asked for
    // before its page 1.
    await m.loadMore();
    api.failing.clear();
    await m.retry();
    await m.loadMore();
    // Five requests: two pages of "全部", the failed page 1 of group 1, its retry, then page 2. The
    // pull-up made in the failed state left no entry.
    expect(api.calls('newsList').map((c) => [c[0], (c[2] as { group: number | null }).group])).toEqual([
      [1, null],
      [2, null],
      [1, 1],
      [1, 1],
      [2, 1],
    ]);
    // Of the ids 1 to 25, thirteen are odd: ten come with page 1 and three with page 2.
    expect(ids(m)).toEqual(Array.from({ length: 13 }, (_, i) => 2 * i + 1));
  });

  test('a pull-up whose featured items are on their way when another tab is tapped asks for no page of either tab', async () => {
    const api = new FakeNewsRequests();
    const m = new InformationModel(null, api);
    await m.getData();
    // The pull-up stops at its first step, the featured items. A group tap does not ask for those,
    // so it goes ahead while the pull-up waits.
    api.held.add('newsBanner');
    const more = m.loadMore();
    const tab = m.selectGroup(2);
    api.held.clear();
    api.release();
    await Promise.all([more, tab]);
    // When the pull-up resumes it finds itself overtaken and gives up before the list request, so
    // page 2 is asked for neither group.
    expect(api.calls('newsList').map((c) => [c[0], (c[2] as { group: number | null }).group])).toEqual([
      [1, null],
      [1, 2],
    ]);
    expect(ids(m)).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20]);
  });
});
