/*
 * Checks the search model without a page, in two groups. The search tests type into a model whose
 * requests stay open until the test answers them, so answers can land in a chosen order, and then
 * read its sections, results and toasts. The history tests use the real store helper over
 * in-memory database files, where each new model stands for another visit to the page. The model
 * does not wait for its own searches or for most of its store writes, so a test flushes before it
 * reads what they left behind.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomeSearchBean, reportHitRecord, HomeSearchDataBean } from '../../data/home_search';
import { SearchHistoryDBHelper } from '../../data/search_history';
import { ZTResultModel } from '../../http/zt_result_model';
import { MemoryDbFiles } from '../../platform/db_files';
import { parseHexColor } from '../../ui/report_item';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { HomeSearchModel, type HomeSearchRequests } from './home_search_model';

/**
 * The tests compare the whole list of toast texts, one of them with an empty list after an earlier
 * test has toasted, so the list has to start empty for each test.
 */
const { toasts } = watchToastsAndEvents();

/**
 * One search that was sent and still waits. Its answer takes a list of hits for a success, or a
 * string for a failure with that message.
 */
interface Pending {
  kind: number;
  kw: string;
  answer(hits: object[] | string): void;
}

/** Searches that wait until the test answers them, in any order. */
class HeldSearches implements HomeSearchRequests {
  pending: Pending[] = [];
  /**
   * Keeps every request in the order sent, while the pending list shrinks as answerAll works
   * through it.
   */
  sent: Array<[number, string]> = [];

  homeSearchPlate(_c: object | null, kind: number, kw: string): Promise<ZTResultModel<HomeSearchBean>> {
    this.sent.push([kind, kw]);
    // The promise's resolver is kept inside the pending entry, so the model stays at its await
    // until the test calls answer.
    return new Promise((resolve) =>
      this.pending.push({
        kind,
        kw,
        // A string becomes a reply with code 1 and no data, whose message the model toasts; a list
        // becomes a reply with code 0.
        answer: (hits) =>
          resolve(
            new ZTResultModel(
              HomeSearchBean.fromJson(typeof hits === 'string' ? { code: 1, msg: hits, data: null } : { code: 0, msg: '', data: hits }),
              0,
              '',
              0,
            ),
          ),
      }),
    );
  }

