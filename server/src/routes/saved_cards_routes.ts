/*
 * Keeps a shopper's cards and adds new ones through a short exchange. A signed-in call opens a
 * setup under a random token and gets a page address; the page shows a form, and posting it stores
 * the card and redirects to the address saved at the start. The two page routes ask for no
 * session: the token alone leads to the setup row, which names the shopper, and it works only
 * while that row is `open`.
 */
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody } from '../http/schemas';
import { SavedCardRepository } from '../repositories/saved_card_repository';
import type { ServerContext } from '../server_context';
import { publicOrigin } from '../http/public_origin';

const CARDS = '/api/cargo/korvane-pay/cards';
const SETUP_PAGE = '/pay/cards/setup';
/**
 * Matches the 16 random bytes written as hex by the setup route, two characters per byte; change
 * both together.
 */
const TOKEN_PATTERN = '^[0-9a-f]{32}$';

/** Where the hosted page may send the shopper back: this server's own pages or the app's own scheme. */
function returnAllowed(url: string, request: FastifyRequest): boolean {
  // Tested before parsing because the origin of a custom scheme is the text `null` and would not
  // match below.
  if (/^mirdane:\/\//i.test(url)) return true;
  try {
    // Compares scheme, host and port as a whole, so an address that merely begins like this
    // server's does not match. A relative one such as `/wallet` makes the parser throw and counts
    // as not allowed.
    return new URL(url).origin === publicOrigin(request);
  } catch {
    return false;
  }
}

/**
 * Replaces in a single pass, so the `&` of an entity just written is not escaped again: `<`
 * becomes `&lt;`, not `&amp;lt;`. Both quote signs are covered because the results go inside
 * attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * The shopper's saved cards: the list, the default, removal, and adding one through a hosted page
 * (a stand-in for the card provider's) that sends the shopper back to the app.
 */
export function savedCardsRoutes({ app, db }: ServerContext): void {
  const cards = new SavedCardRepository(db);

  // The wallet page's promotions: the same for everyone, so no sign-in is needed to read them.
  app.get('/api/cargo/korvane-pay/banners', async () => ({
    success: true,
    data: cards.banners().map((row) => Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null))),
  }));

  app.get(CARDS, async (request) => {
    const user = requireUser(request);
    return { success: true, data: cards.cards(user.id).map((c) => ({ ...c, is_default: c.is_default === 1 })) };
  });

  app.post(`${CARDS}/:id/default`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    // Ownership is checked first because the result of `setDefault` is not looked at.
    if (!cards.owns(user.id, request.params.id)) throw new ApiError(404, 'CARD_NOT_FOUND', 'Card not found');
    cards.setDefault(user.id, request.params.id);
    return { success: true };
  });

  app.delete(`${CARDS}/:id`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    // The user id goes along with the card id, so another shopper's card answers 404 like one that
    // does not exist.
    if (!cards.remove(user.id, request.params.id)) throw new ApiError(404, 'CARD_NOT_FOUND', 'Card not found');
    return { success: true };
  });

  app.post(`${CARDS}/setup-session`, { schema: { body: Type.Object({ successUrl: Type.String({ maxLength: 500 }), cancelUrl: Type.String({ maxLength: 500 }) }) } }, async (request) => {
    const user = requireUser(request);
    const { successUrl, cancelUrl } = request.body;
    if (!returnAllowed(successUrl, request) || !returnAllowed(cancelUrl, request)) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Return addresses must be this app’s own', { errors: { successUrl: ['not allowed'] } });
    }
    const token = randomBytes(16).toString('hex');
    // The addresses are checked above and stored, so the later redirect uses the saved one and
    // takes nothing from the form.
    cards.openSetup(token, user.id, successUrl, cancelUrl, new Date().toISOString());
    return { success: true, data: { url: `${publicOrigin(request)}${SETUP_PAGE}/${token}` } };
  });

  app.get(`${SETUP_PAGE}/:token`, { schema: { params: Type.Object({ token: Type.String({ pattern: TOKEN_PATTERN }) }) } }, async (request, reply) => {
    const setup = cards.setup(request.params.token);
    if (!setup || setup.status !== 'open') throw new ApiError(404, 'CARD_SETUP_NOT_FOUND', 'This page has expired');
    const action = `${SETUP_PAGE}/${setup.token}`;
    // With `no-store` the browser asks again on a revisit and gets the 404 once the setup is used,
    // not a kept copy of the form.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
      .send(`<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>إضافة بطاقة · Add a card</title>
<style>body{font-family:system-ui,sans-serif;padding:24px;max-width:420px;margin:auto}input,button{display:block;width:100%;box-sizing:border-box;padding:12px;margin:8px 0;border-radius:8px;border:1px solid #ccc;font-size:16px}button{background:#F27A1A;color:#fff;border:0}a{display:block;text-align:center;margin-top:12px;color:#595959}</style></head>
<body><h1>إضافة بطاقة · Add a card</h1><form method="post" action="${escapeHtml(action)}">
<input name="number" inputmode="numeric" autocomplete="cc-number" placeholder="4242 4242 4242 4242" data-testid="card-setup-number" required pattern="[0-9 ]{12,23}">
<input name="expiry" placeholder="MM/YY" data-testid="card-setup-expiry" required pattern="[0-9]{2}/[0-9]{2}">
<button type="submit" data-testid="card-setup-save">حفظ · Save</button></form>
<a href="${escapeHtml(setup.cancel_url)}" data-testid="card-setup-cancel">إلغاء · Cancel</a></body></html>`);
  });

  // Fastify has no parser for HTML forms of its own and would answer 415. Decoding happens before
  // validation, so the patterns below see `04/30` for `04%2F30` and spaces for `+`. If a field is
  // repeated, its last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.post(
    `${SETUP_PAGE}/:token`,
    {
      schema: {
        params: Type.Object({ token: Type.String({ pattern: TOKEN_PATTERN }) }),
        body: Type.Object({ number: Type.String({ pattern: '^[0-9 ]{12,23}$' }), expiry: Type.String({ pattern: '^(0[1-9]|1[0-2])/[0-9]{2}$' }) }),
      },
    },
    async (request, reply) => {
      const setup = cards.setup(request.params.token);
      if (!setup || setup.status !== 'open') throw new ApiError(404, 'CARD_SETUP_NOT_FOUND', 'This page has expired');
      // Spaces go first so that the prefix test and the last four work on digits alone: `4000 0566
      // 5566 5556` gives `Visa` and `5556`.
      const digits = request.body.number.replace(/ /g, '');
      // "MM/YY", the month checked by the schema.
      const month = Number(request.body.expiry.slice(0, 2));
      // Skips the slash: `04/30` gives month 4 and year 30, saved as 2030.
      const year = Number(request.body.expiry.slice(3));
      // A leading 4 is Visa, 51 to 55 is Mastercard, and any other start gets the neutral `Card`,
      // so an unknown brand does not stop the save.
      const brand = digits.startsWith('4') ? 'Visa' : /^5[1-5]/.test(digits) ? 'Mastercard' : 'Card';
      // Only the last four digits are kept; the number itself is never stored.
      cards.completeSetup(setup, { brand, last4: digits.slice(-4), expMonth: month, expYear: 2000 + year }, new Date().toISOString());
      // A 303 makes the browser fetch the next address with GET, so the card form is not posted
      // again there.
      return reply.redirect(setup.success_url, 303);
    },
  );
}
