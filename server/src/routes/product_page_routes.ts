/*
 * Registers the HTTP routes behind a shopper's product page: the variant grid, view and sales
 * signals, text translation, local alternatives, a store's WhatsApp digits and the back-in-stock
 * subscription. The handlers share one ProductPageRepository through the closure, and a lookup
 * that finds nothing leaves as an ApiError with a status and a code. Paths that carry a store id
 * and a product id go through productIn, which ties the two together, while the /products/:id
 * paths look a product up by its id alone. The variant grid is assembled separately in
 * variantSetJson, which folds flat option rows into axes and per-variant lists.
 */
import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { findStore } from '../checkout/pricing';
import { ApiError } from '../http/api_error';
import { ProductPageRepository, type VariantOptionRecord as VariantOptionRow } from '../repositories/product_page_repository';
import type { ServerContext } from '../server_context';
import { normalizePhone } from '../users/users';

/**
 * Shared prefix of the variants and notify-me routes; its two parameter names must match the keys
 * of ProductParams.
 */
const STOREFRONT_PRODUCT = '/api/cargo/orders/storefronts/:storeId/products/:productId';
const ProductParams = Type.Object({ storeId: Type.Integer({ minimum: 1 }), productId: Type.Integer({ minimum: 1 }) });
const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
/** Longer store texts are not translated on the fly. */
export const TRANSLATE_MAX_CHARS = 2000;
/**
 * One match anywhere is enough, so a mixed text counts as Arabic. Without a g flag, test() keeps
 * no position between requests.
 */
const ARABIC_LETTER = /[\u0600-\u06FF]/;
/** Views of the last day count from this many hours back. */
const VIEWS_WINDOW_MS = 24 * 3600 * 1000;

/** A product's variant grid: the axes its variants use, each with the values in use, and every variant row. */
function variantSetJson(db: Database, productId: number, productPrice: number): Record<string, unknown> {
  const page = new ProductPageRepository(db);
  const variants = page.variants(productId);
  const options = page.variantOptions(productId);
  // Keyed by attribute id, then by value id, because option rows repeat both for each variant: two
  // variants sharing one colour give two rows but one value. The sort number sits beside the json
  // so that it orders the list without being sent.
  const axes = new Map<number, { sort: number; json: Record<string, unknown>; values: Map<number, { sort: number; json: Record<string, unknown> }> }>();
  for (const row of options) {
    let axis = axes.get(row.attribute_id);
    if (!axis) {
      axis = { sort: row.attribute_sort, json: { id: row.attribute_id, nameAr: row.attribute_name_ar, nameEn: row.attribute_name_en, valueType: 'enum', isVariantAxis: true }, values: new Map() };
      axes.set(row.attribute_id, axis);
    }
    // The first row seen for a value supplies its names and swatch; later rows with the same value
    // id add nothing.
    if (!axis.values.has(row.value_id)) {
      axis.values.set(row.value_id, { sort: row.value_sort, json: { id: row.value_id, nameAr: row.value_name_ar, nameEn: row.value_name_en, swatchHex: row.swatch_hex } });
    }
  }
  // Equal sort numbers fall back to the id, which is unique within its map, so the order does not
  // depend on how the rows arrived.
  const axisList = [...axes.entries()]
    .sort((a, b) => a[1].sort - b[1].sort || a[0] - b[0])
    .map(([, axis]) => ({ ...axis.json, values: [...axis.values.entries()].sort((a, b) => a[1].sort - b[1].sort || a[0] - b[0]).map(([, v]) => v.json) }));
  // A variant without option rows gets no entry here, which is why the lookup below falls back to
  // an empty list.
  const byVariant = new Map<number, VariantOptionRow[]>();
  for (const row of options) byVariant.set(row.variant_id, [...(byVariant.get(row.variant_id) ?? []), row]);
  return {
    hasAxes: axisList.length > 0,
    axes: axisList,
    variants: variants.map((variant) => {
      // Uses the same ordering rule as the axes, because the signature depends on it: attribute 3
      // with value 12 and attribute 7 with value 40 give "3:12|7:40", and another order would give
      // another string for the same choice.
      const own = (byVariant.get(variant.id) ?? []).sort((a, b) => a.attribute_sort - b.attribute_sort || a.attribute_id - b.attribute_id);
      // Null stock means the quantity is not counted, and such a variant is in stock; only a
      // counted 0 or less is out.
      const inStock = variant.stock === null || variant.stock > 0;
      // A variant without its own price takes the product's, while priceOverrideSyp keeps the null
      // so that a client can tell the two cases apart. The remaining key is present only for a
      // counted stock of 1 to 5: a stock of 5 sends it, while 6, 0 and null leave it out.
      return {
        id: variant.id,
        sku: variant.sku,
        priceSyp: variant.price ?? productPrice,
        priceOverrideSyp: variant.price,
        isActive: variant.is_active === 1,
        onHand: variant.stock,
        inStock,
        ...(variant.stock !== null && variant.stock > 0 && variant.stock <= 5 ? { remaining: variant.stock } : {}),
        signature: own.map((o) => `${o.attribute_id}:${o.value_id}`).join('|'),
        options: own.map((o) => ({ attributeId: o.attribute_id, valueId: o.value_id, valueCode: o.value_code, valueNameAr: o.value_name_ar, valueNameEn: o.value_name_en })),
      };
    }),
  };
}

