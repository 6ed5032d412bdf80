import { translator } from '../translations/translator';
import { Formatters } from './formatters';

/** An amount as money text in the current language. */
export function money(amount: number, { currency = 'USD' }: { currency?: string } = {}): string {
  return Formatters.currency(currency, amount, { locale: translator.languageCode });
}

/** The currency a merchant enters a price in: the product's, else the store's, else "USD". */
export function entryCurrency({ productCurrency, storeCurrency }: { productCurrency?: string | null; storeCurrency?: string | null }): string {
  const code = (productCurrency ?? '').trim() || (storeCurrency ?? '').trim() || 'USD';
  return code.toUpperCase();
}

/** Merchant-entered orders are valued in US dollars. */
export function orderCurrencySymbol(): string {
  return Formatters.currencyTokenFor('USD');
}
