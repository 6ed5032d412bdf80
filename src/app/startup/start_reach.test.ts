import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { resolveImport, runtimeImports, START_ENTRIES, startModules } from '../../../scripts/start_text_keys';

const ROOT = `${__dirname}/../../..`;

// What the home opens on a tap loads when it is tapped: a static import of one of these from a module
// the start reaches would bring it (and all it alone reaches) back into the first load.
const OPENED_ON_A_TAP = [
  ['the saved-addresses sheet', 'src/app/pages/orders/widgets/saved_addresses_sheet.tsx'],
  ['its address actions', 'src/app/pages/orders/widgets/address_sheet_actions.ts'],
  ['the map location picker', 'src/core/widgets/pickers/map_location_picker.tsx'],
  ['its controller', 'src/core/widgets/pickers/map_location_picker_controller.ts'],
  ['the product options sheet', 'src/controllers/delivery_orders/product_sheet.ts'],
  ['its rules', 'src/controllers/delivery_orders/product_sheet_rules.ts'],
  ['the customer reviews service', 'src/core/services/biz/customer_reviews_service.ts'],
  ['the product page calls', 'src/core/services/product_page_gateway.ts'],
  ['the full-screen filter', 'src/core/widgets/listing/filter_screen.tsx'],
  ['the login-required sheet', 'src/core/widgets/login_required_sheet.tsx'],
  ["the support page's controller", 'src/controllers/support_controller.ts'],
  ['the categories tab', 'src/app/pages/orders/search/categories_tab_page.tsx'],
  ["the home's openers", 'src/app/pages/orders/home/home_openers.ts'],
] as const;

// Kit parts the home does not show: the home imports the listing files it uses, not the kit's index.
const NOT_ON_THE_HOME = [
  ['the listing kit as a whole', 'src/core/widgets/listing/index.ts'],
  ['the filter bar', 'src/core/widgets/listing/marketplace_filter_bar.tsx'],
  ['the markdown renderer', 'src/core/widgets/listing/markdown_lite.tsx'],
  ["the form fields' scrolling into view (the home's rails measure with view_box.ts)", 'src/core/widgets/form/point_to.ts'],
] as const;

// App-wide controllers the first view does not use, registered by name (`lazyPutNamed`): they come with their first user.
const REGISTERED_BY_NAME = [
  ['coupons', 'src/controllers/coupon_controller.ts'],
  ['the wallet', 'src/controllers/wallet/wallet_controller.ts'],
  ['order payments', 'src/controllers/order_payments/order_payments_controller.ts'],
  ['the merchant side of the marketplace', 'src/controllers/delivery_orders/merchant_side.ts'],
  ['its store profile', 'src/controllers/delivery_orders/merchant_store.ts'],
  ['its catalogue', 'src/controllers/delivery_orders/merchant_catalogue.ts'],
  ['its orders', 'src/controllers/delivery_orders/merchant_orders.ts'],
  ['its calls', 'src/controllers/delivery_orders/merchant_call.ts'],
  ['its orders on the server', 'src/core/services/merchant_orders_gateway.ts'],
  ['the checkout of the marketplace', 'src/controllers/delivery_orders/checkout_side.ts'],
  ['its quotes', 'src/controllers/delivery_orders/checkout_store.ts'],
  ['its placement', 'src/controllers/delivery_orders/checkout_placement.ts'],
  ['its receipts journal', 'src/controllers/delivery_orders/checkout_journal.ts'],
  ['its calls on the server', 'src/core/services/checkout_gateway.ts'],
  ['its card payments', 'src/controllers/delivery_orders/stripe_service.ts'],
  ['their checkout sessions on the server', 'src/core/services/card_checkout_gateway.ts'],
  ['their payment sheet', 'src/platform/card_payment/card_payment_provider.ts'],
  ['the sign-in flows', 'src/controllers/auth/sign_in_flows.ts'],
  ['their calls on the server', 'src/core/services/auth/auth_account_calls.ts'],
  ['its store profile on the server', 'src/core/services/merchant_store_gateway.ts'],
  ['its catalogue on the server', 'src/core/services/merchant_catalogue_gateway.ts'],
  ['the shipping home', 'src/controllers/courier/home_controller.ts'],
  ['the courier presence', 'src/controllers/courier/driver_presence_service.ts'],
  ['their calls', 'src/core/services/courier_gateway.ts'],
] as const;

