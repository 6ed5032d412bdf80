import { localizedItemName } from '../translations/locale_helper';
import {
  firstPresent,
  intAt,
  isJsonObject,
  readBool,
  readObjectsStrict,
  readString,
  realAt,
  requireListOrEmpty,
  requireObjectOrEmpty,
  stringOrEmpty,
  textOrEmpty,
  valueAt,
  type JsonObject,
} from '../utils/json_readers';
import { dateAt } from '../utils/json_dates';
import { DeliveryOrderCartItem } from './delivery_order_cart_item';
import { TERMINAL_ORDER_STATUSES } from './order_statuses';
import { OrderRefund } from './order_refund';
import { OwnCourier } from './own_courier';

// Once the courier has the parcel on its way the store can no longer change its preparation state.
const PREP_LOCKED_STATUSES: readonly string[] = ['picked_up', 'driver_en_route_dropoff', 'driver_at_dropoff'];

/** The order fields, as read from an answer. Amounts are in `currency`. */
export interface DeliveryOrderData {
  readonly id: number;
  readonly publicCode: string;
  readonly requestorType: string;
  readonly merchantCompanyId: number | null;
  readonly requestorUserId: string | null;
  readonly errandKind: string | null;
  readonly driverId: string | null;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly customerAddressText: string;
  readonly customerLat: number;
  readonly customerLng: number;
  readonly pickupLat: number;
  readonly pickupLng: number;
  readonly pickupAddressText: string;
  /** The pickup address in English and Turkish, when the answer gives it in those languages too. */
  readonly pickupAddressTextEn: string | null;
  readonly pickupAddressTextTr: string | null;
  readonly pickupNotes: string | null;
  readonly description: string | null;
  readonly piecesCount: number;
  readonly weightKg: number | null;
  readonly chargeableWeightKg: number | null;
  readonly shippingClass: string;
  readonly currency: string;
  readonly orderValue: number;
  readonly deliveryFee: number;
  readonly platformCommission: number;
  readonly ruralSurcharge: number;
  readonly urgentSurcharge: number;
  readonly cancellationFee: number;
  readonly liveEtaMinutes: number | null;
  readonly paymentMethod: string;
  /** The refund of a cancelled or rejected paid order; null when none was due. */
  readonly refund?: OrderRefund | null;
  readonly isUrgent: boolean;
  readonly distanceKm: number | null;
  readonly status: string;
  readonly publicTrackingToken: string;
  readonly ratingForDriver: number | null;
  readonly ratingForMerchant: number | null;
  readonly ratingComment: string | null;
  readonly metadata: JsonObject;
  readonly createdAt: Date | null;
  readonly dispatchedAt: Date | null;
  readonly pickedUpAt: Date | null;
  readonly deliveredAt: Date | null;
  readonly cancelledAt: Date | null;
  readonly cartItems: readonly DeliveryOrderCartItem[];
  /** "preparing" or "ready". */
  readonly merchantPrepStatus: string | null;
  readonly isWholesaleOrder: boolean;
  readonly merchantPrepStartedAt: Date | null;
  readonly merchantPrepReadyAt: Date | null;
  /** The minutes the store expects to prepare the order, given when it started; null when it gave none. */
  readonly prepTimeMinutes: number | null;
  readonly merchantAcceptDeadline: Date | null;
  readonly merchantName: string | null;
  readonly merchantNameAr: string | null;
  readonly merchantNameTr: string | null;
  readonly merchantLogoUrl: string | null;
  readonly merchantIsCurrentlyOpen: boolean | null;
  readonly merchantMainCategory: string | null;
  readonly couponCode: string | null;
  readonly couponDiscount: number;
  readonly couponAppliesTo: string | null;
  readonly couponFunding: string | null;
}

function firstBoolean(json: JsonObject, keys: readonly string[]): boolean | null {
  for (const key of keys) {
    const value = valueAt(json, key);
    if (typeof value === 'boolean') return value;
  }
  return null;
}

