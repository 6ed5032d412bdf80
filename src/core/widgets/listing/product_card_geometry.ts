import type { MerchantProduct } from '../../models/merchant_product';
import { AppTextStyles } from '../../theme/app_text_styles';
import { scale, type ScreenScale } from '../../../platform/screen_scale';
import { textMeasurer } from '../../../platform/text_measure/text_measure_provider';
import { hasSecondaryMoney } from '../../utils/money';

/** The shape every card of one rail or grid shares, in logical pixels. */
export interface ProductRailMetrics {
  readonly sidePadding: number;
  readonly gap: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
}

/** Width ÷ height of a card's image area. */
export const CARD_IMAGE_ASPECT = 0.75;
export const DEFAULT_RAIL_VISIBLE = 2.35;
export const COMPACT_RAIL_VISIBLE = 3.3;

/** A style as the cache keys it: `height` is the line height as a multiple of the size. */
export interface CardTextStyle {
  readonly family: string;
  readonly size: number;
  readonly height: number;
  readonly weight: number;
  readonly spacing: number | null;
}

// One per process: a change of language changes the family, so it makes new keys, never stale ones.
const textHeights = new Map<string, number>();
const MEASURE_LINE = 'آب';

function keyOf(style: CardTextStyle, lines: number): string {
  return [style.family, style.size, style.height, style.weight, style.spacing, lines].map((part) => String(part)).join('|');
}

/** The height of `lines` lines of the style, measured once per key. */
export function textHeight(style: CardTextStyle, lines: number): number {
  const key = keyOf(style, lines);
  const known = textHeights.get(key);
  if (known !== undefined) return known;
  const measured = textMeasurer().height(
    Array.from({ length: lines }, () => MEASURE_LINE).join('\n'),
    {
      fontFamily: style.family,
      fontSize: style.size,
      lineHeight: style.size * style.height,
      fontWeight: style.weight,
      letterSpacing: style.spacing ?? undefined,
    },
    lines,
  );
  textHeights.set(key, measured);
  return measured;
}

/** For tests that switch the measurer: the cache otherwise lives as long as the process. */
export function forgetTextHeightsForTests(): void {
  textHeights.clear();
}

function captionStyle(height = 1.4): CardTextStyle {
  const caption = AppTextStyles.caption();
  return { family: AppTextStyles.fontFamily(), size: caption.fontSize, height, weight: 400, spacing: caption.letterSpacing ?? null };
}

/** The card's emphasised price figure: body-medium raised by 2 pixels, bold. */
export function priceNumberStyle(): CardTextStyle {
  const body = AppTextStyles.bodyMedium();
  return { family: AppTextStyles.fontFamily(), size: (body.fontSize ?? 14) + 2, height: 1.5, weight: 700, spacing: body.letterSpacing ?? null };
}

export function hasBadgeRow(product: MerchantProduct): boolean {
  return product.hasCartDiscount || product.freeShippingThreshold !== null;
}

export function hasStackedPrice(product: MerchantProduct): boolean {
  return hasSecondaryMoney(product.priceCurrency ?? 'USD');
}

export function hasBadgeRowIn(products: readonly MerchantProduct[]): boolean {
  return products.some(hasBadgeRow);
}

export function hasStackedPriceIn(products: readonly MerchantProduct[]): boolean {
  return products.some(hasStackedPrice);
}

/** The text area: paddings, a two-line name, the rating row, the optional rows and the price. */
export function contentHeight(badgeRow: boolean, stackedPrice: boolean, s: ScreenScale = scale): number {
  const caption = textHeight(captionStyle(), 1);
  let total = s.h(7) + s.h(9);
  total += textHeight(captionStyle(1.3), 2);
  total += s.h(3) + caption;
  if (badgeRow) total += s.h(2) + caption;
  total += s.h(5) + textHeight(priceNumberStyle(), 1);
  if (stackedPrice) total += caption;
  return total;
}

function contentHeightFor(products: readonly MerchantProduct[], s: ScreenScale): number {
  return contentHeight(hasBadgeRowIn(products), hasStackedPriceIn(products), s);
}

/** A horizontal rail showing `visible` cards at once; the budget holds one gap per visible card. */
export function railMetrics(products: readonly MerchantProduct[], width: number, { visible = DEFAULT_RAIL_VISIBLE, s = scale }: { visible?: number; s?: ScreenScale } = {}): ProductRailMetrics {
  const sidePadding = s.w(10);
  const gap = s.w(12);
  const cardWidth = (width - 2 * sidePadding - gap * visible) / visible;
  return { sidePadding, gap, cardWidth, cardHeight: cardWidth / CARD_IMAGE_ASPECT + contentHeightFor(products, s) };
}

/** A two-column grid. */
export function gridMetrics(products: readonly MerchantProduct[], width: number, { s = scale }: { s?: ScreenScale } = {}): ProductRailMetrics {
  const sidePadding = s.w(10);
  const gap = s.w(12);
  const cardWidth = (width - 2 * sidePadding - gap) / 2;
  return { sidePadding, gap, cardWidth, cardHeight: cardWidth / CARD_IMAGE_ASPECT + contentHeightFor(products, s) };
}
