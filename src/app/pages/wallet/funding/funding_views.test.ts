/*
 * Checks the pure helpers behind the funding pages without rendering a page: the code countdown,
 * the "All" amount, the account filter, the transfer card mapping and the shortfall figure. The
 * countdown labels are compared as English text, so the locale is switched for the whole run and
 * put back afterwards.
 */
import { DepositAccountModel } from '../../../../core/models/wallet/deposit_account';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { translator } from '../../../../core/translations/translator';
import { transferCard } from './bank_transfer_page';
import { money } from '../../../../core/utils/money';
import { filteredAccounts } from './wallet_deposit_page';
import { withdrawAllAmount } from './wallet_withdraw_page';
import { otpCountdown } from './withdraw_dialogs';

let savedLocale: string | null;
beforeAll(() => {
  savedLocale = translator.locale;
  translator.setLocale('en');
});
afterAll(() => translator.setLocale(savedLocale));

// The rows sit on both sides of each limit: resending opens between 151 and 150 seconds, and the
// colour turns red between 31 and 30.
test.each([
  [180, '03:00', FixedColors.warningAmber, false],
  [151, '02:31', FixedColors.warningAmber, false],
  [150, '02:30', FixedColors.warningAmber, true],
  [31, '00:31', FixedColors.warningAmber, true],
  [30, '00:30', FixedColors.errorRed, true],
  [0, null, FixedColors.errorRed, true],
])('the code dialog with %d s left', (left, time, colour, canResend) => {
  const shown = otpCountdown(left);
  // The time stands between U+2066 and U+2069, the left-to-right isolate and its end mark, which
  // keep the digits in order inside right-to-left text.
  expect(shown.label).toBe(time === null ? 'Code expired, send a new one' : `Expires in: \u2066${time}\u2069`);
  expect([shown.colour, shown.canResend, shown.expired]).toEqual([colour, canResend, left === 0]);
});

// Rounding 120.75 would give 121, more than the balance holds, so the fraction must be cut off.
test.each([
  [120.75, '120'],
  [5000, '5000'],
  [0.99, '0'],
])('"All" fills %d as %s, never above the balance', (balance, text) => {
  expect(withdrawAllAmount(balance)).toBe(text);
});

test('accounts are filtered by currency, any case, else by wallet code; one with neither never shows', () => {
  const accounts = [
    { id: 1, currency: 'usd', countryCode: 'SYU', accountName: 'a' },
    { id: 2, currency: 'SYP', accountName: 'b' },
    { id: 3, countryCode: 'SYU', accountName: 'c' },
    { id: 4, accountName: 'd' },
  ].map((json) => DepositAccountModel.fromJson(json));
  // Account 1 matches by its lower-case currency and account 3 by its wallet code, as it has no
  // currency.
  expect(filteredAccounts(accounts, 'USD', 'SYU').map((a) => a.id)).toEqual([1, 3]);
  // Account 2 needs no wallet code, and account 3 drops out because SYU is not SYR.
  expect(filteredAccounts(accounts, 'SYP', 'SYR').map((a) => a.id)).toEqual([2]);
});

test('a transfer without a status is pending; an exact "PENDING" is not', () => {
  // The missing amount and date become '0' and an empty string, so the card has no undefined
  // fields.
  expect(transferCard({ reference: 'BT-1' })).toEqual({ reference: 'BT-1', amount: '0', status: 'pending', date: '' });
  expect(transferCard({ status: 'PENDING', createdAt: '2025-05-01T10:00:00Z', amount: 12.5 })).toMatchObject({ status: 'PENDING', date: '2025-05-01T10:00:00Z', amount: '12.5' });
});

// The same setting gives two decimals beside the dollar sign and a whole figure beside the others:
// 12.5 reads 12.50 or 13.
test.each([
  [12.5, '$', '12.50'],
  [30000, 'ل.س', '30000'],
  [12.5, '₺', '13'],
  [99.994, '$', '99.99'],
])('a shortfall of %d beside %s reads %s', (need, symbol, figure) => {
  expect(money(need, { symbol, digits: 'dollarCents', marks: 'none' })).toBe(`${figure} ${symbol}`);
});
