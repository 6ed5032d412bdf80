/*
 * Registers the HTTP routes with which a merchant sets a seller kind, claims brand agencies and
 * edits product option groups, plus a brand search. Merchant handlers first resolve the store
 * through requireMerchantScope, and the store id it returns is what later queries are limited to.
 * Body schemas reject malformed input before a handler runs; rules that need the database or
 * compare fields are checked in the handler and thrown as ApiError. The customization save is the
 * most involved: it compares the body with the stored groups and options inside one transaction.
 */
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { IdParams, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { privateUploadName } from './kyc_documents';
import { requireMerchantScope } from './merchant_scope';
import { customizationsJson } from './product_customizations';
import { sellerKindOf } from './seller_kinds';
import { ProductCustomizationRepository } from '../repositories/product_customization_repository';
import { TradeRepository } from '../repositories/trade_repository';

const MERCHANT = '/api/cargo/orders/merchant';
const TRADE = '/api/mirdane/trade';
const SELLER_KINDS = ['factory', 'exclusive_agent', 'wholesaler', 'retailer', 'marketer'] as const;

export const MAX_GROUPS = 12;
/**
 * Also the upper bound for min_select and max_select, so no group can ask for more picks than a
 * group may hold options. With 12 groups, one save carries at most 300 options.
 */
export const MAX_OPTIONS = 25;

/**
 * An option with an id updates the stored one; without an id it is added as new. The price delta
 * may have decimals but cannot be negative.
 */
const optionBody = Type.Object({
  id: Type.Optional(Type.Integer({ minimum: 1 })),
  name_ar: Type.String({ minLength: 1, maxLength: 200 }),
  price_delta_syp: Type.Number({ minimum: 0, maximum: 1e12 }),
  is_default: Type.Boolean(),
});
/**
 * max_select is required and at least 1 for every type, notes included. Options may be left out
 * because a notes group has none; the handler refuses the other types without them.
 */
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
  const trade = new TradeRepository(db);
  const customizations = new ProductCustomizationRepository(db);
  // Needs the store id, so it runs after the scope check. Handlers can use the returned id without
  // testing it, since a product not found for that store ends the request with a 404.
  const ownProduct = (storeId: number, productId: number): number => {
    const id = customizations.ownProduct(storeId, productId);
    if (id === undefined) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    return id;
  };

  app.get(`${TRADE}/seller-kind`, async (request) => {
    // The product editor reads the kind as well as the settings page.
    const scope = requireMerchantScope(db, request, ['settings', 'products']);
    // The kind is null until the store has chosen one.
    return { success: true, data: { sellerKind: sellerKindOf(db, scope.storeId) } };
  });

  app.put(`${TRADE}/seller-kind`, { schema: { body: Type.Object({ sellerKind: StringEnum(SELLER_KINDS) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    trade.setSellerKind(scope.storeId, request.body.sellerKind);
    return { success: true, data: { sellerKind: request.body.sellerKind } };
  });

  app.get(`${TRADE}/agencies`, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    const rows = trade.agencies(scope.storeId);
    // SQLite holds the flag as a number; clients get a boolean.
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
      // The field name travels with the error so that the form can mark the input that was
      // refused.
      const invalid = (field: string, message: string) => new ApiError(400, 'VALIDATION', message, { extra: { field } });
      if (!trade.brandExists(brandId)) throw invalid('brandId', 'Unknown brand');
      // Only files uploaded here are kept as proof; an outside link could change after review.
      if (documentUrl !== undefined) {
        const name = privateUploadName(documentUrl);
        // Ownership goes by the signed-in user, not the store, so an owner of two stores can use
        // their uploads for either. The null test comes first because a URL that yields no upload
        // name has nothing to look up.
        const own = name !== null && trade.ownsPrivateUpload(scope.user.id, name);
        if (!own) throw invalid('documentUrl', 'Upload the document here');
      }
      // Runs after the ownership check, so a document that gets this far is already known to be
      // the caller's.
      if (isExclusive && !documentUrl) throw invalid('documentUrl', 'An exclusive agency needs a document');
      // The key is store, brand and country. The same brand can be claimed for another country,
      // but posting again to turn an ordinary claim into an exclusive one is refused.
      if (trade.hasAgency(scope.storeId, brandId, countryCode)) {
        throw invalid('brandId', 'This brand is already registered for that country');
      }
      // A rival exclusive claim does not stop this one. It only adds a warning, and a
      // non-exclusive claim skips the lookup.
      const contested = isExclusive && trade.exclusiveHeldElsewhere(scope.storeId, brandId, countryCode);
      trade.addAgency(scope.storeId, brandId, countryCode, isExclusive, documentUrl ?? null);
      // The warning key is absent, not null or false, when nothing is contested.
      return { success: true, data: { status: 'pending' }, ...(contested ? { warning: 'EXCLUSIVE_AGENT_EXISTS' } : {}) };
    },
  );

  app.get(
    '/api/cargo/orders/brands',
    { schema: { querystring: Type.Object({ q: Type.Optional(Type.String({ maxLength: 80 })), all: Type.Optional(Type.String()), limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })) }) } },
    async (request) => {
      // A missing q becomes an empty string, and " Volt " is searched as "volt". Without a limit,
      // 20 rows are asked for.
      const q = (request.query.q ?? '').trim().toLowerCase();
      const rows = trade.searchBrands(q, request.query.limit ?? 20);
      return { success: true, data: rows };
    },
  );

  app.get(`${MERCHANT}/products/:id/customizations`, { schema: { params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const product = ownProduct(scope.storeId, request.params.id);
    return { success: true, data: customizationsJson(db, product) };
  });

  // Groups and options sent with their id keep it, so the options that shoppers' cart lines name
  // stay valid; an id the product does not own is refused, and what the body leaves out is removed.
  app.put(`${MERCHANT}/products/:id/customizations`, { schema: { params: IdParams, body: customizationsBody } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const product = ownProduct(scope.storeId, request.params.id);
    // Both snapshots are taken before any write. They decide which ids the body may name and which
    // rows are deleted at the end, so rows added during the save are never candidates for
    // deletion. ownOptions maps each option id to its group id.
    const ownGroups = new Set(customizations.groupIds(product));
    const ownOptions = customizations.optionGroups(product);
    const refuse = (message: string) => new ApiError(400, 'VALIDATION_ERROR', message);
    // Checks and writes are interleaved, so the transaction is what makes the save all or nothing:
    // if the third group is refused, the throw also undoes the first two. The callback has to stay
    // synchronous.
    db.transaction(() => {
      const keptGroups = new Set<number>();
      const keptOptions = new Set<number>();
      request.body.groups.forEach((group, index) => {
        // A single-choice group is stored with a maximum of 1 whatever was sent. One sent with
        // min_select 2 and max_select 5 is therefore refused, as 1 is less than 2.
        const max = group.type === 'single' ? 1 : group.max_select;
        if (max < group.min_select) throw refuse('Max cannot be less than min');
        // Options sent with a notes group are ignored. Turning an existing group into notes thus
        // deletes its old options, because none of them is marked as kept.
        const options = group.type === 'notes' ? [] : (group.options ?? []);
        if (group.type !== 'notes' && options.length === 0) throw refuse('A group needs an option');
        if (options.filter((o) => o.is_default).length > 1) throw refuse('One default per group');
        // The API says multi where the stored type is multiple.
        const type = group.type === 'multi' ? 'multiple' : group.type;
        // Position in the body becomes the sort order, so reordering groups needs no separate
        // field.
        const fields = { name: group.name_ar.trim(), type, isRequired: group.is_required, minSelect: group.min_select, maxSelect: max, sortOrder: index };
        let groupId: number;
        if (group.id !== undefined) {
          // The second test catches the same id sent twice, where the later entry would overwrite
          // the earlier one.
          if (!ownGroups.has(group.id) || keptGroups.has(group.id)) throw refuse('Unknown group');
          groupId = group.id;
          customizations.updateGroup(groupId, fields);
        } else {
          groupId = customizations.addGroup(product, fields);
        }
        keptGroups.add(groupId);
        options.forEach((option, at) => {
          const fields = { name: option.name_ar.trim(), priceDelta: option.price_delta_syp, isDefault: option.is_default, sortOrder: at };
          if (option.id !== undefined) {
            // The option must already belong to this very group, so it cannot be moved to another.
            // Under a newly added group any option id is refused, since no stored option maps to
            // the new group id.
            if (ownOptions.get(option.id) !== groupId || keptOptions.has(option.id)) throw refuse('Unknown option');
            keptOptions.add(option.id);
            customizations.updateOption(option.id, fields);
          } else {
            customizations.addOption(groupId, fields);
          }
        });
      });
      // Options go before groups, so a dropped group has none of its old options left when it is
      // deleted. An empty groups array removes everything.
      for (const [id] of ownOptions) if (!keptOptions.has(id)) customizations.deleteOption(id);
      for (const id of ownGroups) if (!keptGroups.has(id)) customizations.deleteGroup(id);
    })();
    // Read again after the commit, so the client learns the ids given to new groups and options.
    return { success: true, data: customizationsJson(db, product) };
  });
}
