import type { CartItem } from '../../core/models/cart_item';
import type { LandedCost, ShippingOption, ShippingOptions } from '../../core/models/landed_cost';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { isJsonObject, readString, stringOrNull, type JsonObject } from '../../core/utils/json_readers';
import { prepTimeLabel } from '../../core/models/prep_time';
import { PriceHiddenReason, TradeLevel, type Wholesale } from '../../core/models/wholesale_terms';
import { tr } from '../../core/translations/translator';
import type { GroupSpec } from '../../core/models/customization_group';
import { ProductOffer } from '../../core/models/biz/customer_reviews';

export { ProductOffer };

// Shipping

/** The option the figures were computed for: the selected mode's, else the first. */
export function selectedShip(cost: LandedCost | null): ShippingOption | null {
  const options = cost?.shippingOptions?.options ?? [];
  if (options.length === 0) return null;
  const selected = cost?.shippingOptions?.selected ?? null;
  return options.find((o) => o.id === selected) ?? options[0]!;
}

/** Ships by tomorrow: the option in force is available and leaves within a day. */
export function shipsFast(cost: LandedCost | null): boolean {
  const option = selectedShip(cost);
  return option !== null && option.available && option.minDays <= 1;
}

/** The delivery window in days: the option in force's, else the answer's own, else none. */
export function etaDays(cost: LandedCost | null): [number, number] | null {
  const option = selectedShip(cost);
  if (option && option.maxDays > 0) return [option.minDays, option.maxDays];
  if (cost && cost.minDays !== null && cost.maxDays !== null && cost.maxDays > 0) return [cost.minDays, cost.maxDays];
  return null;
}

export type ArrivalLine = { kind: 'tomorrow' } | { kind: 'days'; min: number; max: number } | { kind: 'unknown' };

/**
 * The arrival line: "by tomorrow" when the option in force leaves within a day, whether or not it can
 * be chosen (the gallery's fast-shipping banner, `shipsFast`, also needs it available).
 */
export function arrivalLine(cost: LandedCost | null): ArrivalLine {
  const window = etaDays(cost);
  if (!window) return { kind: 'unknown' };
  const option = selectedShip(cost);
  if (option && option.minDays <= 1) return { kind: 'tomorrow' };
  return { kind: 'days', min: window[0], max: window[1] };
}

/**
 * The purchase bar's figure: once the landed cost is known its caption says whether it is the whole
 * total; the figure is its known total when above 0, else the sheet's own total.
 */
export function barFigure(cost: LandedCost | null, total: number, currency: string): { caption: 'landed_total' | 'landed_total_min' | null; amount: number; currency: string } {
  const caption = cost ? (cost.complete ? 'landed_total' : 'landed_total_min') : null;
  if (cost && cost.knownTotal !== null && cost.knownTotal > 0) return { caption, amount: cost.knownTotal, currency: cost.currency };
  return { caption, amount: total, currency };
}

export interface CostRow {
  readonly key: string;
  readonly amount: number | null;
  readonly ratePct: number | null;
  /** "3 × $4.00" on the goods row when more than one piece is priced. */
  readonly perUnit: { qty: number; unit: number } | null;
}

/** The rows of the landed-cost tile, in order; import legs only for goods from abroad. */
export function costRows(cost: LandedCost): CostRow[] {
  const imported = !cost.isDomestic;
  const row = (key: string, line: { amount: number | null; ratePct: number | null }, withRate: boolean): CostRow => ({
    key,
    amount: line.amount,
    ratePct: withRate ? line.ratePct : null,
    perUnit: null,
  });
  const rows: CostRow[] = [{ key: 'landed_item', amount: cost.item.amount, ratePct: null, perUnit: cost.unit !== null && cost.qty > 1 ? { qty: cost.qty, unit: cost.unit } : null }];
  if (imported) rows.push(row('landed_supplier_leg', cost.supplierToHub, false), row('landed_transit_leg', cost.hubToCountry, false));
  if (!cost.selfDelivery) rows.push(row('landed_last_mile', cost.lastMile, false));
  if (imported) {
    rows.push(row('landed_advance', cost.importAdvance, true), row('landed_spend', cost.importSpend, true), row('landed_customs_duty', cost.customsDuty, true));
  }
  rows.push(row('checkout_service_fee', cost.serviceFee, true));
  return rows;
}

