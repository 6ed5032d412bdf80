import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { decimal } from '../../core/api/endpoints/path_parts';
import { ApiException } from '../../core/api/api_exceptions';
import { MerchantProduct } from '../../core/models/merchant_product';
import { copyObject, intAt, isJsonObject, readObjects, valueAt, type JsonObject } from '../../core/models/model_readers';
import { PopularTag } from '../../core/models/popular_tag';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { debugLog } from '../../core/utils/debug_log';
import { readBool, toInt } from '../../core/utils/json_readers';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { currentAccountRecord } from './account_identity';
import { type ActionResult, DONE, loadErrorText, resultOf, SUPERSEDED } from './action_result';
import { newProducts } from './store_catalogue';

const FAVOURITES_PAGE_SIZE = 50;
const FAVOURITE_STORES_LIMIT = '5';
const POPULAR_TAGS_LIMIT = '20';
const POPULAR_TAGS_RADIUS_KM = 10;

/** The reason codes the report sheet offers. */
export const REPORT_REASON_CODES = ['counterfeit', 'prohibited', 'offensive', 'misleading', 'not_as_described', 'wrong_price', 'other'] as const;

function listOf(answer: JsonObject): readonly unknown[] {
  const data = valueAt(answer, 'data');
  return Array.isArray(data) ? data : [];
}

function signedIn(c: DeliveryOrdersController): boolean {
  c._watchAccountIdentity();
  return c._accountIdentity !== null;
}

/**
 * Flips the heart at once and settles on the server's answer; a failure puts the heart back and
 * returns the previous state. A guest gets false without a request.
 */
export async function toggleFavorite(c: DeliveryOrdersController, productId: number): Promise<boolean> {
  if (!signedIn(c)) return false;
  const account = c._captureAccountIdentity();
  c._favouriteMutationGeneration++;
  const was = c.favouriteIds.has(productId);
  runInAction(() => {
    if (was) c.favouriteIds.delete(productId);
    else c.favouriteIds.add(productId);
  });
  try {
    const answer = await c._api.post(ApiEndpoints.favoritesToggle, { data: { type: 'product', id: productId } });
    if (!c._sameAccountIdentity(account)) return false;
    c._favouriteMutationGeneration++;
    const data = valueAt(answer, 'data');
    const now = readBool(isJsonObject(data) ? data : {}, ['favorited'], !was);
    runInAction(() => {
      if (now) {
        c.favouriteIds.add(productId);
      } else {
        c.favouriteIds.delete(productId);
        const before = c.favourites.length;
        c.favourites.replace(c.favourites.filter((p) => p.id !== productId));
        // The next page starts one earlier, so it does not skip an item.
        if (c.favourites.length < before && c._favouritesOffset > 0) c._favouritesOffset--;
      }
    });
    if (now && !was) {
      try {
        MetaTrackingService.to.trackAddToWishlist(productId).catch(() => undefined);
      } catch {
        // Conversion tracking is best effort.
      }
    }
    return now;
  } catch (e) {
    if (!c._sameAccountIdentity(account)) return false;
    c._favouriteMutationGeneration++;
    const text = loadErrorText(e, 'toggleFavorite');
    runInAction(() => {
      if (was) c.favouriteIds.add(productId);
      else c.favouriteIds.delete(productId);
      c.error = text;
    });
    return was;
  }
}

/** The server's favourite ids; an answer that overlaps any toggle is dropped, so it cannot undo one. */
export async function fetchFavoriteIds(c: DeliveryOrdersController): Promise<void> {
  if (!signedIn(c)) return;
  const account = c._captureAccountIdentity();
  const mutation = c._favouriteMutationGeneration;
  const generation = ++c._favouriteIdsGeneration;
  try {
    const answer = await c._api.get(ApiEndpoints.favoriteIds);
    if (!c._sameAccountIdentity(account) || c._favouriteIdsGeneration !== generation || c._favouriteMutationGeneration !== mutation) return;
    const data = valueAt(answer, 'data');
    const raw = valueAt(isJsonObject(data) ? data : {}, 'ids');
    const ids = (Array.isArray(raw) ? raw : []).map(toInt).filter((id): id is number => id !== null);
    runInAction(() => c.favouriteIds.replace(ids));
  } catch (e) {
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] favourite ids failed: ${String(e)}`);
  }
}

/** A first page replaces the list (and then reloads the ids); a further page appends what is new. */
export async function fetchFavorites(c: DeliveryOrdersController, { append = false }: { append?: boolean } = {}): Promise<void> {
  if (!signedIn(c)) return;
  if (append && (c.favouritesLoading || !c.favouritesHasMore)) return;
  const account = c._captureAccountIdentity();
  const generation = ++c._favouritesGeneration;
  const current = (): boolean => c._sameAccountIdentity(account) && c._favouritesGeneration === generation;
  const offset = append ? c._favouritesOffset : 0;
  runInAction(() => {
    c.favouritesLoading = true;
    c.favouritesError = '';
    c._favouritesAppending = append;
  });
  try {
    const answer = await c._api.get(ApiEndpoints.favorites, {
      queryParameters: offset > 0 ? { limit: String(FAVOURITES_PAGE_SIZE), offset: String(offset) } : { limit: String(FAVOURITES_PAGE_SIZE) },
    });
    if (!current()) return;
    const items = listOf(answer);
    const products = readObjects(items, MerchantProduct.fromJson);
    runInAction(() => {
      if (append) c.favourites.push(...newProducts(c.favourites, products));
      else c.favourites.replace(newProducts([], products));
      c._favouritesOffset = offset + items.length;
      c.favouritesHasMore = items.length >= FAVOURITES_PAGE_SIZE;
      for (const p of products) c.favouriteIds.add(p.id);
    });
    if (!append) await fetchFavoriteIds(c);
  } catch (e) {
    if (!current()) return;
    const text = loadErrorText(e, 'fetchFavorites');
    runInAction(() => (c.favouritesError = text));
  } finally {
    if (current()) runInAction(() => (c.favouritesLoading = false));
  }
}

/** The shopper's favourite stores from past orders (the home page's repeat-order rail). */
export async function fetchFavouriteMerchants(c: DeliveryOrdersController): Promise<void> {
  if (!signedIn(c)) return;
  const account = c._captureAccountIdentity();
  const generation = ++c._favouriteMerchantsGeneration;
  const current = (): boolean => c._sameAccountIdentity(account) && c._favouriteMerchantsGeneration === generation;
  try {
    const answer = await c._api.get(ApiEndpoints.quickFavourites, { queryParameters: { limit: FAVOURITE_STORES_LIMIT } });
    if (!current()) return;
    const stores = listOf(answer).filter(isJsonObject).map(copyObject);
    runInAction(() => c.favouriteMerchants.replace(stores));
  } catch (e) {
    if (!current()) return;
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] favourite stores failed: ${String(e)}`);
    runInAction(() => c.favouriteMerchants.clear());
  }
}

