/*
 * Drives ODRecordDetailsModel and warmUpDetails against a fake request client and a fake luck
 * engine, with no server or calendar engine behind them. setup builds the model, and most tests
 * then await loadDetailsData, perform one edit and check the model's fields, the logged requests
 * and the toasts. The fakes can hold, refuse or drop a request by its method name, which is how
 * the tests fix the order in which answers arrive. Settings and the toast recorder are renewed
 * before each test, but the chart a warm-up keeps lives in a module variable and outlasts a test.
 * Tests that count charts therefore create their own engine, because a kept chart is handed over
 * only for the same engine object.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import { Navigator, PageRoute } from '../../core/navigator';
import { Setting } from '../../core/setting';
import { setClock } from '../../platform/clock';
import { recordToasts } from '../../ui/toast';
import { FakeDetailRequests, ZHANG_WEI, recordOf } from '../../testing/features/chart/detail_test_kit';
import { FakeLuckEngine, freshSettings, pillarRows } from '../../testing/features/chart/luck_test_kit';
import { ODRecordDetailsModel, recordOfId, warmUpDetails } from './record_details_model';

/**
 * A pillars text that parseSiZhu accepts, so a luck model gets built from it; the '1:2' used
 * further down is not accepted.
 */
const SIZHU = '6:6:7:5:1:9:7:5';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  await freshSettings();
  toasts = recordToasts();
});
// Undoes the recorder even when the test failed, so the next beforeEach does not install one on
// top of another.
afterEach(() => toasts.restore());

interface Setup {
  server?: Record<string, unknown>;
  /**
   * Left out, the model is handed the same data as the server holds; null opens the detail by id
   * alone. The two differ because a parameter default replaces undefined but not null.
   */
  passed?: Record<string, unknown> | null;
  pillars?: (t: string) => Promise<string | null>;
  engine?: FakeLuckEngine;
}

/**
 * Builds a model over fakes and returns it with everything a test may inspect. Nothing is loaded
 * yet: a test that skips loadDetailsData works on the passed record as it stands.
 */
function setup({ server = ZHANG_WEI, passed = server, pillars, engine = new FakeLuckEngine() }: Setup = {}) {
  const requests = new FakeDetailRequests(server);
  const nav = new Navigator();
  // One root route is the baseline for the report test, which expects exactly one route once the
  // wait dialog has gone.
  nav.setRoot(new PageRoute(null));
  const birthTexts: string[] = [];
  const openReport = vi.fn(async () => {});
  const model = new ODRecordDetailsModel(nav, Number(server.id), passed ? recordOf(passed) : recordOfId(Number(server.id)), {
    requests,
    engine,
    openReport,
    pillars:
      pillars ??
      (async (t) => {
        // Filled only by this default; a test that passes its own pillars function gets an empty
        // birthTexts.
        birthTexts.push(t);
        return SIZHU;
      }),
  });
  return { model, requests, nav, birthTexts, openReport, engine };
}

