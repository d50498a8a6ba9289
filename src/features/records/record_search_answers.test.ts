// Every search, filter and sort of the record lists, asked as the app asks it of the stand-in,
// over a generated collection saved through the app's own requests. Each row's answer is worked
// out apart from the search code: from the records' own fields as saved (pillars, lunar date and
// leap flag as the app sent them, hour, name, tags, comments and their notes, groups, star).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import '../../http/api/index';
import { CalendarModule, GanZhi } from '../../engine';
import { allCh } from '../../engine/relations';
import { lunarText } from '../../http/api/plate';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { InputDateTimeModel, lunarMonthOfIndex } from '../editor/date_time_input_model';
import { type ApiStandIn, startApiStandIn } from '../../testing/http/stand_in_test_kit';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';
import { fillDateQuery, GZ_KEYS, setPlace, WX_KEYS, type QueryMap } from './high_search_queries';
import { filterPopData, filterText, findChip, resetFilterPopDataNoState, tapChip } from './bazi_record_filter_data';
import { KXBaziController, recordsOf } from './kx_bazi_controller';
import { rangeMoment } from './date_time_field';

/** A record as generated and saved, with what the app sent of its lunar date. */
interface Saved {
  id: number;
  name: string;
  sex: number;
  birth: string;
  /** "HH:mm", or "" for an unstated hour (then three pillars). */
  time: string;
  tgs: number[];
  dzs: number[];
  lunar: { year: number; month: number; day: number; leap: boolean };
  tags: string[];
  groups: string[];
  star: boolean;
  comment: string;
  /** A note of the comment, on one of its flowing years. */
  note: string;
  /** Position in 最近浏览: higher is more recent. */
  touched: number;
}

// --- the collection ---

let seed = 20_240_615;
const rand = (n: number) => {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return Math.floor((seed / 2_147_483_648) * n);
};
const pick = <T,>(list: readonly T[]): T => list[rand(list.length)];

/** Surnames with their surname reading: 曾 zeng, 单 shan and 解 xie are read otherwise in other words. */
const SURNAMES: Record<string, string> = {
  张: 'zhang', 李: 'li', 王: 'wang', 刘: 'liu', 陈: 'chen', 曾: 'zeng', 单: 'shan', 解: 'xie', 赵: 'zhao', 周: 'zhou',
  吴: 'wu', 郑: 'zheng', 欧阳: 'ouyang', 司马: 'sima', 臧: 'zang', 桑: 'sang', 夏: 'xia',
};
const GIVEN: Record<string, string> = {
  伟: 'wei', 娜: 'na', 芳: 'fang', 敏: 'min', 静: 'jing', 强: 'qiang', 磊: 'lei', 军: 'jun', 洋: 'yang', 勇: 'yong',
  艳: 'yan', 杰: 'jie', 涛: 'tao', 明: 'ming',
};
const OTHER_NAMES = ['Alice', 'ALICE Wu', 'alice', 'Bob', 'Élodie', 'élodie', 'Ωmega', 'ωmega', 'Ｋａｉ', 'ｋａｉ', '8号', '_下划线', '100%'];
const TAGS = ['同事', '朋友', '客户', 'VIP', 'vip客户', '家人', '同学'];
const GROUPS = ['同事', '家人', '客户'];
const COMMENTS = ['事业顺利', 'Career UP', '婚姻美满', '健康'];
const NOTES = ['升学', '乔迁', 'Moved ABROAD'];

/** Births the issue names, and both Zi hours on both sides of midnight. */
const FIXED: Array<[string, string]> = [
  ['2020-05-02', '10:30'], // 四月初十
  ['2020-06-01', '10:30'], // 闰四月初十
  ['2020-05-23', '23:15'], // 闰四月初一, the late Zi hour
  ['2023-03-01', '08:00'], // 二月初十
  ['2023-03-31', '08:00'], // 闰二月初十
  ['2023-03-31', '00:10'],
  ['1990-01-26', '23:59'], // 正月初一, the late Zi hour
  ['1990-01-27', '00:00'],
  ['1990-01-26', ''],
];

