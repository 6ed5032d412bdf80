/*
 * Registers the HTTP routes for bulk product edits, restoring from the trash, stock quantities,
 * message settings and spreadsheet imports and exports. A handler first resolves the caller's
 * store through requireMerchantScope and then works on rows looked up under that store. Writes go
 * through repositories, and multi-step changes run inside one database transaction. An import
 * moves in order: upload creates a job with rows, rows are edited or approved while the job is in
 * review, and commit turns approved rows into new or updated products. Helpers defined inside the
 * registering function share its repositories.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { MAX_AMOUNT } from '../http/number_guard';
import { IdParams, MultipartBody, NoBody, OrNull, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { checkImportFile, linesOfSheet, readImportUpload, type ImportLine } from './import_file';
import { requireMerchantScope } from './merchant_scope';
import { xlsxWorkbook } from '../docs/spreadsheets';
import { mergeMetadata, setVisibility } from './product_editing';
import { withStockContext, ownRow } from './merchant_products';
import { ImportJobRepository, type ImportJobRecord, type ImportRowRecord } from '../repositories/import_job_repository';
import { MerchantProductRepository, type OwnRow } from '../repositories/merchant_product_repository';
import { MessageSettingsRepository } from '../repositories/message_settings_repository';
import { StoreRepository } from '../repositories/store_repository';
import { objectOrEmpty } from '../db/stored_json';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;
const BULK_MAX = 200;

const DEFAULT_LOW_STOCK = 3;
const MAX_QTY = 10_000_000;
const BADGES = ['new', 'best', 'sale', 'limited'];
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * This list feeds both the request schema and the BulkAction type. An action added here also needs
 * a case in the bulk route's switch: without one the id would still be pushed to done although
 * nothing was written. If it takes a value, it needs a case in bulkValue too, since the default
 * there drops the value and returns null.
 */
const BULK_ACTIONS = ['publish', 'hide', 'link', 'delete', 'price', 'weight', 'badge', 'sort', 'restore'] as const;
type BulkAction = (typeof BULK_ACTIONS)[number];

const nowIso = () => new Date().toISOString();

/**
 * Treats a product in the trash exactly like a missing one, so the stock routes answer 404 for
 * both. The bulk and restore routes call ownRow directly instead, because they must tell a trashed
 * row from an absent one.
 */
function liveProduct(db: Database, storeId: number, id: number): OwnRow {
  const row = ownRow(db, storeId, id);
  if (!row || row.deleted_at) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
  return row;
}

/**
 * Reads the visibility kept in the metadata JSON. A row with no metadata, or whose visibility is
 * not a string, counts as 'published'.
 */
function visibilityOf(row: OwnRow): string {
  const metadata = row.metadata ? (JSON.parse(row.metadata) as Record<string, unknown>) : {};
  return typeof metadata.visibility === 'string' ? metadata.visibility : 'published';
}

/**
 * The second argument is false only for a product whose stored visibility is 'hidden', so one
 * hidden before deletion does not come back as a published one. A 'link' product passes true, the
 * same as 'published'.
 */
function restoreFromTrash(products: MerchantProductRepository, row: OwnRow): void {
  products.restoreFromTrash(row.id, visibilityOf(row) !== 'hidden');
}

