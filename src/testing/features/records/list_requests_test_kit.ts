// Test helper: the record-list and import requests answered from memory (with the group and
// tag requests of FakeRecordRequests), logging what was sent.
import { BaseBean } from '../../../data/base_bean';
import { KXBaziListBean } from '../../../data/kx_bazi';
import { KXGroupBaziBean } from '../../../data/kx_bazi_group';
import type { BaziListArgs } from '../../../http/api/plate';
import type { Answer } from '../fake_requests_kit';
import type { ImportRequests, ListRequests } from '../../../features/records/record_requests';
import { FakeRecordRequests } from './record_requests_test_kit';

/** A record as the server sends it; fields left out are absent. */
export type RecordJson = {
  id: number;
  name?: string;
  sex?: number;
  birth?: string;
  time?: string;
  times?: string;
  tags?: string;
  tgs?: number[];
  dzs?: number[];
  py?: string;
  star?: number;
  hasMarks?: boolean;
};

export interface SectionJson {
  name: string;
  num?: number;
  list: RecordJson[];
}

/** A record with four pillars (庚午 辛巳 乙酉 辛巳 unless given). */
export function recordJson(id: number, name: string, more: Partial<RecordJson> = {}): RecordJson {
  return { id, name, sex: 1, birth: '1990-05-20', time: '10:30', times: '09:00-10:59', tags: '', tgs: [6, 7, 1, 7], dzs: [6, 5, 9, 5], py: 'A', star: 0, ...more };
}

export class FakeListRequests extends FakeRecordRequests implements ListRequests, ImportRequests {
  records: RecordJson[];
  sections: SectionJson[];
  /** Picks the answer's records for a list request (all of them by default). */
  pick: (args: BaziListArgs, records: RecordJson[]) => RecordJson[] = (_args, records) => records;

  constructor(records: RecordJson[] = [], sections: SectionJson[] = []) {
    super();
    this.records = records;
    this.sections = sections;
  }

  /** The list requests' arguments, without the screen context. */
  listBodies(): Array<Omit<BaziListArgs, 'context'>> {
    return this.calls('baziList').map(([a]) => {
      const { context: _c, ...rest } = (a ?? {}) as BaziListArgs;
      return Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== null && v !== undefined));
    });
  }

  baziList(args: BaziListArgs = {}): Answer<KXBaziListBean> {
    return this.answer('baziList', [args], (j) => KXBaziListBean.fromJson(j), () => this.pick(args, this.records));
  }

  groupBaziList(): Answer<KXGroupBaziBean> {
    return this.answer('groupBaziList', [], (j) => KXGroupBaziBean.fromJson(j), () =>
      this.sections.map((s) => ({ name: s.name, num: s.num ?? s.list.length, list: s.list })),
    );
  }

  baziDelRecord(id: number | null): Answer<BaseBean> {
    return this.answer('baziDelRecord', [id], (j) => BaseBean.fromJson(j), () => {
      this.records = this.records.filter((r) => r.id !== id);
      for (const s of this.sections) s.list = s.list.filter((r) => r.id !== id);
      return null;
    });
  }

  sendCode(phone: string): Answer<BaseBean> {
    return this.answer('sendCode', [phone], (j) => BaseBean.fromJson(j), () => null);
  }

  importVrh(code: string | null, phone: string | null): Answer<BaseBean> {
    return this.answer('importVrh', [code, phone], (j) => BaseBean.fromJson(j), () => null);
  }
}
