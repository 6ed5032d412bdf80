import { makeAutoObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import type { ProductAttribute, ProductVariant } from '../../core/models/product_variant_model';
import type { AppRoutes } from '../../core/routes/app_routes';
import type { RouteArgsOf } from '../../core/routes/route_args';
import { tr, trCount } from '../../core/translations/translator';
import type { MerchantSide } from '../delivery_orders/merchant_side';
import type { RowEdit } from './variant_row_edit';

/** The page's argument as its route declares it. */
export type VariantsRouteArgs = RouteArgsOf<typeof AppRoutes.merchantCatalogProductVariants>;

/** The argument with its gaps filled: no product reads as id 0. */
export interface VariantsArgs {
  productId: number;
  productName: string | null;
  productPrice: number | null;
  categoryId: number | null;
}

/**
 * The variants page: the chosen axis values live here; the rows live in the marketplace controller.
 * Its actions succeed with the text to tell, fail with the error's, and are superseded once the page went.
 */
export class VariantsPageState {
  categoryAxes: ProductAttribute[] | null = null;
  /** The axes, the category's axes and the rows have all been asked for. */
  opened = false;
  /** Attribute id → chosen value ids in tap order; an emptied set leaves the map. */
  readonly selection = observable.map<number, number[]>();
  readonly args: VariantsArgs;
  private disposed = false;

  constructor(
    opened: VariantsRouteArgs | undefined,
    private readonly orders: MerchantSide,
  ) {
    this.args = { productId: opened?.productId ?? 0, productName: opened?.productName ?? null, productPrice: opened?.productPrice ?? null, categoryId: opened?.categoryId ?? null };
    makeAutoObservable<VariantsPageState, 'orders' | 'disposed'>(this, { args: false, orders: false, disposed: false }, { autoBind: true });
  }

  get rows(): ProductVariant[] {
    return this.orders.merchantCatalogue.productVariants.map((v) => v.details).filter((v) => v.signature !== '');
  }
  get axes(): ProductAttribute[] {
    return this.categoryAxes ?? this.orders.categories.variantAxes.map((a) => a.details);
  }
  get loadingRows(): boolean {
    return this.orders.merchantCatalogue.variantsLoading && this.orders.merchantCatalogue.productVariants.length === 0;
  }
  get busy(): boolean {
    return this.orders.merchantCatalogue.status.isSaving;
  }
  /** Every combination of the chosen values, existing ones included. */
  get count(): number {
    let n = 1;
    for (const ids of this.selection.values()) n *= ids.length;
    return this.selection.size === 0 ? 0 : n;
  }

  async open(): Promise<void> {
    this.orders.merchantCatalogue.productVariants.clear();
    await this.orders.categories.fetchVariantAxes();
    if (this.args.categoryId !== null) {
      const set = await this.orders.categories.fetchCategoryAttributes(this.args.categoryId);
      if (set && !this.disposed) runInAction(() => (this.categoryAxes = set.axes));
    }
    await this.orders.merchantCatalogue.fetchProductVariants(this.args.productId);
    if (this.disposed) return;
    runInAction(() => {
      this.opened = true;
      for (const raw of this.orders.merchantCatalogue.productVariants) {
        for (const option of raw.details.options) {
          const ids = this.selection.get(option.attributeId) ?? [];
          if (!ids.includes(option.valueId)) this.selection.set(option.attributeId, [...ids, option.valueId]);
        }
      }
    });
  }

  isChosen(attributeId: number, valueId: number): boolean {
    return this.selection.get(attributeId)?.includes(valueId) ?? false;
  }

  toggle(attributeId: number, valueId: number): void {
    const ids = this.selection.get(attributeId) ?? [];
    const next = ids.includes(valueId) ? ids.filter((id) => id !== valueId) : [...ids, valueId];
    if (next.length === 0) this.selection.delete(attributeId);
    else this.selection.set(attributeId, next);
  }

  async generate(): Promise<ActionResult> {
    const chosen = new Map([...this.selection.entries()].filter(([, ids]) => ids.length > 0));
    if (chosen.size === 0) return failed(tr('variants_pick_at_least_one'));
    const result = await this.orders.merchantCatalogue.generateVariants(this.args.productId, chosen);
    if (this.disposed) return SUPERSEDED;
    const created = result.ok ? result.value : null;
    if (created === null) return failed(this.orders.merchantCatalogue.status.error ?? tr('variants_generate_failed'));
    return { ...DONE, message: created > 0 ? trCount('variants_added', created, { count: created }) : tr('variants_none_added') };
  }

  async remove(variantId: number): Promise<ActionResult> {
    const result = await this.orders.merchantCatalogue.deleteVariant(variantId);
    if (this.disposed) return SUPERSEDED;
    return result.ok ? { ...DONE, message: tr('deleted') } : failed(this.orders.merchantCatalogue.status.error ?? tr('variants_save_failed'));
  }

  /** Fields first, then the stock, then a reload; the stock is not sent when the fields failed. */
  async applyEdit(variantId: number, edit: RowEdit): Promise<ActionResult> {
    let ok = Object.keys(edit.patch).length === 0 ? true : (await this.orders.merchantCatalogue.updateVariant(variantId, edit.patch)).ok;
    if (ok && edit.setStock) ok = (await this.orders.merchantCatalogue.setVariantStock(variantId, edit.onHand)).ok;
    if (this.disposed) return SUPERSEDED;
    if (!ok) return failed(this.orders.merchantCatalogue.status.error ?? tr('variants_save_failed'));
    await this.orders.merchantCatalogue.fetchProductVariants(this.args.productId);
    return this.disposed ? SUPERSEDED : { ...DONE, message: tr('saved') };
  }

  dispose(): void {
    this.disposed = true;
  }
}