// Calls fetched with their first use (`onDemandModule`), after the home is usable.
const FETCHED_WITH_THEIR_FIRST_CALL = [
  ["the customer's order list calls", 'src/core/services/customer_orders_gateway.ts'],
  ['the order records they read', 'src/core/models/delivery_order.ts'],
  ['their lines', 'src/core/models/delivery_order_cart_item.ts'],
  ['their own couriers', 'src/core/models/own_courier.ts'],
  ["the variants page's records", 'src/core/models/catalogue_records.ts'],
  ['their reader', 'src/core/models/product_variant_model.ts'],
  ['the logout kinds', 'src/controllers/auth/sign_out.ts'],
  ['the ends of a session', 'src/core/services/auth/session_end.ts'],
  ['the page drafts they clear', 'src/core/services/draft_service.ts'],
  ["the personal feeds' and shared carts' readers", 'src/core/services/discovery_reads.ts'],
  ['their calls on the server', 'src/core/services/discovery_reads_gateway.ts'],
  ['the feed records they read', 'src/core/models/personal_feed.ts'],
  ['the shared cart records', 'src/core/models/shared_cart.ts'],
  ["the push service's work, fetched as it starts (never on the web)", 'src/core/services/notifications/push_service.ts'],
  ['its notification channels', 'src/core/services/notifications/notification_channels.ts'],
  ["the address book's changes", 'src/core/services/saved_address_writes.ts'],
  ["the ad platform's conversion calls", 'src/core/services/meta_tracking_calls.ts'],
  ["a store catalogue's loads", 'src/controllers/delivery_orders/store_catalogue_loads.ts'],
  ["the product search's loads", 'src/controllers/delivery_orders/product_search_loads.ts'],
  ['their queries', 'src/controllers/delivery_orders/product_search_query.ts'],
  ['their calls on the server', 'src/core/services/product_listings_gateway.ts'],
  ['the cart edits that read a product first', 'src/controllers/delivery_orders/cart_edit_checks.ts'],
  ['their wholesale rules', 'src/controllers/delivery_orders/wholesale_gate.ts'],
  ['the changes to favourites and blocks', 'src/controllers/delivery_orders/favourites_edits.ts'],
  ["the lock-screen progress's calls", 'src/controllers/delivery_orders/live_activity_calls.ts'],
  ['their calls on the server', 'src/core/services/live_activity_gateway.ts'],
  ["the discovery feed's paging, with the first page of a home without a hero", 'src/controllers/home/discovery_feed.ts'],
] as const;

// What shows over the first page only when it is due: the update offer.
const SHOWN_WHEN_DUE = [['the update offer', 'src/app/pages/force_update/soft_update_dialog.tsx']] as const;

// The launch page's role picker shows only when a link or the console's account page asks for it.
const SHOWN_WHEN_ASKED_FOR = [
  ['the role picker', 'src/app/pages/orders_launch/role_picker.tsx'],
  ['its cards', 'src/app/pages/orders_launch/role_card.tsx'],
] as const;

// The controllers that route bindings register come with their pages (`lateBinding` in the area tables).
const BOUND_WITH_THEIR_PAGES = [
  ['live support', 'src/controllers/live_support_controller.ts'],
  ['points', 'src/controllers/points_controller.ts'],
  ['referral', 'src/controllers/referral/referral_controller.ts'],
  ['cross-city orders', 'src/controllers/cross_city/cross_city_controller.ts'],
  ['vehicles', 'src/controllers/vehicles/vehicle_controller.ts'],
  ['wallet deposits', 'src/controllers/wallet_funding/wallet_deposit_controller.ts'],
  ['wallet withdrawals', 'src/controllers/wallet_funding/wallet_withdraw_controller.ts'],
  ['bank accounts', 'src/controllers/wallet_funding/bank_account_controller.ts'],
  ['bank transfers', 'src/controllers/wallet_funding/bank_transfer_controller.ts'],
  ['the shipment escrow', 'src/controllers/shipment_escrow/payment_controller.ts'],
  ['the operating country', 'src/controllers/operating_country_controller.ts'],
  ['the profile', 'src/controllers/profile/profile_controller.ts'],
  ['identity verification', 'src/controllers/verification/verification_controller.ts'],
] as const;

