/*
 * Serves a merchant's own catalogue: products are listed, created, edited, trashed and sorted into
 * categories, and their variants are generated, priced and stocked. A handler that touches a
 * store's data first resolves the member's store with requireMerchantScope, then loads the product
 * or variant through storeProduct or storeVariant, so an id outside that store ends in a 404.
 * Product bodies pass through readProduct, which turns them into a ProductChange before a
 * transaction writes it. Writes that answer with a product or variant read the row again
 * afterwards, so the JSON shows what was stored. The JSON builders gather related rows for a whole
 * list at once and join them in memory by id.
 */
import { Answers } from '../http/answers';
import type { Database } from 'better-sqlite3';
import { Type, type Static } from 'typebox';

import { AnyObject, Defaulted, IdParams, NoBody, Nullable, OrNull, StringEnum } from '../http/schemas';
import { ApiError } from '../http/api_error';
import { MAX_AMOUNT } from '../http/number_guard';
import type { ServerContext } from '../server_context';
import type { ProductRow } from './market_json';
import { requireMerchantScope } from './merchant_scope';
import { productBrandNames } from './product_facts';
import { checkEditorFields, EDITOR_FIELDS, editorDetails, writeEditorFields } from './product_editing';
import { merchantProductJson, extrasOf, productWithExtras, deleteForGood, purgeExpiredTrash, withStockContext } from './merchant_products';
import { attributeJson } from './catalogue_attributes';
import { MerchantProductRepository } from '../repositories/merchant_product_repository';
import { AttributeRepository, ProductVariantRepository, type VariantOptionRecord, type VariantRecord } from '../repositories/product_variant_repository';
import { StoreRepository } from '../repositories/store_repository';

const MERCHANT = '/api/cargo/orders/merchant';
/**
 * Limits one generate request; the full product of the axes is counted, including combinations the
 * product already has.
 */
const MAX_COMBINATIONS = 200;

const idParams = IdParams;

/**
 * A product's fields, camelCase as the editor sends them or snake_case as the app's product JSON spells
 * them; the route reads each pair, trims texts and checks what ties fields together.
 */
const text = OrNull<string>('string');
/**
 * No length limit stands here because readProduct measures each text after trimming. The bare
 * "description" is a third spelling of the Arabic one.
 */
const PRODUCT_TEXTS = {
  nameAr: text,
  name_ar: text,
  nameEn: text,
  name_en: text,
  nameTr: text,
  name_tr: text,
  descriptionAr: text,
  description_ar: text,
  description: text,
  descriptionEn: text,
  description_en: text,
  descriptionTr: text,
  description_tr: text,
};
const date = OrNull<string>('string', { maxLength: 40 });
const photo = Type.String({ maxLength: 1000 });
/**
 * Bounds on single values live here; rules that need the database or a second field, such as an
 * offer price below the price, are left to readProduct.
 */
const PRODUCT_FIELDS = {
  ...PRODUCT_TEXTS,
  priceSyp: OrNull<number>('number', { minimum: 0, maximum: MAX_AMOUNT }),
  price_syp: OrNull<number>('number', { minimum: 0, maximum: MAX_AMOUNT }),
  promoPriceSyp: OrNull<number>('number', { minimum: 0, maximum: MAX_AMOUNT }),
  promo_price_syp: OrNull<number>('number', { minimum: 0, maximum: MAX_AMOUNT }),
  priceCurrency: Nullable(Type.String({ maxLength: 10 })),
  price_currency: Nullable(Type.String({ maxLength: 10 })),
  promoStartsAt: date,
  promo_starts_at: date,
  promoEndsAt: date,
  promo_ends_at: date,
  stockQty: OrNull<number>('integer', { minimum: 0 }),
  stock_qty: OrNull<number>('integer', { minimum: 0 }),
  productCategoryId: Nullable(Type.Integer({ minimum: 1 })),
  product_category_id: Nullable(Type.Integer({ minimum: 1 })),
  isAvailable: Type.Boolean(),
  is_available: Type.Boolean(),
  photoUrl: OrNull<string>('string', { maxLength: 1000 }),
  photo_url: OrNull<string>('string', { maxLength: 1000 }),
  additionalPhotos: Type.Array(photo, { maxItems: 10 }),
  additional_photos: Type.Array(photo, { maxItems: 10 }),
  tags: Type.Array(Type.String({ maxLength: 60 }), { maxItems: 30 }),
  metadata: AnyObject(),
  ...EDITOR_FIELDS,
};
/**
 * All fields are optional so that creating and editing share one body. What a new product must
 * have is enforced by readProduct through its `creating` flag.
 */
