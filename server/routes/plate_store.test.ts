// A data file written before the list kept its filter columns: opening it fills them in.
import { expect, test } from 'vitest';
import { Store } from '../store';
import { plateSchema } from './plate_store';
import { listPlates, parseListQuery } from './plate_filters';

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
  plateSchema(s);
  const names = (body: Record<string, unknown>) => listPlates(s, 1, parseListQuery(body)).map((p) => p.name);
  expect(names({ sx: JSON.stringify({ ch: ['1-6-tgxh'], ju: 2, season: 2 }) })).toEqual(['张伟']);
  expect(names({ sx: JSON.stringify({ ch: [], ju: 0 }) })).toEqual([]);
});
