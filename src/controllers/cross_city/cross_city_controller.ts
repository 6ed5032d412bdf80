import { action, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, failureOf, okWith, type ValueResult } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import type { JsonObject } from '../../core/utils/json_readers';
import { CrossCityApi, type CrossCityLane, laneBody } from '../../core/services/cross_city_gateway';
import type { RequestOptions } from '../../core/services/wallet_gateway';
import { tr } from '../../core/translations/translator';
import { AttemptKeys } from '../wallet/pin_crypto';
import { WalletSessionAware } from '../wallet/wallet_session_aware';
import type { PickedPlace } from '../../core/widgets/pickers/place_records';
import { cityIdOf, type CrossCityCartItem, type CrossCityPayment } from '../../core/models/cross_city_records';

/** How the draft reaches the wallet session: opened (the PIN asked) before a wallet payment is sent. */
export interface CrossCityWalletGate {
  ensureSession(): Promise<boolean>;
  options(): RequestOptions | undefined;
  /** A refusal for want of a session; the session is ended then. */
  isSessionExpired(error: ApiException): boolean;
}

export const defaultWalletGate = (ensureSession: () => Promise<boolean>): CrossCityWalletGate => ({
  ensureSession,
  options: () => WalletSessionAware.walletSessionOptions(),
  isSessionExpired: (error) => WalletSessionAware.isWalletSessionExpired(error),
});

export interface DraftInput {
  items: readonly CrossCityCartItem[];
  customerName: string;
  dropoffAddress: string;
  storeId: number;
  subtotal: number;
  lat: number;
  lng: number;
}

/**
 * The lane, the quote, the draft and the shopper's cross-city orders, shared by the six cross-city
 * pages. A wallet draft goes out under the wallet session with an idempotency key that a retry of
 * the same draft reuses until the server has answered.
 */
export class CrossCityController {
  origin: PickedPlace | null = null;
  target: PickedPlace | null = null;
  quoting = false;
  submitting = false;
  lastQuote: JsonObject | null = null;
  /** Why the last quote failed, shown where the totals go; the other calls hand their failure back. */
  error: string | null = null;
  paymentMethod: CrossCityPayment = 'wallet';
  myOrders: JsonObject[] = [];
  loadingMine = false;
  orderDetail: JsonObject | null = null;

  private readonly attempts = new AttemptKeys();

  private readonly api: CrossCityApi;

  constructor(api: CrossCityApi = new CrossCityApi()) {
    this.api = api;
    makeObservable(this, {
      origin: observable.ref,
      target: observable.ref,
      quoting: observable,
      submitting: observable,
      lastQuote: observable.ref,
      error: observable,
      paymentMethod: observable,
      myOrders: observable.ref,
      loadingMine: observable,
      orderDetail: observable.ref,
      setOrigin: action,
      setTarget: action,
      setPaymentMethod: action,
      clearDetail: action,
    });
  }

  /** Picking the target's city as origin clears the target (integer ids compared). */
  setOrigin(place: PickedPlace): void {
    this.origin = place;
    if (this.target && cityIdOf(this.target) === cityIdOf(place)) this.target = null;
  }

  setTarget(place: PickedPlace): void {
    this.target = place;
  }

  setPaymentMethod(method: CrossCityPayment): void {
    this.paymentMethod = method;
  }

  /** The detail page clears what an earlier visit loaded, so another order is never shown as this one. */
  clearDetail(): void {
    this.orderDetail = null;
  }

  get isReadyForBrowse(): boolean {
    return this.origin !== null && this.target !== null;
  }

  private get laneMissing(): boolean {
    return !this.origin || !this.target;
  }

  private lane(storeId: number, subtotal: number): CrossCityLane {
    return { storeId, originCityId: cityIdOf(this.origin), targetCityId: cityIdOf(this.target), subtotal };
  }

  async quote(items: readonly CrossCityCartItem[], storeId: number, subtotal: number): Promise<ValueResult<JsonObject>> {
    const result = await this.askQuote(items, storeId, subtotal);
    runInAction(() => (this.error = result.message));
    return result;
  }

  private async askQuote(items: readonly CrossCityCartItem[], storeId: number, subtotal: number): Promise<ValueResult<JsonObject>> {
    if (this.laneMissing) return failed(tr('cross_city_cities_not_selected'));
    runInAction(() => {
      this.quoting = true;
      this.error = null;
    });
    try {
      const data = await this.api.quote(this.lane(storeId, subtotal), items);
      runInAction(() => (this.lastQuote = data));
      return data ? okWith(data) : failed(tr('error_unknown'));
    } catch (error) {
      return failure(error);
    } finally {
      runInAction(() => (this.quoting = false));
    }
  }

  /**
   * Places the draft. A wallet payment first opens the wallet session through the gate (false when
   * the PIN is not given: nothing is sent and the failure has no text).
   */
  async submitDraft(input: DraftInput, wallet: CrossCityWalletGate | null): Promise<ValueResult<JsonObject>> {
    if (this.laneMissing) return failed(tr('cross_city_cities_not_selected'));
    const method = this.paymentMethod;
    if (method === 'wallet') {
      if (!wallet) return failed(tr('error_unknown'));
      if (!(await wallet.ensureSession())) return failed(null);
    }
    runInAction(() => (this.submitting = true));
    const body = {
      ...laneBody(this.lane(input.storeId, input.subtotal)),
      piecesCount: 1,
      customerName: input.customerName,
      customerPhone: '',
      dropoffAddress: input.dropoffAddress,
      customerLat: input.lat,
      customerLng: input.lng,
      paymentMethod: method,
      isUrgent: false,
      cartItems: input.items,
    };
    const attempt = JSON.stringify(body);
    const headers: Record<string, string> = { 'Idempotency-Key': this.attempts.keyFor(attempt) };
    const session = method === 'wallet' ? wallet?.options()?.headers : undefined;
    try {
      const placed = await this.api.draft(body, { headers: { ...session, ...headers } });
      this.attempts.settle(attempt);
      return placed ? okWith(placed) : failed(tr('error_unknown'));
    } catch (error) {
      // Only a request that may not have reached the server keeps its key for the retry.
      if (error instanceof ApiException && error.statusCode !== null) {
        this.attempts.settle(attempt);
        if (method === 'wallet') wallet?.isSessionExpired(error);
      }
      return failure(error);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  /** A failed load keeps the list shown. */
  async fetchMine(limit = 20): Promise<void> {
    runInAction(() => (this.loadingMine = true));
    try {
      const mine = await this.api.mine(limit);
      runInAction(() => (this.myOrders = mine));
    } catch (error) {
      failure(error);
    } finally {
      runInAction(() => (this.loadingMine = false));
    }
  }

  async fetchOrderDetail(id: number): Promise<JsonObject | null> {
    try {
      const detail = await this.api.detail(id);
      runInAction(() => (this.orderDetail = detail));
      return detail;
    } catch (error) {
      failure(error);
      return null;
    }
  }

  async recordPaymentIntent(id: number, reference: string): Promise<ActionResult> {
    try {
      await this.api.paymentIntent(id, reference);
      return DONE;
    } catch (error) {
      return failure(error);
    }
  }
}

/** A caught API failure as its outcome; other faults are thrown on. */
function failure(error: unknown): ValueResult<never> {
  if (!(error instanceof ApiException)) throw error;
  return { ...failureOf(error), value: null };
}
