/*
 * Runs the deposit, withdrawal, bank transfer and bank account controllers against a fake API
 * client, along with the amount rules and the mapping of errors to outcomes. The setup helper
 * fills the shared container with the client, the country service and a wallet controller, so a
 * test calls it before it builds a controller. A test then queues answers on the mocked requests,
 * calls the controller and checks the outcome, the state left behind and the bodies that were
 * posted. Messages are compared as English text, which is why the locale is fixed for the whole
 * run.
 */
import { runInAction } from 'mobx';

import { DONE, failed } from '../../core/api/action_result';
import { ApiClient } from '../../core/api/api_client';
import { UnsafePathSegmentError } from '../../core/api/api_endpoints';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { CountryWalletModel } from '../../core/models/wallet/wallet_records';
import { DepositAccountModel } from '../../core/models/wallet/deposit_account';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { translator } from '../../core/translations/translator';
import { container } from '../../platform/container';
import { FakeUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { injectUrlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { WalletController } from '../wallet/wallet_controller';
import { BankAccountController } from './bank_account_controller';
import { BankTransferController } from './bank_transfer_controller';
import { parseAmount } from '../../core/utils/amount_entry';
import { fundingRulesFor, suggestedDepositAmount } from './funding_amounts';
import { fundingFailure } from './funding_failure';
import { CARD_DEPOSIT_USD_ONLY, WalletDepositController } from './wallet_deposit_controller';
import { WalletWithdrawController } from './wallet_withdraw_controller';
import { WalletApi } from '../../core/services/wallet_gateway';

let savedLocale: string | null;
// The translator is shared, so the locale found at the start is kept and put back once the tests
// are done.
beforeAll(() => {
  savedLocale = translator.locale;
  translator.setLocale('en');
});
afterAll(() => translator.setLocale(savedLocale));
// The container and the injected launcher outlive a single test; without this, wallets and fakes
// of one test would reach the next.
afterEach(() => {
  container.reset();
  injectUrlLauncher(null);
});

/**
 * The id is the length of the code, so wallets with three-letter codes all get id 3. Tests
 * therefore pick a wallet by its currency, not by its id. The total and the available balance are
 * the same figure.
 */
const walletJson = (code: string, currency: string, availableBalance = 0) => ({ id: code.length, countryCode: code, currency, balance: availableBalance, availableBalance, hasWallet: true });

/** A wallet core in Syria holding the given wallets, the first selected. */
function setup(wallets: ReturnType<typeof walletJson>[] = [walletJson('SYR', 'SYP', 50_000), walletJson('SYU', 'USD', 120.75)]) {
  const api = new FakeApiClient();
  container.put(ApiClient, api);
  const countries = new OperatingCountryService();
  // The selected country and the wallet lists are MobX state, so they are written inside actions.
  runInAction(() => (countries.country = 'syria'));
  container.put(OperatingCountryService, countries);
  const wallet = new WalletController({ api: new WalletApi(api) });
  const models = wallets.map((w) => CountryWalletModel.fromJson(w));
  runInAction(() => {
    wallet.balances.wallets = models;
    // With an empty list nothing is selected, which is how a test reaches the fallbacks for a
    // customer without a wallet.
    wallet.balances.selectedWallet = models[0] ?? null;
  });
  container.put(WalletController, wallet);
  // The default answer to a GET is an empty list. Answers queued with mockResolvedValueOnce are
  // used up first, then this one applies again.
  api.get.mockResolvedValue({ data: [] });
  return { api, wallet };
}

/**
 * Reads the data field of the options given as the second argument of a POST. Calls count from 0
 * in the order they were made, and asking for one that was not made throws.
 */
const bodyOf = (api: FakeApiClient, call = 0) => (api.post.mock.calls[call]![1] as { data: Record<string, unknown> }).data;

describe('deposit amounts', () => {
  // Up to the largest chip the need is rounded up: 12.5 dollars gives 25 and 30000 pounds gives
  // 50000. A need equal to the largest chip, 100000 pounds, gives that chip. Dinars get the same
  // 25 for 12 that dollars would.
  test.each([
    ['USD', 12.5, 25],
    ['USD', 5, 10],
    ['SYP', 30000, 50000],
    // Beyond the largest chip the largest chip, not the need itself.
    ['USD', 350, 200],
    ['USD', 200.01, 200],
    ['SYP', 250000, 100000],
    ['SYP', 100000, 100000],
    ['JOD', 12, 25],
  ])('a %s need of %d suggests %d', (currency, need, suggestion) => {
    expect(suggestedDepositAmount(need, fundingRulesFor(currency))).toBe(suggestion);
  });

  // Text is taken as a whole or not at all, apart from surrounding spaces. A plain parseFloat
  // would read "1,000" as 1, and Number would read "1e3" as 1000; both must give null here, so
  // that a misread figure is not sent.
  test.each([
    ['10', 10],
    ['12.5', 12.5],
    [' 5000 ', 5000],
    ['1,000', null],
    ['', null],
    ['1e3', null],
    ['-5', null],
    ['abc', null],
  ])('%p reads as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Both limits are inclusive: 5000 pounds and 10 dollars pass while 4999 and 9.99 fail, and
  // 10000000 passes while one cent more fails.
  test.each([
    ['SYP', '4999', false],
    ['SYP', '5000', true],
    ['USD', '9.99', false],
    ['USD', '10', true],
    ['USD', '10000000', true],
    ['USD', '10000000.01', false],
  ])('in %s the amount %s is valid: %p', async (currency, text, valid) => {
    const { api, wallet } = setup();
    // The wallet must match the currency of the account built below; otherwise the request would
    // be refused for the currency and the amount limits would not be tested.
    runInAction(() => (wallet.balances.selectedWallet = wallet.balances.wallets.find((w) => w.currency === currency)!));
    api.post.mockResolvedValue({ data: { reference: 'BT-1' } });
    const c = new WalletDepositController({ api: new WalletApi(api) });
    c.setAmountText(text);
    const account = DepositAccountModel.fromJson({ accountName: 'Mirdane', currency });
    const result = await c.createBankTransferRequest(account);
    expect(result.ok).toBe(valid);
    // An invalid amount has to be stopped before the request, so the number of posts is checked as
    // well as the outcome.
    expect(api.post).toHaveBeenCalledTimes(valid ? 1 : 0);
    if (!valid) expect(result.message).toBe('Invalid amount');
  });
});

describe('deposit controller', () => {
  // Each row gives the arguments, then the expected currency, amount text, need and waiting flag.
  // In the first row "usd" selects the dollar wallet despite its case, and the need of 12.5 fills
  // the field with the suggested 25 as "25.0". A need that is text, zero or negative counts as no
  // need and leaves the field empty.
  test.each([
    [{ currency: 'usd', needed_amount: 12.5, return_to_payment: true }, 'USD', '25.0', 12.5, true],
    [{ currency: 'SYP', needed_amount: 30000 }, 'SYP', '50000.0', 30000, false],
    // The route's keys are the snake_case ones: other spellings and values of another type are ignored.
    [{ currency: 'usd', neededAmount: 12.5, returnToPayment: true }, 'USD', '', null, false],
    [{ needed_amount: '350', return_to_payment: 'true' }, 'SYP', '', null, false],
    [{ needed_amount: 0 }, 'SYP', '', null, false],
    [{ needed_amount: -4 }, 'SYP', '', null, false],
    ['not a map', 'SYP', '', null, false],
  ])('the route arguments %p', (args, currency, amountText, need, waiting) => {
    const { api, wallet } = setup();
    const c = new WalletDepositController({ api: new WalletApi(api) });
    c.start(args);
    // The wallet's active currency and the controller's own are compared side by side, because
    // starting with a currency has to switch the selected wallet too.
    expect([wallet.balances.activeCurrency, c.selectedCurrency, c.amountText, c.neededAmount, c.returnToPayment]).toEqual([currency, currency, amountText, need, waiting]);
    // Read once: a second start changes nothing.
    c.start({ needed_amount: 99 });
    expect(c.neededAmount).toBe(need);
  });

  test('the transfer request sends the selected wallet, takes its reference from "requestId", and leaves out what the account lacks', async () => {
    const { api } = setup();
    const c = new WalletDepositController({ api: new WalletApi(api) });
    c.setAmountText('12500');
    // The number 77 arrives under "requestId" and is expected back as the text "77", both in the
    // result and in lastReference.
    api.post.mockResolvedValueOnce({ data: { requestId: 77 } });
    // The refresh is replaced by a stub, so it can be counted and sends nothing of its own.
    const refresh = jest.spyOn(container.find(WalletController).balances, 'refreshBalance').mockResolvedValue();
    expect(await c.createBankTransferRequest(DepositAccountModel.fromJson({ accountName: 'Mirdane', currency: 'SYP' }))).toMatchObject({ ok: true, value: '77' });
    expect(c.lastReference).toBe('77');
    // A created request refreshes the balance; a failed one below does not.
    expect(refresh).toHaveBeenCalledTimes(1);
    const body = bodyOf(api);
    // The keys are compared as a list, so a bank name or IBAN sent as undefined or empty would
    // fail here, which a match on values alone could miss.
    expect(Object.keys(body)).toEqual(['amount', 'currency', 'country', 'bankAccountName', 'idempotencyKey']);
    expect(body).toMatchObject({ amount: 12500, currency: 'SYP', country: 'SYR', bankAccountName: 'Mirdane' });
    // Data that is not an object: no reference, a clear failure.
    api.post.mockResolvedValueOnce({ data: 'ok' });
    const failure = await c.createBankTransferRequest(DepositAccountModel.fromJson({ accountName: 'x', bankName: 'B', iban: 'SY1', currency: 'SYP' }));
    expect(failure.ok).toBe(false);
    expect(failure.message).toBe('Could not create the transfer request, please retry');
    // The failed second request leaves the reference of the first one in place.
    expect(c.lastReference).toBe('77');
    expect(bodyOf(api, 1)).toMatchObject({ bankName: 'B', bankIban: 'SY1' });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('an account of another currency than the selected wallet is refused, not sent in the wrong currency', async () => {
    const { api } = setup([walletJson('SYR', 'SYP', 0)]);
    const c = new WalletDepositController({ api: new WalletApi(api) });
    // 20000 lies within the limits of both pounds and dollars, so the currency mismatch alone can
    // explain the refusal.
    c.setAmountText('20000');
    const result = await c.createBankTransferRequest(DepositAccountModel.fromJson({ accountName: 'x', currency: 'USD' }));
    expect(result.ok).toBe(false);
    expect(result.message).toBe('You have no wallet in this currency yet');
    expect(api.post).not.toHaveBeenCalled();
  });

  test('a request whose answer was lost is retried under the same key; an answered one gets a new key', async () => {
    const { api } = setup();
    const c = new WalletDepositController({ api: new WalletApi(api) });
    c.setAmountText('5000');
    const account = DepositAccountModel.fromJson({ id: 1, accountName: 'M', currency: 'SYP' });
    // The queue holds one lost answer and then two successes, for three identical requests.
    api.post.mockRejectedValueOnce(new NetworkException('timeout'));
    api.post.mockResolvedValueOnce({ data: { reference: 'BT-9' } });
    api.post.mockResolvedValueOnce({ data: { reference: 'BT-10' } });
    await c.createBankTransferRequest(account);
    await c.createBankTransferRequest(account);
    await c.createBankTransferRequest(account);
    const keys = [0, 1, 2].map((i) => bodyOf(api, i).idempotencyKey);
    // The first two posts share a key because the timeout left the outcome unknown. The success of
    // the second settles it, so the third, though identical, counts as a new transfer and needs
    // another key.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  test('a malformed account record leaves the previous list and escapes nowhere', async () => {
    const { api } = setup();
    const c = new WalletDepositController({ api: new WalletApi(api) });
    api.get.mockResolvedValueOnce({ data: [{ id: 1, accountName: 'A', currency: 'SYP' }] });
    await c.loadDepositAccounts();
    expect(c.depositAccounts).toHaveLength(1);
    // One bad record rejects the whole answer: account 2 is well formed, yet it is not taken over
    // either.
    api.get.mockResolvedValueOnce({
      data: [
        { id: 2, accountName: 'B', currency: 'SYP' },
        { id: '3', accountName: 'C' },
      ],
    });
    await c.loadDepositAccounts();
    api.get.mockResolvedValueOnce({ data: { not: 'a list' } });
    await c.loadDepositAccounts();
    // After a malformed record and then an answer that is not a list, account 1 from the first
    // load is still shown and the loading flag is down again.
    expect([c.depositAccounts.map((a) => a.id), c.isLoading]).toEqual([[1], false]);
  });

  test('the card deposit asks for dollars in the dollar wallet and opens the returned address', async () => {
    const { api, wallet } = setup();
    // The fake launcher records the addresses it is asked to open, which are checked further down.
    const launcher = new FakeUrlLauncher();
    injectUrlLauncher(launcher);
    const c = new WalletDepositController({ api: new WalletApi(api) });
    // The floor of 10 comes first, whatever wallet is selected.
    c.setAmountText('9');
    // The two escapes are Unicode isolate marks, which keep the figure and currency together in
    // left-to-right order inside right-to-left text. They are part of the expected message.
    expect(await c.requestCardDeposit()).toEqual(failed('Minimum deposit: \u206610 USD\u2069', { field: 'amount' }));
    expect(wallet.balances.activeCurrency).toBe('SYP');
    // In the pound wallet the typed figure is pounds: it is not sent as dollars.
    c.setAmountText('5000');
    expect(await c.requestCardDeposit()).toMatchObject({ ok: false, code: CARD_DEPOSIT_USD_ONLY, message: expect.stringContaining('US dollars') });
    // The refusal has switched to the dollar wallet and emptied the field without posting, so the
    // 5000 typed as pounds cannot go out as 5000 dollars on the next try.
    expect([wallet.balances.activeCurrency, c.amountText, api.post.mock.calls.length]).toEqual(['USD', '', 0]);
    c.setAmountText('25');
    // The address is expected at the top level of the answer. The last case below nests it under
    // "data", and that must be reported as a failure to open the session.
    api.post.mockResolvedValueOnce({ url: 'http://127.0.0.1:8080/pay/card-deposit?session=cs_1' });
    expect(await c.requestCardDeposit()).toEqual(DONE);
    // The whole body is matched here, so an additional field with a value would fail the test. The
    // two return addresses are checked by their path endings alone, leaving the host open.
    expect(bodyOf(api)).toEqual({
      amount: 25,
      currency: 'usd',
      countryCode: 'SYU',
      successUrl: expect.stringMatching(/\/wallet\/deposit\/success$/),
      cancelUrl: expect.stringMatching(/\/wallet\/deposit\/cancel$/),
    });
    expect(launcher.opened).toEqual(['http://127.0.0.1:8080/pay/card-deposit?session=cs_1']);
    api.post.mockResolvedValueOnce({ data: { url: 'nested' } });
    expect(await c.requestCardDeposit()).toMatchObject({ ok: false, message: 'Could not open the payment session, please try again' });
  });
});

describe('withdrawal controller', () => {
  // The rows also fix the order of the checks: an empty amount without a method reports the
  // amount, and the method is asked for once the amount is in order. Spending the exact balance is
  // allowed, as with 50000 pounds or 120.75 dollars, while 50000.01 is not.
  test.each([
    ['SYP', '4999', 'bank_transfer', 'Invalid amount'],
    ['SYP', '5000', 'bank_transfer', null],
    ['SYP', '50000', 'bank_transfer', null],
    ['SYP', '50000.01', 'bank_transfer', 'Insufficient balance'],
    ['SYP', '1,000', 'bank_transfer', 'Invalid amount'],
    ['SYP', '', null, 'Invalid amount'],
    ['SYP', '6000', null, 'Select withdrawal method'],
    ['USD', '9.99', 'sham_cash', 'Invalid amount'],
    ['USD', '10', 'sham_cash', null],
    ['USD', '120.75', 'sham_cash', null],
    // Dinars withdraw from the pound's 5000, unlike their deposits.
    ['JOD', '4999', 'sham_cash', 'Invalid amount'],
    ['JOD', '5000', 'sham_cash', null],
  ] as const)('in %s, %p with %p gives %p', (currency, amount, method, problem) => {
    const { api, wallet } = setup([walletJson('SYR', 'SYP', 50_000), walletJson('SYU', 'USD', 120.75), walletJson('JOR', 'JOD', 9000)]);
    runInAction(() => (wallet.balances.selectedWallet = wallet.balances.wallets.find((w) => w.currency === currency)!));
    const c = new WalletWithdrawController({ api: new WalletApi(api) });
    c.setAmount(amount);
    // A null method means the selection is left untouched, as on a freshly opened page.
    if (method) c.selectMethod(method);
    expect(c.validate()).toBe(problem);
  });

  test('without a wallet the code and the request go to SYR in syp, from a 5000 minimum and nothing to spend', async () => {
    const { api } = setup([]);
    const c = new WalletWithdrawController({ api: new WalletApi(api) });
    expect([c.minWithdrawAmount, c.availableBalance]).toEqual([5000, 0]);
    c.setAmount('6000');
    // This answer is not a one-time one: it serves both the code request and the withdrawal that
    // follows.
    api.post.mockResolvedValue({ otpId: 4 });
    expect(await c.generateOtp()).toEqual(DONE);
    expect(bodyOf(api)).toEqual({ transactionType: 'withdrawal', amount: 6000, countryCode: 'SYR' });
    expect(c.otpId).toBe(4);
    expect(await c.submitWithdrawal('123456')).toEqual(DONE);
    expect(api.post.mock.calls[1]![0]).toBe('/api/country-wallet/SYR/withdraw');
    // No method was selected, so the request carries the fallback "syriatel_cash", together with
    // the otpId 4 obtained by the earlier call.
    expect(bodyOf(api, 1)).toMatchObject({ currency: 'syp', withdrawMethod: 'syriatel_cash', otpId: 4, otp: '123456' });
  });

  test('a key is kept only across a retry that got no answer: a refusal or an acceptance settles it', async () => {
    const { api } = setup();
    const c = new WalletWithdrawController({ api: new WalletApi(api) });
    c.setAmount('6000');
    c.selectMethod('bank_transfer');
    // The spaces are trimmed before sending, but the number stays text, so its leading zeros
    // survive as "0012".
    c.setAccountNumber(' 0012 ');
    // Four answers for four submissions of the same entries: a timeout, a refusal with status 400,
    // and two acceptances.
    api.post.mockRejectedValueOnce(new NetworkException('timeout'));
    api.post.mockRejectedValueOnce(new ApiException('wrong', { statusCode: 400, code: 'OTP_INVALID' }));
    api.post.mockResolvedValueOnce({ success: true });
    api.post.mockResolvedValueOnce({ success: true });
    expect((await c.submitWithdrawal('111111')).ok).toBe(false);
    // The refusal answers the server's reason.
    expect(await c.submitWithdrawal('222222')).toMatchObject({ ok: false, code: 'OTP_INVALID', message: 'The code is incorrect. Check it and try again.' });
    expect(await c.submitWithdrawal('333333')).toEqual(DONE);
    expect(await c.submitWithdrawal('444444')).toEqual(DONE);
    const keys = [0, 1, 2, 3].map((i) => bodyOf(api, i).idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
    // The refusal settles the key shared by the first two calls, and the first acceptance settles
    // the next one. Calls two, three and four therefore carry three different keys, even though
    // their entries are the same.
    expect(new Set(keys.slice(1)).size).toBe(3);
    expect(bodyOf(api, 0).accountNumber).toBe('0012');
  });

  test('a blank code is refused unsent; IDENTITY_NOT_VERIFIED raises only the flag; a PIN not of four digits asks nothing', async () => {
    const { api } = setup();
    const c = new WalletWithdrawController({ api: new WalletApi(api) });
    c.setAmount('6000');
    expect(await c.submitWithdrawal('   ')).toEqual(failed('Verification code is required'));
    api.post.mockRejectedValueOnce(new ApiException('verify', { statusCode: 403, code: 'IDENTITY_NOT_VERIFIED' }));
    // The message is null because the page reacts to the flag; a text as well would tell the
    // customer twice.
    expect(await c.generateOtp()).toMatchObject({ ok: false, code: 'IDENTITY_NOT_VERIFIED', message: null });
    expect([c.requiresIdentityVerification, c.isSendingOtp]).toEqual([true, false]);
    expect(await c.verifyPin('12a4')).toEqual(failed('PIN must be 4 digits'));
    // The one post is the code request. Neither the blank code nor the malformed PIN reached the
    // server.
    expect(api.post).toHaveBeenCalledTimes(1);
    // None of the calls writes the page's banner.
    expect(c.errorMessage).toBeNull();
  });
});

describe('bank transfers and accounts', () => {
  test('a transfer is created once under its key, its refusal is told, and a missing reference posts nothing', async () => {
    const { api } = setup();
    const c = new BankTransferController({ api: new WalletApi(api) });
    api.get.mockResolvedValue({ data: [{ reference: 'BT-1', status: 'pending' }] });
    api.post.mockResolvedValueOnce({ success: true });
    // The answer carries no data, which gives an empty object as the value rather than a failure.
    // The single transfer expected next comes from the list the mocked GET returns.
    expect((await c.createTransfer({ amount: 0, description: '' })).value).toEqual({});
    expect(c.transfers).toHaveLength(1);
    api.post.mockRejectedValueOnce(new ApiException('no', { statusCode: 409, code: 'TRANSFER_NOT_PENDING' }));
    const refused = await c.confirmTransfer('BT-1');
    expect(refused.ok).toBe(false);
    expect(refused.message).not.toBeNull();
    // With an empty reference there is nothing to put in the path, so the count of two posts
    // covers just the creation and the refused confirmation.
    expect((await c.cancelTransfer('')).ok).toBe(false);
    expect(api.post).toHaveBeenCalledTimes(2);
    api.post.mockResolvedValueOnce({ success: true });
    expect((await c.confirmTransfer('BT/1?x')).ok).toBe(true);
    // The reference is encoded as one path segment: the slash becomes %2F and the question mark
    // %3F. Unencoded, they would split the path and start a query.
    expect(api.post.mock.calls[2]![0]).toBe('/api/wallet/bank-transfer/confirm/BT%2F1%3Fx');
  });

  test('accounts: a non-list answer keeps the list; delete removes only after the server agreed; ids compare as text', async () => {
    const { api } = setup();
    const c = new BankAccountController({ api: new WalletApi(api) });
    // The two rows mix a numeric with a text id and both spellings of the bank name; both must be
    // read.
    api.get.mockResolvedValueOnce({
      data: [
        { id: 5, bankName: 'A' },
        { id: '6', bank_name: 'B' },
      ],
    });
    await c.fetchAccounts();
    api.get.mockResolvedValueOnce({ data: { id: 7 } });
    await c.fetchAccounts();
    expect(c.accounts).toHaveLength(2);
    api.delete.mockRejectedValueOnce(new ApiException('gone', { statusCode: 404, code: 'BANK_ACCOUNT_NOT_FOUND' }));
    // Even a "not found" refusal keeps the row, because the list changes on an accepted delete
    // alone.
    expect((await c.deleteAccount('5')).ok).toBe(false);
    expect(c.accounts).toHaveLength(2);
    api.delete.mockResolvedValueOnce({ success: true });
    expect((await c.deleteAccount('6')).ok).toBe(true);
    // The id that arrived as the number 5 is held as the text "5", so callers can pass ids as text
    // whatever type the server used.
    expect(c.accounts.map((row) => row.id)).toEqual(['5']);
    // A refused session is cleared without a text.
    api.post.mockRejectedValueOnce(new ApiException('pin', { statusCode: 403, code: 'WALLET_SESSION_REQUIRED' }));
    const refused = await c.setDefault('5');
    expect(refused.ok).toBe(false);
    expect([refused.message, c.isLoading]).toEqual([null, false]);
  });
});

describe('funding failures', () => {
  // A function rather than a shared instance, so each row builds its own error when it runs.
  const sessionRefused = () => new ApiException('pin', { statusCode: 403, code: 'WALLET_SESSION_REQUIRED' });
  // The third column decides the text for a refused session: null shows nothing, a string replaces
  // the message, and undefined keeps the error's own words. It has no effect on other errors, as
  // the last row shows by passing null and still getting a message.
  test.each([
    [
      'a refusal, in its own words',
      () => new ApiException('no', { statusCode: 403, code: 'ACCESS_DENIED' }),
      undefined,
      { code: 'ACCESS_DENIED', message: 'You don’t have access to this.' },
      'checking',
    ],
    ['a refused session, silent', sessionRefused, null, { code: 'WALLET_SESSION_REQUIRED', message: null }, 'needs_verify'],
    ['a refused session, told', sessionRefused, 'Wallet session expired, please re-enter your PIN', { message: 'Wallet session expired, please re-enter your PIN' }, 'needs_verify'],
    ['a refused session, in its own words', sessionRefused, undefined, { message: 'Enter your wallet PIN to continue.' }, 'needs_verify'],
    ['an unsafe id that never left', () => new UnsafePathSegmentError(''), null, { code: null, message: 'An unexpected error occurred' }, 'checking'],
  ])('%s', (_, error, expired, outcome, pinStatus) => {
    const { wallet } = setup();
    expect(fundingFailure(error(), { expired })).toMatchObject({ ok: false, ...outcome });
    // A refused session ends the wallet session whatever text is shown.
    expect(wallet.pin.pinStatus).toBe(pinStatus);
  });

  test('a fault that is no API failure is thrown on', () => {
    setup();
    // Turning a programming fault into a customer message would hide it, so it has to reach the
    // caller unchanged.
    expect(() => fundingFailure(new TypeError('bug'))).toThrow('bug');
  });
});
