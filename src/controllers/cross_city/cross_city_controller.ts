import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { JsonObject } from '../../core/utils/json_readers';
import type { ApiTransport } from '../../core/services/api_gateway';
import { CrossCityApi, type CrossCityLane, laneBody } from '../../core/services/cross_city_api';
import type { RequestOptions } from '../../core/services/wallet_api';
import { tr } from '../../core/translations/translator';
import { AttemptKeys } from '../wallet/pin_crypto';
import { WalletSessionAware } from '../wallet/wallet_session_aware';
import { pickedPlaceOf, type PickedPlace, type PlaceRecord } from '../../core/widgets/pickers/place_records';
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
  error: string | null = null;
  paymentMethod: CrossCityPayment = 'wallet';
  myOrders: JsonObject[] = [];
  loadingMine = false;
  orderDetail: JsonObject | null = null;

  private readonly attempts = new AttemptKeys();

  private readonly api: CrossCityApi;

  constructor(api: ApiTransport | null = null) {
    this.api = new CrossCityApi(api);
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
  setOrigin(record: PlaceRecord): void {
    const place = pickedPlaceOf(record);
    this.origin = place;
    if (this.target && cityIdOf(this.target) === cityIdOf(place)) this.target = null;
  }

  setTarget(record: PlaceRecord): void {
    this.target = pickedPlaceOf(record);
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

  private laneMissing(): boolean {
    if (this.origin && this.target) return false;
    runInAction(() => (this.error = tr('cross_city_cities_not_selected')));
    return true;
  }

  private failed(error: unknown): void {
    if (!(error instanceof ApiException)) throw error;
    runInAction(() => (this.error = ApiErrorMessages.localize(error)));
  }

  private lane(storeId: number, subtotal: number): CrossCityLane {
    return { storeId, originCityId: cityIdOf(this.origin), targetCityId: cityIdOf(this.target), subtotal };
  }

  async quote(items: readonly CrossCityCartItem[], storeId: number, subtotal: number): Promise<JsonObject | null> {
    if (this.laneMissing()) return null;
    runInAction(() => {
      this.quoting = true;
      this.error = null;
    });
    try {
      const data = await this.api.quote(this.lane(storeId, subtotal), items);
      if (data) {
        runInAction(() => (this.lastQuote = data));
        return data;
      }
      runInAction(() => {
        this.error = tr('error_unknown');
        this.lastQuote = null;
      });
      return null;
    } catch (error) {
      this.failed(error);
      return null;
    } finally {
      runInAction(() => (this.quoting = false));
    }
  }

  /**
   * Places the draft. A wallet payment first opens the wallet session through the gate (false when
   * the PIN is not given: nothing is sent and `error` stays null).
   */
  async submitDraft(input: DraftInput, wallet: CrossCityWalletGate | null): Promise<JsonObject | null> {
    if (this.laneMissing()) return null;
    const method = this.paymentMethod;
    if (method === 'wallet') {
      if (!wallet) {
        runInAction(() => (this.error = tr('error_unknown')));
        return null;
      }
      if (!(await wallet.ensureSession())) return null;
    }
    runInAction(() => {
      this.submitting = true;
      this.error = null;
    });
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
      return placed;
    } catch (error) {
      // Only a request that may not have reached the server keeps its key for the retry.
      if (error instanceof ApiException && error.statusCode !== null) {
        this.attempts.settle(attempt);
        if (method === 'wallet') wallet?.isSessionExpired(error);
      }
      this.failed(error);
      return null;
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  async fetchMine(limit = 20): Promise<void> {
    runInAction(() => {
      this.loadingMine = true;
      this.error = null;
    });
    try {
      const mine = await this.api.mine(limit);
      runInAction(() => (this.myOrders = mine));
    } catch (error) {
      this.failed(error);
    } finally {
      runInAction(() => (this.loadingMine = false));
    }
  }

  async fetchOrderDetail(id: number): Promise<JsonObject | null> {
    runInAction(() => (this.error = null));
    try {
      const detail = await this.api.detail(id);
      runInAction(() => (this.orderDetail = detail));
      return detail;
    } catch (error) {
      this.failed(error);
      return null;
    }
  }

  async recordPaymentIntent(id: number, reference: string): Promise<boolean> {
    runInAction(() => (this.error = null));
    try {
      await this.api.paymentIntent(id, reference);
      return true;
    } catch (error) {
      this.failed(error);
      return false;
    }
  }
}
