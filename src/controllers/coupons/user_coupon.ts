/*
 * Turns one raw wallet record into a typed coupon and renders its value as text.
 * userCouponFromJson finds each two-word field through pick, then narrows it, so a wrongly typed
 * text field ends as null or a default. couponValueLabel works from the parsed coupon alone and
 * sends fixed amounts through couponMoney.
 */
import { Formatters } from '../../core/utils/formatters';
import { readInt, readNum } from '../../core/utils/json_readers';
import { tr } from '../../core/translations/translator';

/** A coupon of the shopper's wallet, read under snake_case or camelCase keys. */
export interface UserCoupon {
  code: string;
  discountType: 'fixed' | 'percent';
  discountValue: number;
  minOrderAmount: number | null;
  validUntil: Date | null;
  appliesTo: string;
  funding: string;
  merchantCompanyId: number | null;
  merchantName: string | null;
  maxDiscountSyp: number | null;
  descriptionAr: string | null;
  firstOrderOnly: boolean;
  remainingUses: number | null;
}

/**
 * A null under the snake_case key falls through to the camelCase one just as a missing key does,
 * while 0, false and '' count as found.
 */
function pick(json: Record<string, unknown>, snake: string, camel: string): unknown {
  return json[snake] ?? json[camel];
}

const textOr = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

export function userCouponFromJson(json: Record<string, unknown>): UserCoupon {
  const until = textOr(pick(json, 'valid_until', 'validUntil'));
  // Missing or empty text skips parsing; text that Date cannot read gives an Invalid Date, which
  // the getTime test below turns into null.
  const date = until ? new Date(until) : null;
  return {
    code: textOr(json.code) ?? '',
    discountType: pick(json, 'discount_type', 'discountType') === 'percent' ? 'percent' : 'fixed',
    discountValue: readNum(pick(json, 'discount_value', 'discountValue')) ?? 0,
    minOrderAmount: readNum(pick(json, 'min_order_amount', 'minOrderAmount')),
    validUntil: date && !Number.isNaN(date.getTime()) ? date : null,
    appliesTo: textOr(pick(json, 'applies_to', 'appliesTo')) ?? 'basket',
    funding: textOr(json.funding) ?? 'platform',
    merchantCompanyId: readInt(pick(json, 'merchant_company_id', 'merchantCompanyId')),
    merchantName: textOr(pick(json, 'merchant_name', 'merchantName')),
    maxDiscountSyp: readNum(pick(json, 'max_discount_syp', 'maxDiscountSyp')),
    descriptionAr: textOr(pick(json, 'description_ar', 'descriptionAr')),
    firstOrderOnly: pick(json, 'first_order_only', 'firstOrderOnly') === true,
    remainingUses: readInt(pick(json, 'remaining_uses', 'remainingUses')),
  };
}

/** Coupon amounts are in Syrian pounds, the currency the wallet's caps are kept in. */
export function couponMoney(amount: number): string {
  return Formatters.currency('SYP', amount);
}

/**
 * The delivery case comes first, so such a coupon shows the free-delivery text whatever its
 * discount type or value.
 */
export function couponValueLabel(coupon: UserCoupon): string {
  if (coupon.appliesTo === 'delivery_fee') return tr('coupons_value_free_delivery');
  if (coupon.discountType === 'percent') return `${Math.round(coupon.discountValue)} %`;
  // A cap counts only when it is lower: 5000 with a cap of 3000 shows 3000, while a cap of 8000 or
  // null leaves 5000.
  const capped = coupon.maxDiscountSyp !== null && coupon.maxDiscountSyp < coupon.discountValue ? coupon.maxDiscountSyp : coupon.discountValue;
  return couponMoney(capped);
}
