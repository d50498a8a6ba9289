// Test helpers of the birth-data inputs: the lunar-month tables read from public/.
import { CalendarModule } from '../../../engine';
import { setAssetReader } from '../../../platform/asset_store';
import { publicFolderAssetReader } from '../../../platform/asset_store_files';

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
