/*
 * Checks the home tab's price and tag texts as plain functions, and the tab and its recommendation
 * rows by rendering and tapping them. Fake request objects supply the data, log the calls made and
 * can hold back or fail an answer. A usual test names the pages to capture, fills the fake,
 * renders, flushes, taps, and then compares the opened pages, the calls or the toasts. The
 * navigator, the user manager and the HTTP ports are shared by the tests, so hooks set the first
 * two up afresh and undo what a test replaced.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigBaseListDataBean } from '../../data/app_config_records';
import { CollectionItemBean } from '../../data/collection';
import { PublicNewsDetailBean } from '../../data/article';
import { setHttpPorts } from '../../http/http_ports';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { Navigator, NavigatorHost } from '../../core/navigator';
import { capturedPages } from '../../testing/core/captured_pages';
import { UserInfoManager } from '../../core/user_info_manager';
import { flush } from '../../testing/ui/test_nav';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { FakeHomeRequests, analystEntry, configEntry } from '../../testing/features/home/home_test_kit';
import { HomeView, priceText, tagsLine } from './home_view';
import { RecommendItem } from './recommend_item';

const { toasts } = watchToastsAndEvents();

/**
 * Undo functions pushed by tests that replace shared ports. They run in reverse order after each
 * test, so stacked replacements would unwind to the first value.
 */
let restores: Array<() => void> = [];
const { opened, capture } = capturedPages();
let nav: Navigator;

// the carousel's and refresh list's code, fetched as home_view loads, is here before any test draws the home
beforeAll(() => vi.dynamicImportSettled());
// The user manager is a singleton and must be reset before it gets its in-memory store. No token
// is set here, so tests begin logged out, and those that need a login call setToken before
// rendering.
beforeEach(async () => {
  UserInfoManager.resetForTests();
  await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
  nav = new Navigator();
});
afterEach(() => {
  for (const r of restores.reverse()) r();
  restores = [];
  nav.reset();
  UserInfoManager.resetForTests();
});

/**
 * Renders the tab with fixed services, so neither the real device nor the clock matters. Months
 * count from zero in Date, which makes the day 5 March 2024.
 */
async function renderHome(api: FakeHomeRequests) {
  render(
    <NavigatorHost
      navigator={nav}
      home={
        <HomeView
          deps={{ requests: api, platform: () => 'android', getChannel: async () => '', now: () => new Date(2024, 2, 5), showUpdateDialog: async () => undefined }}
        />
      }
    />,
  );
  await flush();
  // A second round lets work finish that was only started by what the first one settled.
  await flush();
}

describe('analyst card rules', () => {
  // 99.9 shows that the price is cut to 99 and not rounded to 100, and 1 is the lowest value that
  // is cut at all. Below it 0.5 keeps its decimals, and text that is no number gives null.
  test.each([
    ['299', '299'],
    ['99.9', '99'],
    ['1', '1'],
    ['0.5', '0.5'],
    ['abc', null],
  ])('price %s shows %s', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });

  // The second row counts 4 + 2 + 4 + 2 + 1 = 13 characters with its separators, so it is cut
  // after 10, exactly behind the second tag, and gets the dots. The first row has 6 and stays
  // whole.
  test.each([
    [['八字', '六爻'], '八字, 六爻'],
    [['八字命理', '六爻预测', '择'], '八字命理, 六爻预测...'],
    [[], ''],
  ])('tags %j read %s', (tags, line) => {
    expect(tagsLine(tags)).toBe(line);
  });
});

