/*
 * Runs the testPageDoor plugin by hand on the project's own index.html, without a Vite build.
 * htmlIn passes the mode through configResolved before it calls the HTML transform. The module
 * scripts are compared in page order, because that is the order they run in.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { testPageDoor } from '../vite.config';

const INDEX = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

/** index.html as the plugin leaves it in a mode. */
function htmlIn(mode: string): string {
  const plugin = testPageDoor();
  (plugin.configResolved as (c: { mode: string }) => void)({ mode });
  const { handler } = plugin.transformIndexHtml as { handler: (html: string) => string };
  return handler(INDEX);
}

test.each([
  ['production', false],
  ['e2e', true],
  ['development', true],
])('in %s builds the test pages door is loaded before the entry: %s', (mode, door) => {
  const html = htmlIn(mode);
  const scripts = [...html.matchAll(/<script type="module" src="([^"]+)">/g)].map((m) => m[1]);
  expect(scripts).toEqual(door ? ['/src/testing/test_page_door.ts', '/src/main.tsx'] : ['/src/main.tsx']);
});
