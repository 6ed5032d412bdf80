/*
 * Covers loading the pending confirmations and confirming a deposit, with attention to failures.
 * The cases show that an expired session is noticed even when another source fails differently,
 * and that the idempotency key lives until the server answers. Calls are inspected on the mocked
 * client because the key is visible only in the posted body.
 */
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { walletSuiteInEnglish, walletSetup as setup } from './testing/wallet_fixture';

walletSuiteInEnglish();

describe('pending confirmations', () => {
  test('a 401 on one pending source and a failure on the other: empty list, flag set, session cleared', async () => {
    const { c, api } = setup();
    // Setting up a PIN opens a session first, so hasSession being false at the end proves it was
    // cleared.
    api.post.mockResolvedValue({ sessionToken: 'tok' });
    await c.pin.setupPin('1234');
    // The 500 comes before the 401, so the expiry must be found although it is not the first
    // failure.
    api.get.mockRejectedValueOnce(new ApiException('x', { statusCode: 500 })).mockRejectedValueOnce(new ApiException('x', { statusCode: 401 }));
    await c.pending.loadPendingTransfers();
    expect([c.pending.pendingTransfers, c.pending.pendingSessionExpired, c.pin.hasSession]).toEqual([[], true, false]);
  });

  test('a confirm retried after no answer reuses its key; after an answer the next attempt has a new one', async () => {
    const { c, api } = setup();
    api.get.mockResolvedValue({ data: [] });
    api.post.mockRejectedValueOnce(new NetworkException('offline'));
    expect((await c.pending.confirmDeposit('BT-1', 'bank_transfer')).ok).toBe(false);
    api.post.mockResolvedValueOnce({ success: true });
    expect(await c.pending.confirmDeposit('BT-1', 'bank_transfer')).toEqual({ ok: true, code: null, field: null, message: 'Deposit confirmed' });
    api.post.mockResolvedValueOnce({ success: true });
    await c.pending.confirmDeposit('BT-1', 'bank_transfer');
    const keys = api.post.mock.calls.map((call) => (call[1] as { data: { idempotencyKey: string } }).data.idempotencyKey);
    // Posts one and two share a key because the first got no answer; the second succeeded, so the
    // third gets a fresh key.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(api.post.mock.calls[0]![0]).toBe('/api/wallet/bank-transfer/confirm/BT-1');
  });

  test('a server refusal of a confirm shows its own message and reloads nothing', async () => {
    const { c, api } = setup();
    api.post.mockRejectedValue(new ApiException('Already handled', { statusCode: 409 }));
    expect(await c.pending.confirmDeposit('9', 'transaction')).toEqual({ ok: false, code: null, field: null, message: 'Already handled' });
    // No GET at all means that the refusal triggered neither a pending nor a wallet reload.
    expect(api.get).not.toHaveBeenCalled();
  });
});
