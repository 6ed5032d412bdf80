import { booleanOrNull, firstPresent, intAt, jsonNumber, objectOrNull, readBool, readObjectsStrict, readString, realAt, requireListOrEmpty, valueAt, type JsonObject } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';
import { MerchantSubCategory } from './merchant_category';

const booleanAt = (json: JsonObject, key: string): boolean | null => booleanOrNull(valueAt(json, key));

/** The signed-in merchant's own store as the merchant console sees it. Amounts are in `feeCurrency`. */
export class MerchantProfile {
  private constructor(
    readonly companyId: number,
    readonly storeType: string | null,
    readonly logoUrl: string | null,
    readonly coverUrl: string | null,
    readonly feeCurrency: string | null,
    readonly pickupLat: number,
    readonly pickupLng: number,
    readonly pickupAddressText: string,
    readonly pickupLandmark: string | null,
    readonly cityId: number | null,
    readonly areaName: string | null,
    readonly marketId: number | null,
    readonly marketSection: string | null,
    readonly marketUnit: string | null,
    readonly deliveryRadiusKm: number,
    readonly minOrderValue: number,
    readonly baseDeliveryFee: number,
    readonly perKmFee: number,
    readonly freeKmThreshold: number,
    readonly urgentSurcharge: number,
    readonly freeShippingThreshold: number | null,
    /** Raw weekly hours, read by the operating-hours functions. */
    readonly operatingHours: Readonly<Record<string, unknown>> | null,
    /** The merchant's open switch. */
    readonly isCurrentlyOpen: boolean,
    /** Whether the weekly hours make the store open right now. */
    readonly effectiveOpen: boolean | null,
    readonly nextOpenAt: Date | null,
    /** New orders are paused while this is in the future. */
    readonly snoozeUntil: Date | null,
    readonly notifyNewOrderWhatsapp: boolean,
    readonly settlementMode: string,
    readonly subCategories: readonly MerchantSubCategory[],
  ) {}

  /** Fails with a TypeError when the sub-category list is not a list of objects. */
  static fromJson(json: JsonObject): MerchantProfile {
    // camelCase first for this list: the console writes it that way.
    const subs = requireListOrEmpty(firstPresent(json, ['sub_categories']), 'MerchantProfile.subCategories');
    return new MerchantProfile(
      intAt(json, ['company_id']) ?? 0,
      readString(json, ['store_type']),
      readString(json, ['logo_url']),
      readString(json, ['cover_url']),
      readString(json, ['fee_currency']),
      realAt(json, ['pickup_lat']) ?? 0,
      realAt(json, ['pickup_lng']) ?? 0,
      readString(json, ['pickup_address_text']) ?? '',
      readString(json, ['pickup_landmark']),
      intAt(json, ['city_id']),
      readString(json, ['area_name']),
      intAt(json, ['market_id']),
      readString(json, ['market_section']),
      readString(json, ['market_unit']),
      realAt(json, ['delivery_radius_km']) ?? 5,
      realAt(json, ['min_order_value_syp']) ?? 0,
      realAt(json, ['base_delivery_fee_syp']) ?? 8000,
      realAt(json, ['per_km_fee_syp']) ?? 2000,
      realAt(json, ['free_km_threshold']) ?? 3,
      realAt(json, ['urgent_surcharge_syp']) ?? 5000,
      jsonNumber(firstPresent(json, ['free_shipping_threshold_syp'])),
      objectOrNull(firstPresent(json, ['operating_hours'])),
      readBool(json, ['is_currently_open'], true),
      booleanAt(json, 'effective_open'),
      parseDate(firstPresent(json, ['next_open_at'])),
      parseDate(firstPresent(json, ['snooze_until'])),
      readBool(json, ['notify_new_order_whatsapp'], true),
      readString(json, ['settlement_mode']) ?? 'wallet',
      readObjectsStrict(subs, MerchantSubCategory.fromJson, 'MerchantProfile.subCategories'),
    );
  }
}
