// The side-by-side comparison ("记录对比"): one card per record, in the set-up's order, headed by its
// name and sex, over the compact luck-pillar panel of its birth text and pillars. It loads and
// changes nothing.
import { useEffect } from 'react';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { ODBackButton } from '../../ui/back_button';
import { h, sp, w } from '../../ui/units';
import { MingYun2 } from '../chart/compact_panel';
import { parseSiZhu } from '../chart/luck_records';
import { compareTitle } from './record_contrast_model';
import type { RecordCompareArgs } from './pages';
import { C } from '../../ui/colours';

/**
 * The four lists run in parallel: entry i of each belongs to record i, and `records` decides how
 * many cards there are. A list that is too short doesn't break a card, since a missing birth text
 * falls back to an empty text and a missing hour flag to 0.
 */
export function KXRecordComparePage({ records, unknownHours, siZhuTexts, birthTexts }: RecordCompareArgs) {
  // Logged from an effect so that a re-render with the same lists doesn't repeat the line.
  useEffect(() => {
    log('对比记录', records.map((r) => r.name), unknownHours, siZhuTexts, birthTexts);
  }, [records, unknownHours, siZhuTexts, birthTexts]);
  // A press anywhere on the page takes the focus from the element that holds it.
  return (
    <div
      className="od-page"
      data-page="record-compare"
      data-loaded="true"
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur()}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}
    >
      <ODAppBar title="记录对比" leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(16) }}>
        {records.map((record, i) => {
          // A null entry and a missing one end up alike. `parseSiZhu` then decides the card's
          // body: a text it can read gives the luck panel, anything else the notice, even if a
          // birth text is present.
          const siZhu = siZhuTexts[i] ?? null;
          // Keyed by position, which stays unique when a record has no id or occurs twice; the
          // order doesn't change while the page is open.
          return (
            <section key={i} data-testid="compare-card" aria-label={record.name ?? ''} style={{ margin: `${h(10)}px ${w(12)}px 0`, background: C.white, borderRadius: 8, overflow: 'hidden' }}>
              <div data-testid="compare-title" style={{ padding: `${h(10)}px ${w(12)}px`, fontSize: sp(16), color: C.text, whiteSpace: 'pre' }}>
                {compareTitle(record)}
              </div>
              {parseSiZhu(siZhu) ? (
                <MingYun2 birthText={birthTexts[i] ?? ''} unknowHour={unknownHours[i] ?? 0} sex={record.sex ?? 0} siZhu={siZhu} />
              ) : (
                <div data-testid="compare-no-pillars" style={{ padding: `${h(20)}px ${w(12)}px`, fontSize: sp(14), color: C.weak }}>
                  无法排出此记录的四柱
                </div>
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}
