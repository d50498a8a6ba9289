import { describe, expect, test } from 'vitest';
import { BaseBean } from '../data/base_bean';
import { ZTResultModel } from '../http/zt_result_model';
import { PagedListModel } from './paged_list_model';

type Rows = Array<number | null>;
type Answer = BaseBean & { rows: Rows };

/** A list whose answers carry no count: three rows make a full page. */
class OpenEndedList extends PagedListModel<number, Answer> {
  constructor(private readonly pages: Rows[]) {
    super();
  }

  protected request(page: number) {
    const answer: Answer = Object.assign(BaseBean.fromJson({ code: 0, msg: '' }), { rows: this.pages[page - 1] ?? [] });
    return Promise.resolve(new ZTResultModel(answer, 0, ''));
  }

  protected pageOf(r: ZTResultModel<Answer>) {
    return { items: r.data?.rows, fullPage: 3 };
  }
}

describe('lists without a count', () => {
  test.each([
    ['a full page may be followed', [[1, 2, 3]], 1, [1, 2, 3], true],
    ['a short page ends the list', [[1, 2]], 1, [1, 2], false],
    ['an empty first page ends it', [[]], 1, [], false],
    ['a full page with a null row still counts as full', [[1, null, 3]], 1, [1, 3], true],
    ['a short second page appends and ends', [[1, 2, 3], [4]], 2, [1, 2, 3, 4], false],
    ['an empty second page keeps the rows and ends', [[1, 2, 3], []], 2, [1, 2, 3], false],
  ])('%s', async (_name, pages, loads, rows, more) => {
    const list = new OpenEndedList(pages as Rows[]);
    await list.getData();
    for (let i = 1; i < (loads as number); i++) await list.loadMore();
    expect(list.items).toEqual(rows);
    expect(list.hasMore).toBe(more);
    expect(list.page).toBe(loads);
  });

  test('a pull-down after paging starts again from page 1', async () => {
    const list = new OpenEndedList([[1, 2, 3], [4]]);
    await list.getData();
    await list.loadMore();
    await list.getData();
    expect([list.items, list.hasMore, list.page]).toEqual([[1, 2, 3], true, 1]);
  });
});

/** A request held until the test answers it: with the server's rows of its filter and page, or a refusal. */
interface Asked {
  filter: string;
  page: number;
  answered?: boolean;
  answer: (ok?: boolean) => Promise<void>;
}

/**
 * A list filtered by a tab, three rows a page, each request held. The server's rows of a tab are
 * `${tab}1`, `${tab}2`, …; `shift` puts one more row on top of every tab (a new item since).
 */
class TabList extends PagedListModel<string, Answer & { names: string[] }> {
  tab = 'A';
  asked: Asked[] = [];
  shift = 0;

  protected override filterKey() {
    return this.tab;
  }

  setTab(tab: string): Promise<void> {
    this.tab = tab;
    return this.getData().catch(() => undefined);
  }

  protected request(page: number) {
    const filter = this.tab;
    return new Promise<ZTResultModel<Answer & { names: string[] }>>((resolve) => {
      const answer = async (ok = true) => {
        const all = Array.from({ length: 12 }, (_, i) => `${filter}${i + 1 - this.shift}`);
        const names = all.slice((page - 1) * 3, page * 3);
        const body = Object.assign(BaseBean.fromJson({ code: ok ? 0 : 1, msg: ok ? '' : '服务器错误' }), { rows: [], names });
        resolve(new ZTResultModel(body, 0, ''));
        await new Promise((r) => setTimeout(r, 0));
      };
      this.asked.push({ filter, page, answer });
    });
  }

  protected pageOf(r: ZTResultModel<Answer & { names: string[] }>) {
    return { items: r.data?.names, total: 12 };
  }

  /** Answers the request asked last. */
  async answerLast(): Promise<void> {
    const a = this.asked.at(-1);
    if (a && !a.answered) await this.answer(a.filter, a.page);
  }

