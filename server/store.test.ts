// The store's version: it moves with every statement that changed the data, and only then is the file written again.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LATER_WRITE_MS, Store } from './store';

const dirs: string[] = [];
// splice(0) empties the list as it hands the directories over, so each one is removed once.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

// The last column says whether both the version and the file's modification time move. SQLite
// counts matched rows, not differing values, so v = v reports one change. CREATE INDEX moves the
// version because it is not an INSERT, UPDATE, DELETE or REPLACE, whatever its row count.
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
  // Puts time between the two possible writes, so a rewritten file gets a different modification
  // time.
  await new Promise((r) => setTimeout(r, 20));
  s.run(sql);
  s.flush();
  expect(s.version !== before).toBe(moves);
  expect(statSync(s.file!).mtimeMs !== written).toBe(moves);
  s.close();
});

describe('a change that may reach the file later', () => {
  // Opens a second store on the same path, so the rows come from the file and not from the memory
  // of s.
  const stored = async (file: string) => (await Store.open(file)).all('SELECT k, v FROM t ORDER BY k');
  let file: string;
  let s: Store;
  beforeEach(async () => {
    // Only these two functions are faked, so the delayed write waits for the test to advance time
    // while promises and file access run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dir = mkdtempSync(join(tmpdir(), 'store-test-'));
    dirs.push(dir);
    file = join(dir, 'db.sqlite');
    s = await Store.open(file);
    s.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v INTEGER)');
    s.run('INSERT INTO t (k, v) VALUES (1, 0)');
    // Leaves nothing dirty. With an unwritten change still there, runLater would return without
    // starting its timer and the next flush would write both changes.
    s.flush();
  });
  afterEach(() => vi.useRealTimers());

  test('is in the answers at once and in the file after the delay, not with the answer', async () => {
    const before = s.version;
    s.runLater('UPDATE t SET v = 7 WHERE k = 1');
    // Writes nothing: runLater has cleared the dirty flag and left only the timer, so the file
    // still holds v = 0.
    s.flush();
    expect([s.version !== before, s.get('SELECT v FROM t')?.v]).toEqual([true, 7]);
    expect(await stored(file)).toEqual([{ k: 1, v: 0 }]);
    vi.advanceTimersByTime(LATER_WRITE_MS);
    expect(await stored(file)).toEqual([{ k: 1, v: 7 }]);
    s.close();
  });

  test.each([
    ['the next write', (st: Store) => (st.run('INSERT INTO t (k, v) VALUES (2, 2)'), st.flush())],
    ['closing', (st: Store) => st.close()],
  ])('goes with %s', async (_, next) => {
    s.runLater('UPDATE t SET v = 7 WHERE k = 1');
    next(s);
    const rows = await stored(file);
    expect(rows[0]).toEqual({ k: 1, v: 7 });
    // nothing is left to write afterwards
    expect(vi.getTimerCount()).toBe(0);
  });
});
