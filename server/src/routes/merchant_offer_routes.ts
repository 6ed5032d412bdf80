/*
 * Lets a store list, create, edit, pause, resume and end its offers, and proposes coupons for
 * coming feasts. Each route starts with requireMerchantScope, and the offer routes take the store
 * id from its result, not from the request. Create and edit share checkedRow, which fills gaps
 * from the stored row and has checkedConfig rebuild the configuration. After a write the row is
 * read again through owned and shaped by offerJson, so the answer shows what was stored.
 */
import { Type, type Static } from 'typebox';

import { type OfferRow, offerStatus } from '../checkout/store_offers';
import { ApiError } from '../http/api_error';
import { AnyObject, IdParams, NoBody, Nullable, StringEnum } from '../http/schemas';
import { StoreOfferRepository, type OfferColumns } from '../repositories/store_offer_repository';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';

/**
 * The schema is the coarse check: a name may hold 200 characters here, but checkedRow trims it and
 * then allows 120. For config only the number of properties is limited; checkedConfig judges what
 * is in it.
 */
const offerFields = {
  kind: StringEnum(['buy_x_get_y', 'bundle_fixed']),
  name_ar: Type.String({ maxLength: 200 }),
  name_en: Nullable(Type.String({ maxLength: 200 })),
  config: AnyObject({ maxProperties: 8 }),
  starts_at: Nullable(Type.String({ format: 'date-time' })),
  ends_at: Nullable(Type.String({ format: 'date-time' })),
};
/**
 * The three overrides must stand after the spread, because the later key wins. They make the
 * fields optional as well as nullable.
 */
const createSchema = Type.Object(
  { ...offerFields, name_en: Type.Optional(offerFields.name_en), starts_at: Type.Optional(offerFields.starts_at), ends_at: Type.Optional(offerFields.ends_at) },
  { additionalProperties: false },
);
// The kind of an offer never changes, so an update does not carry it.
const updateSchema = Type.Partial(Type.Object({ ...offerFields, kind: Type.Optional(offerFields.kind) }), { additionalProperties: false });
/**
 * The action handler treats whatever is not 'end' as pause or resume, so a new action here needs
 * its own branch there.
 */
const ActionParams = Type.Object({ id: Type.Integer({ minimum: 1 }), action: StringEnum(['pause', 'resume', 'end']) });

/**
 * Applied to the list as sent, before idList drops duplicates.
 */
const MAX_IDS = 200;
const DAY = 86_400_000;

/**
 * An entry needs either fixed or moving. With both, fixed wins; with neither, upcomingOccasions
 * skips it.
 */
interface Occasion {
  key: string;
  nameAr: string;
  nameEn: string;
  emoji: string;
  percent: number;
  /** Month (1–12) and day of a fixed date, or the dates of a moving feast by year (estimates). */
  fixed?: [number, number];
  /**
   * A year without a date yields no proposal, so a feast leaves the list once its last date here
   * has passed.
   */
  moving?: Record<number, string>;
}

// Feasts that follow the lunar calendar are estimates until the moon is sighted.
const OCCASIONS: readonly Occasion[] = [
  { key: 'new_year', nameAr: 'رأس السنة', nameEn: 'New Year', emoji: '🎆', percent: 10, fixed: [1, 1] },
  { key: 'valentine', nameAr: 'عيد الحب', nameEn: "Valentine's Day", emoji: '💝', percent: 10, fixed: [2, 14] },
  { key: 'ramadan', nameAr: 'رمضان', nameEn: 'Ramadan', emoji: '🌙', percent: 15, moving: { 2026: '2026-02-18', 2027: '2027-02-08', 2028: '2028-01-28' } },
  { key: 'mothers_day', nameAr: 'عيد الأم', nameEn: "Mother's Day", emoji: '💐', percent: 10, fixed: [3, 21] },
  { key: 'eid_fitr', nameAr: 'عيد الفطر', nameEn: 'Eid al-Fitr', emoji: '🎉', percent: 20, moving: { 2026: '2026-03-20', 2027: '2027-03-10', 2028: '2028-02-27' } },
  { key: 'eid_adha', nameAr: 'عيد الأضحى', nameEn: 'Eid al-Adha', emoji: '🐑', percent: 20, moving: { 2026: '2026-05-27', 2027: '2027-05-16', 2028: '2028-05-05' } },
  { key: 'back_to_school', nameAr: 'العودة إلى المدارس', nameEn: 'Back to school', emoji: '🎒', percent: 10, fixed: [9, 1] },
  { key: 'black_friday', nameAr: 'الجمعة البيضاء', nameEn: 'White Friday', emoji: '🛍️', percent: 25, moving: { 2026: '2026-11-27', 2027: '2027-11-26', 2028: '2028-11-24' } },
];

