/*
 * Tests the transfer data sheet, the withdrawal page and the PIN and code dialogs by rendering
 * them with real controllers over a fake API client, clipboard and navigation. Each setUp puts its
 * fixtures into the shared container before anything is rendered, and the hook after each test
 * empties it again. Time is faked throughout, so a test presses, lets promises settle or moves the
 * clock, and then checks the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { BankAccountController } from '../../../../controllers/wallet_funding/bank_account_controller';
import { WalletWithdrawController } from '../../../../controllers/wallet_funding/wallet_withdraw_controller';
import { WalletController } from '../../../../controllers/wallet/wallet_controller';
import { ApiClient } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { DepositAccountModel } from '../../../../core/models/wallet/deposit_account';
import { CountryWalletModel } from '../../../../core/models/wallet/wallet_records';
import { OperatingCountryService } from '../../../../core/services/operating_country_service';
import { translator } from '../../../../core/translations/translator';
import { FakeClipboard } from '../../../../platform/clipboard/clipboard';
import { injectClipboard } from '../../../../platform/clipboard/clipboard_provider';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { NavigationContext } from '../../../../platform/navigation/route_context';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { TransferDataSheet } from './transfer_data_sheet';
import { WalletWithdrawPage } from './wallet_withdraw_page';
import { WalletApi } from '../../../../core/services/wallet_gateway';
import { ApiException } from '../../../../core/api/api_exceptions';
import { OtpDialog, PinDialog } from './withdraw_dialogs';

/**
 * The expected texts are English, so the locale is fixed for the whole run and the earlier one is
 * put back at the end.
 */