  /** Answers every waiting search of `kw` with `hits(kind)`, then lets the answers land. */
  async answerAll(kw: string, hits: (kind: number) => object[] | string): Promise<void> {
    const now = this.pending.filter((p) => p.kw === kw);
    // The answered entries leave the list before the replies go out, so a later call for the same
    // keyword reaches only searches sent since.
    this.pending = this.pending.filter((p) => p.kw !== kw);
    for (const p of now) p.answer(hits(p.kind));
    await flush();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the model's code behind its
 * await has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A store that is never touched by the search tests. */
const noStore = () => ({
  init: async () => true,
  queryData: async () => [],
  insertData: async () => 0,
  deleteData: async () => 0,
  clearData: async () => 0,
  close: async () => undefined,
});

const titles = (m: HomeSearchModel) => m.sections.map((s) => s.title);
/**
 * Falls back to the title for hits that carry no name, such as the six-yao hit 张问事 below.
 */
const names = (m: HomeSearchModel) => m.sections.map((s) => s.hits.map((x) => x.name ?? x.title));

describe('searching', () => {
  test('typing two letters sends twelve searches: the six kinds with the first letter, then with both', () => {
    const api = new HeldSearches();
    const m = new HomeSearchModel(null, api, noStore());
    m.onTextChanged('张');
    m.onTextChanged('张三');
    // No flush is needed: the model calls the request before its first await, so all twelve
    // entries exist as soon as onTextChanged returns.
    expect(api.sent).toEqual([0, 1, 2, 3, 4, 5].map((k) => [k, '张']).concat([0, 1, 2, 3, 4, 5].map((k) => [k, '张三'])));
  });

  test.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a box %s sends nothing and shows the history view', (_name, text) => {
    const api = new HeldSearches();
    const m = new HomeSearchModel(null, api, noStore());
    m.onTextChanged('a');
    m.onTextChanged(text);
    // The six requests all come from the letter typed first; the blank text adds none, yet it is
    // kept untrimmed as the box's text.
    expect(api.sent).toHaveLength(6);
    expect(m.results).toBeNull();
    expect(m.text).toBe(text);
  });

  test('the keyword is sent trimmed; the pull-down searches again, with an empty keyword when the box is blank', () => {
    const api = new HeldSearches();
    const m = new HomeSearchModel(null, api, noStore());
    m.onTextChanged(' 张 ');
    expect(api.sent.map(([, kw]) => kw)).toEqual(Array(6).fill('张'));
    m.onTextChanged('');
    // Called directly, as the pull-down does, this skips the blank check in onTextChanged. So an
    // empty keyword goes out and the results become six empty lists instead of null.
    m._getData();
    expect(api.sent.slice(6)).toEqual([0, 1, 2, 3, 4, 5].map((k) => [k, '']));
    expect(m.results).toEqual([[], [], [], [], [], []]);
  });

  test('sections show in kind order as their answers arrive; kinds without hits take no room; a failure toasts and leaves only its own section empty', async () => {
    const api = new HeldSearches();
    const m = new HomeSearchModel(null, api, noStore());
    m.onTextChanged('张');
    api.pending.find((p) => p.kind === 3)!.answer([{ id: 3, name: '张问', question: '问题' }]);
    await flush();
    expect(titles(m)).toEqual(['专家问答']);
    // Kind 3 was answered by hand and is still in the pending list, so it is answered again here
    // with no hits. A promise settles only once, so the second answer has no effect and 张问 stays.
    // Kind 5 gets the failure.
    await api.answerAll('张', (k) => (k === 0 ? [{ id: 1, name: '张三' }, { id: 2, name: '张四' }] : k === 1 ? [{ id: 5, title: '张问事' }] : k === 5 ? '服务器忙' : []));
    expect(titles(m)).toEqual(['八字排盘', '六爻', '专家问答']);
    expect(names(m)).toEqual([['张三', '张四'], ['张问事'], ['张问']]);
    expect(toasts.texts).toEqual(['服务器忙']);
    expect(m.nothingFound).toBe(false);
  });

  test('a keyword that finds nothing in any kind is told apart from one still waiting', async () => {
    const api = new HeldSearches();
    const m = new HomeSearchModel(null, api, noStore());
    m.onTextChanged('无');
    // All six lists are empty here too, but no kind has answered yet; nothingFound needs all six
    // answers as well as no hits.
    expect(m.nothingFound).toBe(false);
    await api.answerAll('无', () => []);
    expect(m.sections).toEqual([]);
    expect(m.nothingFound).toBe(true);
  });

  test('late answers of an older keyword are dropped, whatever order the answers come in', async () => {
    const api = new HeldSearches();
    const m = new HomeSearchModel(null, api, noStore());
    m.onTextChanged('张');
    m.onTextChanged('张三');
    await api.answerAll('张三', (k) => (k === 0 ? [{ id: 1, name: '张三' }] : []));
    // The older keyword answers last, with hits for kinds 0 and 2 and failures for the other four.
    // The empty toast list below shows that the model tests for a stale answer before it looks at
    // success, as those failures would otherwise toast.
    await api.answerAll('张', (k) => (k === 0 ? [{ id: 9, name: '张九' }] : k === 2 ? [{ id: 8, name: '张八' }] : '旧的失败'));
    expect(names(m)).toEqual([['张三']]);
    expect(toasts.texts).toEqual([]);
    expect(m.nothingFound).toBe(false);
  });

  test('an answer that arrives after the box was emptied is dropped and the history view stays', async () => {
    const api = new HeldSearches();
    const m = new HomeSearchModel(null, api, noStore());
    m.onTextChanged('张');
    m.onTextChanged('');
    // Emptying the box dropped the requests under way and set the results to null, so six
    // successful answers must not bring the result lists back.
    await api.answerAll('张', () => [{ id: 1, name: '张三' }]);
    expect(m.results).toBeNull();
    expect(m.sections).toEqual([]);
  });

  test('report rows take their colour pair by position, the fifth like the first, as colours the report row can read', () => {
    const hit = HomeSearchDataBean.fromJson({ id: 2, name: '丙' });
    const pairs = [0, 1, 2, 3, 4].map((i) => reportHitRecord(hit, i)).map((r) => [r.bgColor, r.fontColor]);
    expect(pairs[4]).toEqual(pairs[0]);
    // The pairs are turned into strings because a Set compares arrays by identity and would count
    // four even if the colours were equal.
    expect(new Set(pairs.slice(0, 4).map(String)).size).toBe(4);
    for (const [bg, font] of pairs) {
      expect(parseHexColor(bg, 'none')).not.toBe('none');
      expect(parseHexColor(font, 'none')).not.toBe('none');
    }
    expect(pairs[0]).toEqual(['#FDEDED', '#FB5E5C']);
  });
});

