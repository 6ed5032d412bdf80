import { action, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, failureOf } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import { dataOrSelf, readString, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { type RequestOptions, type WalletApi } from '../../core/services/wallet_gateway';
import { currentLang } from '../../core/translations/locale_helper';
import { tr } from '../../core/translations/translator';
import { PinCrypto } from './pin_crypto';
import { WALLET_SESSION_HEADER, WalletSession } from './wallet_session';

export type PinStatus = 'checking' | 'needs_setup' | 'needs_verify' | 'locked' | 'unlocked';

/**
 * The wallet PIN and the five-minute wallet session it opens. The session token lives in memory
 * only; the PIN and its digest are never kept after the request that carried them.
 */
export class WalletPin {
  pinStatus: PinStatus = 'checking';
  isPinVerified = false;

  private readonly session: WalletSession;
  private readonly api: WalletApi;
  private readonly afterVerify: () => Promise<void>;

  /** `afterVerify` runs once an entered PIN has opened the session (the wallets load then). */
  constructor({ api, now, afterVerify }: { api: WalletApi; now: () => number; afterVerify: () => Promise<void> }) {
    this.api = api;
    this.afterVerify = afterVerify;
    this.session = new WalletSession(now);
    makeObservable<WalletPin, 'setPinStatus'>(this, {
      pinStatus: observable,
      isPinVerified: observable,
      clearSession: action,
      setPinStatus: action,
    });
  }

  get hasSession(): boolean {
    if (!this.session.hasToken) return false;
    if (this.session.expired) {
      this.clearSession();
      return false;
    }
    return true;
  }

  /** The session header while the session is live; undefined sends the request without it. */
  get walletOptions(): RequestOptions | undefined {
    const token = this.hasSession ? this.session.liveToken : null;
    return token ? { headers: { [WALLET_SESSION_HEADER]: token } } : undefined;
  }

  /** A refusal for want of a wallet session ends the session; true then. */
  isSessionExpired(error: ApiException): boolean {
    const status = error.statusCode;
    if (status !== 401 && status !== 403) return false;
    const requiresAuth = valueAt(error.details, 'requiresAuth') === true;
    if (error.code !== 'WALLET_SESSION_REQUIRED' && !requiresAuth) return false;
    this.clearSession();
    return true;
  }

  /** Locks the wallet: the session is dropped and the PIN is asked for again. */
  clearSession(): void {
    this.session.clear();
    this.isPinVerified = false;
    this.pinStatus = 'needs_verify';
  }

  /** Drops the token without touching the PIN state (the controller closing). */
  dropToken(): void {
    this.session.clear();
  }

  private setPinStatus(status: PinStatus): void {
    this.pinStatus = status;
  }

  private adoptSession(answer: JsonObject): void {
    const token = readString(answer, ['sessionToken']);
    if (token !== null) this.session.open(token);
    runInAction(() => {
      this.pinStatus = 'unlocked';
      this.isPinVerified = true;
    });
  }

  /** Runs one PIN request after checking the PINs it sends: an API refusal becomes the failure with its text; any other fault is thrown. */
  private async attempt(pins: readonly string[], request: () => Promise<void>): Promise<ActionResult> {
    if (!pins.every((pin) => PinCrypto.isValidPin(pin))) return failed(tr('pin_must_be_4_digits'));
    try {
      await request();
      return DONE;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return failureOf(error);
    }
  }

  async checkPinStatus(): Promise<void> {
    this.setPinStatus('checking');
    try {
      const answer = await this.api.pinStatus();
      const data = dataOrSelf(answer);
      this.setPinStatus(data.isLocked === true ? 'locked' : data.hasPin === true ? 'needs_verify' : 'needs_setup');
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => {
        this.pinStatus = 'needs_verify';
        this.isPinVerified = false;
      });
    }
  }

  setupPin(pin: string): Promise<ActionResult> {
    return this.attempt([pin], async () => this.adoptSession(await this.api.setPin(await PinCrypto.hashPin(pin))));
  }

  /** Opens the session, then loads the wallets; a failure of that load is thrown, not reported here. */
  async verifyPin(pin: string): Promise<ActionResult> {
    const result = await this.attempt([pin], async () => this.adoptSession(await this.api.verifyPin(await PinCrypto.hashPin(pin))));
    if (result.ok) await this.afterVerify();
    return result;
  }

  changePin(oldPin: string, newPin: string): Promise<ActionResult> {
    return this.attempt([oldPin, newPin], async () => {
      await this.api.changePin(await PinCrypto.hashPin(oldPin), await PinCrypto.hashPin(newPin), this.walletOptions);
    });
  }

  forgotPin(): Promise<ActionResult> {
    return this.attempt([], async () => {
      await this.api.forgotPin(currentLang());
    });
  }

  /** The reset code check; its answer is not adopted, so it never changes who is signed in. */
  verifyForgotPinOtp(phone: string, code: string): Promise<ActionResult> {
    return this.attempt([], async () => {
      await this.api.verifyCode(phone, code);
    });
  }

  resetPin(pin: string): Promise<ActionResult> {
    return this.attempt([pin], async () => {
      await this.api.resetPin(await PinCrypto.hashPin(pin), currentLang());
      this.setPinStatus('needs_verify');
    });
  }
}
