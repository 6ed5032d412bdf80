/*
 * Proposes missing product text and weight, lists what a product page lacks, and wraps photos in
 * an SVG card. Handlers first resolve the merchant scope for 'products', and products are looked
 * up with that scope's store id, so one outside the store answers 404. Text proposals come from
 * stored catalogue rows and pass through hold, whose records carry the ids a later decision call
 * needs; accepting one writes it to the product. Enhancements follow the same two steps, with a
 * monthly count per store limiting the first. A decision and its effect share one transaction, so
 * neither is kept without the other.
 */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { NoBody, OptionalObjectBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';
import { publicOrigin } from '../http/public_origin';
import { round2 } from '../money';
import { type AssistProduct, ProductAssistRepository, type SuggestionRecord } from '../repositories/product_assist_repository';
import { UploadRepository } from '../repositories/upload_repository';
import { UPLOADS_PREFIX } from './uploads';

const ASSIST = '/api/mirdane/assist';
/** Enhanced photos a store may make per calendar month. */
export const ENHANCE_MONTHLY_QUOTA = 5;
/** Sources smaller than this are flagged: the enhancement may have redrawn fine details. */
const LOW_RES_BYTES = 40_000;
/**
 * Proposals come out in this order, because the suggest route filters this list instead of walking
 * the request's; unknown or repeated names in a request have no effect.
 */
const SUGGEST_FIELDS = ['description', 'name_en', 'unit_weight_kg'] as const;
type SuggestField = (typeof SUGGEST_FIELDS)[number];
/**
 * Compared after trimming but with exact case, so 'new product' counts as a real name.
 */
const DRAFT_NAMES = new Set(['منتج جديد', 'New product', 'Yeni ürün']);

/**
 * Callers can use the result without a null check, or call it just for the 404.
 */
function ownProduct(db: Database, storeId: number, productId: number): AssistProduct {
  const row = new ProductAssistRepository(db).ownProduct(storeId, productId);
  if (!row) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
  return row;
}

/**
 * Splits on whatever is not a letter or digit in any script, so Arabic and Latin names work alike.
 * A repeated word counts once and short ones drop out: 'Red shoe, red XL' gives red and shoe.
 */
const words = (text: string): Set<string> =>
  new Set(
    text
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .filter((w) => w.length >= 3),
  );

/** A name the merchant typed, not the quick-add sheet's placeholder. */
const realName = (name: string): boolean => name.trim() !== '' && !DRAFT_NAMES.has(name.trim());

/**
 * The score is a whole number from 0 up: two per shared word, plus at most two for category and
 * store.
 */
interface Neighbour {
  row: AssistProduct;
  score: number;
}

/**
 * The most similar other product of the seeded catalogue: shared name words count twice, the same
 * category and the same store once each; ties go to the lowest id, so the answer never varies.
 */
function nearest(db: Database, product: AssistProduct, usable: (row: AssistProduct) => boolean, wide = false): Neighbour | null {
  // A placeholder name gives no words, so two unnamed drafts do not match on 'New product';
  // category and store alone then decide.
  const own = realName(product.name_ar) ? words(`${product.name_ar} ${product.name_en}`) : new Set<string>();
  const rows = new ProductAssistRepository(db).neighbours(product, wide);
  let best: Neighbour | null = null;
  for (const row of rows) {
    // Rows that cannot supply the value are dropped before scoring, so a very similar product with
    // an empty field cannot win.
    if (!usable(row)) continue;
    let score = 0;
    for (const w of words(`${row.name_ar} ${row.name_en}`)) if (own.has(w)) score += 2;
    // Two products without a category do not count as sharing one.
    if (product.category_id !== null && row.category_id === product.category_id) score += 1;
    if (row.store_id === product.store_id) score += 1;
    // The strict comparison keeps the first row on a tie, so the lowest-id rule relies on the
    // repository returning rows in id order. A row scoring 0 still wins if nothing beats it; null
    // means no usable row at all.
    if (best === null || score > best.score) best = { row, score };
  }
  return best;
}

/**
 * A score of 0 gives 0.45, 2 gives 0.65, and 5 or more stays at 0.95.
 */
const confidenceOf = (score: number): number => Math.min(0.95, round2(0.45 + 0.1 * score));

/**
 * Decides whether suggest may fill a field. An English name that merely repeats the Arabic one
 * counts as missing, and so does a weight of 0. The last line serves the weight by elimination, so
 * a new suggest field needs its own branch above it.
 */
function blank(product: AssistProduct, field: SuggestField): boolean {
  if (field === 'description') return product.description_ar.trim() === '';
  if (field === 'name_en') return product.name_en.trim() === '' || product.name_en === product.name_ar || DRAFT_NAMES.has(product.name_en.trim());
  return product.unit_weight_kg === null || product.unit_weight_kg === 0;
}

/**
 * The field is a plain string because improvements also proposes name_ar, which is not a suggest
 * field. Values are text even for weights: 0.25 is held as '0.25'.
 */
interface Proposal {
  field: string;
  value: string;
  confidence: number;
  rationale: string;
}

/**
 * Each branch hands nearest a filter demanding the very value it is about to copy, so the result
 * is never empty; null means that no other product has one.
 */
function propose(db: Database, product: AssistProduct, field: SuggestField): Proposal | null {
  if (field === 'description') {
    const near = nearest(db, product, (r) => r.description_ar.trim() !== '');
    if (!near) return null;
    return { field, value: near.row.description_ar.trim(), confidence: confidenceOf(near.score), rationale: `مثل «${near.row.name_ar}»` };
  }
  if (field === 'name_en') {
    const near = nearest(db, product, (r) => r.name_en.trim() !== '' && r.name_en !== r.name_ar);
    if (!near) return null;
    // The score is lowered by one for names: a neighbour scoring 4 gives 0.75, where a description
    // from it would give 0.85.
    return { field, value: near.row.name_en.trim(), confidence: confidenceOf(near.score - 1), rationale: `مثل «${near.row.name_ar}»` };
  }
  const weighed = (r: AssistProduct) => r.unit_weight_kg !== null && r.unit_weight_kg > 0;
  // Few products carry a weight: without one near, the whole catalogue is asked.
  const near = nearest(db, product, weighed) ?? nearest(db, product, weighed, true);
  if (!near) return null;
  return { field, value: String(near.row.unit_weight_kg), confidence: confidenceOf(near.score), rationale: `وزن «${near.row.name_ar}»` };
}

/**
 * Only these five fields reach the client, whatever else the record holds.
 */
function suggestionJson(row: SuggestionRecord): Record<string, unknown> {
  return { id: row.id, field: row.field, value: row.value, confidence: row.confidence, rationale: row.rationale };
}

function hold(db: Database, product: AssistProduct, proposals: Proposal[]): SuggestionRecord[] {
  return new ProductAssistRepository(db).hold(product, proposals, new Date().toISOString());
}

/** A tidied name: single spaces, no trailing punctuation. */
const tidy = (text: string): string =>
  text
    .replace(/\s+/g, ' ')
    .replace(/[\s.،,;:!-]+$/u, '')
    .trim();

/**
 * Unlike propose, this also rewrites names and descriptions that already have text. It only reads;
 * the route stores the proposals, while the asks are questions for the merchant.
 */
function improvements(db: Database, product: AssistProduct): { proposals: Proposal[]; asks: string[] } {
  const proposals: Proposal[] = [];
  const category = product.category_id === null ? undefined : new ProductAssistRepository(db).categoryNames(product.category_id);
  if (realName(product.name_ar)) {
    // Tidying comes before the category check and the comparison. 'Running  shoe!' in category
    // 'Shoes' becomes 'Running shoe - Shoes'; a name already containing its category does not get
    // it twice, and an unchanged name yields no proposal.
    let name = tidy(product.name_ar);
    if (category && !name.includes(category.name_ar)) name = `${name} - ${category.name_ar}`;
    if (name !== product.name_ar) proposals.push({ field: 'name_ar', value: name, confidence: 0.72, rationale: 'اسم أوضح مع فئته' });
  }
  const near = nearest(db, product, (r) => r.name_en.trim() !== '' && r.name_en !== r.name_ar);
  // An English name the merchant typed is left alone; only a blank one gets the neighbour's.
  if (near && blank(product, 'name_en')) proposals.push({ field: 'name_en', value: near.row.name_en.trim(), confidence: confidenceOf(near.score - 1), rationale: `مثل «${near.row.name_ar}»` });
  // The category stands in for a placeholder name. With neither, the base is empty and no
  // description is drafted.
  const base = realName(product.name_ar) ? tidy(product.name_ar) : (category?.name_ar ?? '');
  if (base !== '') {
    // With no description, a name 'Running shoe', weight 0.25 and category 'Shoes', the parts join
    // as 'Running shoe. الوزن 0.25 كغ. من قسم Shoes.' An existing description is kept as the first
    // part, with its closing punctuation reduced to one full stop.
    const parts = [product.description_ar.trim() === '' ? `${base}.` : tidy(product.description_ar) + '.'];
    // Null and 0 both mean no weight, so neither is printed.
    if (product.unit_weight_kg) parts.push(`الوزن ${product.unit_weight_kg} كغ.`);
    if (category) parts.push(`من قسم ${category.name_ar}.`);
    const value = parts.join(' ');
    if (value !== product.description_ar.trim()) proposals.push({ field: 'description', value, confidence: 0.64, rationale: 'يضيف الوزن والفئة اللذين يسأل عنهما المشترون' });
  }
  const asks: string[] = [];
  // Both questions test the stored description, not the draft above, and match anywhere in the
  // text, so 'oversize' also counts as mentioning size.
  if (!/مقاس|قياس|size/iu.test(product.description_ar)) asks.push('ما المقاسات المتوفرة؟');
  if (!/مادة|خامة|قطن|material/iu.test(product.description_ar)) asks.push('ممّ يُصنع؟');
  return { proposals, asks };
}

/**
 * Blocking is used for a missing name, price, category or photo; opportunity marks optional
 * extras.
 */
type Tip = { key: string; severity: 'blocking' | 'warning' | 'opportunity'; field: string; title: string };

/**
 * Works from the product row alone. The else branches make 'missing' and 'short' exclusive, so a
 * field is not reported twice for the same lack.
 */
function tipsOf(product: AssistProduct): Tip[] {
  const tips: Tip[] = [];
  // The column holds JSON text that must parse to an array of addresses; anything unparsable
  // throws here.
  const images = JSON.parse(product.images) as string[];
  if (!realName(product.name_ar)) tips.push({ key: 'name_missing', severity: 'blocking', field: 'name_ar', title: 'No product name' });
  else if (product.name_ar.trim().length < 6) tips.push({ key: 'name_short', severity: 'warning', field: 'name_ar', title: 'Name is short' });
  // Written as a negation so that zero, negative and NaN prices all count as missing.
  if (!(product.price > 0)) tips.push({ key: 'price_missing', severity: 'blocking', field: 'price', title: 'No price' });
  if (product.category_id === null) tips.push({ key: 'category_missing', severity: 'blocking', field: 'category', title: 'No category' });
  if (images.length === 0) tips.push({ key: 'photo_missing', severity: 'blocking', field: 'photo', title: 'No photo' });
  else if (images.length === 1) tips.push({ key: 'photo_single', severity: 'warning', field: 'photos', title: 'One photo only' });
  if (!product.unit_weight_kg) tips.push({ key: 'weight_missing', severity: 'warning', field: 'weight', title: 'No weight' });
  // The same test suggest uses, so this tip shows just when suggest would try to fill the name.
  if (blank(product, 'name_en')) tips.push({ key: 'name_en_missing', severity: 'warning', field: 'name_en', title: 'No English name' });
  if (product.description_ar.trim() === '') tips.push({ key: 'description_missing', severity: 'warning', field: 'description', title: 'No description' });
  else if (product.description_ar.trim().length < 40) tips.push({ key: 'description_short', severity: 'warning', field: 'description', title: 'Description is short' });
  if (!product.unit_volume_cm3) tips.push({ key: 'volume_missing', severity: 'opportunity', field: 'volume', title: 'No volume' });
  if (images.length > 0) tips.push({ key: 'photo_enhance', severity: 'opportunity', field: 'photo', title: 'Enhance the photo' });
  return tips;
}

/**
 * Months are counted in UTC: any moment in March gives midnight UTC on the first of March,
 * whatever the store's local time.
 */
function monthStart(now: Date): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
}

