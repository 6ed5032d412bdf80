/*
 * Builds one record for each of several models from JSON and checks that amounts sent under
 * suffixed keys such as "price_syp" can be read under names without the suffix. The records are
 * made once, when the module loads, and shared by the table of cases, whose single test body looks
 * the fields up by name. The cart line takes its product from toJson, so that case also depends on
 * the product's own serialisation.
 */
import { CartItem } from './cart_item';
import { DeliveryOrder } from './delivery_order';
import { MerchantProduct } from './merchant_product';
import { MerchantProfile } from './merchant_profile';
import { Storefront } from './storefront';

// Distinct amounts, so a name reading the wrong field shows.
const product = MerchantProduct.fromJson({ id: 1, price_syp: 11, promo_price_syp: 12, free_shipping_threshold_syp: 13, price_currency: 'USD' });
// A line stored by an older build, under the camelCase keys.
const line = CartItem.fromJson({ product: product.toJson(), qty: 2, variant_price_syp: 21, line_extras_syp: 22 });
/**
 * The tens digit differs per record, so minOrderValue must give 32 here and 41 on the profile, and
 * a mix-up between models shows as well.
 */
const storefront = Storefront.fromJson({ company_id: 3, base_delivery_fee_syp: 31, min_order_value_syp: 32 });
const profile = MerchantProfile.fromJson({
  company_id: 4,
  min_order_value_syp: 41,
  base_delivery_fee_syp: 42,
  per_km_fee_syp: 43,
  urgent_surcharge_syp: 44,
  free_shipping_threshold_syp: 45,
});
const order = DeliveryOrder.fromJson({
  id: 5,
  order_value_syp: 51,
  delivery_fee_syp: 52,
  platform_commission_syp: 53,
  rural_surcharge_syp: 54,
  urgent_surcharge_syp: 55,
  cancellation_fee_syp: 56,
  coupon_discount_syp: 57,
  metadata: { cart_items: [{ productId: 1, qty: 1, lineTotalSyp: 58 }] },
});

test.each([
  ['product', product, { price: 11, promoPrice: 12, freeShippingThreshold: 13 }],
  ['cart line', line, { variantPrice: 21, lineExtras: 22 }],
  ['storefront', storefront, { baseDeliveryFee: 31, minOrderValue: 32 }],
  ['merchant profile', profile, { minOrderValue: 41, baseDeliveryFee: 42, perKmFee: 43, urgentSurcharge: 44, freeShippingThreshold: 45 }],
  ['order', order, { orderValue: 51, deliveryFee: 52, platformCommission: 53, ruralSurcharge: 54, urgentSurcharge: 55, cancellationFee: 56, couponDiscount: 57 }],
  ['order line', order.cartItems[0]!, { lineTotal: 58 }],
] as const)('a %s reads each amount under its own name', (_kind, record, amounts) => {
  const fields = record as unknown as Record<string, unknown>;
  // The name sits on both sides so that a mismatch reports which field failed, not just two
  // numbers.
  for (const [name, amount] of Object.entries(amounts)) expect([name, fields[name]]).toEqual([name, amount]);
});