// The cart page's state and its stores come with the cart page.
const WITH_THE_CART_PAGE = [
  'checkout_page_state',
  'checkout_pointer',
  'checkout_recipient',
  'checkout_quote_round',
  'checkout_delivery',
  'checkout_payment_choice',
  'checkout_coupon_choice',
  'checkout_totals',
  'checkout_wallet_pay',
  'checkout_pending_cards',
  'checkout_steps',
  'checkout_run',
  'checkout_run_checks',
  'store_orders',
].map((name) => `src/controllers/delivery_orders/${name}.ts`);

describe.each(START_ENTRIES)('the start of %s', (entry) => {
  const reached = new Set([...startModules([entry])].map((file) => relative(ROOT, file)));

  // Guards the table below: a walk that stopped short would pass it without proving anything.
  test('reaches the home, its header and quick add', () => {
    const home = ['src/app/pages/orders/home/storefronts_browse_page.tsx', 'src/app/pages/orders/home/home_header.tsx', 'src/controllers/quick_add.ts'];
    expect(home.filter((file) => !reached.has(file))).toEqual([]);
  });

  test('does not reach what the home opens on a tap', () => {
    expect(OPENED_ON_A_TAP.filter(([, file]) => reached.has(file))).toEqual([]);
  });

  test('does not reach the controllers of route bindings loaded with their pages', () => {
    expect(BOUND_WITH_THEIR_PAGES.filter(([, file]) => reached.has(file))).toEqual([]);
  });

  test('does not reach the kit parts the home does not show', () => {
    expect(NOT_ON_THE_HOME.filter(([, file]) => reached.has(file))).toEqual([]);
  });

  test('does not reach the app-wide controllers registered by name', () => {
    expect(REGISTERED_BY_NAME.filter(([, file]) => reached.has(file))).toEqual([]);
  });

  test('does not reach the calls fetched with their first use', () => {
    expect(FETCHED_WITH_THEIR_FIRST_CALL.filter(([, file]) => reached.has(file))).toEqual([]);
  });

  test("does not reach the launch page's role picker", () => {
    expect(SHOWN_WHEN_ASKED_FOR.filter(([, file]) => reached.has(file))).toEqual([]);
  });

  test('does not reach the prompts shown when due', () => {
    expect(SHOWN_WHEN_DUE.filter(([, file]) => reached.has(file))).toEqual([]);
  });

  test("does not reach the cart page's state", () => {
    expect(WITH_THE_CART_PAGE.filter((file) => reached.has(file))).toEqual([]);
  });
});

// A page the route tables load on demand that another module imports as well gets no chunk of its own:
// the bundler folds it into the chunk the two share, and the start then downloads it with all it imports.
// What other pages use from a page lives in a module beside it.
describe('the pages loaded on demand', () => {
  // The workspace's categories tab shows these two pages in place.
  const SHOWN_IN_PLACE = [
    'src/app/pages/orders/search/all_categories_page.tsx <- src/app/pages/orders/search/categories_tab_page.tsx',
    'src/app/pages/orders/search/categories_browse_page.tsx <- src/app/pages/orders/search/categories_tab_page.tsx',
  ];

  // The product's modules; the kit (src/dev) is an edition of its own that shows pages directly.
  function appModules(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'dev' || entry.name === 'testing' ? [] : appModules(path);
      return /\.tsx?$/.test(entry.name) && !/\.(test|webcheck)\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  const modules = appModules(join(ROOT, 'src'));
  const pages = new Set<string>();
  for (const file of modules) {
    for (const m of readFileSync(file, 'utf8').matchAll(/lazyPage\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'/g)) {
      for (const page of resolveImport(file, m[1]!)) pages.add(page);
    }
  }

  // Guards the check below: a pattern that found no pages would pass it without proving anything.
  test('are found in the route tables', () => {
    expect([...pages].map((file) => relative(ROOT, file))).toEqual(
      expect.arrayContaining(['src/app/pages/merchant/account/merchant_account_page.tsx', 'src/app/pages/notifications/notif_prefs_page.tsx']),
    );
  });

  test('are imported by no other module', () => {
    const imported: string[] = [];
    for (const file of modules) {
      for (const path of runtimeImports(readFileSync(file, 'utf8'))) {
        for (const target of resolveImport(file, path)) if (pages.has(target)) imported.push(`${relative(ROOT, target)} <- ${relative(ROOT, file)}`);
      }
    }
    expect(imported.sort()).toEqual(SHOWN_IN_PLACE);
  });
});
