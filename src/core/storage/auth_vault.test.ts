/*
 * Checks AuthVault through an in-memory secure store, looking both at what callers get back and at
 * which entries remain. Each test builds its vault with one helper, which also puts the backing
 * store in a shared variable for direct inspection. The write queue is static, so it outlives a
 * single test, and a write left running would delay the next test's reads.
 */
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { AuthVault } from './auth_vault';

let vault: MemorySecureStore;

function vaultOf(initial: Record<string, string> = {}): AuthVault {
  vault = new MemorySecureStore(initial);
  return new AuthVault(vault);
}

describe('authentication writes', () => {
  test('a read right after a queued write sees it', async () => {
    const s = vaultOf();
    // Not awaited: saveTokens replaces the queue tail before it returns, so the read below waits
    // for both of its writes.
    void s.saveTokens('a', 'r');
    await expect(s.getAccessToken()).resolves.toBe('a');
    await expect(s.getRefreshToken()).resolves.toBe('r');
  });

  test('saving tokens with an empty refresh token keeps the stored one', async () => {
    const s = vaultOf({ refresh_token: 'old' });
    // An empty string is falsy, so saveTokens writes the access token and skips the refresh token.
    await s.saveTokens('a2', '');
    expect(vault.entries.get('refresh_token')).toBe('old');
    expect(vault.entries.get('access_token')).toBe('a2');
  });

  test('a failing write fails only its own caller and does not block the next one', async () => {
    const s = vaultOf();
    vault.failWritesOf('user_data');
    // All three are queued before any is awaited. The caller gets the rejecting promise, while the
    // queue continues from a caught copy, so the third write still runs.
    const first = s.saveTokens('a', 'r');
    const failing = s.saveUserData({ id: 1 });
    const after = s.saveRefreshToken('r2');
    await expect(first).resolves.toBeUndefined();
    await expect(failing).rejects.toThrow('user_data');
    await expect(after).resolves.toBeUndefined();
    await expect(s.getRefreshToken()).resolves.toBe('r2');
  });

  test('the user record is captured at the call', async () => {
    const s = vaultOf();
    const user: Record<string, unknown> = { id: 1, name: 'Rana' };
    const saved = s.saveUserData(user);
    // saveUserData serialises before it queues, so this change comes too late to reach the stored
    // text.
    user.name = 'changed';
    await saved;
    await expect(s.getUserData()).resolves.toEqual({ id: 1, name: 'Rana' });
  });

  test.each([
    ['a JSON list', '[1,2]'],
    ['broken JSON', '{"id":'],
    ['an empty text', ''],
  ])('a stored user record that is %s reads as nothing', async (_name, raw) => {
    const s = vaultOf({ user_data: raw });
    await expect(s.getUserData()).resolves.toBeNull();
  });

  test('clearTokens keeps the user record; clearAccessToken keeps the refresh token', async () => {
    const s = vaultOf({ access_token: 'a', refresh_token: 'r', user_data: '{"id":1}' });
    await s.clearAccessToken();
    expect([...vault.entries.keys()].sort()).toEqual(['refresh_token', 'user_data']);
    await s.clearTokens();
    expect([...vault.entries.keys()]).toEqual(['user_data']);
  });
});
