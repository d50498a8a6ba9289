// Where the personal centre hands over to account screens that are still to come: the
// payment-password pages. The section that builds them registers the name; nothing here changes.
import { PageRoute, type Navigator } from '../../core/navigator';
import { page } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The SMS check before the payment password is set or changed; returns nothing used. */
    PhoneVerifyViewPage: undefined;
  }
}

/** "支付密码": the identity check, then the six-digit payment password. */
export async function openPhoneVerifyViewPage(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute(page('PhoneVerifyViewPage', undefined)));
}
