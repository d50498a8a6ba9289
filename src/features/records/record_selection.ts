// The choice of the record picker: the chosen records in the order they became chosen (the
// preselected ones first, as given), one at most in single-choice mode. Records are the same
// record when their ids are equal, across answers; the first preselected record stays chosen.
import type { KXBaziDataBean } from '../../data/kx_bazi';

export class RecordSelection {
  /** What "完成" hands back. */
  readonly checkedRecords: KXBaziDataBean[];
  /** Single-choice mode: the one chosen record. */
  singleRecord: KXBaziDataBean | null = null;
  private readonly locked: number | null;

  constructor(
    selectedRecords: readonly KXBaziDataBean[] | null,
    readonly isSingle: boolean,
  ) {
    this.checkedRecords = [...(selectedRecords ?? [])];
    this.locked = selectedRecords && selectedRecords.length > 0 ? selectedRecords[0].id : null;
    if (isSingle) this.singleRecord = this.checkedRecords[0] ?? null;
  }

  /** Whether the record's row takes taps: all but the first preselected record. */
  isEnabled(record: KXBaziDataBean): boolean {
    return this.locked === null || record.id !== this.locked;
  }

  isChosen(record: KXBaziDataBean): boolean {
    return this.checkedRecords.some((r) => r.id === record.id);
  }

  /** Ticks the records of a new answer exactly for the records already chosen. */
  markAnswer(records: readonly KXBaziDataBean[]): void {
    for (const r of records) r.isChecked = this.isChosen(r);
  }

  /** A tap on a row of `shown`: inverts its tick and changes the choice; false for a disabled row. */
  tap(record: KXBaziDataBean, shown: readonly KXBaziDataBean[]): boolean {
    if (!this.isEnabled(record)) return false;
    const ticked = !this.isChosen(record);
    record.isChecked = ticked;
    if (this.isSingle) {
      this.checkedRecords.length = 0;
      for (const r of shown) if (r !== record) r.isChecked = false;
      if (ticked) this.checkedRecords.push(record);
      this.singleRecord = ticked ? record : null;
    } else if (ticked) {
      this.checkedRecords.push(record);
    } else {
      const i = this.checkedRecords.findIndex((r) => r.id === record.id);
      if (i >= 0) this.checkedRecords.splice(i, 1);
    }
    return true;
  }
}
