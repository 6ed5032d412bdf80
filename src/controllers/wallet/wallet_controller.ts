import { reaction, type IReactionDisposer } from 'mobx';

import { DeepLinkService } from '../../core/services/links/deep_link_service';
import { SessionEvents } from '../../core/services/auth/session_events';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { SessionState } from '../../core/services/session_state';
import { WalletApi } from '../../core/services/wallet_gateway';
import { debugLog } from '../../core/utils/debug_log';
import { container, type Lifecycle } from '../../platform/container';
import { WalletBalances } from './wallet_balances';
import { WalletHistory } from './wallet_history';
import { WalletNotifications } from './wallet_notifications';
import { WalletPending } from './wallet_pending';
import { WalletPin } from './wallet_pin';
import { WalletWithdrawalRequests } from './wallet_withdrawal_requests';

export interface WalletClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

const systemClock: WalletClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/**
 * The wallet's stores, built together since they share one wallet session, and what runs across
 * them: the start after a sign-in, a reload from an app link and the reset on a change of country.
 * Pages read the store they show.
 */
export class WalletController implements Lifecycle {
  /** The marketplace binding registers it by this name, so the start does not carry the module. */
  static readonly registrationName = 'WalletController';

  readonly pin: WalletPin;
  readonly balances: WalletBalances;
  readonly history: WalletHistory;
  readonly pending: WalletPending;
  readonly withdrawals: WalletWithdrawalRequests;
  readonly notifications: WalletNotifications;

  private countryWorker: IReactionDisposer | null = null;
  private stopSessionWatch: (() => void) | null = null;

  constructor({ api: wallet = new WalletApi(), clock = systemClock }: { api?: WalletApi; clock?: WalletClock } = {}) {
    this.pin = new WalletPin({ api: wallet, now: () => clock.now(), afterVerify: () => this.balances.fetchWallets() });
    this.history = new WalletHistory({ api: wallet, pin: this.pin, selected: () => this.balances.selectedWallet });
    this.balances = new WalletBalances({ api: wallet, pin: this.pin, loadHistory: () => this.history.fetchTransactions() });
    this.pending = new WalletPending({ api: wallet, pin: this.pin, balances: this.balances });
    this.withdrawals = new WalletWithdrawalRequests({ api: wallet, pin: this.pin, balances: this.balances });
    this.notifications = new WalletNotifications({ api: wallet, every: (ms, tick) => clock.every(ms, tick) });
  }

  async refreshAll(): Promise<void> {
    await this.balances.fetchWallets();
    await this.history.fetchEarnings();
    await this.pending.loadPendingTransfers();
  }

  onInit(): void {
    // A card deposit returning through an app link reloads the wallet while this lives.
    DeepLinkService.hooks.refreshWallet = this.refreshFromLink;
    this.balances.alignActiveCurrency();
    // A guest has no PIN to ask about: the status is asked once a sign-in has put its tokens in place.
    // The wallets themselves are left to the page that shows them, so no wallet prompt covers the sign-in pages.
    this.stopSessionWatch = SessionEvents.subscribe((event) => {
      if (event.kind === 'signedIn') void this.pin.checkPinStatus().catch((e: unknown) => debugLog(`[WalletController] sign-in: ${String(e)}`));
    });
    if (SessionState.isSignedIn) void this.initWallet().catch((e: unknown) => debugLog(`[WalletController] start: ${String(e)}`));
    const countries = container.maybeFind(OperatingCountryService);
    if (countries) {
      this.countryWorker = reaction(
        () => countries.changeCount,
        () => {
          this.balances.alignActiveCurrency();
          this.balances.reset();
          this.history.reset();
          void this.balances.fetchWallets().catch((e: unknown) => debugLog(`[WalletController] country change: ${String(e)}`));
        },
      );
    }
  }

  private async initWallet(): Promise<void> {
    await this.pin.checkPinStatus();
    const status = this.pin.pinStatus;
    if (status === 'needs_setup' || status === 'unlocked') await this.balances.fetchWallets();
  }

  private readonly refreshFromLink = (): Promise<void> => this.refreshAll().catch((e: unknown) => debugLog(`[WalletController] reload: ${String(e)}`));

  onClose(): void {
    if (DeepLinkService.hooks.refreshWallet === this.refreshFromLink) DeepLinkService.hooks.refreshWallet = null;
    this.notifications.stopNotificationPolling();
    this.stopSessionWatch?.();
    this.stopSessionWatch = null;
    this.countryWorker?.();
    this.countryWorker = null;
    this.pin.dropToken();
  }
}
