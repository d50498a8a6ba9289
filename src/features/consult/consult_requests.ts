// The requests of the consultation screens, behind one port so component tests can answer them
// from memory; the default goes to the two API clients.
import type { AnalystCommentListBean, AnalystDetailBean, AnalystListBean, SkillListBean } from '../../data/analyst';
import type { ConfigBaseBean } from '../../data/app_config_records';
import type { PublicNewsListBean } from '../../data/article';
import type { DictBean } from '../../data/dict_bean';
import type { PreOrderBean } from '../../data/order';
import { KXHttpRequest } from '../../http/kx_http_request';
import { MyHttpRequest } from '../../http/my_http_request';
import type { ConsultOrderOptions } from '../../http/api/order';
import type { ZTResultModel } from '../../http/zt_result_model';

type Ctx = object | null;

export interface ConsultRequests {
  getDictInfo(c: Ctx, name: string): Promise<ZTResultModel<DictBean>>;
  skillList(c: Ctx): Promise<ZTResultModel<SkillListBean>>;
  masterConfig(c: Ctx): Promise<ZTResultModel<ConfigBaseBean>>;
  analystList(c: Ctx, skill: number | null): Promise<ZTResultModel<AnalystListBean>>;
  analystDetail(c: Ctx, id: number): Promise<ZTResultModel<AnalystDetailBean>>;
  analystComments(c: Ctx, id: number, page: number): Promise<ZTResultModel<AnalystCommentListBean>>;
  analystNews(c: Ctx, id: number, page: number, size: number): Promise<ZTResultModel<PublicNewsListBean>>;
  preOrder(c: Ctx, analystId: number | null): Promise<ZTResultModel<PreOrderBean>>;
  createConsultOrder(o: ConsultOrderOptions): Promise<ZTResultModel<PreOrderBean>>;
}

export const defaultConsultRequests = (): ConsultRequests => ({
  getDictInfo: (c, name) => MyHttpRequest.getInstance().getDictInfo(c, name),
  skillList: (c) => KXHttpRequest.getInstance().skillList(c),
  masterConfig: (c) => MyHttpRequest.getInstance().masterConfig(c),
  analystList: (c, skill) => KXHttpRequest.getInstance().analystList(c, skill),
  analystDetail: (c, id) => KXHttpRequest.getInstance().analystDetail(c, id),
  analystComments: (c, id, page) => KXHttpRequest.getInstance().analystComments(c, id, page),
  analystNews: (c, id, page, size) => MyHttpRequest.getInstance().newsList(c, page, size, { mid: id }),
  preOrder: (c, id) => KXHttpRequest.getInstance().preOrder(c, id),
  createConsultOrder: (o) => MyHttpRequest.getInstance().createConsultOrder(o),
});
