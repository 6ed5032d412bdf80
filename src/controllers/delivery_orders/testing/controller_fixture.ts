/*
 * Runs the real `DeliveryOrdersController` over in-memory stores, a fake client, a fake card sheet
 * and an account record the test sets. `harness` installs these in process-wide providers and in
 * the container, and `start` then finds the controller, which is built over them. Requests reach
 * `FakeApi`, which logs each one and answers from the routes given with `on`, often using the JSON
 * builders here. As the installs are global, keep one harness open at a time and end each with
 * `close`.
 */
import { observable, runInAction } from 'mobx';

import { ApiClient } from '../../../core/api/api_client';
import { ApiException } from '../../../core/api/api_exceptions';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { MerchantProduct } from '../../../core/models/merchant_product';
import type { JsonObject } from '../../../core/utils/json_readers';
import { MerchantStoreScope } from '../../../core/services/biz/merchant_store_scope';
import { translator } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { setDebugLogSink } from '../../../core/utils/debug_log';
import { FakeCardPaymentSheet } from '../../../platform/card_payment/card_payment_sheet';
import { installCardPaymentSheet } from '../../../platform/card_payment/card_payment_provider';
import { container } from '../../../platform/container';
import { MemoryFileStore } from '../../../platform/file_store/file_store';
import { installFileStore } from '../../../platform/file_store/file_store_provider';
import { MemoryKeyValueStore, type StoredValue } from '../../../platform/kv_store/key_value_store';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { FakeHaptics } from '../../../platform/haptics/haptics';
import { injectHaptics } from '../../../platform/haptics/haptics_provider';
import { DeliveryOrdersController } from '../../delivery_orders_controller';
import { installAccountRecordSource } from '../account_identity';
// The checkout's module, in as the cart and product pages bring it.
import '../checkout_side';
import { registerLiveActivityStarter } from '../live_activity_hook';
import { MerchantSide } from '../merchant_side';

export interface ApiCall {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string> | undefined;
}

type Handler = (call: ApiCall) => unknown;

/**
 * The app's client answering by method and path from the routes a test gives, remembering every
 * call; a call no route answers fails as the server's 404 would.
 */
export class FakeApi extends FakeApiClient {
  readonly calls: ApiCall[] = [];
  private readonly routes: { method: string; path: string | RegExp; handler: Handler }[] = [];

  constructor() {
    super();
    this.get.mockImplementation((path) => this.answer({ method: 'GET', path, body: undefined, headers: undefined }));
    // Headers are kept for POST calls alone; the other verbs record them as undefined even when
    // the caller passes some.
    this.post.mockImplementation((path, { data, options } = {}) => this.answer({ method: 'POST', path, body: data, headers: options?.headers }));
    this.put.mockImplementation((path, data) => this.answer({ method: 'PUT', path, body: data, headers: undefined }));
    this.patch.mockImplementation((path, data) => this.answer({ method: 'PATCH', path, body: data, headers: undefined }));
    this.delete.mockImplementation((path) => this.answer({ method: 'DELETE', path, body: undefined, headers: undefined }));
  }

  on(method: string, path: string | RegExp, handler: Handler): this {
    // Added at the front, and `answer` takes the first match, so a later `on` overrides an earlier
    // route for the same call.
    this.routes.unshift({ method, path, handler });
    return this;
  }

  callsTo(method: string, path: string | RegExp): ApiCall[] {
    // A string must equal the whole path, while a pattern may match part of it. Give patterns
    // without the `g` flag, since `test` would then carry its position over from one path to the
    // next.
    return this.calls.filter((c) => c.method === method && (typeof path === 'string' ? c.path === path : path.test(c.path)));
  }

  private async answer(call: ApiCall): Promise<JsonObject> {
    // Logged before the route is looked up, so `callsTo` also finds calls that end in the 404.
    this.calls.push(call);
    const route = this.routes.find((r) => r.method === call.method && (typeof r.path === 'string' ? r.path === call.path : r.path.test(call.path)));
    if (!route) throw new ApiException('Resource not found', { statusCode: 404, code: 'NOT_FOUND' });
    // The await lets a handler return `deferred().promise` and hold the request open. A handler
    // fails a request by throwing or rejecting; an Error it merely returns is passed on as the
    // answer.
    return (await route.handler(call)) as JsonObject;
  }
}

