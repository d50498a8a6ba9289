// The body of a load-and-show screen: by its model's status nothing, a spinner, the screen's
// content, or "暂无数据" / "网络异常" / "加载错误" with "重新加载".
import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import type { BaseBean } from '../../data/base_bean';
import { useNotifier } from '../../core/change_notifier';
import {
  type DetailsModel,
  STATUS_EMPTY,
  STATUS_LOADED,
  STATUS_LOADING,
  STATUS_LOAD_ERROR,
  STATUS_NETWORK_ERROR,
} from './details_model';
import { C } from '../../ui/colours';
import { Spinner } from '../../ui/spinner';

function MessageView({ text, onReload }: { text: string; onReload: () => void }) {
  return (
    <div role="status" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <div style={{ color: C.weak, fontSize: 16 }}>{text}</div>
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
          <Spinner aria-label="加载中" style={{ '--size': '36px' }} />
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