describe('the full load', () => {
  // The hour counts as unstated only when times and time are both empty: that gives flag 1 and
  // 00:00. With times empty but time 10:30 the flag is 0 and the text ends in 10:30.
  test.each([
    ['neither times nor time', 1, '1990-05-20 00:00', { times: '', time: '' }],
    ['time without times', 0, '1990-05-20 10:30', { times: '', time: '10:30' }],
    ['both', 0, '1990-05-20 10:30', {}],
  ])('%s: unknowHour %i, birth text %j', async (_, unknowHour, birthText, change) => {
    const { model, birthTexts } = setup({ server: { ...ZHANG_WEI, ...change } });
    await model.loadDetailsData();
    // The single entry in birthTexts also shows that the chart started from the passed record was
    // reused after the server's answer, not computed again.
    expect([model.unknowHour, model.birthText, model.baziData.birthday, birthTexts]).toEqual([unknowHour, birthText, birthText, [birthText]]);
    expect(model.mingYunModel!.info.unknowHour).toBe(unknowHour);
  });

  test('the pillars shown are those of the record as the server has it, not as it was passed', async () => {
    const { model, birthTexts } = setup({ server: { ...ZHANG_WEI, birth: '1991-01-02', name: '张伟伟' }, passed: ZHANG_WEI });
    // The load starts a chart for 1990-05-20 10:30 at once. The server's record then gives
    // 1991-01-02 10:30, the birth texts differ, so that chart's luck model is destroyed and a
    // second one is computed.
    await model.loadDetailsData();
    // the passed record's chart, computed while the requests ran, is dropped
    expect(birthTexts).toEqual(['1990-05-20 10:30', '1991-01-02 10:30']);
    expect([model.birthText, model.mingYunModel!.info.birthText, model.baziData.name, model.titleShown, model.loaded]).toEqual(['1991-01-02 10:30', '1991-01-02 10:30', '张伟伟', true, true]);
  });

  test('a record passed as the server has it: its chart is computed once, while the requests are still out', async () => {
    const { model, requests, birthTexts, engine } = setup();
    // With the record's answer held back, the load stays at its wait for the record, so a chart
    // that appears now can only come from the passed record.
    requests.held.add('baziDetail');
    const load = model.loadDetailsData();
    await vi.waitFor(() => expect(engine.of('natal')).toHaveLength(1));
    expect(model.loaded).toBe(false);
    requests.release();
    await load;
    expect([birthTexts, engine.of('natal').length, model.loaded, model.mingYunModel!.isDestroyed]).toEqual([['1990-05-20 10:30'], 1, true, false]);
  });

  test('opened by id: everything comes from the server', async () => {
    // The record starts with an id and no birth, so no chart is computed ahead; the pillars are
    // first asked for after the server's record has arrived.
    const { model, requests } = setup({ passed: null });
    await model.loadDetailsData();
    expect(requests.calls('baziDetail')).toEqual([[7]]);
    expect(requests.calls('plateMarks')).toEqual([[{ plateId: 7 }]]);
    // The load starts the job request without awaiting it, so the two jobs are there because the
    // fake has answered by the time the chart is done.
    expect([model.baziData.name, model.siZhu, model.marks.length, model.jobList.length, model.recordMissing]).toEqual(['张伟', SIZHU, 1, 2, false]);
  });

  test('opened by id and the record cannot be loaded: the record counts as missing, with the toast', async () => {
    const { model, requests } = setup({ passed: null });
    requests.offline.add('baziDetail');
    await model.loadDetailsData();
    // The bare record without a birth stays in place, so recordMissing is true once the load ends.
    // pillarsUnavailable excludes that case, which keeps the two messages of the screen apart.
    expect([model.recordMissing, model.pillarsUnavailable, model.mingYunModel]).toEqual([true, false, null]);
    expect(toasts.texts).toContain('网络异常');
  });

  // All three end in a chart without a luck model: null and '1:2' fail parseSiZhu, and the
  // rejection is caught in computeChart and leaves the pillars text null. The load still runs to
  // its end and sets loaded.
  test.each([
    ['no pillars text', async () => null],
    ['a broken pillars text', async () => '1:2'],
    ['an engine error', async () => Promise.reject(new Error('broken'))],
  ])('%s: the pillars are unavailable and nothing crashes', async (_, pillars) => {
    const { model } = setup({ pillars });
    await model.loadDetailsData();
    expect([model.pillarsUnavailable, model.mingYunModel, model.hasCurrentDayun, model.getInformation()]).toEqual([true, null, false, null]);
  });

  // hasCurrentDayun is true when some row of the level 0 table carries a mark. Without one, no
  // pillar is selected and selectedLevel stays at -1.
  test.each([
    [1, true],
    [null, false],
  ])('a current luck pillar at %s: hasCurrentDayun %s', async (marked, has) => {
    const { model } = setup({ engine: new FakeLuckEngine(pillarRows(marked)) });
    await model.loadDetailsData();
    expect(model.hasCurrentDayun).toBe(has);
    expect(model.mingYunModel!.selectedLevel).toBe(has ? 0 : -1);
  });

  test.each([
    ['refused', (r: FakeDetailRequests) => r.failing.set('plateMarks', '评注服务不可用'), '评注服务不可用'],
    ['offline', (r: FakeDetailRequests) => r.offline.add('plateMarks'), '网络异常'],
  ])('comments %s: the list counts as not loaded (never as empty) until a reload succeeds', async (_, fail, message) => {
    const { model, requests } = setup();
    fail(requests);
    await model.loadDetailsData();
    // marks is empty here only because nothing was ever loaded. The state tells this apart from a
    // record without comments, which matters because a save is worked out against this list.
    expect([model.marksState, model.marksError, model.marks]).toEqual(['failed', message, []]);
    // the record itself is there: the chart shows
    expect([model.loaded, model.recordMissing]).toEqual([true, false]);
    // Both are cleared because the table row decides which of the two was set.
    requests.failing.clear();
    requests.offline.clear();
    await model.editRemark();
    expect([model.marksState, model.marks.length]).toEqual(['ready', 1]);
  });

  test('a failed reload after a good one: the older list is no longer whole', async () => {
    const { model, requests } = setup();
    await model.loadDetailsData();
    expect(model.marksState).toBe('ready');
    // A failed load leaves the earlier marks in place and changes the state alone, so callers must
    // check marksState and not the length of the list.
    requests.failing.set('plateMarks', '失败');
    await model.editRemark();
    expect(model.marksState).toBe('failed');
  });

  test('a second full load overtakes the first: only its luck model survives, the first is released', async () => {
    const engine = new FakeLuckEngine();
    const { model } = setup({ engine });
    // Holding the engine keeps both charts unfinished, so the second load begins while the first
    // has no luck model to release yet. The first load must destroy its own chart when it finds
    // itself overtaken.
    engine.held = true;
    const first = model.loadDetailsData();
    await vi.waitFor(() => expect(engine.pending).toBe(1));
    const second = model.loadDetailsData();
    await vi.waitFor(() => expect(engine.pending).toBe(2));
    engine.held = false;
    // Answers the second computation before the first, so the late result is the one that must not
    // replace the newer model.
    engine.release([1, 0]);
    await Promise.all([first, second]);
    const luck = model.mingYunModel!;
    expect(luck.isDestroyed).toBe(false);
    expect(engine.of('natal')).toHaveLength(2);
    // the first one's model was destroyed: it no longer follows the settings
    const notified = vi.fn();
    // The setting reaches this listener through the surviving luck model, which the detail model
    // listens to and whose changes it passes on.
    model.addListener(notified);
    Setting._getInstance().setShowModle(2);
    expect(notified).toHaveBeenCalled();
    expect(luck.showMode).toBe(2);
  });

  test('dispose releases the luck model: it stops following the display settings', async () => {
    const { model } = setup();
    await model.loadDetailsData();
    // Taken before dispose, which sets the model's own reference to null.
    const luck = model.mingYunModel!;
    model.dispose();
    Setting._getInstance().setShowModle(3);
    expect([model.mingYunModel, luck.isDestroyed, luck.showMode]).toEqual([null, true, 1]);
  });

  test('the newer of two record reloads wins whatever the order of the answers', async () => {
    const { model, requests } = setup();
    requests.held.add('baziDetail');
    // This call draws ticket 1 and the next one ticket 2. When the answers come, ticket 1 is no
    // longer the latest, so the first call answers false and leaves baziData alone although its
    // request succeeded.
    const a = model.loadData();
    requests.record = { ...ZHANG_WEI, name: '新名字' };
    const b = model.loadData();
    requests.release();
    expect(await Promise.all([a, b])).toEqual([false, true]);
    expect(model.baziData.name).toBe('新名字');
  });
});

