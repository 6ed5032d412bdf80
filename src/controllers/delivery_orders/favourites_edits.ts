import { runInAction } from 'mobx';

import { FavouritesGateway } from '../../core/services/favourites_gateway';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { type ActionResult, DONE, resultOf, SUPERSEDED } from './action_result';
import type { FavouritesStore } from './favourites_and_blocks';
import type { MarketContext } from './market_context';
import { container } from '../../platform/container';

/** The shopper's changes to favourites and blocks (favourites_and_blocks.ts holds their state). */
export class FavouritesEdits {
  constructor(
    private readonly store: FavouritesStore,
    private readonly ctx: MarketContext,
  ) {}

  /** The server's side of favourites and blocks, over the controller's client. */
  private get gateway(): FavouritesGateway {
    return new FavouritesGateway();
  }

  /** Settles a toggle the store has shown (the heart flipped from `was`) on the server's answer. */
  async settleToggle(productId: number, was: boolean, sameAccount: () => boolean): Promise<boolean> {
    try {
      const now = await this.gateway.toggleProduct(productId, !was);
      if (!sameAccount()) return false;
      this.store._toggles.cancel();
      runInAction(() => {
        if (now) {
          this.store.favouriteIds.add(productId);
        } else {
          this.store.favouriteIds.delete(productId);
          const before = this.store.favourites.length;
          this.store.favourites.replace(this.store.favourites.filter((p) => p.id !== productId));
          // The next page starts one earlier, so it does not skip an item.
          if (this.store.favourites.length < before && this.store._favouritesOffset > 0) this.store._favouritesOffset--;
        }
      });
      if (now && !was) {
        try {
          container
            .find(MetaTrackingService)
            .trackAddToWishlist(productId)
            .catch(() => undefined);
        } catch {
          // Conversion tracking is best effort.
        }
      }
      return now;
    } catch (e) {
      return this.store._toggleFailed(productId, was, sameAccount, e);
    }
  }

  /**
   * Blocks or unblocks a store at once and settles on the server: a failure restores the previous
   * state and is reported as failed with its text.
   */
  async setMerchantBlocked(companyId: number, blocked: boolean): Promise<ActionResult> {
    const sameAccount = this.ctx.holdAccount();
    const was = this.store.blockedMerchantIds.has(companyId);
    // Replaced whole so observers hear of it even when the set already was in that state.
    const apply = (on: boolean): void =>
      runInAction(() => {
        const next = new Set(this.store.blockedMerchantIds);
        if (on) next.add(companyId);
        else next.delete(companyId);
        this.store.blockedMerchantIds.replace(next);
      });
    apply(blocked);
    try {
      await this.gateway.setStoreBlocked(companyId, blocked);
      return sameAccount() ? DONE : SUPERSEDED;
    } catch (e) {
      if (!sameAccount()) return SUPERSEDED;
      apply(was);
      const result = resultOf(e, 'setMerchantBlocked');
      runInAction(() => (this.store.status.error = result.message));
      return result;
    }
  }

  /** Reports a store, or one of its products, to the platform. */
  async reportContent(companyId: number, { details = '', productId = null, reasonCode }: { details?: string; productId?: number | null; reasonCode: string }): Promise<ActionResult> {
    try {
      await this.gateway.report(companyId, { reasonCode, productId, details });
      return DONE;
    } catch (e) {
      const result = resultOf(e, 'reportContent');
      runInAction(() => (this.store.status.error = result.message));
      return result;
    }
  }
}
