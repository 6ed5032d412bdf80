/*
 * Lets a merchant read and write a product's attribute values and set or clear its brand. Each
 * handler resolves the merchant's store, then loads the product through that store, so a product
 * that is not found there ends in a 404 before any write. An attribute value is checked against
 * the type its fact declares and stored in the one column meant for that type. Null removes a
 * stored value, and a brand name is matched to an existing brand before a new one is added.
 */
import { createHash } from 'node:crypto';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { IdParams } from '../http/schemas';
import { ProductFactRepository } from '../repositories/product_fact_repository';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';

const MERCHANT = '/api/cargo/orders/merchant';
/**
 * Applied after trimming, so surrounding blanks do not count towards the length.
 */
const TEXT_MAX = 200;

/**
 * Runs of other characters become one hyphen and the hyphens at the ends are cut, so "Fresh Oven!"
 * gives "fresh-oven". A result under two characters is replaced by "brand-" and ten hex digits of
 * the name's SHA-1, which come out the same whenever the same name is given.
 */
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
/**
 * A brand is set by name; the brandId form accepts nothing but null and serves to clear it.
 */
const brandBody = Type.Union([Type.Object({ brandName: Type.String({ minLength: 1, maxLength: 80 }) }), Type.Object({ brandId: Type.Null() })]);

/** A product's specifications and brand, written one at a time from the editor. */
export function productFactsRoutes({ app, db }: ServerContext): void {
  const facts = new ProductFactRepository(db);

  const productOf = (id: number, storeId: number) => {
    const row = facts.ownProduct(id, storeId);
    if (!row) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    return row;
  };

  app.get(`${MERCHANT}/products/:id/attributes`, { schema: { params: IdParams } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'products');
    const product = productOf(req.params.id, scope.storeId);
    const rows = facts.values(product.id);
    // SQLite keeps the flag as 0 or 1. Null is passed through separately, because comparing it
    // with 1 would turn "no flag" into false.
    return { success: true, data: rows.map((r) => ({ ...r, value_bool: r.value_bool === null ? null : r.value_bool === 1 })) };
  });

  app.put(`${MERCHANT}/products/:id/attributes`, { schema: { params: IdParams, body: factBody } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'products');
    const product = productOf(req.params.id, scope.storeId);
    const attribute = facts.fact(req.body.attributeId);
    if (!attribute) throw new ApiError(422, 'VALIDATION', 'Unknown product attribute', { extra: { field: 'attributeId' } });
    const value = req.body.value ?? null;
    // A function, so the error is built only when a check fails; it names the fact and the type it
    // expects.
    const wrong = () => new ApiError(422, 'VALIDATION', `"${attribute.name_en}" takes a ${attribute.value_type} value`, { extra: { field: 'value' } });
    // Comes before the type checks, since null clears a fact of whatever type.
    if (value === null) {
      facts.clearValue(product.id, attribute.id);
      return { success: true, data: null };
    }
    // The order is value_id, value_text, value_number, value_bool. Each branch fills exactly one
    // slot and leaves the other three null.
    let row: [number | null, string | null, number | null, number | null];
    switch (attribute.value_type) {
      case 'enum':
        // The value must belong to this very fact; an id taken from another fact's list is
        // refused.
        if (typeof value !== 'number' || !facts.hasValue(value, attribute.id)) throw wrong();
        row = [value, null, null, null];
        break;
      case 'bool':
        if (typeof value !== 'boolean') throw wrong();
        row = [null, null, null, value ? 1 : 0];
        break;
      case 'number':
        // Both bounds are inclusive, so 1e12 and -1e12 pass.
        if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > 1e12) throw wrong();
        row = [null, null, value, null];
        break;
      default: {
        // Anything that is not a string becomes empty text here and is refused by the next check,
        // together with blank input.
        const text = typeof value === 'string' ? value.trim() : '';
        if (text === '' || text.length > TEXT_MAX) throw wrong();
        row = [null, text, null, null];
      }
    }
    facts.setValue({ product_id: product.id, attribute_id: attribute.id, value_id: row[0], value_text: row[1], value_number: row[2], value_bool: row[3] });
    return { success: true, data: { attribute_id: attribute.id, value_id: row[0], value_text: row[1], value_number: row[2], value_bool: row[3] === null ? null : row[3] === 1 } };
  });

  app.put(`${MERCHANT}/products/:id/brand`, { schema: { params: IdParams, body: brandBody } }, async (req) => {
    const scope = requireMerchantScope(db, req, 'products');
    const product = productOf(req.params.id, scope.storeId);
    // A name of blanks passes the schema's minimum length but trims to nothing, so it clears the
    // brand just as brandId null does.
    const name = 'brandName' in req.body ? req.body.brandName.trim() : '';
    if (name === '') {
      facts.clearBrand(product.id);
      return { success: true, data: { brand_name: null } };
    }
    // Adding the brand and linking the product succeed or fail together, so a failed link leaves
    // no new brand behind.
    db.transaction(() => {
      let slug = facts.brandSlugByName(name);
      if (!slug) {
        slug = brandSlug(name);
        // The last argument repeats the name when it holds a Latin letter and is null otherwise.
        facts.addBrand(slug, name, /[a-z]/i.test(name) ? name : null);
      }
      facts.setBrand(product.id, slug);
    })();
    // Echoes the trimmed name from the request, not the spelling stored for a matched brand.
    return { success: true, data: { brand_name: name } };
  });
}
