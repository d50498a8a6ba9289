/*
 * Drives the region sheet as a user does, over both tables, and checks the tabs, the shown page
 * and what onClose receives. Each test installs the asset tables, renders through open, and waits
 * for the tabs, which appear once the table is there. From then on choose taps an entry of the
 * shown page, and tabs and names read back the result. The last group swaps in a reader it settles
 * by hand, to hold the sheet in its loading and failed states.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AddressBottomSheet } from './address_bottom_sheet';
import type { RegionChoice } from './address_sheet_state';
import { setRegionAssetReader } from './region_tables';
import { regionAssetJson, useAssetTables } from './test_tables';
import { C } from '../colours';

const BLUE = C.accent;
const GREY = C.text;

/**
 * Undoes the reader now installed. A test that installs another one must store its undo function
 * here, since afterEach calls whatever this holds.
 */
let restore: () => void;
beforeEach(() => {
  restore = useAssetTables();
});
afterEach(() => restore());

/**
 * By default the sheet acts as for a caller that takes the result: completing a choice calls
 * onClose.
 */
function open(props: { isCountry?: boolean; checkedCode?: string[] | null; completes?: boolean } = {}) {
  const onClose = vi.fn<(choice: RegionChoice | null) => void>();
  render(<AddressBottomSheet completes={props.completes ?? true} onClose={onClose} {...props} />);
  return { onClose, user: userEvent.setup() };
}

/** Tab titles with their colour and whether they are the current page's tab. */
function tabs() {
  // Gives strings such as "广东省:blue:current". Blue marks a level with a chosen entry, grey one
  // still open; any other colour is printed as it is, so a failed comparison shows it.
  return screen.getAllByRole('tab').map((tab) => {
    // The tab's first child is the title; the second is the underline, which has no text.
    const title = tab.firstElementChild as HTMLElement;
    return `${title.textContent}:${title.style.color === BLUE ? 'blue' : title.style.color === GREY ? 'grey' : title.style.color}${
      tab.getAttribute('aria-selected') === 'true' ? ':current' : ''
    }`;
  });
}

/** Names on the page now shown (the others are hidden from the accessibility tree). */
const shownPage = () => screen.getByRole('listbox');
/**
 * getByRole throws if two lists are exposed at once, so this also relies on the pages out of view
 * being hidden.
 */
const names = () => within(shownPage()).getAllByRole('option').map((o) => o.textContent);
const choose = async (user: ReturnType<typeof userEvent.setup>, name: string) =>
  user.click(within(shownPage()).getByRole('option', { name }));

