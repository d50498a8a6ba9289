// The state of the consultation tab, an analyst list, the analyst profile and the analyst's
// articles. A first load that fails is a 'failed' state (error view with retry); a later
// failure is toasted and keeps what is shown. Paging rises only after a page arrived. The lists
// are paged lists (`PagedListModel`); the analyst list comes in one answer.
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { SkillListDataBean, type AnalystCommentDataBean, type AnalystCommentListBean, type AnalystListBean, type AnalystListItemDataBean } from '../../data/analyst';
import type { ConfigBaseListDataBean } from '../../data/app_config_records';
import type { PublicNewsDataBean, PublicNewsListBean } from '../../data/article';
import { PagedListModel } from '../paged_list_model';
import type { ZTResultModel } from '../../http/zt_result_model';
import { limitsDirectory } from './consult_rules';
import { defaultConsultRequests, type ConsultRequests } from './consult_requests';

const present = <T>(xs: ReadonlyArray<T | null> | null | undefined): T[] => (xs ?? []).filter((x): x is T => x !== null);

/** The consultation home: the directory switch, the skill tabs ("全部" first) and the banner. */
export class ConsultHomeModel extends ChangeNotifier {
  tabs: SkillListDataBean[] = [];
  banners: ConfigBaseListDataBean[] = [];
  showAll = true;
  loadState: LoadState = 'loading';
  error: string | null = null;

  constructor(
    private readonly context: object | null,
    readonly requests: ConsultRequests = defaultConsultRequests(),
  ) {
    super();
  }

  start(): void {
    void this.getSkillList();
    void this.getMasterBannerList();
  }

  async getSkillList(): Promise<void> {
    this.loadState = 'loading';
    this.error = null;
    this.notifyListeners();
    try {
      const dict = await this.requests.getDictInfo(this.context, 'consultShowIOS');
      const value = dict.checkSuccessAndToast() ? (dict.data?.data ?? null) : null;
      if (limitsDirectory(value)) this.showAll = false;
      const r = await this.requests.skillList(this.context);
      if (!r.checkSuccessAndToast()) {
        this.loadState = 'failed';
        this.notifyListeners();
        return;
      }
      const skills = this.showAll ? present(r.data?.data) : [];
      this.tabs = [new SkillListDataBean({ name: '全部' }), ...skills];
      this.loadState = 'ready';
    } catch (e) {
      this.error = e instanceof Error ? e.message : String(e);
      this.loadState = 'failed';
    }
    this.notifyListeners();
  }

  async getMasterBannerList(): Promise<void> {
    const r = await this.requests.masterConfig(this.context);
    if (!r.checkSuccessAndToast()) return;
    this.banners = present(r.data?.data);
    this.notifyListeners();
  }
}

/** One tab's analysts (all at once); with the switch set, only the first. */
export class AnalystListModel extends PagedListModel<AnalystListItemDataBean, AnalystListBean> {
  constructor(
    private readonly context: object | null,
    private readonly skillId: number | null,
    private readonly showAll: boolean,
    private readonly requests: ConsultRequests = defaultConsultRequests(),
  ) {
    super();
  }

  get analysts(): AnalystListItemDataBean[] {
    return this.items;
  }

  protected request() {
    return this.requests.analystList(this.context, this.skillId);
  }

  protected pageOf(r: ZTResultModel<AnalystListBean>) {
    const all = r.data?.data ?? [];
    return { items: this.showAll ? all : all.slice(0, 1) };
  }
}

/** The analyst profile: the record, the first two articles and the reviews ten at a time. */
export class AnalystDetailModel extends PagedListModel<AnalystCommentDataBean, AnalystCommentListBean> {
  analyst: AnalystListItemDataBean | null = null;
  articles: PublicNewsDataBean[] = [];
  articleTotal = 0;

  constructor(
    private readonly context: object | null,
    readonly id: number,
    readonly requests: ConsultRequests = defaultConsultRequests(),
  ) {
    super();
  }

  get comments(): AnalystCommentDataBean[] {
    return this.items;
  }

  get commentCount(): number {
    return this.total;
  }

  protected request(page: number) {
    return this.requests.analystComments(this.context, this.id, page);
  }

  protected pageOf(r: ZTResultModel<AnalystCommentListBean>) {
    return { items: r.data?.data?.list, total: r.data?.data?.count };
  }

  /** Each review page asks for the record and the first two articles again. */
  protected async fetch(page: number, wanted: () => boolean) {
    const d = await this.requests.analystDetail(this.context, this.id);
    const n = await this.requests.newsList(this.context, 1, 2, { mid: this.id });
    // overtaken meanwhile (a pull-down during the next page): the page is not asked for
    if (!wanted()) return null;
    const answer = await this.request(page);
    const take = () => {
      if (d.checkSuccessAndToast() && d.data?.data) this.analyst = d.data.data;
      if (n.checkSuccessAndToast()) {
        this.articles = present(n.data?.data?.items);
        this.articleTotal = n.data?.data?.total ?? this.articles.length;
      }
    };
    return { answer, take };
  }

  /** The profile shows once its record arrived, with or without the reviews. */
  protected settledState(): LoadState {
    return this.analyst ? 'ready' : 'failed';
  }
}

export const ARTICLE_PAGE_SIZE = 10;

/** Every article of one analyst, ten a page; a reload starts over at page 1. */
export class AnalystArticleModel extends PagedListModel<PublicNewsDataBean, PublicNewsListBean> {
  constructor(
    private readonly context: object | null,
    private readonly id: number,
    private readonly requests: ConsultRequests = defaultConsultRequests(),
  ) {
    super();
  }

  get articles(): PublicNewsDataBean[] {
    return this.items;
  }

  protected request(page: number) {
    return this.requests.newsList(this.context, page, ARTICLE_PAGE_SIZE, { mid: this.id });
  }

  protected pageOf(r: ZTResultModel<PublicNewsListBean>) {
    return { items: r.data?.data?.items, total: r.data?.data?.total };
  }
}
