/**
 * The marketplace controller with the app's real API client against the local backend over loopback:
 * a placement whose answer is cut after the server committed it, and a card checkout interrupted
 * after the card was charged.
 */
import { observable, runInAction } from 'mobx';

import { ApiClient } from '../../../src/core/api/api_client';
import { configureAppSettings } from '../../../src/core/config/app_settings';
import { MerchantProduct } from '../../../src/core/models/merchant_product';
import type { JsonObject } from '../../../src/core/utils/json_readers';
import { MerchantStoreScope } from '../../../src/core/services/biz/merchant_store_scope';
import { StorageService } from '../../../src/core/storage/storage_service';
import { StorageKeys } from '../../../src/core/storage/storage_keys';
import { translator } from '../../../src/core/translations/translator';
import { AppSnackbar } from '../../../src/core/utils/app_snackbar';
import { DeliveryOrdersController, type PlaceOrderRequest, type PlacementResult } from '../../../src/controllers/delivery_orders_controller';
import { installAccountRecordSource } from '../../../src/controllers/delivery_orders/account_identity';
import { StripeService } from '../../../src/controllers/delivery_orders/stripe_service';
import { storeIdempotencyKey } from '../../../src/controllers/delivery_orders/store_orders';
import { FakeCardPaymentSheet } from '../../../src/platform/card_payment/card_payment_sheet';
import { installCardPaymentSheet } from '../../../src/platform/card_payment/card_payment_provider';
import { container } from '../../../src/platform/container';
import { MemoryFileStore } from '../../../src/platform/file_store/file_store';
import { installFileStore } from '../../../src/platform/file_store/file_store_provider';
import { installKeyValueStore } from '../../../src/platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../src/platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../../src/platform/secure_store/secure_store';
import { installSecureStore } from '../../../src/platform/secure_store/secure_store_provider';
import { uuidV4 } from '../../../src/platform/uuid';
import { waitFor } from '../../../src/testing/wait_for';
import { startTestServer, type TestServer } from '../testing/test_server';

// The snackbar announces to screen readers through react-native, and the journal names its files
// with the device's digest; neither native module exists under node.
jest.mock('react-native', () => ({ AccessibilityInfo: { announceForAccessibility: () => undefined } }));
jest.mock('expo-crypto', () => {
  // Jest lifts this mock above the imports, so the factory loads the crypto module itself instead
  // of using an imported name.
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex' },
    // Async because the callers await the native digest; the result is the lower-case hex of the
    // UTF-8 text.
    digestStringAsync: async (_algorithm: string, data: string) => nodeCrypto.createHash('sha256').update(data, 'utf8').digest('hex'),
  };
});

const customer = { name: 'سارة خوري', phone: '963944100001', addressText: 'المزة، دمشق', lat: 33.5, lng: 36.25 };

/**
 * One server and one database serve the whole file, so orders outlive a test; each test therefore
 * shops as a different user.
 */
let t: TestServer;
/**
 * The key-value store and the files are the device's memory: new for each test, but kept across
 * appStart, which is what makes a restart testable.
 */
let kv: MemoryKeyValueStore;
let files: MemoryFileStore;
let sheet: FakeCardPaymentSheet;
/**
 * With deep off, the box holds the account record as a plain object and only swapping the record
 * is observed.
 */
const account = observable.box<JsonObject | null>(null, { deep: false });

/** One start of the app on the same device: a fresh container over the same stores and files. */
async function appStart(tokens: { token: string; refreshToken: string }): Promise<DeliveryOrdersController> {
  // Drops every service of the previous run, so the new controller can know the cart only from
  // what was stored.
  container.reset();
  const vault = new MemorySecureStore();
  vault.entries.set(StorageKeys.accessToken, tokens.token);
  vault.entries.set(StorageKeys.refreshToken, tokens.refreshToken);
  installSecureStore('app', vault);
  container.put(StorageService, await new StorageService().init());
  const api = await new ApiClient().init();
  api.saveTokens(tokens.token, tokens.refreshToken);
  container.put(ApiClient, api);
  // Asked for last, once storage and the signed-in API client are in the container.
  return container.find(DeliveryOrdersController);
}

/**
 * Builds the product from the server's own answer through the app's parser, so the cart holds what
 * a real storefront page would give it.
 */
async function product(storeId: number, productId: number): Promise<MerchantProduct> {
  return MerchantProduct.fromJson(await productJson(storeId, productId));
}

async function productJson(storeId: number, productId: number): Promise<Record<string, unknown>> {
  const { status, body } = await t.request('GET', `/api/cargo/orders/storefronts/${storeId}/products/${productId}`);
  expect(status).toBe(200);
  return body.data;
}

/**
 * Places a cash order unless extra says otherwise; extra is spread last, so its fields win. The
 * key is a required argument because each test decides when a retry repeats it.
 */