describe('AddressBottomSheet over regionList', () => {
  it('opens with one grey "请选择" tab and the 34 provinces', async () => {
    const { onClose } = open();
    await screen.findAllByRole('tab');
    expect(screen.getByRole('dialog', { name: '地区选择' })).toHaveTextContent('地区选择');
    expect(tabs()).toEqual(['请选择:grey:current']);
    expect(names()).toHaveLength(34);
    expect(names().slice(0, 4)).toEqual(['北京', '天津', '河北省', '山西省']);
    expect(names().slice(-3)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('chooses province, city and district, and closes with the three paths', async () => {
    const { onClose, user } = open();
    await screen.findAllByRole('tab');
    await choose(user, '广东省');
    expect(tabs()).toEqual(['广东省:blue', '请选择:grey:current']);
    expect(names()[0]).toBe('广州市');
    await choose(user, '广州市');
    expect(tabs()).toEqual(['广东省:blue', '广州市:blue', '请选择:grey:current']);
    expect(onClose).not.toHaveBeenCalled();
    await choose(user, '天河区');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Positions count from 0 within the parent's list: 广东省 is the 19th province, 广州市 its first
    // city, 天河区 the fourth district there.
    expect(onClose).toHaveBeenCalledWith({
      indexPath: [18, 0, 3],
      codePath: ['440000', '440100', '440106'],
      namePath: ['广东省', '广州市', '天河区'],
    });
  });

  test.each([
    ['广东省', '东莞市', [18, 16], ['440000', '441900']],
    ['广东省', '中山市', [18, 17], ['440000', '442000']],
    ['海南省', '三沙市', [20, 2], ['460000', '460300']],
    ['海南省', '儋州市', [20, 3], ['460000', '460400']],
    ['甘肃省', '嘉峪关市', [27, 1], ['620000', '620200']],
  ])('%s › %s, a city without districts, completes the choice at the city', async (prov, cityName, indexPath, codePath) => {
    // The paths end up two long, not three: the sheet goes by whether the entry has entries below
    // it, not by a fixed depth.
    const { onClose, user } = open();
    await screen.findAllByRole('tab');
    await choose(user, prov);
    await choose(user, cityName);
    expect(onClose).toHaveBeenCalledWith({ indexPath, codePath, namePath: [prov, cityName] });
  });

  it('drops the lower tabs and pages at once when another province is chosen on the first tab', async () => {
    const { onClose, user } = open();
    await screen.findAllByRole('tab');
    await choose(user, '广东省');
    await choose(user, '广州市');
    // Tapping a tab just turns the page. The choices below it stay until another entry is tapped.
    await user.click(screen.getByRole('tab', { name: /广东省/ }));
    expect(tabs()).toEqual(['广东省:blue:current', '广州市:blue', '请选择:grey']);
    expect(within(shownPage()).getByRole('option', { name: '广东省' })).toHaveAttribute('aria-selected', 'true');
    await choose(user, '四川省');
    expect(tabs()).toEqual(['四川省:blue', '请选择:grey:current']);
    expect(names()[0]).toBe('成都市');
    // Hidden pages are counted too: the old district page must be gone, not merely out of view.
    // Two remain, the provinces and the cities of 四川省.
    expect(screen.getAllByRole('listbox', { hidden: true })).toHaveLength(2);
    await choose(user, '成都市');
    await choose(user, '新津区');
    expect(onClose).toHaveBeenCalledWith({
      indexPath: [22, 0, 11],
      codePath: ['510000', '510100', '510118'],
      namePath: ['四川省', '成都市', '新津区'],
    });
  });

  it('opens on the district page of a preselected path with the choice highlighted', async () => {
    open({ checkedCode: ['440000', '440100', '440106'] });
    await screen.findAllByRole('tab');
    // The path is complete, so no "请选择" tab follows it.
    expect(tabs()).toEqual(['广东省:blue', '广州市:blue', '天河区:blue:current']);
    const selected = within(shownPage()).getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(selected.map((o) => o.textContent)).toEqual(['天河区']);
    expect(selected[0].style.color).toBe(BLUE);
  });

  it('opens a preselected city without districts on the city page', async () => {
    open({ checkedCode: ['440000', '441900'] });
    await screen.findAllByRole('tab');
    // 东莞市 has nothing below it, so the sheet has no third level to offer and stays on the second.
    expect(tabs()).toEqual(['广东省:blue', '东莞市:blue:current']);
  });

  it('opens as without a preselection when no code matches, and the cross reports nothing', async () => {
    const checkedCode = ['999999', '888888'];
    const { onClose, user } = open({ checkedCode });
    await screen.findAllByRole('tab');
    expect(tabs()).toEqual(['请选择:grey:current']);
    // A half-made choice comes first, to show that the cross reports null and not the part chosen
    // so far.
    await choose(user, '北京');
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledWith(null);
    // The caller's array must come through unchanged.
    expect(checkedCode).toEqual(['999999', '888888']);
  });

  it('reports only codes of chosen entries when some preselected codes were unknown', async () => {
    // The unknown first code is passed over and 440000 is still found among the provinces.
    const { onClose, user } = open({ checkedCode: ['000000', '440000'] });
    await screen.findAllByRole('tab');
    expect(tabs()).toEqual(['广东省:blue:current']);
    // The city list is already mounted but has no tab yet and isn't the current page, so it is
    // reached by its label with hidden: true.
    await user.click(within(screen.getByRole('listbox', { name: '第2级', hidden: true })).getByRole('option', { name: '深圳市', hidden: true }));
    await choose(user, '南山区');
    // The path holds the three tapped or matched entries; 000000 must not take up a place in it.
    expect(onClose).toHaveBeenCalledWith({
      indexPath: [18, 2, 2],
      codePath: ['440000', '440300', '440305'],
      namePath: ['广东省', '深圳市', '南山区'],
    });
  });

  it('only marks the final entry when nobody takes the result', async () => {
    // showAddressBottomSheet passes completes as false when its onChanged is null.
    const { onClose, user } = open({ completes: false });
    await screen.findAllByRole('tab');
    await choose(user, '北京');
    await choose(user, '北京市');
    await choose(user, '海淀区');
    expect(onClose).not.toHaveBeenCalled();
    expect(within(shownPage()).getByRole('option', { name: '海淀区' })).toHaveAttribute('aria-selected', 'true');
    // The last tab takes the district's name in place of "请选择", and the sheet stays open on it.
    expect(tabs()).toEqual(['北京:blue', '北京市:blue', '海淀区:blue:current']);
  });

  it('turns pages with a horizontal drag and follows them with the tabs', async () => {
    const { user } = open();
    await screen.findAllByRole('tab');
    await choose(user, '江苏省');
    // The pointer events go to the element around the track, with one pointerId for each whole
    // drag.
    const track = screen.getByTestId('swipe-track').parentElement!;
    // From x 40 to 200 is 160 px to the right, with just 2 px of vertical movement: one page back.
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 40, clientY: 100 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 120, clientY: 102 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 200, clientY: 102 });
    // Just the current mark has moved; the chosen province and the open city level are kept.
    expect(tabs()).toEqual(['江苏省:blue:current', '请选择:grey']);
    fireEvent.pointerDown(track, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(track, { pointerId: 2, clientX: 120, clientY: 100 });
    fireEvent.pointerUp(track, { pointerId: 2, clientX: 40, clientY: 100 });
    expect(tabs()).toEqual(['江苏省:blue', '请选择:grey:current']);
    expect(names()).toContain('南通市');
  });
});

describe('AddressBottomSheet over countryRegionList', () => {
  it('closes at once on 海外', async () => {
    const { onClose, user } = open({ isCountry: true });
    await screen.findAllByRole('tab');
    expect(names()).toEqual(['中国', '海外']);
    await choose(user, '海外');
    // 海外 has no entries below it, so the first tap completes a path of length one.
    expect(onClose).toHaveBeenCalledWith({ indexPath: [1], codePath: ['2'], namePath: ['海外'] });
  });

  it('chooses 中国, a province and a city', async () => {
    const { onClose, user } = open({ isCountry: true });
    await screen.findAllByRole('tab');
    await choose(user, '中国');
    expect(names()).toHaveLength(34);
    await choose(user, '北京');
    await choose(user, '北京市');
    // The country takes the first level, so this path ends at the city, where the other table goes
    // on to districts.
    expect(onClose).toHaveBeenCalledWith({
      indexPath: [0, 0, 0],
      codePath: ['1', '110000', '110100'],
      namePath: ['中国', '北京', '北京市'],
    });
  });

  it('lists no 铁岭市 under 辽宁省', async () => {
    const { user } = open({ isCountry: true });
    await screen.findAllByRole('tab');
    await choose(user, '中国');
    await choose(user, '辽宁省');
    // The count and 盘锦市 back up the missing name, which an empty or wrong list would lack as well.
    expect(names()).toHaveLength(13);
    expect(names()).not.toContain('铁岭市');
    expect(names()).toContain('盘锦市');
  });

  it('opens with a preselected birthplace on the city page', async () => {
    open({ isCountry: true, checkedCode: ['1', '440000', '440300'] });
    await screen.findAllByRole('tab');
    expect(tabs()).toEqual(['中国:blue', '广东省:blue', '深圳市:blue:current']);
  });
});

describe('AddressBottomSheet while the table loads', () => {
  it('shows a spinner, then an error with a retry that loads the table', async () => {
    // The reader from beforeEach is taken out before this test installs its own.
    restore();
    let fail = true;
    let release!: () => void;
    restore = setRegionAssetReader(
      () =>
        new Promise((resolve, reject) => {
          // Each read puts its own settler in release, and fail is looked at when release is
          // called. The first call therefore rejects, and after the retry the second resolves.
          release = () => (fail ? reject(new Error('offline')) : resolve(regionAssetJson()));
        }),
    );
    const { user, onClose } = open();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The async act lets the rejection reach the sheet's state before the next check.
    await act(async () => release());
    expect(await screen.findByText('地区数据加载失败')).toBeInTheDocument();
    fail = false;
    // The retry goes back to loading and raises the attempt count, which reruns the effect and
    // asks for the table again.
    await user.click(screen.getByRole('button', { name: /重试/ }));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await act(async () => release());
    expect(tabs()).toEqual(['请选择:grey:current']);
    // Neither the failure nor the retry may count as a dismissal.
    expect(onClose).not.toHaveBeenCalled();
  });
});
