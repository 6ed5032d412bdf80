/*
 * Exercises the shopper preferences against an in-memory device store and a fake server that
 * records every request in order. Choices start on the device, go out as a PATCH and are completed
 * from a GET, so the recorded calls show both what was sent and whether sending came before
 * reading. The last group swaps accounts and clients over one device store, to show which account
 * a stored choice belongs to. Each test starts with empty stores and a fresh container.
 */
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { NetworkException } from '../api/api_exceptions';
import { ShopperPrefsService } from './shopper_prefs_service';
import { SessionState } from './session_state';
import { StorageService } from '../storage/storage_service';

const PREFS = ApiEndpoints.shopperPrefs;

/** The account's preferences as a server would keep them; `fail` makes a method fail. */
function fakeApi(token: string | null, server: Record<string, unknown> = {}, fail: ('GET' | 'PATCH')[] = []) {
  // Calls are recorded before the failure check, so an attempt that fails still shows up in the
  // list.
  const calls: string[] = [];
  const api = Object.assign(new FakeApiClient({ accessToken: token }), { calls });
  api.patch.mockImplementation(async (path, body) => {
    calls.push(`PATCH ${JSON.stringify(body)}`);
    expect(path).toBe(PREFS);
    if (fail.includes('PATCH')) throw new NetworkException('offline');
    // The body is merged into the caller's object, so a GET after a PATCH answers with the values
    // just sent. With retail on the server and wholesale sent, the GET returns wholesale.
    Object.assign(server, body);
    return { success: true, data: server };
  });
  api.get.mockImplementation(async (path) => {
    calls.push('GET');
    expect(path).toBe(PREFS);
    if (fail.includes('GET')) throw new NetworkException('offline');
    return { success: true, data: { ...server } };
  });
  // A test may call this again to swap the client: the new one starts with no recorded calls,
  // while the device store keeps its values.
  container.put(ApiClient, api);
  return api;
}

let store: MemoryKeyValueStore;

// Both stores are in place before StorageService is initialised, so a test can write straight to
// `store` and have the service read it as the device's own value.
beforeEach(async () => {
  store = new MemoryKeyValueStore();
  installKeyValueStore(store);
  installSecureStore('app', new MemorySecureStore());
  container.put(StorageService, await new StorageService().init());
});

afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
});

describe('setters', () => {
  test('a guest keeps the choice on the device and sends nothing', async () => {
    const api = fakeApi(null);
    await container.find(ShopperPrefsService).setIntent('wholesale');
    expect(container.find(ShopperPrefsService).intent).toBe('wholesale');
    expect(api.calls).toEqual([]);
  });

  test('a signed-in shopper sends each choice; the value is readable before the sending ends', async () => {
    const api = fakeApi('token');
    const prefs = container.find(ShopperPrefsService);
    // The promise is held rather than awaited, so the next line reads the market while the sending
    // is still open.
    const sending = prefs.setMarket('local_first');
    expect(prefs.market).toBe('local_first');
    await sending;
    await prefs.setIntent('retail');
    await prefs.setGender('female');
    await prefs.setGender(null);
    // Clearing the gender sends an explicit null instead of leaving the key out, and on the device
    // the entry is removed, not stored as empty.
    expect(api.calls).toEqual(['PATCH {"marketPref":"local_first"}', 'PATCH {"buyingIntent":"retail"}', 'PATCH {"shopperGender":"female"}', 'PATCH {"shopperGender":null}']);
    expect(store.has('shopper_gender')).toBe(false);
    expect(prefs.gender).toBeNull();
  });

  test('a failed sending keeps the device value', async () => {
    fakeApi('token', {}, ['PATCH']);
    // The fake throws a NetworkException here, yet the setter must resolve: a choice never fails
    // for the caller because the server is out of reach.
    await expect(container.find(ShopperPrefsService).setMarket('any')).resolves.toBeUndefined();
    expect(container.find(ShopperPrefsService).market).toBe('any');
  });

  test('`to` registers one instance for good', () => {
    expect(container.find(ShopperPrefsService)).toBe(container.find(ShopperPrefsService));
    expect(container.delete(ShopperPrefsService)).toBe(false);
  });
});

