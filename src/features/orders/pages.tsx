// The orders section's pages in the page registry: the goods order confirmation, the order list
// and the order detail.
import { registerPages } from '../../shell/page_registry';

registerPages({
  PayConfirmViewPage: () => import('./pay_confirm_page').then((m) => ({ goods }) => <m.PayConfirmViewPage goods={goods} />),
  MyOrderViewPage: () => import('./my_order_page').then((m) => () => <m.MyOrderViewPage />),
  OrderDetailViewPage: () => import('./order_detail_page').then((m) => ({ id }) => <m.OrderDetailViewPage id={id} />),
});
