/*
 * Serves a store's coupon campaigns to its merchants, from listing and statistics to changes of
 * state. A handler first gets the store from requireMerchantScope, and one that names a campaign
 * loads it through owned. On create and edit the body goes through normalized to one spelling,
 * rowOf merges it with the stored row and checks it, checkBudget holds it against the store's
 * limits, and only then is it written. After a write the row is read again and shaped by
 * campaignJson.
 */
import { Type, type Static } from 'typebox';

import { ApiError } from '../http/api_error';
import { amountSchema } from '../http/number_guard';
import { IdParams, NoBody, Nullable, StringEnum } from '../http/schemas';
import { randomInt } from 'node:crypto';

import { CouponCampaignRepository, type CampaignColumns, type CampaignRecord } from '../repositories/coupon_campaign_repository';
import type { ServerContext } from '../server_context';
import { conditionsSchema, readConditions, storedConditions, type CouponConditionsJson } from './coupon_conditions';
import { requireMerchantScope } from './merchant_scope';

const DEFAULT_ACTIVE_MAX = 10;
/**
 * Tested after trimming and upper-casing. A hyphen does not match, so a generated MRD- code passes
 * only as the unchanged code of its own campaign.
 */
const CODE_PATTERN = /^[A-Z0-9]{3,20}$/;

/**
 * The percent and amount ranges are wider than the rules, so 0 or 101 percent gets past the schema
 * and rowOf refuses it with a code of its own.
 */
const campaignFields = {
  code: Type.String({ minLength: 1, maxLength: 40 }),
  discount_type: StringEnum(['fixed', 'percent']),
  percent_off: Type.Optional(Nullable(Type.Number({ minimum: -1000, maximum: 1000 }))),
  amount_off_syp: Type.Optional(Nullable(Type.Number({ minimum: -1e11, maximum: 1e11 }))),
  applies_to: Type.Optional(StringEnum(['basket', 'delivery_fee'])),
  max_discount_syp: Type.Optional(Nullable(amountSchema)),
  min_order_syp: Type.Optional(Nullable(amountSchema)),
  max_redemptions: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: 1_000_000 }))),
  max_per_user: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  starts_at: Type.Optional(Nullable(Type.String({ format: 'date-time' }))),
  expires_at: Type.Optional(Nullable(Type.String({ format: 'date-time' }))),
  auto_apply: Type.Optional(Type.Boolean()),
  first_order_only: Type.Optional(Type.Boolean()),
  description_ar: Type.Optional(Nullable(Type.String({ maxLength: 300 }))),
  description_en: Type.Optional(Nullable(Type.String({ maxLength: 300 }))),
};
// The merchant app sends camelCase keys and "free_delivery" as a type of its own.
const camelFields = {
  discountType: Type.Optional(StringEnum(['fixed', 'percent', 'free_delivery'])),
  percentOff: Type.Optional(Nullable(Type.Number({ minimum: -1000, maximum: 1000 }))),
  amountOffSyp: Type.Optional(Nullable(Type.Number({ minimum: -1e11, maximum: 1e11 }))),
  maxDiscountSyp: Type.Optional(Nullable(amountSchema)),
  minOrderSyp: Type.Optional(Nullable(amountSchema)),
  maxRedemptions: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: 1_000_000 }))),
  maxPerUser: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  startsAt: Type.Optional(Nullable(Type.String({ format: 'date-time' }))),
  expiresAt: Type.Optional(Nullable(Type.String({ format: 'date-time' }))),
  autoApply: Type.Optional(Type.Boolean()),
  firstOrderOnly: Type.Optional(Type.Boolean()),
  descriptionAr: Type.Optional(Nullable(Type.String({ maxLength: 300 }))),
  descriptionEn: Type.Optional(Nullable(Type.String({ maxLength: 300 }))),
  conditions: Type.Optional(Nullable(conditionsSchema)),
};
/**
 * Partial makes code and discount_type optional too: a create without a code gets a generated one,
 * and an edit sends just what changes.
 */
const bodySchema = Type.Partial(Type.Object({ ...campaignFields, ...camelFields }), { additionalProperties: false });
const createSchema = bodySchema;
const updateSchema = bodySchema;
type RawBody = Static<typeof bodySchema>;
type CampaignBody = Partial<Static<ReturnType<typeof Type.Object<typeof campaignFields>>>> & { conditions?: CouponConditionsJson | null };

/**
 * Keys not listed here, such as code and conditions, pass through unchanged. discountType is
 * absent because normalized may turn it into more than one field.
 */