describe('syncAfterLogin', () => {
  test('the device choices go first, then the account fills only what the device lacks', async () => {
    store.write('shopper_intent', 'wholesale');
    store.write('shopper_market', 'any');
    const api = fakeApi('token', { shopperGender: 'male', buyingIntent: 'retail', marketPref: 'local_first' });
    await container.find(ShopperPrefsService).syncAfterLogin();
    // Both device choices travel in one PATCH. Only the gender is missing on the device, so it is
    // the one value taken from the GET.
    expect(api.calls).toEqual(['PATCH {"buyingIntent":"wholesale","marketPref":"any"}', 'GET']);
    expect([container.find(ShopperPrefsService).gender, container.find(ShopperPrefsService).intent, container.find(ShopperPrefsService).market]).toEqual(['male', 'wholesale', 'any']);
  });

  test.each([
    ['values outside the lists are ignored', { shopperGender: 'other', buyingIntent: 'bulk', marketPref: 5 }, [null, null, null]],
    ['allowed values are stored', { shopperGender: 'female', buyingIntent: 'retail', marketPref: 'local_first' }, ['female', 'retail', 'local_first']],
  ])('an empty device: %s, and nothing is sent first', async (_case, server, expected) => {
    const api = fakeApi('token', server);
    await container.find(ShopperPrefsService).syncAfterLogin();
    expect(api.calls).toEqual(['GET']);
    expect([container.find(ShopperPrefsService).gender, container.find(ShopperPrefsService).intent, container.find(ShopperPrefsService).market]).toEqual(expected);
  });

  test.each([
    ['no session', null, [], []],
    ['a failed PATCH skips the GET', 'token', ['PATCH'], ['PATCH {"buyingIntent":"retail"}']],
    ['a failed GET ends quietly', 'token', ['GET'], ['PATCH {"buyingIntent":"retail"}', 'GET']],
  ] as const)('%s', async (_case, token, fail, calls) => {
    // One stored choice gives the sync something to send, so the rows differ only in the token and
    // in which request fails.
    store.write('shopper_intent', 'retail');
    const api = fakeApi(token, { shopperGender: 'male' }, [...fail]);
    await expect(container.find(ShopperPrefsService).syncAfterLogin()).resolves.toBeUndefined();
    expect(api.calls).toEqual(calls);
    // The server holds "male" in every row, but no row completes a GET, so nothing may reach the
    // device.
    expect(container.find(ShopperPrefsService).gender).toBeNull();
  });
});

describe('preferences across accounts', () => {
  function signInAs(userId: number): void {
    const session = container.maybeFind(SessionState) ?? container.put(SessionState, new SessionState());
    // The record is set before the flag, so signed-in state never appears without its account. A
    // second call switches accounts directly, with no sign-out between.
    session.setUser({ userId });
    session.setSignedIn(true);
  }

  test("a guest's answers go to the next account; its later sign-ins send the device's choices again; another account never gets them", async () => {
    // No session is registered yet, so this choice is stored without an owner until the first
    // account syncs.
    fakeApi(null);
    await container.find(ShopperPrefsService).setIntent('wholesale');

    signInAs(1);
    const first = fakeApi('token', { marketPref: 'any' });
    await container.find(ShopperPrefsService).syncAfterLogin();
    expect(first.calls).toEqual(['PATCH {"buyingIntent":"wholesale"}', 'GET']);
    // Changed on another device meanwhile: this device's choices win again at the next sign-in.
    const again = fakeApi('token', { marketPref: 'local_first', buyingIntent: 'retail' });
    await container.find(ShopperPrefsService).syncAfterLogin();
    // The market "any" came from the account's first GET and now counts as a device choice, so it
    // is sent along with the intent and overrides "local_first".
    expect(again.calls).toEqual(['PATCH {"buyingIntent":"wholesale","marketPref":"any"}', 'GET']);
    expect([container.find(ShopperPrefsService).intent, container.find(ShopperPrefsService).market]).toEqual(['wholesale', 'any']);

    signInAs(2);
    const second = fakeApi('token', { buyingIntent: 'retail' });
    await container.find(ShopperPrefsService).syncAfterLogin();
    expect(second.calls).toEqual(['GET']);
    // Account 2 has no market on the server, so null shows that account 1's "any" was cleared
    // rather than carried over.
    expect([container.find(ShopperPrefsService).intent, container.find(ShopperPrefsService).market]).toEqual(['retail', null]);
    const secondAgain = fakeApi('token', { buyingIntent: 'wholesale' });
    await container.find(ShopperPrefsService).syncAfterLogin();
    // "retail" was filled in from account 2's own GET, so it now belongs to that account and wins
    // over the server's newer "wholesale".
    expect(secondAgain.calls).toEqual(['PATCH {"buyingIntent":"retail"}', 'GET']);
  });

  test("an account's choice whose send failed goes with its next sync, and only to that account", async () => {
    signInAs(1);
    fakeApi('token');
    // This sync comes before the failed send, so the device is already tied to account 1 when the
    // market is chosen.
    await container.find(ShopperPrefsService).syncAfterLogin();
    fakeApi('token', {}, ['PATCH']);
    await container.find(ShopperPrefsService).setMarket('any');

    const retry = fakeApi('token');
    await container.find(ShopperPrefsService).syncAfterLogin();
    // The failed choice stayed on the device, which is enough for the next sync to send it again.
    expect(retry.calls).toEqual(['PATCH {"marketPref":"any"}', 'GET']);

    fakeApi('token', {}, ['PATCH']);
    await container.find(ShopperPrefsService).setIntent('retail');
    signInAs(2);
    const other = fakeApi('token');
    await container.find(ShopperPrefsService).syncAfterLogin();
    // The unsent "retail" belongs to account 1, so account 2's sync starts with the GET alone.
    expect(other.calls).toEqual(['GET']);
  });

  test('a session whose account is unknown neither sends nor drops the choices of the account that owns them', async () => {
    signInAs(1);
    store.write('shopper_intent', 'wholesale');
    fakeApi('token');
    await container.find(ShopperPrefsService).syncAfterLogin();
    // An empty record leaves the flag up but gives no account id, so the session is signed in
    // without a known owner.
    container.find(SessionState).setUser({});
    const unknown = fakeApi('token');
    await container.find(ShopperPrefsService).syncAfterLogin();
    expect(unknown.calls).toEqual(['GET']);
    // Sending nothing is not enough: the choice must also survive, since an unknown account is no
    // proof that the owner changed.
    expect(container.find(ShopperPrefsService).intent).toBe('wholesale');
  });
});
