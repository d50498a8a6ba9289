// Chart-record fixtures: the small collection of the "plates" test seeder, and the records
// the import from the outside chart service adds.
//
// The collection's pillars are the engine's for each birth moment (a test checks them), so
// that the filters can be tested against fixed expectations:
//   张伟  男 1990-05-20 10:30 公历 ★ 同事   庚午 辛巳 乙酉 辛巳  tags 同事,朋友, one comment
//   李娜  女 1985-12-03 02:15 农历   家人   乙丑 丁亥 丙子 己丑  (乙丑年十月廿二)
//   王芳  女 2000-02-29 23:30 公历 ★       庚辰 戊寅 丁巳 壬子  late Zi hour
//   赵敏  女 1978-07-07 时辰不明           戊午 戊午 庚午       tags 客户
//   Alice 男 1995-01-01 08:00 公历 同事,家人 甲戌 丙子 壬辰 甲辰
//   8号   未知 2010-10-10 12:00 公历         庚寅 丙戌 癸巳 戊午
//   曾小贤 男 1982-03-15 00:30 公历 海外     壬戌 癸卯 丁酉 庚子  early Zi hour
//   刘闰  女 2020-06-01 14:00 农历           庚子 辛巳 乙亥 癸未  (庚子年闰四月初十)
// They are saved in this order, so 最近浏览 lists them the other way round.
import type { StandIn } from '../context.js';
import type { Store } from '../store.js';
import { addGroup, groupsOf } from '../routes/plate_groups.js';
import { pillarsOf } from '../routes/plate_calendar.js';
import { type PlateInput, savePlate } from '../routes/plate_store.js';
import { dateTime, seederUser } from '../routes/route_kit.js';

export interface PlateFixture {
  name: string;
  sex: number;
  birth: string;
  time: string;
  isLunar: number;
  tgs: number[];
  dzs: number[];
  tags?: string;
  star?: number;
  groups?: string[];
  address?: number[];
  comment?: string;
}

export const PLATE_GROUPS = ['同事', '家人', '客户'];

export const PLATE_FIXTURES: PlateFixture[] = [
  { name: '张伟', sex: 1, birth: '1990-05-20', time: '10:30', isLunar: 0, tgs: [6, 7, 1, 7], dzs: [6, 5, 9, 5], tags: '同事,朋友', star: 1, groups: ['同事'], address: [1, 110000, 110100], comment: '性格开朗，适合做销售' },
  { name: '李娜', sex: 2, birth: '1985-12-03', time: '02:15', isLunar: 1, tgs: [1, 3, 2, 5], dzs: [1, 11, 0, 1], tags: '家人', groups: ['家人'] },
  { name: '王芳', sex: 2, birth: '2000-02-29', time: '23:30', isLunar: 0, tgs: [6, 4, 3, 8], dzs: [4, 2, 5, 0], star: 1 },
  { name: '赵敏', sex: 2, birth: '1978-07-07', time: '', isLunar: 0, tgs: [4, 4, 6], dzs: [6, 6, 6], tags: '客户' },
  { name: 'Alice', sex: 1, birth: '1995-01-01', time: '08:00', isLunar: 0, tgs: [0, 2, 8, 0], dzs: [10, 0, 4, 4], groups: ['同事', '家人'] },
  { name: '8号', sex: 0, birth: '2010-10-10', time: '12:00', isLunar: 0, tgs: [6, 2, 9, 4], dzs: [2, 10, 5, 6] },
  { name: '曾小贤', sex: 1, birth: '1982-03-15', time: '00:30', isLunar: 0, tgs: [8, 9, 3, 6], dzs: [10, 3, 9, 0], address: [2] },
  { name: '刘闰', sex: 2, birth: '2020-06-01', time: '14:00', isLunar: 1, tgs: [6, 7, 1, 9], dzs: [0, 5, 11, 7] },
];

/** What the outside chart service holds for an account: birth moments only (the pillars are computed). */
const IMPORTED: Array<Pick<PlateFixture, 'name' | 'sex' | 'birth' | 'time' | 'isLunar'>> = [
  { name: '陈静', sex: 2, birth: '1992-08-08', time: '16:20', isLunar: 0 },
  { name: '周杰', sex: 1, birth: '1988-11-11', time: '', isLunar: 0 },
  { name: '孙丽', sex: 2, birth: '1975-04-04', time: '06:10', isLunar: 1 },
];
export const IMPORT_TAG = 'Vorhal导入';

const two = (n: number) => String(n).padStart(2, '0');

/** The double hour around an hour, as the hour picker writes it: 00:00-00:59, 01:00-02:59 .. 23:00-23:59. */
export function doubleHourRange(hour: number): string {
  if (hour === 0) return '00:00-00:59';
  if (hour === 23) return '23:00-23:59';
  const start = hour % 2 === 1 ? hour : hour - 1;
  return `${two(start)}:00-${two(start + 1)}:59`;
}

