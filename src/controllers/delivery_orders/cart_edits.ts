import { action, makeObservable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { CartItem } from '../../core/models/cart_item';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { JsonObject } from '../../core/utils/json_readers';
import type { Wholesale } from '../../core/models/wholesale_terms';
import { AnalyticsService } from '../../core/services/analytics_service';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import type { ProductPageGateway } from '../../core/services/product_page_gateway';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import type { CartStore } from './cart_store';
import { gateAdd, gateEdit, type GateDecision } from './wholesale_gate';
import { container } from '../../platform/container';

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
 * without a currency.
 */
export class CartEdits {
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
    const missing = this.cart.lines.filter((line) => !line.product.priceCurrency);
    for (const line of missing) {
      try {
        // A record of another product throws and leaves the line as it is.
        const product = await (await this.gateway()).product(line.product.companyId, line.product.id);
        if (!product.priceCurrency) continue;
        runInAction(() => {
          const index = this.cart.indexOf(line.lineId);
          if (index < 0) return;
          const current = this.cart.lines[index]!;
          this.cart.replaceAt(index, CartItem.fromJson({ ...current.toJson(), product: product.toJson() }));
        });
      } catch {
        // The line keeps no currency and counts as "USD".
      }
    }
  }

  /** The product's wholesale terms; every failure goes to the caller. */
  async fetchWholesale(product: MerchantProduct): Promise<Wholesale> {
    return (await this.gateway()).wholesale(product.companyId, product.id);
  }

  /** The product page's add: the wholesale terms are fetched on every add and can refuse it. */
  async addToCartConfirmed(product: MerchantProduct, qty: number, options: AddToCartOptions = {}): Promise<boolean> {
    if (!Number.isInteger(qty) || qty < 1) return false;
    const terms = await this.wholesaleForCart(product);
    if (!terms) return false;
    const decision = gateAdd(terms, this.cart.unitsOf(product.id), qty);
    if (!decision.allowed) return this.refuse(decision);
    this.addToCart(product, options.customizations ?? null, qty, options.lineExtras ?? 0, {
      minQty: decision.lineMinQty,
      variantId: options.variantId ?? null,
      variantLabel: options.variantLabel ?? null,
      variantPrice: options.variantPrice ?? null,
    });
    return true;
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
  async replaceCartLine(
    lineId: string,
    product: MerchantProduct,
    customizations: readonly JsonObject[] | null,
    qty: number,
    variantId: number | null,
    extrasPerUnit: number,
    variantLabel: string | null,
    variantPrice: number | null,
  ): Promise<boolean> {
    if (this.cart.indexOf(lineId) < 0) return false;
    if (!Number.isInteger(qty) || qty < 1) return false;
    const terms = await this.wholesaleForCart(product);
    if (!terms) return false;
    const decision = gateEdit(terms, this.cart.unitsOf(product.id, lineId), qty);
    if (!decision.allowed) return this.refuse(decision);
    const index = this.cart.indexOf(lineId);
    if (index < 0) return false;
    const line = new CartItem(product, qty, {
      minQty: 1,
      variantId,
      variantLabel,
      variantPrice,
      customizations: customizations && customizations.length > 0 ? customizations : null,
      lineExtras: extrasPerUnit,
      lineId,
    });
    runInAction(() => this.cart.replaceAt(index, line));
    return true;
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

  /** The terms for a cart change; an API failure shows its text and gives none (the change is refused). */
  private async wholesaleForCart(product: MerchantProduct): Promise<Wholesale | null> {
    try {
      return await this.fetchWholesale(product);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      AppSnackbar.error(ApiErrorMessages.localize(e));
      return null;
    }
  }

  private refuse(decision: Exclude<GateDecision, { allowed: true }>): false {
    if (decision.reason === 'notOffered') {
      AppSnackbar.warning(tr('ws_not_offered_body'), { title: tr('ws_not_offered_title') });
    } else {
      AppSnackbar.warning(tr('ws_min_body', { min: String(decision.min) }), { title: tr('ws_min_title') });
    }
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