const productBody = Type.Partial(Type.Object(PRODUCT_FIELDS), { maxProperties: 100 });
type ProductBody = Static<typeof productBody>;

const variantBody = Type.Partial(
  Type.Object({
    priceOverrideSyp: OrNull<number>('number', { minimum: 0, maximum: MAX_AMOUNT }),
    // The variants page names the row's own price so; null hands the row back to the product price.
    priceSyp: OrNull<number>('number', { minimum: 0, maximum: MAX_AMOUNT }),
    onHand: OrNull<number>('integer', { minimum: 0 }),
    isActive: Type.Boolean(),
    sku: Nullable(Type.String({ pattern: '^[A-Za-z0-9._-]{1,60}$' })),
  }),
);
type VariantBody = Static<typeof variantBody>;

/** The value of the first key present (camelCase or snake_case); undefined when none is. */
function pick<K extends keyof ProductBody>(body: ProductBody, keys: readonly K[]): ProductBody[K] | undefined {
  // Null counts as present, because it is how a client clears a field. With { priceSyp: null,
  // price_syp: 5 } and the camelCase key listed first, the result is null, not 5.
  for (const key of keys) if (body[key] !== undefined) return body[key];
  return undefined;
}

/** The merchant's view of products: one query for all their extras, not one per product. */
function merchantProductsJson(db: Database, rows: readonly ProductRow[]): Record<string, unknown>[] {
  const extras = new MerchantProductRepository(db).extrasByProduct(rows.map((r) => r.id));
  const details = editorDetails(
    db,
    rows.map((r) => r.id),
  );
  const brands = productBrandNames(
    db,
    rows.map((r) => r.id),
  );
  // Products without a brand get an explicit null, so the key is present in the JSON for each row.
  return rows.map((row) => ({ ...productWithExtras(row, extras.get(row.id), details.get(row.id)), brand_name: brands.get(row.id) ?? null }));
}

/**
 * Loads a product for a handler, or ends the request with a 404. A product in the trash is
 * answered exactly like one that does not exist, so the ordinary edit routes cannot change it
 * until it is restored.
 */
function storeProduct(db: Database, storeId: number, productId: number): ProductRow {
  const row = new MerchantProductRepository(db).productOf(storeId, productId);
  if (!row || extrasOf(db, productId)?.deleted_at) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
  return row;
}

/**
 * What a product body asks to change. `columns` is keyed by database column and holds just the
 * fields the body named; a missing key means "leave as it is", while a null value is written. Tags
 * and metadata are kept apart because writeExtras stores them, not the product update.
 */
interface ProductChange {
  columns: Record<string, unknown>;
  tags?: string[];
  metadata?: Record<string, unknown>;
}

