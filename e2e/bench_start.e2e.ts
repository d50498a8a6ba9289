// The benchmarks' own start (scripts/bench_kit.ts) on a day when generated records have their
// birthday: the benchmark's phone goes from the home tab's 排盘 to the records home as on any other
// day, with no birthday request and no greeting over the tiles.
import { tsImport } from 'tsx/esm/api';
import { expect, inject, test } from 'vitest';
import { apiBase, appUrl, fixMoment, phoneContext, storeLogin, useBrowser } from './browser';

// the kit as the benchmarks run it, compiled by tsx: its output is not the test runner's (it names
// inner functions through a helper of its own, which a script sent to the page does not have)
const { benchContext, benchUser, controlOf, openHome, openRecordsHome } = (await tsImport('../scripts/bench_kit.ts', import.meta.url)) as typeof import('../scripts/bench_kit');
const browser = useBrowser();
// 5 May: the generated records 4, 88, 172, … were born on that day
const AT = new Date(2027, 4, 5, 10, 0);

test("on a generated record's birthday the benchmark's phone taps 排盘 through to the records home and asks for no birthdays", async () => {
  const control = controlOf(apiBase(), inject('controlSecret'));
  const user = await benchUser(control, '13900064001', 100);

  // the app's own phone on that day: the greeting stands over the tiles, so the day is one that matters
  const plain = await phoneContext(browser(), { greetingDue: true });
  await storeLogin(plain, user.token);
  const greeted = await plain.newPage();
  await fixMoment(greeted, AT, user.token);
  await greeted.goto(appUrl());
  await greeted.getByRole('dialog', { name: '生日提醒' }).waitFor();
  await plain.close();

  // the benchmark's phone, the stand-in's session clock still on that day
  const context = await benchContext(browser(), { token: user.token, at: AT });
  const birthLists: string[] = [];
  context.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/plate/birthList') birthLists.push(r.url());
  });
  const page = await openHome(context, appUrl());
  // fails as "element is inert" while a greeting stands over the tiles
  await openRecordsHome(page);
  expect(birthLists).toEqual([]);
  expect(await page.getByRole('dialog', { name: '生日提醒' }).count()).toBe(0);
  await context.close();
});
