import { makeObservable, observable, runInAction } from 'mobx';

import type { MerchantProduct } from '../../core/models/merchant_product';
import type { ProductVariant } from '../../core/models/product_variant_model';
import { DiscoveryService } from '../../core/services/discovery_service';
import { ProductPageGateway } from '../../core/services/product_page_gateway';
import { container } from '../../platform/container';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import type { SharedCart, SharedCartItem } from '../../core/models/shared_cart';
import { debugLog } from '../../core/utils/debug_log';

/** What a share link's token may be: the same pattern the app's links accept. */
export const SHARED_CART_TOKEN = /^[A-Za-z0-9]{6,32}$/;

export interface SharedCartDeps {
  load(token: string): Promise<SharedCart | null>;
  reportAdded(token: string): Promise<void>;
  /** The product's active variant of that id; none when it is gone or cannot be read. */
  variantOf(product: MerchantProduct, variantId: number): Promise<ProductVariant | null>;
  /** The one-tap add: a product with choices opens its page and gives false. */
  quickAdd(product: MerchantProduct, qty: number): Promise<boolean>;
  /** The confirmed add of one variant line. */
  addVariant(product: MerchantProduct, qty: number, variant: ProductVariant): Promise<boolean>;
  /** The sum of the cart's quantities. */
  cartUnits(): number;
}

/**
 * The shared cart page's state: the cart a link names, loaded once, and the one-tap add of all its
 * items into the receiver's cart, each with the sharer's variant where that variant is still sold.
 */
export class SharedCartState {
  cart: SharedCart | null = null;
  loading = true;
  adding = false;
  missing = false;
  private shown = true;

  constructor(
    private readonly deps: SharedCartDeps,
    readonly token: string | null,
  ) {
    makeObservable(this, { cart: observable.ref, loading: observable, adding: observable, missing: observable });
  }

  get items(): readonly SharedCartItem[] {
    return this.cart?.items ?? [];
  }

  /** The list is shown only for a loaded cart with items; anything else is the missing state. */
  get showsList(): boolean {
    return !this.loading && !this.missing && this.items.length > 0;
  }

  close(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    const token = this.token;
    // A token that is not one of ours never reaches the server.
    if (token === null || !SHARED_CART_TOKEN.test(token)) {
      runInAction(() => {
        this.missing = true;
        this.loading = false;
      });
      return;
    }
    try {
      const cart = await this.deps.load(token);
      if (!this.shown) return;
      runInAction(() => {
        this.cart = cart;
        this.missing = cart === null;
        this.loading = false;
      });
    } catch (e) {
      debugLog(`[SharedCart] load failed: ${String(e)}`);
      if (!this.shown) return;
      runInAction(() => {
        this.missing = true;
        this.loading = false;
      });
    }
  }

  /** Adds every item, one after another; the number added, or null when nothing ran. */
  async addAll(): Promise<number | null> {
    const cart = this.cart;
    if (!cart || cart.items.length === 0 || this.adding) return null;
    runInAction(() => (this.adding = true));
    let added = 0;
    try {
      for (const item of cart.items) {
        if (!this.shown) break;
        const before = this.deps.cartUnits();
        let ok = false;
        try {
          ok = await this.addOne(item);
        } catch (e) {
          debugLog(`[SharedCart] add failed: ${String(e)}`);
        }
        if (ok || this.deps.cartUnits() > before) added += 1;
      }
    } finally {
      void this.deps.reportAdded(this.token ?? cart.token);
      if (this.shown) runInAction(() => (this.adding = false));
    }
    return this.shown ? added : null;
  }

  private async addOne(item: SharedCartItem): Promise<boolean> {
    if (item.variantId !== null) {
      const variant = await this.deps.variantOf(item.product, item.variantId);
      if (variant) return this.deps.addVariant(item.product, item.qty, variant);
    }
    // No variant, or the sharer's one is no longer sold: the product page lets the receiver choose.
    return this.deps.quickAdd(item.product, item.qty);
  }
}

/** The shared cart's real dependencies: the discovery service, the product's variants and the cart. */
export function sharedCartDeps(quickAdd: SharedCartDeps['quickAdd']): SharedCartDeps {
  const market = (): DeliveryOrdersController => container.find(DeliveryOrdersController);
  const discovery = (): DiscoveryService | null => container.maybeFind(DiscoveryService);
  return {
    load: async (token) => {
      const service = discovery();
      if (!service) throw new Error('DiscoveryService missing');
      return service.sharedCart(token);
    },
    reportAdded: async (token) => {
      await discovery()?.sharedCartAdded(token);
    },
    variantOf: async (product, variantId) => {
      try {
        const offered = await new ProductPageGateway().offeredVariants(product.companyId, product.id);
        const variant = offered?.set?.variants.find((v) => v.id === variantId) ?? null;
        return variant && variant.isActive && variant.inStock ? variant : null;
      } catch (e) {
        debugLog(`[SharedCart] variants of ${product.id} failed: ${String(e)}`);
        return null;
      }
    },
    quickAdd,
    addVariant: (product, qty, variant) => market().cartEdits.addToCartConfirmed(product, qty, { variantId: variant.id, variantLabel: variant.label, variantPrice: variant.unitPrice }),
    cartUnits: () => market().cart.lines.reduce((sum, line) => sum + line.qty, 0),
  };
}