const two = (n: number) => String(n).padStart(2, '0');

/** The reading of a generated name: its pinyin, or the name itself folded to plain lower-case letters. */
function reading(name: string): string {
  const surname = Object.keys(SURNAMES).find((s) => name.startsWith(s));
  if (surname) return `${SURNAMES[surname]} ${GIVEN[name.slice(surname.length)]}`;
  return name.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}
/** The letter a name is listed under: the first of its reading when that is a Latin letter, else "#". */
const letterOf = (name: string) => (/^[a-z]/.test(reading(name)) ? reading(name)[0].toUpperCase() : '#');

function generate(count: number): Array<Omit<Saved, 'id' | 'lunar' | 'touched'>> {
  const out: Array<Omit<Saved, 'id' | 'lunar' | 'touched'>> = [];
  for (let i = 0; i < count; i++) {
    let birth: string;
    let time: string;
    if (i < FIXED.length) [birth, time] = FIXED[i];
    else {
      // a few hundred records over a few years, so that searches by year, month or day find several
      birth = `${2018 + rand(7)}-${two(1 + rand(12))}-${two(1 + rand(28))}`;
      const hour = rand(5) === 0 ? pick([0, 23]) : rand(24);
      time = rand(8) === 0 ? '' : `${two(hour)}:${two(rand(60))}`;
    }
    const [y, m, d] = birth.split('-').map(Number);
    const [hh, mm] = time === '' ? [12, 0] : time.split(':').map(Number);
    const g = GanZhi(y, m, d, hh, { minute: mm });
    if (g.length === 0) throw new Error(`no pillars for ${birth}`);
    const pillars = time === '' ? 3 : 4;
    const name = rand(3) === 0 ? pick(OTHER_NAMES) : `${pick(Object.keys(SURNAMES))}${pick(Object.keys(GIVEN))}`;
    out.push({
      name,
      sex: 1 + rand(2),
      birth,
      time,
      tgs: [...g[0]].slice(0, pillars),
      dzs: [...g[1]].slice(0, pillars),
      tags: TAGS.filter(() => rand(5) === 0),
      groups: GROUPS.filter(() => rand(4) === 0),
      star: rand(6) === 0,
      comment: rand(10) === 0 ? pick(COMMENTS) : '',
      note: rand(12) === 0 ? pick(NOTES) : '',
    });
  }
  return out;
}

let api: ApiStandIn;
const saved: Saved[] = [];
const byId = new Map<number, Saved>();

beforeAll(async () => {
  await loadLunarTables();
  api = await startApiStandIn();
  await api.loginAs('13800000083');
  const groupIds = new Map<string, number>();
  for (const g of GROUPS) {
    const r = await api.kx.baziAddGroup(g);
    expect(r.checkRequestSuccess(), r.message ?? undefined).toBe(true);
    groupIds.set(g, r.data!.data!.id!);
  }
  let touched = 0;
  for (const r of generate(300)) {
    const a = await api.kx.baziAddEdit({
      id: 0,
      name: r.name,
      sex: r.sex,
      birth: r.birth,
      time: r.time,
      tgs: r.tgs,
      dzs: r.dzs,
      tags: r.tags.join(','),
      isLunar: 0,
      groupIds: r.groups.length > 0 ? r.groups.map((g) => groupIds.get(g)).join(',') : null,
    });
    expect(a.checkRequestSuccess(), a.message ?? undefined).toBe(true);
    const id = a.data!.data!.id!;
    // the lunar date as the app sent it with the save
    const day = (await CalendarModule.getDayBySolar(r.birth))!;
    const [ly, lm, ld] = lunarText(day).split('-').map(Number);
    expect(lm).toBe(lunarMonthOfIndex(day.mcIndex));
    saved.push({ ...r, id, lunar: { year: ly, month: lm, day: ld, leap: day.isLun }, touched: ++touched });
  }
  for (const r of saved) {
    if (r.star) expect((await api.kx.baziEditRecord(r.id, 'star', '1')).checkRequestSuccess()).toBe(true);
    if (r.comment !== '' || r.note !== '') {
      const child = r.note === '' ? [] : [{ title: '乙亥流年', content: r.note, tid: 1 }];
      const data = [{ id: null, title: '', content: r.comment, createdAt: null, updatedAt: null, state: null, type: r.note === '' ? 0 : 2, tid: 0, child, change: false, index: null }];
      const a = await api.kx.plateEditMark(null, { plateId: r.id, publish: 0, pubTag: 0, pubName: 0, hide: 0, data });
      expect(a.checkRequestSuccess(), a.message ?? undefined).toBe(true);
    }
  }
  // a few records viewed, in this order: they lead 最近浏览
  for (const r of [saved[40], saved[7], saved[200]]) {
    expect((await api.kx.baziDetail(null, r.id)).checkRequestSuccess()).toBe(true);
    r.touched = ++touched;
  }
  for (const r of saved) byId.set(r.id, r);
}, 120_000);
afterAll(() => api?.close());