const CAMEL_TO_SNAKE: Record<string, string> = {
  percentOff: 'percent_off',
  amountOffSyp: 'amount_off_syp',
  maxDiscountSyp: 'max_discount_syp',
  minOrderSyp: 'min_order_syp',
  maxRedemptions: 'max_redemptions',
  maxPerUser: 'max_per_user',
  startsAt: 'starts_at',
  expiresAt: 'expires_at',
  autoApply: 'auto_apply',
  firstOrderOnly: 'first_order_only',
  descriptionAr: 'description_ar',
  descriptionEn: 'description_en',
};

/** One body form: camelCase keys folded into the stored names; free delivery is a fixed delivery-fee discount. */
function normalized(raw: RawBody): CampaignBody {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) {
    // free_delivery is not a stored type, so this key is translated after the loop and wins over a
    // discount_type in the same body.
    if (key === 'discountType') continue;
    out[CAMEL_TO_SNAKE[key] ?? key] = value;
  }
  // Reads out and not raw, so the cap is found under either spelling and the loop must run first.
  // A maxDiscountSyp of 8000 gives a fixed amount of 8000 on the delivery fee.
  if (raw.discountType === 'free_delivery') {
    out.discount_type = 'fixed';
    out.applies_to = 'delivery_fee';
    // The whole fee, or up to the cap the merchant set.
    out.amount_off_syp = typeof out.max_discount_syp === 'number' ? out.max_discount_syp : FREE_DELIVERY_VALUE;
  } else if (raw.discountType !== undefined) {
    out.discount_type = raw.discountType;
  }
  return out as CampaignBody;
}

/**
 * In a store with a budget this amount counts in full: under a cap of 500,000 even one use does
 * not fit, so free delivery with limited uses needs its own cap there.
 */
const FREE_DELIVERY_VALUE = 1_000_000_000;
/**
 * I, O, 0 and 1 are not in it, so a generated code has none of these easily confused signs. 32
 * signs over 6 places give about 1.07 billion codes.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const generatedCode = () => `MRD-${Array.from({ length: 6 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('')}`;

type CampaignRow = CampaignRecord;

/**
 * discount_value holds either a percent or an amount, so it goes out under the name its type calls
 * for and the other is null. The 0 and 1 flags become booleans, and a row without conditions shows
 * an empty object.
 */
function campaignJson(row: CampaignRow): Record<string, unknown> {
  const percent = row.discount_type === 'percent';
  return {
    id: row.id,
    code: row.code,
    discount_type: row.discount_type,
    percent_off: percent ? row.discount_value : null,
    amount_off_syp: percent ? null : row.discount_value,
    applies_to: row.applies_to,
    max_discount_syp: row.max_discount,
    min_order_syp: row.min_order,
    max_redemptions: row.max_redemptions,
    max_per_user: row.max_per_user,
    redemption_count: row.redemption_count,
    total_discount_syp: row.total_discount,
    unique_users: row.unique_users,
    starts_at: row.starts_at,
    expires_at: row.expires_at,
    is_active: row.is_active === 1,
    auto_apply: row.auto_apply === 1,
    first_order_only: row.first_order_only === 1,
    description_ar: row.description_ar,
    description_en: row.description_en,
    metadata: { conditions: readConditions(row.conditions ?? null) ?? {} },
  };
}

/** Live: neither ended nor used up (paused and scheduled campaigns count, they may still run). */
function isLive(row: CampaignRow, now: number): boolean {
  // The end moment itself counts as ended, the same comparison the resume route makes.
  if (row.expires_at !== null && Date.parse(row.expires_at) <= now) return false;
  return row.max_redemptions === null || row.redemption_count < row.max_redemptions;
}

/** What a live campaign may still spend: its cap per use times the uses left; null when unbounded. */
function committed(row: CampaignRow): number | null {
  // A percent campaign is bounded by its max discount alone, a fixed one by its amount or the max
  // discount, whichever is less. A percent campaign capped at 5,000 with 2 of 5 uses spent commits
  // 5,000 × 3 = 15,000.
  const perUse = row.discount_type === 'percent' ? row.max_discount : Math.min(row.discount_value, row.max_discount ?? Infinity);
  if (perUse === null || row.max_redemptions === null) return null;
  // An edit may set max_redemptions below the count already redeemed; the zero floor keeps such a
  // row from lowering the store's total.
  return perUse * Math.max(0, row.max_redemptions - row.redemption_count);
}

