// The home section's pages in the page registry: the home tab.
import { registerPages } from '../../shell/page_registry';

registerPages({
  homeView: () => import('./home_view').then((m) => () => <m.HomeView />),
});
