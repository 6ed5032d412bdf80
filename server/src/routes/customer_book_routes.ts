/*
 * Serves a store's customer book: a filtered list, single customers, edits, blocks, and import and
 * export as workbooks. Each route first gets the store id from requireMerchantScope with the
 * customers right, then passes it on to the repository calls that find or change customers. The
 * list and the export refresh the book from the store before reading, so their figures are
 * current. Tags are kept as a JSON text column, written after cleanTags() and read through
 * tagsOf(), and customerJson() shapes the rows that are returned.
 */
import { Type } from 'typebox';

import { xlsxWorkbook, type Cell } from '../docs/spreadsheets';
import { ApiError } from '../http/api_error';
import { IdParams, MultipartBody, NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { customersOfXlsx } from './customer_import';
import { checkImportFile, readImportUpload } from './import_file';
import { requireMerchantScope } from './merchant_scope';
import { CustomerBookRepository, type CustomerRecord as CustomerRow } from '../repositories/customer_book_repository';

const CUSTOMERS = '/api/cargo/orders/merchant/customers';
const MAX_TAGS = 20;
const MAX_TAG = 30;
/**
 * Used when the request names no limit; a client may ask for up to 100.
 */
const PAGE_SIZE = 50;

/** Trimmed, cut to 30, unique regardless of case (the first wins), at most 20. */
export function cleanTags(tags: readonly string[]): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const raw of tags) {
    // The cut comes before the repeat check, so two long tags that differ only after their 30th
    // character count as one.
    const tag = raw.trim().slice(0, MAX_TAG);
    if (tag === '' || seen.has(tag.toLowerCase())) continue;
    seen.add(tag.toLowerCase());
    out.push(tag);
    // Checked after adding, so the twentieth tag is kept and the rest are not looked at.
    if (out.length >= MAX_TAGS) break;
  }
  return out;
}

/**
 * Text that is not JSON, or not an array, reads as no tags, so one damaged row cannot fail the
 * whole list or export.
 */
function tagsOf(row: { tags: string }): string[] {
  try {
    const parsed: unknown = JSON.parse(row.tags);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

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

/**
 * Sort, segment and blocked are closed lists, so other values end in a 400 and never reach the
 * repository.
 */
const ListQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 100 })),
  segment: Type.Optional(StringEnum(['returning', 'new'] as const)),
  blocked: Type.Optional(StringEnum(['true', 'false'] as const)),
  tag: Type.Optional(Type.String({ maxLength: 60 })),
  sort: Type.Optional(StringEnum(['last', 'spent', 'orders', 'name'] as const)),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
});

