import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { prepared } from '../db/statements';
import { ApiError } from '../http/api_error';
import { MAX_AMOUNT } from '../http/number_guard';
import { IdParams, MultipartBody, NoBody, OrNull, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { checkImportFile, linesOfSheet, readImportUpload, type ImportLine } from './import_file';
import { requireMerchantScope } from './merchant_scope';
import { xlsxWorkbook } from '../docs/spreadsheets';
import { mergeMetadata, setVisibility } from './product_editing';
import { withStockContext, ownRow, type OwnRow } from './merchant_products';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;
const BULK_MAX = 200;

const DEFAULT_LOW_STOCK = 3;
const MAX_QTY = 10_000_000;
const BADGES = ['new', 'best', 'sale', 'limited'];
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const BULK_ACTIONS = ['publish', 'hide', 'link', 'delete', 'price', 'weight', 'badge', 'sort', 'restore'] as const;
type BulkAction = (typeof BULK_ACTIONS)[number];

const nowIso = () => new Date().toISOString();

function liveProduct(db: Database, storeId: number, id: number): OwnRow {
  const row = ownRow(db, storeId, id);
  if (!row || row.deleted_at) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
  return row;
}

function visibilityOf(row: OwnRow): string {
  const metadata = row.metadata ? (JSON.parse(row.metadata) as Record<string, unknown>) : {};
  return typeof metadata.visibility === 'string' ? metadata.visibility : 'published';
}

function moveToTrash(db: Database, id: number): void {
  prepared(db, 'UPDATE products SET is_active = 0 WHERE id = ?').run(id);
  prepared(db, 'INSERT OR IGNORE INTO merchant_product_extras (product_id) VALUES (?)').run(id);
  prepared(db, 'UPDATE merchant_product_extras SET deleted_at = ? WHERE product_id = ?').run(nowIso(), id);
}

function restoreFromTrash(db: Database, row: OwnRow): void {
  prepared(db, 'UPDATE merchant_product_extras SET deleted_at = NULL WHERE product_id = ?').run(row.id);
  prepared(db, 'UPDATE products SET is_active = ? WHERE id = ?').run(visibilityOf(row) === 'hidden' ? 0 : 1, row.id);
}

/** The value a bulk action needs, checked before anything is written; null for the actions without one. */
function bulkValue(action: BulkAction, value: unknown, ids: readonly number[]): unknown {
  const invalid = (why: string) => new ApiError(400, 'VALIDATION_ERROR', why, { errors: { value: [why] } });
  switch (action) {
    case 'price':
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_AMOUNT) throw invalid(`must be a price from 0 to ${MAX_AMOUNT}`);
      return value;
    case 'weight':
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > 500) throw invalid('must be a weight above 0 and at most 500 kg');
      return value;
    case 'badge':
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string' || !BADGES.includes(value)) throw invalid(`must be one of ${BADGES.join(', ')}`);
      return value;
    case 'sort': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid('must map each id to its position');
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

function messageSettings(db: Database, storeId: number): MessageSettings {
  const row = prepared(db, 'SELECT settings FROM merchant_message_settings WHERE store_id = ?').get(storeId) as { settings: string } | undefined;
  const stored = row ? (JSON.parse(row.settings) as MessageSettings) : {};
  const low = typeof stored.low_stock_merchant === 'object' && stored.low_stock_merchant !== null ? (stored.low_stock_merchant as Record<string, unknown>) : {};
  return { ...stored, low_stock_merchant: { on: true, threshold: DEFAULT_LOW_STOCK, ...low } };
}

function storeLowStockThreshold(db: Database, storeId: number): number {
  const threshold = (messageSettings(db, storeId).low_stock_merchant as { threshold: unknown }).threshold;
  return typeof threshold === 'number' && Number.isInteger(threshold) && threshold >= 0 ? threshold : DEFAULT_LOW_STOCK;
}

function sendFile(reply: FastifyReply, bytes: Buffer, type: string, name: string): FastifyReply {
  return reply.header('Content-Type', type).header('Content-Disposition', `attachment; filename="${name}"`).send(bytes);
}

interface JobRow {
  id: number;
  store_id: number;
  source_filename: string;
  mode: 'full' | 'quantities';
  status: string;
  error: string | null;
  rows_committed: number;
  created_at: string;
}

interface ImportRowRecord {
  id: number;
  job_id: number;
  status: string;
  name_ar: string | null;
  name_en: string | null;
  price: number | null;
  currency: string | null;
  qty: number | null;
  uncertain: string;
  dup_group: number | null;
}

/** The store's bulk tools, trash, stock movements and import jobs. */
export function catalogueToolsRoutes({ app, db }: ServerContext): void {
  const storeCurrency = (storeId: number) => (prepared(db, 'SELECT currency FROM stores WHERE id = ?').get(storeId) as { currency: string }).currency;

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
      const ids = [...new Set(request.body.ids)];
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
              moveToTrash(db, id);
              break;
            case 'restore':
              restoreFromTrash(db, row);
              break;
            case 'price': {
              const price = value as number;
              if (currency && currency.toUpperCase() !== row.currency) {
                failed.push({ id, error: 'PRICE_CURRENCY_INVALID' });
                continue;
              }
              if (row.promo_price !== null && row.promo_price >= price) {
                failed.push({ id, error: 'PROMO_PRICE_SYP_INVALID' });
                continue;
              }
              prepared(db, 'UPDATE products SET price = ? WHERE id = ?').run(price, id);
              break;
            }
            case 'weight':
              prepared(db, 'INSERT OR IGNORE INTO product_listing_details (product_id) VALUES (?)').run(id);
              prepared(db, 'UPDATE product_listing_details SET unit_weight_kg = ? WHERE product_id = ?').run(value, id);
              break;
            case 'badge':
              mergeMetadata(db, id, { badge: value });
              break;
            case 'sort': {
              const pos = (value as Map<number, number>).get(id)!;
              prepared(db, 'UPDATE products SET sort_order = ? WHERE id = ?').run(pos, id);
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
    db.transaction(() => restoreFromTrash(db, row))();
    return { success: true, data: { id: row.id, restored: true } };
  });

  app.get(`${ME}/stock/low`, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const threshold = storeLowStockThreshold(db, scope.storeId);
    const rows = prepared(
      db,
      `SELECT p.id, p.name_ar, p.name_en, json_extract(p.images, '$[0]') AS photo_url, p.stock AS stock_qty,
              coalesce(CAST(json_extract(x.metadata, '$.low_stock_threshold') AS INTEGER), ?) AS threshold
       FROM products p LEFT JOIN merchant_product_extras x ON x.product_id = p.id
       WHERE p.store_id = ? AND p.stock IS NOT NULL AND x.deleted_at IS NULL
         AND p.stock <= coalesce(CAST(json_extract(x.metadata, '$.low_stock_threshold') AS INTEGER), ?)
       ORDER BY p.stock, p.id LIMIT 500`,
    ).all(threshold, scope.storeId, threshold);
    return { success: true, data: rows, threshold };
  });

  app.get(
    `${MERCHANT}/products/:id/stock-log`,
    {
      schema: { params: IdParams, querystring: Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })) }) },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const product = liveProduct(db, scope.storeId, request.params.id);
      const moves = prepared(
        db,
        `SELECT id, NULL AS variant_id, delta, before, after, reason, NULL AS order_code, user_name, note, created_at, NULL AS label_ar
       FROM stock_moves WHERE product_id = ? ORDER BY id DESC LIMIT ?`,
      ).all(product.id, request.query.limit ?? 200);
      return { success: true, data: moves };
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
      const after = db.transaction(() => {
        const product = liveProduct(db, scope.storeId, request.params.id);
        if (requestId) {
          const replay = prepared(db, 'SELECT after FROM stock_moves WHERE product_id = ? AND request_id = ?').get(product.id, requestId) as { after: number } | undefined;
          if (replay) return replay.after;
        }
        const current = (prepared(db, 'SELECT stock FROM products WHERE id = ?').get(product.id) as { stock: number | null }).stock;
        if (expected !== undefined && expected !== current) {
          throw new ApiError(409, 'STOCK_CHANGED', `The stock changed since it was read; it is now ${current ?? 'untracked'}`);
        }
        withStockContext(db, { reason, userName, note: note?.trim() || null, requestId: requestId ?? null }, () => {
          prepared(db, 'UPDATE products SET stock = ? WHERE id = ?').run(qty, product.id);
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
        if (order.includes(key) && value !== undefined && 'on' in value && value.on === false) throw new ApiError(422, 'MESSAGE_MANDATORY', 'Order messages stay on', { extra: { field: key } });
      }
      db.transaction(() => {
        const current = messageSettings(db, scope.storeId);
        // A patch of one member, merged into the stored document.
        const [key, value] = entry;
        // A signature is replaced whole; an event's setting is merged into the stored one.
        const merged = key === 'signature' ? { ...current, signature: value } : { ...current, [key]: { ...(current[key] as object | undefined), ...value } };
        prepared(db, 'INSERT INTO merchant_message_settings (store_id, settings) VALUES (?, ?) ON CONFLICT(store_id) DO UPDATE SET settings = excluded.settings').run(
          scope.storeId,
          JSON.stringify(merged),
        );
      })();
      return { success: true, data: messageSettings(db, scope.storeId) };
    },
  );

  const jobJson = (job: JobRow, rows?: readonly ImportRowRecord[]) => {
    const total = (prepared(db, 'SELECT count(*) AS n FROM import_rows WHERE job_id = ?').get(job.id) as { n: number }).n;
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
  const jobOf = (storeId: number, jobId: number): JobRow => {
    const job = prepared(db, 'SELECT * FROM import_jobs WHERE id = ? AND store_id = ?').get(jobId, storeId) as JobRow | undefined;
    if (!job) throw new ApiError(404, 'IMPORT_NOT_FOUND', 'No such import');
    return job;
  };
  const rowsOf = (jobId: number) => prepared(db, 'SELECT * FROM import_rows WHERE job_id = ? ORDER BY id').all(jobId) as ImportRowRecord[];
  const reviewable = (job: JobRow) => {
    if (job.status !== 'review') throw new ApiError(409, 'IMPORT_NOT_IN_REVIEW', 'This import is not awaiting review');
  };

  app.get(`${MERCHANT}/imports`, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const jobs = prepared(db, 'SELECT * FROM import_jobs WHERE store_id = ? ORDER BY id DESC LIMIT 50').all(scope.storeId) as JobRow[];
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
    const ext = checkImportFile(file.name, file.bytes);
    // Only the store's own name of the file is kept, as a label; nothing is written under it.
    const sourceName = file.name.replace(/[\u0000-\u001F/\\]/g, '_').slice(-120);
    // This stand-in reads comma-separated lists and .xlsx workbooks itself; other kinds make a failed job the app explains.
    let lines: ImportLine[] = [];
    let error: string | null = null;
    if (ext === 'csv' || ext === 'xlsx') lines = await linesOfSheet(file.bytes, ext);
    else error = 'IMPORT_FORMAT_NOT_READ';
    const id = db.transaction(() => {
      const inserted = prepared(db, 'INSERT INTO import_jobs (store_id, source_filename, mode, status, error, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        scope.storeId,
        sourceName,
        mode,
        error ? 'failed' : 'review',
        error,
        nowIso(),
      );
      const jobId = Number(inserted.lastInsertRowid);
      const groups = new Map<string, number>();
      const counts = new Map<string, number>();
      const keyOf = (line: ImportLine) => (line.nameAr ?? line.nameEn ?? '').trim().toLowerCase();
      for (const line of lines) counts.set(keyOf(line), (counts.get(keyOf(line)) ?? 0) + 1);
      for (const line of lines) {
        const key = keyOf(line);
        let group: number | null = null;
        if (key && (counts.get(key) ?? 0) > 1) {
          if (!groups.has(key)) groups.set(key, groups.size + 1);
          group = groups.get(key)!;
        }
        prepared(db, 'INSERT INTO import_rows (job_id, name_ar, name_en, price, currency, qty, uncertain, dup_group) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
          jobId,
          line.nameAr,
          line.nameEn,
          line.price,
          line.currency,
          line.qty,
          JSON.stringify(line.uncertain),
          group,
        );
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
      const row = prepared(db, 'SELECT * FROM import_rows WHERE id = ? AND job_id = ?').get(request.params.row, job.id) as ImportRowRecord | undefined;
      if (!row) throw new ApiError(404, 'IMPORT_ROW_NOT_FOUND', 'No such row');
      if (row.status === 'committed') throw new ApiError(409, 'IMPORT_ROW_COMMITTED', 'This row was already added');
      const { status, name_ar: nameAr, price_syp: price } = request.body;
      const name = nameAr !== undefined ? nameAr.trim() || null : row.name_ar;
      const newPrice = price !== undefined ? price : row.price;
      if (status === 'approved' && !name && !row.name_en) throw new ApiError(400, 'VALIDATION_ERROR', 'A product needs a name', { errors: { name_ar: ['is required'] } });
      if (status === 'approved' && newPrice === null) throw new ApiError(400, 'VALIDATION_ERROR', 'A product needs a price', { errors: { price_syp: ['is required'] } });
      // A corrected field is no longer in doubt.
      const uncertain = (JSON.parse(row.uncertain) as string[]).filter((f) => !(f === 'name' && nameAr !== undefined) && !(f === 'price' && price !== undefined));
      prepared(db, 'UPDATE import_rows SET status = ?, name_ar = ?, price = ?, uncertain = ? WHERE id = ?').run(status ?? row.status, name, newPrice, JSON.stringify(uncertain), row.id);
      return { success: true };
    },
  );

  app.post(`${MERCHANT}/imports/:id/approve-all`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const job = jobOf(scope.storeId, request.params.id);
    reviewable(job);
    // Rows without a name or a price cannot become products; they wait for an edit.
    const approved = prepared(
      db,
      `UPDATE import_rows SET status = 'approved'
       WHERE job_id = ? AND status = 'pending' AND price IS NOT NULL AND coalesce(name_ar, name_en, '') <> ''`,
    ).run(job.id).changes;
    return { success: true, data: { approved } };
  });

  app.post(`${MERCHANT}/imports/:id/commit`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const userName = userNameOf(request, db);
    const job = jobOf(scope.storeId, request.params.id);
    reviewable(job);
    const currency = storeCurrency(scope.storeId);
    const created: number[] = [];
    const updated: number[] = [];
    db.transaction(() => {
      const rows = prepared(db, "SELECT * FROM import_rows WHERE job_id = ? AND status = 'approved' ORDER BY id").all(job.id) as ImportRowRecord[];
      let sortOrder = (prepared(db, 'SELECT max(sort_order) AS n FROM products WHERE store_id = ?').get(scope.storeId) as { n: number | null }).n ?? 0;
      for (const row of rows) {
        // A price typed in another currency would be stored as the store's: such rows stay for an edit.
        if (row.currency && row.currency !== currency) continue;
        const name = row.name_ar ?? row.name_en ?? '';
        const match = prepared(
          db,
          `SELECT p.id, p.promo_price FROM products p LEFT JOIN merchant_product_extras x ON x.product_id = p.id
           WHERE p.store_id = ? AND x.deleted_at IS NULL AND (p.name_ar = ? OR (p.name_en <> '' AND p.name_en = ?)) ORDER BY p.id LIMIT 1`,
        ).get(scope.storeId, name, row.name_en ?? name) as { id: number; promo_price: number | null } | undefined;
        if (match) {
          withStockContext(db, { reason: 'import', userName }, () => {
            if (row.price !== null && (match.promo_price === null || match.promo_price < row.price)) prepared(db, 'UPDATE products SET price = ? WHERE id = ?').run(row.price, match.id);
            if (row.qty !== null) prepared(db, 'UPDATE products SET stock = ? WHERE id = ?').run(row.qty, match.id);
          });
          updated.push(match.id);
        } else if (job.mode === 'full') {
          sortOrder += 1;
          const inserted = prepared(
            db,
            `INSERT INTO products (store_id, name_ar, name_en, name_tr, price, currency, stock, images, is_active, sort_order, created_at)
             VALUES (?, ?, ?, '', ?, ?, ?, '[]', 1, ?, ?)`,
          ).run(scope.storeId, row.name_ar ?? row.name_en, row.name_en ?? '', row.price ?? 0, currency, row.qty, sortOrder, nowIso());
          const productId = Number(inserted.lastInsertRowid);
          // A new product's first quantity is a move of its own, as every later change is.
          if (row.qty !== null && row.qty > 0) {
            prepared(db, "INSERT INTO stock_moves (product_id, delta, before, after, reason, user_name, created_at) VALUES (?, ?, 0, ?, 'import', ?, ?)").run(
              productId,
              row.qty,
              row.qty,
              userName,
              nowIso(),
            );
          }
          created.push(productId);
        } else continue;
        prepared(db, "UPDATE import_rows SET status = 'committed' WHERE id = ?").run(row.id);
      }
      const committed = created.length + updated.length;
      const left = (prepared(db, "SELECT count(*) AS n FROM import_rows WHERE job_id = ? AND status IN ('pending', 'approved')").get(job.id) as { n: number }).n;
      prepared(db, 'UPDATE import_jobs SET rows_committed = rows_committed + ?, status = ? WHERE id = ?').run(committed, left === 0 ? 'committed' : 'review', job.id);
    })();
    return { success: true, data: { created, updated } };
  });

  app.get(`${MERCHANT}/products/export.xlsx`, async (request, reply) => {
    const scope = requireMerchantScope(db, request, 'products');
    const rows = prepared(
      db,
      `SELECT p.id, p.name_ar, p.name_en, p.price, p.currency, p.stock FROM products p LEFT JOIN merchant_product_extras x ON x.product_id = p.id
       WHERE p.store_id = ? AND x.deleted_at IS NULL ORDER BY p.sort_order, p.id`,
    ).all(scope.storeId) as { id: number; name_ar: string; name_en: string; price: number; currency: string; stock: number | null }[];
    const bytes = await xlsxWorkbook('products', [['id', 'name_ar', 'name_en', 'price', 'currency', 'qty'], ...rows.map((r) => [r.id, r.name_ar, r.name_en, r.price, r.currency, r.stock])]);
    return sendFile(reply, bytes, XLSX_TYPE, 'products.xlsx');
  });
}
