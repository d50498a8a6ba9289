// "我的收藏": the articles, videos and news items the user collected, ten a page, each as the
// content row that opens it. The list reloads from its first page whenever an item is collected
// or uncollected anywhere in the app.
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { EventTypes, GeneralEvents, useEventBus } from '../../core/event_bus';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { ODBackButton } from '../../ui/back_button';
import { ListEmpty, PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { h, w } from '../../ui/units';
import { RecommendItem } from '../home/recommend_item';
import { C } from '../../ui/colours';
import { MyCollectModel, type CollectionRequests } from './my_collect_model';

export function MyCollectPage({ requests }: { requests?: CollectionRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = usePagedList(() => new MyCollectModel(nav, requests));
  useEventBus('String', (e) => {
    if (!model || e.type !== EventTypes.general) return;
    if (e.childType === GeneralEvents.collectionAdded || e.childType === GeneralEvents.collectionRemoved) void model.getData().catch(() => undefined);
  });
  return (
    <div className="od-page" data-page="MyCollectPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="我的收藏" leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model && (
          <PagedListView
            model={model}
            empty={<ListEmpty />}
            rows={(items) =>
              items.map((c, i) => (
                <div key={c.id ?? `i${i}`} className="collect-row" style={{ margin: `${h(5)}px ${w(16)}px` }}>
                  <RecommendItem collection={c} />
                </div>
              ))
            }
          />
        )}
      </div>
    </div>
  );
}
