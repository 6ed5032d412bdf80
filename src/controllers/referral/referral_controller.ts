import { action, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, failureOf } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import { AuthService } from '../../core/services/auth/auth_service';
import type { Referral, ReferralReward } from '../../core/models/referral_records';
import { RewardsApi } from '../../core/services/rewards_gateway';
import { ReferralAttributionService } from '../../core/services/referral_attribution_service';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { container, type Lifecycle } from '../../platform/container';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';

const REWARD_PREFIX = 'SADIQ-';

/**
 * The referral page's state: the shopper's own code, the statistics, the reward coupons and the
 * apply of a received code. After every load a code from an invite link (or, once, the clipboard)
 * is applied for a signed-in shopper and the pending code dropped, so it is tried once.
 */
export class ReferralController implements Lifecycle {
  myCode = '';
  totalReferrals = 0;
  completedReferrals = 0;
  totalEarned = 0;
  referrals: Referral[] = [];
  receivedReferral: Referral | null = null;
  rewardCoupons: ReferralReward[] = [];
  isLoading = false;
  isApplying = false;
  /** An automatic apply's refusal, for the card: that apply has no caller to show its outcome. */
  applyError: string | null = null;

  private readonly api: RewardsApi;

  constructor(api: RewardsApi = new RewardsApi()) {
    this.api = api;
    makeObservable(this, {
      myCode: observable,
      totalReferrals: observable,
      completedReferrals: observable,
      totalEarned: observable,
      referrals: observable.ref,
      receivedReferral: observable.ref,
      rewardCoupons: observable.ref,
      isLoading: observable,
      isApplying: observable,
      applyError: observable,
      clearApplyError: action,
    });
  }

  onInit(): void {
    // A push of an applied or completed referral reloads the page's figures while this lives.
    NotificationHooks.set({ refreshReferral: this.refreshFromPush });
    void this.loadReferralData().catch(() => undefined);
  }

  onClose(): void {
    if (NotificationHooks.current.refreshReferral === this.refreshFromPush) NotificationHooks.set({ refreshReferral: null });
  }

  private readonly refreshFromPush = (): Promise<void> => this.loadReferralData().catch(() => undefined);

  clearApplyError(): void {
    if (this.applyError !== null) this.applyError = null;
  }

  /** Loads the code, the figures and the rewards, then applies a pending code. */
  async loadReferralData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      try {
        const code = await this.api.referralCode();
        if (code !== null) runInAction(() => (this.myCode = code));
        const stats = await this.api.referralStats();
        if (stats) {
          runInAction(() => {
            this.totalReferrals = stats.totalReferrals;
            this.completedReferrals = stats.completedReferrals;
            this.totalEarned = stats.totalEarned;
            if (stats.referrals) this.referrals = stats.referrals;
            this.receivedReferral = stats.receivedReferral;
          });
        }
        try {
          const coupons = await this.api.couponsStartingWith(REWARD_PREFIX);
          runInAction(() => (this.rewardCoupons = coupons));
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
        }
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    await this.maybeAutoApplyPendingReferral();
  }

  /** A signed-in shopper without a received referral gets the pending (or clipboard) code applied; the pending code goes either way. */
  private async maybeAutoApplyPendingReferral(): Promise<void> {
    if (!(container.maybeFind(AuthService)?.signedIn ?? false)) return;
    if (this.receivedReferral !== null) {
      await ReferralAttributionService.clearPending();
      return;
    }
    const code = await ReferralAttributionService.resolvePendingCode();
    if (!code) return;
    this.clearApplyError();
    try {
      const result = await this.applyReferralCode(code);
      if (!result.ok) runInAction(() => (this.applyError = result.message));
    } finally {
      await ReferralAttributionService.clearPending();
    }
  }

  /** Applies a received code; on success the figures reload. */
  async applyReferralCode(code: string): Promise<ActionResult> {
    runInAction(() => (this.isApplying = true));
    try {
      // An answer that does not say the code was taken is no success either.
      if (!(await this.api.applyReferralCode(code.toUpperCase()))) return failed(tr('error_unknown'));
      AppSnackbar.success(tr('referral_applied'));
      await this.loadReferralData();
      return DONE;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return failureOf(error);
    } finally {
      runInAction(() => (this.isApplying = false));
    }
  }
}
