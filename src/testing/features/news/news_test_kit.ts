// Test helper: the news requests answered from memory (25 news in two groups), with the log of
// what was sent and the switches of FakeRequestLog.
import { PublicNewsBean, PublicNewsCategoryBean, PublicNewsListBean } from '../../../data/article';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { NewsRequests } from '../../../features/news/information_model';

/**
 * Builds raw news JSON and serves it through the app's own bean parsers. `newsJson` shapes both
 * list rows and banners, and the request methods hand their name, arguments, parser and body
 * function to the inherited `answer`. The body functions read `news` and `banners` when they run,
 * so a test can replace those arrays beforehand.
 */
export const newsJson = (id: number, group: number) => ({ id, title: `资讯${id}`, url: `http://127.0.0.1:1/files/content/news/${id}.html`, img: '', releasedAt: '2026-12-01', author: '编辑部', group });

export class FakeNewsRequests extends FakeRequestLog implements NewsRequests {
  /**
   * Groups alternate by index, so odd ids fall in group 1 (13 rows) and even ids in group 2 (12
   * rows).
   */
  news = Array.from({ length: 25 }, (_, i) => newsJson(i + 1, (i % 2) + 1));
  banners = [newsJson(1, 1), newsJson(2, 2)];

  newsBanner(): Answer<PublicNewsBean> {
    return this.answer('newsBanner', [], (j) => PublicNewsBean.fromJson(j), () => this.banners);
  }

  publicNewsGroup(): Answer<PublicNewsCategoryBean> {
    return this.answer('publicNewsGroup', [], (j) => PublicNewsCategoryBean.fromJson(j), () => [
      { id: 1, name: '命理', sort: 1 },
      { id: 2, name: '行业', sort: 2 },
    ]);
  }

  newsList(_c: object | null, page: number, size: number, options: { group?: number | null; query?: string | null }): Answer<PublicNewsListBean> {
    return this.answer('newsList', [page, size, options], (j) => PublicNewsListBean.fromJson(j), () => {
      // Filtering comes before paging, so `total` counts matches: group 1 at size 10 gives 3 rows
      // on page 2 and a total of 13.
      const rows = this.news.filter((n) => (options.group == null || n.group === options.group) && (!options.query || n.title.includes(options.query)));
      return { total: rows.length, page, size, items: rows.slice((page - 1) * size, page * size) };
    });
  }
}