describe('group names', () => {
  // The groups list wins, then the single group, which needs both its id and its name; otherwise
  // the prompt text shows and the ids are null.
  test.each([
    ['its groups', { groups: [{ id: 1, name: '同事' }, { id: 3, name: '家人' }] }, '同事,家人', '1,3'],
    ['the single group of old', { groups: [], groupId: 5, group: '客户' }, '客户', '5'],
    ['a group id without a name', { groups: [], groupId: 5 }, '点击添加', null],
    ['nothing', { groups: null }, '点击添加', null],
  ])('a record with %s', (_, change, name, ids) => {
    const { model } = setup({ passed: { ...ZHANG_WEI, ...change } });
    model.getGroupName();
    expect([model.groupName, model.groupIds]).toEqual([name, ids]);
  });

  // Shared by the tests below; editGroupData makes new beans for the record and does not change
  // these.
  const chosen = [new BaziAddGroupDataBean({ id: 3, name: '家人' }), new BaziAddGroupDataBean({ id: 4, name: '客户' })];

  test('a saved choice shows its names and becomes the record’s groups', async () => {
    const { model, requests } = setup();
    await model.loadDetailsData();
    expect(await model.editGroupData(chosen)).toBe(true);
    expect([model.groupName, model.groupIds]).toEqual(['家人,客户', '3,4']);
    expect(model.baziData.groups!.map((g) => g!.name)).toEqual(['家人', '客户']);
    // the groups alone: the rest of the record as loaded is not sent back
    expect(requests.calls('baziEditGroups')).toEqual([[7, '3,4']]);
    expect(requests.calls('baziAddEdit')).toEqual([]);
  });

  test('a refused save puts the old names back', async () => {
    const { model, requests } = setup();
    await model.loadDetailsData();
    requests.failing.set('baziEditGroups', '保存失败');
    expect(await model.editGroupData(chosen)).toBe(false);
    // The old name and ids were noted before the new ones were shown, and they are written back as
    // they were.
    expect([model.groupName, model.groupIds, toasts.texts]).toEqual(['同事', '11', ['保存失败']]);
  });

  test('an empty choice falls back to the record’s groups and sends no group ids', async () => {
    const { model, requests } = setup();
    // An empty list is treated like none given, so the name comes from the record's own groups,
    // while the empty ids text is sent as null.
    await model.editGroupData([]);
    expect(model.groupName).toBe('同事');
    expect(requests.calls('baziEditGroups')).toEqual([[7, null]]);
  });
});

