// The course calendar of a store opened on another day than the one it was made: it offers the
// courses a fresh store offers that day, and the courses someone booked keep their dates.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { controlHeaders } from '../http';
import { Store } from '../store';
import { freshFetch } from '../testing/fresh_fetch';
import { dateTime, parseDateTime } from './route_kit';

interface Course {
  id: number;
  title: string;
  beginAt: string;
  endAt: string;
  max: number;
  subscribe: number;
}

/** 10:00 China time (no daylight saving), `days` days after 16 September 2026. */
const day = (days: number) => new Date(parseDateTime('2026-09-16 10:00')!.getTime() + days * 86_400_000);

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
const storeDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'standin-courses-'));
  dirs.push(d);
  return d;
};

/** Runs `fn` on a stand-in started at `at` on the store in `dir` (null: a fresh one in memory), then stops it. */
async function openedAt<T>(dir: string | null, at: Date, fn: (app: StandIn) => Promise<T>): Promise<T> {
  const app = await startStandIn({ port: 0, dataDir: dir, testMode: true, clockStart: at });
  try {
    return await fn(app);
  } finally {
    await app.close();
  }
}

async function call<T = any>(app: StandIn, method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const control = path.startsWith('/__control/') ? controlHeaders(app.options.controlSecret) : {};
  const res = await freshFetch(app.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...control, ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // the stand-in's own address (in pictures and links) differs from one start to the next
  const a = JSON.parse((await res.text()).replaceAll(app.url, 'http://stand-in')) as { code: number; msg: string; data: T };
  if (a.code !== 0) throw new Error(`${method} ${path}: ${a.msg}`);
  return a.data;
}

/** Both course lists as anyone sees them. */
const offered = async (app: StandIn) => ({
  nearby: await call<Course[]>(app, 'GET', '/3.0/train/course?nearby=true'),
  all: await call<Course[]>(app, 'GET', '/3.0/train/course?nearby=false'),
});

/** The titles of the courses that take a booking at `now`: open places and not yet begun. */
const bookable = (list: Array<Omit<Course, 'id'>>, now: Date) =>
  list.filter((c) => c.subscribe < c.max && (parseDateTime(c.beginAt.length === 10 ? `${c.beginAt} 00:00` : c.beginAt)?.getTime() ?? 0) > now.getTime()).map((c) => c.title);

/** The caller's appointments (我的预约) and rights. */
async function mine(app: StandIn, token: string) {
  return {
    appointments: await call(app, 'GET', '/3.0/train/appointment?page=1&pageSize=10', undefined, token),
    rights: await call(app, 'GET', '/3.0/my/rights', undefined, token),
  };
}

/** Turns the store back into a file of a stand-in that kept neither the moment its courses were laid nor their seeds. */
async function toOlderFile(dir: string): Promise<void> {
  const s = await Store.open(join(dir, 'standin.sqlite'));
  s.exec('DROP TABLE IF EXISTS course_calendar');
  if (s.all('PRAGMA table_info(courses)').some((c) => c.name === 'seed')) s.exec('ALTER TABLE courses DROP COLUMN seed');
  s.close();
}

const setClock = (app: StandIn, at: Date, token?: string) => call(app, 'POST', '/__control/clock', { now: dateTime(at), token });

describe("a store opened on another day offers that day's fresh courses", () => {
  test.each([
    ['made on one day, opened seven weeks later', 0, 49, 'restarted'],
    ['made on a later day, opened on an earlier one', 150, 0, 'restarted'],
    ['running seven weeks on', 0, 49, 'running'],
    ['running on a clock set back', 150, 0, 'running'],
    ['a file from before the calendar was kept, opened seven weeks later', 0, 49, 'older file'],
  ])('%s (%s → %s, %s)', async (_, made, opened, how) => {
    const dir = storeDir();
    const fresh = await openedAt(null, day(opened), offered);
    expect(bookable(fresh.nearby, day(opened))).toEqual(['职场命理沙龙', '八字线下研修班（北京）']);
    const old =
      how === 'running'
        ? await openedAt(dir, day(made), async (app) => {
            await offered(app);
            await setClock(app, day(opened));
            return offered(app);
          })
        : (await openedAt(dir, day(made), offered), how === 'older file' && (await toOlderFile(dir)), await openedAt(dir, day(opened), offered));
    expect(old).toEqual(fresh);
  });
});

describe('what users did stays', () => {
  test.each([
    ['seven weeks later', 0, 49],
    ['on an earlier day', 150, 0],
  ])('booked and cancelled courses keep their dates and 我的预约 is unchanged %s; the calendar lays their places anew', async (_, made, opened) => {
    const dir = storeDir();
    const before = await openedAt(dir, day(made), async (app) => {
      const s = await call<{ token: string; userId: number }>(app, 'POST', '/__control/session', { phone: '13900071001' });
      const right = (rid: number) => ({ type: 'course', name: '课程', copies: 1, lifetime: 1, rid });
      await call(app, 'POST', '/__control/seed', { name: 'rights', userId: s.userId, rights: [right(31), right(32)] });
      for (const id of [1, 3]) await call(app, 'POST', '/3.0/train/course/book', { id }, s.token);
      await call(app, 'DELETE', '/3.0/train/course/book', { id: 1, reason: '临时有事' }, s.token);
      return { s, booked: (await offered(app)).all.filter((c) => [1, 3].includes(c.id)), ...(await mine(app, s.token)) };
    });
    const fresh = await openedAt(null, day(opened), offered);
    await openedAt(dir, day(opened), async (app) => {
      const now = await offered(app);
      expect(await mine(app, before.s.token)).toEqual({ appointments: before.appointments, rights: before.rights });
      // the booked courses as they were, where they are still to come; in their places new ones of that day
      const kept = (list: Course[]) => list.filter((c) => c.id === 1 || c.id === 3);
      expect(kept(now.all)).toEqual(before.booked.filter((c) => parseDateTime(`${c.endAt} 23:59`)!.getTime() >= day(opened).getTime()));
      const others = (list: Course[]) => list.filter((c) => !kept([c]).length).map(({ id: _id, ...c }) => c);
      const noIds = (list: Course[]) => list.map(({ id: _id, ...c }) => c);
      expect([others(now.nearby), others(now.all)]).toEqual([noIds(fresh.nearby), noIds(fresh.all)]);
      expect(bookable(others(now.nearby), day(opened))).toEqual(['职场命理沙龙', '八字线下研修班（北京）']);
    });
  });
});


describe('a fresh store keeps its courses', () => {
  test('until its soonest course begins, then lays them from that moment; a session on a clock of its own moves nothing', async () => {
    // the salon twelve hours on begins at 22:00
    const begun = parseDateTime('2026-09-16 22:00')!;
    const later = await openedAt(null, day(0), async (app) => {
      const first = await offered(app);
      const s = await call<{ token: string }>(app, 'POST', '/__control/session', { phone: '13900071002' });
      await setClock(app, day(400), s.token);
      await call(app, 'GET', '/3.0/train/course?nearby=false', undefined, s.token);
      await setClock(app, parseDateTime('2026-09-16 21:59')!);
      expect(await offered(app)).toEqual(first);
      await setClock(app, begun);
      return offered(app);
    });
    expect(later).toEqual(await openedAt(null, begun, offered));
  });
});

describe("each course's dates agree with its stated class time", () => {
  test.each([['10:00'], ['23:30'], ['06:15']])('laid at %s China time', async (at) => {
    const opened = parseDateTime(`2026-09-16 ${at}`)!;
    const { all } = await openedAt(null, opened, offered);
    const seen = (all as Array<Course & { time: string }>).map((c) => {
      const hours = /^(\d{2}:\d{2})-(\d{2}:\d{2})$/.exec(c.time);
      // a start with its hour is the start of the class; a first day alone holds the class on that day
      const starts = c.beginAt.length === 16 ? c.beginAt.slice(11) === hours?.[1] : hours !== null;
      const lastDay = c.beginAt.length === 16 && hours![2] < hours![1] ? dateTime(new Date(parseDateTime(c.beginAt)!.getTime() + 86_400_000)).slice(0, 10) : c.beginAt.slice(0, 10);
      return { title: c.title, starts, ends: c.endAt >= lastDay, notBegun: parseDateTime(c.beginAt.length === 10 ? `${c.beginAt} 00:00` : c.beginAt)!.getTime() > opened.getTime() };
    });
    expect(seen.filter((c) => !c.starts || !c.ends || !c.notBegun)).toEqual([]);
    expect(seen.map((c) => c.title)).toContain('职场命理沙龙');
  });
});