/** The value a bulk action needs, checked before anything is written; null for the actions without one. */
function bulkValue(action: BulkAction, value: unknown, ids: readonly number[]): unknown {
  const invalid = (why: string) => new ApiError(400, 'VALIDATION_ERROR', why, { errors: { value: [why] } });
  switch (action) {
    // Zero is an accepted price, while the weight case below refuses zero. The type test comes
    // first, so a numeric string such as "12" is rejected rather than converted.
    case 'price':
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_AMOUNT) throw invalid(`must be a price from 0 to ${MAX_AMOUNT}`);
      return value;
    case 'weight':
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > 500) throw invalid('must be a weight above 0 and at most 500 kg');
      return value;
    case 'badge':
      // A missing or null badge is valid and is handed on as null, which the route then merges
      // into the metadata as the badge value.
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string' || !BADGES.includes(value)) throw invalid(`must be one of ${BADGES.join(', ')}`);
      return value;
    case 'sort': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid('must map each id to its position');
      // JSON object keys are strings, so each numeric id is looked up by its string form. For ids
      // [7, 9] the value {"7": 0, "9": 1} gives the map 7 to 0 and 9 to 1, while {"7": 0} alone
      // rejects the whole request because 9 has no position. Keys that match no requested id are
      // ignored. The route relies on this completeness when it reads the map without a check.
      const positions = new Map<number, number>();
      for (const id of ids) {
        const pos = (value as Record<string, unknown>)[String(id)];
        if (typeof pos !== 'number' || !Number.isInteger(pos) || pos < 0 || pos > 1_000_000) throw invalid(`has no position for ${id}`);
        positions.set(id, pos);
      }
      return positions;
    }
    default:
      return null;
  }
}

/**
 * Gives the name recorded with stock changes: the trimmed user name, or the phone when that is
 * blank, or null when neither is set. It resolves the 'products' scope itself, so it throws as
 * that check does.
 */
function userNameOf(request: FastifyRequest, db: Database): string | null {
  const scope = requireMerchantScope(db, request, 'products');
  return scope.user.name?.trim() || scope.user.phone || null;
}

interface MessageSettings {
  [key: string]: unknown;
}

/** The customer events a store may switch, besides its own low-stock alert. */
const CUSTOMER_EVENTS = ['welcome', 'order_placed', 'order_ready', 'order_shipped', 'order_delivered', 'review_request', 'abandoned_cart', 'back_in_stock', 'birthday'] as const;
const EventSetting = Type.Object(
  { on: Type.Boolean(), delay_h: Type.Optional(Type.Number({ minimum: 0, maximum: 720 })), threshold: Type.Optional(Type.Integer({ minimum: 0, maximum: 1000 })) },
  { additionalProperties: false },
);

/**
 * Lays the stored document over the low-stock defaults, so callers can count on low_stock_merchant
 * being present. A store that saved only {"threshold": 5} reads back as {on: true, threshold: 5},
 * and a store with no document gets on with a threshold of 3. Other events have no defaults and
 * appear only once stored.
 */
function messageSettings(db: Database, storeId: number): MessageSettings {
  const document = new MessageSettingsRepository(db).documentOf(storeId);
  const stored = document !== undefined ? (JSON.parse(document) as MessageSettings) : {};
  const low = objectOrEmpty(stored.low_stock_merchant);
  return { ...stored, low_stock_merchant: { on: true, threshold: DEFAULT_LOW_STOCK, ...low } };
}

/**
 * Checks the value again because it comes from stored JSON, which may hold anything. Zero is a
 * valid threshold and is kept; a fraction, a negative number or a non-number falls back to the
 * default.
 */
function storeLowStockThreshold(db: Database, storeId: number): number {
  const threshold = (messageSettings(db, storeId).low_stock_merchant as { threshold: unknown }).threshold;
  return typeof threshold === 'number' && Number.isInteger(threshold) && threshold >= 0 ? threshold : DEFAULT_LOW_STOCK;
}

/**
 * The name is put between the header's quotes unescaped, so pass a fixed plain file name, as both
 * callers do.
 */
function sendFile(reply: FastifyReply, bytes: Buffer, type: string, name: string): FastifyReply {
  return reply.header('Content-Type', type).header('Content-Disposition', `attachment; filename="${name}"`).send(bytes);
}

