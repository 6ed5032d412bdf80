/*
 * Runs the tracking, consent and install beacon services together over in-memory stores, a fake
 * client and a recording SDK, and checks what would leave the device. start() plays one app
 * launch: it rebuilds the services while the test's key-value store lives on, so a second call
 * imitates a restart. Requests collect in `posts` and SDK calls in `sdk.calls`, in call order and
 * across restarts. Tests that care about later traffic alone clear `posts` or remember the SDK
 * call count first.
 */
import { RecordingAdMeasurementSdk, installAdMeasurementSdk } from '../../platform/ad_measurement/ad_measurement_sdk';
import { type DeviceFacts, installDeviceFacts } from '../../platform/ad_measurement/device_facts';
import { installPlatformOs } from '../../platform/ad_measurement/platform_os';
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { FakeSystemPrompt } from '../../platform/tracking_transparency/testing/fake_system_prompt';
import { installTrackingAuthorization } from '../../platform/tracking_transparency/tracking_authorization_provider';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { ServerException } from '../api/api_exceptions';
import { wireAdConsentPrompt } from './ad_consent_prompt';
import { AppInstallBeacon } from './app_install_beacon';
import { MetaSdk } from './meta_sdk';
import { MetaTrackingService } from './meta_tracking_service';
import { StorageService } from '../storage/storage_service';
import { TrackingConsentService } from './tracking_consent_service';

const FACTS: DeviceFacts = {
  packageName: 'app.mirdane',
  buildNumber: '57',
  versionName: '2.4.1',
  osVersion: '14',
  model: 'Samsung SM-A515F',
  locale: 'ar-SY',
  timeZoneAbbreviation: 'GMT+3',
  view: { width: 1080.4, height: 2400, pixelRatio: 2.625 },
};

interface Post {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Made anew for each test, which amounts to a fresh installation, and kept across start() calls
 * within it.
 */
let kv: MemoryKeyValueStore;
let posts: Post[];
/**
 * Full request paths that answer with a server error.
 */
let failing: Set<string>;
let sdk: RecordingAdMeasurementSdk;

/** One app start over the device's store: fresh services, as after a restart. */
async function start(): Promise<void> {
  container.reset();
  installKeyValueStore(kv);
  // The secure store is new at every start, so what a test finds after a restart cannot come from
  // here.
  installSecureStore('app', new MemorySecureStore());
  await container.putAsync(StorageService, () => new StorageService().init(), { permanent: true });
  const api = new FakeApiClient();
  api.post.mockImplementation(async (path, args = {}) => {
    // Recorded before the failure check, so a failed request still counts as an attempt.
    posts.push({ path, body: args.data as Record<string, unknown> });
    if (failing.has(path)) throw new ServerException('Server error', { statusCode: 500 });
    return {};
  });
  container.put(ApiClient, api);
  await container.putAsync(TrackingConsentService, () => new TrackingConsentService().init(), { permanent: true });
  wireAdConsentPrompt();
}

/**
 * Cuts the common prefix: '/api/cargo/korvane/track/install' becomes 'install'.
 */
const paths = () => posts.map((p) => p.path.replace('/api/cargo/korvane/track/', ''));

/**
 * Makes one call of each conversion kind, in the order that the expected paths and SDK events
 * follow.
 */
async function everyConversion(tracking: MetaTrackingService): Promise<void> {
  await tracking.trackViewContent({ productId: 7, merchantId: 2, value: 15, currency: 'usd' });
  await tracking.trackAddToCart(7, 2, 2, 30, 'USD');
  await tracking.trackAddToWishlist(7);
  await tracking.trackSearch('shoes');
  // The second line has its id as text and no quantity; it should count as product 9, once.
  await tracking.trackInitiateCheckout('USD', [{ productId: 7, qty: 2 }, { productId: '9' }], 45);
  await tracking.trackInstall();
  await tracking.trackPurchase({ orderId: 501, currency: 'usd', value: 45.5, itemCount: 3 });
}

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  posts = [];
  failing = new Set();
  sdk = new RecordingAdMeasurementSdk();
  installAdMeasurementSdk(sdk);
  installDeviceFacts(() => FACTS);
  // On Android MetaSdk ignores everything but the activation, so the SDK checks need iOS as the
  // default.
  installPlatformOs('ios');
});

afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
  installAdMeasurementSdk(null);
  installDeviceFacts(null);
  installPlatformOs(null);
  installTrackingAuthorization(null);
  // The settings are static and configure merges into them, so the id set by the Android test
  // would otherwise carry over.
  MetaSdk.configure({ applicationId: () => '' });
});