/** The store's coupon campaigns: only members of the store the request acts for reach them. */
export function merchantCouponRoutes({ app, db }: ServerContext): void {
  const campaigns = new CouponCampaignRepository(db);

  // A missing campaign and one of another store get the same 404. The routes also call it after a
  // write, to answer with the row's current figures.
  const owned = (id: number, storeId: number): CampaignRow => {
    const row = campaigns.own(id, storeId);
    if (!row) throw new ApiError(404, 'COUPON_NOT_FOUND', 'Campaign not found');
    return row;
  };

  const budgetFacts = (storeId: number) => {
    const now = Date.now();
    const rows = campaigns.list(storeId).filter((row) => isLive(row, now));
    const limits = campaigns.budget(storeId);
    // An unbounded campaign gives null here: it adds 0 to the committed sum and shows up through
    // has_uncapped_active instead.
    const spends = rows.map(committed);
    // The month starts in UTC, so the 17th at 14:30 becomes the 1st at 00:00.
    const monthStart = new Date(now);
    monthStart.setUTCDate(1);
    monthStart.setUTCHours(0, 0, 0, 0);
    return {
      cap_syp: limits?.cap ?? 0,
      committed_active_syp: spends.reduce<number>((sum, spend) => sum + (spend ?? 0), 0),
      active_count: rows.length,
      active_count_max: limits?.active_count_max ?? DEFAULT_ACTIVE_MAX,
      realized_this_month_syp: campaigns.spentSince(storeId, monthStart.toISOString()),
      has_uncapped_active: spends.some((spend) => spend === null),
    };
  };

  /** The row a body describes, after the checks whose codes the merchant pages explain. */
  const rowOf = (body: CampaignBody, before: CampaignRow | null, storeId: number): CampaignColumns => {
    // A code that is blank after trimming is generated on create, but on an edit it falls to the
    // pattern check and is refused.
    let code = (body.code ?? before?.code ?? '').trim().toUpperCase();
    if (code === '' && !before) {
      do code = generatedCode();
      while (campaigns.idOfCode(code) !== undefined);
    } else if (!CODE_PATTERN.test(code) && code !== before?.code) throw new ApiError(422, 'COUPON_CODE_INVALID', 'Letters and digits only, 3 to 20');
    // The lookup is not limited to the store, so a code is unique across stores. Finding the
    // edited campaign itself is fine, otherwise an edit that keeps the code would fail.
    const taken = campaigns.idOfCode(code);
    if (taken !== undefined && taken !== before?.id) throw new ApiError(409, 'COUPON_CODE_TAKEN', 'Code taken');
    const type = body.discount_type ?? before?.discount_type ?? 'fixed';
    // Tests for undefined rather than null: null in the body clears a field, a missing key keeps
    // the old value.
    const pick = <K extends keyof CampaignBody>(key: K, old: unknown) => (body[key] !== undefined ? body[key] : old);
    let value: number;
    if (type === 'percent') {
      // The old value carries over only if the type stays the same. Switching a 25,000 fixed
      // campaign to percent without percent_off gives NaN, which fails the range check, instead of
      // 25,000 percent.
      value = Number(pick('percent_off', before?.discount_type === 'percent' ? before.discount_value : null) ?? NaN);
      if (!(value >= 1 && value <= 100)) throw new ApiError(422, 'COUPON_PERCENT_INVALID', 'Percent between 1 and 100');
    } else {
      value = Number(pick('amount_off_syp', before?.discount_type === 'fixed' ? before.discount_value : null) ?? NaN);
      if (!(value > 0)) throw new ApiError(422, 'COUPON_AMOUNT_INVALID', 'Amount must be above 0');
    }
    const startsAt = pick('starts_at', before?.starts_at ?? null) as string | null;
    const expiresAt = pick('expires_at', before?.expires_at ?? null) as string | null;
    // An open start or end skips the check, and equal times are refused.
    if (startsAt !== null && expiresAt !== null && Date.parse(expiresAt) <= Date.parse(startsAt)) {
      throw new ApiError(422, 'COUPON_WINDOW_INVALID', 'End must be after start');
    }
    const maxDiscount = pick('max_discount_syp', before?.max_discount ?? null) as number | null;
    const hasCap = (campaigns.budget(storeId)?.cap ?? 0) > 0;
    // Without a max discount committed would return null, and the campaign would count as 0
    // against the cap.
    if (hasCap && type === 'percent' && maxDiscount === null) {
      throw new ApiError(422, 'COUPON_CAP_NEEDS_MAX_DISCOUNT', 'A capped budget needs a max discount');
    }
    // Returns the full set of columns, with the stored value where the body is silent, so an
    // update does not reset fields the merchant left out.
    return {
      code,
      store_id: storeId,
      discount_type: type,
      discount_value: value,
      applies_to: pick('applies_to', before?.applies_to ?? 'basket') as CampaignColumns['applies_to'],
      max_discount: maxDiscount,
      min_order: pick('min_order_syp', before?.min_order ?? null) as number | null,
      max_redemptions: pick('max_redemptions', before?.max_redemptions ?? null) as number | null,
      max_per_user: pick('max_per_user', before?.max_per_user ?? 1) as number,
      starts_at: startsAt,
      expires_at: expiresAt,
      auto_apply: (pick('auto_apply', before ? before.auto_apply === 1 : false) as boolean) ? 1 : 0,
      first_order_only: (pick('first_order_only', before ? before.first_order_only === 1 : false) as boolean) ? 1 : 0,
      description_ar: pick('description_ar', before?.description_ar ?? null) as string | null,
      description_en: pick('description_en', before?.description_en ?? null) as string | null,
      conditions: body.conditions !== undefined ? storedConditions(body.conditions) : (before?.conditions ?? null),
    };
  };

  /** Refuses a write that would take the store past its live count or its monthly budget. */
  const checkBudget = (storeId: number, exceptId: number | null, row: ReturnType<typeof rowOf>, addsLive: boolean) => {
    const facts = budgetFacts(storeId);
    // A create adds one to the live count, so it needs a free place: with 5 live of 5 it is
    // refused. An edit passes addsLive as false and skips this.
    if (addsLive && facts.active_count >= facts.active_count_max) {
      throw new ApiError(422, 'COUPON_BUDGET_CAP_EXCEEDED', 'Too many live campaigns');
    }
    if (facts.cap_syp <= 0) return;
    // The edited campaign's stored row is left out because its new version is added below;
    // counting both would charge it twice.
    const others = campaigns.list(storeId).filter((c) => c.id !== exceptId && isLive(c, Date.now()));
    const mine = committed({ ...(row as unknown as CampaignRow), redemption_count: 0, total_discount: 0, unique_users: 0 });
    const total = others.reduce((sum, c) => sum + (committed(c) ?? 0), 0) + (mine ?? 0);
    if (total > facts.cap_syp) throw new ApiError(422, 'COUPON_BUDGET_CAP_EXCEEDED', 'Over the monthly campaign budget');
  };

  app.get('/api/cargo/orders/merchant/coupons', async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    return { success: true, data: campaigns.list(scope.storeId).map(campaignJson) };
  });

  app.get('/api/cargo/orders/merchant/coupons/budget', async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    return { success: true, data: budgetFacts(scope.storeId) };
  });

  app.get('/api/cargo/orders/merchant/coupons/:id/stats', { schema: { params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    const row = owned(request.params.id, scope.storeId);
    // daily takes the id alone, so the store check in owned has to come first.
    const days = campaigns.daily(row.id);
    return {
      success: true,
      data: {
        redemptions: row.redemption_count,
        total_discount_syp: row.total_discount,
        unique_users: row.unique_users,
        granted: 0,
        grants_used: 0,
        daily: days.map((d) => ({ day: d.day, redemptions: d.redemptions, discount_syp: d.discount })),
      },
    };
  });

  app.post('/api/cargo/orders/merchant/coupons', { schema: { body: createSchema } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    const row = rowOf(normalized(request.body), null, scope.storeId);
    // Throws before add, so a refused campaign leaves no row behind.
    checkBudget(scope.storeId, null, row, true);
    const id = campaigns.add(row, new Date().toISOString());
    return { success: true, data: campaignJson(owned(id, scope.storeId)) };
  });

  app.put('/api/cargo/orders/merchant/coupons/:id', { schema: { params: IdParams, body: updateSchema } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    const before = owned(request.params.id, scope.storeId);
    const row = rowOf(normalized(request.body), before, scope.storeId);
    checkBudget(scope.storeId, before.id, row, false);
    campaigns.update(before.id, row);
    return { success: true, data: campaignJson(owned(before.id, scope.storeId)) };
  });

  app.post('/api/cargo/orders/merchant/coupons/:id/pause', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    const row = owned(request.params.id, scope.storeId);
    // A paused campaign is still live to isLive, so pausing frees neither a place nor budget.
    campaigns.setActive(row.id, scope.storeId, false);
    return { success: true, data: campaignJson(owned(row.id, scope.storeId)) };
  });

  app.post('/api/cargo/orders/merchant/coupons/:id/resume', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    const row = owned(request.params.id, scope.storeId);
    // A paused campaign that has not expired was counted all along, so resuming it adds nothing to
    // the live count or the committed sum.
    if (row.expires_at !== null && Date.parse(row.expires_at) <= Date.now()) throw new ApiError(422, 'COUPON_EXPIRED', 'An ended campaign cannot resume');
    campaigns.setActive(row.id, scope.storeId, true);
    return { success: true, data: campaignJson(owned(row.id, scope.storeId)) };
  });

  app.post('/api/cargo/orders/merchant/coupons/:id/end', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'marketing');
    const row = owned(request.params.id, scope.storeId);
    // Moves the expiry to now, which takes the campaign and its unused spend out of the live
    // figures and blocks a later resume.
    campaigns.end(row.id, scope.storeId, new Date().toISOString());
    return { success: true, data: campaignJson(owned(row.id, scope.storeId)) };
  });
}
