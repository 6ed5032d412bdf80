/*
 * Puts together the merchant's home tab: a top bar, a body that depends on how far the store
 * profile has loaded, and a floating button for adding products by camera. The page finds the
 * merchant-side controller in the container and hands it to the body, which creates its own
 * dashboard controller on top of it. On mount the body wires up chat and tab events, runs the
 * first refresh and then, if the route asked for it, opens the quick-add sheet; on unmount it
 * undoes the wiring. Nearly everything drawn is read from those two controllers, and user actions
 * go back through them or through shared dashboard actions, often followed by a refresh.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { chatBadgeCount, MerchantDashboardController } from '../../../../controllers/merchant_console/merchant_dashboard_controller';
import { ChatController } from '../../../../controllers/chat/chat_controller';
import { WorkspaceShellController } from '../../../../controllers/workspace_shell_controller';
import { AppAudienceConfig } from '../../../../core/config/app_audience_config';
import { NotificationService } from '../../../../core/services/notifications/notification_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextColors, AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme, pageIsRtl } from '../../../../core/widgets/kit_theme';
import { AssistantButton } from '../../../../core/widgets/assistant_button';
import { withOpacity, white } from '../../../../core/theme/color';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate, useRouteArgs } from '../../../../core/routes/route_args';
import { chevronIcon, storefrontIcon } from '../../../widgets/business/biz_icons';
import { KpiCardSkeleton } from '../../../widgets/business/kpi_card_skeleton';
import { SkeletonCard } from '../../../../core/widgets/skeleton_card';
import { merchantPendingStateOrNull } from '../../../../core/widgets/kit_helpers';
import { OfflineBanner } from '../../../widgets/business/offline_banner';
import { DashboardShortcuts } from './dashboard_shortcuts';
import { allowedArea, openMerchantOrder, openQuickAdd, openThenRefresh, runLaunchStep, shareStore } from './dashboard_actions';
import { GapsCard, IncomingOrdersBanner, LaunchPathCard, QuickAccessRow, type QuickTileSpec, StoreStatusCard, TopProductsCard } from './dashboard_cards';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { shellIcon } from '../../../../core/widgets/icons/shell_icons';
import { KpiSection } from './kpi_section';
import { LatestOrdersSection } from './latest_orders_section';
import { ReadinessCard } from './readiness_card';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Resolved once when the module loads, so renders share the same icon value.
 */
const shellIconOrders = shellIcon('bagOutlined');

const AMBER = FixedColors.warningAmber;
const RED = FixedColors.errorRed;

/**
 * A null count means there is no number to show, and it is treated like 0: the icon stands without
 * a badge. Above that the number is printed up to 99, and from 100 on it becomes "99+", which
 * keeps the small badge from growing with the count.
 */
function ChatButton({ count, onPress }: { count: number | null; onPress: () => void }): ReactElement {
  const s = useScale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('chat_title')} testID="dashboard-chat" onPress={onPress} hitSlop={8} style={{ padding: s.w(AppSpacing.px6) }}>
      {renderIcon(dashboardIcon('chat'), s.sp(24), AppColors.primary)}
      {count !== null && count > 0 ? (
        <View style={[styles.badge, { backgroundColor: RED }]} testID="dashboard-chat-badge">
          <AppText style={styles.badgeText}>{count >= 100 ? '99+' : String(count)}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** While the profile loads: a card, four figure tiles two by two, then two cards. */
function DashboardSkeleton(): ReactElement {
  // Tiles of 48% leave room for two in a row and push the third onto the next line, and `flexGrow`
  // shares out what is left after the gap. The 1.9 ratio is the one the real figure grid uses, so
  // the layout shifts less when the data arrives. Touches are switched off because nothing here
  // can be acted on.
  const s = useScale();
  return (
    <View testID="dashboard-skeleton" style={{ padding: s.w(AppSpacing.px16) }} pointerEvents="none">
      <SkeletonCard />
      <View style={[atoms.row, styles.wrap, { gap: AppSpacing.px8 }]}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={{ width: '48%', flexGrow: 1, aspectRatio: 1.9 }}>
            <KpiCardSkeleton />
          </View>
        ))}
      </View>
      <View style={{ height: 12 }} />
      <SkeletonCard />
      <SkeletonCard />
    </View>
  );
}

