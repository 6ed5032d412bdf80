/*
 * Drives the wallet balances store through a whole controller whose HTTP client is a mock, so each
 * expectation covers request, parsing and stored state together. The mocked GET answers are
 * consumed in call order: first the wallet list, then the history load that a successful wallet
 * load waits for. The slot cases need no wallets at all, while the later cases check which wallets
 * are kept, created, selected or left alone when an answer is refused or malformed.
 */
import { VerificationGate } from '../verification/verification_gate';
import { walletSuiteInEnglish, walletJson as wallet, walletSetup as setup } from './testing/wallet_fixture';
import { MAX_CREATION_PASSES } from './wallet_balances';

walletSuiteInEnglish();

describe('slots', () => {
  // The store starts with 'SYP', so Lebanon, with its single dollar slot, must move to 'USD',
  // while Syria keeps 'SYP' and its first slot. Turkey has no dollar slot and gives null. A null
  // or unknown country yields the Syrian pair.
  test.each([
    ['lebanon', ['LBU'], 'USD', 'LBU', 'LBU'],
    ['jordan', ['JOU', 'JOR'], 'USD', 'JOU', 'JOU'],
    ['turkey', ['TUR'], 'TRY', null, 'TUR'],
    ['syria', ['SYR', 'SYU'], 'SYP', 'SYU', 'SYR'],
    [null, ['SYR', 'SYU'], 'SYP', 'SYU', 'SYR'],
    ['atlantis', ['SYR', 'SYU'], 'SYP', 'SYU', 'SYR'],
  ])('%s: slots %j, aligned to %s, dollar wallet %s, active %s', (country, codes, currency, usd, active) => {
    const { c, api } = setup(country);
    const b = c.balances;
    api.get.mockResolvedValue({ data: { hasPin: true } });
    // Alignment runs synchronously inside onInit, so the expectations need no await.
    c.onInit();
    expect(b.operatingWalletSlots.map((s) => s.code)).toEqual(codes);
    expect(b.activeCurrency).toBe(currency);
    expect(b.usdWalletCode).toBe(usd);
    expect(b.activeCountryCode).toBe(active);
    c.onClose();
  });

  test('switching currency follows the wallet of that currency in every two-slot country', async () => {
    const { c, api } = setup('jordan');
    const b = c.balances;
    api.get.mockResolvedValue({ data: [wallet('JOU', 'USD'), wallet('JOR', 'JOD')] });
    await b.fetchWallets();
    expect(b.selectedWallet?.countryCode).toBe('JOU');
    b.switchCurrency('JOD');
    // The selection is stored while the other two values are derived from the active currency; all
    // three must name the same wallet after a switch.
    expect([b.selectedWallet?.countryCode, b.activeCountryCode, b.activeWallet?.countryCode]).toEqual(['JOR', 'JOR', 'JOR']);
    b.switchCurrency('USD');
    expect(b.selectedWallet?.countryCode).toBe('JOU');
  });
});

describe('wallet list and creation', () => {
  test('other countries are dropped; with none kept the slots are created in order', async () => {
    const { c, api } = setup('syria');
    const b = c.balances;
    // Neither row survives: SYR reports hasWallet false and TUR is no Syrian slot, so the load
    // goes on to creation.
    api.get.mockResolvedValueOnce({ data: [wallet('SYR', 'SYP', { hasWallet: false }), wallet('TUR', 'TRY')] });
    api.post.mockResolvedValue({ success: true });
    // The second read shows both wallets; the empty list after it answers the history load.
    api.get.mockResolvedValueOnce({ data: [wallet('SYR', 'SYP'), wallet('SYU', 'USD')] }).mockResolvedValue({ data: [] });
    await b.fetchWallets();
    expect(api.post.mock.calls.map((call) => call[1])).toEqual([{ data: { countryCode: 'SYR', currency: 'SYP' } }, { data: { countryCode: 'SYU', currency: 'USD' } }]);
    expect(b.wallets.map((w) => w.countryCode)).toEqual(['SYR', 'SYU']);
    expect([b.isLoading, b.isCreatingWallets]).toEqual([false, false]);
  });

  test('IDENTITY_NOT_VERIFIED stops at the first slot and shows the dialog once', async () => {
    const { c, api } = setup('syria');
    const b = c.balances;
    const dialog = jest.spyOn(VerificationGate, 'showVerificationRequired').mockImplementation(() => undefined);
    api.get.mockResolvedValue({ data: [] });
    api.post.mockResolvedValue({ success: false, error: 'IDENTITY_NOT_VERIFIED' });
    await b.fetchWallets();
    // The refusal for SYR returns from the loop, so SYU is never posted and the list is not read
    // again.
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect([b.isLoading, b.isCreatingWallets, b.errorMessage]).toEqual([false, false, null]);
  });

  test('creations accepted but never visible stop after a bounded number of passes with an error', async () => {
    const { c, api } = setup('lebanon');
    const b = c.balances;
    api.get.mockResolvedValue({ data: [] });
    api.post.mockResolvedValue({ success: true });
    await b.fetchWallets();
    // Lebanon has one slot, so posts equal passes: read, create, read, create, read, then the
    // error.
    expect(api.post).toHaveBeenCalledTimes(MAX_CREATION_PASSES);
    expect(b.errorMessage).not.toBeNull();
    expect(b.isLoading).toBe(false);
  });

  test('one wrong-typed field fails the whole list and keeps the previous one', async () => {
    const { c, api } = setup('syria');
    const b = c.balances;
    api.get.mockResolvedValueOnce({ data: [wallet('SYR', 'SYP')] }).mockResolvedValueOnce({ data: [] });
    await b.fetchWallets();
    // The valid balance of 99 stands before the bad hasPin, which shows that no part of a failed
    // list is stored.
    api.get.mockResolvedValueOnce({ data: [wallet('SYR', 'SYP', { balance: 99 }), wallet('SYU', 'USD', { hasPin: 'true' })] });
    await expect(b.fetchWallets()).rejects.toThrow('hasPin');
    expect(b.wallets.map((w) => [w.countryCode, w.balance])).toEqual([['SYR', 10]]);
    expect(b.isLoading).toBe(false);

    // The history reader is equally strict: the error names the field, the list stays empty and
    // the loading flag is lowered.
    api.get.mockResolvedValueOnce({ data: { transactions: [{ id: 'x1', type: 'deposit' }] } });
    await expect(c.history.fetchTransactions()).rejects.toThrow('"id"');
    expect(c.history.transactions).toEqual([]);
    expect(c.history.isLoadingTransactions).toBe(false);
  });

  test('a partial balance answer changes only its keys', async () => {
    const { c, api } = setup('syria');
    const b = c.balances;
    api.get.mockResolvedValueOnce({ data: [wallet('SYR', 'SYP', { pendingBalance: 5 })] }).mockResolvedValueOnce({ data: [] });
    await b.fetchWallets();
    api.get.mockResolvedValueOnce({ data: { availableBalance: 40 } });
    await b.refreshBalance();
    // Only availableBalance was in the answer, so 40 is new while 10, 5 and 'SYP' come from the
    // wallet already held.
    expect([b.selectedWallet?.availableBalance, b.selectedWallet?.balance, b.selectedWallet?.pendingBalance, b.selectedWallet?.currency]).toEqual([40, 10, 5, 'SYP']);
  });
});
