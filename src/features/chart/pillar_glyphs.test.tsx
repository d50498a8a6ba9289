/*
 * Checks how pillars are drawn and how the luck table follows the model's selections. Tests build
 * a MingYunDataModel on a fake engine, load it, select levels from the top down, then hand it to
 * the widgets through LuckModelContext or as a prop. Taps go back into that model, and the
 * assertions read both the model and the redrawn DOM. Settings and screen scale are shared by the
 * whole module, so they are set again before each test. The last group swaps the text measurer and
 * counts its calls to show what the size cache saves.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setClock } from '../../platform/clock';
import { KXScreenUtil } from '../../core/screen_util';
import { Setting } from '../../core/setting';
import { FakeLuckEngine, freshSettings } from '../../testing/features/chart/luck_test_kit';
import { MingYunDataModel } from './luck_pillar_model';
import { DaYunVerticalScrollWidgetNoRatio, YunPageListVerticalWidget, cellTexts, cellsInView, centredOffset, moveTarget, tableHeight } from './luck_table';
import { LuckModelContext, MingWidget2, createDZText, createTGText, fitTextSize, solarDateCells } from './pillar_glyphs';
import { setTextMeasurer } from '../../ui/text_measure';
import { listStartOffset } from './compact_panel';

/**
 * Four stem:branch index pairs, year to hour. The fifth number, 1 for 乙, is the day stem.
 */
const SIZHU = '6:6:7:5:1:9:7:5'; // 庚午 辛巳 乙酉 辛巳
const BIRTH = '1990-05-20 10:30';

beforeEach(async () => {
  // design units equal pixels at the reference size
  KXScreenUtil.init({ width: 414, height: 896 });
  // Awaited so that no model is built on the previous test's settings: one test turns colours off,
  // and the double-tap test counts on starting at mode 1.
  await freshSettings();
});

/**
 * Reads the inline style, so sizes can be checked without layout; at the reference width sp(37)
 * comes back as 37.
 */
const px = (el: Element) => Number.parseFloat((el as HTMLElement).style.fontSize);
const colour = (el: Element) => (el as HTMLElement).style.color;

/**
 * Ends with a luck pillar already chosen at level 0, so tests go on with select(1, …). Those that
 * need an empty selection call initData themselves.
 */
async function loaded(opts: { unknowHour?: number; listen?: boolean } = {}) {
  const m = new MingYunDataModel(opts.unknowHour ?? 0, SIZHU, BIRTH, 1, true, { listen: opts.listen ?? true, engine: new FakeLuckEngine() });
  await m.initDataAndSelectDaYun();
  return m;
}

/**
 * The provider is required: without a model MingWidget draws just an empty box of its height.
 */
function panel(model: MingYunDataModel) {
  return render(
    <LuckModelContext.Provider value={model}>
      <DaYunVerticalScrollWidgetNoRatio />
    </LuckModelContext.Provider>,
  );
}

/**
 * Four glyphs in the order year, month, day, hour: index 2 is the day, 3 the hour.
 */
const natalChars = (testId: string) => within(screen.getByTestId(testId)).getAllByTestId('glyph-char');

