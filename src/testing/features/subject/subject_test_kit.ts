// Test helper: the content page's requests answered from memory (a goods, special and fixed pages
// by id, an article) and a recorder of the screens and services it hands over to.
import { BaseBean } from '../../../data/base_bean';
import { CollectionBean, CollectionObjectBean } from '../../../data/collection';
import { GoodsDetailBean, type GoodsDetailDataBean } from '../../../data/goods';
import { StudyDataDetailBean, SubjectDetailBean } from '../../../data/study';
import { UserInfoDataBean } from '../../../data/user_info';
import type { Navigator } from '../../../core/navigator';
import type { InfoFormArgs } from '../../../features/consult/pages';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { SubjectDeps, SubjectRequests } from '../../../features/subject/subject_model';

/**
 * The text carries two pieces of markup that would set `window.ran`, to 1 from the image's error
 * handler and to 2 from the script, so a test can tell from that global whether either has run.
 */
export const goodsJson = (id: number) => ({
  id,
  title: `商品${id}`,
  subTitle: '副标题',
  imgs: [],
  type: 'book',
  post: 0,
  contract: 0,
  invoice: 0,
  text: '<p>商品介绍</p><img src="x" onerror="window.ran = 1"><script>window.ran = 2</script>',
  mode: null,
  set: [{ name: '平装', price: '49.00', show: '0', rights: null }],
});

/**
 * Each request passes `answer` its name, the arguments to log, the parser for the reply and a
 * function that builds the reply's data. The context is left out of the log, so tests compare only
 * the ids, types and titles.
 */
export class FakeSubjectRequests extends FakeRequestLog implements SubjectRequests {
  /** The id a fixed page answers with (the loaded page's own id), by requested id. */
  fixedIds = new Map<number, number>();
  /**
   * Sent as the status for whatever slug and type is asked. Neither `collection` nor
   * `cancelCollection` changes it, so a test that needs a new status afterwards sets it itself.
   */
  collectedId = 0;
  /**
   * Given to each new collection alike; it does not count up.
   */
  newCollectionId = 77;

  goodsDetail(id: number): Answer<GoodsDetailBean> {
    return this.answer('goodsDetail', [id], (j) => GoodsDetailBean.fromJson(j), () => goodsJson(id));
  }
  specialDetail(id: number): Answer<SubjectDetailBean> {
    return this.answer('specialDetail', [id], (j) => SubjectDetailBean.fromJson(j), () => ({ id, title: `专题${id}`, text: '<p>专题正文</p>' }));
  }
  /**
   * The title keeps the requested id while `id` may be mapped: with 3 mapped to 90, the page has
   * id 90 and the title 页面3. An id without a mapping answers with itself.
   */
  fixedDetail(id: number): Answer<SubjectDetailBean> {
    return this.answer('fixedDetail', [id], (j) => SubjectDetailBean.fromJson(j), () => ({ id: this.fixedIds.get(id) ?? id, title: `页面${id}`, text: '<p>页面正文</p>' }));
  }
  studyDataDetail(id: number): Answer<StudyDataDetailBean> {
    return this.answer('studyDataDetail', [id], (j) => StudyDataDetailBean.fromJson(j), () => ({ id, title: `文章${id}`, cover: 'https://cdn.test/c.png', text: '<p>文章正文</p>' }));
  }
  getCollectionStatus(_c: object | null, slug: number, type: string): Answer<CollectionBean> {
    return this.answer('getCollectionStatus', [slug, type], (j) => CollectionBean.fromJson(j), () => this.collectedId);
  }
  collection(_c: object | null, resource: string | null, slug: number, title: string | null, type: string): Answer<CollectionObjectBean> {
    return this.answer('collection', [resource, slug, title, type], (j) => CollectionObjectBean.fromJson(j), () => ({ id: this.newCollectionId, slug, type }));
  }
  cancelCollection(_c: object | null, id: number): Answer<BaseBean> {
    return this.answer('cancelCollection', [id], (j) => BaseBean.fromJson(j), () => null);
  }
}

/** Records the hand-overs; `loggedIn` and `user` steer the login check and the share link. */
export class RecordingSubjectDeps implements SubjectDeps {
  /**
   * One list for all hand-overs in the order they happened, so a test can also check that nothing
   * else was opened. An entry with null had no argument to record.
   */
  opened: Array<[string, unknown]> = [];
  loggedIn = true;
  /**
   * Independent of `loggedIn`: turning that off leaves this user in place, so a test of a
   * logged-out reader sets both when both matter.
   */
  user: UserInfoDataBean | null = UserInfoDataBean.fromJson({ accountId: 'MV00000042', role: 1 });
  /**
   * Only the id of the goods is kept, whereas the info form's arguments are recorded as the object
   * received.
   */
  openPayConfirm(_nav: Navigator, goods: GoodsDetailDataBean): void {
    this.opened.push(['PayConfirmViewPage', goods.id]);
  }
  openInfoForm(_nav: Navigator, args: InfoFormArgs): void {
    this.opened.push(['infoForm', args]);
  }
  openApplyAgency(): void {
    this.opened.push(['ApplyAgencyViewPage', null]);
  }
  isLogin(): boolean {
    return this.loggedIn;
  }
  /**
   * Records the jump without logging in, so `isLogin` keeps answering false until the test changes
   * `loggedIn`.
   */
  jumpToLogin(): void {
    this.opened.push(['login', null]);
  }
  async userInfo(): Promise<UserInfoDataBean | null> {
    return this.user;
  }
  showShareBoard(_nav: Navigator, url: string): void {
    this.opened.push(['shareBoard', url]);
  }
  showKeFu(): void {
    this.opened.push(['kefu', null]);
  }
}