// --- the app's requests ---

const controller = () => new KXBaziController(false, { openDetail: async () => undefined, prepareDetail: () => undefined });

/** What the user typed and chose; `range` is the start (hour, minute) of the double-hour range chosen. */
type Input = { lunar?: boolean; year?: number; month?: number; day?: number; leap?: boolean; range?: [number, number]; unstated?: boolean };

/** The date tab's query for what the user typed and chose, built by the tab's own model and code. */
async function dateQuery(input: Input): Promise<string> {
  const model = new InputDateTimeModel();
  model.isLunar = input.lunar === true;
  model.textYear = input.year ? String(input.year) : '';
  model.textMonth = input.month ? String(input.month) : '';
  model.textDay = input.day ? String(input.day) : '';
  const value = (v: number | undefined) => (v ? v : null);
  if (model.isLunar) [model.lunarYear, model.lunarMonth, model.lunarDay] = [value(input.year), value(input.month), value(input.day)];
  else [model.solarYear, model.solarMonth, model.solarDay] = [value(input.year), value(input.month), value(input.day)];
  if (input.unstated) model.setTime(0, 0, true);
  else if (input.range) {
    const { hour, minute } = rangeMoment(...input.range);
    model.setTime(hour, minute, false);
  }
  await model.loadDateTime(false).catch(() => undefined);
  if (input.leap) {
    model.toggleSelectLunMonth();
    expect(model.runSelected, 'the 闰月 switch can be turned on').toBe(true);
    await model.loadDateTime(true);
  }
  const rq: QueryMap = {};
  expect(fillDateQuery(rq, model, model.isLunar ? 1 : 0)).toBe(true);
  model.dispose();
  return JSON.stringify(rq);
}

async function searched(kind: 'keyword' | 'date' | 'ganZhi' | 'wuXing', text: string): Promise<KXBaziDataBean[]> {
  const c = controller();
  if (kind === 'keyword') await c.searchRecordListByKeyWord(null, text);
  else if (kind === 'date') await c.searchRecordListByDate(null, text);
  else if (kind === 'ganZhi') await c.searchRecordListByGanZhi(null, text);
  else await c.searchRecordListByWuXing(null, text);
  const r = kind === 'keyword' ? c.keywordResult : kind === 'date' ? c.dateResult : kind === 'ganZhi' ? c.ganZhiResult : c.wuXingResult;
  expect(r?.checkRequestSuccess(), r?.message ?? undefined).toBe(true);
  return recordsOf(r);
}

const map = (keys: readonly string[], places: Array<[number, number]>) => {
  const m: QueryMap = {};
  for (const [place, value] of places) setPlace(m, keys, place, value);
  return JSON.stringify(m);
};

/** The filter panel's text after tapping these chips. */
function panel(...labels: string[]): string {
  const data = filterPopData();
  resetFilterPopDataNoState(data);
  for (const l of labels) tapChip(...findChip(l, data)!, data);
  return filterText(data);
}