/**
 * Clamped at 0, so the callers' tests for 0 still hold if the count ever exceeds the quota: 6 used
 * gives 0, not -1.
 */
function remainingEnhancements(db: Database, storeId: number): number {
  const used = new ProductAssistRepository(db).enhancementsSince(storeId, monthStart(new Date()));
  return Math.max(0, ENHANCE_MONTHLY_QUOTA - used);
}

/** The upload a photo address names on this server, or null for any other address. */
function uploadOf(db: Database, url: string): { folder: string; name: string; content_type: string; bytes: Buffer } | null {
  let path: string;
  try {
    // The base lets a bare path parse like a full address; only the path is kept, so host and
    // query play no part in the match.
    path = new URL(url, 'http://local').pathname;
  } catch {
    return null;
  }
  // The anchors demand exactly one folder and a name of 32 hex digits. The prefix enters the
  // pattern unescaped, so it must stay free of characters with a special meaning there.
  const match = new RegExp(`^${UPLOADS_PREFIX}([a-z]{1,20})/([0-9a-f]{32}\\.[a-z]{3,4})$`).exec(path);
  if (!match) return null;
  const row = new UploadRepository(db).file(match[1]!, match[2]!);
  return row ? { folder: match[1]!, name: match[2]!, ...row } : null;
}