describe('glyphs', () => {
  test('a stem in its element colour with its first small text; a branch with three, each in its hidden stem’s colour', () => {
    render(
      <div>
        <div data-testid="s">{createTGText(false, ['官', 'x'], 6, 11, 37)}</div>
        <div data-testid="b">{createDZText(false, ['伤', '官', '财'], [2, 6, 4], 5, 11, 37)}</div>
      </div>,
    );
    const stem = within(screen.getByTestId('s'));
    expect([stem.getByTestId('glyph-char').textContent, colour(stem.getByTestId('glyph-char')), px(stem.getByTestId('glyph-char'))]).toEqual(['庚', 'rgb(153, 153, 153)', 37]);
    // createTGText reads texts[0] and ignores the rest, so 'x' must not appear.
    expect(stem.getAllByTestId('glyph-small').map((e) => e.textContent)).toEqual(['官']);
    const branch = within(screen.getByTestId('b'));
    expect(colour(branch.getByTestId('glyph-char'))).toBe('rgb(255, 51, 0)');
    // Each colour comes from the hidden stem at the same position, not from the text: stem 6 gives
    // 官 the grey that 庚 has above.
    expect(branch.getAllByTestId('glyph-small').map((e) => [e.textContent, colour(e), px(e)])).toEqual([
      ['伤', 'rgb(255, 51, 0)', 11],
      ['官', 'rgb(153, 153, 153)', 11],
      ['财', 'rgb(153, 102, 0)', 11],
    ]);
  });

  // For an unstated hour the special colour wins over the no-colour flag, and 不 and 明 replace the
  // names that stem 2 and branch 6 would give.
  test('no colour: every glyph and small text black; an unstated hour stays 0xffcc33cc as 不 over 明', () => {
    render(
      <div>
        <div data-testid="s">{createTGText(true, ['官'], 2, 9, 23)}</div>
        <div data-testid="h">{createTGText(true, [], 2, 9, 23, { isUnknowHour: true })}</div>
        <div data-testid="z">{createDZText(true, [], [], 6, 9, 23, { isUnknowHour: true })}</div>
      </div>,
    );
    const s = within(screen.getByTestId('s'));
    expect([colour(s.getByTestId('glyph-char')), colour(s.getByTestId('glyph-small'))]).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    const hour = [screen.getByTestId('h'), screen.getByTestId('z')].map((el) => within(el).getByTestId('glyph-char'));
    expect(hour.map((e) => [e.textContent, colour(e)])).toEqual([
      ['不', 'rgb(204, 51, 204)'],
      ['明', 'rgb(204, 51, 204)'],
    ]);
  });

  // On a day stem the badge takes the first slot, so the passed 比 is dropped. A sex other than 1
  // reads 女, and 0xfffd6282 is rgb(253, 98, 130).
  test('a day stem carries the sex badge instead of a small text', () => {
    render(<div>{createTGText(false, ['比'], 1, 11, 37, { isRiGZ: true, sex: 2 })}</div>);
    const badge = screen.getByTestId('sex-badge');
    expect([badge.textContent, colour(badge)]).toEqual(['女', 'rgb(253, 98, 130)']);
    expect(screen.queryAllByTestId('glyph-small')).toHaveLength(0);
  });

  // Parsing the parts as integers drops leading zeros, so 08 becomes 8时. With an unstated hour the
  // 00:00 is ignored: the solar row says 时辰 when a lunar row below completes it with 不明, and 不明
  // itself when it stands alone.
  test.each([
    ['1990-05-03 08:30', 0, true, ['1990年', '5月', '3日', '8时']],
    ['1990-05-03 00:00', 1, true, ['1990年', '5月', '3日', '时辰']],
    ['1990-05-03 00:00', 1, false, ['1990年', '5月', '3日', '不明']],
  ])('solar date cells of %s (unstated %i, lunar row %s)', (birth, unknown, cn, cells) => {
    expect(solarDateCells(birth, unknown, cn)).toEqual(cells);
  });
});

