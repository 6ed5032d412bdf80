import type { MerchantProduct } from '../../core/models/merchant_product';
import type { ProductPage } from '../../core/services/product_listings_gateway';

export const CATALOG_PAGE_SIZE = 60;

/** With a total, more while fewer are loaded; without one, more after a full page. */
export function catalogHasMore(page: ProductPage, loaded: number): boolean {
  if (page.total !== null) return loaded < page.total;
  return page.received >= CATALOG_PAGE_SIZE;
}

/** The products not in `held` and not repeated within the page, in order. */
export function newProducts(held: readonly MerchantProduct[], page: readonly MerchantProduct[]): MerchantProduct[] {
  const seen = new Set(held.map((p) => p.id));
  const out: MerchantProduct[] = [];
  for (const product of page) {
    if (seen.has(product.id)) continue;
    seen.add(product.id);
    out.push(product);
  }
  return out;
}
