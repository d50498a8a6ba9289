// All study materials (index 0) or all videos (index 1), one tab per content group with "全部"
// first; each tab is a list of pages of 10 with pull-down refresh and load-more, kept while the
// user switches tabs.
import { useCallback, useEffect, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { allGroups, type GroupListBean, type GroupListDataBean } from '../../data/groups_bean';
import type { ZTResultModel } from '../../http/zt_result_model';
import { useNavigator } from '../../core/navigator';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { AsyncSnapshotBuilder, useFutureSnapshot } from '../../ui/async_snapshot';
import { PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { EmptyWidget } from '../../ui/placeholders';
import { h, sp, w } from '../../ui/units';
import { ClassifyListModel, classifyApi, type ClassifyRequests } from './classify_model';
import { StudyDataItem, VideoItem } from './study_rows';
import { C } from '../../ui/colours';

export const CLASSIFY_KINDS = ['article', 'video', 'train'] as const;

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

/** A group's list, made when its tab is first shown and kept while other tabs show. */
function GroupList({ shown, index, group, requests }: { shown: boolean; index: number; group: number | null; requests: ClassifyRequests }) {
  const [started, setStarted] = useState(shown);
  if (shown && !started) setStarted(true);
  return started ? <GroupListBody shown={shown} index={index} group={group} requests={requests} /> : null;
}

function GroupListBody({ shown, index, group, requests }: { shown: boolean; index: number; group: number | null; requests: ClassifyRequests }) {
  const nav = useNavigator();
  const model = usePagedList(() => new ClassifyListModel(nav, index, group, requests));
  if (!model) return null;
  const style = { flex: 1, minHeight: 0, overflowY: 'auto' as const, padding: `${h(10)}px ${w(16)}px`, display: shown ? 'block' : 'none' };
  return (
    <PagedListView
      model={model}
      testId="classify-list"
      marksLoaded={false}
      style={style}
      pendingStyle={style}
      empty={<EmptyWidget show text="暂无数据~" type={1} />}
      rows={(items) => (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
          {items.map((row, i) => (row.kind === 'article' ? <StudyDataItem key={i} article={row.item} /> : <VideoItem key={i} video={row.item} />))}
        </div>
      )}
    />
  );
}
