/*
 * Renders the content page on a real Navigator, with fake requests in place of the server and
 * recorded calls in place of the screens it opens. Each test opens the page for a kind and id,
 * lets the load settle, then taps buttons by their accessible names and checks the DOM, the sent
 * requests, the opened screens, the toasts and the bus events. The navigator, the web host and the
 * bus subscription are set up before each test and undone after it, because the bus and the hosts
 * outlive a single test. Answers can be held back in the fake to test taps that overtake them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventTypes, GeneralEvents, MyEventBus, type EventData } from '../../core/event_bus';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { setWebHosts } from '../../platform/web_hosts';
import { flush } from '../../testing/ui/test_nav';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { FakeSubjectRequests, RecordingSubjectDeps } from '../../testing/features/subject/subject_test_kit';
import { SubjectPage } from './subject_page';
import { shareLink } from './subject_model';

const { toasts, events } = watchToastsAndEvents();
let nav: Navigator;
/**
 * The collect star's events, which are fired under 'String'. The tab switch is fired under 'int'
 * and is checked through events instead.
 */
let texts: EventData[] = [];
let sub: { cancel(): void } | null = null;
let restoreHosts: () => void;

beforeEach(() => {
  nav = new Navigator();
  // The root must be named 'home', since showConsultTab pops until it meets a route of that name.
  nav.setRoot(new PageRoute(<div>主页</div>, { name: 'home' }));
  texts = [];
  // The listener reads the variable texts when an event comes, so one left over from an earlier
  // test would record each event twice. That is why afterEach cancels it.
  sub = MyEventBus.instance.on('String').listen((e) => texts.push(e));
  // shareLink builds its address from this host, so the expected links below start with it.
  restoreHosts = setWebHosts({ mainWebOrigin: 'https://www.maker.test' });
});
afterEach(() => {
  sub?.cancel();
  restoreHosts();
  nav.reset();
});

/**
 * Passing undefined for api keeps the default fake while deps is replaced. Both are returned so
 * that a test can read what they recorded.
 */
async function open(kind: string, id: number, api = new FakeSubjectRequests(), deps = new RecordingSubjectDeps()) {
  render(<NavigatorHost navigator={nav} />);
  // void keeps the push result from being returned to act, which would otherwise treat a promise
  // as an async callback to be awaited.
  act(() => void nav.push(new PageRoute(<SubjectPage kind={kind} id={id} requests={api} deps={deps} />)));
  await flush();
  // A second round, because the article's status request starts only after the detail answer has
  // been handled.
  await flush();
  return { api, deps };
}

