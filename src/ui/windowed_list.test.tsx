import { describe, expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { activeStickyIndex, stuckRow, WindowedList } from './windowed_list';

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
    expect(drawn.length).toBeLessThan(30);
    expect(drawn).toEqual(items.slice(0, drawn.length).map((r) => r.name));
    expect(screen.getByTestId('windowed-list').style.height).toBe('500000px');
  });
});

describe('the section header that holds the top', () => {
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
  test.each([
    ['in section 0, header 3 still below the top', 250, 0],
    ['header 3 exactly at the top', 300, 3],
    ['header 3 a fraction of a pixel below the top (rounded scroll offset)', 299.5, 3],
    ['past header 3', 480, 3],
  ])('%s', (_name, offset, head) => {
    expect(stuckRow(headers, drawn, offset)).toBe(head);
  });
});
