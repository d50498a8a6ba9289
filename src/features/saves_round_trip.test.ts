// What a user saves is what the server keeps: each save runs the app's own model and request
// code against the stand-in, and what the page holds right after it must equal what the user
// chose and what a fresh load of the same page holds.
import { beforeAll, describe, expect, test } from 'vitest';
import { KXBaziDataBean } from '../data/kx_bazi';
import { client } from '../http/client';
import type { BaziAddEditArgs } from '../http/api/plate';
import { type FamilyStandIn, useFamilyStandIn } from '../testing/http/api_test_kit';
import { chart as chartOf, group as groupOf, openDetail, openEditor, testNav } from '../testing/features/records/stand_in_charts_kit';
import { loadLunarTables } from '../testing/features/editor/editor_test_kit';
import { InfoFormModel, createBody, jobCode } from './consult/info_form_model';
import { KXRecordEditModel } from './editor/record_edit_model';
import { save } from './editor/save_record';
import { KXRecordGroupEditModel } from './records/record_group_edit_model';
import { RecordTagsModel, appendTag, renameTag } from './records/label_edit_model';
import { chipTags, removeChipAt } from './records/tag_chips';
import { CalendarModule } from '../engine';
import { parsePillars } from './editor/four_pillar_model';
import { KXHttpRequest } from '../http/kx_http_request';
import type { OD6YaoDetailsDataBean } from '../data/sixyao';
import { OD6YaoEditModel } from './sixyao/sixyao_edit_model';
import { KXSixYaoDetailModel } from './sixyao/sixyao_detail_model';
import { UserInfoManager } from '../core/user_info_manager';
import { MineInfoModel, birthDateText } from './account/mine_info_model';

const PHONE = '13800007801';
/**
 * Holds nothing until the `started` callback assigns it. The case tables are built while the
 * module loads, so they may use it only inside their run functions and the helpers those call.
 */
let api: FamilyStandIn;
useFamilyStandIn(PHONE, { started: (a) => (api = a) });
beforeAll(loadLunarTables);

/**
 * The wrappers read `api` when they are called, not when they are defined; binding it here would
 * capture it before it is assigned.
 */
const chart = (args: Partial<BaziAddEditArgs> = {}) => chartOf(api, args);
const group = (name: string) => groupOf(api, name);
/**
 * Serves both as the page under change and as the fresh load, so the cases rely on a second call
 * giving a newly loaded model. A shared one would make `reloaded` a mere copy of `shown`.
 */
const detail = (id: number) => openDetail(id);
const editor = openEditor;
const nav = testNav;

/** What the editor's form shows of a record. */
const form = (m: KXRecordEditModel) => ({
  name: m.record?.name ?? null,
  date: [m.year, m.month, m.day].map(Number).join('-'),
  isLunar: m.isLunar === true,
  isLeap: m.isLeap === true,
  hour: m.isUnstatedHour === true ? '时辰不明' : m.startTime,
  groups: m.groupIds,
});

/** What the consultation form prefilled from a chart shows of its subject. */
const subject = (m: InfoFormModel) => {
  // The `!` rests on `consultForm`, which has already required exactly one user.
  const u = m.users[0]!;
  // The parts are joined without padding, which is why the expected dates in `consultCases` read
  // 1990-5-17 and not 1990-05-17.
  return { name: u.name, date: `${u.year}-${u.month}-${u.day}`, isLunar: u.isLunar, isLeap: u.isLeap, text: u.dateText, hour: u.timeText };
};

/** The consultation form of a chart, loaded as the 咨询 entry opens it. */
async function consultForm(record: KXBaziDataBean): Promise<InfoFormModel> {
  const m = new InfoFormModel(null, true, 0, record, client());
  await m.loadData();
  expect(m.users).toHaveLength(1);
  return m;
}

/**
 * The fields are `unknown` because the cases compare texts, numbers, lists and objects. Within one
 * case all three must have the same shape, since the runner holds `shown` and `reloaded` against
 * `chosen` with a deep equality.
 */
interface Trip {
  /** What the user chose. */
  chosen: unknown;
  /** What the page's model holds right after the save. */
  shown: unknown;
  /** What a fresh load of the page holds. */
  reloaded: unknown;
}

