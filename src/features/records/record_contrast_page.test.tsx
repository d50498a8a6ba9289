/*
 * Checks the comparison from both ends: the set-up page with its picker and comparison openers
 * replaced by recorders, and the cards page fed with loaded or handmade values. Detail requests
 * are answered by record id from fixtures, so the real loading code computes the pillars, hour
 * flags and birth texts. Because that loading runs through many promises, `tap` flushes several
 * times before the test looks at the result. Settings are renewed before each test, as the set-up
 * page reads them when it mounts.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { KXBaziBean, KXBaziDataBean } from '../../data/kx_bazi';
import type { ScreenContext } from '../../http/http_ports';
import { PageRoute } from '../../core/navigator';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { FakeDetailRequests, ZHANG_WEI } from '../../testing/features/chart/detail_test_kit';
import { freshSettings } from '../../testing/features/chart/luck_test_kit';
import type { Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { compareTitle, loadCompareValues } from './record_contrast_model';
import { KXRecordComparePage } from './record_compare_page';
import { RecordContrastPage } from './record_contrast_page';
import type { RecordCompareArgs } from './pages';

const { toasts } = watchToastsAndEvents();
// Awaited so that the settings are ready before a page is rendered; the console is muted because
// the pages log what they compare.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await freshSettings();
});

const LI_NA = { ...ZHANG_WEI, id: 8, name: '李娜', sex: 2, birth: '1985-12-03', time: '01:30', times: '01:00-02:59', tgs: [1, 3, 2, 5], dzs: [1, 11, 0, 1] };
/**
 * The record without a stated hour: no time and only three stems and branches. Sex 0 is neither 1
 * nor 2, so its header falls to 未知.
 */
const WU_MING = { ...ZHANG_WEI, id: 9, name: '无名', sex: 0, birth: '2000-01-01', time: '', times: '', tgs: [5, 2, 4], dzs: [3, 0, 6] };

/** The detail requests of several records, answered by id. */
class FakeRecordsDetail extends FakeDetailRequests {
  constructor(private readonly records: Array<Record<string, unknown>>) {
    super(records[0]);
  }
  override baziDetail(_c: ScreenContext | null, plateId: number | null): Answer<KXBaziBean> {
    // Each answer is a fresh copy, so a load that changes its data can't alter the fixture for the
    // next load. An id that isn't in the list is answered with null.
    return this.answer('baziDetail', [plateId], (j) => KXBaziBean.fromJson(j), () => structuredClone(this.records.find((r) => r.id === plateId) ?? null));
  }
}

const bean = (j: Record<string, unknown>) => KXBaziDataBean.fromJson(j)!;

/**
 * `picked` is what the picker will answer; null, the default, stands for going back.
 */
async function openContrast(records = [bean(ZHANG_WEI)], { picked = null as KXBaziDataBean[] | null, api = new FakeRecordsDetail([ZHANG_WEI, LI_NA, WU_MING]) } = {}) {
  const compared: RecordCompareArgs[] = [];
  const pickerCalls: string[][] = [];
  const t = renderNavigator();
  // The page reads only `records` from these. The x texts would turn up in `compared` if it passed
  // its own arguments on instead of loading the values.
  const args: RecordCompareArgs = { records, unknownHours: [0], siZhuTexts: ['x'], birthTexts: ['x'] };
  act(() => {
    // The push is not awaited, as the test goes on while the page is open.
    void t.nav.push(
      new PageRoute(
        <RecordContrastPage
          {...args}
          deps={{
            detail: { requests: api },
            openPicker: async (_n, selected, isSingle) => {
              // Noted as the names of the ticked records followed by the single-choice flag as
              // text, so one row in multiple choice reads 张伟, false.
              pickerCalls.push([...selected.map((r) => r.name ?? ''), String(isSingle)]);
              return picked;
            },
            openCompare: async (_n, a) => void compared.push(a),
          }}
        />,
      ),
    );
  });
  await flush();
  return { ...t, api, compared, pickerCalls };
}

const rows = () => screen.getAllByTestId('contrast-row').map((r) => r.getAttribute('data-name'));
const pill = (i: number) => within(screen.getAllByTestId('contrast-row')[i]).getByRole('button', { name: '移除' });
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  // Records are loaded one after another with several waits each, so a single flush wouldn't be
  // sure to reach the end.
  for (let i = 0; i < 6; i++) await flush();
};

