import type { SecureStore } from '../../platform/secure_store/secure_store';
import { StorageKeys as K } from './storage_keys';
import { storedJsonObject } from '../utils/json_readers';

/**
 * The sign-in data in the secure store: tokens and the user record. Every write goes through one
 * queue, so writes land in order and a read never sees older data than the writes requested before it.
 */
export class AuthVault {
  /** Shared by every vault: the tail of the write queue. */
  private static writes: Promise<void> = Promise.resolve();

  constructor(private readonly vault: SecureStore) {}

  private queueWrite(operation: () => Promise<void>): Promise<void> {
    const run = AuthVault.writes.then(operation);
    AuthVault.writes = run.catch(() => undefined);
    return run;
  }

  private async afterQueuedWrites(): Promise<void> {
    await AuthVault.writes;
  }

  async getAccessToken(): Promise<string | null> {
    await this.afterQueuedWrites();
    return this.vault.getItem(K.accessToken);
  }

  async getRefreshToken(): Promise<string | null> {
    await this.afterQueuedWrites();
    return this.vault.getItem(K.refreshToken);
  }

  async getUserData(): Promise<Record<string, unknown> | null> {
    await this.afterQueuedWrites();
    return storedJsonObject(await this.vault.getItem(K.userData));
  }

  saveTokens(accessToken: string, refreshToken?: string | null): Promise<void> {
    return this.queueWrite(async () => {
      await this.vault.setItem(K.accessToken, accessToken);
      if (refreshToken) await this.vault.setItem(K.refreshToken, refreshToken);
    });
  }

  saveRefreshToken(refreshToken: string): Promise<void> {
    return this.queueWrite(() => this.vault.setItem(K.refreshToken, refreshToken));
  }

  saveUserData(user: Record<string, unknown>): Promise<void> {
    const json = JSON.stringify(user);
    return this.queueWrite(() => this.vault.setItem(K.userData, json));
  }

  clearAccessToken(): Promise<void> {
    return this.queueWrite(() => this.vault.deleteItem(K.accessToken));
  }

  clearTokens(): Promise<void> {
    return this.queueWrite(async () => {
      await this.vault.deleteItem(K.accessToken);
      await this.vault.deleteItem(K.refreshToken);
    });
  }

  /** Everything a sign-in left: tokens, the user record and the old login PIN. */
  clearSignIn(): Promise<void> {
    return this.queueWrite(async () => {
      for (const key of [K.accessToken, K.refreshToken, K.userData, K.legacyLoginPin]) {
        await this.vault.deleteItem(key);
      }
    });
  }
}
