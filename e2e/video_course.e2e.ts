// The video course player against the stand-in: "学习" → "视频课程" → a video: the clip loads and
// its time advances; the star collects it (the server holds the record) and a second tap removes it;
// 六爻起卦演示 is the stand-in's HLS stream, which goes through hls.js where the browser cannot play
// HLS itself: its playlist and segments are asked for and its time advances.
import { expect, test } from 'vitest';
import { apiBase, appUrl, control, hitArea, phoneContext, screenshot, settleRoutes, storeLogin, top, useBrowser, freshFetch } from './browser';

const browser = useBrowser();

test('学习 → 视频课程 → 八字入门第一课: the clip plays, the star collects it and takes it back', async () => {
  const { token } = await control<{ token: string }>('session', { phone: '13900039101', name: '学员丙' });
  const context = await phoneContext(browser());
  // The login is stored in the context before its page goes to the app, so it is there for the
  // first load.
  await storeLogin(context, token);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '学习', exact: true }).click();
  const study = page.locator('[data-page="study"][data-loaded="true"]');
  await study.waitFor();
  await study.getByRole('tab', { name: '视频课程' }).click();
  await study.getByRole('button', { name: '八字入门第一课' }).first().click();
  const player = top(page).locator('[data-page="video-course"] [data-loaded="true"]');
  await player.waitFor();
  await player.getByText('相关推荐', { exact: true }).waitFor();
  await player.getByText('暂无相关推荐~').waitFor();
  const video = player.getByTestId('video-player');
  // `native` means the browser is given the clip directly; the HLS test below expects `hls` from
  // the same attribute.
  await expect.poll(() => video.getAttribute('data-source')).toBe('native');
  // Neither flag may be set: the clip must not start or repeat by itself, which is why the test
  // starts it from script.
  expect(await video.evaluate((v: HTMLVideoElement) => v.autoplay || v.loop)).toBe(false);
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers let a muted video start without a user gesture. The promise from play() is returned
    // so that evaluate waits for it and fails if playback is refused.
    v.muted = true;
    return v.play();
  });
  // A resolved play() shows only that playback began; the clock passing 0.2 s shows that the clip
  // really runs.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
  await settleRoutes(page);
  for (const name of ['后退10秒', '快进10秒']) expect(await hitArea(player.getByRole('button', { name })), name).toMatchObject({ fits: true, corners: true });
  await screenshot(page, 'video_course');

  // Asks the server itself, so a star that changed only on the page would not pass. `data` is
  // above 0 while the video is collected and 0 once it is not.
  const collectedId = async () => {
    const res = await freshFetch(`${apiBase()}/3.0/collection/exist?type=video&slug=1`, { headers: { token } });
    return ((await res.json()) as { data: number }).data;
  };
  // `exact` is needed because 收藏 is also part of 取消收藏: a substring match would find the button in
  // both states, and the wait after the second tap would prove nothing.
  await player.getByRole('button', { name: '收藏', exact: true }).click();
  await player.getByRole('button', { name: '取消收藏' }).waitFor();
  // Read once, without a poll: the record must already exist by the time the button has changed
  // its name.
  expect(await collectedId()).toBeGreaterThan(0);
  await player.getByRole('button', { name: '取消收藏' }).click();
  await player.getByRole('button', { name: '收藏', exact: true }).waitFor();
  expect(await collectedId()).toBe(0);

  await player.getByRole('button', { name: '返回' }).click();
  await study.getByRole('tab', { name: '视频课程' }).waitFor();
  await context.close();
});

