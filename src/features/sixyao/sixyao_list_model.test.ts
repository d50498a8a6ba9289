import { afterEach, describe, expect, test } from 'vitest';
import { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { quietLog, withFamilyStandIn, type FamilyStandIn } from '../../testing/http/api_test_kit';
import { KXHttpRequest } from '../../http/kx_http_request';
import { RecordEvent, SixYaoEvents } from '../../core/event_bus';
import { Navigator } from '../../core/navigator';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { KXSixYaoModel, KXSixYaoSearchModel, noMoreAfter, type SixYaoPagedList } from './sixyao_list_model';
import { FakeSixYaoRequests, readingJson } from '../../testing/features/sixyao/sixyao_requests_test_kit';

const { toasts } = watchToastsAndEvents();
/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue, have run;
 * that is enough for event delivery and for fake answers that are not held.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (m: SixYaoPagedList) => m.items.map((r) => r.id);
/** A load-more; answers whether nothing more follows it. */
const loadMoreEnds = async (m: SixYaoPagedList) => (await m.loadMore(), !m.hasMore);
const reading = (id: number, patch: Record<string, unknown> = {}) => OD6YaoDetailsDataBean.fromJson(readingJson(id, patch));
/**
 * Counts down with both ends included: range(45, 26) gives the 20 ids 45 to 26.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

const models: SixYaoPagedList[] = [];
// Disposing cancels the model's event subscription; without it, models of earlier tests would
// still react to events fired later. `splice(0)` empties the array while handing over its
// contents.
afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
});

function listModel(api: FakeSixYaoRequests) {
  const opened: number[] = [];
  // Opening a detail only records the id, so a test can tell which details were opened and in what
  // order.
  const m = new KXSixYaoModel(new Navigator(), { requests: api, openDetail: async (_, id) => void opened.push(id) });
  models.push(m);
  return { m, opened };
}

describe('the "no more" rule after a load-more', () => {
  test.each([
    ['no list', null, 9, true],
    ['19 readings', 19, 30, true],
    ['20 readings', 20, 30, false],
    ['20 readings after the reading with id 1', 20, 1, true],
    ['an empty page', 0, 30, true],
  ] as const)('%s: %s', (_, size, lastId, noMore) => {
    // Only the page's length counts, so an array of undefined entries will do; a null size stands
    // for an answer without a list.
    expect(noMoreAfter(size === null ? null : Array.from({ length: size }), lastId)).toBe(noMore);
  });
});

describe('the record list', () => {
  test('pages of 20 by minId, newest first: {} then {minId: last id held}; a short page ends it', async () => {
    const api = new FakeSixYaoRequests(45);
    const { m } = listModel(api);
    await m.getData();
    expect(ids(m)).toEqual(range(45, 26));
    expect(m.hasMore).toBe(true);
    expect(await loadMoreEnds(m)).toBe(false);
    expect(await loadMoreEnds(m)).toBe(true);
    expect(ids(m)).toEqual(range(45, 1));
    // Of 45 readings the first page holds 45 to 26, the next 25 to 6 and the last 5 to 1; those
    // five are fewer than 20 and end the paging. `a[1]` is the body, the navigator being the first
    // argument.
    expect(api.calls('getSixList').map((a) => a[1])).toEqual([{}, { minId: 26 }, { minId: 6 }]);
    expect(m.hasMore).toBe(false);
  });

  test('after a first page of 19 a load-more still asks, and an empty page ends it; a refresh makes loading possible again', async () => {
    const api = new FakeSixYaoRequests(19);
    const { m } = listModel(api);
    await m.getData();
    // The limit of 20 applies to later pages only: a first page lets loading go on as soon as it
    // holds one reading.
    expect(m.hasMore).toBe(true);
    expect(await loadMoreEnds(m)).toBe(true);
    expect(api.calls('getSixList').at(-1)![1]).toEqual({ minId: 1 });
    expect(m.hasMore).toBe(false);
    await m.getData();
    expect(m.hasMore).toBe(true);
    expect(ids(m)).toHaveLength(19);
  });

  test('a page of 20 after the reading with id 1 is appended, and still nothing more follows', async () => {
    const api = new FakeSixYaoRequests([readingJson(1)]);
    const { m } = listModel(api);
    await m.getData();
    // Ids 0 down to -19 all lie below 1, so a full page comes back after the reading with id 1.
    // Its length alone would allow another load; the id asked after, noted before the rows were
    // appended, ends it.
    api.readings = Array.from({ length: 20 }, (_, i) => readingJson(-i));
    expect(await loadMoreEnds(m)).toBe(true);
    expect(ids(m)).toHaveLength(21);
  });

  test('a first answer without a list leaves no rows; a failed first answer is kept for the error view and a refresh replaces it', async () => {
    const api = new FakeSixYaoRequests(3);
    api.answerWithoutList = true;
    const { m } = listModel(api);
    await m.getData();
    expect(m.items).toEqual([]);
    // The request itself succeeded, so a missing list counts as an empty result and not as a
    // failure.
    expect(m.loadState).toBe('ready');

    const failing = new FakeSixYaoRequests(3);
    failing.offline.add('getSixList');
    const second = listModel(failing).m;
    await expect(second.getData()).rejects.toThrow();
    expect(second.failure?.localCode).toBe(-1);
    expect(second.loadState).toBe('failed');
    failing.offline.clear();
    await second.retry();
    expect(second.failure).toBeNull();
    expect(ids(second)).toEqual([3, 2, 1]);
  });

  test('a failed load-more rejects and changes nothing; a failed refresh keeps the rows shown', async () => {
    const api = new FakeSixYaoRequests(30);
    const { m } = listModel(api);
    await m.getData();
    api.failing.set('getSixList', '服务器忙');
    await expect(m.loadMore()).rejects.toThrow();
    await expect(m.getData()).rejects.toThrow();
    expect(ids(m)).toEqual(range(30, 11));
    expect(m.failure).toBeNull();
    // The lists switch off toasts for failed pages, so the server's message must not turn up here.
    expect(toasts.texts).toEqual([]);
  });

  test('a load-more overtaken by a refresh is dropped', async () => {
    const api = new FakeSixYaoRequests(30);
    const { m } = listModel(api);
    await m.getData();
    // Both requests wait until `release`, the load-more having been sent first. The new reading 31
    // is added before that, so the refreshed page is 31 to 12; rows below 12 would mean the
    // overtaken page had been appended.
    api.held.add('getSixList');
    const more = m.loadMore();
    const refresh = m.getData();
    api.readings = [readingJson(31), ...api.readings];
    api.release();
    await Promise.all([more, refresh]);
    expect(ids(m)).toEqual(range(31, 12));
  });

  describe('six-yao events', () => {
    async function loaded(count = 3) {
      const api = new FakeSixYaoRequests(count);
      const made = listModel(api);
      await made.m.getData();
      let notified = 0;
      // Added after the first load, so the count covers only redraws caused by events.
      made.m.addListener(() => void (notified += 1));
      return { ...made, api, notified: () => notified };
    }

    test('(2, 100) puts the new reading on top and opens its detail, also when the list was null', async () => {
      const { m, opened, api } = await loaded();
      RecordEvent.fire6Yao(SixYaoEvents.created, reading(9));
      await settle();
      expect(ids(m)).toEqual([9, 3, 2, 1]);
      expect(opened).toEqual([9]);
      m.items = [];
      RecordEvent.fire6Yao(SixYaoEvents.created, reading(10));
      await settle();
      expect(ids(m)).toEqual([10]);
      // The new row comes from the event's own data; the list is not fetched again.
      expect(api.calls('getSixList')).toHaveLength(1);
    });

    test('(2, 101) replaces the edited reading\'s row; one the list does not hold changes nothing', async () => {
      const { m, notified } = await loaded();
      // Selects the reading with id 1 while the edit concerns id 2, which shows that the row is
      // found by id and not through `selectedItem`.
      m.open(m.items[2]);
      RecordEvent.fire6Yao(SixYaoEvents.savedAgain, reading(2, { title: '改过的问题' }));
      await settle();
      expect(m.items.map((r) => r.title)).toEqual(['问事3', '改过的问题', '问事1']);
      expect(notified()).toBe(1);
      RecordEvent.fire6Yao(SixYaoEvents.savedAgain, reading(8));
      await settle();
      expect(ids(m)).toEqual([3, 2, 1]);
      expect(notified()).toBe(1);
    });

    test('(2, 103) drops the deleted row and sends nothing; an unknown reading changes nothing; (2, 104) only redraws', async () => {
      const { m, api, notified, opened } = await loaded();
      RecordEvent.delete6Yao(reading(2));
      RecordEvent.delete6Yao(reading(7));
      await settle();
      expect(ids(m)).toEqual([3, 1]);
      expect(api.calls('sixDelRecord')).toEqual([]);
      // Two deletes but one redraw: the unknown id 7 returns before the listeners are told.
      expect(notified()).toBe(1);
      RecordEvent.fire6Yao(SixYaoEvents.createdFromQuickMenu, reading(9));
      await settle();
      expect(ids(m)).toEqual([3, 1]);
      expect(opened).toEqual([]);
      expect(notified()).toBe(2);
    });
  });
});

describe('the search', () => {
  function searchModel(api = new FakeSixYaoRequests(25)) {
    const m = new KXSixYaoSearchModel(new Navigator(), { requests: api, openDetail: async () => undefined });
    models.push(m);
    return { m, api };
  }
  const queries = (api: FakeSixYaoRequests) => api.calls('getSixList').map((a) => a[1]);

  test('nothing is sent until the user types; the query is the trimmed text, and spaces alone search ""', async () => {
    const { m, api } = searchModel();
    expect(api.sent).toEqual([]);
    m.onTextChanged(' 问事2 ');
    await settle();
    // Spaces are not an empty field, so this still searches, with a query trimmed to ""; only a
    // truly empty field clears the results without a request.
    m.onTextChanged('   ');
    await settle();
    expect(queries(api)).toEqual([{ query: '问事2' }, { query: '' }]);
  });

  test('text typed while a search runs is searched once the answer is in; the shown results match the field', async () => {
    const { m, api } = searchModel();
    api.held.add('getSixList');
    m.onTextChanged('问');
    m.onTextChanged('问事');
    m.onTextChanged('问事1');
    // The second and third change return early because a search is running; they leave only the
    // field's text behind.
    expect(api.sent).toHaveLength(1);
    // Lifted before the release, so that the follow-up search started by the first answer is not
    // held as well.
    api.held.clear();
    api.release();
    await settle();
    await settle();
    // When the answer for 问 arrives the field already says 问事1, so it is not shown and that text
    // is searched next; 问事 is never sent.
    expect(queries(api)).toEqual([{ query: '问' }, { query: '问事1' }]);
    expect(m.selectSearchText).toBe('问事1');
    // The match is by substring: 问事1 is found in the titles numbered 1 and 10 to 19.
    expect(ids(m)).toEqual([19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 1]);
    expect(m.isSearching).toBe(false);
  });

  test('a failed search clears the busy flag: the error view shows and the next change searches', async () => {
    const { m, api } = searchModel();
    api.offline.add('getSixList');
    m.onTextChanged('问事1');
    await settle();
    expect(m.isSearching).toBe(false);
    expect(m.failure?.localCode).toBe(-1);
    api.offline.clear();
    // The failed text was never noted as answered, so the same text passes the check for repeats
    // and is sent again.
    await m.retry();
    expect(m.failure).toBeNull();
    expect(ids(m)).toHaveLength(11);
    m.onTextChanged('问事2');
    await settle();
    expect(queries(api)).toEqual([{ query: '问事1' }, { query: '问事1' }, { query: '问事2' }]);
  });

  test('the same text is not searched again; clearing empties the results and the same text then searches again', async () => {
    const { m, api } = searchModel();
    m.onTextChanged('问事2');
    await settle();
    m.onTextChanged('问事2');
    await m.getData();
    expect(api.sent).toHaveLength(1);
    // Clearing also sets the last answered text to "", which is why the same words count as new
    // afterwards.
    m.clear();
    expect(m.items).toEqual([]);
    expect(m.text).toBe('');
    m.onTextChanged('问事2');
    await settle();
    expect(api.sent).toHaveLength(2);
    // deleting every character by hand does the same
    m.onTextChanged('');
    expect(m.items).toEqual([]);
    m.onTextChanged('问事2');
    await settle();
    expect(api.sent).toHaveLength(3);
  });

  test('an answer that comes after the field was emptied is not shown', async () => {
    const { m, api } = searchModel();
    api.held.add('getSixList');
    m.onTextChanged('问事');
    m.onTextChanged('');
    api.release();
    await settle();
    expect(m.items).toEqual([]);
    // The follow-up after the dropped answer finds an empty field equal to the last answered text
    // "" and sends nothing.
    expect(api.sent).toHaveLength(1);
  });

  test('a load-more sends {minId, query} of the results shown', async () => {
    const { m, api } = searchModel();
    m.onTextChanged('问事');
    await settle();
    expect(ids(m)).toEqual(range(25, 6));
    expect(await loadMoreEnds(m)).toBe(true);
    // The second body carries the query noted when the first page was taken; its five readings, 5
    // to 1, end the paging.
    expect(queries(api)).toEqual([{ query: '问事' }, { minId: 6, query: '问事' }]);
    expect(ids(m)).toEqual(range(25, 1));
  });

  test('(2, 101) replaces the edited result; (2, 103) drops a deleted one', async () => {
    const { m } = searchModel();
    m.onTextChanged('问事2');
    await settle();
    m.open(m.items[0]);
    RecordEvent.fire6Yao(SixYaoEvents.savedAgain, reading(25, { title: '问事2改' }));
    RecordEvent.delete6Yao(reading(24));
    await settle();
    // 问事2 matches 25 to 20 and 2. With 25 renamed and 24 dropped, 23 moves up to second place; the
    // renamed row stays without a new search.
    expect(m.items.map((r) => r.title).slice(0, 2)).toEqual(['问事2改', '问事23']);
  });
});

describe('against the stand-in', () => {
  let api: FamilyStandIn;
  withFamilyStandIn((a) => (api = a));

  test('the list pages the stand-in by minId and a search finds a question', async () => {
    quietLog();
    const userId = await api.session('13900003001');
    await api.control('seed', { name: 'sixyao', userId, count: 23, title: '婚姻' });
    const m = new KXSixYaoModel(new Navigator(), { requests: KXHttpRequest.getInstance() });
    models.push(m);
    await m.getData();
    expect(m.items).toHaveLength(20);
    expect(await loadMoreEnds(m)).toBe(true);
    expect(m.items.map((r) => r.title)).toEqual(Array.from({ length: 23 }, (_, i) => `婚姻${23 - i}`));
    const body = JSON.parse(api.sent.at(-1)!.body!) as Record<string, unknown>;
    // Without a search the body has no `query` key at all, rather than a null one.
    expect(body).toEqual({ minId: m.items[19].id });

    const s = new KXSixYaoSearchModel(new Navigator(), { requests: KXHttpRequest.getInstance() });
    models.push(s);
    s.onTextChanged('婚姻12');
    // A real request may take longer than one timer turn, so this polls. The text is noted only
    // after the answer has been taken, so the rows are in place by then.
    await expect.poll(() => s.selectSearchText).toBe('婚姻12');
    expect(s.items.map((r) => r.title)).toEqual(['婚姻12']);
  });
});
