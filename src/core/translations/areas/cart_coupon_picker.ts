import type { AreaTexts } from '../area_texts';

/** The cart step's coupons row and its cards. */
export const cartCouponPickerTexts: AreaTexts = {
  en: {
    cart_my_coupons: 'My coupons',
    cart_all_coupons: 'All coupons',
    cart_coupon_pct: '@pct% off coupon',
    cart_coupon_amount: '@amount off coupon',
    cart_coupon_no_min: 'No minimum',
    cart_coupon_min: 'Minimum: @amount',
    cart_coupon_max: 'Up to: @amount',
    cart_coupon_applied: 'Coupon applied',
    cart_coupon_apply: 'Apply coupon',
  },
  ar: {
    cart_my_coupons: 'كوبوناتي',
    cart_all_coupons: 'كل الكوبونات',
    cart_coupon_pct: 'كوبون خصم @pct%',
    cart_coupon_amount: 'كوبون خصم @amount',
    cart_coupon_no_min: 'بلا حد أدنى',
    cart_coupon_min: 'الحد الأدنى: @amount',
    cart_coupon_max: 'بحد أقصى @amount',
    cart_coupon_applied: 'تم تطبيق الكوبون',
    cart_coupon_apply: 'طبّق الكوبون',
  },
  tr: {
    cart_my_coupons: 'Kuponlarım',
    cart_all_coupons: 'Tüm kuponlar',
    cart_coupon_pct: '%@pct indirim',
    cart_coupon_amount: '@amount indirim',
    cart_coupon_no_min: 'En az tutar yok',
    cart_coupon_min: 'En az tutar: @amount',
    cart_coupon_max: 'En fazla: @amount',
    cart_coupon_applied: 'Kupon uygulandı',
    cart_coupon_apply: 'Kuponu uygula',
  },
};
