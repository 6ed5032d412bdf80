import { money } from '../../../../core/utils/money';
import type { AffiliateBalance, AffiliateDashboard, AffiliateProduct } from '../../../../core/models/biz/affiliate';
import { tr } from '../../../../core/translations/translator';

/** One decimal at most, rounded half away from zero; a whole figure has no decimal point (3.0 → "3"). */
export function plainFigure(x: number): string {
  const rounded = (Math.sign(x) * Math.round(Math.abs(x) * 10 + 1e-9)) / 10;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** The chosen amount of every balance, joined by " · "; 0 USD without balances. */
export function balanceSum(dashboard: AffiliateDashboard, value: (b: AffiliateBalance) => number): string {
  if (dashboard.balances.length === 0) return money(0, { currency: 'USD' });
  return dashboard.balances.map((b) => money(value(b), { currency: b.currency })).join(' · ');
}

/**
 * The minimum withdrawal: each currency the store holds with its own minimum, or the server's bare
 * figure when it names none per currency.
 */
export function minPayoutText(dashboard: AffiliateDashboard): string {
  const terms = dashboard.terms;
  if (!terms.hasMinPerCurrency) return tr('aff_min_payout', { amount: plainFigure(terms.minPayout) });
  const currencies = dashboard.balances.length > 0 ? dashboard.balances.map((b) => b.currency) : [...terms.minPayoutByCurrency.keys()];
  return tr('aff_min_payout', { amount: currencies.map((c) => money(terms.minPayoutFor(c), { currency: c })).join(' · ') });
}

/** The message a product is shared with: its name, its price (not isolated) and the store's link. */
export function productShareText(product: AffiliateProduct): string {
  return tr('aff_wa_text', { name: product.name, price: money(product.price, { currency: product.currency }), link: product.link });
}
