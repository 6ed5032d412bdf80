import { runInAction } from 'mobx';

import { ApiErrorCodes, ApiException, AuthException } from '../../core/api/api_exceptions';
import type { CartItem } from '../../core/models/cart_item';
import { StorageKeys } from '../../core/storage/storage_keys';
import { debugLog } from '../../core/utils/debug_log';
import { isJsonObject, textOrEmpty, toStringList, valueAt } from '../../core/utils/json_readers';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { type ActionResult, DONE, failureOf, SUPERSEDED, unexpected } from './action_result';
import type { PlacementContext } from './checkout_placement';
import { cartAfterCheckout, type CheckoutReceipt } from './checkout_receipts';
import { CheckoutCodes, checkoutErrorText } from './order_placement';
import { StripeService } from './stripe_service';
import { container } from '../../platform/container';

export interface ReconcileResult extends ActionResult {
  /** The cart changed: the page should quote again. */
  changed: boolean;
}

export function recoveryRequired(message: string): ApiException {
  return new ApiException(message, { code: CheckoutCodes.recoveryRequired });
}

function accountChanged(): AuthException {
  return new AuthException('Account changed', { code: ApiErrorCodes.authSessionChanged });
}

/**
 * The card receipts of this account: a checkout result is journaled, then its paid lines leave the
 * cart. It holds only the end of the last reconciliation, which the next one waits for.
 */
export class CheckoutReceiptApplier {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly ctx: PlacementContext) {}

  /** Records a card checkout result and applies it to the cart (the checkout page's resume uses it too). */
  async accept(result: unknown): Promise<ActionResult> {
    const sameAccount = this.ctx.holdAccount();
    try {
      await this.record(result);
      return DONE;
    } catch (e) {
      if (!sameAccount()) return { ...SUPERSEDED, code: ApiErrorCodes.authSessionChanged };
      if (e instanceof ApiException) return failureOf(e, checkoutErrorText(e));
      return unexpected(e, 'acceptCheckoutResult');
    }
  }

  /** The same, failing with the reason: "CHECKOUT_RECOVERY_REQUIRED" or "Account changed". */
  async record(result: unknown): Promise<void> {
    const sameAccount = this.ctx.holdAccount();
    const identity = this.ctx._journalIdentity();
    const key = textOrEmpty(valueAt(result, 'key'));
    if (identity === null || key === '' || !isJsonObject(valueAt(result, 'order'))) {
      throw recoveryRequired('Cannot acknowledge checkout');
    }
    try {
      await this.ctx._checkoutJournal.record(identity, result);
    } catch (e) {
      debugLog(`[DeliveryOrders] receipt ${key} not saved: ${String(e)}`);
      throw recoveryRequired('Save pending');
    }
    if (!sameAccount()) throw accountChanged();
    await this.applyPending();
    if (!sameAccount()) throw accountChanged();
    try {
      await container.find(StripeService).acknowledgeCheckout(key);
    } catch (e) {
      // The receipt is safe in the journal; the server hears again at the next resume.
      if (!(e instanceof ApiException)) throw e;
    }
  }

  /** Applies this account's receipts that this device has not applied yet. */
  async reconcile(): Promise<ReconcileResult> {
    const sameAccount = this.ctx.holdAccount();
    try {
      const changed = await this.applyPending();
      return { ...DONE, changed };
    } catch (e) {
      if (!sameAccount()) {
        return { ...SUPERSEDED, code: ApiErrorCodes.authSessionChanged, changed: false };
      }
      if (e instanceof ApiException) return { ...failureOf(e, checkoutErrorText(e)), changed: false };
      return { ...unexpected(e, 'reconcileCheckoutReceipts'), changed: false };
    }
  }

  /**
   * True when the cart changed. Fails with "CHECKOUT_RECOVERY_REQUIRED" or "Account changed". Runs
   * one at a time, so the applied keys are read, saved and taken off the cart as one step.
   */
  applyPending(): Promise<boolean> {
    const run = this.tail.then(() => this.reconcileOnce());
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async reconcileOnce(): Promise<boolean> {
    const sameAccount = this.ctx.holdAccount();
    const identity = this.ctx._journalIdentity();
    if (identity === null) return false;
    let receipts;
    try {
      receipts = await this.ctx._checkoutJournal.read(identity);
    } catch (e) {
      debugLog(`[DeliveryOrders] receipts unreadable: ${String(e)}`);
      throw recoveryRequired('Receipt recovery pending');
    }
    if (!sameAccount()) throw accountChanged();
    try {
      const store = openDefaultStore();
      const appliedKey = StorageKeys.checkoutAppliedPrefix + identity;
      const stored = store.read(appliedKey);
      const applied = toStringList(stored);
      const fresh: CheckoutReceipt[] = [];
      for (const receipt of receipts) {
        if (applied.includes(receipt.key)) continue;
        fresh.push(receipt);
        applied.push(receipt.key);
      }
      if (fresh.length === 0) return false;
      let lines: CartItem[] = this.ctx.cart.lines.slice();
      for (const receipt of fresh) lines = cartAfterCheckout(lines, receipt.companyId, receipt.cartItems);
      const before = this.ctx.cart.serialize();
      const after = this.ctx.cart.serialize(lines);
      // The reduced cart and the applied keys go to the device in one save: after a failed save the
      // disk still holds the old cart with the old keys, so the next start applies the receipts once.
      const held = this.ctx.cart.lines.slice();
      const saved = store.writeAll({ [StorageKeys.customerCart]: lines.length === 0 ? undefined : after, [appliedKey]: applied });
      runInAction(() => this.ctx.cart.replaceAll(lines));
      try {
        await saved;
      } catch (e) {
        // Not saved: this run goes back to what the disk holds, and the receipts stay to apply.
        store.writeAll({ [StorageKeys.customerCart]: held.length === 0 ? undefined : before, [appliedKey]: stored }).catch(() => undefined);
        runInAction(() => this.ctx.cart.replaceAll(held));
        throw e;
      }
      if (before === after) return false;
      this.ctx.checkout.clearCheckoutQuote();
      return true;
    } catch (e) {
      if (e instanceof ApiException) throw e;
      debugLog(`[DeliveryOrders] receipts not applied: ${String(e)}`);
      throw recoveryRequired('Receipt recovery pending');
    }
  }
}
