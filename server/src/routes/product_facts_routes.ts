import { createHash } from 'node:crypto';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { IdParams } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';
import { type FactRow } from './product_facts';

const MERCHANT = '/api/cargo/orders/merchant';
const TEXT_MAX = 200;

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
