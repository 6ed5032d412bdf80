import type { AreaTexts } from '../area_texts';

/** Texts of where a placement leads when its orders still have to be paid. */
export const placementLandingTexts: AreaTexts = {
  en: {
    checkout_partial_pay_now: 'Pay now',
    checkout_pay_each_from_orders: 'Each prepaid order is paid separately from “My orders” — open each one to pay it.',
  },
  ar: {
    checkout_partial_pay_now: 'ادفع الآن',
    checkout_pay_each_from_orders: 'يُدفع كل طلب مسبق الدفع على حدة من «طلباتي» — افتح كل طلب لتدفعه.',
  },
  tr: {
    checkout_partial_pay_now: 'Şimdi öde',
    checkout_pay_each_from_orders: 'Ön ödemeli her sipariş “Siparişlerim” bölümünden ayrı ayrı ödenir — ödemek için her birini açın.',
  },
};
