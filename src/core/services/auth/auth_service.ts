import { container } from '../../../platform/container';
import type { JsonObject } from '../../api/api_client';
import { AuthException } from '../../api/api_exceptions';
import { textOrNumberText, valueAt } from '../../utils/json_readers';
import { onDemandModule } from '../../utils/on_demand_module';
import { LatestRequest } from '../../utils/latest_request';
import { QueuedUntilLoaded } from '../../utils/queued_until_loaded';
import { SessionState } from '../session_state';
import { StorageService } from '../../storage/storage_service';
import type { AuthAccountCalls } from './auth_account_calls';
import { AuthGateway } from './auth_gateway';
import type { SessionEnd } from './session_end';
import { SessionEvents } from './session_events';
import { userDisplayName, userRecordIn, type ProfileSave, type UserProfile, type UserRecord } from '../../models/user_record';

export const AUTH_SESSION_CHANGED = 'AUTH_SESSION_CHANGED';

/** The one failure of work whose account changed while it waited. */
export const sessionChanged = new AuthException('Session changed', { code: AUTH_SESSION_CHANGED });

/** The sign-in calls, the one-time code, quick login and the account changes: fetched with the first of them. */
const accountCallsModule = onDemandModule(() => import('./auth_account_calls'), 'sign-in calls');
/** The ends of a session: fetched with the first of them. */
const sessionEndModule = onDemandModule(() => import('./session_end'), 'session ends');

/** A quick-login credential traded on the server: the session answer, the epoch it was asked under, the next credential. */
export type QuickLoginTrade = { readonly answer: JsonObject; readonly epoch: number; readonly next: string | null };

/**
 * The device's session: whether someone is signed in, the user record as the server last sent it,
 * and the account epoch. Every change of session starts a new epoch (and a new session epoch of the
 * HTTP client), so work that waited across one fails with `sessionChanged` instead of landing on the
 * wrong account. Signed-in state and the record live in `SessionState`, which the app reads.
 */
export class AuthService {
  private readonly epochs = new LatestRequest();
  private _meInFlight: Promise<JsonObject> | null = null;
  private apiRef: AuthGateway | null = null;
  private storageRef: StorageService | null = null;
  private readonly accountCalls = new QueuedUntilLoaded(accountCallsModule, 'AuthService');
  private calls: AuthAccountCalls | null = null;
  private endRef: SessionEnd | null = null;
  private readonly sessionEnds = new QueuedUntilLoaded(sessionEndModule, 'AuthService');

  constructor(
    readonly session: SessionState = new SessionState(),
    private readonly gateway: AuthGateway = new AuthGateway(),
  ) {}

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
    return this.session.user;
  }

  set currentUser(user: UserRecord | null) {
    this.session.setUser(user);
  }

  /** The session's record as the pages read it. */
  get userProfile(): UserProfile | null {
    return this.session.userProfile;
  }

  private get api(): AuthGateway {
    if (!this.apiRef) throw new Error('AuthService used before init');
    return this.apiRef;
  }

  private get storage(): StorageService {
    if (!this.storageRef) throw new Error('AuthService used before init');
    return this.storageRef;
  }

  async init(): Promise<AuthService> {
    this.apiRef = this.gateway;
    this.storageRef = container.find(StorageService);
    if (!container.maybeFind(SessionState)) container.put(SessionState, this.session, { permanent: true });
    const signedIn = Boolean(await this.storage.auth.getAccessToken());
    if (signedIn) {
      // The record is set before the flag, so readers of the flag see the account at once.
      this.session.setUser(await this.storage.auth.getUserData());
      this.session.setSignedIn(true);
      void this.getMe().catch(() => ({}));
    }
    return this;
  }

  /** The epoch in force: every change of session starts a new one. */
  get accountEpoch(): number {
    return this.epochs.held();
  }

  /** Starts a new epoch (and a new client session epoch) and answers it. */
  newEpoch(): number {
    this._meInFlight = null;
    this.api.beginSession();
    return this.epochs.start();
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
    const userId = textOrNumberText(current?.userId);
    const userType = textOrNumberText(current?.userType);
    if (userType === 'customer' || userId.startsWith('korvane-c-')) {
      return { success: true, data: { user: current ?? {} } };
    }
    const answer = await this.api.me();
    this._check(epoch);
    const user = userRecordIn(valueAt(answer, 'data'));
    if (user === null) return answer;
    this.currentUser = user;
    await this.storage.auth.saveUserData(user);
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

  // The ends of a session (session_end.ts): each waits for its module, in the order asked; a module
  // that does not arrive fails the call with its error.

  private ending(end: (ends: SessionEnd) => Promise<void>, full: boolean): Promise<void> {
    return this.sessionEnds.ask(
      (module) => end((this.endRef ??= new module.SessionEnd(this, this.api, this.storage))),
      (error) => this.endOnDevice(error, full),
    );
  }

  /**
   * An end whose module did not arrive still leaves no session on the device: the tokens go (and, for
   * a logout, everything stored), then the call fails with the module's error. The server revoke waits
   * for a later end.
   */
  private async endOnDevice(error: unknown, full: boolean): Promise<void> {
    this.newEpoch();
    this.api.clearTokens();
    this.session.setSignedIn(false);
    SessionEvents.emit({ kind: 'signedOut' });
    await (full ? this.storage.clearAll() : this.storage.clearAccessToken()).catch(() => undefined);
    throw error;
  }

  /** The soft end: the server session is revoked and both tokens leave the device; the record stays. */
  lockSession(): Promise<void> {
    return this.ending((ends) => ends.lockSession(), false);
  }

  /** Server logout with the stored refresh token, then the full local clear. */
  logout(): Promise<void> {
    return this.ending((ends) => ends.logout(), true);
  }

  logoutAllDevices(): Promise<void> {
    return this.ending((ends) => ends.logoutAllDevices(), true);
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
    await this.api.revokeQuickLogin(quickLoginToken);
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
    await this.storage.auth.saveUserData(user);
    this._check(epoch);
  }

  get displayName(): string {
    return userDisplayName(this.currentUser);
  }
}
