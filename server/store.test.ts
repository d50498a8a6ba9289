// The store's version: it moves with every statement that changed the data, and only then is the file written again.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { Store } from './store';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

test.each([
  ['an insert of a known key that is ignored', 'INSERT OR IGNORE INTO t (k, v) VALUES (1, 0)', false],
  ['an update that matches no row', 'UPDATE t SET v = 5 WHERE k = 99', false],
  ['a delete that matches no row', 'DELETE FROM t WHERE k = 99', false],
  ['an insert of a new key', 'INSERT OR IGNORE INTO t (k, v) VALUES (2, 0)', true],
  ['an update of a row, even to the same value', 'UPDATE t SET v = v WHERE k = 1', true],
  ['a schema change', 'CREATE INDEX t_v ON t (v)', true],
])('%s: version moved %s', async (_, sql, moves) => {
  const dir = mkdtempSync(join(tmpdir(), 'store-test-'));
  dirs.push(dir);
  const s = await Store.open(join(dir, 'db.sqlite'));
  s.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v INTEGER)');
  s.run('INSERT INTO t (k, v) VALUES (1, 0)');
  s.flush();
  const written = statSync(s.file!).mtimeMs;
  const before = s.version;
  await new Promise((r) => setTimeout(r, 20));
  s.run(sql);
  s.flush();
  expect(s.version !== before).toBe(moves);
  expect(statSync(s.file!).mtimeMs !== written).toBe(moves);
  s.close();
});
