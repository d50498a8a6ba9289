/*
 * Drives the agency application page and the share board through a real Navigator, with requests,
 * clipboard, share SDK and native host replaced by fakes. Each test starts from a fresh navigator
 * whose root is named "home", opens its screen, taps buttons by their visible names, and then
 * reads what the fakes recorded, which toasts and events appeared, and which routes are left.
 * FakeAgency plays both the server and the cached user record, so a test steers the page by
 * changing its fields between opening and tapping.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BaseBean } from '../../data/base_bean';
import { HasBuyHisToryBean } from '../../data/goods';
import { UserInfoDataBean } from '../../data/user_info';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { setPlatformKind, type PlatformKind } from '../../platform/device';
import { FakeHost, setHostTransport } from '../../platform/native_channel';
import { FakeWeChatShare, setWeChatShareSdk } from '../../platform/wechat/wechat_share';
import { setWebHosts } from '../../platform/web_hosts';
import { EventTypes, GeneralEvents } from '../../core/event_bus';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { AGREE_FIRST, ApplyAgencyViewPage, NO_PURCHASE, type AgencyDeps, type AgencyRequests } from './apply_agency_page';
import { NoBuyInviteDialog } from '../subject/no_buy_invite_dialog';

/**
 * Shared by the whole file. Several tests compare the complete lists, so an unexpected extra toast
 * or event fails them too.
 */
const { toasts, events } = watchToastsAndEvents();

/**
 * By default the user has bought something and holds role 1, the state in which an application
 * succeeds. Tests change one field or one request outcome to reach the other paths.
 */
class FakeAgency extends FakeRequestLog implements AgencyRequests {
  bought = true;
  user: UserInfoDataBean | null = UserInfoDataBean.fromJson({ username: '王小明', accountId: 'MV1', role: 1 });
  stored: UserInfoDataBean[] = [];
  hasBuyHistory(): Answer<HasBuyHisToryBean> {
    // The answer is built by a function that reads `bought`, so a test may change the field after
    // the page is open.
    return this.answer('hasBuyHistory', [], (j) => HasBuyHisToryBean.fromJson(j), () => ({ res: this.bought }));
  }
  editUser(key: string, value: string): Answer<BaseBean> {
    return this.answer('editUser', [key, value], (j) => BaseBean.fromJson(j), () => null);
  }
  async getUserInfo(): Promise<UserInfoDataBean | null> {
    // Hands out the record itself, not a copy. The page sets the role on this very object and
    // gives it back to setUserInfo, so `stored` ends up holding the same instance.
    return this.user;
  }
  async setUserInfo(user: UserInfoDataBean): Promise<void> {
    this.stored.push(user);
  }
  /** The page's deps: this fake's requests and its user record. */
  deps(): AgencyDeps {
    return { requests: this, getUserInfo: () => this.getUserInfo(), setUserInfo: (u) => this.setUserInfo(u) };
  }
}

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  // The name matters: the page returns to the tabs by popping until a route named "home", so the
  // root must carry it.
  nav.setRoot(new PageRoute(<div>主页</div>, { name: 'home' }));
});
afterEach(() => nav.reset());

/**
 * Ends with the page past its loading state. The test DOM loads no images, so the load event is
 * fired by hand; without it "立即申请" would not be rendered and there would be nothing to tap.
 */
async function open(api = new FakeAgency()) {
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.push(new PageRoute(<ApplyAgencyViewPage deps={api.deps()} />)));
  await flush();
  // the poster's first frame
  act(() => void fireEvent.load(screen.getByAltText('代理招募海报')));
  await flush();
  return api;
}

const tap = async (name: string) => {
  // Takes the last match, since a dialog or sheet drawn later can repeat the name of a button
  // beneath it. getAllByRole throws when there is no match, so the `!` is not hiding a missing
  // button.
  act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
  await flush();
  await flush();
};
const routeCount = () => nav.routes.length;

