import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiClient } from '../core/api/api_client';
import { ApiEndpoints } from '../core/api/api_endpoints';
import { ApiErrorMessages } from '../core/api/api_error_messages';
import { ApiException } from '../core/api/api_exceptions';
import { AppliedCoupon, MerchantCampaignBudget, MerchantCouponCampaign, MerchantCouponStats, UserCoupon } from '../core/models/coupon_model';
import { isJsonObject, valueAt } from '../core/models/model_readers';
import { SessionState } from '../core/services/session_state';
import { tr } from '../core/translations/translator';
import { debugLog } from '../core/utils/debug_log';
import { container } from '../platform/container';

/** The cart a coupon is meant for, as the checkout page gathers it. */
export interface CouponContext {
  basketSyp: number;
  cartItems?: readonly Readonly<Record<string, unknown>>[] | null;
  companyId?: number | null;
  paymentMethod?: string | null;
  isUrgent?: boolean;
  dropoffLat?: number | null;
  dropoffLng?: number | null;
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The validate body: camelCase, the code upper-cased. */
export function validateBody(code: string, context: CouponContext): Record<string, unknown> {
  const body: Record<string, unknown> = { code, basketSyp: context.basketSyp };
  if (given(context.cartItems)) body.cartItems = context.cartItems;
  if (given(context.companyId)) body.companyId = context.companyId;
  if (given(context.paymentMethod)) body.paymentMethod = context.paymentMethod;
  body.isUrgent = context.isUrgent ?? false;
  if (given(context.dropoffLat)) body.dropoffLat = context.dropoffLat;
  if (given(context.dropoffLng)) body.dropoffLng = context.dropoffLng;
  return body;
}

/** The best body: snake_case except "cartItems", which the server reads under that name here too. */
export function bestBody(context: CouponContext): Record<string, unknown> {
  const body: Record<string, unknown> = { basket_syp: context.basketSyp };
  if (given(context.cartItems)) body.cartItems = context.cartItems;
  if (given(context.companyId)) body.company_id = context.companyId;
  if (given(context.paymentMethod)) body.payment_method = context.paymentMethod;
  body.is_urgent = context.isUrgent ?? false;
  if (given(context.dropoffLat)) body.dropoff_lat = context.dropoffLat;
  if (given(context.dropoffLng)) body.dropoff_lng = context.dropoffLng;
  return body;
}

const LIVE_STATUSES = new Set(['active', 'scheduled', 'paused']);
const DEFAULT_ACTIVE_MAX = 10;

type CampaignAction = 'end' | 'pause' | 'resume';

/**
 * The shopper's coupons (wallet, the coupon applied to the cart, the best-coupon suggestion) and the
 * merchant's coupon campaigns. A generation counter voids validation answers overtaken by a newer
 * validation, a removal or a placed order.
 */
export class CouponController {
  /** The marketplace binding registers it by this name, so the start does not carry the module. */
  static readonly registrationName = 'CouponController';

  wallet: readonly UserCoupon[] = [];
  walletLoading = false;
  applied: AppliedCoupon | null = null;
  suggestion: AppliedCoupon | null = null;
  validating = false;
  generation = 0;
  error: string | null = null;
  /** A code the next opening of the cart applies. */
  pendingCode: string | null = null;
  /** Codes the shopper removed; the cart's automatic apply skips them. */
  readonly dismissed = new Set<string>();

  campaigns: readonly MerchantCouponCampaign[] = [];
  campaignsLoading = false;
  campaignError: string | null = null;
  budget: MerchantCampaignBudget | null = null;
  stats: MerchantCouponStats | null = null;
  statsLoading = false;

  // Found on first use, so registering the service needs no client yet.
  private get api(): ApiClient {
    return this.client ?? container.find(ApiClient);
  }

  constructor(private readonly client: ApiClient | null = null) {
    makeObservable(this, {
      wallet: observable.ref,
      walletLoading: observable,
      applied: observable.ref,
      suggestion: observable.ref,
      validating: observable,
      error: observable,
      campaigns: observable.ref,
      campaignsLoading: observable,
      campaignError: observable,
      budget: observable.ref,
      stats: observable.ref,
      statsLoading: observable,
      removeCoupon: action,
      onOrderPlaced: action,
      dismissSuggestion: action,
    });
  }

  /** The registered controller, registered on first use where no binding made one. */
  static ensure(): CouponController {
    const found = container.maybeFind(CouponController);
    if (found) return found;
    const made = new CouponController();
    container.put(CouponController, made);
    return made;
  }

  private get isGuest(): boolean {
    const session = container.maybeFind(SessionState);
    return session !== null && !session.signedIn;
  }

  // Shopper side

  async fetchWallet(): Promise<void> {
    if (this.isGuest) {
      runInAction(() => (this.wallet = []));
      return;
    }
    runInAction(() => (this.walletLoading = true));
    try {
      const answer = await this.api.get(ApiEndpoints.myCoupons);
      const data = valueAt(answer, 'data');
      if (given(data) && !Array.isArray(data)) throw new TypeError('coupon wallet answer is not a list');
      const list = (data ?? []).filter(isJsonObject).map((json) => UserCoupon.fromJson(json));
      runInAction(() => (this.wallet = list));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      debugLog(`[Coupons] wallet not loaded: ${String(error)}`);
    } finally {
      runInAction(() => (this.walletLoading = false));
    }
  }

