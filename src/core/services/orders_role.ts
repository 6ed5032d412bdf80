import { container } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { Navigation } from '../../platform/navigation/navigation';
import { StorageKeys } from '../storage/storage_keys';
import { stringOrNull } from '../utils/json_readers';

/** The workspace roles the app writes; the former courier role is only ever read. */
export type OrdersRoleValue = 'customer' | 'merchant';
export const LEGACY_COURIER_ROLE = 'quick_orders_driver';

/** The stored workspace role, which decides the home the launch page opens. */
export const OrdersRole = {
  /** The stored role text, or null; any stored text is given as it is. */
  get current(): string | null {
    return stringOrNull(openDefaultStore().read(StorageKeys.ordersRole));
  },

  set(role: OrdersRoleValue): Promise<void> {
    return openDefaultStore().write(StorageKeys.ordersRole, role);
  },

  setMerchant(): Promise<void> {
    return OrdersRole.set('merchant');
  },

  clear(): Promise<void> {
    return openDefaultStore().remove(StorageKeys.ordersRole);
  },

  /** Forgets the role when the user backs out of the first page they have (a gate page opened as home). */
  async clearIfBackingOutOfGate(): Promise<void> {
    const navigation = container.maybeFind(Navigation);
    if (!navigation?.canPop) await OrdersRole.clear();
  },
};