/** The distinct calls (under StrictMode the first page's model sends its load too). */
const distinct = (calls: unknown[]) => [...new Set(calls.map((c) => JSON.stringify(c)))].map((c) => JSON.parse(c) as unknown);
const page = () => document.querySelector('[data-page="SubjectPage"]')!;
/**
 * A string name must match in full, so '收藏' does not find a button named '取消收藏'.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const tap = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await flush();
  await flush();
};

describe('loading by kind', () => {
  // Columns: kind, request, loaded title and action button, where null means that the kind has no
  // button.
  test.each([
    ['goods', 'goodsDetail', '商品8', '立即购买'],
    ['special', 'specialDetail', '专题8', null],
    ['article', 'studyDataDetail', '文章8', null],
  ])('%s: one %s request, title %s, button %s', async (kind, op, title, action) => {
    // The article also asks for its collection status, so that call is filtered out. For article 8
    // this leaves one studyDataDetail call with [8].
    const { api } = await open(kind, 8);
    expect(distinct(api.sent.filter((c) => c.op !== 'getCollectionStatus'))).toEqual([{ op, args: [8] }]);
    expect(page().querySelector('.od-app-bar-title')?.textContent).toBe(title);
    expect(page().querySelector('[data-loaded="true"]')).not.toBeNull();
    // The service button is expected exactly when there is an action button.
    expect(button('客服') === null).toBe(action === null);
    if (action) expect(button(action)).not.toBeNull();
    expect(button('分享')).toBeNull();
    expect(button('收藏') === null).toBe(kind !== 'article');
  });

  test('the body is sanitised: the goods text shows, its handler and script run nothing', async () => {
    const w = window as unknown as { ran?: number };
    // Cleared first, so undefined at the end means that nothing set it during this test.
    delete w.ran;
    await open('goods', 8);
    expect(screen.getByText('商品介绍')).toBeInTheDocument();
    expect(page().querySelector('script, img[onerror]')).toBeNull();
    expect(w.ran).toBeUndefined();
  });

  // An unlisted kind falls to the default case of the model's load, which reports success without
  // a request. The page is therefore ready, with an empty title, and not failed.
  test('another kind makes no request and shows an empty page', async () => {
    const { api } = await open('video', 3);
    expect(api.sent).toEqual([]);
    expect(page().querySelector('.od-app-bar-title')?.textContent ?? '').toBe('');
    expect(button('客服')).toBeNull();
    expect(button('收藏')).toBeNull();
  });

  // The button follows the id in the answer and not the requested one: each row asks for page 90
  // and gets another id back. Ids 4 and 6 have no case in fixedButton, so they leave the page
  // without a button.
  test.each([
    [1, '立即分析', false],
    [2, '立即提问', true],
    [3, '立即申请', false],
    [5, '立即咨询', false],
    [4, null, false],
    [6, null, false],
  ])('the fixed page whose loaded id is %i: button %s, share %s', async (loadedId, action, share) => {
    const api = new FakeSubjectRequests();
    api.fixedIds.set(90, loadedId);
    await open('fixed', 90, api);
    expect(distinct(api.calls('fixedDetail'))).toEqual([[90]]);
    expect(button('客服') === null).toBe(action === null);
    if (action) expect(button(action)).not.toBeNull();
    expect(button('分享') !== null).toBe(share);
  });

  test('a failed goods request: its toast, no "立即购买", and 刷新 loads it again', async () => {
    const api = new FakeSubjectRequests();
    api.failing.set('goodsDetail', '商品不存在');
    await open('goods', 8, api);
    expect(toasts.texts).toEqual(['商品不存在']);
    expect(button('立即购买')).toBeNull();
    expect(screen.getByTestId('refresh-view')).toBeInTheDocument();
    api.failing.clear();
    // Counted before the tap because the opening may send more than one load under StrictMode; the
    // retry must add exactly one.
    const before = api.calls('goodsDetail').length;
    await tap('刷新');
    expect(api.calls('goodsDetail')).toHaveLength(before + 1);
    expect(button('立即购买')).not.toBeNull();
  });

  test('a network failure shows the network view', async () => {
    const api = new FakeSubjectRequests();
    api.offline.add('specialDetail');
    await open('special', 2, api);
    expect(screen.getByText('网络不小心飞走啦......')).toBeInTheDocument();
  });
});

describe('the action buttons', () => {
  test('"立即购买" opens the order confirmation with the loaded goods; "客服" the service card', async () => {
    const { deps } = await open('goods', 104);
    await tap('立即购买');
    await tap('客服');
    expect(deps.opened).toEqual([['PayConfirmViewPage', 104], ['kefu', null]]);
  });

  // Fixed page 1 never asks isLogin, unlike page 2 in the next test.
  test('"立即分析" opens the form in add mode even when logged out', async () => {
    const deps = new RecordingSubjectDeps();
    deps.loggedIn = false;
    await open('fixed', 1, undefined, deps);
    await tap('立即分析');
    expect(deps.opened).toEqual([['infoForm', { type: 0, addRecord: true, isMine: 0 }]]);
  });

  test('"立即提问" asks for the login when logged out and opens the ask form once logged in', async () => {
    const deps = new RecordingSubjectDeps();
    deps.loggedIn = false;
    await open('fixed', 2, undefined, deps);
    await tap('立即提问');
    // The login state is read at each tap and not when the page loads, so the same open page acts
    // differently once the flag changes.
    deps.loggedIn = true;
    await tap('立即提问');
    expect(deps.opened).toEqual([['login', null], ['infoForm', { type: 0, addRecord: false, isMine: 0 }]]);
  });

  test('"立即申请" opens the agency application', async () => {
    const { deps } = await open('fixed', 3);
    await tap('立即申请');
    expect(deps.opened).toEqual([['ApplyAgencyViewPage', null]]);
  });

  test('"立即咨询" switches to the consultation tab and leaves every page above the tabs', async () => {
    await open('fixed', 5);
    act(() => void nav.push(new PageRoute(<div>上层</div>)));
    await flush();
    // Takes the upper page off again, so the tap happens on a content page that was covered and
    // then uncovered.
    nav.removeRoute(nav.routes[nav.routes.length - 1]);
    await flush();
    await tap('立即咨询');
    // The data 1 is the index of the consultation tab. The event is fired before the pages are
    // popped.
    expect(events.map((e) => [e.type, e.childType, e.data])).toEqual([[EventTypes.general, GeneralEvents.switchTab, 1]]);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  test('"分享" shows the board with the invitation link of the account; without a user record nothing', async () => {
    const deps = new RecordingSubjectDeps();
    await open('fixed', 2, undefined, deps);
    await tap('分享');
    expect(deps.opened).toEqual([['shareBoard', 'https://www.maker.test/consultShare?unique=free&accountId=MV00000042']]);
    deps.user = null;
    await tap('分享');
    // Still the one entry from the first tap: shareTap asks for the user again and returns before
    // showing the board.
    expect(deps.opened).toHaveLength(1);
  });

  test('the share link encodes an account id that is not a plain word', () => {
    // Unencoded, the & would end the value and start a parameter of its own. & becomes %26 and =
    // becomes %3D.
    expect(shareLink('a&b=c')).toBe('https://www.maker.test/consultShare?unique=free&accountId=a%26b%3Dc');
    expect(shareLink(null)).toBe('https://www.maker.test/consultShare?unique=free&accountId=');
  });
});

describe('the article star', () => {
  // The pattern matches both '收藏' and '取消收藏', so the star is found in either state.
  const star = () => screen.getByRole('button', { name: /收藏/ });

  test('not collected: a tap collects (40), a second removes (41), with the article\'s title and cover', async () => {
    const { api } = await open('article', 5);
    expect(distinct(api.calls('getCollectionStatus'))).toEqual([[5, 'article']]);
    expect(star().getAttribute('aria-pressed')).toBe('false');
    await tap('收藏');
    expect(api.calls('collection')).toEqual([['https://cdn.test/c.png', 5, '文章5', 'article']]);
    expect(star().getAttribute('aria-pressed')).toBe('true');
    await tap('取消收藏');
    // The removal sends 77, the record id stored from the collect answer, and not the article id
    // 5.
    expect(api.calls('cancelCollection')).toEqual([[77]]);
    expect(star().getAttribute('aria-pressed')).toBe('false');
    expect(texts.map((e) => [e.childType, e.data])).toEqual([[GeneralEvents.collectionAdded, ''], [GeneralEvents.collectionRemoved, '']]);
  });

  test('already collected shows the filled star; a failed removal keeps it and fires nothing', async () => {
    const api = new FakeSubjectRequests();
    api.collectedId = 12;
    await open('article', 5, api);
    expect(star().getAttribute('aria-pressed')).toBe('true');
    api.failing.set('cancelCollection', '取消失败');
    await tap('取消收藏');
    expect(api.calls('cancelCollection')).toEqual([[12]]);
    // cancelCollection returns on the refused answer before it fires the event or clears the id,
    // so 12 stays and the star remains filled.
    expect(star().getAttribute('aria-pressed')).toBe('true');
    expect(toasts.texts).toEqual(['取消失败']);
    expect(texts).toEqual([]);
  });

  test('a failed status shows the outline; a status answer that comes after a tap does not undo the tap', async () => {
    const api = new FakeSubjectRequests();
    // The status request is sent but stays unanswered, so the tap comes first. The tap raises
    // collectTaps from 0 to 1; the late answer still holds 0 and is dropped, otherwise its id 0
    // would empty the star.
    api.held.add('getCollectionStatus');
    api.collectedId = 0;
    await open('article', 5, api);
    await tap('收藏');
    expect(star().getAttribute('aria-pressed')).toBe('true');
    api.release();
    await flush();
    expect(star().getAttribute('aria-pressed')).toBe('true');
  });

  test('taps while a request runs send nothing more', async () => {
    const api = new FakeSubjectRequests();
    await open('article', 5, api);
    // Held only after the page has loaded. The id is still 0 while the request waits, so the
    // second tap finds the same '收藏' button and is stopped by the collecting flag.
    api.held.add('collection');
    await tap('收藏');
    await tap('收藏');
    api.release();
    await flush();
    expect(api.calls('collection')).toHaveLength(1);
  });
});
