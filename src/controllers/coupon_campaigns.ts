/*
 * Holds a merchant's campaign list, budget and single-campaign figures as MobX state and sends the
 * changes to the coupon API. Loading the list also starts a budget load, and canCreateCampaign
 * reads that budget or falls back on the list. Creating and updating wait for the answer before
 * the list changes, while end, pause and resume change it first and put the old entry back on an
 * ApiException. In the methods that return a result, an ApiException becomes a failed result and
 * other errors are rethrown.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, failureOf, okWith, type ValueResult } from '../core/api/action_result';
import { ApiException } from '../core/api/api_exceptions';
import type { MerchantCampaignBudget, MerchantCouponCampaign, MerchantCouponStats } from '../core/models/coupon_model';
import type { CampaignAction, CouponApi } from '../core/services/coupon_gateway';
import { debugLog } from '../core/utils/debug_log';

/**
 * These statuses take up a place towards the limit when no budget is loaded; an 'ended' campaign
 * does not.
 */
const LIVE_STATUSES = new Set(['active', 'scheduled', 'paused']);
const DEFAULT_ACTIVE_MAX = 10;

/** The merchant's coupon campaigns: the list, the budget, one campaign's figures and the writes. */
export class CouponCampaigns {
  campaigns: readonly MerchantCouponCampaign[] = [];
  campaignsLoading = false;
  budget: MerchantCampaignBudget | null = null;
  stats: MerchantCouponStats | null = null;
  statsLoading = false;

  constructor(private readonly api: CouponApi) {
    // With observable.ref MobX notices a new reference but not a change inside the value, so the
    // list has to be replaced, not pushed to or spliced.
    makeObservable(this, {
      campaigns: observable.ref,
      campaignsLoading: observable,
      budget: observable.ref,
      stats: observable.ref,
      statsLoading: observable,
    });
  }

  /**
   * On an ApiException the previous list stays. DONE means the list has landed; the budget may
   * still be on its way.
   */
  async fetchMerchantCampaigns(): Promise<ActionResult> {
    runInAction(() => (this.campaignsLoading = true));
    try {
      const list = await this.api.campaigns();
      runInAction(() => (this.campaigns = list));
      // Not awaited, so a slow budget does not hold up the list. fetchBudget catches its own
      // errors, so no rejection is left unhandled.
      void this.fetchBudget();
      return DONE;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return failureOf(error);
    } finally {
      runInAction(() => (this.campaignsLoading = false));
    }
  }

  async fetchBudget(): Promise<void> {
    try {
      const budget = await this.api.budget();
      runInAction(() => (this.budget = budget));
    } catch (error) {
      debugLog(`[Coupons] budget not loaded: ${String(error)}`);
      // An old budget is dropped on failure, which makes canCreateCampaign count the list instead
      // of trusting outdated numbers.
      runInAction(() => (this.budget = null));
    }
  }

  /** Loads one campaign's figures into `stats`; a missing answer fails with no text. */
  async fetchCampaignStats(id: number): Promise<ActionResult> {
    // The old figures go before the request starts, so one campaign's numbers are not shown while
    // another's load.
    runInAction(() => {
      this.statsLoading = true;
      this.stats = null;
    });
    try {
      const stats = await this.api.campaignStats(id);
      if (!stats) return failed(null);
      runInAction(() => (this.stats = stats));
      return DONE;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return failureOf(error);
    } finally {
      runInAction(() => (this.statsLoading = false));
    }
  }

  /**
   * The new campaign goes to the front of the list, and only once the server has returned it.
   */
  createCampaign(body: Readonly<Record<string, unknown>>): Promise<ValueResult<MerchantCouponCampaign>> {
    return this.writeCampaign(
      () => this.api.createCampaign(body),
      (campaign) => {
        this.campaigns = [campaign, ...this.campaigns];
      },
    );
  }

  updateCampaign(id: number, body: Readonly<Record<string, unknown>>): Promise<ValueResult<MerchantCouponCampaign>> {
    return this.writeCampaign(
      () => this.api.updateCampaign(id, body),
      (campaign) => {
        this.replaceById(id, campaign);
      },
    );
  }

  endCampaign(id: number): Promise<ActionResult> {
    return this.campaignAction(id, 'end');
  }

  pauseCampaign(id: number): Promise<ActionResult> {
    return this.campaignAction(id, 'pause');
  }

  resumeCampaign(id: number): Promise<ActionResult> {
    return this.campaignAction(id, 'resume');
  }

  /** Whether the store may start another campaign: the budget's count, else fewer than 10 live ones. */
  get canCreateCampaign(): boolean {
    // With 3 active of at most 3, 3 < 3 is false and no campaign may start. Without a budget, 9
    // live campaigns give 9 < 10, so one more is allowed.
    if (this.budget) return this.budget.activeCount < this.budget.activeCountMax;
    return this.campaigns.filter((c) => LIVE_STATUSES.has(c.status)).length < DEFAULT_ACTIVE_MAX;
  }

  /** A write whose answer names no campaign fails with no text of its own. */
  private async writeCampaign(send: () => Promise<MerchantCouponCampaign | null>, apply: (campaign: MerchantCouponCampaign) => void): Promise<ValueResult<MerchantCouponCampaign>> {
    runInAction(() => (this.campaignsLoading = true));
    try {
      const campaign = await send();
      if (!campaign) return failed(null);
      runInAction(() => apply(campaign));
      return okWith(campaign);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // failureOf gives a plain ActionResult; the null value completes it as a ValueResult.
      return { ...failureOf(error), value: null };
    } finally {
      runInAction(() => (this.campaignsLoading = false));
    }
  }

  /**
   * Shows the change at once and writes the answer back. The entry is found again by its id, not
   * by its old position: a list reloaded meanwhile may hold another campaign there.
   */
  private async campaignAction(id: number, kind: CampaignAction): Promise<ActionResult> {
    // Kept as the state to return to if the server refuses. An id that is not in the list fails
    // here, before any request.
    const before = this.campaigns.find((c) => c.id === id);
    if (!before) return failed(null);
    // Ending also sets the expiry to now, which sets it apart from a pause; pause and resume
    // differ only in isActive.
    const copy = kind === 'end' ? before.copyWith({ isActive: false, expiresAt: new Date() }) : before.copyWith({ isActive: kind === 'resume' });
    runInAction(() => this.replaceById(id, copy));
    try {
      const saved = await this.api.campaignAction(id, kind);
      // An empty answer still counts as success, and the copy shown in advance stays.
      if (saved) runInAction(() => this.replaceById(id, saved));
      return DONE;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => this.replaceById(id, before));
      return failureOf(error);
    }
  }

  /**
   * Builds a new array because observers react to the reference. An id no longer in the list
   * changes nothing, so a late answer cannot bring back a campaign that a reload removed.
   */
  private replaceById(id: number, campaign: MerchantCouponCampaign): void {
    const index = this.campaigns.findIndex((c) => c.id === id);
    if (index < 0) return;
    const next = [...this.campaigns];
    next[index] = campaign;
    this.campaigns = next;
  }
}
