// The agency application in the page registry.
import { registerPages } from '../../core/page_registry';

registerPages({
  ApplyAgencyViewPage: () => import('./apply_agency_page').then((m) => () => <m.ApplyAgencyViewPage />),
});
