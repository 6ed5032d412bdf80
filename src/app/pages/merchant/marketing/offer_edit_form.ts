/*
 * Converts between a marketing offer and the values its editor works on. Route arguments become an
 * offer to edit, a prefilled form or a blank one; on saving, the values become the fields of the
 * offer, with the typed texts parsed on the way. Errors come back under the service's field keys
 * and are mapped to the place in the editor that shows them, which can depend on the current
 * values.
 */
import { BizOffer, fmtNum, type OfferFields, type OfferKind } from '../../../../core/models/biz/offers';
import { tr, trCount } from '../../../../core/translations/translator';
import { parseAmount } from '../../../../core/utils/amount_entry';
import { isJsonObject, objectOrEmpty } from '../../../../core/utils/json_readers';

/** The editor's values; both kinds keep their own, only the current kind's go into the body. */
export interface OfferFormValues {
  kind: OfferKind;
  nameAr: string;
  nameEn: string;
  buyIds: number[];
  buyQty: number;
  /**
   * While true, the free or reduced products are the bought ones and getIds is ignored on saving.
   */
  getSame: boolean;
  getIds: number[];
  getQty: number;
  /**
   * Kept as typed, like priceText, so that half-finished input survives until it is parsed by
   * pctValue or priceValue.
   */
  pctText: string;
  bundleIds: number[];
  priceText: string;
  currency: 'SYP' | 'USD';
  startsAt: Date | null;
  endsAt: Date | null;
  /**
   * Takes precedence over endsAt, whose date is kept so that it returns when the switch is turned
   * off again.
   */
  noEnd: boolean;
}

/**
 * Starts as "buy 2, get 1 of the same products at 100 percent off", without dates. Each call
 * builds new arrays, so two forms share none.
 */
export function blankOffer(kind: OfferKind = 'buy_x_get_y'): OfferFormValues {
  return {
    kind,
    nameAr: '',
    nameEn: '',
    buyIds: [],
    buyQty: 2,
    getSame: true,
    getIds: [],
    getQty: 1,
    pctText: '100',
    bundleIds: [],
    priceText: '',
    currency: 'SYP',
    startsAt: null,
    endsAt: null,
    noEnd: true,
  };
}

/**
 * Ignores order and repeats: [1, 2, 2] and [2, 1] are the same set.
 */
const sameSet = (a: readonly number[], b: readonly number[]) => {
  const x = new Set(a);
  const y = new Set(b);
  return x.size === y.size && [...x].every((id) => y.has(id));
};

/** The values of an offer, or of a prefill (whose buy X get Y without a config keeps the defaults). */
export function offerValues(offer: BizOffer, prefill: boolean): OfferFormValues {
  const v = blankOffer(offer.kind);
  v.nameAr = offer.nameAr;
  v.nameEn = offer.nameEn ?? '';
  v.startsAt = offer.startsAt;
  v.endsAt = offer.endsAt;
  v.noEnd = offer.endsAt === null;
  // A bundle fills only its own fields; the buy and get fields keep their blank defaults.
  if (offer.isBundle) {
    v.bundleIds = offer.bundleProductIds;
    // A price of 0 leaves the field empty instead of showing a zero to delete.
    if (offer.bundlePrice > 0) v.priceText = fmtNum(offer.bundlePrice);
    v.currency = offer.bundleCurrency === 'USD' ? 'USD' : 'SYP';
    return v;
  }
  v.buyIds = offer.buyProductIds;
  // Reading quantities from an offer without a config would replace the defaults of 2, 1 and 100,
  // so they are taken over only when there is a config or a real offer is being edited.
  if (!(prefill && Object.keys(offer.config).length === 0)) {
    v.buyQty = offer.buyQty;
    v.getQty = offer.getQty;
    v.getIds = offer.getProductIds;
    v.pctText = fmtNum(offer.discountPct);
  }
  // Has to follow the lines above, as it compares the final lists. No get products, or the same
  // ones as bought, both mean "same products".
  v.getSame = v.getIds.length === 0 || sameSet(v.getIds, v.buyIds);
  return v;
}