/** Reads a product body; `creating` makes the Arabic name and the price required. */
function readProduct(db: Database, body: ProductBody, storeCurrency: string, creating: boolean, current?: ProductRow): ProductChange {
  // Field errors are collected under the camelCase key, whichever spelling was sent, so one answer
  // can name several bad fields together.
  const errors: Record<string, string[]> = {};
  const columns: Record<string, unknown> = {};
  // Copies one trimmed text into its column. An absent field is left alone and null becomes an
  // empty text, but a required field refuses absent, null and blank alike. The limit applies after
  // trimming: "  Bread " is stored as "Bread" and counts as 5 characters.
  const text = (keys: readonly (keyof typeof PRODUCT_TEXTS)[], column: string, max: number, required = false) => {
    const value = pick(body, keys);
    if (value === undefined) {
      if (required) errors[keys[0]!] = ['is required'];
      return;
    }
    if (value === null) {
      if (required) errors[keys[0]!] = ['is required'];
      else columns[column] = '';
    } else if (required && value.trim() === '') errors[keys[0]!] = ['is required'];
    else if (value.trim().length > max) errors[keys[0]!] = [`must have at most ${max} characters`];
    else columns[column] = value.trim();
  };
  text(['nameAr', 'name_ar'], 'name_ar', 200, creating);
  text(['nameEn', 'name_en'], 'name_en', 200);
  text(['nameTr', 'name_tr'], 'name_tr', 200);
  text(['descriptionAr', 'description_ar', 'description'], 'description_ar', 5000);
  text(['descriptionEn', 'description_en'], 'description_en', 5000);
  text(['descriptionTr', 'description_tr'], 'description_tr', 5000);

  // Numeric counterpart of `text`; the schema has already checked the range. Null is refused for
  // the price, which a product must have, but accepted for the offer price, where it removes the
  // offer.
  const amount = (keys: readonly (keyof ProductBody)[], column: string, nullable: boolean, required = false) => {
    const value = pick(body, keys);
    if (value === undefined) {
      if (required) errors[keys[0]!] = ['is required'];
    } else if (value === null && !nullable) errors[keys[0]!] = [`must be a number from 0 to ${MAX_AMOUNT}`];
    else columns[column] = value;
  };
  amount(['priceSyp', 'price_syp'], 'price', false, creating);
  amount(['promoPriceSyp', 'promo_price_syp'], 'promo_price', true);

  // The currency is compared and never copied from the body, since a product takes its store's
  // currency. Case does not matter: "syp" passes in a store that prices in SYP. A mismatch throws
  // at once with 422, ahead of the collected field errors.
  const currency = pick(body, ['priceCurrency', 'price_currency']);
  if (currency !== undefined && currency !== null && currency.toUpperCase() !== storeCurrency) {
    throw new ApiError(422, 'PRICE_CURRENCY_INVALID', `This store prices in ${storeCurrency}`, { errors: { priceCurrency: [`must be ${storeCurrency}`] } });
  }
  for (const [keys, column] of [
    [['promoStartsAt', 'promo_starts_at'], 'promo_starts_at'],
    [['promoEndsAt', 'promo_ends_at'], 'promo_ends_at'],
  ] as const) {
    // Dates are normalised to UTC ISO text, so "2025-01-01T03:00:00+03:00" is stored as
    // "2025-01-01T00:00:00.000Z". The start and end check below relies on this one format, because
    // it compares the texts themselves.
    const value = pick(body, keys);
    if (value === undefined) continue;
    if (value === null) columns[column] = null;
    else if (Number.isNaN(Date.parse(value))) errors[keys[0]] = ['must be a date-time'];
    else columns[column] = new Date(value).toISOString();
  }
  const stock = pick(body, ['stockQty', 'stock_qty']);
  // Null is passed on as a value of its own, distinct from 0 and from a field that was not sent.
  if (stock !== undefined) columns.stock = stock;
  const category = pick(body, ['productCategoryId', 'product_category_id']);
  // Looked up here so that an unknown id becomes a field error in the answer; null takes the
  // product out of its category.
  if (category !== undefined) {
    if (category === null) columns.category_id = null;
    else if (!new MerchantProductRepository(db).categoryExists(category)) errors.productCategoryId = ['is not a product category'];
    else columns.category_id = category;
  }
  const available = pick(body, ['isAvailable', 'is_available']);
  // Stored as 1 or 0 because better-sqlite3 does not bind JavaScript booleans.
  if (available !== undefined) columns.is_active = available ? 1 : 0;
  const photo = pick(body, ['photoUrl', 'photo_url']);
  const more = pick(body, ['additionalPhotos', 'additional_photos']);
  // Cover and further pictures share one JSON list with the cover first, so changing either part
  // means rebuilding the whole list from the stored one.
  if (photo !== undefined || more !== undefined) {
    const old = current ? (JSON.parse(current.images) as string[]) : [];
    // Null or an empty text drops the cover, and the next picture moves up. From ["a","b","c"], a
    // photoUrl of "x" gives ["x","b","c"], while null gives ["b","c"].
    const cover = photo === undefined ? old[0] : photo;
    const rest = more === undefined ? old.slice(1) : more;
    if (rest.some((p) => p === '')) errors.additionalPhotos = ['must be a list of at most 10 picture addresses'];
    else columns.images = JSON.stringify([...(cover ? [cover] : []), ...rest]);
  }
  const change: ProductChange = { columns };
  const tags = body.tags;
  if (tags !== undefined) {
    // Duplicates are removed after trimming, so ["new", "new "] is kept as ["new"]. A blank tag
    // refuses the whole list instead of being dropped.
    if (tags.some((t) => t.trim() === '')) errors.tags = ['must be a list of short texts'];
    else change.tags = [...new Set(tags.map((t) => t.trim()))];
  }
  const metadata = body.metadata;
  if (metadata !== undefined) {
    // The limit is on the serialised JSON text, 20,000 characters, so deep nesting and long values
    // count alike.
    if (Array.isArray(metadata) || JSON.stringify(metadata).length > 20_000) errors.metadata = ['must be an object'];
    else change.metadata = metadata;
  }
  // Must come before the checks below: a refused field has no entry in `columns`, so they would
  // silently compare the stored value instead of the one sent.
  if (Object.keys(errors).length > 0) throw new ApiError(400, 'VALIDATION_ERROR', 'Some product fields were not accepted', { errors });

  // The pair is judged as it will stand after the write, mixing sent and stored values. With a
  // stored price of 1000 and offer of 800, sending just priceSyp 700 is refused, since 800 is not
  // below 700.
  const price = (columns.price as number | undefined) ?? current?.price ?? 0;
  // Tested against undefined and not with ??, because a null here means the offer is being removed
  // and must not fall back to the stored one.
  const promo = columns.promo_price !== undefined ? (columns.promo_price as number | null) : (current?.promo_price ?? null);
  if (promo !== null && promo >= price) throw new ApiError(400, 'PROMO_PRICE_SYP_INVALID', 'The offer price must be below the price', { errors: { promoPriceSyp: ['must be below the price'] } });
  const starts = columns.promo_starts_at !== undefined ? (columns.promo_starts_at as string | null) : (current?.promo_starts_at ?? null);
  const ends = columns.promo_ends_at !== undefined ? (columns.promo_ends_at as string | null) : (current?.promo_ends_at ?? null);
  // An offer may be open at either end; the order matters only when both dates are set. Equal
  // dates are refused too.
  if (starts !== null && ends !== null && starts >= ends)
    throw new ApiError(400, 'PROMO_ENDS_AT_INVALID', 'The offer must end after it starts', { errors: { promoEndsAt: ['must be after the start'] } });
  return change;
}