/**
 * The name fills the %s of the test title. `run` does its work only when its test runs, so
 * building the tables sends no request.
 */
type Save = [name: string, run: () => Promise<Trip>];

const chartSaves: Save[] = [
  [
    'detail: a record in 同事 moved to 客户 is in 客户 alone',
    async () => {
      // The groups have to exist before the chart, because the chart is created with the group's
      // id, as text, in `groupIds`.
      const colleagues = await group('同事');
      const clients = await group('客户');
      const r = await chart({ groupIds: String(colleagues.id) });
      const m = await detail(r.id!);
      // Establishes the starting point: without it the case would also pass for a chart that had
      // never been in 同事.
      expect(m.groupName).toBe('同事');
      // The list is the whole new membership, not an addition: [客户] alone must take the record out
      // of 同事, while the next case passes both groups to keep it there.
      expect(await m.editGroupData([clients])).toBe(true);
      // `shown` comes from the model that made the save, without reloading it; `reloaded` comes
      // from a second detail opened afterwards.
      return { chosen: '客户', shown: m.groupName, reloaded: (await detail(r.id!)).groupName };
    },
  ],
  [
    'detail: a record in 同事 put in both groups is in both',
    async () => {
      const colleagues = await group('同事');
      const clients = await group('客户');
      const r = await chart({ groupIds: String(colleagues.id) });
      const m = await detail(r.id!);
      expect(await m.editGroupData([colleagues, clients])).toBe(true);
      return { chosen: '同事,客户', shown: m.groupName, reloaded: (await detail(r.id!)).groupName };
    },
  ],
  [
    'detail: the tags',
    async () => {
      const r = await chart();
      const m = await detail(r.id!);
      expect(await m.editTags(r.id!, '同学,客户')).toBe(true);
      return { chosen: '同学,客户', shown: m.baziData.tags, reloaded: (await detail(r.id!)).baziData.tags };
    },
  ],
  [
    'detail: the star',
    async () => {
      const r = await chart();
      const m = await detail(r.id!);
      expect(await m.setStart(r.id!, 1)).toBe(true);
      return { chosen: 1, shown: m.baziData.star, reloaded: (await detail(r.id!)).baziData.star };
    },
  ],
];

/** The group management page, as loaded. */
async function groupPage(): Promise<KXRecordGroupEditModel> {
  const m = new KXRecordGroupEditModel(client());
  await m.getBaziGroupList();
  // Stops here if the list did not load, so that a later difference in the names comes from the
  // change and not from a failed load.
  expect(m.loadState).toBe('ready');
  return m;
}
/**
 * Keeps the page's order, so the comparison covers the sequence of the groups as well as which
 * ones exist.
 */
const groupNames = (m: KXRecordGroupEditModel) => m.groups.map((g) => g.name);

/** Group management on 同事, 客户, 家人: one change, then the page opened anew. */
const groupSaves: Save[] = (
  [
    ['adds 朋友 at the end', (m) => m.addBaziGroup('朋友'), ['同事', '客户', '家人', '朋友']],
    ['renames 客户 to 老客户', (m) => m.baziEditGroup('老客户', m.groups[1]!), ['同事', '老客户', '家人']],
    ['deletes 客户', (m) => m.baziDelGroup(m.groups[1]!), ['同事', '家人']],
    ['drags 同事 onto 家人: the two trade places', (m) => m.bazioveGroup(0, 2), ['家人', '客户', '同事']],
  ] as Array<[string, (m: KXRecordGroupEditModel) => Promise<unknown>, string[]]>
).map(([name, change, chosen]): Save => [
  `group management ${name}`,
  async () => {
    // Created one after another, since the changes address groups by position: 同事 must be 0, 客户 1
    // and 家人 2. Creating them in parallel could shuffle these. The drag from 0 to 2 then gives 家人,
    // 客户, 同事.
    for (const n of ['同事', '客户', '家人']) await group(n);
    const m = await groupPage();
    // The result of the change is not looked at; the names shown and reloaded decide whether it
    // worked.
    await change(m);
    return { chosen, shown: groupNames(m), reloaded: groupNames(await groupPage()) };
  },
]);

