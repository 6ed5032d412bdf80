import type { MerchantProduct } from '../../core/models/merchant_product';

/** What a catalogue gap is: something a buyer needs that a product lacks, or a draft not yet out. */
export type CatalogGap = 'weight' | 'photo' | 'price' | 'draft';
/** Counted in this order; the banner shows them as price, weight, photo, draft. */
export const CATALOG_GAPS: readonly CatalogGap[] = ['weight', 'photo', 'price', 'draft'];
export const GAP_DISPLAY_ORDER: readonly CatalogGap[] = ['price', 'weight', 'photo', 'draft'];

export function lacks(gap: CatalogGap, product: MerchantProduct): boolean {
  switch (gap) {
    case 'weight':
      return !((product.unitWeightKg ?? 0) > 0);
    case 'photo':
      return !product.photoUrl;
    case 'price':
      return !(product.price > 0);
    case 'draft':
      return product.isDraft;
  }
}

export function gapOf(value: unknown): CatalogGap | null {
  return typeof value === 'string' && (CATALOG_GAPS as readonly string[]).includes(value) ? (value as CatalogGap) : null;
}
