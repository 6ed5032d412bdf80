/*
 * Plays the order page's source in tests, without a server. Tracking requests are parked in a
 * queue until the test settles them with answer() or fail(), which lets it look at the state while
 * one is still open. The other asynchronous methods settle without the test's help, from fields it
 * can set beforehand, and most leave a line in calls so that order and arguments can be compared.
 */
import type { DeliveryOrder } from '../../../core/models/delivery_order';
import type { JsonObject } from '../../../core/utils/json_readers';
import type { OrderTimelineEvent } from '../../../core/models/merchant_business';
import type { OrderTimeline } from '../../../core/models/order_tracking_answer';
import { DONE, type ActionResult, type ValueResult, withValue } from '../../delivery_orders/action_result';
import type { OrderDetailSource } from '../order_detail_state';

/** An order source whose tracking answers a test hands out one by one; every call is recorded. */
export class FakeOrderSource implements OrderDetailSource {
  /**
   * Entries stand in the order of the calls. Opened addresses go to their own list, and the
   * synchronous getters leave no trace.
   */
  readonly calls: string[] = [];
  /**
   * First in, first out: answer() and fail() take from the front, while track() adds at the back.
   * A test that needs another order can settle an entry directly.
   */
  readonly pending: { code: string; resolve: (answer: JsonObject) => void; reject: (e: unknown) => void }[] = [];
  /**
   * What hydrateOrderById gives back for any id; null means no order was found.
   */
  held: DeliveryOrder | null = null;
  storeId: number | null = null;
  cancelResult: ActionResult = DONE;
  acceptAnswer: DeliveryOrder | null = null;

  track(code: string): Promise<JsonObject> {
    this.calls.push(`track ${code}`);
    // A promise runs its executor at once, so the request is already in the queue when track()
    // returns.
    return new Promise((resolve, reject) => this.pending.push({ code, resolve, reject }));
  }

  /** Answers the oldest tracking request still open. */
  answer(data: unknown): void {
    // The payload is wrapped under "data" here, so a test passes only the inner part. With no open
    // request, shift() gives undefined and this line throws.
    this.pending.shift()!.resolve({ data } as JsonObject);
  }

  /**
   * Rejects the oldest open request and, like answer(), needs one to be open.
   */
  fail(e: unknown): void {
    this.pending.shift()!.reject(e);
  }

  async hydrateOrderById(orderId: number, asMerchant: boolean): Promise<DeliveryOrder | null> {
    // The suffix tells the two roles apart, as in "hydrate 7" and "hydrate 7 as the store".
    this.calls.push(`hydrate ${orderId}${asMerchant ? ' as the store' : ''}`);
    return this.held;
  }

  async cancelOrder(orderId: number, asMerchant: boolean, reasonCode: string | null, reasonText: string | null): Promise<ActionResult> {
    // Missing reasons are written out as the word null, for example "cancel 7 customer null null".
    this.calls.push(`cancel ${orderId} ${asMerchant ? 'store' : 'customer'} ${reasonCode} ${reasonText}`);
    return this.cancelResult;
  }

  receivedResult: ActionResult = DONE;

  async markOrderReceived(orderId: number): Promise<ActionResult> {
    this.calls.push(`received ${orderId}`);
    return this.receivedResult;
  }

  async reorderFromExisting(orderId: number): Promise<ValueResult<number>> {
    this.calls.push(`reorder ${orderId}`);
    // The value is 3 whatever order is repeated, so a test can tell it from the id it passed in.
    return withValue(DONE, 3);
  }

  async acceptOrder(orderId: number): Promise<ValueResult<DeliveryOrder>> {
    this.calls.push(`accept ${orderId}`);
    // Until a test sets acceptAnswer, the result is DONE with null for its order.
    return withValue(DONE, this.acceptAnswer);
  }

  /**
   * The whole result can be replaced, not just its order, so a test can supply a refusal too.
   */
  prepAnswer: ValueResult<DeliveryOrder> = withValue<DeliveryOrder>(DONE);

  async markOrderPrepStatus(orderId: number, status: string, prepMinutes: number | null): Promise<ValueResult<DeliveryOrder>> {
    this.calls.push(`prep ${orderId} ${status} ${prepMinutes}`);
    return this.prepAnswer;
  }

  unavailableAnswer: ValueResult<DeliveryOrder> = withValue<DeliveryOrder>(DONE);

  async markItemUnavailable(orderId: number, productId: number): Promise<ValueResult<DeliveryOrder>> {
    this.calls.push(`unavailable ${orderId} ${productId}`);
    return this.unavailableAnswer;
  }

  merchantStoreId(): number | null {
    return this.storeId;
  }

  async loadMerchant(): Promise<void> {
    this.calls.push('loadMerchant');
  }

  whatsapp: string | null = null;
  readonly opened: string[] = [];
  /** What the platform answers to an address: opened, not opened, or a throw. */
  opens: boolean | Error = true;

  async fetchStoreWhatsapp(trackingToken: string): Promise<string | null> {
    this.calls.push(`whatsapp ${trackingToken}`);
    return this.whatsapp;
  }

  async launchWallet(engine: 'paymera' | 'shamcash', orderId: number): Promise<void> {
    this.calls.push(`wallet ${engine} ${orderId}`);
  }

  async openUrl(url: string): Promise<boolean> {
    // Recorded before the outcome is decided, so an address that failed to open is listed as well.
    this.opened.push(url);
    // Inside an async method this throw reaches the caller as a rejected promise.
    if (this.opens instanceof Error) throw this.opens;
    return this.opens;
  }

  orderLink(trackingToken: string): string {
    // The address is fixed apart from the token at its end, so tests can compare the full text.
    return `https://mirdane.example/o/${trackingToken}`;
  }

  chatOrigin(): string {
    return 'https://wa.me';
  }

  timeline: OrderTimelineEvent[] | null = null;
  trackingTimelineAnswer: ValueResult<OrderTimeline> = withValue<OrderTimeline>(DONE);

  async trackingTimeline(code: string): Promise<ValueResult<OrderTimeline>> {
    this.calls.push(`tracking timeline ${code}`);
    return this.trackingTimelineAnswer;
  }

  async merchantTimeline(orderId: number): Promise<OrderTimelineEvent[] | null> {
    this.calls.push(`timeline ${orderId}`);
    return this.timeline;
  }

  lastErrorText: string | null = null;

  /**
   * Read at the time of the call, so a test can change the text between two actions.
   */
  lastError(): string | null {
    return this.lastErrorText;
  }

  /** An order action of the controller runs elsewhere. */
  controllerBusy = false;

  actionBusy(): boolean {
    return this.controllerBusy;
  }
}
