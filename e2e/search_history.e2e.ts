/*
 * Drives the search-history test page in a real browser, each test in a context of its own so that
 * no stored terms are there at the start. Terms go in through the page's textbox and button and
 * are read back as tags, and one test also looks into IndexedDB for the files behind them. The
 * reload in the middle of each test separates what was stored from what the page held in memory.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, phoneContext, screenshot, useBrowser } from './browser';

const browser = useBrowser();

// the terms of the store chosen last (首页 unless a store is given), once they are read
const terms = async (page: Page, store = '首页') => {
  const box = page.getByTestId('terms');
  // Store name and busy flag are polled as one string, so tags of the store chosen before, or of a
  // read still running, are not returned.
  await expect.poll(() => box.evaluate((el) => `${el.dataset.store} ${el.getAttribute('aria-busy')}`)).toBe(`${store} false`);
  return box.locator('.adm-tag').allTextContents();
};

/**
 * Reads back through the default 首页 store, so the 资讯 test below fills and clicks by itself. The
 * whole list is compared, which checks order and duplicates along with the new term.
 */
async function save(page: Page, term: string, expected: string[]) {
  await page.getByRole('textbox', { name: '搜索词' }).fill(term);
  await page.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => terms(page)).toEqual(expected);
}

test('search terms are kept newest first without duplicates and survive a reload', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=search-history`);
  await page.getByText('搜索历史测试').waitFor();
  expect(await terms(page)).toEqual([]);
  await page.getByText('暂无搜索记录').waitFor();

  await save(page, '甲子', ['甲子']);
  // The spaces around the term are cut before it is stored. Saving 甲子 again on the next line moves
  // it to the front and adds no third entry.
  await save(page, ' 乙丑 ', ['乙丑', '甲子']);
  await save(page, '甲子', ['甲子', '乙丑']);
  await screenshot(page, 'search-history');

  await page.reload();
  await page.getByText('搜索历史测试').waitFor();
  expect(await terms(page)).toEqual(['甲子', '乙丑']);

  // the database image lives in IndexedDB under data_db/<table>.db
  const keys = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('marvessa_files');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const all = req.result.transaction('files').objectStore('files').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String));
          all.onerror = () => reject(all.error);
        };
      }),
  );
  expect(keys).toContain('data_db/home_search_history.db');
  expect(keys).toContain('data_db/');

  // the stores are apart: the chart-record store is still empty
  await page.getByRole('button', { name: '八字' }).click();
  expect(await terms(page, '八字')).toEqual([]);
  await context.close();
});

test('the limit of 20 stored terms holds across reloads; the list shows the newest 10', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=search-history`);
  await page.getByRole('button', { name: '资讯' }).click();
  expect(await terms(page, '资讯')).toEqual([]);
  for (let i = 1; i <= 22; i++) {
    await page.getByRole('textbox', { name: '搜索词' }).fill(`词${i}`);
    await page.getByRole('button', { name: '保存' }).click();
    // The new term must head the list before the next one is typed, so the 22 saves do not
    // overlap.
    await expect.poll(async () => (await terms(page, '资讯'))[0]).toBe(`词${i}`);
  }
  await page.reload();
  await page.getByRole('button', { name: '资讯' }).click();
  // 22 - i for i from 0 to 9 gives 词22 down to 词13.
  expect(await terms(page, '资讯')).toEqual(Array.from({ length: 10 }, (_, i) => `词${22 - i}`));
  await page.getByRole('button', { name: '清空' }).click();
  await expect.poll(() => terms(page, '资讯')).toEqual([]);
  await context.close();
});
