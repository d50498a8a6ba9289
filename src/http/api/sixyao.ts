// Six-yao endpoints of the main API: list and search readings, read one, save a new or changed
// reading (also its comment) and delete one. The server computes the whole interpretation.
import { BaseBean } from '../../data/base_bean';
import { readerOf } from '../../data/json_record';
import { OD6YaoDetailsBean, OD6YaoListBean } from '../../data/sixyao';
import type { ScreenContext } from '../http_ports';
import { KXHttpRequest } from '../kx_http_request';
import { params } from '../params';
import type { ParamMap } from '../query';
import type { ZTResultModel } from '../zt_result_model';

declare module '../kx_http_request' {
  interface KXHttpRequest {
    /** One page, newest first: {} for the first page, {minId} for the next, {query} to search. */
    getSixList(context: ScreenContext | null, map: ParamMap): Promise<ZTResultModel<OD6YaoListBean>>;
    liuyaoDetail(context: ScreenContext | null, id: number | null): Promise<ZTResultModel<OD6YaoDetailsBean>>;
    /** Saves a reading; no id for a new one. The comment and the version edited are sent only when given. */
    addOrUpdate6Yao(
      context: ScreenContext | null,
      name: string | null,
      title: string | null,
      sex: number | null,
      birth: string | null,
      lys: string | null,
      id: number | null,
      options?: { mark?: string | null; rev?: number | null },
    ): Promise<ZTResultModel<OD6YaoDetailsBean>>;
    /** A saved reading's comment alone: {id, mark}. */
    sixYaoComment(context: ScreenContext | null, id: number | null, mark: string): Promise<ZTResultModel<OD6YaoDetailsBean>>;
    /** {id} of the reading. */
    sixDelRecord(context: ScreenContext | null, map: ParamMap): Promise<ZTResultModel<BaseBean>>;
  }
}

KXHttpRequest.prototype.getSixList = function (context, map) {
  return this.manager().requestPost('/api/six/list', map, readerOf(OD6YaoListBean), context);
};

KXHttpRequest.prototype.liuyaoDetail = function (context, id) {
  return this.manager().requestPost('/api/six/detail', params().ifNotNull('id', id).map, readerOf(OD6YaoDetailsBean), context);
};

KXHttpRequest.prototype.addOrUpdate6Yao = function (context, name, title, sex, birth, lys, id, options = {}) {
  const map = params()
    .ifNotNull('id', id)
    .always('name', name)
    .always('title', title)
    .always('sex', sex)
    .always('birth', birth)
    .always('lys', lys)
    .ifNotNull('mark', options.mark)
    .ifNotNull('rev', options.rev).map;
  return this.manager().requestPost('/api/six/addEdit', map, readerOf(OD6YaoDetailsBean), context);
};

KXHttpRequest.prototype.sixYaoComment = function (context, id, mark) {
  // the comment alone: a reading sent whole from this copy would undo another device's edit
  const map = params().always('id', id).always('mark', mark).map;
  return this.manager().requestPost('/api/six/addEdit', map, readerOf(OD6YaoDetailsBean), context);
};

KXHttpRequest.prototype.sixDelRecord = function (context, map) {
  return this.manager().requestPost('/api/six/delRecord', map, readerOf(BaseBean), context);
};