describe('HomeView', () => {
  test('the spinner, then the bar, the tiles, the cards with their cheapest prices, "推荐内容"', async () => {
    const api = new FakeHomeRequests();
    // Holding back one answer keeps the first load unfinished, which is the only time the spinner
    // can be observed.
    api.held.add('homeConfig.recommend');
    // The first analyst covers two rules at once: the set priced 0 is passed over, and of the two
    // sets at 199 the earlier one, 60 minutes, is shown.
    api.config.master = [
      analystEntry(1, { name: '林清远', tags: ['八字', '六爻'], sets: [{ duration: 10, price: '0' }, { duration: 30, price: '299' }, { duration: 60, price: '199' }, { duration: 90, price: '199' }] }),
      analystEntry(2, { name: '周若溪', sets: [{ duration: 15, price: '0.5' }] }),
    ];
    await renderHome(api);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    // Released inside act so that React applies the resulting updates before the next check.
    await act(async () => api.release());
    await flush();
    // the carousel and the refresh list come with their own code
    await screen.findByText('排盘');
    for (const t of ['排盘', '六爻', '万年历', '我的天赋定位', '公众平台', 'Quenlow研究院', '商城', '热门咨询师', '全部', '推荐内容']) expect(screen.getByText(t)).toBeInTheDocument();
    const prices = screen.getAllByTestId('analyst-price').map((e) => e.textContent);
    expect(prices).toEqual(['￥199/60分钟', '￥0.5/15分钟']);
    expect(screen.getByText('八字, 六爻')).toBeInTheDocument();
  });

  // The analysts' section depends on its list having entries, while the recommendations' header is
  // drawn regardless.
  test('no hot analysts: neither "热门咨询师" nor "全部"; an empty recommend list keeps its header', async () => {
    await renderHome(new FakeHomeRequests());
    expect(screen.queryByText('热门咨询师')).toBeNull();
    expect(screen.queryByText('全部')).toBeNull();
    expect(screen.getByText('推荐内容')).toBeInTheDocument();
  });

  test('quick entries: a badge only with enable, coloured by "color"; a tap opens the content page of its link', async () => {
    capture('SubjectPage');
    const api = new FakeHomeRequests();
    // The second entry has a tag and a colour too, so its missing badge can only come from enable
    // being false.
    api.config.icon = [
      configEntry(1, { title: '人才分析', enable: true, tag: '热门', color: '1', link: { id: 3, class: 'fixed' } }),
      configEntry(2, { title: '代理招募', enable: false, tag: '隐藏', color: '0' }),
    ];
    await renderHome(api);
    const badges = screen.getAllByTestId('entry-badge');
    expect(badges.map((b) => [b.textContent, b.getAttribute('data-gradient')])).toEqual([['热门', '#75A8FA #2E7CF8']]);
    act(() => fireEvent.click(screen.getByText('人才分析')));
    await flush();
    expect(opened).toEqual([['SubjectPage', { kind: 'fixed', id: 3 }]]);
  });

  test('logged out: "排盘" asks for a login, "万年历" opens the calendar, an analyst card opens the login page at once', async () => {
    // The record list is captured as well, so its absence from the opened pages at the end proves
    // that the tile was stopped by the login.
    capture('PerpetualCalendarWidget', 'KXRecordListPage');
    const logins: unknown[] = [];
    restores.push(setHttpPorts({ openLogin: async (ctx) => void logins.push(ctx) }));
    const api = new FakeHomeRequests();
    api.config.master = [analystEntry(4, { name: '陈知微' })];
    await renderHome(api);
    act(() => fireEvent.click(screen.getByText('排盘')));
    // The tile's login is given 600 ms of real time to appear. The analyst card further down is
    // checked straight after its click, with no wait.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(logins).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('万年历')));
    await flush();
    act(() => fireEvent.click(screen.getByTestId('analyst-card')));
    expect(logins).toHaveLength(2);
    expect(opened.map(([n]) => n)).toEqual(['PerpetualCalendarWidget']);
  });

  test('"我的天赋定位" without an own report opens the information form and loads the report again when it closes', async () => {
    capture('infoForm');
    await UserInfoManager.getInstance().setToken('t');
    const api = new FakeHomeRequests();
    await renderHome(api);
    act(() => fireEvent.click(screen.getByText('我的天赋定位')));
    await flush();
    expect(opened).toEqual([['infoForm', { type: 0, addRecord: true, isMine: 1 }]]);
    // One call comes from the first load. The second, after the pop, shows that the tile waits for
    // the form to close before it reads the report again.
    expect(api.calls('consultyReport')).toHaveLength(1);
    await act(async () => void (await nav.maybePop()));
    await flush();
    expect(api.calls('consultyReport')).toHaveLength(2);
  });

  test('"我的天赋定位" tapped while the report is still being read again waits for it, and opens the report the read found', async () => {
    capture('infoForm', 'ReportWebViewPage');
    await UserInfoManager.getInstance().setToken('t');
    const api = new FakeHomeRequests();
    await renderHome(api);
    act(() => fireEvent.click(screen.getByText('我的天赋定位')));
    await flush();
    // the form made the report; the read after the form closes is slow
    api.report = { consultId: 9 };
    // Only the second read is held, since the first was answered during rendering. The tap that
    // follows therefore lands while the report is still on its way.
    api.held.add('consultyReport');
    await act(async () => void (await nav.maybePop()));
    await flush();
    act(() => fireEvent.click(screen.getByText('我的天赋定位')));
    await flush();
    // Still only the form: the second tap neither opened it again nor acted on the outdated lack
    // of a report.
    expect(opened.map(([n]) => n)).toEqual(['infoForm']);
    await act(async () => api.release());
    await flush();
    expect(opened.map(([n]) => n)).toEqual(['infoForm', 'ReportWebViewPage']);
    expect(opened[1][1]).toMatchObject({ id: 9, myReports: true });
  });
});