/** The values the route's arguments open: an offer to edit, else a kind and an optional prefill. */
export function initialValues(args: unknown): { offer: BizOffer | null; values: OfferFormValues } {
  const map = objectOrEmpty(args);
  if (isJsonObject(map.offer)) {
    const offer = BizOffer.fromJson(map.offer);
    return { offer, values: offerValues(offer, false) };
  }
  // Anything other than the bundle kind, including no kind at all, opens as buy X get Y.
  const kind: OfferKind = map.kind === 'bundle_fixed' ? 'bundle_fixed' : 'buy_x_get_y';
  // The prefill is spread after the kind, so a kind of its own wins over the one in the arguments.
  // An empty prefill counts as none.
  if (isJsonObject(map.prefill) && Object.keys(map.prefill).length > 0) return { offer: null, values: offerValues(BizOffer.fromJson({ kind, ...map.prefill }), true) };
  return { offer: null, values: blankOffer(kind) };
}

/**
 * Empty or unreadable text counts as 0.
 */
export function pctValue(v: OfferFormValues): number {
  return parseAmount(v.pctText, { signed: true }) ?? 0;
}

/**
 * Unlike the percent, an unreadable price stays null, so it can be told from a price of 0.
 */
export function priceValue(v: OfferFormValues): number | null {
  return parseAmount(v.priceText, { priceField: true });
}

/** The offer the values describe, as the marketing service saves it. */
export function offerFormFields(v: OfferFormValues): OfferFields {
  // Fields of both kinds are passed along with the kind. The two switches are resolved here: noEnd
  // turns the end into null, and getSame puts the bought products in place of getIds.
  return {
    kind: v.kind,
    nameAr: v.nameAr,
    nameEn: v.nameEn,
    startsAt: v.startsAt,
    endsAt: v.noEnd ? null : v.endsAt,
    buyIds: v.buyIds,
    buyQty: v.buyQty,
    getIds: v.getSame ? v.buyIds : v.getIds,
    getQty: v.getQty,
    pct: pctValue(v),
    bundleIds: v.bundleIds,
    bundlePrice: priceValue(v),
    currency: v.currency,
  };
}

/** Where the editor shows a field's error; "other" is a field it has no place for. */
export type OfferErrorSlot = 'nameAr' | 'buyProducts' | 'getProducts' | 'bundleProducts' | 'buyQty' | 'getQty' | 'pct' | 'price' | 'endsAt' | 'other';

/** Where the error of a refused field shows, and with which text. */
export function errorSlot(key: string, v: OfferFormValues): { slot: OfferErrorSlot; message: string } {
  switch (key) {
    case 'name_ar':
      return { slot: 'nameAr', message: tr('bizmk_err_name') };
    case 'config.buy.productIds':
      return { slot: 'buyProducts', message: tr('bizmk_err_products') };
    case 'config.get.productIds':
      // With "same products" on, the get list is a copy of the buy list, so the error belongs at
      // the picker that feeds both.
      return { slot: v.getSame ? 'buyProducts' : 'getProducts', message: tr('bizmk_err_products') };
    case 'productIds':
      // This key does not say which list is meant, so the kind decides.
      return { slot: v.kind === 'bundle_fixed' ? 'bundleProducts' : 'buyProducts', message: tr('bizmk_err_products') };
    case 'config.productIds':
      return { slot: 'bundleProducts', message: trCount('bizmk_pick_min', 2) };
    case 'config.buy.qty':
      return { slot: 'buyQty', message: tr('bizmk_err_qty') };
    case 'config.get.qty':
      return { slot: 'getQty', message: tr('bizmk_err_qty') };
    case 'config.get.discount_pct':
      return { slot: 'pct', message: tr('bizmk_err_pct') };
    case 'config.price':
      return { slot: 'price', message: tr('bizmk_err_price') };
    case 'ends_at':
      return { slot: 'endsAt', message: tr('bizmk_err_dates') };
    default:
      return { slot: 'other', message: tr('api_err_offer_invalid') };
  }
}
