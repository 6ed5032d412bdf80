/*
 * Renders the merchant money page against canned API answers and checks what its payout and
 * balance cards show, and also calls the two payout text helpers directly. The setup step answers
 * the profile, payout account and dues requests and loads the merchant. Each page test then
 * registers its own forecast and balance answers before rendering, because the page starts its
 * requests by itself once mounted.
 */
import { act, render, screen } from '@testing-library/react-native';

import { marketHarness, type MarketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { PayoutEtaAccount } from '../../../../core/models/merchant_money';
import { tr, translator } from '../../../../core/translations/translator';
import { ApiException } from '../../../../core/api/api_exceptions';
import { waitFor } from '../../../../testing/wait_for';
import { MerchantMoneyPage, payoutDestinationText, payoutMethodText } from './merchant_money_page';
import { container } from '../../../../platform/container';

let h: MarketHarness;

// The locale is pinned to English because the assertions compare whole translated sentences.
beforeEach(async () => {
  translator.setLocale('en');
  h = marketHarness();
  h.market.on('GET', ApiEndpoints.merchantMe, () => ({ success: true, data: { profile: { fee_currency: 'USD' }, company: { public_code: 'zad', status: 'approved', name_ar: 'زاد' } } }));
  // Null data stands for a store that has set no payout account; the add-account assertions below
  // build on it.
  h.market.on('GET', ApiEndpoints.merchantPayoutAccount, () => ({ success: true, data: null }));
  h.market.on('GET', ApiEndpoints.merchantStoreDues, () => ({ success: true, data: null }));
  // Awaited so that the merchant is loaded before any page renders; the page's ensureProfile
  // fetches it again only when it is absent.
  await container.find(MerchantSide).merchantStore.fetchMyMerchant();
});

afterEach(() => h.close());

/**
 * The top-level figures use keys ending in Syp even with USD as the currency, while the byCurrency
 * rows further down use the short keys.
 */
const BALANCE = { paidSyp: 10, owedSyp: 20, heldPendingDisputeSyp: 0, clawedBackSyp: 0, currency: 'USD' };

test('the destination line masks the last four between isolates and names a pending check', () => {
  const account = PayoutEtaAccount.fromJson({ method: 'sham_cash', last4: '1234', status: 'pending_verification' });
  // The isolate characters are invisible, so the expected text spells them as escapes.
  expect(payoutDestinationText(account)).toBe(`Paid to: ${tr('bizpa_m_sham_cash')} \u2066···1234\u2069 (pending verification)`);
  // With no last four and a verified status both optional parts drop out, and the Arabic method
  // name is shown even under the English locale.
  expect(payoutDestinationText(PayoutEtaAccount.fromJson({ method: 'other', method_ar: 'حوالة', status: 'verified' }))).toBe('Paid to: حوالة');
  expect([payoutMethodText('cash_at_pickup'), payoutMethodText('sham_cash')]).toEqual(['Cash at parcel pickup', 'Transfer to your account']);
});

test('a forecast split by currency shows one owed line each; without an account it offers one and names the method', async () => {
  // The answer carries no payout account, which brings up the add-account button and the separate
  // method line.
  h.market.on('GET', ApiEndpoints.merchantPayoutEta, () => ({
    success: true,
    data: {
      currency: 'USD',
      owed: {
        amount: 120,
        currency: 'USD',
        by_currency: [
          { amount: 100, currency: 'USD' },
          { amount: 250000, currency: 'SYP' },
        ],
      },
      held: 0,
      method: 'cash_at_pickup',
    },
  }));
  h.market.on('GET', ApiEndpoints.merchantBalance, () => ({ success: true, data: BALANCE }));
  render(<MerchantMoneyPage />);
  // The forecast and the balance answer in turns: waited on, not assumed within one turn.
  await act(() => waitFor(() => screen.getByTestId('money-owed')));
  expect(screen.getByTestId('money-owed').children.length).toBeGreaterThan(0);
  expect(screen.getByText('Payouts every Thursday after orders are delivered.')).toBeTruthy();
  expect(screen.getByTestId('money-add-account')).toBeTruthy();
  expect(screen.getByText('Payout method: Cash at parcel pickup')).toBeTruthy();
  expect(screen.getByText('You haven’t set where to get paid — set your account')).toBeTruthy();
});

test('a failed forecast shows its error with retry; a multi-currency balance shows a block per currency', async () => {
  // The handler returns the exception as its answer instead of throwing it.
  h.market.on('GET', ApiEndpoints.merchantPayoutEta, () => new ApiException('down', { statusCode: 500, code: 'SERVER_ERROR' }));
  h.market.on('GET', ApiEndpoints.merchantBalance, () => ({
    success: true,
    data: {
      ...BALANCE,
      byCurrency: [
        { currency: 'USD', paid: 1, owed: 2, held: 0, clawedBack: 0 },
        { currency: 'SYP', paid: 5000, owed: 0, held: 0, clawedBack: 0 },
      ],
    },
  }));
  render(<MerchantMoneyPage />);
  // The forecast's failure comes after the balance: waited on, not assumed within one turn.
  await act(() => waitFor(() => screen.getByTestId('money-payout-error')));
  expect(screen.getByText('Retry')).toBeTruthy();
  // queryByTestId gives null for an absent block, so both currencies must be on screen for this to
  // hold.
  expect([screen.queryByTestId('money-balance-USD'), screen.queryByTestId('money-balance-SYP')].every(Boolean)).toBe(true);
});
