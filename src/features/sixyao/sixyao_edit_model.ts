// The six-yao editor's model: the reading being created or edited (the working record the
// screen writes name, question and sex into: a copy of the opener's reading, which stays as it
// was until the server has taken the save), one date input per tab (手动装卦 starts empty for
// a new reading and at the saved date for an edit; 自动起卦 always at today), the six manual
// line slots and the chosen tab; and the save request. Its "load" sends nothing: it wraps the
// given record, or a new empty one, and prepares the inputs.
import { OD6YaoDetailsBean, OD6YaoDetailsDataBean, lineChoicesFromContent } from '../../data/sixyao';
import { DateTimeUtils } from '../../engine/text_utils';
import type { ZTResultModel } from '../../http/zt_result_model';
import { ZTResultModel as Result } from '../../http/zt_result_model';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { Navigator } from '../../core/navigator';
import { InputDateTimeModel } from '../editor/date_time_input_model';
import { DetailsModel } from '../editor/details_model';
import { findItemInfoFromData, type SexYaoItemInfo } from './sixyao_cast';
import { sixYaoApi, type SixYaoRequests } from './sixyao_requests';

export const LINE_COUNT = 6;

const copyReading = (r: OD6YaoDetailsDataBean) => OD6YaoDetailsDataBean.fromJson(r.toJson()) as OD6YaoDetailsDataBean;

export class OD6YaoEditModel extends DetailsModel<OD6YaoDetailsBean> {
  static readonly DEFAULT_SEX = 1;

  /** [0] the date of 手动装卦, [1] of 自动起卦; made on the first load. */
  inputDateTimeModels: [InputDateTimeModel, InputDateTimeModel] | null = null;
  /** 0 手动装卦, 1 自动起卦. */
  pageIndex = 0;
  /** The manual line slots, bottom line first; null for an empty slot. */
  sexYaoItems: (SexYaoItemInfo | null)[] | null = null;

  private readonly onSearchResultChanged = () => this.notifyListeners();
  /** The reading the form writes into: a copy of `record`, or a new empty one. */
  private readonly copy: OD6YaoDetailsDataBean;
  /** The reading as the server had it when this form was built on it. */
  private opened: OD6YaoDetailsDataBean | null;
  /** The server's version the form is built on, sent with an edit. */
  baseRev: number | null;

  constructor(
    readonly context: Navigator | null,
    /** The reading to edit; null for a new one. */
    readonly record: OD6YaoDetailsDataBean | null,
    readonly requests: SixYaoRequests = sixYaoApi(),
  ) {
    super();
    this.copy = record ? copyReading(record) : new OD6YaoDetailsDataBean();
    this.opened = record ? copyReading(record) : null;
    this.baseRev = record?.rev ?? null;
  }

  /**
   * After an edit refused because the reading changed on another device: the form takes the
   * server's reading, keeping what the user changed (name, question, sex, the date and the lines
   * as they would be sent: `birth`, `lys`), and the next save is built on the server's version.
   */
  async rebase(birth: string, lys: string): Promise<void> {
    const opened = this.opened;
    const r = this.copy;
    if (!opened || !this.record) return;
    const answer = await this.requests.liuyaoDetail(this.context, this.record.id);
    const server = answer.data?.data ?? null;
    if (!answer.checkRequestSuccess() || !server) return;
    if (r.name === opened.name) r.name = server.name;
    if (r.title === opened.title) r.title = server.title;
    if (r.sex === opened.sex) r.sex = server.sex;
    r.mark = server.mark;
    if (birth === opened.birth && server.birth) {
      r.birth = server.birth;
      await this.inputDateTimeModels?.[0].initialize(server.birth, true).catch((e: unknown) => log('six-yao editor: server date', server.birth, e));
    }
    if (lys === opened.lys) {
      r.lys = server.lys;
      r.content = server.content;
      if (this.pageIndex === 0) this.sexYaoItems = this.makeSelectItem(server.content);
    }
    this.opened = copyReading(server);
    this.baseRev = server.rev;
    this.notifyListeners();
  }

