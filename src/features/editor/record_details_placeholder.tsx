// Stands in for the chart detail screen until it lands: the record's name and birth under a
// "coming soon" line, so the roads that open a record's detail can be followed.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { ComingSoonPage, soon } from '../../shell/placeholder_pages';

export function RecordDetailsPlaceholder({ record }: { record: object }) {
  const r = record as Partial<KXBaziDataBean>;
  const detail = [r.name, r.birth, r.time].filter((t) => t != null && t !== '').join(' ');
  return <ComingSoonPage title="命盘详情" text={soon('命盘详情')} detail={detail || undefined} />;
}
