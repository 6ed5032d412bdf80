import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { ProductVariant } from '../../core/models/catalogue_records';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { JsonObject } from '../../core/utils/json_readers';
import { CATALOGUE_MAX_OFFSET, CATALOGUE_PAGE, type ChosenAxisValues, MerchantCatalogueGateway, type VariantChanges } from '../../core/services/merchant_catalogue_gateway';
import { DONE, resultOf, type ValueResult, withValue } from './action_result';
import { type MarketContext, MarketStatus } from './market_context';
import { merchantCall } from './merchant_call';
import { isNoMerchantStoreError, NO_MERCHANT_STORE } from '../product_editor/no_store_error';

export { CATALOGUE_MAX_OFFSET, CATALOGUE_PAGE, type ChosenAxisValues } from '../../core/services/merchant_catalogue_gateway';

/** The selected store's products and the variants of the product being edited. */
export class MerchantCatalogueStore {
  readonly myProducts: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  readonly productVariants: IObservableArray<ProductVariant> = observable.array([], { deep: false });
  variantsLoading = false;

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'gateway'>(this, { ctx: false, gateway: false, status: false }, { autoBind: true });
  }

  /** The server's side of the catalogue, over the controller's client. */
  private get gateway(): MerchantCatalogueGateway {
    return new MerchantCatalogueGateway();
  }

  /** Forgets the store's catalogue. */
  reset(): void {
    this.status.reset();
    this.myProducts.clear();
    this.productVariants.clear();
    this.variantsLoading = false;
  }

  /**
   * The whole catalogue, page after page, assigned in one step after the last page. A change of store
   * between pages throws the pages away.
   */
  fetchMyProducts(): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'fetchMyProducts', { busy: 'isLoading' }, async (held) => {
      const products: MerchantProduct[] = [];
      for (let offset = 0; offset < CATALOGUE_MAX_OFFSET; offset += CATALOGUE_PAGE) {
        const page = await this.gateway.productsPage(offset);
        if (!held()) return null;
        products.push(...page.products);
        if (!page.full) break;
      }
      runInAction(() => this.myProducts.replace(products));
      return null;
    });
  }

  /** Creates a product from the editor's body; a refusal for want of a store has the code `NO_MERCHANT_STORE`. */
  async createProduct(product: JsonObject): Promise<ValueResult<MerchantProduct>> {
    let noStore = false;
    const result = await merchantCall<MerchantProduct>(
      this.ctx,
      this.status,
      'createProduct',
      { busy: 'isSaving', onFailure: (e) => (noStore = e instanceof ApiException && isNoMerchantStoreError(e)) },
      async (held) => {
        const created = await this.gateway.create(product);
        if (!held() || created === null) return null;
        runInAction(() => this.myProducts.push(created));
        return created;
      },
    );
    return noStore ? { ...result, code: NO_MERCHANT_STORE } : result;
  }

  /** Saves a product's changes; the answer's product replaces the held one (one not held is not added). */
  updateProduct(productId: number, changes: JsonObject): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'updateProduct', { busy: 'isSaving' }, async (held) => {
      const updated = await this.gateway.update(productId, changes);
      if (!held()) return null;
      if (updated !== null) {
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
      await this.gateway.remove(productId);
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
      await this.gateway.setCategory(productId, categoryId);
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
      const variants = await this.gateway.variants(productId);
      if (!held()) return null;
      runInAction(() => this.productVariants.replace(variants));
      return null;
    });
  }

  /** Makes the variants of the chosen axis values; gives how many were created. Nothing chosen sends nothing. */
  async generateVariants(productId: number, chosen: ChosenAxisValues): Promise<ValueResult<number>> {
    if (chosen.size === 0) return withValue<number>({ ok: false, code: null, field: null, message: null });
    return merchantCall<number>(this.ctx, this.status, 'generateVariants', { busy: 'isSaving', clearsError: true }, async (held) => {
      const generated = await this.gateway.generateVariants(productId, chosen);
      if (!held()) return null;
      if (generated === null) return 0;
      runInAction(() => this.productVariants.replace(generated.variants));
      return generated.created;
    });
  }

  /** Saves a variant's changes; the variants page reloads the list afterwards. */
  updateVariant(variantId: number, changes: VariantChanges): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'updateVariant', { busy: 'isSaving', clearsError: true }, async () => {
      await this.gateway.updateVariant(variantId, changes);
      return null;
    });
  }

  deleteVariant(variantId: number): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'deleteVariant', {}, async (held) => {
      await this.gateway.removeVariant(variantId);
      if (!held()) return null;
      runInAction(() => this.productVariants.replace(this.productVariants.filter((v) => v.id !== variantId)));
      return null;
    });
  }

  /** Sets a variant's stock on hand; a cleared quantity is sent as null. */
  setVariantStock(variantId: number, onHand: number | null): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'setVariantStock', {}, async () => {
      await this.gateway.setVariantStock(variantId, onHand);
      return null;
    });
  }
}
