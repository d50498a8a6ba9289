// The six-yao requests of the section's screens as one small port: the main API client in the
// app, a fake in the component tests.
import '../../http/api/sixyao';
import type { BaseBean } from '../../data/base_bean';
import type { OD6YaoDetailsBean, OD6YaoListBean } from '../../data/sixyao';
import type { ScreenContext } from '../../http/http_ports';
import { KXHttpRequest } from '../../http/kx_http_request';
import type { ParamMap } from '../../http/query';
import type { ZTResultModel } from '../../http/zt_result_model';

export interface SixYaoRequests {
  /** Saves a reading; no id for a new one; the comment only when given. */
  addOrUpdate6Yao(
    context: ScreenContext | null,
    name: string | null,
    title: string | null,
    sex: number | null,
    birth: string | null,
    lys: string | null,
    id: number | null,
    options?: { mark?: string | null },
  ): Promise<ZTResultModel<OD6YaoDetailsBean>>;
  /** One page, newest first: {} / {minId} for the list, with "query" for a search. */
  getSixList(context: ScreenContext | null, map: ParamMap): Promise<ZTResultModel<OD6YaoListBean>>;
  liuyaoDetail(context: ScreenContext | null, id: number | null): Promise<ZTResultModel<OD6YaoDetailsBean>>;
  /** {id} of the reading. */
  sixDelRecord(context: ScreenContext | null, map: ParamMap): Promise<ZTResultModel<BaseBean>>;
}

/** The main API client. */
export const sixYaoApi = (): SixYaoRequests => KXHttpRequest.getInstance();