/** Hidden drafts and provisional products stay off the shelves until the merchant shows them. */
function startsHidden(change: ProductChange): boolean {
  return change.metadata?.visibility === 'hidden' || (change.tags?.includes('provisional') ?? false);
}

function writeExtras(db: Database, productId: number, change: ProductChange): void {
  new MerchantProductRepository(db).writeExtras(productId, change.tags, change.metadata);
}

/**
 * An option without its variant id, which becomes the map key in optionsByVariant.
 */
type OptionRow = Omit<VariantOptionRecord, 'variant_id'>;

/** The options of each variant, in attribute order: one query for all of them. */
function optionsByVariant(db: Database, variantIds: readonly number[]): Map<number, OptionRow[]> {
  const rows = new ProductVariantRepository(db).optionsOf(variantIds);
  // Seeded with an empty list per variant, so variants without options still have an entry; the
  // non-null assertions on this map here and in variantsJson depend on that.
  const out = new Map<number, OptionRow[]>(variantIds.map((id) => [id, []]));
  for (const { variant_id: variantId, ...option } of rows) out.get(variantId)!.push(option);
  return out;
}

/**
 * Identifies a combination regardless of the order its options come in: attribute 7 value 3 with
 * attribute 2 value 9 gives "2:9|7:3" either way round. Generation compares these texts to find
 * combinations that already exist. The copy is needed because sort reorders an array in place.
 */
function signatureOf(options: readonly { attribute_id: number; value_id: number }[]): string {
  return [...options]
    .sort((a, b) => a.attribute_id - b.attribute_id)
    .map((o) => `${o.attribute_id}:${o.value_id}`)
    .join('|');
}

