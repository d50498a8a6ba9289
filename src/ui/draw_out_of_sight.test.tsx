import { afterEach, expect, test, vi } from 'vitest';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { QUIET_MS, drawOutOfSight, whenQuiet } from './draw_out_of_sight';

afterEach(() => vi.unstubAllGlobals());

test('the node is drawn, its effects run, in a hidden box that takes no input; then nothing of it is left', () => {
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
  drawOutOfSight(<Probe />, 390, 844);
  expect(seen).toEqual([{ inDocument: true, hidden: 'true', inert: true, visibility: 'hidden', width: '390px' }]);
  expect([document.body.childElementCount, cleaned.mock.calls.length]).toEqual([0, 1]);
});

test.each([
  ['a long idle period after short ones', [10, 12, QUIET_MS + 5], 5, true, 3],
  ['only short idle periods', [10, 10, 10, 10], 3, false, 3],
])('quiet: %s', async (_, periods, tries, quiet, asked) => {
  const left = [...periods];
  const idle = vi.fn((cb: (d: { timeRemaining(): number }) => void) => {
    const ms = left.shift() ?? 0;
    setTimeout(() => cb({ timeRemaining: () => ms }), 0);
    return 1;
  });
  vi.stubGlobal('requestIdleCallback', idle);
  expect(await whenQuiet(tries)).toBe(quiet);
  expect(idle).toHaveBeenCalledTimes(asked);
});