// The fields are declared once, in DeliveryOrderData, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeliveryOrder extends DeliveryOrderData {}

/** The order record of every order screen of both editions. */
export class DeliveryOrder {
  private constructor(data: DeliveryOrderData) {
    Object.assign(this, data);
  }

  /** The same order with some fields replaced. */
  copyWith(changes: Partial<DeliveryOrderData>): DeliveryOrder {
    return new DeliveryOrder({ ...(this as DeliveryOrderData), ...changes });
  }

  /**
   * Fails with a TypeError when "metadata" is not an object, or its "cart_items" is not a list of
   * objects.
   */
  static fromJson(json: JsonObject): DeliveryOrder {
    const metadata = requireObjectOrEmpty(valueAt(json, 'metadata'), 'DeliveryOrder.metadata');
    const lines = requireListOrEmpty(valueAt(metadata, 'cart_items'), 'DeliveryOrder.metadata.cart_items');
    return new DeliveryOrder({
      id: intAt(json, ['id']) ?? 0,
      publicCode: readString(json, ['public_code']) ?? '',
      requestorType: readString(json, ['requestor_type']) ?? 'merchant',
      merchantCompanyId: intAt(json, ['merchant_company_id']),
      requestorUserId: readString(json, ['requestor_user_id']),
      errandKind: readString(json, ['errand_kind']),
      driverId: readString(json, ['driver_id']),
      customerName: readString(json, ['customer_name']) ?? '',
      customerPhone: readString(json, ['customer_phone']) ?? '',
      customerAddressText: readString(json, ['customer_address_text']) ?? '',
      customerLat: realAt(json, ['customer_lat']) ?? 0,
      customerLng: realAt(json, ['customer_lng']) ?? 0,
      pickupLat: realAt(json, ['pickup_lat']) ?? 0,
      pickupLng: realAt(json, ['pickup_lng']) ?? 0,
      pickupAddressText: readString(json, ['pickup_address_text']) ?? '',
      pickupAddressTextEn: readString(json, ['pickup_address_text_en']),
      pickupAddressTextTr: readString(json, ['pickup_address_text_tr']),
      pickupNotes: readString(json, ['pickup_notes']),
      description: readString(json, ['description']),
      piecesCount: intAt(json, ['pieces_count']) ?? 1,
      weightKg: realAt(json, ['weight_kg']),
      chargeableWeightKg: realAt(json, ['chargeable_weight_kg']),
      shippingClass: readString(json, ['shipping_class']) ?? 'express',
      currency: readString(json, ['currency']) ?? 'SYP',
      orderValue: realAt(json, ['order_value_syp']) ?? 0,
      deliveryFee: realAt(json, ['delivery_fee_syp']) ?? 0,
      platformCommission: realAt(json, ['platform_commission_syp']) ?? 0,
      ruralSurcharge: realAt(json, ['rural_surcharge_syp']) ?? 0,
      urgentSurcharge: realAt(json, ['urgent_surcharge_syp']) ?? 0,
      cancellationFee: realAt(json, ['cancellation_fee_syp']) ?? 0,
      liveEtaMinutes: intAt(json, ['live_eta_minutes']),
      paymentMethod: readString(json, ['payment_method']) ?? 'cod',
      refund: OrderRefund.fromJson(valueAt(json, 'refund')),
      isUrgent: readBool(json, ['is_urgent']),
      distanceKm: realAt(json, ['distance_km']),
      status: readString(json, ['status']) ?? 'pending_dispatch',
      publicTrackingToken: readString(json, ['public_tracking_token']) ?? '',
      ratingForDriver: intAt(json, ['rating_for_driver']),
      ratingForMerchant: intAt(json, ['rating_for_merchant']),
      ratingComment: readString(json, ['rating_comment']),
      metadata,
      createdAt: dateAt(json, ['created_at']),
      dispatchedAt: dateAt(json, ['dispatched_at']),
      pickedUpAt: dateAt(json, ['picked_up_at']),
      deliveredAt: dateAt(json, ['delivered_at']),
      cancelledAt: dateAt(json, ['cancelled_at']),
      cartItems: readObjectsStrict(lines, DeliveryOrderCartItem.fromJson, 'DeliveryOrder.metadata.cart_items'),
      merchantPrepStatus: readString(json, ['merchant_prep_status']),
      isWholesaleOrder: firstPresent(json, ['is_wholesale_order']) === true,
      merchantPrepStartedAt: dateAt(json, ['merchant_prep_started_at']),
      merchantPrepReadyAt: dateAt(json, ['merchant_prep_ready_at']),
      prepTimeMinutes: intAt(json, ['prep_time_minutes']),
      merchantAcceptDeadline: dateAt(json, ['merchant_accept_deadline']),
      merchantName: readString(json, ['merchant_name']),
      merchantNameAr: readString(json, ['merchant_name_ar']),
      merchantNameTr: readString(json, ['merchant_name_tr']),
      merchantLogoUrl: readString(json, ['merchant_logo_url']),
      merchantIsCurrentlyOpen: firstBoolean(json, ['merchant_is_currently_open']),
      merchantMainCategory: readString(json, ['merchant_main_category']),
      couponCode: readString(json, ['coupon_code']),
      couponDiscount: realAt(json, ['coupon_discount_syp']) ?? 0,
      couponAppliesTo: readString(json, ['coupon_applies_to']),
      couponFunding: readString(json, ['coupon_funding']),
    });
  }