/**
 * The tag manager of a saved record whose tags are `start` (another record holds 老乡, so the
 * history has it): one change as the manager makes it, then the record opened anew.
 */
const tagSaves: Save[] = (
  [
    ['adds 客户', '同学', (list) => appendTag(list.join(','), '客户'), ['同学', '客户']],
    ['adds 老乡 from the history', '同学', (list, history) => appendTag(list.join(','), history.find((t) => t === '老乡')!), ['同学', '老乡']],
    ['renames 同学 to 同窗', '同学,客户', (list) => renameTag(list, 0, '同窗'), ['同窗', '客户']],
    ['renames 同学 to 客户, which it has: one 客户', '同学,客户', (list) => renameTag(list, 0, '客户'), ['客户']],
    ['removes 同学', '同学,客户', (list) => removeChipAt(list, 0).rest, ['客户']],
    ['clears them', '同学,客户', () => '', []],
  ] as Array<[string, string, (list: string[], history: string[]) => string | { text: string } | { error: string }, string[]]>
).map(([name, start, change, chosen]): Save => [
  `tags: ${name}`,
  async () => {
    await chart({ name: '李娜', tags: '老乡' });
    const r = await chart({ tags: start });
    const m = new RecordTagsModel((await detail(r.id!)).baziData, client());
    // The history is read after both charts are saved, so it can include 老乡 from the other record.
    // An answer without data counts as an empty text.
    const history = chipTags((await client().getHotTags(null)).data?.data?.res ?? '');
    // The change gets the tags as a list and answers with the whole new set, not a difference.
    // Renaming 同学 to 客户 in 同学,客户 must therefore yield a single 客户.
    const next = change(chipTags(m.tags), history);
    // A change answers with a plain text, with `{ text }`, or with `{ error }`. An error message
    // goes on as if it were the tags, so a refused change shows up as a mismatch with the chosen
    // list.
    const text = typeof next === 'string' ? next : 'text' in next ? next.text : next.error;
    expect(await m.saveAndAnnounce(text)).toBe(true);
    // Both sides go through `chipTags`, so the case that clears the tags expects an empty list
    // rather than a particular empty text.
    return { chosen, shown: chipTags(m.tags), reloaded: chipTags((await detail(r.id!)).baziData.tags) };
  },
]);

/** A new record typed into the editor: the date as typed, the hour (null: 时辰不明). */
type Typed = { date: [string, string, string]; lunar?: boolean; leap?: boolean; hour: [string, string, string] | null };

const editorCases: Array<[string, Typed]> = [
  ['a solar date and hour', { date: ['1990', '5', '17'], hour: ['10:30', '10:59', '巳时'] }],
  ['a lunar date', { date: ['1990', '4', '23'], lunar: true, hour: ['10:30', '10:59', '巳时'] }],
  ['a lunar date in a leap month (2023 闰二月初一)', { date: ['2023', '2', '1'], lunar: true, leap: true, hour: ['08:00', '08:59', '辰时'] }],
  ['no stated hour', { date: ['1988', '12', '3'], hour: null }],
];

/**
 * Drives the editor through its picker handlers with the typed values, date first and hour second,
 * and sets the unstated-hour flag last.
 */
function type(m: KXRecordEditModel, t: Typed): void {
  const [y, mo, d] = t.date;
  // The handler takes day, leap, lunar, month, year, not the order of the typed tuple. Day, month
  // and year are all strings, so swapping them would still compile.
  m.onDatePickerChanged(d, t.leap === true, t.lunar === true, mo, y);
  if (t.hour) m.onTimePickerChanged(t.hour[0], t.hour[1], t.hour[2]);
  else m.onTimePickerChanged(null, null, '时辰不明');
  // Set in both cases, so a stated hour also clears the flag. `form` looks at this flag before
  // `startTime` and would otherwise report 时辰不明 for a typed hour.
  m.isUnstatedHour = t.hour === null;
}

