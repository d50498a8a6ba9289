// The one list wrapper every refreshable list uses, with the app-wide texts and sizes of
// refresh_texts.ts (re-exported here): pull to refresh above, load more below. The app frame
// takes the texts from refresh_texts.ts, so this and the pull gesture load with the first list.
import { useRef, type ReactNode } from 'react';
import { REFRESH_CONFIG, useRefreshConfig, type RefreshTexts } from './refresh_texts';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { CheckOutline, CloseCircleOutline, DownOutline, LoopOutline, RedoOutline } from 'antd-mobile-icons';

export { REFRESH_CONFIG, RefreshConfig, countedRefreshTexts, type RefreshTexts } from './refresh_texts';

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
  /** The list has no rows: its empty view is the one message, so no end footer is shown under it. */
  empty?: boolean;
  /** A new value starts the load-more footer anew (a failed footer of the rows before goes). */
  footerKey?: number;
  children: ReactNode;
}

export function RefreshList({ onRefresh, loadMore, hasMore = false, empty = false, footerKey, children }: RefreshListProps) {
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
      {loadMore && !empty && <LoadMoreFooter key={footerKey} loadMore={loadMore} hasMore={hasMore} />}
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
