import type { WalletTransactionModel } from '../../../core/models/wallet/wallet_records';
import type { WalletBalances } from '../../../controllers/wallet/wallet_balances';
import type { WalletPin } from '../../../controllers/wallet/wallet_pin';
import type { WalletIconName } from '../../../core/widgets/icons/wallet_icons';
import { rawText } from './wallet_format';
import { currencyToken, drawnMoney, money } from '../../../core/utils/money';
import { currentLang } from '../../../core/translations/locale_helper';

export type WalletView = 'loading' | 'locked' | 'setup' | 'verify' | 'error' | 'content';

export type WalletPinState = Pick<WalletPin, 'pinStatus'>;
export type WalletLoadState = Pick<WalletBalances, 'isCreatingWallets' | 'errorMessage' | 'hasWallets'>;

/** The first rule that holds decides what the wallet page shows. */
export function walletView({ pinStatus }: WalletPinState, wallets: WalletLoadState): WalletView {
  if (pinStatus === 'checking') return 'loading';
  if (wallets.isCreatingWallets) return 'loading';
  if (pinStatus === 'locked') return 'locked';
  if (pinStatus === 'needs_setup') return 'setup';
  if (pinStatus === 'needs_verify') return 'verify';
  if (wallets.errorMessage !== null && !wallets.hasWallets) return 'error';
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

/** A pending row's amount as money is drawn; "0" when the row holds none. */
export function pendingAmountText(amount: number | null, currency: string): string {
  return amount === null ? rawText(amount) : money(amount, { currency });
}