describe('consent gating', () => {
  test('without consent no conversion leaves the device; the consent report does', async () => {
    await start();
    await everyConversion(container.find(MetaTrackingService));
    expect(posts).toEqual([]);
    expect(sdk.calls).toEqual([]);
    await container.find(TrackingConsentService).setAndroidConsent(false);
    expect(paths()).toEqual(['consent']);
    // A refusal is reported with a tracking id too, since reportConsent does not check consent.
    expect(posts[0]!.body).toEqual({ granted: false, sessionId: expect.any(String), appId: 'mirdane' });
    expect(await container.find(MetaTrackingService).serverSignals()).toEqual({ platform: 'ios', att: false });
  });

  test('the first grant reports consent, then the install; afterwards conversions carry id and device block', async () => {
    await start();
    await container.find(TrackingConsentService).setAndroidConsent(true);
    expect(paths()).toEqual(['consent', 'install']);
    expect(kv.read('ad_measurement_consent')).toBe(true);
    // Removes the consent and install posts made by the grant, leaving just the conversions to
    // compare.
    posts = [];
    await everyConversion(container.find(MetaTrackingService));
    // The purchase has no path here: trackPurchase tells the SDK alone.
    expect(paths()).toEqual(['merchant-view', 'add-to-cart', 'wishlist', 'search', 'initiate-checkout', 'install']);
    const trackingId = kv.read('tracking_device_id');
    // The backend gets the currency as the caller wrote it, 'usd', whereas the SDK events below
    // carry 'USD'.
    expect(posts[0]!.body).toEqual({
      sessionId: trackingId,
      productId: 7,
      merchantId: 2,
      value: 15,
      currency: 'usd',
      app: {
        platform: 'ios',
        package: 'app.mirdane',
        build: '57',
        version: '2.4.1',
        os: '14',
        model: 'Samsung SM-A515F',
        locale: 'ar-SY',
        tzAbbr: 'GMT+3',
        w: 1080,
        h: 2400,
        density: '2.63',
        att: true,
      },
    });
    // View, cart, checkout and purchase, in that order; the purchase passes no product ids, so its
    // list is empty.
    expect(sdk.calls.filter((c) => c.call === 'logViewContent').map((c) => 'event' in c && c.event)).toEqual([
      { currency: 'USD', amount: 15, contentIds: [7] },
      { currency: 'USD', amount: 30, contentIds: [7], quantity: 2 },
      { currency: 'USD', amount: 45, contentIds: [7, 9], quantity: 3 },
      { currency: 'USD', amount: 45.5, contentIds: [], quantity: 3 },
    ]);
    expect(sdk.calls).toContainEqual({ call: 'setAdvertiserTrackingEnabled', enabled: true });
    expect(await container.find(MetaTrackingService).serverSignals()).toMatchObject({ platform: 'ios', att: true, sessionId: trackingId });
  });

  test('a later grant does not send the install again; the answer survives a restart', async () => {
    await start();
    await container.find(TrackingConsentService).setAndroidConsent(true);
    await container.find(TrackingConsentService).setAndroidConsent(false);
    await container.find(TrackingConsentService).setAndroidConsent(true);
    // Three answers give three consent posts but a single install, after the first grant.
    expect(paths()).toEqual(['consent', 'install', 'consent', 'consent']);
    await start();
    expect(container.find(TrackingConsentService).consent).toBe(true);
    expect(container.find(TrackingConsentService).asked).toBe(true);
  });

  // Each row ends at a different check: 'a' is too short once trimmed, a checkout without lines
  // returns before its post, and moneyOf gives null for a value of 0 and for SYP while no rate is
  // known.
  test.each([
    ['a one-character search', (t: MetaTrackingService) => t.trackSearch('  a ')],
    ['a checkout without lines', (t: MetaTrackingService) => t.trackInitiateCheckout('USD', [], 10)],
    ['an order without a value', (t: MetaTrackingService) => t.trackPurchase({ orderId: 5, currency: 'USD', value: 0, itemCount: 1 })],
    ['an order in SYP without a rate', (t: MetaTrackingService) => t.trackPurchase({ orderId: 5, currency: 'SYP', value: 1000, itemCount: 1 })],
  ])('%s sends nothing even with consent', async (_label, run) => {
    await start();
    await container.find(TrackingConsentService).setAndroidConsent(true);
    posts = [];
    // Granting consent has already reached the SDK, so only calls from this index on belong to the
    // row.
    const before = sdk.calls.length;
    await run(container.find(MetaTrackingService));
    expect(posts).toEqual([]);
    expect(sdk.calls.slice(before)).toEqual([]);
  });

  test('on Android the SDK hears nothing but the activation', async () => {
    installPlatformOs('android');
    // Must be set before activate, which skips activateApp when there is no id.
    MetaSdk.configure({ applicationId: () => '1234' });
    await start();
    await MetaSdk.activate();
    await container.find(TrackingConsentService).setAndroidConsent(true);
    await everyConversion(container.find(MetaTrackingService));
    // The grant and the conversions leave no trace, because applyTrackingConsent and
    // logViewContent return early on Android.
    expect(sdk.calls).toEqual([
      { call: 'setAutoLogAppEventsEnabled', enabled: false },
      { call: 'activateApp', applicationId: '1234' },
    ]);
  });
});

