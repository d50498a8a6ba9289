/*
 * Runs the consultation models against a scripted request fake, with null as the context and no
 * view. A typical case builds a model, loads it, makes a named operation fail or wait, and loads
 * again, then compares the model's state with the requests the fake logged. Those logs matter as
 * much as the state, because they show which page was really asked for after a failure or a
 * reload.
 */
import { describe, expect, test, vi } from 'vitest';
import { AnalystArticleModel, AnalystDetailModel, AnalystListModel, ConsultHomeModel } from './consult_models';
import { FakeConsultRequests } from '../../testing/features/consult/consult_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';

const { toasts } = watchToastsAndEvents();

describe('consultation home', () => {
  // Only '0' limits the directory: showAll turns false and the skills are left out, so the "全部"
  // tab stands alone. An answer of null behaves like '1'.
  test.each([
    ['1', ['全部', '八字命理', '六爻占卜'], true],
    [null, ['全部', '八字命理', '六爻占卜'], true],
    ['0', ['全部'], false],
  ])('switch %j: tabs %j', async (dict, tabs, showAll) => {
    const api = new FakeConsultRequests();
    api.dict = dict;
    const m = new ConsultHomeModel(null, api);
    await m.getSkillList();
    expect(m.tabs.map((t) => t.name)).toEqual(tabs);
    expect(m.tabs[0].id).toBeNull();
    expect(m.showAll).toBe(showAll);
  });

  test('a failed dictionary request counts as no switch; a failed skill list is an error with retry', async () => {
    const api = new FakeConsultRequests();
    // This failure arrives as an unsuccessful result, not as an exception: the value becomes null
    // and loading goes on to the skill list. It stays set for the second load too, which still
    // ends with three tabs.
    api.offline.add('getDictInfo');
    api.failing.set('skillList', '服务异常');
    const m = new ConsultHomeModel(null, api);
    await m.getSkillList();
    expect(m.loadState).toBe('failed');
    expect(toasts.texts).toContain('服务异常');
    api.failing.clear();
    await m.getSkillList();
    expect(m.loadState).toBe('ready');
    expect(m.tabs).toHaveLength(3);
  });

  test('with the switch set a tab lists only the first analyst', async () => {
    const api = new FakeConsultRequests();
    const all = new AnalystListModel(null, null, true, api);
    const one = new AnalystListModel(null, null, false, api);
    await all.getData();
    await one.getData();
    expect(all.analysts.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(one.analysts.map((a) => a.id)).toEqual([1]);
    // The request carries the skill id only. Cutting the list to one analyst happens in pageOf,
    // after the answer arrived.
    expect(api.calls('analystList')[0]).toEqual([null]);
  });

  test('a failed first analyst list is an error state; a failed pull-down keeps the list', async () => {
    const api = new FakeConsultRequests();
    api.offline.add('analystList');
    const m = new AnalystListModel(null, 1, true, api);
    // getData rejects on a failed load as well as setting the state, so a caller has to handle
    // both.
    await expect(m.getData()).rejects.toThrow();
    expect(m.loadState).toBe('failed');
    api.offline.clear();
    await m.retry();
    expect(m.analysts.map((a) => a.id)).toEqual([1, 3]);
    api.offline.add('analystList');
    await expect(m.getData()).rejects.toThrow();
    // The same failure now meets a filled list: the call still rejects, but the state stays
    // 'ready' and both rows remain.
    expect(m.loadState).toBe('ready');
    expect(m.analysts).toHaveLength(2);
  });
});

describe('analyst profile', () => {
  test('each load asks for the record, two articles and a review page; pull-ups append reviews up to the count', async () => {
    const api = new FakeConsultRequests();
    const m = new AnalystDetailModel(null, 1, api);
    await m.getData();
    expect(api.sent.map((c) => c.op)).toEqual(['analystDetail', 'newsList', 'analystComments']);
    // The fake logs the analyst id, the page and the page size: two articles of page 1. The total
    // of 25 comes from the answer, not from the rows held.
    expect(api.calls('newsList')[0]).toEqual([1, 1, 2]);
    expect(m.articles).toHaveLength(2);
    expect(m.articleTotal).toBe(25);
    expect(m.comments).toHaveLength(10);
    expect(m.hasMore).toBe(true);
    await m.loadMore();
    expect(m.comments).toHaveLength(12);
    expect(m.hasMore).toBe(false);
    expect(api.calls('analystComments').map((c) => c[1])).toEqual([1, 2]);
  });

  test('a failed review page toasts and asks for the same page next time', async () => {
    const api = new FakeConsultRequests();
    const m = new AnalystDetailModel(null, 1, api);
    await m.getData();
    api.failing.set('analystComments', '评价加载失败');
    await expect(m.loadMore()).rejects.toThrow();
    api.failing.clear();
    await m.loadMore();
    // The page number rises only after a page arrived, so the failed page 2 is asked for again
    // rather than skipped.
    expect(api.calls('analystComments').map((c) => c[1])).toEqual([1, 2, 2]);
    expect(m.comments).toHaveLength(12);
  });

  test('a review page overtaken by a pull-down is dropped with the record that came with it', async () => {
    const api = new FakeConsultRequests();
    const m = new AnalystDetailModel(null, 1, api);
    await m.getData();
    api.held.add('analystComments');
    const more = m.loadMore();
    // Waiting for the second review request makes sure that loadMore is past its `wanted()` check;
    // the pull-down then overtakes a request already on its way, not one that would never be sent.
    await vi.waitFor(() => expect(api.calls('analystComments')).toHaveLength(2));
    // The hold is lifted before the pull-down so that its own review request can answer; the
    // earlier page 2 stays pending until release().
    api.held.clear();
    api.analysts[0].name = '新名字';
    await m.getData();
    api.release();
    await more;
    expect(m.comments).toHaveLength(10);
    expect(m.page).toBe(1);
    expect(m.hasMore).toBe(true);
    expect(m.analyst?.name).toBe('新名字');
  });

  test('without the analyst record the profile is an error with retry', async () => {
    const api = new FakeConsultRequests();
    api.offline.add('analystDetail');
    const m = new AnalystDetailModel(null, 1, api);
    // This getData does not reject: fetch looks at the record's result only in `take`, and
    // settledState reports 'failed' because analyst is still null.
    await m.getData();
    expect(m.loadState).toBe('failed');
    api.offline.clear();
    await m.retry();
    expect(m.loadState).toBe('ready');
  });
});

describe('analyst articles', () => {
  test('25 articles: 10, 20, 25 rows, then no more; a reload starts over at page 1 without duplicates', async () => {
    const api = new FakeConsultRequests();
    const m = new AnalystArticleModel(null, 1, api);
    await m.getData();
    await m.loadMore();
    await m.loadMore();
    expect(m.articles).toHaveLength(25);
    expect(m.hasMore).toBe(false);
    await m.getData();
    expect(m.articles.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Each entry is page and size: 10, 10 and 5 rows arrive for pages 1 to 3, and the reload asks
    // for page 1 again, replacing the 25 rows with the first ten.
    expect(api.calls('newsList').map((c) => [c[1], c[2]])).toEqual([[1, 10], [2, 10], [3, 10], [1, 10]]);
  });
});