let savedLocale: string | null;
beforeAll(() => {
  savedLocale = translator.locale;
  translator.setLocale('en');
});
afterAll(() => translator.setLocale(savedLocale));
// The marks and tabs move on timers: each test runs them inside act.
beforeEach(() => jest.useFakeTimers());
// Order matters: the queued timers must run while the clock is still fake, and inside act because
// they may set state. Only timers already queued are run, so one that schedules itself again
// cannot loop forever.
afterEach(() => {
  act(() => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
  injectClipboard(null);
  container.reset();
});

/**
 * Each empty async act lets resolved promises continue and React redraw. Four rounds cover chains
 * such as API answer, controller, then screen; a longer chain may need more. The fake clock does
 * not move here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => undefined);
}

/**
 * Uses queryByTestId because it returns null for an absent mark, where getByTestId would throw.
 */
const marked = (key: string) => screen.queryByTestId(`transfer-mark-${key}-copied`) !== null;

describe('the transfer data sheet', () => {
  test('the amount is a whole "#,###" figure, on the sheet and in the copied text', async () => {
    const board = new FakeClipboard();
    injectClipboard(board);
    const account = DepositAccountModel.fromJson({ accountName: 'Mirdane', iban: 'SY12 3456', currency: 'SYP' });
    render(<TransferDataSheet account={account} amount={30000.6} reference="BT-1" symbol="ل.س" onSubmitted={() => undefined} />);
    expect(screen.getByTestId('transfer-amount')).toHaveTextContent('\u206630,001 ل.س\u2069');
    fireEvent.press(screen.getByTestId('transfer-copy-all'));
    await settle();
    // No bank name: its line is empty.
    expect(board.copied).toEqual(['\nSY12 3456\nMirdane\nBT-1\n30,001 ل.س']);
  });

  test('a second copy moves the mark, which goes 2 s after the first tap, not after the second', async () => {
    injectClipboard(new FakeClipboard());
    const account = DepositAccountModel.fromJson({ bankName: 'Bank', accountName: 'Mirdane', currency: 'SYP' });
    render(<TransferDataSheet account={account} amount={5000} reference="BT-2" symbol="ل.س" onSubmitted={() => undefined} />);
    fireEvent.press(screen.getByTestId('transfer-row-bank'));
    expect([marked('bank'), marked('ref')]).toEqual([true, false]);
    act(() => void jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('transfer-row-ref'));
    expect([marked('bank'), marked('ref')]).toEqual([false, true]);
    // The first tap is at 0 ms and the second at 1000 ms, so this step reaches 2000 ms. The ref
    // mark has then been up for just one second; had the second tap restarted the timer, it would
    // last until 3000 ms.
    act(() => void jest.advanceTimersByTime(1000));
    expect([marked('bank'), marked('ref')]).toEqual([false, false]);
  });
});

describe('the withdrawal page', () => {
  function setUp() {
    const api = new FakeApiClient();
    // Everything the page may look up has to be in the container before the render call below.
    container.put(ApiClient, api);
    const countries = new OperatingCountryService();
    runInAction(() => (countries.country = 'syria'));
    container.put(OperatingCountryService, countries);
    const wallet = new WalletController({ api: new WalletApi(api) });
    const model = CountryWalletModel.fromJson({ id: 1, countryCode: 'SYR', currency: 'SYP', balance: 317500.5, availableBalance: 317500.5, hasWallet: true });
    // The wallet is set directly in the store, with the same model in the list and as the
    // selection, so the test needs no balance request.
    runInAction(() => {
      wallet.balances.wallets = [model];
      wallet.balances.selectedWallet = model;
    });
    container.put(WalletController, wallet);
    const withdraw = new WalletWithdrawController({ api: new WalletApi(api) });
    container.put(WalletWithdrawController, withdraw);
    // Set before the account controller is built, so its first load, whenever it starts, finds
    // this one account. Every other get receives the same answer.
    api.get.mockResolvedValue({ data: [{ id: 3, bankName: 'Bemo', accountHolderName: 'Sara', accountNumber: '445566' }] });
    container.put(BankAccountController, new BankAccountController({ api: new WalletApi(api) }));
    const navigation = new FakeNavigation();
    container.put(Navigation, navigation);
    render(
      <NavigationContext.Provider value={navigation}>
        <WalletWithdrawPage />
      </NavigationContext.Provider>,
    );
    return { withdraw };
  }

  test('the balance reads symbol first with two decimals; switching sections keeps the picked account and the entries', async () => {
    const { withdraw } = setUp();
    // The saved account comes from a promise, so its row can be pressed only after this.
    await settle();
    // The symbol isolated on its own, so the digits after it keep to its far side in either direction.
    expect(screen.getByTestId('withdraw-balance-figure')).toHaveTextContent('\u200E\u2066\u2068ل.س\u2069\u00a0317500.50\u2069');
    fireEvent.press(screen.getByTestId('withdraw-saved-account'));
    fireEvent.press(screen.getByTestId('withdraw-toggle-manual_entry'));
    // The manual fields start empty; the picked account stays in the controller until the user types.
    expect(screen.getByTestId('withdraw-account-number')).toHaveProp('value', '');
    // The manual field shows '' while the controller still holds the picked account: number
    // 445566, and the holder's name Sara as accountName.
    expect([withdraw.accountNumber, withdraw.accountName, withdraw.selectedMethod]).toEqual(['445566', 'Sara', 'bank_transfer']);
    fireEvent.press(screen.getByTestId('withdraw-toggle-saved_accounts'));
    expect(screen.getByTestId('withdraw-saved-account')).toHaveProp('accessibilityState', { checked: true });
  });
});

describe('the withdrawal dialogs', () => {
  function setUp() {
    const api = new FakeApiClient();
    container.put(ApiClient, api);
    container.put(WalletController, new WalletController({ api: new WalletApi(api) }));
    // The dialogs take this controller as a prop, so it is not put in the container.
    const withdraw = new WalletWithdrawController({ api: new WalletApi(api) });
    withdraw.setAmount('6000');
    api.get.mockResolvedValue({ data: [] });
    return { api, withdraw, close: jest.fn() };
  }

  // Each row gives the name for the title, the test id prefix, the text to type, the refusal and
  // the sentence expected. That sentence differs from the exception's own message, such as
  // 'wrong', so showing the raw message would fail the test.
  test.each([
    ['PIN', 'withdraw-pin', '1234', new ApiException('Wrong PIN', { statusCode: 401, code: 'INVALID_PIN' }), 'The PIN is incorrect.'],
    ['code', 'withdraw-otp', '123456', new ApiException('wrong', { statusCode: 400, code: 'OTP_INVALID' }), 'The code is incorrect. Check it and try again.'],
  ])('a refused %s shows the server reason under the field and keeps the dialog; the next accepted one closes it', async (_name, id, typed, refusal, reason) => {
    const { api, withdraw, close } = setUp();
    render(id === 'withdraw-pin' ? <PinDialog controller={withdraw} close={close} /> : <OtpDialog controller={withdraw} close={close} />);
    fireEvent.changeText(screen.getByTestId(`${id}-field`), typed);
    // Rejects the next post alone; the second press gets the accepting answer set further down,
    // which serves both dialogs.
    api.post.mockRejectedValueOnce(refusal);
    fireEvent.press(screen.getByTestId(`${id}-confirm`));
    await settle();
    expect(screen.getByTestId(`${id}-error`)).toHaveTextContent(reason);
    expect(close).not.toHaveBeenCalled();
    api.post.mockResolvedValue({ success: true, sessionToken: 'tok' });
    // Nothing is typed again before this press, so the retry relies on what the dialog kept after
    // the refusal.
    fireEvent.press(screen.getByTestId(`${id}-confirm`));
    await settle();
    expect(close).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId(`${id}-error`)).toBeNull();
  });

  test('a refused resend shows its reason in the code dialog, not on the page banner', async () => {
    const { api, withdraw, close } = setUp();
    render(<OtpDialog controller={withdraw} close={close} />);
    // Moves the fake clock 31 seconds before the resend is pressed; no real time passes.
    act(() => void jest.advanceTimersByTime(31_000));
    api.post.mockRejectedValueOnce(new ApiException('later', { statusCode: 429, code: 'OTP_COOLDOWN' }));
    fireEvent.press(screen.getByTestId('withdraw-otp-resend'));
    await settle();
    expect(screen.getByTestId('withdraw-otp-error')).toHaveTextContent('Please wait a moment before requesting a new code.');
    // The refusal must stay out of the controller's errorMessage, or it would show outside the
    // dialog too.
    expect(withdraw.errorMessage).toBeNull();
  });
});
