/*
 * Checks the account settings logic against in-memory stores, a scripted push layer and a fake API
 * client. Before each test fresh stores are installed and a StorageService is started on them;
 * afterwards the container, stores and spies are reset, so one test's choices do not reach the
 * next. The switch tests drive `refresh` and `toggle`, then compare the resulting state with the
 * recorded order of push calls. The other groups look at what a preference sends, how complete an
 * account counts as, how menu entries are ordered and which digits survive.
 */
import { runInAction } from 'mobx';

import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { ApiClient } from '../../core/api/api_client';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { AuthService } from '../../core/services/auth/auth_service';
import { readUserProfile } from '../../core/models/user_record';
import { SiteConfigService } from '../../core/services/site_config_service';
import { StorageService } from '../../core/storage/storage_service';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { translator } from '../../core/translations/translator';
import type { AccountPreference } from '../../core/services/account_gateway';
import { accountEntries, hubCompleteness, PushSwitchState, type PushPermissionPort, syncPrefToServer, themeForServer, westernDigits } from './account_settings';

/**
 * Kept at this level so tests can read the raw stored key, apart from what the switch itself
 * reports.
 */
let store: MemoryKeyValueStore;

beforeEach(async () => {
  translator.setLocale('en');
  store = new MemoryKeyValueStore();
  installKeyValueStore(store);
  installSecureStore('app', new MemorySecureStore());
  // The memory stores have to be installed first: the service is initialised here, and the switch
  // tests expect its writes to land in `store`.
  container.put(StorageService, await new StorageService().init());
});

afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
  jest.restoreAllMocks();
});

