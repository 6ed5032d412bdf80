import { BiometricPlatformError } from '../../../platform/biometrics/device_biometrics';
import { FakeDeviceBiometrics } from '../../../platform/biometrics/testing/fake_device_biometrics';
import { MemorySecureStore } from '../../../platform/secure_store/secure_store';
import { BiometricAuthService } from './biometric_auth_service';
import { BiometricLoginService } from './biometric_login_service';

describe('the quick-login store', () => {
  test("enabled under the typed phone, disabled under the record's form of it: one key either way", async () => {
    const store = new MemorySecureStore();
    const logins = new BiometricLoginService(store);
    // The local form here and "963944100001" in disable both compose to "+963944100001", which is
    // why disable finds these entries.
    await logins.enable('0944100001', 'quick-1', { userId: 1 });
    // Sorted because enable writes the keys in another order, the active phone first and the asked
    // mark last.
    expect([...store.entries.keys()].sort()).toEqual([
      'bio_login_active_phone',
      'bio_login_asked_+963944100001',
      'bio_login_enabled_+963944100001',
      'bio_login_refresh_token_+963944100001',
      'bio_login_user_data_+963944100001',
    ]);
    expect(await logins.hasAnyEnabled()).toBe(true);
    await logins.disable('963944100001');
    expect([...store.entries.keys()]).toEqual(['bio_login_asked_+963944100001']);
    expect(await logins.getRefreshTokenFor('+963944100001')).toBeNull();
  });

  test("an empty token writes nothing; another phone's disable leaves the active one; a broken record reads as none", async () => {
    const store = new MemorySecureStore();
    const logins = new BiometricLoginService(store);
    // The token is checked before the first write, so not even the active phone or the asked mark
    // is stored.
    await logins.enable('0944100001', '', { userId: 1 });
    expect(store.entries.size).toBe(0);
    await logins.enable('0944100001', 'quick-1', null);
    // Composes to "+963933000000", which differs from the stored active phone, so the pointer
    // stays.
    await logins.disable('0933000000');
    expect(await logins.getActivePhone()).toBe('+963944100001');
    // Set directly on the map, since the service itself writes only JSON.stringify output.
    store.entries.set('bio_login_user_data_+963944100001', '{not json');
    expect(await logins.getUserDataFor('0944100001')).toBeNull();
    await logins.updateRefreshTokenFor('0944100001', 'quick-2');
    expect(await logins.getRefreshTokenFor('0944100001')).toBe('quick-2');
  });
});

describe('the device check', () => {
  afterEach(() => jest.useRealTimers());

  test('a prompt left open for 30 s answers false', async () => {
    // Must come before authenticate, which starts its timer at the call; a real timer would not
    // follow the advanced clock.
    jest.useFakeTimers();
    const service = new BiometricAuthService(new FakeDeviceBiometrics());
    const prompt = service.authenticate('why');
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(prompt).resolves.toBe(false);
  });

  // The error's class decides: a BiometricPlatformError becomes false in both methods, while the
  // TypeError must come out as the very same object.
  test.each([
    ['the platform', new BiometricPlatformError('module gone'), 'false'],
    ['the app', new TypeError('a fault of our own'), 'rejects'],
  ])('a failure of %s: the check and the prompt give %s', async (_, failure, outcome) => {
    const device = new FakeDeviceBiometrics();
    device.isAvailable = () => Promise.reject(failure);
    device.authenticate = () => Promise.reject(failure);
    const service = new BiometricAuthService(device);
    for (const asked of [service.isAvailable(), service.authenticate('why')]) {
      if (outcome === 'false') await expect(asked).resolves.toBe(false);
      else await expect(asked).rejects.toBe(failure);
    }
  });
});
