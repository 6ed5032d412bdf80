import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { MerchantProduct } from '../../core/models/merchant_product';
import { isJsonObject, readObjects, valueAt, type JsonObject } from '../../core/models/model_readers';
import { toInt } from '../../core/utils/json_readers';
import { DONE, resultOf, type ValueResult, withValue } from './action_result';
import { ProductVariant } from './catalogue_records';
import { type MarketContext, MarketStatus } from './market_context';
import { dataOf, merchantCall } from './merchant_call';

export const CATALOGUE_PAGE = 200;
export const CATALOGUE_MAX_OFFSET = 20_000;

function listOf(answer: JsonObject): readonly unknown[] {
  const data = dataOf(answer);
  return Array.isArray(data) ? data : [];
}

/** Chosen value ids by attribute id, in the panel's order. */
export type ChosenAxisValues = ReadonlyMap<number, readonly number[]>;

/** The selected store's products and the variants of the product being edited. */
export class MerchantCatalogueStore {
  readonly myProducts: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  lastProductSaveError: ApiException | null = null;
  readonly productVariants: IObservableArray<ProductVariant> = observable.array([], { deep: false });
  variantsLoading = false;

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx'>(this, { ctx: false, status: false, lastProductSaveError: observable.ref }, { autoBind: true });
  }

  /** Forgets the store's catalogue; the last save's failure belonged to it too. */
  reset(): void {
    this.status.reset();
    this.myProducts.clear();
    this.lastProductSaveError = null;
    this.productVariants.clear();
    this.variantsLoading = false;
  }

  /**
   * The whole catalogue, page after page, assigned in one step after the last page. A change of store
   * between pages throws the pages away.
   */
  fetchMyProducts(): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'fetchMyProducts', { busy: 'isLoading' }, async (held) => {
      const gathered: unknown[] = [];
      for (let offset = 0; offset < CATALOGUE_MAX_OFFSET; offset += CATALOGUE_PAGE) {
        const answer = await this.ctx._api.get(ApiEndpoints.merchantProducts, {
          queryParameters: { limit: String(CATALOGUE_PAGE), offset: String(offset) },
        });
        if (!held()) return null;
        const page = listOf(answer);
        gathered.push(...page);
        if (page.length < CATALOGUE_PAGE) break;
      }
      const products = readObjects(gathered, MerchantProduct.fromJson);
      runInAction(() => this.myProducts.replace(products));
      return null;
    });
  }

  /** Creates a product from the editor's body; a failure is kept in `lastProductSaveError` too. */
  createProduct(product: JsonObject): Promise<ValueResult<MerchantProduct>> {
    runInAction(() => (this.lastProductSaveError = null));
    return merchantCall<MerchantProduct>(
      this.ctx,
      this.status,
      'createProduct',
      { busy: 'isSaving', onFailure: (e) => (this.lastProductSaveError = e instanceof ApiException ? e : null) },
      async (held) => {
        const answer = await this.ctx._api.post(ApiEndpoints.merchantProducts, { data: product });
        if (!held()) return null;
        const data = dataOf(answer);
        if (!isJsonObject(data)) return null;
        const created = MerchantProduct.fromJson(data);
        runInAction(() => this.myProducts.push(created));
        return created;
      },
    );
  }

  /** Saves a product's changes; the answer's product replaces the held one (one not held is not added). */
  updateProduct(productId: number, changes: JsonObject): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'updateProduct', { busy: 'isSaving' }, async (held) => {
      const answer = await this.ctx._api.put(ApiEndpoints.merchantProductById(productId), changes);
      if (!held()) return null;
      const data = dataOf(answer);
      if (isJsonObject(data)) {
        const updated = MerchantProduct.fromJson(data);
        runInAction(() => {
          const index = this.myProducts.findIndex((p) => p.id === updated.id);
          if (index >= 0) this.myProducts.splice(index, 1, updated);
        });
      }
      return null;
    });
  }

  deleteProduct(productId: number): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'deleteProduct', { busy: 'isSaving' }, async (held) => {
      await this.ctx._api.delete(ApiEndpoints.merchantProductById(productId));
      if (!held()) return null;
      runInAction(() => this.myProducts.replace(this.myProducts.filter((p) => p.id !== productId)));
      return null;
    });
  }

  /** Moves a product to another category and loads that category's attributes. */
  async setProductCategory(productId: number, categoryId: number): Promise<ValueResult<null>> {
    runInAction(() => {
      this.status.isSaving = true;
      this.status.error = null;
    });
    try {
      await this.ctx._api.put(ApiEndpoints.merchantProductCategory(productId), { categoryId });
      await this.ctx.categories.fetchCategoryAttributes(categoryId);
      return withValue<null>(DONE);
    } catch (e) {
      const result = resultOf(e, 'setProductCategory');
      runInAction(() => (this.status.error = result.message));
      return withValue<null>(result);
    } finally {
      runInAction(() => (this.status.isSaving = false));
    }
  }

  fetchProductVariants(productId: number): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'fetchProductVariants', { busy: (on) => (this.variantsLoading = on) }, async (held) => {
      const answer = await this.ctx._api.get(ApiEndpoints.merchantProductVariants(productId));
      if (!held()) return null;
      const variants = readObjects(listOf(answer), ProductVariant.fromJson);
      runInAction(() => this.productVariants.replace(variants));
      return null;
    });
  }

  /** Makes the variants of the chosen axis values; gives how many were created. Nothing chosen sends nothing. */
  async generateVariants(productId: number, chosen: ChosenAxisValues): Promise<ValueResult<number>> {
    if (chosen.size === 0) return withValue<number>({ ok: false, code: null, field: null, message: null });
    const axes = [...chosen.entries()].map(([attributeId, valueIds]) => ({ attributeId, valueIds: [...valueIds] }));
    return merchantCall<number>(this.ctx, this.status, 'generateVariants', { busy: 'isSaving', clearsError: true }, async (held) => {
      const answer = await this.ctx._api.post(ApiEndpoints.merchantVariantsGenerate(productId), { data: { axes } });
      if (!held()) return null;
      const data = dataOf(answer);
      if (!isJsonObject(data)) return 0;
      const raw = valueAt(data, 'variants');
      const variants = readObjects(Array.isArray(raw) ? raw : [], ProductVariant.fromJson);
      runInAction(() => this.productVariants.replace(variants));
      return toInt(valueAt(data, 'created')) ?? 0;
    });
  }

  /** Saves a variant's changes; the variants page reloads the list afterwards. */
  updateVariant(variantId: number, changes: JsonObject): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'updateVariant', { busy: 'isSaving', clearsError: true }, async () => {
      await this.ctx._api.patch(ApiEndpoints.merchantVariantById(variantId), changes);
      return null;
    });
  }

  deleteVariant(variantId: number): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'deleteVariant', {}, async (held) => {
      await this.ctx._api.delete(ApiEndpoints.merchantVariantById(variantId));
      if (!held()) return null;
      runInAction(() => this.productVariants.replace(this.productVariants.filter((v) => v.id !== variantId)));
      return null;
    });
  }

  /** Sets a variant's stock on hand; a cleared quantity is sent as null. */
  setVariantStock(variantId: number, onHand: number | null): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'setVariantStock', {}, async () => {
      await this.ctx._api.put(ApiEndpoints.merchantVariantStock(variantId), { onHand });
      return null;
    });
  }
}