/**
 * Variants as the variants editor reads them; "reserved" is what open orders hold beyond the stock
 * already taken. Their products, options and reservations come in one query each, not one per variant.
 */
function variantsJson(db: Database, variants: readonly VariantRecord[]): Record<string, unknown>[] {
  const variantIds = variants.map((v) => v.id);
  const repository = new ProductVariantRepository(db);
  // Keyed by product id because several variants usually share one product, whose price and
  // currency they take over.
  const products = new Map(repository.productPrices(variants.map((v) => v.product_id)).map((p) => [p.id, p]));
  const optionsOf = optionsByVariant(db, variantIds);
  const reserved = repository.reservedOf(variantIds);
  return variants.map((variant) => {
    const product = products.get(variant.product_id)!;
    const options = optionsOf.get(variant.id)!;
    // priceSyp is the price in force and priceOverrideSyp the variant's own, null when it follows
    // the product: a product at 900 and a variant without a price give 900 and null. A null stock
    // counts as in stock; 0 does not.
    return {
      id: variant.id,
      productId: variant.product_id,
      sku: variant.sku,
      priceSyp: variant.price ?? product.price,
      priceOverrideSyp: variant.price,
      priceCurrency: product.currency,
      signature: signatureOf(options),
      isActive: variant.is_active === 1,
      onHand: variant.stock,
      reserved: reserved.get(variant.id) ?? 0,
      available: variant.stock,
      inStock: variant.stock === null || variant.stock > 0,
      sortOrder: variant.sort_order,
      options: options.map((o) => ({
        attributeId: o.attribute_id,
        valueId: o.value_id,
        attributeCode: o.attribute_code,
        attributeNameAr: o.attribute_name_ar,
        valueCode: o.value_code,
        valueNameAr: o.value_name_ar,
        swatchHex: o.swatch_hex,
      })),
    };
  });
}

/**
 * Goes through the list builder so that a single variant has the same shape as one in a list; one
 * input gives one output, hence the assertion.
 */
const variantJson = (db: Database, variant: VariantRecord) => variantsJson(db, [variant])[0]!;

/**
 * Variant counterpart of storeProduct: loads by store and id together, or answers 404. Handlers
 * call it before a write, because the write itself is given just the variant id.
 */
function storeVariant(db: Database, storeId: number, variantId: number): VariantRecord {
  const row = new ProductVariantRepository(db).variantOf(storeId, variantId);
  if (!row) throw new ApiError(404, 'NOT_FOUND', 'Variant not found');
  return row;
}

function variantsOf(db: Database, productId: number): VariantRecord[] {
  return new ProductVariantRepository(db).variantsOf(productId);
}

/**
 * Returns the base code if it is free, otherwise the first free numbered one: with P5-RED and
 * P5-RED-2 taken, the result is P5-RED-3. Nothing is reserved, so the caller must store the code
 * before asking for the next.
 */
function uniqueSku(variants: ProductVariantRepository, base: string): string {
  for (let n = 1; ; n += 1) {
    const sku = n === 1 ? base : `${base}-${n}`;
    if (!variants.skuTaken(sku)) return sku;
  }
}

function changeVariant(db: Database, variant: VariantRecord, body: VariantBody): void {
  // Collects just the columns the body named, so an omitted field keeps its value while null is
  // written.
  const sets: Record<string, unknown> = {};
  // The schema checked each field's type and bounds.
  if (body.priceOverrideSyp !== undefined) sets.price = body.priceOverrideSyp;
  // Runs after priceOverrideSyp, so priceSyp wins when a body carries both.
  if (body.priceSyp !== undefined) sets.price = body.priceSyp;
  if (body.onHand !== undefined) sets.stock = body.onHand;
  if (body.isActive !== undefined) sets.is_active = body.isActive ? 1 : 0;
  if (body.sku !== undefined) {
    // The variant's own id goes along with the lookup, so saving a row with its SKU unchanged need
    // not clash with itself. Null skips the lookup, as it is replaced by a generated code.
    if (body.sku !== null && new ProductVariantRepository(db).skuTaken(body.sku, variant.id)) throw new ApiError(409, 'SKU_TAKEN', 'This SKU is used by another variant');
    // Every row has a SKU; a cleared one falls back to the row's own code.
    sets.sku = body.sku ?? `P${variant.product_id}-V${variant.id}`;
  }
  new ProductVariantRepository(db).update(variant.id, sets);
}

