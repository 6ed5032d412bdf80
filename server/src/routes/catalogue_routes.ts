/*
 * Serves a store's product pages, a shopper's reorder suggestions, the category tree and the
 * attributes of a category. The product routes choose and order products through the listing
 * queries, then shape each row with productOut and one set of listing facts per request. The
 * category routes load all categories once and follow parent_id links in a map by id, so no query
 * is needed per level.
 */
import { Answers } from '../http/answers';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { Defaulted, StringEnum } from '../http/schemas';
import { CatalogueRepository, type CategoryRecord } from '../repositories/catalogue_repository';
import type { ServerContext } from '../server_context';
import { categoryCode, categoryWithDescendants, listedCount, listedIds, listedProducts, listingFacts, productOut, productsByIds, viewerUserId } from './listing_queries';
import { categoryFactsJson } from './product_facts';
import { attributeJson } from './catalogue_attributes';

const ORDERS = '/api/cargo/orders';

const flagText = StringEnum(['0', '1', 'true', 'false']);
/**
 * A missing flag counts as off, like '0' and 'false'.
 */
const isOn = (flag: string | undefined) => flag === '1' || flag === 'true';

const storeParams = Type.Object({ storeId: Type.Integer({ minimum: 1 }) });

type CategoryRow = CategoryRecord;

/** Department tints, as the category strips colour them. */
const TINTS: Readonly<Record<number, string>> = { 1: '#FDEFC1', 2: '#CDF5CF', 3: '#D9E7FD', 4: '#F3DDF2', 5: '#E0F2EF' };

function categoryNode(row: CategoryRow, byId: ReadonlyMap<number, CategoryRow>): Record<string, unknown> {
  const path: string[] = [];
  // Climbs from the row to its root, putting each code in front, so the path reads from the
  // department down. A category directly under a department gets a path of two codes and depth 1.
  for (let node: CategoryRow | undefined = row; node; node = node.parent_id === null ? undefined : byId.get(node.parent_id)) {
    path.unshift(categoryCode(node.name_en));
  }
  // A category takes the tint of its parent: 41 under department 4 gets '#F3DDF2'. An id that
  // TINTS doesn't hold gives null.
  const department = row.parent_id === null ? row.id : row.parent_id;
  return {
    id: row.id,
    parent_id: row.parent_id,
    code: categoryCode(row.name_en),
    name_ar: row.name_ar,
    name_en: row.name_en,
    name_tr: row.name_tr,
    icon: row.icon,
    image_url: `/uploads/categories/${categoryCode(row.name_en)}.jpg`,
    tint_hex: TINTS[department] ?? null,
    sort_order: row.sort_order,
    depth: path.length - 1,
    path: path.join('/'),
  };
}

