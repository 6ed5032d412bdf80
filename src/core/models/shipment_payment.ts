import { firstPresent, isJsonObject, objectOrEmpty, readString, textOrEmpty, textOrNull, toDoubleOrDefault, trimmedNonBlank } from '../utils/json_readers';

/** The figures and facts of a shipment's invoice. */
export class ShipmentInvoice {
  private constructor(
    readonly currency: string,
    readonly subtotal: number,
    readonly platformFee: number,
    readonly total: number,
    readonly trackingNumber: string,
    readonly sender: string,
    readonly receiver: string,
    readonly categoryKey: string,
    readonly weight: string,
    readonly paymentMethod: string,
  ) {}

  /** Read from a shipment record; a total left out is subtotal plus fee. */
  static fromJson(value: unknown): ShipmentInvoice {
    const map = objectOrEmpty(value);
    const currency = textOrEmpty(map.currency).trim();
    const subtotal = toDoubleOrDefault(map.price);
    const platformFee = toDoubleOrDefault(map.platform_fee);
    const category = map.category;
    return new ShipmentInvoice(
      currency === '' ? 'USD' : currency.toUpperCase(),
      subtotal,
      platformFee,
      toDoubleOrDefault(map.total, subtotal + platformFee),
      textOrEmpty(map.tracking_number),
      textOrEmpty(map.sender_name),
      textOrEmpty(map.receiver_name),
      `cat_${textOrNull(category) ?? 'other'}`,
      textOrNull(map.weight) ?? '0',
      textOrEmpty(map.payment_method),
    );
  }

  /** The invoice page's argument: an invoice as it is, else what a link or push brought, read as a record. */
  static of(args: unknown): ShipmentInvoice {
    return args instanceof ShipmentInvoice ? args : ShipmentInvoice.fromJson(args);
  }

  /** This shipment's invoice once paid with these figures. */
  paid({ subtotal, platformFee, total, paymentMethod }: { subtotal: number; platformFee: number; total: number; paymentMethod: string }): ShipmentInvoice {
    const { currency, trackingNumber, sender, receiver, categoryKey, weight } = this;
    const finite = (n: number) => (Number.isFinite(n) ? n : 0);
    return new ShipmentInvoice(
      currency,
      finite(subtotal),
      finite(platformFee),
      Number.isFinite(total) ? total : finite(subtotal) + finite(platformFee),
      trackingNumber,
      sender,
      receiver,
      categoryKey,
      weight,
      paymentMethod,
    );
  }
}

/** A shipment to pay into escrow: its amount and currency, its id and its invoice. */
export class ShipmentPayment {
  private constructor(
    readonly amount: number,
    readonly currency: string,
    /** As sent (a number, or a text from an address); none without one. */
    readonly shipmentId: number | string | undefined,
    /** The shipment's invoice before payment: its facts, and its figures as sent. */
    readonly invoice: ShipmentInvoice,
    /** The invoice of the paid shipment when the record came with one. */
    readonly paidInvoice: ShipmentInvoice | null,
    /** How the shopper chose to pay ("payment_method"); none before the choice. */
    readonly paymentMethod: string | null = null,
  ) {}

  /** The same payment with the chosen method, in place of any earlier one. */
  withMethod(method: string): ShipmentPayment {
    return new ShipmentPayment(this.amount, this.currency, this.shipmentId, this.invoice, this.paidInvoice, method);
  }

  /** Read from the shipment record, or the query of a link that opened the payment. */
  static fromJson(args: unknown): ShipmentPayment {
    const data = objectOrEmpty(args);
    const amount = toDoubleOrDefault(data.estimated_price, toDoubleOrDefault(data.price));
    const currency = trimmedNonBlank(data.currency)?.toUpperCase() ?? 'USD';
    const sent = firstPresent(data, ['shipment_id', 'id']);
    const shipmentId = typeof sent === 'number' || typeof sent === 'string' ? sent : undefined;
    const result = data.shipment_result;
    const method = readString(data, ['payment_method']);
    return new ShipmentPayment(amount, currency, shipmentId, ShipmentInvoice.fromJson(data), isJsonObject(result) ? ShipmentInvoice.fromJson(result) : null, method);
  }

  /** A payment page's argument: a payment as it is, else the record or query it was opened with. */
  static of(args: unknown): ShipmentPayment {
    return args instanceof ShipmentPayment ? args : ShipmentPayment.fromJson(args);
  }
}

/** The escrow's split of a shipment's price: the platform's fee and what the driver is paid. */
export interface EscrowQuote {
  readonly platformFee: number;
  readonly driverPayout: number;
}

/** The quote an escrow answer's `data` holds; null when it holds no object, 0 for an unreadable figure. */
export function escrowQuoteOf(data: unknown): EscrowQuote | null {
  if (!isJsonObject(data)) return null;
  return { platformFee: toDoubleOrDefault(data.platformFee), driverPayout: toDoubleOrDefault(data.driverPayout) };
}