/** The selected store's own catalogue and the variants of its products. */
export function merchantCatalogueRoutes({ app, db }: ServerContext): void {
  const stores = new StoreRepository(db);
  const products = new MerchantProductRepository(db);
  const variants = new ProductVariantRepository(db);
  const attributes = new AttributeRepository(db);

  app.get(
    `${MERCHANT}/products`,
    {
      schema: {
        response: Answers.products,
        querystring: Type.Object({
          limit: Defaulted(Type.Integer({ minimum: 1, maximum: 200, default: 200 })),
          offset: Defaulted(Type.Integer({ minimum: 0, default: 0 })),
          trash: Type.Optional(StringEnum(['1', '0'])),
        }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const trash = request.query.trash === '1';
      // Expired entries are cleared when the trash is opened, before the page is read, so the list
      // does not show products that are about to go.
      if (trash) purgeExpiredTrash(db, scope.storeId);
      const rows = products.page(scope.storeId, trash, request.query.limit, request.query.offset);
      return { success: true, data: merchantProductsJson(db, rows), page: { limit: request.query.limit, offset: request.query.offset } };
    },
  );

  app.post(`${MERCHANT}/products`, { schema: { body: productBody, response: Answers.product } }, async (request, reply) => {
    const scope = requireMerchantScope(db, request, 'products');
    const currency = stores.currencyOf(scope.storeId);
    const change = readProduct(db, request.body, currency, true);
    // Both readers run before the transaction opens, so a body refused by either writes nothing.
    checkEditorFields(db, request.body);
    // Product row, extras and editor fields are saved together: if one write throws,
    // better-sqlite3 rolls back all of them. `transaction` returns a function, which the trailing
    // call runs at once and which hands back the new id.
    const id = db.transaction(() => {
      // The order of the spreads decides who wins. Empty texts and an empty picture list are
      // defaults that the body may replace, while store, currency, position and creation time come
      // last so that it cannot. A draft starts hidden only if the body left availability out:
      // hidden metadata together with isAvailable true still gives is_active 1.
      const columns = {
        name_en: '',
        name_tr: '',
        images: '[]',
        ...change.columns,
        ...(startsHidden(change) && change.columns.is_active === undefined ? { is_active: 0 } : {}),
        store_id: scope.storeId,
        currency,
        sort_order: products.lastSortOrder(scope.storeId) + 1,
        created_at: new Date().toISOString(),
      };
      const productId = products.insert(columns);
      writeExtras(db, productId, change);
      writeEditorFields(db, productId, request.body);
      return productId;
    })();
    reply.code(201);
    return { success: true, data: merchantProductJson(db, storeProduct(db, scope.storeId, id)) };
  });

  app.put(`${MERCHANT}/products/:id`, { schema: { params: idParams, body: productBody, response: Answers.product } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    // Loaded before the body is read, both to answer 404 early and because readProduct needs the
    // stored price, offer and pictures to judge a partial edit.
    const current = storeProduct(db, scope.storeId, request.params.id);
    const change = readProduct(db, request.body, stores.currencyOf(scope.storeId), false, current);
    checkEditorFields(db, request.body);
    db.transaction(() => {
      // A quantity typed in the editor is a manual adjustment in the stock history.
      const by = scope.user.name?.trim() || scope.user.phone || null;
      // The product row is updated only when a column was named, so an edit of tags alone does not
      // touch it. The history names the member by trimmed name, then by phone, and by null when
      // both are empty.
      if (Object.keys(change.columns).length > 0) withStockContext(db, { reason: 'manual', userName: by }, () => products.update(current.id, change.columns));
      writeExtras(db, current.id, change);
      writeEditorFields(db, current.id, request.body);
    })();
    return { success: true, data: merchantProductJson(db, storeProduct(db, scope.storeId, current.id)) };
  });

  app.delete(`${MERCHANT}/products/:id`, { schema: { body: NoBody, params: idParams, querystring: Type.Object({ hard: Type.Optional(StringEnum(['1'])) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    // Permanent deletion skips storeProduct on purpose: that lookup answers 404 for a product
    // already in the trash, which is where such a deletion typically starts.
    if (request.query.hard === '1') {
      deleteForGood(db, scope.storeId, request.params.id);
      return { success: true, data: { id: request.params.id, deleted: true } };
    }
    const product = storeProduct(db, scope.storeId, request.params.id);
    // Into the trash: order lines and shared carts keep naming it, and it can be restored.
    db.transaction(() => products.moveToTrash(product.id, new Date().toISOString()))();
    return { success: true, data: { id: product.id, deleted: true } };
  });

  app.put(
    `${MERCHANT}/products/:id/category`,
    {
      schema: {
        params: idParams,
        body: Type.Object({ categoryId: Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 1 }) }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const product = storeProduct(db, scope.storeId, request.params.id);
      const { categoryId } = request.body;
      // Null means "no category" and needs no lookup. The key itself is required, so leaving it
      // out is refused by the schema and not taken as clearing.
      if (categoryId !== null && !products.categoryExists(categoryId)) throw new ApiError(400, 'UNKNOWN_CATEGORY', 'No such product category');
      products.setCategory(product.id, categoryId);
      return { success: true, data: merchantProductJson(db, storeProduct(db, scope.storeId, product.id)) };
    },
  );

  app.get(`${MERCHANT}/attributes`, { schema: { querystring: Type.Object({ axesOnly: Type.Optional(StringEnum(['true', 'false', '1', '0'])) }) } }, async () => {
    // Every attribute in the catalogue can vary a product, so the axes are all of them.
    return { success: true, data: attributes.all().map((row) => attributeJson(db, row)) };
  });

  app.get(`${MERCHANT}/products/:id/variants`, { schema: { params: idParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    // This lookup ties the request to the store; variantsOf takes just a product id and would list
    // variants for any.
    const product = storeProduct(db, scope.storeId, request.params.id);
    return { success: true, data: variantsJson(db, variantsOf(db, product.id)) };
  });

  app.post(
    `${MERCHANT}/products/:id/variants/generate`,
    {
      schema: {
        params: idParams,
        body: Type.Object({
          axes: Type.Array(
            Type.Object({
              attributeId: Type.Integer({ minimum: 1 }),
              valueIds: Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 50 }),
            }),
            { minItems: 1, maxItems: 5 },
          ),
        }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const product = storeProduct(db, scope.storeId, request.params.id);
      const axes = request.body.axes;
      // A repeated attribute would produce combinations holding two values of it, which no variant
      // may have.
      if (new Set(axes.map((a) => a.attributeId)).size !== axes.length) {
        throw new ApiError(400, 'VALIDATION_ERROR', 'Each attribute may be named once', { errors: { axes: ['names an attribute twice'] } });
      }
      const valuesByAxis: { attributeId: number; values: { id: number; code: string }[] }[] = [];
      for (const axis of axes) {
        if (!attributes.exists(axis.attributeId)) {
          throw new ApiError(400, 'ATTRIBUTE_ID_REQUIRED', 'Unknown attribute', { errors: { axes: [`attribute ${axis.attributeId} does not exist`] } });
        }
        // Repeated ids would yield the same combination twice within one request, and the check
        // against existing variants would not notice. [4, 4, 5] becomes [4, 5].
        const ids = [...new Set(axis.valueIds)];
        if (ids.length === 0) throw new ApiError(400, 'NO_AXIS_VALUES', 'Choose at least one value of each attribute');
        // Looked up by attribute and value together, so a value that exists under a different
        // attribute comes back undefined and refuses the request.
        const values = ids.map((id) => attributes.valueOf(axis.attributeId, id));
        if (values.some((v) => v === undefined)) {
          throw new ApiError(400, 'VALIDATION_ERROR', 'A value belongs to another attribute', { errors: { axes: [`attribute ${axis.attributeId} has no such value`] } });
        }
        valuesByAxis.push({ attributeId: axis.attributeId, values: values as { id: number; code: string }[] });
      }
      // Counted before any combination is built: the schema alone would allow five axes of 50
      // values, over 312 million rows. Three sizes by four colours make 12.
      const combinations = valuesByAxis.reduce((n, axis) => n * axis.values.length, 1);
      if (combinations > MAX_COMBINATIONS) throw new ApiError(400, 'BULK_TOO_MANY', `At most ${MAX_COMBINATIONS} variants at once`);
      const existing = variantsOf(db, product.id);
      const existingOptions = optionsByVariant(
        db,
        existing.map((v) => v.id),
      );
      // Equal size plus every wanted attribute present means the two sets are the same. A product
      // varying by size and colour therefore refuses a request for size alone. A product without
      // variants may start with any axes.
      const existingAxes = new Set([...existingOptions.values()].flatMap((options) => options.map((o) => o.attribute_id)));
      const wanted = new Set(axes.map((a) => a.attributeId));
      // Every variant of a product names one value of the same attributes.
      if (existing.length > 0 && (existingAxes.size !== wanted.size || [...wanted].some((id) => !existingAxes.has(id)))) {
        throw new ApiError(409, 'VARIANT_AXES_MISMATCH', "The product's variants already vary by other attributes");
      }
      // Lets the request be repeated with more values: combinations already stored are skipped and
      // only new ones are added.
      const signatures = new Set([...existingOptions.values()].map(signatureOf));
      let created = 0;
      db.transaction(() => {
        // Starts with one empty combination, since starting with none would leave flatMap nothing
        // to extend. Sizes S and M, then colour red: [[]] becomes [[S],[M]], then
        // [[S,red],[M,red]]. The first axis varies slowest, which sets the sort order.
        let combos: { attribute_id: number; value_id: number; code: string }[][] = [[]];
        for (const axis of valuesByAxis) {
          combos = combos.flatMap((combo) => axis.values.map((v) => [...combo, { attribute_id: axis.attributeId, value_id: v.id, code: v.code }]));
        }
        // New variants are numbered after the highest existing position; the number rises only
        // after the skip, so skipped combinations leave no gaps.
        let sort = existing.reduce((n, v) => Math.max(n, v.sort_order), 0);
        for (const combo of combos) {
          if (signatures.has(signatureOf(combo))) continue;
          sort += 1;
          // Built from the value codes in the order of the requested axes, for example
          // P1001-RED-XL. Different combinations can share codes, so uniqueSku checks each one as
          // the rows are added.
          const sku = uniqueSku(
            variants,
            `P${product.id}-${combo
              .map((o) => o.code)
              .join('-')
              .toUpperCase()}`,
          );
          variants.add(product.id, sku, sort, combo);
          created += 1;
        }
      })();
      // Answers with all variants of the product, not just the new ones; `created` is 0 when each
      // combination already existed.
      return { success: true, data: { created, variants: variantsJson(db, variantsOf(db, product.id)) } };
    },
  );

  app.patch(`${MERCHANT}/variants/:id`, { schema: { params: idParams, body: variantBody } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const variant = storeVariant(db, scope.storeId, request.params.id);
    changeVariant(db, variant, request.body);
    return { success: true, data: variantJson(db, storeVariant(db, scope.storeId, variant.id)) };
  });

  app.delete(`${MERCHANT}/variants/:id`, { schema: { body: NoBody, params: idParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const variant = storeVariant(db, scope.storeId, request.params.id);
    variants.remove(variant.id);
    return { success: true, data: { id: variant.id, deleted: true } };
  });

  app.put(
    `${MERCHANT}/variants/:id/stock`,
    {
      schema: {
        params: idParams,
        body: Type.Object({ onHand: Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 0, maximum: 10_000_000 }) }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const variant = storeVariant(db, scope.storeId, request.params.id);
      // Writes the counted quantity as an absolute value, not a difference. Null is allowed and
      // makes variantsJson report the variant as in stock whatever is sold.
      variants.setStock(variant.id, request.body.onHand);
      return { success: true, data: variantJson(db, storeVariant(db, scope.storeId, variant.id)) };
    },
  );
}
