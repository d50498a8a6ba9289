/*
 * Runs save on a real, loaded editor model, with the server replaced by FakeEditorRequests and the
 * confirmation dialog by a function that records its arguments. A case fills the model as the
 * screen would, saves, and then compares four things: the returned result, the toasts, the
 * arguments of the confirmation and the posted records. The groups follow the order of a save:
 * checks that stop it, what is posted and announced, and the draft kept when the login has
 * expired. The user settings, toast recorder and event list are shared by all tests and set up
 * anew before each.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { CalendarModule } from '../../engine';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { EventTypes, MyEventBus, RecordEvents, type EventData } from '../../core/event_bus';
import { Navigator, Route } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { recordToasts } from '../../ui/toast';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';
import { KXRecordEditModel } from './record_edit_model';
import { FakeEditorRequests } from '../../testing/features/editor/record_edit_test_kit';
import { draftsOf } from '../../core/drafts';
import { type ChartStartConfirm, RECORD_DRAFT, save } from './save_record';

/**
 * Set in beforeEach and ended in afterEach; a test only reads them.
 */
let toasts: ReturnType<typeof recordToasts>;
let events: EventData[];
let cancel: () => void;

beforeAll(loadLunarTables);
beforeEach(async () => {
  // The settings object is a singleton, so without the reset a 不再提示 set by one test would silence
  // the confirmation in the next. The store in memory keeps the tests off real preferences.
  UserInfoManager.resetForTests();
  await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
  toasts = recordToasts();
  events = [];
  // Subscribed before the test body runs, so an event fired by the very first save is not missed.
  const sub = MyEventBus.instance.on('int').listen((e) => events.push(e));
  cancel = () => sub.cancel();
});
afterEach(() => {
  toasts.restore();
  cancel();
  // Undoes the spies on CalendarModule; if they stayed, later tests would get null in place of a
  // conversion or pillars.
  vi.restoreAllMocks();
  UserInfoManager.resetForTests();
});

/** A confirmation that answers `answer` and keeps what it was shown. */
function confirmer(answer: boolean | null = true) {
  // Holds one entry for each time the dialog would have opened, so an empty list proves that the
  // save stopped earlier or skipped the question.
  const shown: Parameters<ChartStartConfirm>[] = [];
  const confirm: ChartStartConfirm = async (...args) => {
    shown.push(args);
    return answer;
  };
  return { confirm, shown };
}

/**
 * Gives a loaded model, its fake server and a navigator with a single root route. That one route
 * matters: a count of one after a save shows that no dialog was left open.
 */
async function editor(options: { baziData?: KXBaziDataBean; records?: Array<Partial<KXBaziDataBean>> } = {}) {
  const requests = new FakeEditorRequests(options.records ?? []);
  const nav = new Navigator();
  nav.setRoot(new Route(() => null));
  const model = new KXRecordEditModel(nav, null, { baziData: options.baziData ?? null, id: options.baziData?.id ?? null, requests });
  await model.loadData();
  return { model, requests, nav };
}

/**
 * Saves once with the given answer, null standing for a declined dialog. For an edited record the
 * caller passes it here as well as to editor, since save takes it apart from the model.
 */
async function run(e: Awaited<ReturnType<typeof editor>>, answer: boolean | null = true, baziData: KXBaziDataBean | null = null) {
  const c = confirmer(answer);
  const result = await save({ model: e.model, nav: e.nav, baziData, confirm: c.confirm });
  // the record-saved event is delivered after the save
  await Promise.resolve();
  return { result, shown: c.shown };
}

/**
 * Takes year, month, day in reading order and puts them into the model's order of day, leap,
 * lunar, month, year.
 */
const solarDate = (e: Awaited<ReturnType<typeof editor>>, y: string, m: string, d: string) => e.model.onDatePickerChanged(d, false, false, m, y);

