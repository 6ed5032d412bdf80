/*
 * Keeps a buyer's quote requests and the offers on them as MobX state, and carries out withdrawing
 * and accepting through QuoteRequestsService. load() replaces the request list, while
 * ensureOffers() fills offers, dealsReady and requestDetail under the request's id. accept() later
 * reads the last two to choose between the accept sheet and a plain confirmation. Dialogs,
 * snackbars and the agreement page are reached through the MyQuotesUi passed in. After an await,
 * the closed flag set by dispose() is checked before state or UI is touched again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { dealOfferAutoSign } from '../../core/models/biz/deal';
import { DealPaymentTerms } from '../../core/models/biz/deal_terms';
import { translator } from '../../core/translations/translator';
import type { QuoteOffer } from '../../core/models/biz/quote_offer';
import { toDouble, objectOrEmpty, toIntOrDefault } from '../../core/utils/json_readers';
import { acceptFailureText, QuoteRequestsService } from '../../core/services/biz/quote_requests_gateway';
export { acceptFailureText } from '../../core/services/biz/quote_requests_gateway';

type Obj = Record<string, unknown>;

export enum QuoteState {
  open = 'open',
  quoted = 'quoted',
  accepted = 'accepted',
  declined = 'declined',
  expired = 'expired',
  withdrawn = 'withdrawn',
}

/** Exact text only: "Quoted" or "pending" read as open. */
export function quoteStateFrom(status: unknown): QuoteState {
  switch (status) {
    case 'quoted':
      return QuoteState.quoted;
    case 'accepted':
      return QuoteState.accepted;
    case 'declined':
      return QuoteState.declined;
    case 'expired':
      return QuoteState.expired;
    case 'withdrawn':
      return QuoteState.withdrawn;
    default:
      return QuoteState.open;
  }
}

/**
 * Lower ranks sort first. Declined, expired and withdrawn share rank 3, so they tie and keep their
 * incoming order. The Record type makes a state left out here a compile error.
 */
const RANK: Record<QuoteState, number> = { quoted: 0, open: 1, accepted: 2, declined: 3, expired: 3, withdrawn: 3 };

/** Offers waiting first, then open, accepted and closed ones; the server's order within a rank. */
export function rankQuotes(requests: readonly Obj[]): Obj[] {
  // The index breaks ties, and map() builds a new array, so the caller's list is not reordered.
  // Statuses open, declined, quoted, expired at 0 to 3 come out as quoted, open, declined,
  // expired: the two closed ones tie at 3, and 1 - 3 keeps declined ahead.
  return requests
    .map((r, i) => ({ r, i }))
    .sort((a, b) => RANK[quoteStateFrom(a.r.status)] - RANK[quoteStateFrom(b.r.status)] || a.i - b.i)
    .map(({ r }) => r);
}

export function requestIdOf(request: Obj): number {
  request = objectOrEmpty(request);
  return toIntOrDefault(request.id);
}

/** What the page asks of its view: dialogs, the accept sheet, snackbars and the agreement page. */
export interface MyQuotesUi {
  confirmWithdraw(): Promise<boolean>;
  /** The accept payload, or null when the buyer did not confirm. */
  acceptSheet(currency: string, sellerAutoSign: boolean, terms: DealPaymentTerms, total: number): Promise<Obj | null>;
  confirmAccept(total: number, currency: string): Promise<boolean>;
  snack(text: string, tone: 'plain' | 'accent' | 'error'): void;
  /**
   * accept() waits for this promise and then reloads, so resolving it before the buyer is done
   * with the agreement would refresh too early.
   */
  openAgreement(id: number): Promise<unknown>;
}

const OFFER_RETRY_MS = 10_000;

/** The buyer's requests for quote, their offers, withdrawing and accepting. */
export class MyQuotesState {
  loading = true;
  error: string | null = null;
  requests: Obj[] = [];
  /**
   * An entry means the offers were loaded, even when its list is empty, so a request without
   * offers is not fetched again until its entry is removed.
   */
  offers = new Map<number, QuoteOffer[]>();
  offersLoading = new Set<number>();
  dealsReady = new Map<number, boolean>();
  requestDetail = new Map<number, Obj>();
  /**
   * Holds the id of an offer, whereas `withdrawing` holds the id of a request.
   */
  accepting: number | null = null;
  withdrawing: number | null = null;
  private closed = false;
  /** When a failed offers load of a request may be tried again, so rebuilds do not hammer the server. */
  private readonly offersRetryAt = new Map<number, number>();

  constructor(
    private readonly ui: MyQuotesUi,
    private readonly now: () => number = Date.now,
  ) {
    // `requests` is tracked by reference: replace the array, since changing it in place notifies
    // nobody. `sorted` is a plain getter, yet a reaction reading it still follows `requests`.
    makeObservable(this, {
      loading: observable,
      error: observable,
      requests: observable.ref,
      offers: observable,
      offersLoading: observable,
      dealsReady: observable,
      requestDetail: observable,
      accepting: observable,
      withdrawing: observable,
      clearOffers: action,
    });
  }

  dispose(): void {
    this.closed = true;
  }

