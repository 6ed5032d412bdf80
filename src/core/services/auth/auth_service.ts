import { container } from '../../../platform/container';
import { ApiClient, type JsonObject } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { AuthException } from '../../api/api_exceptions';
import { firstPresent, isJsonObject, valueAt } from '../../utils/json_readers';
import { onDemandModule } from '../../utils/on_demand_module';
import { QueuedUntilLoaded } from '../../utils/queued_until_loaded';
import { DraftService } from '../draft_service';
import { MerchantStoreScope } from '../biz/merchant_store_scope';
import { SessionEvents } from './session_events';
import { SessionState, type SessionUser } from '../session_state';
import { StorageService } from '../../storage/storage_service';
import type { AuthAccountCalls } from './auth_account_calls';

export type UserRecord = Record<string, unknown>;

export const AUTH_SESSION_CHANGED = 'AUTH_SESSION_CHANGED';

/** The one failure of work whose account changed while it waited. */
export const sessionChanged = new AuthException('Session changed', { code: AUTH_SESSION_CHANGED });

/** Longest wait for a server logout before the device clears anyway: a dead network never holds a logout. */
const REVOKE_WAIT_MS = 4000;

/** The sign-in calls, the one-time code, quick login and the account changes: fetched with the first of them. */
const accountCallsModule = onDemandModule(() => import('./auth_account_calls'), 'sign-in calls');

/** A text, or a number as text; "" for anything else. */
export function textValue(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function firstText(record: UserRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = textValue(record[key]).trim();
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
    const value = textValue(user[key]);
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
  private apiRef: ApiClient | null = null;
  private storageRef: StorageService | null = null;
  private readonly accountCalls = new QueuedUntilLoaded(accountCallsModule, 'AuthService');
  private calls: AuthAccountCalls | null = null;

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
    if (!this.apiRef) throw new Error('AuthService used before init');
    return this.apiRef;
  }

  private get storage(): StorageService {
    if (!this.storageRef) throw new Error('AuthService used before init');
    return this.storageRef;
  }

  async init(): Promise<AuthService> {
    this.apiRef = container.find(ApiClient);
    this.storageRef = container.find(StorageService);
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

  /** Fails with `sessionChanged` once the epoch moved on. */
  _check(epoch: number): void {
    if (this.accountEpoch !== epoch) throw sessionChanged;
  }

  getMe(): Promise<JsonObject> {
    const epoch = this.accountEpoch;
    if (this._meInFlight) return this._meInFlight;
    const read = this.readProfile(epoch).then((answer) => {
      this._check(epoch);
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
    const userId = textValue(current?.userId);
    const userType = textValue(current?.userType);
    if (userType === 'customer' || userId.startsWith('korvane-c-')) {
      return { success: true, data: { user: current ?? {} } };
    }
    const answer = await this.api.get(ApiEndpoints.authMe);
    this._check(epoch);
    const data = valueAt(answer, 'data');
    if (!isJsonObject(data)) return answer;
    const nested = valueAt(data, 'user');
    const user = isJsonObject(nested) ? nested : data;
    this.currentUser = user as UserRecord;
    await this.storage.saveUserData(user as UserRecord);
    this._check(epoch);
    return answer;
  }

  // The calls of auth_account_calls.ts: each waits for its module, in the order made; a module that
  // does not arrive fails the call with its error. One that opens an epoch opens it now.

  sendOtp(phoneNumber: string, method: string, language: string): Promise<JsonObject> {
    return this.later((calls) => calls.sendOtp(phoneNumber, method, language));
  }

  verifyOtp(code: string, language: string, phoneNumber: string): Promise<JsonObject> {
    const epoch = this.newEpoch();
    return this.later((calls) => calls.verifyOtp(epoch, code, language, phoneNumber));
  }

  loginWithGoogle(idToken: string, language: string): Promise<JsonObject> {
    const epoch = this.newEpoch();
    return this.later((calls) => calls.loginWithGoogle(epoch, idToken, language));
  }

  /**
   * Adopts a login answer captured under `epoch`: false (and no change) without data or token;
   * throws `sessionChanged` when the session moved on meanwhile.
   */
  hydrateLogin(answer: JsonObject, epoch: number): Promise<boolean> {
    return this.later((calls) => calls.hydrateLogin(answer, epoch));
  }

  private later<R>(call: (calls: AuthAccountCalls) => Promise<R>): Promise<R> {
    return new Promise<R>((resolve, reject) =>
      this.accountCalls.run((module) => {
        try {
          this.calls ??= new module.AuthAccountCalls(this, this.api, this.storage);
          call(this.calls).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      }, reject),
    );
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
  enableQuickLogin(): Promise<string | null> {
    return this.later((calls) => calls.enableQuickLogin());
  }

  /** Ends a quick-login credential on the server (removing the account from the device). */
  async revokeQuickLogin(quickLoginToken: string): Promise<void> {
    await this.api.post(ApiEndpoints.logout, { data: { quickLoginToken } });
  }

  /**
   * Trades a quick-login credential on the server; nothing is adopted yet. The answer holds the
   * next credential (each is single-use), or null when it carried none.
   */
  tradeQuickLogin(quickLoginToken: string): Promise<QuickLoginTrade> {
    const epoch = this.newEpoch();
    return this.later((calls) => calls.tradeQuickLogin(epoch, quickLoginToken));
  }

  /** Signs in with a traded session, like any login answer. */
  adoptQuickLogin(trade: QuickLoginTrade): Promise<void> {
    return this.later((calls) => calls.adoptQuickLogin(trade));
  }

  /**
   * Saves the names (and an e-mail) of the signed-in account; the answer's user record becomes the
   * current one and is stored. An answer without a record leaves the current one.
   */
  saveProfile(profile: ProfileSave): Promise<JsonObject> {
    const epoch = this.accountEpoch;
    return this.later((calls) => calls.saveProfile(epoch, profile));
  }

  /** Sends a code to the address for the signed-in account (the server acts on the bearer's account). */
  sendEmailVerification(email: string, language: string): Promise<JsonObject> {
    return this.later((calls) => calls.sendEmailVerification(email, language));
  }

  /**
   * Checks the code; an accepted one attaches the address and the answer's session is adopted like
   * a login, unless the session changed meanwhile ("AUTH_SESSION_CHANGED").
   */
  verifyEmailCode(code: string, email: string): Promise<JsonObject> {
    const epoch = this.newEpoch();
    return this.later((calls) => calls.verifyEmailCode(epoch, code, email));
  }

  /** Replaces the session's record with a saved one and stores it, so later reads never bring the old one back. */
  async adoptUserRecord(user: UserRecord): Promise<void> {
    const epoch = this.accountEpoch;
    this.currentUser = user;
    await this.storage.saveUserData(user);
    this._check(epoch);
  }

  get displayName(): string {
    return userDisplayName(this.currentUser);
  }
}
