/*
 * Renders the list in jsdom, which lays nothing out, so row heights come from the estimates and
 * the view's height from the window. The rendering tests read the drawn rows back through their
 * test id. The fling tests replace the box's scrollTop and fire scroll events, which is how the
 * virtualizer learns of a move. The header tests call the pure functions with hand-made rows and
 * need no DOM.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, useState } from 'react';
import { activeStickyIndex, DEFAULT_OVERSCAN, stuckRow, WindowedList } from './windowed_list';

describe('WindowedList', () => {
  test('a long list draws only the first screen and its overscan, keyed rows in order', () => {
    const items = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `记录${i}` }));
    render(
      <div style={{ height: 800, overflowY: 'auto' }}>
        <WindowedList items={items} itemKey={(r) => r.id} estimateSize={() => 100} renderItem={(r) => <span data-testid="row">{r.name}</span>} />
      </div>,
    );
    const drawn = screen.getAllByTestId('row').map((e) => e.textContent);
    // a window of the (jsdom) screen height at 100 px a row, plus the overscan
    expect(drawn.length).toBeGreaterThan(5);
    // With jsdom's default window of 768 px, 8 rows are in view and 6 follow as overscan; none can
    // come before row 0.
    expect(drawn.length).toBeLessThan(30);
    expect(drawn).toEqual(items.slice(0, drawn.length).map((r) => r.name));
    expect(screen.getByTestId('windowed-list').style.height).toBe('500000px');
  });
});

describe('row keys after a reload', () => {
  // a row that keeps what it first showed, as a swipe row keeps its offset
  function Kept({ name }: { name: string }) {
    // useState ignores later values, so the two halves of the text differ as soon as a row is
    // reused for another record.
    const [first] = useState(name);
    return <span data-testid="row">{`${first}/${name}`}</span>;
  }
  const list = (items: Array<{ id: number; name: string }>) => (
    <div style={{ height: 800, overflowY: 'auto' }}>
      <WindowedList items={items} itemKey={(r) => r.id} estimateSize={() => 100} renderItem={(r) => <Kept name={r.name} />} />
    </div>
  );

  test('a record put in front gets a row of its own; the records that stayed keep theirs', () => {
    const before = [
      { id: 1, name: '甲' },
      { id: 2, name: '乙' },
    ];
    const view = render(list(before));
    // Keyed by index, row 0 would keep the state of 甲 and read 甲/丙; keyed by id, the state moves
    // with its record.
    view.rerender(list([{ id: 9, name: '丙' }, ...before]));
    expect(screen.getAllByTestId('row').map((e) => e.textContent)).toEqual(['丙/丙', '甲/甲', '乙/乙']);
  });
});

describe('the overscan in a fling', () => {
  const items = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `记录${i}` }));
  function Scrolled() {
    const box = useRef<HTMLDivElement>(null);
    return (
      <div ref={box} data-testid="box" style={{ height: 800, overflowY: 'auto' }}>
        <WindowedList items={items} scrollRef={box} itemKey={(r) => r.id} estimateSize={() => 100} renderItem={(r) => <span data-testid="row">{r.name}</span>} />
      </div>
    );
  }
  // Each text is two characters and the zero-based index, so slice(2) leaves the row's index.
  const drawn = () => screen.getAllByTestId('row').map((e) => Number(e.textContent!.slice(2)));
  // jsdom lays nothing out: the view is the window's height
  const inView = (top: number) => Math.ceil((top + window.innerHeight) / 100) - Math.floor(top / 100);

  function scrolled() {
    render(<Scrolled />);
    const box = screen.getByTestId('box');
    let top = 0;
    // An own property shadows jsdom's scrollTop, so the list reads back exactly the offset the
    // test chose.
    Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => void (top = v) });
    return (to: number) => {
      top = to;
      // act applies the redraw before it returns, so drawn() can be read straight after a scroll.
      act(() => void fireEvent.scroll(box));
    };
  }

  test('a leap of a screen or more draws the rows in view alone; at rest the overscan comes back', async () => {
    const scrollTo = scrolled();
    scrollTo(200_000);
    expect(drawn()).toEqual(Array.from({ length: inView(200_000) }, (_, i) => 2000 + i));
    scrollTo(400_000);
    expect(drawn()[0]).toBe(4000);
    expect(drawn()).toHaveLength(inView(400_000));
    // The overscan returns only once the virtualizer stops reporting a scroll, a moment after the
    // last event, hence the wait.
    await waitFor(() => expect(drawn()[0]).toBe(4000 - DEFAULT_OVERSCAN));
    expect(drawn()).toHaveLength(inView(400_000) + 2 * DEFAULT_OVERSCAN);
  });

  // the overscan reaches 6 rows of 100 px
  test.each([
    ['a step within the overscan keeps it', 10_050, 100 - DEFAULT_OVERSCAN, inView(10_050) + 2 * DEFAULT_OVERSCAN],
    ['a step past the overscan, short of a screen, draws the rows in view alone', 10_650, 106, inView(10_650)],
  ])('%s', (_n, to, first, count) => {
    const scrollTo = scrolled();
    // This jump itself drops the overscan, so the first case also shows it coming back on a small
    // step, without a rest.
    scrollTo(10_000);
    // The reach is the smaller of 6 × 100 px and the view's height, 600 in a 768 px window. A step
    // of 50 stays below it and the first row is 100 - 6 = 94; a step of 650 passes it although it
    // is less than a screen.
    scrollTo(to);
    expect(drawn()[0]).toBe(first);
    expect(drawn()).toHaveLength(count);
  });
});

describe('the section header that holds the top', () => {
  // Must be ascending, because activeStickyIndex searches it by halves.
  const headers = [0, 3, 10];
  test.each([
    [0, 0],
    [2, 0],
    [3, 3],
    [9, 3],
    [50, 10],
  ])('first row in view %s: header %s', (start, head) => {
    expect(activeStickyIndex(headers, start)).toBe(head);
  });

  // rows 100 px high, drawn from row 2 with the header of section 0 added: header 3 starts at 300
  const drawn = [0, 2, 3, 4, 5].map((index) => ({ index, start: index * 100 }));
  // A header takes over when its start is at most 1.5 px below the offset. At 299.5 the limit is
  // 301, so header 3 at 300 holds the top; at 250 it is 251.5 and header 0 stays.
  test.each([
    ['in section 0, header 3 still below the top', 250, 0],
    ['header 3 exactly at the top', 300, 3],
    ['header 3 a fraction of a pixel below the top (rounded scroll offset)', 299.5, 3],
    ['past header 3', 480, 3],
  ])('%s', (_name, offset, head) => {
    expect(stuckRow(headers, drawn, offset)).toBe(head);
  });
});