describe('checks', () => {
  test.each([
    ['on the time tab', 0],
    ['on the four-pillar tab', 1],
  ])('a trimmed name over 20 characters stops the save %s before any date check', async (_tab, index) => {
    const e = await editor();
    // 21 characters inside three spaces: trimming still leaves one more than the 20 allowed. No
    // date is set either, so getting the name's toast alone shows that the name is checked first.
    e.model.record!.name = `  ${'名'.repeat(21)} `;
    e.model.resetPageIndex(index);
    const { result, shown } = await run(e);
    expect(result).toBeNull();
    expect(toasts.texts).toEqual(['不能超过20个字符']);
    expect(shown).toEqual([]);
    expect(e.requests.saved).toEqual([]);
  });

  // The order of the checks shows in the first two rows: with both missing the hour is asked for,
  // and the date only once an hour is there. The other two pass both and fail on the range, 1990
  // being no leap year, so that February ends on the 28th.
  test.each([
    ['neither date nor hour', () => undefined, '请选择时辰'],
    ['an hour without a date', (e: Awaited<ReturnType<typeof editor>>) => e.model.onTimePickerChanged('13:00', '14:59', '未时'), '请选择日期'],
    ['February 30th', (e: Awaited<ReturnType<typeof editor>>) => {
      solarDate(e, '1990', '2', '30');
      e.model.onTimePickerChanged('13:00', '14:59', '未时');
    }, '日输入范围1-28'],
    ['a year beyond the calendar', (e: Awaited<ReturnType<typeof editor>>) => {
      solarDate(e, '5000', '5', '17');
      e.model.onTimePickerChanged('13:00', '14:59', '未时');
    }, '年份输入范围1-3000'],
  ])('time tab with %s: one toast, nothing sent', async (_name, fill, text) => {
    const e = await editor();
    fill(e);
    const { result, shown } = await run(e);
    expect(result).toBeNull();
    expect(toasts.texts).toEqual([text]);
    expect(shown).toEqual([]);
    expect(e.requests.saved).toEqual([]);
  });

  test('four-pillar tab without a chosen candidate: 请选择时间', async () => {
    const e = await editor();
    // The time tab's fields do not matter here; this tab asks for a candidate and has its own
    // message.
    e.model.resetPageIndex(1);
    expect((await run(e)).result).toBeNull();
    expect(toasts.texts).toEqual(['请选择时间']);
  });

  test('a lunar date the calendar cannot convert stops the save with a toast', async () => {
    // Forces the failure, because the date itself is a valid one; the save must stop before the
    // confirmation, as it has no solar moment to show.
    vi.spyOn(CalendarModule, 'getDayByLunar').mockResolvedValue(null);
    const e = await editor();
    e.model.onDatePickerChanged('10', false, true, '4', '2020');
    e.model.onTimePickerChanged('11:00', '12:59', '午时');
    const { result, shown } = await run(e);
    expect(result).toBeNull();
    expect(toasts.texts).toEqual(['日期转换失败']);
    expect(shown).toEqual([]);
    expect(e.requests.saved).toEqual([]);
  });

  test('a moment the engine gives no pillars for stops the save with a toast', async () => {
    // Date and hour pass the checks, so what stops the save here is the missing pillars.
    vi.spyOn(CalendarModule, 'getSiZhu').mockResolvedValue(null);
    const e = await editor();
    solarDate(e, '1990', '05', '17');
    e.model.onTimePickerChanged('13:00', '14:59', '未时');
    expect((await run(e)).result).toBeNull();
    expect(toasts.texts).toEqual(['日期超出范围']);
    expect(e.requests.saved).toEqual([]);
  });

  test('a declined confirmation sends nothing and shows nothing', async () => {
    const e = await editor();
    solarDate(e, '1990', '05', '17');
    e.model.onTimePickerChanged('13:00', '14:59', '未时');
    // The dialog was shown once and answered with null: the user's own choice needs no toast,
    // unlike a failed check.
    const { result, shown } = await run(e, null);
    expect(result).toBeNull();
    expect(shown).toHaveLength(1);
    expect(toasts.texts).toEqual([]);
    expect(e.requests.saved).toEqual([]);
  });
});

