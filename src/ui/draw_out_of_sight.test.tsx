import { expect, test, vi } from 'vitest';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { drawOutOfSight, stopDrawsOutOfSight } from './draw_out_of_sight';

function probe() {
  const seen: Array<Record<string, unknown>> = [];
  const cleaned = vi.fn();
  function Probe() {
    const ref = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      const host = ref.current!.parentElement!;
      seen.push({ inDocument: ref.current!.isConnected, hidden: host.getAttribute('aria-hidden'), inert: host.inert, visibility: host.style.visibility, width: host.style.width });
    }, []);
    useEffect(() => cleaned, []);
    return <div ref={ref}>甲子</div>;
  }
  return { seen, cleaned, node: <Probe /> };
}

test('the node is drawn, its effects run, in a hidden box that takes no input; then nothing of it is left', async () => {
  const { seen, cleaned, node } = probe();
  const drawing = drawOutOfSight(node, 390, 844);
  // drawn in pieces after this task, not within it
  expect(seen).toEqual([]);
  expect(await drawing).toBe(true);
  expect(seen).toEqual([{ inDocument: true, hidden: 'true', inert: true, visibility: 'hidden', width: '390px' }]);
  expect([document.body.childElementCount, cleaned.mock.calls.length]).toEqual([0, 1]);
});

test('what is drawn leaves the page in the task that puts it there: no other task sees it', async () => {
  let done = false;
  // a large commit: React yields to other tasks right after it
  function Heavy() {
    useLayoutEffect(() => {
      const until = performance.now() + 10;
      while (performance.now() < until);
    }, []);
    return <p>乙丑</p>;
  }
  const drawing = drawOutOfSight(<Heavy />, 390, 844).then((drawn) => {
    done = true;
    return drawn;
  });
  const seen: boolean[] = [];
  while (!done) {
    seen.push(document.body.textContent!.includes('乙丑'));
    // React's own tasks here are immediates: look between each two of them
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(await drawing).toBe(true);
  expect(seen.filter(Boolean)).toEqual([]);
});

/** A part whose data never comes: its drawing is under way but never done. */
const pending = new Promise<never>(() => undefined);
function Waiting(): never {
  throw pending;
}

test.each([
  ['at once', false],
  ['with its drawing under way', true],
])('stopped %s: answers false and leaves nothing behind', async (_, started) => {
  const { seen, cleaned, node } = probe();
  const drawing = drawOutOfSight(
    <>
      {node}
      {started ? <Waiting /> : null}
    </>,
    390,
    844,
  );
  if (started) await new Promise((resolve) => setTimeout(resolve, 10));
  stopDrawsOutOfSight();
  expect(await drawing).toBe(false);
  expect(document.body.childElementCount).toBe(0);
  // whatever was mounted was taken away again
  expect(cleaned.mock.calls.length).toBe(seen.length);
});