describe('tags and star', () => {
  test('a saved tag text stays; a refused one goes back, with the toast', async () => {
    const { model, requests } = setup();
    await model.loadDetailsData();
    expect(await model.editTags(7, '同事,朋友,测试')).toBe(true);
    requests.failing.set('baziEditRecord', '保存失败');
    const seen: (string | null)[] = [];
    // Added after the first save, so it sees just the refused one: one notification with the new
    // text shown at once, one after the old text is back.
    model.addListener(() => seen.push(model.baziData.tags));
    expect(await model.editTags(7, '同事,朋友,测试,再来')).toBe(false);
    expect(seen).toEqual(['同事,朋友,测试,再来', '同事,朋友,测试']);
    expect(requests.calls('baziEditRecord')).toEqual([
      [7, 'tags', '同事,朋友,测试'],
      [7, 'tags', '同事,朋友,测试,再来'],
    ]);
    expect(toasts.texts).toEqual(['保存失败']);
  });

  test('the star shows at once and is sent as "0" or "1"; a refusal puts it back', async () => {
    const { model, requests } = setup();
    await model.loadDetailsData();
    // Not awaited on purpose: the star has to change in the same call, before the request is
    // answered.
    const off = model.setStart(7, 0);
    expect(model.baziData.star).toBe(0);
    expect(await off).toBe(true);
    requests.failing.set('baziEditRecord', '失败');
    // No save is under way, so the confirmed star is read afresh from the record, here 0, and the
    // refusal returns to it.
    expect(await model.setStart(7, 1)).toBe(false);
    expect(model.baziData.star).toBe(0);
    expect(requests.calls('baziEditRecord').map((c) => c[2])).toEqual(['0', '1']);
  });

  test('quick taps are saved in order; when the last is refused the star shows what the server took', async () => {
    const { model, requests } = setup();
    await model.loadDetailsData();
    // Saves are chained, so with answers held only the first tap's request is out; the next one
    // leaves after the previous is answered. The waits for 1, 2 and 3 calls check that.
    requests.held.add('baziEditRecord');
    const a = model.setStart(7, 0);
    const b = model.setStart(7, 1);
    const c = model.setStart(7, 0);
    expect(model.baziData.star).toBe(0);
    // the server takes the first two and refuses the third
    await vi.waitFor(() => expect(requests.calls('baziEditRecord')).toHaveLength(1));
    requests.release();
    await a;
    await vi.waitFor(() => expect(requests.calls('baziEditRecord')).toHaveLength(2));
    requests.release();
    await b;
    requests.failing.set('baziEditRecord', '失败');
    await vi.waitFor(() => expect(requests.calls('baziEditRecord')).toHaveLength(3));
    requests.release();
    expect(await Promise.all([a, b, c])).toEqual([true, true, false]);
    // The confirmed star goes to 0 with the first save and 1 with the second. The refused third is
    // the latest tap, so the shown 0 goes back to 1.
    expect([model.baziData.star, requests.record.star]).toEqual([1, 1]);
  });
});

describe('delete and report', () => {
  test.each([
    [null, true],
    ['记录不存在', false],
  ])('delete refused with %s: %s', async (failure, ok) => {
    const { model, requests } = setup();
    if (failure) requests.failing.set('baziDelRecord', failure);
    expect(await model.deleteRecord()).toBe(ok);
    expect(requests.calls('baziDelRecord')).toEqual([[7]]);
    expect(toasts.texts).toEqual(failure ? [failure] : []);
  });

  test('ordering a report creates the consultation for the chosen job, keeps its id and opens the report', async () => {
    const { model, requests, openReport, nav } = setup();
    await model.loadDetailsData();
    // The path picks the first job entry and its second child, whose code 102 becomes the trade of
    // the consultation.
    await model.createReportPushDetail([0, 1]);
    expect(requests.calls('createConsult')[0][0]).toEqual({
      trade: 102,
      users: [{ name: '张伟', sex: 1, birth: '1990-05-20', time: '10:30', isLunar: 0, isLeap: 0, files: [] }],
      plateId: 7,
    });
    expect(model.baziData.consultId).toBe(88);
    expect(openReport).toHaveBeenCalledWith(nav, 88);
    expect(nav.routes).toHaveLength(1);
  });

  test('a failed consultation: the toast, no report, no consultation id', async () => {
    const { model, requests, openReport } = setup();
    await model.loadDetailsData();
    requests.failing.set('createConsult', '创建失败');
    await model.createReportPushDetail([1, 0]);
    // createConsult answers null on a refusal, so the method returns before it writes an id, and
    // the record keeps its 0.
    expect([model.baziData.consultId, openReport.mock.calls.length, toasts.texts]).toEqual([0, 0, ['创建失败']]);
  });
});

