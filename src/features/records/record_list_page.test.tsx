import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { MemoryPrefsBackend } from '../../platform/prefs_store';
import { EventTypes, GeneralEvents, MyEventBus, RecordEvents } from '../../core/event_bus';
import { PageRoute } from '../../core/navigator';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { Setting } from '../../core/setting';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { freshSettings } from '../../testing/features/chart/luck_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { resetFilterPopDataNoState } from './bazi_record_filter_data';
import { FakeListRequests, recordJson, type RecordJson } from '../../testing/features/records/list_requests_test_kit';
import { KXRecordListPage, type RecordsHomeDeps } from './record_list_page';

// the ids of the records whose rows were drawn: the row component passed through
const drawn = vi.hoisted(() => new Set<number>());
vi.mock('./kx_bazi_item', async (original) => {
  const real = await original<typeof import('./kx_bazi_item')>();
  return {
    ...real,
    KXListItem: (props: Parameters<typeof real.KXListItem>[0]) => {
      drawn.add(props.record.id ?? 0);
      return real.KXListItem(props);
    },
  };
});

const { toasts } = watchToastsAndEvents();
let backend: MemoryPrefsBackend;
beforeEach(async () => {
  backend = await freshSettings();
  resetFilterPopDataNoState();
});

const COLLECTION: RecordJson[] = [
  recordJson(1, '张伟', { py: 'Z', tags: '同事,朋友', hasMarks: true }),
  recordJson(2, '李娜', { sex: 2, birth: '1985-12-03', times: '01:00-02:59', py: 'L', tgs: [1, 3, 2, 5], dzs: [1, 11, 0, 1] }),
  recordJson(3, '赵敏', { sex: 2, birth: '1978-07-07', time: '', times: '', py: 'Z', tgs: [4, 4, 6], dzs: [6, 6, 6] }),
];
const SECTIONS = () => [
  { name: '同事', list: [recordJson(1, '张伟')] },
  { name: '家人', num: 5, list: [recordJson(2, '李娜'), recordJson(3, '赵敏')] },
];

async function openHome(api = new FakeListRequests(COLLECTION, SECTIONS()), more: RecordsHomeDeps = {}) {
  const opened: string[] = [];
  const t = renderNavigator();
  act(() => {
    void t.nav.push(new PageRoute(<KXRecordListPage deps={{ requests: api, openDetail: async (_n, r) => void opened.push(String((r as { name?: string }).name)), prepareDetail: () => {}, ...more }} />));
  });
  await flush();
  await flush();
  return { ...t, api, opened };
}

const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await flush();
};
// by accessible name, newest first; a plain walk over the buttons (role queries are slow on the filter panel's 60 chips)
function named(selector: string, name: string | RegExp): HTMLElement {
  const hit = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => {
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    return typeof name === 'string' ? label === name : name.test(label);
  });
  if (hit.length === 0) throw new Error(`no ${selector} named ${String(name)}`);
  return hit[hit.length - 1];
}
const button = (name: string | RegExp) => named('button, [role="button"]', name);
const names = (page = 'all-records-page') => within(screen.getByTestId(page)).queryAllByTestId('row-name').map((e) => e.textContent);
const sortRow = (name: string) => named('[role="menuitemradio"]', name);
const fire = (type: number, childType: number) => act(() => MyEventBus.instance.fireEventData('int', type, childType));

