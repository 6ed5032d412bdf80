/*
 * Records what shoppers do and serves the product feeds built from it, along with the home blocks
 * and carts shared by link. A handler takes its viewer from the request, gets rows through
 * productQueries over one DiscoveryRepository, cuts them to a page and turns them into JSON. It
 * reads the clock once for pricing, so the prices and promo flags within one answer agree.
 * Recorded views flow back into later answers as history, price drops and the category weights
 * behind for-you. A cart has to be shared first; its token then leads to the stored lines, which
 * are checked against current products on each read.
 */
import type { FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { effectivePrice, marketScopeOf, productJson, promoRunning, type ProductRow, viewerOf } from './market_json';
import { DiscoveryRepository, type ViewedRecord as ViewedRow } from '../repositories/discovery_repository';
import { previouslyAddedProducts } from './previously_added';

const ORDERS = '/api/cargo/orders';

interface PageQuery {
  limit?: number;
  offset?: number;
}

/**
 * One line of a shared cart as stored in JSON. It must stay in step with shareSchema, because the
 * stored text is cast to this type when it is read and not validated again.
 */
interface ShareLine {
  productId: number;
  companyId: number;
  qty: number;
  variantId?: number;
}

/**
 * Handlers compare a flag with 1, so 0 and a missing flag both mean off.
 */
const flag = Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] });
const pageProperties = {
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  offset: Type.Optional(Type.Integer({ minimum: 0 })),
};
const pageQuery = Type.Object(pageProperties);
const productParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/** Search terms are kept to this many characters. */
const TERM_KEPT_CHARS = 200;

/**
 * term has a minimum length but no maximum on purpose: a limit here would refuse the whole batch
 * because of one long search, so the track handler shortens the term instead.
 */
const trackSchema = Type.Object({
  events: Type.Array(
    Type.Object(
      {
        kind: StringEnum(['view', 'click', 'impression', 'search']),
        productId: Type.Optional(Type.Integer()),
        categoryId: Type.Optional(Type.Integer()),
        companyId: Type.Optional(Type.Integer({ minimum: 1 })),
        term: Type.Optional(Type.String({ minLength: 1 })),
        source: StringEnum(['marketplace', 'ad', 'share']),
      },
      { additionalProperties: false },
    ),
    { maxItems: 500 },
  ),
});

/**
 * The limits hold for carts already stored as well, since nothing else writes them here: 1 to 50
 * lines with a quantity of 1 to 999 each. Tightening them later does not change old rows.
 */
const shareSchema = Type.Object({
  items: Type.Array(
    Type.Object(
      {
        productId: Type.Integer({ minimum: 1 }),
        companyId: Type.Integer({ minimum: 1 }),
        qty: Type.Integer({ minimum: 1, maximum: 999 }),
        variantId: Type.Optional(Type.Integer({ minimum: 1 })),
      },
      { additionalProperties: false },
    ),
    { minItems: 1, maxItems: 50 },
  ),
});

/**
 * Looser than the tokens made below, so a well-sized but unknown token reaches the lookup and gets
 * a 404.
 */
const tokenParams = Type.Object({ token: Type.String({ minLength: 1, maxLength: 64 }) });

/**
 * Leaves out I, O, l, o, 0 and 1, which are easily confused when a link is read or typed. That
 * leaves 56 characters, all letters and digits as the app's links require.
 */
const TOKEN_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** The app opens "/z/c/" links whose token is 6 to 32 letters and digits. */
function newShareToken(): string {
  // randomInt excludes its upper bound, so the index runs from 0 to 55 and never misses the
  // alphabet. Sixteen characters fit the 6 to 32 that the app accepts.
  return Array.from({ length: 16 }, () => TOKEN_ALPHABET[randomInt(TOKEN_ALPHABET.length)]).join('');
}

