import { observer } from 'mobx-react-lite';
import { lazy, type ReactElement, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useRoute } from '../../../platform/navigation/route_context';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AppAudienceConfig } from '../../../core/config/app_audience_config';
import { OrdersRole } from '../../../core/services/orders_role';
import { SessionState } from '../../../core/services/session_state';
import { AppColors } from '../../../core/theme/app_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { debugLog } from '../../../core/utils/debug_log';
import { PendingHooks } from '../../startup/pending_hooks';
import { LineGlyph } from '../../../core/widgets/icons/line_glyphs';
import { LaunchRouter } from './launch_router';
import { checkMerchantStore } from './merchant_store_probe';
import { resetTo, useRouteArgs } from '../../../core/routes/route_args';
import { useMounted } from '../../../core/utils/use_mounted';
import { onDemandModule } from '../../../core/utils/on_demand_module';

const COURIER_NOTICE_MS = 6000;

// The role picker shows only when asked for (a link, the console's account page): it comes in a chunk of its own.
const pickerModule = onDemandModule(() => import('./role_picker'), 'role picker');
const RolePicker = lazy(() => pickerModule.load().then((m) => ({ default: m.RolePicker })));

/**
 * Sends the user to their home after the splash and the onboarding: the customer workspace, a
 * merchant page, or, when asked to, the role picker. Also the page of unknown route names.
 */
export const OrdersLaunchPage = observer(function OrdersLaunchPage(): ReactElement {
  const insets = useSafeInsets();
  const navigation = useAppNavigation();
  const route = useRoute();
  const args = useRouteArgs<typeof AppRoutes.launch>();
  const [picker, setPicker] = useState(false);
  // The home this account belongs to has no page in this build yet.
  const [homeUnbuilt, setHomeUnbuilt] = useState(false);
  const shown = useMounted();

  const [router] = useState(
    () =>
      new LaunchRouter({
        isMerchantApp: () => AppAudienceConfig.isMerchantApp,
        isSignedIn: () => SessionState.isSignedIn,
        checkMerchantStore: () => checkMerchantStore(),
        openHome: (target) => {
          // A home whose page is not built yet would open this page again, and again.
          if (navigation.table.resolve(target).entry === navigation.table.notFound) {
            // Until the merchant welcome has its page, a signed-out merchant signs in straight away.
            if (target === AppRoutes.merchantWelcome && navigation.table.resolve(AppRoutes.login).entry !== navigation.table.notFound) {
              void resetTo(AppRoutes.login, { merchantIntent: true });
              return;
            }
            debugLog(`[OrdersLaunch] ${target} has no page yet; staying here`);
            if (shown.current) setHomeUnbuilt(true);
            return;
          }
          void resetTo(target);
        },
        // Removed from the stack, or no longer mounted: either way nothing more happens here.
        isShown: () => shown.current && navigation.recordFor(route.key) !== undefined,
        showCourierNotice: () =>
          AppSnackbar.info(tr('driver_use_courier_app_body'), {
            title: tr('driver_use_courier_app_title'),
            duration: COURIER_NOTICE_MS,
            background: AppColors.surface,
            textColor: AppColors.textPrimary,
          }),
        showPicker: () => setPicker(true),
        unsubscribeFromDriversTopic: () => PendingHooks.unsubscribeFromDriversTopic(),
      }),
  );

  useEffect(() => {
    void router.route(args);
  }, [router, args]);

  const openMerchantApp = async () => {
    const opened = await PendingHooks.merchantAppLink.open();
    if (!opened && shown.current) AppSnackbar.error(tr('merchant_app_open_failed'));
  };

  const showsPicker = picker && !AppAudienceConfig.isMerchantApp && OrdersRole.current === null;
  if (homeUnbuilt && !showsPicker) {
    return (
      <View testID="orders-launch-unavailable" style={[styles.page, { backgroundColor: AppColors.background, paddingTop: insets.top }]}>
        <AppEmptyState icon={(size, color) => <LineGlyph name="shoppingBag" size={size} color={color} />} title={AppAudienceConfig.windowTitle} subtitle={tr('nav_page_unavailable')} />
      </View>
    );
  }
  const blank = <View testID="orders-launch" style={[styles.page, { backgroundColor: AppColors.background }]} />;
  if (!showsPicker) return blank;

  return (
    <Suspense fallback={blank}>
      <RolePicker onPickCustomer={() => void router.pickCustomer()} onOpenMerchantApp={() => void openMerchantApp()} />
    </Suspense>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
});
