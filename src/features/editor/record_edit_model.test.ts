/*
 * Runs the record editor's model against a fake request layer, with no screen and a null
 * navigator. Most tests go through `loaded`, which builds a model, awaits one load and hands back
 * the model with its requests. The assertions then read the labels, hour range, pillar cells and
 * version number that the load or a setter left on the model. Region and lunar tables are set up
 * once for the whole run and the region source is restored at the end. The last group covers
 * `baseRev` and `rebaseRecord`, which decide how an edit relates to the server's copy.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import { KXBaziDataBean, KXGroupDataBean } from '../../data/kx_bazi';
import { useAssetTables } from '../../ui/region_sheet/test_tables';
import { loadRegionTables } from '../../ui/region_sheet/region_tables';
import { STATUS_LOADED, STATUS_LOAD_ERROR, STATUS_NETWORK_ERROR } from './details_model';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';
import { KXRecordEditModel, rebaseRecord } from './record_edit_model';
import { FakeEditorRequests } from '../../testing/features/editor/record_edit_test_kit';

let restoreRegions: () => void;
beforeAll(async () => {
  restoreRegions = useAssetTables();
  await loadLunarTables();
});
afterAll(() => restoreRegions());

/**
 * The model's id is taken from the record, as an edit would pass it. The default list holds one
 * record with id 1, which matches none of the edited records here, so their own version stays in
 * force unless a test supplies its own list.
 */
async function loaded(options: { baziData?: KXBaziDataBean; preset?: string; requests?: FakeEditorRequests } = {}) {
  const requests = options.requests ?? new FakeEditorRequests([{ id: 1, name: '张伟', birth: '1990-05-20' }]);
  const model = new KXRecordEditModel(null, options.preset ?? null, { baziData: options.baziData ?? null, id: options.baziData?.id ?? null, requests });
  await model.loadData();
  return { model, requests };
}

/**
 * A function rather than a shared constant: loading writes `birthday` into the record it is handed
 * and edits that same object, so each test needs a fresh one.
 */
const solarRecord = () =>
  new KXBaziDataBean({ id: 5, name: '王五', sex: 2, birth: '1990-05-17', time: '13:00', times: '13:00-14:59', sc: '未', isLunar: 0, address: [1, 110000, 110100], tags: '同事' });

