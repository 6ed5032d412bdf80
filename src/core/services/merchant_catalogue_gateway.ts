import type { ActionResult } from '../api/action_result';
import { ApiEndpoints } from '../api/api_endpoints';
import { ProductVariant } from '../models/catalogue_records';
import { MerchantProduct } from '../models/merchant_product';
import { isJsonObject, readObjects, valueAt, type JsonObject, toIntOrDefault, listAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';
import { BizApi } from './biz/biz_gateway';

export const CATALOGUE_PAGE = 200;
export const CATALOGUE_MAX_OFFSET = 20_000;

/** A product's prices as the editors name them, and the server's name of each. */
const PRODUCT_PRICE_NAMES: Readonly<Record<string, string>> = { price: 'priceSyp', promoPrice: 'promoPriceSyp' };

/** A product create or change as sent: each price under the server's name, keys in their order. */
export function productChangesBody(fields: JsonObject): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) body[PRODUCT_PRICE_NAMES[key] ?? key] = value;
  return body;
}

/** A variant's changed fields: a field left out is not sent, a null one is cleared. */
export interface VariantChanges {
  /** The merchant's own price, in the product's currency. */
  price?: number | null;
  sku?: string | null;
  isActive?: boolean;
}

/** The variant patch body, in field order. */
export function variantChangesBody(changes: VariantChanges): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (changes.price !== undefined) body.priceSyp = changes.price;
  if (changes.sku !== undefined) body.sku = changes.sku;
  if (changes.isActive !== undefined) body.isActive = changes.isActive;
  return body;
}

/** Chosen value ids by attribute id, in the panel's order. */
export type ChosenAxisValues = ReadonlyMap<number, readonly number[]>;

function productOf(answer: JsonObject): MerchantProduct | null {
  const data = valueAt(answer, 'data');
  return isJsonObject(data) ? MerchantProduct.fromJson(data) : null;
}

/**
 * The selected store's products and their variants on the server: the one place that calls the API
 * for them and reads their wire names. Answers come back as records (null when unreadable); a failed
 * request throws the API's exception, which the catalogue turns into its outcome.
 */
export class MerchantCatalogueGateway extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  /** One page of the catalogue, and whether the server sent a full page (more may follow). */
  async productsPage(offset: number): Promise<{ products: MerchantProduct[]; full: boolean }> {
    const items = listAt(await this.http.get(ApiEndpoints.merchantProducts, { queryParameters: { limit: String(CATALOGUE_PAGE), offset: String(offset) } }), 'data');
    return { products: readObjects(items, MerchantProduct.fromJson), full: items.length >= CATALOGUE_PAGE };
  }

  async create(product: JsonObject): Promise<MerchantProduct | null> {
    return productOf(await this.http.post(ApiEndpoints.merchantProducts, { data: productChangesBody(product) }));
  }

  /** The product as saved, when the answer has it. */
  async update(productId: number, changes: JsonObject): Promise<MerchantProduct | null> {
    return productOf(await this.http.put(ApiEndpoints.merchantProductById(productId), productChangesBody(changes)));
  }

  async remove(productId: number): Promise<void> {
    await this.http.delete(ApiEndpoints.merchantProductById(productId));
  }

  /** Deletes a product of `storeId`, whatever store is picked when it goes out; a failure carries its text. */
  removeFromStore(productId: number, storeId: number | null): Promise<ActionResult> {
    return this.biz.tryDelete(ApiEndpoints.merchantProductById(productId), { storeId });
  }

  async setCategory(productId: number, categoryId: number): Promise<void> {
    await this.http.put(ApiEndpoints.merchantProductCategory(productId), { categoryId });
  }

  async variants(productId: number): Promise<ProductVariant[]> {
    return readObjects(listAt(await this.http.get(ApiEndpoints.merchantProductVariants(productId)), 'data'), ProductVariant.fromJson);
  }

  /** The product's variants after the generation and how many were created; null when the answer says nothing. */
  async generateVariants(productId: number, chosen: ChosenAxisValues): Promise<{ variants: ProductVariant[]; created: number } | null> {
    const axes = [...chosen.entries()].map(([attributeId, valueIds]) => ({ attributeId, valueIds: [...valueIds] }));
    const data = valueAt(await this.http.post(ApiEndpoints.merchantVariantsGenerate(productId), { data: { axes } }), 'data');
    if (!isJsonObject(data)) return null;
    return { variants: readObjects(listAt(data, 'variants'), ProductVariant.fromJson), created: toIntOrDefault(valueAt(data, 'created')) };
  }

  async updateVariant(variantId: number, changes: VariantChanges): Promise<void> {
    await this.http.patch(ApiEndpoints.merchantVariantById(variantId), variantChangesBody(changes));
  }

  async removeVariant(variantId: number): Promise<void> {
    await this.http.delete(ApiEndpoints.merchantVariantById(variantId));
  }

  /** A cleared quantity is sent as null. */
  async setVariantStock(variantId: number, onHand: number | null): Promise<void> {
    await this.http.put(ApiEndpoints.merchantVariantStock(variantId), { onHand });
  }
}
