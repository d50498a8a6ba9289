// Test helpers of the birth-data inputs: the lunar-month tables read from public/, and the
// set-up the keyboard date-time inputs' tests share.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { act } from '@testing-library/react';
import { CalendarModule, ODConstTimeRange } from '../../../engine';
import { Navigator } from '../../../core/navigator';
import { setAssetReader } from '../../../platform/asset_store';
import { publicFolderAssetReader } from '../../../platform/asset_store_files';
import { recordToasts } from '../../../ui/toast';

/** Loads the lunar month lengths (DateUtils needs them for lunar days). */
export async function loadLunarTables(): Promise<void> {
  if (CalendarModule.sLunarMonthDayNums) return;
  const restore = setAssetReader(publicFolderAssetReader());
  try {
    await CalendarModule.loadLunarMonth();
  } finally {
    restore();
  }
}

export interface DateInputTestBed {
  nav: Navigator;
  toasts: ReturnType<typeof recordToasts>;
}

/**
 * Registers the hooks of a date-time input's tests: the lunar tables once; per test fake
 * timers, a fresh navigator and recorded toasts, and the double-hour lists put back after it.
 */
export function dateInputTestBed(): DateInputTestBed {
  const bed = {} as DateInputTestBed;
  beforeAll(loadLunarTables);
  beforeEach(() => {
    vi.useFakeTimers();
    bed.nav = new Navigator();
    bed.toasts = recordToasts();
  });
  afterEach(() => {
    bed.nav.reset();
    bed.toasts.restore();
    vi.useRealTimers();
    ODConstTimeRange.getTimeRangeTopPart();
  });
  return bed;
}

/** Lets the fake timers and the model's evaluations run. */
export const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
