// The configuration lists of API 3.0: the home tab's, the study tab's and the consultation
// home's banner.
import { readerOf } from '../../data/json_record';
import { ConfigBaseBean } from '../../data/app_config_records';
import type { ScreenContext } from '../http_ports';
import { MyHttpRequest } from '../my_http_request';
import type { ZTResultModel } from '../zt_result_model';

/**
 * Joined with `string` in the signatures below, these names document the known lists but don't
 * restrict callers: the compiler accepts any other text too.
 */
export type HomeConfigName = 'banner' | 'icon' | 'recommend' | 'master';
export type StudyConfigName = 'banner' | 'course' | 'article' | 'video';

/**
 * These methods are added to `MyHttpRequest`, not to the `KXHttpRequest` that carries the analyst
 * calls, so they go through that class's own manager.
 */
declare module '../my_http_request' {
  interface MyHttpRequest {
    homeConfig(context: ScreenContext | null, name: HomeConfigName | string): Promise<ZTResultModel<ConfigBaseBean>>;
    studyConfig(context: ScreenContext | null, name: StudyConfigName | string): Promise<ZTResultModel<ConfigBaseBean>>;
    /** The consultation home's banner (one fixed list). */
    masterConfig(context: ScreenContext | null): Promise<ZTResultModel<ConfigBaseBean>>;
  }
}

// The name becomes the last path segment just as given, so "icon" requests
// `/app/config/home/icon`. "banner" exists for the study tab as well, and only the path keeps the
// two apart.
MyHttpRequest.prototype.homeConfig = function (context, name) {
  return this.manager().requestGet(`/app/config/home/${name}`, {}, readerOf(ConfigBaseBean), context);
};

MyHttpRequest.prototype.studyConfig = function (context, name) {
  return this.manager().requestGet(`/app/config/study/${name}`, {}, readerOf(ConfigBaseBean), context);
};

MyHttpRequest.prototype.masterConfig = function (context) {
  return this.manager().requestGet('/app/config/master/banner', {}, readerOf(ConfigBaseBean), context);
};
