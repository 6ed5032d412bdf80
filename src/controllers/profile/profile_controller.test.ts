/*
 * Runs the profile controller against a fake API client, memory stores and memory files, with the
 * storage and auth services themselves in place. Each test builds its own controller through
 * `harness`, sets the fake's answers, calls one or more methods and looks at the result, the
 * controller's state and sometimes the session and stored records. The services live in a shared
 * container and the stores are installed globally, so both are undone after each test. Three
 * helper functions for paths and answers are covered along the way.
 */
import { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException, NetworkException, ServerException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { AuthService } from '../../core/services/auth/auth_service';
import { StorageService } from '../../core/storage/storage_service';
import { tr, translator } from '../../core/translations/translator';
import { container } from '../../platform/container';
import { MemoryFileBytes } from '../../platform/file_bytes/testing/memory_file_bytes';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { ProfileController } from './profile_controller';
import { AVATAR_MAX_BYTES, avatarOfAnswer, extensionOf } from './profile_records';
import { AccountApi } from '../../core/services/account_gateway';

const CUSTOMER = { userId: 5, userType: 'customer', firstName: 'Sara', lastName: 'Khoury', phoneNumber: '+963944100001' };

/**
 * Kept outside `harness` so that the deletion tests can look into the store; each `harness` call
 * replaces it.
 */
let kv: MemoryKeyValueStore;

/**
 * Builds a controller over a signed-in `user`, or over nobody when null. The memory stores are
 * installed before the storage service starts, and the storage service and API client are in the
 * container before the auth service is made. `onInit` is not called, so no fetch starts by itself
 * and the call counts are those of the test alone.
 */
async function harness(user: Record<string, unknown> | null = CUSTOMER) {
  // Seeded so the deletion tests can tell a cleared marker from one left in place.
  kv = new MemoryKeyValueStore({ delete_request_submitted_at: '2026-01-01T00:00:00Z' } as never);
  installKeyValueStore(kv);
  installSecureStore('app', new MemorySecureStore({}));
  const storage = container.put(StorageService, await new StorageService().init());
  const api = new FakeApiClient({ accessToken: 'token' });
  container.put(ApiClient, api);
  const auth = container.put(AuthService, new AuthService());
  await auth.init();
  if (user) {
    auth.session.setUser(user);
    auth.session.setSignedIn(true);
  }
  // The default answer carries no record, request or stats; a test that needs one sets its own.
  api.get.mockResolvedValue({ data: {} });
  // The first two files sit on either side of the size limit: exactly the maximum, and one byte
  // more. The small ones are there for their names, so size can't be what refuses them.
  const files = new MemoryFileBytes()
    .add('/p/photo.JPG', new Uint8Array(AVATAR_MAX_BYTES))
    .add('/p/big.png', new Uint8Array(AVATAR_MAX_BYTES + 1))
    .add('/p/noext', new Uint8Array(3))
    .add('/p/dot.', new Uint8Array(3))
    .add('blob:http://localhost/4b2e', new Uint8Array(3));
  const c = new ProfileController(new AccountApi(api), auth, storage, files);
  return { c, api, auth, storage };
}

beforeEach(() => translator.setLocale('en'));
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
});

// Names of blanks only count as missing, so the verified name is used, trimmed. When both
// spellings of the first name are present, `firstName` wins over `first_name`.
test.each([
  [null, ''],
  [{ firstName: '  ', lastName: '', verifiedName: '  Sara K ' }, 'Sara K'],
  [{ firstName: 'Sara', lastName: 'Khoury' }, 'Sara Khoury'],
  [{ firstName: 'Sara', first_name: 'Other' }, 'Sara'],
  [{ companyName: ' Bakery ' }, 'Bakery'],
  [{}, ''],
])('displayName of %p is %p', async (profile, expected) => {
  const { c } = await harness(null);
  c.profile = profile;
  expect(c.displayName).toBe(expected);
});

// Only the last path segment counts: the dot in `/dir.x/photo` belongs to the folder, so there is
// no extension. With several dots the last one decides, so `archive.tar.HEIF` gives `heif`.
test.each([
  ['a.JPG', 'jpg'],
  ['/dir.x/photo', ''],
  ['photo.', ''],
  ['archive.tar.HEIF', 'heif'],
])('extensionOf(%p) is %p', (path, ext) => {
  expect(extensionOf(path)).toBe(ext);
});

