/*
 * Renders the first-run agreement dialog through the splash's own service and checks what it
 * closes with, what its links open and how its text is laid out; a last test checks the login
 * page's links against the same two pages. The dialog tests start it with showAgreement, which
 * hands back a tracked result that changes once the dialog closes. Tests that watch the links swap
 * the shared agreement opener and leave its restore function for afterEach.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { setAgreementOpener } from './agreement_pages';
import { defaultSplashServices } from '../../shell/splash_sequence';
import { KXLoginPage } from './login_page';
import { loginPagesAtOnce, renderPage, setUpLoginTest } from '../../testing/features/login/login_test_kit';

beforeAll(loginPagesAtOnce);

/**
 * The opener is module-wide, so a replacement left in place would also catch the links of later
 * tests. Tests that never replace it leave this null.
 */
let restoreOpener: (() => void) | null = null;
afterEach(() => {
  restoreOpener?.();
  restoreOpener = null;
});

const dialog = () => screen.getByRole('dialog', { name: '隐私协议说明' });

/** The dialog as the splash opens it; resolves once it shows, with what it will close with. */
async function showAgreement(open: ReturnType<typeof renderNavigator>['open']) {
  // Tracking starts before the flush, and the same object is handed to the test, which reads done
  // and value again after each later step.
  const result = track(open((n) => defaultSplashServices.showAgreement(n)));
  await flush();
  return result;
}
const tapIn = (el: HTMLElement) => act(() => fireEvent.click(el));

describe('the first-run agreement dialog', () => {
  test.each([
    ['同意并继续', 1],
    ['不同意', 0],
  ])('"%s" closes it with %s', async (button, value) => {
    const { open, nav } = renderNavigator();
    const result = await showAgreement(open);
    tapIn(within(dialog()).getByRole('button', { name: button }));
    await flush();
    expect(result).toMatchObject({ done: true, value });
    // Only the base page is left, so the answer removed the dialog's route and nothing beneath it.
    expect(nav.routes).toHaveLength(1);
  });

  test('a tap outside leaves it open; the system back closes it without a value', async () => {
    const { open, back } = renderNavigator();
    const result = await showAgreement(open);
    tapIn(screen.getByTestId('nav-barrier'));
    await flush();
    expect(result.done).toBe(false);
    expect(dialog()).toBeInTheDocument();
    await back();
    await flush();
    // Closing by the system back gives undefined, which is distinct from the 0 of a refusal.
    expect(result).toMatchObject({ done: true, value: undefined });
  });

  test('each of the four links opens its agreement and the dialog stays', async () => {
    const opened: Array<[string, string]> = [];
    // Only the path is kept, so the expectations do not depend on the host that serves the
    // agreements.
    restoreOpener = setAgreementOpener((_nav, title, url) => opened.push([title, new URL(url).pathname]));
    const { open } = renderNavigator();
    const result = await showAgreement(open);
    for (const link of within(dialog()).getAllByRole('button', { name: /《(使用|隐私)协议》/ })) tapIn(link);
    await flush();
    expect(opened).toEqual([
      ['使用协议', '/kx_use.html'],
      ['隐私协议', '/kx_useing.html'],
      ['使用协议', '/kx_use.html'],
      ['隐私协议', '/kx_useing.html'],
    ]);
    expect(result.done).toBe(false);
  });

  test('by default a link opens the in-app web page over the dialog; closing it shows the dialog again', async () => {
    const { open, nav, back } = renderNavigator();
    const result = await showAgreement(open);
    // The text names this agreement twice, so a query for a single button would throw; the first
    // match is taken.
    tapIn(within(dialog()).getAllByRole('button', { name: '《使用协议》' })[0]);
    await flush();
    // The three routes are the base page, the dialog and the web page on top of it.
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByRole('heading', { name: '使用协议' })).toBeInTheDocument();
    await back();
    await flush();
    expect(nav.routes).toHaveLength(2);
    expect(dialog()).toBeInTheDocument();
    expect(result.done).toBe(false);
  });

  test('the text keeps its paragraphs in order inside the scrolling area', async () => {
    const { open } = renderNavigator();
    await showAgreement(open);
    const text = screen.getByTestId('user-protocol-text');
    expect(text).toHaveStyle({ height: '250px', overflowY: 'auto' });
    const content = text.textContent!;
    const marks = ['欢迎来到Marvessa！', '《使用协议》&《隐私协议》内的所有条款', '(1)根据您', '(2)我们在Marvessa中', '(3)我们的产品集成友盟+SDK', '阅读完整的《使用协议》和《隐私协议》了解详细内容。'];
    const at = marks.map((m) => content.indexOf(m));
    // Missing marks are ruled out first: indexOf gives -1 for them, and a missing first mark would
    // still pass the order check below.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The copy matters because sort works in place, and sorting the array itself would compare it
    // with itself. The comparator is needed since the default order is by text, which puts 1000
    // before 200.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });
});

describe('the agreement links of the login page', () => {
  test('open the same two pages with their titles', async () => {
    const kit = await setUpLoginTest();
    const opener = vi.fn();
    restoreOpener = setAgreementOpener(opener);
    renderPage(<KXLoginPage requests={kit.api} />);
    tapIn(screen.getByRole('button', { name: '《Marvessa使用协议》' }));
    tapIn(screen.getByRole('button', { name: '《Marvessa隐私协议》' }));
    expect(opener.mock.calls.map(([, title, url]) => [title, new URL(url as string).pathname])).toEqual([
      ['使用协议', '/kx_use.html'],
      ['隐私协议', '/kx_useing.html'],
    ]);
    kit.toasts.restore();
    vi.restoreAllMocks();
  });
});
