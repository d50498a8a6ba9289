// The canvas text measurer against the browser's own layout of the same text.
import { readFileSync } from 'node:fs';
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import ts from 'typescript';
import { phoneContext, useBrowser } from './browser';

/**
 * Transpiles the measurer's source and loads it into one blank phone-context page, then has that
 * page size each sample twice: once with the measurer and once as a real span. Both sizes come
 * back to the test process, which compares them. The setup has to finish first, because every test
 * reads window.__textMeasure from the same page.
 */
const browser = useBrowser();
let page: Page;

beforeAll(async () => {
  page = await (await phoneContext(browser())).newPage();
  await page.setContent('<!doctype html><html lang="zh-CN"><body style="font-family: sans-serif; margin: 0"></body></html>');
  // The module has no imports, so stripping the types is enough to run it in the page.
  const source = ts.transpileModule(readFileSync('src/ui/text_measure.ts', 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
  // Names inside a module script are not visible to page.evaluate, so the appended line puts the
  // two functions on window.
  await page.addScriptTag({ type: 'module', content: `${source}\nwindow.__textMeasure = { boundingTextSize, createCanvasTextMeasurer };` });
  await page.waitForFunction(() => '__textMeasure' in window);
});

interface Measured {
  canvas: boolean;
  ours: { width: number; height: number };
  dom: { width: number; height: number };
}

async function measure(text: string, fontSize: number, maxWidth?: number): Promise<Measured> {
  // The callback runs inside the page and cannot see this function's variables, so they are passed
  // in as its argument.
  return page.evaluate(
    ({ text, fontSize, maxWidth }) => {
      const tm = (window as unknown as { __textMeasure: any }).__textMeasure;
      const style = { fontSize, lineHeight: 1.5 };
      const ours = tm.boundingTextSize(text, style, maxWidth == null ? {} : { maxWidth });
      const el = document.createElement('span');
      // Without a width, the later white-space:pre overrides pre-wrap and only hard breaks start a
      // new line. With one, say 120, the span wraps at 120px and may break anywhere in a long
      // word.
      el.style.cssText = `display:inline-block; font-size:${fontSize}px; line-height:1.5; white-space:pre-wrap; overflow-wrap:anywhere;${
        maxWidth == null ? 'white-space:pre;' : `max-width:${maxWidth}px;`
      }`;
      el.textContent = text;
      document.body.appendChild(el);
      const r = el.getBoundingClientRect();
      el.remove();
      return { canvas: tm.createCanvasTextMeasurer() !== null, ours, dom: { width: r.width, height: r.height } };
    },
    { text, fontSize, maxWidth },
  );
}

test.each([
  ['a Chinese line', '流年大运冲合关系', 16, undefined],
  ['a Latin line', 'Marvessa Four Pillars', 14, undefined],
  ['Chinese wrapped in a cell', '请选择您所在的行业与职位类别，以便我们为您推荐', 16, 120],
  ['words wrapped', 'the quick brown fox jumps over the lazy dog', 14, 100],
  ['hard line breaks', '甲子\n乙丑\n丙寅', 16, undefined],
])('%s measures as the browser lays it out', async (_name, text, size, maxWidth) => {
  const m = await measure(text, size, maxWidth);
  expect(m.canvas).toBe(true);
  expect(Math.abs(m.ours.width - m.dom.width)).toBeLessThan(1.5);
  // Zero digits allows a difference below 0.5 px. Three lines at 16 px and 1.5 make 72 px, so one
  // line too many or too few, 24 px off, fails.
  expect(m.ours.height).toBeCloseTo(m.dom.height, 0);
});

test('the font line height is used when the style sets none', async () => {
  const h = await page.evaluate(() => {
    const tm = (window as unknown as { __textMeasure: any }).__textMeasure;
    return tm.boundingTextSize('中文', { fontSize: 20 }).height;
  });
  // No lineHeight is passed here, so the result is only bounded: between one and two times the 20
  // px font size.
  expect(h).toBeGreaterThan(20);
  expect(h).toBeLessThan(40);
});
