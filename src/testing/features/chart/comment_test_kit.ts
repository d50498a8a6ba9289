// Test helpers of the comment screens: a luck model with fixed luck pillars, the comment
// requests answered from memory, and a detail model with a record and its comments.
import { BaseBean } from '../../../data/base_bean';
import { KXPlateEditMarksBean, KXPlateMarksBean, KXPlateMarksDataBean } from '../../../data/kx_plate_marks';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { CommentDetailModel, CommentRequests, PeriodLuckFactory, PeriodLuckModel, PeriodRow } from '../../../features/chart/comment_editor_model';

/** Luck pillars of ten years each from `firstStart`, stems and branches counting up from 甲子. */
export class FakePeriodLuck implements PeriodLuckModel {
  /**
   * -1 stands for no pillar chosen; until `select` is called, level 1 answers null.
   */
  selected = -1;
  destroyed = false;
  constructor(
    readonly firstStart: number,
    readonly count = 3,
  ) {}
  async initData() {}
  /**
   * Level 0 lists the luck pillars, level 1 the ten years of the selected pillar, and other levels
   * answer null. The rows are built anew on each call, so changing one doesn't affect later
   * answers.
   */
  getData(level: number): { data: PeriodRow[] } | null {
    if (level === 0) {
      // Stem and branch wrap separately, at 10 and 12. With `firstStart` 2000, the row of i = 2 is
      // '2:2' with the title '2020年'.
      return { data: Array.from({ length: this.count }, (_, i) => ({ ganZhi: `${i % 10}:${i % 12}`, title: `${this.firstStart + 10 * i}年` })) };
    }
    if (level === 1 && this.selected >= 0) {
      const start = this.firstStart + 10 * this.selected;
      return {
        data: Array.from({ length: 10 }, (_, k) => {
          // The offset lines the year up with the stem and branch counts: 1984 gives 6720, hence
          // '0:0', and 2000 gives 6736, hence '6:4'.
          const n = start + k + 4736;
          const row: PeriodRow = { ganZhi: `${n % 10}:${n % 12}`, title: `${start + k}年` };
          // Only the first of the ten rows carries `dyStartYear`; the others leave the key out.
          if (k === 0) row.dyStartYear = start;
          return row;
        }),
      };
    }
    return null;
  }
  /**
   * The level is ignored and the position isn't checked against `count`; the call only decides
   * which ten years `getData(1)` answers.
   */
  async select(_level: number, position: number) {
    this.selected = position;
  }
  destory() {
    this.destroyed = true;
  }
}

/**
 * `made` is the live list the factory appends to, so a test can reach each model the code under
 * test created, for example to check `destroyed`.
 */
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

/** A plain envelope; a success reads "成功". */
const said = (j: unknown) => {
  // Only a code of 0 gets the success message; another code passes through unchanged, so a refusal
  // keeps its own text.
  const e = j as { code: number; msg: string; data: unknown };
  return e.code === 0 ? { ...e, msg: '成功' } : e;
};

export class FakeCommentRequests extends FakeRequestLog implements CommentRequests {
  /**
   * The body is copied at the call, so the log keeps what was sent even if the caller goes on
   * changing its map. The edit isn't written to `stored`; a test that expects it in `plateMarks`
   * must put it there.
   */
  plateEditMark(_c: unknown, map: Record<string, unknown>): Answer<KXPlateEditMarksBean> {
    return this.answer('plateEditMark', [copy(map)], (j) => KXPlateEditMarksBean.fromJson(said(j)), () => null);
  }
  deleteMarks(_c: unknown, map: Record<string, unknown>): Answer<KXPlateEditMarksBean> {
    return this.answer('deleteMarks', [copy(map)], (j) => KXPlateEditMarksBean.fromJson(said(j)), () => null);
  }
  /** The server's comments, as `plateMarks` answers them. */
  stored: Array<Record<string, unknown>> = [];
  plateMarks(_c: unknown, map: Record<string, unknown>): Answer<KXPlateMarksBean> {
    return this.answer('plateMarks', [copy(map)], (j) => KXPlateMarksBean.fromJson(said(j)), () => this.stored);
  }
  /**
   * Key and value are logged as one object, so that `body(i)` can read this call like the others.
   */
  editUser(key: string, value: string): Answer<BaseBean> {
    return this.answer('editUser', [{ key, value }], (j) => BaseBean.fromJson(said(j)), () => null);
  }
  ops(): string[] {
    return this.sent.map((s) => s.op);
  }
  /** The body of the `i`th call, as it was when sent. */
  body(i: number): Record<string, unknown> {
    return this.sent[i].args[0] as Record<string, unknown>;
  }
}

/**
 * The JSON round trip makes a deep copy and, as in a real JSON body, drops keys whose value is
 * undefined.
 */
const copy = (body: Record<string, unknown>) => JSON.parse(JSON.stringify(body)) as Record<string, unknown>;

/**
 * `init` is spread last, so given fields win over the defaults, and `child` is a new array on each
 * call.
 */
export const mark = (init: Partial<Record<keyof KXPlateMarksDataBean, unknown>>): KXPlateMarksDataBean =>
  KXPlateMarksDataBean.fromJson({ id: null, tid: 0, title: '', content: '', createdAt: null, updatedAt: null, state: 0, type: 0, child: [], change: false, ...init });

/**
 * Left-out options fall back to a record with no comments in the 'ready' state. A given `marks`
 * array is used as it is, not copied, so the test and the model share it.
 */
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
