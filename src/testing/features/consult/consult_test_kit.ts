// Test helper: the consultation requests answered from memory: two skills, three analysts, a
// banner, 25 articles and 12 reviews of analyst 1, with the switches of FakeRequestLog.
import { AnalystCommentListBean, AnalystDetailBean, AnalystListBean, SkillListBean } from '../../../data/analyst';
import { ConfigBaseBean } from '../../../data/app_config_records';
import { PublicNewsListBean } from '../../../data/article';
import { DictBean } from '../../../data/dict_bean';
import { PreOrderBean } from '../../../data/order';
import type { ConsultOrderOptions } from '../../../http/api/order';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { ConsultRequests } from '../../../features/consult/consult_requests';

/**
 * `tags` is a JSON list inside a string, not an array, and prices are texts with two decimals.
 * `skill` is a list with exactly one entry, which `analystList` relies on when it filters.
 */
export const analystJson = (id: number, skill: number, price: string, price1: string) => ({
  id, name: `咨询师${id}`, tags: '["八字","职场"]', skill: [{ id: skill, name: `技能${skill}` }], price, price1, show: '0.00', show1: '0.00',
  duration: 60, duration1: 30, levelName: '资深', levelColor: '#FF8800', levels: { id: 1, name: '资深', color: '#FF8800' }, describe: '简介',
});

/**
 * The fields are the server's state: a test changes them on its own instance, and the answer
 * builders read them when they run, not when the class is constructed.
 */
export class FakeConsultRequests extends FakeRequestLog implements ConsultRequests {
  dict: string | null = '1';
  /**
   * The three cover the price cases: both prices set, only `price`, only `price1`. Analysts 1 and
   * 3 share skill 1, so a filter by skill can return more than one.
   */
  analysts = [analystJson(1, 1, '399.00', '199.00'), analystJson(2, 2, '299.00', '0.00'), analystJson(3, 1, '0.00', '168.00')];
  articleTotal = 25;
  reviewCount = 12;
  /**
   * Null makes `preOrder` answer an order with a null id; a number is returned as that order's id.
   */
  unpaidOrder: number | null = null;

  getDictInfo(): Answer<DictBean> {
    return this.answer('getDictInfo', [], (j) => DictBean.fromJson(j), () => this.dict);
  }
  skillList(): Answer<SkillListBean> {
    return this.answer('skillList', [], (j) => SkillListBean.fromJson(j), () => [{ id: 1, name: '八字命理', sort: 1 }, { id: 2, name: '六爻占卜', sort: 2 }]);
  }
  masterConfig(): Answer<ConfigBaseBean> {
    return this.answer('masterConfig', [], (j) => ConfigBaseBean.fromJson(j), () => [{ id: 1, config: { cover: 'x.png', link: { id: 5, class: 'fixed' } } }]);
  }
  /**
   * A null skill returns all analysts; skill 1 returns analysts 1 and 3, and an unknown skill an
   * empty list.
   */
  analystList(_c: object | null, skill: number | null): Answer<AnalystListBean> {
    return this.answer('analystList', [skill], (j) => AnalystListBean.fromJson(j), () => this.analysts.filter((a) => skill === null || a.skill[0].id === skill));
  }
  /**
   * An id not in `analysts` is answered with null as data.
   */
  analystDetail(_c: object | null, id: number): Answer<AnalystDetailBean> {
    return this.answer('analystDetail', [id], (j) => AnalystDetailBean.fromJson(j), () => this.analysts.find((a) => a.id === id) ?? null);
  }
  /**
   * Pages count from 1 and hold 10. With 12 reviews `pageCount` is 2 and page 2 holds reviews 11
   * and 12; a page past the end has an empty list but the same `count`. The analyst's id is only
   * logged, so each analyst gets the same reviews.
   */
  analystComments(_c: object | null, id: number, page: number): Answer<AnalystCommentListBean> {
    return this.answer('analystComments', [id, page], (j) => AnalystCommentListBean.fromJson(j), () => {
      // Stars run 1 to 5 and start over, so review 6 has one star again.
      const all = Array.from({ length: this.reviewCount }, (_, i) => ({ id: i + 1, username: `用户${i + 1}`, avatar: '', comment: { star: (i % 5) + 1, describe: '好' } }));
      return { count: all.length, page, perPage: 10, pageCount: Math.ceil(all.length / 10), list: all.slice((page - 1) * 10, page * 10) };
    });
  }
  /** An analyst's articles (`mid`), logged as [mid, page, size]. */
  newsList(_c: object | null, page: number, size: number, o: { mid?: number | null } = {}): Answer<PublicNewsListBean> {
    // `mid` is logged but doesn't filter the articles.
    return this.answer('newsList', [o.mid, page, size], (j) => PublicNewsListBean.fromJson(j), () => {
      const all = Array.from({ length: this.articleTotal }, (_, i) => ({ id: i + 1, title: `文章${i + 1}`, url: 'http://127.0.0.1:1/n.html', img: '' }));
      // The caller chooses the page size: of 25 articles at size 10, page 3 holds 21 to 25.
      // `total` counts all articles, not those on the page.
      return { total: all.length, page, size, items: all.slice((page - 1) * size, page * size) };
    });
  }
  preOrder(_c: object | null, id: number | null): Answer<PreOrderBean> {
    return this.answer('preOrder', [id], (j) => PreOrderBean.fromJson(j), () => ({ id: this.unpaidOrder, status: 0 }));
  }
  /**
   * The order id is fixed at 900, and `unpaidOrder` isn't touched, so creating an order doesn't
   * change what `preOrder` answers next.
   */
  createConsultOrder(o: ConsultOrderOptions): Answer<PreOrderBean> {
    return this.answer('createConsultOrder', [o], (j) => PreOrderBean.fromJson(j), () => ({ id: 900, status: 0, type: 'eve' }));
  }
}
