// Closing a bottom sheet with a downward swipe that starts while its content is scrolled to the top.
import { useRef, type PointerEvent } from 'react';

/** Travel in pixels that counts as a swipe down. */
export const SWIPE_CLOSE_DISTANCE = 60;

export function useSwipeDownToClose(onClose: () => void, scroller?: () => HTMLElement | null) {
  const start = useRef<{ id: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      const top = (scroller?.()?.scrollTop ?? 0) <= 0;
      start.current = top ? { id: e.pointerId, y: e.clientY } : null;
    },
    onPointerUp: (e: PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (s && s.id === e.pointerId && e.clientY - s.y >= SWIPE_CLOSE_DISTANCE) onClose();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
