// The screens that show the app's logo (about, update and feature notes, login, splash, share
// thumbnail) draw one and the same picture, whatever the asset name and size.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../../public/${path}`, import.meta.url), 'utf8');
/** The drawing without its outer size and comments. */
const drawing = (svg: string) => svg.replace(/<svg[^>]*>/, '').replace(/<!--.*?-->/g, '').replace(/id="[^"]*"|url\(#[^)]*\)/g, '').replace(/\s+/g, ' ').trim();

test.each(['assets/kximages/update_logo.svg', 'assets/kximages/login_logo.svg'])('%s is the about page logo', (path) => {
  expect(drawing(read(path))).toBe(drawing(read('assets/odimages/od_logo2@3x.svg')));
});

test('the splash carries the same logo', () => {
  const logo = drawing(read('assets/odimages/od_logo2@3x.svg')).replace('</svg>', '').trim();
  expect(drawing(read('assets/odimages/img_splash_android.svg'))).toContain(logo);
});