describe('the set-up', () => {
  test('opened from a detail: one row, its 移除 dim and inert', async () => {
    await openContrast();
    expect(rows()).toEqual(['张伟']);
    expect(pill(0)).toHaveStyle({ opacity: '0.3' });
    // The button stays clickable for the browser and is only marked disabled, so the click itself
    // has to be shown to do nothing.
    await tap(pill(0));
    expect(rows()).toEqual(['张伟']);
  });

  test('添加记录 opens the picker in multiple choice with the rows; its list replaces them, back keeps them', async () => {
    const { pickerCalls } = await openContrast([bean(ZHANG_WEI)], { picked: [bean(ZHANG_WEI), bean(LI_NA), bean(WU_MING)] });
    await tap(screen.getByRole('button', { name: '添加记录' }));
    expect(pickerCalls).toEqual([['张伟', 'false']]);
    expect(rows()).toEqual(['张伟', '李娜', '无名']);
    expect(pill(1)).toHaveStyle({ opacity: '1' });
    await tap(pill(1));
    expect(rows()).toEqual(['张伟', '无名']);
  });

  // What protects a row is its position, not the record the screen was opened with: once 李娜 stands
  // first, she can't be removed.
  test('a picked list without the first record: its own first row is the fixed one', async () => {
    await openContrast([bean(ZHANG_WEI)], { picked: [bean(LI_NA), bean(WU_MING)] });
    await tap(screen.getByRole('button', { name: '添加记录' }));
    expect(rows()).toEqual(['李娜', '无名']);
    expect(pill(0)).toHaveAttribute('aria-disabled', 'true');
  });

  test('开始对比 loads the records one after another and hands over three lists as long as the records, each time afresh', async () => {
    const { api, compared, nav } = await openContrast([bean(ZHANG_WEI), bean(WU_MING)]);
    await tap(screen.getByRole('button', { name: '开始对比' }));
    await tap(screen.getByRole('button', { name: '开始对比' }));
    // Two presses give two full rounds in list order, so nothing is reused from the first round.
    expect(api.calls('baziDetail')).toEqual([[7], [9], [7], [9]]);
    expect(compared).toHaveLength(2);
    for (const c of compared) {
      expect(c.records.map((r) => r.name)).toEqual(['张伟', '无名']);
      expect(c.unknownHours).toEqual([0, 1]);
      expect(c.birthTexts).toEqual(['1990-05-20 10:30', '2000-01-01 00:00']);
      // Stem and branch alternate per pillar. For 无名, stems 5, 2, 4 and branches 3, 0, 6 give
      // 5:3:2:0:4:6, and the unstated hour is worked out as 8:0, in line with the 00:00 in the
      // birth text.
      expect(c.siZhuTexts).toEqual(['6:6:7:5:1:9:7:5', '5:3:2:0:4:6:8:0']);
    }
    expect(nav.routes).toHaveLength(2);
  });

  test('a load that fails closes the wait dialog with a toast and opens nothing', async () => {
    const { compared, nav } = await openContrast([bean(ZHANG_WEI)], {
      api: Object.assign(new FakeRecordsDetail([ZHANG_WEI]), {
        // An own property hides the class's method, so just this one request fails while the
        // record itself still loads.
        plateMarks: () => Promise.reject(new Error('broken')),
      }),
    });
    await tap(screen.getByRole('button', { name: '开始对比' }));
    expect(toasts.texts).toEqual(['记录加载失败，请重试']);
    // the wait dialog is gone: the home page and the set-up are left
    expect(nav.routes).toHaveLength(2);
    expect(compared).toEqual([]);
  });
});

describe('the comparison cards', () => {
  test('two records: name and sex over the compact luck panel of each; an unknown sex reads 未知', async () => {
    const t = renderNavigator();
    const args = await loadCompareValues(t.nav, [bean(LI_NA), bean(WU_MING)], { requests: new FakeRecordsDetail([LI_NA, WU_MING]) });
    act(() => {
      void t.nav.push(new PageRoute(<KXRecordComparePage {...args} />));
    });
    for (let i = 0; i < 4; i++) await flush();
    const cards = screen.getAllByTestId('compare-card');
    expect(cards.map((c) => within(c).getByTestId('compare-title').textContent)).toEqual(['李娜  （女）', '无名  （未知）']);
    // The record without a stated hour gets a full panel as well, because its text has a fourth
    // pillar.
    expect(cards.map((c) => within(c).queryAllByTestId('compact-label').length)).toEqual([4, 4]);
    expect(compareTitle({ name: '张伟', sex: 1 })).toBe('张伟  （男）');
  });

  test('a record without pillars says so instead of drawing a panel', async () => {
    renderNavigator();
    const t = renderNavigator();
    act(() => {
      // The null pillars text alone brings up the notice; the birth text is complete.
      void t.nav.push(new PageRoute(<KXRecordComparePage records={[bean(ZHANG_WEI)]} unknownHours={[0]} siZhuTexts={[null]} birthTexts={['1990-05-20 10:30']} />));
    });
    await flush();
    expect(screen.getByTestId('compare-no-pillars').textContent).toBe('无法排出此记录的四柱');
  });
});