describe('avatar', () => {
  // The upload count of 0 shows that the refusal comes before any request, and the false busy flag
  // that an early return ends the write too. The missing file has a valid extension, so it is the
  // size lookup that refuses it.
  test.each([
    ['/p/missing.jpg', 'api_err_avatar_file_missing'],
    ['/p/noext', 'api_err_invalid_avatar_mime'],
    ['/p/dot.', 'api_err_invalid_avatar_mime'],
    ['/p/big.png', 'api_err_avatar_too_large'],
  ])('%s is refused on the device', async (path, key) => {
    const { c, api } = await harness();
    const result = await c.uploadAvatar(path);
    expect(result.ok).toBe(false);
    expect([result.message, api.uploadFile.mock.calls.length, c.isBusy]).toEqual([tr(key), 0, false]);
  });

  test("a browser's object address has no extension and still uploads", async () => {
    const { c, api } = await harness();
    api.uploadFile.mockResolvedValue({ data: { avatar_url: 'https://x/web.jpg' } });
    expect((await c.uploadAvatar('blob:http://localhost/4b2e')).ok).toBe(true);
    expect(c.avatarUrl).toBe('https://x/web.jpg');
  });

  // The innermost record wins: with an address under `user` and another at the top, the one under
  // `user` is taken. An empty address there comes out as an empty string, which the controller
  // treats as a failed upload.
  test.each([
    [{ avatar_url: 'https://x/a.jpg' }, 'https://x/a.jpg'],
    [{ data: { avatar_url: 'https://x/b.jpg' } }, 'https://x/b.jpg'],
    [{ data: { user: { avatar_url: 'https://x/c.jpg' } }, avatar_url: 'https://x/outer.jpg' }, 'https://x/c.jpg'],
    [{ data: { user: { avatar_url: '' } } }, ''],
  ])('the address of %p', (answer, url) => {
    expect(avatarOfAnswer(answer)).toBe(url);
  });

  // The limit is inclusive, and the capital `JPG` passes because extensions are compared in lower
  // case. The address has to reach the profile, the session and the stored record, each under
  // three keys, so a reader of any spelling sees the new photo.
  test('exactly 5,242,880 bytes (capitals in the extension) uploads and sets the three keys in both records', async () => {
    const { c, api, auth, storage } = await harness();
    api.uploadFile.mockResolvedValue({ data: { user: { avatar_url: 'https://x/new.jpg' } } });
    expect((await c.uploadAvatar('/p/photo.JPG')).ok).toBe(true);
    expect(api.uploadFile.mock.calls[0]![2]).toMatchObject({ fieldName: 'avatar', method: 'PUT' });
    for (const record of [c.profile, auth.currentUser, await storage.auth.getUserData()]) {
      expect(record).toMatchObject({ avatar_url: 'https://x/new.jpg', avatarUrl: 'https://x/new.jpg', profile_photo: 'https://x/new.jpg' });
    }
    expect(c.uploadProgress).toBeNull();
  });

  // The session starts with the photo under two spellings, and both must be gone, or a later read
  // would bring the old picture back. The first name shows that the rest of the record survives.
  test('a removed photo leaves none in the session record, whichever key the server sent it under', async () => {
    const photo = { avatar_url: 'https://x/a.jpg', avatarUrl: 'https://x/a.jpg' };
    const { c, api, auth } = await harness({ ...CUSTOMER, ...photo });
    c.profile = { ...CUSTOMER, ...photo };
    api.put.mockResolvedValue({ success: true });
    expect((await c.removeAvatar()).ok).toBe(true);
    expect([c.avatarUrl, auth.currentUser?.avatar_url, auth.currentUser?.avatarUrl, c.firstName]).toEqual([null, undefined, undefined, 'Sara']);
  });

  // An answer without an address fails although the request itself succeeded, since there is
  // nothing to show; a lost connection gets the network text.
  test.each([
    [{ data: { avatar_url: '' } }, 'unknown_error'],
    [new NetworkException('down'), 'api_err_network'],
  ])('an upload answered %p fails', async (outcome, key) => {
    const { c, api } = await harness();
    if (outcome instanceof Error) api.uploadFile.mockRejectedValue(outcome);
    else api.uploadFile.mockResolvedValue(outcome);
    const result = await c.uploadAvatar('/p/photo.JPG');
    expect(result.ok).toBe(false);
    expect(result.message).toBe(tr(key));
  });
});

