import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { MerchantProduct } from '../../core/models/merchant_product';
import { isJsonObject, readObjects, valueAt, type JsonObject } from '../../core/models/model_readers';
import { toInt } from '../../core/utils/json_readers';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { DONE, resultOf, type ValueResult, withValue } from './action_result';
import { ProductVariant } from './catalogue_records';
import { dataOf, merchantCall } from './merchant_call';

export const CATALOGUE_PAGE = 200;
export const CATALOGUE_MAX_OFFSET = 20_000;

function listOf(answer: JsonObject): readonly unknown[] {
  const data = dataOf(answer);
  return Array.isArray(data) ? data : [];
}

/**
 * The whole catalogue, page after page, assigned in one step after the last page. A change of store
 * between pages throws the pages away.
 */
export function fetchMyProducts(c: DeliveryOrdersController): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'fetchMyProducts', { busy: 'isLoading' }, async (held) => {
    const gathered: unknown[] = [];
    for (let offset = 0; offset < CATALOGUE_MAX_OFFSET; offset += CATALOGUE_PAGE) {
      const answer = await c._api.get(ApiEndpoints.merchantProducts, {
        queryParameters: { limit: String(CATALOGUE_PAGE), offset: String(offset) },
      });
      if (!held()) return null;
      const page = listOf(answer);
      gathered.push(...page);
      if (page.length < CATALOGUE_PAGE) break;
    }
    const products = readObjects(gathered, MerchantProduct.fromJson);
    runInAction(() => c.myProducts.replace(products));
    return null;
  });
}

/** Creates a product from the editor's body; a failure is kept in `lastProductSaveError` too. */
export function createProduct(c: DeliveryOrdersController, product: JsonObject): Promise<ValueResult<MerchantProduct>> {
  runInAction(() => (c.lastProductSaveError = null));
  return merchantCall<MerchantProduct>(
    c,
    'createProduct',
    { busy: 'isSaving', onFailure: (e) => (c.lastProductSaveError = e instanceof ApiException ? e : null) },
    async (held) => {
      const answer = await c._api.post(ApiEndpoints.merchantProducts, { data: product });
      if (!held()) return null;
      const data = dataOf(answer);
      if (!isJsonObject(data)) return null;
      const created = MerchantProduct.fromJson(data);
      runInAction(() => c.myProducts.push(created));
      return created;
    },
  );
}

/** Saves a product's changes; the answer's product replaces the held one (one not held is not added). */
export function updateProduct(c: DeliveryOrdersController, productId: number, changes: JsonObject): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'updateProduct', { busy: 'isSaving' }, async (held) => {
    const answer = await c._api.put(ApiEndpoints.merchantProductById(productId), changes);
    if (!held()) return null;
    const data = dataOf(answer);
    if (isJsonObject(data)) {
      const updated = MerchantProduct.fromJson(data);
      runInAction(() => {
        const index = c.myProducts.findIndex((p) => p.id === updated.id);
        if (index >= 0) c.myProducts.splice(index, 1, updated);
      });
    }
    return null;
  });
}

export function deleteProduct(c: DeliveryOrdersController, productId: number): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'deleteProduct', { busy: 'isSaving' }, async (held) => {
    await c._api.delete(ApiEndpoints.merchantProductById(productId));
    if (!held()) return null;
    runInAction(() => c.myProducts.replace(c.myProducts.filter((p) => p.id !== productId)));
    return null;
  });
}

/** Moves a product to another category and loads that category's attributes. */
export async function setProductCategory(c: DeliveryOrdersController, productId: number, categoryId: number): Promise<ValueResult<null>> {
  runInAction(() => {
    c.isSaving = true;
    c.error = null;
  });
  try {
    await c._api.put(ApiEndpoints.merchantProductCategory(productId), { categoryId });
    await c.categories.fetchCategoryAttributes(categoryId);
    return withValue<null>(DONE);
  } catch (e) {
    const result = resultOf(e, 'setProductCategory');
    runInAction(() => (c.error = result.message));
    return withValue<null>(result);
  } finally {
    runInAction(() => (c.isSaving = false));
  }
}

export function fetchProductVariants(c: DeliveryOrdersController, productId: number): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'fetchProductVariants', { busy: 'variantsLoading' }, async (held) => {
    const answer = await c._api.get(ApiEndpoints.merchantProductVariants(productId));
    if (!held()) return null;
    const variants = readObjects(listOf(answer), ProductVariant.fromJson);
    runInAction(() => c.productVariants.replace(variants));
    return null;
  });
}

/** Chosen value ids by attribute id, in the panel's order. */
export type ChosenAxisValues = ReadonlyMap<number, readonly number[]>;

/** Makes the variants of the chosen axis values; gives how many were created. Nothing chosen sends nothing. */
export async function generateVariants(c: DeliveryOrdersController, productId: number, chosen: ChosenAxisValues): Promise<ValueResult<number>> {
  if (chosen.size === 0) return withValue<number>({ ok: false, code: null, field: null, message: null });
  const axes = [...chosen.entries()].map(([attributeId, valueIds]) => ({ attributeId, valueIds: [...valueIds] }));
  return merchantCall<number>(c, 'generateVariants', { busy: 'isSaving', clearsError: true }, async (held) => {
    const answer = await c._api.post(ApiEndpoints.merchantVariantsGenerate(productId), { data: { axes } });
    if (!held()) return null;
    const data = dataOf(answer);
    if (!isJsonObject(data)) return 0;
    const raw = valueAt(data, 'variants');
    const variants = readObjects(Array.isArray(raw) ? raw : [], ProductVariant.fromJson);
    runInAction(() => c.productVariants.replace(variants));
    return toInt(valueAt(data, 'created')) ?? 0;
  });
}

/** Saves a variant's changes; the variants page reloads the list afterwards. */
export function updateVariant(c: DeliveryOrdersController, variantId: number, changes: JsonObject): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'updateVariant', { busy: 'isSaving', clearsError: true }, async () => {
    await c._api.patch(ApiEndpoints.merchantVariantById(variantId), changes);
    return null;
  });
}

export function deleteVariant(c: DeliveryOrdersController, variantId: number): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'deleteVariant', {}, async (held) => {
    await c._api.delete(ApiEndpoints.merchantVariantById(variantId));
    if (!held()) return null;
    runInAction(() => c.productVariants.replace(c.productVariants.filter((v) => v.id !== variantId)));
    return null;
  });
}

/** Sets a variant's stock on hand; a cleared quantity is sent as null. */
export function setVariantStock(c: DeliveryOrdersController, variantId: number, onHand: number | null): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'setVariantStock', {}, async () => {
    await c._api.put(ApiEndpoints.merchantVariantStock(variantId), { onHand });
    return null;
  });
}