  /** The record the screen reads and writes: the copy of the given one, or the new empty one. */
  get working(): OD6YaoDetailsDataBean | null {
    return this.dataResult?.data?.data ?? null;
  }

  /** An edit of a saved reading (an id of 1 or more); id 0 counts as new. */
  get isEdit(): boolean {
    return (this.record?.id ?? 0) > 0;
  }

  doRequest(): Promise<ZTResultModel<OD6YaoDetailsBean>> {
    log(this.record === null ? 'ID 为0 呀' : 'ID 不为0 呀');
    return Promise.resolve(new Result(new OD6YaoDetailsBean({ msg: '', code: 0, data: this.copy }), 0, '', 0));
  }

  async onSuccess(envelope: OD6YaoDetailsBean): Promise<void> {
    if (this.inputDateTimeModels === null) {
      const make = () => {
        const m = new InputDateTimeModel({ splitDoubleHours: false });
        m.addListener(this.onSearchResultChanged);
        return m;
      };
      this.inputDateTimeModels = [make(), make()];
    }
    const record = envelope.data;
    const [manual, auto] = this.inputDateTimeModels;
    if ((record?.id ?? 0) > 0 && record?.birth) {
      // a saved date the calendar cannot read leaves the manual date empty
      await manual.initialize(record.birth, true).catch((e: unknown) => log('six-yao editor: saved date', record.birth, e));
    }
    await auto.initialize(this.getNowDate(), true).catch((e: unknown) => log('six-yao editor: today', e));
    this.sexYaoItems = record?.content == null ? Array.from({ length: LINE_COUNT }, () => null) : this.makeSelectItem(record.content);
  }

  /** A saved reading's lines as slots: slot `no` takes the kind of the line's value. */
  makeSelectItem(content: OD6YaoDetailsDataBean['content']): (SexYaoItemInfo | null)[] {
    return lineChoicesFromContent(content, LINE_COUNT).map((v) => (v === null ? null : findItemInfoFromData(v)));
  }

  /** Today as "yyyy-MM-dd". */
  getNowDate(): string {
    const d = clock.today();
    return `${DateTimeUtils.fourDigits(d.getFullYear())}-${DateTimeUtils.twoDigits(d.getMonth() + 1)}-${DateTimeUtils.twoDigits(d.getDate())}`;
  }

  resetSex(sex: number): void {
    const r = this.working;
    if (r) r.sex = sex;
    this.notifyListeners();
  }

  resetPageIndex(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }

  resetSexYaoSelectItem(index: number, info: SexYaoItemInfo): void {
    if (!this.sexYaoItems) this.sexYaoItems = Array.from({ length: LINE_COUNT }, () => null);
    this.sexYaoItems[index] = info;
    this.notifyListeners();
  }

  isSexYaoItemAllSelected(): boolean {
    return this.sexYaoItems !== null && this.sexYaoItems.every((i) => i !== null);
  }

  getDateTimeModel(index: number): InputDateTimeModel {
    const models = this.inputDateTimeModels;
    if (!models) throw new Error('the six-yao editor has not loaded yet');
    return models[index];
  }

  /** Sends the reading: name, question and sex of the working record, `birth` and `lys`; never a comment. */
  addOrUpdate6Yao(birth: string, lys: string): Promise<ZTResultModel<OD6YaoDetailsBean>> {
    const r = this.working;
    const id = this.isEdit ? this.record!.id : null;
    const rev = id === null ? null : this.baseRev;
    return this.requests.addOrUpdate6Yao(this.context, r?.name ?? null, r?.title ?? null, r?.sex ?? OD6YaoEditModel.DEFAULT_SEX, birth, lys, id, rev === null ? {} : { rev });
  }

  override dispose(): void {
    for (const m of this.inputDateTimeModels ?? []) {
      m.removeListener(this.onSearchResultChanged);
      m.dispose();
    }
    super.dispose();
  }
}