describe('the warm-up ahead of a detail', () => {
  test('computes the pillars and luck tables of the birth text the full load reads; a record without a birth asks nothing', async () => {
    const engine = new FakeLuckEngine();
    const texts: string[] = [];
    const pillars = async (t: string) => {
      texts.push(t);
      return SIZHU;
    };
    await warmUpDetails(recordOf({ ...ZHANG_WEI, times: '', time: '' }), { engine, pillars });
    expect(texts).toEqual(['1990-05-20 00:00']);
    expect(engine.of('natal')).toHaveLength(1);
    // Without a birth the warm-up returns before it touches the pillars or the kept chart, so the
    // count stays at 1.
    await warmUpDetails(recordOf({ ...ZHANG_WEI, birth: null }), { engine, pillars });
    expect(texts).toHaveLength(1);
  });

  // A different id or engine leaves the kept chart for its own detail. With id and engine equal, a
  // changed birth text or day means it can no longer fit, so it is destroyed. Two computations are
  // the warm-up's and the detail's own.
  test.each([
    // the record, the engine, the day; charts computed in all; the warm-up's chart afterwards
    ['the same record, engine and day', {}, false, false, 1, 'taken'],
    ['another record', { id: 2 }, false, false, 2, 'kept'],
    ['another engine', {}, true, false, 2, 'kept'],
    ['other birth data under the same id', { birth: '1991-01-02' }, false, false, 2, 'dropped'],
    ['the next day', {}, false, true, 2, 'dropped'],
  ])('a detail opened after it, for %s: computes its own chart unless it takes the warm-up’s', async (_, change, otherEngine, nextDay, computed, after) => {
    // One minute before midnight, so moving the clock two minutes on changes the day; the month
    // index 5 is June.
    const restore = setClock(new Date(2026, 5, 1, 23, 59));
    try {
      const engine = new FakeLuckEngine();
      let drawn: unknown = null;
      // Catches the warm-up's luck model so that it can be compared by identity with the one the
      // detail shows.
      await warmUpDetails(recordOf(ZHANG_WEI), { engine, pillars: async () => SIZHU }, (luck) => void (drawn = luck));
      if (nextDay) setClock(new Date(2026, 5, 2, 0, 1));
      const record = { ...ZHANG_WEI, ...change };
      const other = new FakeLuckEngine();
      const { model } = setup({ server: record, engine: otherEngine ? other : engine });
      await model.loadDetailsData();
      expect(engine.of('natal').length + other.of('natal').length).toBe(computed);
      expect(model.mingYunModel === drawn).toBe(after === 'taken');
      expect(model.mingYunModel!.isDestroyed).toBe(false);
      // kept for its own record's detail; dropped once it can no longer be taken
      expect((drawn as { isDestroyed: boolean }).isDestroyed).toBe(after === 'dropped');
      // Comes after the checks because a taken chart belongs to the detail, and dispose would
      // destroy it.
      model.dispose();
    } finally {
      // In a finally so that a failed expectation does not leave later tests on the fixed clock.
      restore();
    }
  });

  test('a detail takes a prepared chart once; a later load computes again', async () => {
    const engine = new FakeLuckEngine();
    await warmUpDetails(recordOf(ZHANG_WEI), { engine, pillars: async () => SIZHU });
    const first = setup({ engine });
    await first.model.loadDetailsData();
    const second = setup({ engine });
    await second.model.loadDetailsData();
    // One computation is the warm-up's, used by the first detail; taking it empties the slot, so
    // the second detail adds its own. Sharing one luck model would let one detail's dispose
    // destroy the other's.
    expect(engine.of('natal')).toHaveLength(2);
    expect(first.model.mingYunModel).not.toBe(second.model.mingYunModel);
  });

  test('an engine failure is only logged', async () => {
    // The rejection is caught while the chart is computed, which leaves no luck model, so the
    // warm-up returns early and keeps nothing.
    await expect(warmUpDetails(recordOf(ZHANG_WEI), { pillars: () => Promise.reject(new Error('broken')) })).resolves.toBeUndefined();
  });
});
