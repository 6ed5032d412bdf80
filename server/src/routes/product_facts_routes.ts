import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { Type } from 'typebox';

import { idList, prepared } from '../db/statements';
import { ApiError } from '../http/api_error';
import { IdParams } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';

const MERCHANT = '/api/cargo/orders/merchant';
const TEXT_MAX = 200;

interface FactRow {
  id: number;
  code: string;
  name_ar: string;
  name_en: string;
  name_tr: string;
  value_type: 'enum' | 'bool' | 'number' | 'text';
  unit: string | null;
  sort_order: number;
}

/** The facts a category and its parents ask for, in the attribute answer's shape (never axes). */
export function categoryFactsJson(db: Database, categoryIds: readonly number[]): Record<string, unknown>[] {
  const facts = prepared(
    db,
    `SELECT DISTINCT f.* FROM fact_attributes f JOIN category_facts c ON c.attribute_id = f.id
     WHERE c.category_id IN (SELECT value FROM json_each(?)) ORDER BY f.sort_order, f.id`,
  ).all(idList(categoryIds)) as FactRow[];
  const values = prepared(db, 'SELECT id, name_ar, name_en, name_tr, sort_order FROM fact_values WHERE attribute_id = ? ORDER BY sort_order, id');
  return facts.map((f) => ({
    id: f.id,
    code: f.code,
    nameAr: f.name_ar,
    nameEn: f.name_en,
    nameTr: f.name_tr,
    valueType: f.value_type,
    unit: f.unit,
    isVariantAxis: false,
    isFilterable: true,
    sortOrder: f.sort_order,
    values: (values.all(f.id) as Record<string, unknown>[]).map((v) => ({ id: v.id, nameAr: v.name_ar, nameEn: v.name_en, nameTr: v.name_tr, sortOrder: v.sort_order })),
  }));
}

/** Brand names of the given products, for the merchant's product records. */
export function productBrandNames(db: Database, productIds: readonly number[]): Map<number, string> {
  const rows = prepared(
    db,
    `SELECT pb.product_id, b.name_ar FROM product_brands pb JOIN brands b ON b.slug = pb.brand_slug
     WHERE pb.product_id IN (SELECT value FROM json_each(?))`,
  ).all(idList(productIds)) as { product_id: number; name_ar: string }[];
  return new Map(rows.map((r) => [r.product_id, r.name_ar]));
}

function brandSlug(name: string): string {
  const latin = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // Names without Latin letters get a stable slug of their own.
  return latin.length >= 2 ? latin : `brand-${createHash('sha1').update(name).digest('hex').slice(0, 10)}`;
}

const factBody = Type.Object({
  attributeId: Type.Integer({ minimum: 1 }),
  // Checked against the fact's type below: a union here would let the validator coerce null to false.
  value: Type.Unknown(),
});
const brandBody = Type.Union([Type.Object({ brandName: Type.String({ minLength: 1, maxLength: 80 }) }), Type.Object({ brandId: Type.Null() })]);

/** A product's specifications and brand, written one at a time from the editor. */
export function productFactsRoutes({ app, db }: ServerContext): void {
  const ownProduct = db.prepare('SELECT id, category_id FROM products WHERE id = ? AND store_id = ?');
  const values = db.prepare('SELECT attribute_id, value_id, value_text, value_number, value_bool FROM product_fact_values WHERE product_id = ? ORDER BY attribute_id');
  const fact = db.prepare('SELECT * FROM fact_attributes WHERE id = ?');
  const factValue = db.prepare('SELECT id FROM fact_values WHERE id = ? AND attribute_id = ?');
  const upsert = db.prepare(
    `INSERT INTO product_fact_values (product_id, attribute_id, value_id, value_text, value_number, value_bool) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (product_id, attribute_id) DO UPDATE SET value_id = excluded.value_id, value_text = excluded.value_text,
       value_number = excluded.value_number, value_bool = excluded.value_bool`,
  );
  const clear = db.prepare('DELETE FROM product_fact_values WHERE product_id = ? AND attribute_id = ?');
  const brandByName = db.prepare('SELECT slug FROM brands WHERE name_ar = ? OR lower(name_en) = lower(?) LIMIT 1');
  const insertBrand = db.prepare('INSERT OR IGNORE INTO brands (slug, name_ar, name_en) VALUES (?, ?, ?)');
  const setBrand = db.prepare('INSERT INTO product_brands (product_id, brand_slug) VALUES (?, ?) ON CONFLICT (product_id) DO UPDATE SET brand_slug = excluded.brand_slug');
  const clearBrand = db.prepare('DELETE FROM product_brands WHERE product_id = ?');

  const productOf = (id: number, storeId: number) => {
    const row = ownProduct.get(id, storeId) as { id: number; category_id: number | null } | undefined;
    if (!row) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    return row;
  };

  app.get(`${MERCHANT}/products/:id/attributes`, { schema: { params: IdParams } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'products');
    const product = productOf(req.params.id, scope.storeId);
    const rows = values.all(product.id) as { value_bool: number | null }[];
    return { success: true, data: rows.map((r) => ({ ...r, value_bool: r.value_bool === null ? null : r.value_bool === 1 })) };
  });

  app.put(`${MERCHANT}/products/:id/attributes`, { schema: { params: IdParams, body: factBody } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'products');
    const product = productOf(req.params.id, scope.storeId);
    const attribute = fact.get(req.body.attributeId) as FactRow | undefined;
    if (!attribute) throw new ApiError(422, 'VALIDATION', 'Unknown product attribute', { extra: { field: 'attributeId' } });
    const value = req.body.value ?? null;
    const wrong = () => new ApiError(422, 'VALIDATION', `"${attribute.name_en}" takes a ${attribute.value_type} value`, { extra: { field: 'value' } });
    if (value === null) {
      clear.run(product.id, attribute.id);
      return { success: true, data: null };
    }
    let row: [number | null, string | null, number | null, number | null];
    switch (attribute.value_type) {
      case 'enum':
        if (typeof value !== 'number' || !factValue.get(value, attribute.id)) throw wrong();
        row = [value, null, null, null];
        break;
      case 'bool':
        if (typeof value !== 'boolean') throw wrong();
        row = [null, null, null, value ? 1 : 0];
        break;
      case 'number':
        if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > 1e12) throw wrong();
        row = [null, null, value, null];
        break;
      default: {
        const text = typeof value === 'string' ? value.trim() : '';
        if (text === '' || text.length > TEXT_MAX) throw wrong();
        row = [null, text, null, null];
      }
    }
    upsert.run(product.id, attribute.id, ...row);
    return { success: true, data: { attribute_id: attribute.id, value_id: row[0], value_text: row[1], value_number: row[2], value_bool: row[3] === null ? null : row[3] === 1 } };
  });

  app.put(`${MERCHANT}/products/:id/brand`, { schema: { params: IdParams, body: brandBody } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'products');
    const product = productOf(req.params.id, scope.storeId);
    const name = 'brandName' in req.body ? req.body.brandName.trim() : '';
    if (name === '') {
      clearBrand.run(product.id);
      return { success: true, data: { brand_name: null } };
    }
    db.transaction(() => {
      let slug = (brandByName.get(name, name) as { slug: string } | undefined)?.slug;
      if (!slug) {
        slug = brandSlug(name);
        insertBrand.run(slug, name, /[a-z]/i.test(name) ? name : null);
      }
      setBrand.run(product.id, slug);
    })();
    return { success: true, data: { brand_name: name } };
  });
}
