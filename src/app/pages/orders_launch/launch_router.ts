import type { ValueResult } from '../../../core/api/action_result';
import { LEGACY_COURIER_ROLE, OrdersRole } from '../../../core/services/orders_role';
import { AppRoutes, type AppRouteName } from '../../../core/routes/app_routes';
import { valueAt } from '../../../core/utils/json_readers';

export interface LaunchRouterDeps {
  isMerchantApp: () => boolean;
  isSignedIn: () => boolean;
  /** Whether the signed-in merchant has a store; a failed load is no answer. */
  checkMerchantStore: () => Promise<ValueResult<boolean>>;
  /** Opens a home, replacing the whole history. */
  openHome: (route: AppRouteName) => void;
  /** False once the launch page has been removed. */
  isShown: () => boolean;
  showCourierNotice: () => void;
  showPicker: () => void;
  unsubscribeFromDriversTopic: () => Promise<void>;
}

/** True when the launch page was asked for the role picker ({"forcePicker": true}). */
export function wantsPicker(args: unknown): boolean {
  return valueAt(args, 'forcePicker') === true;
}

/** Picks the home the user lands on from the edition and the stored workspace role. */
export class LaunchRouter {
  constructor(private readonly deps: LaunchRouterDeps) {}

  async route(args: unknown): Promise<void> {
    const { deps } = this;
    if (deps.isMerchantApp()) {
      await this.routeMerchant();
      return;
    }
    let role = OrdersRole.current;
    // Never written by the app: such a value is dropped and the user routed as if none were stored.
    if (role !== null && role !== 'customer' && role !== 'merchant' && role !== LEGACY_COURIER_ROLE) {
      await OrdersRole.clear();
      role = null;
    }
    const forcePicker = wantsPicker(args);

    if (role === null && !forcePicker) {
      await OrdersRole.set('customer');
      this.open(AppRoutes.ordersStorefronts);
    } else if (role === 'customer') {
      this.open(AppRoutes.ordersStorefronts);
    } else if (role === LEGACY_COURIER_ROLE) {
      await OrdersRole.clear();
      await OrdersRole.set('customer');
      if (!deps.isShown()) return;
      deps.showCourierNotice();
      deps.openHome(AppRoutes.ordersStorefronts);
    } else if (role === 'merchant') {
      await this.routeMerchant();
    } else if (deps.isShown()) {
      deps.showPicker();
    }
  }

  /** The picker's customer card. */
  async pickCustomer(): Promise<void> {
    void this.deps.unsubscribeFromDriversTopic().catch(() => undefined);
    await OrdersRole.set('customer');
    if (this.deps.isShown()) await this.route(undefined);
  }

  private async routeMerchant(): Promise<void> {
    const { deps } = this;
    let target: AppRouteName;
    if (deps.isSignedIn()) {
      const store = await deps.checkMerchantStore();
      if (!deps.isShown()) return;
      // A failed load never sends a merchant to registration.
      if (!store.ok || store.value === true) {
        target = AppRoutes.merchantDashboard;
      } else {
        await OrdersRole.clear();
        if (!deps.isShown()) return;
        target = AppRoutes.merchantRegister;
      }
    } else {
      await OrdersRole.clear();
      if (!deps.isShown()) return;
      target = AppRoutes.merchantWelcome;
    }
    deps.openHome(target);
  }

  private open(route: AppRouteName): void {
    if (this.deps.isShown()) this.deps.openHome(route);
  }
}