/**
 * Answers with a news record carrying the requested id and logs that id, so tests can tell which
 * number was asked for.
 */
class FakeNews extends FakeRequestLog {
  getNewsDetail(_ctx: unknown, id: number): Answer<PublicNewsDetailBean> {
    return this.answer('getNewsDetail', [id], (j) => PublicNewsDetailBean.fromJson(j), () => ({ id, title: '新闻', url: 'https://news.example.com/1' }));
  }
}

describe('RecommendItem', () => {
  // The entry's own id is 1 and the expand text carries another, so an opened page with id 5, 6 or
  // 8 proves that expand was read.
  const recommend = (type: string, expand: object) => ConfigBaseListDataBean.fromJson(configEntry(1, { type, expand: JSON.stringify(expand) }));
  // The id 99 and the slug 12 differ on purpose of the check: a request for 12 can only have used
  // the slug. Fields in item override the defaults because they are spread last.
  const collected = (item: object) => CollectionItemBean.fromJson({ id: 99, type: 'news', slug: 12, title: '收藏的新闻', resource: '', releasedAt: '', author: '', ...item });

  function show(el: React.ReactElement) {
    render(<NavigatorHost navigator={nav} home={el} />);
  }

  test.each([
    ['article', { id: 5, title: '文章', cover: 'a.png' }, ['SubjectPage', { kind: 'article', id: 5 }]],
    ['video', { id: 6, title: '视频', cover: 'v.png' }, ['VideoCoursePlayPage', { id: 6 }]],
  ])('a recommended %s opens its page, with no date or author line', async (type, expand, want) => {
    capture('SubjectPage', 'VideoCoursePlayPage');
    show(<RecommendItem recommend={recommend(type, expand)} />);
    const row = screen.getByRole('button', { name: (expand as { title: string }).title });
    // Comparing the whole text, and not a part of it, is what rules out a date or author line.
    expect(row.textContent).toBe((expand as { title: string }).title);
    act(() => fireEvent.click(row));
    await flush();
    expect(opened).toEqual([want]);
  });

  test('recommended news opens its page from the record at once; date and author show', async () => {
    capture('PublicNewWebViewPage');
    const api = new FakeNews();
    show(<RecommendItem recommend={recommend('news', { id: 8, title: '要闻', img: '', releasedAt: '2024-03-01', author: '编辑部' })} requests={api} />);
    expect(screen.getByText('2024-03-01')).toBeInTheDocument();
    expect(screen.getByText('编辑部')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '要闻' })));
    await flush();
    // The fake is passed in only to show that it stays unused: the recommended record already
    // holds what the page needs.
    expect(api.sent).toEqual([]);
    expect((opened[0][1] as { id: number }).id).toBe(8);
  });

  test('collected news is loaded by its slug first; a failed load stays on the row after its toast', async () => {
    capture('PublicNewWebViewPage', 'SubjectPage');
    const api = new FakeNews();
    // Makes the first tap fail with this message; clearing it later lets the same row succeed on a
    // second tap.
    api.failing.set('getNewsDetail', '资讯不存在');
    show(
      <>
        <RecommendItem collection={collected({})} requests={api} />
        <RecommendItem collection={collected({ type: 'article', slug: 31, title: '收藏的文章' })} requests={api} />
      </>,
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '收藏的新闻' })));
    await flush();
    // the loading overlay, then the failure; the overlay is taken down
    expect(toasts.entries.map((e) => e.kind)).toEqual(['loading', 'overlay']);
    expect(toasts.texts[1]).toBe('资讯不存在');
    expect(toasts.cleared).toContain('loading');
    expect(opened).toEqual([]);
    api.failing.clear();
    act(() => fireEvent.click(within(document.body).getByRole('button', { name: '收藏的新闻' })));
    await flush();
    // The failed try and the repeated one both asked for the slug, so a failure is not remembered.
    expect(api.calls('getNewsDetail')).toEqual([[12], [12]]);
    expect(opened.map(([n]) => n)).toEqual(['PublicNewWebViewPage']);
    await act(async () => void (await nav.maybePop()));
    act(() => fireEvent.click(screen.getByRole('button', { name: '收藏的文章' })));
    await flush();
    // The article goes by its slug 31 as well, not by the collection's id 99.
    expect(opened[1]).toEqual(['SubjectPage', { kind: 'article', id: 31 }]);
  });
});