async function filtered(order: string, args: { sx?: string; direct?: string; query?: string } = {}): Promise<KXBaziDataBean[]> {
  const c = controller();
  await c.dealFilterRecordList(null, order, args);
  expect(c.filterState).toBe('ready');
  return recordsOf(c.filterResult);
}

async function starred(): Promise<KXBaziDataBean[]> {
  const r = await api.kx.baziList({ order: 'updated_at', star: 1 });
  expect(r.checkRequestSuccess(), r.message ?? undefined).toBe(true);
  return recordsOf(r);
}

// --- what each record is, read from its own fields ---

/** The birth hour as saved, or null when it is unstated. */
const hourOf = (r: Saved): number | null => (r.time === '' || r.tgs.length < 4 ? null : Number(r.time.slice(0, 2)));
/** 0 早子, 1..11 丑..亥, 12 晚子. */
const doubleHour = (h: number) => Math.floor((h + 1) / 2);
const solar = (r: Saved) => r.birth.split('-').map(Number);

/** Elements: 0 金, 1 木, 2 水, 3 火, 4 土. */
const STEM_ELEMENT = [1, 1, 3, 3, 4, 4, 0, 0, 2, 2];
const BRANCH_ELEMENT = [2, 4, 1, 1, 4, 3, 3, 4, 0, 0, 4, 2];
/** Pillar place 0..7: year stem, year branch, .. hour branch. */
const cell = (r: Saved, place: number): number | undefined => (place % 2 === 0 ? r.tgs : r.dzs)[place >> 1];
const element = (r: Saved, place: number): number | undefined => {
  const v = cell(r, place);
  return v === undefined ? undefined : (place % 2 === 0 ? STEM_ELEMENT : BRANCH_ELEMENT)[v];
};

/** The chart's relations as the panel's codes, from the engine's relation finder. */
function relations(r: Saved): Set<string> {
  const out = new Set<string>();
  const kinds = ['tgxh', 'tgxc', 'dzxh', 'dzxc', 'tdah', 'dzah', 'tdac', 'shej', 'shuj'];
  for (const group of allCh(r.dzs, r.tgs))
    for (const x of group) {
      const values = x.elementPositionList;
      out.add(`${values.join('-')}-${kinds[x.type]}`);
      // pairs of one sort read in either order
      if (x.type <= 3 || x.type === 5) out.add(`${[...values].reverse().join('-')}-${kinds[x.type]}`);
    }
  return out;
}

/** 季节 of the month branch: 亥子丑 1 寒, 寅卯 3 微寒, 巳午未 2 燥, 申酉 4 微燥, 辰戌 5 无. */
const season = (r: Saved) => [1, 1, 3, 3, 5, 2, 2, 2, 4, 4, 5, 1][r.dzs[1]];
/** 格局 of the month branch's element against the day stem's: 0 印 (feeds it), 1 比肩 (same), 2 伤官 (fed by it), 3 财 (controlled by it), 4 杀 (controls it). */
function ju(r: Saved): number {
  const day = STEM_ELEMENT[r.tgs[2]];
  const month = BRANCH_ELEMENT[r.dzs[1]];
  const feeds = [2, 3, 1, 4, 0];
  if (month === day) return 1;
  if (feeds[month] === day) return 0;
  if (feeds[day] === month) return 2;
  return [1, 4, 3, 0, 2][day] === month ? 3 : 4;
}

const has = (text: string, q: string) => text.toLowerCase().includes(q.trim().toLowerCase());
const keywordHit = (q: string) => (r: Saved) =>
  has(r.name, q) || r.tags.some((t) => has(t, q)) || (r.comment !== '' && has(r.comment, q)) || (r.note !== '' && has(r.note, q));