const editorSaves: Save[] = editorCases.flatMap(([name, typed]): Save[] => [
  [
    `editor, a new record: ${name}`,
    async () => {
      const e = await editor(null);
      e.model.record!.name = '刘洋';
      type(e.model, typed);
      // `baziData` is null because no stored record is being edited. `confirm` answers yes at
      // once, so a question asked during the save cannot hold up the run.
      const saved = await save({ model: e.model, nav: e.nav, baziData: null, confirm: async () => true });
      expect(saved?.data?.id).toBeTruthy();
      // The editor's own form stands for the choice; for the first case its date reads 1990-5-17.
      // The two lines below open new editors, one on the record the save returned and one on the
      // record a fresh detail loaded.
      const chosen = form(e.model);
      const shown = form((await editor(saved!.data!)).model);
      const reloaded = form((await editor((await detail(saved!.data!.id!)).baziData)).model);
      return { chosen, shown, reloaded };
    },
  ],
]);

// The further editor cases are pushed while the module loads. They must stay above the `describe`
// that spreads `editorSaves`, or they would not be registered as tests.
editorSaves.push([
  'editor, a new record: the four pillars typed, the 1990-05-17 candidate picked',
  async () => {
    const e = await editor(null);
    e.model.record!.name = '刘洋';
    e.model.resetPageIndex(1);
    // The pillars are computed from a known moment, so the candidate list can be searched for a
    // date the test knows. The eight numbers alternate: the t values end up in `tgs` and the d
    // values in `dzs`, in the order year, month, day, hour.
    const [ty, dy, tm, dm, td, dd, th, dh] = parsePillars((await CalendarModule.getSiZhu('1990-05-17 10:30'))!);
    const pillars = e.model.mSizhuDataModel!;
    await pillars.initialize(ty!, dy!, tm!, dm!, td!, dd!, th!, dh!, 1990);
    // Candidate rows write the date without padding, 1990-5-17, while the saved record's `birth`
    // is expected as 1990-05-17.
    const i = pillars.dateList!.findIndex((row) => row.solar === '1990-5-17');
    // `findIndex` gives -1 when the date is missing; this stops the case before -1 is passed to
    // `selectItem`.
    expect(i).toBeGreaterThanOrEqual(0);
    pillars.selectItem(i);
    const saved = await save({ model: e.model, nav: e.nav, baziData: null, confirm: async () => true });
    expect(saved?.data?.id).toBeTruthy();
    const held = (b: KXBaziDataBean) => ({ birth: b.birth, times: b.times, tgs: b.tgs, dzs: b.dzs });
    // Pillars fix a double hour and not a minute, so the expected `times` is the whole range
    // around 10:30. The eight numbers are regrouped from pairs into the record's two lists.
    const chosen = { birth: '1990-05-17', times: '09:00-10:59', tgs: [ty, tm, td, th], dzs: [dy, dm, dd, dh] };
    return { chosen, shown: held(saved!.data!), reloaded: held((await detail(saved!.data!.id!)).baziData) };
  },
]);

editorSaves.push([
  'editor, an edited record: moved to another group and renamed',
  async () => {
    const colleagues = await group('同事');
    const clients = await group('客户');
    const r = await chart({ groupIds: String(colleagues.id) });
    const e = await editor((await detail(r.id!)).baziData);
    e.model.record!.name = '王芳芳';
    e.model.getGroupName({ addGroups: [clients] });
    // Taken before the save, so nothing the save does to the model can alter what counts as
    // chosen.
    const chosen = form(e.model);
    // The record passed here is loaded anew instead of reusing the one given to the editor, so it
    // is the stored state without the new name and group.
    const saved = await save({ model: e.model, nav: e.nav, baziData: (await detail(r.id!)).baziData, confirm: async () => true });
    // The id must stay the same: an edit updates the record and does not create a second one.
    expect(saved?.data?.id).toBe(r.id);
    return { chosen, shown: form((await editor(saved!.data!)).model), reloaded: form((await editor((await detail(r.id!)).baziData)).model) };
  },
]);

editorSaves.push([
  'editor, an edited record born at 10:30, renamed: its birth moment stays 10:30',
  async () => {
    const r = await chart();
    const e = await editor((await detail(r.id!)).baziData);
    e.model.record!.name = '王芳芳';
    const saved = await save({ model: e.model, nav: e.nav, baziData: (await detail(r.id!)).baziData, confirm: async () => true });
    // `time` and `times` are held apart because 10:30 lies inside 09:00-10:59. A save that rebuilt
    // the time from the double hour would leave `times` right and still lose the minute.
    const held = (b: KXBaziDataBean) => ({ name: b.name, birth: b.birth, time: b.time, times: b.times });
    const chosen = { name: '王芳芳', birth: '1990-05-17', time: '10:30', times: '09:00-10:59' };
    return { chosen, shown: held(saved!.data!), reloaded: held((await detail(r.id!)).baziData) };
  },
]);

