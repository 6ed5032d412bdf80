/*
 * Turns the sign-in, quick-login, e-mail and profile calls into changes of the session that
 * `AuthService` holds. A call that adopts a session sends its request through the gateway and
 * hands the answer to `hydrateLogin`, which saves the tokens, sets the record and the flag, and
 * announces the sign-in. The epoch passed in was captured when the call was made, and it is
 * checked again around the waits. Once a login is adopted a new epoch is in force, so the old
 * number no longer passes a check.
 */
import { container } from '../../../platform/container';
import type { JsonObject } from '../../api/api_client';
import { ApiException, AuthException } from '../../api/api_exceptions';
import { asJsonObject, isJsonObject, textOrNumberText, valueAt } from '../../utils/json_readers';
import { debugLog } from '../../utils/debug_log';
import { InstallReferrerService } from '../install_referrer_service';
import { MetaTrackingService } from '../meta_tracking_service';
import { ShopperPrefsService } from '../shopper_prefs_service';
import type { StorageService } from '../../storage/storage_service';
import type { AuthGateway } from './auth_gateway';
import { type AuthService, type QuickLoginTrade, sessionChanged } from './auth_service';
import { userPhone, userRecordIn, type ProfileSave, type UserRecord } from '../../models/user_record';
import { SessionEvents } from './session_events';

const APP_ID = 'mirdane';

function dataField(answer: JsonObject, key: string): unknown {
  return valueAt(valueAt(answer, 'data'), key);
}

/** The record under "data"."user", else "data" itself, else a top-level "user"; null when none. */
export function userOfProfileAnswer(answer: JsonObject): UserRecord | null {
  return userRecordIn(valueAt(answer, 'data')) ?? asJsonObject(valueAt(answer, 'user'));
}

/**
 * The session's calls the start does not make: the sign-in calls, the one-time code, quick login
 * and the account changes. `AuthService` keeps their public methods and fetches this module with
 * the first of them; a call that opens a new epoch opens it when it is made, so a session change
 * while the module loads still fails it with `sessionChanged`.
 */
export class AuthAccountCalls {
  constructor(
    private readonly auth: AuthService,
    private readonly api: AuthGateway,
    private readonly storage: StorageService,
  ) {}

  /**
   * Takes no epoch: asking for a code changes nothing in the session, so a session change
   * meanwhile does not stop it.
   */
  sendOtp(phoneNumber: string, method: string, language: string): Promise<JsonObject> {
    return this.api.sendVerificationCode({ phoneNumber, method, language, appId: APP_ID });
  }

  async verifyOtp(epoch: number, code: string, language: string, phoneNumber: string): Promise<JsonObject> {
    let signals: Record<string, unknown> | null = null;
    try {
      signals = await container.find(MetaTrackingService).serverSignals();
    } catch {
      // Sign-in goes on without the ad signals.
    }
    // Loading the module and collecting the signals both take time. Checking here, before the
    // request, keeps a superseded sign-in from posting its code; `hydrateLogin` checks again once
    // the answer is back.
    this.auth._check(epoch);
    const body: Record<string, unknown> = { phoneNumber, code, language, appId: APP_ID };
    if (signals) body.meta_app = signals;
    const attribution = InstallReferrerService.body();
    if (attribution) body.install_attribution = attribution;
    const answer = await this.api.verifyCode(body);
    await this.hydrateLogin(answer, epoch);
    return answer;
  }

  async loginWithGoogle(epoch: number, idToken: string, language: string): Promise<JsonObject> {
    this.auth._check(epoch);
    const body: Record<string, unknown> = { idToken, language, appId: APP_ID };
    const attribution = InstallReferrerService.body();
    if (attribution) body.install_attribution = attribution;
    const answer = await this.api.googleSignIn(body);
    await this.hydrateLogin(answer, epoch);
    return answer;
  }