describe('the history', () => {
  let files: MemoryDbFiles;
  // Each call gives a new handle, since a model closes its own on dispose; the shared files carry
  // the rows from one handle to the next.
  const store = () => new SearchHistoryDBHelper('home_search_history', { files });
  /** A page visit: a model over a fresh handle on the same database file. */
  const visit = async () => {
    const m = new HomeSearchModel(null, new HeldSearches(), store());
    await m.getSearchHistory();
    return m;
  };
  const stored = async () => {
    const s = store();
    await s.init();
    return (await s.queryData()).map((r) => r.content);
  };
  /** Leaves the box with `text` in it, as a focus loss does. */
  const leave = (m: HomeSearchModel, text: string) => {
    // The text must be set first, because saveKeyword reads it from the model. The six searches
    // this starts are never answered.
    m.onTextChanged(text);
    m.saveKeyword();
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    files = new MemoryDbFiles();
  });
  afterEach(() => vi.restoreAllMocks());

  test('a visit shows at most the 10 newest keywords, newest first; those saved during it go to the end, and first at the next visit', async () => {
    const s = store();
    await s.init();
    // Twelve keywords go in and the newest ten come back, so 词12 to 词3 show while 词2 and 词1 stay
    // in the store only.
    for (let i = 1; i <= 12; i++) await s.insertData(`词${i}`);
    await s.close();
    const m = await visit();
    expect(m.history).toEqual(['词12', '词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4', '词3']);
    leave(m, ' 新词 ');
    expect(m.history.at(-1)).toBe('新词');
    m.dispose();
    // Dispose closes the store only after the pending insert, and neither is waited for; the flush
    // lets both finish before the next visit reads.
    await flush();
    expect((await visit()).history.slice(0, 2)).toEqual(['新词', '词12']);
  });

  test('a keyword saved while the store is still opening is stored and stays among the chips', async () => {
    const m = new HomeSearchModel(null, new HeldSearches(), store());
    // Left without await on purpose: the keyword is saved while init is still under way. When the
    // read lands, the model puts the stored rows first and adds only chips missing from them, so
    // the keyword shows once whether or not the read already contains it.
    const loading = m.getSearchHistory();
    leave(m, '首词');
    await loading;
    await flush();
    expect(m.history).toEqual(['首词']);
    expect(await stored()).toEqual(['首词']);
  });

  test('a keyword among the chips, or a blank one, is not stored again; one older than the 10 shown is stored anew', async () => {
    const s = store();
    await s.init();
    for (let i = 1; i <= 11; i++) await s.insertData(`词${i}`);
    await s.close();
    const m = await visit();
    leave(m, '词5');
    leave(m, '   ');
    leave(m, '');
    expect(m.history).toHaveLength(10);
    // With eleven stored, the chips run from 词11 to 词2. The duplicate check looks at the chips
    // alone, so 词1 counts as new and gets a second, newest row.
    leave(m, '词1');
    expect(m.history.at(-1)).toBe('词1');
    await flush();
    expect((await stored())[0]).toBe('词1');
    expect((await stored()).filter((t) => t === '词5')).toHaveLength(1);
  });

  test('searching alone stores nothing; choosing a chip and leaving the box stores nothing new', async () => {
    const s = store();
    await s.init();
    await s.insertData('张三');
    await s.close();
    const m = await visit();
    m.onTextChanged('李');
    m.onTextChanged('张三');
    // Only the text in the box at this moment counts: 李 was searched but never left in the box,
    // and 张三 is a chip already.
    m.saveKeyword();
    await flush();
    expect(await stored()).toEqual(['张三']);
  });

  test('deleting a chip removes every stored entry of its text; clearing removes all', async () => {
    const s = store();
    await s.init();
    for (const t of ['甲', '乙', '甲', '丙']) await s.insertData(t);
    await s.close();
    const m = await visit();
    expect(m.history).toEqual(['丙', '甲', '乙', '甲']);
    await m.deleteHistory('甲');
    // Only the first matching chip goes, so the older 甲 still shows although both of its rows have
    // left the store. The next visit would show 丙 and 乙.
    expect(m.history).toEqual(['丙', '乙', '甲']);
    expect(await stored()).toEqual(['丙', '乙']);
    m.clearHistory();
    expect(m.history).toEqual([]);
    // clearHistory returns no promise, unlike deleteHistory, which waits for its delete; hence the
    // flush here and none above.
    await flush();
    expect(await stored()).toEqual([]);
    expect((await visit()).history).toEqual([]);
  });

  test('a store that cannot open leaves an empty history and shows nothing', async () => {
    // Only init fails. The model catches and logs the error, then still marks the history as
    // loaded.
    const broken = { ...noStore(), init: async () => Promise.reject(new Error('disk')) };
    const m = new HomeSearchModel(null, new HeldSearches(), broken);
    await m.getSearchHistory();
    expect([m.history, m.historyLoaded, toasts.texts]).toEqual([[], true, []]);
  });
});