describe('the natal pillars panel', () => {
  // The glyph size is 37 - 3k, where k is the number of levels chosen: two selections give 31,
  // four give 25.
  test.each([
    [[], 37, 0],
    [[1], 34, 1],
    [[1, 5], 31, 2],
    [[1, 5, 1], 28, 3],
    [[1, 5, 1, 1], 25, 4],
  ])('selections %j: natal glyphs at %i, %i level columns', async (path, size, columns) => {
    // initData chooses no luck pillar, which makes the case with k = 0 reachable.
    const m = new MingYunDataModel(0, SIZHU, BIRTH, 1, true, { listen: true, engine: new FakeLuckEngine() });
    await m.initData();
    // Awaited one by one from the top, because choosing a row is what opens the level below it.
    for (let level = 0; level < path.length; level++) await m.select(level, path[level]);
    panel(m);
    expect(natalChars('natal-stems').map(px)).toEqual([size, size, size, size]);
    expect(screen.queryAllByTestId('level-column')).toHaveLength(Math.min(columns, 4));
  });

  test('the natal pillars with the sex badge, the lunar row and the mode’s small texts', async () => {
    const m = await loaded();
    panel(m);
    expect(natalChars('natal-stems').map((e) => e.textContent)).toEqual(['庚', '辛', '乙', '辛']);
    expect(natalChars('natal-branches').map((e) => e.textContent)).toEqual(['午', '巳', '酉', '巳']);
    expect(screen.getByTestId('sex-badge').textContent).toBe('男');
    // Year, month and day come from the natal details, not from BIRTH, so 一九九四年 beside a 1990
    // birth is expected. 巳时 comes from the last branch of SIZHU, index 5.
    expect(within(screen.getByTestId('cn-date-row')).getAllByText(/./).map((e) => e.textContent)).toEqual(['一九九四年', '腊月', '初一', '巳时']);
  });

  test('an unstated hour: 不 over 明 with no small texts; the date rows read 时辰 over 不明', async () => {
    const m = await loaded({ unknowHour: 1 });
    panel(m);
    const hourStem = natalChars('natal-stems')[3];
    expect([hourStem.textContent, colour(hourStem)]).toEqual(['不', 'rgb(204, 51, 204)']);
    // Every branch draws three slots even when they have no text, so the four branches give twelve
    // and the hour's are 9 to 11.
    const hourBranch = within(screen.getByTestId('natal-branches')).getAllByTestId('glyph-small').slice(9);
    expect(hourBranch.map((e) => e.textContent)).toEqual(['', '', '']);
    expect(within(screen.getByTestId('solar-date-row')).getByText('时辰')).toBeInTheDocument();
    expect(within(screen.getByTestId('cn-date-row')).getByText('不明')).toBeInTheDocument();
  });

  test('the no-colour setting redraws the open chart in black', async () => {
    const m = await loaded();
    panel(m);
    expect(colour(natalChars('natal-stems')[2])).toBe('rgb(51, 153, 0)');
    // The change comes from outside React; act flushes the redraw that follows the model's
    // notification before the colours are read.
    act(() => Setting._getInstance().setIsNoColor(true));
    expect(natalChars('natal-stems').map(colour)).toEqual(Array(4).fill('rgb(0, 0, 0)'));
  });

  test('a double tap cycles the small-text mode; a single tap does not', async () => {
    const m = await loaded();
    panel(m);
    const column = screen.getByTestId('ming-column');
    fireEvent.pointerUp(column);
    expect(Setting._getInstance().settingMap.showModle).toBe(1);
    // Comes within 300 ms of the first tap, which makes it a double tap. A longer pause between
    // the two would count this one as a new first tap and leave the mode at 1.
    fireEvent.pointerUp(column);
    expect(Setting._getInstance().settingMap.showModle).toBe(2);
    expect(column.getAttribute('data-show-mode')).toBe('2');
  });

  test('the close icon of the year column drops the year and below, the luck pillar stays', async () => {
    const m = await loaded();
    await m.select(1, 5);
    await m.select(2, 1);
    panel(m);
    // Columns stand in level order, so index 1 is the year. Dropping it also clears the month
    // chosen under it, since that row belongs to the year.
    fireEvent.click(screen.getAllByTestId('level-column')[1]);
    expect([m.selectedLevel, m.getData(0)!.position, m.getData(2)]).toEqual([0, 1, null]);
    expect(screen.getAllByTestId('level-column')).toHaveLength(1);
  });

  test('the compact column: no lunar row, no badge, 不明 for an unstated hour', async () => {
    const m = await loaded({ unknowHour: 1, listen: false });
    render(
      <LuckModelContext.Provider value={m}>
        <MingWidget2 />
      </LuckModelContext.Provider>,
    );
    expect(screen.queryByTestId('cn-date-row')).toBeNull();
    expect(screen.queryByTestId('sex-badge')).toBeNull();
    expect(within(screen.getByTestId('solar-date-row')).getByText('不明')).toBeInTheDocument();
    // The compact column has a fixed size of 23: the luck pillar chosen by loaded() would shrink
    // the detail screen's glyphs to 34 but has no effect here.
    expect(natalChars('natal-stems').map(px)).toEqual([23, 23, 23, 23]);
  });
});