/** A chart, and the birthday its consultation form must show and send. */
const consultCases: Array<[string, Partial<BaziAddEditArgs>, ReturnType<typeof subject>]> = [
  ['a solar chart', {}, { name: '王芳', date: '1990-5-17', isLunar: false, isLeap: false, text: '1990年5月17日', hour: '09:00-10:59' }],
  ['a chart entered as lunar 1990-04-23', { isLunar: 1 }, { name: '王芳', date: '1990-4-23', isLunar: true, isLeap: false, text: '一九九零年四月廿三', hour: '09:00-10:59' }],
  [
    'a chart entered as lunar 2023 闰二月初一 (solar 2023-03-22)',
    { isLunar: 1, birth: '2023-03-22', time: '08:00', times: '07:00-08:59', tgs: [9, 1, 3, 0], dzs: [3, 3, 5, 4] },
    { name: '王芳', date: '2023-2-1', isLunar: true, isLeap: true, text: '二零二三年闰二月初一', hour: '07:00-08:59' },
  ],
  ['a chart without a stated hour', { time: '', times: '', tgs: [6, 7, 4], dzs: [6, 5, 10] }, { name: '王芳', date: '1990-5-17', isLunar: false, isLeap: false, text: '1990年5月17日', hour: '时辰不明' }],
];

const consultSaves: Save[] = consultCases.map(([name, args, expected]): Save => [
  `consultation form prefilled from ${name}`,
  async () => {
    const r = await chart(args);
    const m = await consultForm((await detail(r.id!)).baziData);
    const shown = subject(m);
    // The prefilled users are sent untouched, so what the server gets is what the form showed.
    const body = createBody(jobCode(m.jobs, [0, 0]), 0, true, null, '', m.users);
    const created = await api.kx.createConsult(null, body);
    // The server's message is passed to `expect`, so a refused request fails with its reason.
    expect(created.checkRequestSuccess(), created.message ?? '').toBe(true);
    const info = (await api.kx.consultInfo(created.data!.data!.consultId!, null)).data!.data!;
    // `Number` strips the padding, turning 05 into 5, to match the form's dates. A missing birth
    // becomes 0-undefined-undefined, which equals none of the expected dates.
    const [y, mo, d] = (info.birth ?? '').split('-').map((t) => String(Number(t)));
    const held = { date: `${y}-${mo}-${d}`, isLunar: info.isLunar === 1, isLeap: info.isLeap === 1 };
    // Four things are compared through three fields: `held`, what the server stored for the
    // consultation, rides along in `reloaded`, and the other two repeat their own date and flags
    // under the same key. For the leap-month chart the stored date must be the lunar 2023-2-1, not
    // the solar 2023-03-22.
    return {
      chosen: { ...expected, held: { date: expected.date, isLunar: expected.isLunar, isLeap: expected.isLeap } },
      shown: { ...shown, held: { date: shown.date, isLunar: shown.isLunar, isLeap: shown.isLeap } },
      reloaded: { ...subject(await consultForm((await detail(r.id!)).baziData)), held },
    };
  },
]);

/** A six-yao reading as its pages show it. */
const reading = (r: OD6YaoDetailsDataBean | null) => ({ name: r?.name, title: r?.title, birth: r?.birth, lys: r?.lys, mark: r?.mark });

/** The reading's detail page, as loaded. */
async function sixYaoDetail(id: number): Promise<KXSixYaoDetailModel> {
  const m = new KXSixYaoDetailModel(nav(), id, { requests: KXHttpRequest.getInstance() });
  await m.load();
  expect(m.loadState).toBe('ready');
  return m;
}