function input(f: PlateFixture, groupIds: number[]): PlateInput {
  const hour = f.time === '' ? null : Number(f.time.slice(0, 2));
  return {
    name: f.name,
    sex: f.sex,
    birth: f.birth,
    time: f.time,
    times: hour === null ? '' : doubleHourRange(hour),
    tgs: f.tgs,
    dzs: f.dzs,
    lumar: null,
    isLunar: f.isLunar,
    address: f.address ?? null,
    tags: f.tags ?? '',
    groupIds,
  };
}

/** Lays down the fixture collection for a user; answers the ids by name. */
export function seedPlates(s: Store, userId: number): { ids: Record<string, number>; groups: Record<string, number> } {
  const groups: Record<string, number> = {};
  for (const g of groupsOf(s, userId)) groups[String(g.name)] = Number(g.id);
  for (const name of PLATE_GROUPS) groups[name] ??= Number(addGroup(s, userId, name).id);
  const ids: Record<string, number> = {};
  for (const f of PLATE_FIXTURES) {
    const id = savePlate(s, userId, input(f, (f.groups ?? []).map((g) => groups[g])));
    if (f.star) s.run('UPDATE plates SET star = 1 WHERE id = ?', [id]);
    if (f.comment) {
      const now = dateTime();
      s.run(
        `INSERT INTO plate_marks (user_id, plate_id, pos, tid, title, content, type, state, child, created_at, updated_at)
         VALUES (?, ?, 0, 0, '性格', ?, 0, 0, '[]', ?, ?)`,
        [userId, id, f.comment, now, now],
      );
    }
    ids[f.name] = id;
  }
  return { ids, groups };
}

/** The import of an outside account's records; answers how many were added (none the second time). */
export function seedImport(s: Store, userId: number, phone: string): number {
  if (s.get('SELECT 1 AS x FROM plate_imports WHERE user_id = ? AND phone = ?', [userId, phone])) return 0;
  s.run('INSERT INTO plate_imports (user_id, phone) VALUES (?, ?)', [userId, phone]);
  let added = 0;
  for (const r of IMPORTED) {
    const [y, m, d] = r.birth.split('-').map(Number);
    const hour = r.time === '' ? null : Number(r.time.slice(0, 2));
    const p = pillarsOf(y, m, d, hour ?? 0, hour === null ? 0 : Number(r.time.slice(3)));
    if (!p) continue;
    const n = hour === null ? 3 : 4;
    savePlate(s, userId, input({ ...r, tgs: p.tgs.slice(0, n), dzs: p.dzs.slice(0, n), tags: IMPORT_TAG }, []));
    added++;
  }
  return added;
}

/** One surname per index letter, so a large collection fills the letter bar. */
const BULK_SURNAMES = '安白陈邓鄂范高何金孔李马倪欧潘钱任孙唐王谢杨张';

/** Name of the `i`th generated record: a surname by turns and a four-digit number ("安0000", "白0001"). */
export const bulkPlateName = (i: number): string => `${BULK_SURNAMES[i % BULK_SURNAMES.length]}${String(i).padStart(4, '0')}`;

/**
 * Lays down `count` generated records for a user (names by `bulkPlateName`,
 * birth moments spread over 1940-2019, pillars from the engine); answers the first and last id.
 */
export function seedManyPlates(s: Store, userId: number, count: number): { first: number; last: number } {
  let first = 0;
  let last = 0;
  for (let i = 0; i < count; i++) {
    const y = 1940 + (i % 80);
    const m = 1 + (i % 12);
    const d = 1 + (i % 28);
    const hour = i % 24;
    const p = pillarsOf(y, m, d, hour, 0)!;
    const time = `${two(hour)}:00`;
    const id = savePlate(s, userId, input({ name: bulkPlateName(i), sex: 1 + (i % 2), birth: `${y}-${two(m)}-${two(d)}`, time, isLunar: 0, tgs: p.tgs, dzs: p.dzs }, []));
    if (i === 0) first = id;
    last = id;
  }
  return { first, last };
}

export function registerPlateSeeders(app: StandIn): void {
  // {phone} or {userId}, {count}: that many generated records (see seedManyPlates).
  app.seeders.set('manyPlates', (store, args) => {
    const userId = seederUser(store, args, false);
    const count = Math.max(0, Math.min(20000, Math.trunc(Number(args.count) || 0)));
    return { userId, ...seedManyPlates(store, userId, count) };
  });
  // {phone} or {userId}: the fixture collection above, with its groups 同事, 家人 and 客户.
  app.seeders.set('plates', (store, args) => {
    const userId = seederUser(store, args, false);
    return { userId, ...seedPlates(store, userId) };
  });
}