  /**
   * False means nothing was touched: both early returns come before the new epoch and the first
   * save. True means the session is adopted and still current at the end.
   */
  async hydrateLogin(answer: JsonObject, epoch: number): Promise<boolean> {
    const auth = this.auth;
    auth._check(epoch);
    const data = valueAt(answer, 'data');
    if (!isJsonObject(data)) return false;
    // An empty "token" falls through to "accessToken": { accessToken: 'access-2' } gives
    // 'access-2' here and a null refresh token below.
    const token = textOrNumberText(valueAt(data, 'token')) || textOrNumberText(valueAt(data, 'accessToken'));
    if (token === '') return false;
    const refresh = textOrNumberText(valueAt(data, 'refreshToken')) || null;
    const user = asJsonObject(valueAt(data, 'user'));

    // From here on `epoch` is out of date, so the later checks use `session`. It also means one
    // answer can be adopted only once: a second try under the same epoch throws `sessionChanged`.
    const session = auth.newEpoch();
    this.api.saveTokens(token, refresh);
    auth.session.setUser(user);
    // The flag goes up after the tokens and the record, so code reacting to it finds both in
    // place.
    auth.session.setSignedIn(true);
    try {
      await this.storage.auth.saveTokens(token, refresh);
      // A session that ended while the tokens were being written must not have its user record
      // stored afterwards.
      auth._check(session);
      if (user) await this.storage.auth.saveUserData(user);
    } catch (error) {
      // `sessionChanged` is one shared object, so identity is enough to tell it from a storage
      // failure. A storage failure is only logged, and the session goes on in memory.
      if (error === sessionChanged) throw error;
      debugLog(`[AuthService] session accepted by the server but not persisted: ${String(error)}`);
    }
    // Needed although the try block checks too: a failed write skips that check, and a session
    // already replaced must not be announced as signed in.
    auth._check(session);
    SessionEvents.emit({ kind: 'signedIn', user });
    try {
      // Not awaited, so sign-in does not wait for the preferences. The `catch` on the promise
      // takes a failed sync, the outer one a failed lookup.
      void container
        .find(ShopperPrefsService)
        .syncAfterLogin()
        .catch(() => undefined);
    } catch {
      // No preference service: nothing to sync.
    }
    if (!user) {
      try {
        await auth.getMe();
      } catch (error) {
        // An `ApiException` from the profile read leaves the account signed in without a record.
        // The check below still fails the call if the session changed during that read.
        if (!(error instanceof ApiException)) throw error;
      }
    }
    auth._check(session);
    return true;
  }

  async enableQuickLogin(): Promise<string | null> {
    const answer = await this.api.enableQuickLogin();
    const token = textOrNumberText(dataField(answer, 'quickLoginToken'));
    return token === '' ? null : token;
  }

  async tradeQuickLogin(epoch: number, quickLoginToken: string): Promise<QuickLoginTrade> {
    this.auth._check(epoch);
    const answer = await this.api.quickLogin(quickLoginToken);
    const next = textOrNumberText(dataField(answer, 'quickLoginToken'));
    // The epoch travels with the answer, so `adoptQuickLogin` can later refuse a trade whose
    // session has been replaced in between.
    return { answer, epoch, next: next === '' ? null : next };
  }

  async adoptQuickLogin(trade: QuickLoginTrade): Promise<void> {
    const adopted = await this.hydrateLogin(trade.answer, trade.epoch);
    // Unlike the code and Google sign-ins, which return the answer even when nothing was adopted,
    // this turns a false into an error.
    if (!adopted) throw new AuthException('Quick login answer without a session', { code: 'QUICK_LOGIN_EXPIRED' });
  }

  async saveProfile(epoch: number, profile: ProfileSave): Promise<JsonObject> {
    const auth = this.auth;
    auth._check(epoch);
    const answer = await this.api.saveProfile(profile);
    // The answer belongs to the account that asked; without this check it could overwrite the
    // record of the one signed in since.
    auth._check(epoch);
    const user = userOfProfileAnswer(answer);
    if (user) {
      auth.currentUser = user;
      await this.storage.auth.saveUserData(user);
    }
    return answer;
  }

  /** The signed-in record's phone; the e-mail calls refuse at once without one. */
  private phoneForEmail(): string {
    const phone = userPhone(this.auth.currentUser);
    if (phone === '') throw new ApiException('Missing phone on session', { statusCode: 401, code: 'AUTH_TOKEN_MISSING' });
    return phone;
  }

  /**
   * Not async, so a missing phone throws straight from the call; `AuthService.later` turns that
   * into a rejection.
   */
  sendEmailVerification(email: string, language: string): Promise<JsonObject> {
    const phoneNumber = this.phoneForEmail();
    return this.api.sendEmailVerification(phoneNumber, email.trim().toLowerCase(), language);
  }

  async verifyEmailCode(epoch: number, code: string, email: string): Promise<JsonObject> {
    this.auth._check(epoch);
    const phoneNumber = this.phoneForEmail();
    const answer = await this.api.verifyEmailCode(phoneNumber, email.trim().toLowerCase(), code);
    this.auth._check(epoch);
    await this.hydrateLogin(answer, epoch);
    return answer;
  }
}
