import { runInAction } from 'mobx';

import type { CartItem } from '../../core/models/cart_item';
import type { SavedAddress } from '../../core/models/saved_address';
import { tr } from '../../core/translations/translator';
import type { CrossCityController, CrossCityWalletGate } from './cross_city_controller';
import { cityIdOf, draftOrderId, nameArOf, type CrossCityCartItem } from '../../core/models/cross_city_records';
import { jsonNumber } from '../../core/utils/json_readers';

/** What the checkout reads of the marketplace cart. */
export interface CheckoutCart {
  readonly cart: readonly CartItem[];
  readonly cartMerchantId: number | null;
  cartOf(storeId: number): CartItem[];
  /** Drops every line of the store once its order is placed. */
  removeStoreLines(storeId: number): void;
}

export type PlaceOutcome =
  | { kind: 'cart_empty' }
  | { kind: 'address_required' }
  | { kind: 'not_signed_in' }
  | { kind: 'stopped' }
  | { kind: 'failed'; message: string }
  | { kind: 'placed'; route: 'sham_cash_ref' | 'detail' | 'my_orders'; orderId: number | null };

function customerPaysOf(quote: Readonly<Record<string, unknown>> | null): number {
  return jsonNumber(quote?.customerPays) ?? 0;
}

export function cartItemsOf(lines: readonly CartItem[]): CrossCityCartItem[] {
  return lines.map((line) => {
    const item: CrossCityCartItem = { productId: line.product.id, qty: line.qty };
    if (line.customizations && line.customizations.length > 0) item.customizations = line.customizations;
    return item;
  });
}

export function storeSubtotalOf(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + line.unitTotal * line.qty, 0);
}

/**
 * The cross-city checkout of the first store in the cart: its lines are quoted and ordered; the lines
 * of other stores stay in the cart for a later order.
 */
export class CrossCityCheckout {
  constructor(
    readonly lane: CrossCityController,
    private readonly cart: CheckoutCart,
    private readonly deps: {
      selectedAddress: () => SavedAddress | null;
      ensureLoggedIn: () => Promise<boolean>;
      wallet: () => CrossCityWalletGate | null;
    },
  ) {}

  get storeId(): number | null {
    return this.cart.cartMerchantId;
  }

  get lines(): CartItem[] {
    const store = this.storeId;
    return store === null ? [] : this.cart.cartOf(store);
  }

  get canPlace(): boolean {
    return this.lines.length > 0 && this.lane.lastQuote !== null && !this.lane.submitting;
  }

  async refreshQuote(): Promise<void> {
    const store = this.storeId;
    const lines = this.lines;
    if (store === null || lines.length === 0) return;
    await this.lane.quote(cartItemsOf(lines), store, storeSubtotalOf(lines));
  }

  async place(): Promise<PlaceOutcome> {
    const store = this.storeId;
    const lines = this.lines;
    if (store === null || lines.length === 0) return { kind: 'cart_empty' };
    const address = this.deps.selectedAddress();
    if (!address) return { kind: 'address_required' };
    // The courier delivers in the target city only: an address elsewhere is refused before anything is sent.
    const targetCity = cityIdOf(this.lane.target);
    if (address.cityId !== null && address.cityId > 0 && targetCity > 0 && address.cityId !== targetCity) {
      return { kind: 'failed', message: tr('cross_city_address_other_city', { city: nameArOf(this.lane.target) }) };
    }
    if (!(await this.deps.ensureLoggedIn())) return { kind: 'not_signed_in' };
    // The server prices the order again at placing: ask for the figure now, and when it moved, show it first.
    const shown = customerPaysOf(this.lane.lastQuote);
    const fresh = await this.lane.quote(cartItemsOf(lines), store, storeSubtotalOf(lines));
    if (!fresh.ok || fresh.value === null) return { kind: 'failed', message: fresh.message ?? tr('error_unknown') };
    if (customerPaysOf(fresh.value) !== shown) return { kind: 'failed', message: tr('cross_city_quote_changed') };
    const wallet = this.lane.paymentMethod === 'wallet' ? this.deps.wallet() : null;
    if (this.lane.paymentMethod === 'wallet') {
      if (!wallet) return { kind: 'failed', message: tr('error_unknown') };
      // The PIN sheet closed without a session: nothing is sent and nothing needs saying.
      if (!(await wallet.ensureSession())) return { kind: 'stopped' };
    }
    const answer = await this.lane.submitDraft(
      {
        items: cartItemsOf(lines),
        customerName: address.label,
        dropoffAddress: address.addressText,
        storeId: store,
        subtotal: storeSubtotalOf(lines),
        lat: address.lat,
        lng: address.lng,
      },
      wallet,
    );
    if (!answer.ok || answer.value === null) return { kind: 'failed', message: answer.message ?? tr('error_unknown') };
    const orderId = draftOrderId(answer.value);
    runInAction(() => this.cart.removeStoreLines(store));
    // An answer without an id still placed the order: the list shows it, where a page without an id could not.
    if (orderId === null) return { kind: 'placed', route: 'my_orders', orderId: null };
    return { kind: 'placed', route: this.lane.paymentMethod === 'sham_cash' ? 'sham_cash_ref' : 'detail', orderId };
  }
}
