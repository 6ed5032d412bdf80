import { makeObservable, observable, runInAction } from 'mobx';

import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/connectivity';
import { connectivity } from '../../platform/connectivity/connectivity_provider';
import { AppSnackbar, type AppSnackbarStore } from '../utils/app_snackbar';
import { debugLog } from '../utils/debug_log';

/** The snackbar host the connection notices go through. */
export interface ConnectivityNoticeHost {
  isShowing(): boolean;
  close(): void;
  show(text: string, durationMs: number): void;
}

// These two notices are deliberately not translated.
export const OFFLINE_NOTICE = 'No internet connection';
export const ONLINE_NOTICE = 'Back online';
const OFFLINE_NOTICE_MS = 5000;
const ONLINE_NOTICE_MS = 2000;

/**
 * The app's snackbar as the notice host. It has no plain kind, so a notice shows as an info bar
 * without a title.
 */
export function snackbarNoticeHost(bar: AppSnackbarStore = AppSnackbar): ConnectivityNoticeHost {
  return {
    isShowing: () => bar.isShowing,
    close: () => bar.close(),
    show: (text, durationMs) => bar.plain(text, { duration: durationMs }),
  };
}

export interface ConnectivityServiceOptions {
  connectivity?: Connectivity;
  notices?: ConnectivityNoticeHost;
}

/** Follows the device's network state and tells the user when the connection is lost and back. */
export class ConnectivityService {
  isOnline = true;

  private readonly layer?: Connectivity;
  private readonly notices: ConnectivityNoticeHost;
  private _subscription: (() => void) | null = null;
  private closed = false;

  constructor(options: ConnectivityServiceOptions = {}) {
    this.layer = options.connectivity;
    this.notices = options.notices ?? snackbarNoticeHost();
    makeObservable(this, { isOnline: observable });
  }

  async init(): Promise<ConnectivityService> {
    const layer = this.layer ?? connectivity();
    try {
      this._updateFromResult(await layer.check());
    } catch (error) {
      debugLog(`[Connectivity] first check failed: ${String(error)}`);
    }
    if (!this.closed) this._subscription = layer.subscribe((result) => this._updateFromResult(result));
    return this;
  }

  onClose(): void {
    this.closed = true;
    this._subscription?.();
    this._subscription = null;
  }

  _updateFromResult(result: ConnectivityResult): void {
    const online = result !== 'none';
    const was = this.isOnline;
    if (online === was) return;
    runInAction(() => {
      this.isOnline = online;
    });
    if (!online) {
      if (!this.notices.isShowing()) this.notices.show(OFFLINE_NOTICE, OFFLINE_NOTICE_MS);
      return;
    }
    if (this.notices.isShowing()) this.notices.close();
    this.notices.show(ONLINE_NOTICE, ONLINE_NOTICE_MS);
  }
}