export function basisNoteKey(basis: string): string {
  if (basis === 'hs') return 'landed_basis_hs';
  if (basis === 'category') return 'landed_basis_category';
  return 'landed_basis_unknown';
}

/** The grey lines under the shipping chips: why an option cannot be used, or why another was chosen. */
export function shipChoiceNotes(options: ShippingOptions): string[] {
  const unavailable = options.options.filter((o) => !o.available);
  if (unavailable.length > 0) return unavailable.map((o) => (o.reason === 'NO_FLY' ? 'ship_no_fly' : 'ship_below_min'));
  if (options.requested && options.selected !== options.requested) return [options.requested === 'sea' ? 'ship_below_min' : 'ship_no_fly'];
  return [];
}

// Added to cart

export interface FreeShippingFigures {
  /** The amount still to buy, in the product's currency; none when the message does not apply. */
  readonly remaining: number | null;
  readonly currency: string;
}

/**
 * What the shopper still has to buy from this store for free shipping. Only the store's lines in the
 * threshold's own currency count: amounts in different currencies are never added together.
 */
export function freeShippingRemainder(product: MerchantProduct, cart: readonly CartItem[]): FreeShippingFigures {
  const currency = currencyOf(product);
  const threshold = product.freeShippingThreshold;
  if (threshold === null || !(threshold > 0)) return { remaining: null, currency };
  const subtotal = cart.filter((line) => line.product.companyId === product.companyId && currencyOf(line.product) === currency).reduce((sum, line) => sum + line.lineTotal, 0);
  const remaining = threshold - subtotal;
  return { remaining: remaining > 0 ? remaining : null, currency };
}

export function currencyOf(product: MerchantProduct): string {
  return (product.priceCurrency || 'USD').trim().toUpperCase() || 'USD';
}

// Wholesale

/** Single pieces can be bought: no order step above 1 and no retail term above one piece. */
export function retailAllowed(wholesale: Wholesale, orderIncrement: number): boolean {
  if (orderIncrement > 1) return false;
  return !wholesale.terms.some((t) => t.level === TradeLevel.retail && t.minQty > 1);
}

/** The wholesale minimum (or lead time) depends on where the buyer is. */
export function scopesDiffer(wholesale: Wholesale): boolean {
  const terms = wholesale.terms.filter((t) => t.level === TradeLevel.wholesale);
  if (terms.length < 2) return false;
  const first = terms[0]!;
  return terms.some((t) => t.minQty !== first.minQty || t.leadTimeDays !== first.leadTimeDays);
}

/** The level a quote is asked for: the first of the buyer's levels that hides its price, else the highest. */
export function quoteLevel(wholesale: Wholesale): TradeLevel {
  const levels = wholesale.myLevels();
  const hidden = levels.find((level) => wholesale.termFor(level)?.priceVisible === false);
  return hidden ?? levels[levels.length - 1] ?? TradeLevel.wholesale;
}

/** What the hidden-price box says, and which way it offers. */
export function hiddenPriceKind(reason: PriceHiddenReason, buyerVerified: boolean): 'quote' | 'pending' | 'verify' {
  if (reason === PriceHiddenReason.onRequest) return 'quote';
  return buyerVerified ? 'pending' : 'verify';
}

/** The group a quote request is split by: the first required single choice with two options or more. */
export function splitGroup(groups: readonly GroupSpec[]): GroupSpec | null {
  return groups.find((g) => g.isRequired && g.type === 'single' && g.options.length >= 2) ?? null;
}

// Seller and related

/** The store's score out of 10 with one decimal, when it has ratings. */
export function sellerScore(avg: number | null, count: number): string | null {
  if (avg === null || !(avg > 0) || !(count > 0)) return null;
  return (avg * 2).toFixed(1);
}

/** The local alternative's count, when the strip is to be shown. */
export function localAltCount(record: JsonObject | null): number | null {
  const count = record?.count;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.trunc(count) : null;
}

// Offers

/** The detail record's offers; those without a name are dropped. */
export function offersFrom(value: unknown): ProductOffer[] {
  return ProductOffer.listFrom(value);
}

