import { runInAction } from 'mobx';

import { container, type Lifecycle } from '../../platform/container';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { tr } from '../../core/translations/translator';
import { AppSnackbar, BIZ_UNDO_MS } from '../../core/utils/app_snackbar';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { MerchantCatalogueGateway } from '../../core/services/merchant_catalogue_gateway';
import { MerchantSide } from '../delivery_orders/merchant_side';

/**
 * Deletions waiting through their undo window. It outlives the editor that asked for one: the
 * editor closes at once, the request goes out when the window ends unless undone.
 */
export class ProductDeleteQueue implements Lifecycle {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly catalogue: MerchantCatalogueGateway = new MerchantCatalogueGateway(),
    private readonly scope: MerchantStoreScope = container.find(MerchantStoreScope),
  ) {}

  onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Takes the product off the list now; deletes it on the server when the undo window ends, under
   * the store it was deleted from even when another store has been picked meanwhile.
   */
  schedule(product: MerchantProduct): void {
    const c = container.find(MerchantSide);
    const storeId = this.scope.selected;
    const list = c.merchantCatalogue.myProducts;
    const index = list.findIndex((p) => p.id === product.id);
    if (index >= 0) runInAction(() => list.splice(index, 1));
    let undone = false;
    const putBack = () => {
      if (list.some((p) => p.id === product.id)) return;
      runInAction(() => list.splice(Math.min(Math.max(index, 0), list.length), 0, product));
    };
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (undone) return;
      if (this.scope.selected !== storeId) {
        void this.catalogue.removeFromStore(product.id, storeId).then((deleted) => {
          if (!deleted.ok) AppSnackbar.error(deleted.message ?? tr('error_unknown'));
        });
        return;
      }
      void c.merchantCatalogue.deleteProduct(product.id).then((result) => {
        if (result.ok) return;
        putBack();
        AppSnackbar.error(result.message ?? tr('error_unknown'));
      });
    }, BIZ_UNDO_MS);
    this.timers.add(timer);
    AppSnackbar.info(tr('biz_deleted_undo', { name: product.nameAr }), {
      duration: BIZ_UNDO_MS,
      actionLabel: tr('undo'),
      onAction: () => {
        undone = true;
        clearTimeout(timer);
        this.timers.delete(timer);
        putBack();
      },
    });
  }
}

container.byDefault(ProductDeleteQueue, () => new ProductDeleteQueue(), { permanent: true });
