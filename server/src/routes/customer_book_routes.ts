import { prepared } from '../db/statements';
import { Type } from 'typebox';

import { xlsxWorkbook, type Cell } from '../docs/spreadsheets';
import { ApiError } from '../http/api_error';
import { IdParams, MultipartBody, NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { customersOfXlsx } from './customer_import';
import { checkImportFile, readImportUpload } from './import_file';
import { requireMerchantScope } from './merchant_scope';

const CUSTOMERS = '/api/cargo/orders/merchant/customers';
const MAX_TAGS = 20;
const MAX_TAG = 30;
const PAGE_SIZE = 50;

interface CustomerRow {
  id: number;
  store_id: number;
  user_id: number | null;
  phone: string;
  name: string | null;
  city_name: string | null;
  tags: string;
  notes: string | null;
  blocked: number;
  blocked_reason: string | null;
  source: string;
  created_at: string;
  orders_count: number | null;
  delivered_count: number | null;
  cancelled_count: number | null;
  cod_refusals: number | null;
  total_spent_usd: number | null;
  first_order_at: string | null;
  last_order_at: string | null;
}

/** Trimmed, cut to 30, unique regardless of case (the first wins), at most 20. */
export function cleanTags(tags: readonly string[]): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const raw of tags) {
    const tag = raw.trim().slice(0, MAX_TAG);
    if (tag === '' || seen.has(tag.toLowerCase())) continue;
    seen.add(tag.toLowerCase());
    out.push(tag);
    if (out.length >= MAX_TAGS) break;
  }
  return out;
}

function tagsOf(row: { tags: string }): string[] {
  try {
    const parsed: unknown = JSON.parse(row.tags);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

const CANCELLED = `(o.status LIKE 'cancel%' OR o.status IN ('failed_delivery', 'refused', 'returned', 'rejected'))`;

/** Figures over the store's orders, one row per ordering user; the rate turns SYP into USD. */
const FIGURES = `
  SELECT o.user_id AS user_id, count(*) AS orders_count,
    sum(o.status IN ('delivered', 'completed')) AS delivered_count,
    sum(${CANCELLED}) AS cancelled_count,
    sum(o.payment_method = 'cod' AND o.status IN ('refused', 'failed_delivery')) AS cod_refusals,
    round(sum(CASE WHEN ${CANCELLED} THEN 0 WHEN upper(o.currency) = 'USD' THEN o.total ELSE o.total / 13000.0 END), 2) AS total_spent_usd,
    min(o.created_at) AS first_order_at, max(o.created_at) AS last_order_at
  FROM orders o WHERE o.store_id = @store GROUP BY o.user_id`;

const SORTS: Record<string, string> = {
  last: 'f.last_order_at IS NULL, f.last_order_at DESC, c.id DESC',
  spent: 'coalesce(f.total_spent_usd, 0) DESC, c.id DESC',
  orders: 'coalesce(f.orders_count, 0) DESC, c.id DESC',
  name: "coalesce(c.name, '') COLLATE NOCASE, c.id",
};

/** What one customer reads as: figures, tags and block, and the masked phone no screen shows. */
function customerJson(row: CustomerRow): Record<string, unknown> {
  return {
    id: row.id,
    phone: row.phone,
    phone_masked: row.phone.length > 4 ? `${'•'.repeat(row.phone.length - 4)}${row.phone.slice(-4)}` : row.phone,
    name: row.name,
    city_id: null,
    city_name: row.city_name,
    first_order_at: row.first_order_at,
    last_order_at: row.last_order_at,
    orders_count: row.orders_count ?? 0,
    delivered_count: row.delivered_count ?? 0,
    cancelled_count: row.cancelled_count ?? 0,
    cod_refusals: row.cod_refusals ?? 0,
    total_spent_usd: row.total_spent_usd ?? 0,
    tags: tagsOf(row),
    notes: row.notes,
    blocked: row.blocked === 1,
    blocked_reason: row.blocked_reason,
    source: row.source,
    created_at: row.created_at,
  };
}

/** Text a spreadsheet would take for a formula is led by an apostrophe, so it stays text. */
export function safeCell(text: string | null): Cell {
  if (text === null) return null;
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

const ListQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 100 })),
  segment: Type.Optional(StringEnum(['returning', 'new'] as const)),
  blocked: Type.Optional(StringEnum(['true', 'false'] as const)),
  tag: Type.Optional(Type.String({ maxLength: 60 })),
  sort: Type.Optional(StringEnum(['last', 'spent', 'orders', 'name'] as const)),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
});