  /** Up to five product pictures of a store, for a coupon card; an empty list on any failure. */
  async storePictures(storeId: number): Promise<string[]> {
    try {
      const answer = await this.api.get(ApiEndpoints.orderStorefrontProducts(storeId, 5, { offset: 0 }));
      const data = valueAt(answer, 'data');
      if (!Array.isArray(data)) return [];
      return data
        .filter(isJsonObject)
        .map((item) => item.photo_url)
        .filter((url): url is string => typeof url === 'string' && url !== '');
    } catch {
      return [];
    }
  }

  /**
   * A code the shopper typed and applied: a guest is asked to sign in first (the login gate), and
   * the code is applied once signed in; a closed gate leaves the sign-in text in `error`.
   */
  async applyEnteredCode(rawCode: string, context: CouponContext, signIn: (reasonKey: string) => Promise<boolean>): Promise<boolean> {
    if (rawCode.trim() === '') return false;
    if (this.isGuest && !(await signIn('login_required_reason_coupons'))) {
      runInAction(() => (this.error = tr('login_required_reason_coupons')));
      return false;
    }
    return this.validateCoupon(rawCode, context);
  }

  /** True when the code is now applied to the cart. */
  async validateCoupon(rawCode: string, context: CouponContext, silent = false): Promise<boolean> {
    const code = rawCode.trim().toUpperCase();
    if (code === '') return false;
    if (this.isGuest) {
      if (!silent) runInAction(() => (this.error = tr('login_required_reason_coupons')));
      return false;
    }
    const g = this.bump();
    runInAction(() => {
      this.validating = true;
      this.error = null;
    });
    try {
      const answer = await this.api.post(ApiEndpoints.validateCoupon, { data: validateBody(code, context) });
      if (this.generation !== g) return false;
      const data = valueAt(answer, 'data');
      if (!isJsonObject(data)) {
        runInAction(() => (this.validating = false));
        return false;
      }
      runInAction(() => {
        this.applied = AppliedCoupon.fromJson(data);
        this.suggestion = null;
        this.validating = false;
      });
      return true;
    } catch (error) {
      if (this.generation === g) {
        runInAction(() => {
          if (error instanceof ApiException && !silent) this.error = ApiErrorMessages.localize(error) || null;
          this.validating = false;
        });
      }
      if (error instanceof ApiException) return false;
      throw error;
    }
  }

  async refreshSuggestion(context: CouponContext): Promise<void> {
    if (this.isGuest || this.applied) return;
    try {
      const answer = await this.api.post(ApiEndpoints.bestCoupon, { data: bestBody(context) });
      if (this.applied) return;
      const data = valueAt(answer, 'data');
      runInAction(() => (this.suggestion = isJsonObject(data) ? AppliedCoupon.fromJson(data) : null));
    } catch (error) {
      debugLog(`[Coupons] no suggestion: ${String(error)}`);
      runInAction(() => (this.suggestion = null));
    }
  }

  /** Re-checks the applied coupon against a changed cart; only a coupon refusal removes it. */
  async revalidateApplied(context: CouponContext): Promise<void> {
    const current = this.applied;
    if (!current) return;
    const code = current.code;
    const g = this.bump();
    runInAction(() => (this.validating = true));
    try {
      const answer = await this.api.post(ApiEndpoints.validateCoupon, { data: validateBody(code, context) });
      if (this.generation !== g) return;
      const data = valueAt(answer, 'data');
      if (isJsonObject(data) && this.applied?.code === code) {
        runInAction(() => {
          this.applied = AppliedCoupon.fromJson(data);
          this.error = null;
        });
      }
    } catch (error) {
      if (!(error instanceof ApiException)) {
        if (this.generation === g) runInAction(() => (this.validating = false));
        throw error;
      }
      const refused = (error.code ?? '').startsWith('COUPON_');
      if (refused && this.generation === g && this.applied?.code === code) {
        runInAction(() => {
          this.applied = null;
          this.error = ApiErrorMessages.localize(error) || null;
        });
      }
    }
    if (this.generation === g) runInAction(() => (this.validating = false));
  }

  removeCoupon(): void {
    this.bump();
    this.validating = false;
    if (this.applied) this.dismissed.add(this.applied.code);
    this.applied = null;
    this.error = null;
  }

  /** The banner's close: hides the suggestion only. */
  dismissSuggestion(): void {
    this.suggestion = null;
  }

  onOrderPlaced(): void {
    this.bump();
    this.validating = false;
    this.dismissed.clear();
    this.applied = null;
    this.suggestion = null;
    this.error = null;
    this.pendingCode = null;
    void this.fetchWallet().catch((error: unknown) => debugLog(`[Coupons] wallet reload failed: ${String(error)}`));
  }

  private bump(): number {
    this.generation += 1;
    return this.generation;
  }

  // Merchant side

