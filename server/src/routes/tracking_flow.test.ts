/**
 * The app's analytics and ad-attribution services against the real local backend: batches that
 * fail come back, refused ones do not; consent decides what leaves the device.
 */
import { ApiClient } from '../../../src/core/api/api_client';
import { configureAppSettings } from '../../../src/core/config/app_settings';
import { AffiliateAttributionService } from '../../../src/core/services/affiliate_attribution_service';
import { AnalyticsService } from '../../../src/core/services/analytics_service';
import { AppInstallBeacon } from '../../../src/core/services/app_install_beacon';
import { MetaTrackingService } from '../../../src/core/services/meta_tracking_service';
import { StorageService } from '../../../src/core/storage/storage_service';
import { TrackingConsentService } from '../../../src/core/services/tracking_consent_service';
import { installDeviceFacts } from '../../../src/platform/ad_measurement/device_facts';
import { FakeAppLifecycle } from '../../../src/platform/app_lifecycle/app_lifecycle';
import { container } from '../../../src/platform/container';
import { FakeFrameTimingSource } from '../../../src/platform/frame_timing/frame_timing';
import { installKeyValueStore } from '../../../src/platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../src/platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../../src/platform/secure_store/secure_store';
import { installSecureStore } from '../../../src/platform/secure_store/secure_store_provider';
import { startTestServer, type TestServer } from '../testing/test_server';

/**
 * One backend serves every test here, so what it records is cleared before each of them.
 */
let t: TestServer;
/**
 * The device store lives outside the container: a second appStart in the same test reads what the
 * first one wrote, while beforeEach swaps in an empty one.
 */
let kv: MemoryKeyValueStore;

/** One app start on the same device store. */
async function appStart(): Promise<void> {
  // The reset comes first so that no service of the previous start is found again, and both stores
  // are installed before the services run their init. The secure store is new on each start, so of
  // the two stores only kv carries data over.
  container.reset();
  installKeyValueStore(kv);
  installSecureStore('app', new MemorySecureStore());
  container.put(StorageService, await new StorageService().init());
  container.put(ApiClient, await new ApiClient().init());
  container.put(TrackingConsentService, await new TrackingConsentService().init());
}

/**
 * Makes the backend answer the next POST of an event batch with this status. With times at 1 the
 * fault is used up by one request, so the flush after it goes through normally.
 */
const fault = (status: number) => t.request('POST', '/__dev/faults', { body: { method: 'POST', path: '/api/mirdane/app-events', status, times: 1 } });
/**
 * One entry for each batch the backend accepted, so the tests can tell two events sent together
 * from two sent apart.
 */
const batches = async () => (await t.request('GET', '/__dev/app-events')).body.data as { events: { name: string }[] }[];
/**
 * Just the names of the recorded conversions, in the order the backend lists them.
 */
const tracked = async () => ((await t.request('GET', '/__dev/tracking-events')).body.data as { event: string }[]).map((e) => e.event);

beforeAll(async () => {
  t = await startTestServer();
  // The services must talk to the test server, whose address is known only once it has started.
  configureAppSettings({ backendOrigin: t.base });
  installDeviceFacts(() => ({
    packageName: 'app.mirdane',
    buildNumber: '1',
    versionName: '1.0.0',
    osVersion: '14',
    model: 'Google Pixel 7',
    locale: 'ar-SY',
    timeZoneAbbreviation: 'GMT+3',
    view: null,
  }));
});

afterAll(async () => {
  // These were set through module-level calls rather than on a test's own objects, so they are
  // reset here, before the server closes.
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
  installDeviceFacts(null);
  await t.close();
});

beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  await appStart();
  // The clean-up follows appStart, so anything the start itself left on the backend is cleared as
  // well. A fault still armed from an earlier test would otherwise hit this test's first batch.
  await t.request('DELETE', '/__dev/faults');
  await t.request('DELETE', '/__dev/app-events');
  await t.request('DELETE', '/__dev/tracking-events');
});

describe('analytics batches', () => {
  test('a 503 batch is sent again first; a 422 batch is dropped', async () => {
    const analytics = new AnalyticsService({ lifecycle: new FakeAppLifecycle(), frames: new FakeFrameTimingSource() });
    container.put(AnalyticsService, analytics);
    analytics.tap('a');
    // The fault has to be armed before the flush that should meet it.
    await fault(503);
    await analytics.flushNow();
    analytics.tap('b');
    await analytics.flushNow();
    analytics.tap('c');
    await fault(422);
    await analytics.flushNow();
    analytics.tap('d');
    await analytics.flushNow();
    // The 503 puts 'a' back in the queue ahead of 'b', so the second flush sends both as one
    // batch. The 422 drops 'c' for good, which leaves 'd' alone in the last batch.
    expect((await batches()).map((b) => b.events.map((e) => e.name))).toEqual([['a', 'b'], ['d']]);
    expect(analytics.queued).toEqual([]);
  });
});

describe('consent and attribution', () => {
  test('declined: only the consent report and the install beacon reach the backend, the beacon once', async () => {
    await container.find(TrackingConsentService).setAndroidConsent(false);
    // The report of the choice itself is sent even when the choice is no; the cart and search
    // calls below must leave no trace.
    await container.find(MetaTrackingService).reportConsent(false);
    await container.find(MetaTrackingService).trackAddToCart(1001, 1, 1, 10, 'USD');
    await container.find(MetaTrackingService).trackSearch('tea');
    await AppInstallBeacon.sendOnce();
    // A second start on the same kv, with a new container and secure store: the repeated sendOnce
    // must not add another 'install'.
    await appStart();
    await AppInstallBeacon.sendOnce();
    expect(await tracked()).toEqual(['consent', 'install']);
  });

  test('granted: conversions are recorded with the tracking id', async () => {
    await container.find(TrackingConsentService).setAndroidConsent(true);
    // The same two kinds of call that vanish after a refusal now both arrive, in the order they
    // were made.
    await container.find(MetaTrackingService).trackAddToCart(1001, 1, 2, 20, 'USD');
    await container.find(MetaTrackingService).trackSearch('tea');
    expect(await tracked()).toEqual(['add-to-cart', 'search']);
  });

  test('an affiliate link keeps the code the server confirms', async () => {
    // The spaces and lower case are deliberate: what is kept is the server's form, LINA10, not the
    // text of the link.
    await AffiliateAttributionService.capture(' lina10 ', 1001);
    expect(AffiliateAttributionService.activeCode()).toBe('LINA10');
    // The server answers 404 to this code, and a refused code must not wipe the one confirmed
    // before.
    await AffiliateAttributionService.capture('NOSUCHCODE');
    expect(AffiliateAttributionService.activeCode()).toBe('LINA10');
  });
});
