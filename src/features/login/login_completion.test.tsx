/*
 * Checks which routes are left once completeLogin ends on the main tabs, using a bare Navigator
 * with nothing rendered. Each row builds a stack by name, picks the route the login ran on and
 * compares the remaining names, bottom first.
 */
import { describe, expect, test } from 'vitest';
import { Navigator, PageRoute, type Route } from '../../core/navigator';
import { UserInfoDataBean } from '../../data/user_info';
import { completeLogin } from './login_completion';
import { MAIN_TABS_ROUTE_NAME } from './login_routes';
import { loginKitForEachTest } from '../../testing/features/login/login_test_kit';

loginKitForEachTest();

/**
 * The username matters: without one completeLogin would return 'nameStep' and open another page
 * instead of the main tabs.
 */
const named = UserInfoDataBean.fromJson({ username: '张三', phone: '13800000001' });

/** A navigator holding pages of these names, bottom first. */
function stackOf(names: string[]): { nav: Navigator; routes: Route<unknown>[] } {
  const nav = new Navigator();
  const routes = names.map((name) => new PageRoute(<div />, { name }));
  nav.setRoot(routes[0]);
  for (const r of routes.slice(1)) void nav.push(r);
  return { nav, routes };
}

describe('the end of a login on the main tabs', () => {
  test.each([
    { name: 'the login page alone', stack: ['login'], ranOn: 'login', after: [MAIN_TABS_ROUTE_NAME] },
    { name: 'the binding page over the login page', stack: ['login', 'bind'], ranOn: 'bind', after: [MAIN_TABS_ROUTE_NAME] },
    { name: 'a page opened over the login page meanwhile stays on top', stack: ['login', 'agreement'], ranOn: 'login', after: [MAIN_TABS_ROUTE_NAME, 'agreement'] },
    { name: 'a page opened over the binding page meanwhile stays on top', stack: ['login', 'bind', 'agreement'], ranOn: 'bind', after: [MAIN_TABS_ROUTE_NAME, 'agreement'] },
    { name: 'the binding page was left while its answer was on its way', stack: ['login', 'register'], ranOn: 'gone', after: [MAIN_TABS_ROUTE_NAME] },
  ])('$name: $after', async ({ stack, ranOn, after }) => {
    const { nav, routes } = stackOf(stack);
    // For 'gone' the route is never put on the stack, so it is not active and completeLogin clears
    // everything, 'register' included. Otherwise, with login, bind, agreement and 'bind' chosen,
    // bind is replaced, login below it is removed and agreement stays.
    const route = ranOn === 'gone' ? new PageRoute(<div />, { name: 'bind' }) : routes[stack.indexOf(ranOn)];
    expect(await completeLogin({ nav, route, token: 't-1', info: named })).toBe('main');
    expect(nav.routes.map((r) => r.name)).toEqual(after);
  });
});