describe('the luck table', () => {
  // k counts the chosen levels, as in the tap test below, where a pillar and a year make the table
  // 270 high. A null target means there is no position to move to.
  test.each([
    [0, 120, null],
    [1, 270, null],
    [2, 270, 125],
    [3, 245, 275],
    [4, 245, 400],
  ])('k %i: %i high, moved to %s', (k, height, target) => {
    expect([tableHeight(k), moveTarget(k)]).toEqual([height, target]);
  });

  // The values fit cells 60 wide. Position 5 has its centre at 330, less half of 360 gives 150;
  // position 9 would give 390 and is held at the row's end, 600 - 360 = 240. Four cells are
  // narrower than the box, so the offset stays 0.
  test.each([
    [0, 10, 360, 0],
    [5, 10, 360, 150],
    [9, 10, 360, 240],
    [3, 4, 360, 0],
  ])('centring position %i of %i cells in %i: offset %i', (p, n, width, offset) => {
    expect(centredOffset(p, n, width)).toBe(offset);
  });

  // Both ends of the range are inclusive. With cells 60 wide, offset 150 and width 330 cover 150
  // to 480, which is cells 2 to 7; cell 8 starts exactly at the right edge and is left out.
  test.each([
    [0, 10, 330, [0, 5]],
    [150, 10, 330, [2, 7]],
    [240, 10, 330, [4, 9]],
    [0, 3, 330, [0, 2]],
    [60, 10, 300, [1, 5]],
  ])('scrolled to %i, %i cells in %i: cells %j drawn first', (offset, count, width, range) => {
    expect(cellsInView(offset, count, width)).toEqual(range);
  });

  test('the first frame draws the cells in view, the others right after it', async () => {
    const m = await loaded();
    // the last year of the luck pillar chosen: the row starts scrolled to its end
    await m.select(1, 9);
    render(<YunPageListVerticalWidget model={m} width={360} />);
    // The test id is matched whole, so the yun-cell-later placeholders are not counted as drawn.
    const drawn = () => screen.getAllByTestId('yun-cell').filter((c) => c.getAttribute('data-level') === '1').map((c) => Number(c.getAttribute('data-index')));
    const years = m.getExpandDataList(1)!.length;
    const [first] = cellsInView(centredOffset(9, years, 360), years, 330);
    // Guards the next check: if the first cell in view were 0, a row that had not scrolled would
    // pass too.
    expect(first).toBeGreaterThan(0);
    expect(drawn()[0]).toBe(first);
    expect(screen.getAllByTestId('yun-cell-later').length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryAllByTestId('yun-cell-later')).toHaveLength(0));
    expect(drawn()).toEqual([...Array(years).keys()]);
  });

  test('the compact list starts with the chosen pillar in view', () => {
    // Early positions need no scrolling: 0 and 3 both answer 0 and not a negative offset.
    expect([listStartOffset(10, 375), listStartOffset(0, 375), listStartOffset(3, 375)]).toEqual([285, 0, 0]);
  });

  test('rows 0..k with their titles; a tap selects and opens the next level, a second tap closes it', async () => {
    const m = await loaded();
    render(<YunPageListVerticalWidget model={m} width={360} />);
    const rows = () => screen.getAllByTestId('yun-row').map((r) => r.getAttribute('data-level'));
    expect(rows()).toEqual(['0', '1']);
    // The header's two dates are separate texts; textContent joins them without a space.
    expect(screen.getByTestId('year-header').textContent).toBe('2010年3月5日2020年3月5日');
    const year = screen.getAllByTestId('yun-cell').filter((c) => c.getAttribute('data-level') === '1')[5];
    // Selecting is asynchronous, so the async act lets the model finish and the rows redraw before
    // they are read.
    await act(async () => {
      fireEvent.click(year);
    });
    expect(rows()).toEqual(['0', '1', '2']);
    expect(screen.getByTestId('luck-table').style.height).toBe('270px');
    await act(async () => {
      fireEvent.click(year);
    });
    // The year row stays, because its luck pillar is still chosen; its own position goes back to
    // -1, and the month row below disappears.
    expect([rows(), m.getData(1)!.position]).toEqual([['0', '1'], -1]);
  });

  test('cell texts: the first year shows the pillar’s start year; an hour shows its range below and nothing above', async () => {
    // Month 2 is March in a JavaScript Date. The clock is held just while the model loads, yet the
    // marks below still show this moment, so the model must take its current time during loading.
    const restore = setClock(new Date(2015, 2, 7, 10, 0));
    const m = await loaded();
    restore();
    await m.select(1, 5);
    await m.select(2, 1);
    await m.select(3, 1);
    expect(cellTexts(1, m.getExpandDataList(1)![0])).toEqual(['2010年', '15岁']);
    // Thirteen hour rows fit these labels: the double hour around midnight is split into 0-1 and
    // 23-24, which puts 9-11 at index 5 and 23-24 at index 12.
    expect(cellTexts(4, m.getExpandDataList(4)![12])).toEqual(['', '23-24时']);
    render(<YunPageListVerticalWidget model={m} width={360} />);
    const marked = screen.getAllByTestId('yun-cell').filter((c) => c.getAttribute('data-mark') === 'true');
    // One marked cell per level, each label being the row title followed by both cell texts. 10:00
    // falls in 9-11时.
    expect(marked.map((c) => c.getAttribute('aria-label'))).toEqual(['大运 2010年15岁', '流年 2015年20岁', '流月 3月惊蛰', '流日 3月7日闰六月', '流时 9-11时']);
    expect(screen.getAllByTestId('current-dot')).toHaveLength(5);
    expect(screen.getAllByTestId('birthday-marker')).toHaveLength(2);
  });
});

