import type { DeliveryOrder } from '../../../core/models/delivery_order';
import type { JsonObject } from '../../../core/utils/json_readers';
import type { OrderEarnings } from '../../../core/models/merchant_business';
import type { ShipParcelInput } from '../../delivery_orders/merchant_orders';
import type { StoreOrderSource } from '../store_order_desk';
import { type ActionResult, DONE, type ValueResult, withValue } from '../../delivery_orders/action_result';

/** A store source that records each call; a test sets the answers and failures it needs. */
export class FakeStoreOrderSource implements StoreOrderSource {
  readonly calls: string[] = [];
  dispatchFailures: ActionResult[] = [];
  noteFailure: unknown = null;
  deliverFailure: ActionResult | null = null;
  documentBytes: Uint8Array | null = new Uint8Array([37, 80, 68, 70]);
  handoverList: JsonObject[] | null = [];
  earningsAnswer: OrderEarnings | null = null;
  shipOrder: DeliveryOrder | null = null;

  async ship(orderId: number, parcel: ShipParcelInput): Promise<ValueResult<DeliveryOrder>> {
    this.calls.push(`ship ${orderId} ${JSON.stringify(parcel.toJson())}`);
    return withValue(DONE, this.shipOrder);
  }

  async handover(orderId: number): Promise<JsonObject[] | null> {
    this.calls.push(`handover ${orderId}`);
    return this.handoverList;
  }

  async dispatchedSelf(orderId: number, courier: { name: string; phone: string } | null): Promise<ActionResult> {
    this.calls.push(`dispatched ${orderId} ${courier ? `${courier.name}/${courier.phone}` : '-'}`);
    return this.dispatchFailures.shift() ?? DONE;
  }

  async deliveredSelf(orderId: number): Promise<ActionResult> {
    this.calls.push(`delivered ${orderId}`);
    return this.deliverFailure ?? DONE;
  }

  async saveCourierNote(orderId: number, note: string): Promise<void> {
    this.calls.push(`note ${orderId} ${note}`);
    if (this.noteFailure) throw this.noteFailure;
  }

  async earnings(orderId: number): Promise<OrderEarnings | null> {
    this.calls.push(`earnings ${orderId}`);
    return this.earningsAnswer;
  }

  async document(orderId: number, kind: 'invoice' | 'label'): Promise<Uint8Array | null> {
    this.calls.push(`document ${orderId} ${kind}`);
    return this.documentBytes;
  }

  readonly opened: string[] = [];

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }

  chatOrigin(): string {
    return 'https://wa.example';
  }
}
