/*
 * Turns coupon JSON into immutable objects for the shopper's wallet, the cart and the merchant's
 * campaign pages. Each `fromJson` goes through the tolerant readers below, which give null for an
 * absent or unreadable value, and then either supplies a default or keeps the null where it means
 * "no limit" or "no date". Getters derive state such as expiry and campaign status from the stored
 * fields and the current clock, so the same object can answer differently later. Statistics and
 * budget records follow the same reading pattern.
 */
import { localizedItemName } from '../translations/locale_helper';
import { CouponConditions } from './biz/marketing';
import { firstPresent, listOrEmpty, readBool, readObjects, readString, toDouble, toInt, toIntOrDefault, valueAt, type JsonObject } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';

// "12.0" as text is no integer, so it reads as absent.
const intOf = (json: JsonObject, keys: readonly string[]): number | null => toInt(firstPresent(json, keys));
/**
 * Numeric text is accepted, so "15" reads as 15. Null is left to the caller, which decides between
 * a default and "not set".
 */
const realOf = (json: JsonObject, keys: readonly string[]): number | null => toDouble(firstPresent(json, keys));
/**
 * Text that is no date, such as "soon", gives null and is then treated like an absent date.
 */
const dateOf = (json: JsonObject, keys: readonly string[]): Date | null => parseDate(firstPresent(json, keys));

/** A coupon in the shopper's wallet; amounts are in the cart's currency. */
export class UserCoupon {
  /**
   * Arguments are positional and many neighbours share a type, so two swapped ones can still
   * compile; keep the order in step with `fromJson`. The last three may be omitted and are then
   * null.
   */
  constructor(
    readonly code: string,
    readonly discountType: string,
    readonly discountValue: number,
    readonly minOrderAmount: number | null,
    readonly validUntil: Date | null,
    readonly appliesTo: string,
    readonly funding: string,
    readonly merchantCompanyId: number | null,
    readonly merchantName: string | null,
    readonly maxDiscount: number | null,
    readonly descriptionAr: string | null,
    readonly firstOrderOnly: boolean,
    readonly remainingUses: number | null,
    readonly merchantNameAr: string | null = null,
    readonly merchantNameTr: string | null = null,
    readonly descriptionEn: string | null = null,
  ) {}

  /**
   * An empty record still gives a usable coupon: a fixed discount of 0 on the basket, funded by
   * the platform. Limits, dates and the store id stay null, so "none given" remains distinct from
   * 0.
   */
  static fromJson(json: JsonObject): UserCoupon {
    return new UserCoupon(
      readString(json, ['code']) ?? '',
      readString(json, ['discount_type']) ?? 'fixed',
      realOf(json, ['discount_value']) ?? 0,
      realOf(json, ['min_order_amount']),
      dateOf(json, ['valid_until']),
      readString(json, ['applies_to']) ?? 'basket',
      readString(json, ['funding']) ?? 'platform',
      intOf(json, ['merchant_company_id']),
      readString(json, ['merchant_name']),
      realOf(json, ['max_discount_syp']),
      readString(json, ['description_ar']),
      readBool(json, ['first_order_only']),
      intOf(json, ['remaining_uses']),
      readString(json, ['merchant_name_ar']),
      readString(json, ['merchant_name_tr']),
      readString(json, ['description_en']),
    );
  }

  /** The store's name in the interface language, else English, else Arabic; "" for a platform coupon. */
  get storeDisplayName(): string {
    return localizedItemName(this.merchantNameAr, this.merchantName, { nameTr: this.merchantNameTr });
  }

  /** The description in the interface language, else English, else Arabic; "" without one. */
  get displayDescription(): string {
    // No Turkish text is passed because the coupon has none, so a Turkish page shows the English
    // description, or the Arabic one if that is all there is.
    return localizedItemName(this.descriptionAr, this.descriptionEn);
  }

  /**
   * Depends on what the coupon applies to, not on the discount type, so a percent coupon on the
   * delivery fee counts too.
   */
  get isFreeDelivery(): boolean {
    return this.appliesTo === 'delivery_fee';
  }

  get isPercent(): boolean {
    return this.discountType === 'percent';
  }

  /**
   * A coupon without an expiry never expires. The comparison is strict, so at the exact expiry
   * moment it is not expired yet, unlike a campaign in `MerchantCouponCampaign.status`.
   */
  get isExpired(): boolean {
    return this.validUntil !== null && this.validUntil.getTime() < Date.now();
  }

