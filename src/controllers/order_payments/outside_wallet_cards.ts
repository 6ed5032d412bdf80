/*
 * Holds the state behind two cards of an unpaid order: one reopens an outside wallet's page or
 * asks whether the bill was paid, the other switches the payment method. Both go through the
 * orders controller and report back through a callback that lets the owner refresh the order. Busy
 * flags turn away a second tap while a request runs. After close, an answer that arrives late
 * changes nothing in the state.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { type ActionResult, DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import type { PaymentMethod } from '../../core/models/payment_records';
import { launchPaymeraForOrder, launchShamcashForOrder } from '../delivery_orders/wallet_hand_off';
import type { OutsideWallet } from '../../core/utils/wallet_address';

type HandOff = (c: DeliveryOrdersController, orderId: number) => Promise<ActionResult>;
const HAND_OFFS: Readonly<Record<OutsideWallet, HandOff>> = { paymera: launchPaymeraForOrder, shamcash: launchShamcashForOrder };

/**
 * A resume card of an unpaid outside-wallet order: opens the wallet's page again and, once the
 * shopper comes back to the app after a page that did open, reloads the order once.
 */
export class OutsideWalletResumeState {
  opening = false;
  verifying = false;
  /**
   * Set only by a hand-off that succeeded and cleared by the first return, so later returns do not
   * reload. It is not observable, as only the lifecycle listener reads it.
   */
  private awaitingReturn = false;
  private shown = true;
  private readonly stopLifecycle: () => void;

  constructor(
    private readonly wallet: OutsideWallet,
    private readonly orderId: number,
    private readonly controller: DeliveryOrdersController,
    private readonly onReturn: () => void,
    private readonly handOff: HandOff = HAND_OFFS[wallet],
  ) {
    makeObservable(this, { opening: observable, verifying: observable, open: action });
    this.stopLifecycle = appLifecycle().addObserver((state) => {
      if (state !== 'resumed' || !this.awaitingReturn) return;
      this.awaitingReturn = false;
      this.onReturn();
    });
  }

  close(): void {
    this.shown = false;
    this.stopLifecycle();
  }

  async open(): Promise<void> {
    // Opening and verifying exclude each other, so the card has one request under way at most.
    if (this.opening || this.verifying) return;
    this.opening = true;
    const result = await this.handOff(this.controller, this.orderId);
    if (!this.shown) return;
    runInAction(() => {
      this.opening = false;
    });
    // Assigned rather than only switched on: a page that fails to open also cancels the wait left
    // by an earlier one.
    this.awaitingReturn = result.ok;
  }

  /** Asks Sham Cash whether the bill was paid. */
  async verify(): Promise<void> {
    if (this.opening || this.verifying) return;
    runInAction(() => {
      this.verifying = true;
    });
    const result = await this.controller.customerOrders.verifyShamcash(this.orderId);
    if (!this.shown) return;
    runInAction(() => {
      this.verifying = false;
    });
    // A failed call is treated like a null status and falls to the default branch with the general
    // failure text.
    switch (result.ok ? result.value : null) {
      case 'accepted':
        AppSnackbar.success(tr('shamcash_verify_accepted'));
        this.onReturn();
        break;
      case 'expired':
        AppSnackbar.warning(tr('shamcash_verify_expired'));
        break;
      case 'fulfil_failed':
        AppSnackbar.error(tr('api_err_paymera_fulfil_failed'));
        // The order is reloaded here as well, although the shopper sees an error.
        this.onReturn();
        break;
      case 'pending':
        AppSnackbar.info(tr('shamcash_verify_pending'));
        break;
      default:
        AppSnackbar.error(tr('shamcash_verify_failed'));
    }
  }
}

/** Switching a placed order that waits for its payment to another method. */
export class ChangePaymentMethodState {
  alternatives: readonly PaymentMethod[] = [];
  loading = true;
  applying = false;
  selectedId: number | null = null;
  private shown = true;

  constructor(
    private readonly orderId: number,
    private readonly controller: DeliveryOrdersController,
    private readonly onChanged: (data: Record<string, unknown>) => Promise<void>,
  ) {
    // The alternatives are observed by reference, so a load has to replace the list rather than
    // edit it.
    makeObservable(this, { alternatives: observable.ref, loading: observable, applying: observable, selectedId: observable, select: action });
  }

  close(): void {
    this.shown = false;
  }

  select(id: number): void {
    this.selectedId = id;
  }

  async load(): Promise<void> {
    const methods = await this.controller.customerOrders.fetchPaymentAlternatives(this.orderId);
    if (!this.shown) return;
    runInAction(() => {
      this.alternatives = methods;
      this.loading = false;
      // A choice survives a reload only if it is still offered: with 3 selected and only 4 in the
      // new list, it becomes null and has to be made again.
      if (!methods.some((m) => m.id === this.selectedId)) this.selectedId = null;
    });
  }

  /**
   * Applies the chosen method. Nothing chosen fails on the `method` field (the caller brings the list
   * into view); a refusal carries its text and reloads the alternatives.
   */
  async apply(): Promise<ActionResult> {
    // A second tap during a running change gets the quiet result, so it neither sends a request
    // nor shows a message.
    if (this.applying) return SUPERSEDED;
    if (this.selectedId === null) return failed(tr('pay_change_pick_first'), { field: 'method' });
    runInAction(() => {
      this.applying = true;
    });
    const result = await this.controller.customerOrders.changePaymentMethod(this.orderId, this.selectedId);
    if (!this.shown) return SUPERSEDED;
    // A success without data counts as a failure too, since onChanged needs the data to apply.
    if (!result.ok || result.value === null) {
      runInAction(() => {
        this.applying = false;
      });
      // Another account took over meanwhile: nothing to say.
      const outcome = result.ok || result.message !== null ? failed(changeFailureText(result.code), { code: result.code }) : SUPERSEDED;
      // The outcome is settled before this reload, which may clear the choice but cannot alter the
      // reason returned.
      await this.load();
      return outcome;
    }
    try {
      // The order takes the answer first and the alternatives are read afterwards; `applying`
      // stays set through both, so no second change can start in between.
      await this.onChanged(result.value);
      if (this.shown) await this.load();
    } finally {
      // Runs even when onChanged throws, so the card does not stay locked.
      if (this.shown) {
        runInAction(() => {
          this.applying = false;
        });
      }
    }
    // The change went through on the server, so this holds even if the card was closed while the
    // order was refreshing.
    return DONE;
  }
}

function changeFailureText(code: string | null): string {
  // ORDER_NOT_AWAITING_PAYMENT gives api_err_order_not_awaiting_payment. tr returns the key itself
  // when it has no text, and that is the sign to use the general message.
  const key = code ? `api_err_${code.toLowerCase()}` : null;
  return key && tr(key) !== key ? tr(key) : tr('pay_change_failed');
}
