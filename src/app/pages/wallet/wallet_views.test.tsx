/*
 * Tests the wallet's screens and the rules behind them: view choice, icons, money figures, the
 * pending page, PIN entry, the redeem check and the currency of an item. The page tests put a fake
 * API client and a real WalletController into the container before rendering, because the pages
 * look their controller up there. Store fields are then set by hand or filled from canned replies,
 * and the result is read back through test ids. The rule tests call plain functions with tables of
 * cases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { type ActionResult, DONE } from '../../../core/api/action_result';
import { ApiClient } from '../../../core/api/api_client';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { CountryWalletModel, WalletTransactionModel } from '../../../core/models/wallet/wallet_records';
import { appBrightness } from '../../../core/theme/app_brightness';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { translator } from '../../../core/translations/translator';
import { money } from '../../../core/utils/money';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { WalletController } from '../../../controllers/wallet/wallet_controller';
import { container } from '../../../platform/container';
import { contrastRatio } from '../../../testing/contrast';
import { redeemError } from '../account/points/my_points_page';
import { PinFlow, type PinOperations } from './pin/pin_flow';
import { WalletPage } from './wallet_page';
import { WalletPendingConfirmationsPage } from './wallet_pending_confirmations_page';
import { transactionIcon, walletView, type WalletLoadState, type WalletPinState } from './wallet_page_view';
import { transactionCurrency } from './transaction_detail_sheet';
import { WalletApi } from '../../../core/services/wallet_gateway';

// The expectations below are English texts, so the locale is fixed before the first test.
beforeAll(() => translator.setLocale('en'));

/** An element's text without the marks money is drawn with. */
const plain = (element: { props: { children?: unknown } }): string =>
  textOf(element)
    .replace(/[\u200e\u2066-\u2069]/g, '')
    .replace(/\u00a0/g, ' ');
/**
 * Collects text depth first through arrays and the children of elements; null, booleans and
 * anything else count as empty. Children of ['1,200', ' $'] give '1,200 $'.
 */
function textOf(node: unknown): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node && typeof node === 'object' && 'props' in node) return textOf((node as { props: { children?: unknown } }).props.children);
  return '';
}
// Each page test registers its own client and controller, and this keeps one test's objects from
// being found by the next.
afterEach(() => container.reset());

