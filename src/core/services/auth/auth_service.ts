import { container } from '../../../platform/container';
import { ApiClient, type JsonObject } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiException, AuthException } from '../../api/api_exceptions';
import { firstPresent, isJsonObject, valueAt } from '../../utils/json_readers';
import { debugLog } from '../../utils/debug_log';
import { DraftService } from '../draft_service';
import { InstallReferrerService } from '../install_referrer_service';
import { MerchantStoreScope } from '../biz/merchant_store_scope';
import { MetaTrackingService } from '../meta_tracking_service';
import { SessionEvents } from './session_events';
import { SessionState, type SessionUser } from '../session_state';
import { ShopperPrefsService } from '../shopper_prefs_service';
import { StorageService } from '../../storage/storage_service';

export type UserRecord = Record<string, unknown>;

export const AUTH_SESSION_CHANGED = 'AUTH_SESSION_CHANGED';

/** The one failure of work whose account changed while it waited. */
export const sessionChanged = new AuthException('Session changed', { code: AUTH_SESSION_CHANGED });

/** Longest wait for a server logout before the device clears anyway: a dead network never holds a logout. */
const REVOKE_WAIT_MS = 4000;

const APP_ID = 'mirdane';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function firstText(record: UserRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = text(record[key]).trim();
    if (value !== '') return value;
  }
  return '';
}

/** The names a user record holds, each trimmed; empty when absent. */
export type UserNames = { firstName: string; lastName: string; fullName: string; verifiedName: string; companyName: string };

export function userNames(user: UserRecord | null): UserNames {
  if (!user) return { firstName: '', lastName: '', fullName: '', verifiedName: '', companyName: '' };
  return {
    firstName: firstText(user, ['firstName']),
    lastName: firstText(user, ['lastName']),
    fullName: firstText(user, ['fullName']),
    verifiedName: firstText(user, ['verifiedName']),
    companyName: firstText(user, ['companyName']),
  };
}

/** The first and last name, else the verified name, else the company's; "" when none. */
export function userDisplayName(user: UserRecord | null): string {
  const { firstName, lastName, verifiedName, companyName } = userNames(user);
  const names = [firstName, lastName].filter((n) => n !== '');
  return names.length > 0 ? names.join(' ') : verifiedName || companyName;
}

/** Whether the record says the account's identity was checked: "isVerified" (else "verified") is true. */
export function userIsVerified(user: UserRecord | null | undefined): boolean {
  return user?.isVerified === true || user?.verified === true;
}

/** The phone of a user record: the first non-blank of "phoneNumber", "phone"; "" when none. */
export function userPhone(user: UserRecord | null | undefined): string {
  if (!user) return '';
  for (const key of ['phoneNumber', 'phone']) {
    const value = text(user[key]);
    if (value.trim() !== '') return value;
  }
  return '';
}

/** The account's id as text ("userId", else "id"); "" when none. */
export function userIdText(user: UserRecord | null | undefined): string {
  return user ? firstText(user, ['userId', 'id']) : '';
}

/** The record's profile extras (birth date, height, weight, opt-ins); null when it holds no map. */
export function userProfileExtras(user: UserRecord | null | undefined): JsonObject | null {
  const extras = user ? firstPresent(user, ['profile_extras']) : undefined;
  return isJsonObject(extras) ? extras : null;
}

/** A change of the profile; only the fields given are sent. */
export type ProfileChange = { firstName?: string; lastName?: string; email?: string; bio?: string; extras?: JsonObject };

/** The shopper's reference on the parent platform: "dunmaretId" as text; empty without one. */
export function userPayReference(user: UserRecord | null): string {
  const raw = user?.dunmaretId;
  if (typeof raw === 'string') return raw.trim();
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return '';
}

/** A profile save; an empty e-mail is left out of the request. */
export type ProfileSave = { firstName: string; lastName: string; email?: string };

/** A quick-login credential traded on the server: the session answer, the epoch it was asked under, the next credential. */
export type QuickLoginTrade = { readonly answer: JsonObject; readonly epoch: number; readonly next: string | null };

/** The request body of a profile change. */
export function profileChangeBody(change: ProfileChange): JsonObject {
  const body: Record<string, unknown> = {};
  if (change.firstName !== undefined) body.first_name = change.firstName;
  if (change.lastName !== undefined) body.last_name = change.lastName;
  if (change.email !== undefined) body.email = change.email;
  if (change.bio !== undefined) body.bio = change.bio;
  if (change.extras !== undefined) body.profile_extras = change.extras;
  return body;
}

