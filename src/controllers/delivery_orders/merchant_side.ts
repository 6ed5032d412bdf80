import { container } from '../../platform/container';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { CategoryTreeStore } from './category_tree';
import type { AreaStore } from './market_context';
import { MerchantCatalogueStore } from './merchant_catalogue';
import { MerchantOrdersStore } from './merchant_orders';
import { MerchantStoreStore } from './merchant_store';

/**
 * The merchant's side of the marketplace: the selected store's profile, catalogue and orders, each
 * its own store that merchant pages read (`side.merchantStore.myMerchant`). Its module comes with the merchant pages, not with the start: the
 * marketplace binding registers it by name. The marketplace controller keeps the identity its calls
 * re-check and resets these stores when the account or the selected store changes.
 */
export class MerchantSide {
  static readonly registrationName = 'MerchantSide';

  readonly merchantCatalogue: MerchantCatalogueStore;
  readonly merchantStore: MerchantStoreStore;
  readonly merchantOrdersStore: MerchantOrdersStore;

  constructor(readonly market: DeliveryOrdersController = container.find(DeliveryOrdersController)) {
    this.merchantCatalogue = new MerchantCatalogueStore(market);
    this.merchantStore = new MerchantStoreStore(market);
    this.merchantOrdersStore = new MerchantOrdersStore(market);
    market.attachMerchantSide(this);
  }

  get categories(): CategoryTreeStore {
    return this.market.categories;
  }

  /** The stores of the selected merchant store's state. */
  get stores(): readonly AreaStore[] {
    return [this.merchantStore, this.merchantCatalogue, this.merchantOrdersStore];
  }
}

// Found before the marketplace controller is: the first `find` makes that controller and this side over it.
container.byDefault(MerchantSide, () => new MerchantSide(), { permanent: true });
