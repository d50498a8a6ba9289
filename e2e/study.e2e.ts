// The study tab against the stand-in: its sections and tabs; "去预约" without a course right leads
// through "你还没有购买该课程" and "去购买" to the goods page; with a seeded right, "线下课程" →
// "去预约" → "预约课程" → "提交预约" books the course (the server holds the appointment), and the
// tab's card and "近期课程" then show it booked. Course lists that failed offer "刷新" in their place.
import { expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { apiBase, appUrl, control, phoneContext, PHONE, restingBox, screenshot, settleRoutes, storeLogin, top, useBrowser, freshFetch } from './browser';

const browser = useBrowser();

async function loggedIn(token: string): Promise<BrowserContext> {
  const context = await phoneContext(browser());
  await storeLogin(context, token);
  return context;
}

test('学习: the sections; 去预约 without a right offers 去购买, which opens the goods page', async () => {
  const { token } = await control<{ token: string }>('session', { phone: '13900039001', name: '学员甲' });
  const context = await loggedIn(token);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '学习', exact: true }).click();
  const study = page.locator('[data-page="study"][data-loaded="true"]');
  await study.waitFor();
  await study.getByText('预约近期课程').waitFor();
  await study.getByText('八字线下研修班（北京）').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'study_tab');
  // on every course card the pin and the address end before the button; one too long for the room
  // is cut with an ellipsis, and the pin keeps its size
  for (const c of await study.getByTestId('course-card').all()) {
    const button = await restingBox(c.getByRole('button'));
    const address = await c.getByTestId('course-address').evaluate((box) => {
      const text = [box, ...box.querySelectorAll('*')].find((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))!;
      const r = text.getBoundingClientRect();
      return { right: r.right, cut: text.scrollWidth > text.clientWidth, overflow: getComputedStyle(text).textOverflow, pin: box.querySelector('svg')!.getBoundingClientRect().width };
    });
    expect(address.right).toBeLessThanOrEqual(button.x);
    expect(address.pin).toBeGreaterThanOrEqual(10);
    if (address.cut) expect(address.overflow).toBe('ellipsis');
  }
  // a video tile's play mark is drawn
  await study.getByRole('tab', { name: '视频课程' }).click();
  const play = study.locator('img[data-asset="assets/kximages/icon_video_play.png"]').first();
  await expect.poll(() => play.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await screenshot(page, 'study_videos');
  // a tab brings its section to the top of the list; scrolling back selects the section at the top
  const list = study.getByTestId('study-list');
  const offset = (name: string) =>
    list.evaluate((box, n) => Math.abs(Math.round(box.querySelector(`section[aria-label="${n}"]`)!.getBoundingClientRect().top - box.getBoundingClientRect().top)), name);
  await study.getByRole('tab', { name: '学习资料' }).click();
  await expect.poll(() => offset('学习资料')).toBe(0);
  expect(await study.getByRole('tab', { name: '学习资料' }).getAttribute('aria-selected')).toBe('true');
  await list.evaluate((box) => box.scrollTo({ top: 0 }));
  await expect.poll(() => study.getByRole('tab', { name: '线下课程' }).getAttribute('aria-selected')).toBe('true');
  await list.evaluate((box, top) => box.scrollTo({ top }), await list.evaluate((box) => {
    const s = box.querySelector('section[aria-label="学习资料"]')!;
    return s.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop + 5;
  }));
  await expect.poll(() => study.getByRole('tab', { name: '学习资料' }).getAttribute('aria-selected')).toBe('true');
  // the last section cannot reach the top: its tab scrolls the list on from 学习资料 to the end
  const atLearning = await list.evaluate((e) => e.scrollTop);
  await study.getByRole('tab', { name: '视频课程' }).click();
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(atLearning);
  await study.getByRole('tab', { name: '线下课程' }).click();
  await expect.poll(() => offset('线下课程')).toBe(0);
  const card = study.getByTestId('course-card').filter({ hasText: '八字线下研修班（北京）' });
  await card.getByRole('button', { name: '去预约' }).click();
  await page.getByText('你还没有购买该课程').waitFor();
  await screenshot(page, 'study_no_right');
  await page.getByRole('button', { name: '去购买' }).click();
  // the goods page of the course's group (goods 103) with its own text
  const goods = top(page).locator('[data-page="SubjectPage"] [data-loaded="true"]');
  await goods.getByTestId('rich-html').getByText('第一天：四柱基础').waitFor();
  expect(await top(page).getByRole('heading', { name: '八字线下研修班', exact: true }).count()).toBe(1);
  await context.close();
});

