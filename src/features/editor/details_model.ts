// Load-and-show for screen models: a model fetches (`doRequest`) and applies (`onSuccess`) its
// data while `status` tells the body view (details_body.tsx) what to show: nothing, a spinner,
// "暂无数据", the screen's content, or "网络异常" / "加载错误".
import type { BaseBean } from '../../data/base_bean';
import { ChangeNotifier } from '../../core/change_notifier';
import { log } from '../../platform/log';
import type { ZTResultModel } from '../../http/zt_result_model';

export const STATUS_NONE = 0;
export const STATUS_LOADING = 1;
export const STATUS_EMPTY = 2;
export const STATUS_LOADED = 3;
export const STATUS_NETWORK_ERROR = -1;
export const STATUS_LOAD_ERROR = -2;

/** Local codes of a request that never reached the server or timed out. */
const NETWORK_CODES = new Set([-1, -2]);

/** The status a fetch that failed locally leads to: -1 for no network or a time-out, else -2. */
export function failureStatus(localCode: number): number {
  return NETWORK_CODES.has(localCode) ? STATUS_NETWORK_ERROR : STATUS_LOAD_ERROR;
}

/** Thrown by `doRequest` when its fetch failed locally; `loadData` shows the matching error view. */
export class LoadFailure extends Error {
  constructor(readonly localCode: number, message: string) {
    super(message);
  }
}

export abstract class DetailsModel<T extends BaseBean> extends ChangeNotifier {
  dataResult: ZTResultModel<T> | null = null;
  status = STATUS_NONE;

  abstract doRequest(): Promise<ZTResultModel<T>>;
  abstract onSuccess(envelope: T): Promise<void>;

  /** Loads once at a time; a reload of a loaded model keeps showing the content meanwhile. */
  async loadData(): Promise<void> {
    if (this.status === STATUS_LOADING) return;
    if (this.status !== STATUS_LOADED) this.status = STATUS_LOADING;
    this.notifyListeners();
    try {
      this.dataResult = await this.doRequest();
      const envelope = this.dataResult.data;
      const data = envelope?.data as unknown;
      if (envelope === null || data === null || data === undefined || (Array.isArray(data) && data.length === 0)) {
        this.status = STATUS_EMPTY;
      } else {
        await this.onSuccess(envelope);
        this.status = STATUS_LOADED;
      }
    } catch (e) {
      log('load failed:', e instanceof Error ? e.message : e);
      this.status = e instanceof LoadFailure ? failureStatus(e.localCode) : STATUS_LOAD_ERROR;
    }
    this.notifyListeners();
  }
}

