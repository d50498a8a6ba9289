// Endpoint modules of the stand-in; each registers its routes, schema and seeders.
import type { StandIn } from '../context.js';
import { registerHealth } from './health.js';
import { registerAccounts } from './accounts.js';
import { registerAppInfo } from './app_info.js';
import { registerUserFixtures } from '../seed/user_fixtures.js';
import { registerSixYao } from './sixyao.js';
import { registerConsult } from './consult.js';
import { registerAnalysts } from './analysts.js';
import { registerGoods } from './goods.js';
import { registerOrders } from './orders.js';
import { registerPayments } from './payments.js';
import { registerInvoices } from './invoices.js';
import { registerContracts } from './contracts.js';
import { registerWallet } from './wallet.js';
import { registerInvitations } from './invitations.js';
import { registerPlates } from './plates.js';
import { registerContent } from './content.js';
import { registerStudy } from './study.js';
import { registerCollections } from './collections.js';
import { registerMessages } from './messages.js';
import { registerHomeSearch } from './home_search.js';
import { registerAppConfigs } from './app_configs.js';
import { registerPublicToken } from './public_token.js';
import { registerOss } from './oss.js';
import { registerAgreements } from './agreements.js';
import { registerTestAssets } from './test_assets.js';
import { registerWebPages } from './web_pages.js';
import { registerAppPictures } from './app_pictures.js';
import { registerVideoStream } from './video_stream.js';

/**
 * Being imported registers nothing: a module takes effect through its entry here, so a new one
 * needs both the import and the entry. Leaving out `registerInvitations`, for instance, would lose
 * the `invitations` table along with the `/api/activity/mallInvite` route, as the function sets up
 * both. The entries share one signature and get the same app, through which they reach the common
 * store, router and seeders. `registerHomeSearch` reads tables it does not create, but it looks
 * for them at each request and not on registration, so its place in the list does not depend on
 * theirs.
 */
export const modules: Array<(app: StandIn) => void> = [
  registerHealth,
  registerAccounts,
  registerAppInfo,
  registerUserFixtures,
  registerSixYao,
  registerConsult,
  registerAnalysts,
  registerGoods,
  registerOrders,
  registerPayments,
  registerInvoices,
  registerContracts,
  registerWallet,
  registerInvitations,
  registerPlates,
  registerContent,
  registerStudy,
  registerCollections,
  registerMessages,
  registerHomeSearch,
  registerAppConfigs,
  registerPublicToken,
  registerOss,
  registerAgreements,
  registerTestAssets,
  registerWebPages,
  registerAppPictures,
  registerVideoStream,
];
