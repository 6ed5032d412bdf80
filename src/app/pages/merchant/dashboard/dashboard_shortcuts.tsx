/*
 * Builds the grid of shortcuts on the merchant dashboard from a fixed list of tiles, cut down to
 * those the member's permissions allow and laid out in four columns. A tile carries its own tap
 * action, so the component draws it without knowing where it leads. The caller's refresh function
 * travels through the component into the list, where the manual order tile is the one that uses
 * it. The list is rebuilt on each render, so no cached copy has to be kept in step with the
 * permissions.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { permitted } from '../../../../core/models/biz/permissions';
import { AppAudienceConfig } from '../../../../core/config/app_audience_config';
import { MerchantPermissionsService } from '../../../../core/services/biz/permissions_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { type IconLike, renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { BizFilledGrid } from '../../../widgets/business/biz_filled_grid';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { shellIcon } from '../../../../core/widgets/icons/shell_icons';
import { openThenRefresh } from './dashboard_actions';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { container } from '../../../../platform/container';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** One tile of the shortcut grid; `area` is the permission area a member needs to see it. */
export interface QuickTile {
  /**
   * Serves both as the React key and as the end of the testID ("products" gives
   * "shortcut-products"), so it has to be unique within the list, and renaming it changes the
   * testID too.
   */
  readonly key: string;
  readonly icon: IconLike;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Null marks a tile tied to no permission area, as the wallet is; the value is passed to
   * `permitted` unchanged.
   */
  readonly area: string | null;
}

/** Tiles everyone sees, and all of them while the member's rights are still loading. */
export function allowedTile(tile: Pick<QuickTile, 'area'>): boolean {
  // The service is looked up on each call instead of being held, so the answer reflects the
  // permissions at that moment. When called during an observer's render, observable reads made
  // here are tracked by MobX.
  return permitted(container.find(MerchantPermissionsService).permissions, tile.area);
}

/**
 * Filtering keeps the order, so the tiles appear on screen in the order they are written here. Two
 * of them differ in how they open: products switches to a workspace tab by index (2), and manual
 * order goes through `openThenRefresh` with the given refresh, while the others simply navigate.
 */
export function shortcutTiles(refresh: () => Promise<void>): QuickTile[] {
  // An entry may be null where the app edition leaves a tile out. The list has nine tiles with the
  // wallet and eight in the merchant app, before permissions are applied.
  const tiles: (QuickTile | null)[] = [
    { key: 'products', icon: dashboardIcon('menuBook'), label: tr('biz_nav_products'), area: 'products', onTap: () => goToWorkspaceTab(AppRoutes.merchantDashboard, 2) },
    { key: 'manual_order', icon: dashboardIcon('cart'), label: tr('bizor_manual_order'), area: 'orders', onTap: () => void openThenRefresh(refresh, AppRoutes.merchantOrdersNew) },
    { key: 'money', icon: dashboardIcon('savings'), label: tr('biz_money_title'), area: 'money', onTap: () => void navigate(AppRoutes.merchantMoney) },
    { key: 'promos', icon: shellIcon('sellOutlined'), label: tr('merchant_promos_title'), area: 'products', onTap: () => void navigate(AppRoutes.merchantPromos) },
    { key: 'coupons', icon: dashboardIcon('ticket'), label: tr('merchant_coupons_title'), area: 'marketing', onTap: () => void navigate(AppRoutes.merchantCoupons) },
    { key: 'reports', icon: dashboardIcon('chart'), label: tr('merchant_reports_title'), area: 'money', onTap: () => void navigate(AppRoutes.merchantReports) },
    AppAudienceConfig.isMerchantApp ? null : { key: 'wallet', icon: dashboardIcon('wallet'), label: tr('wallet'), area: null, onTap: () => void navigate(AppRoutes.wallet) },
    { key: 'team', icon: dashboardIcon('group'), label: tr('bizst_title'), area: 'settings', onTap: () => void navigate(AppRoutes.merchantStaff) },
    { key: 'settings', icon: dashboardIcon('tune'), label: tr('merchant_settings_title'), area: 'settings', onTap: () => void navigate(AppRoutes.merchantSettings) },
  ];
  // The null test has to come first because `allowedTile` reads `tile.area`. The type predicate is
  // what lets the result count as `QuickTile[]` without a cast.
  return tiles.filter((tile): tile is QuickTile => tile !== null && allowedTile(tile));
}

export const DashboardShortcuts = observer(function DashboardShortcuts({ refresh }: { refresh: () => Promise<void> }): ReactElement {
  const s = useScale();
  // Built inside the observer's render, so the permission reads happen where MobX can track them;
  // moving this call outside the component would lose that.
  const tiles = shortcutTiles(refresh);
  return (
    <View testID="dashboard-shortcuts" style={{ gap: s.h(AppSpacing.px10) }}>
      <AppText style={AppTextStyles.h4()}>{tr('biz_more_tools')}</AppText>
      <BizFilledGrid columns={4} aspectRatio={0.9} rowSpacing={s.h(8)} columnSpacing={s.w(8)}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.key}
            testID={`shortcut-${tile.key}`}
            accessibilityRole="button"
            onPress={tile.onTap}
            style={[styles.tile, { backgroundColor: kitTheme().colors.tint, borderRadius: s.r(12), padding: s.w(AppSpacing.px6), gap: s.h(AppSpacing.px6) }]}
          >
            {renderIcon(tile.icon, s.sp(24), AppColors.primary)}
            <AppText style={[AppTextStyles.caption(), atoms.centreText]} numberOfLines={2}>
              {tile.label}
            </AppText>
          </Pressable>
        ))}
      </BizFilledGrid>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
