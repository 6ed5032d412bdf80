/*
 * Converts between a product's stored fields and one three-way visibility, deriving the
 * availability flag from it when writing so the two cannot disagree.
 */
import { translator } from '../translations/translator';
import type { MerchantProduct } from './merchant_product';

export type Visibility = 'published' | 'link' | 'hidden';

/** In the order every list of them shows. */
export const VISIBILITIES: readonly Visibility[] = ['published', 'link', 'hidden'];

function isVisibility(value: unknown): value is Visibility {
  return typeof value === 'string' && (VISIBILITIES as readonly string[]).includes(value);
}

/** Who sees a product: read from its metadata, else from the older availability flag. */
export const ProductVisibility = {
  of(product: MerchantProduct): Visibility {
    const stored = product.metadata['visibility'];
    // An unknown or missing value falls through to the flag, which can yield 'published' or
    // 'hidden' but never 'link'.
    if (isVisibility(stored)) return stored;
    return product.isAvailable ? 'published' : 'hidden';
  },

  isAvailable(visibility: string): boolean {
    // A product reachable by link counts as available.
    return visibility !== 'hidden';
  },

  payload(visibility: Visibility): { visibility: Visibility; isAvailable: boolean } {
    return { visibility, isAvailable: ProductVisibility.isAvailable(visibility) };
  },

  // Text other than 'link' and 'hidden' gets the published label.
  label(visibility: string): string {
    if (visibility === 'link') return translator.tr('biz_visibility_link');
    if (visibility === 'hidden') return translator.tr('biz_visibility_hidden');
    return translator.tr('biz_visibility_published');
  },
};