  /** Answers the requests of `filter` and `page` not answered yet, oldest first. */
  async answer(filter: string, page: number, ok = true): Promise<void> {
    const open = this.asked.filter((x) => x.filter === filter && x.page === page && !x.answered);
    if (open.length === 0) throw new Error(`${filter} page ${page} is not under way`);
    for (const a of open) {
      a.answered = true;
      await a.answer(ok);
    }
  }
}

/** Starts a list on tab A with its first page shown. */
async function shownOnA(): Promise<TabList> {
  const list = new TabList();
  const first = list.getData();
  await list.answer('A', 1);
  await first;
  return list;
}

const asked = (l: TabList) => l.asked.map((a) => `${a.filter}${a.page}`);
const tabs = (l: TabList) => [...new Set(l.items.map((r) => r[0]))];

describe('the rows, the page and the filter belong together', () => {
  test.each([
    [
      'a new tab starts from its page 1; no next page of either tab goes out before it answers',
      async (l: TabList) => {
        void l.setTab('B');
        const footer = [l.loadMore(), l.loadMore()];
        // nothing of A shows under B while B is asked for
        expect([l.items, l.loadState]).toEqual([[], 'loading']);
        await l.answer('B', 1);
        await Promise.all(footer);
        await Promise.all([l.loadMore(), l.answer('B', 2)]);
      },
      { asked: ['A1', 'B1', 'B2'], rows: ['B1', 'B2', 'B3', 'B4', 'B5', 'B6'], page: 2, state: 'ready' },
    ],
    [
      "a new tab's page 1 that fails is the error view of that tab, without the rows of the tab before",
      async (l: TabList) => {
        const b = l.setTab('B');
        await l.answer('B', 1, false);
        await b;
        void l.loadMore();
      },
      { asked: ['A1', 'B1'], rows: [], page: 0, state: 'failed' },
    ],
    [
      'a pull-down wins over the footer: a next page asked meanwhile waits, then follows the new page 1',
      async (l: TabList) => {
        // the footer's next page is under way when the pull-down starts; its answer comes last
        const more = l.loadMore();
        l.shift = 1;
        const pull = l.getData();
        // the footer, still in view, asks again while the pull-down runs
        const again = l.loadMore();
        await l.answer('A', 1);
        await pull;
        await l.answer('A', 2);
        await Promise.all([more, again]);
        await Promise.all([l.loadMore(), l.answerLast()]);
      },
      { asked: ['A1', 'A2', 'A1', 'A2'], rows: ['A0', 'A1', 'A2', 'A3', 'A4', 'A5'], page: 2, state: 'ready' },
    ],
    [
      'tabs A, B, C quickly, C answering first: only the answers of C show',
      async (l: TabList) => {
        void l.setTab('B');
        const c = l.setTab('C');
        expect([l.items, l.loadState]).toEqual([[], 'loading']);
        await l.answer('C', 1);
        await c;
        await l.answer('B', 1);
      },
      { asked: ['A1', 'B1', 'C1'], rows: ['C1', 'C2', 'C3'], page: 1, state: 'ready' },
    ],
    [
      'tabs A, B, C quickly, B answering before C: the spinner stays until C is in',
      async (l: TabList) => {
        void l.setTab('B');
        const c = l.setTab('C');
        await l.answer('B', 1);
        expect([l.items, l.loadState]).toEqual([[], 'loading']);
        void l.loadMore();
        await l.answer('C', 1);
        await c;
      },
      { asked: ['A1', 'B1', 'C1'], rows: ['C1', 'C2', 'C3'], page: 1, state: 'ready' },
    ],
  ])('%s', async (_name, steps, want) => {
    const l = await shownOnA();
    await steps(l);
    expect({ asked: asked(l), rows: l.items, page: l.page, state: l.loadState }).toEqual(want);
    expect(tabs(l).length).toBeLessThanOrEqual(1);
  });
});
