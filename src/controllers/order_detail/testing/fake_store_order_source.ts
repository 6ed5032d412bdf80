/*
 * Plays the store desk's source in tests: each method writes its arguments to calls as one line,
 * then answers from a field the test can change. Left alone, the fields describe a store where
 * everything succeeds, with no handover codes and no earnings.
 */
import type { JsonObject } from '../../../core/utils/json_readers';
import type { OrderEarnings } from '../../../core/models/merchant_money';
import type { ShipParcelInput } from '../../delivery_orders/merchant_orders';
import type { ShipAnswer, StoreOrderSource } from '../store_order_desk';
import { type ActionResult, DONE } from '../../delivery_orders/action_result';

/** A store source that records each call; a test sets the answers and failures it needs. */
export class FakeStoreOrderSource implements StoreOrderSource {
  readonly calls: string[] = [];
  /**
   * Used up one per dispatch, so [refusal] means refused once and then DONE.
   */
  dispatchFailures: ActionResult[] = [];
  /**
   * Unlike the dispatch queue, this stays in force until it is set back to null. Its type is
   * unknown so that a test can throw an ApiException or any other error.
   */
  noteFailure: unknown = null;
  deliverFailure: ActionResult | null = null;
  document_: Uint8Array | { absent: boolean; message: string | null } = new Uint8Array([37, 80, 68, 70]);
  handoverList: JsonObject[] | null = [];
  earningsAnswer: OrderEarnings | null = null;
  /**
   * Setting this to null turns a booking into a failure with the text 'refused'.
   */
  shipAnswer: ShipAnswer | null = { trackingNumber: 'MC1', order: null };

  async ship(orderId: number, parcel: ShipParcelInput): Promise<{ answer: ShipAnswer | null; message: string | null }> {
    // The parcel is recorded as the JSON it produces, so a test checks field names and nesting as
    // well as the weight.
    this.calls.push(`ship ${orderId} ${JSON.stringify(parcel.toJson())}`);
    return { answer: this.shipAnswer, message: this.shipAnswer ? null : 'refused' };
  }

  async handover(orderId: number): Promise<{ list: JsonObject[] | null; message: string | null }> {
    this.calls.push(`handover ${orderId}`);
    // An empty list is truthy, so it counts as an answer without codes; only null brings the
    // failure text.
    return { list: this.handoverList, message: this.handoverList ? null : 'no codes' };
  }

  async dispatchedSelf(orderId: number, courier: { name: string; phone: string } | null): Promise<ActionResult> {
    // A dash marks a dispatch without a named courier, as in "dispatched 7 -".
    this.calls.push(`dispatched ${orderId} ${courier ? `${courier.name}/${courier.phone}` : '-'}`);
    return this.dispatchFailures.shift() ?? DONE;
  }

  async deliveredSelf(orderId: number): Promise<ActionResult> {
    this.calls.push(`delivered ${orderId}`);
    return this.deliverFailure ?? DONE;
  }

  async saveCourierNote(orderId: number, note: string): Promise<void> {
    // The call is noted before the throw, so a failed save and its retry both appear in the list.
    this.calls.push(`note ${orderId} ${note}`);
    if (this.noteFailure) throw this.noteFailure;
  }

  async earnings(orderId: number): Promise<OrderEarnings | null> {
    this.calls.push(`earnings ${orderId}`);
    return this.earningsAnswer;
  }

  async document(orderId: number, kind: 'invoice' | 'label'): Promise<Uint8Array | { absent: boolean; message: string | null }> {
    this.calls.push(`document ${orderId} ${kind}`);
    return this.document_;
  }
}
