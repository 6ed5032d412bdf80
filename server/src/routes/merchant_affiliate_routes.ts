import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { Defaulted, IdParams, MultipartBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';
import { normalizeSearchText } from '../search_text';
import { publicOrigin } from '../http/public_origin';
import { round2 } from '../money';
import { sniffImage } from './uploads';
import { AffiliateRepository, type AffiliateProductHit as ProductHit, type AffiliateRecord as AffiliateRow } from '../repositories/affiliate_repository';

const ME = '/api/cargo/orders/merchant/me/affiliate';
const DAY = 86_400_000;
const CURRENCIES = ['USD', 'SYP'] as const;
type Currency = (typeof CURRENCIES)[number];

/** The platform's share of an order's goods, as the console's money reads take it. */
const SERVICE_FEE_PCT = 8;
/** The smallest withdrawal, per currency: a bare number would make 10 dollars and 10 pounds the same bar. */
export const MIN_PAYOUT: Readonly<Record<Currency, number>> = { USD: 10, SYP: 150_000 };
const TERMS = {
  basis: 'margin',
  rate_pct: 25,
  hold_days: 14,
  cookie_days: 30,
  service_fee_pct: SERVICE_FEE_PCT,
  // Older apps read one figure; the dollar minimum is the one they were built around.
  min_payout: MIN_PAYOUT.USD,
  min_payout_by_currency: MIN_PAYOUT,
};
const KYC_SLOTS = ['id_front', 'id_back', 'selfie'] as const;
const MAX_KYC_PHOTO_BYTES = 8 * 1024 * 1024;
const NAME_MAX = 120;

interface Balance {
  currency: string;
  pending: number;
  available: number;
  requested: number;
  paid: number;
  orders: number;
}

/** The commission per order as a share of the goods price. */
const approxPricePct = () => (TERMS.basis === 'price' ? TERMS.rate_pct : (TERMS.rate_pct * TERMS.service_fee_pct) / 100);

/** A pasted product address ("…/p/12", "…/r/CODE/12", "…?id=12"): the product id it names. */
function productIdInLink(q: string): number | null {
  if (!/^https?:\/\//i.test(q)) return null;
  try {
    const url = new URL(q);
    const id = url.searchParams.get('id') ?? /\/(\d{1,10})\/?$/.exec(url.pathname)?.[1] ?? null;
    return id !== null && /^\d{1,10}$/.test(id) ? Number(id) : null;
  } catch {
    return null;
  }
}

/** The holder's name, trimmed, with at least two words; null otherwise. */
function fullName(value: string | undefined): string | null {
  const text = (value ?? '').trim().replace(/\s+/g, ' ');
  return text.length <= NAME_MAX && text.split(' ').length >= 2 && [...text].length >= 5 ? text : null;
}

/**
 * Refusals name the input at fault under "field" and carry no echo of what was sent (the identity
 * check's name and photos never reach a log or an answer).
 */
function refusal(status: number, code: string, message: string, field?: string): ApiError {
  return new ApiError(status, code, message, field ? { extra: { field } } : {});
}

/**
 * The store's side of the affiliate programme: its dashboard, the products it can share with their
 * links, the identity check before a first payout and the payout requests, with the minimum enforced
 * per currency.
 */
export function merchantAffiliateRoutes({ app, db, devRoutes }: ServerContext): void {
  const affiliates = new AffiliateRepository(db);

  const eligible = (storeId: number) => affiliates.profileStatus(storeId) === 'approved';

  /** The store's programme row, made on its first visit with a code of its own. */
  const affiliate = (storeId: number): AffiliateRow => {
    const row = affiliates.affiliate(storeId);
    if (row) return row;
    affiliates.join(storeId, () => `AF${storeId}${randomBytes(3).toString('hex').toUpperCase()}`.slice(0, 12));
    return affiliates.affiliate(storeId)!;
  };

  const balances = (storeId: number): Balance[] => {
    const paidOut = new Map(affiliates.payoutTotals(storeId).map((r) => [r.currency, r]));
    return affiliates.commissionTotals(storeId).map((r) => {
      const out = paidOut.get(r.currency);
      const requested = out?.requested ?? 0;
      const paid = out?.paid ?? 0;
      return { currency: r.currency, pending: round2(r.pending), available: round2(Math.max(0, r.earned - requested - paid)), requested: round2(requested), paid: round2(paid), orders: r.orders };
    });
  };

  const eligibleAffiliate = (request: FastifyRequest): { storeId: number; row: AffiliateRow } => {
    const scope = requireMerchantScope(db, request, 'money');
    if (!eligible(scope.storeId)) throw refusal(403, 'AFFILIATE_NOT_ELIGIBLE', 'This store cannot join the affiliate programme');
    return { storeId: scope.storeId, row: affiliate(scope.storeId) };
  };

  app.get(ME, async (request) => {
    const scope = requireMerchantScope(db, request, 'money');
    if (!eligible(scope.storeId)) return { success: true, data: { eligible: false, terms: TERMS } };
    const row = affiliate(scope.storeId);
    const origin = publicOrigin(request);
    const account = affiliates.payoutAccount(scope.storeId);
    return {
      success: true,
      data: {
        eligible: true,
        code: row.code,
        status: row.status,
        home_link: `${origin}/r/${row.code}`,
        terms: TERMS,
        balances: balances(scope.storeId),
        clicks: { visitors: row.earlier_visitors + affiliates.visitorsSince(row.code, new Date(Date.now() - 30 * DAY).toISOString()) },
        commissions: affiliates.commissions(scope.storeId).map((c) => ({
          id: c.id,
          status: c.status,
          amount: c.amount,
          currency: c.currency,
          order: c.order_code,
          store: c.seller_name,
          reason: c.reason,
          at: c.at,
          earn_at: c.earn_at,
        })),
        kyc: { status: row.kyc_status, reason: row.kyc_reason },
        payout_account: account ? { method: account.method, status: account.status, method_ar: account.method_ar, holder: account.holder_name, last4: account.last4 } : null,
      },
    };
  });

  const ProductsQuery = Type.Object(
    { q: Defaulted(Type.String({ maxLength: 300, default: '' })), limit: Defaulted(Type.Integer({ minimum: 1, maximum: 50, default: 24 })) },
    { additionalProperties: false },
  );

  app.get(`${ME}/products`, { schema: { querystring: ProductsQuery } }, async (request) => {
    const { storeId, row } = eligibleAffiliate(request);
    const q = request.query.q.trim();
    const limit = request.query.limit;
    let hits: ProductHit[];
    const linked = productIdInLink(q);
    if (linked !== null) {
      const hit = affiliates.listedProduct(linked);
      hits = hit ? [hit] : [];
    } else if (q === '') {
      hits = affiliates.bestSellers(limit);
    } else {
      const folded = normalizeSearchText(q);
      hits = folded === '' ? [] : affiliates.searchNames(folded, limit);
    }
    const origin = publicOrigin(request);
    const pct = approxPricePct();
    return {
      success: true,
      data: hits.map((p) => {
        const own = p.store_id === storeId;
        const photos = JSON.parse(p.images) as string[];
        return {
          id: p.id,
          name: p.name_ar,
          price: p.price,
          currency: p.currency,
          link: `${origin}/r/${row.code}/${p.id}`,
          // A store earns nothing on its own sales.
          estimate: own ? 0 : round2((p.price * pct) / 100),
          own,
          photo: photos[0] ?? null,
        };
      }),
    };
  });

  app.post(`${ME}/kyc`, { schema: { body: MultipartBody } }, async (request) => {
    const { storeId, row } = eligibleAffiliate(request);
    if (row.kyc_status === 'verified') throw refusal(409, 'KYC_ALREADY_VERIFIED', 'The identity is already verified');
    if (row.kyc_status === 'submitted') throw refusal(409, 'KYC_UNDER_REVIEW', 'The identity is already being reviewed');
    if (!request.isMultipart()) throw refusal(400, 'KYC_FILE_REQUIRED', 'Send the identity as multipart/form-data', 'id_front');
    let name: string | undefined;
    const photos = new Set<string>();
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_KYC_PHOTO_BYTES, files: 3, fields: 4, fieldSize: 1_000 } })) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          if (!(KYC_SLOTS as readonly string[]).includes(part.fieldname)) continue;
          // Only whether each slot holds a picture is kept; the bytes go when this handler ends.
          if (bytes.length === 0 || !sniffImage(bytes)) throw refusal(400, 'KYC_FILE_TYPE', 'Not a picture', part.fieldname);
          photos.add(part.fieldname);
        } else if (part.fieldname === 'full_name' && typeof part.value === 'string') name = part.value;
      }
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw refusal(413, 'IMAGE_TOO_LARGE', 'A photo is larger than 8 MB');
      throw refusal(400, 'VALIDATION_ERROR', 'Malformed multipart body');
    }
    if (fullName(name) === null) throw refusal(400, 'KYC_NAME', 'The full name is missing or too short', 'full_name');
    const missing = KYC_SLOTS.find((slot) => !photos.has(slot));
    if (missing) throw refusal(400, 'KYC_FILE_REQUIRED', 'A photo is missing', missing);
    // The review itself happens elsewhere; here only the state moves on.
    affiliates.submitKyc(storeId, new Date().toISOString());
    return { success: true };
  });

  app.post(`${ME}/payout`, { schema: { body: Type.Object({ currency: StringEnum(CURRENCIES) }, { additionalProperties: false }) } }, async (request) => {
    const { storeId, row } = eligibleAffiliate(request);
    const currency = request.body.currency;
    if (row.status === 'suspended') throw refusal(409, 'AFFILIATE_SUSPENDED', 'The store is paused in the programme');
    if (row.kyc_status !== 'verified') throw refusal(409, 'KYC_REQUIRED', 'The identity is not verified');
    const account = affiliates.payoutAccount(storeId);
    if (!account) throw refusal(409, 'PAYOUT_ACCOUNT_MISSING', 'The store has no payout account');
    if (account.status !== 'verified') throw refusal(409, 'PAYOUT_ACCOUNT_UNVERIFIED', 'The payout account is not verified');
    db.transaction(() => {
      const available = balances(storeId).find((b) => b.currency === currency)?.available ?? 0;
      if (available <= 0 || available < MIN_PAYOUT[currency]) throw refusal(400, 'PAYOUT_BELOW_MIN', `Below the ${currency} minimum`, 'currency');
      affiliates.addPayout(storeId, currency, available, new Date().toISOString());
    })();
    return { success: true };
  });

  if (!devRoutes) return;

  // The reviewer's side, for tests and demos: decides a store's identity check, or sends it back to the form.
  app.post(
    '/__dev/affiliate/:id/kyc',
    { schema: { params: IdParams, body: Type.Object({ status: StringEnum(['none', 'verified', 'rejected'] as const), reason: Type.Optional(Type.String({ maxLength: 300 })) }) } },
    async (request) => {
      affiliate(request.params.id);
      affiliates.decideKyc(request.params.id, request.body.status, request.body.reason ?? null);
      return { success: true };
    },
  );

  // An order brought by the store's link, delivered and past its holding days (or still in them).
  app.post(
    '/__dev/affiliate/:id/commissions',
    {
      schema: {
        params: IdParams,
        body: Type.Object({
          amount: Type.Number({ minimum: 0, maximum: 1e9 }),
          currency: StringEnum(CURRENCIES),
          status: Type.Optional(StringEnum(['pending', 'earned'] as const)),
          order: Type.Optional(Type.String({ maxLength: 40 })),
        }),
      },
    },
    async (request) => {
      affiliate(request.params.id);
      const now = new Date();
      const earned = (request.body.status ?? 'earned') === 'earned';
      const earnAt = new Date(now.getTime() + (earned ? -1 : TERMS.hold_days) * DAY).toISOString();
      affiliates.addCommission(request.params.id, earned ? 'earned' : 'pending', request.body.amount, request.body.currency, request.body.order ?? null, now.toISOString(), earnAt);
      return { success: true };
    },
  );
}
