import { reaction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import { debugLog } from '../../core/utils/debug_log';
import { accountIdentityOf, currentAccountRecord } from './account_identity';
import { StripeService } from './stripe_service';

/** Sessions the card was charged for that still wait for their order or its acknowledgement. */
const PAID_STATUSES: readonly unknown[] = ['paid', 'completed'];

/**
 * Finishes card checkouts that were paid but never resumed: the app was closed while the sheet
 * returned, or another account signed in before the resume. Runs once per account each time one
 * signs in (the start of the app included), under that account, so no paid session stays pending.
 * A session that was never paid is left for the shopper to resume or cancel at checkout.
 */
export class CardCheckoutRecovery {
  private readonly done = new Set<string>();
  private stop: (() => void) | null = null;
  private last: Promise<number> = Promise.resolve(0);

  constructor(
    private readonly stripe: () => StripeService = () => StripeService.to,
    // The marketplace controller is loaded only when there is a session to record.
    private readonly accept: (result: unknown) => Promise<unknown> = (result) => import('../delivery_orders_controller').then((m) => m.DeliveryOrdersController.ensure().acceptCheckoutResult(result)),
  ) {}

  watch(): void {
    this.stop?.();
    this.stop = reaction(
      () => accountIdentityOf(currentAccountRecord()),
      (identity) => {
        if (identity !== null && !this.done.has(identity)) this.last = this.recover(identity);
      },
      { fireImmediately: true },
    );
  }

  /** The run the last sign-in started. */
  settled(): Promise<number> {
    return this.last;
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** Resumes this account's paid sessions and records their orders; failures wait for the next sign-in. */
  async recover(identity: string): Promise<number> {
    this.done.add(identity);
    let finished = 0;
    try {
      const pending = await this.stripe().pendingCheckouts();
      for (const session of pending) {
        const key = session.key;
        if (typeof key !== 'string' || key === '' || !PAID_STATUSES.includes(session.status)) continue;
        const result = await this.stripe().resumeCheckout(key);
        await this.accept(result);
        finished += 1;
      }
    } catch (e) {
      // Tried again when this account next signs in; the payment stays safe on the server meanwhile.
      this.done.delete(identity);
      if (!(e instanceof ApiException)) debugLog(`[CardCheckout] recovery failed: ${String(e)}`);
    }
    return finished;
  }
}