test('with a course right: 线下课程 → 去预约 → 预约课程 → 提交预约 → 预约成功; the card and 近期课程 show 已预约', async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900039002', name: '学员乙' });
  await control('seed', { name: 'rights', userId: session.userId, rights: [{ type: 'course', name: '研修班', copies: 1, lifetime: 1, rid: 31 }] });
  const context = await loggedIn(session.token);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '学习', exact: true }).click();
  const study = page.locator('[data-page="study"][data-loaded="true"]');
  const card = study.getByTestId('course-card').filter({ hasText: '八字线下研修班（北京）' });
  await card.getByRole('button', { name: '去预约' }).click();
  const booking = top(page).locator('[data-page="course-booking"]');
  await booking.getByText('预约课程', { exact: true }).waitFor();
  await booking.getByText('线下研修班', { exact: true }).waitFor();
  await settleRoutes(page);
  await screenshot(page, 'course_booking');
  // the pill keeps clear of the screen's sides
  const pill = await restingBox(booking.getByRole('button', { name: '提交预约' }));
  expect([pill.x, PHONE.width - (pill.x + pill.width)].map((gap) => gap >= 8)).toEqual([true, true]);
  await booking.getByRole('button', { name: '提交预约' }).click();
  await page.getByText('预约成功,请按时参加课程').waitFor();
  await page.getByRole('button', { name: '好的' }).click();
  // the booked event reloads the tab's cards
  await card.getByRole('button', { name: '已预约' }).waitFor();
  const res = await freshFetch(`${apiBase()}/3.0/train/appointment?page=1&pageSize=10`, { headers: { token: session.token } });
  const list = (await res.json()) as { data: Array<{ courseID: number; status: number }> };
  expect(list.data.map((a) => [a.courseID, a.status])).toEqual([[1, 1]]);

  await study.getByRole('button', { name: '预约近期课程 全部' }).click();
  const recent = top(page).locator('[data-page="recent-course"][data-loaded="true"]');
  await recent.waitFor();
  const row = recent.getByTestId('course-row').filter({ hasText: '八字线下研修班（北京）' });
  await row.getByRole('button', { name: '已预约' }).waitFor();
  await settleRoutes(page);
  await screenshot(page, 'recent_courses');
  await context.close();
});

test('学习 after failed course lists: "线下课程" stays with 刷新 in each list\'s place, and 刷新 brings the server\'s courses', async () => {
  const { token } = await control<{ token: string }>('session', { phone: '13900039003', name: '学员丙' });
  await control('fault', { path: '/3.0/train/course', kind: 'http500', times: 1, token });
  await control('fault', { path: '/3.0/app/config/study/course', kind: 'malformed', times: 1, token });
  const context = await loggedIn(token);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '学习', exact: true }).click();
  const study = page.locator('[data-page="study"][data-loaded="true"]');
  const section = study.locator('section[aria-label="线下课程"]');
  await section.getByText('近期课程加载失败').waitFor();
  await section.getByText('课程加载失败', { exact: true }).waitFor();
  await section.getByText('线下课程', { exact: true }).waitFor();
  await settleRoutes(page);
  await screenshot(page, 'study_course_lists_failed');

  const served = async <T>(path: string) => ((await (await freshFetch(`${apiBase()}${path}`, { headers: { token } })).json()) as { data: T }).data;
  const courses = await served<Array<{ title: string }>>('/3.0/train/course?nearby=true');
  const goods = await served<Array<{ config: { link: { expand: string } } }>>('/3.0/app/config/study/course');
  const goodsTitles = goods.map((e) => (JSON.parse(e.config.link.expand) as { title: string }).title);
  expect(courses.length * goodsTitles.length).toBeGreaterThan(0);

  const refreshes = section.getByRole('button', { name: '刷新' });
  await refreshes.first().click();
  await section.getByText('近期课程加载失败').waitFor({ state: 'detached' });
  // a spinner holds the place until the answer: the cards come together
  await section.getByTestId('course-card').first().waitFor();
  expect(await section.getByTestId('course-card').allInnerTexts()).toEqual(courses.map((c) => expect.stringContaining(c.title)));
  await refreshes.first().click();
  for (const title of goodsTitles) await section.getByText(title, { exact: true }).first().waitFor();
  expect(await refreshes.count()).toBe(0);
  await screenshot(page, 'study_course_lists_refreshed');
  await context.close();
});
