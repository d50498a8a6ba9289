// The profile-completion wizard's name step (it lives in register_name_page.tsx) and the route
// that the registration and the logins push it with.
import { PageRoute, type Route } from '../../core/navigator';
import { KXRegisterPage2 } from './register_name_page';

export { KXRegisterPage2 };

export function registerNameStepRoute(fromSplash: boolean): Route<unknown> {
  return new PageRoute(<KXRegisterPage2 fromSplash={fromSplash} />);
}
