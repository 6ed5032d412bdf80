/*
 * Takes in the app's ad conversions and affiliate link clicks and writes both to the database.
 * Conversion routes are generated from one table, whose entries give the path, the body check and
 * the event name stored; a body that fails its check never reaches the handler. A click is
 * recorded only after its code has been matched to an active affiliate, and the answer carries the
 * matched code back. When development routes are on, the stored conversions can also be listed and
 * cleared.
 */
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { amountSchema } from '../http/number_guard';
import { NoBody } from '../http/schemas';
import { AffiliateRepository } from '../repositories/affiliate_repository';
import { TrackingRepository } from '../repositories/tracking_repository';
import type { ServerContext } from '../server_context';

/**
 * Each event name is appended to this, so 'search' is posted to /api/cargo/korvane/track/search.
 */
const TRACK = '/api/cargo/korvane/track';

/**
 * Ids start at 1, so 0 is refused. The add-to-cart entry spells out its own merchantId because
 * null is allowed there.
 */
const id = Type.Integer({ minimum: 1 });
const money = amountSchema;
const currency = Type.String({ minLength: 1, maxLength: 8 });
/** The tracking id and the device block every conversion may carry. */
const common = {
  sessionId: { type: ['string', 'null'], maxLength: 64 },
  app: { type: 'object' },
} as const;

/** Each conversion the app sends, with what it must carry. */
const CONVERSIONS: Record<string, { required?: readonly string[]; properties: Record<string, unknown> }> = {
  'merchant-view': { properties: { productId: id, merchantId: id, value: money, currency } },
  'add-to-cart': {
    required: ['productId', 'qty'],
    properties: { productId: id, merchantId: { type: ['integer', 'null'], minimum: 1 }, qty: { type: 'integer', minimum: 1 }, value: money, currency },
  },
  wishlist: { required: ['productId'], properties: { productId: id } },
  search: { required: ['query'], properties: { query: { type: 'string', minLength: 2, maxLength: 200 } } },
  'initiate-checkout': {
    required: ['lines'],
    properties: { lines: { type: 'array', minItems: 1, maxItems: 200, items: { type: 'object' } }, value: money, currency },
  },
  install: { properties: { consent: { type: 'boolean' }, source: { type: 'string', maxLength: 32 } } },
  consent: { required: ['granted'], properties: { granted: { type: 'boolean' }, appId: { type: 'string', maxLength: 32 } } },
};

/**
 * Ad conversions (recorded here; a real backend relays them to the ad platform) and affiliate
 * link clicks, which confirm the affiliate code the app then keeps.
 */
export function trackingRoutes({ app, db, devRoutes }: ServerContext): void {
  const tracking = new TrackingRepository(db);
  const affiliates = new AffiliateRepository(db);

  // The key of an entry is both the last part of the path and the event name stored, so renaming
  // one changes the address the app must call as well as the rows written. A new entry gets its
  // route here without further code.
  for (const [event, { required, properties }] of Object.entries(CONVERSIONS)) {
    // Each event has its own fields; the handler stores the checked body as it came.
    const schema = Type.Unsafe<Record<string, unknown>>({ type: 'object', required: required ?? [], properties: { ...common, ...properties } });
    app.post(`${TRACK}/${event}`, { schema: { body: schema } }, async (request) => {
      const body = request.body;
      // The id may be null or left out; the conversion is then still recorded, with a null
      // tracking id.
      const trackingId = typeof body.sessionId === 'string' ? body.sessionId : null;
      // Signing in is not required: a guest's conversion is stored with a null user id.
      tracking.record(event, trackingId, request.user?.id ?? null, JSON.stringify(body), new Date().toISOString());
      return { success: true };
    });
  }

  app.post(
    '/api/cargo/orders/affiliates/click',
    {
      schema: {
        body: Type.Object({
          code: Type.String({ minLength: 1, maxLength: 32 }),
          productId: Type.Optional(id),
          ua: Type.Optional(Type.String({ maxLength: 200 })),
        }),
      },
    },
    async (request) => {
      // Codes are compared in upper case without surrounding spaces, so ' lina10 ' is looked up as
      // 'LINA10'. The length limits in the schema apply to the text before trimming.
      const code = request.body.code.trim().toUpperCase();
      const affiliate = affiliates.activeCode(code);
      // Thrown before recordClick, so a code without an active affiliate leaves no click behind.
      if (affiliate === undefined) throw new ApiError(404, 'AFFILIATE_NOT_FOUND', 'No active affiliate has this code');
      affiliates.recordClick(affiliate, request.body.productId ?? null, request.body.ua ?? null, request.user?.id ?? null, new Date().toISOString());
      // The app gets the code from the lookup rather than its own spelling, and that is the one it
      // should keep.
      return { success: true, data: { code: affiliate } };
    },
  );

  // Everything below is registered only with development routes on; otherwise these two addresses
  // do not exist. New production routes belong above this line.
  if (!devRoutes) return;

  app.get('/__dev/tracking-events', async () => {
    // The body is stored as JSON text and parsed again below, so the reader gets an object and not
    // a string.
    const rows = tracking.all();
    return {
      data: rows.map((row) => ({
        id: row.id,
        event: row.event,
        trackingId: row.tracking_id,
        userId: row.user_id,
        body: JSON.parse(row.body) as unknown,
        receivedAt: row.received_at,
      })),
    };
  });

  app.delete('/__dev/tracking-events', { schema: { body: NoBody } }, async () => {
    tracking.clear();
    return { success: true };
  });
}
