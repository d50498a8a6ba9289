/*
 * Checks the record list controller: the flat view over group sections, the separate result slots,
 * and what happens to late, failed or refused requests. Most tests give it a fake request object
 * whose answers can be held, failed or refused by request name, so the order in which answers
 * arrive is under the test's control. The last group sends the same calls through the HTTP client
 * with seeded records. Toasts and events are gathered for the whole file, because some outcomes
 * show only there or must not show there.
 */
import { describe, expect, test } from 'vitest';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { KXBaziGroupModel } from '../../data/kx_bazi_group';
import { quietLog, withFamilyStandIn, type FamilyStandIn } from '../../testing/http/api_test_kit';
import { client } from '../../http/client';
import { Setting } from '../../core/setting';
import { freshSettings } from '../../testing/features/chart/luck_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { filterPopData } from './bazi_record_filter_data';
import { KXBaziController, recordsOf } from './kx_bazi_controller';
import { FakeListRequests, recordJson } from '../../testing/features/records/list_requests_test_kit';

const { toasts, events } = watchToastsAndEvents();
/**
 * A zero timer runs after the promise callbacks already queued, so an event delivered in one of
 * them has arrived before `events` is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Ids start at 0 again in each section, so rows are told apart by name, such as A0 and C0.
 */
const section = (name: string, records: number, isExpanded: boolean | null) =>
  new KXBaziGroupModel({ name, num: records, isExpanded, list: Array.from({ length: records }, (_, i) => new KXBaziDataBean({ id: i, name: `${name}${i}` })) });

function withSections(...groups: KXBaziGroupModel[]) {
  // The sections are assigned directly because loading them through `dealGroupRecordList` would
  // close every one.
  const c = new KXBaziController(false, { requests: new FakeListRequests() });
  c.groupList = groups;
  return c;
}

/**
 * Reads each position the count promises, so `getGroupCount` and `getIndexData` have to agree: a
 * count that is too high would reach a null item and throw on its name.
 */
const shown = (c: KXBaziController) =>
  Array.from({ length: c.getGroupCount() }, (_, p) => {
    const d = c.getIndexData(p);
    return d.row === -1 ? `[${(d.item as KXBaziGroupModel).name}]` : (d.item as KXBaziDataBean).name;
  });

describe('the flat group list', () => {
  test('A open with 2, B closed with 5, C open with 1: six positions; past the end is section 0, row -1, no item', () => {
    const c = withSections(section('A', 2, true), section('B', 5, false), section('C', 1, true));
    expect(shown(c)).toEqual(['[A]', 'A0', 'A1', '[B]', '[C]', 'C0']);
    // Position 4 loses 1 for A's header and 2 for its rows, then 1 for B's header; B is closed, so
    // its five records take nothing, and the 0 left is C's header.
    expect(c.getIndexData(4)).toMatchObject({ section: 2, row: -1 });
    expect(c.getIndexData(5)).toMatchObject({ section: 2, row: 0 });
    expect(c.getIndexData(6)).toEqual({ section: 0, row: -1, item: null });
  });

  // Only `isExpanded === true` opens a section, so null is closed. The last case also has an open
  // section with no list, which must count as zero rows.
  test.each([
    ['no sections', [], []],
    ['all closed (absent counts as closed)', [section('A', 2, false), section('B', 1, null)], ['[A]', '[B]']],
    ['an open section without records shows its header only', [section('A', 0, true), new KXBaziGroupModel({ name: 'B', isExpanded: true })], ['[A]', '[B]']],
  ])('%s', (_, groups, positions) => {
    expect(shown(withSections(...groups))).toEqual(positions);
  });

  test('toggling a section twice gives back the count; each toggle notifies', async () => {
    const a = section('A', 3, false);
    const c = withSections(a, section('B', 1, false));
    let notified = 0;
    c.addListener(() => notified++);
    await c.didSelectedGroupSection(a);
    // Two headers plus A's three rows make 5; closing A again leaves the 2 headers.
    expect(c.getGroupCount()).toBe(5);
    await c.didSelectedGroupSection(a);
    expect([c.getGroupCount(), notified]).toEqual([2, 2]);
  });
});

