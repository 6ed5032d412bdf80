import type { CheckoutQuote } from '../../core/models/checkout_quote';
import { type ShippingOptions, unknownLegLabelKey } from '../../core/models/landed_cost';
import { Formatters } from '../../core/utils/formatters';
import { currentLang } from '../../core/translations/locale_helper';
import { tr } from '../../core/translations/translator';

const CENTS = (value: number) => Math.round(value * 100) / 100;

/** The shipping, customs and notes of a cross-border quote's delivery part. */
export interface CrossBorderBlock {
  shippingFee: number;
  /** The customs line: its amount and label; none without import charges or when they add to 0. */
  customs: { amount: number; label: string } | null;
  /** "By weight (… kg) — scope"; none without a "shipping" object. */
  shippingNote: string | null;
  /** Customs duties are not in the figures and will be assessed on arrival. */
  customsNote: boolean;
  options: ShippingOptions | null;
  /** The currency the options are priced in. */
  optionsCurrency: string | null;
}

export function unknownLegsOf(quote: CheckoutQuote): string[] {
  return quote.unknownLegs;
}

/**
 * The charges not priced yet over several stores' quotes, each once, in store order: with any, the
 * grand total is a floor, like the total of each quote that has them.
 */
export function unknownLegsOfAll(quotes: readonly (CheckoutQuote | null | undefined)[]): string[] {
  const legs: string[] = [];
  for (const quote of quotes) for (const leg of quote ? unknownLegsOf(quote) : []) if (!legs.includes(leg)) legs.push(leg);
  return legs;
}

/** `customsPolicy` is the site's policy, none when the site configuration is not there. */
export function crossBorderBlock(quote: CheckoutQuote, currency: string | null, customsPolicy: string | null): CrossBorderBlock {
  const shipping = quote.shipping;
  const charges = quote.importCharges;
  const customsTotal = charges ? CENTS(charges.duty + charges.advance + charges.spend) : 0;
  const customs =
    charges && customsTotal > 0
      ? {
          amount: customsTotal,
          label: charges.dutyPct > 0 ? tr('checkout_customs_line_pct', { pct: Formatters.number(charges.dutyPct, { locale: currentLang() }) }) : tr('checkout_customs_line'),
        }
      : null;
  let shippingNote: string | null = null;
  let customsNote = false;
  let options: ShippingOptions | null = null;
  let optionsCurrency: string | null = currency;
  if (shipping) {
    const scope = shipping.scope;
    shippingNote = tr('checkout_shipping_note', { w: shipping.weightText, scope: tr(`scope_${scope}`) });
    customsNote = customsPolicy !== null && customsPolicy !== 'included' && scope !== 'domestic' && (customsTotal === 0 || quote.unknownLegs.includes('customs_duty'));
    options = quote.shippingOptions;
    optionsCurrency = options?.currency ?? currency;
  }
  return { shippingFee: (quote.deliveryFee ?? 0) - customsTotal, customs, shippingNote, customsNote, options, optionsCurrency };
}

/** The caption listing the charges not priced yet; none when every leg is priced. */
export function unknownLegsCaption(legs: readonly string[]): string | null {
  if (legs.length === 0) return null;
  return tr('checkout_unknown_legs', { legs: legs.map((code) => tr(unknownLegLabelKey(code))).join('\u060C ') });
}
