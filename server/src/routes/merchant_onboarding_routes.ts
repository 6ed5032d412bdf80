import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { OneTimeCodes } from '../auth/one_time_codes';
import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { NoBody } from '../http/schemas';
import { LISTING_RESULTS, StoreListingRepository, type ListingRecord, type StoreHitRecord } from '../repositories/store_listing_repository';
import type { ServerContext } from '../server_context';
import { merchantMeData, publicCodeFor } from './merchant_profile';

const MERCHANT = '/api/cargo/orders/merchant';
/** Searches one caller may run per window; the directory is not for scraping. */
export const CLAIM_SEARCH_LIMIT = 30;
export const CLAIM_SEARCH_WINDOW_MS = 60_000;

/** A fixed window per caller (the user, else the address); a stand-in for the gateway's limiter. */
export class WindowLimiter {
  private readonly hits = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one hit; gives the seconds to wait when the caller is over the limit, else null. */
  take(key: string): number | null {
    const now = this.now();
    const entry = this.hits.get(key);
    if (!entry || now - entry.start >= this.windowMs) {
      if (this.hits.size > 10_000) this.hits.clear();
      this.hits.set(key, { start: now, count: 1 });
      return null;
    }
    entry.count += 1;
    return entry.count > this.limit ? Math.ceil((entry.start + this.windowMs - now) / 1000) : null;
  }
}

function callerKey(request: FastifyRequest): string {
  return request.user ? `u${request.user.id}` : `ip${request.ip}`;
}

/** "•••• 11": the last two digits only, for a number the server already has. */
export function maskedPhone(phone: string): string {
  return `•••• ${phone.slice(-2)}`;
}

