import type { MerchantProduct } from '../../models/merchant_product';
import type { ProductBadge } from '../../models/merchant_product_fields';
import { AppColors } from '../../theme/app_colors';
import { FixedColors } from '../../theme/fixed_colors';
import type { Color } from '../../theme/color';
import { ArtworkColors } from '../../theme/artwork_colors';
import { contentTextDirection } from '../../translations/locale_helper';
import { tr, translator } from '../../translations/translator';
import { Formatters } from '../../utils/formatters';
import { mainFigure, roundToCurrency, usdSypRate } from '../../utils/money';
import { roundHalfAwayFromZero } from '../../utils/rounding';
import type { ListingIconName } from './listing_icons';
import { hasRunningSaving, ratingOf } from './product_signals';

/** The saving in whole percent, halves away from zero; 0 without a promotional price below a positive price. */
export function discountPercent(product: MerchantProduct): number {
  if (!hasRunningSaving(product) || product.price <= 0) return 0;
  return roundHalfAwayFromZero(((product.price - product.promoPrice!) / product.price) * 100);
}

/** The promotional price whenever one is set (its start is not consulted), else the price. */
export function shownPrice(product: MerchantProduct): number {
  return product.promoPrice ?? product.price;
}

export function cardPhotos(product: MerchantProduct): string[] {
  return [...(product.photoUrl ? [product.photoUrl] : []), ...product.additionalPhotos.filter((photo) => photo !== '')];
}

/**
 * The card's own urgency test: with a running promotion that has an end, only the countdown counts
 * (nothing under a minute, whatever the stock); otherwise a stock of 1 to 5.
 */
export function hasUrgency(product: MerchantProduct, now: Date = new Date()): boolean {
  if (hasRunningSaving(product) && product.promoEndsAt) return Math.floor((product.promoEndsAt.getTime() - now.getTime()) / 60_000) >= 1;
  const stock = product.stockQty;
  return stock !== null && stock >= 1 && stock <= 5;
}

/** Which dot is lit: the page itself up to 3 photos; with more, first, middle or last. */
export function activeDot(page: number, count: number): number {
  if (count <= 3) return page;
  if (page === 0) return 0;
  return page === count - 1 ? 2 : 1;
}

export interface TagSpec {
  key: string;
  color: Color;
  icon: ListingIconName;
  text: string;
}

function badgeTag(badge: ProductBadge): TagSpec {
  switch (badge) {
    case 'new':
      return { key: 'new', color: AppColors.primary, icon: 'newSign', text: tr('bizca_badge_new') };
    case 'best':
      return { key: 'best', color: FixedColors.lightTextPrimary, icon: 'flame', text: tr('bizca_badge_best') };
    case 'sale':
      return { key: 'sale', color: AppColors.primary, icon: 'priceTag', text: tr('bizca_badge_sale') };
    case 'limited':
      return { key: 'limited', color: FixedColors.warningAmber, icon: 'hourglass', text: tr('bizca_badge_limited') };
  }
}

export function cardTags(product: MerchantProduct): TagSpec[] {
  const tags: TagSpec[] = [];
  if (product.isFlash) tags.push({ key: 'flash', color: ArtworkColors.flashRed, icon: 'bolt', text: tr('tag_flash') });
  if (product.hasCoupon) tags.push({ key: 'coupon', color: ArtworkColors.pink, icon: 'ticket', text: tr('tag_coupon') });
  if (product.badge && !product.isSponsored) tags.push(badgeTag(product.badge));
  return tags;
}

/** What a card shows of a product that does not change while it is shown, worked out once per product and language. */
export interface CardFacts {
  lang: string | null;
  /** The dollar rate the figures were read at. */
  rate: number | null;
  pct: number;
  tags: TagSpec[];
  photos: string[];
  currency: string;
  rating: { avg: number; count: number } | null;
  ratingText: string | null;
  satisfactionText: string | null;
  soldText: string | null;
  price: number;
  oldPriceText: string | null;
  nameDirection: ReturnType<typeof contentTextDirection>;
  badgeText: string | null;
}

const factsOf = new WeakMap<MerchantProduct, CardFacts>();

/** The struck-through price, a bare figure in the currency of the main price beside it. */
function oldPriceText(price: number, currency: string): string {
  const main = mainFigure(price, currency);
  return Formatters.number(roundToCurrency(main.amount, main.currency), { locale: translator.languageCode });
}

export function cardFacts(product: MerchantProduct): CardFacts {
  const lang = translator.languageCode;
  const rate = usdSypRate();
  const known = factsOf.get(product);
  if (known && known.lang === lang && known.rate === rate) return known;
  const rating = ratingOf(product);
  const satisfaction = product.sourceSatisfactionPct;
  const sold = product.sourceSoldCount;
  const badgeRow = product.hasCartDiscount || product.freeShippingThreshold !== null;
  const facts: CardFacts = {
    lang,
    rate,
    pct: discountPercent(product),
    tags: cardTags(product),
    photos: cardPhotos(product),
    currency: product.priceCurrency ?? 'USD',
    rating,
    ratingText: rating !== null ? rating.avg.toFixed(1) : null,
    satisfactionText: satisfaction !== null ? Formatters.percent(Math.round(satisfaction), { arabicSign: true }) : null,
    soldText: sold !== null && sold >= 50 ? tr('card_sold_short', { n: String(sold) }) : null,
    price: shownPrice(product),
    oldPriceText: hasRunningSaving(product) ? oldPriceText(product.price, product.priceCurrency ?? 'USD') : null,
    nameDirection: contentTextDirection(product.displayName),
    badgeText: badgeRow ? tr(product.hasCartDiscount ? 'tag_cart_discount' : 'tag_free_shipping') : null,
  };
  factsOf.set(product, facts);
  return facts;
}
