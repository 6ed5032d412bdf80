import { container } from '../../platform/container';
import { currentAccessToken } from './session_token_gateway';
import { ShopperPrefsGateway } from './shopper_prefs_gateway';
import { isNonEmptyText, nonEmptyText, objectOrEmpty, valueAt } from '../utils/json_readers';
import { StorageKeys } from '../storage/storage_keys';
import { debugLog } from '../utils/debug_log';
import { SessionState } from './session_state';
import { StorageService } from '../storage/storage_service';

export type MarketPref = 'local_first' | 'any';
export type BuyingIntent = 'retail' | 'wholesale';
export type ShopperGender = 'female' | 'male';

type PrefBody = Partial<Record<'marketPref' | 'buyingIntent' | 'shopperGender', string | null>>;

interface Pref {
  field: 'marketPref' | 'buyingIntent' | 'shopperGender';
  allowed: readonly string[];
  read(storage: StorageService): string | null;
  write(storage: StorageService, value: string): Promise<void>;
}

// In the order the sign-in sync writes them into its body.
const PREFS: readonly Pref[] = [
  {
    field: 'shopperGender',
    allowed: ['female', 'male'],
    read: (s) => s.shopperGender(),
    write: (s, v) => s.setShopperGender(v),
  },
  {
    field: 'buyingIntent',
    allowed: ['retail', 'wholesale'],
    read: (s) => s.shopperIntent(),
    write: (s, v) => s.setShopperIntent(v),
  },
  {
    field: 'marketPref',
    allowed: ['local_first', 'any'],
    read: (s) => s.shopperMarket(),
    write: (s, v) => s.setShopperMarket(v),
  },
];

function logStoreFailure(error: unknown): void {
  debugLog(`[ShopperPrefs] preference not stored: ${String(error)}`);
}

/**
 * The shopper's market, buying intent and gender: kept on the device (the HTTP client sends them as
 * headers) and copied to the account while someone is signed in.
 */
export class ShopperPrefsService {
  private get storage(): StorageService {
    return container.find(StorageService);
  }

  get market(): string | null {
    return this.storage.shopperMarket();
  }

  get intent(): string | null {
    return this.storage.shopperIntent();
  }

  get gender(): string | null {
    return this.storage.shopperGender();
  }

  async setMarket(value: MarketPref | string): Promise<void> {
    await this.storage.setShopperMarket(value).catch(logStoreFailure);
    await this.upload({ marketPref: value });
  }

  async setIntent(value: BuyingIntent | string): Promise<void> {
    await this.storage.setShopperIntent(value).catch(logStoreFailure);
    await this.upload({ buyingIntent: value });
  }

  /** Null forgets the choice here and on the account. */
  async setGender(value: ShopperGender | string | null): Promise<void> {
    await this.storage.setShopperGender(value).catch(logStoreFailure);
    await this.upload({ shopperGender: value });
  }

  /**
   * After a sign-in: the device's choices go to the account first (they win), then the account's
   * fill the ones the device lacks. Choices the device holds for another account (kept from its
   * session) are that account's: they are dropped, never sent, and the new account's come instead.
   * Never fails.
   */
  async syncAfterLogin(): Promise<void> {
    if (!this.hasToken) return;
    try {
      const storage = this.storage;
      const account = SessionState.accountId;
      const owner = this.owner;
      const foreign = owner !== null && account !== null && owner !== account;
      // A guest's choices and this account's own go to it at every sign-in, so a lost send is made up.
      const send = owner === null || owner === account;
      const body: PrefBody = {};
      for (const pref of PREFS) {
        if (foreign) await this.forget(pref);
        const value = pref.read(storage);
        if (value !== null && send) body[pref.field] = value;
      }
      const gateway = new ShopperPrefsGateway();
      if (Object.keys(body).length > 0) await gateway.update(body);
      if (account !== null) this.setOwner(account);
      const data = await gateway.load();
      const server = objectOrEmpty(data);
      for (const pref of PREFS) {
        const value = valueAt(server, pref.field);
        if (pref.read(storage) === null && typeof value === 'string' && pref.allowed.includes(value)) {
          await pref.write(storage, value).catch(logStoreFailure);
        }
      }
    } catch (error) {
      debugLog(`[ShopperPrefs] sync after sign-in stopped: ${String(error)}`);
    }
  }

  /** The account the device's choices were last synced with; null while they are a guest's. */
  private get owner(): string | null {
    return nonEmptyText(this.storage.store.read(StorageKeys.shopperPrefsOwner));
  }

  private setOwner(account: string | null): void {
    const store = this.storage.store;
    void (account === null ? store.remove(StorageKeys.shopperPrefsOwner) : store.write(StorageKeys.shopperPrefsOwner, account)).catch(logStoreFailure);
  }

  private async forget(pref: Pref): Promise<void> {
    if (pref.field === 'shopperGender') await this.storage.setShopperGender(null).catch(logStoreFailure);
    else await this.storage.store.remove(pref.field === 'buyingIntent' ? StorageKeys.shopperIntent : StorageKeys.shopperMarket).catch(logStoreFailure);
  }

  private get hasToken(): boolean {
    return isNonEmptyText(currentAccessToken());
  }

  /**
   * Sent only with a session; a failure leaves the device value for the account's next sync. A
   * guest's choice marks the device's choices as a guest's again, for the next account that signs in.
   */
  private async upload(body: PrefBody): Promise<void> {
    if (!this.hasToken) {
      this.setOwner(null);
      return;
    }
    try {
      await new ShopperPrefsGateway().update(body);
    } catch {
      // The next syncAfterLogin of this account sends the device's choices again.
    }
  }
}

container.byDefault(ShopperPrefsService, () => new ShopperPrefsService(), { permanent: true });
