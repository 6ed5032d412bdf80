/*
 * Fetches the personal feeds, related products, home blocks and shared carts through one gateway
 * and turns the loosely typed answers into model records. The functions differ in how they treat a
 * bad answer: the personal lists, the home blocks and cart sharing throw, while the other lists
 * come back empty. Failed requests pass through to the caller, except where a shared cart simply
 * does not exist. No state is kept between calls, so paging is up to the caller.
 */
import { UnsafePathSegmentError } from '../api/api_endpoints';
import { ApiException, ServerException } from '../api/api_exceptions';
import { MerchantProduct } from '../models/merchant_product';
import { DiscoveryBlock, HistoryCategory, SuggestedProduct, ViewedProduct } from '../models/personal_feed';
import { SharedCart, type SharedCartLine } from '../models/shared_cart';
import { isJsonObject, readObjects, textOrNull, valueAt, type JsonObject, textOrEmpty } from '../utils/json_readers';
import { DiscoveryReadsGateway } from './discovery_reads_gateway';
import { type AlsoViewed, type BrowsingHistory, DiscoveryStateError, type HomeBlocksPage } from './discovery_service';
import { ShopperPrefsGateway } from './shopper_prefs_gateway';

// The answers of the personal feeds and shared carts, read into their records: fetched with the first of them.

// The client is looked up at each call, so one gateway serves every read.
const gateway = new DiscoveryReadsGateway();

const PREVIOUSLY_ADDED_LIMIT = 20;
const PERSONAL_UNAVAILABLE = 'PERSONAL_DISCOVERY_UNAVAILABLE';

/**
 * Anything but an array gives an empty list, so a caller that must tell a bad answer from an empty
 * one has to check first, as personalList does.
 */
function productsOf(value: unknown): MerchantProduct[] {
  return Array.isArray(value) ? readObjects(value, MerchantProduct.fromJson) : [];
}

/**
 * An empty array is a valid answer and passes. A literal false in "success" or a "data" that is no
 * array throws, so a broken feed is not shown as an empty one; a missing "success" is accepted.
 */
function personalList(answer: JsonObject): unknown[] {
  const data = valueAt(answer, 'data');
  if (valueAt(answer, 'success') === false || !Array.isArray(data)) throw new ServerException(PERSONAL_UNAVAILABLE);
  return data;
}

export function saveHistoryPreference(value: boolean): Promise<unknown> {
  return new ShopperPrefsGateway().update({ browseHistory: value });
}

/**
 * Rows and category filters are read independently, so an answer without "meta" still gives its
 * items, with no categories.
 */
export async function browsingHistory(offset: number, filters: { categoryId: number | null; fast: boolean; priceDrop: boolean }): Promise<BrowsingHistory> {
  const answer = await gateway.browsingHistory(offset, filters);
  const rows = valueAt(answer, 'data');
  const meta = valueAt(answer, 'meta');
  const categories = valueAt(meta, 'categories');
  return {
    categories: Array.isArray(categories) ? readObjects(categories, HistoryCategory.fromJson) : [],
    items: Array.isArray(rows) ? readObjects(rows, ViewedProduct.fromJson) : [],
  };
}

export async function recentlyViewed(offset: number): Promise<MerchantProduct[]> {
  return productsOf(personalList(await gateway.recentlyViewed(offset)));
}

export async function forYou(limit: number, offset: number): Promise<MerchantProduct[]> {
  return productsOf(personalList(await gateway.forYou(limit, offset)));
}

export async function similar(productId: number, limit: number): Promise<MerchantProduct[]> {
  return productsOf(valueAt(await gateway.similar(productId, limit), 'data'));
}

export async function alsoViewed(productId: number): Promise<AlsoViewed> {
  const data = valueAt(await gateway.alsoViewed(productId), 'data');
  // The source "none" stands both for an answer without a data object and for one that names no
  // source.
  if (!isJsonObject(data)) return { items: [], source: 'none' };
  return { items: productsOf(valueAt(data, 'items')), source: textOrNull(valueAt(data, 'source')) ?? 'none' };
}

export async function previouslyAdded(): Promise<SuggestedProduct[]> {
  const answer = await gateway.previouslyAdded(PREVIOUSLY_ADDED_LIMIT);
  const data = valueAt(answer, 'data');
  return Array.isArray(data) ? readObjects(data, SuggestedProduct.fromJson) : [];
}

export async function homeBlocks(page: number): Promise<HomeBlocksPage> {
  const answer = await gateway.homeBlocks(page);
  // Checked before the blocks are read: an answer that asks for a retry fails even when it carries
  // usable blocks.
  if (valueAt(answer, 'retry') === true || valueAt(answer, 'success') === false) {
    throw new DiscoveryStateError('HOME_BLOCKS_RETRY');
  }
  const list = valueAt(answer, 'blocks');
  const blocks = Array.isArray(list) ? readObjects(list, DiscoveryBlock.fromJson) : [];
  // Blocks without items are dropped after reading, but hasMore is the server's own word. A page
  // can therefore come back with no blocks and still have a next one.
  return { blocks: blocks.filter((block) => block.items.length > 0), hasMore: valueAt(answer, 'hasMore') === true };
}

export async function sharedCart(token: string): Promise<SharedCart | null> {
  let data: unknown;
  try {
    data = valueAt(await gateway.sharedCart(token), 'data');
  } catch (error) {
    // A token that cannot form a path and a 404 both mean there is no such cart, so they give
    // null. Other errors, such as a 500, are rethrown so that the page can tell a failure from a
    // missing cart.
    if (error instanceof UnsafePathSegmentError) return null;
    if (error instanceof ApiException && error.statusCode === 404) return null;
    throw error;
  }
  return isJsonObject(data) ? SharedCart.fromJson(data) : null;
}

export async function shareCart(lines: readonly SharedCartLine[]): Promise<string> {
  const answer = await gateway.shareCart(lines.map((line) => line.toJson()));
  const data = valueAt(answer, 'data');
  const path = valueAt(data, 'path');
  const text = textOrEmpty(path);
  // An empty path would give a link that leads nowhere, so it counts as a failure just like a
  // missing one.
  if (text === '') throw new DiscoveryStateError('CART_SHARE_FAILED');
  return text;
}