function page<T>(list: readonly T[], { limit = 24, offset = 0 }: PageQuery): T[] {
  // Offset 4 with limit 4 gives the fifth to eighth items. An offset past the end gives an empty
  // list, not an error, and the source list is left unchanged.
  return list.slice(offset, offset + limit);
}

/** The shopper's behaviour signals and the personal product feeds made from them. */
/** Past the first two pages the whole shelf, 20 products a page: a grid of 10, then a rail of 10. */
const MORE_PER_PAGE = 20;

function moreBlocks<T>(rows: readonly T[], pageNumber: number): { key: string; title_ar: string; title_en: string; layout: string; items: T[] }[] {
  // Pages 1 and 2 have fixed blocks of their own, so the shelf starts at page 3.
  if (pageNumber < 3) return [];
  // rows must already begin at this page's first product; the slice only caps the length. Twelve
  // rows make a grid of ten and a rail of two, ten rows make a grid alone, and no rows make no
  // blocks. The page number in the keys keeps them distinct from page to page.
  const chunk = rows.slice(0, MORE_PER_PAGE);
  const half = MORE_PER_PAGE / 2;
  return [
    { key: `more_${pageNumber}_grid`, title_ar: 'المزيد لتكتشفه', title_en: 'More to explore', layout: 'grid', items: chunk.slice(0, half) },
    { key: `more_${pageNumber}_rail`, title_ar: 'قد يعجبك أيضًا', title_en: 'You may also like', layout: 'rail', items: chunk.slice(half) },
  ].filter((block) => block.items.length > 0);
}