/** The merchant edition's first tab: the store at a glance. */
export function MerchantDashboardPage(): ReactElement {
  // The workspace route's binding registers the controller; shown without it, the tab stays blank.
  const [orders] = useState(() => container.maybeFind(MerchantSide));
  // Splitting the page here lets the body take `orders` as present and call its hooks without
  // conditions. The lookup sits in a state initialiser, so it happens once per mount, and a
  // controller registered afterwards isn't noticed until the page mounts again.
  return orders ? <DashboardBody orders={orders} /> : <View style={atoms.grow} testID="merchant-dashboard-unbound" />;
}

const DashboardBody = observer(function DashboardBody({ orders }: { orders: MerchantSide }): ReactElement {
  const s = useScale();
  const opened = useRouteArgs<typeof AppRoutes.merchantDashboard>();
  // The initialiser function keeps one controller for the life of the mount; building it directly
  // in the render would make a new one each time and lose its state.
  const [dashboard] = useState(() => new MerchantDashboardController(orders));
  // Holds back the late-profile effect below until the first refresh has finished, so that the
  // quick-add sheet can't open ahead of the notification request.
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  // `shown` is a plain variable shared by the callbacks of this effect. It lets work that finishes
  // after the cleanup see that the page has gone.
  useEffect(() => {
    let shown = true;
    const chat = container.maybeFind(ChatController);
    // A function is passed instead of a number so that the controller can read the current total
    // whenever it needs it. Without a registered chat controller this watch is simply not set up.
    if (chat) dashboard.watchChatUnread(() => chat.sync.unreadTotal);
    // Switching back to this tab reloads it; its first show is the refresh below.
    const tabWorker = container.maybeFind(WorkspaceShellController, AppRoutes.merchantDashboard)?.onTabShown(0, () => {
      if (shown) void dashboard.refresh();
    });
    // The order inside matters: the notification request starts first, then the `shown` check,
    // then the quick add. The request isn't awaited and its failure is swallowed, so a refused or
    // failed prompt doesn't hold up the dashboard. It also stands before the check, so it is made
    // even if the page was left during the load.
    void dashboard.refresh().then(() => {
      // The console asks for notifications once its first figures are in, before any quick add.
      if (AppAudienceConfig.isMerchantApp)
        void container
          .maybeFind(NotificationService)
          ?.requestPermissionNow()
          .catch(() => undefined);
      // From here on the steps change state or open a sheet, which makes no sense once the page
      // has been left.
      if (!shown) return;
      setFirstLoadDone(true);
      // `refresh` is handed on as a bare function here and in other calls, so it has to work
      // without being called on `dashboard`.
      if (dashboard.claimQuickAdd(opened)) void openQuickAdd(dashboard.refresh);
    });
    // The flag drops first, so a callback that is still pending finds it false; then the tab
    // subscription ends, if there was one, and the controller is closed.
    return () => {
      shown = false;
      tabWorker?.();
      dashboard.close();
    };
  }, [dashboard, opened]);

  // Read in the observer's render because the choice of body, the title and the floating button
  // all depend on it.
  const profile = orders.merchantStore.myMerchant;
  const refresh = dashboard.refresh;
  // A profile that only arrives with a later load still opens the sheet the route asked for, once.
  useEffect(() => {
    // With no dependency list this runs after each render, so it relies on `claimQuickAdd`
    // granting one opening a single time; if it kept returning true, each render would open
    // another sheet. The profile test comes before the claim, so the claim isn't used up while
    // there is still no store to add to.
    if (firstLoadDone && profile && dashboard.claimQuickAdd(opened)) void openQuickAdd(dashboard.refresh);
  });
  const chat = container.maybeFind(ChatController);
  // Shared by the quick access tile and the empty orders card, so both share the store in the same
  // way.
  const share = () => void shareStore(dashboard, orders);
  // One action behind the camera tile, the launch path, the empty orders card and the floating
  // button; a change here reaches all four.
  const quickAdd = () => void openQuickAdd(refresh);
  const rtl = pageIsRtl();
  const toggleOpen = async (open: boolean) => {
    // Used by the status card with either value and by the readiness card with `true`. The result
    // is awaited because a message, if there is one, comes back with it and is shown as an error;
    // without a message nothing is displayed.
    const toggled = await dashboard.toggleOpen(open);
    if (toggled.message) AppSnackbar.error(toggled.message);
  };

  // The branches are tried in order, and the profile weighs more than the load status. With a
  // profile in hand, a reload or a failed reload keeps the dashboard on screen; the skeleton and
  // the error view appear only when there is no profile to show.
  let body: ReactElement;
  if (orders.merchantStore.status.isLoading && !profile) {
    body = <DashboardSkeleton />;
  } else if (!profile && !orders.merchantStore.status.error) {
    // Reached when loading is over, there is no error and still no profile. A pending state takes
    // precedence, and the invitation to register appears only if that helper returns nothing.
    body = merchantPendingStateOrNull(orders.merchantStore) ?? (
      <AppEmptyState
        icon={storefrontIcon}
        title={tr('no_merchant_yet_title')}
        subtitle={tr('no_merchant_yet_hint')}
        actionLabel={tr('register_merchant_cta')}
        onAction={() => void navigate(AppRoutes.merchantClaimSearch)}
      />
    );
  } else if (!profile) {
    // The two branches above have already dealt with loading and with the error-free case, so an
    // error is known to be set here.
    body = <AppErrorWidget message={orders.merchantStore.status.error} icon={dashboardIcon('error')} onRetry={() => void refresh()} />;
  } else {
    const drafts = dashboard.provisionalCount;
    // Feeds both the incoming orders banner and the badge on the orders tile, so the two show the
    // same number.
    const newOrders = dashboard.newOrders;
    // The cast adds `area` to the tile type for the filter at the end. The camera, orders and
    // design tiles name an area, while share passes null.
    const tiles = (
      [
        { key: 'camera', area: 'products', icon: 'camera', label: tr('biz_quick_camera'), onTap: quickAdd, badge: 0, primary: true },
        { key: 'orders', area: 'orders', icon: shellIconOrders, label: tr('biz_nav_orders'), onTap: () => goToWorkspaceTab(AppRoutes.merchantDashboard, 1), badge: newOrders, primary: false },
        { key: 'design', area: 'settings', icon: dashboardIcon('palette'), label: tr('biz_design_title'), onTap: () => void navigate(AppRoutes.merchantDesign), badge: 0, primary: false },
        { key: 'share', area: null, icon: 'shareOutlined', label: tr('biz_share_store'), onTap: share, badge: 0, primary: false },
      ] as (QuickTileSpec & { area: string | null })[]
    ).filter((tile) => allowedArea(tile.area));
    // `refreshing` stays false, so the pull gesture starts a reload without the spinner following
    // its progress. The bottom padding of 96 lets the last section scroll clear of the floating
    // button, which sits 16 above the edge. The banner gives `openThenRefresh` an empty refresh
    // and chains the real one after it, so the reload starts once that promise has resolved. `new
    // Date()` is taken at render time, so the time given to the status card moves on only when the
    // body renders again.
    body = (
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), paddingBottom: s.h(96), gap: s.h(AppSpacing.px8) }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} />}
      >
        <StoreStatusCard profile={profile} now={new Date()} onToggle={(open) => void toggleOpen(open)} onSnooze={(minutes) => void dashboard.setSnooze(minutes)} />
        <View style={{ height: s.h(12) }} />
        <IncomingOrdersBanner count={newOrders} onPress={() => void openThenRefresh(async () => undefined, AppRoutes.merchantOrders, { filter: 'pending' }).then(refresh)} />
        <ReadinessCard readiness={dashboard.readiness} onOpenStore={() => void toggleOpen(true)} />
        {drafts > 0 ? (
          <AppCard
            testID="provisional-banner"
            backgroundColor={withOpacity(AMBER, 0.1)}
            border={{ width: 1, color: withOpacity(AMBER, 0.35) }}
            onPress={() => void navigate(AppRoutes.merchantCatalogProvisional)}
          >
            <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
              {renderIcon('sparklesOutlined', s.sp(22), AMBER)}
              <View style={atoms.grow}>
                <AppText style={[AppTextStyles.bodyMedium(AMBER), atoms.bold]}>{tr('merchant_provisional_banner_title')}</AppText>
                <AppText style={AppTextStyles.caption(AppTextColors.secondary())}>{trCount('merchant_provisional_banner_body', drafts)}</AppText>
              </View>
              {renderIcon(chevronIcon(rtl), s.sp(18), AppTextColors.secondary())}
            </View>
          </AppCard>
        ) : null}
        <KpiSection dashboard={dashboard} />
        <View style={{ height: s.h(12) }} />
        <QuickAccessRow tiles={tiles} />
        <LaunchPathCard path={dashboard.home?.launchPath ?? null} onRun={(task) => void runLaunchStep(task, dashboard, orders, quickAdd)} />
        <GapsCard gaps={dashboard.gaps} onOpen={(gap) => void navigate(AppRoutes.merchantCatalog, { gap })} />
        <View style={{ height: s.h(12) }} />
        <LatestOrdersSection
          rows={dashboard.latestOrders}
          hasProducts={orders.merchantCatalogue.myProducts.length > 0}
          onOpen={(id) => void openMerchantOrder(orders, id, refresh)}
          onQuickAdd={quickAdd}
          onShare={share}
        />
        <TopProductsCard lines={dashboard.topProducts} currency={dashboard.topProductsCurrency} />
        <View style={{ height: s.h(16) }} />
        <DashboardShortcuts refresh={refresh} />
      </ScrollView>
    );
  }

  // The bar and the offline banner stand outside `body`, so refresh and chat stay reachable during
  // loading, errors and registration. An empty store name falls back to the general title, which
  // is why `||` is used and not `??`. Coming back from the chats updates only the store's unread
  // count instead of reloading the whole dashboard. The floating button needs a profile, as there
  // is no store to add products to without one.
  return (
    <View style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]} testID="merchant-dashboard">
      <View style={[styles.bar, { paddingHorizontal: s.w(AppSpacing.px16), height: s.h(56), gap: s.w(AppSpacing.px8), borderBottomColor: AppColors.divider }]}>
        <AppText style={[AppTextStyles.h3(), atoms.grow]} numberOfLines={1} testID="dashboard-title">
          {profile ? orders.merchantStore.myStoreDisplayName || tr('merchant_dashboard_title') : tr('merchant_setup_title')}
        </AppText>
        <AssistantButton role="merchant" />
        <ChatButton
          count={chatBadgeCount(dashboard.storeUnread, chat?.sync.unreadTotal)}
          onPress={() => void openThenRefresh(async () => undefined, AppRoutes.merchantChats).then(dashboard.refreshStoreUnread)}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={tr('refresh')} testID="dashboard-refresh" onPress={() => void refresh()} hitSlop={8} style={{ padding: s.w(AppSpacing.px6) }}>
          {renderIcon('refresh', s.sp(24), AppColors.primary)}
        </Pressable>
      </View>
      <OfflineBanner />
      <View style={atoms.grow}>{body}</View>
      {profile ? (
        <View style={[styles.fab, { bottom: s.h(16), end: s.w(16) }]}>
          <AppButton label={tr('biz_add_by_camera')} icon="camera" onPress={quickAdd} compact testID="dashboard-quick-add" />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The chat badge and the floating button are placed with `end`, which follows the reading
 * direction, so they change sides in right-to-left layouts. The badge's radius is half its minimum
 * width and height (9 of 18): one digit sits in a circle, and "99+" stretches it into a pill. The
 * floating button's offsets are given where it is used because they depend on the screen scale.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  wrap: { flexWrap: 'wrap' },
  fab: { position: 'absolute' },
  badge: { position: 'absolute', top: 0, end: 0, minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: AppSpacing.px4, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: white, fontSize: 11, fontWeight: '700' },
});
