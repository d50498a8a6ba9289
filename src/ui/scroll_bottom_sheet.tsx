// A non-modal bottom sheet of a given height over the calling page. When its list is at
// the top, dragging further down shrinks the sheet with the finger; releasing at half the
// height or more springs it back, below half closes it. Back closes it too.
//
// The sheet follows the whole travel of the finger: it sits at the bottom of the screen,
// so a finger that started on it cannot travel more than its height, and a sheet that
// shrank by only half the travel could never get below half and close.
//
// The sheet lives in the caller's page layer (the page stays usable around it), and a pop
// guard on the page's route turns the first back press into closing the sheet.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Navigator, Route } from '../core/navigator';
import { DialogCard } from './dialog_parts';
import { C } from './colours';

export type SheetScrollMode = 'normal' | 'none';

/** What the content attaches to its one scrolling list. */
export interface SheetScrollController {
  current: HTMLElement | null;
}

export type SheetContentBuilder = (controller: SheetScrollController, mode: SheetScrollMode) => ReactNode;

type Listener = (height: number) => void;

/** Module state shared by every sheet (one is open at a time). */
export const ScrollBottomSheet = {
  _totalHeight: 400.0,
  _pointerDy: 0.0,
  _scrollController: { current: null } as SheetScrollController,
  _listeners: new Set<Listener>(),
  publish(height: number): void {
    for (const l of [...this._listeners]) l(height);
  },
  subscribe(l: Listener): () => void {
    this._listeners.add(l);
    return () => void this._listeners.delete(l);
  },
};

/** The height a move to `y` asks for, or null when nothing changes (no travel, or above the start). */
export function dragHeight(total: number, pointerDy: number, y: number): number | null {
  const d = y - pointerDy;
  if (d === 0) return null;
  const next = total - d;
  return next > total ? null : next;
}

/** On release: spring back (true) at half the height or more, else close. */
export function keepsOpenOnRelease(shown: number, total: number): boolean {
  return shown >= total / 2;
}

function scrollOffset(): number {
  return ScrollBottomSheet._scrollController.current?.scrollTop ?? 0;
}

function Sheet({ builder, onClose }: { builder: SheetContentBuilder; onClose: () => void }) {
  const S = ScrollBottomSheet;
  const [published, setPublished] = useState<number | null>(null);
  const shownRef = useRef(S._totalHeight);
  const pressed = useRef(false);
  useEffect(
    () =>
      S.subscribe((height) => {
        shownRef.current = height;
        setPublished(height);
      }),
    [S],
  );
  const shown = published ?? S._totalHeight;
  const mode: SheetScrollMode = shown === S._totalHeight ? 'normal' : 'none';

  const down = (y: number) => {
    pressed.current = true;
    S._pointerDy = y + scrollOffset();
  };
  const move = (y: number) => {
    if (!pressed.current || scrollOffset() !== 0) return;
    const next = dragHeight(S._totalHeight, S._pointerDy, y);
    if (next !== null) S.publish(next);
  };
  const up = () => {
    if (!pressed.current) return;
    pressed.current = false;
    if (keepsOpenOnRelease(shownRef.current, S._totalHeight)) S.publish(S._totalHeight);
    else onClose();
  };

  return (
    <DialogCard
      shape="bare"
      label="底部面板"
      data-testid="scroll-sheet"
      onTouchStart={(e) => down(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={up}
      onTouchCancel={up}
      onMouseDown={(e) => {
        down(e.clientY);
        // Like a touch, a pressed mouse keeps reporting to the sheet wherever it moves.
        const onMove = (ev: MouseEvent) => move(ev.clientY);
        const onUp = () => {
          window.removeEventListener('mousemove', onMove);
          window.removeEventListener('mouseup', onUp);
          up();
        };
        window.addEventListener('mousemove', onMove);
        window.addEventListener('mouseup', onUp);
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        height: Math.max(0, shown),
        transition: 'height 30ms linear',
        background: C.white,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        overscrollBehavior: 'contain',
        // a drag must not select text or start a native drag-and-drop
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
      onDragStart={(e) => e.preventDefault()}
    >
      {builder(S._scrollController, mode)}
    </DialogCard>
  );
}

interface OpenSheet {
  close(): void;
}

let openSheet: OpenSheet | null = null;

function layerElement(route: Route<unknown>): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`);
}

/** Shows the sheet over the navigator's current page. */
export function showScrollBottomSheet(nav: Navigator, totalHeight: number, builder: SheetContentBuilder): void {
  openSheet?.close();
  const page = nav.current;
  const layer = page ? layerElement(page) : null;
  if (!page || !layer) return;
  ScrollBottomSheet._totalHeight = totalHeight;

  const container = document.createElement('div');
  container.className = 'scroll-sheet-host';
  layer.appendChild(container);
  const root: Root = createRoot(container);
  let closed = false;
  const removeGuard = page.addWillPop(() => {
    handle.close();
    return false;
  });
  const handle: OpenSheet = {
    close() {
      if (closed) return;
      closed = true;
      removeGuard();
      if (openSheet === handle) openSheet = null;
      // Unmounting from inside the sheet's own event handler must wait for it to finish.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
    },
  };
  openSheet = handle;
  void page.popped.then(() => handle.close());
  root.render(<Sheet builder={builder} onClose={() => handle.close()} />);
}

/** Closes the open sheet, if any. */
export function closeScrollBottomSheet(): void {
  openSheet?.close();
}
