// Costs of the calendar screens' data: one year of the month table from the browser provider
// (cold: a year whose terms and lunar cycle are not cached yet; warm: the same year again),
// and the start-up load of both lunar-month tables from the files under public/.

import { bench, describe } from 'vitest';
import { CalendarModule } from '../../engine/calendar_module';
import { setAssetReader } from '../asset_store';
import { publicFolderAssetReader } from '../asset_store_files';
import { monthTableAnswer } from './browser_provider';

setAssetReader(publicFolderAssetReader());
const request = (startYear: number) => ({ startYear, yearCount: 1, startMonth: 1, monthCount: 12 });
let year = 1;

describe('calendar tables', () => {
  bench('month table, one year (cold)', () => {
    year = (year % 3000) + 1;
    monthTableAnswer(request(year));
  });
  bench('month table, one year (warm)', () => {
    monthTableAnswer(request(2024));
  });
  bench('getMonthsDetailsByYearMonthRange(2024) read into records', async () => {
    await CalendarModule.getMonthsDetailsByYearMonthRange(2024);
  });
  bench('loadLunarMonth (both files)', async () => {
    await CalendarModule.loadLunarMonth();
  });
  bench('loadLunarMonth and one year of the month table', async () => {
    year = (year % 3000) + 1;
    await CalendarModule.loadLunarMonth();
    await CalendarModule.getMonthsDetailsByYearMonthRange(year);
  });
});
