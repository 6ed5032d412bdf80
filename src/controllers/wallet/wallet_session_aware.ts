import type { RequestOptions } from '../../core/services/wallet_api';
import type { ApiException } from '../../core/api/api_exceptions';
import { container } from '../../platform/container';
import { WalletController } from './wallet_controller';

/**
 * The wallet session as the funding and payment controllers reach it: the registered wallet
 * controller's header options and its reading of a refusal. Without a registered controller there
 * is no session.
 */
export const WalletSessionAware = {
  get wallet(): WalletController | null {
    return container.maybeFind(WalletController);
  },
  walletSessionOptions(): RequestOptions | undefined {
    return container.maybeFind(WalletController)?.walletOptions;
  },
  isWalletSessionExpired(error: ApiException): boolean {
    return container.maybeFind(WalletController)?.isSessionExpired(error) ?? false;
  },
};