/** A store's catalogue by pages, its reorder suggestions, the product category tree and a category's attributes. */
export function catalogueRoutes({ app, db }: ServerContext): void {
  const catalogue = new CatalogueRepository(db);

  app.get(
    `${ORDERS}/storefronts/:storeId/products`,
    {
      schema: {
        response: Answers.products,
        params: storeParams,
        querystring: Type.Object({
          limit: Defaulted(Type.Integer({ minimum: 1, maximum: 100, default: 60 })),
          offset: Defaulted(Type.Integer({ minimum: 0, default: 0 })),
          withTotal: Type.Optional(flagText),
          productCategoryId: Type.Optional(Type.Integer({ minimum: 1 })),
        }),
      },
    },
    async (request) => {
      const { storeId } = request.params;
      const { limit, offset, withTotal, productCategoryId } = request.query;
      // Without this check an unknown store would look like a store with an empty shelf.
      if (!catalogue.storeListed(storeId)) {
        throw new ApiError(404, 'STOREFRONT_NOT_FOUND', 'Store not found');
      }
      const facts = listingFacts(db);
      // The shop's shelf as a guest sees it, paged in SQL; only the page's cards are read.
      const filter = { storeId, ...(productCategoryId !== undefined ? { categoryIds: [...categoryWithDescendants(db, productCategoryId)] } : {}) };
      const ids = listedIds(db, null, filter, 'shelf', limit, offset);
      const page: Record<string, number> = { limit, offset };
      // Counted only on request, with the same filter as the page, so the total and the listed
      // products agree.
      if (isOn(withTotal)) page.total = listedCount(db, null, filter);
      return { success: true, data: productsByIds(db, ids).map((row) => productOut(row, facts)), page };
    },
  );

  app.get(`${ORDERS}/storefronts/:storeId/reorder-suggestions`, { schema: { params: storeParams } }, async (request) => {
    const userId = viewerUserId(request);
    if (userId === null) return { success: true, data: [] };
    const ordered = catalogue.orderedFrom(userId, request.params.storeId);
    // Holds the quantity and last order time by product id, for both the filter and the sort
    // below.
    const rank = new Map(ordered.map((o) => [o.product_id, o] as const));
    const facts = listingFacts(db);
    // Starts from what the store lists for this viewer, so a product bought earlier but no longer
    // listed drops out. Stock 0 is left out too, while null stays in. The larger quantity comes
    // first, then the more recent order, then the lower id, which keeps the order stable.
    const rows = listedProducts(db, userId, { storeId: request.params.storeId })
      .filter((row) => rank.has(row.id) && row.stock !== 0)
      .sort((a, b) => rank.get(b.id)!.qty - rank.get(a.id)!.qty || rank.get(b.id)!.last_at.localeCompare(rank.get(a.id)!.last_at) || a.id - b.id);
    // Cut after sorting, so the 20 kept are the highest ranked.
    return { success: true, data: rows.slice(0, 20).map((row) => productOut(row, facts)) };
  });

  app.get(`${ORDERS}/categories/tree`, { schema: { querystring: Type.Object({ withCounts: Type.Optional(flagText) }), response: Answers.categories } }, async (request) => {
    const rows = catalogue.categories();
    const byId = new Map(rows.map((row) => [row.id, row]));
    const nodes = rows.map((row) => categoryNode(row, byId));
    if (isOn(request.query.withCounts)) {
      const counts = new Map<number, number>();
      const perCategory = catalogue.listedPerCategory(viewerUserId(request));
      // Each category's count is added to itself and to every ancestor: 2 products in category 11
      // add 2 to 11 and 2 to its parent. The climb ends at a null or unknown parent.
      for (const { id: leaf, n } of perCategory) {
        for (let id: number | null = leaf; id !== null; id = byId.get(id)?.parent_id ?? null) counts.set(id, (counts.get(id) ?? 0) + n);
      }
      // Categories with no listed product never enter the map, so they are given 0 here.
      for (const node of nodes) node.product_count = counts.get(node.id as number) ?? 0;
    }
    return { success: true, data: nodes };
  });

  app.get(`${ORDERS}/categories/:id/attributes`, { schema: { params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const rows = catalogue.categories();
    const byId = new Map(rows.map((row) => [row.id, row]));
    const category = byId.get(request.params.id);
    if (!category) throw new ApiError(404, 'UNKNOWN_CATEGORY', 'No such product category');
    const breadcrumb: CategoryRow[] = [];
    for (let node: CategoryRow | undefined = category; node; node = node.parent_id === null ? undefined : byId.get(node.parent_id)) breadcrumb.unshift(node);
    // The axes the department's products vary by; a department without variants is offered every axis.
    const department = breadcrumb[0]!.id;
    // Looks at the whole department, not just the category asked for, so sibling categories are
    // offered the same axes.
    const used = catalogue.axesUsedIn(categoryWithDescendants(db, department));
    const attributes = used.length > 0 ? used : catalogue.axes();
    return {
      success: true,
      data: {
        breadcrumb: breadcrumb.map((row) => categoryNode(row, byId)),
        attributes: [
          ...attributes.map((a) => attributeJson(db, a)),
          ...categoryFactsJson(
            db,
            breadcrumb.map((node) => node.id),
          ),
        ],
      },
    };
  });
}