function dataField(answer: JsonObject, key: string): unknown {
  const data = valueAt(answer, 'data');
  return isJsonObject(data) ? valueAt(data, key) : undefined;
}

/** The record under "data"."user", else "data" itself, else a top-level "user"; null when none. */
export function userOfProfileAnswer(answer: JsonObject): UserRecord | null {
  const data = valueAt(answer, 'data');
  if (isJsonObject(data)) {
    const nested = valueAt(data, 'user');
    return (isJsonObject(nested) ? nested : data) as UserRecord;
  }
  const user = valueAt(answer, 'user');
  return isJsonObject(user) ? (user as UserRecord) : null;
}

/** Resolves once the work settled or the wait ran out, whichever is first; never rejects. */
export function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/**
 * The device's session: whether someone is signed in, the user record as the server last sent it,
 * and the account epoch. Every change of session starts a new epoch (and a new session epoch of the
 * HTTP client), so work that waited across one fails with `sessionChanged` instead of landing on the
 * wrong account. Signed-in state and the record live in `SessionState`, which the app reads.
 */
export class AuthService {
  accountEpoch = 0;
  private _meInFlight: Promise<JsonObject> | null = null;
  private _api: ApiClient | null = null;
  private _storage: StorageService | null = null;

  constructor(readonly session: SessionState = new SessionState()) {}

  static get isSignedIn(): boolean {
    return container.maybeFind(AuthService)?.signedIn ?? false;
  }

  get signedIn(): boolean {
    return this.session.signedIn;
  }

  set signedIn(value: boolean) {
    this.session.setSignedIn(value);
  }

  get currentUser(): UserRecord | null {
    return this.session.user as UserRecord | null;
  }

  set currentUser(user: UserRecord | null) {
    this.session.setUser(user as SessionUser | null);
  }

  private get api(): ApiClient {
    if (!this._api) throw new Error('AuthService used before init');
    return this._api;
  }

  private get storage(): StorageService {
    if (!this._storage) throw new Error('AuthService used before init');
    return this._storage;
  }

  async init(): Promise<AuthService> {
    this._api = container.find(ApiClient);
    this._storage = container.find(StorageService);
    if (!container.maybeFind(SessionState)) container.put(SessionState, this.session, { permanent: true });
    const signedIn = await this.storage.isLoggedInSecure();
    if (signedIn) {
      // The record is set before the flag, so readers of the flag see the account at once.
      this.session.setUser(await this.storage.getUserData());
      this.session.setSignedIn(true);
      void this.getMe().catch(() => ({}));
    }
    return this;
  }

  /** Starts a new epoch (and a new client session epoch) and answers it. */
  newEpoch(): number {
    this._meInFlight = null;
    this.api.beginSession();
    this.accountEpoch += 1;
    return this.accountEpoch;
  }

  private check(epoch: number): void {
    if (this.accountEpoch !== epoch) throw sessionChanged;
  }

  getMe(): Promise<JsonObject> {
    const epoch = this.accountEpoch;
    if (this._meInFlight) return this._meInFlight;
    const read = this.readProfile(epoch).then((answer) => {
      this.check(epoch);
      return answer;
    });
    const settled = read.finally(() => {
      if (this.accountEpoch === epoch && this._meInFlight === settled) this._meInFlight = null;
    });
    this._meInFlight = settled;
    return settled;
  }

  private async readProfile(epoch: number): Promise<JsonObject> {
    const current = this.currentUser;
    const userId = text(current?.userId);
    const userType = text(current?.userType);
    if (userType === 'customer' || userId.startsWith('korvane-c-')) {
      return { success: true, data: { user: current ?? {} } };
    }
    const answer = await this.api.get(ApiEndpoints.authMe);
    this.check(epoch);
    const data = valueAt(answer, 'data');
    if (!isJsonObject(data)) return answer;
    const nested = valueAt(data, 'user');
    const user = isJsonObject(nested) ? nested : data;
    this.currentUser = user as UserRecord;
    await this.storage.saveUserData(user as UserRecord);
    this.check(epoch);
    return answer;
  }

  sendOtp(phoneNumber: string, method: string, language: string): Promise<JsonObject> {
    return this.api.post(ApiEndpoints.sendVerificationCode, { data: { phoneNumber, method, language, appId: APP_ID } });
  }

  async verifyOtp(code: string, language: string, phoneNumber: string): Promise<JsonObject> {
    const epoch = this.newEpoch();
    let signals: Record<string, unknown> | null = null;
    try {
      signals = await container.find(MetaTrackingService).serverSignals();
    } catch {
      // Sign-in goes on without the ad signals.
    }
    this.check(epoch);
    const body: Record<string, unknown> = { phoneNumber, code, language, appId: APP_ID };
    if (signals) body.meta_app = signals;
    const attribution = InstallReferrerService.body();
    if (attribution) body.install_attribution = attribution;
    const answer = await this.api.post(ApiEndpoints.verifyCode, { data: body });
    await this.hydrateLogin(answer, epoch);
    return answer;
  }

