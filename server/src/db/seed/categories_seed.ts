/*
 * Supplies the shop's two-level category tree and writes it to the categories table through
 * insertRows. Departments and categories share one flat list and one table, and parent_id alone
 * links them: it is null for a department and holds the department's id for a category. Each
 * department stands before its own categories, so a parent row is in place by the time its
 * children are inserted. Rows are added only where they are not there yet, which makes the seed
 * repeatable on a database in use.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Two levels: departments (ids 1–9) and their categories (department id × 10 + n). */
export const SEED_CATEGORIES = [
  { id: 1, parent_id: null, name_ar: 'مخبوزات وحلويات', name_en: 'Bakery & Sweets', name_tr: 'Fırın ve Tatlı', icon: 'bakery_dining', sort_order: 1 },
  { id: 11, parent_id: 1, name_ar: 'خبز', name_en: 'Bread', name_tr: 'Ekmek', icon: 'breakfast_dining', sort_order: 1 },
  { id: 12, parent_id: 1, name_ar: 'معجنات', name_en: 'Pastries & Pies', name_tr: 'Hamur İşleri', icon: 'local_pizza', sort_order: 2 },
  { id: 13, parent_id: 1, name_ar: 'حلويات شرقية', name_en: 'Oriental Sweets', name_tr: 'Şark Tatlıları', icon: 'cake', sort_order: 3 },
  { id: 2, parent_id: null, name_ar: 'مواد غذائية', name_en: 'Groceries', name_tr: 'Gıda', icon: 'local_grocery_store', sort_order: 2 },
  { id: 21, parent_id: 2, name_ar: 'ألبان وأجبان', name_en: 'Dairy & Cheese', name_tr: 'Süt Ürünleri ve Peynir', icon: 'egg', sort_order: 1 },
  { id: 22, parent_id: 2, name_ar: 'مؤونة', name_en: 'Pantry Staples', name_tr: 'Temel Gıda', icon: 'kitchen', sort_order: 2 },
  { id: 23, parent_id: 2, name_ar: 'مشروبات', name_en: 'Beverages', name_tr: 'İçecekler', icon: 'local_cafe', sort_order: 3 },
  { id: 24, parent_id: 2, name_ar: 'بهارات وأعشاب', name_en: 'Spices & Herbs', name_tr: 'Baharat ve Otlar', icon: 'spa', sort_order: 4 },
  { id: 25, parent_id: 2, name_ar: 'مكسرات وفواكه مجففة', name_en: 'Nuts & Dried Fruit', name_tr: 'Kuruyemiş ve Kuru Meyve', icon: 'grass', sort_order: 5 },
  { id: 3, parent_id: null, name_ar: 'إلكترونيات', name_en: 'Electronics', name_tr: 'Elektronik', icon: 'devices', sort_order: 3 },
  { id: 31, parent_id: 3, name_ar: 'هواتف محمولة', name_en: 'Mobile Phones', name_tr: 'Cep Telefonları', icon: 'smartphone', sort_order: 1 },
  { id: 32, parent_id: 3, name_ar: 'إكسسوارات', name_en: 'Accessories', name_tr: 'Aksesuarlar', icon: 'headphones', sort_order: 2 },
  { id: 33, parent_id: 3, name_ar: 'طاقة وإنارة', name_en: 'Power & Lighting', name_tr: 'Enerji ve Aydınlatma', icon: 'solar_power', sort_order: 3 },
  { id: 34, parent_id: 3, name_ar: 'أجهزة منزلية', name_en: 'Home Appliances', name_tr: 'Ev Aletleri', icon: 'blender', sort_order: 4 },
  { id: 4, parent_id: null, name_ar: 'أزياء', name_en: 'Fashion', name_tr: 'Moda', icon: 'checkroom', sort_order: 4 },
  { id: 41, parent_id: 4, name_ar: 'رجالي', name_en: 'Men', name_tr: 'Erkek', icon: 'man', sort_order: 1 },
  { id: 42, parent_id: 4, name_ar: 'نسائي', name_en: 'Women', name_tr: 'Kadın', icon: 'woman', sort_order: 2 },
  { id: 43, parent_id: 4, name_ar: 'ولادي', name_en: 'Kids', name_tr: 'Çocuk', icon: 'child_care', sort_order: 3 },
  { id: 5, parent_id: null, name_ar: 'صحة وعناية', name_en: 'Health & Care', name_tr: 'Sağlık ve Bakım', icon: 'health_and_safety', sort_order: 5 },
  { id: 51, parent_id: 5, name_ar: 'عناية شخصية', name_en: 'Personal Care', name_tr: 'Kişisel Bakım', icon: 'face', sort_order: 1 },
  { id: 52, parent_id: 5, name_ar: 'فيتامينات ومكملات', name_en: 'Vitamins & Supplements', name_tr: 'Vitamin ve Takviyeler', icon: 'medication', sort_order: 2 },
  { id: 53, parent_id: 5, name_ar: 'أجهزة طبية منزلية', name_en: 'Home Medical Devices', name_tr: 'Evde Sağlık Cihazları', icon: 'monitor_heart', sort_order: 3 },
  { id: 54, parent_id: 5, name_ar: 'صابون وزيوت طبيعية', name_en: 'Natural Soap & Oils', name_tr: 'Doğal Sabun ve Yağlar', icon: 'soap', sort_order: 4 },
  { id: 55, parent_id: 5, name_ar: 'الأم والطفل', name_en: 'Mother & Baby', name_tr: 'Anne ve Bebek', icon: 'child_friendly', sort_order: 5 },
] as const;

/**
 * The ids are fixed here because other seed data points at them: the customs tariffs, for example,
 * name categories 33 and 34. Renumbering a row would therefore detach it from its references, and
 * on an existing database it would add a second row beside the old one. The last digit of a
 * category's id equals its sort_order, so 25 is department 2, fifth place.
 */
export function seedCategories(db: Database): void {
  // A row whose id is already taken is skipped, so a name or icon edited in the list reaches new
  // databases only. The null parent_id of a department is still written as a column, since
  // insertRows leaves out undefined values but not nulls.
  insertRows(db, 'categories', SEED_CATEGORIES);
}
