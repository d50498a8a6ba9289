// "我的收藏": the articles, videos and news items the user collected, ten a page, each as the
// content row that opens it. The list reloads from its first page whenever an item is collected
// or uncollected anywhere in the app.
import '../../http/api/collection';
import { useEffect, useState } from 'react';
import type { CollectionItemBean, CollectionListBean } from '../../data/collection';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { EventTypes, GeneralEvents, useEventBus } from '../../core/event_bus';
import { useNavigator } from '../../core/navigator';
import { RefreshList } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { ODBackButton } from '../../ui/back_button';
import { EmptyWidget } from '../../ui/placeholders';
import { h, w } from '../../ui/units';
import { RecommendItem } from '../home/recommend_item';
import { PagedListModel } from '../paged_list_model';

export type CollectionRequests = Pick<Client, 'collectionList'>;

export class MyCollectModel extends PagedListModel<CollectionItemBean, CollectionListBean> {
  constructor(
    private readonly context: object | null,
    private readonly requests: CollectionRequests = client(),
  ) {
    super();
  }

  protected request(p: number) {
    return this.requests.collectionList(this.context, p);
  }

  protected pageOf(r: ZTResultModel<CollectionListBean>) {
    return { items: r.data?.data?.items, total: r.data?.data?.total };
  }
}

export function MyCollectPage({ requests }: { requests?: CollectionRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const [model, setModel] = useState<MyCollectModel | null>(null);
  useEffect(() => {
    const m = new MyCollectModel(nav, requests);
    setModel(m);
    void m.getData().catch(() => undefined);
    return () => m.dispose();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useEventBus('String', (e) => {
    if (!model || e.type !== EventTypes.general) return;
    if (e.childType === GeneralEvents.collectionAdded || e.childType === GeneralEvents.collectionRemoved) void model.getData().catch(() => undefined);
  });
  return (
    <div className="od-page" data-page="MyCollectPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <ODAppBar title="我的收藏" leading={<ODBackButton color="#333333" size={18} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model && <CollectBody model={model} />}
      </div>
    </div>
  );
}

function CollectBody({ model }: { model: MyCollectModel }) {
  useNotifier(model);
  if (model.loadState === 'loading') return <>{AsyncSnapshotBuilder.buildWaiting()}</>;
  if (model.loadState === 'failed') return <>{AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.retry())}</>;
  return (
    <div data-loaded="true" style={{ minHeight: '100%' }}>
      <RefreshList onRefresh={() => model.getData()} loadMore={() => model.loadMore()} hasMore={model.hasMore} empty={model.items.length === 0}>
        {model.items.length === 0 ? (
          <div style={{ paddingTop: h(100) }}>
            <EmptyWidget show text="暂无数据~" type={1} />
          </div>
        ) : (
          model.items.map((c, i) => (
            <div key={c.id ?? `i${i}`} className="collect-row" style={{ margin: `${h(5)}px ${w(16)}px` }}>
              <RecommendItem collection={c} />
            </div>
          ))
        )}
      </RefreshList>
    </div>
  );
}
