/*
 * Registers the merchant endpoints that change a product's visibility, listing details and
 * wholesale grid, plus one that reads the grid back. A request passes schema validation, then the
 * merchant scope check that yields the store id, then ownedProduct, which stops with a 404 before
 * anything is written. Writes run inside a better-sqlite3 transaction, so an error thrown midway
 * undoes the steps before it. The answer is read from the database after the commit rather than
 * built from the request body. A grid cell is one pairing of trade level and scope, keyed as
 * "level:scope".
 */
import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { IdParams, Nullable, OrNull, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import type { ProductRow } from './market_json';
import { ProductWholesaleRepository } from '../repositories/product_wholesale_repository';
import { requireMerchantScope } from './merchant_scope';
import { kindOpensBulk, sellerKindOf } from './seller_kinds';
import { setVisibility, mergeMetadata, VISIBILITIES, writeDetail, editorDetails } from './product_editing';
import { merchantProductJson } from './merchant_products';

const MERCHANT = '/api/cargo/orders/merchant';

const BADGES = ['new', 'best', 'sale', 'limited'] as const;
type Level = 'retail' | 'wholesale' | 'bulk';
type Scope = 'same_city' | 'domestic' | 'international';
const UNITS = ['piece', 'pack', 'carton', 'dozen', 'kg', 'set', 'gram', 'litre', 'metre', 'sqm'] as const;

/**
 * Looks the product up by store and id, and answers the same 404 for a missing row and a deleted
 * product. The handlers call it before writing as the guard, and two of them call it again
 * afterwards to load the changed row for the answer.
 */
function ownedProduct(db: Database, storeId: number, productId: number): ProductRow {
  const products = new ProductWholesaleRepository(db);
  const row = products.product(storeId, productId);
  if (!row || products.isDeleted(productId)) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
  return row;
}

/**
 * A field may be left out, which leaves it alone, or sent as null, which is passed on as a change.
 * Unknown keys are not part of the schema at either level. The slug pattern takes Unicode letters,
 * digits and hyphens, so "summer-24" fits and "summer 24" does not; an empty slug fits too.
 */
const listingBody = Type.Object(
  {
    badge: Type.Optional(Nullable(StringEnum(BADGES))),
    seo: Type.Optional(
      Nullable(
        Type.Object(
          {
            title: Type.Optional(Type.String({ maxLength: 120 })),
            description: Type.Optional(Type.String({ maxLength: 320 })),
            slug: Type.Optional(Type.String({ maxLength: 80, pattern: '^[\\p{L}\\p{N}-]*$' })),
          },
          { additionalProperties: false },
        ),
      ),
    ),
    low_stock_threshold: Type.Optional(OrNull<number>('integer', { minimum: 0, maximum: 1_000_000 })),
  },
  { additionalProperties: false },
);

/**
 * The pattern spans three levels by three scopes, nine keys in total. One of them, bulk:same_city,
 * matches here and is turned down later by the wholesale handler.
 */
const cellKey = Type.String({ pattern: '^(retail|wholesale|bulk):(same_city|domestic|international)$' });
/**
 * minQty is the one required field, because its null is the signal to remove the cell. The
 * optional fields distinguish "not sent" from null, and the handler relies on that difference.
 */
const termBody = Type.Object({
  minQty: OrNull<number>('number', { minimum: 0 }),
  minOrderValue: Type.Optional(OrNull<number>('number', { minimum: 0 })),
  leadTimeDays: Type.Optional(OrNull<number>('integer', { minimum: 0, maximum: 3650 })),
  incoterm: Type.Optional(OrNull<string>('string', { maxLength: 10 })),
  priceVisibility: Type.Optional(Nullable(StringEnum(['public', 'verified_traders', 'on_request']))),
  note: Type.Optional(OrNull<string>('string', { maxLength: 500 })),
  currency: Type.Optional(StringEnum(['SYP', 'USD', 'EUR', 'TRY'])),
});
/**
 * A tier must start above zero, while a unit price of 0 is accepted.
 */
const tierBody = Type.Object({ minQty: Type.Number({ exclusiveMinimum: 0 }), unitPrice: Type.Number({ minimum: 0 }) });
const wholesaleBody = Type.Object({
  unit: Type.Optional(Nullable(StringEnum(UNITS))),
  unitsPerPack: Type.Optional(OrNull<number>('integer', { minimum: 1, maximum: 100_000 })),
  orderIncrement: Type.Optional(OrNull<number>('integer', { minimum: 1, maximum: 100_000 })),
  hsCode: Type.Optional(OrNull<string>('string', { maxLength: 20, pattern: '^[0-9. ]*$' })),
  unitWeightKg: Type.Optional(OrNull<number>('number', { minimum: 0, maximum: 500 })),
  terms: Type.Optional(Type.Record(cellKey, termBody)),
  tiers: Type.Optional(Type.Record(cellKey, Type.Array(tierBody, { maxItems: 20 }))),
});

/**
 * Builds the grid answer shared by the wholesale read and write, so both return the same shape. It
 * combines the stored terms, tiers and pack with the product details and the seller kind of the
 * store.
 */
function wholesaleJson(db: Database, productId: number, storeId: number): Record<string, unknown> {
  const grid = new ProductWholesaleRepository(db);
  const terms = grid.terms(productId);
  const tiers = grid.tiers(productId);
  const productCurrency = grid.productCurrency(productId);
  const currencies = grid.cellCurrencies(productId);
  // A cell without a currency of its own falls back to the product's. If the map holds USD for
  // "bulk:domestic" alone, "retail:domestic" is reported in the product currency.
  const currencyOf = (level: string, where: string) => currencies.get(`${level}:${where}`) ?? productCurrency;
  const pack = grid.pack(productId);
  const details = editorDetails(db, [productId]).get(productId);
  const kind = sellerKindOf(db, storeId);
  // Missing pack or detail rows become null, except orderIncrement, which becomes 1. The price
  // under unit_price_syp is the stored number unconverted, so it has to be read together with the
  // currency beside it.
  return {
    terms: terms.map((t) => ({ ...t, currency: currencyOf(t.trade_level, t.scope) })),
    tiers: tiers.map((t) => ({ trade_level: t.trade_level, scope: t.scope, min_qty: t.min_qty, unit_price_syp: t.unit_price, currency: currencyOf(t.trade_level, t.scope) })),
    product: {
      salesUnit: details?.sales_unit ?? null,
      unitsPerPack: pack?.units_per_pack ?? null,
      orderIncrement: pack?.order_increment ?? 1,
      hsCode: pack?.hs_code ?? null,
      unitWeightKg: details?.unit_weight_kg ?? null,
    },
    canSellBulk: kindOpensBulk(kind),
    sellerKindChosen: kind !== null,
  };
}

/** The product editor's own writes: who sees a product, its listing details and its sell mode. */
export function productEditorRoutes({ app, db }: ServerContext): void {
  const grid = new ProductWholesaleRepository(db);
  app.put(`${MERCHANT}/products/:id/visibility`, { schema: { params: IdParams, body: Type.Object({ visibility: StringEnum(VISIBILITIES) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const product = ownedProduct(db, scope.storeId, request.params.id);
    // better-sqlite3's transaction() returns a function, and the trailing call is what runs it.
    db.transaction(() => setVisibility(db, product.id, request.body.visibility))();
    return { success: true, data: merchantProductJson(db, ownedProduct(db, scope.storeId, product.id)) };
  });

  app.put(`${MERCHANT}/products/:id/listing`, { schema: { params: IdParams, body: listingBody } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const product = ownedProduct(db, scope.storeId, request.params.id);
    const changes: Record<string, unknown> = {};
    // Copies just the keys present in the body. A body of { badge: null } yields { badge: null }
    // and no entry for seo or low_stock_threshold, so the merge can tell a cleared field from an
    // untouched one.
    for (const key of ['badge', 'seo', 'low_stock_threshold'] as const) {
      if (request.body[key] !== undefined) changes[key] = request.body[key];
    }
    db.transaction(() => mergeMetadata(db, product.id, changes))();
    return { success: true, data: merchantProductJson(db, ownedProduct(db, scope.storeId, product.id)) };
  });

  app.get(`${MERCHANT}/products/:id/wholesale`, { schema: { params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const product = ownedProduct(db, scope.storeId, request.params.id);
    return { success: true, data: wholesaleJson(db, product.id, scope.storeId) };
  });

  // A null minimum removes its cell; otherwise a named cell takes the term fields the body gives and
  // keeps the others, and keeps its tiers and currency unless the body sends them. A body without
  // "tiers" (the editor's, which writes only the minimums of its two retail cells) keeps the cells it
  // leaves out; one with "tiers" is the whole grid (the wholesale page's), so the cells it leaves out go.
  app.put(`${MERCHANT}/products/:id/wholesale`, { schema: { params: IdParams, body: wholesaleBody } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const product = ownedProduct(db, scope.storeId, request.params.id);
    const { unit, terms, tiers } = request.body;
    // Tests for undefined and not for null, since a null that was sent still counts as an
    // instruction.
    const named = (key: string) => request.body[key as keyof typeof request.body] !== undefined;
    db.transaction(() => {
      // Runs before the cell loop and keeps the cells named in terms, not those named in tiers.
      // With tiers sent and terms absent, the list is empty and no cell is kept.
      if (tiers !== undefined) {
        grid.keepOnlyCells(product.id, Object.keys(terms ?? {}));
      }
      if (unit !== undefined) writeDetail(db, product.id, 'sales_unit', unit);
      if (request.body.unitWeightKg !== undefined) writeDetail(db, product.id, 'unit_weight_kg', request.body.unitWeightKg);
      if (named('unitsPerPack') || named('orderIncrement') || named('hsCode')) {
        // A field that was not sent goes in as undefined, and one sent as null goes in as a real
        // value: null for the pack size, 1 for the increment. An hsCode of " 8471.30 " is stored
        // as "8471.30", and one of blanks becomes null.
        grid.writePack(product.id, {
          unitsPerPack: named('unitsPerPack') ? (request.body.unitsPerPack ?? null) : undefined,
          orderIncrement: named('orderIncrement') ? (request.body.orderIncrement ?? 1) : undefined,
          hsCode: named('hsCode') ? request.body.hsCode?.trim() || null : undefined,
        });
      }
      for (const [key, term] of Object.entries(terms ?? {})) {
        const [level, where] = key.split(':') as [Level, Scope];
        // Throwing here also rolls back the detail, pack and earlier cell writes of the same
        // request.
        if (level === 'bulk' && where === 'same_city') throw new ApiError(400, 'VALIDATION_ERROR', 'Bulk sales have no same-city terms', { errors: { terms: [key] } });
        // Read before clearCell, because the fields the body leaves out are filled from this row
        // when the term is added again.
        const before = grid.term(product.id, level, where);
        // True when the cell is being removed or the body carries tiers for this key. With {
        // minQty: 5 } and no tiers for the key it is false, so the stored tiers survive and the
        // tier loop below is skipped.
        const newTiers = term.minQty === null || tiers?.[key] !== undefined;
        grid.clearCell(product.id, level, where, { tiers: newTiers, currency: term.minQty === null || term.currency !== undefined });
        // For a null minimum the clearing above was the whole job, tiers and currency included.
        if (term.minQty === null) continue;
        // A sent value wins, even null; otherwise the stored one stays. With a stored lead time of
        // 7, leaving it out gives 7, sending null gives null and sending 3 gives 3.
        // priceVisibility then turns a resulting null into 'public'.
        const kept = <T>(sent: T | undefined, stored: T | null | undefined): T | null => (sent !== undefined ? sent : (stored ?? null));
        grid.addTerm(product.id, level, where, {
          minQty: term.minQty,
          minOrderValue: kept(term.minOrderValue, before?.min_order_value),
          leadTimeDays: kept(term.leadTimeDays, before?.lead_time_days),
          incoterm: kept(term.incoterm, before?.incoterm),
          priceVisibility: kept(term.priceVisibility, before?.price_visibility) ?? 'public',
          note: kept(term.note, before?.note),
        });
        if (term.currency) grid.setCellCurrency(product.id, level, where, term.currency);
        if (!newTiers) continue;
        // Duplicated quantities keep the last price sent for them.
        for (const tier of tiers?.[key] ?? []) {
          // A tier may start exactly at the minimum: with a minimum of 10, a tier at 10 passes and
          // one at 9 fails. The failure undoes the whole request, not just this cell.
          if (tier.minQty < term.minQty) throw new ApiError(400, 'VALIDATION_ERROR', 'A tier starts below its minimum', { errors: { tiers: [key] } });
          grid.putTier(product.id, level, where, tier.minQty, tier.unitPrice);
        }
      }
    })();
    return { success: true, data: wholesaleJson(db, product.id, scope.storeId) };
  });
}
