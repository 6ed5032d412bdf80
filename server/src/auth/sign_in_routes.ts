/*
 * Registers the routes that open a session, edit the profile and end sessions. A one-time code, a
 * provider token and a quick-login token are three ways in, and each ends in `sessionAnswer`, so
 * the client reads one shape. The helpers are built once at registration and share one database.
 * Handlers refuse by throwing an `ApiError`, and they check their input before they write. The
 * last route exists only while the dev routes are on.
 */
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { ProviderTestTokenRepository } from '../repositories/provider_test_token_repository';
import { AnyObject, NoBody, Nullable, OptionalObjectBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { findUserById, normalizePhone } from '../users/users';
import { WalletPins } from '../wallet/wallet_pin';
import { AccountRecords } from './account_records';
import { OneTimeCodes } from './one_time_codes';
import { PROFILE_SETTINGS, settingsChangeOf, settingsOnly } from './profile_settings_body';
import { QuickLoginTokens } from './quick_login_tokens';
import { requireUser } from './request_auth';
import { readImagePart, sniffImage, uploadSaver } from '../routes/uploads';
import { pinResetCodeCheck } from '../wallet/pin_reset';
import { sha256 } from './digest';

/**
 * Part of the key under which a code is stored, next to the phone. Sending and checking must use
 * the same value, or the check finds no row and answers that the code expired.
 */
const LOGIN_PURPOSE = 'login';
const PROVIDER = 'google';
const TEST_IDENTITY_TTL_MS = 10 * 60 * 1000;

/**
 * Limits only the raw text, leaving room for spaces and prefixes; `validPhone` judges the number
 * after normalising.
 */
const Phone = Type.String({ minLength: 1, maxLength: 32 });
const Language = Type.Optional(Type.String({ maxLength: 8 }));
const AppId = Type.Optional(Type.String({ maxLength: 32 }));

const sendSchema = Type.Object({
  phoneNumber: Phone,
  method: Type.Optional(StringEnum(['sms', 'whatsapp', 'auto'])),
  language: Language,
  appId: AppId,
});

/**
 * The code may be longer than its six digits because the handler strips everything else: "123 456"
 * becomes "123456".
 */
const verifySchema = Type.Object({
  phoneNumber: Phone,
  code: Type.String({ maxLength: 16 }),
  language: Language,
  appId: AppId,
  meta_app: Type.Optional(AnyObject({ maxProperties: 64 })),
  install_attribution: Type.Optional(AnyObject({ maxProperties: 16 })),
});

const googleSchema = Type.Object({
  idToken: Type.String({ minLength: 1, maxLength: 4096 }),
  language: Language,
  appId: AppId,
  install_attribution: Type.Optional(AnyObject({ maxProperties: 16 })),
});

/** As the app checks before it sends: exactly 5 MiB is accepted. */
const AVATAR_MAX_BYTES = 5_242_880;

/** A JSON profile body: {"remove_avatar": true}, the settings alone, or the names with the e-mail and settings. */
const profileSchema = OptionalObjectBody(
  Type.Object(
    {
      remove_avatar: Type.Optional(Type.Boolean()),
      first_name: Type.Optional(Type.String({ maxLength: 80 })),
      last_name: Type.Optional(Type.String({ maxLength: 80 })),
      email: Type.Optional(Type.String({ maxLength: 254 })),
      ...PROFILE_SETTINGS,
    },
    { additionalProperties: true, maxProperties: 50 },
  ),
);

/**
 * The tokens may be absent or null, and so may the body, so a client that has lost one of them can
 * still log out with what it has.
 */
const logoutSchema = OptionalObjectBody(
  Type.Object({
    refreshToken: Type.Optional(Nullable(Type.String({ maxLength: 512 }))),
    quickLoginToken: Type.Optional(Nullable(Type.String({ maxLength: 512 }))),
  }),
);

const quickLoginSchema = Type.Object({ quickLoginToken: Type.String({ minLength: 1, maxLength: 512 }) });

const testIdentitySchema = OptionalObjectBody(
  Type.Object({
    email: Type.Optional(Type.String({ minLength: 3, maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' })),
    name: Type.Optional(Type.String({ maxLength: 80 })),
  }),
);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A national number of 7–15 digits; Syrian ones must be mobiles (9 and eight digits after 963). */
function validPhone(normalized: string): boolean {
  // A first digit other than zero and 6 to 14 more; 90123 is too short.
  if (!/^[1-9]\d{6,14}$/.test(normalized)) return false;
  // 963944123456 passes, being 9639 and the eight digits 44123456; 963112345678 fails, as no 9
  // follows the country code.
  return !normalized.startsWith('963') || /^9639\d{8}$/.test(normalized);
}

/**
 * Sign-in by one-time code and by the provider, the profile, logouts and quick login. Codes are
 * keyed by the normalised phone, so every way of typing one number counts against one allowance.
 */
export function signInRoutes(context: ServerContext): void {
  // `devRoutes` decides two things: whether codes are also put in the outbox, and whether the test
  // identity route is registered.
  const { app, db, tokens, devRoutes } = context;
  const pinResetCheck = pinResetCodeCheck(context, new WalletPins(db));
  const codes = new OneTimeCodes(db, devRoutes);
  const accounts = new AccountRecords(db);
  const saveUpload = uploadSaver(db);
  const quick = new QuickLoginTokens(db);
  const testTokens = new ProviderTestTokenRepository(db);

  // Opens a session and reads the user by id for the answer. The caller must know that the user
  // exists, because the result of that lookup is not checked here.
  function sessionAnswer(userId: number, created: boolean) {
    const session = tokens.issueSession(userId);
    return {
      success: true,
      data: {
        token: session.accessToken,
        accessToken: session.accessToken,
        refreshToken: session.refreshToken,
        user: accounts.record(findUserById(db, userId)!),
        isNewUser: created,
      },
    };
  }

  app.post('/api/auth/send-verification-code', { schema: { body: sendSchema } }, async (request) => {
    // Normalised before anything else, since both the validity test and the stored key work on
    // this form.
    const phone = normalizePhone(request.body.phoneNumber);
    if (!validPhone(phone)) {
      throw new ApiError(400, phone.startsWith('963') ? 'INVALID_SYRIAN_MOBILE' : 'INVALID_PHONE_FORMAT', 'The phone number is not valid');
    }
    const method = request.body.method ?? 'auto';
    // "auto", or no method at all, means SMS.
    const outcome = codes.send(phone, LOGIN_PURPOSE, method === 'whatsapp' ? 'whatsapp' : 'sms');
    if (!outcome.ok) {
      const code = outcome.cooldown ? 'OTP_COOLDOWN' : 'RATE_LIMITED';
      // `retryAfter` is in seconds: 20 seconds after the last send, the cooldown has 40 left.
      throw new ApiError(429, code, 'Too many codes asked for this number', { retryAfter: outcome.retryAfter });
    }
    return { success: true, data: { channel: outcome.channel, retryAfter: outcome.retryAfter } };
  });

  app.post('/api/auth/verify-code', { schema: { body: verifySchema } }, async (request) => {
    const phone = normalizePhone(request.body.phoneNumber);
    const code = request.body.code.replace(/\D/g, '');
    // A code of the wrong length gets the same answer as a wrong one but never reaches the check,
    // so it uses up no attempt.
    if (!validPhone(phone) || code.length !== 6) throw new ApiError(400, 'OTP_INVALID', 'The code is not valid');
    // A PIN reset shares this address and is asked first. When it has an answer, that is the whole
    // response: the login code is not looked at and no session is opened.
    const reset = pinResetCheck(request, phone, code);
    if (reset) return reset;
    const outcome = codes.check(phone, LOGIN_PURPOSE, code);
    if (outcome === 'locked') throw new ApiError(429, 'OTP_TOO_MANY_ATTEMPTS', 'Too many wrong codes; ask for a new one', { retryAfter: 60 });
    if (outcome === 'expired') throw new ApiError(400, 'OTP_EXPIRED', 'The code expired; ask for a new one');
    if (outcome === 'wrong') throw new ApiError(400, 'OTP_INVALID', 'The code is not valid');
    // Reached only once the code has matched and been spent, so an account is never made for a
    // phone that was not verified.
    const { user, created } = accounts.findOrCreateByPhone(phone);
    return sessionAnswer(user.id, created);
  });

  app.post('/api/auth/google', { schema: { body: googleSchema } }, async (request) => {
    // Test tokens are stored by their hash, so the given one is hashed before the lookup; spending
    // it makes a second use fail.
    const hash = sha256(request.body.idToken);
    const identity = testTokens.spend(hash, Date.now());
    if (!identity) {
      throw new ApiError(400, 'GOOGLE_TOKEN_MALFORMED', 'The sign-in token is not valid');
    }
    const { user, created } = accounts.findOrCreateByProvider(PROVIDER, identity.subject, identity.name, identity.email);
    return sessionAnswer(user.id, created);
  });

  app.get('/api/auth/me', async (request) => ({ success: true, data: { user: accounts.record(requireUser(request)) } }));

  // One address for three writes: a multipart body carries a new photo under "avatar",
  // {"remove_avatar": true} removes it, anything else is the names and e-mail.
  app.put('/api/user/profile', { schema: { body: profileSchema } }, async (request) => {
    // Comes before the multipart body is read, so a guest's photo is never taken in.
    const user = requireUser(request);
    if (request.isMultipart()) {
      // Only the size error is renamed for this route; others, such as a missing file, pass
      // through unchanged.
      const bytes = await readImagePart(request, 'avatar', AVATAR_MAX_BYTES).catch((error: unknown) => {
        throw error instanceof ApiError && error.code === 'IMAGE_TOO_LARGE' ? new ApiError(413, 'AVATAR_TOO_LARGE', 'The photo is larger than 5 MB') : error;
      });
      // The kind comes from the bytes alone; the type the client declared is not consulted.
      const kind = sniffImage(bytes);
      if (!kind) throw new ApiError(415, 'INVALID_AVATAR_MIME', 'Only JPEG, PNG, WebP and HEIC photos are accepted');
      const url = saveUpload(request, 'avatars', user.id, kind, bytes);
      // Set only after the file is saved, so a failed save leaves the account's earlier photo
      // address in place.
      accounts.setAvatar(user.id, url);
      // The user is read again because `user` was loaded before the write and would still show the
      // old photo.
      return { success: true, data: { avatar_url: url, user: accounts.record(findUserById(db, user.id)!) } };
    }
    const body = request.body ?? {};
    // Must be exactly true: with false the body is treated as a settings or names change. When it
    // is true, any other fields sent along are ignored.
    if (body.remove_avatar === true) {
      accounts.setAvatar(user.id, null);
      return { success: true, data: { user: accounts.record(findUserById(db, user.id)!) } };
    }
    // Has to come before the test for missing names, which would refuse a change of language, bio
    // or extras alone.
    if (settingsOnly(body)) {
      accounts.settings.change(user.id, settingsChangeOf(body));
      return { success: true, data: { user: accounts.record(findUserById(db, user.id)!) } };
    }
    if (body.first_name === undefined || body.last_name === undefined) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Some fields are not valid', { errors: { first_name: ['is required'], last_name: ['is required'] } });
    }
    const firstName = body.first_name.trim();
    const lastName = body.last_name.trim();
    // Lowering the case makes the search for a duplicate ignore capitals. A missing or blank
    // address becomes null, which skips both the format test and that search.
    const email = body.email?.trim().toLowerCase() || null;
    const errors: Record<string, string[]> = {};
    if (firstName === '') errors.first_name = ['First name is required'];
    if (lastName === '') errors.last_name = ['Last name is required'];
    if (email !== null && !EMAIL.test(email)) errors.email = ['Invalid email address'];
    if (Object.keys(errors).length > 0) throw new ApiError(400, 'VALIDATION_ERROR', 'Some fields are not valid', { errors });
    if (email !== null && accounts.emailTaken(email, user.id)) throw new ApiError(409, 'EMAIL_IN_USE', 'This e-mail belongs to another account');
    // Checked before the names are written, because it throws on malformed settings; one line
    // later, the names would be saved and the request still refused.
    const settings = settingsChangeOf(body);
    accounts.updateProfile(user.id, firstName, lastName, email);
    accounts.settings.change(user.id, settings);
    return { success: true, data: { user: accounts.record(findUserById(db, user.id)!) } };
  });

  // The refresh token is the credential here, so a logout with an expired access token still ends
  // the session; the access token's own session ends too when one signs the request.
  app.post('/api/auth/logout', { schema: { body: logoutSchema } }, async (request) => {
    const refreshToken = request.body?.refreshToken;
    const quickLoginToken = request.body?.quickLoginToken;
    // Each credential is handled by itself, and a missing one is skipped, so the answer is a
    // success even when nothing was named.
    if (refreshToken) tokens.revokeRefreshToken(refreshToken);
    if (quickLoginToken) quick.revoke(quickLoginToken);
    tokens.revokeSession(request.accessClaims?.sid);
    return { success: true };
  });

  app.post('/api/auth/logout-all-devices', { schema: { body: NoBody } }, async (request) => {
    const user = requireUser(request);
    tokens.revokeAllRefreshTokens(user.id);
    // Needed as well as the line above: quick-login tokens are stored apart from sessions, and one
    // left alive could open a new session.
    quick.revokeAll(user.id);
    return { success: true };
  });

  app.post('/api/auth/quick-login/enable', { schema: { body: NoBody } }, async (request) => {
    const user = requireUser(request);
    // The only time this token is readable; the table keeps its hash.
    return { success: true, data: { quickLoginToken: quick.issue(user.id) } };
  });

  app.post('/api/auth/quick-login', { schema: { body: quickLoginSchema } }, async (request) => {
    const exchanged = quick.exchange(request.body.quickLoginToken);
    // The user is looked up because `sessionAnswer` relies on it existing. By then the exchange
    // has already spent the token, even if this refuses.
    if (!exchanged || !findUserById(db, exchanged.userId)) throw new ApiError(401, 'QUICK_LOGIN_EXPIRED', 'Quick login is no longer valid');
    const answer = sessionAnswer(exchanged.userId, false);
    // The next token must reach the client, which has to keep it: the one it sent works no more.
    return { ...answer, data: { ...answer.data, quickLoginToken: exchanged.next } };
  });

  // Anything registered below this line is missing from a server without dev routes, so ordinary
  // routes belong above it.
  if (!devRoutes) return;

  // The web and test stand-in of the provider's sign-in sheet: a single-use token naming a test identity.
  app.post('/__dev/google-identity', { schema: { body: testIdentitySchema } }, async (request) => {
    // Lowered so that one address in any case gives one subject below, and so one account.
    const email = (request.body?.email ?? 'test.shopper@example.com').toLowerCase();
    const name = request.body?.name?.trim() || 'Test Shopper';
    const idToken = `test-identity.${randomBytes(24).toString('base64url')}`;
    // The subject is the first 24 hex digits of the e-mail's hash, so it stays the same for each
    // new token of that address. The token itself is stored as a hash and lasts ten minutes.
    testTokens.add(sha256(idToken), { subject: sha256(email).slice(0, 24), email, name }, Date.now() + TEST_IDENTITY_TTL_MS);
    return { success: true, data: { idToken, email, name } };
  });
}
