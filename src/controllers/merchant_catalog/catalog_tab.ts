import { bizToast } from '../../core/utils/app_snackbar';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { CatalogListingService } from '../../core/services/catalog_listing_service';
import { container } from '../../platform/container';
import { MerchantSide } from '../delivery_orders/merchant_side';
import type { CatalogGap } from './catalog_gaps';
import { type CatalogHost, CatalogTabStore } from './catalog_tab_store';

function controllerHost(): CatalogHost {
  // Looked up on each use: a sign-out may replace the controller.
  const c = () => container.find(MerchantSide);
  return {
    get myProducts() {
      return c().merchantCatalogue.myProducts;
    },
    get feeCurrency() {
      return c().merchantStore.myMerchant?.feeCurrency ?? null;
    },
    fetchMyProducts: () => c().merchantCatalogue.fetchMyProducts(),
    deleteProduct: (id) => c().merchantCatalogue.deleteProduct(id),
  };
}

/** The products tab's state; it lives as long as the app, so pending deletes outlive the page. */
export function catalogTabStore(): CatalogTabStore {
  return (
    container.maybeFind(CatalogTabStore) ??
    container.put(CatalogTabStore, new CatalogTabStore(controllerHost(), container.find(CatalogListingService), bizToast, { current: () => container.find(MerchantStoreScope).selectionKey }), {
      permanent: true,
    })
  );
}

/** A gap asked for by a link to "/merchant/catalog", taken by the tab the next time it shows. */
let pendingGap: CatalogGap | null = null;

export function askForGap(gap: CatalogGap | null): void {
  pendingGap = gap;
}

export function takePendingGap(): CatalogGap | null {
  const gap = pendingGap;
  pendingGap = null;
  return gap;
}
