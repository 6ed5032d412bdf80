/*
 * Holds the loyalty points figures as observable state and refills them from the rewards service.
 * The opening of the controller, a push arriving through the shared notification hooks and a
 * redemption request all end in the same fetch methods. An ApiException during a fetch leaves the
 * held values as they were, whereas other errors are thrown on to the caller. onInit registers the
 * push callback and onClose has to run to take it out again.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';

import { failed, failureOf, okWith, type ValueResult, withValue } from '../core/api/action_result';
import { ApiException } from '../core/api/api_exceptions';
import { isPendingRedemption, type PointsLedgerEntry, type PointsRedemption } from '../core/models/points_records';
import { debugLog } from '../core/utils/debug_log';
import { type Lifecycle } from '../platform/container';
import { NotificationHooks } from '../core/services/notifications/notification_hooks';
import { RewardsApi } from '../core/services/rewards_gateway';

/** Push types after which the points are read again. */
export const POINTS_PUSH_TYPES: readonly string[] = ['points_awarded', 'points_redemption_approved', 'points_redemption_rejected', 'referral_applied', 'referral_completed'];

/** The user's loyalty points: balance figures, ledger, and redemption requests into the dollar wallet. */
export class PointsController implements Lifecycle {
  totalEarned = 0;
  available = 0;
  pendingLocked = 0;
  approvedSpent = 0;
  /**
   * Serves until the server sends a positive minimum.
   */
  minRedemptionPoints = 1000;
  ledger: readonly PointsLedgerEntry[] = [];
  redemptions: readonly PointsRedemption[] = [];
  isLoading = false;
  isRedeeming = false;

  private readonly api: RewardsApi;

  constructor({ api = new RewardsApi() }: { api?: RewardsApi } = {}) {
    this.api = api;
    // The two lists are tracked by reference, so observers notice only a new array; changing one
    // in place would go unseen.
    makeObservable(this, {
      totalEarned: observable,
      available: observable,
      pendingLocked: observable,
      approvedSpent: observable,
      minRedemptionPoints: observable,
      ledger: observable.ref,
      redemptions: observable.ref,
      isLoading: observable,
      isRedeeming: observable,
      availableForDisplay: computed,
      hasPendingRedemption: computed,
    });
  }

  onInit(): void {
    // A push about points or a referral reloads the balance and lists while this lives.
    NotificationHooks.set({ refreshPoints: this.refreshFromPush });
    void this.refreshFromPush();
  }

  onClose(): void {
    // The hook is a single shared slot. If another instance has registered itself since, the
    // comparison fails and its callback stays in place.
    if (NotificationHooks.current.refreshPoints === this.refreshFromPush) NotificationHooks.set({ refreshPoints: null });
  }

  /**
   * An arrow field keeps one function identity per instance, which the comparison in onClose
   * relies on. The catch matters because callers do not await it: an error rethrown by a fetch
   * would otherwise become an unhandled rejection.
   */
  private readonly refreshFromPush = (): Promise<void> => this.refreshAll().catch((e: unknown) => debugLog(`[PointsController] load: ${String(e)}`));

  get availableForDisplay(): number {
    return Math.max(0, this.available);
  }

  get hasPendingRedemption(): boolean {
    return this.redemptions.some(isPendingRedemption);
  }

  async refreshAll(): Promise<void> {
    // The three reads run side by side, and an API failure in one does not stop the others from
    // being applied.
    await Promise.all([this.fetchBalance(), this.fetchLedger(), this.fetchRedemptions()]);
  }

  async fetchBalance(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const balance = await this.api.pointsBalance();
      const min = balance.minRedemptionPoints;
      // One action sets all the figures, so observers never see a new total beside an old
      // available amount.
      runInAction(() => {
        this.totalEarned = balance.totalEarned;
        this.available = balance.available;
        this.pendingLocked = balance.pendingLocked;
        this.approvedSpent = balance.approvedSpent;
        // A null, zero or negative minimum keeps the previous one: after 500 was stored, an answer
        // of 0 still leaves 500.
        if (min !== null && min > 0) this.minRedemptionPoints = min;
      });
    } catch (error) {
      // A failed read keeps the figures held.
      if (!(error instanceof ApiException)) throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async fetchList<T>(load: () => Promise<T[] | null>, apply: (rows: T[]) => void): Promise<void> {
    try {
      const rows = await load();
      // Null means there is no list to apply and keeps the rows held; an empty array is truthy, so
      // it does replace them with nothing.
      if (rows) apply(rows);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  fetchLedger(): Promise<void> {
    return this.fetchList(
      () => this.api.pointsLedger(),
      (rows) => runInAction(() => (this.ledger = rows)),
    );
  }

  fetchRedemptions(): Promise<void> {
    return this.fetchList(
      () => this.api.pointsRedemptions(),
      (rows) => runInAction(() => (this.redemptions = rows)),
    );
  }

  /** The new record, put first; a refusal carries its text, an answer without a record none. */
  async requestRedemption(points: number): Promise<ValueResult<PointsRedemption>> {
    runInAction(() => (this.isRedeeming = true));
    try {
      const record = await this.api.redeemPoints(points);
      // Without a record neither the list nor the balance is touched, and the finally block still
      // clears the flag.
      if (!record) return failed(null);
      runInAction(() => (this.redemptions = [record, ...this.redemptions]));
      // Awaited so that isRedeeming stays true until the balance has been read again. fetchBalance
      // absorbs an ApiException, so a failed re-read does not turn an accepted request into a
      // refusal.
      await this.fetchBalance();
      return okWith(record);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return withValue(failureOf(error));
    } finally {
      runInAction(() => (this.isRedeeming = false));
    }
  }
}
