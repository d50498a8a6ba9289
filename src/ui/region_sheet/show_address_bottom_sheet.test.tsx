/*
 * Drives the sheet as a user would, from a button on a home page inside a real `NavigatorHost`. An
 * outcome shows in two places, the `onChanged` callback and the promise returned by
 * `showAddressBottomSheet`, and the tests compare both with the number of open routes. They cover
 * a completed choice, the ways to dismiss the sheet, and a caller that passes no callback. The
 * navigator and the tables are set up anew for each test, so `mount` must be called inside one.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Navigator, NavigatorHost, useNavigator } from '../../core/navigator';
import { showAddressBottomSheet, type AddressChanged, type ShowAddressOptions } from './address_bottom_sheet';
import { regionText, type RegionChoice } from './address_sheet_state';
import { useAssetTables } from './test_tables';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

let nav: Navigator;
let restore: () => void;
beforeEach(() => {
  restore = useAssetTables();
  nav = new Navigator();
});
afterEach(() => {
  nav.reset();
  restore();
});

/** A caller like the order form: shows the region text and keeps the codes it was given. */
function mount(options: ShowAddressOptions & { reports?: boolean } = {}) {
  // `onChanged` records the callback and `results` what the promise resolves to. `results` stays
  // empty while the sheet is open, because the push waits for the promise.
  const onChanged = vi.fn<AddressChanged>();
  const results: (RegionChoice | null)[] = [];
  function Caller() {
    const navigator = useNavigator();
    const [area, setArea] = useState('未选择');
    const report: AddressChanged = (i, c, n) => {
      onChanged(i, c, n);
      setArea(regionText(n));
    };
    return (
      <button
        onClick={async () => results.push(await showAddressBottomSheet(options.reports === false ? null : report, navigator, options))}
      >
        {area}
      </button>
    );
  }
  render(<NavigatorHost navigator={nav} home={<Caller />} />);
  return { onChanged, results, user: userEvent.setup() };
}

/**
 * Looked up again on every call, since the page changes after a tap that leads on. `getByRole`
 * throws if more than one listbox is exposed.
 */
const shownPage = () => screen.getByRole('listbox');
const choose = async (user: ReturnType<typeof userEvent.setup>, name: string) =>
  user.click(within(shownPage()).getByRole('option', { name }));
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: '地区选择' })).toBeNull());

describe('showAddressBottomSheet', () => {
  it('opens a sheet route and reports a completed choice after the sheet was asked to close', async () => {
    const { onChanged, results, user } = mount();
    await user.click(screen.getByRole('button', { name: '未选择' }));
    // The sheet's content appears asynchronously, so the tabs are awaited before anything is
    // tapped.
    await screen.findAllByRole('tab');
    expect(nav.routes).toHaveLength(2);
    for (const name of ['广东省', '广州市']) await choose(user, name);
    // 广东省 and 广州市 both have entries below them, so neither tap completes a choice.
    expect(onChanged).not.toHaveBeenCalled();
    await choose(user, '天河区');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(nav.routes).toHaveLength(1);
    // Positions are zero-based within each list: 广东省 is the 19th province, 广州市 its first city and
    // 天河区 the fourth district there.
    expect(onChanged).toHaveBeenCalledWith([18, 0, 3], ['440000', '440100', '440106'], ['广东省', '广州市', '天河区']);
    expect(results).toEqual([{ indexPath: [18, 0, 3], codePath: ['440000', '440100', '440106'], namePath: ['广东省', '广州市', '天河区'] }]);
    expect(screen.getByRole('button', { name: '广东省/广州市/天河区' })).toBeInTheDocument();
    await sheetGone();
  });

  test.each([
    ['the close cross', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: '关闭' }))],
    [
      'a tap outside',
      async (user: ReturnType<typeof userEvent.setup>) => {
        pastDoubleTap();
        await user.click(screen.getAllByTestId('nav-barrier').at(-1)!);
      },
    ],
    [
      'the header dragged down',
      async () => {
        const header = screen.getByText('地区选择').parentElement!;
        // A drag of 120 pixels straight down, from 10 to 130, with the same pointer id on both
        // events and no move event between them.
        fireEvent.pointerDown(header, { pointerId: 7, clientX: 100, clientY: 10 });
        fireEvent.pointerUp(header, { pointerId: 7, clientX: 100, clientY: 130 });
      },
    ],
  ])('closes on %s without a report', async (_, close) => {
    const { onChanged, results, user } = mount({ checkedCode: ['440000', '440100', '440106'] });
    await user.click(screen.getByRole('button', { name: '未选择' }));
    await screen.findAllByRole('tab');
    await user.click(screen.getByRole('tab', { name: /广东省/ }));
    // Replaces the preselected province and leaves the city open, so the sheet is closed on an
    // unfinished change that must be dropped.
    await choose(user, '四川省');
    await close(user);
    await sheetGone();
    // Dismissal resolves the promise with null; it does not leave the caller waiting.
    expect(results).toEqual([null]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: '未选择' })).toBeInTheDocument();
  });

  it('with onChanged null only marks the final entry and stays open', async () => {
    const { results, user } = mount({ reports: false, isCountry: true });
    await user.click(screen.getByRole('button', { name: '未选择' }));
    await screen.findAllByRole('tab');
    await choose(user, '海外');
    expect(within(shownPage()).getByRole('option', { name: '海外' })).toHaveAttribute('aria-selected', 'true');
    expect(nav.routes).toHaveLength(2);
    // The promise is still pending although 海外 is a leaf: without a callback, a final tap does not
    // close the sheet.
    expect(results).toEqual([]);
  });

  it('reports 海外 of the country table at once', async () => {
    const { onChanged, user } = mount({ isCountry: true });
    await user.click(screen.getByRole('button', { name: '未选择' }));
    await screen.findAllByRole('tab');
    await choose(user, '海外');
    // 海外 is the second entry of the country table and has no children, so one tap completes the
    // choice and each path has a single element.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith([1], ['2'], ['海外']));
    expect(screen.getByRole('button', { name: '海外' })).toBeInTheDocument();
  });
});
