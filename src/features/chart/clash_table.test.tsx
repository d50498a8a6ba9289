/*
 * Renders the table against a small in-memory luck model and reads the result back through test
 * ids and data attributes. A pick or deselect changes the model in place and then calls its
 * listeners, which is what makes the table draw again, so these calls are wrapped in act to flush
 * the update before the assertions. The relations come from the real layout and engine code, not
 * from stubs.
 */
import { describe, expect, test } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import type { ClashSelection } from './clash_layout';
import { ChTable, type ClashLuckModel } from './clash_table';

/** The luck model as far as the table reads it; `pick` selects a row at a level and tells the listeners. */
class FakeLuck implements ClashLuckModel {
  info: { siZhu: string; unknowHour: number; selections: Array<ClashSelection | null> };
  /**
   * -1 means nothing is selected, which leaves only the four natal columns.
   */
  selectedLevel = -1;
  levelCount = 5;
  listeners: Array<() => void> = [];
  constructor(siZhu: string, unknowHour = 0) {
    this.info = { siZhu, unknowHour, selections: [null, null, null, null, null] };
  }
  /**
   * Adding the same function twice keeps one entry, so one removal is enough to drop it.
   */
  addChangedListener(l: () => void) {
    if (!this.listeners.includes(l)) this.listeners.push(l);
  }
  removeChangedListener(l: () => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  /**
   * Selecting a level drops the selections of the deeper ones, as those rows belonged to the
   * previous choice. Listeners run last, so they see the finished state.
   */
  pick(level: number, ganZhi: string) {
    this.info.selections[level] = { data: [{ ganZhi }], position: 0 };
    for (let k = level + 1; k < 5; k++) this.info.selections[k] = null;
    this.selectedLevel = level;
    this.listeners.forEach((l) => l());
  }
  /**
   * The rows stay loaded and only the position is cleared. The selected level moves up by one, so
   * deselecting level 0 gives -1 and no luck column.
   */
  deselect(level: number) {
    this.info.selections[level] = { data: this.info.selections[level]?.data ?? null, position: -1 };
    this.selectedLevel = level - 1;
    this.listeners.forEach((l) => l());
  }
}

const columns = () => Number(screen.getByTestId('ch-table').getAttribute('data-columns'));

describe('ChTable', () => {
  test('a chart without relations shows "暂无冲合关系~"; a 大运 adds a fifth column and its relations', () => {
    const luck = new FakeLuck('3:5:3:3:0:6:1:3');
    const view = render(<ChTable model={luck} />);
    expect(screen.getByText('暂无冲合关系~')).toBeInTheDocument();
    expect(columns()).toBe(4);
    act(() => luck.pick(0, '9:9'));
    expect(screen.queryByText('暂无冲合关系~')).toBeNull();
    expect(columns()).toBe(5);
    const sections = screen.getAllByTestId('ch-section');
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(['天干', '地支', '暗藏']);
    // four grid lines between five columns in every section, bands above the second and third
    expect(within(sections[0]).getAllByTestId('ch-grid')).toHaveLength(4);
    expect(screen.getAllByTestId('ch-band')).toHaveLength(2);
    // deselecting the 大运 takes the relations away again
    act(() => luck.deselect(0));
    expect(screen.getByText('暂无冲合关系~')).toBeInTheDocument();
    view.unmount();
    // Unmounting must take the table's listener off the model, or the model would keep calling a
    // table that is gone.
    expect(luck.listeners).toEqual([]);
  });

  test('colours: clashes of stems and branches red, the hidden clash green; texts in the circles', () => {
    const luck = new FakeLuck('3:5:3:3:0:6:1:3');
    render(<ChTable model={luck} />);
    act(() => luck.pick(0, '9:9'));
    const items = screen.getAllByTestId('ch-item');
    // The border carries the item colour on filled and unfilled circles alike, so the first circle
    // is enough.
    const colorOf = (el: HTMLElement) => within(el).getAllByTestId('ch-circle')[0].style.borderColor;
    const byType = (t: number) => items.filter((i) => i.getAttribute('data-type') === String(t));
    expect(byType(1).map(colorOf)).toEqual(['rgb(255, 91, 96)', 'rgb(255, 91, 96)']);
    expect(byType(3).map(colorOf)).toEqual(['rgb(255, 91, 96)', 'rgb(255, 91, 96)']);
    expect(byType(6).map(colorOf)).toEqual(['rgb(40, 170, 145)', 'rgb(40, 170, 145)']);
    expect(byType(5).map(colorOf)).toEqual(['rgb(40, 170, 145)']);
    // the stem clash 丁 癸 between the year and the 大运
    expect(within(byType(1)[0]).getAllByTestId('ch-circle').map((c) => c.textContent)).toEqual(['丁', '癸']);
    expect(within(byType(1)[0]).getByText('相冲')).toBeInTheDocument();
    // hidden stem-branch items are vertical: stem above, branch below
    expect(byType(6)[0].getAttribute('data-form')).toBe('vertical');
    // The stem's circle is rendered before the branch's, so the text order also shows which of the
    // two stands above.
    expect(within(byType(6)[0]).getAllByTestId('ch-circle').map((c) => c.textContent)).toEqual(['乙', '酉']);
  });

  test('the hour level never adds a column: eight at most', () => {
    const luck = new FakeLuck('3:5:3:3:0:6:1:3');
    render(<ChTable model={luck} />);
    // Levels 1 to 3 are written directly and stay silent; the final pick sends the notification
    // that makes the table read them all.
    act(() => {
      luck.pick(0, '9:9');
      luck.info.selections[1] = { data: [{ ganZhi: '0:0' }], position: 0 };
      luck.info.selections[2] = { data: [{ ganZhi: '1:1' }], position: 0 };
      luck.info.selections[3] = { data: [{ ganZhi: '2:2' }], position: 0 };
      luck.pick(4, '3:3');
    });
    // pick(4) cleared nothing above it
    expect(columns()).toBe(8);
  });
});