function likePattern(q: string): string {
  return `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Claiming a listed store: the directory search (rate-limited; a registered store's phone hint goes
 * to signed-in callers only, and only its last two digits), the claim, and the claim code sent to the
 * listing's phone. Who gets a store is decided here: a listing with a phone needs its code.
 */
export function merchantOnboardingRoutes({ app, db, devRoutes }: ServerContext): void {
  const limiter = new WindowLimiter(CLAIM_SEARCH_LIMIT, CLAIM_SEARCH_WINDOW_MS);
  const codeChecks = new WindowLimiter(10, 10 * 60_000);
  const codes = new OneTimeCodes(db, devRoutes);
  const listings = new StoreListingRepository(db);

  const listingJson = (row: ListingRecord) => ({
    company_id: row.id,
    name_ar: row.name_ar,
    name: row.name_en,
    registered: false,
    phone_hint: null,
    store_type: row.store_type,
    address: row.address,
    area_name: row.area_name,
    pickup_lat: row.lat,
    pickup_lng: row.lng,
  });

  const storeJson = (row: StoreHitRecord, signedIn: boolean) => {
    const phone = signedIn ? listings.ownerPhone(row.id) : undefined;
    return {
      company_id: row.id,
      name_ar: row.name_ar,
      name: row.name_en,
      registered: true,
      phone_hint: phone ? phone.slice(-2) : null,
      store_type: row.store_type,
      address: row.address ?? '',
      area_name: row.area_name ?? '',
      pickup_lat: row.lat,
      pickup_lng: row.lng,
    };
  };

  app.get(
    `${MERCHANT}/claim-search`,
    {
      schema: {
        querystring: Type.Object({
          q: Type.Optional(Type.String({ maxLength: 80 })),
          lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
          lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
        }),
      },
    },
    async (request) => {
      const wait = limiter.take(callerKey(request));
      if (wait !== null) throw new ApiError(429, 'RATE_LIMITED', 'Too many searches; try again shortly', { retryAfter: wait });
      const q = (request.query.q ?? '').trim();
      const { lat, lng } = request.query;
      const at = { lat: lat ?? 33.5138, lng: lng ?? 36.2765 };
      if (q.length >= 2) {
        const like = likePattern(q);
        const open = listings.openByName(like, at).map(listingJson);
        const stores = listings.storesByName(like, at).map((row) => storeJson(row, request.user !== null));
        return { success: true, data: [...open, ...stores].slice(0, LISTING_RESULTS) };
      }
      if (lat === undefined || lng === undefined) return { success: true, data: [] };
      // About 25 km around the point: the nearby list is about the merchant's own street.
      return { success: true, data: listings.openNear(at, 0.25).map(listingJson) };
    },
  );

  const idParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: 2 ** 31 }) });

  /** An unclaimed listing, or the refusal that explains why it cannot be claimed. */
  const openListing = (id: number): ListingRecord => {
    const row = listings.listing(id);
    if (!row) throw new ApiError(404, 'STORE_NOT_FOUND', 'No such listed store');
    if (row.claimed_store_id !== null) throw new ApiError(409, 'STORE_ALREADY_CLAIMED', 'This store already belongs to an account');
    return row;
  };

  app.post(`${MERCHANT}/:id/claim`, { schema: { body: NoBody, params: idParams } }, async (request, reply) => {
    const user = requireUser(request);
    const listing = openListing(request.params.id);
    if (listing.phone !== null) throw new ApiError(403, 'OTP_REQUIRED', "Confirm ownership with the code sent to the store's phone");
    // No phone on file: the store is linked under review, as the confirmation says.
    const storeId = claimListing(db, listings, listing, user.id);
    reply.code(201);
    return { success: true, data: merchantMeData(db, storeId, 'owner') };
  });

  app.post(`${MERCHANT}/:id/claim-otp/send`, { schema: { body: NoBody, params: idParams } }, async (request) => {
    requireUser(request);
    const listing = openListing(request.params.id);
    if (listing.phone === null) throw new ApiError(409, 'NO_PHONE_ON_FILE', 'This listing has no phone to send a code to');
    const sent = codes.send(listing.phone, claimPurpose(listing.id), 'sms');
    if (!sent.ok) throw new ApiError(429, sent.cooldown ? 'OTP_COOLDOWN' : 'RATE_LIMITED', 'Too many codes asked for', { retryAfter: sent.retryAfter });
    return { success: true, data: { masked_phone: maskedPhone(listing.phone), retryAfter: sent.retryAfter } };
  });

  app.post(`${MERCHANT}/:id/claim-otp/verify`, { schema: { params: idParams, body: Type.Object({ otp: Type.String({ pattern: '^[0-9]{6}$' }) }) } }, async (request, reply) => {
    const user = requireUser(request);
    const wait = codeChecks.take(`u${user.id}:${request.params.id}`);
    if (wait !== null) throw new ApiError(429, 'OTP_TOO_MANY_ATTEMPTS', 'Too many codes tried; wait a little', { retryAfter: wait });
    const listing = openListing(request.params.id);
    if (listing.phone === null) throw new ApiError(409, 'NO_PHONE_ON_FILE', 'This listing has no phone to send a code to');
    const outcome = codes.check(listing.phone, claimPurpose(listing.id), request.body.otp);
    if (outcome === 'locked') throw new ApiError(429, 'OTP_TOO_MANY_ATTEMPTS', 'Too many wrong codes; ask for a new one', { retryAfter: 60 });
    if (outcome === 'expired') throw new ApiError(400, 'OTP_EXPIRED', 'The code expired; ask for a new one');
    if (outcome === 'wrong') throw new ApiError(400, 'OTP_INVALID', 'The code is not valid');
    const storeId = claimListing(db, listings, listing, user.id);
    reply.code(201);
    return { success: true, data: merchantMeData(db, storeId, 'owner') };
  });
}

function claimPurpose(listingId: number): string {
  return `store_claim:${listingId}`;
}

/** Turns the listing into the caller's store, under review; a second claim of the same listing fails. */
function claimListing(db: Database, listings: StoreListingRepository, listing: ListingRecord, userId: number): number {
  const storeId = listings.claim(listing, userId, () => publicCodeFor(db, listing.name_en), new Date().toISOString());
  if (storeId === null) throw new ApiError(409, 'STORE_ALREADY_CLAIMED', 'This store already belongs to an account');
  return storeId;
}
