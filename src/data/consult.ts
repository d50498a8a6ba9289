// Consultation records of the main API: the job tree of the subject form, the answer to creating
// a consultation or an expert question, a consultation's subject information, the report list,
// the expert question threads, the unread count and the user's own talent report.
//
// Three ids recur: the consultation id (`consultId`, `id` of a report-list item), the
// question-thread id (`id` of a thread, sent as `chatId`) and the job code (`code`, sent as `trade`).
import { type RecordClass, int, list, rec, recLater, record, str } from './json_record';
import { consultPage, envelope } from './base_bean';
import { parseServerDateTime } from './local_date_time';
import { pastStamp } from '../platform/clock';

// ---- file consult ----

/** One node of the job tree; the screens use two levels (categories and their jobs). */
export class JobDataBean extends record({
  code: int,
  text: str,
  children: list(recLater((): RecordClass => JobDataBean)),
}) {
  declare children: (JobDataBean | null)[] | null;
}

/** The answer to creating a consultation (`consultId`) or an expert question (`id`, the new thread). */
export class ConsultCreateDataBean extends record({ consultId: int, chatId: int, id: int }) {}

export class JobBean extends envelope(list(rec(JobDataBean))) {}
export class ConsultCreateBean extends envelope(rec(ConsultCreateDataBean)) {}

// ---- file consult_info ----

export class FileDataBean extends record({ name: str, url: str }) {}

/** The subject information of one consultation, as the form sent it. */
export class ConsultInfoDataBean extends record({
  name: str,
  /** 1 男, anything else 女. */
  sex: int,
  /** "yyyy-MM-dd"; the lunar date when `isLunar` is 1. */
  birth: str,
  /** Start of the birth-hour range "HH:mm"; empty when the hour is unknown. */
  time: str,
  hasTime: int,
  isLunar: int,
  isLeap: int,
  trade: int,
  tradeVal: str,
  files: list(rec(FileDataBean)),
}) {}

export class ConsultInfoBean extends envelope(rec(ConsultInfoDataBean)) {}

// ---- file consult_list ----

/** One consultation report in the user's report list. */
export class ConsultListDataListBean extends record({
  /** The consultation id. */
  id: int,
  names: str,
  trade: int,
  createdAt: str,
  evaluate: int,
  problem: str,
  hasRead: int,
  groupId: int,
  bgColor: str,
  fontColor: str,
  tradeName: str,
  /** "HH:mm-HH:mm". */
  times: str,
  birth: str,
  sex: int,
}) {}

export class ConsultListDataBean extends record(consultPage(rec(ConsultListDataListBean))) {}
export class ConsultListBean extends envelope(rec(ConsultListDataBean)) {}

// ---- file consult_record_list ----

/** One expert question thread, both as a list item and as the detail. */
export class ConsultRecordListDataListBean extends record({
  /** The question-thread id (`chatId`). */
  id: int,
  grade: int,
  question: str,
  answer: str,
  createdAt: str,
  updatedAt: str,
  /** When the answer was given; the follow-up window ends 72 hours later. */
  finishedAt: str,
  status: int,
  primaryId: int,
  reviewId: int,
  operateId: int,
  consultId: int,
  names: str,
  reason: str,
  /** 2 unread, anything else read. */
  hasRead: int,
  tags: str,
  talent: str,
  good: str,
  bad: str,
  high: str,
  /** The user's one follow-up; empty when none was sent. */
  ask: str,
  chase: str,
  desc: str,
}) {}

export class ConsultRecordListDataBean extends record(consultPage(rec(ConsultRecordListDataListBean))) {}
export class ConsultRecordListBean extends envelope(rec(ConsultRecordListDataBean)) {}
export class ConsultRecordDetailBean extends envelope(rec(ConsultRecordListDataListBean)) {}

// ---- file consult_unread_num ----

export class ConsultUnreadNumDataBean extends record({ num: int }) {}
export class ConsultUnreadNumBean extends envelope(rec(ConsultUnreadNumDataBean)) {}

// ---- file kx_consult_report ----

/** The user's own talent report; `consultId` null while there is none. */
export class KXConsultReportDataBean extends record({ id: int, isMine: int, trade: int, consultId: int }) {}
export class KXConsultReportBean extends envelope(rec(KXConsultReportDataBean)) {}

// ---- thread states ----

export const FOLLOW_UP_WINDOW_MS = 72 * 3600 * 1000;

/** The list-row text of a thread's state. */
export function threadListLabel(status: number | null): string {
  switch (status) {
    case 10:
      return '已解答';
    case 20:
      return '问题已关闭';
    case 30:
      return '已完成';
    default:
      return '等待分析师在线解答...';
  }
}

/**
 * When the follow-up window of an answered thread closes, as read at `now` (ms); null without a
 * readable `finishedAt`. An answer stamped later than now (this clock behind the server's, or set
 * back) counts as given now.
 */
export function followUpDeadline(thread: Pick<ConsultRecordListDataListBean, 'finishedAt'>, now: number): Date | null {
  const at = parseServerDateTime(thread.finishedAt);
  return at ? new Date((pastStamp(at.getTime(), now) ?? now) + FOLLOW_UP_WINDOW_MS) : null;
}

/** The work-field roles or talent positions of a report text joined by ","; [] when empty. */
export function splitReportPair(text: string | null): string[] {
  return text ? text.split(',').filter((s) => s !== '') : [];
}
