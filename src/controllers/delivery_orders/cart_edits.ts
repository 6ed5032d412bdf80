import { action, makeObservable } from 'mobx';

import type { CartItem } from '../../core/models/cart_item';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { JsonObject } from '../../core/utils/json_readers';
import type { Wholesale } from '../../core/models/wholesale_terms';
import { AnalyticsService } from '../../core/services/analytics_service';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import type { ProductPageGateway } from '../../core/services/product_page_gateway';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { onDemandModule } from '../../core/utils/on_demand_module';
import { QueuedUntilLoaded } from '../../core/utils/queued_until_loaded';
import { unexpected } from './action_result';
import type { CartEditChecks } from './cart_edit_checks';
import type { CartStore } from './cart_store';
import { container } from '../../platform/container';

/** The edits that read a product first (cart_edit_checks.ts), fetched with the first of them. */
const checksModule = onDemandModule(() => import('./cart_edit_checks'), 'cart edit checks');
/** Those edits asked for before their module is in, in the order asked. */
const checkCalls = new QueuedUntilLoaded(checksModule, 'CartEdits');

/** The product page's choices for an add; amounts are per unit, in the product's currency. */
export interface AddToCartOptions {
  customizations?: readonly JsonObject[] | null;
  lineExtras?: number;
  variantId?: number | null;
  variantLabel?: string | null;
  variantPrice?: number | null;
}

/** A line's minimum and variant for an unchecked add; the variant price is in the product's currency. */
export interface LineChoice {
  minQty?: number;
  variantId?: number | null;
  variantLabel?: string | null;
  variantPrice?: number | null;
}

/**
 * The shopper's changes to the cart and the rules they follow: the wholesale minimum fetched on every
 * add and edit, the undo of a removal, the tracking of units added, and the repair of lines stored
 * without a currency. The edits that read a product first wait for their module; none is dropped.
 */
export class CartEdits {
  private checks: CartEditChecks | null = null;

  constructor(
    /** The product page's calls, whose module may come with the first edit that needs them. */
    private readonly gateway: () => Promise<ProductPageGateway>,
    private readonly cart: CartStore,
  ) {
    makeObservable(this, {
      addToCart: action,
      updateCartQty: action,
      removeCartLine: action,
      restoreCartLine: action,
      clearCart: action,
    });
  }

  /** Fills missing line currencies from each product's current record; a line that fails stays as it is. */
  async repairCurrencies(): Promise<void> {
    if (this.cart.lines.every((line) => line.product.priceCurrency)) return;
    return this.later(
      (checks) => checks.repairCurrencies(),
      () => undefined,
    );
  }

  /** The product's wholesale terms; every failure goes to the caller. */
  async fetchWholesale(product: MerchantProduct): Promise<Wholesale> {
    return this.made(await checksModule.load()).fetchWholesale(product);
  }

  /** The product page's add: the wholesale terms are fetched on every add and can refuse it. */
  addToCartConfirmed(product: MerchantProduct, qty: number, options: AddToCartOptions = {}): Promise<boolean> {
    return this.later(
      (checks) => checks.addToCartConfirmed(product, qty, options),
      (e) => this.failed(e, 'addToCartConfirmed'),
    );
  }

  /** Adds without any check (the confirmed add above, a re-order). Lines with options never merge. */
  addToCart(
    product: MerchantProduct,
    customizations: readonly JsonObject[] | null,
    qty: number,
    extrasPerUnit: number,
    { minQty = 1, variantId = null, variantLabel = null, variantPrice = null }: LineChoice = {},
  ): void {
    this.trackAdd(product, qty, extrasPerUnit);
    try {
      container.find(AnalyticsService).tap('add_to_cart', { props: { product_id: product.id, store_id: product.companyId, qty } });
    } catch {
      // Analytics never blocks the cart.
    }
    this.cart.add({ product, qty, customizations, lineExtras: extrasPerUnit, minQty, variantId, variantLabel, variantPrice });
  }

  /** The product page's edit of a line; the wholesale minimum counts the product's other lines. */
  replaceCartLine(
    lineId: string,
    product: MerchantProduct,
    customizations: readonly JsonObject[] | null,
    qty: number,
    variantId: number | null,
    extrasPerUnit: number,
    variantLabel: string | null,
    variantPrice: number | null,
  ): Promise<boolean> {
    return this.later(
      (checks) => checks.replaceCartLine(lineId, product, customizations, qty, variantId, extrasPerUnit, variantLabel, variantPrice),
      (e) => this.failed(e, 'replaceCartLine'),
    );
  }

  /** The cart page's stepper: sets the quantity; 0 or less removes the line. An increase is tracked. */
  updateCartQty(lineId: string, qty: number): void {
    const index = this.cart.indexOf(lineId);
    if (index < 0 || !Number.isFinite(qty)) return;
    const line = this.cart.lines[index]!;
    const wanted = Math.trunc(qty);
    if (wanted <= 0) {
      this.cart.removeAt(index);
      return;
    }
    const increase = wanted - line.qty;
    this.cart.setQty(index, wanted);
    if (increase > 0) this.trackAdd(line.product, increase, line.lineExtras);
  }

  removeCartLine(lineId: string): { index: number; line: CartItem } | null {
    const index = this.cart.indexOf(lineId);
    if (index < 0) return null;
    const line = this.cart.removeAt(index);
    return line ? { index, line } : null;
  }

  /** The undo of a removal: back at its index (clamped); nothing when the line is already there. */
  restoreCartLine(index: number, line: CartItem): void {
    if (this.cart.indexOf(line.lineId) >= 0) return;
    this.cart.insertAt(index, line);
  }

  clearCart(): void {
    this.cart.replaceAll([]);
  }

  private made(module: { CartEditChecks: typeof CartEditChecks }): CartEditChecks {
    return (this.checks ??= new module.CartEditChecks(this.gateway, this.cart, this));
  }

  /** Runs an edit once its module is in, in the order asked; `failed` answers when it cannot be fetched. */
  private later<R>(work: (checks: CartEditChecks) => Promise<R>, failed: (error: unknown) => R): Promise<R> {
    return checkCalls.ask((module) => work(this.made(module)), failed);
  }

  /** An edit whose module did not arrive: refused with the generic notice. */
  private failed(e: unknown, where: string): false {
    AppSnackbar.error(unexpected(e, where).message ?? '');
    return false;
  }

  private trackAdd(product: MerchantProduct, qty: number, extrasPerUnit: number): void {
    try {
      const value = (product.promoPrice ?? product.price) * qty + extrasPerUnit;
      container
        .find(MetaTrackingService)
        .trackAddToCart(product.id, product.companyId, qty, value, product.priceCurrency)
        .catch(() => undefined);
    } catch {
      // Conversion tracking is best effort.
    }
  }
}
