// Cost of the calendar's year pool: one year loaded into a fresh pool through the month-table
// channel (the browser provider, the answer read into records), cold (another year each run) and
// warm (the same year again), and a swipe's neighbour load with its shift.
import { bench, describe } from 'vitest';
import { DateMatrix2 } from './date_matrix';

let year = 1;

describe('calendar year pool', () => {
  bench('loadSingleYearData, another year each run', async () => {
    year = (year % 3000) + 1;
    await new DateMatrix2(year, 6, 1).loadSingleYearData(year - 1);
  });
  bench('loadSingleYearData(2024) again', async () => {
    await new DateMatrix2(2024, 6, 1).loadSingleYearData(2023);
  });
  bench('loadRight and changeYear from 2024', async () => {
    const m = new DateMatrix2(2024, 6, 1);
    await m.loadRight();
    m.changeYear(2024);
  });
});
