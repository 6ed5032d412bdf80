import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { ApiTransport } from '../../core/services/api_gateway';
import { AuthService } from '../../core/services/auth/auth_service';
import type { Referral, ReferralReward } from '../../core/models/referral_records';
import { RewardsApi } from '../../core/services/rewards_api';
import { ReferralAttributionService } from '../../core/services/referral_attribution_service';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { container, type Lifecycle } from '../../platform/container';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';

const REWARD_PREFIX = 'SADIQ-';

/**
 * The referral page's state: the shopper's own code, the statistics, the reward coupons and the
 * apply of a received code. A code from an invite link or the clipboard is only offered
 * (`offeredCode`): it is applied when the shopper confirms, and dropped either way, so it is tried
 * once. Loads are serialised, so two loads never offer the same code twice.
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
  applyError: string | null = null;
  /** A code from a link or the clipboard waiting for the shopper's yes or no. */
  offeredCode: string | null = null;
  private inFlight: Promise<void> | null = null;
  private again = false;

  private readonly api: RewardsApi;

  constructor(api: ApiTransport | null = null) {
    this.api = new RewardsApi(api);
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
      offeredCode: observable,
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

  /** One load at a time; a load asked for meanwhile runs once after it. */
  loadReferralData(): Promise<void> {
    if (this.inFlight) {
      this.again = true;
      return this.inFlight;
    }
    const run = async (): Promise<void> => {
      do {
        this.again = false;
        await this.loadOnce();
      } while (this.again);
    };
    this.inFlight = run().finally(() => (this.inFlight = null));
    return this.inFlight;
  }

  private async loadOnce(): Promise<void> {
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
    await this.maybeOfferPendingReferral();
  }

  private async maybeOfferPendingReferral(): Promise<void> {
    if (!(container.maybeFind(AuthService)?.signedIn ?? false)) return;
    if (this.receivedReferral !== null) {
      await ReferralAttributionService.clearPending();
      return;
    }
    if (this.offeredCode !== null) return;
    const code = await ReferralAttributionService.resolvePendingCode();
    if (code) runInAction(() => (this.offeredCode = code));
  }

  /** The shopper's answer to the offered code: applied on yes; dropped either way. */
  async answerOffer(accept: boolean): Promise<boolean> {
    const code = this.offeredCode;
    if (code === null) return false;
    runInAction(() => (this.offeredCode = null));
    await ReferralAttributionService.clearPending();
    return accept ? this.applyReferralCode(code) : false;
  }

  async applyReferralCode(code: string): Promise<boolean> {
    if (this.isApplying) return false;
    runInAction(() => {
      this.applyError = null;
      this.isApplying = true;
    });
    try {
      if (!(await this.api.applyReferralCode(code.toUpperCase()))) return false;
      AppSnackbar.success(tr('referral_applied'));
      await this.loadReferralData();
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => (this.applyError = ApiErrorMessages.localize(error)));
      return false;
    } finally {
      runInAction(() => (this.isApplying = false));
    }
  }
}
