/*
 * Loads the payments of a fixed list of order codes in parallel and publishes them as one map,
 * from which the list and the proof groups are built when read. A load writes its result only
 * while its ticket is the latest and the page is open. A reaction on the account identity cancels
 * the running load and empties the map, and closing the page stops both.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { SessionState } from '../../core/services/session_state';
import { accountIdOf } from '../delivery_orders/account_identity';
import { LatestRequest } from '../../core/utils/latest_request';
import type { OrderPayment } from '../../core/models/payment_records';
import type { OrderPaymentsController } from './order_payments_controller';
import { type ProofGroup, proofGroups } from './proof_groups';

/** "signedIn:userId": a change drops what was loaded for the previous account. */
function identityText(): string {
  const user = SessionState.currentUser;
  return `${SessionState.isSignedIn}:${user ? accountIdOf(user) : ''}`;
}

/**
 * The order payment page's data: every order's payment, loaded together, so the shopper never sees
 * a partial set of amounts. A load that a newer one, a change of account or leaving the page
 * overtook is dropped.
 */
export class OrderPaymentPageState {
  paymentsByCode = new Map<string, OrderPayment>();
  loading = true;
  incomplete = false;
  private readonly loads = new LatestRequest();
  private identity = identityText();
  private closed = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly payments: OrderPaymentsController,
    readonly codes: readonly string[],
  ) {
    // The map is observed by reference: a load builds a new one and swaps it in, and an entry set
    // in place would notify nobody.
    makeObservable(this, { paymentsByCode: observable.ref, loading: observable, incomplete: observable, dropForAccountChange: action });
    this.stopWatching = reaction(identityText, (next) => {
      if (next !== this.identity) this.dropForAccountChange(next);
    });
  }

  get list(): OrderPayment[] {
    return [...this.paymentsByCode.values()];
  }

  get groups(): ProofGroup[] {
    return proofGroups(this.paymentsByCode);
  }

  dropForAccountChange(identity: string): void {
    this.identity = identity;
    this.loads.cancel();
    this.paymentsByCode = new Map();
    // The cancelled load returns before it clears this flag, so it has to be cleared here.
    this.loading = false;
    this.incomplete = true;
  }

  async load(): Promise<void> {
    const ticket = this.loads.start();
    runInAction(() => {
      this.loading = true;
    });
    const answers = await Promise.all(this.codes.map((code) => this.payments.fetchOrderPayment(code)));
    if (this.closed || !this.loads.isLatest(ticket)) return;
    const map = new Map<string, OrderPayment>();
    this.codes.forEach((code, i) => {
      const payment = answers[i];
      // An order without a payment is left out, which is how a gap is found: three codes with one
      // null answer give a map of two, so the page is marked incomplete.
      if (payment) map.set(code, payment);
    });
    runInAction(() => {
      this.paymentsByCode = map;
      this.incomplete = map.size < this.codes.length;
      this.loading = false;
    });
  }

  close(): void {
    this.closed = true;
    this.loads.cancel();
    this.stopWatching();
  }
}
