// One body for every paged list screen: a spinner while the first page loads, the error view with
// 刷新 when it failed, then the rows under pull-to-refresh with the load-more footer and its end
// line, or the screen's empty view. `usePagedList` makes the list's model with the screen, loads
// its first page and disposes it when the screen goes. What the body shows is read from the model
// here, as it changes; a screen passes functions, never values taken from the model. A screen whose
// filter (a search box, a tab bar) heads the rows passes it as `head`: once a first page was shown
// it stays in place over the spinner and the error view of a new filter, keeping its text and
// focus. The load-more footer starts anew with every first page taken. The spinner, the error view
// and the empty view are exported for the lists that are not paged (windowed lists).
import type { CSSProperties, ReactNode } from 'react';
import { type ChangeNotifier, useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { AsyncSnapshotBuilder, type SnapshotResult } from '../async_snapshot';
import { EmptyWidget } from '../placeholders';
import { RefreshConfig, RefreshList, type RefreshTexts } from '../refresh_list/refresh_list';
import { Spinner } from '../spinner';
import { h } from '../units';

/** What the view reads of a paged list model. */
export interface PagedList<T> extends ChangeNotifier {
  readonly loadState: LoadState;
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /** Counts the first pages taken. */
  readonly firstPages: number;
  getData(): Promise<void>;
  loadMore(): Promise<void>;
  retry(): Promise<void>;
}

export interface PagedListViewProps<T> {
  model: PagedList<T>;
  rows: (items: readonly T[]) => ReactNode;
  /** Shown in place of the rows when there are none (for example a `ListEmpty`). */
  empty: ReactNode;
  /** The loaded list's box; by default it fills its scrolling parent. */
  style?: CSSProperties;
  /** The pull and footer texts where the screen has its own, by the count of rows shown. */
  texts?: (rows: number) => RefreshTexts;
  /** Whether the list pages on (a list of one page has no load-more footer). */
  paged?: boolean;
  testId?: string;
  /** A box around the spinner and the error view, where the screen's layout needs one. */
  pendingStyle?: CSSProperties;
  /** The screen's own spinner and error view, where it draws them otherwise. */
  waiting?: ReactNode;
  failed?: (retry: () => void) => ReactNode;
  /** Whether the loaded list carries `data-loaded` (not where a loaded body around it carries it). */
  marksLoaded?: boolean;
  /** What heads the rows and the empty view alike (the list's filter), kept over a new filter's spinner and error view. */
  head?: ReactNode;
}

export function PagedListView<T>({ model, rows, empty, style = { minHeight: '100%' }, texts, paged = true, testId, pendingStyle, waiting, failed, marksLoaded = true, head }: PagedListViewProps<T>) {
  useNotifier(model);
  const pending = model.loadState === 'loading' || model.loadState === 'failed';
  const pendingView = () => (model.loadState === 'failed' ? (failed ?? ((retry) => <ListFailed onRetry={retry} />))(() => void model.retry()) : (waiting ?? <ListLoading />));
  // the head shows from the first page shown on; before it the spinner and the error view stand alone
  const headed = head !== undefined && model.firstPages > 0;
  if (pending && !headed) {
    const view = pendingView();
    return pendingStyle ? <div style={pendingStyle}>{view}</div> : <>{view}</>;
  }
  const shown = pending ? [] : model.items;
  const list = (
    <RefreshList
      onRefresh={() => model.getData()}
      loadMore={paged && !pending ? () => model.loadMore() : undefined}
      hasMore={model.hasMore}
      empty={shown.length === 0}
      footerKey={model.firstPages}
    >
      {headed && head}
      {pending ? pendingView() : shown.length === 0 ? empty : rows(shown)}
    </RefreshList>
  );
  return (
    <div data-loaded={marksLoaded && !pending ? 'true' : undefined} data-testid={testId} style={style}>
      {texts ? <RefreshConfig.Provider value={texts(shown.length)}>{list}</RefreshConfig.Provider> : list}
    </div>
  );
}

const waiting: CSSProperties = { minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The first load's spinner (32 pixels unless `size` says), centred in a box of at least 200 pixels unless `style` gives its own. */
export function ListLoading({ style = waiting, size }: { style?: CSSProperties; size?: number }) {
  return (
    <div data-testid="snapshot-waiting" role="progressbar" aria-label="加载中" style={style}>
      <Spinner color="primary" style={size === undefined ? undefined : { '--size': `${size}px` }} />
    </div>
  );
}

/**
 * The failed first load: a picture, a line and 刷新. With the failed answer the line tells a
 * request that never reached the server (no network, time-out) from a refusal.
 */
export function ListFailed({ failure, onRetry }: { failure?: SnapshotResult | null; onRetry: () => void }) {
  const view = failure && failure.localCode !== 0 ? AsyncSnapshotBuilder.buildDioErrorRefreshView(failure.localCode, onRetry) : AsyncSnapshotBuilder.buildErrorRefreshView(onRetry);
  return <>{view}</>;
}

/** The empty view of a list: its picture and line `top` below the list's top, and what follows them. */
export function ListEmpty({ text = '暂无数据~', type = 1, top = h(100), width, children }: { text?: string; type?: number; top?: number; width?: number; children?: ReactNode }) {
  return (
    <div style={children ? { paddingTop: top, display: 'flex', flexDirection: 'column', alignItems: 'center' } : { paddingTop: top }}>
      <EmptyWidget show text={text} type={type} width={width} />
      {children}
    </div>
  );
}

/** The screen's list model, made when the screen shows, its first page asked at once, disposed with the screen. */
export function usePagedList<M extends ChangeNotifier & { getData(): Promise<void> }>(make: () => M): M | null {
  return useOwnedNotifier(make, (m) => void m.getData().catch(() => undefined));
}
