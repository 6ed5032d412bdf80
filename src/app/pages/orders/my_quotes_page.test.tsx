/*
 * Checks two exported helpers of the quotes page without rendering it: the line of facts built
 * from an offer, and the kind, background and title of the message bar. Each case runs in English,
 * with the bar closed and the locale reset after it.
 */
import { quoteOfferOf } from '../../../core/models/biz/quote_offer';
import { AppColors } from '../../../core/theme/app_colors';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { translator } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { offerFactsLine, showQuotesSnack } from './my_quotes_page';

beforeEach(() => translator.setLocale('en'));
afterEach(() => {
  AppSnackbar.close();
  translator.setLocale(null);
});

test.each([
  ['every fact', { lead_time_days: 7, incoterm: 'DAP', valid_until: '2025-03-01T10:00:00Z' }, '7 days lead time · DAP · valid until 2025-03-01'],
  ['a minimum quantity is no fact of the line', { min_qty: 10, lead_time_days: 1 }, '1 day lead time'],
  ['none of them', {}, ''],
])("the offer's facts line: %s", (_name, json, line) => {
  expect(offerFactsLine(quoteOfferOf({ id: 1, unit_price: 5, ...json }))).toBe(line);
});

// Accent and plain share the kind 'plain' and an empty title, so only the background tells those
// two cases apart.
test.each([
  ['accent', 'plain', AppColors.primary, ''],
  ['plain', 'plain', FixedColors.lightTextPrimary, ''],
  ['error', 'error', FixedColors.errorRed, 'Error'],
] as const)('the %s message bar', (tone, kind, background, title) => {
  showQuotesSnack('Offer accepted — the seller will contact you.', tone);
  const { current } = AppSnackbar;
  expect([current?.kind, current?.background, current?.title]).toEqual([kind, background, title]);
});