function placement(c: DeliveryOrdersController, storeId: number, key: string, extra: Partial<PlaceOrderRequest> = {}): Promise<PlacementResult> {
  return c.checkoutCalls.placeStorefrontOrder({
    expectedAmount: null,
    currency: null,
    storeId,
    couponCode: null,
    customer,
    driverTip: 0,
    notes: null,
    doorMethodId: null,
    idempotencyKey: key,
    isUrgent: false,
    paymentKind: 'cod',
    paymentMethodId: null,
    savedCardId: null,
    scheduledFor: null,
    substitutionPref: 'call_me',
    ...extra,
  });
}

/**
 * Reads the table directly, so it sees an order the server committed even when the client was told
 * nothing. Sorting by id lets whole lists be compared.
 */
function ordersOf(userId: number): { id: number; idempotency_key: string | null }[] {
  return t.server.db.prepare('SELECT id, idempotency_key FROM orders WHERE user_id = ? ORDER BY id').all(userId) as { id: number; idempotency_key: string | null }[];
}

beforeAll(async () => {
  // The server starts first because the app's settings need the address it was given.
  t = await startTestServer();
  configureAppSettings({ backendOrigin: t.base });
  translator.setLocale('en');
  // The source reads the box at each call, so a test changes the signed-in user by setting the box
  // alone.
  installAccountRecordSource(() => account.get());
  // The key the site configuration would give the card sheet.
  process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY = 'pk_test_local';
});

// The installed providers and the environment key are shared by the whole process, so they are
// taken back here; the server closes last.
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY;
  container.reset();
  AppSnackbar.close();
  installAccountRecordSource(null);
  installKeyValueStore(null);
  installSecureStore('app', null);
  installFileStore(null);
  installCardPaymentSheet(null);
  await t.close();
});

beforeEach(async () => {
  // Clears a cut left unused by an earlier test, which would otherwise hit this test's first
  // placement.
  await t.request('DELETE', '/__dev/checkout/switches');
  kv = new MemoryKeyValueStore();
  files = new MemoryFileStore();
  installKeyValueStore(kv);
  installFileStore(files);
  container.find(MerchantStoreScope).resetForTests();
  sheet = new FakeCardPaymentSheet(async (clientSecret) => {
    const paid = await t.request('POST', '/pay/card-sheet/confirm', { body: { clientSecret, outcome: 'succeeded' } });
    // A refused confirmation throws, so a broken setup shows itself here and not later as a
    // missing order.
    if (paid.status !== 200) throw new Error(`the stand-in card provider refused: ${paid.status}`);
  });
  installCardPaymentSheet(sheet);
});

