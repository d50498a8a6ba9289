// Runs work after the next frame has been painted: a frame callback, then a task after it. Used to
// keep background refreshes off the frame that first shows a screen.

/** Calls `fn` once the next frame is on screen; answers the cancel function. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16) as unknown as number;
  const caf = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : (id: number) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>);
  const frame = raf(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    caf(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
