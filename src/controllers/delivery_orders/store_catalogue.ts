import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { MerchantProduct } from '../../core/models/merchant_product';
import { isJsonObject, readObjects, valueAt, type JsonObject } from '../../core/models/model_readers';
import { Storefront } from '../../core/models/storefront';
import { debugLog } from '../../core/utils/debug_log';
import { toInt } from '../../core/utils/json_readers';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { currentAccountRecord } from './account_identity';
import { loadErrorText } from './action_result';

export const CATALOG_PAGE_SIZE = 60;
const PREVIEW_LIMIT = 6;
const CATEGORY_SHOPS_LIMIT = '12';

function listOf(answer: JsonObject): readonly unknown[] {
  const data = valueAt(answer, 'data');
  return Array.isArray(data) ? data : [];
}

function productsOf(answer: JsonObject): MerchantProduct[] {
  return readObjects(listOf(answer), MerchantProduct.fromJson);
}

/** The page's "total" as an integer, or null without a readable one. */
function pageTotal(answer: JsonObject): number | null {
  const page = valueAt(answer, 'page');
  return isJsonObject(page) ? toInt(valueAt(page, 'total')) : null;
}

/** With a total, more while fewer are loaded; without one, more after a full page. */
export function catalogHasMore(answer: JsonObject, loaded: number): boolean {
  const total = pageTotal(answer);
  if (total !== null) return loaded < total;
  return listOf(answer).length >= CATALOG_PAGE_SIZE;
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

export function resetStorefrontCategories(c: DeliveryOrdersController): void {
  runInAction(() => {
    c.storefrontCategoryProducts.clear();
    c.storefrontCategoryLoading.clear();
    c.storefrontCategoryFailed.clear();
    c.storefrontCategoryHasMore.clear();
    c._storefrontCategoryOffsets.clear();
  });
}

/** Opens a store's catalogue: a new opening, the first page with the total; another store's products never show. */
export async function fetchStorefrontProducts(c: DeliveryOrdersController, companyId: number): Promise<void> {
  const generation = ++c._storefrontProductsGeneration;
  const current = (): boolean => !c._closed && c._storefrontProductsGeneration === generation;
  runInAction(() => {
    if (companyId !== c._storefrontProductsCompanyId) c.storefrontProducts.clear();
    c._storefrontProductsCompanyId = companyId;
  });
  resetStorefrontCategories(c);
  runInAction(() => {
    c.storefrontProductsLoading = true;
    c.storefrontProductsLoadingMore = false;
    c.storefrontProductsError = '';
    c._storefrontProductsAppending = false;
    c.storefrontProductsHasMore = false;
    c.storefrontProductsTotal = null;
    c._storefrontProductsOffset = 0;
  });
  try {
    const answer = await c._api.get(ApiEndpoints.orderStorefrontProducts(companyId, CATALOG_PAGE_SIZE, { offset: 0, withTotal: true }));
    if (!current()) return;
    const products = productsOf(answer);
    const received = listOf(answer).length;
    runInAction(() => {
      c.storefrontProducts.replace(products);
      c.storefrontProductsTotal = pageTotal(answer);
      c._storefrontProductsOffset = received;
      c.storefrontProductsHasMore = catalogHasMore(answer, received);
    });
  } catch (e) {
    if (!current()) return;
    const text = loadErrorText(e, 'fetchStorefrontProducts');
    runInAction(() => {
      c.storefrontProductsError = text;
    });
  } finally {
    if (current()) {
      runInAction(() => {
        c.storefrontProductsLoading = false;
      });
    }
  }
}

/** The open store's next page; it belongs to the opening that was current when it started. */
export async function fetchMoreStorefrontProducts(c: DeliveryOrdersController): Promise<void> {
  if (c.storefrontProductsLoadingMore || c.storefrontProductsLoading || !c.storefrontProductsHasMore) return;
  const companyId = c._storefrontProductsCompanyId;
  if (companyId === 0) return;
  const generation = c._storefrontProductsGeneration;
  const current = (): boolean => !c._closed && c._storefrontProductsGeneration === generation;
  const offset = c._storefrontProductsOffset;
  runInAction(() => {
    c.storefrontProductsLoadingMore = true;
    c._storefrontProductsAppending = true;
    c.storefrontProductsError = '';
  });
  try {
    const answer = await c._api.get(ApiEndpoints.orderStorefrontProducts(companyId, CATALOG_PAGE_SIZE, { offset }));
    if (!current()) return;
    const products = newProducts(c.storefrontProducts, productsOf(answer));
    runInAction(() => {
      c.storefrontProducts.push(...products);
      c._storefrontProductsOffset = offset + listOf(answer).length;
      c.storefrontProductsHasMore = catalogHasMore(answer, c._storefrontProductsOffset);
    });
  } catch (e) {
    if (!current()) return;
    const text = loadErrorText(e, 'fetchMoreStorefrontProducts');
    runInAction(() => {
      c.storefrontProductsError = text;
    });
  } finally {
    if (current()) {
      runInAction(() => {
        c.storefrontProductsLoadingMore = false;
      });
    }
  }
}

/** One store category's first page (once per opening) or next page; a failure marks the category. */
export async function fetchStorefrontCategoryProducts(
  c: DeliveryOrdersController,
  companyId: number,
  categoryId: number,
  { append = false }: { append?: boolean } = {},
): Promise<void> {
  if (companyId !== c._storefrontProductsCompanyId || c.storefrontCategoryLoading.has(categoryId)) return;
  if (append ? c.storefrontCategoryHasMore.get(categoryId) !== true : c.storefrontCategoryProducts.has(categoryId)) return;
  const generation = c._storefrontProductsGeneration;
  const current = (): boolean => !c._closed && c._storefrontProductsGeneration === generation;
  const offset = append ? (c._storefrontCategoryOffsets.get(categoryId) ?? 0) : 0;
  runInAction(() => {
    c.storefrontCategoryFailed.delete(categoryId);
    c.storefrontCategoryLoading.add(categoryId);
  });
  try {
    const path = ApiEndpoints.orderStorefrontProducts(companyId, CATALOG_PAGE_SIZE, { offset, withTotal: !append });
    const answer = await c._api.get(`${path}&productCategoryId=${categoryId}`);
    if (!current()) return;
    const held = append ? (c.storefrontCategoryProducts.get(categoryId) ?? []) : [];
    const list = [...held, ...newProducts(held, productsOf(answer))];
    const nextOffset = offset + listOf(answer).length;
    runInAction(() => {
      c.storefrontCategoryProducts.set(categoryId, list);
      c._storefrontCategoryOffsets.set(categoryId, nextOffset);
      c.storefrontCategoryHasMore.set(categoryId, catalogHasMore(answer, nextOffset));
    });
  } catch (e) {
    if (!current()) return;
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] store category ${categoryId} failed: ${String(e)}`);
    runInAction(() => c.storefrontCategoryFailed.add(categoryId));
  } finally {
    if (current()) runInAction(() => c.storefrontCategoryLoading.delete(categoryId));
  }
}

/** Up to six products of a product category; the one already shown with products is not asked again. */
export async function fetchCategoryPreview(c: DeliveryOrdersController, categoryId: number): Promise<void> {
  if (c.categoryPreviewId === categoryId && c.categoryPreviewProducts.length > 0) return;
  runInAction(() => {
    c.categoryPreviewId = categoryId;
    c.categoryPreviewProducts.clear();
  });
  try {
    const answer = await c._api.get(ApiEndpoints.productsSearch, {
      queryParameters: { categoryId: String(categoryId), limit: String(PREVIEW_LIMIT) },
    });
    if (c.categoryPreviewId !== categoryId) return;
    const products = productsOf(answer);
    runInAction(() => c.categoryPreviewProducts.replace(products));
  } catch (e) {
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] category preview failed: ${String(e)}`);
  }
}

