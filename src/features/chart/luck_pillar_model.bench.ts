// What opening a chart's detail computes on the phone: the pillars text, the natal data with the
// luck pillars and the current pillar's flowing years (the tables shown at once), and "今" down
// to today's day with its double hours; with the engine's per-year memoisation off (a first
// opening) and on (warm).
import { bench, describe } from 'vitest';
import { CalendarModule } from '../../engine/calendar_module';
import { setEngineMemo } from '../../engine/memo';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { setClock } from '../../platform/clock';
import { UserInfoManager } from '../../core/user_info_manager';
import { MingYunDataModel } from './luck_pillar_model';

await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
setClock(new Date(2024, 5, 15, 12, 30));

const BIRTHS = ['1990-05-20 10:30', '1985-12-03 02:15', '2000-02-29 23:30', '1978-07-07 00:00', '1995-01-01 08:00', '1982-03-15 00:30'];
let n = 0;

async function open(): Promise<MingYunDataModel> {
  const birth = BIRTHS[n++ % BIRTHS.length];
  const siZhu = await CalendarModule.getSiZhu(birth);
  const m = new MingYunDataModel(0, siZhu, birth, n % 2, true, { listen: true });
  await m.initDataAndSelectDaYun();
  return m;
}

async function today(m: MingYunDataModel): Promise<void> {
  for (let level = 0; level < 4; level++) {
    const i = m.getExpandDataList(level)?.findIndex((r) => r.mark) ?? -1;
    if (i < 0) return;
    await m.select(level, i);
  }
}

for (const [label, memo] of [
  ['memo off', false],
  ['memo on', true],
] as const) {
  describe(label, () => {
    const opts = { setup: () => setEngineMemo(memo), teardown: () => setEngineMemo(true) };
    bench('open a detail: pillars, luck pillars, current years', async () => {
      (await open()).destory();
    }, opts);
    bench('open and 今: down to the day and its hours', async () => {
      const m = await open();
      await today(m);
      m.destory();
    }, opts);
  });
}