describe('the wallet page', () => {
  // On its own this state gives 'content'; a case overrides just the fields it is about.
  const base: WalletPinState & WalletLoadState = { pinStatus: 'unlocked', isCreatingWallets: false, errorMessage: null, hasWallets: true };
  // The cases switch on several conditions at once to prove their order. The locked case also
  // carries an error and no wallets, which would give 'error' if that rule were tried first.
  test.each<[string, Partial<WalletPinState & WalletLoadState>, string]>([
    ['checking wins over everything', { pinStatus: 'checking', isCreatingWallets: true, errorMessage: 'x', hasWallets: false }, 'loading'],
    ['creating wins over a locked PIN', { pinStatus: 'locked', isCreatingWallets: true }, 'loading'],
    ['locked', { pinStatus: 'locked', errorMessage: 'x', hasWallets: false }, 'locked'],
    ['no PIN yet', { pinStatus: 'needs_setup', errorMessage: 'x', hasWallets: false }, 'setup'],
    ['a PIN to enter', { pinStatus: 'needs_verify', errorMessage: 'x', hasWallets: false }, 'verify'],
    ['an error with no wallet', { errorMessage: 'x', hasWallets: false }, 'error'],
    ['an error with wallets: the banner over the content', { errorMessage: 'x' }, 'content'],
    ['unlocked', {}, 'content'],
  ])('%s', (_name, state, view) => {
    // One object holds the fields of both parameters, so it is passed twice.
    const shown = { ...base, ...state };
    expect(walletView(shown, shown)).toBe(view);
  });

  // Two renderings of the same number: whole figures are rounded and grouped, two-digit ones are
  // fixed and ungrouped. So 1234.5 gives '1,235' and '1234.50', and the sign survives in -7.1.
  test.each([
    [1234.5, '1,235', '1234.50'],
    [0, '0', '0.00'],
    [1000000, '1,000,000', '1000000.00'],
    [30000.6, '30,001', '30000.60'],
    [12.345, '12', '12.35'],
    [-7.1, '-7', '-7.10'],
  ])('%s shows as %s in the transfer data and %s in the header and history', (amount, grouped, fixed) => {
    const figure = (digits: 'whole' | 'two') => money(amount, { symbol: '', digits, marks: 'none' });
    expect([figure('whole'), figure('two')]).toEqual([grouped, fixed]);
  });

  // 'reservation' and 'reservation_cancelled' get different icons, which shows that the whole type
  // is compared and not its beginning; 'mystery' covers the fallback.
  test.each([
    ['reservation_cancelled', 'replay'],
    ['reservation', 'lock'],
    ['escrow', 'lock'],
    ['payment_received', 'money'],
    ['mystery', 'swap'],
  ])('a %s row has the %s icon', (type, icon) => {
    expect(transactionIcon(WalletTransactionModel.fromJson({ type }))).toBe(icon);
  });

  // Renders the page as an unlocked user with two wallets sees it. The client goes into the
  // container first, then the controller, then the state, and rendering comes last so that the
  // first draw already has everything.
  async function unlockedPage() {
    const api = new FakeApiClient();
    container.put(ApiClient, api);
    // Only the PIN status has a real answer; every other read gets an empty list, so the figures
    // on screen come from the state set below.
    api.get.mockImplementation(async (path: string) => (path === '/api/wallet/pin/status' ? { data: { hasPin: true } } : { data: [] }));
    const wallet = new WalletController({ api: new WalletApi(api) });
    container.put(WalletController, wallet);
    // Lets promises that are already queued settle before the fields are set by hand.
    await act(async () => undefined);
    // One action groups the assignments, so observers react to the finished state and not to a
    // half-filled one.
    runInAction(() => {
      wallet.pin.pinStatus = 'unlocked';
      wallet.balances.activeCurrency = 'USD';
      // The SYP wallet with a balance of 9 is there to be ignored: USD is active, so the card must
      // show 1,200 available and the header 1,234.5.
      wallet.balances.wallets = [
        CountryWalletModel.fromJson({ countryCode: 'SYR', currency: 'SYP', balance: 9 }),
        CountryWalletModel.fromJson({ countryCode: 'SYU', currency: 'USD', balance: 1234.5, availableBalance: 1200, pendingBalance: 30 }),
      ];
      // Deliberately in SYP while USD is active, so a row drawn in the active currency would be
      // noticed.
      wallet.pending.pendingTransfers = [{ id: 'BT-1', reference: 'BT-1', source: 'bank_transfer', amount: 150.5, currency: 'SYP', status: 'pending', paymentMethod: 'bank_transfer', createdAt: '' }];
    });
    render(<WalletPage />);
    return wallet;
  }

  test('hiding the figures masks the card and drops its secondary lines, while the header keeps the total', async () => {
    await unlockedPage();
    // Both figures as money is drawn everywhere: grouped, the currency's decimals, the symbol after the amount.
    expect(plain(screen.getByTestId('wallet-header-total'))).toBe('1,234.5 $');
    expect(plain(screen.getByTestId('wallet-available'))).toBe('1,200 $');
    expect(screen.getByTestId('wallet-line-pending')).toBeTruthy();
    // Pressed inside act so that the redraw is finished before the figures are read again.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-visibility')));
    expect(plain(screen.getByTestId('wallet-header-total'))).toBe('1,234.5 $');
    // The symbol stays beside the six bullets; only the digits are hidden.
    expect(plain(screen.getByTestId('wallet-available'))).toBe('•••••• $');
    // Needs queryByTestId, which returns null for a missing element where getByTestId would throw.
    expect(screen.queryByTestId('wallet-line-pending')).toBeNull();
  });

  test('the customer bar sits under every view, with no tab current', async () => {
    const wallet = await unlockedPage();
    // Walks one mounted page through the PIN states, so the bar also has to survive the change
    // from one view to the next.
    for (const status of ['unlocked', 'needs_setup', 'needs_verify', 'locked', 'checking'] as const) {
      await act(async () => runInAction(() => (wallet.pin.pinStatus = status)));
      // Either of two bars will do. The second lookup throws when it finds nothing, so having
      // neither fails the test at this line.
      const bar = screen.queryByTestId('notched-bottom-nav') ?? screen.getByTestId('workspace-bottom-nav');
      expect(bar).toBeTruthy();
      expect(screen.queryByTestId('notch-bubble')).toBeNull();
    }
  });

  test('once the first PIN is set the page loads the wallets, even though the PIN screen is gone by then', async () => {
    const api = new FakeApiClient();
    container.put(ApiClient, api);
    api.get.mockImplementation(async (path: string) => (path === '/api/wallet/pin/status' ? { data: { hasPin: false } } : { data: [] }));
    const wallet = new WalletController({ api: new WalletApi(api) });
    container.put(WalletController, wallet);
    // Awaited before rendering so that the page opens on the PIN screen, as the canned reply says
    // that no PIN exists.
    await wallet.pin.checkPinStatus();
    render(<WalletPage />);
    expect(screen.getByTestId('pin-screen')).toBeTruthy();
    // A function because the count is taken twice, before and after the PIN is set; calls to other
    // paths are left out.
    const walletsRead = () => api.get.mock.calls.filter(([path]) => path === '/api/country-wallet/wallets').length;
    const before = walletsRead();
    // The set PIN opens the session: the content replaces the PIN screen before its flow could report.
    await act(async () => runInAction(() => ((wallet.pin.pinStatus = 'unlocked'), (wallet.pin.isPinVerified = true))));
    // Compares with the earlier count and not with a fixed number, so reads made before the unlock
    // do not satisfy the test.
    expect(walletsRead()).toBeGreaterThan(before);
  });

  test('the header row reads help, menu, then the title at the far end', async () => {
    await unlockedPage();
    // Matches come back in tree order, which is what the test checks. The anchored pattern keeps
    // out longer ids that merely contain one of the three names.
    const inOrder = screen.getAllByTestId(/^wallet-(help|menu-button|title)$/).map((element) => element.props.testID as string);
    expect(inOrder).toEqual(['wallet-help', 'wallet-menu-button', 'wallet-title']);
  });

  test('a pending row shows its amount in its own currency; locking turns the page into the PIN entry', async () => {
    const wallet = await unlockedPage();
    // The amount of 150.5 appears as 151 with the Syrian symbol, although USD is the active
    // currency.
    expect(plain(screen.getByTestId('wallet-pending-row'))).toMatch(/151 ل\.س/);
    // Clearing the session changes state alone, with no navigation, and the mounted page swaps its
    // content for the PIN entry.
    await act(async () => wallet.pin.clearSession());
    expect(screen.getByTestId('pin-title')).toHaveTextContent('Enter PIN');
    expect(screen.getByTestId('pin-close')).toBeTruthy();
    expect(screen.getByTestId('pin-forgot')).toBeTruthy();
  });
});