/** Up to 12 shops of a product category; an empty code or a failure empties the list. */
export async function fetchCategoryShops(c: DeliveryOrdersController, code: string): Promise<void> {
  // Only the newest request writes: a late answer for the category left behind never shows.
  const generation = ++c._categoryShopsGeneration;
  if (code === '') {
    runInAction(() => c.categoryShops.clear());
    return;
  }
  try {
    // The code goes into the path as one escaped segment, so it cannot name another resource.
    const answer = await c._api.get(ApiEndpoints.orderCategoryShops(code), { queryParameters: { limit: CATEGORY_SHOPS_LIMIT } });
    if (generation !== c._categoryShopsGeneration) return;
    const shops = readObjects(listOf(answer), Storefront.fromJson);
    runInAction(() => c.categoryShops.replace(shops));
  } catch (e) {
    if (generation !== c._categoryShopsGeneration) return;
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] category shops failed: ${String(e)}`);
    runInAction(() => c.categoryShops.clear());
  }
}

/**
 * The signed-in shopper's reorder suggestions for one store. They belong to that store: asking for
 * another store empties them at once, and an answer for a store asked earlier is dropped.
 */
export async function fetchReorderSuggestions(c: DeliveryOrdersController, companyId: number): Promise<void> {
  const generation = ++c._reorderSuggestionsGeneration;
  const account = c._captureAccountIdentity();
  runInAction(() => {
    if (c.reorderSuggestionsCompanyId !== companyId) c.reorderSuggestions.clear();
    c.reorderSuggestionsCompanyId = companyId;
  });
  if (currentAccountRecord() === null) {
    runInAction(() => c.reorderSuggestions.clear());
    return;
  }
  const current = (): boolean => generation === c._reorderSuggestionsGeneration && c._sameAccountIdentity(account);
  try {
    const answer = await c._api.get(ApiEndpoints.orderStorefrontReorderSuggestions(companyId));
    if (!current()) return;
    const products = productsOf(answer);
    runInAction(() => c.reorderSuggestions.replace(products));
  } catch (e) {
    if (!current()) return;
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] reorder suggestions failed: ${String(e)}`);
    runInAction(() => c.reorderSuggestions.clear());
  }
}
