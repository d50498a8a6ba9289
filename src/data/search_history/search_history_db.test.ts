/*
 * Runs the search history store over in-memory files, with real SQL through sql.js. Before each
 * test a fresh file set and an unopened store are put in the shared variables, so a test or its
 * group has to call init before using rows. Results are checked twice over: through the store's
 * own queries, and through storedRows, which opens the written image apart from the store. Later
 * groups stand in for a page reload or a second tab by building further stores on the same files.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryDbFiles } from '../../platform/db_files';
import { loadSqlJs } from './sql_js';
import {
  BaziSearchHistoryDBHelper,
  HomeSearchHistoryDBHelper,
  InformationSearchHistoryDBHelper,
  SearchHistoryDBHelper,
} from './index';

/**
 * Must match the path the store builds from the databases directory, "data_db" and the table name;
 * otherwise storedRows would find no file and give an empty list.
 */
const PATH = 'data_db/bazi_search_history.db';

let files: MemoryDbFiles;
let store: SearchHistoryDBHelper;

beforeEach(() => {
  // Keeps the store's log lines out of the test output; tests that check those lines put their own
  // implementation on the same spy.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  files = new MemoryDbFiles();
  store = new SearchHistoryDBHelper('bazi_search_history', { files });
});

/** Every row of the stored database image, oldest first (what a reload would find). */
async function storedRows(): Promise<Array<[number, string]>> {
  const bytes = await files.read(PATH);
  // No file counts as no rows, so a test can expect an empty list whether or not anything was
  // written.
  if (!bytes) return [];
  const SQL = await loadSqlJs();
  const db = new SQL.Database(bytes);
  try {
    // exec gives no result set at all when a SELECT finds no rows, hence the optional access and
    // the empty fallback.
    return (db.exec('SELECT id, content FROM bazi_search_history ORDER BY id')[0]?.values ?? []) as Array<[number, string]>;
  } finally {
    // Frees the WebAssembly memory of this private copy; the stored bytes are not touched.
    db.close();
  }
}

async function insertAll(n: number, from = 1): Promise<void> {
  // Each insert is awaited, so ids rise in the order of the numbers. With n = 3 and from = 1 the
  // terms are t1, t2 and t3.
  for (let i = from; i < from + n; i++) await store.insertData(`t${i}`);
}

/** Lets the trim that insertData starts without waiting finish. */
const settle = async () => {
  // The trim joins the store's running set only after its own wait for the handle. One timer turn
  // lets it get there; close takes a snapshot of that set and would otherwise miss it.
  await new Promise((r) => setTimeout(r, 0));
  await store.close();
};

