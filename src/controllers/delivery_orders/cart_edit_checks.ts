import { runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { CartItem } from '../../core/models/cart_item';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { JsonObject } from '../../core/utils/json_readers';
import type { Wholesale } from '../../core/models/wholesale_terms';
import type { ProductPageGateway } from '../../core/services/product_page_gateway';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import type { AddToCartOptions, CartEdits } from './cart_edits';
import type { CartStore } from './cart_store';
import { gateAdd, gateEdit, type GateDecision } from './wholesale_gate';

/** The cart edits that read a product first (cart_edits.ts holds the rest): fetched with the first of them. */
export class CartEditChecks {
  constructor(
    private readonly gateway: () => Promise<ProductPageGateway>,
    private readonly cart: CartStore,
    private readonly edits: CartEdits,
  ) {}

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
    this.edits.addToCart(product, options.customizations ?? null, qty, options.lineExtras ?? 0, {
      minQty: decision.lineMinQty,
      variantId: options.variantId ?? null,
      variantLabel: options.variantLabel ?? null,
      variantPrice: options.variantPrice ?? null,
    });
    return true;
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
}
