/** The local stores page's own query against the real local backend and its limits. */
import { ApiClient } from '../../../src/core/api/api_client';
import { configureAppSettings } from '../../../src/core/config/app_settings';
import { LocalStoresModel } from '../../../src/controllers/home/local_stores';
import { StorageService } from '../../../src/core/storage/storage_service';
import { StorefrontsGateway } from '../../../src/core/services/storefronts_gateway';
import { container } from '../../../src/platform/container';
import { installKeyValueStore } from '../../../src/platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../src/platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../../src/platform/secure_store/secure_store';
import { installSecureStore } from '../../../src/platform/secure_store/secure_store_provider';
import { setDebugLogSink } from '../../../src/core/utils/debug_log';
import { startTestServer, type TestServer } from '../testing/test_server';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
  setDebugLogSink(() => undefined);
  // The order matters: the stores are in place before the storage service starts, and the origin
  // is set before the API client is created.
  container.reset();
  installKeyValueStore(new MemoryKeyValueStore());
  installSecureStore('app', new MemorySecureStore());
  container.put(StorageService, await new StorageService().init());
  configureAppSettings({ backendOrigin: t.base });
  container.put(ApiClient, await new ApiClient().init());
});

afterAll(async () => {
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
  setDebugLogSink(null);
  await t.close();
});

test('the local stores page loads every seeded local store from the server', async () => {
  const storefronts = new StorefrontsGateway();
  // The wait resolves at once, so any pause the model takes costs the test no time.
  const model = new LocalStoresModel({ localStores: () => storefronts.localStores(), wait: async () => undefined }, () => 'en');
  await model.load();
  expect(model.error).toBeNull();
  expect(model.stores.length).toBeGreaterThan(0);
  const direct = await t.request('GET', '/api/cargo/orders/storefronts?market=local&limit=200');
  expect(direct.status).toBe(200);
  // The expected list leaves out virtual stores, marked either by the flag or by a code starting
  // with "VS-". A row without a code counts as an empty string and is kept.
  const listed = (direct.body.data as Record<string, unknown>[]).filter((s) => s.is_virtual !== true && !String(s.public_code ?? '').startsWith('VS-'));
  // Both sides are sorted because only the set of stores matters, not its order. The default sort
  // compares ids as text, so 10 comes before 9, which is harmless since both lists get the same
  // treatment.
  expect(model.stores.map((s) => s.id).sort()).toEqual(listed.map((s) => s.company_id).sort());
  // The limit of 200 used above is the largest the server accepts; one more is a bad request, so a
  // page asking for more would load nothing.
  expect((await t.request('GET', '/api/cargo/orders/storefronts?market=local&limit=201')).status).toBe(400);
});