test('an answer cut after the server committed the order: the retry returns the same order, the server holds one, no unsent line is lost', async () => {
  const userId = 2;
  runInAction(() => account.set({ id: userId, userId }));
  const c = await appStart(await t.session(userId));
  // The third argument is the quantity. Two lines belong to store 1 and one to store 2, which must
  // survive the order at store 1.
  c.cartEdits.addToCart(await product(1, 1001), null, 3, 0);
  c.cartEdits.addToCart(await product(1, 1003), null, 1, 0);
  c.cartEdits.addToCart(await product(2, 2001), null, 1, 0);
  // Made once and used for both attempts: the repeated key is what lets the server answer the
  // retry with the first order.
  const key = storeIdempotencyKey(uuidV4(), 1);

  // One cut only: the first placement loses its answer and the retry gets through.
  await t.request('POST', '/__dev/checkout/switches', { body: { cutsAfterCommit: 1 } });
  const cut = await placement(c, 1, key);
  expect(cut).toMatchObject({ ok: false, order: null });
  expect(c.placement.status.isSaving).toBe(false);
  // The client saw a failure, yet the order exists. The count of one also relies on this user
  // starting without orders.
  expect(ordersOf(userId)).toHaveLength(1);
  // With no confirmed answer the cart must keep everything, including the lines the server has
  // already ordered.
  expect(c.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([
    [1001, 3],
    [1003, 1],
    [2001, 1],
  ]);

  // While the retry is on its way the shopper adds to the same store: that line was never sent.
  const retry = placement(c, 1, key);
  // The retry is deliberately not awaited yet, so this line joins the cart after the placement
  // call was made.
  c.cartEdits.addToCart(await product(1, 1002), null, 2, 0);
  const placed = await retry;
  expect(placed.ok).toBe(true);
  expect(placed.order!.id).toBe(ordersOf(userId)[0]!.id);
  expect(ordersOf(userId)).toEqual([{ id: placed.order!.id, idempotency_key: key }]);
  // The sent units, three of 1001 and one of 1003, are gone; the other store's line and the late
  // 1002 remain.
  expect(c.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([
    [2001, 1],
    [1002, 2],
  ]);
  // The stored cart is checked too, or a restart could bring the ordered lines back.
  expect(JSON.parse(kv.read(StorageKeys.customerCart) as string).map((l: { product: { id: number } }) => l.product.id)).toEqual([2001, 1002]);
});

test('a line added and a sent line raised between the cut answer and the retry, across a restart: the same order, the new units stay', async () => {
  const userId = 4;
  runInAction(() => account.set({ id: userId, userId }));
  const tokens = await t.session(userId);
  let c = await appStart(tokens);
  c.cartEdits.addToCart(await product(1, 1001), null, 3, 0);
  c.cartEdits.addToCart(await product(1, 1003), null, 1, 0);
  const key = storeIdempotencyKey(uuidV4(), 1);
  // This user may already have orders, so later checks compare with this list instead of a fixed
  // count.
  const earlier = ordersOf(userId);

  await t.request('POST', '/__dev/checkout/switches', { body: { cutsAfterCommit: 1 } });
  expect(await placement(c, 1, key)).toMatchObject({ ok: false, order: null });
  expect(ordersOf(userId)).toHaveLength(earlier.length + 1);

  // The restart loses all that was in memory; what was sent in the first attempt has to come from
  // the device's stores.
  c = await appStart(tokens);
  c.cartEdits.addToCart(await product(1, 1002), null, 2, 0);
  // Raises 1001 from the three units already sent to four, so one unit is new.
  c.cartEdits.addToCart(await product(1, 1001), null, 1, 0);
  const placed = await placement(c, 1, key);
  expect(placed.ok).toBe(true);
  // The earlier orders plus exactly one: the retry with changed lines neither made a second order
  // nor replaced the first.
  expect(ordersOf(userId)).toEqual([...earlier, { id: placed.order!.id, idempotency_key: key }]);
  // Only sent units are taken off: 1001 goes from 4 to 1, 1003 from 1 to 0 and disappears, and the
  // added 1002 keeps its 2.
  expect(c.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([
    [1001, 1],
    [1002, 2],
  ]);
});

test('a card checkout interrupted after the sheet took the payment: the next start applies the receipt exactly once', async () => {
  const userId = 3;
  // The record has userId but no id here, unlike in the tests above, and the applied receipts are
  // still kept under that user.
  runInAction(() => account.set({ userId }));
  const tokens = await t.session(userId);
  let c = await appStart(tokens);
  c.cartEdits.addToCart(await product(1, 1001), null, 3, 0);
  c.cartEdits.addToCart(await product(1, 1003), null, 2, 0);
  c.cartEdits.addToCart(await product(2, 2001), null, 1, 0);
  const key = storeIdempotencyKey(uuidV4(), 1);
  // Quotes come first because the card placement below passes the quoted total and currency as
  // what it expects to charge.
  expect((await c.checkoutCalls.fetchCartQuotes({ couponCode: null, couponStoreId: null, customer, isUrgent: false, driverTip: 0 })).ok).toBe(true);
  const quote = c.checkout.storeQuotes.get(1)!;

  sheet.will('interrupt');
  // Left unawaited, since the interrupted run is abandoned; the test waits for the sheet to be
  // presented instead of for a result.
  void placement(c, 1, key, { paymentKind: 'card', expectedAmount: quote.total!, currency: quote.currency! });
  await waitFor(() => sheet.calls.some((call) => call.kind === 'present'));
  // No order exists at this point, so the one found later can only come from resuming the
  // checkout.
  expect(ordersOf(userId)).toHaveLength(0);

  // The next start: the page resumes the pending checkout and hands its result to the controller.
  c = await appStart(tokens);
  expect(c.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([
    [1001, 3],
    [1003, 2],
    [2001, 1],
  ]);
  const pending = await container.find(StripeService).pendingCheckouts();
  // The pending checkout is found again after the restart by the same key the placement used.
  expect(pending.map((p) => p.key)).toEqual([key]);
  const result = await container.find(StripeService).resumeCheckout(key);
  // Resuming creates the order on the server; the cart is cleared only by accepting the result in
  // the next step.
  expect(ordersOf(userId)).toHaveLength(1);
  expect((await c.checkoutCalls.acceptCheckoutResult(result)).ok).toBe(true);
  // Both store 1 lines leave the cart whole, 1001 with its 3 and 1003 with its 2, and store 2 is
  // untouched.
  expect(c.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([[2001, 1]]);
  expect(await container.find(StripeService).pendingCheckouts()).toEqual([]);

  // Applying it again, in this run or the next, changes nothing.
  expect((await c.checkoutCalls.acceptCheckoutResult(result)).ok).toBe(true);
  // This new unit of an already ordered product is the bait: applying the receipt a second time
  // would remove it.
  c.cartEdits.addToCart(await product(1, 1001), null, 1, 0);
  c = await appStart(tokens);
  // Reconciling after another restart finds nothing left to apply, hence changed is false.
  expect(await c.checkoutCalls.reconcileCheckoutReceipts()).toMatchObject({ ok: true, changed: false });
  expect(c.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([
    [2001, 1],
    [1001, 1],
  ]);
  // The applied key is recorded once for this user, although the result was accepted twice and
  // then reconciled.
  expect(kv.read(`${StorageKeys.checkoutAppliedPrefix}user:${userId}`)).toEqual([key]);
  expect(ordersOf(userId)).toHaveLength(1);
});