/**
 * The stand-in's enhancement: the photo centred on a white studio card with a soft shadow and a
 * brighter, more saturated rendering. An SVG around the original bytes: visible, and the same for the
 * same photo every time.
 */
export function enhancedSvg(contentType: string, bytes: Buffer): string {
  // Embedding the bytes lets the SVG stand alone, at the cost of a third more size: 300 KB becomes
  // about 400 KB. The content type lands in an attribute as is, so it must be a plain media type.
  const href = `data:${contentType};base64,${bytes.toString('base64')}`;
  // The 840-unit card leaves 80 units on each side, and the photo sits 20 units inside it. 'meet'
  // keeps proportions: a 1600 by 800 photo shows as 800 by 400, centred. The brightening maps a
  // channel of 0.5 to 0.59. The address is given twice because older renderers read only the xlink
  // form.
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="1000" height="1000" viewBox="0 0 1000 1000">
<defs><filter id="s" x="-10%" y="-10%" width="120%" height="120%"><feDropShadow dx="0" dy="12" stdDeviation="18" flood-opacity="0.25"/></filter>
<filter id="e"><feComponentTransfer><feFuncR type="linear" slope="1.12" intercept="0.03"/><feFuncG type="linear" slope="1.12" intercept="0.03"/><feFuncB type="linear" slope="1.12" intercept="0.03"/></feComponentTransfer><feColorMatrix type="saturate" values="1.25"/></filter></defs>
<rect width="1000" height="1000" fill="#ffffff"/>
<rect x="80" y="80" width="840" height="840" rx="24" fill="#ffffff" filter="url(#s)"/>
<image x="100" y="100" width="800" height="800" preserveAspectRatio="xMidYMid meet" filter="url(#e)" xlink:href="${href}" href="${href}"/>
</svg>`;
}

const idParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
/**
 * With just two decisions allowed, the handlers can treat whatever is not 'accept' as a rejection.
 */
const decideParams = Type.Object({ id: Type.Integer({ minimum: 1 }), sid: Type.Integer({ minimum: 1 }), decision: StringEnum(['accept', 'reject']) });

/**
 * The listing assistant of the merchant's product screens; its own words are Arabic, as the catalogue's. It is a stand-in: its proposals come from
 * the most similar products of the catalogue (names, descriptions and weights), so the same catalogue
 * always gives the same answers. Every proposal is held until the merchant accepts or rejects it.
 */
export function productAssistRoutes({ app, db }: ServerContext): void {
  // Shared by the handlers below; the helpers build their own on the same connection.
  const assist = new ProductAssistRepository(db);
  app.get(`${ASSIST}/availability`, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    // A snapshot for the screen; enhance-image counts again before it stores anything.
    const remaining = remainingEnhancements(db, scope.storeId);
    return {
      success: true,
      data: {
        available: true,
        improveText: { available: true },
        enhance: remaining > 0 ? { available: true, remaining } : { available: false, reason: 'QUOTA_EXHAUSTED', remaining: 0 },
      },
    };
  });

  // Filled fields are left out silently, while blank ones without a usable neighbour are listed in
  // skipped.
  app.post(
    `${ASSIST}/:id/suggest`,
    { schema: { params: idParams, body: OptionalObjectBody(Type.Object({ fields: Type.Optional(Type.Array(Type.String({ maxLength: 40 }), { maxItems: 20 })) })) } },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const product = ownProduct(db, scope.storeId, request.params.id);
      const asked = request.body?.fields;
      // No body or no fields key means all three fields; an empty list means none, and the answer
      // is then nothingToFill.
      const fields = SUGGEST_FIELDS.filter((f) => asked === undefined || asked.includes(f));
      const skipped: { field: string; reason: string }[] = [];
      const proposals: Proposal[] = [];
      const wanted = fields.filter((f) => blank(product, f));
      for (const field of wanted) {
        const proposal = propose(db, product, field);
        if (proposal) proposals.push(proposal);
        else skipped.push({ field, reason: 'no_similar_product' });
      }
      const held = hold(db, product, proposals);
      // Based on the blank fields, not the results: it stays false when gaps exist but no
      // neighbour could fill them.
      return { success: true, data: { nothingToFill: wanted.length === 0, skipped, suggestions: held.map(suggestionJson) } };
    },
  );

  app.get(`${ASSIST}/:id/suggestions`, { schema: { params: idParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    // Called only for its 404: the query below takes a product id and no store.
    ownProduct(db, scope.storeId, request.params.id);
    return { success: true, data: assist.pendingSuggestions(request.params.id).map(suggestionJson) };
  });

  app.post(`${ASSIST}/:id/suggestions/:sid/:decision`, { schema: { body: NoBody, params: decideParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const { id, sid, decision } = request.params;
    ownProduct(db, scope.storeId, id);
    const row = assist.suggestion(id, sid);
    if (!row) throw new ApiError(404, 'NOT_FOUND', 'No such suggestion');
    // Throwing inside rolls everything back, so a failed write leaves the suggestion pending.
    db.transaction(() => {
      // Settling comes first and fails unless the suggestion is pending, so a repeated accept ends
      // in 409 before it can overwrite later edits.
      if (!assist.decideSuggestion(sid, decision === 'accept' ? 'accepted' : 'rejected')) throw new ApiError(409, 'SUGGESTION_NOT_PENDING', 'This suggestion was already decided');
      if (decision === 'accept') assist.applySuggestion(row);
    })();
    return { success: true, data: { id: sid, status: decision === 'accept' ? 'accepted' : 'rejected' } };
  });

  app.post(`${ASSIST}/:id/improve-text`, { schema: { body: NoBody, params: idParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const product = ownProduct(db, scope.storeId, request.params.id);
    const { proposals, asks } = improvements(db, product);
    // The proposals are held for a decision; the asks are only returned.
    return { success: true, data: { suggestions: hold(db, product, proposals).map(suggestionJson), asks } };
  });

  app.get(`${ASSIST}/:id/tips`, { schema: { params: idParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    return { success: true, data: { tips: tipsOf(ownProduct(db, scope.storeId, request.params.id)) } };
  });

  app.post(
    `${ASSIST}/enhance-image`,
    { schema: { body: Type.Object({ photoUrl: Type.String({ minLength: 1, maxLength: 1000 }), productId: Type.Optional(Type.Integer({ minimum: 1 })) }) } },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const { photoUrl, productId } = request.body;
      // Without a product id the photo need not belong to a product yet.
      if (productId !== undefined) {
        const images = JSON.parse(ownProduct(db, scope.storeId, productId).images) as string[];
        // Compared as exact text, so the bare path and the full address of one file do not match.
        if (!images.includes(photoUrl)) throw new ApiError(422, 'PHOTO_NOT_ALLOWED', 'This photo is not one of the product’s photos');
      }
      const upload = uploadOf(db, photoUrl);
      if (!upload) throw new ApiError(422, 'PHOTO_URL_INVALID', 'The photo is not an upload of this server');
      // The bytes are embedded without being decoded, so the stored content type decides here.
      if (upload.content_type === 'image/svg+xml' || upload.content_type === 'image/heic') throw new ApiError(422, 'IMAGE_UNREADABLE', 'Upload JPEG, PNG or WebP');
      // Nothing is awaited between this count and addEnhancement, and better-sqlite3 runs
      // synchronously, so two requests in one process cannot both take the last enhancement.
      if (remainingEnhancements(db, scope.storeId) === 0) throw new ApiError(429, 'QUOTA_EXHAUSTED', 'The month’s enhancements are used up');
      const svg = Buffer.from(enhancedSvg(upload.content_type, upload.bytes));
      // 16 bytes make 32 hex digits, the name form uploadOf recognises.
      const name = `${randomBytes(16).toString('hex')}.svg`;
      const now = new Date().toISOString();
      const preview = `${publicOrigin(request)}${UPLOADS_PREFIX}images/${name}`;
      // The source address is stored exactly as sent, because accepting finds the photo to replace
      // by comparing text.
      const id = assist.addEnhancement({ storeId: scope.storeId, userId: scope.user.id, productId: productId ?? null, name, svg, sourceUrl: photoUrl, previewUrl: preview, at: now });
      // Judged by file size, not pixels: 39,999 bytes is flagged, 40,000 is not.
      return { success: true, data: { id, previewUrl: preview, sourceUrl: photoUrl, lowRes: upload.bytes.length < LOW_RES_BYTES } };
    },
  );

  app.post(
    `${ASSIST}/enhancements/:id/:decision`,
    {
      schema: {
        params: Type.Object({ id: Type.Integer({ minimum: 1 }), decision: StringEnum(['accept', 'reject']) }),
        body: OptionalObjectBody(Type.Object({ productId: Type.Optional(Type.Integer({ minimum: 1 })) })),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'products');
      const { id, decision } = request.params;
      const productId = request.body?.productId;
      const row = assist.enhancement(scope.storeId, id);
      if (!row) throw new ApiError(404, 'NOT_FOUND', 'No such enhancement');
      // Looked up before the transaction, so an unknown product leaves the enhancement pending.
      // Without a product id, accepting only marks it and returns the address for the caller to
      // use.
      const product = productId === undefined ? null : ownProduct(db, scope.storeId, productId);
      db.transaction(() => {
        if (!assist.decideEnhancement(id, decision === 'accept' ? 'accepted' : 'rejected')) throw new ApiError(409, 'ENHANCEMENT_NOT_PENDING', 'This enhancement was already decided');
        if (decision === 'accept' && product) {
          // Swaps the photo in place and keeps the order: [a, b] with source b becomes [a,
          // preview]. If the source is no longer listed, the images stay the same and the
          // enhancement still counts as accepted.
          const images = (JSON.parse(product.images) as string[]).map((url) => (url === row.source_url ? row.preview_url : url));
          assist.setImages(product.id, images);
        }
      })();
      return { success: true, data: decision === 'accept' ? { url: row.preview_url } : { status: 'rejected' } };
    },
  );
}
