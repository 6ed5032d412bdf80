import type { StorageService } from '../../storage/storage_service';
import { MerchantStoreScope } from '../biz/merchant_store_scope';
import { DraftService } from '../draft_service';
import type { AuthGateway } from './auth_gateway';
import type { AuthService } from './auth_service';
import { SessionEvents } from './session_events';
import { container } from '../../../platform/container';

/** Longest wait for a server logout before the device clears anyway: a dead network never holds a logout. */
const REVOKE_WAIT_MS = 4000;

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
 * The three ends of a session: the soft lock, the logout of this device and of every device. Each
 * opens a new epoch first, and stops where a later change of session overtook it.
 */
export class SessionEnd {
  constructor(
    private readonly auth: AuthService,
    private readonly api: AuthGateway,
    private readonly storage: StorageService,
  ) {}

  /** Posts the courier offline when the stored mode is "driver"; never fails. */
  private async goOfflineAsCourier(): Promise<void> {
    try {
      if (this.storage.currentMode() !== 'driver') return;
      await this.api.goOffline();
    } catch {
      // The presence ping stops with the session anyway.
    }
  }

  /**
   * The server ends the session of this refresh token (and of the signing access token). Waited for
   * at most 4 s and never failing, so no network state can hold a logout on the device.
   */
  private revokeOnServer(refreshToken: string | null): Promise<void> {
    return settleWithin(this.api.logout(refreshToken), REVOKE_WAIT_MS);
  }

  /**
   * The soft end of a session: the server session is revoked and both tokens leave the device (a
   * kept refresh token would stay usable by anyone holding the device's store); the stored user
   * record stays, and so does quick login, which has its own credential.
   */
  async lockSession(): Promise<void> {
    const epoch = this.auth.newEpoch();
    await this.goOfflineAsCourier();
    if (this.auth.accountEpoch !== epoch) return;
    const refresh = this.api.refreshToken ?? (await this.storage.auth.getRefreshToken().catch(() => null));
    if (this.auth.accountEpoch !== epoch) return;
    await this.revokeOnServer(refresh);
    if (this.auth.accountEpoch !== epoch) return;
    this.api.clearTokens();
    void this.storage.clearAccessToken().catch(() => undefined);
    this.auth.session.setSignedIn(false);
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
    const epoch = this.auth.newEpoch();
    await this.goOfflineAsCourier();
    if (this.auth.accountEpoch !== epoch) return;
    let refresh: string | null;
    try {
      refresh = this.api.refreshToken ?? (await this.storage.auth.getRefreshToken());
    } catch {
      await this.fullLocalClear(epoch);
      return;
    }
    if (this.auth.accountEpoch !== epoch) return;
    await this.revokeOnServer(refresh);
    await this.fullLocalClear(epoch);
  }

  async logoutAllDevices(): Promise<void> {
    const epoch = this.auth.newEpoch();
    await settleWithin(this.api.logoutAllDevices(), REVOKE_WAIT_MS);
    await this.fullLocalClear(epoch);
  }

  private async fullLocalClear(epoch: number): Promise<void> {
    if (this.auth.accountEpoch !== epoch) return;
    this.auth.newEpoch();
    this.api.clearTokens();
    await DraftService.clearAll().catch(() => undefined);
    container.find(MerchantStoreScope).clear();
    this.auth.session.setSignedIn(false);
    this.forgetLiveChat();
    SessionEvents.emit({ kind: 'signedOut' });
    await this.storage.clearAll();
  }
}
