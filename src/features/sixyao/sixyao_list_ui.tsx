// The parts the six-yao list and its search share: the pull texts, the swipe row with "删除",
// and the body that shows the readings (windowed), the empty view or the error view of a failed
// first load.
import type { ReactNode } from 'react';
import type { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { log } from '../../platform/log';
import { REFRESH_CONFIG, type RefreshTexts } from '../../ui/refresh_list/refresh_list';
import { AsyncSnapshotDataBuilder } from '../../ui/async_snapshot';
import { PagedListView } from '../../ui/paged_list/paged_list';
import { EmptyHint } from '../../ui/placeholders';
import { Spinner } from '../../ui/spinner';
import { ODChatItem, SlideItem } from '../../ui/slide_item';
import { h, sp } from '../../ui/units';
import { WindowedList } from '../../ui/windowed_list';
import type { SixYaoPagedList } from './sixyao_list_model';
import { C } from '../../ui/colours';

/** The six-yao lists' pull texts, in grey. */
export const SIXYAO_REFRESH: RefreshTexts = {
  ...REFRESH_CONFIG,
  header: { idle: '下拉刷新', ready: '松手刷新', refreshing: '正在刷新', completed: '刷新完成', failed: '刷新失败' },
  footer: { idle: '上拉刷新', ready: '松手刷新', loading: '正在加载', noMore: '没有更多', failed: '加载失败' },
  color: C.weak,
};

/** Height of a reading's row before it is drawn. */
const READING_ROW_HEIGHT = h(110);

/** The spinner in the middle of the space left below the bar. */
export function ListSpinner() {
  return (
    <div role="progressbar" aria-label="加载中" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner color="primary" style={{ '--size': '32px' }} />
    </div>
  );
}

/** One swipe row: the reading's row and the action "删除". */
export function SixYaoSlideRow({ model, record, content }: { model: SixYaoPagedList; record: OD6YaoDetailsDataBean; content: ReactNode }) {
  return (
    <SlideItem
      content={content}
      onTap={() => model.open(record)}
      actions={[
        <ODChatItem
          key="delete"
          label="删除"
          color="#ff6565"
          child={<span style={{ color: C.white, fontSize: sp(18) }}>删除</span>}
          onTap={() => {
            log('点击删除');
            void model.deleteRecord(record);
          }}
        />,
      ]}
    />
  );
}

/**
 * The readings under the pull-to-refresh container, or the empty view; a first load that
 * failed shows the error view (by the failed answer) with 刷新.
 */
export function SixYaoListBody({ model, row, emptyTop }: { model: SixYaoPagedList; row: (record: OD6YaoDetailsDataBean) => ReactNode; emptyTop: number }) {
  return (
    <PagedListView
      model={model}
      testId="sixyao-list"
      marksLoaded={false}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      texts={() => SIXYAO_REFRESH}
      waiting={<ListSpinner />}
      failed={(retry) => (
        <div data-testid="list-error" style={{ flex: 1, overflowY: 'auto' }}>
          <AsyncSnapshotDataBuilder data={model.failure} builder={() => null} onRefresh={retry} />
        </div>
      )}
      rows={(list) => <WindowedList items={list} itemKey={(record, i) => record.id ?? `i${i}`} estimateSize={() => READING_ROW_HEIGHT} renderItem={row} />}
      empty={
        <div style={{ paddingTop: emptyTop, display: 'flex', justifyContent: 'center' }}>
          <EmptyHint show text="暂无数据" />
        </div>
      }
    />
  );
}
