// Analyst directory endpoints of the main API: skills, analysts, a profile, its reviews, the
// user's one-to-one consultations with their detail, and rating one.
import { BaseBean } from '../../data/base_bean';
import { readerOf } from '../../data/json_record';
import {
  AnalystCommentListBean,
  AnalystDetailBean,
  AnalystListBean,
  MyConsultDetailBean,
  MyConsultListBean,
  SkillListBean,
} from '../../data/analyst';
import type { ScreenContext } from '../http_ports';
import { KXHttpRequest } from '../kx_http_request';
import { params } from '../params';
import type { ZTResultModel } from '../zt_result_model';

/**
 * Shared by the review list and the user's consultation list, which both send it as `pageSize`.
 * The analyst list doesn't use it, as it sends that name without a value.
 */
export const ANALYST_PAGE_SIZE = 10;

/**
 * This merges the signatures into the class for the type checker only. The bodies are the
 * prototype assignments below, which run when this module is loaded, so a caller needs it imported
 * for its effect and not just for types.
 */
declare module '../kx_http_request' {
  interface KXHttpRequest {
    skillList(context: ScreenContext | null): Promise<ZTResultModel<SkillListBean>>;
    /** All analysts of a skill (all analysts without one); not paged. */
    analystList(context: ScreenContext | null, skill: number | null): Promise<ZTResultModel<AnalystListBean>>;
    analystDetail(context: ScreenContext | null, id: number): Promise<ZTResultModel<AnalystDetailBean>>;
    analystComments(context: ScreenContext | null, id: number, page: number): Promise<ZTResultModel<AnalystCommentListBean>>;
    myConsult(context: ScreenContext | null, page: number): Promise<ZTResultModel<MyConsultListBean>>;
    /** By the consultation's id, or id 0 with `tid` the paid order's id. */
    myConsultDetail(context: ScreenContext | null, id: number, tid: number | null): Promise<ZTResultModel<MyConsultDetailBean>>;
    /** Rates a one-to-one consultation: 1 to 5 stars and the review text (possibly empty). */
    consultEvaluation(context: ScreenContext | null, describe: string | null, id: number, star: number | null, options?: { anonymous?: boolean }): Promise<ZTResultModel<BaseBean>>;
  }
}

// A plain `function` is needed here and below: an arrow function would not receive the request
// object as `this`, and `this.manager()` would fail.
KXHttpRequest.prototype.skillList = function (context) {
  return this.manager().requestGet('/api/master/skill', {}, readerOf(SkillListBean), context);
};

KXHttpRequest.prototype.analystList = function (context, skill) {
  // `always` keeps a name even when its value is null, while `ifNotNull` leaves it out. Skill 2
  // therefore gives `?page&pageSize&skill=2`, and a null skill gives `?page&pageSize`.
  const map = params().always('page', null).always('pageSize', null).ifNotNull('skill', skill).map;
  return this.manager().requestGet('/api/master', map, readerOf(AnalystListBean), context);
};

KXHttpRequest.prototype.analystDetail = function (context, id) {
  return this.manager().requestGet(`/api/master/${id}`, {}, readerOf(AnalystDetailBean), context);
};

KXHttpRequest.prototype.analystComments = function (context, id, page) {
  const map = params().always('page', page).always('pageSize', ANALYST_PAGE_SIZE).map;
  return this.manager().requestGet(`/api/master/${id}/comment`, map, readerOf(AnalystCommentListBean), context);
};

KXHttpRequest.prototype.myConsult = function (context, page) {
  const map = params().always('page', page).always('pageSize', ANALYST_PAGE_SIZE).map;
  return this.manager().requestGet('/api/master/orders', map, readerOf(MyConsultListBean), context);
};

// A null tid yields an empty map and a bare path. Id 0 with tid 52 yields
// `/api/master/order/0?tid=52`; nothing here checks the pairing, so the caller must pass a tid
// whenever the id is 0.
KXHttpRequest.prototype.myConsultDetail = function (context, id, tid) {
  return this.manager().requestGet(`/api/master/order/${id}`, params().ifNotNull('tid', tid).map, readerOf(MyConsultDetailBean), context);
};

KXHttpRequest.prototype.consultEvaluation = function (context, describe, id, star, options = {}) {
  // Stars and text are sent even when null or empty. `??` replaces only a missing `anonymous` with
  // null, which drops it, so an explicit false is still sent.
  const map = params().always('star', star).always('describe', describe).ifNotNull('anonymous', options.anonymous ?? null).map;
  return this.manager().requestPut(`/api/master/order/${id}`, map, readerOf(BaseBean), context);
};