describe('requests and slots', () => {
  test('each operation sends only its own keys; the filter sends its order and no default', async () => {
    const api = new FakeListRequests([recordJson(1, '张伟')]);
    const c = new KXBaziController(false, { requests: api });
    await c.dealFilterRecordList(null, 'birth', { sx: '{"ch":[]}', direct: 'asc' });
    await c.dealFilterRecordList(null, 'updated_at');
    await c.searchRecordListByKeyWord(null, '张');
    await c.searchRecordListByDate(null, '{"date":"1990-00-00","isLeap":0,"isLunar":0}');
    await c.searchRecordListByGanZhi(null, '{"yg":6}');
    await c.searchRecordListByWuXing(null, '{"ygw":0}');
    await c.getAllRecordList(null);
    // `getAllRecordList` passes null for every value not given, and those must not turn up in the
    // body. The empty last body shows that no default order is added either.
    expect(api.listBodies()).toEqual([
      { order: 'birth', sx: '{"ch":[]}', direct: 'asc' },
      { order: 'updated_at' },
      { query: '张' },
      { rq: '{"date":"1990-00-00","isLeap":0,"isLunar":0}' },
      { gz: '{"yg":6}' },
      { wx: '{"ygw":0}' },
      {},
    ]);
  });

  test('a search empties the group sections (not null) and fills only its slot; a filter change keeps the others', async () => {
    const api = new FakeListRequests([recordJson(1, '张伟')], [{ name: '同事', list: [recordJson(1, '张伟')] }]);
    const c = new KXBaziController(false, { requests: api });
    await c.dealGroupRecordList();
    await c.searchRecordListByKeyWord(null, '张');
    expect(c.groupList).toEqual([]);
    expect([c.keywordResult, c.filterResult, c.dateResult]).toEqual([expect.anything(), null, null]);
    // The search has just emptied the sections, so they are loaded again to show that a filter
    // request, unlike a search, leaves them and the keyword result alone.
    await c.dealGroupRecordList();
    await c.dealFilterRecordList(null, 'py');
    expect(c.groupList).toHaveLength(1);
    expect(recordsOf(c.keywordResult).map((r) => r.name)).toEqual(['张伟']);
  });

  test('an overtaken answer is dropped: the slot holds the answer to the newest request', async () => {
    const api = new FakeListRequests([recordJson(1, '张伟'), recordJson(2, '李娜')]);
    // The answer depends on the query, so the name left in the slot tells which request filled it.
    api.pick = (args, all) => all.filter((r) => r.name!.includes(args.query ?? ''));
    const c = new KXBaziController(false, { requests: api });
    api.held.add('baziList');
    const slow = c.searchRecordListByKeyWord(null, '张');
    api.held.clear();
    await c.searchRecordListByKeyWord(null, '李');
    api.release();
    // The late answer has to be fully handled before the slot is read, otherwise the check could
    // pass merely because it had not arrived yet.
    await slow;
    expect(recordsOf(c.keywordResult).map((r) => r.name)).toEqual(['李娜']);
  });

  test('another sort while one is shown: loading until its answer, the answers of the sorts passed over dropped; a pull-down keeps the rows', async () => {
    const api = new FakeListRequests([recordJson(1, '张伟'), recordJson(2, '李娜')]);
    // Each sort gives a different list: 'birth' one row, 'py' both reversed, anything else both in
    // order. A kept 'birth' answer would therefore be visible.
    api.pick = (args, all) => (args.order === 'py' ? [...all].reverse() : args.order === 'birth' ? all.slice(0, 1) : all);
    const c = new KXBaziController(false, { requests: api });
    await c.dealFilterRecordList(null, 'updated_at');
    api.held.add('baziList');
    const birth = c.dealFilterRecordList(null, 'birth', { direct: 'asc' });
    // The state changes before the request is awaited, so it can be read while the answer is still
    // held.
    expect(c.filterState).toBe('loading');
    const py = c.dealFilterRecordList(null, 'py');
    api.held.clear();
    api.release();
    await Promise.all([birth, py]);
    expect([c.filterState, recordsOf(c.filterResult).map((r) => r.name)]).toEqual(['ready', ['李娜', '张伟']]);
    api.held.add('baziList');
    // Same sort and arguments as those shown, so the key matches and the state stays 'ready' while
    // the request is out.
    const pull = c.dealFilterRecordList(null, 'py');
    expect(c.filterState).toBe('ready');
    api.release();
    await pull;
  });

  test('a failed list request is stored (the screen tells it from an empty list) and notifies, without a toast', async () => {
    const api = new FakeListRequests([recordJson(1, '张伟')]);
    api.offline.add('baziList');
    const c = new KXBaziController(false, { requests: api });
    let notified = 0;
    c.addListener(() => notified++);
    // True means the answer was kept, not that it succeeded. The state is 'loading' from the
    // start, so asking adds no notification and only the answer gives one.
    expect(await c.dealFilterRecordList(null, 'updated_at')).toBe(true);
    expect([c.filterState, c.filterResult?.localCode, recordsOf(c.filterResult), notified, toasts.texts]).toEqual(['failed', -1, [], 1, []]);
  });

  test('a failed group request keeps the sections there were and flags the failure until a load succeeds', async () => {
    const api = new FakeListRequests([], [{ name: '同事', list: [] }]);
    api.offline.add('groupBaziList');
    const c = new KXBaziController(false, { requests: api });
    expect(await c.dealGroupRecordList()).toBe(false);
    expect([c.groupState, c.groupList, c.groupFailure?.localCode]).toEqual(['failed', [], -1]);
    api.offline.clear();
    await c.dealGroupRecordList();
    // Opened by hand so that the two reloads can be told apart: a failed one leaves this section
    // object in place and open, a successful one brings closed sections.
    c.groupList[0].isExpanded = true;
    api.offline.add('groupBaziList');
    await c.dealGroupRecordList();
    // After a first success the state stays 'ready' through a later failure; only `groupFailure`
    // reports it.
    expect([c.groupState, c.groupList.map((g) => g.name), c.groupList[0].isExpanded, c.groupFailure !== null]).toEqual(['ready', ['同事'], true, true]);
    api.offline.clear();
    await c.dealGroupRecordList();
    expect([c.groupList[0].isExpanded, c.groupFailure]).toEqual([false, null]);
  });

  test('delete: no question, one event on success; a refusal toasts the message and fires nothing', async () => {
    const api = new FakeListRequests([recordJson(1, '张伟')]);
    const c = new KXBaziController(false, { requests: api });
    const record = new KXBaziDataBean({ id: 1 });
    api.failing.set('baziDelRecord', '记录不存在');
    // A refusal returns before the event is fired, so lists that listen for record changes are not
    // made to ask again for nothing.
    expect(await c.deleteRecord(record)).toBe(false);
    await settle();
    expect([toasts.texts, events]).toEqual([['记录不存在'], []]);
    api.failing.clear();
    expect(await c.deleteRecord(record)).toBe(true);
    await settle();
    // The event carries no data, so a listener learns that a record went but not which one.
    expect(events.map((e) => [e.type, e.childType, e.data])).toEqual([[0xff00, 0xff05, null]]);
    expect(api.calls('baziDelRecord')).toEqual([[1], [1]]);
  });

  test('setColor notifies only on a change; editRecord opens the detail through the seam', async () => {
    const opened: string[] = [];
    // The injected opener ignores the navigator, which is why null can be passed for it below.
    const c = new KXBaziController(true, { requests: new FakeListRequests(), openDetail: async (_nav, r) => void opened.push(r.name ?? '') });
    let notified = 0;
    c.addListener(() => notified++);
    c.setColor(true);
    c.setColor(false);
    await c.editRecord(null as never, new KXBaziDataBean({ name: '张伟' }));
    expect([notified, c.isNoColor, opened]).toEqual([1, false, ['张伟']]);
  });

  test('after dispose an answer arriving late is dropped', async () => {
    const api = new FakeListRequests([recordJson(1, '张伟')]);
    const c = new KXBaziController(false, { requests: api });
    api.held.add('baziList');
    const p = c.dealFilterRecordList(null, 'updated_at');
    // Disposing while the answer is held drops the pending request, so the promise resolves to
    // false and the result stays null instead of being written to a dead controller.
    c.dispose();
    api.release();
    expect(await p).toBe(false);
    expect(c.filterResult).toBeNull();
  });
});

