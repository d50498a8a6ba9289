// The home search of API 3.0: one kind of object per request.
import { readerOf } from '../../data/json_record';
import { HomeSearchBean, homeSearchWord } from '../../data/home_search';
import type { ScreenContext } from '../http_ports';
import { MyHttpRequest } from '../my_http_request';
import { params } from '../params';
import type { ZTResultModel } from '../zt_result_model';

declare module '../my_http_request' {
  interface MyHttpRequest {
    /**
     * Searches one kind: 0 charts, 1 six-yao, 2 reports, 3 questions, 4 one-to-one
     * consultations, 5 news (any other index asks "/search/"). kw: the trimmed search text.
     */
    homeSearchPlate(context: ScreenContext | null, kind: number, kw: string): Promise<ZTResultModel<HomeSearchBean>>;
  }
}

MyHttpRequest.prototype.homeSearchPlate = function (context, kind, kw) {
  return this.manager().requestGet(`/search/${homeSearchWord(kind)}`, params().always('kw', kw).map, readerOf(HomeSearchBean), context);
};