/** The next year's occasions from today, soonest first, each with a coupon proposal running its week before. */
function upcomingOccasions(now: number): Record<string, unknown>[] {
  // Midnight UTC, not the current moment: occasions are dated at midnight too, so one that falls
  // today still counts, with days_left 0.
  const today = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate());
  const out: { at: number; json: Record<string, unknown> }[] = [];
  for (const occasion of OCCASIONS) {
    const year = new Date(now).getUTCFullYear();
    // Two years are tried so that a date already past rolls over: in April 2026, new_year skips
    // 2026-01-01 and gives 2027-01-01.
    for (const y of [year, year + 1]) {
      // Date.UTC counts months from 0, hence the minus 1. A year missing from moving becomes NaN,
      // which the next line filters out.
      const at = occasion.fixed ? Date.UTC(y, occasion.fixed[0] - 1, occasion.fixed[1]) : occasion.moving?.[y] ? Date.parse(`${occasion.moving[y]}T00:00:00Z`) : NaN;
      if (!Number.isFinite(at) || at < today) continue;
      // The coupon starts a week ahead, or now if that moment has passed. For mothers_day seen on
      // 2026-03-18 at 10:00 UTC, the week began on 03-14, so it starts at once; it expires on
      // 03-23 at 00:00 UTC.
      const start = new Date(Math.max(at - 7 * DAY, now)).toISOString();
      out.push({
        at,
        json: {
          key: occasion.key,
          date: new Date(at).toISOString(),
          days_left: Math.round((at - today) / DAY),
          approx: occasion.moving !== undefined && occasion.key !== 'black_friday',
          name_ar: occasion.nameAr,
          name_en: occasion.nameEn,
          emoji: occasion.emoji,
          prefill: {
            coupon: { percentOff: occasion.percent, startsAt: start, expiresAt: new Date(at + 2 * DAY).toISOString(), descriptionAr: `عرض ${occasion.nameAr}` },
            title_ar: `عرض ${occasion.nameAr}`,
          },
        },
      });
      // Stops at the first date still to come, so an occasion appears at most once.
      break;
    }
  }
  return out.sort((a, b) => a.at - b.at).map((o) => o.json);
}

/**
 * Throws in every case, so the checks below need no return after it. The field name travels in
 * extra beside the message.
 */
function refuse(field: string, message: string): never {
  throw new ApiError(422, 'OFFER_INVALID', message, { extra: { field } });
}

/**
 * An empty list passes, and callers set their own minimum. Duplicates are dropped: [5, 5, 7]
 * becomes [5, 7].
 */
function idList(value: unknown, field: string): number[] {
  if (!Array.isArray(value) || value.length > MAX_IDS || !value.every((id) => Number.isInteger(id) && id > 0)) refuse(field, 'A list of product ids');
  return [...new Set(value as number[])];
}

/**
 * Number.isInteger does not convert, so the string "2" is refused, as is a missing value.
 */
function quantity(value: unknown, field: string): number {
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > 1000) refuse(field, 'Quantity between 1 and 1000');
  return value as number;
}

/** The stored configuration of a body, after the checks the console's editor makes; products must be the store's. */
function checkedConfig(kind: OfferRow['kind'], config: Record<string, unknown>, owns: (ids: number[]) => boolean): Record<string, unknown> {
  // Both kinds return an object built only from checked values, so unknown keys in the body are
  // not stored.
  if (kind === 'bundle_fixed') {
    const productIds = idList(config.productIds, 'config.productIds');
    // Counted after duplicates are gone, so [5, 5] is one product and is refused.
    if (productIds.length < 2) refuse('config.productIds', 'A bundle needs at least 2 products');
    if (!owns(productIds)) refuse('productIds', 'Products of this store only');
    const price = Number(config.price);
    // The typeof test refuses "5", which Number would have accepted. Writing !(price > 0) also
    // catches NaN.
    if (typeof config.price !== 'number' || !(price > 0) || price > 1e11) refuse('config.price', 'The bundle needs a price');
    const currency = typeof config.currency === 'string' ? config.currency.toUpperCase() : '';
    if (currency !== 'SYP' && currency !== 'USD') refuse('config.currency', 'SYP or USD');
    return { productIds, price, currency };
  }
  // A missing half becomes an empty object, so idList refuses it with a 422 naming the field
  // instead of the property access throwing.
  const buy = (config.buy ?? {}) as Record<string, unknown>;
  const get = (config.get ?? {}) as Record<string, unknown>;
  const buyIds = idList(buy.productIds, 'config.buy.productIds');
  if (buyIds.length === 0) refuse('config.buy.productIds', 'Pick the products bought');
  const buyQty = quantity(buy.qty, 'config.buy.qty');
  const getIds = idList(get.productIds, 'config.get.productIds');
  if (getIds.length === 0) refuse('config.get.productIds', 'Pick the products given');
  // A product may stand in both lists, for example buy two and get a third of the same; its id is
  // then passed twice.
  if (!owns([...buyIds, ...getIds])) refuse('productIds', 'Products of this store only');
  const getQty = quantity(get.qty, 'config.get.qty');
  // Leaving the discount out means 100, a free item. Null is not undefined, so it is refused
  // below.
  const pct = get.discount_pct === undefined ? 100 : get.discount_pct;
  if (typeof pct !== 'number' || !(pct > 0 && pct <= 100)) refuse('config.get.discount_pct', 'Discount above 0 and at most 100');
  return { buy: { productIds: buyIds, qty: buyQty }, get: { productIds: getIds, qty: getQty, discount_pct: pct } };
}

