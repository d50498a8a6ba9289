// Content endpoints: the news categories (main API), news lists, banners and items, article and
// video lists of a content group, the details of a study material, a video, a special page and
// a fixed page, and the content groups of a kind (API 3.0).
import { readerOf } from '../../data/json_record';
import {
  ArticleListBean,
  PublicNewsBean,
  PublicNewsCategoryBean,
  PublicNewsDetailBean,
  PublicNewsListBean,
  VideoDetailBean,
  VideoListBean,
} from '../../data/article';
import { StudyDataDetailBean, SubjectDetailBean } from '../../data/study';
import { GroupListBean } from '../../data/groups_bean';
import type { ScreenContext } from '../http_ports';
import { KXHttpRequest } from '../kx_http_request';
import { MyHttpRequest } from '../my_http_request';
import { params } from '../params';
import type { ZTResultModel } from '../zt_result_model';

/** Page size of the article and video lists. */
export const CONTENT_PAGE_SIZE = 10;

/** Kinds of content group. */
export type GroupBelong = 'article' | 'video' | 'train';

declare module '../kx_http_request' {
  interface KXHttpRequest {
    /** The news categories (tabs of the news page). */
    publicNewsGroup(context: ScreenContext | null): Promise<ZTResultModel<PublicNewsCategoryBean>>;
  }
}

declare module '../my_http_request' {
  interface MyHttpRequest {
    /** One page of news; "mid" is always sent (null when omitted), "keyword" and "group" only when given. */
    newsList(
      context: ScreenContext | null,
      page: number,
      size: number,
      options?: { group?: number | null; mid?: number | null; query?: string | null },
    ): Promise<ZTResultModel<PublicNewsListBean>>;
    newsBanner(context: ScreenContext | null): Promise<ZTResultModel<PublicNewsBean>>;
    getNewsDetail(context: ScreenContext | null, id: number): Promise<ZTResultModel<PublicNewsDetailBean>>;
    /** One page of 10 articles; group null for all groups. */
    articleList(context: ScreenContext | null, group: number | null, page: number): Promise<ZTResultModel<ArticleListBean>>;
    /** A study material in full; never opens the login page. */
    studyDataDetail(id: number): Promise<ZTResultModel<StudyDataDetailBean>>;
    /** One page of 10 videos; group null for all groups. */
    videoList(context: ScreenContext | null, group: number | null, page: number): Promise<ZTResultModel<VideoListBean>>;
    videoDetail(context: ScreenContext | null, id: number): Promise<ZTResultModel<VideoDetailBean>>;
    /** A special page; never opens the login page. */
    specialDetail(id: number): Promise<ZTResultModel<SubjectDetailBean>>;
    /** A fixed page; never opens the login page. */
    fixedDetail(id: number): Promise<ZTResultModel<SubjectDetailBean>>;
    /** The content groups of a kind ("article" or "video"); note the kind comes first. */
    getGroups(belong: GroupBelong | string, context: ScreenContext | null): Promise<ZTResultModel<GroupListBean>>;
  }
}

KXHttpRequest.prototype.publicNewsGroup = function (context) {
  return this.manager().requestGet('/public/newsGroup', {}, readerOf(PublicNewsCategoryBean), context);
};

MyHttpRequest.prototype.newsList = function (context, page, size, options = {}) {
  const map = params()
    .always('mid', options.mid)
    .always('page', page)
    .always('size', size)
    .ifNotNull('keyword', options.query)
    .ifNotNull('group', options.group).map;
  return this.manager().requestGet('/content/news', map, readerOf(PublicNewsListBean), context);
};

MyHttpRequest.prototype.newsBanner = function (context) {
  return this.manager().requestGet('/content/news/banner', {}, readerOf(PublicNewsBean), context);
};

MyHttpRequest.prototype.getNewsDetail = function (context, id) {
  return this.manager().requestGet(`/content/news/${id}`, {}, readerOf(PublicNewsDetailBean), context);
};

MyHttpRequest.prototype.articleList = function (context, group, page) {
  const map = params().always('page', page).always('size', CONTENT_PAGE_SIZE).ifNotNull('group', group).map;
  return this.manager().requestGet('/content/article', map, readerOf(ArticleListBean), context);
};

MyHttpRequest.prototype.studyDataDetail = function (id) {
  return this.manager().requestGet(`/content/article/${id}`, {}, readerOf(StudyDataDetailBean), null);
};

MyHttpRequest.prototype.videoList = function (context, group, page) {
  const map = params().always('page', page).always('size', CONTENT_PAGE_SIZE).ifNotNull('group', group).map;
  return this.manager().requestGet('/content/video', map, readerOf(VideoListBean), context);
};

MyHttpRequest.prototype.videoDetail = function (context, id) {
  return this.manager().requestGet(`/content/video/${id}`, {}, readerOf(VideoDetailBean), context);
};

MyHttpRequest.prototype.specialDetail = function (id) {
  return this.manager().requestGet(`/content/special/${id}`, {}, readerOf(SubjectDetailBean), null);
};

MyHttpRequest.prototype.fixedDetail = function (id) {
  return this.manager().requestGet(`/content/fixed/${id}`, {}, readerOf(SubjectDetailBean), null);
};

MyHttpRequest.prototype.getGroups = function (belong, context) {
  return this.manager().requestGet(`/groups/${belong}`, {}, readerOf(GroupListBean), context);
};
