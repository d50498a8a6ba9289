// Test helpers of the comment screens: a luck model with fixed luck pillars, the comment
// requests answered from memory, and a detail model with a record and its comments.
import { BaseBean } from '../../../data/base_bean';
import { KXPlateEditMarksBean, KXPlateMarksDataBean } from '../../../data/kx_plate_marks';
import type { ZTResultModel as ZT } from '../../../http/zt_result_model';
import { ZTResultModel } from '../../../http/zt_result_model';
import type { CommentDetailModel, CommentRequests, PeriodLuckFactory, PeriodLuckModel, PeriodRow } from '../../../features/chart/comment_editor_model';

/** Luck pillars of ten years each from `firstStart`, stems and branches counting up from 甲子. */
export class FakePeriodLuck implements PeriodLuckModel {
  selected = -1;
  destroyed = false;
  constructor(
    readonly firstStart: number,
    readonly count = 3,
  ) {}
  async initData() {}
  getData(level: number): { data: PeriodRow[] } | null {
    if (level === 0) {
      return { data: Array.from({ length: this.count }, (_, i) => ({ ganZhi: `${i % 10}:${i % 12}`, title: `${this.firstStart + 10 * i}年` })) };
    }
    if (level === 1 && this.selected >= 0) {
      const start = this.firstStart + 10 * this.selected;
      return {
        data: Array.from({ length: 10 }, (_, k) => {
          const n = start + k + 4736;
          const row: PeriodRow = { ganZhi: `${n % 10}:${n % 12}`, title: `${start + k}年` };
          if (k === 0) row.dyStartYear = start;
          return row;
        }),
      };
    }
    return null;
  }
  async select(_level: number, position: number) {
    this.selected = position;
  }
  destory() {
    this.destroyed = true;
  }
}

export const luckFactory = (firstStart: number, count = 3): { factory: PeriodLuckFactory; made: FakePeriodLuck[] } => {
  const made: FakePeriodLuck[] = [];
  return {
    made,
    factory: () => {
      const l = new FakePeriodLuck(firstStart, count);
      made.push(l);
      return l;
    },
  };
};

const envelope = (code: number, msg: string) => KXPlateEditMarksBean.fromJson({ code, msg, data: null });

export class FakeCommentRequests implements CommentRequests {
  sent: Array<{ op: string; body: Record<string, unknown> }> = [];
  failing = new Map<string, string>();
  /** Ops that fail locally, with the local code and text (-6 "登录过期", -1 "网络异常", ...). */
  local = new Map<string, [number, string]>();
  held = new Map<string, Promise<void>>();
  private answer<T>(op: string, body: Record<string, unknown>, make: (code: number, msg: string) => T): Promise<ZT<T>> {
    this.sent.push({ op, body: JSON.parse(JSON.stringify(body)) as Record<string, unknown> });
    const failure = this.failing.get(op);
    const local = this.local.get(op);
    const reply = () =>
      local ? new ZTResultModel<T>(null, local[0], local[1]) : new ZTResultModel<T>(make(failure === undefined ? 0 : 1, failure ?? '成功'), 0, '', 0);
    const hold = this.held.get(op);
    return hold ? hold.then(reply) : Promise.resolve(reply());
  }
  plateEditMark(_c: unknown, map: Record<string, unknown>) {
    return this.answer('plateEditMark', map, envelope);
  }
  deleteMarks(_c: unknown, map: Record<string, unknown>) {
    return this.answer('deleteMarks', map, envelope);
  }
  editUser(key: string, value: string) {
    return this.answer('editUser', { key, value }, (code, msg) => BaseBean.fromJson({ code, msg }));
  }
  ops(): string[] {
    return this.sent.map((s) => s.op);
  }
}

export const mark = (init: Partial<Record<keyof KXPlateMarksDataBean, unknown>>): KXPlateMarksDataBean =>
  KXPlateMarksDataBean.fromJson({ id: null, tid: 0, title: '', content: '', createdAt: null, updatedAt: null, state: 0, type: 0, child: [], change: false, ...init });

export function detailModel(options: { marks?: KXPlateMarksDataBean[]; times?: string; birthText?: string; marksState?: CommentDetailModel['marksState'] } = {}): CommentDetailModel {
  return {
    id: 42,
    baziData: { sex: 1, times: options.times ?? '' },
    siZhu: '6:6:1:5:0:6:6:6',
    unknowHour: 0,
    birthText: options.birthText ?? '1990-6-5 12:00',
    marks: options.marks ?? [],
    marksState: options.marksState ?? 'ready',
  };
}
