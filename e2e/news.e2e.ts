// The news section and the in-app web pages against the stand-in, whose pages are served on its
// own origin (127.0.0.1) while the app runs on localhost: the list with its carousel and group
// tabs down to "已经到底啦~", an article with its text and picture, the collect star, the bridge
// test page storing and reading data while messages from other windows are ignored, the news
// search with its history, and the chart platform: explaining the missing link of an unlinked
// account, then signed in with one token reused on the second opening.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, apiBase, appUrl, control, screenshot, settleRoutes, tokenContext, top, useBrowser, freshFetch } from './browser';

const browser = useBrowser();
let context: BrowserContext;
let token: string;

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900032001', name: '资讯' });
  token = session.token;
  context = await tokenContext(browser(), token);
});
afterAll(async () => {
  await context?.close();
});

async function openTestPage(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=news`);
  await page.locator('[data-page="news-test"][data-loaded="true"]').waitFor();
  return page;
}

const articleFrame = (page: Page) => page.frameLocator('.app-web-controller iframe');

test('news list to "已经到底啦~", an article: its text and picture, the star, back', async () => {
  const page = await openTestPage();
  await page.getByRole('button', { name: 'Quenlow研究院' }).click();
  const list = page.locator('[data-page="InformationViewPage"]:has([data-loaded="true"])');
  await list.waitFor();
  await expect.poll(() => list.getByRole('tab').allTextContents()).toEqual(['全部', '行业动态', '命理研究', '平台公告']);
  expect(await list.locator('.adm-swiper').count()).toBe(1);
  await screenshot(page, 'news-list');
  // the footer loads page after page as it scrolls into view: 26 news in three pages
  const scroller = list.getByTestId('news-scroll');
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return list.getByText('已经到底啦~').count();
    }, { timeout: 15_000 })
    .toBe(1);
  expect(await list.locator('.information-item').count()).toBe(26);
  await screenshot(page, 'news-list-end');

  // a group tab shows that group's first page only
  await list.getByRole('tab', { name: '平台公告' }).click();
  await expect.poll(() => list.locator('.information-item').count()).toBe(8);

  await list.locator('.information-item').first().click();
  const article = page.locator('[data-page="PublicNewWebViewPage"]');
  await article.waitFor();
  // 平台公告's first news: the finished article, without any controls of its own
  const frame = articleFrame(page);
  await frame.getByRole('heading', { name: '平台上线企业人才测评服务' }).waitFor();
  expect(await frame.locator('.meta').textContent()).toBe('2024-05-26陈知微');
  expect(await frame.locator('p.text').count()).toBe(3);
  await frame.getByRole('img', { name: '人才测评报告示意' }).waitFor();
  expect(await frame.getByRole('button').count()).toBe(0);
  await screenshot(page, 'news-article');

  const star = article.getByRole('button', { name: '收藏' });
  await star.click();
  await expect.poll(() => article.getByRole('button', { name: '取消收藏' }).getAttribute('aria-pressed')).toBe('true');
  const slug = 3;
  const exist = await freshFetch(`${apiBase()}/3.0/collection/exist?type=news&slug=${slug}`, { headers: { token } }).then((r) => r.json() as Promise<{ code: number; data: number }>);
  expect(exist.code).toBe(0);
  expect(exist.data).toBeGreaterThan(0);
  await screenshot(page, 'news-article-starred');
  await article.getByRole('button', { name: '取消收藏' }).click();
  await article.getByRole('button', { name: '收藏' }).waitFor();

  await article.getByRole('button', { name: '返回' }).click();
  await article.waitFor({ state: 'detached' });
  await list.waitFor();
  await page.close();
});

test('a group tab whose first page fails once: its error view under the bar, no rows of 全部, nothing paged on until 刷新 brings its own rows', async () => {
  const page = await openTestPage();
  const asked: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/3.0/content/news')) asked.push(`${u.searchParams.get('group') ?? '全部'}:${u.searchParams.get('page')}`);
  });
  let failOnce = true;
  await page.route(
    (u) => u.pathname.endsWith('/3.0/content/news') && u.searchParams.get('group') === '2',
    async (route) => {
      if (!failOnce) return route.continue();
      failOnce = false;
      await route.fulfill({ status: 500, body: 'busy' });
    },
  );
  await page.getByRole('button', { name: 'Quenlow研究院' }).click();
  const list = page.locator('[data-page="InformationViewPage"]');
  await list.locator('[data-loaded="true"]').waitFor();
  const scroller = list.getByTestId('news-scroll');
  const rows = list.locator('.information-item');
  // two pages of 全部
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return rows.count();
    })
    .toBeGreaterThanOrEqual(20);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await list.getByRole('tab', { name: '命理研究' }).click();
  const retry = list.getByRole('button', { name: '刷新' });
  await retry.waitFor();
  expect(await list.getByRole('tab', { name: '命理研究' }).getAttribute('aria-selected')).toBe('true');
  expect(await rows.count()).toBe(0);
  await screenshot(page, 'news-tab-failed');
  // pulling up under the error view asks for no page
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await scroller.evaluate((el) => el.dispatchEvent(new Event('scroll')));
  expect(asked.filter((a) => a.startsWith('2:'))).toEqual(['2:1']);
  await retry.click();
  await expect.poll(() => rows.count()).toBe(9);
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return list.getByText('已经到底啦~').count();
    })
    .toBe(1);
  await screenshot(page, 'news-tab-retried');
  // 命理研究's nine news, its page 1 asked twice and no later page of it
  const titles = await rows.evaluateAll((els) => els.map((e) => e.firstElementChild?.firstElementChild?.textContent ?? ''));
  const held = await freshFetch(`${apiBase()}/3.0/content/news?page=1&size=10&group=2`, { headers: { token } }).then((r) => r.json() as Promise<{ data: { total: number; items: Array<{ title: string; group: number }> } }>);
  expect(held.data.total).toBe(9);
  expect(titles).toEqual(held.data.items.map((n) => n.title));
  expect(asked.filter((a) => a.startsWith('2:'))).toEqual(['2:1', '2:1']);
  await page.close();
});

test('bridge messages from the app window or a child frame are ignored', async () => {
  const page = await openTestPage();
  await page.getByRole('button', { name: '桥接网页（嵌套）' }).click();
  const outer = page.frameLocator('iframe[title="桥接测试"]');
  const inner = outer.frameLocator('iframe[title="子框架"]');
  await inner.getByRole('button', { name: '返回' }).waitFor();
  await page.evaluate(() => window.postMessage({ bridge: 1, channel: 'backClick', message: 'forged' }, '*'));
  await inner.getByRole('button', { name: '存储数据' }).click();
  await inner.getByRole('button', { name: '返回' }).click();
  // the page's own data request finds nothing the child stored
  await outer.getByRole('button', { name: '读取数据' }).first().click();
  await outer.getByRole('button', { name: '存储数据' }).first().click();
  await outer.getByRole('button', { name: '读取数据' }).first().click();
  await expect.poll(() => outer.locator('#js-data').first().textContent()).toBe('{"note":"页面数据","n":1}');
  expect(await inner.locator('#js-data').textContent()).toBe('');
  // the child's 返回 closed nothing: the page is still the top one, not one sliding out
  expect(await top(page).locator('iframe[title="桥接测试"]').count()).toBe(1);
  await outer.getByRole('button', { name: '返回' }).first().click();
  await page.locator('iframe[title="桥接测试"]').waitFor({ state: 'detached' });
  await page.close();
});

test('news search: the field tapped (also after leaving it), ✕, a term, its rows, and its chip on the next opening', async () => {
  const page = await openTestPage();
  await page.getByRole('button', { name: 'Quenlow研究院' }).click();
  await page.locator('[data-page="InformationViewPage"]:has([data-loaded="true"])').waitFor();
  await page.locator('[data-page="InformationViewPage"]').getByRole('button', { name: '搜索' }).click();
  const search = page.locator('[data-page="InformationSearchPage"]');
  await search.waitFor();
  await settleRoutes(page);
  const field = search.getByRole('textbox', { name: '搜索资讯' });
  const focused = () => field.evaluate((e) => e === document.activeElement);
  // a tap on the field in the app bar, also after leaving it, and the ✕ that empties it
  await field.tap();
  await page.keyboard.type('六爻');
  await expect.poll(() => search.locator('.information-item').count()).toBeGreaterThan(0);
  await search.getByRole('button', { name: '清除搜索' }).tap();
  await expect.poll(() => field.inputValue()).toBe('');
  expect(await focused()).toBe(true);
  await expect.poll(() => search.locator('.information-item').count()).toBe(0);
  await search.getByText('最近搜索').tap();
  await expect.poll(focused).toBe(false);
  await field.tap();
  await expect.poll(focused).toBe(true);
  await page.keyboard.type('六爻');
  await expect.poll(() => search.locator('.information-item').count()).toBeGreaterThan(0);
  await expect.poll(() => search.getByText(/条消息$/).count()).toBe(1);
  await screenshot(page, 'news-search');
  await field.blur();
  await page.goBack();
  await search.waitFor({ state: 'detached' });
  await page.locator('[data-page="InformationViewPage"]').getByRole('button', { name: '搜索' }).click();
  const again = page.locator('[data-page="InformationSearchPage"]');
  await again.getByText('最近搜索').waitFor();
  await again.getByText('六爻', { exact: true }).waitFor();
  await screenshot(page, 'news-search-history');
  await page.close();
});

test('"公众平台" for an account without a linked platform account explains how to link one', async () => {
  // a user of its own: the app keeps the user record it read, pt and all
  const other = await control<{ token: string }>('session', { phone: '13900032003', name: '未关联' });
  const own = await tokenContext(browser(), other.token);
  const page = await own.newPage();
  const tokenRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/open/login/token')) tokenRequests.push(r.url());
  });
  await page.goto(`${appUrl()}/?testPage=news`);
  await page.locator('[data-page="news-test"][data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: '公众平台' }).click();
  const platform = page.frameLocator('[data-page="PublicPlatformWebViewPage"] iframe');
  await platform.getByText('你的账号还没有关联公众平台账号', { exact: false }).waitFor();
  // the frame shows once the app has decided how to sign it in: without a linked account it asked for no token
  expect(tokenRequests).toEqual([]);
  expect(await platform.locator('#who').textContent()).toBe('未登录');
  await platform.getByText('关联Marvessa公众平台账号', { exact: false }).waitFor();
  await screenshot(page, 'platform-not-linked');
  await platform.getByRole('button', { name: '返回' }).click();
  await page.locator('[data-page="PublicPlatformWebViewPage"]').waitFor({ state: 'detached' });
  await own.close();
});

test('"公众平台" for a linked account: signed in over the bridge, one token for two openings', async () => {
  const pt = '13900032002';
  await apiAs(token, '/public/verifySms', { phone: pt, code: '123456' });
  await apiAs(token, '/api/user/editUser', { key: 'pt', value: pt });
  const page = await openTestPage();
  const tokenRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/open/login/token')) tokenRequests.push(r.url());
  });
  for (const round of [1, 2]) {
    await page.getByRole('button', { name: '公众平台' }).click();
    const platform = page.frameLocator('[data-page="PublicPlatformWebViewPage"] iframe');
    await expect.poll(() => platform.locator('#who').textContent(), { timeout: 10_000 }).toBe('已登录：139****2002');
    const src = await page.locator('[data-page="PublicPlatformWebViewPage"] iframe').getAttribute('src');
    expect(src).toBe(`${new URL(apiBase()).origin}/h5/login`);
    if (round === 1) await screenshot(page, 'platform-signed-in');
    await platform.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-page="PublicPlatformWebViewPage"]').waitFor({ state: 'detached' });
    await top(page).locator('[data-page="news-test"]').waitFor();
  }
  expect(tokenRequests).toHaveLength(1);
  await page.close();
});
