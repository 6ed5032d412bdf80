import type { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import type { MerchantDashboardController } from '../../../../controllers/merchant_console/merchant_dashboard_controller';
import { appSettings } from '../../../../core/config/app_settings';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { MerchantBusinessService } from '../../../../core/services/merchant_business_service';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { textShare } from '../../../../platform/share_text/text_share_provider';
import { AppRoutes, type AppRouteName } from '../../../../core/routes/app_routes';
import type { RouteArgsParam } from '../../../../core/routes/route_args';
import { storeVisibilityReasonText } from '../widgets/store_visibility_text';
import { withShareRef } from '../../../../core/services/links/share_links';
import { launchActionOf } from '../../../../controllers/merchant_console/dashboard_cards';
import type { LaunchTask } from '../../../../core/models/merchant_home';
import { permitted } from '../../../../core/models/biz/permissions';
import { MerchantPermissionsService } from '../../../../core/services/biz/permissions_service';
import { requestBoost } from '../marketing/boost_request';
import { openStoreOrder } from '../orders/open_store_order';
import { navigate } from '../../../../core/routes/route_args';
import { container } from '../../../../platform/container';

export { withShareRef };

/** The store's own page on the backend's origin; none without a public code. */
export function standaloneUrl(publicCode: string | null | undefined): string | null {
  if (!publicCode) return null;
  return `${appSettings().backendOrigin}/ar/store/${encodeURIComponent(publicCode)}`;
}

/** Opens an order as the store, then runs `afterClose`; an order the list lacks is looked for once more in a fresh load. */
export async function openMerchantOrder(orders: MerchantSide, id: number, afterClose: () => Promise<void>): Promise<void> {
  await openStoreOrder(id, { orders, onMissing: () => AppSnackbar.error(tr('error_unknown')), afterClose });
}

/** Shares the store's address: its custom domain, else its own page; a hidden store is warned about first. */
export async function shareStore(dashboard: MerchantDashboardController, orders: MerchantSide): Promise<void> {
  const design = await container.find(MerchantBusinessService).design();
  const url = design.value?.customUrl || standaloneUrl(orders.merchantStore.myStorePublicCode);
  if (!url) {
    AppSnackbar.info(tr('biz_share_no_code'));
    return;
  }
  const visibility = dashboard.home?.visibility;
  if (visibility && !visibility.isPublic && visibility.reason !== 'pending_approval') {
    AppSnackbar.warning(`${tr('biz_vis_hidden')} ${storeVisibilityReasonText(visibility)}`);
  }
  container.find(AnalyticsService).tap('share', { props: { target: 'merchant_store' } });
  try {
    await textShare().share(tr('merchant_settings_share_text_no_name', { url: withShareRef(url) }));
  } catch {
    AppSnackbar.error(tr('error_unknown'));
    return;
  }
  const task = dashboard.home?.launchPath?.tasks.find((t) => t.key === 'share_link');
  if (task && !task.done) {
    const marked = await container.find(MerchantBusinessService).markLaunchTaskDone('share_link');
    if (marked.value) void dashboard.fetchHome();
  }
}

/** The quick-add sheet; a saved product refreshes the caller. */
export async function openQuickAdd(afterSave: () => Promise<void>): Promise<void> {
  const { showMerchantQuickAdd } = await import('../widgets/quick_add_sheet');
  const saved = await showMerchantQuickAdd();
  if (saved !== null) await afterSave();
}

/** Opens a page and, when it returns a result, refreshes. */
export async function openThenRefresh<N extends AppRouteName>(refresh: () => Promise<void>, route: N, ...args: RouteArgsParam<N>): Promise<void> {
  const result = await navigate(route, ...args);
  if (result !== undefined && result !== null) await refresh();
}

export { requestBoost };

/** Runs one launch step; steps with no page of their own are marked done at once. */
export async function runLaunchStep(task: LaunchTask, dashboard: MerchantDashboardController, orders: MerchantSide, quickAdd: () => void): Promise<void> {
  const action = launchActionOf(task);
  const markDone = async () => {
    const marked = await container.find(MerchantBusinessService).markLaunchTaskDone(task.key);
    if (marked.value) void dashboard.fetchHome();
  };
  switch (action.kind) {
    case 'share':
      return shareStore(dashboard, orders);
    case 'quick_add':
      return quickAdd();
    case 'route':
      await navigate(action.route === 'coupon' ? AppRoutes.merchantCouponsCreate : AppRoutes.merchantChats);
      return;
    case 'orders':
      await navigate(AppRoutes.merchantOrders);
      void dashboard.fetchHome();
      return;
    case 'boost':
      if (await requestBoost()) await markDone();
      return;
    case 'mark_done':
      return markDone();
  }
}

/** Everyone's areas, and all of them while the member's rights are still loading. */
export function allowedArea(area: string | null): boolean {
  return permitted(container.find(MerchantPermissionsService).permissions, area);
}
