// Pages side by side, one shown at a time: changing `page` slides to it (200 ms, linear), and a
// horizontal drag moves to the neighbouring page, which is then reported through onPageChange.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

export const PAGE_SLIDE_MS = 200;

/** A drag wider than this share of the width (or than MIN_SWIPE_PX on a narrow box) turns the page. */
const SWIPE_SHARE = 0.2;
const MIN_SWIPE_PX = 40;

interface SwipePagesProps {
  page: number;
  pages: ReactNode[];
  onPageChange: (page: number) => void;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  horizontal: boolean | null;
}

export function SwipePages({ page, pages, onPageChange }: SwipePagesProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dx, setDx] = useState(0);
  /** Set by a drag, so that the click ending it does not also choose a row. */
  const swallowClick = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (d.horizontal === null && (Math.abs(mx) > 6 || Math.abs(my) > 6)) d.horizontal = Math.abs(mx) > Math.abs(my);
    if (d.horizontal) setDx(mx);
  };
  const end = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const mx = e.clientX - d.x;
    setDx(0);
    if (!d.horizontal) return;
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const width = box.current?.clientWidth ?? 0;
    const threshold = Math.max(MIN_SWIPE_PX, width * SWIPE_SHARE);
    const next = mx <= -threshold ? page + 1 : mx >= threshold ? page - 1 : page;
    if (next !== page && next >= 0 && next < pages.length) onPageChange(next);
  };

  const dragging = dx !== 0;
  return (
    <div
      ref={box}
      style={{ overflow: 'hidden', flex: 1, minHeight: 0, touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
    >
      <div
        data-testid="swipe-track"
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-page * 100}% + ${dx}px))`,
          transition: dragging ? 'none' : `transform ${PAGE_SLIDE_MS}ms linear`,
        }}
      >
        {pages.map((content, i) => (
          <div
            key={i}
            aria-hidden={i !== page}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
