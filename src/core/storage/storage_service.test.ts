/*
 * Checks what StorageService answers and what it leaves on the device, with in-memory stores
 * behind it. The service takes no store as an argument, so the helper installs fresh ones first,
 * then creates and initialises it. Both stores are also kept in shared variables, which lets a
 * test seed raw values and inspect raw keys around the service's own methods. The installation
 * outlives a test, so a teardown resets it after each one.
 */
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { StorageService } from './storage_service';

let kv: MemoryKeyValueStore;
let vault: MemorySecureStore;

/**
 * A second call within one test replaces kv and vault, so checks on them after that concern the
 * newer service only.
 */
async function service(initialKv: Record<string, unknown> = {}, initialSecure: Record<string, string> = {}) {
  kv = new MemoryKeyValueStore(initialKv as never);
  vault = new MemorySecureStore(initialSecure);
  installKeyValueStore(kv);
  installSecureStore('app', vault);
  return new StorageService().init();
}

afterEach(() => {
  installKeyValueStore(null);
  installSecureStore('app', null);
});

describe('key table defaults', () => {
  test('an empty store answers each getter with its default', async () => {
    const s = await service();
    // Gathered into one object so that a single failure shows every default that differs. The
    // comparison tells null from false, so an unset consent must stay null.
    expect({
      trackingDeviceId: s.trackingDeviceId(),
      push: s.pushNotificationsEnabled(),
      history: s.browseHistoryEnabled(),
      mode: s.currentMode(),
      intent: s.loginIntent(),
      deleteAt: s.deleteRequestSubmittedAt(),
      country: s.operatingCountry(),
      gender: s.shopperGender(),
      onboardingSeen: s.onboardingSeen(),
      devNotice: s.devNoticeShown(),
      theme: s.themeMode(),
      palette: s.palette(),
      consent: s.adMeasurementConsent(),
      recent: s.recentCategoryIds(),
      draft: s.chatDraft(9),
    }).toEqual({
      trackingDeviceId: null,
      push: true,
      history: true,
      mode: 'sender',
      intent: 'personal',
      deleteAt: null,
      country: null,
      gender: null,
      onboardingSeen: false,
      devNotice: false,
      theme: 'light',
      palette: null,
      consent: null,
      recent: [],
      draft: null,
    });
  });

  // The last rows need more than a check for an invalid Date: JavaScript engines may accept "March
  // 7, 2024" and may roll 30 February over into March, yet both must read as null.
  test.each([
    ['a valid date', '2026-03-01T10:00:00.000Z', new Date('2026-03-01T10:00:00.000Z')],
    ['an empty text', '', null],
    ['garbage', 'not a date', null],
    ['a date text that is not ISO-8601', 'March 7, 2024', null],
    ['an impossible ISO date', '2024-02-30T10:00:00Z', null],
    ['a number', 5, null],
  ])('deleteRequestSubmittedAt over %s', async (_name, stored, expected) => {
    const s = await service({ delete_request_submitted_at: stored });
    expect(s.deleteRequestSubmittedAt()).toEqual(expected);
  });

  test('a write is readable at once, before it is stored', async () => {
    const s = await service();
    // Left unawaited so that the getter is tested while the write may still be pending.
    void s.setOperatingCountry('sy');
    expect(s.operatingCountry()).toBe('sy');
  });

  test.each([
    ['operating country', (s: StorageService) => s.setOperatingCountry(''), 'operating_country'],
    ['country flag', (s: StorageService) => s.setOperatingCountryFlag(null), 'operating_country_flag'],
    ['country currency', (s: StorageService) => s.setOperatingCountryCurrency(''), 'operating_country_currency'],
    ['dismissed version', (s: StorageService) => s.setSoftUpdateDismissedVersion(''), 'soft_update_dismissed_version'],
    ['shopper gender', (s: StorageService) => s.setShopperGender(null), 'shopper_gender'],
    ['blank chat draft', (s: StorageService) => s.setChatDraft(9, '   '), 'chat_draft_9'],
  ])('setting the %s to nothing removes the key', async (_name, set, key) => {
    // Seeded with a value first, so that the missing key afterwards proves a removal and not just
    // a skipped write. A draft of spaces counts as nothing too.
    const s = await service({ [key]: 'x' });
    await set(s);
    expect(kv.has(key)).toBe(false);
  });

  test('recent categories: newest first, unique, at most six; stored texts are parsed', async () => {
    const s = await service();
    // Seven ids go in one after another; the limit of six drops the oldest, 1.
    for (const id of [1, 2, 3, 4, 5, 6, 7]) await s.rememberCategory(id);
    expect(s.recentCategoryIds()).toEqual([7, 6, 5, 4, 3, 2]);
    // 4 is already in the list, so it moves to the front instead of appearing twice, and nothing
    // falls off the end.
    await s.rememberCategory(4);
    expect(s.recentCategoryIds()).toEqual([4, 7, 6, 5, 3, 2]);

    // "12" is read as the number 12 and 5 is kept, while "x" and 2.5 are dropped because neither
    // is a whole number. The stored order remains.
    const t = await service({ recent_product_categories: ['12', 5, 'x', 2.5] });
    expect(t.recentCategoryIds()).toEqual([12, 5]);
  });

  test('live chat device id is a fresh id of its own, never the tracking id, kept until renewed', async () => {
    // A tracking id is present here, so a service that borrowed it for live chat would fail the
    // next check.
    const s = await service({ tracking_device_id: 'track-1' });
    const own = s.ensureLiveChatDeviceId();
    expect(own).not.toBe('track-1');
    expect(kv.read('live_chat_device_id')).toBe(own);
    expect(s.renewLiveChatDeviceId()).not.toBe(own);

    const t = await service();
    const made = t.ensureLiveChatDeviceId();
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(t.ensureLiveChatDeviceId()).toBe(made);
    // Making the live chat id must not create a tracking id as a side effect.
    expect(kv.has('tracking_device_id')).toBe(false);
  });
});

describe('signing out', () => {
  test('clearAll signs out but keeps settings and other keys', async () => {
    const s = await service(
      { access_token: 'legacy', user_mode: 'driver', login_intent: 'company', language: 'ar', theme_mode: 'dark', operating_country: 'sy' },
      { access_token: 'a', refresh_token: 'r', user_data: '{"id":1}', user_login_pin_encrypted: 'x', bio_login_0999: 'keep' },
    );
    // Both stores hold a mix of sign-in data and entries that must survive, so wiping either one
    // completely would fail the checks below.
    await s.clearAll();
    await expect(s.auth.getUserData()).resolves.toBeNull();
    expect([...vault.entries.keys()]).toEqual(['bio_login_0999']);
    // The access_token kept in the plain store goes as well, along with user_mode and
    // login_intent; language, country and theme stay.
    expect(kv.keys().sort()).toEqual(['language', 'operating_country', 'theme_mode']);
  });
});
