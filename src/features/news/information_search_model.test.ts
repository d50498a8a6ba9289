/*
 * Checks how the search model turns box changes into list requests and states, with a fake that
 * filters 25 numbered news titles by the query. search returns nothing to await, so the tests let
 * the pending work settle before they look at the result. Holding a request makes it possible to
 * change the box while an answer is still on its way.
 */
import { describe, expect, test } from 'vitest';
import { InformationSearchModel } from './information_search_model';
import { FakeNewsRequests } from '../../testing/features/news/news_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';

const { toasts } = watchToastsAndEvents();
/**
 * A zero timer fires only after the promise callbacks already queued have run, which is enough for
 * the fake's answers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('news search', () => {
  test('each change searches its trimmed text from page 1; the footer pages on to the total', async () => {
    const api = new FakeNewsRequests();
    const m = new InformationSearchModel(null, api);
    m.search(' 资讯1 ');
    await settle();
    expect(api.calls('newsList')).toEqual([[1, 10, { query: '资讯1' }]]);
    // The titles containing 资讯1 are number 1 and numbers 10 to 19, eleven in all: ten on this page
    // and one on the next.
    expect(m.items.map((n) => n.id)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    expect(m.hasMore).toBe(true);
    await m.loadMore();
    expect(api.calls('newsList').at(-1)).toEqual([2, 10, { query: '资讯1' }]);
    expect([m.items.length, m.hasMore]).toEqual([11, false]);
  });

  test('a failed pull-down toasts and keeps the results; a new text that fails is its error view, never the results of the text before', async () => {
    const api = new FakeNewsRequests();
    const m = new InformationSearchModel(null, api);
    expect(m.loadState).toBe('ready');
    m.search('资讯2');
    await settle();
    api.failing.set('newsList', '服务器忙');
    await expect(m.getData()).rejects.toThrow();
    expect(toasts.texts).toEqual(['服务器忙']);
    // Seven titles match 资讯2: number 2 and numbers 20 to 25. They stay because the pull-down
    // searched the same text.
    expect([m.loadState, m.items.length]).toEqual(['ready', 7]);
    m.search('资讯1');
    // Read before settling: the old rows must go as soon as the text changes, not when the answer
    // comes.
    expect([m.loadState, m.items.length]).toEqual(['loading', 0]);
    await settle();
    expect([m.loadState, m.items.length]).toEqual(['failed', 0]);
    // an emptied box shows the history again, whatever was on its way
    api.held.add('newsList');
    m.search('资讯3');
    m.search('');
    api.release();
    await settle();
    expect([m.loadState, m.items.length]).toEqual(['ready', 0]);
  });

  test('an answer still on its way when the box is emptied is not shown; a blank box sends nothing', async () => {
    const api = new FakeNewsRequests();
    const m = new InformationSearchModel(null, api);
    api.held.add('newsList');
    m.search('资讯');
    m.search('  ');
    api.release();
    await settle();
    expect(m.items).toEqual([]);
    // The one request is for 资讯; the box of two spaces is blank once trimmed and goes no further
    // than clearing.
    expect(api.sent).toHaveLength(1);
  });

  test('a draft\'s text is the one a pull searches', async () => {
    const api = new FakeNewsRequests();
    const m = new InformationSearchModel(null, api, '资讯3');
    // No search call comes first, so the text can only be the one given to the constructor.
    await m.getData();
    expect(api.calls('newsList')).toEqual([[1, 10, { query: '资讯3' }]]);
  });
});