/** A count as the signals show it: "1.2K" from a thousand on. */
function countLabel(n: number): string {
  // Cuts down to one decimal instead of rounding, so a label does not overstate: 1299 gives
  // floor(12.99) = 12, then "1.2K", and 1000 gives "1K".
  if (n >= 1000) return `${(Math.floor(n / 100) / 10).toString()}K`;
  return String(Math.round(n));
}

/** The product page's own reads and the back-in-stock subscription. */
export function productPageRoutes({ app, db }: ServerContext): void {
  const page = new ProductPageRepository(db);

  // Looks the product up by store and product id together, so an id that does not belong to the
  // store in the path ends in the same 404 as an unknown one.
  const productIn = (storeId: number, productId: number) => {
    findStore(db, storeId);
    const product = page.storeProduct(storeId, productId);
    if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    return product;
  };

  app.get(`${STOREFRONT_PRODUCT}/variants`, { schema: { params: ProductParams } }, async (request) => {
    const product = productIn(request.params.storeId, request.params.productId);
    return { success: true, data: variantSetJson(db, product.id, product.price) };
  });

  app.get('/api/cargo/orders/products/:id/signals', { schema: { params: IdParams } }, async (request) => {
    const product = page.product(request.params.id);
    if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    // A sliding window and not a calendar day: a request at 15:00 counts from 15:00 the day
    // before.
    const since = new Date(Date.now() - VIEWS_WINDOW_MS).toISOString();
    const views = page.viewsSince(product.id, since);
    // A signal is added only when it has something to show, so a product without views or sales
    // answers an empty object and clients must treat every key as optional.
    const data: Record<string, unknown> = {};
    if (views > 0) data.views24hLabel = countLabel(views);
    if (product.sold_qty > 0) data.sold = { label: countLabel(product.sold_qty), where: 'here' };
    // A rank needs a category to rank in and at least one sale; otherwise unsold products could be
    // shown as top sellers.
    if (product.category_id !== null && product.sold_qty > 0) {
      const position = page.rankInCategory(product.category_id, product.sold_qty, product.id);
      const names = page.categoryNames(product.category_id);
      // Places past the tenth are left out, and so is a rank whose category names cannot be found.
      if (position >= 1 && position <= 10 && names) {
        data.rank = { position, categoryId: product.category_id, categoryNameAr: names.name_ar, categoryNameEn: names.name_en };
      }
    }
    return { success: true, data };
  });

  // A stand-in for the machine translation: the catalogue's own text when it has one in that
  // language, else the store's text marked so the shopper can tell it from the original.
  app.post(
    '/api/cargo/orders/products/:id/translate-description',
    { schema: { params: IdParams, body: Type.Object({ to: Type.Union([Type.Literal('ar'), Type.Literal('en')]) }) } },
    async (request) => {
      const row = page.storeText(request.params.id);
      if (!row) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
      const { to } = request.body;
      const raw = (row.description || (to === 'ar' ? row.description_en : row.description_ar)).trim();
      if (raw === '') throw new ApiError(422, 'DESCRIPTION_UNAVAILABLE', 'The product has no description');
      // Measured after trimming: 2000 characters pass, 2001 are refused.
      if (raw.length > TRANSLATE_MAX_CHARS) throw new ApiError(413, 'DESCRIPTION_TOO_LONG', 'The description is too long to translate');
      const catalogue = row.description === '' ? (to === 'ar' ? row.description_ar : row.description_en).trim() : '';
      if (catalogue !== '') return { success: true, data: { translation: catalogue, lang: to, source: 'catalog' } };
      // Both sides are booleans, so equality means the text is already in the wanted language: a
      // text without Arabic letters asked for in 'en' compares false with false and is returned
      // unchanged.
      if (ARABIC_LETTER.test(raw) === (to === 'ar')) return { success: true, data: { translation: raw, lang: to, source: 'original' } };
      const translation = to === 'ar' ? `ترجمة آلية من نص المتجر: ${raw}` : `Machine-translated from the store's text: ${raw}`;
      return { success: true, data: { translation, lang: to, source: 'machine' } };
    },
  );

  // No translation service runs here: a product's main name is answered as it stands, never as translated.
  app.post('/api/cargo/orders/products/:id/translate-name', { schema: { params: IdParams, body: Type.Object({}) } }, async (request) => {
    const name = page.mainName(request.params.id);
    // Compares with undefined and not for falsiness, so a product whose name is an empty string is
    // still answered and not reported as missing.
    if (name === undefined) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    return { success: true, data: { name_ar: name, translated: false } };
  });

  app.get('/api/cargo/orders/products/:id/local-alternative', { schema: { params: IdParams } }, async (request) => {
    const product = page.product(request.params.id);
    if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    // Without a category there is nothing to compare with; this answer has no categoryId or
    // country, so a client should look at count first.
    if (product.category_id === null) return { success: true, data: { count: 0 } };
    const count = page.localAlternatives(product.category_id, product.store_id);
    return { success: true, data: { count, categoryId: product.category_id, country: { nameAr: 'سوريا', nameEn: 'Syria', code: 'sy' } } };
  });

  app.post(
    '/api/cargo/orders/products/:id/local-alternative/click',
    {
      schema: {
        params: IdParams,
        body: Type.Object({ categoryId: Type.Union([Type.Integer(), Type.Null()]), country: Type.String({ maxLength: 8 }), channel: Type.String({ maxLength: 16 }) }),
      },
    },
    async () => ({ success: true }),
  );

  app.get('/api/cargo/orders/storefronts/:storeId/whatsapp', { schema: { params: Type.Object({ storeId: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const store = page.storePhone(request.params.storeId);
    if (!store) throw new ApiError(404, 'STORE_NOT_FOUND', 'Store not found');
    // Keeps digits only, so "+12 34-5" becomes "12345". A store without a phone gives an empty
    // string, not null.
    return { success: true, data: { whatsapp: (store.phone ?? '').replace(/\D/g, '') } };
  });

  app.post(
    `${STOREFRONT_PRODUCT}/notify-me`,
    {
      schema: {
        params: ProductParams,
        body: Type.Object({
          variantId: Type.Optional(Type.Integer({ minimum: 1 })),
          phone: Type.Optional(Type.String({ maxLength: 32 })),
        }),
      },
    },
    async (request) => {
      const product = productIn(request.params.storeId, request.params.productId);
      const { variantId, phone } = request.body;
      // The product's own stock decides only when no variant is named; a given variantId replaces
      // this value below.
      let inStock = product.stock === null || product.stock > 0;
      if (variantId !== undefined) {
        const variant = page.variant(product.id, variantId);
        if (!variant) throw new ApiError(404, 'VARIANT_NOT_FOUND', 'Variant not found');
        // An inactive variant counts as out of stock even with units left, so a shopper can still
        // subscribe to it.
        inStock = variant.is_active === 1 && (variant.stock === null || variant.stock > 0);
      }
      // Nothing is stored for something that can be bought now; the request still succeeds, with
      // subscribed false.
      if (inStock) return { success: true, data: { subscribed: false, in_stock: true } };
      const user = request.user;
      // Stays null for a signed-in user, who is known by id and whose phone in the body is
      // ignored. A guest has the reverse, so exactly one of the two identifies the subscriber.
      let key: string | null = null;
      if (!user) {
        const digits = normalizePhone(phone ?? '');
        // The limits apply to the normalized number: 8 and 15 characters pass, 7 and 16 do not.
        if (digits.length < 8 || digits.length > 15) {
          throw new ApiError(422, 'VALIDATION_ERROR', 'A phone number is needed', { extra: { field: 'phone' } });
        }
        key = digits;
      }
      // Variant 0 stands for the product as a whole. It cannot clash with a requested variant,
      // since the schema accepts ids from 1 up.
      page.subscribe(product.id, variantId ?? 0, user ? user.id : null, key, new Date().toISOString());
      return { success: true, data: { subscribed: true, in_stock: false } };
    },
  );
}
