/*
 * Checks the letter-grouped list, first its two pure helpers on plain values, then the rendered
 * view under pointer events on the letter bar. A replaced `scrollTop` logs every jump, and the log
 * is compared with offsets that `groupTop` works out from the same heights the view uses as
 * estimates. The pointer positions count as offsets inside a cell, which holds only while the
 * cells report a top of 0.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LetterListView, groupByLetter, letterIndexAt, type LetterRecord } from './letter_list_view';
import { h } from './units';

interface Rec extends LetterRecord {
  name: string;
}
const rec = (py: string, name = py): Rec => ({ py, name });

describe('grouping by letter', () => {
  test.each([
    ['A, A, B, C: three groups', ['A', 'A', 'B', 'C'], ['A', 'B', 'C'], [['A', 'A'], ['B'], ['C']]],
    ['A, B, A: two groups, the third record in group B', ['A', 'B', 'A'], ['A', 'B'], [['A'], ['B', 'A']]],
    ['nothing: no groups', [], [], []],
  ])('%s', (_n, keys, letters, groups) => {
    const g = groupByLetter(keys.map((k) => rec(k)));
    expect(g.letters).toEqual(letters);
    expect(g.groups.map((grp) => grp.map((r) => r.py))).toEqual(groups);
  });
});

describe('letter under the finger', () => {
  // The position is divided by 20 and truncated: 19.9 gives 0, 59 gives 2, and 80 gives 4, which
  // is clamped to 3. For -5 the truncation yields -0, which `toBe` tells apart from 0, so the
  // helper has to return a plain 0.
  test.each([
    [0, 0],
    [19.9, 0],
    [20, 1],
    [59, 2],
    [-5, 0], // above the bar: the first letter
    [-30, 0],
    [80, 3], // at the end: the last
    [500, 3], // past the end: the last
  ])('at %s px of a 4-letter bar (20 px cells): letter %s', (pos, i) => {
    expect(letterIndexAt(pos, 20, 4)).toBe(i);
  });
});

const ROW = 1000;
// the list lays rows out at whole pixels, as they measure
const HEADER = Math.round(h(26));

function renderList(items: Rec[]) {
  const view = render(<LetterListView items={items} rowHeight={ROW} itemBuilder={(r) => <span>{r.name}</span>} />);
  const list = screen.getByTestId('letter-list');
  const jumps: number[] = [];
  // An own property hides the element's built-in `scrollTop`: a write is logged and a read gives
  // the latest one, or 0 before the first. It can only be installed after the render, once the
  // element exists.
  Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => jumps.at(-1) ?? 0, set: (v: number) => void jumps.push(v) });
  return { view, jumps };
}

/** Where group `g` of `items` starts: the headers and rows above it, at their unmeasured heights. */
const groupTop = (items: Rec[], g: number) => {
  const { groups } = groupByLetter(items);
  // For group 2 of A, A, B, C, D this adds HEADER + 2000 for A and HEADER + 1000 for B; the
  // group's own header is not counted.
  return groups.slice(0, g).reduce((y, grp) => y + HEADER + grp.length * ROW, 0);
};

const cell = (i: number) => screen.getByTestId(`letter-${i}`);
const tip = () => screen.getByTestId('tip-letter');
/**
 * The same height the view gives a bar cell, so multiples of H are whole cells.
 */
const H = h(20);

describe('LetterListView', () => {
  const items = [rec('A', '安安'), rec('A', '艾米'), rec('B', '白云'), rec('C', '陈晨'), rec('D', '丁丁')];

  test('shows a header per letter, the rows beneath, and a bar cell per letter', () => {
    renderList(items);
    expect(screen.getAllByRole('heading').map((e) => e.textContent)).toEqual(['A', 'B', 'C', 'D']);
    expect((screen.getByText('艾米').closest('[data-letter]') as HTMLElement).dataset.letter).toBe('A');
    expect(screen.getByRole('toolbar', { name: '字母索引' }).children).toHaveLength(4);
  });

  test('touching a letter jumps its group to the top and shows the tip until the finger lifts', () => {
    const { jumps } = renderList(items);
    act(() => void fireEvent.pointerDown(cell(2), { pointerId: 1, clientY: 5 }));
    expect(jumps).toEqual([groupTop(items, 2)]);
    expect(tip()).toHaveTextContent('C');
    expect(tip().style.opacity).toBe('0.5');
    act(() => void fireEvent.pointerUp(cell(2), { pointerId: 1, clientY: 5 }));
    expect(tip().style.opacity).toBe('0');
  });

  test('touching the same letter twice in a row jumps only the first time after a rebuild', () => {
    const { jumps, view } = renderList(items);
    const touch = () =>
      act(() => {
        fireEvent.pointerDown(cell(1), { pointerId: 1, clientY: 3 });
        fireEvent.pointerUp(cell(1), { pointerId: 1, clientY: 3 });
      });
    touch();
    // The view still remembers cell 1 and skips the jump. Showing the tip changes state inside
    // `TipLetter` only, so it does not rebuild the list view and clear that memory.
    touch();
    expect(jumps).toEqual([groupTop(items, 1)]);
    // Each render of the view resets the remembered index to -1, so the next touch jumps again.
    view.rerender(<LetterListView items={items} rowHeight={ROW} itemBuilder={(r) => <span>{r.name}</span>} />);
    touch();
    expect(jumps).toEqual([groupTop(items, 1), groupTop(items, 1)]);
  });

  test('dragging follows the letter under the finger, clamped at both ends of the bar', () => {
    const { jumps } = renderList(items);
    // cells sit at 0, H, 2H, 3H from the bar's top; the touch begins in cell 1, near its bottom
    act(() => void fireEvent.pointerDown(cell(1), { pointerId: 1, clientY: H * 0.9 }));
    // a small move inside the same cell keeps the letter
    act(() => void fireEvent.pointerMove(cell(1), { pointerId: 1, clientY: H * 0.95 }));
    expect(jumps).toEqual([groupTop(items, 1)]);
    // Moves go on firing at cell 1, as under pointer capture, and count from its top: H + 1.5H =
    // 2.5H, which is index 2, letter C. Below, 11H clamps to D and -4H to A.
    act(() => void fireEvent.pointerMove(cell(1), { pointerId: 1, clientY: H * 1.5 }));
    expect(tip()).toHaveTextContent('C');
    act(() => void fireEvent.pointerMove(cell(1), { pointerId: 1, clientY: H * 10 }));
    expect(tip()).toHaveTextContent('D');
    act(() => void fireEvent.pointerMove(cell(1), { pointerId: 1, clientY: -H * 5 }));
    expect(tip()).toHaveTextContent('A');
    // Four jumps for five events, since the move inside cell 1 added none.
    expect(jumps).toEqual([1, 2, 3, 0].map((g) => groupTop(items, g)));
    act(() => void fireEvent.pointerUp(cell(1), { pointerId: 1, clientY: -H * 5 }));
    expect(tip().style.opacity).toBe('0');
  });
});
