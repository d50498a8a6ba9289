// Test helpers of the record editor: its requests answered from memory, with what was sent and
// the refusal, local-failure and held switches of FakeRequestLog.
import { KXBaziBean, KXBaziDataBean, KXBaziListBean } from '../../../data/kx_bazi';
import type { BaziAddEditArgs } from '../../../http/api/plate';
import type { EditorRequests } from '../../../features/editor/record_edit_model';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';

/**
 * Stands in for the record server over a list given by the test. The list and detail requests read
 * that list, while a save only echoes the sent fields back as a record and does not add it. The
 * beans are built directly from the envelope's code and message, so the data functions return null
 * and each method chooses its data by the code.
 */
type Envelope = { code: number; msg: string };

export class FakeEditorRequests extends FakeRequestLog implements EditorRequests {
  records: KXBaziDataBean[];

  constructor(records: Array<Partial<KXBaziDataBean>> = []) {
    super();
    this.records = records.map((r) => new KXBaziDataBean(r as ConstructorParameters<typeof KXBaziDataBean>[0]));
  }

  /** The save requests sent, oldest first. */
  get saved(): BaziAddEditArgs[] {
    // Calls are logged before they are answered, so refused and failed saves are included.
    return this.calls('baziAddEdit').map((a) => a[0] as BaziAddEditArgs);
  }

  baziList(): Answer<KXBaziListBean> {
    return this.answer('baziList', [], (j) => new KXBaziListBean({ ...(j as Envelope), data: (j as Envelope).code === 0 ? this.records : null }), () => null);
  }

  baziDetail(_c: unknown, plateId: number | null): Answer<KXBaziBean> {
    return this.answer('baziDetail', [plateId], (j) => {
      const e = j as Envelope;
      // An id that is not in the list still succeeds, but with null data; a refusal keeps its own
      // code and message.
      return new KXBaziBean(e.code === 0 ? { ...e, data: this.records.find((r) => r.id === plateId) ?? null } : { ...e, data: null });
    }, () => null);
  }

  baziAddEdit(args: BaziAddEditArgs): Answer<KXBaziBean> {
    // A missing or zero id counts as a new record and gets 77, while an id of 5 stays 5. The
    // record is built at call time, before any hold.
    const record = new KXBaziDataBean({ id: args.id || 77, name: args.name, birth: args.birth, time: args.time, sex: args.sex });
    return this.answer('baziAddEdit', [args], (j) => {
      const e = j as Envelope;
      return new KXBaziBean(e.code === 0 ? { msg: '保存成功', code: 0, data: record } : { ...e, data: null });
    }, () => null);
  }
}