/** A push layer whose permission answers follow `answers` in turn (the last one repeats). */
function fakePush(answers: (boolean | Error)[], { requestFails = false } = {}) {
  const calls: string[] = [];
  let next = 0;
  const port: PushPermissionPort = {
    hasNotificationPermission: async () => {
      // The index stops at the last answer: [false, true] gives false, true, true and so on.
      const answer = answers[Math.min(next++, answers.length - 1)]!;
      // Recorded before the throw, so a failed check still shows up in `calls`.
      calls.push('check');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    requestPermissionNow: async () => {
      calls.push('request');
      if (requestFails) throw new Error('refused');
    },
    registerToken: async () => void calls.push('register'),
    unregisterToken: async () => void calls.push('unregister'),
  };
  return { port, calls };
}

describe('the push switch', () => {
  test.each<[string, (boolean | Error)[], { permission: string; unavailable: boolean; value: boolean; disabled: boolean; subtitle: string; calls: string[] }]>([
    [
      'granted with push on registers the token',
      [true],
      { permission: 'granted', unavailable: false, value: true, disabled: false, subtitle: 'notification_settings_desc', calls: ['check', 'register'] },
    ],
    ['denied shows the blocked text', [false], { permission: 'denied', unavailable: false, value: false, disabled: false, subtitle: 'ux_account_notifications_blocked', calls: ['check'] }],
    [
      'a failed check is unavailable and disables the switch',
      [new Error('no push')],
      { permission: 'pending', unavailable: true, value: false, disabled: true, subtitle: 'ux_account_notifications_unavailable', calls: ['check'] },
    ],
  ])('check: %s', async (_name, answers, expected) => {
    const { port, calls } = fakePush(answers);
    const push = new PushSwitchState(container.find(StorageService), () => port);
    // Until the first check answers, the pending permission is enough to disable the switch.
    expect([push.permission, push.disabled, push.subtitleKey]).toEqual(['pending', true, 'ux_account_notifications_checking']);
    await push.refresh();
    // `refresh` does not await `registerToken`, yet 'register' is already listed, because an async
    // function runs at once up to its first await. The granted row also relies on push counting as
    // on while nothing is stored. In the failed row the permission stays pending, but the subtitle
    // looks at `unavailable` first.
    expect({ permission: push.permission, unavailable: push.unavailable, value: push.value, disabled: push.disabled, subtitle: push.subtitleKey, calls }).toEqual(expected);
  });

  test('no push service at all (push did not start): the check is unavailable and the switch disabled', async () => {
    // A null service makes `port()` throw inside the try of `refresh`, so it ends in the same
    // state as a failed check.
    const push = new PushSwitchState(container.find(StorageService), () => null);
    await push.refresh();
    expect([push.unavailable, push.disabled, push.subtitleKey]).toEqual([true, true, 'ux_account_notifications_unavailable']);
  });

  test('turning on while the platform refuses keeps the stored choice and shows the blocked state', async () => {
    // Stored before the switch is built, because the constructor reads the choice once and
    // `refresh` does not reread it.
    await container.find(StorageService).setPushNotificationsEnabled(false);
    const { port, calls } = fakePush([false]);
    const push = new PushSwitchState(container.find(StorageService), () => port);
    await push.toggle(true);
    // The request returns no answer, so `toggle` checks the permission a second time to learn the
    // outcome.
    expect(calls).toEqual(['check', 'request', 'check']);
    // The refusal leaves `toggle` by an early return; `busy` is still cleared because that happens
    // in its finally block.
    expect([push.enabled, push.permission, push.value, push.busy]).toEqual([false, 'denied', false, false]);
    expect(store.read('push_notifications_enabled')).toBe(false);
  });

  test('turning on after a grant stores it and registers; turning off unregisters', async () => {
    await container.find(StorageService).setPushNotificationsEnabled(false);
    const { port, calls } = fakePush([false, true]);
    const push = new PushSwitchState(container.find(StorageService), () => port);
    await push.toggle(true);
    expect([push.value, store.read('push_notifications_enabled')]).toEqual([true, true]);
    await push.toggle(false);
    // Turning off checks no permission, so the second toggle adds only 'unregister'. The
    // permission stays granted; `value` turns false through `enabled`.
    expect(calls).toEqual(['check', 'request', 'check', 'register', 'unregister']);
    expect([push.value, store.read('push_notifications_enabled')]).toEqual([false, false]);
  });

  test('a second toggle while one runs is ignored, and a page gone before the answer changes nothing', async () => {
    const { port, calls } = fakePush([true]);
    const push = new PushSwitchState(container.find(StorageService), () => port);
    // Left unawaited: `toggle` sets `busy` before its first await, so the next call finds it set
    // and returns without touching the push layer.
    const first = push.toggle(false);
    await push.toggle(true);
    await first;
    expect(calls).toEqual(['unregister']);

    const late = new PushSwitchState(container.find(StorageService), () => port);
    const check = late.refresh();
    // Closes between the question and its answer. Without the `shown` test after the await, the
    // true answer would set the permission to granted.
    late.close();
    await check;
    expect(late.permission).toBe('pending');
  });

  test('a failed request keeps the choice and marks the switch unavailable', async () => {
    const { port } = fakePush([false], { requestFails: true });
    const push = new PushSwitchState(container.find(StorageService), () => port);
    await push.toggle(true);
    // Undefined, not false: the request throws before `setPushNotificationsEnabled` is reached, so
    // the key was never written.
    expect([push.unavailable, push.busy, store.read('push_notifications_enabled')]).toEqual([true, false, undefined]);
  });
});

describe('sending a preference', () => {
  // `syncPrefToServer` takes neither a client nor a session as an argument, so both are set up
  // through the container before it is called.
  function signedIn(api: FakeApiClient, signed: boolean) {
    container.put(ApiClient, api);
    const auth = container.put(AuthService, new AuthService());
    runInAction(() => auth.session.setSignedIn(signed));
  }

  test('theme "system" goes out as "auto"', () => {
    expect([themeForServer('light'), themeForServer('dark'), themeForServer('system')]).toEqual(['light', 'dark', 'auto']);
  });

  test('a guest sends nothing', async () => {
    const api = new FakeApiClient({ accessToken: null });
    signedIn(api, false);
    await syncPrefToServer('theme', 'dark');
    expect(api.put).not.toHaveBeenCalled();
  });

  test.each<[string, Error | null, boolean]>([
    ['an answer says nothing', null, false],
    ['a network failure passes silently', new NetworkException('offline'), false],
    ['a refusal says the account did not get it', new ApiException('bad', { statusCode: 500 }), true],
  ])('signed in: %s', async (_name, failure, warned) => {
    const api = new FakeApiClient({ accessToken: 'token' });
    signedIn(api, true);
    if (failure) api.put.mockRejectedValue(failure);
    else api.put.mockResolvedValue({ success: true });
    const warning = jest.spyOn(AppSnackbar, 'warning').mockImplementation(() => undefined);
    await syncPrefToServer('language', 'en');
    expect(api.put).toHaveBeenCalledWith('/api/user/profile', { language: 'en' });
    // Compares the whole list of first arguments, so a second warning would fail too, while
    // duration and icon stay free to change.
    expect(warning.mock.calls.map((call) => call[0])).toEqual(warned ? [translator.tr('preference_sync_failed')] : []);
  });

  // The theme is given as 'auto' because `syncPrefToServer` passes its value on unchanged; turning
  // 'system' into 'auto' is up to the caller, through `themeForServer`.
  test.each<[AccountPreference, string, string]>([
    ['language', 'ar', '/api/user/profile'],
    ['theme', 'auto', '/api/user/theme'],
  ])('the %s goes where the server keeps it', async (name, value, path) => {
    const api = new FakeApiClient({ accessToken: 'token' });
    signedIn(api, true);
    api.put.mockResolvedValue({ success: true });
    await syncPrefToServer(name, value);
    expect(api.put.mock.calls).toEqual([[path, { [name]: value }]]);
  });
});

describe('the hub', () => {
  test.each<[string, Record<string, unknown> | null, string, string | null, number]>([
    ['guest', null, '', null, 0],
    ['phone only', { phoneNumber: '+963900000001' }, '', null, 20],
    ['name, photo and e-mail, not verified', { email: 'a@b.co' }, 'Rami Saleh', '/a.png', 80],
    ["verified under the record's flag", { email: 'a@b.co', isVerified: true }, 'Rami', '/a.png', 100],
    ['blank name and e-mail count as missing', { email: '  ', isVerified: true }, '  ', null, 40],
  ])('completeness: %s', (_name, record, name, avatar, pct) => {
    // A record alone is worth a fifth, so 0 needs a null user. With blank name and e-mail, only
    // the record and the verified flag count: 2 of 5 gives 40.
    expect(hubCompleteness(readUserProfile(record), name, avatar)).toBe(pct);
  });

  // Entries the server names come first, and defaults it leaves out follow in their built-in
  // order: naming only 'settings' yields settings, discover, addresses, security.
  test.each<[string, unknown, string[]]>([
    ['no menu: the built-in order', undefined, ['discover', 'addresses', 'settings', 'security']],
    ['server order first, hidden ones left out', [{ key: 'security' }, { key: 'discover', visible: false }], ['security', 'addresses', 'settings']],
    ['unknown keys ignored', [{ key: 'wallet' }, { key: 'settings' }], ['settings', 'discover', 'addresses', 'security']],
  ])('entries: %s', (_name, items, expected) => {
    // The row without a menu registers no SiteConfigService at all, so it also covers an app whose
    // site configuration is absent.
    if (items !== undefined) {
      const site = new SiteConfigService();
      runInAction(() => site.config.replace({ 'ui.account_menu': { items } }));
      container.put(SiteConfigService, site);
    }
    expect(accountEntries(['discover', 'addresses', 'settings', 'security'])).toEqual(expected);
  });
});

// Each digit is its offset from its script's zero. With decimals on, only the first separator is
// kept, as a point: in '1,5.2' the comma becomes '.', the later point is dropped, and '1.52'
// remains.
test.each([
  ['١٨٠', false, '180'],
  ['۷۵', false, '75'],
  ['1a2 3', false, '123'],
  ['٧٥٫٥', true, '75.5'],
  ['1,5.2', true, '1.52'],
])('digits of %s (decimal %p) read as %s', (text, decimal, expected) => {
  expect(westernDigits(text, { decimal })).toBe(expected);
});