/** A reading cast on the editor: 王五 asks 问工作 on 2024-05-07 with lines 0,1,3,2,0,0. */
async function cast(): Promise<OD6YaoDetailsDataBean> {
  const m = new OD6YaoEditModel(null, null, KXHttpRequest.getInstance());
  // Has to finish first, as the next line relies on `working` being there.
  await m.loadData();
  Object.assign(m.working!, { name: '王五', title: '问工作' });
  // The casting date and the lines go in as arguments, while the name and the question are taken
  // from `working`.
  const r = await m.addOrUpdate6Yao('2024-05-07', '0,1,3,2,0,0');
  expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
  return r.data!.data!;
}

/**
 * Must be kept in step with `cast`, whose values it repeats. The empty `mark` stands for a reading
 * without a comment.
 */
const CAST = { name: '王五', title: '问工作', birth: '2024-05-07', lys: '0,1,3,2,0,0', mark: '' };

const sixYaoSaves: Save[] = [
  [
    'six-yao: a reading cast',
    async () => {
      const saved = await cast();
      return { chosen: CAST, shown: reading(saved), reloaded: reading((await sixYaoDetail(saved.id!)).detailData) };
    },
  ],
  [
    'six-yao: a comment written on the detail',
    async () => {
      const m = await sixYaoDetail((await cast()).id!);
      m.isEditComment = true;
      // The surrounding spaces are deliberate input: the expected `mark` is the text without them,
      // both on the page and after a reload.
      m.commentText = '  应期在秋  ';
      expect(await m.saveComment()).toBe(true);
      const chosen = { ...CAST, mark: '应期在秋' };
      return { chosen, shown: reading(m.detailData), reloaded: reading((await sixYaoDetail(m.id)).detailData) };
    },
  ],
  [
    'six-yao: a commented reading edited keeps its comment',
    async () => {
      const d = await sixYaoDetail((await cast()).id!);
      d.isEditComment = true;
      d.commentText = '应期在秋';
      expect(await d.saveComment()).toBe(true);
      // The editor starts from the detail's data, which already holds the comment. Nothing below
      // sets the comment again, so it survives only if the update carries or preserves it.
      const e = new OD6YaoEditModel(null, d.detailData, KXHttpRequest.getInstance());
      await e.loadData();
      e.working!.title = '再问工作';
      const r = await e.addOrUpdate6Yao('2023-11-02', '1,1,1,1,1,1');
      // The same id shows that the reading was updated and not cast a second time.
      expect(r.data?.data?.id).toBe(d.id);
      const chosen = { ...CAST, title: '再问工作', birth: '2023-11-02', lys: '1,1,1,1,1,1', mark: '应期在秋' };
      return { chosen, shown: reading(r.data!.data!), reloaded: reading((await sixYaoDetail(d.id)).detailData) };
    },
  ],
];

/** 个人资料, as loaded. */
async function profile(): Promise<MineInfoModel> {
  // The token is handed over and awaited before the model is built, so it is in place by the time
  // `load` runs.
  await UserInfoManager.getInstance().setToken(api.prefs.getToken()!);
  const m = new MineInfoModel(nav(), client());
  await m.load();
  expect(m.loadState).toBe('ready');
  return m;
}
/**
 * Adds the displayed text to the stored fields, so the parts and their wording are compared
 * together.
 */
const birthRow = (m: MineInfoModel) => ({ ...m.birthday, text: birthDateText(m.birthday) });

const profileSaves: Save[] = [
  [
    'profile: a birthday of lunar 2023 闰二月初一, then its double hour',
    async () => {
      const m = await profile();
      await m.setBirthDate(true, true, '2023', '2', '1');
      // A second, separate save: it must add the hour without disturbing the lunar date and leap
      // flag stored just before.
      await m.setBirthTime('07:00', '08:59');
      // The expected text is computed with empty `times`, so the case also requires that the
      // date's wording does not depend on the hour.
      const chosen = { year: '2023', month: '2', day: '1', isLunar: true, isRun: true, times: '07:00-08:59', text: birthDateText({ year: '2023', month: '2', day: '1', isLunar: true, isRun: true, times: '' }) };
      return { chosen, shown: birthRow(m), reloaded: birthRow(await profile()) };
    },
  ],
];

