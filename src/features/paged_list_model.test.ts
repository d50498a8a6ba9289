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
