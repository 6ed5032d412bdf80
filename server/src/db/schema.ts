import type { Database } from 'better-sqlite3';

import { accountsTables } from './tables/accounts_tables';
import { addressesCouponsTables } from './tables/addresses_coupons_tables';
import { appTables } from './tables/app_tables';
import { browseTables } from './tables/browse_tables';
import { merchantTables } from './tables/merchant_tables';
import { merchantConsoleTables } from './tables/merchant_console_tables';
import { merchantTeamTables } from './tables/merchant_team_tables';
import { merchantSettingsTables } from './tables/merchant_settings_tables';
import { orderActionsTables } from './tables/order_actions_tables';
import { orderRatingTables } from './tables/order_rating_tables';
import { catalogTables } from './tables/catalog_tables';
import { checkoutTables } from './tables/checkout_tables';
import { customerBookTables } from './tables/customer_book_tables';
import { landedCostTables } from './tables/landed_cost_tables';
import { listingTables } from './tables/listing_tables';
import { listingVersionTables } from './tables/listing_version_tables';
import { locationsTables } from './tables/locations_tables';
import { marketplaceTables } from './tables/marketplace_tables';
import { notificationsTables } from './tables/notifications_tables';
import { reportsTables } from './tables/reports_tables';
import { productPageTables } from './tables/product_page_tables';
import { statesTables } from './tables/states_tables';
import { storesTables } from './tables/stores_tables';
import { placesTables } from './tables/places_tables';
import { signInTables } from './tables/sign_in_tables';
import { productEditorTables } from './tables/product_editor_tables';
import { crossCityTables } from './tables/cross_city_tables';
import { courierTables } from './tables/courier_tables';
import { merchantWholesaleTables } from './tables/merchant_wholesale_tables';
import { marketingTables } from './tables/marketing_tables';
import { digitalTables } from './tables/digital_tables';
import { affiliateProgrammeTables } from './tables/affiliate_programme_tables';
import type { TableFamily } from './tables/table_family';
import { trackingTables } from './tables/tracking_tables';
import { uploadsTables } from './tables/uploads_tables';
import { chatTables } from './tables/chat_tables';
import { walletTables } from './tables/wallet_tables';
import { helpAccountTables } from './tables/help_account_tables';
import { orderPaymentTables } from './tables/order_payment_tables';
import { catalogueToolsTables } from './tables/catalogue_tools_tables';
import { storefrontPageTables } from './tables/storefront_page_tables';
import { contentPagesTables } from './tables/content_pages_tables';
import { storeInsightsTables } from './tables/store_insights_tables';
import { productAssistTables } from './tables/product_assist_tables';
import { storeListingsTables } from './tables/store_listings_tables';
import { accountSettingsTables } from './tables/account_settings_tables';
import { dealsTables } from './tables/deals_tables';
import { productFactsTables } from './tables/product_facts_tables';
import { type Migration, MIGRATIONS, migrationsBetween } from './migrations';

/**
 * Raise when a column of an existing table changes, with a step in `MIGRATIONS` that brings a file of
 * the version before up to it. New tables need no raise (all DDL is "IF NOT EXISTS").
 */
export const SCHEMA_VERSION = 9;

/** In dependency order: a family may reference the tables of the families before it. */
export const TABLE_FAMILIES: readonly TableFamily[] = [
  accountsTables,
  locationsTables,
  storesTables,
  catalogTables,
  appTables,
  trackingTables,
  statesTables,
  marketplaceTables,
  checkoutTables,
  uploadsTables,
  reportsTables,
  browseTables,
  merchantTables,
  orderActionsTables,
  placesTables,
  landedCostTables,
  listingTables,
  listingVersionTables,
  merchantConsoleTables,
  notificationsTables,
  chatTables,
  signInTables,
  productEditorTables,
  addressesCouponsTables,
  customerBookTables,
  merchantTeamTables,
  merchantSettingsTables,
  walletTables,
  helpAccountTables,
  productPageTables,
  orderPaymentTables,
  catalogueToolsTables,
  storefrontPageTables,
  contentPagesTables,
  storeInsightsTables,
  productAssistTables,
  storeListingsTables,
  accountSettingsTables,
  crossCityTables,
  dealsTables,
  merchantWholesaleTables,
  productFactsTables,
  orderRatingTables,
  marketingTables,
  courierTables,
  digitalTables,
  affiliateProgrammeTables,
];

/**
 * The steps that bring the database up to `version` ([] for a new or current one); a file no migration
 * path reaches is refused with a message naming both versions. Reads only, so it may run on a read-only
 * connection before the file is opened for writing.
 */
export function migrationPath(db: Database, source: string, migrations: readonly Migration[] = MIGRATIONS, version = SCHEMA_VERSION): Migration[] {
  const current = db.pragma('user_version', { simple: true }) as number;
  const hasTables = (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n > 0;
  const steps = hasTables ? migrationsBetween(current, version, migrations) : [];
  if (steps === null) {
    throw new Error(`Database ${source} has schema version ${current}, this server needs ${version} and cannot migrate it: delete the file or use another DB_FILE.`);
  }
  return steps;
}

/**
 * Makes the tables of `SCHEMA_VERSION`: a new file gets them all; a file of an older version is first
 * brought up to date by the migrations between (all in one transaction, so a failing step leaves the
 * file as it was, and its error names the file and the step); a file no migration path reaches is refused.
 */
export function applySchema(db: Database, source: string, migrations: readonly Migration[] = MIGRATIONS, version = SCHEMA_VERSION): void {
  const steps = migrationPath(db, source, migrations, version);
  db.transaction(() => {
    for (const step of steps) {
      try {
        step.run(db);
      } catch (error) {
        throw new Error(`Database ${source}: the migration to schema version ${step.to} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
      }
    }
    for (const family of TABLE_FAMILIES) db.exec(family.ddl);
    db.pragma(`user_version = ${version}`);
  })();
}
