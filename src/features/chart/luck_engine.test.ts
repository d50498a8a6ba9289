/*
 * Pins how engineLuck spreads each object of named arguments over the chart facade's positional
 * parameters. The three facade calls are replaced by spies, so the argument order is checked
 * without any calendar work.
 */
import { expect, test, vi } from 'vitest';
import { BaZiDataMoudle } from '../../engine/bazi_data_module';
import { engineLuck } from './luck_engine';

test('the facade gets its arguments in its own order', async () => {
  const years = vi.spyOn(BaZiDataMoudle, 'getLiuNian').mockResolvedValue([]);
  const months = vi.spyOn(BaZiDataMoudle, 'getLiuYue').mockResolvedValue([]);
  const days = vi.spyOn(BaZiDataMoudle, 'getLiuRi').mockResolvedValue([]);
  try {
    await engineLuck.years({ startYear: 2016, startAge: 26, mark: true, rowCount: 11, dyStartYear: 2016, dyEndYear: 2026, startDyTime: '2016-6-1', endDyTime: '2026-6-9' });
    await engineLuck.months({ year: 2024, birthday: [1990, 5, 20], start: [2016, 6, 1], next: [2026, 6, 10], kind: 1 });
    await engineLuck.days({ year: 2024, month: 6, day: 5, birthday: [1990, 5, 20], jd: 10.5, nextjd: 40.5, dyStartYear: 2016, kind: 2 });
    expect(years).toHaveBeenCalledWith(2026, 2016, true, 26, 11, '2016-6-1', 2016, '2026-6-9');
    // Each date goes in as day before month: 10, 6 comes from next, then 1, 6 from start.
    expect(months).toHaveBeenCalledWith([1990, 5, 20], 2026, 2016, 10, 6, 1, 6, 1, 2024);
    expect(days).toHaveBeenCalledWith([1990, 5, 20], 40.5, 6, 2016, 5, 10.5, 2, 2024);
  } finally {
    // Runs even when an expectation fails, so the spies do not leak into later tests.
    vi.restoreAllMocks();
  }
});