  /** Whole hours left, truncated toward zero; null without an expiry. */
  get expiresInHours(): number | null {
    if (this.validUntil === null) return null;
    // An expiry 90 minutes ago is -1.5 hours and gives -1; one 30 minutes ago gives 0, the same as
    // 30 minutes ahead. Use `isExpired` to tell those two apart.
    const hours = Math.trunc((this.validUntil.getTime() - Date.now()) / 3_600_000);
    // Truncating a small negative fraction yields -0, which equals 0 here and is replaced by plain
    // 0.
    return hours === 0 ? 0 : hours;
  }
}

/** The coupon the server accepted for the current cart, and the shape of its best-coupon suggestion. */
export class AppliedCoupon {
  constructor(
    readonly code: string,
    readonly discount: number,
    readonly appliesTo: string,
    readonly maxDiscount: number | null,
    readonly isEstimate: boolean,
    readonly merchantCompanyId: number | null,
  ) {}

  /**
   * A discount sent as the text "250" reads as 250, and an absent one as 0. The cap stays null
   * when none is given.
   */
  static fromJson(json: JsonObject): AppliedCoupon {
    return new AppliedCoupon(
      readString(json, ['code']) ?? '',
      realOf(json, ['discount_syp']) ?? 0,
      readString(json, ['applies_to']) ?? 'basket',
      realOf(json, ['max_discount_syp']),
      readBool(json, ['is_estimate']),
      intOf(json, ['merchant_company_id']),
    );
  }

  get isFreeDelivery(): boolean {
    return this.appliesTo === 'delivery_fee';
  }
}

/**
 * Derived on reading by `MerchantCouponCampaign.status`; it is not a field of the campaign record.
 */
export type CampaignStatus = 'ended' | 'paused' | 'scheduled' | 'exhausted' | 'active';

/** One coupon campaign of the merchant's store. Never changed in place: actions replace it with a copy. */
export class MerchantCouponCampaign {
  /**
   * Both `fromJson` and `copyWith` fill this long positional list, so a new field must go into the
   * same place in both.
   */
  constructor(
    readonly id: number,
    readonly code: string,
    readonly discountType: string,
    readonly percentOff: number | null,
    readonly amountOff: number | null,
    readonly appliesTo: string,
    readonly maxDiscount: number | null,
    readonly minOrder: number | null,
    readonly maxRedemptions: number | null,
    readonly maxPerUser: number,
    readonly redemptionCount: number,
    readonly totalDiscount: number,
    readonly uniqueUsers: number,
    readonly startsAt: Date | null,
    readonly expiresAt: Date | null,
    readonly isActive: boolean,
    readonly autoApply: boolean,
    readonly firstOrderOnly: boolean,
    readonly descriptionAr: string | null,
    readonly descriptionEn: string | null,
    /** When the discount applies, as stored in the campaign's metadata. */
    readonly conditions: CouponConditions,
  ) {}

  /**
   * An absent `is_active` means active, while the other flags default to false. Without
   * `max_per_user` the limit is 1 per shopper, but without `max_redemptions` the value stays null,
   * meaning no overall limit.
   */
  static fromJson(json: JsonObject): MerchantCouponCampaign {
    return new MerchantCouponCampaign(
      toIntOrDefault(valueAt(json, 'id')),
      readString(json, ['code']) ?? '',
      readString(json, ['discount_type']) ?? 'fixed',
      realOf(json, ['percent_off']),
      realOf(json, ['amount_off_syp']),
      readString(json, ['applies_to']) ?? 'basket',
      realOf(json, ['max_discount_syp']),
      realOf(json, ['min_order_syp']),
      intOf(json, ['max_redemptions']),
      intOf(json, ['max_per_user']) ?? 1,
      intOf(json, ['redemption_count']) ?? 0,
      realOf(json, ['total_discount_syp']) ?? 0,
      intOf(json, ['unique_users']) ?? 0,
      dateOf(json, ['starts_at']),
      dateOf(json, ['expires_at']),
      readBool(json, ['is_active'], true),
      readBool(json, ['auto_apply']),
      readBool(json, ['first_order_only']),
      readString(json, ['description_ar']),
      readString(json, ['description_en']),
      CouponConditions.fromCouponRow(json),
    );
  }