/** The store's bulk tools, trash, stock movements and import jobs. */
export function catalogueToolsRoutes({ app, db }: ServerContext): void {
  const stores = new StoreRepository(db);
  const products = new MerchantProductRepository(db);
  const imports = new ImportJobRepository(db);
  const messages = new MessageSettingsRepository(db);

  app.post(
    `${MERCHANT}/products/bulk`,
    {
      schema: {
        body: Type.Object({
          ids: Type.Array(Type.Integer({ minimum: 1 }), { minItems: 1, maxItems: BULK_MAX }),
          action: StringEnum(BULK_ACTIONS),
          value: Type.Optional(Type.Unknown()),
          // The currency a fixed price was typed in; products priced in another are refused, not repriced.
          currency: Type.Optional(Type.String({ pattern: '^[A-Za-z]{3}$' })),
        }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const { action, currency } = request.body;
      // Duplicates are removed first because each pass reads the row afresh. With ids [5, 5] and
      // 'delete', a second pass would find product 5 already in the trash and list it as failed as
      // well as done.
      const ids = [...new Set(request.body.ids)];
      // The value is checked against the unique ids before the transaction opens, so a bad value
      // fails the request with a 400 and no product is touched.
      const value = bulkValue(action, request.body.value, ids);
      const done: number[] = [];
      const failed: { id: number; error: string }[] = [];
      // One transaction: a request is applied whole or, on a fault, not at all.
      db.transaction(() => {
        for (const id of ids) {
          const row = ownRow(db, scope.storeId, id);
          if (!row) {
            failed.push({ id, error: 'PRODUCT_NOT_FOUND' });
            continue;
          }
          // Restore needs a trashed row and every other action needs a live one. Restoring a live
          // product compares true with false and fails as not in the trash; pricing a trashed
          // product compares false with true and fails as not found. A refusal like this is
          // recorded for its id only, and the remaining ids are still processed and saved.
          if ((action === 'restore') !== (row.deleted_at !== null)) {
            failed.push({ id, error: action === 'restore' ? 'PRODUCT_NOT_IN_TRASH' : 'PRODUCT_NOT_FOUND' });
            continue;
          }
          switch (action) {
            case 'publish':
            case 'hide':
            case 'link':
              setVisibility(db, id, action === 'publish' ? 'published' : action === 'hide' ? 'hidden' : 'link');
              break;
            case 'delete':
              products.moveToTrash(id, nowIso());
              break;
            case 'restore':
              restoreFromTrash(products, row);
              break;
            case 'price': {
              const price = value as number;
              // The typed currency is compared in upper case, so 'usd' matches a product stored as
              // 'USD'. When the request sends no currency, this check is skipped. The continue
              // leaves the switch and moves the loop to the next id, so a refused product never
              // reaches done.
              if (currency && currency.toUpperCase() !== row.currency) {
                failed.push({ id, error: 'PRICE_CURRENCY_INVALID' });
                continue;
              }
              // A promotional price must stay below the regular one. With a promo price of 8, a
              // new price of 8 is refused and 9 is accepted.
              if (row.promo_price !== null && row.promo_price >= price) {
                failed.push({ id, error: 'PROMO_PRICE_SYP_INVALID' });
                continue;
              }
              products.setPrice(id, price);
              break;
            }
            case 'weight':
              products.setWeight(id, value);
              break;
            case 'badge':
              mergeMetadata(db, id, { badge: value });
              break;
            case 'sort': {
              // bulkValue has already proved that every id has a position, which is why the
              // non-null assertion holds. The position is written both to the product's own sort
              // order and to its metadata, and the two must be kept equal.
              const pos = (value as Map<number, number>).get(id)!;
              products.setSortOrder(id, pos);
              mergeMetadata(db, id, { sort_order: pos });
              break;
            }
          }
          done.push(id);
        }
      })();
      return { success: true, data: { done, failed } };
    },
  );

  app.post(`${MERCHANT}/products/:id/restore`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const row = ownRow(db, scope.storeId, request.params.id);
    if (!row) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    if (row.deleted_at === null) throw new ApiError(409, 'PRODUCT_NOT_IN_TRASH', 'The product is not in the trash');
    db.transaction(() => restoreFromTrash(products, row))();
    return { success: true, data: { id: row.id, restored: true } };
  });

  app.get(`${ME}/stock/low`, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    // The threshold comes from the store's message settings, so changing the low-stock alert also
    // changes which products this list returns. It is sent back beside the data for the caller to
    // show.
    const threshold = storeLowStockThreshold(db, scope.storeId);
    return { success: true, data: products.lowStock(scope.storeId, threshold), threshold };
  });

  app.get(
    `${MERCHANT}/products/:id/stock-log`,
    {
      schema: { params: IdParams, querystring: Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })) }) },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const product = liveProduct(db, scope.storeId, request.params.id);
      return { success: true, data: products.stockMoves(product.id, request.query.limit ?? 200) };
    },
  );

  app.put(
    `${MERCHANT}/products/:id/stock`,
    {
      schema: {
        params: IdParams,
        body: Type.Object({
          qty: Type.Integer({ minimum: 0, maximum: MAX_QTY }),
          reason: StringEnum(['restock', 'return', 'manual'] as const),
          note: Type.Optional(Type.String({ minLength: 1, maxLength: 300 })),
          // The quantity the member saw: when another change came first the adjustment is refused, not laid over it.
          expected: Type.Optional(OrNull<number>('integer', { minimum: 0 })),
          request_id: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9-]{8,64}$' })),
        }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const userName = userNameOf(request, db);
      const { qty, reason, note, expected, request_id: requestId } = request.body;
      // The read of the current stock, the comparison and the write share one transaction, so no
      // other change can slip in between the check and the update.
      const after = db.transaction(() => {
        const product = liveProduct(db, scope.storeId, request.params.id);
        // A repeated request id returns the earlier result before the expected quantity is
        // compared. Suppose a client sends expected 5 and qty 8, loses the reply and retries: the
        // stock is now 8, so comparing first would answer 409 for a change that had in fact
        // succeeded.
        if (requestId) {
          const replay = products.stockAfterRequest(product.id, requestId);
          if (replay !== undefined) return replay;
        }
        const current = products.stockOf(product.id);
        // Leaving expected out skips the comparison, whereas null is a real expectation: the
        // member saw a product whose stock was not tracked. With expected 5 and a current stock of
        // 4, the request is refused with 409 and the message names 4.
        if (expected !== undefined && expected !== current) {
          throw new ApiError(409, 'STOCK_CHANGED', `The stock changed since it was read; it is now ${current ?? 'untracked'}`);
        }
        // The quantity is set inside the stock context so that the reason, user, note and request
        // id accompany the change. A note made only of spaces becomes null.
        withStockContext(db, { reason, userName, note: note?.trim() || null, requestId: requestId ?? null }, () => {
          products.setStock(product.id, qty);
        });
        return qty;
      })();
      return { success: true, data: { after } };
    },
  );

  // The automatic-message settings: the stock page reads and writes its low-stock alert here.
  app.get(`${ME}/messages`, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    return { success: true, data: messageSettings(db, scope.storeId), ready: true };
  });

  app.put(
    `${ME}/messages`,
    {
      schema: {
        body: Type.Object(
          {
            low_stock_merchant: Type.Optional(
              Type.Object({ on: Type.Optional(Type.Boolean()), threshold: Type.Optional(Type.Integer({ minimum: 0, maximum: 99_999 })) }, { additionalProperties: false }),
            ),
            ...Object.fromEntries(CUSTOMER_EVENTS.map((event) => [event, Type.Optional(EventSetting)])),
            signature: Type.Optional(Type.Object({ ar: Type.String({ maxLength: 160 }), en: Type.String({ maxLength: 160 }) }, { additionalProperties: false })),
          },
          { additionalProperties: false, minProperties: 1, maxProperties: 1 },
        ),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'settings');
      // Unknown members are stripped by the validator, which may leave nothing to apply.
      const entry = Object.entries(request.body)[0];
      if (!entry) throw new ApiError(400, 'VALIDATION_ERROR', 'One known member to change');
      const order = ['order_placed', 'order_ready', 'order_shipped', 'order_delivered'];
      for (const [key, value] of Object.entries(request.body)) {
        // Only switching one of these events off is refused. {"order_ready": {"on": false}} gives
        // 422, while {"order_ready": {"on": true, "delay_h": 2}} passes. The check runs before the
        // transaction, so nothing is saved on refusal.
        if (order.includes(key) && value !== undefined && 'on' in value && value.on === false) throw new ApiError(422, 'MESSAGE_MANDATORY', 'Order messages stay on', { extra: { field: key } });
      }
      db.transaction(() => {
        // The current settings are read inside the transaction so the merge starts from the latest
        // document. They already include the low-stock defaults, so saving any member also writes
        // those defaults into the stored document.
        const current = messageSettings(db, scope.storeId);
        // A patch of one member, merged into the stored document.
        const [key, value] = entry;
        // A signature is replaced whole; an event's setting is merged into the stored one.
        const merged = key === 'signature' ? { ...current, signature: value } : { ...current, [key]: { ...(current[key] as object | undefined), ...value } };
        messages.save(scope.storeId, JSON.stringify(merged));
      })();
      return { success: true, data: messageSettings(db, scope.storeId) };
    },
  );

  // Rows are included only when the caller passes them: the job list leaves them out, while the
  // single-job and upload replies send them. The total is counted from the stored rows on each
  // call, so the list runs one count per job.
  const jobJson = (job: ImportJobRecord, rows?: readonly ImportRowRecord[]) => {
    const total = imports.rowCount(job.id);
    return {
      id: job.id,
      source_filename: job.source_filename,
      status: job.status,
      mode: job.mode,
      rows_total: total,
      rows_committed: job.rows_committed,
      error: job.error,
      created_at: job.created_at,
      ...(rows
        ? {
            rows: rows.map((r) => ({
              id: r.id,
              status: r.status,
              name_ar: r.name_ar,
              name_en: r.name_en,
              price_syp: r.price,
              price_currency: r.currency,
              qty: r.qty,
              confidence: { uncertain: JSON.parse(r.uncertain) as string[] },
              dup_group: r.dup_group,
            })),
          }
        : {}),
    };
  };
  // Looks the job up by store as well as id, so another store's job answers 404. The row helpers
  // take only a job id, which is why the routes call this first and use the id it returns.
  const jobOf = (storeId: number, jobId: number): ImportJobRecord => {
    const job = imports.jobOf(storeId, jobId);
    if (!job) throw new ApiError(404, 'IMPORT_NOT_FOUND', 'No such import');
    return job;
  };
  const rowsOf = (jobId: number) => imports.rowsOf(jobId);
  // Guards row edits, approval and commit. A failed job or a fully committed one is refused with
  // 409, so its rows can no longer change through these routes.
  const reviewable = (job: ImportJobRecord) => {
    if (job.status !== 'review') throw new ApiError(409, 'IMPORT_NOT_IN_REVIEW', 'This import is not awaiting review');
  };

  app.get(`${MERCHANT}/imports`, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const jobs = imports.latestJobs(scope.storeId);
    return { success: true, data: jobs.map((job) => jobJson(job)) };
  });

  app.get(`${MERCHANT}/imports/template.xlsx`, async (request, reply) => {
    requireMerchantScope(db, request, 'products');
    const bytes = await xlsxWorkbook('products', [
      ['name_ar', 'name_en', 'price', 'currency', 'qty'],
      ['زيت زيتون 1 لتر', 'Olive oil 1 L', 12.5, 'USD', 20],
    ]);
    return sendFile(reply, bytes, XLSX_TYPE, 'template.xlsx');
  });

  app.get(`${MERCHANT}/imports/:id`, { schema: { params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const job = jobOf(scope.storeId, request.params.id);
    return { success: true, data: jobJson(job, rowsOf(job.id)) };
  });

  app.post(`${MERCHANT}/imports`, { schema: { body: MultipartBody } }, async (request, reply) => {
    const scope = requireMerchantScope(db, request, 'products');
    const { file, fields } = await readImportUpload(request);
    const mode = fields.mode ?? 'full';
    if (mode !== 'full' && mode !== 'quantities') throw new ApiError(400, 'VALIDATION_ERROR', 'mode must be full or quantities', { errors: { mode: ['must be full or quantities'] } });
    // Control characters and both kinds of slash become underscores, so 'lists/may.csv' is kept as
    // 'lists_may.csv'. Cutting from the front leaves the last 120 characters, which preserves the
    // extension.
    const ext = checkImportFile(file.name, file.bytes);
    // Only the store's own name of the file is kept, as a label; nothing is written under it.
    const sourceName = file.name.replace(/[\u0000-\u001F/\\]/g, '_').slice(-120);
    // This stand-in reads comma-separated lists and .xlsx workbooks itself; other kinds make a failed job the app explains.
    let lines: ImportLine[] = [];
    let error: string | null = null;
    // The sheet is parsed before the transaction opens because better-sqlite3 transactions are
    // synchronous and cannot await. A format that is not read leaves the line list empty, so the
    // job is stored as failed with no rows and the reply is still 201.
    if (ext === 'csv' || ext === 'xlsx') lines = await linesOfSheet(file.bytes, ext);
    else error = 'IMPORT_FORMAT_NOT_READ';
    const id = db.transaction(() => {
      const jobId = imports.addJob(scope.storeId, sourceName, mode, error ? 'failed' : 'review', error, nowIso());
      const groups = new Map<string, number>();
      const counts = new Map<string, number>();
      // Duplicates are matched on the trimmed, lower-cased Arabic name, or on the English one when
      // the Arabic name is absent. A line with neither gives an empty key and is never grouped.
      const keyOf = (line: ImportLine) => (line.nameAr ?? line.nameEn ?? '').trim().toLowerCase();
      // Counting all lines first lets the first member of a duplicate set get its group number
      // too. Names Rice, Salt, rice, Tea, salt count as rice 2, salt 2, tea 1, and the rows
      // receive groups 1, 2, 1, null, 2. Numbers follow first appearance and start at 1 in each
      // job.
      for (const line of lines) counts.set(keyOf(line), (counts.get(keyOf(line)) ?? 0) + 1);
      for (const line of lines) {
        const key = keyOf(line);
        let group: number | null = null;
        if (key && (counts.get(key) ?? 0) > 1) {
          if (!groups.has(key)) groups.set(key, groups.size + 1);
          group = groups.get(key)!;
        }
        imports.addRow(jobId, { nameAr: line.nameAr, nameEn: line.nameEn, price: line.price, currency: line.currency, qty: line.qty, uncertain: line.uncertain, dupGroup: group });
      }
      return jobId;
    })();
    reply.code(201);
    const job = jobOf(scope.storeId, id);
    return { success: true, data: jobJson(job, rowsOf(id)) };
  });

  app.patch(
    `${MERCHANT}/imports/:id/rows/:row`,
    {
      schema: {
        params: Type.Object({ id: Type.Integer({ minimum: 1 }), row: Type.Integer({ minimum: 1 }) }),
        body: Type.Object(
          {
            status: Type.Optional(StringEnum(['pending', 'approved', 'rejected'] as const)),
            name_ar: Type.Optional(Type.String({ maxLength: 200 })),
            price_syp: Type.Optional(OrNull<number>('number', { minimum: 0, maximum: MAX_AMOUNT })),
          },
          { additionalProperties: false, minProperties: 1 },
        ),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const job = jobOf(scope.storeId, request.params.id);
      reviewable(job);
      const row = imports.rowOf(job.id, request.params.row);
      if (!row) throw new ApiError(404, 'IMPORT_ROW_NOT_FOUND', 'No such row');
      // A committed row already stands for a product, so editing it here would only make the
      // import record disagree with what was added.
      if (row.status === 'committed') throw new ApiError(409, 'IMPORT_ROW_COMMITTED', 'This row was already added');
      const { status, name_ar: nameAr, price_syp: price } = request.body;
      // An omitted field keeps the stored value, while a sent one replaces it: a blank name
      // becomes null and a null price clears the price. The approval checks below use these merged
      // values, so one request may supply a missing price and approve the row together. An English
      // name alone is enough to approve.
      const name = nameAr !== undefined ? nameAr.trim() || null : row.name_ar;
      const newPrice = price !== undefined ? price : row.price;
      if (status === 'approved' && !name && !row.name_en) throw new ApiError(400, 'VALIDATION_ERROR', 'A product needs a name', { errors: { name_ar: ['is required'] } });
      if (status === 'approved' && newPrice === null) throw new ApiError(400, 'VALIDATION_ERROR', 'A product needs a price', { errors: { price_syp: ['is required'] } });
      // A corrected field is no longer in doubt.
      const uncertain = (JSON.parse(row.uncertain) as string[]).filter((f) => !(f === 'name' && nameAr !== undefined) && !(f === 'price' && price !== undefined));
      imports.updateRow(row.id, status ?? row.status, name, newPrice, uncertain);
      return { success: true };
    },
  );

  app.post(`${MERCHANT}/imports/:id/approve-all`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const job = jobOf(scope.storeId, request.params.id);
    reviewable(job);
    // Rows without a name or a price cannot become products; they wait for an edit.
    const approved = imports.approvePending(job.id);
    return { success: true, data: { approved } };
  });

  app.post(`${MERCHANT}/imports/:id/commit`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const userName = userNameOf(request, db);
    const job = jobOf(scope.storeId, request.params.id);
    reviewable(job);
    const currency = stores.currencyOf(scope.storeId);
    const created: number[] = [];
    const updated: number[] = [];
    // Products, stock moves, row marks and the job's status are written together. If any row
    // throws, none of them is kept and the same commit can be run again.
    db.transaction(() => {
      const rows = imports.approvedRows(job.id);
      // The last position is read once and then counted up locally. If it is 12, the first two
      // created products get 13 and 14; matched products keep their place.
      let sortOrder = products.lastSortOrder(scope.storeId);
      for (const row of rows) {
        // A price typed in another currency would be stored as the store's: such rows stay for an edit.
        if (row.currency && row.currency !== currency) continue;
        const name = row.name_ar ?? row.name_en ?? '';
        const match = products.namedLike(scope.storeId, name, row.name_en ?? name);
        if (match) {
          withStockContext(db, { reason: 'import', userName }, () => {
            // The imported price is applied only when it stays above the product's promotional
            // price: with a promo price of 8, a row priced 10 is written and one priced 8 leaves
            // the price as it was. The quantity is handled separately, and the row counts as
            // updated either way. A null quantity leaves the stock alone.
            if (row.price !== null && (match.promo_price === null || match.promo_price < row.price)) products.setPrice(match.id, row.price);
            if (row.qty !== null) products.setStock(match.id, row.qty);
          });
          updated.push(match.id);
        } else if (job.mode === 'full') {
          // Only 'full' mode creates products. In 'quantities' mode an unmatched row takes the
          // final continue, so it is neither marked as committed nor counted.
          sortOrder += 1;
          const productId = products.insertImported(scope.storeId, row.name_ar ?? row.name_en, row.name_en ?? '', row.price ?? 0, currency, row.qty, sortOrder, nowIso());
          // A new product's first quantity is a move of its own, as every later change is.
          if (row.qty !== null && row.qty > 0) {
            products.addImportMove(productId, row.qty, userName, nowIso());
          }
          created.push(productId);
        } else continue;
        imports.markCommitted(row.id);
      }
      const committed = created.length + updated.length;
      // Counted after the loop so that rows marked just now no longer count as open. If any
      // remain, the job returns to 'review', where they can be edited and committed by a later
      // call; with none left it closes as 'committed'.
      const left = imports.openRowCount(job.id);
      imports.closeCommit(job.id, committed, left === 0 ? 'committed' : 'review');
    })();
    return { success: true, data: { created, updated } };
  });

  app.get(`${MERCHANT}/products/export.xlsx`, async (request, reply) => {
    const scope = requireMerchantScope(db, request, 'products');
    const rows = products.exportRows(scope.storeId);
    // The columns are the import template's five with the product id in front, and qty is filled
    // from the product's stock.
    const bytes = await xlsxWorkbook('products', [['id', 'name_ar', 'name_en', 'price', 'currency', 'qty'], ...rows.map((r) => [r.id, r.name_ar, r.name_en, r.price, r.currency, r.stock])]);
    return sendFile(reply, bytes, XLSX_TYPE, 'products.xlsx');
  });
}
