import { ShopperIdentity } from '../../core/services/shopper_identity';

/** "guest", or "user:" and the account's id: the account a personal list belongs to. */
export function personalScope(): string {
  return ShopperIdentity.isSignedIn ? `user:${ShopperIdentity.accountKey ?? ''}` : 'guest';
}