function dateHit(input: Input) {
  return (r: Saved) => {
    if (input.lunar) {
      const l = r.lunar;
      if (input.year && l.year !== input.year) return false;
      if (input.month && (l.month !== input.month || l.leap !== (input.leap === true))) return false;
      if (input.day && l.day !== input.day) return false;
    } else {
      const [y, m, d] = solar(r);
      if ((input.year && y !== input.year) || (input.month && m !== input.month) || (input.day && d !== input.day)) return false;
    }
    const h = hourOf(r);
    if (input.unstated) return h === null;
    // the range's own double hour: the one its start falls in
    if (input.range) return h !== null && doubleHour(h) === doubleHour(input.range[0]);
    return true;
  };
}

/** The stem-branch grid's hour branch: 0 早子 (any 子 hour but 23 o'clock), 12 晚子 (23 o'clock). */
function gzHit(places: Array<[number, number]>) {
  // a place chosen again holds its last choice
  const chosen = [...new Map(places)];
  return (r: Saved) =>
    chosen.every(([place, v]) => {
      if (place === 7 && (v === 0 || v === 12)) return cell(r, 7) === 0 && (hourOf(r) === 23) === (v === 12);
      return cell(r, place) === v;
    });
}

// --- the table ---

/** Who answered what: the names of the records missing, included wrongly and shown twice. */
function misses(got: KXBaziDataBean[], want: Saved[]) {
  const label = (id: number) => {
    const r = byId.get(id);
    return r ? `${r.name} ${r.birth} ${r.time}`.trim() : `#${id}`;
  };
  const ids = got.map((r) => r.id!);
  const wanted = new Set(want.map((r) => r.id));
  return {
    missing: want.filter((r) => !ids.includes(r.id)).map((r) => label(r.id)),
    wronglyIncluded: ids.filter((id) => !wanted.has(id)).map(label),
    shownTwice: ids.filter((id, i) => ids.indexOf(id) !== i).map(label),
  };
}

const NONE = { missing: [], wronglyIncluded: [], shownTwice: [] };

const recent = (list: Saved[]) => [...list].sort((a, b) => b.touched - a.touched);

type Row = [string, () => Promise<KXBaziDataBean[]>, (r: Saved) => boolean];

const dateRow = (name: string, input: Input): Row => [`日期搜索 ${name}`, async () => searched('date', await dateQuery(input)), dateHit(input)];
const gzRow = (name: string, places: Array<[number, number]>): Row => [`干支搜索 ${name}`, () => searched('ganZhi', map(GZ_KEYS, places)), gzHit(places)];
const wxRow = (name: string, places: Array<[number, number]>): Row => [
  `五行搜索 ${name}`,
  () => searched('wuXing', map(WX_KEYS, places)),
  (r) => places.every(([place, v]) => element(r, place) === v),
];
const keywordRow = (q: string): Row => [`关键字 "${q}"`, () => searched('keyword', q), keywordHit(q)];
const panelRow = (labels: string[], want: (r: Saved) => boolean): Row => [`筛选 ${labels.join(' + ')}`, () => filtered('updated_at', { sx: panel(...labels) }), want];