  async fetchMerchantCampaigns(): Promise<void> {
    runInAction(() => {
      this.campaignsLoading = true;
      this.campaignError = null;
    });
    try {
      const answer = await this.api.get(ApiEndpoints.merchantCoupons);
      const data = valueAt(answer, 'data');
      if (given(data) && !Array.isArray(data)) throw new TypeError('campaign list answer is not a list');
      const list = (data ?? []).filter(isJsonObject).map((json) => MerchantCouponCampaign.fromJson(json));
      runInAction(() => (this.campaigns = list));
      void this.fetchBudget();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => (this.campaignError = ApiErrorMessages.localize(error)));
    } finally {
      runInAction(() => (this.campaignsLoading = false));
    }
  }

  async fetchBudget(): Promise<void> {
    try {
      const answer = await this.api.get(ApiEndpoints.merchantCouponsBudget);
      const data = valueAt(answer, 'data');
      runInAction(() => (this.budget = isJsonObject(data) ? MerchantCampaignBudget.fromJson(data) : null));
    } catch (error) {
      debugLog(`[Coupons] budget not loaded: ${String(error)}`);
      runInAction(() => (this.budget = null));
    }
  }

  async fetchCampaignStats(id: number): Promise<boolean> {
    runInAction(() => {
      this.statsLoading = true;
      this.campaignError = null;
      this.stats = null;
    });
    try {
      const answer = await this.api.get(ApiEndpoints.merchantCouponStats(id));
      const data = valueAt(answer, 'data');
      if (!isJsonObject(data)) return false;
      runInAction(() => (this.stats = MerchantCouponStats.fromJson(data)));
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => (this.campaignError = ApiErrorMessages.localize(error)));
      return false;
    } finally {
      runInAction(() => (this.statsLoading = false));
    }
  }

  createCampaign(body: Readonly<Record<string, unknown>>): Promise<MerchantCouponCampaign | null> {
    return this.writeCampaign(
      () => this.api.post(ApiEndpoints.merchantCoupons, { data: body }),
      (campaign) => {
        this.campaigns = [campaign, ...this.campaigns];
      },
    );
  }

  updateCampaign(id: number, body: Readonly<Record<string, unknown>>): Promise<MerchantCouponCampaign | null> {
    return this.writeCampaign(
      () => this.api.put(ApiEndpoints.merchantCouponUpdate(id), body),
      (campaign) => {
        this.replaceById(id, campaign);
      },
    );
  }

  endCampaign(id: number): Promise<boolean> {
    return this.campaignAction(id, 'end');
  }

  pauseCampaign(id: number): Promise<boolean> {
    return this.campaignAction(id, 'pause');
  }

  resumeCampaign(id: number): Promise<boolean> {
    return this.campaignAction(id, 'resume');
  }

  /** Whether the store may start another campaign: the budget's count, else fewer than 10 live ones. */
  get canCreateCampaign(): boolean {
    if (this.budget) return this.budget.activeCount < this.budget.activeCountMax;
    return this.campaigns.filter((c) => LIVE_STATUSES.has(c.status)).length < DEFAULT_ACTIVE_MAX;
  }

  private async writeCampaign(send: () => Promise<Readonly<Record<string, unknown>>>, apply: (campaign: MerchantCouponCampaign) => void): Promise<MerchantCouponCampaign | null> {
    runInAction(() => {
      this.campaignsLoading = true;
      this.campaignError = null;
    });
    try {
      const data = valueAt(await send(), 'data');
      if (!isJsonObject(data)) return null;
      const campaign = MerchantCouponCampaign.fromJson(data);
      runInAction(() => apply(campaign));
      return campaign;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => (this.campaignError = ApiErrorMessages.localize(error)));
      return null;
    } finally {
      runInAction(() => (this.campaignsLoading = false));
    }
  }

  /**
   * Shows the change at once and writes the answer back. The entry is found again by its id, not
   * by its old position: a list reloaded meanwhile may hold another campaign there.
   */
  private async campaignAction(id: number, kind: CampaignAction): Promise<boolean> {
    const before = this.campaigns.find((c) => c.id === id);
    if (!before) return false;
    const copy = kind === 'end' ? before.copyWith({ isActive: false, expiresAt: new Date() }) : before.copyWith({ isActive: kind === 'resume' });
    runInAction(() => {
      this.replaceById(id, copy);
      this.campaignError = null;
    });
    const path = kind === 'end' ? ApiEndpoints.merchantCouponEnd(id) : kind === 'pause' ? ApiEndpoints.merchantCouponPause(id) : ApiEndpoints.merchantCouponResume(id);
    try {
      const data = valueAt(await this.api.post(path), 'data');
      if (isJsonObject(data)) runInAction(() => this.replaceById(id, MerchantCouponCampaign.fromJson(data)));
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => {
        this.replaceById(id, before);
        this.campaignError = ApiErrorMessages.localize(error);
      });
      return false;
    }
  }

  private replaceById(id: number, campaign: MerchantCouponCampaign): void {
    const index = this.campaigns.findIndex((c) => c.id === id);
    if (index < 0) return;
    const next = [...this.campaigns];
    next[index] = campaign;
    this.campaigns = next;
  }
}