/**
 * The row holds config as JSON text and active as a number. The status is worked out for the given
 * moment.
 */
function offerJson(row: OfferRow, now: number): Record<string, unknown> {
  return {
    id: row.id,
    kind: row.kind,
    name_ar: row.name_ar,
    name_en: row.name_en,
    config: JSON.parse(row.config) as unknown,
    active: row.active === 1,
    starts_at: row.starts_at,
    ends_at: row.ends_at,
    usage_count: row.usage_count,
    status: offerStatus(row, now),
  };
}

/** The store's offers: created, edited, paused, resumed and ended by members with the marketing right. */
export function merchantOfferRoutes({ app, db }: ServerContext): void {
  const offers = new StoreOfferRepository(db);

  const owned = (id: number, storeId: number): OfferRow => {
    const row = offers.own(id, storeId);
    if (!row) throw new ApiError(404, 'OFFER_NOT_FOUND', 'Offer not found');
    return row;
  };
  // Binds the store first, so checkedConfig can ask about products without knowing the store or
  // the repository.
  const ownsAll = (storeId: number) => (ids: number[]) => offers.ownsProducts(storeId, ids);
  // With before null this is a creation; otherwise fields absent from the body keep their stored
  // value. The merged row is checked in full, so even an edit of the name alone runs the stored
  // configuration through checkedConfig again.
  const checkedRow = (storeId: number, kind: OfferRow['kind'], body: Partial<Static<typeof createSchema>>, before: OfferRow | null): OfferColumns => {
    const nameAr = (body.name_ar ?? before?.name_ar ?? '').trim();
    if (nameAr.length < 2 || nameAr.length > 120) refuse('name_ar', 'A name of 2 to 120 characters');
    // Absent keeps the old name, while null or blank text clears it. The dates below likewise tell
    // undefined from null.
    const nameEn = body.name_en !== undefined ? body.name_en?.trim() || null : (before?.name_en ?? null);
    if (nameEn !== null && nameEn.length > 120) refuse('name_en', 'A name of up to 120 characters');
    // A config in the body replaces the stored one whole. Sending only buy is refused for the
    // missing get.
    const config = checkedConfig(kind, body.config ?? (before ? (JSON.parse(before.config) as Record<string, unknown>) : {}), ownsAll(storeId));
    const startsAt = body.starts_at !== undefined ? body.starts_at : (before?.starts_at ?? null);
    const endsAt = body.ends_at !== undefined ? body.ends_at : (before?.ends_at ?? null);
    // Compares the merged dates, so moving only the end is still held against the stored start.
    // Equal moments are refused; an open side skips the check.
    if (startsAt && endsAt && Date.parse(endsAt) <= Date.parse(startsAt)) refuse('ends_at', 'The end must come after the start');
    return { store_id: storeId, kind, name_ar: nameAr, name_en: nameEn, config: JSON.stringify(config), starts_at: startsAt ?? null, ends_at: endsAt ?? null };
  };

  app.get('/api/cargo/orders/merchant/me/occasions', async (request) => {
    requireMerchantScope(db, request, 'marketing');
    return { success: true, data: upcomingOccasions(Date.now()) };
  });

  app.get('/api/cargo/orders/merchant/offers', async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    // One moment for the whole list, so all statuses are judged alike.
    const now = Date.now();
    return { success: true, data: offers.list(scope.storeId).map((row) => offerJson(row, now)) };
  });

  app.post('/api/cargo/orders/merchant/offers', { schema: { body: createSchema } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    const row = checkedRow(scope.storeId, request.body.kind, request.body, null);
    const id = offers.add(row, new Date().toISOString());
    return { success: true, data: offerJson(owned(id, scope.storeId), Date.now()) };
  });

  app.put('/api/cargo/orders/merchant/offers/:id', { schema: { params: IdParams, body: updateSchema } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    const before = owned(request.params.id, scope.storeId);
    if (offerStatus(before, Date.now()) === 'ended') throw new ApiError(409, 'OFFER_ENDED', 'An ended offer cannot change');
    // A body may repeat the current kind; only a different one is refused.
    if (request.body.kind !== undefined && request.body.kind !== before.kind) refuse('kind', 'The kind of an offer does not change');
    offers.update(before.id, scope.storeId, checkedRow(scope.storeId, before.kind, request.body, before));
    return { success: true, data: offerJson(owned(before.id, scope.storeId), Date.now()) };
  });

  app.post('/api/cargo/orders/merchant/offers/:id/:action', { schema: { body: NoBody, params: ActionParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    const row = owned(request.params.id, scope.storeId);
    // Ending is final: resume, pause or a second end on an ended offer all get 409.
    if (offerStatus(row, Date.now()) === 'ended') throw new ApiError(409, 'OFFER_ENDED', 'The offer has ended');
    if (request.params.action === 'end') offers.end(row.id, scope.storeId, new Date().toISOString());
    else offers.setActive(row.id, scope.storeId, request.params.action === 'resume');
    return { success: true, data: offerJson(owned(row.id, scope.storeId), Date.now()) };
  });
}