/** The stores the shopper blocked; emptied for a guest and on a failure. */
export async function fetchBlockedMerchants(c: DeliveryOrdersController): Promise<void> {
  const account = c._captureAccountIdentity();
  if (currentAccountRecord() === null) {
    runInAction(() => c.blockedMerchantIds.clear());
    return;
  }
  try {
    const answer = await c._api.get(ApiEndpoints.safetyBlocks);
    if (!c._sameAccountIdentity(account)) return;
    const ids = listOf(answer)
      .filter(isJsonObject)
      .map((item) => intAt(item, ['company_id', 'companyId']) ?? 0)
      .filter((id) => id >= 1);
    runInAction(() => c.blockedMerchantIds.replace(ids));
  } catch (e) {
    if (!c._sameAccountIdentity(account)) return;
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] blocked stores failed: ${String(e)}`);
    runInAction(() => c.blockedMerchantIds.clear());
  }
}

/**
 * Blocks or unblocks a store at once and settles on the server: a failure restores the previous
 * state and is reported as failed with its text.
 */
export async function setMerchantBlocked(c: DeliveryOrdersController, companyId: number, blocked: boolean): Promise<ActionResult> {
  const account = c._captureAccountIdentity();
  const was = c.blockedMerchantIds.has(companyId);
  // Replaced whole so observers hear of it even when the set already was in that state.
  const apply = (on: boolean): void =>
    runInAction(() => {
      const next = new Set(c.blockedMerchantIds);
      if (on) next.add(companyId);
      else next.delete(companyId);
      c.blockedMerchantIds.replace(next);
    });
  apply(blocked);
  try {
    const path = ApiEndpoints.orderBlockMerchant(companyId);
    if (blocked) await c._api.post(path, { data: {} });
    else await c._api.delete(path);
    return c._sameAccountIdentity(account) ? DONE : SUPERSEDED;
  } catch (e) {
    if (!c._sameAccountIdentity(account)) return SUPERSEDED;
    apply(was);
    const result = resultOf(e, 'setMerchantBlocked');
    runInAction(() => (c.error = result.message));
    return result;
  }
}

/** Reports a store, or one of its products, to the platform. */
export async function reportContent(
  c: DeliveryOrdersController,
  companyId: number,
  { details = '', productId = null, reasonCode }: { details?: string; productId?: number | null; reasonCode: string },
): Promise<ActionResult> {
  const body: Record<string, unknown> = { reason_code: reasonCode };
  if (productId !== null) body.product_id = productId;
  const trimmed = details.trim();
  if (trimmed !== '') body.details = trimmed;
  try {
    await c._api.post(ApiEndpoints.orderReportMerchant(companyId), { data: body });
    return DONE;
  } catch (e) {
    const result = resultOf(e, 'reportContent');
    runInAction(() => (c.error = result.message));
    return result;
  }
}

/** Popular shop tags near the shopper; a failure empties them. */
export async function fetchPopularTags(c: DeliveryOrdersController, lat: number, lng: number): Promise<void> {
  try {
    const answer = await c._api.get(ApiEndpoints.merchantPopularTags, {
      queryParameters: { limit: POPULAR_TAGS_LIMIT, lat: decimal(lat), lng: decimal(lng), maxRadiusKm: decimal(POPULAR_TAGS_RADIUS_KM) },
    });
    const tags = readObjects(listOf(answer), PopularTag.fromJson);
    runInAction(() => c.popularTags.replace(tags));
  } catch (e) {
    if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] popular tags failed: ${String(e)}`);
    runInAction(() => c.popularTags.clear());
  }
}
