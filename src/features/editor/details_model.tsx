// Load-and-show for screen models: a model fetches (`doRequest`) and applies (`onSuccess`) its
// data while `status` tells the body view what to show: nothing, a spinner, "暂无数据", the
// screen's content, or "网络异常" / "加载错误", each of the last three with "重新加载".
import type { ReactNode } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import type { BaseBean } from '../../data/base_bean';
import { ChangeNotifier, useNotifier } from '../../shell/change_notifier';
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
      log('load failed:', e);
      this.status = e instanceof LoadFailure ? failureStatus(e.localCode) : STATUS_LOAD_ERROR;
    }
    this.notifyListeners();
  }
}

function MessageView({ text, onReload }: { text: string; onReload: () => void }) {
  return (
    <div role="status" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <div style={{ color: '#999999', fontSize: 16 }}>{text}</div>
      <div style={{ height: 10 }} />
      <Button fill="outline" shape="rounded" size="small" onClick={onReload}>
        重新加载
      </Button>
    </div>
  );
}

/** Shows the view of the model's status; the content builder once it is loaded. */
export function DetailsBodyWidget<T extends BaseBean, M extends DetailsModel<T>>({ model, builder }: { model: M; builder: (model: M) => ReactNode }) {
  useNotifier(model);
  const reload = () => void model.loadData();
  switch (model.status) {
    case STATUS_LOADING:
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
          <SpinLoading aria-label="加载中" style={{ '--size': '36px' }} />
        </div>
      );
    case STATUS_EMPTY:
      return <MessageView text="暂无数据" onReload={reload} />;
    case STATUS_LOADED:
      return <>{builder(model)}</>;
    case STATUS_NETWORK_ERROR:
      return <MessageView text="网络异常" onReload={reload} />;
    case STATUS_LOAD_ERROR:
      return <MessageView text="加载错误" onReload={reload} />;
    default:
      return <div />;
  }
}
