import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { prepared } from '../db/statements';
import { ApiError } from '../http/api_error';
import { IdParams, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { privateUploadName } from './kyc_documents';
import { requireMerchantScope } from './merchant_scope';
import { customizationsJson } from './product_customizations';
import { sellerKindOf } from './seller_kinds';

const MERCHANT = '/api/cargo/orders/merchant';
const TRADE = '/api/mirdane/trade';
const SELLER_KINDS = ['factory', 'exclusive_agent', 'wholesaler', 'retailer', 'marketer'] as const;

export const MAX_GROUPS = 12;
export const MAX_OPTIONS = 25;

interface GroupRow {
  id: number;
}

const optionBody = Type.Object({
  id: Type.Optional(Type.Integer({ minimum: 1 })),
  name_ar: Type.String({ minLength: 1, maxLength: 200 }),
  price_delta_syp: Type.Number({ minimum: 0, maximum: 1e12 }),
  is_default: Type.Boolean(),
});
const groupBody = Type.Object({
  id: Type.Optional(Type.Integer({ minimum: 1 })),
  name_ar: Type.String({ minLength: 1, maxLength: 200 }),
  type: StringEnum(['single', 'multi', 'notes']),
  is_required: Type.Boolean(),
  min_select: Type.Integer({ minimum: 0, maximum: MAX_OPTIONS }),
  max_select: Type.Integer({ minimum: 1, maximum: MAX_OPTIONS }),
  options: Type.Optional(Type.Array(optionBody, { maxItems: MAX_OPTIONS })),
});
const customizationsBody = Type.Object({ groups: Type.Array(groupBody, { maxItems: MAX_GROUPS }) });

/** The store's seller kind and agencies, the brand search, the default deal terms and product option groups. */
export function merchantWholesaleRoutes({ app, db }: ServerContext): void {
  app.get(`${TRADE}/seller-kind`, async (request) => {
    // The product editor reads the kind as well as the settings page.
    const scope = requireMerchantScope(db, request, ['settings', 'products']);
    return { success: true, data: { sellerKind: sellerKindOf(db, scope.storeId) } };
  });

  app.put(`${TRADE}/seller-kind`, { schema: { body: Type.Object({ sellerKind: StringEnum(SELLER_KINDS) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    prepared(db, 'INSERT INTO store_seller_kinds (store_id, seller_kind) VALUES (?, ?) ON CONFLICT (store_id) DO UPDATE SET seller_kind = excluded.seller_kind').run(
      scope.storeId,
      request.body.sellerKind,
    );
    return { success: true, data: { sellerKind: request.body.sellerKind } };
  });

  app.get(`${TRADE}/agencies`, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    const rows = prepared(
      db,
      `SELECT a.id, a.brand_id, b.name_ar AS brand_name_ar, b.name_en AS brand_name_en, a.country_code, a.status, a.is_exclusive, a.rejected_reason
       FROM store_agencies a JOIN brands b ON b.rowid = a.brand_id WHERE a.store_id = ? ORDER BY a.id`,
    ).all(scope.storeId) as Record<string, unknown>[];
    return { success: true, data: rows.map((r) => ({ ...r, is_exclusive: r.is_exclusive === 1 })) };
  });

  app.post(
    `${TRADE}/agencies`,
    {
      schema: {
        body: Type.Object({
          brandId: Type.Integer({ minimum: 1 }),
          countryCode: Type.String({ pattern: '^[A-Z]{2}$' }),
          isExclusive: Type.Boolean(),
          documentUrl: Type.Optional(Type.String({ maxLength: 500 })),
        }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'settings');
      const { brandId, countryCode, isExclusive, documentUrl } = request.body;
      const invalid = (field: string, message: string) => new ApiError(400, 'VALIDATION', message, { extra: { field } });
      if (!prepared(db, 'SELECT 1 FROM brands WHERE rowid = ?').get(brandId)) throw invalid('brandId', 'Unknown brand');
      // Only files uploaded here are kept as proof; an outside link could change after review.
      if (documentUrl !== undefined) {
        const name = privateUploadName(documentUrl);
        const own = name !== null && prepared(db, "SELECT 1 FROM uploads WHERE folder = 'private' AND name = ? AND user_id = ?").get(name, scope.user.id);
        if (!own) throw invalid('documentUrl', 'Upload the document here');
      }
      if (isExclusive && !documentUrl) throw invalid('documentUrl', 'An exclusive agency needs a document');
      if (prepared(db, 'SELECT 1 FROM store_agencies WHERE store_id = ? AND brand_id = ? AND country_code = ?').get(scope.storeId, brandId, countryCode)) {
        throw invalid('brandId', 'This brand is already registered for that country');
      }
      const contested = isExclusive
        ? prepared(db, "SELECT 1 FROM store_agencies WHERE brand_id = ? AND country_code = ? AND status = 'verified' AND is_exclusive = 1 AND store_id <> ?").get(brandId, countryCode, scope.storeId)
        : undefined;
      prepared(db, 'INSERT INTO store_agencies (store_id, brand_id, country_code, is_exclusive, document_url) VALUES (?, ?, ?, ?, ?)').run(
        scope.storeId,
        brandId,
        countryCode,
        isExclusive ? 1 : 0,
        documentUrl ?? null,
      );
      return { success: true, data: { status: 'pending' }, ...(contested ? { warning: 'EXCLUSIVE_AGENT_EXISTS' } : {}) };
    },
  );

  app.get(
    '/api/cargo/orders/brands',
    { schema: { querystring: Type.Object({ q: Type.Optional(Type.String({ maxLength: 80 })), all: Type.Optional(Type.String()), limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })) }) } },
    async (request) => {
      const q = (request.query.q ?? '').trim().toLowerCase();
      // LIKE with an escaped pattern: the text is data, never part of the statement.
      const pattern = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      const rows = prepared(
        db,
        "SELECT rowid AS id, name_ar, name_en FROM brands WHERE lower(name_ar) LIKE ? ESCAPE '\\' OR lower(coalesce(name_en, '')) LIKE ? ESCAPE '\\' ORDER BY name_en, rowid LIMIT ?",
      ).all(pattern, pattern, request.query.limit ?? 20);
      return { success: true, data: rows };
    },
  );

  app.get(`${MERCHANT}/products/:id/customizations`, { schema: { params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const product = ownProduct(db, scope.storeId, request.params.id);
    return { success: true, data: customizationsJson(db, product) };
  });

  // Groups and options sent with their id keep it, so the options that shoppers' cart lines name
  // stay valid; an id the product does not own is refused, and what the body leaves out is removed.
  app.put(`${MERCHANT}/products/:id/customizations`, { schema: { params: IdParams, body: customizationsBody } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const product = ownProduct(db, scope.storeId, request.params.id);
    const ownGroups = new Set((prepared(db, 'SELECT id FROM product_customizations WHERE product_id = ?').all(product) as GroupRow[]).map((g) => g.id));
    const ownOptions = new Map(
      (
        prepared(db, `SELECT o.id, o.customization_id FROM product_customization_options o JOIN product_customizations c ON c.id = o.customization_id WHERE c.product_id = ?`).all(product) as {
          id: number;
          customization_id: number;
        }[]
      ).map((o) => [o.id, o.customization_id]),
    );
    const refuse = (message: string) => new ApiError(400, 'VALIDATION_ERROR', message);
    db.transaction(() => {
      const keptGroups = new Set<number>();
      const keptOptions = new Set<number>();
      request.body.groups.forEach((group, index) => {
        const max = group.type === 'single' ? 1 : group.max_select;
        if (max < group.min_select) throw refuse('Max cannot be less than min');
        const options = group.type === 'notes' ? [] : (group.options ?? []);
        if (group.type !== 'notes' && options.length === 0) throw refuse('A group needs an option');
        if (options.filter((o) => o.is_default).length > 1) throw refuse('One default per group');
        const type = group.type === 'multi' ? 'multiple' : group.type;
        let groupId: number;
        if (group.id !== undefined) {
          if (!ownGroups.has(group.id) || keptGroups.has(group.id)) throw refuse('Unknown group');
          groupId = group.id;
          prepared(db, 'UPDATE product_customizations SET name_ar = ?, name_en = ?, name_tr = ?, type = ?, is_required = ?, min_select = ?, max_select = ?, sort_order = ? WHERE id = ?').run(
            group.name_ar.trim(),
            group.name_ar.trim(),
            group.name_ar.trim(),
            type,
            group.is_required ? 1 : 0,
            group.min_select,
            max,
            index,
            groupId,
          );
        } else {
          groupId = Number(
            prepared(db, 'INSERT INTO product_customizations (product_id, name_ar, name_en, name_tr, type, is_required, min_select, max_select, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
              product,
              group.name_ar.trim(),
              group.name_ar.trim(),
              group.name_ar.trim(),
              type,
              group.is_required ? 1 : 0,
              group.min_select,
              max,
              index,
            ).lastInsertRowid,
          );
        }
        keptGroups.add(groupId);
        options.forEach((option, at) => {
          const name = option.name_ar.trim();
          if (option.id !== undefined) {
            if (ownOptions.get(option.id) !== groupId || keptOptions.has(option.id)) throw refuse('Unknown option');
            keptOptions.add(option.id);
            prepared(db, 'UPDATE product_customization_options SET name_ar = ?, name_en = ?, name_tr = ?, price_delta = ?, is_default = ?, sort_order = ? WHERE id = ?').run(
              name,
              name,
              name,
              option.price_delta_syp,
              option.is_default ? 1 : 0,
              at,
              option.id,
            );
          } else {
            prepared(db, 'INSERT INTO product_customization_options (customization_id, name_ar, name_en, name_tr, price_delta, is_default, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
              groupId,
              name,
              name,
              name,
              option.price_delta_syp,
              option.is_default ? 1 : 0,
              at,
            );
          }
        });
      });
      for (const [id] of ownOptions) if (!keptOptions.has(id)) prepared(db, 'DELETE FROM product_customization_options WHERE id = ?').run(id);
      for (const id of ownGroups) if (!keptGroups.has(id)) prepared(db, 'DELETE FROM product_customizations WHERE id = ?').run(id);
    })();
    return { success: true, data: customizationsJson(db, product) };
  });
}

function ownProduct(db: Database, storeId: number, productId: number): number {
  const row = prepared(db, 'SELECT p.id FROM products p LEFT JOIN merchant_product_extras x ON x.product_id = p.id WHERE p.id = ? AND p.store_id = ? AND x.deleted_at IS NULL').get(
    productId,
    storeId,
  ) as { id: number } | undefined;
  if (!row) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
  return row.id;
}