export function offerLabel(offer: ProductOffer, lang: string): string {
  return offer.label(lang);
}

export function isCouponOffer(offer: ProductOffer): boolean {
  return (offer.kind ?? '').toLowerCase().includes('coupon');
}

export interface CampaignEntry {
  readonly icon: 'tag' | 'cart' | 'parcel' | 'bolt';
  readonly title: string;
  readonly subline: string | null;
}

export function campaignEntries(product: MerchantProduct, offers: readonly ProductOffer[], lang: string, format: (amount: number, currency: string) => string): CampaignEntry[] {
  const entries: CampaignEntry[] = offers.filter((o) => !isCouponOffer(o)).map((o) => ({ icon: 'tag', title: tr('pp_campaign_special'), subline: offerLabel(o, lang) }));
  if (product.hasCartDiscount) entries.push({ icon: 'cart', title: tr('pp_campaign_cart_discount'), subline: null });
  const threshold = product.freeShippingThreshold;
  if (threshold !== null && threshold > 0) {
    entries.push({ icon: 'parcel', title: tr('pp_free_ship_over', { amount: format(threshold, currencyOf(product)) }), subline: null });
  }
  if (product.isFlash) entries.push({ icon: 'bolt', title: tr('pp_flash_deal'), subline: null });
  return entries;
}

// Facts

export interface Fact {
  readonly label: string;
  readonly value: string;
}

/** "0.25" below a kilo, "2.0" from one on. */
export function weightText(kg: number): string {
  return kg < 1 ? kg.toFixed(2) : kg.toFixed(1);
}

/** The product's short facts, in order; a fact with no value is shown by its label alone. */
export function productFacts(product: MerchantProduct): Fact[] {
  const facts: Fact[] = [];
  const add = (label: string, value: string) => {
    const v = value.trim();
    if (v !== '' || label.trim() !== '') facts.push({ label, value: v });
  };
  const origin = (product.originCountry ?? '').trim();
  if (origin) add(tr('product_origin', { country: product.originLabel ?? origin }), '');
  const material = product.materialLabel;
  if (material) add(tr('product_spec_material'), material);
  const weight = product.unitWeightKg;
  if (weight !== null && weight > 0) add(tr('product_spec_gross_weight'), tr('product_weight_kg', { kg: weightText(weight) }));
  const dims = product.packageDimsLabel;
  if (dims) add(tr('product_spec_dims'), tr('product_spec_dims_cm', { d: dims }));
  const packing = product.packingLabel;
  if (packing) add(tr('product_spec_packing'), packing);
  const unit = product.salesUnitLabel;
  if (unit) add(tr('product_spec_unit'), unit);
  const perPack = product.unitsPerPack;
  if (perPack !== null && perPack > 1) add(tr('product_spec_unit'), tr('product_units_per_pack', { n: String(perPack) }));
  const prep = product.prepTimeMinutes;
  if (prep !== null && prep > 0) add(tr('product_spec_prep'), prepTimeLabel(prep));
  const stock = product.stockQty;
  if (stock !== null && stock >= 1 && stock <= 10) add(tr('product_stock_left', { n: String(stock) }), '');
  return facts;
}

// Trust strip

export interface PaymentMark {
  readonly code: string;
  readonly label: string;
  readonly logoUrl: string | null;
}

/** The support number is usable as it stands: 8 to 15 digits and nothing else. */
export function supportNumberUsable(value: string): boolean {
  return /^\d{8,15}$/.test(value);
}

/** A store's own number replaces the support number only with 9 to 15 digits. */
export function storeNumberUsable(value: string): boolean {
  return /^\d{9,15}$/.test(value);
}

export function paymentMarks(value: unknown, lang: string): PaymentMark[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).flatMap((entry) => {
    if (typeof entry.code !== 'string' || typeof entry.nameAr !== 'string') return [];
    const nameEn = readString(entry, ['nameEn']);
    const name = lang === 'ar' ? entry.nameAr : (nameEn ?? entry.nameAr);
    return [{ code: entry.code, label: name.split(' — ')[0]!, logoUrl: stringOrNull(entry.logoUrl) }];
  });
}

// The description's request body key and target language.
export function translationTarget(lang: string): 'ar' | 'en' {
  return lang === 'ar' ? 'ar' : 'en';
}
