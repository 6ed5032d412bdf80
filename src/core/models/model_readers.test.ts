/*
 * Runs JSON nested ten thousand levels deep through the fromJson readers of many records and
 * checks that reading and writing back both survive it. One builder makes a record with deep maps
 * under many keys, and each row of a table reads a newly built one. The later tests look closer:
 * which parts of a product and a cart line stay, the depth at which copyObject and objectOrNull
 * start to cut, and the text form of a deep value.
 */
import { copyObject, objectOrNull, textOrNull } from '../utils/json_readers';
import { MAX_JSON_DEPTH, withinJsonDepth } from '../utils/json_depth';
import { nestedJson } from '../utils/testing/nested_json';
import { BrandInfo } from './brand_info';
import { CargoCountry } from './cargo_country';
import { CartItem } from './cart_item';
import { DeliveryOrder } from './delivery_order';
import { DeliveryOrderCartItem } from './delivery_order_cart_item';
import { OwnCourier } from './own_courier';
import { LandedCost, LandedLine, ShippingOptions } from './landed_cost';
import { MerchantMainCategory, MerchantSubCategory } from './merchant_category';
import { MerchantProduct } from './merchant_product';
import { MerchantProfile } from './merchant_profile';
import { DiscoveryBlock, HistoryCategory, SuggestedProduct, ViewedProduct } from './personal_feed';
import { PopularTag } from './popular_tag';
import { FacetDimension, FacetOption, SearchFacets } from './search_facets';
import { SharedCart, SharedCartItem } from './shared_cart';
import { StoreCoordination } from './store_coordination';
import { StoreShell } from './store_shell';
import { Storefront, StorefrontCategory } from './storefront';
import { UiSlotItem } from './ui_slot_item';
import { PriceTier, ScopeTerm, Wholesale } from './wholesale_terms';

const DEEP = 10_000;
/**
 * A function, so the nesting is built at each use and not once for the whole run.
 */
const deep = () => nestedJson(DEEP, 'map') as Record<string, unknown>;

/**
 * A record's JSON with a map nested ten thousand deep under the keys records keep as they are
 * (metadata, customizations, positions, hours) and under plain fields too.
 */
function deepRecordJson(): Record<string, unknown> {
  // These shallow values sit under keys that the loops below do not overwrite, so the readers find
  // ordinary fields beside the deep ones.
  const json: Record<string, unknown> = { id: 1, slot: 'home_top', name_ar: 'اسم', company_id: 3 };
  for (const key of ['metadata', 'position', 'operating_hours', 'self_delivery', 'lines', 'name', 'price_syp', 'extra']) json[key] = deep();
  // Keys that must hold lists get lists: a list where a map belongs (or the reverse) is another fault.
  for (const key of ['options', 'tags']) json[key] = [deep(), deep()];
  // The deep map appears at two levels of an item: inside its nested product and directly on the
  // item, next to a readable quantity.
  json.items = [{ product: { id: 4, metadata: deep() }, qty: 1, extra: deep() }];
  json.product = { id: 2, company_id: 3, name_ar: 'منتج', metadata: deep() };
  // The first element hides the deep map one key down beside a readable note; the second element
  // is the deep map itself.
  json.customizations = [{ notes: 'بدون بصل', chosen_options: deep() }, deep()];
  return json;
}

