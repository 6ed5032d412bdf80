import type { CheckoutWallet } from '../../../../controllers/delivery_orders/checkout_page_deps';
import { WalletController } from '../../../../controllers/wallet/wallet_controller';
import { container } from '../../../../platform/container';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { ensureWalletSession } from '../../wallet/pin/wallet_pin_sheet';
import { navigate } from '../../../../core/routes/route_args';

/**
 * The shopper's wallet in US dollars, as the checkout's wallet tile and top-up use it.
 * The controller is only looked up when one of those needs it: its start-up loads and creates
 * wallets, which must not happen (nor ask for identity checks) just because the cart opened.
 */
export function checkoutWallet(): CheckoutWallet | null {
  if (!container.isRegistered(WalletController)) return null;
  const wallets = () => container.find(WalletController);
  return {
    currency: 'USD',
    get hasSession() {
      return wallets().pin.hasSession;
    },
    ensureSession: () => ensureWalletSession(),
    ensureWallet: async () => {
      await wallets().balances.ensureWalletForCurrency('USD');
    },
    availableBalance: () => wallets().balances.availableBalanceFor('USD'),
    openDeposit: async (args) => {
      await navigate(AppRoutes.walletDeposit, { currency: args.currency, needed_amount: args.neededAmount, return_to_payment: args.returnToPayment });
    },
  };
}
