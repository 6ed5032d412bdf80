import { Answers } from '../http/answers';
import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { findStore } from '../checkout/pricing';
import { ApiError } from '../http/api_error';
import { ProductPageRepository } from '../repositories/product_page_repository';
import type { ServerContext } from '../server_context';
import { listingFacts, productOut } from './listing_queries';
import { promoRunning, type ProductRow } from './market_json';
import { customizationsJson } from './product_customizations';

/**
 * The store's own words and campaign marks. A product with a store text carries it alone: the store
 * wrote it once, and the app asks for a translation into the shopper's language.
 */
export function storeTextFields(db: Database, productId: number): Record<string, unknown> {
  const row = new ProductPageRepository(db).productStoreText(productId);
  if (!row) return {};
  const fields: Record<string, unknown> = {
    has_cart_discount: row.has_cart_discount === 1,
    is_flash: row.is_flash === 1,
  };
  if (row.description !== '') Object.assign(fields, { description: row.description, description_ar: '', description_en: '', description_tr: '' });
  if (row.free_shipping_threshold !== null) fields.free_shipping_threshold_syp = row.free_shipping_threshold;
  return { ...fields, policy: { no_return: row.no_return === 1, no_exchange: row.no_exchange === 1 } };
}

/** The offers the product page lists: the store's running coupons, then a running price cut. */
function offersOf(db: Database, product: ProductRow, now: Date): Record<string, unknown>[] {
  const at = now.toISOString();
  const coupons = new ProductPageRepository(db).runningCoupons(product.store_id, at);
  const offers: Record<string, unknown>[] = coupons.map((c) => ({
    name_ar: c.description_ar || `كوبون ${c.code}`,
    name_en: c.description_en || `Coupon ${c.code}`,
    kind: 'store_coupon',
  }));
  if (promoRunning(product, now)) offers.push({ name_ar: 'تخفيض لفترة محدودة', name_en: 'Limited-time price cut', kind: 'promo' });
  return offers;
}

/**
 * One product of a store, as the store's catalogue lists it. The cart reads it to fill what an older
 * stored line lacks, so a product taken off sale is still answered; a deleted one is not. The product
 * page reads its option groups from "customizations" and its offers from "offers".
 */
export function storefrontProductRoutes({ app, db }: ServerContext): void {
  app.get(
    '/api/cargo/orders/storefronts/:storeId/products/:productId',
    {
      schema: {
        response: Answers.product,
        params: Type.Object({ storeId: Type.Integer({ minimum: 1 }), productId: Type.Integer({ minimum: 1 }) }),
      },
    },
    async (request) => {
      const store = findStore(db, request.params.storeId);
      const product = new ProductPageRepository(db).catalogueProduct(store.id, request.params.productId);
      if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
      const out = productOut(product, listingFacts(db)) as Record<string, unknown>;
      const { policy, ...own } = storeTextFields(db, product.id) as { policy?: Record<string, unknown> } & Record<string, unknown>;
      const metadata = { ...((out.metadata as Record<string, unknown> | undefined) ?? {}), ...(policy ?? {}) };
      return {
        success: true,
        data: { ...out, ...own, metadata, offers: offersOf(db, product, new Date()), customizations: customizationsJson(db, product.id) },
      };
    },
  );
}
