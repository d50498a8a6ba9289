/*
 * These tests render the board inside a real navigator and drive it as a user would, from a square
 * through its chooser to the candidate list. The engine search is watched by a spy that still
 * calls through, so the candidates come from the engine itself. `board` fills a model before
 * mounting and hands back that model together with the candidates the callback heard. The tests
 * then compare three views of one choice: the arguments of the search, the cells and index in the
 * model, and the text on screen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CalendarModule } from '../../engine';
import { PageRoute } from '../../core/navigator';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { SizhuQipan } from './four_pillar_board';
import { type CandidateRow, setCellByIndex, SizhuDataModel } from './four_pillar_model';

// The tests spy on the same engine method, so calls left over from one test could break the "not
// called" check of another.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Null cells are skipped and keep the model's initial null. The push is not awaited, as its
 * promise belongs to the closing of the page. Null candidates are dropped, so `heard` holds real
 * choices.
 */
async function board(cells: (number | null)[]) {
  const model = new SizhuDataModel(-1);
  cells.forEach((v, i) => {
    if (v !== null) setCellByIndex(model, i, v);
  });
  const heard: CandidateRow[] = [];
  const nav = renderNavigator();
  act(() => {
    void nav.nav.push(new PageRoute(<SizhuQipan model={model} callback={(c) => c && heard.push(c)} />));
  });
  await flush();
  return { model, heard, ...nav };
}

const touch = (el: HTMLElement) => fireEvent.pointerDown(el, { button: 0 });
/**
 * The labels are read in document order, so comparing them checks the order of the choices as well
 * as their set.
 */
const options = (name: string) => within(screen.getByRole('listbox', { name })).getAllByRole('option').map((o) => o.getAttribute('aria-label'));

describe('the board', () => {
  test('晚子 searches at the late Zi hour and stays late through the candidate list', async () => {
    const search = vi.spyOn(CalendarModule, 'getTimeBySiZhu');
    // 庚辰 戊寅 丁巳 and the hour stem 庚: 早子, 戌 or 晚子
    const { model, heard } = await board([6, 4, 4, 2, 3, 5, 6, null]);
    touch(screen.getByRole('button', { name: '时柱地支' }));
    await flush();
    // Day stem 3 gives the early Zi hour the stem (3 mod 5) * 2 = 6. The hour stem is 6 too, so
    // the difference is 0 and the branches are 0, 10 and 12.
    expect(options('时柱地支')).toEqual(['早子', '戌', '晚子']);
    touch(screen.getByRole('option', { name: '晚子' }));
    const list = await screen.findByRole('dialog', { name: '选择出生时间' });
    expect(search).toHaveBeenLastCalledWith('6:4:4:2:3:5:6:12', { zzs: false });
    const chosen = within(list).getByRole('radio', { checked: true });
    expect(chosen.getAttribute('aria-label')).toMatch(/23:00-00:00$/);
    fireEvent.click(within(list).getByRole('button', { name: '确定' }));
    await flush();
    // the rows carry hour branch 0; the board keeps the late Zi hour and searches late again
    expect(model.dizhi_h).toBe(12);
    expect(search).toHaveBeenLastCalledWith(expect.stringMatching(/:12$/), { zzs: false });
    // The callback is handed the row from the list the dialog showed, without waiting for the new
    // search. The model agrees afterwards because that search finds the same date and time again.
    await waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0].time).toBe('23:00:00');
    expect(model.chosen?.solar).toBe(heard[0].solar);
    // The summary takes its range from the row's own time, where hour 23 maps to double hour 12.
    // The list row shows the engine's `times` instead, hence 00:00 there and 23:59 here.
    expect(screen.getByTestId('sizhu-summary-date').textContent).toMatch(/23:00-23:59$/);
  });

  test('a tap on a cell walks on to the end; a tap outside ends the walk and still searches', async () => {
    const search = vi.spyOn(CalendarModule, 'getTimeBySiZhu');
    const { model } = await board([6, 6, null, null, null, null, null, null]);
    touch(screen.getByRole('button', { name: '月柱天干' }));
    await flush();
    // every stem, whatever the other cells hold
    expect(options('月柱天干')).toEqual(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']);
    touch(screen.getByRole('option', { name: '辛' }));
    await flush();
    expect(screen.getByRole('listbox', { name: '月柱地支' })).toBeInTheDocument();
    // A choice is written to the model at once, before the walk reaches its end.
    expect(model.tiangan_m).toBe(7);
    touch(screen.getAllByTestId('chooser-outside').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('listbox', { name: '月柱地支' })).toBeNull());
    // cells left empty: no engine call, no candidate list
    expect(search).not.toHaveBeenCalled();
    // The list starts as null, so an empty array shows that the search step did run.
    expect(model.dateList).toEqual([]);
    expect(screen.queryByRole('dialog', { name: '选择出生时间' })).toBeNull();
  });

  test('取消 in the candidate list drops the choice; the row reopens the list', async () => {
    const { model, heard } = await board([6, 6, 7, 5, 8, 6, 3, null]);
    touch(screen.getByRole('button', { name: '时柱地支' }));
    await flush();
    touch(screen.getByRole('option', { name: '未' }));
    const list = await screen.findByRole('dialog', { name: '选择出生时间' });
    fireEvent.click(within(list).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(model.siZhuDateChooseIdx).toBe(-1));
    // Cancelling stores -2, which is below 0, so the callback is skipped. The search that follows
    // turns it into -1.
    expect(heard).toEqual([]);
    fireEvent.click(screen.getByTestId('sizhu-date-row'));
    const again = await screen.findByRole('dialog', { name: '选择出生时间' });
    // nothing is chosen: the first row's pillars head the list, no row is marked
    expect(within(again).queryByRole('radio', { checked: true })).toBeNull();
    fireEvent.click(within(again).getAllByRole('radio')[0]);
    fireEvent.click(within(again).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(heard).toHaveLength(1));
    // Compared by value, since the search after 确定 may have replaced the row objects.
    expect(heard[0]).toEqual(model.dateList![0]);
  });
});
