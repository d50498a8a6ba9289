// The account section's pages in the page registry: the account tab.
import { registerPages } from '../../shell/page_registry';

registerPages({
  mineView: () => import('./mine_view_page').then((m) => () => <m.MineViewPage />),
});