describe('the wallet page without its wallet, and in the dark theme', () => {
  // The theme is shared beyond a single test, so the dark case has to be undone.
  afterEach(() => appBrightness.setDark(false));

  // Like unlockedPage, but the caller chooses the wallets, which may leave the active USD without
  // one. The pending row is in USD with a whole 150, so its amount can be found by its digits.
  async function pageWith(wallets: CountryWalletModel[]) {
    const api = new FakeApiClient();
    container.put(ApiClient, api);
    api.get.mockImplementation(async (path: string) => (path === '/api/wallet/pin/status' ? { data: { hasPin: true } } : { data: [] }));
    const wallet = new WalletController({ api: new WalletApi(api) });
    container.put(WalletController, wallet);
    await act(async () => undefined);
    runInAction(() => {
      wallet.pin.pinStatus = 'unlocked';
      wallet.balances.activeCurrency = 'USD';
      wallet.balances.wallets = wallets;
      wallet.pending.pendingTransfers = [{ id: 'BT-1', reference: 'BT-1', source: 'bank_transfer', amount: 150, currency: 'USD', status: 'pending', paymentMethod: '', createdAt: '' }];
    });
    render(<WalletPage />);
  }

  test.each([
    ['the active wallet names its currency', [CountryWalletModel.fromJson({ countryCode: 'SYU', currency: 'USD', balance: 5 })], 'US Dollar (USD)'],
    // The code is the active wallet's: with none the badge is the tab's name alone.
    ['no active wallet', [CountryWalletModel.fromJson({ countryCode: 'SYR', currency: 'SYP', balance: 5 })], 'US Dollar'],
  ])('the balance badge when %s', async (_name, wallets, badge) => {
    // In the second case the only wallet is SYP while USD is active, so there is no code to add
    // and the badge ends after the name.
    await pageWith(wallets);
    expect(within(screen.getByTestId('wallet-balance-card')).getByText(badge)).toBeTruthy();
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme the pending card and its amount contrast', async (_name, dark) => {
    // Set before rendering so that the first draw already uses the theme under test.
    appBrightness.setDark(dark);
    await pageWith([CountryWalletModel.fromJson({ countryCode: 'SYU', currency: 'USD', balance: 5 })]);
    const row = screen.getByTestId('wallet-pending-row');
    // Flattening merges a nested style array into one object in which later entries win, so the
    // fill and the ink compared are the colours that take effect.
    const fill = StyleSheet.flatten(row.props.style).backgroundColor as string;
    const amount = within(row).getByText(/150/);
    const ink = StyleSheet.flatten(amount.props.style).color as string;
    expect(contrastRatio(fill, ink)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the pending confirmations page', () => {
  // Renders the page against canned replies, leaving the controller's state untouched so that the
  // page's own load on mount fills the list.
  async function pendingPage() {
    const api = new FakeApiClient();
    container.put(ApiClient, api);
    // One pending deposit of the history (id 11), no bank transfer.
    api.get.mockImplementation(async (path: string) =>
      path.includes('/transactions')
        ? { data: { transactions: [{ transactionId: 11, amount: 40, currency: 'USD', status: 'pending', type: 'deposit', createdAt: '2025-01-05T14:30:00' }] } }
        : { data: [] },
    );
    // Lets a cancel or confirm succeed, while the recorded calls show what was sent.
    api.post.mockResolvedValue({ success: true });
    const wallet = new WalletController({ api: new WalletApi(api) });
    container.put(WalletController, wallet);
    render(<WalletPendingConfirmationsPage />);
    // The rows arrive asynchronously; waiting for the cancel button means the card is drawn before
    // a test goes on.
    await screen.findByTestId('pending-cancel');
    return api;
  }

  test('a pending deposit of the history is cancelled at the bank-transfer path, by its reference', async () => {
    const api = await pendingPage();
    await act(async () => fireEvent.press(screen.getByTestId('pending-cancel')));
    // Comparing the full list of paths proves that exactly one request went out. The 11 is the
    // transactionId, which has become the row's reference, and no dialog came between press and
    // request.
    expect(api.post.mock.calls.map(([path]) => path)).toEqual(['/api/wallet/bank-transfer/cancel/11']);
  });

  test('the request date reads as a date in the interface language, not the ISO text', async () => {
    await pendingPage();
    const card = screen.getByTestId('pending-card');
    // Looks for the raw text first, so a card showing both the ISO form and the readable date
    // would fail.
    expect(within(card).queryByText(/2025-01-05T/)).toBeNull();
    expect(within(card).getByText(/Jan 5, 2025.*14:30/)).toBeTruthy();
  });

  test('the confirm dialog asks with a filled success-green confirm; its cancel sends nothing', async () => {
    const api = await pendingPage();
    await act(async () => fireEvent.press(screen.getByTestId('pending-confirm')));
    // The dialog is not part of the page's tree: the press puts an entry into dialogStore, and the
    // test renders the top entry itself with a callback that does nothing.
    const dialog = render(<>{dialogStore.top!.render(() => undefined)}</>);
    // The marked element sits inside the button, while the fill belongs to the button, so the
    // search goes through the buttons and picks the one that contains the mark.
    const confirm = dialog.getAllByRole('button').find((button) => within(button).queryByTestId('confirm-dialog-confirm'))!;
    expect(StyleSheet.flatten(confirm.props.style).backgroundColor).toBe(FixedColors.successGreen);
    // Dismissing settles the question without a yes, so the card's confirm handler returns before
    // it sends anything.
    await act(async () => dialogStore.dismiss(dialogStore.top!.id));
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe('the PIN steps', () => {
  // Builds the three PIN calls as mocks. A test names only the call that should fail, and pinError
  // becomes the message of that failure, with null meaning that none was given.
  function ops(results: Partial<Record<'setupPin' | 'verifyPin' | 'changePin', boolean>> = {}, pinError: string | null = null) {
    // The default parameter turns an unnamed, undefined result into success.
    const outcome = (ok = true): ActionResult => (ok ? DONE : { ok: false, code: null, field: null, message: pinError });
    return {
      setupPin: jest.fn(async () => outcome(results.setupPin)),
      verifyPin: jest.fn(async () => outcome(results.verifyPin)),
      changePin: jest.fn(async () => outcome(results.changePin)),
    } satisfies PinOperations;
  }
  // Presses all digits without a pause and flushes promises once at the end, so extra digits
  // arrive before any reply can be handled.
  const type = async (flow: PinFlow, digits: string) => {
    for (const d of digits) flow.press(d);
    await act(async () => undefined);
  };

  // The entries 1234 and then 1243 differ, so the flow stays at 'confirm' with an empty field and
  // an error. Typing 1234 once more is enough, which shows that the first entry was kept.
  test('setup: a different confirmation keeps the first entry; the matching one sets the PIN', async () => {
    const o = ops();
    const done = jest.fn();
    const flow = new PinFlow('setup', o, done);
    await type(flow, '1234');
    expect(flow.mode).toBe('confirm');
    await type(flow, '1243');
    expect([flow.mode, flow.error, flow.pin]).toEqual(['confirm', 'PINs do not match', '']);
    // The next digit clears the error; the backspace then removes that 5, or the following four
    // presses would start from a field that is not empty.
    flow.press('5');
    expect(flow.error).toBeNull();
    flow.backspace();
    await type(flow, '1234');
    expect(o.setupPin).toHaveBeenCalledWith('1234');
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('verify: a fifth digit is ignored, a failure without a server text says "Invalid PIN"', async () => {
    const o = ops({ verifyPin: false });
    const flow = new PinFlow('verify', o, jest.fn());
    await type(flow, '98765');
    expect(o.verifyPin).toHaveBeenCalledTimes(1);
    // Of 98765 just the first four digits are sent, and a single time.
    expect(o.verifyPin).toHaveBeenCalledWith('9876');
    expect(flow.error).toBe('Invalid PIN');
  });

  // Traces 1111 as the old PIN, 2222 as the new one, 2223 as a wrong confirmation and 2222 as the
  // right one. The mismatch sends nothing and loses neither the old PIN nor the new one.
  test('change: old, new, confirm; the current PIN goes out only with the confirmed new one', async () => {
    const o = ops({ changePin: false }, 'Wrong PIN');
    const flow = new PinFlow('changeOld', o, jest.fn());
    await type(flow, '1111');
    await type(flow, '2222');
    expect(o.changePin).not.toHaveBeenCalled();
    await type(flow, '2223');
    expect([flow.mode, flow.error]).toEqual(['changeConfirm', 'PINs do not match']);
    await type(flow, '2222');
    expect(o.changePin).toHaveBeenCalledWith('1111', '2222');
    // A refused change leaves the flow at the confirmation step and shows the message it was
    // given.
    expect([flow.mode, flow.error]).toEqual(['changeConfirm', 'Wrong PIN']);
  });
});

// Both limits are inclusive: 999 is too little and 1000 passes, 1500 passes and 1501 is too much.
// '12.5' is rejected as invalid before the minimum is considered, so only whole numbers reach the
// limits.
describe('the redeem sheet check', () => {
  test.each([
    ['', 'Invalid value'],
    ['0', 'Invalid value'],
    ['-5', 'Invalid value'],
    ['abc', 'Invalid value'],
    ['12.5', 'Invalid value'],
    ['999', 'Minimum redemption is 1000 points'],
    ['1000', null],
    ['1500', null],
    ['1501', 'Insufficient points'],
  ])('%j with a minimum of 1000 and 1500 available: %s', (text, error) => {
    expect(redeemError(text, 1000, 1500)).toBe(error);
  });
});

// Shows the order of the sources: a known symbol beats the code, so '$' beside SYP gives USD. An
// unknown symbol gives way to a code but is used as it stands when alone, and the passed-in 'JOD'
// is the last resort.
test.each<[string, Record<string, unknown>, string]>([
  ['its own symbol names the currency', { currency: 'SYP', currencySymbol: '$' }, 'USD'],
  ['its code, with no symbol', { currency: 'SYP' }, 'SYP'],
  ['neither: the wallet tab', {}, 'JOD'],
  ['a symbol the table does not know, beside a code', { currency: 'LBP', currencySymbol: 'L.L.' }, 'LBP'],
  ['a symbol the table does not know, alone', { currencySymbol: 'L.L.' }, 'L.L.'],
])('a wallet item is drawn in the currency of %s', (_case, json, expected) => {
  expect(transactionCurrency(WalletTransactionModel.fromJson({ type: 'deposit', amount: 5, ...json }), 'JOD')).toBe(expected);
});
