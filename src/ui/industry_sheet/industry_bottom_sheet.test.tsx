/*
 * Checks the industry sheet from two sides: opened through a real navigator by user clicks, and
 * through the table preparation alone. For the first group, a button on the home screen opens the
 * sheet; the tests then read the tab selection, the pressed cells and the callback's arguments.
 * The sheet writes its marks into the shared table of getIndustryList, so those marks outlive a
 * test until the next opening rewrites them. The second group parses a small table of its own and
 * leaves the shared one alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, NavigatorHost, useNavigator } from '../../core/navigator';
import { KXScreenUtil } from '../../core/screen_util';
import { setTextMeasurer, type TextMeasurer } from '../text_measure';
import { IndustryBottomSheet, prepareIndustryTable, type IndustryChanged } from './industry_bottom_sheet';
import { getIndustryList, parseIndustrySource } from './industry_table';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

/** Every character is as wide as the font size; one line is 20 px high. */
const squareChars: TextMeasurer = { width: (t, s) => [...t].length * s.fontSize, lineHeight: () => 20 };

let nav: Navigator;
let restoreMeasurer: () => void;
// The screen size and the text measurer are shared module state, so both are set before each test;
// cell heights depend on both.
beforeEach(() => {
  KXScreenUtil.init({ width: 414, height: 896 });
  restoreMeasurer = setTextMeasurer(squareChars);
  nav = new Navigator();
});
afterEach(() => {
  nav.reset();
  restoreMeasurer();
});

/**
 * Passing withCallback as false hands null to the sheet. The returned stackAtReport holds the
 * route count at the moment of each report, which later assertions could not recover once the
 * sheet has closed.
 */
function mount(checkedList?: readonly number[] | null, withCallback = true) {
  const onChanged = vi.fn<IndustryChanged>();
  const stackAtReport: number[] = [];
  function Caller() {
    const navigator = useNavigator();
    return (
      <button
        onClick={() =>
          IndustryBottomSheet.showIndustryBottomSheet2(
            navigator,
            withCallback
              ? (text, path) => {
                  stackAtReport.push(nav.routes.length);
                  onChanged(text, path);
                }
              : null,
            { checkedList },
          )
        }
      >
        选择所属行业
      </button>
    );
  }
  render(<NavigatorHost navigator={nav} home={<Caller />} />);
  return { onChanged, stackAtReport, user: userEvent.setup() };
}

const sheet = () => screen.getByRole('dialog', { name: '选择所属行业' });
const selectedTab = () => within(sheet()).getByRole('tab', { selected: true });
/**
 * The query form answers an empty array when nothing is pressed, where getAllByRole would throw.
 * It sees only cells of built sections; checkedMarks reads the whole table instead.
 */