const ROWS: Row[] = [
  dateRow('农历 2020-4-10, 闰月 off', { lunar: true, year: 2020, month: 4, day: 10 }),
  dateRow('农历 2020-4-10, 闰月 on', { lunar: true, year: 2020, month: 4, day: 10, leap: true }),
  dateRow('农历 2023-2-10, 闰月 off', { lunar: true, year: 2023, month: 2, day: 10 }),
  dateRow('农历 2023-2-10, 闰月 on', { lunar: true, year: 2023, month: 2, day: 10, leap: true }),
  // without a day the 闰月 switch cannot be on: a month alone is the ordinary month
  dateRow('农历 2020-4, no day (the ordinary month)', { lunar: true, year: 2020, month: 4 }),
  dateRow('农历 year 2020 (both fourth months)', { lunar: true, year: 2020 }),
  dateRow('农历 2020, day 10, no month', { lunar: true, year: 2020, day: 10 }),
  dateRow('农历 4-10, no year (ordinary fourth months only)', { lunar: true, month: 4, day: 10 }),
  dateRow('农历 2020-4-10 and 巳', { lunar: true, year: 2020, month: 4, day: 10, range: [9, 0] }),
  dateRow('农历 2020-4-1 闰月 on, 晚子', { lunar: true, year: 2020, month: 4, day: 1, leap: true, range: [23, 0] }),
  dateRow('农历 year 1990 (its new year is 1990-01-27)', { lunar: true, year: 1990 }),
  dateRow('农历 month 1 of any year', { lunar: true, month: 1 }),
  dateRow('农历 month and day, no year', { lunar: true, month: 3, day: 15 }),
  dateRow('公历 year', { year: 2021 }),
  dateRow('公历 month', { month: 2 }),
  dateRow('公历 year and month', { year: 2022, month: 7 }),
  dateRow('公历 whole date', { year: 2023, month: 3, day: 31 }),
  dateRow('公历 month and day', { month: 5, day: 2 }),
  dateRow('公历 year and day', { year: 2019, day: 12 }),
  dateRow('早子 alone', { range: [0, 0] }),
  dateRow('晚子 alone', { range: [23, 0] }),
  dateRow('丑 alone', { range: [1, 0] }),
  dateRow('亥 alone', { range: [21, 0] }),
  dateRow('寅 04:38-04:59, the piece after a term at 04:37', { range: [4, 38] }),
  dateRow('亥 22:11-22:59, the piece after a term at 22:10', { range: [22, 11] }),
  dateRow('时辰不明 alone', { unstated: true }),
  dateRow('公历 year and 午', { year: 2020, range: [11, 0] }),
  dateRow('公历 year and 时辰不明', { year: 1990, unstated: true }),
  gzRow('year stem 庚', [[0, 6]]),
  gzRow('year pillar 庚子', [[0, 6], [1, 0]]),
  gzRow('month branch 寅', [[3, 2]]),
  gzRow('day pillar 甲子', [[4, 0], [5, 0]]),
  gzRow('hour branch 早子', [[7, 0]]),
  gzRow('hour branch 晚子', [[7, 12]]),
  gzRow('hour pillar 甲 with 早子', [[6, 0], [7, 0]]),
  gzRow('hour branch 午', [[7, 6]]),
  gzRow('hour stem 丙', [[6, 2]]),
  gzRow('a place chosen twice keeps the last choice', [[4, 0], [4, 3]]),
  wxRow('year stem 金', [[0, 0]]),
  wxRow('hour branch 水 (子 and 亥, both Zi hours)', [[7, 2]]),
  wxRow('day stem 木 and month branch 火', [[4, 1], [3, 3]]),
  wxRow('hour stem 土', [[6, 4]]),
  keywordRow('张'),
  keywordRow('欧阳'),
  keywordRow('alice'),
  keywordRow('ALICE'),
  keywordRow('Élodie'),
  keywordRow('ΩMEGA'),
  keywordRow('ＫＡＩ'),
  keywordRow('VIP'),
  keywordRow('客户'),
  keywordRow('career up'),
  keywordRow('  健康 '),
  keywordRow('升学'),
  keywordRow('moved abroad'),
  keywordRow('%'),
  keywordRow('_'),
  keywordRow('同事,朋友'),
  ['关键字 "ωmega" in 姓名排序, as the record picker asks', () => filtered('py', { query: 'ωmega' }), keywordHit('ωmega')],
  panelRow(['女性'], (r) => r.sex === 2),
  panelRow(['男性', '燥'], (r) => r.sex === 1 && season(r) === 2),
  ...[['印局', 0], ['比肩局', 1], ['伤官局', 2], ['财局', 3], ['杀局', 4]].map(([l, v]) => panelRow([l as string], (r) => ju(r) === v)),
  ...[['寒', 1], ['微寒', 3], ['燥', 2], ['微燥', 4], ['无', 5]].map(([l, v]) => panelRow([l as string], (r) => season(r) === v)),
  panelRow(['甲己合'], (r) => relations(r).has('0-5-tgxh')),
  panelRow(['甲庚冲', '子午冲'], (r) => relations(r).has('0-6-tgxc') && relations(r).has('0-6-dzxc')),
  panelRow(['子丑合'], (r) => relations(r).has('0-1-dzxh')),
  panelRow(['戊子暗合'], (r) => relations(r).has('4-0-tdah')),
  panelRow(['寅丑暗合'], (r) => relations(r).has('2-1-dzah')),
  panelRow(['丁子暗冲'], (r) => relations(r).has('3-0-tdac')),
  panelRow(['申子辰三合水局'], (r) => relations(r).has('8-0-4-shej')),
  panelRow(['亥子丑三会水局'], (r) => relations(r).has('11-0-1-shuj')),
  panelRow(['女性', '杀局', '子午冲'], (r) => r.sex === 2 && ju(r) === 4 && relations(r).has('0-6-dzxc')),
  ['星标', starred, (r) => r.star],
];