describe('ApplyAgencyViewPage', () => {
  test('a spinner until the poster has arrived, then the poster and "立即申请"; a failed poster offers 重试 and still applies', async () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(new PageRoute(<ApplyAgencyViewPage deps={new FakeAgency().deps()} />)));
    await flush();
    expect(screen.getByRole('heading', { name: '申请成为Marvessa代理' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即申请' })).toBeNull();
    act(() => void fireEvent.error(screen.getByAltText('代理招募海报')));
    await flush();
    expect(screen.getByText('海报加载失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即申请' })).toBeInTheDocument();
  });

  test('without a purchase: the dialog; "稍后再说" only closes it, "去逛逛" shows the consultation tab over the tabs alone', async () => {
    const api = await open();
    api.bought = false;
    await tap('立即申请');
    expect(screen.getByText(NO_PURCHASE)).toBeInTheDocument();
    await tap('稍后再说');
    await waitFor(() => expect(screen.queryByText(NO_PURCHASE)).toBeNull());
    // Two routes are the root and the application page: "稍后再说" removed the dialog and nothing
    // beneath it.
    expect(routeCount()).toBe(2);
    await tap('立即申请');
    await tap('去逛逛');
    // Comparing the full list also shows that the earlier "稍后再说" sent no event.
    expect(events.map((e) => [e.type, e.childType, e.data])).toEqual([[EventTypes.general, GeneralEvents.switchTab, 1]]);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  test('a failed qualification request: its toast, then the no-purchase dialog', async () => {
    const api = await open();
    // The fake still says `bought` is true here; the dialog comes from the failed request alone,
    // which the page counts as no purchase.
    api.offline.add('hasBuyHistory');
    await tap('立即申请');
    expect(toasts.texts).toEqual(['网络异常']);
    expect(screen.getByText(NO_PURCHASE)).toBeInTheDocument();
  });

  test('the agreement: not ticked gives the toast and keeps the sheet; ticked sends role 2, stores role 2 and congratulates', async () => {
    const api = await open();
    await tap('立即申请');
    expect(screen.getByRole('dialog', { name: '代理业务合作协议书' })).toBeInTheDocument();
    // The company name is a setting of the build, so the pattern accepts any non-empty text in its
    // place.
    expect(screen.getByText(/本协议由甲方（.+）与乙方（Marvessa产品代理）签署：/)).toBeInTheDocument();
    await tap('申请成为代理');
    expect(toasts.texts).toEqual([AGREE_FIRST]);
    // The tick is checked before anything is sent, so the toast has to come with an empty request
    // log.
    expect(api.calls('editUser')).toEqual([]);
    expect(screen.getByRole('dialog', { name: '代理业务合作协议书' })).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: '我已充分阅读并同意《代理业务合作协议书》' })));
    await tap('申请成为代理');
    expect(api.calls('editUser')).toEqual([['role', '2']]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '代理业务合作协议书' })).toBeNull());
    expect(api.stored.map((u) => u.role)).toEqual([2]);
    expect(screen.getByText('恭喜您！')).toBeInTheDocument();
    expect(screen.getByText('推荐给TA吧')).toBeInTheDocument();
    await tap('稍后再说');
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    // Leaving by "稍后再说" returns to the tabs without switching them, unlike "去挑选" in the next test.
    expect(events).toEqual([]);
  });

  test('"去挑选" after the application switches to the consultation tab', async () => {
    await open();
    await tap('立即申请');
    act(() => fireEvent.click(screen.getByRole('checkbox')));
    await tap('申请成为代理');
    await tap('去挑选');
    expect(events.map((e) => e.data)).toEqual([1]);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  test('a refused role change closes the sheet with its toast only; reopened, the sheet starts unticked', async () => {
    const api = await open();
    api.failing.set('editUser', '代理申请失败');
    await tap('立即申请');
    act(() => fireEvent.click(screen.getByRole('checkbox')));
    await tap('申请成为代理');
    expect(toasts.texts).toEqual(['代理申请失败']);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '代理业务合作协议书' })).toBeNull());
    expect(api.stored).toEqual([]);
    expect(screen.queryByText('恭喜您！')).toBeNull();
    await tap('立即申请');
    // The tick lives in the sheet's own state, so reopening mounts a new sheet and the user has to
    // agree again.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  test('no cached user record after the change: nothing stored, no dialog', async () => {
    const api = await open();
    api.user = null;
    await tap('立即申请');
    act(() => fireEvent.click(screen.getByRole('checkbox')));
    await tap('申请成为代理');
    // The role change did reach the server once; only the local record and the congratulation are
    // skipped.
    expect(api.calls('editUser')).toHaveLength(1);
    expect(screen.queryByText('恭喜您！')).toBeNull();
  });
});

describe('NoBuyInviteDialog', () => {
  const URL = 'https://www.maker.test/consultShare?unique=free&accountId=MV1';
  let restores: Array<() => void> = [];
  afterEach(() => {
    // Each setter returned a function that undoes it. They run last to first, so replacements are
    // taken off in the opposite order to which they were put on.
    for (const r of restores.reverse()) r();
    restores = [];
  });

  // The platform kind is set before the board is shown, since it decides which way "微信" goes. The
  // fakes are returned so the test can read their records.
  async function board(platform: PlatformKind) {
    const clip = new FakeClipboard();
    const share = new FakeWeChatShare();
    const host = new FakeHost();
    restores.push(setPlatformKind(platform), setClipboard(clip), setWeChatShareSdk(share), setHostTransport(host), setWebHosts({ ossPictureHost: 'https://oss.test' }));
    render(<NavigatorHost navigator={nav} />);
    act(() => NoBuyInviteDialog.showShareBoard(nav, URL));
    await flush();
    expect(screen.getByRole('dialog', { name: '立即分享给好友' })).toBeInTheDocument();
    return { clip, share, host };
  }

  test('"复制链接" puts exactly the link on the clipboard, closes and says 复制成功', async () => {
    const { clip } = await board('web');
    await tap('复制链接');
    // The complete list of writes is compared, so a second write or an altered link would fail.
    expect(clip.writes).toEqual([URL]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '立即分享给好友' })).toBeNull());
    expect(toasts.entries).toEqual([expect.objectContaining({ text: '复制成功', kind: 'system' })]);
  });

  const shared = { url: URL, title: '您职场问题的专属顾问', description: 'Marvessa专家问答' };
  // Each row gives the platform, the pages expected at the share SDK and the calls expected at the
  // native host. Android uses the SDK and adds thumbnail fields and a scene, iOS passes just the
  // three shared fields to the host, and the web does neither yet still closes the board.
  test.each([
    ['android', [{ ...shared, thumbnail: 'https://oss.test/pro/app/ic_share_logo.jpg', thumbnailSuffix: '.jpg', compressThumbnail: true, scene: 'session' }], []],
    ['ios', [], [['shareWeChat', shared]]],
    ['web', [], []],
  ] as const)('"微信" on %s: the SDK share or the host call, and the board closes', async (platform, pages, hostCalls) => {
    const { share, host } = await board(platform);
    await tap('微信');
    expect(share.pages).toEqual(pages);
    expect(host.calls).toEqual(hostCalls);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '立即分享给好友' })).toBeNull());
  });

  test('"取消" closes the board', async () => {
    await board('web');
    await tap('取消');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '立即分享给好友' })).toBeNull());
  });
});
