import { LocalShippingPlan } from '../../../../core/models/local_shipping_plan';

/** An unavailable carrier, the store's own delivery and the chosen pickup. */
export const threeOptionPlan = LocalShippingPlan.fromQuote({
  shipping_options: [
    { mode: 'carrier', available: false, reason: 'AREA_NOT_COVERED' },
    { mode: 'own', fee: 5000, currency: 'SYP', days: '1' },
    { mode: 'pickup', fee: 0, days: '2' },
  ],
  shipping_mode_local: 'pickup',
})!;
