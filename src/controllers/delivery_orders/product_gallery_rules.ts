import type { MerchantProduct } from '../../core/models/merchant_product';
import type { ProductBadge } from '../../core/models/merchant_product_fields';
import { tr } from '../../core/translations/translator';
import { offerLabel, type ProductOffer } from './product_blocks_rules';

export type GalleryTagKind = 'flash' | 'coupon' | 'badge';

export interface GalleryTag {
  readonly kind: GalleryTagKind;
  readonly label: string;
}

const BADGE_KEYS: Record<ProductBadge, string> = {
  new: 'bizca_badge_new',
  best: 'bizca_badge_best',
  sale: 'bizca_badge_sale',
  limited: 'bizca_badge_limited',
};

/** The tags over the gallery, in order: flash, coupon, then the badge (never on a sponsored product). */
export function galleryTags(product: MerchantProduct): GalleryTag[] {
  const tags: GalleryTag[] = [];
  if (product.isFlash) tags.push({ kind: 'flash', label: tr('tag_flash') });
  if (product.hasCoupon) tags.push({ kind: 'coupon', label: tr('tag_coupon') });
  if (product.badge && !product.isSponsored) tags.push({ kind: 'badge', label: tr(BADGE_KEYS[product.badge]) });
  return tags;
}

/** The gallery's offer pill: the first store offer's label, else the cart discount, else none. */
export function galleryOfferText(product: MerchantProduct, offers: readonly ProductOffer[], lang: string): string | null {
  const first = offers[0];
  if (first) return offerLabel(first, lang);
  return product.hasCartDiscount ? tr('pp_campaign_cart_discount') : null;
}

/** Where the tag column and the page dots sit: below the fast-shipping banner, above the offer pill. */
export function galleryOverlayPlaces(banner: boolean, offerPill: boolean): { tagsTop: number; dotsBottom: number } {
  return { tagsTop: banner ? 62 : 14, dotsBottom: offerPill ? 46 : 14 };
}
