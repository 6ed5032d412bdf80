import { makeAutoObservable } from 'mobx';

import type { CartStore } from './cart_store';
import type { CartEdits } from './cart_edits';
import type { CategoryTreeStore } from './category_tree';
import type { HomeFeedStore } from './home_feed';
import type { MerchantSide } from './merchant_side';
import type { StorefrontDirectoryStore } from './storefront_directory';

/**
 * An area store's own status: its load, its save and its last error text. Each store keeps its own,
 * so one area's work never shows as another's (a favourite's failure on the merchant's orders).
 */
export class MarketStatus {
  isLoading = false;
  isSaving = false;
  error: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  reset(): void {
    this.isLoading = false;
    this.isSaving = false;
    this.error = null;
  }
}

/** An area's state; `reset()` makes it equal to a new one and drops the answers still on their way. */
export interface AreaStore {
  reset(): void;
}

/** What an area store reaches through the controller: the other stores it uses and the identity checks. */
export interface MarketContext {
  /** The controller has closed: work still running drops its answers. */
  readonly _closed: boolean;
  readonly directory: StorefrontDirectoryStore;
  readonly categories: CategoryTreeStore;
  readonly home: HomeFeedStore;
  /** The merchant's stores, once a merchant page has made them. */
  readonly merchantSide: MerchantSide | null;
  readonly _accountIdentity: string | null;
  _watchAccountIdentity(): void;
  /** A check that holds while the account signed in when it was taken still is (and the controller is open). */
  holdAccount(): () => boolean;
  /** As `holdAccount`, and the selected store is still the one selected when it was taken. */
  holdMerchant(): () => boolean;
  waitWhileOpen(ms: number): Promise<void>;
  readonly cartEdits: CartEdits;
  readonly cart: CartStore;
}