  get isFreeDelivery(): boolean {
    return this.appliesTo === 'delivery_fee';
  }

  /** Tested in this order, the first that holds wins: an expiry at this very moment has ended. */
  get status(): CampaignStatus {
    const now = Date.now();
    // Comes before the pause check, so a paused campaign whose expiry has passed shows as ended.
    if (this.expiresAt !== null && this.expiresAt.getTime() <= now) return 'ended';
    if (!this.isActive) return 'paused';
    // A start at this very moment counts as started.
    if (this.startsAt !== null && this.startsAt.getTime() > now) return 'scheduled';
    // With a maximum of 3, a count of 2 is still active and 3 is exhausted. A maximum of 0 is
    // exhausted from the start, while null skips the check.
    if (this.maxRedemptions !== null && this.redemptionCount >= this.maxRedemptions) return 'exhausted';
    return 'active';
  }

  /** A copy with the given state; every other field as it is. */
  copyWith({ isActive, expiresAt }: { isActive?: boolean; expiresAt?: Date | null }): MerchantCouponCampaign {
    // For `expiresAt`, undefined keeps the current date and null removes it, which is why `??`
    // would not do there. For `isActive`, `??` is enough because it lets false through. The
    // conditions object is shared with the copy, not cloned.
    return new MerchantCouponCampaign(
      this.id,
      this.code,
      this.discountType,
      this.percentOff,
      this.amountOff,
      this.appliesTo,
      this.maxDiscount,
      this.minOrder,
      this.maxRedemptions,
      this.maxPerUser,
      this.redemptionCount,
      this.totalDiscount,
      this.uniqueUsers,
      this.startsAt,
      expiresAt === undefined ? this.expiresAt : expiresAt,
      isActive ?? this.isActive,
      this.autoApply,
      this.firstOrderOnly,
      this.descriptionAr,
      this.descriptionEn,
      this.conditions,
    );
  }
}

/**
 * One day's row in a campaign's statistics, held by `MerchantCouponStats.daily`.
 */
export class MerchantCouponStatDay {
  constructor(
    readonly day: Date,
    readonly redemptions: number,
    readonly discount: number,
  ) {}

  static fromJson(json: JsonObject): MerchantCouponStatDay {
    // A row whose day is absent or unreadable is kept and dated with the current time, so its
    // figures are not lost.
    return new MerchantCouponStatDay(parseDate(valueAt(json, 'day')) ?? new Date(), intOf(json, ['redemptions']) ?? 0, realOf(json, ['discount_syp']) ?? 0);
  }
}

/**
 * Totals for coupon use along with a per-day breakdown; absent totals read as 0.
 */
export class MerchantCouponStats {
  constructor(
    readonly redemptions: number,
    readonly totalDiscount: number,
    readonly uniqueUsers: number,
    readonly granted: number,
    readonly grantsUsed: number,
    readonly daily: readonly MerchantCouponStatDay[],
  ) {}

  static fromJson(json: JsonObject): MerchantCouponStats {
    const daily = valueAt(json, 'daily');
    // A `daily` that is not a list gives no rows, and entries in it that are not objects are
    // skipped.
    return new MerchantCouponStats(
      intOf(json, ['redemptions']) ?? 0,
      realOf(json, ['total_discount_syp']) ?? 0,
      intOf(json, ['unique_users']) ?? 0,
      intOf(json, ['granted']) ?? 0,
      intOf(json, ['grants_used']) ?? 0,
      readObjects(listOrEmpty(daily), (row) => MerchantCouponStatDay.fromJson(row)),
    );
  }
}

/** The store's monthly coupon budget and how many campaigns may run at once. */
export class MerchantCampaignBudget {
  constructor(
    readonly cap: number,
    readonly committedActive: number,
    readonly activeCount: number,
    readonly activeCountMax: number,
  ) {}

  static fromJson(json: JsonObject): MerchantCampaignBudget {
    // Only an absent or unreadable `active_count_max` becomes 10; a sent 0 stays 0, because `??`
    // replaces null alone.
    return new MerchantCampaignBudget(realOf(json, ['cap_syp']) ?? 0, realOf(json, ['committed_active_syp']) ?? 0, intOf(json, ['active_count']) ?? 0, intOf(json, ['active_count_max']) ?? 10);
  }
}
