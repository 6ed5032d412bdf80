import { ApiEndpoints } from '../api/api_endpoints';
import { MerchantProduct } from '../models/merchant_product';
import { PaymentMethod } from '../models/payment_records';
import { debugLog } from '../utils/debug_log';
import { asJsonObject, isJsonObject, objectCopies, objectOrNull, textOrEmpty, textOrNull, toDouble, toDoubleOrDefault, valueAt, type JsonObject } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

const MIN_WHATSAPP_LENGTH = 9;

/** What a problem report earned: an automatic compensation coupon, when the server granted one. */
export interface IssueCompensation {
  autoCompensated: boolean;
  /** In the order's currency. */
  compAmount: number;
  couponCode: string | null;
}

export interface AffectedItem {
  productId: number;
  qty: number;
}

export interface IssueReport {
  orderId: number;
  reasonCode: string;
  comment?: string | null;
  affectedItems?: readonly AffectedItem[];
  photoUrl?: string | null;
}

/** One line of a past order to put in the cart again, priced from the repeat-items answer alone. */
export interface ReorderLine {
  product: MerchantProduct;
  qty: number;
  customizations: JsonObject[] | null;
  extrasPerUnit: number;
}

/** A past order's lines: how many the server listed, and those still orderable that could be read. */
export interface RepeatItems {
  listed: number;
  orderable: ReorderLine[];
}

function compensationOf(data: unknown): IssueCompensation {
  const record = asJsonObject(data);
  const coupon = valueAt(record, 'comp_coupon');
  const code = valueAt(coupon, 'code');
  return {
    autoCompensated: valueAt(record, 'auto_compensated') === true,
    compAmount: isJsonObject(coupon) ? toDoubleOrDefault(valueAt(coupon, 'amount_off_syp')) : 0,
    couponCode: textOrNull(code),
  };
}

/** One orderable line of a repeat-items answer; null when unreadable. */
function reorderLineOf(json: JsonObject): ReorderLine | null {
  try {
    const product = MerchantProduct.fromJson(json);
    const rawQty = toDouble(valueAt(json, 'reorder_qty'));
    // A quantity below one would make a line nobody can check out.
    const qty = rawQty === null ? 1 : Math.max(1, Math.trunc(rawQty));
    const rawCustomizations = valueAt(json, 'reorder_customizations');
    let customizations: JsonObject[] | null = null;
    let extrasPerUnit = 0;
    if (Array.isArray(rawCustomizations)) {
      const list = objectCopies(rawCustomizations);
      for (const customization of list) {
        for (const option of objectCopies(valueAt(customization, 'chosen_options'))) {
          extrasPerUnit += toDoubleOrDefault(valueAt(option, 'price_delta_syp'));
        }
      }
      customizations = list.length > 0 ? list : null;
    }
    return { product, qty, customizations, extrasPerUnit };
  } catch (e) {
    debugLog(`[DeliveryOrders] reorder line unreadable: ${String(e)}`);
    return null;
  }
}

/** The answer's "data" object, copied; null without one. */
function dataObjectOf(answer: JsonObject): JsonObject | null {
  const data = valueAt(answer, 'data');
  return objectOrNull(data);
}

/**
 * The actions on the signed-in customer's placed orders and their payments on the server: the one
 * place that calls the API for them and reads their wire names. Fetched with the first of them.
 */
export class CustomerOrderActionsGateway extends ApiGateway {
  /** Cancels as the customer, or as the store; without a reason code the reason is "other". */
  async cancel(orderId: number, asMerchant: boolean, reasonCode: string | null, reasonText: string | null): Promise<void> {
    const body: Record<string, unknown> = {};
    if (reasonCode) {
      body.reasonCode = reasonCode;
      if (reasonText) body.reasonText = reasonText;
    } else {
      body.reasonCode = 'other';
    }
    const path = asMerchant ? ApiEndpoints.merchantOrderCancel(orderId) : ApiEndpoints.quickOrderCancel(orderId);
    await this.http.post(path, { data: body });
  }

  async markReceived(orderId: number): Promise<void> {
    await this.http.post(ApiEndpoints.quickOrderReceived(orderId), { data: {} });
  }

  async reportIssue({ orderId, reasonCode, comment, affectedItems = [], photoUrl }: IssueReport): Promise<IssueCompensation> {
    const body: Record<string, unknown> = { reasonCode };
    if (affectedItems.length > 0) body.affectedItems = affectedItems.map((item) => ({ productId: item.productId, qty: item.qty }));
    const trimmed = comment?.trim() ?? '';
    if (trimmed !== '') body.comment = trimmed;
    if (photoUrl) body.photoUrl = photoUrl;
    return compensationOf(valueAt(await this.http.post(ApiEndpoints.quickOrderReportIssue(orderId), { data: body }), 'data'));
  }

  /** The store's WhatsApp number from the order's tracking page; null when it has none that can be dialled. */
  async storeWhatsapp(trackingToken: string): Promise<string | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.orderTrack(trackingToken)), 'data');
    const store = valueAt(data, 'store');
    const raw = valueAt(store, 'whatsapp');
    const number = textOrEmpty(raw);
    return number.length >= MIN_WHATSAPP_LENGTH ? number : null;
  }

  async repeatItems(orderId: number): Promise<RepeatItems> {
    const lines = objectCopies(valueAt(await this.http.get(ApiEndpoints.quickRepeatItems(orderId)), 'data'));
    const orderable = lines
      .filter((line) => valueAt(line, 'still_orderable') === true)
      .map(reorderLineOf)
      .filter((line): line is ReorderLine => line !== null);
    return { listed: lines.length, orderable };
  }

  async paymentAlternatives(orderId: number): Promise<PaymentMethod[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.orderPaymentAlternatives(String(orderId))), 'data');
    return isJsonObject(data) ? PaymentMethod.listFrom(valueAt(data, 'methods')) : [];
  }

  async changePaymentMethod(orderId: number, paymentMethodId: number): Promise<JsonObject | null> {
    return dataObjectOf(await this.http.post(ApiEndpoints.orderPaymentMethodChange(String(orderId)), { data: { paymentMethodId, client: 'app' } }));
  }

  /** The answer's "url" is the pay page. */
  async openPaymera(orderId: number, language: string): Promise<JsonObject | null> {
    return dataObjectOf(await this.http.post(ApiEndpoints.paymeraPay(orderId, language), { data: {} }));
  }

  /** The answer's "url" is the bill page. */
  async openShamcash(orderId: number): Promise<JsonObject | null> {
    return dataObjectOf(await this.http.post(ApiEndpoints.shamcashPay(orderId), { data: { client: 'app' } }));
  }

  /** The payment's status ("accepted", "expired", "fulfil_failed", "pending", …); null when the answer has none. */
  async shamcashStatus(orderId: number): Promise<string | null> {
    const data = valueAt(await this.http.post(ApiEndpoints.shamcashVerify(orderId), { data: {} }), 'data');
    const status = valueAt(data, 'status');
    return textOrNull(status);
  }
}