describe('fitted text size', () => {
  // one em per character: "庚午年" is 3 x the font size wide
  let measured: number[];
  let restore: () => void;
  beforeEach(() => {
    measured = [];
    // Records the font size of each measurement, so a test can tell a measured fit from one
    // answered without measuring.
    restore = setTextMeasurer({ width: (t, s) => (measured.push(s.fontSize), [...t].length * s.fontSize), lineHeight: (s) => s.fontSize });
  });
  afterEach(() => restore());

  // The size cache outlives a test, and its key holds text, sizes, weight and width. Each case
  // therefore needs its own combination; a repeated one would be measured 0 times.
  test.each([
    ['fits at the start size', '庚午年', 36, 12, 0],
    ['shrinks in half steps until it fits', '庚午年', 31, 10, 5],
    ['stops at the smallest size', '庚午年', 9, 8, 8],
    // digits are narrower than an em: measured, and they fit
    ['narrow characters fit where an em each would not', '1990年', 50, 12, 1],
  ])('%s', (_name, text, width, size, measures) => {
    // Undoes the hook's measurer before setting another, so afterEach holds the restore function
    // of the one in force.
    restore();
    restore = setTextMeasurer({ width: (t, s) => (measured.push(s.fontSize), [...t].reduce((w, ch) => w + (/\d/.test(ch) ? 0.6 : 1), 0) * s.fontSize), lineHeight: (s) => s.fontSize });
    expect(fitTextSize(text, 12, 8, undefined, width)).toBe(size);
    // At width 31 the widths tried are 36, 34.5, 33, 31.5 and 30, five measurements ending at size
    // 10. At width 9 sizes 12 to 8.5 are measured, eight in all, and 8 is taken unmeasured as the
    // floor. At width 36 the one-em estimate already fits, so nothing is measured.
    expect(measured).toHaveLength(measures);
  });

  test('a text and width fitted once are not measured again', () => {
    expect(fitTextSize('辛巳月', 12, 8, 600, 30)).toBe(10);
    // Makes sure the first call really measured; otherwise an equal count after the second would
    // prove nothing about the cache.
    expect(measured.length).toBeGreaterThan(0);
    const first = measured.length;
    expect(fitTextSize('辛巳月', 12, 8, 600, 30)).toBe(10);
    expect(measured).toHaveLength(first);
  });
});
