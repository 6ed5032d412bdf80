/*
 * Checks how affiliate codes are cleaned, confirmed, stored and aged, and how the install referrer
 * is captured once and turned into a request body. The services run against in-memory stores, a
 * fake API client and a fake referrer source. Each test starts with a new key-value store, answer
 * and post mock, then sets `answer` or writes keys directly before calling the service. The clock
 * is frozen, so ages are exact to the millisecond.
 */
import { installPlatformOs } from '../../platform/ad_measurement/platform_os';
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { FakeInstallReferrer } from '../../platform/install_referrer/testing/fake_install_referrer';
import { setInstallReferrerSource } from '../../platform/install_referrer/install_referrer_provider';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { AffiliateAttributionService } from './affiliate_attribution_service';
import { InstallReferrerService } from './install_referrer_service';
import { StorageService } from '../storage/storage_service';

const DAY = 24 * 3600 * 1000;
let kv: MemoryKeyValueStore;
let answer: unknown;
let post: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.UTC(2025, 2, 1) });
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  installSecureStore('app', new MemorySecureStore());
  await container.putAsync(StorageService, () => new StorageService().init());
  answer = {};
  const api = new FakeApiClient();
  // Reads `answer` at call time, so a test can set it after this setup; an Error is thrown as a
  // failed request.
  post = api.post.mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return answer as Record<string, unknown>;
  });
  container.put(ApiClient, api);
});

// The stores, referrer source and platform are installed outside the test's own scope and would
// otherwise carry over to the next test.
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
  setInstallReferrerSource(null);
  installPlatformOs(null);
  jest.useRealTimers();
});

describe('affiliate codes', () => {
  // Both length limits are inclusive: 4 and 12 characters pass, 3 and 13 fail. Ä stays outside A–Z
  // even in upper case.
  test.each([
    [' ab12cd ', 'AB12CD'],
    ['ABCD', 'ABCD'],
    ['ABCDEFGHIJ12', 'ABCDEFGHIJ12'],
    ['ABC', null],
    ['ABCDEFGHIJ123', null],
    ['AB-12', null],
    ['ÄBCD', null],
    [null, null],
  ])('normalize(%j) is %j', (code, expected) => {
    expect(AffiliateAttributionService.normalize(code)).toBe(expected);
  });

  test('a valid code is sent, and stored only as the server confirms it', async () => {
    answer = { data: { code: 'ab12cd' } };
    await AffiliateAttributionService.capture(' ab12cd ', 42);
    expect(post).toHaveBeenCalledWith('/api/cargo/orders/affiliates/click', {
      data: { code: 'AB12CD', productId: 42, ua: 'mirdane-app' },
    });
    // The answer came in lower case: what is stored is the confirmed text, normalised again.
    expect(kv.read('affiliate_code')).toBe('AB12CD');
    expect(kv.read('affiliate_code_at')).toBe(Date.now());
    expect(AffiliateAttributionService.activeCode()).toBe('AB12CD');
  });

  // The last column is the number of posts expected: ABC is too short and stops before the
  // request, the others post once and store nothing.
  test.each([
    ['a refused code is never sent', 'ABC', { data: { code: 'ABC' } }, 0],
    ['an answer without an object keeps the old code', 'NEWCODE', { data: ['NEWCODE'] }, 1],
    ['an invalid confirmed code keeps the old code', 'NEWCODE', { data: { code: 'no!' } }, 1],
    ['a failed request keeps the old code', 'NEWCODE', new Error('offline'), 1],
  ])('%s', async (_label, code, serverAnswer, requests) => {
    kv.write('affiliate_code', 'OLDCODE');
    kv.write('affiliate_code_at', Date.now() - DAY);
    answer = serverAnswer;
    // Product id 0 is not above zero, so the body leaves productId out.
    await AffiliateAttributionService.capture(code, 0);
    expect(post).toHaveBeenCalledTimes(requests);
    if (requests) expect(post.mock.calls[0][1].data).not.toHaveProperty('productId');
    expect(AffiliateAttributionService.activeCode()).toBe('OLDCODE');
  });

  // The limit itself still counts: an age of 2,592,000,000 ms is active, one millisecond more is
  // not.
  test.each([
    [30 * DAY, 'AB12CD'],
    [30 * DAY + 1, null],
    [31 * DAY, null],
  ])('a code stored %d ms ago is active: %j', (age, expected) => {
    kv.write('affiliate_code', 'AB12CD');
    kv.write('affiliate_code_at', Date.now() - age);
    expect(AffiliateAttributionService.activeCode()).toBe(expected);
  });
});

describe('install referrer', () => {
  test('captured once on Android; a failure stores nothing and is asked again', async () => {
    installPlatformOs('android');
    const referrer = new FakeInstallReferrer(new Error('store unavailable'));
    setInstallReferrerSource(referrer);
    await InstallReferrerService.capture();
    expect(kv.has('install_referrer_raw')).toBe(false);
    referrer.answer = 'utm_source=google-play&utm_medium=cpc';
    await InstallReferrerService.capture();
    await InstallReferrerService.capture();
    // Three captures but two calls: the failure left nothing stored, the second stored its text,
    // and the third had no need to ask.
    expect(referrer.calls).toBe(2);
    expect(InstallReferrerService.body()).toEqual({
      via: 'play_referrer',
      platform: 'android',
      raw: 'utm_source=google-play&utm_medium=cpc',
    });
  });

  // The iOS row stores a utm text and still gets null, so the platform decides as well as the
  // text.
  test.each([
    ['android', '', null],
    ['android', 'organic', null],
    ['ios', 'utm_source=x', null],
  ])('on %s a stored %j gives %j', async (os, raw, expected) => {
    installPlatformOs(os);
    kv.write('install_referrer_raw', raw);
    expect(InstallReferrerService.body()).toEqual(expected);
  });

  test('other systems never ask', async () => {
    installPlatformOs('web');
    const referrer = new FakeInstallReferrer('utm_source=x');
    setInstallReferrerSource(referrer);
    await InstallReferrerService.capture();
    expect(referrer.calls).toBe(0);
  });
});