describe('saving', () => {
  test('a solar chart 1990-05-17 13:00: confirmed with its own range, posted with its pillars, the event fired', async () => {
    const e = await editor();
    // The spaces are there on purpose: both the confirmation and the posted record must carry the
    // trimmed 李四.
    e.model.record!.name = ' 李四 ';
    e.model.resetSex(2);
    solarDate(e, '1990', '05', '17');
    e.model.onTimePickerChanged('13:00', '14:59', '未时');
    e.model.getGroupName({ addGroups: [{ id: 3, name: '同事' }, { id: 8, name: '家人' }] as never });
    e.model.setTags('朋友');
    e.model.setBirthAdress(['中国', '北京', '北京市'], ['1', '110000', '110100']);
    const { result, shown } = await run(e);
    expect(shown).toHaveLength(1);
    // The first argument is skipped, and the groups are compared apart from the rest as a list of
    // entries, which also fixes their order.
    const [, lunar, dateTime, unstated, name, sex, groups, groupText, area, labels, range, opts] = shown[0];
    expect([lunar, dateTime, unstated, name, sex, groupText, area, labels, range, opts]).toEqual([
      false, '1990-05-17 13:00', false, '李四', 2, '同事,家人', '中国/北京/北京市', '朋友', '13:00-14:59时', { sizhu: false },
    ]);
    expect([...(groups as Map<number, string>)]).toEqual([[3, '同事'], [8, '家人']]);
    // Compared whole with toEqual, so an extra field would fail as well. The address codes arrive
    // as texts and are posted as numbers, the groups become the text 3,8, and time is the start of
    // the chosen range.
    expect(e.requests.saved).toEqual([
      {
        address: [1, 110000, 110100], birth: '1990-05-17', dzs: [6, 5, 6, 7], groupId: null, groupIds: '3,8', id: 0, isLunar: 0,
        name: '李四', sex: 2, tags: '朋友', tgs: [6, 7, 8, 3], time: '13:00', times: '13:00-14:59', rev: null,
      },
    ]);
    // The result is the server's answer, whose id differs from the 0 posted for a new record.
    expect(result?.data?.id).toBe(77);
    expect(events.map((x) => [x.type, x.childType, x.data])).toEqual([[EventTypes.records, RecordEvents.recordSaved, null]]);
  });

  test('an empty name is saved as 未命名; an edited record posts its own id; a record without sex is male', async () => {
    // Three spaces trim to nothing, so the name counts as empty. The record has no sex either,
    // which is then posted as 1.
    const r = new KXBaziDataBean({ id: 42, name: '   ', birth: '1990-05-17', time: '13:00', times: '13:00-14:59', sc: '未', isLunar: 0 });
    const e = await editor({ baziData: r });
    await run(e, true, r);
    expect(e.requests.saved[0]).toMatchObject({ id: 42, name: '未命名', sex: 1 });
  });

  // a chart typed by its pillars, or saved from a form with minutes, has its own time in its double hour
  test.each<[string, (m: KXRecordEditModel) => void, Record<string, unknown>]>([
    ['saved unchanged: its own time', () => {}, { birth: '1990-05-17', time: '10:30', times: '09:00-10:59' }],
    ['its name changed: its own time', (m) => void (m.record!.name = '王五'), { name: '王五', time: '10:30', times: '09:00-10:59' }],
    ['another double hour picked: that hour\'s start', (m) => m.onTimePickerChanged('13:00', '14:59', '未时'), { time: '13:00', times: '13:00-14:59' }],
    ['its own double hour picked again: the start the user chose', (m) => m.onTimePickerChanged('09:00', '10:59', '巳时'), { time: '09:00', times: '09:00-10:59' }],
    ['another date, the same hour: the start', (m) => {
      // The hour picked is the same as before, but 10:30 belonged to the 17th; on the 18th the
      // start of the range is posted.
      m.onDatePickerChanged('18', false, false, '05', '1990');
      m.onTimePickerChanged('09:00', '10:59', '巳时');
    }, { birth: '1990-05-18', time: '09:00' }],
  ])('an edited record born at 10:30, %s', async (_, change, want) => {
    // 10:30 lies within 09:00-10:59 without being its start, so each row can tell whether the
    // record's own time was kept or replaced by the start of the hour. Merely picking the hour
    // again is enough to replace it.
    const r = new KXBaziDataBean({ id: 42, name: '李四', birth: '1990-05-17', time: '10:30', times: '09:00-10:59', sc: '巳', isLunar: 0 });
    const e = await editor({ baziData: r });
    change(e.model);
    await run(e, true, r);
    expect(e.requests.saved[0]).toMatchObject(want);
  });

  test('时辰不明: three pillars, no time, no range', async () => {
    const e = await editor();
    solarDate(e, '1990', '03', '01');
    // An unstated hour comes with empty start and end, and only its label tells it from an hour
    // not yet chosen.
    e.model.onTimePickerChanged('', '', '时辰不明');
    const { shown } = await run(e);
    // The confirmation still needs a moment and gets midnight, but the posted record has an empty
    // time, so midnight is not stored as if it were known.
    expect(shown[0][2]).toBe('1990-03-01 00:00');
    expect(shown[0][10]).toBe('时辰不明');
    expect(e.requests.saved[0]).toMatchObject({ birth: '1990-03-01', time: '', times: null });
    expect(e.requests.saved[0].tgs).toHaveLength(3);
    expect(e.requests.saved[0].dzs).toHaveLength(3);
  });

  test('a lunar date 2020 闰四月初十 午时 is confirmed and saved as 2020-06-01', async () => {
    const e = await editor();
    // The second argument marks the leap month. Without it the same lunar day would be 2020-05-02,
    // a month earlier.
    e.model.onDatePickerChanged('10', true, true, '4', '2020');
    e.model.onTimePickerChanged('11:00', '12:59', '午时');
    const { shown } = await run(e);
    expect(shown[0][1]).toBe(true);
    expect(shown[0][2]).toBe('2020-06-01 11:00');
    // birth is the solar date; isLunar 1 alone records that the user entered it as a lunar one.
    expect(e.requests.saved[0]).toMatchObject({ birth: '2020-06-01', time: '11:00', isLunar: 1, times: '11:00-12:59' });
  });

  test('the late Zi hour keeps its own day and range', async () => {
    const e = await editor();
    solarDate(e, '2000', '02', '29');
    // The range ends at 23:59 and does not run past midnight, and the birth stays on February 29th
    // instead of moving on to March 1st.
    e.model.onTimePickerChanged('23:00', '23:59', '晚子时');
    await run(e);
    expect(e.requests.saved[0]).toMatchObject({ birth: '2000-02-29', time: '23:00', times: '23:00-23:59', tgs: [6, 4, 3, 8], dzs: [4, 2, 5, 0] });
  });

  test('"不再提示" chosen earlier: no dialog, the request follows the checks', async () => {
    // Set before the editor is made; the confirmation is then skipped, while the checks and the
    // request stay the same.
    await UserInfoManager.getInstance().setNeverConfirmQiPan(true);
    const e = await editor();
    solarDate(e, '1990', '05', '17');
    e.model.onTimePickerChanged('13:00', '14:59', '未时');
    const { shown, result } = await run(e);
    expect(shown).toEqual([]);
    expect(result).not.toBeNull();
  });

  test('the four-pillar tab saves the chosen candidate with its own range, whatever the time tab holds', async () => {
    const e = await editor();
    // an hour chosen on the time tab earlier
    solarDate(e, '1990', '05', '17');
    // Left over on purpose: neither 1990-05-17 nor 05:00 may reach the saved record once the other
    // tab is the open one.
    e.model.onTimePickerChanged('05:00', '06:59', '卯时');
    const pillars = e.model.mSizhuDataModel!;
    await pillars.initialize(6, 6, 7, 5, 8, 6, 3, 7, 1990);
    // Candidates are found by their unpadded solar text, while the saved birth is padded to
    // 1930-06-01.
    pillars.selectItem(pillars.dateList!.findIndex((r) => r.solar === '1930-6-1'));
    e.model.resetPageIndex(1);
    const { shown } = await run(e);
    expect(shown[0][2]).toBe('1930-06-01 13:00');
    expect(shown[0][10]).toBe('13:00-14:59');
    expect(shown[0][11]).toEqual({ sizhu: true });
    // tgs and dzs equal those of the chart of 1990-05-17 at 13:00 above: the same pillars fit more
    // than one date, so the birth has to come from the chosen candidate and cannot be told from
    // the pillars.
    expect(e.requests.saved[0]).toMatchObject({ birth: '1930-06-01', time: '13:00', times: '13:00-14:59', tgs: [6, 7, 8, 3], dzs: [6, 5, 6, 7], isLunar: 0 });
  });

  test('a late Zi candidate is saved at 23:00 with 23:00-23:59', async () => {
    const e = await editor();
    const pillars = e.model.mSizhuDataModel!;
    // 23:30 lies inside the late Zi hour; the save posts the start of that hour, 23:00, not the
    // minutes given here.
    await pillars.initializeByBirthday('2000-02-29 23:30');
    expect(pillars.chosen?.solar).toBe('2000-2-29');
    e.model.resetPageIndex(1);
    await run(e);
    expect(e.requests.saved[0]).toMatchObject({ birth: '2000-02-29', time: '23:00', times: '23:00-23:59' });
  });

  test('a refused save shows the server\'s message once, fires nothing and keeps the form', async () => {
    const e = await editor();
    // The fake server answers this request with a refusal, and its text must reach the user
    // unchanged and only once.
    e.requests.failing.set('baziAddEdit', '姓名不能超过20个字');
    solarDate(e, '1990', '05', '17');
    e.model.onTimePickerChanged('13:00', '14:59', '未时');
    const { result } = await run(e);
    expect(result).toBeNull();
    expect(toasts.texts).toEqual(['姓名不能超过20个字']);
    expect(events).toEqual([]);
    // Date, hour and range are still in the model, so the user can correct the entry and save
    // again.
    expect([e.model.positiveDateSelText, e.model.positiveTimeSelText, e.model.scRange]).toEqual(['1990年05月17日', '未时', '13:00-14:59']);
    // the wait dialog has gone
    expect(e.nav.routes).toHaveLength(1);
  });
});

