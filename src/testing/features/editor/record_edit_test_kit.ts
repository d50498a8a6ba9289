// Test helpers of the record editor: its two requests answered from memory, with what was sent.
import { KXBaziBean, KXBaziDataBean, KXBaziListBean } from '../../../data/kx_bazi';
import type { BaziAddEditArgs } from '../../../http/api/plate';
import { ZTResultModel } from '../../../http/zt_result_model';
import type { EditorRequests } from '../../../features/editor/record_edit_model';

export class FakeEditorRequests implements EditorRequests {
  records: KXBaziDataBean[];
  saved: BaziAddEditArgs[] = [];
  listCalls = 0;
  /** Local code of the next list answers (0: the server answered). */
  listLocalCode = 0;
  /** The server's refusal of the next saves, when set. */
  refuseSave: string | null = null;
  /** The next saves fail locally with this code and text (-6 "登录过期": an expired login). */
  saveFailure: [number, string] | null = null;
  private waiting: Array<() => void> = [];
  holdList = false;

  constructor(records: Array<Partial<KXBaziDataBean>> = []) {
    this.records = records.map((r) => new KXBaziDataBean(r as ConstructorParameters<typeof KXBaziDataBean>[0]));
  }

  async baziList(): Promise<ZTResultModel<KXBaziListBean>> {
    this.listCalls++;
    if (this.holdList) await new Promise<void>((r) => this.waiting.push(r));
    if (this.listLocalCode !== 0) return new ZTResultModel<KXBaziListBean>(null, this.listLocalCode, '网络异常');
    return new ZTResultModel(new KXBaziListBean({ msg: '', code: 0, data: this.records }), 0, '', 0);
  }

  /** Lets the held list answers go. */
  release(): void {
    this.holdList = false;
    for (const r of this.waiting.splice(0)) r();
  }

  async baziAddEdit(args: BaziAddEditArgs): Promise<ZTResultModel<KXBaziBean>> {
    this.saved.push(args);
    if (this.saveFailure) return new ZTResultModel<KXBaziBean>(null, this.saveFailure[0], this.saveFailure[1]);
    if (this.refuseSave !== null) return new ZTResultModel(new KXBaziBean({ msg: this.refuseSave, code: 1, data: null }), 0, '', 0);
    const record = new KXBaziDataBean({ id: args.id || 77, name: args.name, birth: args.birth, time: args.time, sex: args.sex });
    return new ZTResultModel(new KXBaziBean({ msg: '保存成功', code: 0, data: record }), 0, '', 0);
  }
}
