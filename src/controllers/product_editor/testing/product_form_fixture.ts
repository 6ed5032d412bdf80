import { MerchantProduct } from '../../../core/models/merchant_product';
import { ProductCategory } from '../../delivery_orders/catalogue_records';
import { ProductForm } from '../product_form';

const stored = (json: Record<string, unknown> = {}) =>
  MerchantProduct.fromJson({
    id: 7,
    name_ar: 'حذاء رياضي',
    name_en: 'Running shoe',
    description: 'خفيف',
    price_syp: 12.5,
    price_currency: 'usd',
    unit_weight_kg: 0.25,
    stock_qty: 4,
    prep_time_minutes: 1500,
    is_available: true,
    metadata: {},
    ...json,
  });

/** A form seeded from the stored product, with `json` over its fields. */
export const seeded = (json: Record<string, unknown> = {}) => {
  const form = new ProductForm();
  form.seed(stored(json));
  return form;
};

const category = ProductCategory.fromJson({ id: 33, nameAr: 'أحذية' });

/** A new product's form that passes every check: a name, a price and a category, with `fields` over them. */
export function fresh(fields: Partial<Record<'nameAr' | 'price' | 'promoPrice' | 'weight' | 'barcode' | 'wholesaleMin', string>> = {}): ProductForm {
  const form = new ProductForm();
  form.set('nameAr', 'قميص');
  form.set('price', '10');
  form.set('category', category);
  for (const [key, value] of Object.entries(fields)) form.set(key as 'nameAr', value);
  return form;
}
