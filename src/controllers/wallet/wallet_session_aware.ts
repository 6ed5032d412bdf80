import type { RequestOptions } from '../../core/services/wallet_gateway';
import type { ApiException } from '../../core/api/api_exceptions';
import { container } from '../../platform/container';
import { WalletController } from './wallet_controller';

/**
 * The wallet session as the funding and payment controllers reach it: the registered wallet's
 * header options and its reading of a refusal. Without a registered wallet there is no session.
 */
export const WalletSessionAware = {
  walletSessionOptions(): RequestOptions | undefined {
    return container.maybeFind(WalletController)?.pin.walletOptions;
  },
  isWalletSessionExpired(error: ApiException): boolean {
    return container.maybeFind(WalletController)?.pin.isSessionExpired(error) ?? false;
  },
};
