import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';

interface PrefsRow {
  market_pref: string | null;
  buying_intent: string | null;
  shopper_gender: string | null;
  browse_history: number;
}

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
  const read = db.prepare('SELECT market_pref, buying_intent, shopper_gender, browse_history FROM shopper_prefs WHERE user_id = ?');
  const save = db.prepare(
    `INSERT INTO shopper_prefs (user_id, market_pref, buying_intent, shopper_gender, browse_history, updated_at)
     VALUES (@user_id, @market_pref, @buying_intent, @shopper_gender, @browse_history, @updated_at)
     ON CONFLICT (user_id) DO UPDATE SET market_pref = excluded.market_pref, buying_intent = excluded.buying_intent,
       shopper_gender = excluded.shopper_gender, browse_history = excluded.browse_history, updated_at = excluded.updated_at`,
  );

  function prefsOf(userId: number) {
    const row = (read.get(userId) as PrefsRow | undefined) ?? { market_pref: null, buying_intent: null, shopper_gender: null, browse_history: 1 };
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
    const next = { ...prefsOf(user.id), ...request.body };
    save.run({
      user_id: user.id,
      market_pref: next.marketPref,
      buying_intent: next.buyingIntent,
      shopper_gender: next.shopperGender,
      browse_history: next.browseHistory ? 1 : 0,
      updated_at: new Date().toISOString(),
    });
    return { success: true, data: prefsOf(user.id) };
  });
}
