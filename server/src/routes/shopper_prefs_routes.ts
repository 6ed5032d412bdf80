/*
 * Serves and saves a user's preferences, looked up by the id of the signed-in user. Both routes
 * answer through `prefsOf`, which renames the stored columns and fills in defaults when there is
 * no row. A PATCH lays the body over that result, saves all four fields, then reads again so the
 * answer shows what was stored.
 */
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { StringEnum } from '../http/schemas';
import { ShopperPrefsRepository } from '../repositories/shopper_prefs_repository';
import type { ServerContext } from '../server_context';

/**
 * A missing field means unchanged; only shopperGender accepts null, which clears it.
 */
const patchSchema = Type.Object(
  {
    marketPref: Type.Optional(StringEnum(['local_first', 'any'])),
    buyingIntent: Type.Optional(StringEnum(['retail', 'wholesale'])),
    shopperGender: Type.Optional(Type.Unsafe<'female' | 'male' | null>({ type: ['string', 'null'], enum: ['female', 'male', null] })),
    browseHistory: Type.Optional(Type.Boolean()),
  },
  { minProperties: 1, additionalProperties: false },
);

/** The signed-in shopper's marketplace preferences; a PATCH changes only the fields it names. */
export function shopperPrefsRoutes({ app, db }: ServerContext): void {
  const stored = new ShopperPrefsRepository(db);

  function prefsOf(userId: number) {
    const row = stored.prefs(userId) ?? { market_pref: null, buying_intent: null, shopper_gender: null, browse_history: 1 };
    return {
      marketPref: row.market_pref,
      buyingIntent: row.buying_intent,
      shopperGender: row.shopper_gender,
      browseHistory: row.browse_history === 1,
    };
  }

  app.get('/api/cargo/orders/me/prefs', async (request) => ({ success: true, data: prefsOf(requireUser(request).id) }));

  app.patch('/api/cargo/orders/me/prefs', { schema: { body: patchSchema } }, async (request) => {
    const user = requireUser(request);
    // The body comes last in the spread, so its keys win, an explicit null included.
    const next = { ...prefsOf(user.id), ...request.body };
    stored.save(user.id, { market_pref: next.marketPref, buying_intent: next.buyingIntent, shopper_gender: next.shopperGender, browse_history: next.browseHistory ? 1 : 0 }, new Date().toISOString());
    return { success: true, data: prefsOf(user.id) };
  });
}
