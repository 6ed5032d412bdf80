import type { WalletTransactionModel } from '../../../core/models/wallet/wallet_records';
import type { PinStatus } from '../../../controllers/wallet/wallet_controller';
import type { WalletIconName } from './wallet_icons';
import { rawText } from './wallet_format';
import { currencyToken, drawnMoney, money } from '../../../core/utils/money';
import { currentLang } from '../../../core/translations/locale_helper';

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

/** The card's main figure as money is drawn: the amount, or six bullets and the symbol while figures are hidden. */
export function balanceFigure(currency: string, visible: boolean, amount: number): string {
  return visible ? money(amount, { currency }) : drawnMoney(`•••••• ${currencyToken(currency)}`, currentLang());
}

/** A pending row's amount as money is drawn; a value that reads as no number stays as the server sent it. */
export function pendingAmountText(amount: unknown, currency: string): string {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : Number.NaN;
  return Number.isFinite(value) ? money(value, { currency }) : rawText(amount);
}