describe('loading', () => {
  test('a new record without preset: an empty record, no labels, the time tab, empty pillars', async () => {
    const { model } = await loaded();
    expect(model.status).toBe(STATUS_LOADED);
    expect(model.record?.toJson()).toEqual(new KXBaziDataBean().toJson());
    expect(model.record?.isChecked).toBe(false);
    // These stay null because a new record skips the whole fill-in branch. The texts 点击添加 and 请选择
    // come from `getGroupName` and `dealPickterAreaData`, which the load calls for an edited
    // record.
    expect([model.positiveDateSelText, model.positiveTimeSelText, model.groupName, model.birthAdress]).toEqual([null, null, null, null]);
    expect(model.selectedPageIndex).toBe(0);
    expect(model.mSizhuDataModel!.cells.every((c) => c === null)).toBe(true);
    expect(model.allBaziList?.map((r) => r.name)).toEqual(['张伟']);
  });

  test('an edited solar record fills the date, the hour, the place, the birthday and the pillars', async () => {
    const r = solarRecord();
    const { model } = await loaded({ baziData: r });
    expect(model.positiveDateSelText).toBe('1990年05月17日');
    // The range is `times` split at the dash, and the label is `sc` with 时 appended: 未 becomes 未时.
    expect([model.startTime, model.endTime, model.positiveTimeSelText, model.isUnstatedHour, model.scRange]).toEqual(['13:00', '14:59', '未时', false, '13:00-14:59']);
    expect(r.birthday).toBe('1990-05-17 13:00');
    // Identity, not equality: the form edits the caller's own object, so changes such as the sex
    // show up in the record that was handed over.
    expect(model.record).toBe(r);
    expect(model.birthAdress).toBe('中国/北京/北京市');
    expect(model.birthAdressCode).toEqual([1, 110000, 110100]);
    expect(model.tags).toBe('同事');
    // Zero-based stem and branch pairs for year, month, day and hour: 庚午, 辛巳, 壬午, 丁未. The last
    // branch, 7, is also the index of 未 in `HOUR_NAMES`.
    expect(model.mSizhuDataModel!.cells).toEqual([6, 6, 7, 5, 8, 6, 3, 7]);
    expect(model.mSizhuDataModel!.chosen?.solar).toBe('1990-5-17');
    expect(model.mInputDateTimeModel?.solarYear).toBe(1990);
  });

  test('an unstated hour: 时辰不明, the birthday at 00:00, no pillars', async () => {
    const r = new KXBaziDataBean({ id: 6, birth: '1978-07-07', time: '', times: '', isLunar: 0 });
    const { model } = await loaded({ baziData: r });
    expect([model.positiveTimeSelText, model.isUnstatedHour, model.startTime, model.endTime]).toEqual(['时辰不明', true, null, null]);
    // The 00:00 is only a filler. The empty `times` makes `onSuccess` skip the birthday, and
    // without a preset nothing else fills the pillars.
    expect(r.birthday).toBe('1978-07-07 00:00');
    expect(model.mSizhuDataModel!.hasEmptySiZhu()).toBe(true);
  });

  // `birth` holds the solar date even when `isLunar` is 1. The load converts 2020-06-01 to day 10
  // of the leap fourth month, and the year, month and day fields then hold lunar numbers.
  test('a lunar record in a leap month shows its lunar date with 闰', async () => {
    const r = new KXBaziDataBean({ id: 7, birth: '2020-06-01', time: '14:00', times: '13:00-14:59', sc: '未', isLunar: 1 });
    const { model } = await loaded({ baziData: r });
    expect([model.year, model.month, model.day, model.isLunar, model.isLeap]).toEqual(['2020', '4', '10', true, true]);
    expect(model.positiveDateSelText).toBe('二零二零年闰四月初十');
  });

  // The start keeps the preset's own minutes while the end comes from the double hour: 16:31 has
  // hour 16, index 8, hence 16:59 and 申. The label here is the bare name without 时. Zi is split at
  // midnight, so 00:30 and 23:10 get different names and ends.
  test.each([
    ['2024-03-05 01:00', '01:00', '02:59', '丑'],
    // a start hour is named by its own double hour (08:05 lies in 辰, 07:00-08:59)
    ['1990-03-01 08:05', '08:05', '08:59', '辰'],
    ['1990-03-01 16:31', '16:31', '16:59', '申'],
    ['1990-03-01 00:30', '00:30', '00:59', '早子'],
    ['1990-03-01 23:10', '23:10', '23:59', '晚子'],
    ['1990-03-01 21:00', '21:00', '22:59', '亥'],
  ])('the calendar preset %s gives %s-%s %s', async (preset, start, end, label) => {
    const { model } = await loaded({ preset });
    expect([model.startTime, model.endTime, model.positiveTimeSelText, model.isUnstatedHour]).toEqual([start, end, label, false]);
    expect(model.positiveDateSelText).toBe(`${preset.slice(0, 4)}年${preset.slice(5, 7)}月${preset.slice(8, 10)}日`);
    expect(model.mSizhuDataModel!.hasEmptySiZhu()).toBe(false);
  });

  // A non-zero local code makes `doRequest` throw a `LoadFailure` before any field is filled. The
  // codes -1 and -2 must show as a network error, the other two as a load error.
  test.each([
    [-1, STATUS_NETWORK_ERROR],
    [-2, STATUS_NETWORK_ERROR],
    [-3, STATUS_LOAD_ERROR],
    [-5, STATUS_LOAD_ERROR],
  ])('a record list that failed with local code %i shows status %i, and a reload recovers', async (code, status) => {
    const requests = new FakeEditorRequests();
    requests.local.set('baziList', [code, '网络异常']);
    const { model } = await loaded({ requests });
    expect(model.status).toBe(status);
    // With the canned failure removed, the same model loads again, which shows that a failed load
    // does not block a later one.
    requests.local.delete('baziList');
    await model.loadData();
    expect(model.status).toBe(STATUS_LOADED);
  });

  test('a load while one is running asks nothing more', async () => {
    const requests = new FakeEditorRequests();
    requests.held.add('baziList');
    // Built by hand because `loaded` awaits the load, and that would never finish while the list
    // request is held.
    const model = new KXRecordEditModel(null, null, { requests });
    const first = model.loadData();
    // This second call has to return while the first is still pending. If it waited for the
    // answer, the test would hang, since `release` comes only afterwards.
    await model.loadData();
    requests.release();
    await first;
    expect(requests.calls('baziList')).toHaveLength(1);
    expect(model.status).toBe(STATUS_LOADED);
  });
});

