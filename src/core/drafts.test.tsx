/*
 * Checks what survives when a user is forced to log in again: the pages above the main tabs and
 * the text typed into them. Most tests build a navigator with a form page and a plain page, note
 * its state for one account, then restore into a second navigator and look at its routes and
 * drafts. The note is module state shared by the tests, so each one ends by clearing it. The last
 * group goes through the installed HTTP ports instead, where opening the login page takes the note
 * itself.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPrefsBackend } from '../platform/prefs_store';
import { httpPorts, resetHttpPorts } from '../http/http_ports';
import { installAppHttpPorts, setLoginPageFactory } from './http_session';
import { recordToasts } from '../ui/toast';
import {
  DRAFT_RESTORED,
  captureForRelogin,
  draftsOf,
  hasPendingRelogin,
  restoreAfterRelogin,
  restoredDraft,
  useDraftState,
  watchDraft,
  withoutSecrets,
} from './drafts';
import { DialogRoute, Navigator, NavigatorHost, PageRoute, Route } from './navigator';
import { page, registerLoadedPage, type PageName } from './page_registry';
import { UserInfoManager } from './user_info_manager';

const ME = '13800000001';
const OTHER = '13900000002';

/** A registered page of the test; `args` shows in it. */
function TextPage({ label }: { label: string }) {
  // Two fields of the same kind that differ only in their key, so a test can fill both and see
  // that the one under 'password' is not carried over.
  const [text, setText] = useDraftState('text', '');
  const [pw, setPw] = useDraftState('password', '');
  return (
    <div>
      <p>{label}</p>
      <input aria-label="text" value={text} onChange={(e) => setText(e.target.value)} />
      <input aria-label="password" value={pw} onChange={(e) => setPw(e.target.value)} />
    </div>
  );
}

/**
 * Lets the tests register pages under names of their own that the PageName type need not contain.
 */
const named = (n: string) => n as PageName;
let restores: Array<() => void> = [];
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  // The singleton is reset before it is fetched, so each test starts on empty in-memory
  // preferences. The phone and token then make ME the logged-in account; the stored token matters
  // to the last group, where opening the login page without one notes nothing.
  UserInfoManager.resetForTests();
  const prefs = UserInfoManager.getInstance();
  await prefs.init(new MemoryPrefsBackend());
  await prefs.setPhone(ME);
  await prefs.setToken('old-token');
  restores = [
    registerLoadedPage(named('draftForm'), ((args: { label: string }) => <TextPage label={args.label} />) as never),
    registerLoadedPage(named('draftPlain'), ((args: { id: number }) => <p>plain {args.id}</p>) as never),
  ];
  toasts = recordToasts();
});
afterEach(() => {
  for (const r of restores) r();
  toasts.restore();
  // Restoring with no phone brings nothing back and drops a note the test may have left, which
  // would otherwise reach the next test.
  restoreAfterRelogin(new Navigator(), null);
  setLoginPageFactory(null);
  resetHttpPorts();
  UserInfoManager.resetForTests();
});

/** Main tabs, then a registered page with a form (args {label: "发票"}) and a plain one, over a rendered host. */
function stack() {
  const nav = new Navigator();
  nav.setRoot(new Route('tabs', { name: 'home', transition: 'none' }));
  render(<NavigatorHost navigator={nav} />);
  // The two routes differ in name and transition on purpose, so the restore can be seen to keep
  // both properties and not just the page.
  const form = new PageRoute(page(named('draftForm'), { label: '发票' } as never), { name: 'form' });
  const plain = new Route(page(named('draftPlain'), { id: 7 } as never), { transition: 'none' });
  act(() => {
    void nav.push(form);
    void nav.push(plain);
  });
  return { nav, form, plain };
}

/** The forced re-login's steps: the note, then the login of `phone` with the main tabs put up again. */
function relogin(nav: Navigator, phone: string | null) {
  // The note is always taken for ME, while phone says who logs in afterwards. Restoring into a new
  // navigator means that routes above its tabs can only have come from the note.
  captureForRelogin(nav, ME);
  const again = new Navigator();
  again.setRoot(new Route('tabs', { name: 'home', transition: 'none' }));
  const rebuilt = restoreAfterRelogin(again, phone);
  return { again, rebuilt };
}