describe('the record', () => {
  // The fake still answers reads with an empty `data`, so the new name can only come from the
  // session record that the save updated.
  test('after a save, a later read of a customer account keeps the saved name', async () => {
    const { c, api, auth } = await harness();
    api.put.mockResolvedValue({ data: { ...CUSTOMER, firstName: 'Sarah' } });
    expect((await c.updateProfile({ firstName: 'Sarah', lastName: 'Khoury' })).ok).toBe(true);
    expect(api.put).toHaveBeenCalledWith(ApiEndpoints.userProfile, { first_name: 'Sarah', last_name: 'Khoury' });
    await c.fetchProfile();
    expect([c.firstName, auth.displayName]).toEqual(['Sarah', 'Sarah Khoury']);
  });

  // The first read fails with a stored record at hand, which is shown without an error. Once
  // storage is cleared the same failure has nothing to fall back on and sets the error text.
  test('offline: the stored record, else no_internet', async () => {
    const { c, api, auth, storage } = await harness({ userId: 9, userType: 'individual' });
    jest.spyOn(auth, 'getMe').mockRejectedValue(new NetworkException('down'));
    await storage.auth.saveUserData({ userId: 9, firstName: 'Stored' });
    await c.fetchProfile();
    expect([c.firstName, c.error]).toEqual(['Stored', null]);
    await storage.clearAll();
    await c.fetchProfile();
    expect(c.error).toBe('No internet connection');
    expect(api.get).not.toHaveBeenCalledWith(ApiEndpoints.authMe);
  });

  // The second call returns before asking because the flag is already set, hence one request in
  // total.
  test('approved identity sets the flag once; later checks ask nothing', async () => {
    const { c, api } = await harness();
    api.get.mockResolvedValue({ data: { hasVerification: true, verification: { status: 'approved' } } });
    await c.checkVerification();
    await c.checkVerification();
    expect([c.isIdentityVerified, api.get.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('e-mail codes', () => {
  test('without a phone in the session record nothing is sent and the code is AUTH_TOKEN_MISSING', async () => {
    const { c, api } = await harness({ userId: 5, userType: 'customer' });
    const sent = await c.sendEmailVerification('a@b.co');
    expect(sent.ok).toBe(false);
    expect([sent.code, api.post.mock.calls.length]).toEqual(['AUTH_TOKEN_MISSING', 0]);
  });

  // The language in the request follows the locale set before each test. The two one-time answers
  // are used in order: the first post succeeds and the second, for the code, is refused.
  test('the address goes trimmed and lower-cased; a refusal keeps its code', async () => {
    const { c, api } = await harness();
    api.post.mockResolvedValueOnce({ success: true });
    expect((await c.sendEmailVerification('  Sara@Example.COM ')).ok).toBe(true);
    expect(api.post.mock.calls[0]![1]!.data).toEqual({ phoneNumber: '+963944100001', email: 'sara@example.com', language: 'en' });
    api.post.mockRejectedValueOnce(new ApiException('x', { statusCode: 429, code: 'TOO_MANY_ATTEMPTS' }));
    const verified = await c.verifyEmailCode('sara@example.com', '123456');
    expect(verified.ok).toBe(false);
    expect(verified.code).toBe('TOO_MANY_ATTEMPTS');
  });
});

describe('deletion', () => {
  // The third column is the result's value: an empty list means deleted, a filled list means
  // refused, and null means the outcome is some other failure. The stray text `x` among the
  // blockers is dropped because only objects are kept.
  test.each([
    ['deleted', null, []],
    [
      'refused with blockers',
      new ServerException('x', { statusCode: 409, code: 'ACCOUNT_DELETE_BLOCKED', details: { blockers: [{ code: 'active_orders', count: 2 }, 'x'] } }),
      [{ code: 'active_orders', count: 2 }],
    ],
    ['refused without a list', new ServerException('x', { statusCode: 409, code: 'ACCOUNT_DELETE_BLOCKED' }), [{ code: 'unknown' }]],
    ['another failure', new NetworkException('down'), null],
  ])('%s', async (_name, failure, expected) => {
    const { c, api } = await harness();
    if (failure) api.delete.mockRejectedValue(failure);
    else api.delete.mockResolvedValue({ success: true });
    expect((await c.deleteAccountNow()).value).toEqual(expected);
    // The stored marker goes only when the deletion succeeded; every failure leaves it.
    expect(kv.has('delete_request_submitted_at')).toBe(failure !== null);
    expect(c.isBusy).toBe(false);
  });

  // A `TypeError` is not an API failure, so it reaches the caller, yet the flag must still drop or
  // the page would stay busy.
  test('a non-API failure still ends the busy state', async () => {
    const { c, api } = await harness();
    api.get.mockRejectedValue(new TypeError('boom'));
    await expect(c.fetchDeleteBlockers()).rejects.toThrow('boom');
    expect(c.isBusy).toBe(false);
  });

  // A missing list is not an empty one: `[]` says nothing blocks, while null says the check gave
  // no answer. Neither comes with a message.
  test.each([
    [{ data: { blockers: [] } }, []],
    [{ data: { blockers: [{ code: 'owns_merchant' }] } }, [{ code: 'owns_merchant' }]],
    [{ data: {} }, null],
    [{}, null],
  ])('preview %p', async (answer, expected) => {
    const { c, api } = await harness();
    api.get.mockResolvedValue(answer);
    const preview = await c.fetchDeleteBlockers();
    expect(preview.value).toEqual(expected);
    expect(preview.message).toBeNull();
  });
});