describe('records read from deeply nested answers', () => {
  // Arrow functions call fromJson on its own class, so `this` is right inside it, and they give
  // readers with different return types one common signature.
  test.each<[string, (json: Record<string, unknown>) => unknown]>([
    ['MerchantProduct', (json) => MerchantProduct.fromJson(json)],
    ['CartItem', (json) => CartItem.fromJson(json)],
    ['DeliveryOrder', (json) => DeliveryOrder.fromJson(json)],
    ['DeliveryOrderCartItem', (json) => DeliveryOrderCartItem.fromJson(json)],
    ['OwnCourier', (json) => OwnCourier.fromJson(json)],
    ['UiSlotItem', (json) => UiSlotItem.fromJson(json)],
    ['Storefront', (json) => Storefront.fromJson(json)],
    ['StorefrontCategory', (json) => StorefrontCategory.fromJson(json)],
    ['StoreShell', (json) => StoreShell.fromJson(json)],
    ['MerchantProfile', (json) => MerchantProfile.fromJson(json)],
    ['MerchantMainCategory', (json) => MerchantMainCategory.fromJson(json)],
    ['MerchantSubCategory', (json) => MerchantSubCategory.fromJson(json)],
    ['LandedCost', (json) => LandedCost.fromJson(json)],
    ['LandedLine', (json) => LandedLine.fromJson(json)],
    ['ShippingOptions', (json) => ShippingOptions.fromJson(json)],
    ['StoreCoordination', (json) => StoreCoordination.fromJson(json)],
    ['SearchFacets', (json) => SearchFacets.fromJson(json)],
    ['FacetDimension', (json) => FacetDimension.fromJson(json)],
    ['FacetOption', (json) => FacetOption.fromJson(json)],
    ['SharedCart', (json) => SharedCart.fromJson(json)],
    ['SharedCartItem', (json) => SharedCartItem.fromJson(json)],
    ['Wholesale', (json) => Wholesale.fromJson(json)],
    ['ScopeTerm', (json) => ScopeTerm.fromJson(json)],
    ['PriceTier', (json) => PriceTier.fromJson(json)],
    ['ViewedProduct', (json) => ViewedProduct.fromJson(json)],
    ['SuggestedProduct', (json) => SuggestedProduct.fromJson(json)],
    ['HistoryCategory', (json) => HistoryCategory.fromJson(json)],
    ['DiscoveryBlock', (json) => DiscoveryBlock.fromJson(json)],
    ['PopularTag', (json) => PopularTag.fromJson(json)],
    ['BrandInfo', (json) => BrandInfo.fromJson(json)],
    ['CargoCountry', (json) => CargoCountry.fromJson(json)],
  ])('%s reads it without throwing, and its stored form writes as JSON', (_name, read) => {
    // A reader that throws fails the test here, without an assertion. A null result passes, and so
    // does a record without toJson.
    const record = read(deepRecordJson()) as { toJson?: () => unknown } | null;
    // JSON.stringify recurses into nested values, so a stored form that still held the whole deep
    // map could exhaust the stack and throw.
    if (record && typeof record.toJson === 'function') expect(() => JSON.stringify(record.toJson!())).not.toThrow();
  });

  test('what is too deep is cut off; the readable rest of the record stays', () => {
    // A small nested value beside the deep one shows that nesting alone is no reason to cut: only
    // the branch past the limit may change.
    const readable = { a: [1, { b: 2 }] };
    const product = MerchantProduct.fromJson({ id: 2, metadata: { badge: 'new', readable, deep: deep() } });
    // toMatchObject leaves open what remains under `deep`; the depth check that follows bounds it.
    expect(product.metadata).toMatchObject({ badge: 'new', readable });
    expect(withinJsonDepth(product.metadata)).toBe(true);
    const line = CartItem.fromJson({ product: { id: 2 }, qty: 1, customizations: [{ notes: 'بدون بصل', chosen_options: deep() }] });
    // Going through JSON text and back tests what would really be stored, not the live object.
    const stored = JSON.parse(JSON.stringify(line.toJson())) as { customizations: Record<string, unknown>[] };
    expect(stored.customizations[0]).toMatchObject({ notes: 'بدون بصل' });
    expect(withinJsonDepth(stored.customizations[0])).toBe(true);
  });

  // The value sits one level down, under `v`, so it may use MAX_JSON_DEPTH - 1 levels itself. With
  // one level more, the wrapped object would exceed the limit.
  test.each<[string, number, boolean]>([
    ['a value that fits under the limit is kept as it is', MAX_JSON_DEPTH - 1, true],
    ['one level more is cut to fit', MAX_JSON_DEPTH, false],
    ['ten thousand levels are cut to fit', DEEP, false],
  ])('copyObject: %s', (_case, depth, same) => {
    const value = nestedJson(depth, 'mixed');
    for (const copy of [copyObject({ v: value }), objectOrNull({ v: value })!]) {
      // toBe compares identity: a value that fits must be the very same reference, while a cut one
      // must be a different object.
      expect(copy.v === value).toBe(same);
      expect(withinJsonDepth(copy)).toBe(true);
      // The right side is false in all three rows, so the copy must be deeper than MAX_JSON_DEPTH
      // - 1. Together with the line above this fixes it at exactly the limit: pruning takes away
      // no more than it has to.
      expect(withinJsonDepth(copy, MAX_JSON_DEPTH - 1)).toBe(depth < MAX_JSON_DEPTH - 1);
    }
  });

  test('a text read from a deep value never throws', () => {
    // The pattern wants the outer maps spelled out and, further in, the `{...}` mark where the
    // text stops descending.
    expect(textOrNull(deep())).toMatch(/^\{k: \{k: .*\{\.\.\.\}/s);
  });
});