test('a screen\'s controller follows the no-colour setting, and stops following when disposed', async () => {
  // `Setting.instance` is shared, and the single notification expected below needs the flag to
  // start as false, since `setColor` ignores an equal value.
  await freshSettings();
  const c = KXBaziController.followingSettings({ requests: new FakeListRequests() });
  let notified = 0;
  c.addListener(() => notified++);
  Setting.instance.setIsNoColor(true);
  expect([c.isNoColor, notified]).toEqual([true, 1]);
  c.dispose();
  Setting.instance.setIsNoColor(false);
  // The setting is false again by now; a flag still true shows that the listener was removed.
  expect(c.isNoColor).toBe(true);
});

describe('against the stand-in', () => {
  let api: FamilyStandIn;
  // `api` is assigned by this callback, so it can be used inside the tests but not while the group
  // is being declared.
  withFamilyStandIn((a) => (api = a));

  test('the collection by name, birth and filter, the sections with their counts, a delete', async () => {
    quietLog();
    const userId = await api.session('13900002701');
    await api.control('seed', { name: 'plates', userId });
    const c = new KXBaziController(false, { requests: client() });
    const names = () => recordsOf(c.filterResult).map((r) => r.name);
    await c.dealFilterRecordList(null, 'birth', { direct: 'asc' });
    expect(names()).toEqual(['赵敏', '曾小贤', '李娜', '张伟', 'Alice', '王芳', '8号', '刘闰']);
    await c.dealFilterRecordList(null, 'updated_at', { sx: JSON.stringify({ ch: [], sex: 2, season: 1 }) });
    expect(names()).toEqual(['李娜']);
    await c.dealGroupRecordList();
    expect(c.groupList.map((g) => [g.name, g.num, g.list?.length])).toEqual([
      ['同事', 2, 2],
      ['家人', 2, 2],
      ['客户', 0, 0],
      ['未分组', 5, 5],
    ]);
    // Loading the sections did not touch the filter slot, so its first record is still 李娜 from the
    // filtered request.
    expect(await c.deleteRecord(recordsOf(c.filterResult)[0])).toBe(true);
    // Deleting does not take the row out of `filterResult`, and the event repeats only searches,
    // so the collection has to be requested again to see the change.
    await c.dealFilterRecordList(null, 'py');
    expect(names()).not.toContain('李娜');
    expect(toasts.texts).toEqual([]);
  });

  test('the stand-in takes every relation code of the filter table', async () => {
    quietLog();
    const userId = await api.session('13900002702');
    await api.control('seed', { name: 'plates', userId });
    const codes = filterPopData()[3].subTitle.flatMap((g) => g.content.map((k) => k.value));
    const c = new KXBaziController(false, { requests: client() });
    // One request at a time: started together, each would overtake the one before, and only the
    // last answer would be kept.
    for (const code of codes) {
      await c.dealFilterRecordList(null, 'updated_at', { sx: JSON.stringify({ ch: [code] }) });
      // The answer itself is checked because `dealFilterRecordList` also returns true for a failed
      // one; the code is passed as the message to name the one that was refused.
      expect(c.filterResult?.checkRequestSuccess(), String(code)).toBe(true);
    }
  });
});