/**
 * Accepts more than is stored: up to 100 tags of 200 characters pass here, and cleanTags() then
 * reduces them to 20 of at most 30.
 */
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
  const book = new CustomerBookRepository(db);

  // The store id is part of the lookup, so an id alone is not enough to reach a customer, and no
  // match ends in 404.
  function customerOf(storeId: number, id: number): CustomerRow {
    const row = book.customer(storeId, id);
    if (!row) throw new ApiError(404, 'NOT_FOUND', 'No such customer');
    return row;
  }

  // The month turns at midnight UTC, whatever the server's time zone: any moment in March gives 1
  // March, 00:00 UTC.
  function monthStart(): string {
    const now = new Date();
    return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
  }

  app.get(CUSTOMERS, { schema: { querystring: ListQuery } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    // Must come before the reads below, since customers and their figures are brought up to date
    // from the store's orders here.
    book.refresh(storeId);
    const query = request.query;
    const page = query.page ?? 1;
    const limit = query.limit ?? PAGE_SIZE;
    // Percent, underscore and backslash are escaped so that they are searched for literally: "%_"
    // becomes "%\%\_%". Blank text gives null instead of a pattern that matches everything.
    const q = query.q?.trim() ? `%${query.q.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
    const month = monthStart();
    // The page and the matched count use this same object, so the count belongs to the rows shown.
    // The blocked filter has three states: null when not sent, 1 for "true" and 0 for "false".
    const filter = {
      store: storeId,
      q,
      blocked: query.blocked === undefined ? null : query.blocked === 'true' ? (1 as const) : (0 as const),
      segment: query.segment ?? null,
      tag: query.tag?.trim() ? query.tag.trim() : null,
      month,
    };
    // Pages count from 1 and offsets from 0, so page 3 with a limit of 50 skips 100 rows.
    const rows = book.page(filter, query.sort ?? 'last', limit, (page - 1) * limit);
    const since30 = new Date(Date.now() - 30 * 86_400_000).toISOString();
    return {
      success: true,
      data: rows.map(customerJson),
      totals: book.totals(storeId, month, since30),
      page: { page, limit, matched: book.matched(filter) },
    };
  });

  app.get(`${CUSTOMERS}/export.xlsx`, async (request, reply) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    book.refresh(storeId);
    const rows = book.all(storeId);
    const sheet: Cell[][] = [['name', 'phone', 'city', 'orders', 'spent_usd', 'last_order_at', 'tags', 'notes', 'blocked']];
    for (const row of rows) {
      // The values follow the order of the header row above. Names, cities, tags and notes are
      // free text and go through safeCell(), while counts and amounts stay numbers that a sheet
      // can add up.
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

  // A sheet of phone, name, tags: new phones become customers; known ones keep their name and gain the tags.
  app.post(`${CUSTOMERS}/import`, { schema: { body: MultipartBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    const { file } = await readImportUpload(request, 2);
    // The check can recognise other kinds of file too, but this route goes on only with a
    // workbook; a CSV file gets 415.
    if (checkImportFile(file.name, file.bytes) !== 'xlsx') throw new ApiError(415, 'IMPORT_FILE_TYPE', 'Customers are imported from an .xlsx workbook');
    const { customers, skipped } = await customersOfXlsx(file.bytes);
    const now = new Date().toISOString();
    // The file is read and parsed before this point, as the callback runs without awaiting. If one
    // row fails, the whole import is undone.
    const outcome = db.transaction(() => {
      let created = 0;
      let updated = 0;
      for (const customer of customers) {
        // Looked up inside the loop, so a phone added earlier in the same run is already known
        // here.
        const known = book.byPhone(storeId, customer.phone);
        if (!known) {
          // A phone that belongs to an account is tied to it at once, so its orders can be found;
          // otherwise the user id is null.
          book.addImported(storeId, book.userIdByPhone(customer.phone), customer.phone, customer.name, JSON.stringify(cleanTags(customer.tags)), now);
          created += 1;
          continue;
        }
        // Stored tags go first, so they keep their spelling and are not pushed out by the sheet's
        // tags once 20 are reached.
        const tags = cleanTags([...tagsOf(known), ...customer.tags]);
        // New tags show as a longer list: "vip", "gold" plus "VIP" stays at two and writes
        // nothing, plus "new" makes three. A name counts as a change only when the customer had
        // none.
        if ((known.name === null && customer.name !== null) || tags.length !== tagsOf(known).length) {
          book.updateImported(known.id, customer.name, JSON.stringify(tags));
          updated += 1;
        }
      }
      return { created, updated };
    })();
    // Known customers with nothing new are reported as skipped. Of 4 customers with 2 created and
    // 1 updated, 1 is unchanged; with 1 row the parser skipped, the answer is skipped 2 and rows
    // 5.
    const unchanged = customers.length - outcome.created - outcome.updated;
    return { success: true, data: { ...outcome, skipped: skipped + unchanged, rows: customers.length + skipped } };
  });

  app.get(`${CUSTOMERS}/:id`, { schema: { params: IdParams } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    const row = customerOf(storeId, request.params.id);
    // Orders and reviews are found by account, so a customer without one, such as an imported
    // phone nobody has registered, gets empty lists.
    const orders = row.user_id === null ? [] : book.ordersOf(storeId, row.user_id);
    const reviews = row.user_id === null ? [] : book.reviewsOf(storeId, row.user_id);
    return { success: true, data: { ...customerJson(row), orders, reviews } };
  });

  app.put(`${CUSTOMERS}/:id`, { schema: { params: IdParams, body: UpdateBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    const { id } = request.params;
    const body = request.body;
    const name = body.name?.trim();
    // A name that is not sent is left alone, but one made only of spaces is refused, so an edit
    // cannot erase the name.
    if (body.name !== undefined && name === '') throw new ApiError(422, 'VALIDATION_ERROR', 'A name cannot be blank', { extra: { field: 'name' } });
    db.transaction(() => {
      // Called for its 404: an unknown customer stops the edit before anything is saved.
      customerOf(storeId, id);
      const tags = body.tags === undefined ? null : cleanTags(body.tags);
      // Null for name or tags means not sent, while an empty tag list arrives as "[]" and clears
      // the stored one. Notes need the separate setNotes flag, because an empty note is a valid
      // request to clear them.
      book.saveFields(storeId, id, {
        name: name ?? null,
        setNotes: body.notes !== undefined,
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
    // A missing or blank reason is passed on as null, so no empty text is shown as the reason.
    book.setBlock(storeId, id, true, request.body?.reason?.trim() || null);
    return { success: true, data: customerJson(customerOf(storeId, id)) };
  });

  app.post(`${CUSTOMERS}/:id/unblock`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    const { id } = request.params;
    customerOf(storeId, id);
    // The reason is passed as null, so that it does not outlive the block.
    book.setBlock(storeId, id, false, null);
    return { success: true, data: customerJson(customerOf(storeId, id)) };
  });
}
