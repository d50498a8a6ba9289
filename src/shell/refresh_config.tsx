// The app-wide pull-to-refresh and load-more configuration, and the one list wrapper every
// refreshable list uses: header and footer texts by state, grey text with its icon 15 px to the
// left, a 60 px indicator, and the end state held 600 ms (header) and 300 ms (footer).
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { CheckOutline, CloseCircleOutline, DownOutline, LoopOutline, RedoOutline } from 'antd-mobile-icons';

export interface RefreshTexts {
  header: { idle: string; ready: string; refreshing: string; completed: string; failed: string };
  footer: { idle: string; ready: string; loading: string; noMore: string; failed: string };
  color: string;
  iconSpacing: number;
  indicatorHeight: number;
  headerHoldMs: number;
  footerHoldMs: number;
}

export const REFRESH_CONFIG: RefreshTexts = {
  header: { idle: '下拉刷新', ready: '松手刷新', refreshing: '刷新中', completed: '刷新完成', failed: '刷新失败' },
  footer: { idle: '上拉加载', ready: '松手加载', loading: '加载中', noMore: '已经到底啦~', failed: '加载失败' },
  color: '#9e9e9e',
  iconSpacing: 15,
  indicatorHeight: 60,
  headerHoldMs: 600,
  footerHoldMs: 300,
};

export const RefreshConfig = createContext<RefreshTexts>(REFRESH_CONFIG);

export const useRefreshConfig = (): RefreshTexts => useContext(RefreshConfig);

function Indicator({ icon, text }: { icon?: ReactNode; text: string }) {
  const c = useRefreshConfig();
  return (
    <div
      className="refresh-indicator"
      style={{ height: c.indicatorHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: c.iconSpacing, color: c.color, fontSize: 14 }}
    >
      {icon && <span style={{ display: 'inline-flex', fontSize: 16 }}>{icon}</span>}
      <span>{text}</span>
    </div>
  );
}

export type HeaderStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';
type HeaderIcon = 'idle' | 'ready' | 'completed' | 'failed';

const HEADER_ICONS: Record<HeaderIcon, ReactNode> = {
  idle: <DownOutline />,
  ready: <RedoOutline />,
  completed: <CheckOutline />,
  failed: <CloseCircleOutline />,
};

/** The header's text and icon for a pull state; a refresh that failed ends on "刷新失败". */
export function headerState(status: HeaderStatus, failed: boolean, c: RefreshTexts = REFRESH_CONFIG): { icon: HeaderIcon | null; text: string } {
  switch (status) {
    case 'pulling':
      return { icon: 'idle', text: c.header.idle };
    case 'canRelease':
      return { icon: 'ready', text: c.header.ready };
    case 'refreshing':
      return { icon: null, text: c.header.refreshing };
    default:
      return failed ? { icon: 'failed', text: c.header.failed } : { icon: 'completed', text: c.header.completed };
  }
}

export interface RefreshListProps {
  /** Pull to refresh; a rejected promise shows the failed state. */
  onRefresh?: () => Promise<unknown>;
  /** Load the next page; a rejection shows the failed footer with a retry tap. */
  loadMore?: () => Promise<unknown>;
  hasMore?: boolean;
  children: ReactNode;
}

export function RefreshList({ onRefresh, loadMore, hasMore = false, children }: RefreshListProps) {
  const c = useRefreshConfig();
  const failed = useRef(false);
  const body = onRefresh ? (
    <PullToRefresh
      headHeight={c.indicatorHeight}
      threshold={c.indicatorHeight}
      completeDelay={c.headerHoldMs}
      onRefresh={async () => {
        failed.current = false;
        try {
          await onRefresh();
        } catch {
          failed.current = true;
        }
      }}
      renderText={(status) => {
        const { icon, text } = headerState(status, failed.current, c);
        return <Indicator icon={icon === null ? undefined : HEADER_ICONS[icon]} text={text} />;
      }}
    >
      {children}
    </PullToRefresh>
  ) : (
    children
  );
  return (
    <>
      {body}
      {loadMore && <LoadMoreFooter loadMore={loadMore} hasMore={hasMore} />}
    </>
  );
}

// The footer loads by itself when it scrolls into view (so "上拉加载" / "松手加载" are not shown);
// a failed page stays on "加载失败" until tapped.
function LoadMoreFooter({ loadMore, hasMore }: { loadMore: () => Promise<unknown>; hasMore: boolean }) {
  const c = useRefreshConfig();
  return (
    <InfiniteScroll hasMore={hasMore} loadMore={async () => void (await loadMore())}>
      {(more, failed, retry) =>
        failed ? (
          <button type="button" onClick={retry} style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }}>
            <Indicator icon={<CloseCircleOutline />} text={c.footer.failed} />
          </button>
        ) : more ? (
          <Indicator icon={<LoopOutline />} text={c.footer.loading} />
        ) : (
          <Indicator text={c.footer.noMore} />
        )
      }
    </InfiniteScroll>
  );
}