  /** The store's name in the interface language, else English, else Arabic; "" when it has none. */
  get storeDisplayName(): string {
    return localizedItemName(this.merchantNameAr, this.merchantName, { nameTr: this.merchantNameTr });
  }

  /** The pickup address in the interface language when the answer gave it in that language, else as given. */
  get pickupAddress(): string {
    return localizedItemName(this.pickupAddressText, this.pickupAddressTextEn, { nameTr: this.pickupAddressTextTr });
  }

  get isTerminal(): boolean {
    return TERMINAL_ORDER_STATUSES.includes(this.status);
  }

  get merchantCanActOnPrep(): boolean {
    return !this.isTerminal && !PREP_LOCKED_STATUSES.includes(this.status);
  }

  /** Set once the order was handed to the platform's cargo shipping. */
  get cargoTrackingNumber(): string | null {
    return readString(this.metadata, ['cargo_tracking_number']);
  }

  /** The note the store left for the courier; "" when none. */
  get courierNote(): string {
    const note = valueAt(this.metadata, 'courier_note');
    return stringOrEmpty(note);
  }

  get cargoTrackingUrl(): string | null {
    return readString(this.metadata, ['cargo_tracking_url']);
  }

  /** "own" (the store's courier), "pickup" (collected at the store) or another mode. */
  get shippingModeLocal(): string | null {
    return readString(this.metadata, ['shipping_mode_local']);
  }

  get isSelfDelivery(): boolean {
    const mode = this.shippingModeLocal;
    return mode === 'own' || mode === 'pickup';
  }

  get ownCourier(): OwnCourier | null {
    return this.shippingModeLocal === 'own' ? OwnCourier.fromJson(valueAt(this.metadata, 'own_courier')) : null;
  }

  /** At least one line came from a supplier's catalogue. */
  get fromSupplier(): boolean {
    const lines = valueAt(this.metadata, 'cart_items');
    if (!Array.isArray(lines)) return false;
    return lines.some((line) => isJsonObject(line) && textOrEmpty(valueAt(line, 'supplierRef')) !== '');
  }

  get merchantCanShip(): boolean {
    return !this.isTerminal && this.status !== 'pending_merchant_accept' && !this.isSelfDelivery && this.cargoTrackingNumber === null;
  }

  /** The store may hand it over itself, whatever the shipping mode, until a carrier has it. */
  get merchantCanMarkDeliveredSelf(): boolean {
    return !this.fromSupplier && !this.isTerminal && this.status !== 'pending_merchant_accept' && this.cargoTrackingNumber === null;
  }
}
