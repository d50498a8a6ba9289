/*
 * Renders the display settings page in a test navigator over an in-memory preference store, then
 * checks what the two choices do on screen, in the Setting singleton and in storage. The
 * small-text mode is written as soon as another chip is tapped, while the colour choice stays in
 * the page until 完成. Fresh settings before each test keep one case's choices out of the next. The
 * last block reaches the same page through the chart settings menu.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { MemoryPrefsBackend } from '../../platform/prefs_store';
import { Setting } from '../../core/setting';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { BaziSettingMenu } from './chart_settings_menu';
import { BaziSetting, previewTexts } from './display_settings_page';
import { openChartSettings, openDisplaySettings } from './pages';
import { pageForTest } from '../../testing/core/captured_pages';
import { FakeLuckEngine, freshSettings } from '../../testing/features/chart/luck_test_kit';
import { MingYunDataModel } from './luck_pillar_model';

/**
 * A test that calls freshSettings again has to reassign this, because writes() reads the backend
 * through it.
 */
let backend: MemoryPrefsBackend;
beforeEach(async () => {
  backend = await freshSettings();
});

/**
 * Keeps the stores of the display settings in the order they were made and leaves out reads and
 * other keys.
 */
const writes = () => backend.ops.filter((o) => o.startsWith('set custom_'));
const chip = (name: string) => screen.getByRole('radio', { name });
const option = (i: number) => screen.getAllByTestId('color-option')[i];
const colour = (el: Element) => (el as HTMLElement).style.color;

/**
 * closed is the page's result and stays pending until the page pops. It is wrapped in the returned
 * object because an async function returning the promise itself would wait for that pop before the
 * test could click anything.
 */
async function open() {
  pageForTest('BaziSetting', () => <BaziSetting />);
  const t = renderNavigator();
  const closed = t.open((nav) => openDisplaySettings(nav));
  await flush();
  return { ...t, closed };
}

const done = async () => {
  fireEvent.click(screen.getByRole('button', { name: '完成' }));
  await flush();
};

describe('display settings', () => {
  test('the defaults: 十神 chosen, 戌 with 印 比 杀 in their stems’ colours, the element colours framed', async () => {
    await open();
    expect(chip('十神')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByRole('radio').map((c) => c.textContent)).toEqual(['藏干', '十神', '五行', '无']);
    expect(colour(screen.getByTestId('preview-branch'))).toBe('rgb(153, 102, 0)');
    // The small texts take the colours of the hidden stems 戊 辛 丁, whatever words they show: 印
    // stands for 戊 and so shares rgb(153, 102, 0) with the branch.
    expect(screen.getAllByTestId('preview-small').map((e) => [e.textContent, colour(e)])).toEqual([
      ['印', 'rgb(153, 102, 0)'],
      ['比', 'rgb(153, 153, 153)'],
      ['杀', 'rgb(255, 51, 0)'],
    ]);
    expect(option(0)).toHaveAttribute('aria-pressed', 'true');
    expect(within(option(0)).getByTestId('color-sample').style.border).toContain('rgb(26, 173, 25)');
    // The second option draws its own sample in black even while the first one is selected.
    expect(within(option(1)).getAllByTestId('sample-char').map(colour)).toEqual(Array(8).fill('rgb(0, 0, 0)'));
  });

  test.each([
    [2, ['戊', '辛', '丁']],
    [1, ['印', '比', '杀']],
    [3, ['土', '金', '火']],
    [0, []],
  ])('preview texts of mode %i', (mode, texts) => {
    expect(previewTexts(mode)).toEqual(texts);
  });

  test('无 hides the preview’s small texts and is saved at once; back keeps it', async () => {
    const { back, closed } = await open();
    fireEvent.click(chip('无'));
    expect(screen.queryByTestId('preview-smalls')).toBeNull();
    expect(backend.raw.get('custom_showModle')).toBe('0');
    await back();
    // Back answers undefined where 完成 answers true, yet the mode stays because the tap had already
    // saved it.
    expect(await closed).toBeUndefined();
    expect(Setting._getInstance().settingMap).toEqual({ showModle: 0, isNoColor: false });
  });

  test('the chosen chip again saves nothing', async () => {
    await open();
    fireEvent.click(chip('十神'));
    expect(writes()).toEqual([]);
  });

  test('no colour then back: nothing saved; the preview had turned black', async () => {
    const { back } = await open();
    fireEvent.click(option(1));
    expect(colour(screen.getByTestId('preview-branch'))).toBe('rgb(0, 0, 0)');
    await back();
    expect([Setting._getInstance().settingMap.isNoColor, writes()]).toEqual([false, []]);
  });

  test('no colour then 完成: saved, every listener called twice, an open chart redraws black', async () => {
    // The chart is created before the page opens, so a changed isNoColor at the end shows that it
    // follows Setting while open.
    const chart = new MingYunDataModel(0, '6:6:7:5:1:9:7:5', '1990-05-20 10:30', 1, true, { listen: true, engine: new FakeLuckEngine() });
    await chart.initData();
    const listener = vi.fn();
    Setting._getInstance().addListener(listener);
    const { closed } = await open();
    fireEvent.click(option(1));
    await done();
    expect(await closed).toBe(true);
    // The two calls match the two setters that 完成 runs, the mode's included although it is still
    // 1.
    expect([backend.raw.get('custom_no_color'), backend.raw.get('custom_showModle'), listener.mock.calls.length, chart.isNoColor]).toEqual(['true', '1', 2, true]);
  });

  test('完成 without a change writes both values again', async () => {
    await open();
    await done();
    expect(writes()).toEqual(['set custom_showModle', 'set custom_no_color']);
  });

  test('stored values are read before the first build and survive a restart', async () => {
    // This has to come before open(), since the page copies Setting into its own state once, on
    // mount.
    backend = await freshSettings({ custom_showModle: '3', custom_no_color: 'true' });
    await open();
    expect(chip('五行')).toHaveAttribute('aria-checked', 'true');
    expect(option(1)).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the chart settings menu', () => {
  test('four rows; 显示设置 opens the display settings', async () => {
    pageForTest('BaziSettingMenu', () => <BaziSettingMenu />);
    pageForTest('BaziSetting', () => <BaziSetting />);
    const t = renderNavigator();
    // void keeps the promise from act, which would otherwise turn into an asynchronous act that
    // has to be awaited.
    act(() => void openChartSettings(t.nav));
    await flush();
    expect(screen.getAllByTestId('menu-row').map((r) => r.textContent)).toEqual(['分组管理', '生日提醒', '显示设置', '导入Vorhal记录']);
    fireEvent.click(screen.getByText('显示设置'));
    await flush();
    expect(screen.getByRole('radiogroup', { name: '小字显示' })).toBeInTheDocument();
  });
});