export function discoveryRoutes({ app, db }: ServerContext): void {
  const discovery = new DiscoveryRepository(db);
  const products = productQueries(discovery);

  app.post(`${ORDERS}/track`, { schema: { body: trackSchema } }, async (request) => {
    const viewer = viewerOf(request);
    discovery.track(
      viewer,
      request.body.events.map((e) => ({
        kind: e.kind,
        productId: e.productId ?? null,
        categoryId: e.categoryId ?? null,
        companyId: e.companyId ?? null,
        term: e.term === undefined ? null : [...e.term].slice(0, TERM_KEPT_CHARS).join(''),
        source: e.source,
      })),
      new Date().toISOString(),
    );
    return { success: true, data: { accepted: request.body.events.length } };
  });

  app.post(`${ORDERS}/products/:id/view`, { schema: { body: NoBody, params: productParams } }, async (request) => {
    const product = products.byId(request.params.id);
    // An unknown product is refused before the viewer is looked at, so it is a 404 for guests and
    // signed-in shoppers alike.
    if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    const viewer = viewerOf(request);
    // Not recording is a normal outcome and not an error: it happens when the request names no
    // viewer or the shopper has switched the history off.
    if (!viewer || !historyOn(discovery, request)) return { success: true, data: { recorded: false } };
    // The price in force now is stored with the view. The history later compares it with the
    // current price to tell whether the product became cheaper.
    discovery.recordView(viewer, product.id, effectivePrice(product, new Date()), new Date().toISOString());
    return { success: true, data: { recorded: true } };
  });

  app.get(
    `${ORDERS}/recently-viewed`,
    {
      schema: {
        querystring: Type.Object({
          ...pageProperties,
          detailed: Type.Optional(flag),
          facets: Type.Optional(flag),
          priceDrop: Type.Optional(flag),
          fast: Type.Optional(flag),
          categoryId: Type.Optional(Type.Integer({ minimum: 1 })),
        }),
      },
    },
    async (request) => {
      const { categoryId, fast, priceDrop, facets } = request.query;
      const now = new Date();
      const viewed = products.viewedBy(viewerOf(request));
      // The filters are joined by "and", and one that is not asked for lets every row through. A
      // category matches directly or as the parent, so choosing a department also finds products
      // in its subcategories. A price drop must be strict: an equal price does not count.
      const rows = viewed.filter(
        (row) =>
          (categoryId === undefined || row.category_id === categoryId || row.parent_id === categoryId) &&
          (fast !== 1 || marketScopeOf(row.store_city_id) === 'local') &&
          (priceDrop !== 1 || effectivePrice(row, now) < row.price_at_view),
      );
      const answer: Record<string, unknown> = {
        success: true,
        data: page(rows, request.query).map((row) => ({
          ...productJson(row, now),
          price_dropped: effectivePrice(row, now) < row.price_at_view,
          market_scope: marketScopeOf(row.store_city_id),
          viewed_at: row.viewed_at,
        })),
      };
      // total is counted after the filters but before paging, so a client can tell how many pages
      // there are. The categories come from the unfiltered history, so choosing one category does
      // not make the other choices disappear.
      answer.meta = { total: rows.length, categories: facets === 1 ? historyCategories(discovery, viewed) : [] };
      return answer;
    },
  );

  app.delete(`${ORDERS}/recently-viewed`, { schema: { body: NoBody } }, async (request) => {
    const viewer = viewerOf(request);
    // A request without a viewer has nothing to forget and still succeeds, with removed at 0.
    const removed = viewer ? discovery.forgetViews(viewer) : 0;
    return { success: true, data: { removed } };
  });

  app.delete(`${ORDERS}/recently-viewed/:id`, { schema: { body: NoBody, params: productParams } }, async (request) => {
    const viewer = viewerOf(request);
    const removed = viewer ? discovery.forgetViews(viewer, request.params.id) : 0;
    return { success: true, data: { removed } };
  });

  app.get(`${ORDERS}/for-you`, { schema: { querystring: pageQuery } }, async (request) => {
    const now = new Date();
    // The feed is ranked again for each request and then cut, so a view recorded between two pages
    // can shift what the next offset returns.
    return { success: true, data: page(products.forYou(viewerOf(request), now), request.query).map((row) => productJson(row, now)) };
  });

  app.get(`${ORDERS}/products/:id/similar`, { schema: { params: productParams, querystring: pageQuery } }, async (request) => {
    const product = products.byId(request.params.id);
    if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    const now = new Date();
    return { success: true, data: page(products.similarTo(product), request.query).map((row) => productJson(row, now)) };
  });

  app.get(`${ORDERS}/products/:id/also-viewed`, { schema: { params: productParams, querystring: pageQuery } }, async (request) => {
    const product = products.byId(request.params.id);
    if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
    const now = new Date();
    const coViewed = products.coViewedWith(product.id);
    // Co-views win whenever there is at least one; the two lists are never mixed. Similar products
    // step in when there are none, and source tells the client which list it got, or "none" when
    // nothing is shown.
    const [items, source] = coViewed.length > 0 ? [coViewed, 'co_view'] : [products.similarTo(product), 'category'];
    const shown = page(items, { limit: request.query.limit ?? 12 });
    return { success: true, data: { items: shown.map((row) => productJson(row, now)), source: shown.length > 0 ? source : 'none' } };
  });

  app.get(`${ORDERS}/cart/previously-added`, { schema: { querystring: pageQuery } }, async (request) => {
    const now = new Date();
    // Guests are passed as null. The limit goes into the query function itself, so the rows are
    // not paged again here.
    const rows = previouslyAddedProducts(db, request.user?.id ?? null, request.query.limit ?? 20);
    return {
      success: true,
      data: rows.map((row) => ({
        ...productJson(row, now),
        favorites_count: discovery.favoritesCount(row.id),
        // The backend counts units sold per product, not buyers: the proof line reads that.
        total_orders: row.sold_qty,
        market_scope: marketScopeOf(row.store_city_id),
      })),
    };
  });

  app.get(`${ORDERS}/home/blocks`, { schema: { querystring: Type.Object({ page: Type.Optional(Type.Integer({ minimum: 1 })) }) } }, async (request) => {
    const now = new Date();
    const viewer = viewerOf(request);
    // Home blocks show at most ten products, cut before the JSON is built so that longer lists
    // cost no extra conversion.
    const rail = (rows: readonly ProductRow[]) => rows.slice(0, 10).map((row) => productJson(row, now));
    const pageNumber = request.query.page ?? 1;
    // Page 1 depends on the viewer and the running offers, page 2 is the same for everyone, and
    // from page 3 the shelf is read in slices: page 3 starts at offset 0, page 4 at 20. The new
    // arrivals are reversed on a copy, because reverse works in place and would otherwise change
    // the array the repository returned.
    const blocks =
      pageNumber === 1
        ? [
            {
              key: 'recently_viewed',
              title_ar: 'شاهدتها مؤخرًا',
              title_en: 'Recently viewed',
              layout: 'rail',
              items: rail(products.viewedBy(viewer)),
              cta: { label_ar: 'عرض الكل', route: '/orders/browsing-history' },
            },
            { key: 'deals', title_ar: 'عروض اليوم', title_en: "Today's deals", layout: 'grid', items: rail(products.active().filter((row) => promoRunning(row, now))) },
            { key: 'for_you', title_ar: 'مختارة لك', title_en: 'Picked for you', layout: 'rail', items: rail(products.forYou(viewer, now)) },
          ]
        : pageNumber === 2
          ? [
              { key: 'new_arrivals', title_ar: 'وصل حديثًا', title_en: 'New arrivals', layout: 'rail', items: rail([...products.active()].reverse()) },
              { key: 'wholesale', title_ar: 'بأسعار الجملة', title_en: 'At wholesale prices', layout: 'rail', items: rail(products.wholesale()) },
            ]
          : moreBlocks(products.activeSlice(MORE_PER_PAGE, (pageNumber - 3) * MORE_PER_PAGE), pageNumber).map((block) => ({
              ...block,
              items: block.items.map((row) => productJson(row, now)),
            }));
    // From page 3 on, (page - 2) * 20 is the number of shelf products shown so far. With 45 active
    // products, page 4 gives 40 < 45 and goes on, while page 5 gives 60 and stops. Page 2 gives 0,
    // so it promises more as soon as one product is active.
    const hasMore = pageNumber < 2 || (pageNumber - 2) * MORE_PER_PAGE < products.activeCount();
    return { success: true, blocks, hasMore };
  });

  app.post(`${ORDERS}/cart/share`, { schema: { body: shareSchema } }, async (request) => {
    // An unknown product yields undefined, which equals no store id, so this one comparison
    // catches both missing products and products of another store. A single wrong line refuses the
    // whole cart, and the error names each of them.
    const wrong = request.body.items.filter((line) => products.byId(line.productId)?.store_id !== line.companyId);
    if (wrong.length > 0) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Unknown product for this store', {
        errors: { items: wrong.map((line) => `product ${line.productId} is not sold by store ${line.companyId}`) },
      });
    }
    const token = newShareToken();
    // The lines are stored without names or prices; those are looked up when the cart is opened.
    discovery.shareCart(token, viewerOf(request), JSON.stringify(request.body.items), new Date().toISOString());
    return { success: true, data: { token, path: `/z/c/${token}` } };
  });

  // Shared by the read and the count routes, so an unknown token gets the same 404 in both and the
  // counter is not touched for it.
  const sharedCart = (token: string) => {
    const row = discovery.sharedCart(token);
    if (!row) throw new ApiError(404, 'SHARED_CART_NOT_FOUND', 'Shared cart not found');
    return row;
  };

  app.get(`${ORDERS}/cart/shared/:token`, { schema: { params: tokenParams } }, async (request) => {
    const row = sharedCart(request.params.token);
    const now = new Date();
    const items: Record<string, unknown>[] = [];
    let hidden = 0;
    for (const line of JSON.parse(row.items) as ShareLine[]) {
      const product = products.byId(line.productId);
      // Lines that cannot be bought now are counted and not listed, so the reader learns that
      // something is missing. This is judged at reading time: a product back in stock shows up
      // again under the same link.
      if (!product || product.is_active !== 1 || product.stock === 0) hidden += 1;
      else items.push({ product: productJson(product, now), qty: line.qty, ...(line.variantId ? { variant_id: line.variantId } : {}) });
    }
    return { success: true, data: { token: row.token, items, hidden } };
  });

  app.post(`${ORDERS}/cart/shared/:token/added`, { schema: { body: NoBody, params: tokenParams } }, async (request) => {
    const row = sharedCart(request.params.token);
    discovery.countSharedCartAdd(row.token);
    return { success: true };
  });
}

