import { AuthController } from '../../../../controllers/auth_controller';
import { OrdersRole } from '../../../../core/services/orders_role';
import { tr } from '../../../../core/translations/translator';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { container } from '../../../../platform/container';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { resetTo } from '../../../../core/routes/route_args';

/** Asks first; on yes the stored role goes, then the launch page shows the role chooser again. */
export async function switchRole(): Promise<void> {
  const confirmed = await showConfirmDialog(tr('orders_role_switch_confirm'), tr('orders_role_switch_cta'), { title: tr('orders_role_switch'), destructive: false });
  if (!confirmed) return;
  await OrdersRole.clear();
  await resetTo(AppRoutes.launch, { forcePicker: true });
}

/** Asks first; on yes the soft logout, which opens "/login" itself. */
export async function confirmLogout(): Promise<void> {
  const confirmed = await showConfirmDialog(tr('logout_confirm'), tr('logout'), { title: tr('logout') });
  if (!confirmed) return;
  const controller = container.maybeFind(AuthController);
  if (controller) await controller.logout();
  else await resetTo(AppRoutes.login, { fromLogout: true });
}
