/*
 * Loads what surrounds an opened product, in reads that run side by side and do not depend on each
 * other. start() launches them, and each puts its result into an observable field, unless close()
 * was called while it waited. A read that fails or finds nothing leaves its field empty, so the
 * page can show the rest. The product and the gateway come in as functions and are asked for at
 * the time of use. The functions at the end work without the class and keep no state.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { MerchantProduct } from '../../core/models/merchant_product';
import type { JsonObject } from '../../core/utils/json_readers';
import type { Storefront } from '../../core/models/storefront';
import { DiscoveryService } from '../../core/services/discovery_service';
import { ProductPageGateway } from '../../core/services/product_page_gateway';
import { storeShelfOpens } from '../../core/services/site_config_shown';
import { SavedAddressService } from '../../core/services/saved_address_service';
import { debugLog } from '../../core/utils/debug_log';
import { container } from '../../platform/container';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { CheckoutSide } from './checkout_side';
import { storeNumberUsable } from './product_blocks_rules';
import { ProductShipping } from './product_shipping';

/**
 * Used twice for each rail: as the size asked for and as the cap on what is kept.
 */
const RAIL_LIMIT = 24;

/** The product page's related reads: its store, the local alternative, the rails and the shipping block. */
export class ProductBlocks {
  shop: Storefront | null = null;
  localAlt: JsonObject | null = null;
  similar: readonly MerchantProduct[] = [];
  forYou: readonly MerchantProduct[] = [];
  readonly shipping: ProductShipping;

  private closed = false;

  constructor(
    private readonly product: () => MerchantProduct,
    private readonly gateway: () => ProductPageGateway = () => new ProductPageGateway(),
    private readonly currentStorefront: () => Storefront | null = () => container.maybeFind(DeliveryOrdersController)?.storeCatalogue.currentStorefront ?? null,
  ) {
    // By reference, so observers react when a field is replaced, not when something inside its
    // value changes. Assign a new value rather than editing the old one.
    makeObservable<ProductBlocks, never>(this, { shop: observable.ref, localAlt: observable.ref, similar: observable.ref, forYou: observable.ref });
    // The shipping block reads the checkout's shipping mode.
    const orders = (): DeliveryOrdersController => {
      // Looked up again on every call, so no controller instance is held here.
      const market = container.find(DeliveryOrdersController);
      CheckoutSide.of(market);
      return market;
    };
    this.shipping = new ProductShipping(() => ({ storeId: this.product().companyId, productId: this.product().id }), {
      fetchLandedCost: (storeId, productId, qty, address) => orders().checkoutCalls.fetchLandedCost(storeId, productId, qty, address),
      mode: () => orders().checkout.shippingMode,
      setMode: (mode) => orders().checkoutCalls.setShippingMode(mode),
      address: () => {
        // Null both when no address service is registered and when no address is selected.
        const selected = container.maybeFind(SavedAddressService)?.selected ?? null;
        return selected ? { cityId: selected.cityId, lat: selected.lat, lng: selected.lng } : null;
      },
    });
  }

  start(): void {
    // Nothing is awaited, so a slow read does not hold back the others.
    void this.fetchShop();
    void this.fetchLocalAlt();
    void this.fetchRails();
  }

  close(): void {
    // Requests under way are not cancelled; their answers are dropped when they see this flag.
    this.closed = true;
    this.shipping.close();
  }

  /** The seller row's store: the one the store page has open, else read when its shelf can open. */
  private async fetchShop(): Promise<void> {
    const product = this.product();
    const storeId = product.companyId;
    if (storeId <= 0) return;
    const open = this.currentStorefront();
    // Runs before the first await, so a reused store is already set when start() returns. For a
    // product of store 6, an open store 6 is taken as it is, while an open store 9 leads on to the
    // read.
    if (open && open.companyId === storeId) {
      runInAction(() => (this.shop = open));
      return;
    }
    // Comes after the reuse above, so an open store is shown whatever the product's merchant names
    // are.
    if (!storeShelfOpens(product.merchantName, product.merchantNameAr)) return;
    try {
      const shop = await this.gateway().storefront(storeId);
      // The page may have closed during the await, so the flag is read again here.
      if (shop && !this.closed) runInAction(() => (this.shop = shop));
    } catch (error) {
      debugLog(`[ProductSheet] shop row skipped: ${String(error)}`);
    }
  }

  private async fetchLocalAlt(): Promise<void> {
    try {
      const data = await this.gateway().localAlternative(this.product().id);
      if (data && !this.closed) runInAction(() => (this.localAlt = data));
    } catch {
      // No strip.
    }
  }

  private async fetchRails(): Promise<void> {
    const discovery = container.maybeFind(DiscoveryService);
    if (!discovery) return;
    const id = this.product().id;
    // Each call has its own catch, so one failing rail becomes an empty list and the other still
    // shows. Without them Promise.all would reject and both would be lost.
    const [similar, forYou] = await Promise.all([discovery.similar(id, RAIL_LIMIT).catch(() => []), discovery.forYou(RAIL_LIMIT).catch(() => [])]);
    if (this.closed) return;
    runInAction(() => {
      // The opened product is left out of its own rail. If 24 come back with it among them, 23 are
      // shown.
      this.similar = similar.filter((p) => p.id !== id).slice(0, RAIL_LIMIT);
      this.forYou = forYou.filter((p) => p.id !== id).slice(0, RAIL_LIMIT);
    });
  }

  /** Reports a tap on the local strip; never waited for, never fails the way on. */
  reportLocalAltClick(record: JsonObject): void {
    // The promise is dropped, so without the catch a failure would surface as an unhandled
    // rejection.
    void this.gateway()
      .reportLocalAlternativeClick(this.opened().id, record)
      .catch(() => undefined);
  }

  private opened(): MerchantProduct {
    return this.product();
  }
}

/** The number to chat with: the store's own when it has a usable one, else the platform's support. */
export async function whatsappFor(storeId: number, support: string, gateway: ProductPageGateway = new ProductPageGateway()): Promise<string> {
  if (storeId <= 0) return support;
  try {
    // Awaited inside the try, so a rejected read also ends in the support number.
    const own = await gateway.storeWhatsapp(storeId);
    return storeNumberUsable(own) ? own : support;
  } catch {
    return support;
  }
}

/** Asks the server to translate a product's description. */
export function translateDescription(productId: number, body: JsonObject, gateway: ProductPageGateway = new ProductPageGateway()): Promise<JsonObject> {
  // A failure is passed on to the caller as a rejection, unlike in whatsappFor.
  return gateway.translateDescription(productId, body);
}
