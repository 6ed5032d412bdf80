import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../core/api/api_error_messages';
import { type ActionResult, DONE, failed, SUPERSEDED } from '../core/api/action_result';
import { ApiException } from '../core/api/api_exceptions';
import type { AppliedCoupon, UserCoupon } from '../core/models/coupon_model';
import { CouponApi, type CouponContext } from '../core/services/coupon_gateway';
import { SessionState } from '../core/services/session_state';
import { tr } from '../core/translations/translator';
import { debugLog } from '../core/utils/debug_log';
import { container } from '../platform/container';
import { LatestRequest } from '../core/utils/latest_request';
import { CouponCampaigns } from './coupon_campaigns';

export type { CouponContext } from '../core/services/coupon_gateway';

/**
 * The shopper's coupons (wallet, the coupon applied to the cart, the best-coupon suggestion) and the
 * merchant's coupon campaigns. Only the latest validation's answer lands: a newer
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
  /** The last refusal of a code, shown under the code field wherever it is (also a revalidation's). */
  error: string | null = null;
  /** A code the next opening of the cart applies. */
  pendingCode: string | null = null;
  /** Codes the shopper removed; the cart's automatic apply skips them. */
  readonly dismissed = new Set<string>();

  private readonly validations = new LatestRequest();
  // Finds the client on first use, so registering the service needs no client yet.
  private readonly api: CouponApi;
  /** The merchant's side: the store's campaigns. */
  readonly merchant: CouponCampaigns;

  constructor(api: CouponApi = new CouponApi()) {
    this.api = api;
    this.merchant = new CouponCampaigns(this.api);
    makeObservable(this, {
      wallet: observable.ref,
      walletLoading: observable,
      applied: observable.ref,
      suggestion: observable.ref,
      validating: observable,
      error: observable,
      removeCoupon: action,
      onOrderPlaced: action,
      dismissSuggestion: action,
    });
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
      const list = await this.api.wallet();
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
      return await this.api.storePictures(storeId);
    } catch {
      return [];
    }
  }

  /**
   * A code the shopper typed and applied: a guest is asked to sign in first (the login gate), and
   * the code is applied once signed in; a closed gate gives the sign-in text.
   */
  async applyEnteredCode(rawCode: string, context: CouponContext, signIn: (reasonKey: string) => Promise<boolean>): Promise<ActionResult> {
    if (rawCode.trim() === '') return failed(null);
    if (this.isGuest && !(await signIn('login_required_reason_coupons'))) return this.refuse(tr('login_required_reason_coupons'));
    return this.validateCoupon(rawCode, context);
  }

  /** Applies the code to the cart; a refusal gives its reason, which also shows under the code field unless `silent`. */
  async validateCoupon(rawCode: string, context: CouponContext, silent = false): Promise<ActionResult> {
    const code = rawCode.trim().toUpperCase();
    if (code === '') return failed(null);
    if (this.isGuest) return silent ? failed(null) : this.refuse(tr('login_required_reason_coupons'));
    const g = this.bump();
    runInAction(() => {
      this.validating = true;
      this.error = null;
    });
    try {
      const coupon = await this.api.validate(code, context);
      if (!this.validations.isLatest(g)) return SUPERSEDED;
      if (!coupon) {
        runInAction(() => (this.validating = false));
        return failed(null);
      }
      runInAction(() => {
        this.applied = coupon;
        this.suggestion = null;
        this.validating = false;
      });
      return DONE;
    } catch (error) {
      if (!(error instanceof ApiException)) {
        if (this.validations.isLatest(g)) runInAction(() => (this.validating = false));
        throw error;
      }
      if (!this.validations.isLatest(g)) return SUPERSEDED;
      const message = ApiErrorMessages.localize(error) || null;
      runInAction(() => {
        if (!silent) this.error = message;
        this.validating = false;
      });
      return failed(message, { code: error.code });
    }
  }

  /** The refusal's text, kept for the code field. */
  private refuse(message: string): ActionResult {
    runInAction(() => (this.error = message));
    return failed(message);
  }

  async refreshSuggestion(context: CouponContext): Promise<void> {
    if (this.isGuest || this.applied) return;
    try {
      const best = await this.api.best(context);
      if (this.applied) return;
      runInAction(() => (this.suggestion = best));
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
      const coupon = await this.api.validate(code, context);
      if (!this.validations.isLatest(g)) return;
      if (coupon && this.applied?.code === code) {
        runInAction(() => {
          this.applied = coupon;
          this.error = null;
        });
      }
    } catch (error) {
      if (!(error instanceof ApiException)) {
        if (this.validations.isLatest(g)) runInAction(() => (this.validating = false));
        throw error;
      }
      const refused = (error.code ?? '').startsWith('COUPON_');
      if (refused && this.validations.isLatest(g) && this.applied?.code === code) {
        runInAction(() => {
          this.applied = null;
          this.error = ApiErrorMessages.localize(error) || null;
        });
      }
    }
    if (this.validations.isLatest(g)) runInAction(() => (this.validating = false));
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
    return this.validations.start();
  }
}

// Where no binding registered one, the first `find` makes one.
container.byDefault(CouponController, () => new CouponController());
