import { action, makeObservable, observable, runInAction } from 'mobx';

import type { PendingCardCheckout } from '../../core/models/pending_card_checkout';
import { LatestRequest } from '../../core/utils/latest_request';
import type { CheckoutCards, CheckoutScope } from './checkout_page_deps';

/** The shopper's card checkouts left pending, and whether one is being resumed or closed. */
export class CheckoutPendingCards {
  pendingCards: readonly PendingCardCheckout[] = [];
  pendingCardsStale = false;
  /** A pending card checkout is being resumed or closed; placing waits for it. */
  recovering = false;
  private readonly loads = new LatestRequest();

  constructor(
    private readonly scope: CheckoutScope,
    private readonly cards: CheckoutCards | null,
    private readonly signedIn: () => boolean,
  ) {
    makeObservable(this, {
      pendingCards: observable.ref,
      pendingCardsStale: observable,
      recovering: observable,
      setRecovering: action,
      markStale: action,
      forget: action,
    });
  }

  setRecovering(on: boolean): void {
    this.recovering = on;
  }

  /** What is shown may be out of date. */
  markStale(): void {
    this.pendingCardsStale = true;
  }

  /** Another account: its pending checkouts are not this one's. */
  forget(): void {
    this.pendingCards = [];
  }

  async loadPendingCards(): Promise<void> {
    const latest = this.loads.begin();
    const cards = this.cards;
    // The card sheet is configured as the checkout opens: the list waits for it.
    if (this.signedIn() && cards && !cards.isReady) await cards.init?.().catch(() => undefined);
    if (!latest()) return;
    if (!this.signedIn() || !cards || !cards.isReady) {
      runInAction(() => {
        this.pendingCards = [];
        this.pendingCardsStale = false;
      });
      return;
    }
    try {
      const pending = await cards.pendingCheckouts();
      if (!this.scope.isShown || !latest()) return;
      runInAction(() => {
        this.pendingCards = pending;
        this.pendingCardsStale = false;
      });
    } catch {
      if (this.scope.isShown && latest() && this.pendingCards.length > 0) {
        runInAction(() => (this.pendingCardsStale = true));
      }
    }
  }

  stop(): void {
    this.loads.cancel();
  }
}
