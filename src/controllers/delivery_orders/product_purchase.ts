/*
 * Takes what is chosen on an open product page into the cart, as a new line or in place of the
 * line being edited. Both buttons run the same checks and cart call; buying now then goes on
 * through sign-in and a saved address to the cart page. The sheet owns the loaded data and the
 * choices, while this class adds two observable busy flags. The page may close during an await, so
 * the later steps first ask whether it is still mounted.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { SavedAddressService } from '../../core/services/saved_address_service';
import { AppRoutes } from '../../core/routes/app_routes';
import { navigate } from '../../core/routes/route_args';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../core/utils/login_gate';
import { container } from '../../platform/container';
import type { ProductSheet, ProductSheetDeps } from './product_sheet';
import { buildSnapshot, missingAxisName, validateChoices } from './product_sheet_rules';

/** The purchase of an open product page: the add to the cart (or the edited line's replacement) and the buy-now run. */
export class ProductPurchase {
  adding = false;
  buying = false;

  constructor(
    private readonly sheet: ProductSheet,
    private readonly deps: ProductSheetDeps,
  ) {
    makeObservable(this, { adding: observable, buying: observable });
  }

  private get closed(): boolean {
    return !this.sheet.isMounted;
  }

  /** The checks and the add (or the edited line's replacement), in order; true when the cart changed. */
  async addLoadedToCart({ buyNow = false }: { buyNow?: boolean } = {}): Promise<boolean> {
    if (this.sheet.loads.purchaseLoading) return false;
    // After a failed load the tap is spent on the retry: nothing is added even if the retry
    // succeeds, so the shopper has to tap again.
    if (this.sheet.loads.purchaseFailed) {
      await this.sheet.loads.retryPurchaseData();
      return false;
    }
    if (this.sheet.addBlockedReason !== null) {
      AppSnackbar.warning(this.sheet.addBlockedReason, { title: tr('add_blocked_title'), duration: 2000 });
      return false;
    }
    const problem = validateChoices(this.sheet.loads.groups, this.sheet.choice.choices);
    if (problem) {
      this.sheet.choice.pointAtOptions();
      AppSnackbar.error(tr(problem.key, problem.params), { duration: 3000 });
      return false;
    }
    const set = this.sheet.loads.variantSet;
    const variant = this.sheet.variant;
    // With axes, a missing variant stops the add before the cart is asked. The stock check sits
    // inside this branch, so a product without axes is not held back here for its stock.
    if (set?.hasAxes) {
      if (!variant) {
        this.sheet.choice.pointAtOptions();
        AppSnackbar.warning(tr('variant_pick_axis', { axis: missingAxisName(set, this.sheet.choice.axisChoice) }), { title: tr('variant_pick_required') });
        return false;
      }
      if (!variant.inStock) {
        AppSnackbar.warning(tr('variant_sold_out_body'), { title: tr('variant_sold_out_title') });
        return false;
      }
    }
    const snapshot = buildSnapshot(this.sheet.loads.groups, this.sheet.choice.choices);
    const orders = this.deps.orders();
    // The line carries the price the page showed for the variant (see ProductVariant.unitPrice).
    const variantPrice = variant?.unitPrice ?? null;
    if (!this.sheet.editLine) {
      const added = await orders.cartEdits.addToCartConfirmed(this.sheet.current, this.sheet.choice.qty, {
        customizations: snapshot.length > 0 ? snapshot : null,
        lineExtras: this.sheet.extras,
        variantId: variant?.id ?? null,
        variantLabel: variant ? variant.label : null,
        variantPrice,
      });
      // A page closed during the await gives false even when the line went in, so a buy-now run
      // ends there and the added-to-cart callback is not called.
      if (!added || this.closed) return false;
      if (!buyNow) this.deps.addedToCart?.(this.sheet.current);
      return true;
    }
    const replaced = await orders.cartEdits.replaceCartLine(
      this.sheet.editLine.lineId,
      this.sheet.current,
      snapshot,
      this.sheet.choice.qty,
      variant?.id ?? null,
      this.sheet.extras,
      variant ? variant.label : null,
      variantPrice,
    );
    if (!replaced || this.closed) return false;
    this.deps.close();
    AppSnackbar.success(this.sheet.title, { title: tr('cart_line_updated'), duration: 1000 });
    return true;
  }

  async onAddToCart(): Promise<void> {
    if (this.adding || this.sheet.loads.purchaseLoading) return;
    if (this.sheet.loads.purchaseFailed) {
      await this.sheet.loads.retryPurchaseData();
      return;
    }
    // Set before the first await, so a second tap during the run meets the guard above and adds no
    // second line.
    runInAction(() => (this.adding = true));
    try {
      await this.addLoadedToCart();
    } finally {
      if (!this.closed) runInAction(() => (this.adding = false));
    }
  }

  async onBuyNow(): Promise<void> {
    if (this.adding || this.buying || this.sheet.loads.purchaseLoading) return;
    if (this.sheet.loads.purchaseFailed) {
      await this.sheet.loads.retryPurchaseData();
      return;
    }
    runInAction(() => (this.buying = true));
    try {
      if (!(await this.addLoadedToCart({ buyNow: true })) || this.closed) return;
      const signedIn = await ensureLoggedIn('login_required_reason_checkout');
      if (this.closed) return;
      if (!signedIn) {
        AppSnackbar.info(tr('buy_now_added_to_cart'));
        return;
      }
      // Without a registered address service this step is skipped. A failed refresh is swallowed
      // and the list is judged as it stands; if it is empty and nothing is selected, the
      // new-address page comes first, and the run then goes on to the cart without checking that
      // an address was saved.
      const addresses = container.maybeFind(SavedAddressService);
      if (addresses) {
        if (!addresses.loaded) await addresses.refresh().catch(() => undefined);
        if (this.closed) return;
        if (!addresses.selected && addresses.addresses.length === 0) {
          await navigate(AppRoutes.ordersAddressesNew);
          if (this.closed) return;
        }
      }
      // Not awaited, so the busy flag is released without waiting for the cart page.
      void navigate(AppRoutes.ordersCart);
    } finally {
      if (!this.closed) runInAction(() => (this.buying = false));
    }
  }
}
