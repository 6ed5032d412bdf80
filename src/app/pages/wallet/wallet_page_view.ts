import type { WalletTransactionModel } from '../../../core/models/wallet/wallet_records';
import type { PinStatus } from '../../../controllers/wallet/wallet_controller';
import type { WalletIconName } from './wallet_icons';

export type WalletView = 'loading' | 'locked' | 'setup' | 'verify' | 'error' | 'content';

export interface WalletViewState {
  readonly pinStatus: PinStatus;
  readonly isCreatingWallets: boolean;
  readonly errorMessage: string | null;
  readonly hasWallets: boolean;
}

/** The first rule that holds decides what the wallet page shows. */
export function walletView(c: WalletViewState): WalletView {
  if (c.pinStatus === 'checking') return 'loading';
  if (c.isCreatingWallets) return 'loading';
  if (c.pinStatus === 'locked') return 'locked';
  if (c.pinStatus === 'needs_setup') return 'setup';
  if (c.pinStatus === 'needs_verify') return 'verify';
  if (c.errorMessage !== null && !c.hasWallets) return 'error';
  return 'content';
}

export const RECENT_TRANSACTIONS = 10;

/** The list-item icon by type, first match wins. */
export function transactionIcon(tx: WalletTransactionModel): WalletIconName {
  switch (tx.type) {
    case 'deposit':
      return 'arrowDown';
    case 'withdrawal':
      return 'arrowUp';
    case 'reservation':
      return 'lock';
    case 'reservation_confirmed':
      return 'lockOpen';
    case 'reservation_cancelled':
    case 'refund':
      return 'replay';
    case 'payment_received':
    case 'cashback':
      return 'money';
    case 'auction_deposit':
    case 'escrow':
      return 'lock';
    default:
      return 'swap';
  }
}

/** The transactions page's icon: by the derived flags, escrow before refund. */
export function historyIcon(tx: WalletTransactionModel): WalletIconName {
  if (tx.isDeposit) return 'arrowDown';
  if (tx.isWithdrawal) return 'arrowUp';
  if (tx.isEscrow) return 'lock';
  if (tx.isRefund) return 'replay';
  return 'swap';
}

/** The card's main figure: the amount, or the symbol and six bullets while figures are hidden. */
export function balanceFigure(symbol: string, visible: boolean, amountText: string): string {
  return visible ? `${symbol} ${amountText}` : `${symbol} ••••••`;
}