// Takes off the console spy and any spy on files.write, so no mocked result leaks into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  test('the first init creates the directory, the file and the table; a second init does nothing', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    expect(await store.init()).toBe(true);
    // The order shows the steps: the directory is made before the lock is taken, and a
    // user_version of 0 leads to the create branch. The last line is logged before the image is
    // written.
    expect(lines).toEqual([
      'data_db databasesPath:data_db',
      'dataDBDirectory not exist ,created',
      '------onConfigure',
      '------onCreate',
      '------onOpen',
    ]);
    expect(await files.dirExists('data_db')).toBe(true);
    expect(await files.read(PATH)).not.toBeNull();
    expect(await store.init()).toBe(false);
    expect(await store.queryData()).toEqual([]);
  });

  test('a later process opens the existing file without creating the table again', async () => {
    await store.init();
    await store.insertData('甲子');
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const again = new SearchHistoryDBHelper('bazi_search_history', { files });
    // The new helper has no handle, so its init does run, but it reads user_version 1 from the
    // file, equal to db_version, and takes neither the create nor the upgrade branch.
    expect(await again.init()).toBe(true);
    expect(lines).not.toContain('------onCreate');
    expect(lines).not.toContain('dataDBDirectory not exist ,created');
    expect((await again.queryData()).map((r) => r.content)).toEqual(['甲子']);
  });

  test('after close, init gives false and the next query reopens the file with its rows', async () => {
    await store.init();
    await store.insertData('a');
    await store.close();
    expect(store.isOpen).toBe(false);
    // close leaves the handle in place and only marks it closed, so init sees a handle and returns
    // at once. The query below is what swaps in an open one.
    expect(await store.init()).toBe(false);
    expect((await store.queryData()).map((r) => r.content)).toEqual(['a']);
    expect(store.isOpen).toBe(true);
  });

  test.each([
    ['queryData', () => store.queryData()],
    ['insertData', () => store.insertData('x')],
    ['deleteData', () => store.deleteData('x')],
    ['clearData', () => store.clearData()],
  ])('%s before init fails and stores nothing', async (_name, op) => {
    // The handle check rejects before the lock is requested or the file is read, which is why no
    // file appears.
    await expect(op()).rejects.toThrow(/init has not run/);
    expect(await files.read(PATH)).toBeNull();
  });

  describe('operations issued while the store is still opening', () => {
    /** Reads of the database file that take the given times, in order (a slow IndexedDB at start-up). */
    class SlowFiles extends MemoryDbFiles {
      delays: number[] = [];
      override async read(path: string): Promise<Uint8Array | null> {
        const ms = this.delays.shift() ?? 0;
        // The bytes are taken before the delay, so a write made during the wait would not show in
        // them. That is the stale read the lock has to prevent.
        const bytes = await super.read(path);
        await new Promise((r) => setTimeout(r, ms));
        return bytes;
      }
    }
    let slow: SlowFiles;
    // Runs after the outer beforeEach and replaces its files and store; files is reassigned too,
    // so that storedRows reads the same place.
    beforeEach(() => {
      slow = new SlowFiles();
      files = slow;
      store = new SearchHistoryDBHelper('bazi_search_history', { files });
    });

    test('a term saved before the first init has finished waits for it and is stored', async () => {
      slow.delays = [20];
      const opened = store.init();
      // Not awaited on purpose: init has already set its opening promise by the time it first
      // yields, and the insert waits on that promise instead of failing for lack of a handle.
      const saved = store.insertData('甲子');
      expect(await opened).toBe(true);
      await saved;
      expect(await storedRows()).toEqual([[1, '甲子']]);
      expect((await store.queryData()).map((r) => r.content)).toEqual(['甲子']);
    });

    test('operations that find the store closed share one reopen and none fails', async () => {
      await store.init();
      await store.insertData('a');
      await store.close();
      // the second opening of a screen: its history query (slow to read) and two terms saved at once
      slow.delays = [20, 0, 0];
      // The first of the three to run replaces the closed handle and the others find it open. The
      // slow read is held under the query's shared lock, so the inserts wait, then take their
      // turns in call order and get ids 2 and 3.
      await Promise.all([store.queryData(), store.insertData('b'), store.insertData('c')]);
      expect((await store.queryData()).map((r) => r.content)).toEqual(['c', 'b', 'a']);
      expect(await storedRows()).toEqual([[1, 'a'], [2, 'b'], [3, 'c']]);
    });
  });

  test('the three stores are single instances over their own tables and files', () => {
    const cases: Array<[SearchHistoryDBHelper, SearchHistoryDBHelper, string]> = [
      [BaziSearchHistoryDBHelper.getInstance(), BaziSearchHistoryDBHelper.getInstance(), 'bazi_search_history'],
      [HomeSearchHistoryDBHelper.getInstance(), HomeSearchHistoryDBHelper.getInstance(), 'home_search_history'],
      [InformationSearchHistoryDBHelper.getInstance(), InformationSearchHistoryDBHelper.getInstance(), 'information_search_history'],
    ];
    for (const [a, b, table] of cases) {
      // Identity, not equality: two helpers on one table would each have their own handle. Nothing
      // is opened here, as only names are read.
      expect(a).toBe(b);
      expect(a.table_name).toBe(table);
      expect(a.data_db_name).toBe(`${table}.db`);
    }
    expect(SearchHistoryDBHelper.saveMaxCount).toBe(20);
    expect(SearchHistoryDBHelper.queryCount).toBe(10);
  });
});