describe('a forced re-login', () => {
  test('the same account gets the pages above the tabs back by name and arguments, each with what was typed', () => {
    const { nav, form } = stack();
    act(() => {
      fireEvent.change(screen.getByLabelText('text'), { target: { value: '上海某公司' } });
      fireEvent.change(screen.getByLabelText('password'), { target: { value: 'secret1' } });
    });
    const { again, rebuilt } = relogin(nav, ME);
    // Form and plain page count; the tabs are put up by the caller and are not part of the number.
    expect(rebuilt).toBe(2);
    const [, page1, page2] = again.routes;
    expect([page1.name, page1.transition, page2.transition]).toEqual(['form', 'page', 'none']);
    expect(restoredDraft(page1, 'text')).toBe('上海某公司');
    expect(restoredDraft(page1, 'password')).toBeNull();
    expect(restoredDraft(page2, 'text')).toBeNull();
    expect(toasts.texts).toEqual([DRAFT_RESTORED]);
    // the rebuilt page itself shows the text in its field
    render(<NavigatorHost navigator={again} />);
    // The first host is still in the document, so the last match is the field of the rebuilt page.
    expect(screen.getAllByLabelText('text').at(-1)).toHaveValue('上海某公司');
    expect(screen.getAllByLabelText('password').at(-1)).toHaveValue('');
    // Taking the note leaves the old navigator's pages in place.
    expect(form.isActive).toBe(true);
  });

  test.each([
    ['another account logs in', OTHER],
    ['the login has no phone', null],
  ])('%s: no page comes back and nothing typed is shown', (_, phone) => {
    const { nav } = stack();
    act(() => void fireEvent.change(screen.getByLabelText('text'), { target: { value: '上海某公司' } }));
    const { again, rebuilt } = relogin(nav, phone);
    // One route is left, the tabs. The failed match also uses up the note, so the first account
    // gets nothing when it logs in next.
    expect([rebuilt, again.routes.length, hasPendingRelogin()]).toEqual([0, 1, false]);
    // nor later, for the first account
    expect(restoreAfterRelogin(again, ME)).toBe(0);
    expect(toasts.texts).toEqual([]);
  });

  test('a logout drops what waited for the re-login', async () => {
    const { nav } = stack();
    // Capture and restore are called separately here, so that the logout can fall between them.
    captureForRelogin(nav, ME);
    await UserInfoManager.getInstance().logout();
    expect(restoreAfterRelogin(new Navigator(), ME)).toBe(0);
  });

  test('a page the registry cannot build again ends the way back; a dialog reports into the page under it', () => {
    const { nav, form } = stack();
    // From the bottom the stack is now tabs, form, plain 7, dialog, a page given as a bare string,
    // plain 8. Only form and plain 7 come back, which makes three routes with the tabs. Plain 8 is
    // registered but lies above a page that cannot be rebuilt, so it stays out.
    const dialog = new DialogRoute('group name');
    act(() => {
      void nav.push(dialog);
      void nav.push(new PageRoute('built in place'));
      void nav.push(new PageRoute(page(named('draftPlain'), { id: 8 } as never)));
    });
    watchDraft(dialog, 'group:new', () => '客户');
    // The dialog's draft belongs to the page directly beneath it, plain 7, and not to the form
    // further down. That is why it is found on routes[2] after the restore.
    expect(draftsOf(form).get('group:new')).toBeUndefined();
    const { again } = relogin(nav, ME);
    expect(again.routes).toHaveLength(3);
    expect(restoredDraft(again.routes[2], 'group:new')).toBe('客户');
  });

  test('values under password keys are left out at any depth; a password key is never watched', () => {
    // Keys are dropped at the top level, in a nested object and inside an array, while their
    // neighbours stay: card keeps its no, and the list element keeps a.
    expect(withoutSecrets({ amount: '100', payPassword: '123456', card: { no: '6222', password: 'x', pwd: 'y' }, list: [{ password: 'z', a: 1 }] })).toEqual({
      amount: '100',
      card: { no: '6222' },
      list: [{ a: 1 }],
    });
    const route = new PageRoute('p');
    watchDraft(route, 'payPassword', () => '123456');
    watchDraft(route, 'form', () => ({ name: '张三', password: 'secret1' }));
    // The first watch leaves no entry at all, while the second keeps its entry without the
    // password inside it.
    expect([...draftsOf(route)]).toEqual([['form', { name: '张三' }]]);
  });
});

describe('the login page a forced re-login opens', () => {
  beforeEach(() => {
    // The outer beforeEach has already run and made a new list, so this registration is undone by
    // the outer afterEach with the others.
    restores.push(registerLoadedPage(named('loginPage'), (() => <TextPage label="登录" />) as never));
    installAppHttpPorts();
    setLoginPageFactory(() => page(named('loginPage'), undefined as never));
  });

  test('replacing a login page carries its typed phone over; the pages above the tabs wait', async () => {
    const { nav } = stack();
    // Pages under the top one stay mounted, so once the login page is pushed the first match is
    // the form's field and the last is the login page's.
    act(() => void fireEvent.change(screen.getAllByLabelText('text')[0], { target: { value: '上海某公司' } }));
    act(() => void nav.push(new PageRoute(page(named('loginPage'), undefined as never))));
    act(() => void fireEvent.change(screen.getAllByLabelText('text').at(-1)!, { target: { value: '1380000' } }));
    await act(async () => void httpPorts().openLogin(nav));
    // The new login page is the only route left, and it holds the phone typed into the old one.
    // The form and plain page are no longer on the navigator; they wait in the note.
    expect(nav.routes).toHaveLength(1);
    expect(restoredDraft(nav.routes[0], 'text')).toBe('1380000');
    expect(hasPendingRelogin()).toBe(true);
  });

  test('after a logout (no token stored) nothing is noted', async () => {
    const { nav } = stack();
    // Logging out removes the stored token, so opening the login page now is an ordinary login
    // with nothing to return to, even though two pages are still open above the tabs.
    await UserInfoManager.getInstance().logout();
    await act(async () => void httpPorts().openLogin(nav));
    expect(hasPendingRelogin()).toBe(false);
  });
});