describe('setters', () => {
  test('an unstated hour keeps the earlier range until the hour is cleared', async () => {
    const { model } = await loaded();
    model.onTimePickerChanged('15:00', '16:59', '申时');
    model.onTimePickerChanged('', '', '时辰不明');
    // An empty start counts as unstated, and `scRange` is overwritten only for a stated hour, so
    // 15:00-16:59 survives. After `clearTime` the flag is null, meaning no choice yet, as distinct
    // from true.
    expect([model.isUnstatedHour, model.startTime, model.endTime, model.scRange]).toEqual([true, '', '', '15:00-16:59']);
    model.clearTime();
    expect([model.isUnstatedHour, model.positiveTimeSelText, model.scRange]).toEqual([null, null, null]);
  });

  test.each([
    [['海外'], ['2'], '海外', [2]],
    [['中国', '北京', '北京市'], ['1', '110000', '110100'], '中国/北京/北京市', [1, 110000, 110100]],
  ])('the birthplace %j', async (labels, codes, text, stored) => {
    const { model } = await loaded();
    model.setBirthAdress(labels, codes);
    expect(model.birthAdress).toBe(text);
    expect(model.birthAdressCode).toEqual(stored);
  });

  // Each level is looked up among the children of the one above. With the unknown province 999999
  // the city 110100 cannot be found either, which leaves 中国 and two bare slashes.
  test.each([
    [['1', '110000', '110100'], '中国/北京/北京市'],
    [['1', '110000', '999999'], '中国/北京/'],
    [['1', '999999', '110100'], '中国//'],
    [['2'], '海外'],
    [[], '请选择'],
  ])('the label of the codes %j is %s', async (codes, label) => {
    const { model } = await loaded();
    // the labels come from the region table, which the address sheet has loaded by then
    await loadRegionTables();
    expect(model.dealPickterAreaData(codes)).toBe(label);
  });

  // The sources are tried in that order. The old single group counts only when both `group` and
  // `groupId` are set, and an empty id list is stored as null, not as an empty string.
  test('groups: the picked ones, the record\'s, its single group, or none', async () => {
    const { model } = await loaded();
    model.getGroupName({ addGroups: [new BaziAddGroupDataBean({ id: 3, name: '同事' }), new BaziAddGroupDataBean({ id: 8, name: '家人' })] });
    expect([model.groupName, model.groupIds]).toEqual(['同事,家人', '3,8']);
    const none = await loaded({ baziData: new KXBaziDataBean({ id: 9, birth: '1990-01-01' }) });
    expect([none.model.groupName, none.model.groupIds]).toEqual(['点击添加', null]);
    const groups = await loaded({ baziData: new KXBaziDataBean({ id: 9, birth: '1990-01-01', groups: [new KXGroupDataBean({ id: 4, name: '客户' })] }) });
    expect([groups.model.groupName, groups.model.groupIds]).toEqual(['客户', '4']);
    const single = await loaded({ baziData: new KXBaziDataBean({ id: 9, birth: '1990-01-01', group: '朋友', groupId: 12 }) });
    expect([single.model.groupName, single.model.groupIds]).toEqual(['朋友', '12']);
  });

  // Only the number after the last colon is read. 12 is late Zi and 0 early Zi, which share a
  // branch but lie at opposite ends of the day.
  test.each([
    ['0:0:0:0:0:0:0:12', '23:00-23:59'],
    ['0:0:0:0:0:0:0:0', '00:00-00:59'],
  ])('getScRange of %s', async (siZhu, range) => {
    const { model } = await loaded();
    model.getScRange(siZhu);
    expect(model.scRange).toBe(range);
  });

  test('sex and tags are written and notify; a pillar change re-notifies the editor', async () => {
    const { model } = await loaded();
    let heard = 0;
    // Added after the load, so the load's own notifications are not counted. The three expected
    // are one for the sex, one for the tags and one relayed from the pillar model.
    model.addListener(() => heard++);
    model.resetSex(2);
    model.setTags('朋友,同学');
    model.mSizhuDataModel!.resetDataNotNullable({ tiangan_y: 1 });
    expect(model.record?.sex).toBe(2);
    expect(model.tags).toBe('朋友,同学');
    expect(heard).toBe(3);
  });
});

describe('the version a save is built on', () => {
  // Version 3 is what the record carried when it was handed to the editor; the cases below set it
  // against version 5 in the list.
  const handed = () => new KXBaziDataBean({ ...solarRecord().toJson(), rev: 3 } as never);
  test.each([
    ['the server copy in the loaded list fills the form alike (only a comment or the star moved on)', { rev: 5 }, 5],
    ["the server copy's name differs (changed elsewhere): the handed record's own", { rev: 5, name: '王小五' }, 3],
    ["the server copy's groups differ: the handed record's own", { rev: 5, groups: [{ id: 9, name: '客户' }] }, 3],
    ['the record is not in the list', null, 3],
  ])('%s', async (_, server, rev) => {
    // The server copy starts out equal to the handed record, so the overrides of each case are its
    // only differences. `rev` is not a form field and does not make the forms differ.
    const listed = server === null ? [] : [{ ...solarRecord().toJson(), ...server }];
    const { model } = await loaded({ baziData: handed(), requests: new FakeEditorRequests(listed as never) });
    expect(model.baseRev).toBe(rev);
  });

  test("a refused save opens again on the server's record with the user's changes over it", () => {
    const opened = handed();
    // the user moved the birth hour and the group; another device renamed and tagged
    const typed = new KXBaziDataBean({ ...opened.toJson(), time: '15:10', times: '15:00-16:59', sc: '申', groups: [new KXGroupDataBean({ id: 4, name: '家人' })] } as never);
    const server = new KXBaziDataBean({ ...opened.toJson(), name: '王小五', tags: '同事,邻居', rev: 6 } as never);
    const out = rebaseRecord(opened, typed, server);
    // Name and tags come from the server because the user left them alone. Time, range and 申 move
    // together as one birth moment, `groupId` 4 follows the first picked group, and the version
    // stays the server's 6.
    expect([out.name, out.tags, out.time, out.times, out.sc, out.groups?.map((g) => g?.name), out.groupId, out.rev]).toEqual([
      '王小五', '同事,邻居', '15:10', '15:00-16:59', '申', ['家人'], 4, 6,
    ]);
  });
});
