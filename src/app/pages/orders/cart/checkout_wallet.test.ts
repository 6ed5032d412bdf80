/*
 * Checks that the checkout gets no wallet without a registered controller, and that a registered
 * one is not started until the wallet is really used. The container is shared, so it is reset
 * after each test.
 */
import { WalletController } from '../../../../controllers/wallet/wallet_controller';
import { container } from '../../../../platform/container';
import { checkoutWallet } from './checkout_wallet';

afterEach(() => container.reset());

test('without a wallet registration the checkout has no wallet actions', () => {
  expect(checkoutWallet()).toBeNull();
});

test('the wallet controller is started only when the tile or a top-up asks for the wallet', async () => {
  const ensureWalletForCurrency = jest.fn(async () => null);
  const started = jest.fn(
    () => ({ pin: { hasSession: false }, balances: { availableBalanceFor: (currency: string) => (currency === 'USD' ? 12.5 : 0), ensureWalletForCurrency } }) as unknown as WalletController,
  );
  container.lazyPut(WalletController, started);

  const wallet = checkoutWallet();
  expect(wallet?.currency).toBe('USD');
  // Building the wallet object and reading its currency must not start the controller.
  expect(started).not.toHaveBeenCalled();

  expect(wallet?.availableBalance()).toBe(12.5);
  expect(wallet?.hasSession).toBe(false);
  await wallet?.ensureWallet();
  expect(ensureWalletForCurrency).toHaveBeenCalledWith('USD');
  // Three uses share one started controller.
  expect(started).toHaveBeenCalledTimes(1);
});
