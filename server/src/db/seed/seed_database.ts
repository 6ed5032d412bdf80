/*
 * Fills a database with the seed by running a fixed list of steps, each a function that takes the
 * open connection and writes its own tables. The steps pass nothing to each other in memory; a
 * later one relies on rows that earlier ones have already written, under ids known in advance.
 * That makes the position in the list matter: the request inbox, for instance, names stores and
 * products, so it stands after the steps that insert them. A new step belongs below everything its
 * rows refer to.
 */
import type { Database } from 'better-sqlite3';

import { seedAddressesCoupons } from './addresses_coupons_seed';
import { seedAffiliates } from './affiliates_seed';
import { seedAppVersions } from './app_versions_seed';
import { seedAttributes } from './attributes_seed';
import { seedBrowse } from './browse_seed';
import { seedCategories } from './categories_seed';
import { seedCheckout } from './checkout_seed';
import { seedCountries } from './countries_seed';
import { seedLandedCost } from './landed_cost_seed';
import { seedLocations } from './locations_seed';
import { seedMarketplace } from './marketplace_seed';
import { seedMerchant } from './merchant_seed';
import { seedNotifications } from './notifications_seed';
import { seedOrderHistory } from './order_history_seed';
import { seedMarketDetails } from './market_details_seed';
import { seedPlaces } from './places_seed';
import { seedProducts } from './products_seed';
import { seedStates } from './states_seed';
import { seedStores } from './stores_seed';
import { seedUiSlots } from './ui_slots_seed';
import { seedUsers } from './users_seed';
import { seedMerchantConsole } from './merchant_console_seed';
import { seedChat } from './chat_seed';
import { seedMerchantTeam } from './merchant_team_seed';
import { seedMerchantSettings } from './merchant_settings_seed';
import { seedWallet } from './wallet_seed';
import { seedHelpAccount } from './help_account_seed';
import { seedProductPage } from './product_page_seed';
import { seedOrderPayments } from './order_payments_seed';
import { seedCatalogueTools } from './catalogue_tools_seed';
import { seedStorefrontPages } from './storefront_page_seed';
import { seedContentPages } from './content_pages_seed';
import { seedModeration } from './moderation_seed';
import { seedStoreInsights } from './store_insights_seed';
import { seedStoreListings } from './store_listings_seed';
import { seedOrderJourney } from './order_journey_seed';
import { seedCrossCity } from './cross_city_seed';
import { seedCourier } from './courier_seed';
import { seedDeals } from './deals_seed';
import { seedRfqInbox } from './rfq_inbox_seed';
import { seedProductFacts } from './product_facts_seed';
import { seedMarketing } from './marketing_seed';
import { seedDigital } from './digital_seed';
import { seedBarcodes } from './barcodes_seed';
import { seedAffiliateProgramme } from './affiliate_programme_seed';

/** In dependency order; each step inserts only rows that are missing. */
export const SEED_STEPS: readonly ((db: Database) => void)[] = [
  seedUsers,
  seedLocations,
  seedStores,
  seedCategories,
  seedAttributes,
  seedProducts,
  seedCountries,
  seedAppVersions,
  seedAffiliates,
  seedStates,
  seedMarketplace,
  seedUiSlots,
  seedCheckout,
  seedBrowse,
  seedMerchant,
  seedOrderHistory,
  seedNotifications,
  seedPlaces,
  seedMarketDetails,
  seedLandedCost,
  seedMerchantConsole,
  seedChat,
  seedAddressesCoupons,
  seedMerchantTeam,
  seedMerchantSettings,
  seedWallet,
  seedHelpAccount,
  seedProductPage,
  seedOrderPayments,
  seedCatalogueTools,
  seedStorefrontPages,
  seedContentPages,
  seedModeration,
  seedStoreInsights,
  seedStoreListings,
  seedOrderJourney,
  seedCrossCity,
  seedCourier,
  seedDeals,
  seedRfqInbox,
  seedProductFacts,
  seedMarketing,
  seedDigital,
  seedBarcodes,
  seedAffiliateProgramme,
];

/**
 * Runs the whole list in one transaction, so a step that throws undoes the rows of the steps
 * before it and the error reaches the caller. A database is therefore never left half seeded by
 * this call. `growSeed` is not among the steps, as it needs a scale besides the connection.
 */
export function seedDatabase(db: Database): void {
  // In better-sqlite3 `transaction` only wraps the function; the call at the end runs it. The
  // commit comes as soon as the function returns, so steps must be synchronous: work after an
  // `await` would fall outside.
  db.transaction(() => {
    for (const step of SEED_STEPS) step(db);
  })();
}