/** A promise with its resolve and reject at hand, for answers a test releases when it wants. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The `!` holds because the Promise constructor runs its callback at once, so both functions are
  // set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function productJson(id: number, companyId: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    company_id: companyId,
    name_ar: `منتج ${id}`,
    price_syp: 10,
    price_currency: 'USD',
    merchant_name: `Store ${companyId}`,
    merchant_name_ar: `متجر ${companyId}`,
    ...overrides,
  };
}

export function product(id: number, companyId: number, overrides: Record<string, unknown> = {}): MerchantProduct {
  return MerchantProduct.fromJson(productJson(id, companyId, overrides));
}

/** A wholesale answer: one term for the shopper's scope with the given minimum, binding or not. */
export function wholesaleAnswer(min: number | null, { binding = true }: { binding?: boolean } = {}): Record<string, unknown> {
  // A null minimum gives no term at all, and the `binding` option is ignored.
  if (min === null) return { data: { buyerScope: 'domestic', binding: true, terms: [], tiers: [] } };
  const term = { trade_level: 'wholesale', scope: 'domestic', min_qty: min };
  return { data: { buyerScope: 'domestic', binding, applicable: term, terms: [term], tiers: [] } };
}

export interface Harness {
  api: FakeApi;
  kv: MemoryKeyValueStore;
  files: MemoryFileStore;
  sheet: FakeCardPaymentSheet;
  account: { set(record: JsonObject | null): void };
  /** Makes the controller (as `ensure` does), which reads the stored cart. */
  start(): DeliveryOrdersController;
  /** Starts the controller and gives its merchant side. */
  startMerchant(): MerchantSide;
  /** Closes the running controller and makes a new one over the same device state (a new run). */
  restart(): DeliveryOrdersController;
  close(): void;
}

/** A fresh container, device stores, account source and card sheet for one test. */
export function harness(initial: Record<string, StoredValue> = {}): Harness {
  // The container is emptied first, so `start` makes a new controller instead of finding an
  // earlier test's.
  container.reset();
  container.find(MerchantStoreScope).resetForTests();
  translator.setLocale('en');
  injectHaptics(new FakeHaptics());
  setDebugLogSink(() => undefined);
  const api = new FakeApi();
  const kv = new MemoryKeyValueStore(initial);
  const files = new MemoryFileStore();
  const sheet = new FakeCardPaymentSheet();
  // Held by reference: `account.set` with another object notifies the reactions that read the
  // record, but changing a field inside the current one does not.
  const record = observable.box<JsonObject | null>(null, { deep: false });
  // The stores go in before `start`, because the controller reads the saved cart as it starts.
  installKeyValueStore(kv);
  installFileStore(files);
  installCardPaymentSheet(sheet);
  installAccountRecordSource(() => record.get());
  container.put(ApiClient, api);
  // The card sheet is configured only with a publishable key, as the site configuration gives one.
  const publishableKey = process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY;
  // The earlier value is saved above for `close`. A second harness opened before the first closes
  // would save this test key as the earlier value and put it back.
  process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY = 'pk_test_harness';
  return {
    api,
    kv,
    files,
    sheet,
    account: { set: (next) => runInAction(() => record.set(next)) },
    start: () => container.find(DeliveryOrdersController),
    startMerchant: () => {
      // The controller comes first because its `onInit` registers how `MerchantSide` is made.
      container.find(DeliveryOrdersController);
      return container.find(MerchantSide);
    },
    restart() {
      // `force` is needed because the controller is registered as permanent. The stores, the
      // account record and the API's routes and call log carry over to the new run.
      container.delete(DeliveryOrdersController, { force: true });
      return container.find(DeliveryOrdersController);
    },
    close() {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a key
      // that was absent is deleted.
      if (publishableKey === undefined) delete process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY;
      else process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY = publishableKey;
      // Reset while the fakes are still installed, so whatever runs as the container empties meets
      // them.
      container.reset();
      AppSnackbar.close();
      installKeyValueStore(null);
      installFileStore(null);
      installCardPaymentSheet(null);
      installAccountRecordSource(null);
      // `harness` sets no starter itself; this drops one that a test registered.
      registerLiveActivityStarter(null);
      injectHaptics(null);
      setDebugLogSink(null);
      translator.setLocale(null);
    },
  };
}
