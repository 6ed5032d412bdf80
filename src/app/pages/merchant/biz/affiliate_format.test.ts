/*
 * Checks the affiliate figures: rounding to one decimal, one amount per currency in a sum, and the
 * minimum withdrawal with and without figures per currency. Dashboards are built by fromBody from
 * small bodies, so parsing is covered too. Money texts are matched loosely, as their exact look is
 * decided by money().
 */
import { AffiliateDashboard } from '../../../../core/models/biz/affiliate';
import { translator } from '../../../../core/translations/translator';
import { balanceSum, minPayoutText, plainFigure } from './affiliate_format';

/**
 * Removes the invisible direction marks, so that a pattern such as /12\.5$/ meets only visible
 * characters.
 */
const strip = (text: string) => text.replace(/[\u2066-\u2069\u200e\u200f]/g, '');

describe('affiliate figures', () => {
  beforeAll(() => translator.setLocale('en'));

  test.each([
    [3.0, '3'],
    [2.25, '2.3'],
    [12.04, '12'],
    [12.5, '12.5'],
    [10, '10'],
    [-2.25, '-2.3'],
    [0.04, '0'],
    [-0.04, '0'],
  ])('plainFigure(%p) is %p', (x, text) => {
    // -2.25 is rounded by its size, 22.5 to 23, and then gets its sign back as -2.3;
    // Math.round(-22.5) alone would give -22.
    expect(plainFigure(x)).toBe(text);
  });

  test('sums join the currencies in the server order; no balances read as 0 USD', () => {
    const two = AffiliateDashboard.fromBody({
      data: {
        eligible: true,
        balances: [
          { currency: 'USD', pending: 3.4 },
          { currency: 'SYP', pending: 0 },
        ],
      },
    });
    const sum = strip(balanceSum(two, (b) => b.pending));
    expect(sum.split(' · ')).toHaveLength(2);
    expect(sum.split(' · ')[0]).toContain('3.4');
    const none = AffiliateDashboard.fromBody({ data: { eligible: true } });
    expect(strip(balanceSum(none, (b) => b.available))).toMatch(/0/);
    expect(balanceSum(none, (b) => b.available).split(' · ')).toHaveLength(1);
  });

  test('the minimum is shown per currency when the server names it so, else as the bare figure', () => {
    const perCurrency = AffiliateDashboard.fromBody({
      data: { eligible: true, terms: { min_payout: 10, min_payout_by_currency: { USD: 10, SYP: 150000 } }, balances: [{ currency: 'SYP' }, { currency: 'USD' }] },
    });
    const text = strip(minPayoutText(perCurrency));
    expect(text).toMatch(/150,000|150000|150\.000/);
    // The balances name SYP first and the terms USD first, so this proves that the balances set
    // the order. The search for '10' starts at the separator to look at the second amount only.
    expect(text.indexOf('150')).toBeLessThan(text.indexOf('10', text.indexOf('·')));
    const bare = AffiliateDashboard.fromBody({ data: { eligible: true, terms: { min_payout: 12.5 } } });
    expect(strip(minPayoutText(bare))).toMatch(/12\.5$/);
  });
});