describe('a save that meets an expired login', () => {
  /** What a forced re-login keeps of the editor's page. */
  const kept = (page: Route) => (draftsOf(page).get(RECORD_DRAFT) ?? null) as Record<string, unknown> | null;

  test.each([
    ['a solar date with an hour', (e: Awaited<ReturnType<typeof editor>>) => {
      solarDate(e, '1990', '05', '17');
      e.model.onTimePickerChanged('13:00', '14:59', '未时');
    }],
    ['a lunar leap-month date', (e: Awaited<ReturnType<typeof editor>>) => {
      e.model.onDatePickerChanged('10', true, true, '4', '2020');
      e.model.onTimePickerChanged('11:00', '12:59', '午时');
    }],
    ['an unstated hour', (e: Awaited<ReturnType<typeof editor>>) => {
      solarDate(e, '1990', '05', '17');
      // Null start and end here, where an earlier test uses empty texts; the draft has to carry
      // the unstated hour through either way.
      e.model.onTimePickerChanged(null, null, '时辰不明');
    }],
  ])('%s: the record is kept, and an editor opened on the draft shows and saves the same', async (_, fill) => {
    // Stands for the editor's page, separate from the navigator's root, because the draft is kept
    // on the route passed as draftRoute.
    const page = new Route(() => null);
    const e = await editor();
    e.model.record!.name = '李四';
    e.model.resetSex(2);
    fill(e);
    e.model.getGroupName({ addGroups: [{ id: 3, name: '同事' }, { id: 8, name: '家人' }] as never });
    e.model.setTags('朋友');
    e.model.setBirthAdress(['海外'], ['2']);
    e.requests.expired.add('baziAddEdit');
    const first = await save({ model: e.model, nav: e.nav, baziData: null, confirm: confirmer().confirm, draftRoute: page });
    expect(first).toBeNull();
    expect(toasts.texts).toEqual(['登录过期']);
    const draft = kept(page);
    expect(draft).not.toBeNull();

    // A second editor with a fresh model and fake server, fed with nothing but the draft: whatever
    // the draft lost would be missing from the fields compared next.
    const again = await editor({ baziData: KXBaziDataBean.fromJson(draft!) as KXBaziDataBean });
    const m = again.model;
    expect([m.record?.name, m.record?.sex, m.positiveDateSelText, m.positiveTimeSelText, m.tags, m.groupName, m.birthAdress]).toEqual([
      e.model.record?.name, 2, e.model.positiveDateSelText, e.model.positiveTimeSelText, '朋友', '同事,家人', '海外',
    ]);
    // Saved with the same route as before, so that the clearing of the draft can be seen below.
    const saved = await save({ model: m, nav: again.nav, baziData: null, confirm: confirmer().confirm, draftRoute: page });
    expect(saved).not.toBeNull();
    // The two posted records must be equal in full, pillars, groups and address codes included,
    // not just in the fields the form shows.
    expect(again.requests.saved[0]).toEqual({ ...e.requests.saved[0] });
    // The save that succeeded removed the draft; a leftover would fill the next editor on this
    // page with an entry already saved.
    expect(kept(page)).toBeNull();
  });

  test('a refusal or a network failure keeps no draft (the form stays open as it is)', async () => {
    const page = new Route(() => null);
    // One failure answers with a message and the other does not reach the server. In both the form
    // is still open with its entries, so a draft would only be a second copy.
    for (const fail of [(r: FakeEditorRequests) => r.failing.set('baziAddEdit', '保存失败'), (r: FakeEditorRequests) => r.offline.add('baziAddEdit')]) {
      const e = await editor();
      solarDate(e, '1990', '05', '17');
      e.model.onTimePickerChanged('13:00', '14:59', '未时');
      fail(e.requests);
      expect(await save({ model: e.model, nav: e.nav, baziData: null, confirm: confirmer().confirm, draftRoute: page })).toBeNull();
      expect(kept(page)).toBeNull();
    }
  });
});