  get sorted(): Obj[] {
    return rankQuotes(this.requests);
  }

  /**
   * Drops only the offers. dealsReady, requestDetail and the retry times stay, so a request whose
   * load just failed still waits out its delay.
   */
  clearOffers(): void {
    this.offers.clear();
  }

  retry(): Promise<void> {
    runInAction(() => (this.loading = true));
    return this.load();
  }

  refresh(): Promise<void> {
    this.clearOffers();
    return this.load();
  }

  /**
   * A failed load sets the error but leaves the earlier requests in place.
   */
  async load(): Promise<void> {
    const result = await QuoteRequestsService.mine();
    if (this.closed) return;
    runInAction(() => {
      if (result.ok && result.value) {
        this.requests = result.value;
        this.error = null;
      } else {
        this.error = result.message;
      }
      this.loading = false;
    });
  }

  /** Loads a request's offers the first time its card shows them; at most one load at a time. */
  async ensureOffers(requestId: number): Promise<void> {
    if (this.offers.has(requestId) || this.offersLoading.has(requestId)) return;
    // A failure at 50,000 ms blocks calls until 60,000 ms; at exactly 60,000 the comparison is
    // false and the load runs.
    if ((this.offersRetryAt.get(requestId) ?? 0) > this.now()) return;
    // Marked before the await, so a second call for the same id returns at once. Other ids can
    // load meanwhile.
    runInAction(() => this.offersLoading.add(requestId));
    const result = await QuoteRequestsService.offers(requestId);
    if (this.closed) return;
    const found = result.value;
    if (!result.ok || !found) {
      this.offersRetryAt.set(requestId, this.now() + OFFER_RETRY_MS);
      runInAction(() => this.offersLoading.delete(requestId));
      return;
    }
    // One action for these changes, so observers never see the request as neither loading nor
    // loaded.
    runInAction(() => {
      this.dealsReady.set(requestId, found.dealsReady);
      if (found.request) this.requestDetail.set(requestId, found.request);
      this.offers.set(requestId, found.offers);
      this.offersLoading.delete(requestId);
    });
  }

  async withdraw(request: Obj): Promise<void> {
    const id = requestIdOf(request);
    if (id <= 0 || this.withdrawing !== null) return;
    const confirmed = await this.ui.confirmWithdraw();
    if (!confirmed || this.closed) return;
    runInAction(() => (this.withdrawing = id));
    const result = await QuoteRequestsService.withdraw(id);
    if (this.closed) return;
    if (!result.ok) {
      runInAction(() => (this.withdrawing = null));
      this.ui.snack(result.message ?? translator.tr('quotes_err_withdraw'), 'error');
      await this.load();
      return;
    }
    runInAction(() => {
      this.withdrawing = null;
      this.offers.delete(id);
    });
    // The list is reloaded before the message shows. A load that reports failure goes into `error`
    // and does not hold the message back.
    await this.load();
    if (!this.closed) this.ui.snack(translator.tr('quotes_withdrawn'), 'plain');
  }

  async accept(offer: QuoteOffer, request: Obj): Promise<void> {
    const requestId = requestIdOf(request);
    const qty = toDouble(request.qty) ?? 0;
    const { currency, paymentTerms: terms } = offer;
    const total = offer.unitPrice * qty;
    let payload: Obj | null;
    if (this.dealsReady.get(requestId) === true) {
      // Fields of the loaded detail win over those of the list row; fields the detail lacks keep
      // the row's value.
      const overlaid = { ...request, ...(this.requestDetail.get(requestId) ?? {}) };
      payload = await this.ui.acceptSheet(currency, dealOfferAutoSign(offer, overlaid), terms, total);
    } else {
      // An empty object means confirmed with nothing to add, while null means the buyer backed out
      // and stops the method below.
      payload = (await this.ui.confirmAccept(total, currency)) ? {} : null;
    }
    if (payload === null || this.closed) return;
    const offerId = offer.id;
    runInAction(() => (this.accepting = offerId));
    try {
      const accepted = await QuoteRequestsService.accept(offerId, payload);
      if (this.closed) return;
      if (!accepted.ok) {
        this.acceptFailed(accepted.message ?? translator.tr('quotes_err_accept'));
        await this.load();
        return;
      }
      runInAction(() => {
        this.accepting = null;
        this.clearOffers();
      });
      const agreementId = accepted.value;
      await this.load();
      if (this.closed) return;
      this.ui.snack(translator.tr(agreementId !== null ? 'quotes_accepted_sign' : 'quotes_accepted'), 'accent');
      if (agreementId !== null) {
        await this.ui.openAgreement(agreementId);
        if (this.closed) return;
        this.clearOffers();
        await this.load();
      }
    } catch (e) {
      if (this.closed) return;
      this.acceptFailed(acceptFailureText(e));
      await this.load();
    }
  }

  /**
   * Shared by a refused and a thrown acceptance. It drops the offers but does not reload; both
   * callers run load() afterwards.
   */
  private acceptFailed(text: string): void {
    runInAction(() => (this.accepting = null));
    this.ui.snack(text, 'error');
    this.clearOffers();
  }
}
