/*
 * Drives the compact panel through clicks and checks which cells are enabled, open or filled,
 * using the `data-` attributes the panel writes. Each test mounts a new panel on a fake luck
 * engine, whose recorded calls show what was loaded. Screen size and settings are reset before
 * each test, since both are shared state outside the panel. Taps are wrapped in an async `act`, so
 * loads started by a click can settle before the next check.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { KXScreenUtil } from '../../core/screen_util';
import { Setting } from '../../core/setting';
import { MingYun2 } from './compact_panel';
import { FakeLuckEngine, freshSettings } from '../../testing/features/chart/luck_test_kit';

beforeEach(async () => {
  KXScreenUtil.init({ width: 375, height: 812 });
  await freshSettings();
});

/**
 * One row per level cell that shows its name: text, enabled, open. A level with a chosen pillar
 * drops out, so positions shift as levels are filled.
 */
const labels = () => screen.queryAllByTestId('compact-label').map((l) => [l.textContent, l.getAttribute('data-enabled'), l.getAttribute('data-open')]);
const listCells = () => screen.getAllByTestId('compact-list-cell');
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

/**
 * The model is created in an effect, so the labels are missing from the first render and have to
 * be waited for.
 */
async function panel() {
  const engine = new FakeLuckEngine();
  render(<MingYun2 birthText="1990-05-20 10:30" unknowHour={0} sex={1} siZhu="6:6:7:5:1:9:7:5" engine={engine} />);
  await waitFor(() => expect(screen.queryAllByTestId('compact-label')).toHaveLength(4));
  // Lets promise work still pending after the labels appeared finish inside `act`.
  await act(async () => {});
  return engine;
}

describe('the compact panel', () => {
  test('at first: four labels, only 大运 enabled, no list; a grey label does nothing', async () => {
    await panel();
    expect(labels()).toEqual([
      ['大运', 'true', 'false'],
      ['流年', 'false', 'false'],
      ['流月', 'false', 'false'],
      ['流日', 'false', 'false'],
    ]);
    // Position 1 is 流年, which stays closed until a 大运 is chosen.
    await tap(screen.getAllByTestId('compact-label')[1]);
    expect(screen.queryByTestId('compact-list')).toBeNull();
  });

  test('大运 opens its list; a choice fills the cell and opens the years; the open label closes it without reloading', async () => {
    const engine = await panel();
    await tap(screen.getAllByTestId('compact-label')[0]);
    expect(listCells()).toHaveLength(3);
    await tap(listCells()[2]);
    expect(screen.getAllByTestId('compact-chosen').map((c) => c.getAttribute('aria-label'))).toEqual(['大运 2020年']);
    expect(screen.getByTestId('compact-list').getAttribute('data-level')).toBe('1');
    expect(labels()).toEqual([
      ['流年', 'true', 'true'],
      ['流月', 'false', 'false'],
      ['流日', 'false', 'false'],
    ]);
    // Position 0 is now 流年, because 大运 has become a chosen cell. The first tap closes its open
    // list, the next one opens it again.
    await tap(screen.getAllByTestId('compact-label')[0]);
    expect(screen.queryByTestId('compact-list')).toBeNull();
    await tap(screen.getAllByTestId('compact-label')[0]);
    expect(screen.getByTestId('compact-list')).toBeInTheDocument();
    // Still a single request for years after closing and reopening.
    expect(engine.of('years')).toHaveLength(1);
  });

  test('choosing down to a day closes the list; a chosen cell reopens its level with the choice boxed', async () => {
    const engine = await panel();
    await tap(screen.getAllByTestId('compact-label')[0]);
    // The four choices are 1, 5, 1 and 2, one per level; each of the first three opens the next
    // list.
    await tap(listCells()[1]);
    await tap(listCells()[5]);
    await tap(listCells()[1]);
    await tap(listCells()[2]);
    expect(screen.queryByTestId('compact-list')).toBeNull();
    expect(screen.getAllByTestId('compact-chosen')).toHaveLength(4);
    // The day is the last level of this panel, so choosing one must not ask for hours.
    expect(engine.of('hours')).toEqual([]);
    // The second filled cell is the year, where position 5 was chosen above.
    await tap(screen.getAllByTestId('compact-chosen')[1]);
    expect(listCells()[5]).toHaveAttribute('data-selected', 'true');
  });

  test('no small texts whatever the display settings say, before and after a change', async () => {
    await panel();
    expect(screen.getAllByTestId('glyph-small').every((e) => e.textContent === '')).toBe(true);
    // Changes the shared setting while the panel is mounted; its model was made with `listen:
    // false`.
    act(() => Setting._getInstance().setShowModle(2));
    expect(screen.getAllByTestId('glyph-small').every((e) => e.textContent === '')).toBe(true);
  });
});
