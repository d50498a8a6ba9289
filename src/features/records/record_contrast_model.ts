// What "开始对比" computes before the comparison opens: for each chosen record in turn, the way
// its detail screen loads it, the unstated-hour flag, the four-pillars text and the birth text.
// Each record's detail model is dropped as soon as its three values are read.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import type { Navigator } from '../../core/navigator';
import { ODRecordDetailsModel, type DetailDeps } from '../chart/record_details_model';
import type { RecordCompareArgs } from './pages';

/** The three lists for the records, rebuilt from scratch; the records are loaded one after another. */
export async function loadCompareValues(nav: Navigator, records: readonly KXBaziDataBean[], deps: DetailDeps = {}): Promise<RecordCompareArgs> {
  const out: RecordCompareArgs = { records: [...records], unknownHours: [], siZhuTexts: [], birthTexts: [] };
  for (const record of records) {
    const model = new ODRecordDetailsModel(nav, record.id, record, deps);
    try {
      await model.loadDetailsData();
      out.unknownHours.push(model.unknowHour);
      out.siZhuTexts.push(model.siZhu);
      out.birthTexts.push(model.birthText);
    } finally {
      model.dispose();
    }
  }
  return out;
}

/** The card header's sex: 男 for 1, 女 for 2, 未知 otherwise. */
export function compareSexText(sex: number | null | undefined): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '未知';
}

/** The card header: the name, two blanks and the sex in full-width brackets. */
export function compareTitle(record: Pick<KXBaziDataBean, 'name' | 'sex'>): string {
  return `${record.name ?? ''}  （${compareSexText(record.sex)}）`;
}