const pressed = () => within(sheet()).queryAllByRole('button', { pressed: true });
/**
 * Closing finishes after the click returns, so the absence has to be polled for.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: '选择所属行业' })).toBeNull());
const checkedMarks = () =>
  getIndustryList()
    .flatMap((s) => s.children!.flatMap((d) => d.children!))
    .filter((g) => g.isChecked === '1');

async function open(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: '选择所属行业' }));
  await screen.findByRole('dialog', { name: '选择所属行业' });
}

describe('industry sheet', () => {
  // The built set starts as the initial section and the next, here 0 and 1. Without a layout
  // engine clientHeight is 0 and buildAround returns early, so section 2 stays a placeholder.
  test('without a preselection: the first section is highlighted, its divisions are built, nothing is marked', async () => {
    const { user } = mount();
    await open(user);
    expect(selectedTab()).toHaveTextContent('农、林、牧、渔业');
    expect(within(sheet()).getAllByRole('tab')).toHaveLength(21);
    expect(within(sheet()).getByRole('heading', { name: '农业' })).toBeInTheDocument();
    expect(pressed()).toHaveLength(0);
    // far sections wait as placeholders
    expect(screen.getByTestId('industry-section-2')).toHaveAttribute('data-built', 'false');
  });

  // Both views are checked: the pressed cell on screen, and the table itself, where a stray mark
  // in an unbuilt section would also show.
  test('with [2, 30, 6]: 制造业 is highlighted and only 其他机械和设备修理业 is marked', async () => {
    const { user } = mount([2, 30, 6]);
    await open(user);
    expect(selectedTab()).toHaveTextContent('制造业');
    expect(pressed().map((b) => b.textContent)).toEqual(['其他机械和设备修理业']);
    expect(checkedMarks().map((g) => g.code)).toEqual(['439']);
  });

  // Each path breaks one condition: two positions, four positions, section 21 when the last index
  // is 20, and a fraction. The extra brackets make test.each pass the whole array as one argument.
  test.each([[[2, 30]], [[2, 30, 6, 1]], [[21, 0, 0]], [[0, 0, 1.5]]])('the path %j preselects nothing', async (path) => {
    const { user } = mount(path);
    await open(user);
    expect(selectedTab()).toHaveTextContent('农、林、牧、渔业');
    expect(checkedMarks()).toHaveLength(0);
  });

  test.each([
    [20, '其他行业', '其他/其他行业类别/其他行业', [20, 0, 0]],
    [6, '铁路货物运输', '交通运输、仓储和邮政业/铁路运输业/铁路货物运输', [6, 0, 1]],
  ])('tapping a group of section %i reports its names and path while the sheet is open, then closes', async (section, name, text, path) => {
    const { user, onChanged, stackAtReport } = mount();
    await open(user);
    // The tab click must come first: it adds the section to the built set, and before that its
    // group cells don't exist as buttons.
    await user.click(within(sheet()).getAllByRole('tab')[section]);
    expect(selectedTab()).toHaveTextContent(text.split('/')[0]);
    await user.click(within(sheet()).getByRole('button', { name }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(text, path);
    // Two routes, the home screen and the sheet: the callback runs before the sheet is asked to
    // close.
    expect(stackAtReport).toEqual([2]);
    await sheetGone();
  });

  // Picking a cell only reports its path and never sets isChecked; the next opening also resets
  // every group to "0" before applying a preselection.
  test('a choice is not marked at the next opening', async () => {
    const { user } = mount();
    await open(user);
    await user.click(within(sheet()).getByRole('button', { name: '谷物种植' }));
    await sheetGone();
    await open(user);
    expect(pressed()).toHaveLength(0);
  });

  test('取消, a barrier tap and back report nothing; without a callback a tap only closes', async () => {
    const { user, onChanged } = mount();
    await open(user);
    await user.click(within(sheet()).getByRole('button', { name: '取消' }));
    await sheetGone();
    await open(user);
    pastDoubleTap();
    await user.click(screen.getByTestId('nav-barrier'));
    await sheetGone();
    await open(user);
    // A back press goes through maybePop, the same call the sheet's own closing uses while its
    // route is on top.
    await nav.maybePop();
    await sheetGone();
    expect(onChanged).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  // With null the optional call skips the report, but the closing after it still runs.
  test('without a callback a group tap closes the sheet', async () => {
    const { user } = mount(null, false);
    await open(user);
    await user.click(within(sheet()).getByRole('button', { name: '谷物种植' }));
    await sheetGone();
  });
});

describe('cell heights', () => {
  // cells 100 wide leave 80 px of text width at this scale: 5 characters of 16 px per line
  const table = () =>
    parseIndustrySource(`
A 甲
01 乙
011 一二三
012 一二三四五六七
013 一二
02 丙
021 一二三四五六七八九十一
022 一
`);

  // At 5 characters a line, 011 needs one line (38) and 012 two (58), so both get 58; 013 has no
  // partner and keeps 38. In the second division 11 characters take three lines: 60 + 18 = 78 for
  // both cells.
  test('both cells of a row take the taller height; the last of an odd division keeps its own', () => {
    const t = table();
    KXScreenUtil.init({ width: 414, height: 896 });
    prepareIndustryTable(t, 100);
    const heights = (j: number) => t[0].children![j].children!.map((g) => Number(g.textHeight));
    // 18 of insets plus 20 a line
    expect(heights(0)).toEqual([58, 58, 38]);
    expect(heights(1)).toEqual([78, 78]);
    expect(t[0].children!.flatMap((d) => d.children!).every((g) => g.isChecked === '0')).toBe(true);
  });

  test('every opening rewrites the marks before it sets the preselection', () => {
    const t = table();
    // The answer 0 is the section of the path, but also the fallback for an invalid one, so the
    // mark checked next is what proves the path was accepted.
    expect(prepareIndustryTable(t, 100, [0, 1, 1])).toBe(0);
    expect(t[0].children![1].children![1].isChecked).toBe('1');
    prepareIndustryTable(t, 100, null);
    expect(t[0].children![1].children![1].isChecked).toBe('0');
  });
});