  async loginWithGoogle(idToken: string, language: string): Promise<JsonObject> {
    const epoch = this.newEpoch();
    const body: Record<string, unknown> = { idToken, language, appId: APP_ID };
    const attribution = InstallReferrerService.body();
    if (attribution) body.install_attribution = attribution;
    const answer = await this.api.post(ApiEndpoints.googleSignIn, { data: body });
    await this.hydrateLogin(answer, epoch);
    return answer;
  }

  /**
   * Adopts a login answer captured under `epoch`: false (and no change) without data or token;
   * throws `sessionChanged` when the session moved on meanwhile.
   */
  async hydrateLogin(answer: JsonObject, epoch: number): Promise<boolean> {
    this.check(epoch);
    const data = valueAt(answer, 'data');
    if (!isJsonObject(data)) return false;
    const token = text(valueAt(data, 'token')) || text(valueAt(data, 'accessToken'));
    if (token === '') return false;
    const refresh = text(valueAt(data, 'refreshToken')) || null;
    const rawUser = valueAt(data, 'user');
    const user = isJsonObject(rawUser) ? (rawUser as UserRecord) : null;

    const session = this.newEpoch();
    this.api.saveTokens(token, refresh);
    this.session.setUser(user);
    this.session.setSignedIn(true);
    try {
      await this.storage.saveTokens(token, refresh);
      this.check(session);
      if (user) await this.storage.saveUserData(user);
    } catch (error) {
      if (error === sessionChanged) throw error;
      debugLog(`[AuthService] session accepted by the server but not persisted: ${String(error)}`);
    }
    this.check(session);
    SessionEvents.emit({ kind: 'signedIn', user });
    try {
      void container
        .find(ShopperPrefsService)
        .syncAfterLogin()
        .catch(() => undefined);
    } catch {
      // No preference service: nothing to sync.
    }
    if (!user) {
      try {
        await this.getMe();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
    }
    this.check(session);
    return true;
  }

  /** Posts the courier offline when the stored mode is "driver"; never fails. */
  private async goOfflineAsCourier(): Promise<void> {
    try {
      if (this.storage.currentMode() !== 'driver') return;
      await this.api.post(ApiEndpoints.driverPresenceOff);
    } catch {
      // The presence ping stops with the session anyway.
    }
  }

  /**
   * The server ends the session of this refresh token (and of the signing access token). Waited for
   * at most 4 s and never failing, so no network state can hold a logout on the device.
   */
  private revokeOnServer(refreshToken: string | null): Promise<void> {
    return settleWithin(this.api.post(ApiEndpoints.logout, { data: { refreshToken } }), REVOKE_WAIT_MS);
  }

  /**
   * The soft end of a session: the server session is revoked and both tokens leave the device (a
   * kept refresh token would stay usable by anyone holding the device's store); the stored user
   * record stays, and so does quick login, which has its own credential.
   */
  async lockSession(): Promise<void> {
    const epoch = this.newEpoch();
    await this.goOfflineAsCourier();
    if (this.accountEpoch !== epoch) return;
    const refresh = this.api.refreshToken ?? (await this.storage.getRefreshToken().catch(() => null));
    if (this.accountEpoch !== epoch) return;
    await this.revokeOnServer(refresh);
    if (this.accountEpoch !== epoch) return;
    this.api.clearTokens();
    void this.storage.clearAccessToken().catch(() => undefined);
    this.session.setSignedIn(false);
    this.forgetLiveChat();
    SessionEvents.emit({ kind: 'signedOut' });
    await DraftService.clearAll().catch(() => undefined);
  }

  /** The live-support thread is read by its device id alone, so the next person on the device starts a new one. */
  private forgetLiveChat(): void {
    try {
      this.storage.renewLiveChatDeviceId();
    } catch {
      // No stored id to replace.
    }
  }

  /** Server logout with the stored refresh token, then the full local clear. */
  async logout(): Promise<void> {
    const epoch = this.newEpoch();
    await this.goOfflineAsCourier();
    if (this.accountEpoch !== epoch) return;
    let refresh: string | null;
    try {
      refresh = this.api.refreshToken ?? (await this.storage.getRefreshToken());
    } catch {
      await this.fullLocalClear(epoch);
      return;
    }
    if (this.accountEpoch !== epoch) return;
    await this.revokeOnServer(refresh);
    await this.fullLocalClear(epoch);
  }

  async logoutAllDevices(): Promise<void> {
    const epoch = this.newEpoch();
    await settleWithin(this.api.post(ApiEndpoints.logoutAllDevices), REVOKE_WAIT_MS);
    await this.fullLocalClear(epoch);
  }

  private async fullLocalClear(epoch: number): Promise<void> {
    if (this.accountEpoch !== epoch) return;
    this.newEpoch();
    this.api.clearTokens();
    await DraftService.clearAll().catch(() => undefined);
    MerchantStoreScope.clear();
    this.session.setSignedIn(false);
    this.forgetLiveChat();
    SessionEvents.emit({ kind: 'signedOut' });
    await this.storage.clearAll();
  }

  /** Drops both tokens of the client (in memory and stored): a new client session, the account epoch unchanged. */
  clearClientTokens(): void {
    this.api.clearTokens();
  }

  /** A quick-login credential of this device for the signed-in account; null when the server refuses. */
  async enableQuickLogin(): Promise<string | null> {
    const answer = await this.api.post(ApiEndpoints.quickLoginEnable);
    const token = text(dataField(answer, 'quickLoginToken'));
    return token === '' ? null : token;
  }

  /** Ends a quick-login credential on the server (removing the account from the device). */
  async revokeQuickLogin(quickLoginToken: string): Promise<void> {
    await this.api.post(ApiEndpoints.logout, { data: { quickLoginToken } });
  }

  /**
   * Trades a quick-login credential on the server; nothing is adopted yet. The answer holds the
   * next credential (each is single-use), or null when it carried none.
   */
  async tradeQuickLogin(quickLoginToken: string): Promise<QuickLoginTrade> {
    const epoch = this.newEpoch();
    const answer = await this.api.post(ApiEndpoints.quickLogin, { data: { quickLoginToken } });
    const next = text(dataField(answer, 'quickLoginToken'));
    return { answer, epoch, next: next === '' ? null : next };
  }

  /** Signs in with a traded session, like any login answer. */
  async adoptQuickLogin(trade: QuickLoginTrade): Promise<void> {
    const adopted = await this.hydrateLogin(trade.answer, trade.epoch);
    if (!adopted) throw new AuthException('Quick login answer without a session', { code: 'QUICK_LOGIN_EXPIRED' });
  }

  /**
   * Saves the names (and an e-mail) of the signed-in account; the answer's user record becomes the
   * current one and is stored. An answer without a record leaves the current one.
   */
  async saveProfile(profile: ProfileSave): Promise<JsonObject> {
    const epoch = this.accountEpoch;
    const answer = await this.api.put(ApiEndpoints.userProfile, profileChangeBody(profile));
    this.check(epoch);
    const user = userOfProfileAnswer(answer);
    if (user) {
      this.currentUser = user;
      await this.storage.saveUserData(user);
    }
    return answer;
  }

  /** The signed-in record's phone; the e-mail calls refuse at once without one. */
  private phoneForEmail(): string {
    const user = this.currentUser;
    const phone = userPhone(user);
    if (phone === '') throw new ApiException('Missing phone on session', { statusCode: 401, code: 'AUTH_TOKEN_MISSING' });
    return phone;
  }

  /** Sends a code to the address for the signed-in account (the server acts on the bearer's account). */
  sendEmailVerification(email: string, language: string): Promise<JsonObject> {
    const phoneNumber = this.phoneForEmail();
    return this.api.post(ApiEndpoints.sendEmailVerification, { data: { phoneNumber, email: email.trim().toLowerCase(), language } });
  }

  /**
   * Checks the code; an accepted one attaches the address and the answer's session is adopted like
   * a login, unless the session changed meanwhile ("AUTH_SESSION_CHANGED").
   */
  async verifyEmailCode(code: string, email: string): Promise<JsonObject> {
    const epoch = this.newEpoch();
    const phoneNumber = this.phoneForEmail();
    const answer = await this.api.post(ApiEndpoints.verifyEmailCode, { data: { phoneNumber, email: email.trim().toLowerCase(), code } });
    this.check(epoch);
    await this.hydrateLogin(answer, epoch);
    return answer;
  }

  /** Replaces the session's record with a saved one and stores it, so later reads never bring the old one back. */
  async adoptUserRecord(user: UserRecord): Promise<void> {
    const epoch = this.accountEpoch;
    this.currentUser = user;
    await this.storage.saveUserData(user);
    this.check(epoch);
  }

  get displayName(): string {
    return userDisplayName(this.currentUser);
  }
}
