// Test helper: the detail screen's requests answered from memory (one record, its comments, a
// small job tree), with a log of what was sent, refusals by operation and held answers.
import { BaseBean } from '../../../data/base_bean';
import { ConsultCreateBean, JobBean } from '../../../data/consult';
import { KXBaziBean, KXBaziDataBean } from '../../../data/kx_bazi';
import { KXPlateMarksBean } from '../../../data/kx_plate_marks';
import type { BaziAddEditArgs } from '../../../http/api/plate';
import type { ScreenContext } from '../../../http/http_ports';
import type { ParamMap } from '../../../http/query';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { DetailRequests } from '../../../features/chart/record_details_model';

/** 张伟 of the seeded collection. */
export const ZHANG_WEI = {
  id: 7,
  consultId: 0,
  name: '张伟',
  sex: 1,
  birth: '1990-05-20',
  time: '10:30',
  times: '09:00-10:59',
  tags: '同事,朋友',
  tgs: [6, 7, 1, 7],
  dzs: [6, 5, 9, 5],
  star: 1,
  groups: [{ id: 11, name: '同事' }],
  isLunar: 0,
  address: [1, 110000, 110100],
};

/**
 * Two levels deep: the top entries hold their choices in `children`, and the leaves have no
 * `children` key.
 */
export const JOBS = [
  { code: 1, text: '技术', children: [{ code: 101, text: '开发' }, { code: 102, text: '测试' }] },
  { code: 2, text: '管理', children: [{ code: 201, text: '项目经理' }] },
];

/**
 * Holds one mutable record. The edits of stars, tags and groups write to it, so a later
 * `baziDetail` shows them, while the remaining calls are answered without changing it.
 */
export class FakeDetailRequests extends FakeRequestLog implements DetailRequests {
  record: Record<string, unknown>;
  marks: unknown[] = [{ id: 1, title: '性格', content: '开朗', type: 0, tid: 0, child: [] }];

  constructor(record: Record<string, unknown> = ZHANG_WEI) {
    super();
    // Cloned because the edits below write to the record; without it they would alter the shared
    // `ZHANG_WEI` and leak into other tests.
    this.record = structuredClone(record);
  }

  /**
   * The id is logged but not compared, so a request for another id gets the same record. The
   * answer is a clone, which keeps the caller from reaching the stored one.
   */
  baziDetail(_c: ScreenContext | null, plateId: number | null): Answer<KXBaziBean> {
    return this.answer('baziDetail', [plateId], (j) => KXBaziBean.fromJson(j), () => structuredClone(this.record));
  }

  getJobs(): Answer<JobBean> {
    return this.answer('getJobs', [], (j) => JobBean.fromJson(j), () => JOBS);
  }

  plateMarks(_c: ScreenContext | null, map: ParamMap): Answer<KXPlateMarksBean> {
    return this.answer('plateMarks', [map], (j) => KXPlateMarksBean.fromJson(j), () => this.marks);
  }

  /**
   * A star arrives as text and is stored as a number ('1' becomes 1), while tags stay the text
   * they were. Other keys are logged and answered but change nothing in the record.
   */
  baziEditRecord(id: number | null, key: string | null, value: string | null): Answer<BaseBean> {
    return this.answer('baziEditRecord', [id, key, value], (j) => BaseBean.fromJson(j), () => {
      if (key === 'star') this.record.star = Number(value);
      if (key === 'tags') this.record.tags = value;
      return null;
    });
  }

  /**
   * The submitted fields go into the log only; the answer is the stored record, unmodified by
   * them.
   */
  baziAddEdit(args: BaziAddEditArgs): Answer<KXBaziBean> {
    return this.answer('baziAddEdit', [args], (j) => KXBaziBean.fromJson(j), () => structuredClone(this.record));
  }

  /** The names of the groups the server holds, by id. */
  groupNames: Record<number, string> = { 3: '家人', 4: '客户', 11: '同事' };

  /** The record in the groups of `groupIds` that the server holds (others are left out); no ids change nothing. */
  baziEditGroups(id: number | null, groupIds: string | null): Answer<KXBaziBean> {
    return this.answer('baziEditGroups', [id, groupIds], (j) => KXBaziBean.fromJson(j), () => {
      // Null leaves the groups alone, unlike an empty text, which runs on with no ids and clears
      // them.
      if (groupIds === null) return structuredClone(this.record);
      // Empty pieces go first because `Number('')` would turn them into 0. '3,99,' becomes [3]:
      // the last piece is empty and 99 isn't a key of `groupNames`.
      const ids = (groupIds ?? '').split(',').filter((t) => t !== '').map(Number).filter((g) => g in this.groupNames);
      const groups = ids.map((g) => ({ id: g, name: this.groupNames[g] }));
      // The first group is also written to `group` and `groupId`, so all three fields stay in
      // step; with no groups left both are null.
      Object.assign(this.record, { groups, group: groups[0]?.name ?? null, groupId: groups[0]?.id ?? null });
      return structuredClone(this.record);
    });
  }

  /**
   * Logs the deletion but keeps the record, so `baziDetail` goes on answering it afterwards.
   */
  baziDelRecord(id: number | null): Answer<BaseBean> {
    return this.answer('baziDelRecord', [id], (j) => BaseBean.fromJson(j), () => null);
  }

  createConsult(_c: ScreenContext | null, map: ParamMap): Answer<ConsultCreateBean> {
    return this.answer('createConsult', [map], (j) => ConsultCreateBean.fromJson(j), () => ({ consultId: 88, chatId: 0, id: 0 }));
  }
}

/**
 * Cloned first, so a bean changed by a test can't alter the nested lists of the object it was read
 * from.
 */
export const recordOf = (json: Record<string, unknown> = ZHANG_WEI): KXBaziDataBean => KXBaziDataBean.fromJson(structuredClone(json)) as KXBaziDataBean;