describe('rows', () => {
  beforeEach(async () => {
    await store.init();
  });

  test('with 15 rows stored, queryData gives the 10 newest, newest first', async () => {
    await insertAll(15);
    const rows = await store.queryData();
    // 15 rows are below the limit of 20, so no trim runs; the query's limit of 10 alone cuts off
    // t5 to t1.
    expect(rows.map((r) => r.content)).toEqual(['t15', 't14', 't13', 't12', 't11', 't10', 't9', 't8', 't7', 't6']);
    expect(rows[0]).toEqual({ id: 15, content: 't15' });
  });

  test('the 21st insert leaves 20 rows: the oldest is gone, the new one is there', async () => {
    await insertAll(20);
    const id = await store.insertData('t21');
    // The id is returned without waiting for the trim, so the table may still hold 21 rows at this
    // point; settle has to come before the stored rows are counted.
    expect(id).toBe(21);
    await settle();
    const rows = await storedRows();
    expect(rows).toHaveLength(20);
    expect(rows[0]).toEqual([2, 't2']);
    expect(rows.at(-1)).toEqual([21, 't21']);
  });

  test('the same content twice is two rows; deleteData removes both', async () => {
    await store.insertData('乙丑');
    await store.insertData('乙丑');
    expect((await store.queryData()).map((r) => r.content)).toEqual(['乙丑', '乙丑']);
    // insertData does not look for duplicates, unlike saveTerm, and the delete matches by content,
    // so both ids go in one statement.
    expect(await store.deleteData('乙丑')).toBe(2);
    expect(await store.queryData()).toEqual([]);
    expect(await storedRows()).toEqual([]);
  });

  test('clearData counts the rows it removed, and ids keep growing after it', async () => {
    expect(await store.clearData()).toBe(0);
    await insertAll(3);
    expect(await store.clearData()).toBe(3);
    // AUTOINCREMENT keeps the highest id used in a table of its own, which DELETE leaves alone and
    // the exported image carries along. After ids 1 to 3 the next is 4, not 1, so ordering by id
    // stays ordering by age.
    expect(await store.insertData('after')).toBe(4);
  });

  test('deleteDataFirst removes only the oldest row', async () => {
    await insertAll(3);
    expect(await store.deleteDataFirst()).toBe(1);
    expect((await store.queryData()).map((r) => r.content)).toEqual(['t3', 't2']);
  });

  // The cases cover outer spaces, which insertData keeps, quotes that would end an SQL string, and
  // the wildcards of LIKE. The row "other" would vanish too if a term acted as SQL or as a
  // pattern.
  test.each([['  spaced  '], ["'); DROP TABLE bazi_search_history; --"], ['a" OR "1"="1'], ['%_\\']])(
    'the term %j is stored and deleted exactly as given',
    async (term) => {
      await store.insertData('other');
      await store.insertData(term);
      expect((await store.queryData())[0].content).toBe(term);
      expect(await store.deleteData(term)).toBe(1);
      expect((await store.queryData()).map((r) => r.content)).toEqual(['other']);
    },
  );
});

describe('saveTerm (what the search screens store)', () => {
  beforeEach(async () => {
    await store.init();
  });

  test('keeps the newest terms first without duplicates, up to the limit', async () => {
    for (const t of ['甲', '乙', '丙']) await store.saveTerm(t);
    await store.saveTerm(' 甲 ');
    // The first three terms get ids 1, 2 and 3. The padded one is trimmed, its old row 1 is
    // deleted and it returns as id 4, so the order by falling id is 4, 3, 2.
    expect((await store.queryData()).map((r) => r.content)).toEqual(['甲', '丙', '乙']);
    for (let i = 1; i <= 25; i++) await store.saveTerm(`k${i}`);
    // No settle is needed: saveTerm trims inside the same transaction as its insert. Of the 28
    // terms present at one time or another, k6 to k25 remain.
    const rows = await storedRows();
    expect(rows).toHaveLength(20);
    expect(new Set(rows.map((r) => r[1])).size).toBe(20);
    expect(rows.at(-1)![1]).toBe('k25');
    expect((await store.queryData()).map((r) => r.content).slice(0, 3)).toEqual(['k25', 'k24', 'k23']);
  });

  test('blank text stores nothing', async () => {
    // The null is returned before the store looks at its handle or the file.
    expect(await store.saveTerm('   ')).toBeNull();
    expect(await storedRows()).toEqual([]);
  });
});

describe('persistence', () => {
  test('every change reaches the stored file, so a new process finds the terms', async () => {
    await store.init();
    await store.saveTerm('丙寅');
    await store.saveTerm('丁卯');
    await store.deleteData('丙寅');
    // no close: a page that is reloaded never closes its stores
    const reloaded = new SearchHistoryDBHelper('bazi_search_history', { files });
    await reloaded.init();
    expect((await reloaded.queryData()).map((r) => r.content)).toEqual(['丁卯']);
  });

  test('a write that fails fails the operation and stores nothing of it; later writes still go through', async () => {
    await store.init();
    // Set after init, so the write that creates the table is not counted. Only the next write
    // rejects; later ones go through to the real method.
    const write = vi.spyOn(files, 'write').mockRejectedValueOnce(new Error('quota'));
    await expect(store.insertData('a')).rejects.toThrow('quota');
    await store.insertData('b');
    expect(write).toHaveBeenCalledTimes(2);
    // The row "a" existed only in the copy loaded for the failed insert, which was dropped. The
    // next insert loads the stored image again and so cannot bring it back.
    expect((await storedRows()).map((r) => r[1])).toEqual(['b']);
    expect((await store.queryData()).map((r) => r.content)).toEqual(['b']);
  });
});

