// Server HTML in a real browser: inline styles that would lift a text over the screen (fixed,
// stacked, transformed, pulled up, drawn from a URL) are dropped; the title bar stays on top and
// answers taps.
import { expect, test } from 'vitest';
import { appUrl, phoneContext, screenshot, useBrowser } from './browser';

const browser = useBrowser();

test('an overlay in a goods text leaves the title bar visible and tappable', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=rich_html`);
  const body = page.getByTestId('rich-html');
  await body.getByText('覆盖全屏的段落').waitFor();
  const styles = await body.evaluate((el) =>
    Object.fromEntries(
      ['overlay', 'lifted', 'pulled', 'pictured'].map((id) => {
        const s = getComputedStyle(el.querySelector(`#${id}`)!);
        return [id, { position: s.position, zIndex: s.zIndex, transform: s.transform, marginTop: s.marginTop, backgroundImage: s.backgroundImage }];
      }),
    ),
  );
  expect(styles).toEqual({
    overlay: { position: 'static', zIndex: 'auto', transform: 'none', marginTop: expect.any(String), backgroundImage: 'none' },
    lifted: expect.objectContaining({ transform: 'none' }),
    pulled: expect.objectContaining({ marginTop: expect.stringMatching(/^\d/) }),
    pictured: expect.objectContaining({ backgroundImage: 'none' }),
  });
  // the allowed styling stays
  expect(await body.locator('h3').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textAlign])).toEqual(['rgb(192, 57, 43)', 'center']);
  expect(await body.locator('#pictured').evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
  // the title bar is what a tap at its control reaches
  const control = page.getByRole('button', { name: '点按 0' });
  await control.click();
  await page.getByRole('button', { name: '点按 1' }).waitFor();
  await screenshot(page, 'rich-html-overlay');
  await context.close();
});
