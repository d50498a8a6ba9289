// A header that stays pinned at the top of its scrolling parent.
import { memo, type ReactNode } from 'react';

export class MySliverAppBarDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly child: ReactNode,
  ) {}

  /** The child, stretched to fill the header. */
  build(_shrinkOffset = 0, _overlapsContent = false): ReactNode {
    return <div style={{ width: '100%', height: '100%' }}>{this.child}</div>;
  }

  /** True when an extent changed or the child is not the very same view. */
  shouldRebuild(old: MySliverAppBarDelegate): boolean {
    return this.maxExtent !== old.maxExtent || this.minExtent !== old.minExtent || this.child !== old.child;
  }
}

function PinnedHeaderView({ delegate }: { delegate: MySliverAppBarDelegate }) {
  return (
    <div
      data-testid="pinned-header"
      style={{ position: 'sticky', top: 0, zIndex: 1, height: delegate.maxExtent, minHeight: delegate.minExtent }}
    >
      {delegate.build(0, false)}
    </div>
  );
}

/** Mounts a delegate as a pinned header; it re-renders only when the delegate says so. */
export const PinnedHeader = memo(PinnedHeaderView, (prev, next) => !next.delegate.shouldRebuild(prev.delegate));