describe('two tabs over one stored file', () => {
  /** IndexedDB as two tabs meet it: reads and writes take a while, and their turns interleave. */
  class SlowSharedFiles extends MemoryDbFiles {
    override async read(path: string): Promise<Uint8Array | null> {
      const bytes = await super.read(path);
      await new Promise((r) => setTimeout(r, 2));
      return bytes;
    }
    override async write(path: string, bytes: Uint8Array): Promise<void> {
      // Reads wait after taking the bytes and writes wait before storing them. Without a lock
      // around the pair, two tabs could load the same image and the later write would erase the
      // other's row.
      await new Promise((r) => setTimeout(r, 2));
      await super.write(path, bytes);
    }
  }
  // Neither helper is given locks, so both fall back to the app's own; the exclusion between the
  // two tabs rests on that.
  const tabs = (shared: MemoryDbFiles) => [0, 1].map(() => new SearchHistoryDBHelper('bazi_search_history', { files: shared }));
  const terms = async (s: SearchHistoryDBHelper) => (await s.queryData()).map((r) => r.content);

  test.each([
    ['insertData', (s: SearchHistoryDBHelper, t: string) => s.insertData(t)],
    ['saveTerm', (s: SearchHistoryDBHelper, t: string) => s.saveTerm(t)],
  ])('terms typed in turn in two tabs (%s) are all kept, and each tab reads the other\'s', async (_name, save) => {
    const [a, b] = tabs(files);
    await a.init();
    await b.init();
    await save(a, '甲一');
    await save(b, '乙一');
    await save(a, '甲二');
    await save(b, '乙二');
    await save(a, '甲三');
    // Each save starts from the image the other tab just wrote, so the ids run 1 to 5 across both
    // tabs and one descending order fits both.
    expect(await terms(a)).toEqual(['甲三', '乙二', '甲二', '乙一', '甲一']);
    expect(await terms(b)).toEqual(['甲三', '乙二', '甲二', '乙一', '甲一']);
    // what a reload finds
    const reloaded = new SearchHistoryDBHelper('bazi_search_history', { files });
    await reloaded.init();
    expect(await terms(reloaded)).toEqual(['甲三', '乙二', '甲二', '乙一', '甲一']);
  });

  test('a delete or a clear in one tab removes only what is stored, and the other tab sees it', async () => {
    const [a, b] = tabs(files);
    await a.init();
    await b.init();
    await a.insertData('甲');
    await b.insertData('乙');
    expect(await a.deleteData('乙')).toBe(1);
    expect(await terms(b)).toEqual(['甲']);
    await b.insertData('丙');
    // Counts 甲 and 丙, the latter added by the other tab, because the delete works on the stored
    // rows and not on what this tab inserted.
    expect(await a.clearData()).toBe(2);
    expect(await terms(b)).toEqual([]);
  });

  test('saves issued at once in two tabs, over slow storage, all land; first opens at once create one table', async () => {
    files = new SlowSharedFiles();
    const [a, b] = tabs(files);
    // Both are true because each helper sets its own handle. The check of user_version and the
    // creation share one exclusive lock, so the second to enter finds version 1 and creates
    // nothing.
    expect((await Promise.all([a.init(), b.init()])).sort()).toEqual([true, true]);
    const words = ['子', '丑', '寅', '卯', '辰', '巳'];
    await Promise.all(words.map((w, i) => (i % 2 === 0 ? a : b).insertData(w)));
    // Sorted on both sides, since the test fixes only that no word is lost, not which tab's turn
    // comes first.
    expect((await storedRows()).map((r) => r[1]).sort()).toEqual([...words].sort());
    expect((await terms(a)).length).toBe(6);
  });

  test('the trims of two tabs keep the newest 20 rows', async () => {
    const [a, b] = tabs(files);
    await a.init();
    await b.init();
    // Odd numbers go to the first tab, even ones to the second. Inserts 21 to 24 each start one
    // trim, and each trim removes the oldest row stored at that time, whichever tab added it.
    for (let i = 1; i <= 24; i++) await (i % 2 ? a : b).insertData(`t${i}`);
    await new Promise((r) => setTimeout(r, 0));
    await a.close();
    await b.close();
    const rows = await storedRows();
    // Four trims remove t1 to t4, so index 0 stands for t5 and index 19 for t24.
    expect(rows.map((r) => r[1])).toEqual(Array.from({ length: 20 }, (_, i) => `t${i + 5}`));
  });
});
