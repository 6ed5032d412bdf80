import { MerchantProduct } from '../../../models/merchant_product';

/** A product record as the server sends it, with what a test sets over it. */
export function productOf(fields: Record<string, unknown> = {}): MerchantProduct {
  return MerchantProduct.fromJson({ id: 1, company_id: 9, name_ar: 'صابون غار', name_en: 'Laurel soap', price_syp: 10, price_currency: 'USD', has_customizations: false, ...fields });
}
