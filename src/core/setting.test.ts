/*
 * Checks that the display settings start from defaults, survive a restart and notify their
 * listeners, and that chart colours follow the stem, branch or element index. The settings tests
 * share one in-memory backend per test, and each simulated launch rebuilds both singletons over
 * it, so whatever a later launch sees must have come from the stored text. The colour tests are
 * pure lookups that need no store.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryPrefsBackend } from '../platform/prefs_store';
import { UserInfoManager } from './user_info_manager';
import { Setting } from './setting';
import { BaziStyle, argbToCss } from '../ui/bazi_style';

let backend: MemoryPrefsBackend;

/** A fresh process over the same stored values. */
async function launch(): Promise<Setting> {
  // Both singletons are dropped, since each would carry its values into the next launch. The store
  // has to be open before the Setting is built, because building it reads the two preferences at
  // once.
  UserInfoManager.resetForTests();
  Setting.resetForTests();
  await UserInfoManager.getInstance().init(backend);
  return Setting._getInstance();
}

beforeEach(() => {
  backend = new MemoryPrefsBackend();
});

describe('Setting', () => {
  test('nothing stored: showModle 1, isNoColor false; the same instance every time', async () => {
    const s = await launch();
    expect(s.settingMap).toEqual({ showModle: 1, isNoColor: false });
    expect(Setting._getInstance()).toBe(s);
    expect(Setting.instance).toBe(s);
  });

  test('values persist across a restart', async () => {
    const s = await launch();
    s.setShowModle(3);
    s.setIsNoColor(true);
    expect([backend.raw.get('custom_showModle'), backend.raw.get('custom_no_color')]).toEqual(['3', 'true']);
    expect((await launch()).settingMap).toEqual({ showModle: 3, isNoColor: true });
  });

  test('listeners run synchronously, in order, after the map changed; duplicates once; removed ones never', async () => {
    const s = await launch();
    const calls: string[] = [];
    const a = () => calls.push(`a${s.settingMap.showModle}`);
    const b = () => calls.push(`b${s.settingMap.isNoColor}`);
    s.addListener(a);
    s.addListener(b);
    s.addListener(a);
    s.setShowModle(2);
    // Each listener reads the map while it runs, so "a2" shows that the value changed before the
    // notification. The second registration of a adds no further call.
    expect(calls).toEqual(['a2', 'bfalse']);
    s.rmListener(a);
    s.rmListener(a); // not registered any more: nothing happens
    s.setIsNoColor(true);
    expect(calls).toEqual(['a2', 'bfalse', 'btrue']);
  });

  // The setter changes the map before it starts the write and swallows a failed write, so the
  // running instance shows 0 while the backend has nothing and the next launch falls back to 1.
  test('a failed write keeps the value for this run only', async () => {
    backend.failing.add('custom_showModle');
    const s = await launch();
    s.setShowModle(0);
    // The setter returns no promise to wait for, so this only yields one microtask turn.
    await Promise.resolve();
    expect(s.settingMap.showModle).toBe(0);
    backend.failing.clear();
    expect((await launch()).settingMap.showModle).toBe(1);
  });

  test('init notifies the registered listeners', async () => {
    const s = await launch();
    const fn = vi.fn();
    s.addListener(fn);
    await s.init();
    // The init made by launch ran before fn was registered, so only the explicit call counts.
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('BaziStyle', () => {
  const noFlags = {};
  // The unknown-hour colour comes before the other rules: the stem 6 case sets both flags and
  // still expects 0xffcc33cc, not black.
  test.each([
    ['stem 0 甲 wood', () => BaziStyle.getGanColor(0, noFlags), 0xff339900],
    ['stem 3 丁 fire', () => BaziStyle.getGanColor(3), 0xffff3300],
    ['stem 5 己 earth', () => BaziStyle.getGanColor(5), 0xff996600],
    ['stem 6 庚 metal', () => BaziStyle.getGanColor(6), 0xff999999],
    ['stem 9 癸 water', () => BaziStyle.getGanColor(9), 0xff000000],
    ['stem 10 out of range', () => BaziStyle.getGanColor(10), null],
    ['stem -1 out of range', () => BaziStyle.getGanColor(-1), null],
    ['stem 6 unknown hour, even with no colour', () => BaziStyle.getGanColor(6, { unknowHour: true, isNoColor: true }), 0xffcc33cc],
    ['stem 3 no colour', () => BaziStyle.getGanColor(3, { isNoColor: true }), 0xff000000],
    ['branch 0 子 water', () => BaziStyle.getZhiColor(0), 0xff000000],
    ['branch 11 亥 water', () => BaziStyle.getZhiColor(11), 0xff000000],
    ['branch 1 丑 earth', () => BaziStyle.getZhiColor(1), 0xff996600],
    ['branch 3 卯 wood', () => BaziStyle.getZhiColor(3), 0xff339900],
    ['branch 6 午 fire', () => BaziStyle.getZhiColor(6), 0xffff3300],
    ['branch 9 酉 metal', () => BaziStyle.getZhiColor(9), 0xff999999],
    ['branch 10 戌 earth', () => BaziStyle.getZhiColor(10), 0xff996600],
    ['branch 12 out of range', () => BaziStyle.getZhiColor(12), null],
    ['branch 5 unknown hour', () => BaziStyle.getZhiColor(5, { unknowHour: true }), 0xffcc33cc],
    ['element 4 earth', () => BaziStyle.getWuXingColor(4), 0xff996600],
    ['element 5 out of range', () => BaziStyle.getWuXingColor(5), null],
  ])('%s', (_, get, colour) => {
    // Colours are unsigned numbers. One put together with signed 32-bit operators would come out
    // negative and fail this comparison.
    expect(get()).toBe(colour);
  });

  test('ARGB to CSS', () => {
    expect(argbToCss(0xffff3300)).toBe('#ff3300');
    // The first byte is the alpha: 0x47 is 71, and 71/255 rounds to 0.278. The other bytes 47, ad,
    // ef give 71, 173, 239. A full alpha of ff gives the short hex form instead.
    expect(argbToCss(0x4747adef)).toBe('rgba(71, 173, 239, 0.278)');
  });
});
