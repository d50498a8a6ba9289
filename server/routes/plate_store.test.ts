// The chart store: a data file written before the list kept its filter columns (opening it fills
// them in), and the list's records as SQLite writes them.
import { describe, expect, test } from 'vitest';
import { Store } from '../store';
import { loadPlates, plateJson, plateRows, plateSchema } from './plate_store';
import { standIn } from '../testing/stand_in_client';
import { listPlatesJson, parseListQuery } from './plate_filters';

// The old table has no rel, ju, season, rev or edit_rev column. CREATE TABLE IF NOT EXISTS skips a
// table that is already there, so only the ALTER TABLE and fill-in steps of plateSchema can make
// this record findable.
test('records of an older file get their relation, 格局 and 季节 columns, and the filters find them', async () => {
  const s = await Store.open(null);
  s.exec(`
    CREATE TABLE users (id INTEGER PRIMARY KEY);
    INSERT INTO users (id) VALUES (1);
    CREATE TABLE plates (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, name TEXT NOT NULL, sex INTEGER NOT NULL,
      birth TEXT NOT NULL, time TEXT NOT NULL DEFAULT '', times TEXT NOT NULL DEFAULT '', tgs TEXT NOT NULL, dzs TEXT NOT NULL,
      lunar_year INTEGER, lunar_month INTEGER, lunar_day INTEGER, lunar_leap INTEGER NOT NULL DEFAULT 0, lumar TEXT,
      is_lunar INTEGER NOT NULL DEFAULT 0, address TEXT, tags TEXT NOT NULL DEFAULT '', star INTEGER NOT NULL DEFAULT 0,
      py TEXT NOT NULL, sc TEXT NOT NULL DEFAULT '', publish INTEGER, pub_tag INTEGER, pub_name INTEGER, hide INTEGER,
      share_token TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, touched INTEGER NOT NULL
    );
    -- 张伟: 庚午 辛巳 乙酉 辛巳 (乙庚 combine; the day stem 乙 feeds the month branch 巳: 伤官局, 燥)
    INSERT INTO plates (user_id, name, sex, birth, time, tgs, dzs, py, created_at, updated_at, touched)
      VALUES (1, '张伟', 1, '1990-05-20', '10:30', '[6,7,1,7]', '[6,5,9,5]', 'Z', '2026-01-01 00:00:00', '2026-01-01 00:00:00', 1);
  `);
  // The row's rel is NULL once the column is added, and that picks it for derivation. There is no
  // consultations table at this point, so the triggers on it are left out.
  plateSchema(s);
  // The list comes back as JSON text, so it is parsed and cut down to names.
  const names = (body: Record<string, unknown>) => (JSON.parse(listPlatesJson(s, 1, parseListQuery(body))) as Array<{ name: string }>).map((p) => p.name);
  // `sx` is itself JSON text inside the body. In 1-6-tgxh the numbers are stem indexes: 1 is 乙 and
  // 6 is 庚, both present in tgs [6,7,1,7]. All three conditions must hold for the one record.
  expect(names({ sx: JSON.stringify({ ch: ['1-6-tgxh'], ju: 2, season: 2 }) })).toEqual(['张伟']);
  // A `ju` of 0 is a real choice, not "no filter": the record was stored with 2, so nothing
  // matches.
  expect(names({ sx: JSON.stringify({ ch: [], ju: 0 }) })).toEqual([]);
});

describe('the list rows written by SQLite', () => {
  const h = standIn();

  test('each row is the text JSON.stringify(plateJson(record)) makes, and only the user\'s groups, comments and consultations count', async () => {
    const u = await h.user();
    const other = await h.user();
    await h.seed('plates', { userId: u.userId });
    const s = h.app().store;
    // Quotes, backslashes, control characters, an emoji beyond 16 bits and U+2028 are where two
    // JSON writers could escape differently.
    const saved = await u.post('/api/plate/addEdit', {
      name: 'a"b\\c\n\t😀\u2028', sex: 1, birth: '1990-05-20', time: '10:30', tgs: [6, 7, 1, 7], dzs: [6, 5, 9, 5],
      tags: '引"号,back\\slash', address: [1, 110000, 110100], isLunar: 1, lunar: '1990-04-26',
    });
    expect(saved.code, saved.msg).toBe(0);
    const odd = saved.data.id as number;
    const now = '2026-01-01 00:00:00';
    // groups listed by their sort order, not their ids
    const g1 = s.run('INSERT INTO plate_groups (user_id, name, sort, created_at, updated_at) VALUES (?, ?, 2, ?, ?)', [u.userId, '乙组', now, now]).lastId;
    const g2 = s.run('INSERT INTO plate_groups (user_id, name, sort, created_at, updated_at) VALUES (?, ?, 1, ?, ?)', [u.userId, '甲组', now, now]).lastId;
    // The members go in as g1, g2, so neither id order nor insertion order gives the expected
    // group order.
    for (const g of [g1, g2]) s.run('INSERT INTO plate_group_members (plate_id, group_id) VALUES (?, ?)', [odd, g]);
    // a comment whose text is only in a note; another user's comment and consultation on it count for nothing
    const mark = (userId: number, content: string, child: string) =>
      s.run(
        `INSERT INTO plate_marks (user_id, plate_id, pos, title, content, child, created_at, updated_at) VALUES (?, ?, 0, '', ?, ?, ?, ?)`,
        [userId, odd, content, child, now, now],
      );
    // With empty content, the first half of MARK_HAS_TEXT is false; only its search through the
    // notes in `child` can find this one.
    mark(u.userId, '', JSON.stringify([{ title: 't', content: '注', tid: 1 }]));
    const consult = (userId: number) =>
      s.run(`INSERT INTO consultations (user_id, name, sex, birth, plate_id, created_at) VALUES (?, 'x', 1, '1990-05-20', ?, ?)`, [userId, odd, now]).lastId;
    const mine = consult(u.userId);
    // Inserted after the user's own, so taking the newest consultation without the user condition
    // would pick this one instead of `mine`.
    consult(other.userId);

    const rows = plateRows(s, u.userId, { sql: '1', params: [] });
    const plates = loadPlates(s, u.userId);
    // Both lists run in id order; checking that first makes the pairing by index below valid.
    expect(rows.map((r) => r.id)).toEqual(plates.map((p) => p.id));
    // Compared as text, not as parsed objects, so key order and escaping count too.
    for (const [i, p] of plates.entries()) expect(rows[i].json).toBe(JSON.stringify(plateJson(p)));
    const row = JSON.parse(rows.find((r) => r.id === odd)!.json);
    // 甲组 has sort 1 and 乙组 sort 2, so g2 comes first and also supplies `group` and `groupId`.
    expect(row).toMatchObject({ consultId: mine, group: '甲组', groupId: g2, hasMarks: true, groups: [{ id: g2, name: '甲组' }, { id: g1, name: '乙组' }] });

    // the other user's comment alone: no comments
    s.run('DELETE FROM plate_marks WHERE plate_id = ?', [odd]);
    mark(other.userId, '别人的', '[]');
    // The condition must use the alias `p` of the query. The remaining comment has text, so only
    // the check on its user_id can make this false.
    expect(JSON.parse(plateRows(s, u.userId, { sql: 'p.id = ?', params: [odd] })[0].json).hasMarks).toBe(false);
  });
});