// the pop-ups animate on every frame, which jsdom renders slowly when many test files run at once
describe('the all-records page', { timeout: 20_000 }, () => {
  test('first start: 最近浏览 with no direction; the rows show name, sex, date with hour, marks, tags and pillars', async () => {
    const { api } = await openHome();
    expect(api.listBodies()).toEqual([{ order: 'updated_at' }]);
    expect(names()).toEqual(['张伟', '李娜', '赵敏']);
    const rows = screen.getAllByTestId('record-row');
    expect(within(rows[0]).getByTestId('row-date').textContent).toBe('1990-05-20  9时');
    expect(within(rows[0]).getAllByTestId('row-tag').map((e) => e.textContent)).toEqual(['同事', '朋友']);
    expect(within(rows[0]).getByAltText('有评注')).toBeInTheDocument();
    expect(within(rows[1]).getByTestId('row-sex').textContent).toBe('女');
    expect(within(rows[1]).queryByAltText('有评注')).toBeNull();
    expect(within(rows[2]).getByTestId('row-date').textContent).toBe('1978-07-07');
    expect(within(rows[2]).getAllByTestId('row-stem').map((e) => e.textContent)).toEqual(['戊', '戊', '庚', '不']);
    expect(within(rows[2]).getAllByTestId('row-branch').map((e) => e.textContent)).toEqual(['午', '午', '午', '明']);
    expect(within(rows[2]).queryByTestId('row-tags')).toBeNull();
  });

  test('the sorts: 生日排序 sends birth desc, tapping it again asc; 姓名排序 sends py and shows the letter index; the choice is kept', async () => {
    const { api } = await openHome();
    await tap(button(/^排序/));
    await tap(sortRow('生日排序'));
    await tap(button(/^排序/));
    expect(screen.getAllByTestId('birthday-direction').at(-1)).toHaveAttribute('data-desc', 'true');
    await tap(sortRow('生日排序'));
    await tap(button(/^排序/));
    await tap(sortRow('姓名排序'));
    expect(screen.getByRole('toolbar', { name: '字母索引' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading').map((e) => e.textContent)).toEqual(['Z', 'L']);
    // the current sort again only closes the menu
    await tap(button(/^排序/));
    await tap(sortRow('姓名排序'));
    expect(button(/^排序/)).toHaveAttribute('aria-expanded', 'false');
    expect(api.listBodies().slice(1)).toEqual([{ order: 'birth', direct: 'desc' }, { order: 'birth', direct: 'asc' }, { order: 'py' }]);
    expect([backend.raw.get('bazi_record_list_order_by_index'), backend.raw.get('bazi_record_list_order_by_birthday_desc')]).toEqual(['2', 'false']);
  });

  test('the filter: 女性 + 寒 + 甲己合 badge 3, "确定" sends their JSON; closing again unchanged sends nothing; "重置" hides the badge at once', async () => {
    const { api } = await openHome();
    await tap(button('筛选'));
    for (const chip of ['男性', '女性', '寒', '甲己合']) await tap(button(chip));
    expect(screen.getByTestId('filter-badge').textContent).toBe('3');
    expect(button('女性')).toHaveAttribute('aria-pressed', 'true');
    expect(button('男性')).toHaveAttribute('aria-pressed', 'false');
    await tap(button('确定'));
    expect(api.listBodies().at(-1)).toEqual({ order: 'updated_at', sx: '{"ch":["0-5-tgxh"],"sex":2,"season":1}' });
    await tap(button('筛选'));
    expect(button('寒')).toHaveAttribute('aria-pressed', 'true');
    await tap(button('确定'));
    expect(api.listBodies()).toHaveLength(2);
    await tap(button('筛选'));
    await tap(button('重置'));
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    expect(button('筛选')).toHaveAttribute('aria-expanded', 'true');
    await tap(button('确定'));
    expect(api.listBodies().at(-1)).toEqual({ order: 'updated_at', sx: '{"ch":[]}' });
  });

  test('the first closing of the panel reports {"ch":[]} even with nothing chosen', async () => {
    const { api } = await openHome();
    await tap(button('筛选'));
    await tap(button('确定'));
    expect(api.listBodies()).toEqual([{ order: 'updated_at' }, { order: 'updated_at', sx: '{"ch":[]}' }]);
  });

  test('a failed load shows the error view with 刷新 (not 暂无数据); 刷新 loads; an empty answer shows 暂无数据', async () => {
    const api = new FakeListRequests([]);
    api.offline.add('baziList');
    await openHome(api);
    expect(screen.getByText('网络不小心飞走啦......')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    api.offline.clear();
    await tap(button('刷新'));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(toasts.texts).toEqual([]);
  });

  test('record events: deleted, saved, tags and comments reload; star and group changes do not; (0, 25) only while 最近浏览', async () => {
    const { api } = await openHome();
    fire(EventTypes.records, RecordEvents.recordDeleted);
    fire(EventTypes.records, RecordEvents.starToggled);
    fire(EventTypes.records, RecordEvents.groupRenamed);
    fire(EventTypes.general, GeneralEvents.chartDetailLoaded);
    await flush();
    expect(api.listBodies()).toHaveLength(3);
    await tap(button(/^排序/));
    await tap(sortRow('姓名排序'));
    fire(EventTypes.general, GeneralEvents.chartDetailLoaded);
    fire(EventTypes.records, RecordEvents.tagsChanged);
    await flush();
    expect(api.listBodies().slice(3)).toEqual([{ order: 'py' }, { order: 'py' }]);
  });

  test.each([
    ['one record changed: only its row is drawn again', (r: RecordJson) => (r.id === 2 ? { ...r, name: '李娜娜' } : r), [2]],
    ['nothing changed: no row is drawn again', (r: RecordJson) => r, []],
    ['the order changed: the rows move without being drawn again', null, []],
  ])('a reload after a record event: %s', async (_name, change, redrawn) => {
    const { api } = await openHome();
    api.records = change ? api.records.map(change) : [...api.records].reverse();
    drawn.clear();
    fire(EventTypes.records, RecordEvents.recordSaved);
    await flush();
    expect(api.listBodies()).toHaveLength(2);
    expect([...drawn]).toEqual(redrawn);
    expect(names()).toEqual(change ? api.records.map((r) => r.name) : ['赵敏', '李娜', '张伟']);
  });

  test('a detail opened over the list: its loaded event reloads the list only after the next frame is painted', async () => {
    const { api, nav } = await openHome();
    act(() => void nav.push(new PageRoute(<div>detail</div>)));
    await flush();
    fire(EventTypes.general, GeneralEvents.chartDetailLoaded);
    await flush();
    expect(api.listBodies()).toHaveLength(1);
    await waitFor(() => expect(api.listBodies()).toEqual([{ order: 'updated_at' }, { order: 'updated_at' }]));
  });

  test('a tap opens the detail; "删除" sends the delete at once and the row goes with the reload of the event', async () => {
    const { api, opened } = await openHome();
    const first = screen.getAllByTestId('record-item')[0];
    await tap(within(first).getByTestId('slide-content'));
    await tap(within(first).getByRole('button', { name: '编辑' }));
    expect(opened).toEqual(['张伟', '张伟']);
    await tap(within(first).getByRole('button', { name: '删除' }));
    expect(api.calls('baziDelRecord')).toEqual([[1]]);
    await flush();
    expect(names()).toEqual(['李娜', '赵敏']);
    expect(api.listBodies()).toHaveLength(2);
  });

  test('a refused delete toasts and keeps the row', async () => {
    const api = new FakeListRequests(COLLECTION);
    api.failing.set('baziDelRecord', '删除失败');
    await openHome(api);
    await tap(within(screen.getAllByTestId('record-item')[1]).getByRole('button', { name: '删除' }));
    await flush();
    expect([toasts.texts, names()]).toEqual([['删除失败'], ['张伟', '李娜', '赵敏']]);
  });
});

describe('the groups page', () => {
  test('"分组" stores page 1 and shows the sections with their counts; a header opens its records; the toggle reads 全部', async () => {
    const { api } = await openHome();
    await tap(button('分组'));
    expect(backend.raw.get('kx_baziListIndex')).toBe('1');
    const headers = () => screen.getAllByTestId('group-header');
    expect(headers().map((e) => [e.getAttribute('data-group'), within(e).getByTestId('group-count').textContent])).toEqual([
      ['同事', '1'],
      ['家人', '5'],
    ]);
    expect(names('groups-page')).toEqual([]);
    await tap(headers()[1]);
    expect(headers()[1]).toHaveAttribute('aria-expanded', 'true');
    expect(names('groups-page')).toEqual(['李娜', '赵敏']);
    expect(button('全部')).toBeInTheDocument();
    expect(api.calls('groupBaziList')).toHaveLength(1);
  });

  test('opened on the stored groups page: no list request, rows in black when no-colour is set; a group event reloads and closes the sections', async () => {
    backend = await freshSettings({ kx_baziListIndex: '1', custom_no_color: 'true' });
    const { api } = await openHome();
    expect(api.calls('baziList')).toEqual([]);
    await tap(screen.getAllByTestId('group-header')[0]);
    const colours = screen.getAllByTestId('row-stem').map((e) => (e as HTMLElement).style.color);
    expect(new Set(colours)).toEqual(new Set(['rgb(0, 0, 0)']));
    act(() => Setting.instance.setIsNoColor(false));
    expect(screen.getAllByTestId('row-stem').map((e) => (e as HTMLElement).style.color)[0]).toBe('rgb(153, 153, 153)');
    fire(EventTypes.records, RecordEvents.groupDeleted);
    fire(EventTypes.records, RecordEvents.starToggled);
    await flush();
    expect(api.calls('groupBaziList')).toHaveLength(2);
    expect(names('groups-page')).toEqual([]);
  });

  test('an account without groups: 暂无数据, as the whole collection says when it is empty', async () => {
    backend = await freshSettings({ kx_baziListIndex: '1' });
    await openHome(new FakeListRequests([], []));
    expect(within(screen.getByTestId('groups-page')).getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryAllByTestId('group-header')).toHaveLength(0);
  });

  test('a failed first group load shows the error view; 刷新 loads the sections', async () => {
    backend = await freshSettings({ kx_baziListIndex: '1' });
    const api = new FakeListRequests([], SECTIONS());
    api.offline.add('groupBaziList');
    await openHome(api);
    expect(screen.getByText('网络不小心飞走啦......')).toBeInTheDocument();
    api.offline.clear();
    await tap(button('刷新'));
    expect(screen.getAllByTestId('group-header')).toHaveLength(2);
  });
});

describe('the header and the add button', () => {
  test('"设置", "星标" and "搜索" open their screens; the add button opens the editor, then the saved record’s detail', async () => {
    const calls: string[] = [];
    const answers = [{ data: new KXBaziDataBean({ id: 9, name: '新记录' }) }, null];
    const { opened } = await openHome(undefined, {
      openSettings: async () => void calls.push('settings'),
      openStarred: async () => void calls.push('star'),
      openSearch: async () => void calls.push('search'),
      openEditor: async () => (calls.push('editor'), answers.shift() ?? null),
    });
    await tap(button('设置'));
    await tap(button('星标'));
    await tap(button('搜索'));
    await tap(button('新建记录'));
    await tap(button('新建记录'));
    expect(calls).toEqual(['settings', 'star', 'search', 'editor', 'editor']);
    expect(opened).toEqual(['新记录']);
  });

  test('a scroll hides the add button; it comes back on the second tick after the last scroll', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openHome();
      const add = () => screen.getByTestId('add-button');
      act(() => void vi.advanceTimersByTime(300));
      act(() => void fireEvent.scroll(screen.getByTestId('record-list')));
      expect(add()).toHaveAttribute('data-shown', 'false');
      act(() => void vi.advanceTimersByTime(1000));
      act(() => void fireEvent.scroll(screen.getByTestId('record-list')));
      act(() => void vi.advanceTimersByTime(1000));
      expect(add()).toHaveAttribute('data-shown', 'false');
      act(() => void vi.advanceTimersByTime(1000));
      expect(add()).toHaveAttribute('data-shown', 'true');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the detail likeliest to be opened', () => {
  test('the first row is prepared once: not again when the list reloads', async () => {
    const prepared: string[] = [];
    await openHome(undefined, { prepareDetail: (r) => void prepared.push(r.name ?? '') });
    await vi.waitFor(() => expect(prepared).toEqual(['张伟']));
    fire(EventTypes.records, RecordEvents.recordSaved);
    await flush();
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(prepared).toEqual(['张伟']);
  });

  test('an empty collection prepares nothing', async () => {
    const prepared: string[] = [];
    await openHome(new FakeListRequests([], []), { prepareDetail: (r) => void prepared.push(r.name ?? '') });
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(prepared).toEqual([]);
  });
});