const UpdateBody = Type.Object(
  {
    name: Type.Optional(Type.String({ maxLength: 120 })),
    notes: Type.Optional(Type.String({ maxLength: 2000 })),
    tags: Type.Optional(Type.Array(Type.String({ maxLength: 200 }), { maxItems: 100 })),
  },
  { additionalProperties: false },
);

const BlockBody = Type.Object({ reason: Type.Optional(Type.String({ maxLength: 300 })) });

/** The customer book of the merchant's store: list, one customer, notes and tags, blocks, import and export. */
export function customerBookRoutes({ app, db }: ServerContext): void {
  const sync = db.prepare(
    `INSERT OR IGNORE INTO store_customers (store_id, user_id, phone, name, city_name, source, created_at)
     SELECT o.store_id, o.user_id, u.phone, nullif(u.name, ''), NULL, 'order', min(o.created_at)
     FROM orders o JOIN users u ON u.id = o.user_id
     WHERE o.store_id = ? AND NOT EXISTS (SELECT 1 FROM store_customers c WHERE c.store_id = o.store_id AND c.user_id = o.user_id)
     GROUP BY o.user_id`,
  );
  // An imported phone that has since signed up and ordered becomes that user's row.
  const link = db.prepare(
    `UPDATE store_customers SET user_id = (SELECT u.id FROM users u WHERE u.phone = store_customers.phone)
     WHERE store_id = ? AND user_id IS NULL AND EXISTS (SELECT 1 FROM users u JOIN orders o ON o.user_id = u.id AND o.store_id = store_customers.store_id
       WHERE u.phone = store_customers.phone)`,
  );
  const refresh = (storeId: number) => {
    link.run(storeId);
    sync.run(storeId);
  };
  const select = `WITH f AS (${FIGURES}) SELECT c.*, f.orders_count, f.delivered_count, f.cancelled_count, f.cod_refusals,
      f.total_spent_usd, f.first_order_at, f.last_order_at
    FROM store_customers c LEFT JOIN f ON f.user_id = c.user_id WHERE c.store_id = @store`;
  const filters = `
    AND (@q IS NULL OR c.name LIKE @q ESCAPE '\\' OR c.phone LIKE @q ESCAPE '\\')
    AND (@blocked IS NULL OR c.blocked = @blocked)
    AND (@segment IS NULL OR (@segment = 'returning' AND coalesce(f.orders_count, 0) >= 2)
      OR (@segment = 'new' AND c.created_at >= @month))
    AND (@tag IS NULL OR EXISTS (SELECT 1 FROM json_each(c.tags) WHERE lower(json_each.value) = lower(@tag)))`;
  const pages = Object.fromEntries(Object.entries(SORTS).map(([key, order]) => [key, prepared(db, `${select} ${filters} ORDER BY ${order} LIMIT @limit OFFSET @offset`)]));
  const matched = db.prepare(`WITH f AS (${FIGURES}) SELECT count(*) AS n FROM store_customers c LEFT JOIN f ON f.user_id = c.user_id
    WHERE c.store_id = @store ${filters}`);
  const totals = db.prepare(
    `WITH f AS (${FIGURES}) SELECT count(*) AS customers, coalesce(sum(c.blocked), 0) AS blocked,
       coalesce(sum(coalesce(f.orders_count, 0) >= 2), 0) AS "returning", coalesce(sum(c.created_at >= @month), 0) AS new_month,
       coalesce(round(sum(coalesce(f.total_spent_usd, 0)), 2), 0) AS spent_usd,
       coalesce(sum(f.last_order_at >= @since30), 0) AS active_30d
     FROM store_customers c LEFT JOIN f ON f.user_id = c.user_id WHERE c.store_id = @store`,
  );
  const one = db.prepare(`${select} AND c.id = @id`);
  const all = db.prepare(`${select} ORDER BY c.id`);
  const ordersOf = db.prepare(
    `SELECT id, public_code, created_at, total, currency, status, payment_method FROM orders
     WHERE store_id = ? AND user_id = ? ORDER BY id DESC LIMIT 50`,
  );
  const reviewsOf = db.prepare(
    `SELECT r.id, r.rating, r.text, r.status, r.created_at, p.name_ar AS product_name FROM product_reviews r
     LEFT JOIN products p ON p.id = r.product_id WHERE r.store_id = ? AND r.user_id = ? ORDER BY r.id DESC LIMIT 50`,
  );
  const saveFields = db.prepare(
    `UPDATE store_customers SET name = coalesce(@name, name), notes = CASE WHEN @setNotes THEN nullif(@notes, '') ELSE notes END,
       tags = coalesce(@tags, tags) WHERE id = @id AND store_id = @store`,
  );
  const setBlock = db.prepare('UPDATE store_customers SET blocked = ?, blocked_reason = ? WHERE id = ? AND store_id = ?');

  function customerOf(storeId: number, id: number): CustomerRow {
    const row = one.get({ store: storeId, id }) as CustomerRow | undefined;
    if (!row) throw new ApiError(404, 'NOT_FOUND', 'No such customer');
    return row;
  }

  function monthStart(): string {
    const now = new Date();
    return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
  }

  app.get(CUSTOMERS, { schema: { querystring: ListQuery } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    refresh(storeId);
    const query = request.query;
    const page = query.page ?? 1;
    const limit = query.limit ?? PAGE_SIZE;
    const q = query.q?.trim() ? `%${query.q.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
    const month = monthStart();
    const args = {
      store: storeId,
      q,
      blocked: query.blocked === undefined ? null : query.blocked === 'true' ? 1 : 0,
      segment: query.segment ?? null,
      tag: query.tag?.trim() ? query.tag.trim() : null,
      month,
    };
    const rows = (pages[query.sort ?? 'last'] as typeof one).all({ ...args, limit, offset: (page - 1) * limit }) as CustomerRow[];
    const since30 = new Date(Date.now() - 30 * 86_400_000).toISOString();
    return {
      success: true,
      data: rows.map(customerJson),
      totals: totals.get({ store: storeId, month, since30 }),
      page: { page, limit, matched: (matched.get(args) as { n: number }).n },
    };
  });

  app.get(`${CUSTOMERS}/export.xlsx`, async (request, reply) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    refresh(storeId);
    const rows = all.all({ store: storeId }) as CustomerRow[];
    const sheet: Cell[][] = [['name', 'phone', 'city', 'orders', 'spent_usd', 'last_order_at', 'tags', 'notes', 'blocked']];
    for (const row of rows) {
      sheet.push([
        safeCell(row.name),
        row.phone,
        safeCell(row.city_name),
        row.orders_count ?? 0,
        row.total_spent_usd ?? 0,
        row.last_order_at,
        safeCell(tagsOf(row).join(', ')),
        safeCell(row.notes),
        row.blocked === 1 ? 'yes' : 'no',
      ]);
    }
    return reply
      .type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('content-disposition', 'attachment; filename="customers.xlsx"')
      .send(await xlsxWorkbook('customers', sheet));
  });

  const byPhone = db.prepare('SELECT id, name, tags FROM store_customers WHERE store_id = ? AND phone = ?');
  const userByPhone = db.prepare('SELECT id FROM users WHERE phone = ?');
  const insertImported = db.prepare(`INSERT INTO store_customers (store_id, user_id, phone, name, tags, source, created_at) VALUES (@store, @user, @phone, @name, @tags, 'import', @now)`);
  const updateImported = db.prepare('UPDATE store_customers SET name = coalesce(name, @name), tags = @tags WHERE id = @id');

  // A sheet of phone, name, tags: new phones become customers; known ones keep their name and gain the tags.
  app.post(`${CUSTOMERS}/import`, { schema: { body: MultipartBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    const { file } = await readImportUpload(request, 2);
    if (checkImportFile(file.name, file.bytes) !== 'xlsx') throw new ApiError(415, 'IMPORT_FILE_TYPE', 'Customers are imported from an .xlsx workbook');
    const { customers, skipped } = await customersOfXlsx(file.bytes);
    const now = new Date().toISOString();
    const outcome = db.transaction(() => {
      let created = 0;
      let updated = 0;
      for (const customer of customers) {
        const known = byPhone.get(storeId, customer.phone) as { id: number; name: string | null; tags: string } | undefined;
        if (!known) {
          const user = userByPhone.get(customer.phone) as { id: number } | undefined;
          insertImported.run({ store: storeId, user: user?.id ?? null, phone: customer.phone, name: customer.name, tags: JSON.stringify(cleanTags(customer.tags)), now });
          created += 1;
          continue;
        }
        const tags = cleanTags([...tagsOf(known), ...customer.tags]);
        if ((known.name === null && customer.name !== null) || tags.length !== tagsOf(known).length) {
          updateImported.run({ id: known.id, name: customer.name, tags: JSON.stringify(tags) });
          updated += 1;
        }
      }
      return { created, updated };
    })();
    const unchanged = customers.length - outcome.created - outcome.updated;
    return { success: true, data: { ...outcome, skipped: skipped + unchanged, rows: customers.length + skipped } };
  });

  app.get(`${CUSTOMERS}/:id`, { schema: { params: IdParams } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    const row = customerOf(storeId, request.params.id);
    const orders = row.user_id === null ? [] : ordersOf.all(storeId, row.user_id);
    const reviews = row.user_id === null ? [] : reviewsOf.all(storeId, row.user_id);
    return { success: true, data: { ...customerJson(row), orders, reviews } };
  });

  app.put(`${CUSTOMERS}/:id`, { schema: { params: IdParams, body: UpdateBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    const { id } = request.params;
    const body = request.body;
    const name = body.name?.trim();
    if (body.name !== undefined && name === '') throw new ApiError(422, 'VALIDATION_ERROR', 'A name cannot be blank', { extra: { field: 'name' } });
    db.transaction(() => {
      customerOf(storeId, id);
      const tags = body.tags === undefined ? null : cleanTags(body.tags);
      saveFields.run({
        id,
        store: storeId,
        name: name ?? null,
        setNotes: body.notes === undefined ? 0 : 1,
        notes: body.notes?.trim() ?? null,
        tags: tags === null ? null : JSON.stringify(tags),
      });
    })();
    return { success: true, data: customerJson(customerOf(storeId, id)) };
  });

  app.post(`${CUSTOMERS}/:id/block`, { schema: { params: IdParams, body: BlockBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    const { id } = request.params;
    customerOf(storeId, id);
    setBlock.run(1, request.body?.reason?.trim() || null, id, storeId);
    return { success: true, data: customerJson(customerOf(storeId, id)) };
  });

  app.post(`${CUSTOMERS}/:id/unblock`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    const { id } = request.params;
    customerOf(storeId, id);
    setBlock.run(0, null, id, storeId);
    return { success: true, data: customerJson(customerOf(storeId, id)) };
  });
}