describe('a save keeps what the user chose: shown at once, held by the server, shown again after a reload', () => {
  test.each([...chartSaves, ...groupSaves, ...tagSaves, ...editorSaves, ...consultSaves, ...sixYaoSaves, ...profileSaves])('%s', async (_name, run) => {
    const { chosen, shown, reloaded } = await run();
    // Both results are compared in one object, so a failure reports the page and the reload
    // together instead of stopping at the first.
    expect({ shown, reloaded }).toEqual({ shown: chosen, reloaded: chosen });
  });
});

/**
 * Saves the server merges into what it holds: another device changed the same thing after this
 * page loaded. Right after the save the page shows what the server holds, not its own guess.
 */
const mergedSaves: Save[] = [
  [
    'detail: 客户 added to 同学 while another device added 老乡',
    async () => {
      const r = await chart({ tags: '同学' });
      const m = await detail(r.id!);
      // Goes through the client and not through `m`, which therefore still believes the tags are
      // 同学. The save below sends 同学,客户, and the result must hold both additions: 同学,客户,老乡.
      expect((await client().baziEditRecord(r.id!, 'tags', '同学,老乡')).checkRequestSuccess()).toBe(true);
      expect(await m.editTags(r.id!, '同学,客户')).toBe(true);
      return { chosen: '同学,客户,老乡', shown: m.baziData.tags, reloaded: (await detail(r.id!)).baziData.tags };
    },
  ],
  [
    'tag manager: 同学 removed while another device added 老乡',
    async () => {
      const r = await chart({ tags: '同学,客户' });
      const m = new RecordTagsModel((await detail(r.id!)).baziData, client());
      expect((await client().baziEditRecord(r.id!, 'tags', '同学,客户,老乡')).checkRequestSuccess()).toBe(true);
      // Compared with the 同学,客户 this page loaded, saving 客户 means only that 同学 goes. 老乡, unknown
      // to the page, must stay, and the page must show it afterwards.
      expect(await m.saveAndAnnounce('客户')).toBe(true);
      return { chosen: ['客户', '老乡'], shown: chipTags(m.tags), reloaded: chipTags((await detail(r.id!)).baziData.tags) };
    },
  ],
  [
    'group management: 同事 dragged onto 客户 after another device swapped 同事 and 家人',
    async () => {
      for (const n of ['同事', '客户', '家人']) await group(n);
      const m = await groupPage();
      // Both pages have to load before either one drags, otherwise `m` would already know the
      // other order.
      const other = await groupPage();
      await other.bazioveGroup(0, 2);
      // After the other page's swap the server holds 家人, 客户, 同事, while positions 0 and 1 on this
      // page still mean 同事 and 客户. Swapping those two groups gives 家人, 同事, 客户; swapping the
      // server's positions 0 and 1 would give 客户, 家人, 同事.
      await m.bazioveGroup(0, 1);
      return { chosen: ['家人', '同事', '客户'], shown: groupNames(m), reloaded: groupNames(await groupPage()) };
    },
  ],
  [
    'profile: the company renamed while another device changed its address',
    async () => {
      const m = await profile();
      expect(await m.saveCompany({ company: '示例科技', address: '世纪大道100号' })).toBe(true);
      // Loaded after the first save and before the address changes, so it holds the old address
      // 世纪大道100号.
      const stale = await profile();
      // `only` limits this edit to the address, although the company name is passed along with it.
      expect((await client().editCompany('世纪大道200号', '示例科技', null, null, { only: ['address'] })).checkRequestSuccess()).toBe(true);
      // Names the company alone. The stale address must neither be written back over 世纪大道200号 nor
      // remain on the page.
      expect(await stale.saveCompany({ company: '示例数据' })).toBe(true);
      const held = (p: MineInfoModel) => ({ company: p.company?.company, address: p.company?.address });
      return { chosen: { company: '示例数据', address: '世纪大道200号' }, shown: held(stale), reloaded: held(await profile()) };
    },
  ],
];

describe('a save the server merged with a change made elsewhere shows what the server holds', () => {
  test.each(mergedSaves)('%s', async (_name, run) => {
    const { chosen, shown, reloaded } = await run();
    // Here `chosen` is the merged outcome, so a page that kept its own guess fails on `shown` even
    // when the server's data is right.
    expect({ shown, reloaded }).toEqual({ shown: chosen, reloaded: chosen });
  });
});