test('学习 → 视频课程 → 六爻起卦演示: without native HLS, hls.js plays the stand-in\'s stream', async () => {
  const { token } = await control<{ token: string }>('session', { phone: '13900039103', name: '学员戊' });
  const context = await phoneContext(browser());
  await storeLogin(context, token);
  // a browser that says it cannot play HLS itself, so the stream goes through hls.js
  await context.addInitScript(() => {
    // Init scripts run before the page's own, so the app only ever sees the replaced method. The
    // browser's own one is kept for the other types and called with `this`, since it works only on
    // a media element.
    const own = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      // An empty string is how canPlayType says no. Lower-casing lets one check catch both
      // application/vnd.apple.mpegurl and application/x-mpegURL.
      return type.toLowerCase().includes('mpegurl') ? '' : own.call(this, type);
    };
  });
  const page = await context.newPage();
  const hlsBase = `${apiBase()}/files/content/hls/course/`;
  // Filled by the listener below, which is attached before the page is opened so that no early
  // response is missed.
  const asked: Array<{ path: string; type: string | null }> = [];
  page.on('response', (res) => {
    // Only the path is kept, so a query string would not upset the comparison; a response without
    // a content type is noted as null.
    if (res.url().startsWith(hlsBase)) asked.push({ path: new URL(res.url()).pathname, type: res.headers()['content-type'] ?? null });
  });
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '学习', exact: true }).click();
  const study = page.locator('[data-page="study"][data-loaded="true"]');
  await study.waitFor();
  await study.getByRole('tab', { name: '视频课程' }).click();
  await study.getByRole('button', { name: '六爻起卦演示' }).first().click();
  const player = top(page).locator('[data-page="video-course"] [data-loaded="true"]');
  const video = player.getByTestId('video-player');
  await expect.poll(() => video.getAttribute('data-source')).toBe('hls');
  // The poll looks at the same growing array each time. arrayContaining ignores order and extra
  // entries, so repeated requests or further segments do no harm, but the playlist and the first
  // segment must both have come with these types.
  await expect
    .poll(() => asked, { timeout: 10_000 })
    .toEqual(
      expect.arrayContaining([
        { path: '/files/content/hls/course/index.m3u8', type: 'application/vnd.apple.mpegurl' },
        { path: '/files/content/hls/course/seg0.ts', type: 'video/mp2t' },
      ]),
    );
  // the two segments' length, once hls.js has read the playlist and buffered
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.duration * 1000)), { timeout: 10_000 }).toBe(3984);
  // Loading the stream must not start it: the clip is still paused at 0 until the script below
  // plays it.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime === 0)).toBe(true);
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    return v.play();
  });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  // Time can advance on what is buffered and a later part still fail, so the element's error is
  // checked as well.
  expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull();
  await settleRoutes(page);
  await screenshot(page, 'video_course_hls');
  await player.getByRole('button', { name: '返回' }).click();
  await study.getByRole('tab', { name: '视频课程' }).waitFor();
  await context.close();
});

// The first entry of each row only fills %s in the title. The address goes into the altered answer
// and, in part, into the screenshot's name.
test.each([
  ['a script address', 'javascript:alert(1)'],
  ['a file address', 'file:///sdcard/a.mp4'],
])('a video whose answer names %s shows "视频地址无效" in the player\'s place', async (_name, address) => {
  const { token } = await control<{ token: string }>('session', { phone: '13900039104', name: '学员己' });
  const context = await phoneContext(browser());
  await storeLogin(context, token);
  const page = await context.newPage();
  // the server's answer for the video, with its address replaced
  await page.route(/\/content\/video\/\d+(\?.*)?$/, async (route) => {
    // The request really goes to the server, and only `video` is swapped in its answer; status,
    // headers and the other fields stay, so the address alone can cause the refusal.
    const res = await route.fetch();
    const body = (await res.json()) as { data: { video: string } };
    await route.fulfill({ response: res, json: { ...body, data: { ...body.data, video: address } } });
  });
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '学习', exact: true }).click();
  const study = page.locator('[data-page="study"][data-loaded="true"]');
  await study.getByRole('tab', { name: '视频课程' }).click();
  await study.getByRole('button', { name: '八字入门第一课' }).first().click();
  const player = top(page).locator('[data-page="video-course"] [data-loaded="true"]');
  await player.getByRole('alert').getByText('视频地址无效').waitFor();
  // The alert is already showing, so one count is enough: the player must be absent, not merely
  // hidden.
  expect(await player.getByTestId('video-player').count()).toBe(0);
  // the page around it still works
  await player.getByRole('button', { name: '收藏', exact: true }).waitFor();
  await settleRoutes(page);
  // The part before the colon names the shot, `javascript` or `file`, so the two cases do not
  // overwrite each other's picture.
  await screenshot(page, `video_course_invalid_${address.slice(0, address.indexOf(':'))}`);
  await context.close();
});