/** A signed-in shopper may have switched the history off; guests keep it on their device. */
function historyOn(discovery: DiscoveryRepository, request: FastifyRequest): boolean {
  // Guests pass without a lookup, and the short circuit also keeps user.id from being read when
  // there is no user.
  return !request.user || discovery.historyOn(request.user.id);
}

function historyCategories(discovery: DiscoveryRepository, viewed: readonly ViewedRow[]): Record<string, unknown>[] {
  const counts = new Map<number, number>();
  // Counts products and not views: a product opened five times adds 1 here. Products without a
  // category are left out.
  for (const row of viewed) if (row.category_id !== null) counts.set(row.category_id, (counts.get(row.category_id) ?? 0) + 1);
  // The largest count comes first, and equal counts go by ascending id, which keeps the order
  // stable between requests.
  return [...counts].sort(([a, n], [b, m]) => m - n || a - b).map(([id, n]) => ({ id, ...discovery.categoryNames(id), n }));
}

/** The product queries of the feeds; every list holds active products only. */
function productQueries(discovery: DiscoveryRepository) {
  const departmentOf = (categoryId: number | null) => (categoryId === null ? null : discovery.departmentOf(categoryId));

  return {
    // Unlike the lists, a single product may be inactive, so a caller that needs an active one has
    // to check is_active, as the shared cart does.
    byId: (id: number) => discovery.product(id),
    active: () => discovery.active(),
    activeSlice: (limit: number, offset: number) => discovery.activeSlice(limit, offset),
    activeCount: () => discovery.activeCount(),
    wholesale: () => discovery.wholesale(),
    viewedBy: (viewer: string | null) => (viewer ? discovery.viewedBy(viewer) : []),
    coViewedWith: (productId: number) => discovery.coViewedWith(productId),

    /** The same category first, then the rest of its department. */
    similarTo(product: ProductRow): ProductRow[] {
      // The department may be null, and the check on it below matters: without it, products with
      // no department would count as sharing one.
      const dept = departmentOf(product.category_id);
      const others = discovery.active().filter((row) => row.id !== product.id);
      return [
        ...others.filter((row) => row.category_id === product.category_id),
        ...others.filter((row) => row.category_id !== product.category_id && dept !== null && departmentOf(row.category_id) === dept),
      ];
    },

    /** Unseen products of the categories the shopper viewed most, then running offers, then the rest. */
    forYou(viewer: string | null, now: Date): ProductRow[] {
      const seen = viewer ? discovery.viewedBy(viewer) : [];
      const weight = new Map<number, number>();
      // Weights add up view counts: two products of a category viewed 2 and 3 times give it 5,
      // which ranks it above a category with one product viewed 4 times.
      for (const row of seen) if (row.category_id !== null) weight.set(row.category_id, (weight.get(row.category_id) ?? 0) + row.view_count);
      const seenIds = new Set(seen.map((row) => row.id));
      const rank = (row: ProductRow) => (row.category_id !== null ? (weight.get(row.category_id) ?? 0) : 0);
      return discovery
        .active()
        .filter((row) => !seenIds.has(row.id))
        .sort((a, b) => rank(b) - rank(a) || Number(promoRunning(b, now)) - Number(promoRunning(a, now)) || a.id - b.id);
    },
  };
}
