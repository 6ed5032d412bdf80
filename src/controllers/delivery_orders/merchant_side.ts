import { container } from '../../platform/container';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { CategoryTreeStore } from './category_tree';
import { forward, type MemberList, type Reads, type Writes } from './facade';
import type { AreaStore } from './market_context';
import { MerchantCatalogueStore } from './merchant_catalogue';
import { MerchantOrdersStore } from './merchant_orders';
import { MerchantStoreStore } from './merchant_store';

// The names merchant pages reach, each read from (or called on) one merchant store.
const MERCHANT_STORE = [
  'merchantReadiness',
  'myStorePublicCode',
  'myStoreStatus',
  'myStoreName',
  'myStoreDisplayName',
  'merchantReports',
  'activationMissing',
  'myMerchantSubCategories',
  'merchantStaff',
  'isStoreOwner',
  'myStoreCurrency',
  'fetchMyMerchant',
  'updateMerchant',
  'fetchReadiness',
  'registerMerchant',
  'fetchMyMerchantSubCategories',
  'setMyMerchantSubCategories',
  'activateProvisionalCatalog',
  'setMerchantSnooze',
  'fetchMerchantReports',
  'fetchMerchantStaff',
  'inviteMerchantStaff',
  'revokeMerchantStaff',
] as const satisfies MemberList<MerchantStoreStore>;
const MERCHANT_STORE_WRITABLE = ['myMerchant'] as const satisfies MemberList<MerchantStoreStore>;
const MERCHANT_CATALOGUE = [
  'myProducts',
  'lastProductSaveError',
  'productVariants',
  'variantsLoading',
  'fetchMyProducts',
  'createProduct',
  'updateProduct',
  'deleteProduct',
  'setProductCategory',
  'fetchProductVariants',
  'generateVariants',
  'updateVariant',
  'deleteVariant',
  'setVariantStock',
] as const satisfies MemberList<MerchantCatalogueStore>;
const MERCHANT_ORDERS = [
  'merchantOrders',
  'fetchMyMerchantOrders',
  'hydrateMerchantOrderById',
  'createMerchantOrder',
  'acceptOrder',
  'markOrderPrepStatus',
  'markItemUnavailable',
  'shipOrder',
  'fetchHandover',
] as const satisfies MemberList<MerchantOrdersStore>;

// The marketplace's categories that the merchant's forms and pickers read.
const CATEGORIES = [
  'mainCategories',
  'productCategories',
  'subCategories',
  'variantAxes',
  'categoryAttributes',
  'fetchCategoryTree',
  'fetchProductCategories',
  'fetchSubCategoriesForMain',
  'fetchVariantAxes',
  'fetchCategoryAttributes',
] as const satisfies MemberList<CategoryTreeStore>;

export interface MerchantSide
  extends
    Reads<MerchantStoreStore, typeof MERCHANT_STORE>,
    Writes<MerchantStoreStore, typeof MERCHANT_STORE_WRITABLE>,
    Reads<MerchantCatalogueStore, typeof MERCHANT_CATALOGUE>,
    Reads<MerchantOrdersStore, typeof MERCHANT_ORDERS>,
    Reads<CategoryTreeStore, typeof CATEGORIES> {}

/**
 * The merchant's side of the marketplace: the selected store's profile, catalogue and orders, a
 * facade over their stores. Its module comes with the merchant pages, not with the start: the
 * marketplace binding registers it by name. The marketplace controller keeps the identity its calls
 * re-check and resets these stores when the account or the selected store changes.
 */
export class MerchantSide {
  static readonly registrationName = 'MerchantSide';

  readonly merchantCatalogue: MerchantCatalogueStore;
  readonly merchantStore: MerchantStoreStore;
  readonly merchantOrdersStore: MerchantOrdersStore;

  constructor(readonly market: DeliveryOrdersController = DeliveryOrdersController.ensure()) {
    this.merchantCatalogue = new MerchantCatalogueStore(market);
    this.merchantStore = new MerchantStoreStore(market);
    this.merchantOrdersStore = new MerchantOrdersStore(market);
    market.attachMerchantSide(this);
  }

  /** The merchant side when the marketplace controller is registered (made on first call), else null. */
  static maybeFind(): MerchantSide | null {
    return container.maybeFind(MerchantSide) ?? (container.maybeFind(DeliveryOrdersController) === null ? null : MerchantSide.ensure());
  }

  /** The merchant side of the registered marketplace controller; throws when there is none. */
  static find(): MerchantSide {
    return container.maybeFind(MerchantSide) ?? (container.find(DeliveryOrdersController), MerchantSide.ensure());
  }

  /** The merchant side; the first call makes it (and, unless registered, registers it permanently). */
  static ensure(): MerchantSide {
    return container.maybeFind(MerchantSide) ?? container.put(MerchantSide, new MerchantSide(), { permanent: true });
  }

  get categories(): CategoryTreeStore {
    return this.market.categories;
  }

  /** The stores of the selected merchant store's state. */
  get stores(): readonly AreaStore[] {
    return [this.merchantStore, this.merchantCatalogue, this.merchantOrdersStore];
  }
}

forward(MerchantSide, 'merchantStore', MerchantStoreStore, MERCHANT_STORE, { writable: MERCHANT_STORE_WRITABLE });
forward(MerchantSide, 'merchantCatalogue', MerchantCatalogueStore, MERCHANT_CATALOGUE);
forward(MerchantSide, 'merchantOrdersStore', MerchantOrdersStore, MERCHANT_ORDERS);
forward(MerchantSide, 'categories', CategoryTreeStore, CATEGORIES);