describe('prompt', () => {
  test('asked once per run until answered; a system prompt answer is stored and reported', async () => {
    // Null plays a prompt that closes without an answer.
    const prompt = new FakeSystemPrompt(null);
    installTrackingAuthorization(prompt);
    await start();
    await container.find(TrackingConsentService).maybeRequest();
    await container.find(TrackingConsentService).maybeRequest();
    // The second request in the same run does not prompt again, even though no answer was stored.
    expect(prompt.requests).toBe(1);
    expect(kv.has('ad_measurement_consent')).toBe(false);
    // Nothing was answered, so the next start asks again.
    prompt.answer = false;
    await start();
    await container.find(TrackingConsentService).maybeRequest();
    expect(prompt.requests).toBe(2);
    expect(kv.read('ad_measurement_consent')).toBe(false);
    // `posts` spans both starts, so a single entry shows that the unanswered prompt reported
    // nothing.
    expect(paths()).toEqual(['consent']);
    await start();
    await container.find(TrackingConsentService).maybeRequest();
    // A stored refusal counts as an answer, so the third start does not prompt.
    expect(prompt.requests).toBe(2);
  });
});

describe('install beacon', () => {
  test('sent once per installation, whatever the consent, and retried after a failure', async () => {
    failing.add('/api/cargo/korvane/track/install');
    await start();
    await AppInstallBeacon.sendOnce();
    // The time is stored only for a beacon that got through; its absence is what lets the next
    // start retry.
    expect(kv.has('install_beacon_at')).toBe(false);
    failing.clear();
    await start();
    await AppInstallBeacon.sendOnce();
    // posts[0] is the failed attempt, so the accepted beacon comes second. It goes out without
    // consent and says so in `consent` and `att`.
    expect(posts[1]!.body).toMatchObject({ sessionId: kv.read('tracking_device_id'), consent: false, source: 'organic' });
    expect(posts[1]!.body.app).toMatchObject({ att: false, model: 'Samsung SM-A515F' });
    // Date and time with milliseconds and no zone suffix.
    expect(kv.read('install_beacon_at')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    await start();
    await AppInstallBeacon.sendOnce();
    await AppInstallBeacon.sendOnce();
    // One failed and one accepted attempt; the two calls after the last start add nothing.
    expect(paths()).toEqual(['install', 'install']);
  });

  test('a device that cannot describe itself postpones the beacon', async () => {
    // Conversions go out without a device block in this case, but the beacon waits and stays
    // unmarked, so it remains due.
    installDeviceFacts(() => {
      throw new Error('no device info');
    });
    await start();
    await AppInstallBeacon.sendOnce();
    expect(posts).toEqual([]);
    expect(kv.has('install_beacon_at')).toBe(false);
  });
});

describe('money for the SDK', () => {
  // The rate is SYP per USD: 130000 / 13000 = 10, and 1000 / 3 is rounded to 333.33. Other codes
  // are trimmed and capitalised with the amount unchanged, and need no rate. A zero or unknown
  // rate, an amount that is 0 or NaN, and a code that is not three letters all give null.
  test.each([
    ['SYP', 130000, 13000, { currency: 'USD', amount: 10 }],
    ['syp', 1000, 3, { currency: 'USD', amount: 333.33 }],
    ['SYP', 1000, 0, null],
    ['SYP', 1000, null, null],
    [' eur ', 12.5, null, { currency: 'EUR', amount: 12.5 }],
    ['USD', 0, null, null],
    ['USD', Number.NaN, null, null],
    ['US', 5, null, null],
    [null, 5, null, null],
  ])('%j %d at rate %j', (currency, amount, rate, expected) => {
    // A null rate is passed on as null, since a default argument replaces only undefined; the
    // configured rate plays no part.
    expect(MetaSdk.moneyOf(currency, amount, rate)).toEqual(expected);
  });
});
