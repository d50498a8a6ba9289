// All study materials (index 0) or all videos (index 1), one tab per content group with "全部"
// first; each tab is a list of pages of 10 with pull-down refresh and load-more, kept while the
// user switches tabs.
import { useCallback, useEffect, useState } from 'react';
import { Tabs } from 'antd-mobile';
import '../../http/api/index';
import { allGroups, type GroupListBean, type GroupListDataBean } from '../../data/groups_bean';
import type { ArticleBean, ArticleListBean, VideoBean, VideoListBean } from '../../data/article';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { RefreshList } from '../../ui/refresh_list/refresh_list';
import { AsyncSnapshotBuilder, useFutureSnapshot } from '../../ui/async_snapshot';
import { EmptyWidget } from '../../ui/placeholders';
import { h, sp, w } from '../../ui/units';
import { PagedListModel, type PageOf } from '../paged_list_model';
import { StudyDataItem, VideoItem } from './study_rows';
import { C } from '../../ui/colours';

export const CLASSIFY_KINDS = ['article', 'video', 'train'] as const;

export type ClassifyRequests = Pick<Client, 'getGroups' | 'articleList' | 'videoList'>;

export const classifyApi = (): ClassifyRequests => client();

type Row = { kind: 'article'; item: ArticleBean } | { kind: 'video'; item: VideoBean };

/** The pages of one group of one kind. */
export class ClassifyListModel extends PagedListModel<Row, ArticleListBean | VideoListBean> {
  constructor(
    private readonly context: object | null,
    private readonly index: number,
    private readonly group: number | null,
    private readonly requests: ClassifyRequests,
  ) {
    super();
  }

  protected request(page: number): Promise<ZTResultModel<ArticleListBean | VideoListBean>> {
    return this.index === 0 ? this.requests.articleList(this.context, this.group, page) : this.requests.videoList(this.context, this.group, page);
  }

  protected pageOf(answer: ZTResultModel<ArticleListBean | VideoListBean>): PageOf<Row> {
    const d = answer.data?.data;
    const kind = this.index === 0 ? 'article' : 'video';
    return { items: (d?.items ?? []).map((x) => (x ? ({ kind, item: x } as Row) : null)), total: d?.total };
  }
}

export function ClassifyPageViewPage({ index, requests: given }: { index: number; requests?: ClassifyRequests }) {
  const nav = useNavigator();
  // one requests object for the page's life: a new one each render would restart every load
  const [requests] = useState(() => given ?? classifyApi());
  const [future, setFuture] = useState<Promise<ZTResultModel<GroupListBean>> | null>(null);
  // a failed group request is toasted, then shown as the error view with its retry
  const loadGroups = useCallback(
    () =>
      requests.getGroups(CLASSIFY_KINDS[index] ?? 'article', nav).then((r) => {
        r.checkSuccessAndToast();
        return r;
      }),
    [index, nav, requests],
  );
  useEffect(() => setFuture(loadGroups()), [loadGroups]);
  const snapshot = useFutureSnapshot(future);
  const [tab, setTab] = useState(0);
  return (
    <div className="od-page" data-page="classify" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: C.white }}>
      <ODAppBar title={index === 0 ? '学习资料' : '视频课程'} />
      <AsyncSnapshotBuilder
        snapshot={snapshot}
        onRefresh={() => setFuture(loadGroups())}
        builder={(r) => {
          if (r && !r.checkSuccessAndToast({ showIfFailed: false })) return null;
          const groups: GroupListDataBean[] = [allGroups(), ...(r?.data?.data ?? []).filter((g): g is GroupListDataBean => g !== null)];
          return (
            <div data-loaded="true" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <Tabs activeKey={String(tab)} onChange={(k) => setTab(Number(k))} style={{ flex: 'none', '--active-title-color': C.tabActive, '--active-line-color': C.tabActive }}>
                {groups.map((g, i) => (
                  <Tabs.Tab key={String(i)} title={<TabLabel text={g.name ?? ''} selected={i === tab} />} />
                ))}
              </Tabs>
              {groups.map((g, i) => (
                <GroupList key={i} shown={i === tab} index={index} group={g.id ?? null} requests={requests} />
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}

/** The selected group's label is larger, bold and in the accent colour. */
function TabLabel({ text, selected }: { text: string; selected: boolean }) {
  return (
    <span data-selected={selected ? 'true' : undefined} style={{ fontSize: sp(selected ? 16 : 14), fontWeight: selected ? 600 : 400, color: selected ? C.tabActive : C.textSecondary }}>
      {text}
    </span>
  );
}

function GroupList({ shown, index, group, requests }: { shown: boolean; index: number; group: number | null; requests: ClassifyRequests }) {
  const nav = useNavigator();
  const [model, setModel] = useState<ClassifyListModel | null>(null);
  const [started, setStarted] = useState(shown);
  if (shown && !started) setStarted(true);
  useEffect(() => {
    if (!started) return;
    const m = new ClassifyListModel(nav, index, group, requests);
    setModel(m);
    void m.getData().catch(() => undefined);
    return () => m.dispose();
  }, [started, nav, index, group, requests]);
  if (!model) return null;
  return <GroupListBody model={model} shown={shown} />;
}

function GroupListBody({ model, shown }: { model: ClassifyListModel; shown: boolean }) {
  useNotifier(model);
  const style = { flex: 1, minHeight: 0, overflowY: 'auto' as const, padding: `${h(10)}px ${w(16)}px`, display: shown ? 'block' : 'none' };
  if (model.loadState !== 'ready') {
    return (
      <div style={style}>
        {model.loadState === 'failed' ? AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.retry()) : AsyncSnapshotBuilder.buildWaiting()}
      </div>
    );
  }
  return (
    <div style={style} data-testid="classify-list">
      <RefreshList onRefresh={() => model.getData()} loadMore={() => model.loadMore()} hasMore={model.hasMore} empty={model.items.length === 0}>
        {model.items.length === 0 ? (
          <EmptyWidget show text="暂无数据~" type={1} />
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
            {model.items.map((row, i) => (row.kind === 'article' ? <StudyDataItem key={i} article={row.item} /> : <VideoItem key={i} video={row.item} />))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}
