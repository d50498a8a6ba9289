/*
 * Opens the record picker inside a test navigator with a fake list API, then checks both what is
 * ticked on screen and what the route answers when it closes. openPicker pushes the page and
 * tracks the promise of that push; the tests tap rows or type, read the screen with ticked, and
 * mostly end by comparing the tracked answer. The fake serves four records by default, and a test
 * that needs a search or an outage prepares its own and hands it in. Requests settle
 * asynchronously, so a flush comes before each reading.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { PageRoute } from '../../core/navigator';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { freshSettings } from '../../testing/features/chart/luck_test_kit';
import { FakeListRequests, recordJson } from '../../testing/features/records/list_requests_test_kit';
import { KXRecordListSelectPage } from './record_list_select_page';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await freshSettings();
});

/**
 * The letters A to D rise with the ids, so the order given to the fake is also the name order the
 * picker asks for.
 */
const A = recordJson(1, '安娜', { py: 'A' });
const B = recordJson(2, '白雪', { py: 'B' });
const C = recordJson(3, '陈晨', { py: 'C' });
const D = recordJson(4, '邓杰', { py: 'D' });
const bean = (j: typeof A) => KXBaziDataBean.fromJson(j)!;

async function openPicker(selected: KXBaziDataBean[] | null, isSingle: boolean, api = new FakeListRequests([A, B, C, D])) {
  const t = renderNavigator();
  // Assigned inside the act callback, which runs at once; the assertion tells the compiler that it
  // is set before the return.
  let result!: ReturnType<typeof track<KXBaziDataBean[] | undefined>>;
  act(() => {
    result = track(t.nav.push(new PageRoute<KXBaziDataBean[]>(<KXRecordListSelectPage selectedRecords={selected} isSingle={isSingle} deps={{ requests: api }} />)));
  });
  // The page is blank until its controller exists and shows a loading state until the first
  // answer, so one flush may not reach the rows.
  for (let i = 0; i < 3; i++) await flush();
  return { ...t, api, result };
}

const row = (name: string) => screen.getByRole('checkbox', { name });
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await flush();
};
/**
 * Names come out in screen order, not in the order of ticking; the tick order shows only in the
 * answer of done.
 */
const ticked = () => screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.getAttribute('aria-label'));
const done = async (result: { done: boolean; value?: KXBaziDataBean[] }) => {
  await tap(screen.getByRole('button', { name: '完成' }));
  await flush();
  expect(result.done).toBe(true);
  return result.value!.map((r) => r.name);
};

describe('multiple choice, from the comparison', () => {
  test('the preselected records are ticked; the first is dimmed and ignores taps', async () => {
    const { api } = await openPicker([bean(A), bean(B)], false);
    // (StrictMode mounts twice: each mount loads once)
    expect(new Set(api.listBodies().map((b) => JSON.stringify(b)))).toEqual(new Set(['{"order":"py"}']));
    expect(ticked()).toEqual(['安娜', '白雪']);
    expect(row('安娜')).toHaveAttribute('aria-disabled', 'true');
    await tap(row('安娜'));
    expect(ticked()).toEqual(['安娜', '白雪']);
  });

  test('unticking B returns A alone; ticking it again returns A and B once, then the records ticked here in tick order', async () => {
    const { result } = await openPicker([bean(A), bean(B)], false);
    // The choice goes from 安娜, 白雪 to 安娜, then gains 邓杰, then 白雪 again, then 陈晨. A record ticked
    // again joins at the end instead of regaining its old place.
    await tap(row('白雪'));
    await tap(row('邓杰'));
    await tap(row('白雪'));
    await tap(row('陈晨'));
    expect(await done(result)).toEqual(['安娜', '邓杰', '白雪', '陈晨']);
  });

  test('a search sends its trimmed text and ticks exactly the records already chosen; an empty text sends no query', async () => {
    const api = new FakeListRequests([A, B, C, D]);
    api.pick = (args, records) => (args.query ? records.filter((r) => r.name!.includes(args.query!)) : records);
    const { result } = await openPicker([bean(A)], false, api);
    // The number of opening requests depends on how often the page mounts, so the later check
    // skips that many instead of assuming one.
    const opening = api.listBodies().length;
    await tap(row('陈晨'));
    act(() => fireEvent.change(screen.getByRole('textbox', { name: '搜索姓名、标签、评注' }), { target: { value: ' 陈 ' } }));
    await flush();
    // 安娜 is still chosen but is not among the rows of this answer; she reappears ticked once the
    // text is cleared.
    expect(ticked()).toEqual(['陈晨']);
    await tap(screen.getByRole('button', { name: '清除文字' }));
    expect(api.listBodies().slice(opening)).toEqual([{ order: 'py', query: '陈' }, { order: 'py' }]);
    expect(ticked()).toEqual(['安娜', '陈晨']);
    expect(await done(result)).toEqual(['安娜', '陈晨']);
  });

  test('back answers nothing', async () => {
    const { result, back } = await openPicker([bean(A)], false);
    await tap(row('白雪'));
    await back();
    expect(result).toMatchObject({ done: true, value: undefined });
  });
});

describe('single choice, from the booking form', () => {
  test('ticking C then D leaves D alone; tapping D again returns an empty list', async () => {
    const { result } = await openPicker(null, true);
    expect(ticked()).toEqual([]);
    await tap(row('陈晨'));
    await tap(row('邓杰'));
    expect(ticked()).toEqual(['邓杰']);
    await tap(row('邓杰'));
    expect(ticked()).toEqual([]);
    expect(await done(result)).toEqual([]);
  });

  test('a chosen record comes back as the record of the list', async () => {
    const { result } = await openPicker(null, true);
    await tap(row('白雪'));
    await tap(screen.getByRole('button', { name: '完成' }));
    await flush();
    // The length is checked first, so that a duplicate of the chosen record would fail the test.
    expect(result.value).toHaveLength(1);
    expect(result.value![0]).toMatchObject({ id: 2, name: '白雪', birth: '1990-05-20', tgs: [6, 7, 1, 7] });
  });
});

test('a failed list shows the reason with a retry; the field and 完成 keep working', async () => {
  const api = new FakeListRequests([A, B]);
  api.offline.add('baziList');
  const { result } = await openPicker([bean(A)], false, api);
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  // The outage must end before the tap, because the retry sends its request straight away.
  api.offline.clear();
  await tap(screen.getByRole('button', { name: '搜索失败（网络异常），点击重试' }));
  expect(ticked()).toEqual(['安娜']);
  expect(await done(result)).toEqual(['安娜']);
});
