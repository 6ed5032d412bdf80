import { action, makeObservable, observable } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import type { PendingCardCheckout } from '../../core/models/pending_card_checkout';
import { isJsonObject, stringOrEmpty, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { CardSheetError } from '../../platform/card_payment/card_payment_sheet';
import type { ActionResult } from './action_result';

/** The page, the keys and the services one pending checkout's resume or close goes through. */
export interface PendingCardDeps {
  isShown: () => boolean;
  placing: () => boolean;
  loadPendingCards: () => Promise<void>;
  resumeCheckout: (key: string, options: { cancel: boolean }) => Promise<JsonObject>;
  acceptCheckoutResult: (result: unknown) => Promise<ActionResult>;
  /** The run's idempotency keys by store: a refunded or cancelled checkout's key is not reused. */
  forgetStoreKey: (storeId: number) => void;
  confirm: (entry: PendingCardCheckout, close: boolean) => Promise<boolean>;
  info: (messageKey: string) => void;
  openOrder: (order: DeliveryOrder) => void;
  /** Told when a resume or close starts and ends, so the page's place-order button can show it. */
  recoveringChanged?: (on: boolean) => void;
}

const PAYMENT_SAVED = 'ux_checkout_payment_saved';
const CODE_MESSAGES: Readonly<Record<string, string>> = {
  CHECKOUT_CARD_DECLINED: 'ux_checkout_card_declined',
  CHECKOUT_REFUNDED: 'ux_checkout_refunded',
};
const STATUS_MESSAGES: Readonly<Record<string, string>> = {
  refunded: 'ux_checkout_refunded',
  cancelled: 'ux_checkout_cancelled',
};

/**
 * Resumes or closes one card checkout the server still holds open for the shopper. A resumed
 * checkout that ends in an order goes through the marketplace controller's receipt road before
 * the order opens, so the paid lines leave the cart once; a failure never touches the cart.
 */
export class PendingCardRecovery {
  recovering = false;

  constructor(private readonly deps: PendingCardDeps) {
    makeObservable(this, { recovering: observable, setRecovering: action });
  }

  setRecovering(on: boolean): void {
    this.recovering = on;
    this.deps.recoveringChanged?.(on);
  }

  async recoverCard(entry: PendingCardCheckout, close: boolean): Promise<void> {
    const deps = this.deps;
    if (this.recovering || deps.placing()) return;
    const keyText = entry.keyText;
    if (keyText === '') return;
    if (!(await deps.confirm(entry, close)) || !deps.isShown()) return;
    this.setRecovering(true);
    try {
      const message = await this.finish(entry, keyText, close);
      if (message !== null && deps.isShown()) deps.info(message);
    } catch (e) {
      if (deps.isShown()) {
        if (e instanceof CardSheetError) {
          if (e.code !== 'Canceled') deps.info(PAYMENT_SAVED);
        } else if (e instanceof ApiException) {
          deps.info(CODE_MESSAGES[e.code ?? ''] ?? PAYMENT_SAVED);
        } else {
          throw e;
        }
      }
    } finally {
      if (deps.isShown()) {
        this.setRecovering(false);
        await deps.loadPendingCards();
      } else {
        this.setRecovering(false);
      }
    }
  }

  /** The message to show, or null when the order page took over. */
  private async finish(entry: PendingCardCheckout, key: string, close: boolean): Promise<string | null> {
    const deps = this.deps;
    const answer = await deps.resumeCheckout(key, { cancel: close });
    if (!deps.isShown()) return null;
    const order = valueAt(answer, 'order');
    if (isJsonObject(order)) {
      const accepted = await deps.acceptCheckoutResult(answer);
      if (!accepted.ok) return PAYMENT_SAVED;
      if (deps.isShown()) deps.openOrder(DeliveryOrder.fromJson(order));
      return null;
    }
    const status = valueAt(answer, 'status');
    if (status === 'refunded' || status === 'cancelled') {
      const storeId = entry.companyId;
      if (storeId !== null) deps.forgetStoreKey(storeId);
    }
    return STATUS_MESSAGES[stringOrEmpty(status)] ?? PAYMENT_SAVED;
  }
}
