/*
 * Stands in for the affiliate store's backend and its page during tests. A dashboard load is
 * counted and resolves at once, while a search, payout or identity submission is queued with an
 * open promise that settles only when the test resolves its answer. A test can therefore inspect
 * the store mid-request and answer calls in whatever order it likes. The host half just counts or
 * lists what it was told to do.
 */
import { type ActionResult, DONE, type ValueResult, okWith } from '../../../core/api/action_result';
import { AffiliateDashboard, type AffiliateProduct } from '../../../core/models/biz/affiliate';
import type { AffiliateBackend, AffiliatePageHost } from '../affiliate_store';

interface Deferred<T> {
  resolve: (value: T) => void;
  promise: Promise<T>;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  // A promise executor runs synchronously, so resolve is already assigned when the function
  // returns; the definite-assignment mark relies on that.
  const promise = new Promise<T>((r) => (resolve = r));
  return { resolve, promise };
}

/** An affiliate backend whose dashboard is a fixed body; searches and writes are answered by the test. */
export class FakeAffiliateBackend implements AffiliateBackend {
  searches: { query: string; answer: Deferred<ValueResult<AffiliateProduct[]>> }[] = [];
  payouts: { currency: string; answer: Deferred<ActionResult | null> }[] = [];
  kycs: { args: string[]; answer: Deferred<ActionResult | null> }[] = [];
  loads = 0;

  constructor(public body: Record<string, unknown>) {}

  get(): Promise<ValueResult<AffiliateDashboard>> {
    this.loads += 1;
    // The body is parsed again on each load, so replacing it between loads changes the next
    // dashboard.
    return Promise.resolve(okWith(AffiliateDashboard.fromBody(this.body)));
  }

  products(query: string): Promise<ValueResult<AffiliateProduct[]>> {
    const answer = deferred<ValueResult<AffiliateProduct[]>>();
    this.searches.push({ query, answer });
    return answer.promise;
  }

  /** Each answer is a failure, or null for a success. */
  async requestPayout(currency: string): Promise<ActionResult> {
    const answer = deferred<ActionResult | null>();
    // Queued before the first await, so the entry is there as soon as the call returns its
    // promise.
    this.payouts.push({ currency, answer });
    return (await answer.promise) ?? DONE;
  }

  async submitKyc(fullName: string, front: string, back: string, selfie: string): Promise<ActionResult> {
    const answer = deferred<ActionResult | null>();
    this.kycs.push({ args: [fullName, front, back, selfie], answer });
    return (await answer.promise) ?? DONE;
  }
}

/** Records what the store asked the page to do. */
export class FakeAffiliateHost implements AffiliatePageHost {
  closed = 0;
  toasts: { text: string; bad: boolean }[] = [];
  pickFailures = 0;

  close(): void {
    this.closed += 1;
  }

  toast(text: string, bad = false): void {
    this.toasts.push({ text, bad });
  }

  pickFailed(): void {
    this.pickFailures += 1;
  }
}