describe('every search finds exactly the records that match', () => {
  test.each(ROWS)('%s', async (_, ask, want) => {
    const expected = saved.filter(want);
    const got = await ask();
    expect(misses(got, expected)).toEqual(NONE);
  });
});

describe('the sorts and the group sections list every record once, in order', () => {
  const names = (list: Array<{ id?: number | null }>) => list.map((r) => r.id);
  const sortKey = (r: Saved) => `${r.birth} ${r.time === '' ? '00:00' : r.time}`;

  test.each([
    ['最近浏览', () => filtered('updated_at'), () => recent(saved)],
    ['生日排序, newest first', () => filtered('birth', { direct: 'desc' }), () => [...saved].sort((a, b) => sortKey(b).localeCompare(sortKey(a)) || b.id - a.id)],
    ['生日排序, oldest first', () => filtered('birth', { direct: 'asc' }), () => [...saved].sort((a, b) => sortKey(a).localeCompare(sortKey(b)) || a.id - b.id)],
    ['筛选 with 生日排序', () => filtered('birth', { direct: 'asc', sx: panel('女性') }), () => [...saved].filter((r) => r.sex === 2).sort((a, b) => sortKey(a).localeCompare(sortKey(b)) || a.id - b.id)],
  ])('%s', async (_, ask, want) => {
    expect(names(await ask())).toEqual(names(want()));
  });

  test('姓名排序: each record under its letter, A to Z then "#", each letter once, a letter\'s names by their reading', async () => {
    const got = await filtered('py');
    expect(misses(got, saved)).toEqual(NONE);
    // the letter from the name's reading: 曾 under Z, 单 under S, 解 under X, É under E
    expect(got.map((r) => `${r.name} ${r.py}`)).toEqual(got.map((r) => `${r.name} ${letterOf(r.name!)}`));
    const letterOrder = (l: string) => (l === '#' ? 'ZZ' : l);
    expect(got.map((r) => r.py)).toEqual(saved.map((r) => letterOf(r.name)).sort((a, b) => letterOrder(a).localeCompare(letterOrder(b))));
    // within a letter, a surname by its surname reading: 臧 zang, 曾 zeng, 张 zhang
    for (let i = 1; i < got.length; i++)
      if (got[i].py === got[i - 1].py && got[i].py !== '#')
        expect(reading(got[i - 1].name!) <= reading(got[i].name!), `${got[i - 1].name} before ${got[i].name}`).toBe(true);
  });

  test('分组: each group holds its members, 未分组 the rest, every count its list', async () => {
    const r = await api.kx.groupBaziList();
    expect(r.checkRequestSuccess(), r.message ?? undefined).toBe(true);
    const sections = (r.data!.data ?? []).map((g) => ({ name: g!.name, num: g!.num, ids: (g!.list ?? []).map((x) => x!.id) }));
    const want = [
      ...GROUPS.map((g) => ({ name: g, list: recent(saved.filter((x) => x.groups.includes(g))) })),
      { name: '未分组', list: recent(saved.filter((x) => x.groups.length === 0)) },
    ].map((s) => ({ name: s.name, num: s.list.length, ids: s.list.map((x) => x.id) }));
    expect(sections).toEqual(want);
  });
});
