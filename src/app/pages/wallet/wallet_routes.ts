/*
 * Builds the route table for payments and the wallet. Pages and bindings are both reached through
 * dynamic imports inside callbacks, so importing this module does not import theirs statically.
 * Calling walletRoutes creates the guard and the bindings once and then hands the same objects to
 * the routes that need them, together with a transition. Adding a page therefore takes two steps:
 * a lazy constant at the top and a route entry that picks its binding.
 */
import { AuthGuard } from '../../../core/middleware/auth_guard';
import { AppRoutes } from '../../../core/routes/app_routes';
import { lazyPage } from '../../../routes/lazy_page';
import { route, slide350, zoom } from '../../../routes/route_kit';
import { lateBinding } from '../../../platform/navigation/binding_scope';

/**
 * The then step picks the named export out of the loaded module, and the string repeats that
 * export's name, so a rename has to be made in both places.
 */
const PayCardsPage = lazyPage(() => import('./payments/pay_cards_page').then((m) => m.PayCardsPage), 'PayCardsPage');
const PaymentMethodPage = lazyPage(() => import('./escrow/payment_method_page').then((m) => m.PaymentMethodPage), 'PaymentMethodPage');
const PaymentSummaryPage = lazyPage(() => import('./escrow/payment_summary_page').then((m) => m.PaymentSummaryPage), 'PaymentSummaryPage');
const InvoicePage = lazyPage(() => import('./payments/invoice_page').then((m) => m.InvoicePage), 'InvoicePage');

/**
 * Serves two routes, pay and wallet, which differ in their path alone.
 */
const WalletPage = lazyPage(() => import('./wallet_page').then((m) => m.WalletPage), 'WalletPage');
const WalletTransactionsPage = lazyPage(() => import('./wallet_transactions_page').then((m) => m.WalletTransactionsPage), 'WalletTransactionsPage');
const WalletPendingConfirmationsPage = lazyPage(() => import('./wallet_pending_confirmations_page').then((m) => m.WalletPendingConfirmationsPage), 'WalletPendingConfirmationsPage');
const WalletWithdrawalRequestsPage = lazyPage(() => import('./wallet_withdrawal_requests_page').then((m) => m.WalletWithdrawalRequestsPage), 'WalletWithdrawalRequestsPage');
const WalletDepositPage = lazyPage(() => import('./funding/wallet_deposit_page').then((m) => m.WalletDepositPage), 'WalletDepositPage');
const WalletWithdrawPage = lazyPage(() => import('./funding/wallet_withdraw_page').then((m) => m.WalletWithdrawPage), 'WalletWithdrawPage');
const BankAccountsPage = lazyPage(() => import('./funding/bank_accounts_page').then((m) => m.BankAccountsPage), 'BankAccountsPage');
const BankTransferPage = lazyPage(() => import('./funding/bank_transfer_page').then((m) => m.BankTransferPage), 'BankTransferPage');
const WalletNotificationsPage = lazyPage(() => import('./wallet_notifications_page').then((m) => m.WalletNotificationsPage), 'WalletNotificationsPage');

/** Payments and the wallet. */
export function walletRoutes() {
  // One guard in one array is shared by the guarded routes, so any state added to AuthGuard would
  // be shared between them too.
  const guarded = [new AuthGuard()];
  // Gets a loader and not a finished binding, so the binding's module is imported and its object
  // built inside the callback.
  const bankAccountBinding = lateBinding(() => import('../../bindings/bank_account_binding').then((m) => new m.BankAccountBinding()));
  const bankTransferBinding = lateBinding(() => import('../../bindings/bank_transfer_binding').then((m) => new m.BankTransferBinding()));
  // Shared by the payment method and payment summary routes, the two steps that use the same
  // binding.
  const paymentBinding = lateBinding(() => import('../../bindings/payment_binding').then((m) => new m.PaymentBinding()));
  // Shared by eight routes, from pay to the wallet notifications, so a change in this binding
  // reaches all of them.
  const walletBinding = lateBinding(() => import('../../bindings/wallet_binding').then((m) => new m.WalletBinding()));

  // The transition is spread last, so its keys would override an option of the same name written
  // before it. The invoice and pay cards entries name no binding, so those pages cannot count on
  // one being set up here.
  return [
    route(AppRoutes.paymentMethod, PaymentMethodPage, { binding: paymentBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.paymentSummary, PaymentSummaryPage, { binding: paymentBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.paymentInvoice, InvoicePage, { ...zoom }),
    route(AppRoutes.pay, WalletPage, { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.wallet, WalletPage, { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletDeposit, WalletDepositPage, { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletWithdraw, WalletWithdrawPage, { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletTransactions, WalletTransactionsPage, { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletPendingConfirmations, WalletPendingConfirmationsPage, { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletWithdrawalRequests, WalletWithdrawalRequestsPage, { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletNotifications, WalletNotificationsPage, { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletBankAccounts, BankAccountsPage, { binding: bankAccountBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletPayCards, PayCardsPage, { middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletBankTransfers, BankTransferPage, { binding: bankTransferBinding, middlewares: guarded, ...slide350 }),
  ];
}
