// Hits of the home search: one record class carries the keys of all six kinds (chart records,
// six-yao readings, talent reports, expert questions, one-to-one consultations, news items);
// a screen reads only the keys of the hit's own kind.
import { int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';
import { toColor } from '../util/color';
import { KXBaziDataBean } from './kx_bazi';
import { OD6YaoDetailsDataBean } from './sixyao';
import { ConsultListDataListBean, ConsultRecordListDataListBean, threadListLabel } from './consult';
import { ConsultObject, MyConsultListItemBean } from './analyst';
import { PublicNewsDataBean } from './article';

/** The kinds of hit by search index, as the words of the request path. */
export const HOME_SEARCH_KINDS = ['plate', 'yao', 'report', 'qa', 'eve', 'news'] as const;
export type HomeSearchKind = (typeof HOME_SEARCH_KINDS)[number];

/** Section titles of the home search screen, by kind. */
export const HOME_SEARCH_SECTIONS: Readonly<Record<HomeSearchKind, string>> = {
  plate: '八字排盘',
  yao: '六爻',
  report: '人才智能分析',
  qa: '专家问答',
  eve: '1对1咨询',
  news: 'Quenlow研究院',
};

/** The path word of a search index; any index outside 0..5 gives "". */
export function homeSearchWord(kind: number): HomeSearchKind | '' {
  return Number.isInteger(kind) && kind >= 0 && kind < HOME_SEARCH_KINDS.length ? HOME_SEARCH_KINDS[kind] : '';
}

export class LevelDataBean extends record({
  name: str,
  /** Label colour as hex text, "#" optional: six digits opaque, eight with alpha. */
  color: str,
}) {}

/** The level label's colour as 0xAARRGGBB, or null. */
export const levelColor = (level: LevelDataBean | null | undefined): number | null =>
  level?.color == null ? null : toColor(level.color);

export class MasterDataBean extends record({
  id: int,
  name: str,
  avatar: str,
  level: rec(LevelDataBean),
}) {}

export class HomeSearchDataBean extends record({
  id: int,
  // plate
  birthday: str,
  comment: int,
  gender: int,
  name: str,
  tags: str,
  time: str,
  times: str,
  yg: int,
  mg: int,
  dg: int,
  hg: int,
  yz: int,
  mz: int,
  dz: int,
  hz: int,
  // yao
  sex: int,
  title: str,
  call: str,
  type: int,
  when: str,
  // report
  trade: str,
  birth: str,
  // qa
  question: str,
  status: int,
  hasRead: int,
  // eve
  state: int,
  datetime: str,
  master: rec(MasterDataBean),
  // news
  url: str,
  img: str,
  author: str,
  date: str,
}) {}

export class HomeSearchBean extends envelope(list(rec(HomeSearchDataBean))) {}

/** The state text of an expert-question hit: a question thread, labelled as in the thread list. */
export const qaStatusText = threadListLabel;

// --- hits as the records of their own screens (fields the hit lacks stay unset) ---

/** A chart hit as a chart record; any comment count other than 0 marks it commented. */
export function plateHitRecord(h: HomeSearchDataBean): KXBaziDataBean {
  return new KXBaziDataBean({
    id: h.id,
    name: h.name,
    sex: h.gender,
    birth: h.birthday,
    tags: h.tags,
    times: h.times,
    tgs: [h.yg, h.mg, h.dg, h.hg],
    dzs: [h.yz, h.mz, h.dz, h.hz],
    hasMarks: h.comment !== null && h.comment !== 0,
    isChecked: false,
  });
}

/** A six-yao hit as a six-yao record. */
export const yaoHitRecord = (h: HomeSearchDataBean): OD6YaoDetailsDataBean =>
  new OD6YaoDetailsDataBean({ id: h.id, title: h.title, name: h.name, sex: h.sex, birth: h.when, type: h.type, call: h.call });

/** Avatar colours of report hits (background, text), taken by the hit's position modulo 4; "#RRGGBB" as the report row reads them. */
export const REPORT_HIT_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['#FDEDED', '#FB5E5C'],
  ['#E5F1FF', '#0A84FE'],
  ['#E6FBF3', '#32DB99'],
  ['#FEF8E0', '#FCCE22'],
];

/** A report hit at `position` in its section as a report-list record. */
export function reportHitRecord(h: HomeSearchDataBean, position: number): ConsultListDataListBean {
  const [bgColor, fontColor] = REPORT_HIT_COLOURS[((position % 4) + 4) % 4];
  return new ConsultListDataListBean({ id: h.id, names: h.name, sex: h.sex, tradeName: h.trade, birth: h.birth, times: h.times, bgColor, fontColor });
}

/** An expert-question hit as a question-thread record. */
export const qaHitRecord = (h: HomeSearchDataBean): ConsultRecordListDataListBean =>
  new ConsultRecordListDataListBean({ id: h.id, question: h.question, status: h.status, names: h.name, hasRead: h.hasRead });

/** A one-to-one consultation hit as a consultation-list record. */
export const eveHitRecord = (h: HomeSearchDataBean): MyConsultListItemBean =>
  new MyConsultListItemBean({
    id: h.id,
    state: h.state,
    master: h.master?.name ?? null,
    avatar: h.master?.avatar ?? null,
    level: h.master?.level?.name ?? null,
    levelColor: h.master?.level?.color ?? null,
    object: new ConsultObject({ name: h.name }),
  });

/** A news hit as a news item (its date becomes the creation date). */
export const newsHitRecord = (h: HomeSearchDataBean): PublicNewsDataBean =>
  new PublicNewsDataBean({ id: h.id, title: h.title, url: h.url, img: h.img, createdAt: h.date });
